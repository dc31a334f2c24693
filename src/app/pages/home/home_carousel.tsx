import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type ReactNode } from 'react';
import { Log } from '../../../sdk/utility/log';
import { TevoPaginationBuilder } from '../../widgets/common/tevo_pagination_builder';

/** Embla's own speed unit, not milliseconds: 18 covers a page turn in about 300 ms (95 % of the way, measured in Chromium). */
export const CAROUSEL_DURATION = 18;
export const CAROUSEL_AUTOPLAY_MS = 3000;

export interface HomeCarouselProps {
  readonly count: number;
  /** Height of the pages (the dots come below). */
  readonly height: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly label: string;
  /**
   * Lay out and paint only the pages near the view: for long lists of pages that fetch nothing
   * (a picture fetched lazily would wait for its page to come near).
   */
  readonly nearPagesOnly?: boolean;
}

/**
 * A looping carousel: 80 % wide pages, the ones beside the current page a little smaller, a page
 * turn every three seconds, and our row of dots under it.
 */
export function HomeCarousel({
  count,
  height,
  itemBuilder,
  label,
  nearPagesOnly = false,
}: HomeCarouselProps) {
  const [viewport, embla] = useEmblaCarousel(
    { loop: count > 1, align: 'center', duration: CAROUSEL_DURATION },
    [Autoplay({ delay: CAROUSEL_AUTOPLAY_MS, stopOnInteraction: false })],
  );
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    embla.on('reInit', onSelect);
    return () => {
      embla.off('select', onSelect);
      embla.off('reInit', onSelect);
    };
  }, [embla]);

  const pages = [];
  for (let i = 0; i < count; i++) {
    pages.push(
      <div
        key={i}
        className={[
          'home-carousel__slide',
          i === selected ? 'home-carousel__slide--current' : '',
          nearPagesOnly ? 'home-carousel__slide--near-only' : '',
        ]
          .filter(Boolean)
          .join(' ')}
        role="group"
        aria-roledescription="slide"
        onClickCapture={() => Log.d(`[HomeCarousel] page ${i}`)}
      >
        {itemBuilder(i)}
      </div>,
    );
  }
  return (
    <section className="home-carousel" aria-label={label} aria-roledescription="carousel">
      <div className="home-carousel__viewport" ref={viewport} style={{ height }}>
        <div className="home-carousel__track">{pages}</div>
      </div>
      <div className="home-carousel__dots">
        <TevoPaginationBuilder
          itemCount={count}
          activeIndex={selected}
          activeWidth={12}
          width={5}
          space={3}
        />
      </div>
    </section>
  );
}
