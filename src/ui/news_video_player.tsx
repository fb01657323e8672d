import { useEffect, useRef, useState } from 'react';
import './news_carousel.css';

/** The video platform's privacy-enhanced embed host. */
export const videoHost = 'https://www.youtube-nocookie.com';

/**
 * The embed address of a video: not starting by itself, English captions preferred and shown,
 * from second 0, without the player's own controls, and answering this page's messages (its
 * origin named) with its state and time. The id and the origin are encoded into the address.
 */
export function videoEmbedUrl(videoId: string, host: string = videoHost): string {
  return (
    `${host}/embed/${encodeURIComponent(videoId)}` +
    '?cc_lang_pref=en&cc_load_policy=1&autoplay=0&start=0' +
    `&controls=0&playsinline=1&enablejsapi=1&origin=${encodeURIComponent(window.location.origin)}`
  );
}

/** How often, and how many times, the player is asked to answer before the frame stays still. */
const askEvery = 250;
const askTimes = 40;

/** The player's states during which the progress bar shows: playing, paused, buffering. */
const underWay: ReadonlySet<number> = new Set([1, 2, 3]);

/**
 * Where the frame stands: its page is loading; it has loaded and is asked to answer; the
 * player has answered (it is shown); or nothing answered (no network: the still picture stays).
 */
export type VideoFrameState = 'loading' | 'asking' | 'playing' | 'still';

interface Playback {
  state: number;
  time: number;
  duration: number;
}

const notStarted: Playback = { state: -1, time: 0, duration: 0 };

/** One message of the player: a JSON text with an "event" name and its "info". */
function playerMessage(data: unknown): { event: string; info: unknown } | undefined {
  if (typeof data !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { event, info } = parsed as { event?: unknown; info?: unknown };
  return typeof event === 'string' ? { event, info } : undefined;
}

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The playback after one message: the state, time and length it reports, the rest kept. */
function played(before: Playback, event: string, info: unknown): Playback {
  if (event === 'onStateChange') return finite(info) ? { ...before, state: info } : before;
  if (event !== 'infoDelivery' && event !== 'initialDelivery') return before;
  if (typeof info !== 'object' || info === null) return before;
  const { playerState, currentTime, duration } = info as Record<string, unknown>;
  return {
    state: finite(playerState) ? playerState : before.state,
    time: finite(currentTime) ? currentTime : before.time,
    duration: finite(duration) ? duration : before.duration,
  };
}

let players = 0;

/** Posts one message to the player in `frame`, delivered only while its page is the host's. */
function tell(frame: HTMLIFrameElement | null, origin: string, id: number, message: object) {
  frame?.contentWindow?.postMessage(JSON.stringify({ ...message, id, channel: 'widget' }), origin);
}

/**
 * The news video in a 16:9 frame, or nothing when the id is empty. The player's own controls
 * are hidden; a thin bar along the bottom of the picture shows how far it has played while it
 * is under way. The player is the platform's page in a frame; this page only exchanges
 * messages with it (from the host's origin and that frame only), and runs none of its code.
 * Until the player answers, which it cannot without the network, the frame shows a still
 * picture of its own instead of the browser's page for a failed load. Taking it off the page
 * (the main menu closing) stops and releases the player.
 */
export function NewsVideoPlayer({
  videoId,
  title,
  host = videoHost,
}: {
  videoId: string;
  title?: string;
  /** The embed host; the platform's unless told. */
  host?: string;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const asking = useRef<ReturnType<typeof setInterval>>(undefined);
  const answered = useRef(false);
  const [id] = useState(() => ++players);
  const [state, setState] = useState<VideoFrameState>('loading');
  const [playback, setPlayback] = useState<Playback>(notStarted);
  const origin = new URL(host).origin;

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const from = frame.current?.contentWindow;
      if (!from || event.source !== from || event.origin !== origin) return;
      const message = playerMessage(event.data);
      if (!message) return;
      if (!answered.current) {
        // The first answer: the player talks from now on; its state changes are asked for too.
        answered.current = true;
        clearInterval(asking.current);
        asking.current = undefined;
        tell(frame.current, origin, id, {
          event: 'command',
          func: 'addEventListener',
          args: ['onStateChange'],
        });
      }
      setState('playing');
      setPlayback((before) => played(before, message.event, message.info));
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      clearInterval(asking.current);
      asking.current = undefined;
    };
  }, [origin, id]);

  if (!videoId) return null;

  // Each page the frame loads is a player of its own (or the browser's page for a failed
  // load): it is asked to answer, a while long, and shown once it does.
  const onLoad = () => {
    clearInterval(asking.current);
    answered.current = false;
    setState('asking');
    setPlayback(notStarted);
    let left = askTimes;
    const ask = () => {
      if (left-- > 0) {
        tell(frame.current, origin, id, { event: 'listening' });
        return;
      }
      clearInterval(asking.current);
      asking.current = undefined;
      setState('still');
    };
    asking.current = setInterval(ask, askEvery);
    ask();
  };

  const shown = state === 'playing';
  const bar = shown && underWay.has(playback.state) && playback.duration > 0;
  const percent = bar ? Math.min(100, Math.max(0, (playback.time / playback.duration) * 100)) : 0;
  const name = title || 'News video';
  return (
    <div className="news-video" data-state={state}>
      <iframe
        ref={frame}
        className={shown ? undefined : 'news-video-waiting'}
        src={videoEmbedUrl(videoId, host)}
        title={name}
        allow="encrypted-media; picture-in-picture; fullscreen"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={onLoad}
      />
      {!shown && <VideoStill title={name} />}
      {bar && (
        <div
          className="news-video-progress"
          role="progressbar"
          aria-label="Video progress"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(percent)}
        >
          <div className="news-video-played" style={{ width: `${percent}%` }} />
        </div>
      )}
    </div>
  );
}

/** The frame's own still picture: a screen with a play mark over the video's title. */
function VideoStill({ title }: { title: string }) {
  return (
    <div className="news-video-still" role="img" aria-label={title}>
      <svg viewBox="0 0 64 44" aria-hidden="true">
        <rect x="2" y="2" width="60" height="40" rx="8" fill="none" strokeWidth="3" />
        <path d="M26 13 L42 22 L26 31 Z" />
      </svg>
      <span className="news-video-still-title" aria-hidden="true">
        {title}
      </span>
    </div>
  );
}
