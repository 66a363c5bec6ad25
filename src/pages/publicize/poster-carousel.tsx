import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, type ReactNode } from 'react';
import { NetworkImage } from '../../ui/network-image';
import type { PublicityPoster } from './publicity-items';
import styles from './publicize.module.css';

/** Scale of the pages beside the centre one. */
export const sidePageScale = 0.8;

/** The share of the carousel's width a page takes: 245/391 on a phone, less as the carousel is lower. */
export function posterPageFraction(carouselHeight: number): number {
  return (245 / 391) * (carouselHeight / 391);
}

/** Scale of a page whose centre lies `distance` page widths from the carousel's centre. */
export function pageScaleAt(distance: number): number {
  return 1 - (1 - sidePageScale) * Math.min(1, Math.abs(distance));
}

export interface PosterCarouselProps {
  posters: PublicityPoster[];
  startIndex: number;
  /** Height in design width units. */
  height: number;
  onPosterChanged: (index: number) => void;
}

/**
 * The looping carousel of posters. Page scales are written straight to the
 * pages from the carousel's scroll events, never through a React redraw.
 */
export function PosterCarousel({ posters, startIndex, height, onPosterChanged }: PosterCarouselProps): ReactNode {
  const [viewport, carousel] = useEmblaCarousel({ loop: true, startIndex, align: 'center', duration: 25 });
  const pages = useRef<(HTMLDivElement | null)[]>([]);

  useEffect(() => {
    if (carousel === undefined) return;
    const applyScales = (): void => {
      const box = carousel.rootNode().getBoundingClientRect();
      const centre = box.left + box.width / 2;
      // All reads first, then all writes, so the scroll costs one layout.
      const distances = carousel.slideNodes().map((slide) => {
        const rect = slide.getBoundingClientRect();
        return rect.width === 0 ? 0 : (rect.left + rect.width / 2 - centre) / rect.width;
      });
      distances.forEach((distance, index) => {
        const page = pages.current[index];
        if (page) page.style.transform = `scale(${pageScaleAt(distance)})`;
      });
    };
    const onSelect = (): void => onPosterChanged(carousel.selectedScrollSnap());
    applyScales();
    carousel.on('scroll', applyScales).on('reInit', applyScales).on('resize', applyScales).on('select', onSelect);
    return () => {
      carousel.off('scroll', applyScales).off('reInit', applyScales).off('resize', applyScales).off('select', onSelect);
    };
  }, [carousel, onPosterChanged]);

  const fraction = posterPageFraction(height);
  return (
    <div className={styles.posterCarousel} ref={viewport} style={{ height: `calc(${height} * var(--uw))` }} data-testid="poster-carousel">
      <div className={styles.posterCarouselTrack}>
        {posters.map((poster, index) => (
          <div className={styles.posterCarouselSlide} key={`${poster.id ?? ''}-${index}`} style={{ flexBasis: `${fraction * 100}%` }}>
            <div
              className={styles.posterCarouselPage}
              data-poster-id={poster.id}
              ref={(node) => {
                pages.current[index] = node;
              }}
            >
              {poster.poster ? <NetworkImage className={styles.posterCarouselPicture} src={poster.poster} loading="lazy" /> : null}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
