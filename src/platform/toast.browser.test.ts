import { afterEach, describe, expect, it } from 'vitest';
import { setToastFacility, showAppToast, toastDuration } from './toast';

const toasts = () => [...document.querySelectorAll('ion-toast')] as HTMLIonToastElement[];

afterEach(() => setToastFacility(undefined));

describe("the app's toast", () => {
  it("is Ionic's toast: in the middle for 1 s, white text of size 13 on the background, as text", async () => {
    setToastFacility(undefined);
    showAppToast('#0D47A1', 'Berita <i>tidak</i> tersedia.');
    await expect
      .poll(
        () =>
          toasts().filter(
            (t) => t.classList.contains('show-toast') || !t.classList.contains('overlay-hidden'),
          ).length,
      )
      .toBe(1);
    const [toast] = toasts();
    expect([toast.position, toast.duration, toast.message]).toEqual([
      'middle',
      toastDuration,
      'Berita <i>tidak</i> tersedia.',
    ]);
    const message = toast.shadowRoot?.querySelector('.toast-message') as HTMLElement;
    await expect.poll(() => message?.textContent).toBe('Berita <i>tidak</i> tersedia.');
    expect(message.querySelector('i')).toBeNull();
    const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper') as HTMLElement;
    expect(getComputedStyle(wrapper).backgroundColor).toBe('rgb(13, 71, 161)');
    expect(getComputedStyle(message).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(message).fontSize).toBe('13px');
    const box = wrapper.getBoundingClientRect();
    expect(Math.abs(box.left + box.width / 2 - window.innerWidth / 2)).toBeLessThan(2);
    expect(Math.abs(box.top + box.height / 2 - window.innerHeight / 2)).toBeLessThan(
      window.innerHeight / 10,
    );
  });

  it('a new message replaces the one shown, and none is left after the short duration', async () => {
    setToastFacility(undefined);
    showAppToast(undefined, 'satu');
    showAppToast(undefined, 'dua');
    const ours = () => toasts().filter((t) => t.message === 'satu' || t.message === 'dua');
    await expect.poll(() => ours().map((t) => t.message)).toEqual(['dua']);
    await expect.poll(() => ours().length, { timeout: 3000 }).toBe(0);
  });
});
