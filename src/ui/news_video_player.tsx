import './news_carousel.css';

/**
 * The embed address of a video on the privacy-enhanced host: not starting by itself, English
 * captions preferred and shown, from second 0. The id is encoded into the address.
 */
export function videoEmbedUrl(videoId: string): string {
  return (
    `https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}` +
    '?cc_lang_pref=en&cc_load_policy=1&autoplay=0&start=0'
  );
}

/**
 * The news video in a 16:9 frame, or nothing when the id is empty. Taking it off the page
 * (the main menu closing) stops and releases the player.
 */
export function NewsVideoPlayer({ videoId, title }: { videoId: string; title?: string }) {
  if (!videoId) return null;
  return (
    <div className="news-video">
      <iframe
        src={videoEmbedUrl(videoId)}
        title={title || 'News video'}
        allow="encrypted-media; picture-in-picture; fullscreen"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
      />
    </div>
  );
}
