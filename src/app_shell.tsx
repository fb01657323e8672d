import { IonApp, IonNav, mdTransitionAnimation, setupIonicReact } from '@ionic/react';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { attachNav } from './navigation/nav';

/**
 * Ionic's settings for the whole app: the Material look, page transitions unless told off.
 * The transition's code comes with this chunk: left to Ionic, it is fetched at the first
 * push, which then waits a round trip before the page moves.
 */
export function setupIonic(options: { animated?: boolean }): void {
  setupIonicReact({
    mode: 'md',
    animated: options.animated ?? true,
    navAnimation: mdTransitionAnimation,
  });
}

/**
 * Moves the first login screen (drawn before Ionic was there) into the stack's first page,
 * keeping what it shows: the typed text, the field being typed in with its caret, the scroll.
 */
function moveInto(slot: HTMLElement, login: HTMLElement): void {
  const active = document.activeElement;
  const field = active instanceof HTMLInputElement && login.contains(active) ? active : null;
  const caret = field && {
    start: field.selectionStart,
    end: field.selectionEnd,
    direction: field.selectionDirection ?? undefined,
  };
  const scroller = login.querySelector('.login-content');
  const top = scroller?.scrollTop ?? 0;
  slot.append(login);
  if (scroller) scroller.scrollTop = top;
  if (field) {
    field.focus({ preventScroll: true });
    if (caret && caret.start !== null && caret.end !== null) {
      try {
        field.setSelectionRange(caret.start, caret.end, caret.direction);
      } catch {
        // A field kind without a caret.
      }
    }
  }
}

/**
 * The stack's first page: the place of the first login screen, which lives in its own
 * React root (see `main.tsx`) and is moved in as soon as this page is shown, in the same
 * frame in which the stack itself becomes visible.
 */
function LoginSlot({ login, onTaken }: { login: HTMLElement; onTaken: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const slot = ref.current;
    if (!slot) return;
    let done = false;
    const take = () => {
      if (done || !slot.isConnected || slot.classList.contains('ion-page-invisible')) return;
      done = true;
      observer.disconnect();
      // Shown first, in the same task: a field in a hidden layer could not take the focus back.
      onTaken();
      moveInto(slot, login);
    };
    // A class change is seen before the frame that draws it: no frame shows an empty page.
    const observer = new MutationObserver(take);
    observer.observe(slot, { attributes: true, attributeFilter: ['class'] });
    const frame = requestAnimationFrame(take);
    return () => {
      done = true;
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [login, onTaken]);
  return <div ref={ref} className="ion-page login-slot" />;
}

/**
 * Ionic's app and the one navigation stack, whose first screen is the login screen `login`
 * already shows; `onTaken` runs once the stack shows it.
 */
export function AppShell({ login, onTaken }: { login: HTMLElement; onTaken: () => void }) {
  const bind = useCallback((el: HTMLElement | null) => {
    attachNav(el as Parameters<typeof attachNav>[0], { blockBack: true });
  }, []);
  const root = useCallback(() => <LoginSlot login={login} onTaken={onTaken} />, [login, onTaken]);
  return (
    <IonApp>
      <IonNav ref={bind} root={root} />
    </IonApp>
  );
}
