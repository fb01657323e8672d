import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

/** Short messages in the middle of the screen. */
export interface ToastFacility {
  show(message: string, background: string): void;
}

/** The platform's short duration. */
export const toastDuration = 1000;

let shown: HTMLIonToastElement | undefined;
let latest = 0;

/** Ionic's toast (its look in the theme): a new message replaces the one shown. */
export const webToast: ToastFacility = {
  show(message, background) {
    defineCustomElement();
    const mine = ++latest;
    void toastController
      .create({
        // Given as text: Ionic shows it as text, never as markup.
        message,
        duration: toastDuration,
        position: 'middle',
        cssClass: 'app-toast',
      })
      .then(async (toast) => {
        if (mine !== latest) {
          // A newer message came while this one was being made.
          toast.remove();
          return;
        }
        toast.style.setProperty('--background', background);
        const previous = shown;
        shown = toast;
        void previous?.dismiss().catch(() => undefined);
        await toast.present();
        await toast.onDidDismiss();
        if (shown === toast) shown = undefined;
      })
      .catch(() => undefined);
  },
};

let facility: ToastFacility = webToast;

/** Replaces the platform's toast (tests record the messages instead). */
export function setToastFacility(next: ToastFacility | undefined): void {
  facility = next ?? webToast;
}

/**
 * Shows a message: white text of size 13 on the given background (black when none) in the
 * middle of the screen, for the short duration. Returns at once.
 */
export function showAppToast(background: string | undefined, message: string): void {
  facility.show(message, background ?? '#000000');
}
