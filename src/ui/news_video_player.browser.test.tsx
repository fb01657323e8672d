import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { NewsVideoPlayer, videoEmbedUrl } from './news_video_player';

// A host that refuses at once: the frame gets the browser's page for a failed load, as it does
// without the network. The player's answers are told here as its page would post them.
const host = 'http://127.0.0.1:1';

const frame = () => document.querySelector<HTMLIFrameElement>('.news-video iframe')!;
const frameState = () => document.querySelector('.news-video')?.getAttribute('data-state');
const still = () => page.getByRole('img', { name: 'Profil Orvel' });
const bar = () => page.getByRole('progressbar', { name: 'Video progress' });

/** Mounts the player and waits until its frame's page has loaded and the player is asked. */
async function mountPlayer() {
  render(<NewsVideoPlayer videoId="aqz-KE-bpKQ" title="Profil Orvel" host={host} />);
  await expect.poll(frameState).toBe('asking');
}

/** One message as the player's page posts it: a JSON text, from its origin and its frame. */
function fromPlayer(message: object) {
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', {
        data: JSON.stringify({ ...message, id: 1, channel: 'widget' }),
        origin: host,
        source: frame().contentWindow,
      }),
    );
  });
}

const info = (playerState: number, currentTime: number, duration = 120) => ({
  event: 'infoDelivery',
  info: { playerState, currentTime, duration, videoLoadedFraction: 0.5 },
});

describe('the news video', () => {
  it('asks the player without its controls, answering this page, the id and origin encoded', () => {
    const origin = encodeURIComponent(window.location.origin);
    expect(videoEmbedUrl('a b/../c?x=1')).toBe(
      'https://www.youtube-nocookie.com/embed/a%20b%2F..%2Fc%3Fx%3D1' +
        '?cc_lang_pref=en&cc_load_policy=1&autoplay=0&start=0' +
        `&controls=0&playsinline=1&enablejsapi=1&origin=${origin}`,
    );
  });

  it('without an answer keeps its still picture over the hidden frame, and no bar', async () => {
    await mountPlayer();
    await expect.element(still()).toBeVisible();
    await expect.element(page.getByText('Profil Orvel', { exact: true })).toBeVisible();
    expect(getComputedStyle(frame()).visibility).toBe('hidden');
    expect(bar().query()).toBeNull();
  });

  it('shows the player once it answers, and the bar follows its time while it is under way', async () => {
    await mountPlayer();
    fromPlayer({ event: 'onReady' });
    expect(frameState()).toBe('playing');
    expect(getComputedStyle(frame()).visibility).toBe('visible');
    expect(still().query()).toBeNull();
    // Not started yet: no bar.
    fromPlayer(info(-1, 0));
    expect(bar().query()).toBeNull();
    fromPlayer(info(1, 30));
    await expect.element(bar()).toHaveAttribute('aria-valuenow', '25');
    // Later messages carry only what changed.
    fromPlayer({ event: 'infoDelivery', info: { currentTime: 60 } });
    await expect.element(bar()).toHaveAttribute('aria-valuenow', '50');
    const played = document.querySelector<HTMLElement>('.news-video-played');
    expect(played?.style.width).toBe('50%');
    // Paused, it stays; ended, it goes.
    fromPlayer({ event: 'onStateChange', info: 2 });
    await expect.element(bar()).toHaveAttribute('aria-valuenow', '50');
    fromPlayer({ event: 'onStateChange', info: 0 });
    expect(bar().query()).toBeNull();
  });

  it.each([
    ['another origin', { origin: 'http://127.0.0.1:2' }],
    ['this page', { origin: window.location.origin }],
    ['another window', { source: window }],
    ['no text', { data: { event: 'onReady', info: null } }],
    ['a text that is no JSON', { data: 'onReady' }],
  ])("a message from %s changes nothing; the player's own then shows it", async (_, over) => {
    await mountPlayer();
    const playing = JSON.stringify(info(1, 30));
    act(() => {
      window.dispatchEvent(
        new MessageEvent<unknown>('message', {
          data: playing,
          origin: host,
          source: frame().contentWindow,
          ...over,
        }),
      );
    });
    expect(frameState()).toBe('asking');
    expect(bar().query()).toBeNull();
    await expect.element(still()).toBeVisible();
    fromPlayer(info(1, 30));
    expect(frameState()).toBe('playing');
    await expect.element(bar()).toHaveAttribute('aria-valuenow', '25');
  });
});
