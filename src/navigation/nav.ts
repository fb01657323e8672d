import { isValidElement, type JSX } from 'react';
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

/** A screen as a push names it: its component and the props it is handed. */
interface Push {
  type: unknown;
  props: Record<string, unknown>;
}

/** The pushes whose screens are still on their way in (their transition has not ended). */
const underWay: Push[] = [];

/** A failed transition drops the ones queued behind it, which then never end: none is on its way. */
function transitionFailed(): void {
  underWay.length = 0;
}

function onPopState(): void {
  // The browser's back (and, through `onBackKey`, the phone's) pops the top screen, unless
  // that screen blocks it; then the history entry it used is put back.
  const top = entries.at(-1);
  if (!nav || !top || top.blockBack || entries.length < 2) {
    history.pushState({ orvel: entries.length }, '');
    return;
  }
  entries.pop();
  nav.pop().catch(transitionFailed);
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
  underWay.length = 0;
  entries.push(root);
  if (!installed) {
    installed = true;
    history.pushState({ orvel: 1 }, '');
    window.addEventListener('popstate', onPopState);
    document.addEventListener('ionBackButton', onBackKey);
  }
}

/** What `render` shows, read without drawing it; undefined when it cannot be told. */
function pushOf(render: ScreenRender): Push | undefined {
  try {
    const element = render({});
    if (!isValidElement(element)) return undefined;
    return { type: element.type, props: element.props as Record<string, unknown> };
  } catch {
    return undefined;
  }
}

/**
 * The same screen with the same props. A callback handed to a screen is made anew by every
 * tap's render, so any two callbacks count as alike.
 */
function samePush(a: Push, b: Push): boolean {
  if (a.type !== b.type) return false;
  const keys = Object.keys(a.props);
  if (keys.length !== Object.keys(b.props).length) return false;
  return keys.every((key) => {
    const x = a.props[key];
    const y = b.props[key];
    return Object.is(x, y) || (typeof x === 'function' && typeof y === 'function');
  });
}

/**
 * Pushes a screen over the current one. A push of the same screen with the same props while
 * an earlier one is still on its way in is the same tap told twice (a quick double tap lands
 * on the opener before the new screen covers it): it is dropped, so one screen opens and one
 * back closes it. Once the screen is in, the same push opens it again.
 */
export function pushScreen(render: ScreenRender, options: { blockBack?: boolean } = {}): void {
  if (!nav) return;
  const push = pushOf(render);
  if (push && underWay.some((p) => samePush(p, push))) return;
  entries.push({ blockBack: options.blockBack ?? false });
  history.pushState({ orvel: entries.length }, '');
  if (push) underWay.push(push);
  nav.push(render, {}).then(() => {
    const at = push ? underWay.indexOf(push) : -1;
    if (at >= 0) underWay.splice(at, 1);
  }, transitionFailed);
}

// The back arrow's step back, which `onPopState` above answers; screens take it from here.
export { goBack } from '../ui/go_back';

/** How many screens are on the stack (tests read it). */
export function stackDepth(): number {
  return entries.length;
}
