/** Short messages in the middle of the screen. */
export interface ToastFacility {
  show(message: string, background: string): void;
}

/** The platform's short duration. */
export const toastDuration = 1000;

let current: HTMLElement | undefined;

export const webToast: ToastFacility = {
  show(message, background) {
    current?.remove();
    const el = document.createElement('div');
    el.className = 'app-toast';
    el.setAttribute('role', 'status');
    el.textContent = message;
    Object.assign(el.style, {
      position: 'fixed',
      top: '50%',
      left: '50%',
      transform: 'translate(-50%, -50%)',
      maxWidth: '80vw',
      padding: '10px 16px',
      borderRadius: '20px',
      background,
      color: '#FFFFFF',
      fontSize: '13px',
      textAlign: 'center',
      zIndex: '100000',
      pointerEvents: 'none',
      whiteSpace: 'pre-line',
    } satisfies Partial<CSSStyleDeclaration>);
    document.body.appendChild(el);
    current = el;
    setTimeout(() => {
      el.remove();
      if (current === el) current = undefined;
    }, toastDuration);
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
