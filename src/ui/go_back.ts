/**
 * The back arrow of a title bar: the same road as the back key. It only steps the browser's
 * history back; the navigation stack (`src/navigation/nav.ts`) listens for that step and pops
 * its top screen, or keeps it when it blocks the back. It lives here, below the navigation,
 * so that the shared screen pieces can close their screen without importing the stack.
 */
export function goBack(): void {
  history.back();
}
