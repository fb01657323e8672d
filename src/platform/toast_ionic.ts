import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

/**
 * Ionic's toast with one message in the middle of the screen for `duration` milliseconds, its
 * look given by the theme's `app-toast`. Resolves once it has been shown.
 */
export async function presentToast(
  message: string,
  background: string,
  duration: number,
): Promise<HTMLIonToastElement> {
  defineCustomElement();
  const toast = document.createElement('ion-toast');
  Object.assign(toast, {
    // Ionic shows the message as text, never as markup.
    message,
    duration,
    position: 'middle',
  });
  toast.className = 'app-toast';
  toast.style.setProperty('--background', background);
  // Ionic puts the toast back where it found it once it has gone: remove it after that.
  toast.addEventListener('ionToastDidDismiss', () => setTimeout(() => toast.remove()), {
    once: true,
  });
  (document.querySelector('ion-app') ?? document.body).append(toast);
  await toast.present();
  return toast;
}
