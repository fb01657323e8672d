import type { JSX } from 'react';
import type { Components } from '@ionic/core';

type HTMLIonNavElement = Components.IonNav & HTMLElement;

/** What the one navigation stack shows: a screen rendered from its props. */
export type ScreenRender = (props: object) => JSX.Element;

interface Entry {
  /** The back key cannot close this screen (the login screen). */
  blockBack: boolean;
}

let nav: HTMLIonNavElement | null = null;
const entries: Entry[] = [];
let installed = false;

function onPopState(): void {
  // The browser's back (and, through `onBackKey`, the phone's) pops the top screen, unless
  // that screen blocks it; then the history entry it used is put back.
  const top = entries.at(-1);
  if (!nav || !top || top.blockBack || entries.length < 2) {
    history.pushState({ orvel: entries.length }, '');
    return;
  }
  entries.pop();
  void nav.pop();
}

function onBackKey(event: Event): void {
  (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
    100,
    () => history.back(),
  );
}

/** Binds the stack to the app's `IonNav` and to the browser's and phone's back. */
export function attachNav(element: HTMLIonNavElement | null, root: Entry): void {
  // Ionic's `IonNav` binds its ref anew on every render of the stack (each push and pop),
  // first with null and then with the same element; only a different element is a new stack.
  if (!element || element === nav) return;
  nav = element;
  entries.length = 0;
  entries.push(root);
  if (!installed) {
    installed = true;
    history.pushState({ orvel: 1 }, '');
    window.addEventListener('popstate', onPopState);
    document.addEventListener('ionBackButton', onBackKey);
  }
}

/** Pushes a screen over the current one. */
export function pushScreen(render: ScreenRender, options: { blockBack?: boolean } = {}): void {
  if (!nav) return;
  entries.push({ blockBack: options.blockBack ?? false });
  history.pushState({ orvel: entries.length }, '');
  void nav.push(render, {});
}

// The back arrow's step back, which `onPopState` above answers; screens take it from here.
export { goBack } from '../ui/go_back';

/** How many screens are on the stack (tests read it). */
export function stackDepth(): number {
  return entries.length;
}
