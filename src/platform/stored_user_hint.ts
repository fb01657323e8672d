/**
 * Whether a user was kept signed in, for the page's first paint: `index.html`'s first script
 * reads this key of the browser's storage before any module has run, and then shows no login
 * screen, which would only flash before the main menu. A hint, never the truth: the stored
 * `User` row decides, and the login screen makes the hint follow it.
 */
export const storedUserHint = 'orvel.signedIn';

/** Keeps the hint (a user is signed in) or drops it. */
export function setStoredUserHint(signedIn: boolean): void {
  try {
    if (signedIn) localStorage.setItem(storedUserHint, '1');
    else localStorage.removeItem(storedUserHint);
  } catch {
    // No storage (a private window's quota): every start then shows the login first.
  }
}
