import { useEffect, useRef } from 'react';
import Swiper from 'swiper';
import 'swiper/css';
import type { NewsImage } from '../model/news_image_model';
import { LoadingPicture } from './loading_picture';
import './news_carousel.css';

/** How many pages the loop needs so that the neighbours on both sides always exist. */
const loopPagesWanted = 6;

/**
 * The pages of the carousel: every picture once, in order; when the loop would have too few
 * pages to show a neighbour on each side, the whole list is repeated until it has enough, so
 * that swiping past the last picture shows the first again.
 */
export function carouselPages(
  pictures: readonly NewsImage[],
): { picture: NewsImage; copy: number }[] {
  const pages = pictures.map((picture) => ({ picture, copy: 0 }));
  if (pictures.length < 2) return pages;
  for (let copy = 1; pages.length < loopPagesWanted; copy++) {
    for (const picture of pictures) pages.push({ picture, copy });
  }
  return pages;
}

/**
 * The news picture carousel: pages 80 % of the width with the neighbours showing, swiped by
 * hand only, looping from the last picture back to the first, starting on the first. Each page
 * shows its picture (the loading picture until it has loaded) with its title over its foot;
 * a tap opens the picture. Give it a new `key` for a new list: the pages are laid out once.
 */
export function NewsCarousel({
  pictures,
  onOpen,
}: {
  pictures: readonly NewsImage[];
  onOpen: (picture: NewsImage) => void;
}) {
  const container = useRef<HTMLDivElement>(null);
  const pages = carouselPages(pictures);
  const loop = pictures.length > 1;
  const hasPages = pages.length > 0;

  useEffect(() => {
    if (!container.current || !hasPages) return;
    const swiper = new Swiper(container.current, {
      slidesPerView: 1.25,
      centeredSlides: true,
      spaceBetween: 8,
      loop,
      initialSlide: 0,
      // Never advances by itself: no autoplay module is installed.
    });
    return () => {
      swiper.destroy(true, true);
    };
  }, [loop, hasPages]);

  if (!hasPages) return null;
  return (
    <div className="swiper news-carousel" ref={container} aria-label="News pictures">
      <div className="swiper-wrapper">
        {pages.map(({ picture, copy }, i) => (
          <div
            key={i}
            className="swiper-slide news-slide"
            data-copy={copy}
            role="button"
            tabIndex={0}
            aria-label={picture.title}
            onClick={() => onOpen(picture)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                onOpen(picture);
              }
            }}
          >
            <LoadingPicture className="news-slide-picture" src={picture.file_url} alt="" />
            <div className="news-slide-title">{picture.title}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
