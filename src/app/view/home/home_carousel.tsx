import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { cssVars } from '../../../theme/css_vars';
import styles from './home_carousel.module.css';

export interface HomeCarouselProps {
  /** The carousel's accessible name. */
  label: string;
  /** How much of the viewport's width one page takes (0.9 takes 90 %). */
  pageFraction: number;
  /** The centred page is larger: the others are drawn scaled, or lower. */
  enlarge: 'scale' | 'height';
  /** The height of the whole carousel, in pixels. */
  height: number;
  /** The pages; a page with a `label` is named by it, the others by their place. */
  slides: readonly { key: string; node: ReactNode; label?: string }[];
  onSelect?: (index: number) => void;
  elementKey?: string;
  /** Names of the buttons that step the pages for keyboard and screen-reader users. */
  previousLabel: string;
  nextLabel: string;
}

/** Share by which the pages beside the centred one are drawn smaller. */
const ENLARGE_FACTOR = 0.3;

/**
 * A row of pages that swipes one page at a time, without wrapping; the first page starts at
 * the left edge and the last ends at the right. Focus moving into a page brings it to the centre.
 */
export function HomeCarousel({
  label,
  pageFraction,
  enlarge,
  height,
  slides,
  onSelect,
  elementKey,
  previousLabel,
  nextLabel,
}: HomeCarouselProps) {
  // Measuring the pages forces a layout of the whole page: the carousel starts in a task after
  // the first frame that shows them, so the task that draws the page does not carry it too.
  const [active, setActive] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        setActive(true);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  const [viewportRef, api] = useEmblaCarousel({ align: 'start', containScroll: 'trimSnaps', loop: false });
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    if (!api) return;
    const select = () => {
      const i = api.selectedScrollSnap();
      setSelected(i);
      onSelect?.(i);
    };
    api.on('select', select);
    return () => {
      api.off('select', select);
    };
  }, [api, onSelect]);

  // A different number of pages: the carousel measures again (its start measured the first).
  const measuredPages = useRef<number | null>(null);
  useEffect(() => {
    if (!api) return;
    if (measuredPages.current !== null && measuredPages.current !== slides.length) api.reInit();
    measuredPages.current = slides.length;
  }, [api, slides.length]);

  return (
    <section
      className={styles.carousel}
      aria-roledescription="carousel"
      aria-label={label}
      data-testid={elementKey}
      data-selected={selected}
      style={cssVars({
        '--carousel-height': height,
        '--page-basis': `${String(pageFraction * 100)}%`,
        '--page-shrink': String(1 - ENLARGE_FACTOR),
      })}
    >
      <div className={styles.viewport} ref={active ? viewportRef : undefined}>
        <div className={styles.container}>
          {slides.map((s, i) => (
            <div
              key={s.key}
              className={styles.page}
              role="group"
              aria-roledescription="slide"
              aria-label={s.label ?? `${String(i + 1)} / ${String(slides.length)}`}
              data-centred={i === selected}
              data-enlarge={enlarge}
              // Only the page in front is read and reached; the ones beside it peek in.
              aria-hidden={i !== selected}
              inert={i !== selected}
            >
              {s.node}
            </div>
          ))}
        </div>
      </div>
      {slides.length > 1 && (
        <div className={styles.steps}>
          <button
            type="button"
            className={styles.step}
            disabled={!api || selected === 0}
            onClick={() => api?.scrollPrev()}
          >
            {previousLabel}
          </button>
          <button
            type="button"
            className={styles.step}
            disabled={!api || selected === slides.length - 1}
            onClick={() => api?.scrollNext()}
          >
            {nextLabel}
          </button>
        </div>
      )}
    </section>
  );
}
