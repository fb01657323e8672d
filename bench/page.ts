// What the bench runs inside the page. Kept as JavaScript source text, so that nothing the
// bench's own compiler adds to a function ends up in the page.

/** The user whose main menu the stored-user figure waits for. */
export const storedUserName = 'Budi Santoso';

/**
 * Installed before the page's own scripts on every navigation. It watches, once per frame,
 * for the moments the figures end at, and marks each when the frame that first shows it has
 * been drawn (`performance.now()` in the task right after that frame's rendering):
 * - "signIn": a button reading "SIGN IN" is shown (drawn from the page's HTML or by a script);
 * - "signInLive": such a button is shown and the app's handler answers a tap on it;
 * - "userName": the main menu's name reads the stored user's name and is shown.
 * Shown means: laid out on the screen, visible, and at least half opaque (a page fading in
 * counts from half way).
 */
export const marksScript = `(() => {
  if (window.__bench) return;
  const marks = {};
  const watches = [];
  // Asked for from a frame's callback, the next task runs once that frame has been drawn.
  const nextTask = (fn) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => fn();
    channel.port2.postMessage(0);
  };
  const parentOf = (el) => {
    if (el.parentElement) return el.parentElement;
    const root = el.getRootNode();
    return root instanceof ShadowRoot ? root.host : null;
  };
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.top >= innerHeight) return false;
    if (getComputedStyle(el).visibility !== 'visible') return false;
    let opacity = 1;
    for (let e = el; e; e = parentOf(e)) {
      const style = getComputedStyle(e);
      if (style.display === 'none') return false;
      opacity *= Number(style.opacity);
    }
    return opacity >= 0.5;
  };
  const stopAt = performance.now() + 120000;
  const frame = () => {
    for (const w of watches) {
      if (w.seen || !w.test()) continue;
      w.seen = true;
      nextTask(() => { marks[w.name] = performance.now(); });
    }
    if (watches.some((w) => !w.seen) && performance.now() < stopAt) requestAnimationFrame(frame);
  };
  const watch = (name, test) => {
    watches.push({ name, test, seen: false });
    if (watches.length === 1) requestAnimationFrame(frame);
  };
  window.__bench = { marks, shown, nextTask };
  const signInButtons = () =>
    [...document.querySelectorAll('ion-button, button')].filter(
      (b) => b.textContent.trim() === 'SIGN IN',
    );
  // React keeps each element it owns with its props under a key of its own: a button that
  // has one answers a tap with the app's handler.
  const handled = (el) => Object.keys(el).some((k) => k.startsWith('__reactProps$'));
  watch('signIn', () => signInButtons().some((b) => shown(b)));
  watch('signInLive', () => signInButtons().some((b) => shown(b) && handled(b)));
  watch('userName', () => {
    const el = document.querySelector('.main-menu-name');
    return !!el && el.textContent.trim() === ${JSON.stringify(storedUserName)} && shown(el);
  });
})();`;

/**
 * Presses the leave approval list's "Show" and resolves, once the frame showing the entries
 * has been drawn (the progress indicator gone, the list back with its entries), with the
 * milliseconds from the press. `n` is the number of entries the reply holds.
 */
export const showAndDrawScript = `async (n) => {
  const bench = window.__bench;
  const button = [...document.querySelectorAll('.approval-list ion-button.approval-show')].at(-1);
  if (!button) throw new Error('no Show button');
  const page = button.closest('.approval-list');
  button.scrollIntoView({ block: 'center' });
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  if (!bench.shown(button)) throw new Error('the Show button is not on screen');
  const t0 = performance.now();
  button.click();
  let loading = false;
  await new Promise((resolve, reject) => {
    const frame = () => {
      const list = page.querySelector('ul.approval-entries');
      const count = list ? list.children.length : 0;
      if (page.querySelector('[role="progressbar"]') || !list) loading = true;
      if (loading && list && count >= Math.min(n, 1) && !page.querySelector('[role="progressbar"]')) {
        bench.nextTask(resolve);
      } else if (performance.now() - t0 > 120000) reject(new Error('entries not drawn: ' + count));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return performance.now() - t0;
}`;

/** Brings the middle tickable entry to the middle of the screen; resolves after two frames. */
export const bringTickIntoViewScript = `async () => {
  const boxes = document.querySelectorAll('.approval-list input.approval-entry-box:not([disabled])');
  if (boxes.length === 0) throw new Error('no entry can be ticked');
  const box = boxes[Math.floor(boxes.length / 2)];
  box.scrollIntoView({ block: 'center' });
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  return boxes.length;
}`;

/**
 * Ticks (or unticks) the middle tickable entry and resolves, once the frame showing the new
 * state has been drawn, with the milliseconds of work that took: the tick's own handling
 * (until the next task) plus the frame's, from its start to its drawing. The wait
 * for that frame to begin is left out: it is up to one frame interval whatever the list.
 */
export const tickScript = `async () => {
  const boxes = document.querySelectorAll('.approval-list input.approval-entry-box:not([disabled])');
  const box = boxes[Math.floor(boxes.length / 2)];
  const before = box.checked;
  const t0 = performance.now();
  box.click();
  await new Promise((r) => window.__bench.nextTask(r));
  const handled = performance.now() - t0;
  const drawn = await new Promise((resolve) =>
    requestAnimationFrame(() => {
      const start = performance.now();
      window.__bench.nextTask(() => resolve(performance.now() - start));
    }),
  );
  if (box.checked === before) throw new Error('the tick was not drawn');
  return handled + drawn;
}`;

/**
 * Presses "SIGN IN" and returns the moment of the press (`performance.now()`); the
 * "userName" mark then tells when the main menu with the name has been drawn.
 */
export const pressSignInScript = `() => {
  const button = [...document.querySelectorAll('ion-button, button')].find(
    (b) => b.textContent.trim() === 'SIGN IN' && window.__bench.shown(b),
  );
  if (!button) throw new Error('no SIGN IN button on screen');
  const t0 = performance.now();
  button.click();
  return t0;
}`;
