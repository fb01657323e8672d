/** Short messages in the middle of the screen. */
export interface ToastFacility {
  show(message: string, background: string): void;
}

/** The platform's short duration. */
export const toastDuration = 1000;

let shown: { dismiss(): Promise<unknown> } | undefined;
let latest = 0;

const ionicToast = () => import('./toast_ionic');

/**
 * Fetches the toast's code ahead of the first message (the app does so once its first screen
 * is shown), so that a message about a lost connection still finds it.
 */
export function preloadToast(): void {
  void ionicToast().catch(() => undefined);
}

/** The plain stand-in, should the toast's code not arrive (no connection, no cached copy). */
function plainToast(message: string, background: string): { dismiss(): Promise<unknown> } {
  const el = document.createElement('div');
  el.className = 'app-toast-plain';
  el.setAttribute('role', 'status');
  el.textContent = message;
  el.style.background = background;
  document.body.appendChild(el);
  const timer = setTimeout(() => el.remove(), toastDuration);
  return {
    dismiss: async () => {
      clearTimeout(timer);
      el.remove();
    },
  };
}

/** Ionic's toast, a new message replacing the one shown. */
export const webToast: ToastFacility = {
  show(message, background) {
    const mine = ++latest;
    const previous = shown;
    shown = undefined;
    void previous?.dismiss().catch(() => undefined);
    void ionicToast()
      .then(
        ({ presentToast }) =>
          // A newer message came while the toast's code was on its way: only it is shown.
          mine === latest ? presentToast(message, background, toastDuration) : undefined,
        () => (mine === latest ? plainToast(message, background) : undefined),
      )
      .then((toast) => {
        if (mine === latest) shown = toast;
        else void toast?.dismiss().catch(() => undefined);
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
