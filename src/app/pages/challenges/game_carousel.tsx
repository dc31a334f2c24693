/*
 * Shows the member's games as a carousel with page dots. Embla owns the position; the component
 * copies the selected page into its own state through events, and that state marks the active
 * slide and dot. A tap on a slide hands its game to the caller, which decides what opens. With no
 * games, a picture and a text take the carousel's place.
 */
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo, useState } from 'react';
import type { GameModel } from '../../../data/models/diz/game_model';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { NumberHelper } from '../../rules/number_helper';
import { byLanguage } from '../../root/current_language';
import { assetUrl } from '../../resources/asset_url';
import { CacheNetworkImageWidget } from '../../widgets/common/cache_network_image_widget';
import { imgEmptyAsset } from '../../widgets/common/reload_list_view';
import { TevoPaginationBuilder } from '../../widgets/common/tevo_pagination_builder';
import './game_carousel.css';

const placeholder = 'assets/images/svg/img_game_placeholder.svg';

/**
 * Without a window or without `matchMedia` the answer is false, so autoplay stays on there.
 */
const reducedMotion = () =>
  typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

function SliderItem({ game, onTap }: { game: GameModel; onTap: () => void }) {
  const l = useAppLocalizations();
  const name = byLanguage(game.gameNameVN, game.gameNameEN) ?? '';
  const tickets = NumberHelper.toCount(game.numberOfTicket ?? 0);
  const picture = <img src={assetUrl(placeholder)} alt="" className="game-carousel__placeholder" />;
  return (
    <button
      type="button"
      className="game-carousel__item"
      onClick={onTap}
      aria-label={`${name} x${tickets} ${l.text('challenges.tickets')}`}
      data-game={game.gameCode}
    >
      <CacheNetworkImageWidget
        url={game.imageLink ?? ''}
        width="100%"
        height="100%"
        placeholderWidget={picture}
        errorWidget={picture}
      />
      <span className="game-carousel__shade" />
      <span className="game-carousel__name">{name}</span>
      {/* The button's label says it already. */}
      <span className="game-carousel__ticket">
        <img src={assetUrl('assets/images/svg/ticket_image_white.svg')} alt="" height={16} width={22} />
        {` x${tickets}`}
      </span>
    </button>
  );
}

/**
 * The member's games, one page each (0.8 of the width, its neighbours at 0.9), looping and turning
 * every 3 s until the member touches it. Under reduced motion it only turns by hand.
 */
export function GameCarousel({
  games,
  onTap,
}: {
  games: readonly GameModel[];
  onTap: (game: GameModel) => void;
}) {
  const l = useAppLocalizations();
  // Made once per mount, so redraws keep the same autoplay instance. A change of the motion
  // setting while mounted isn't noticed.
  const plugins = useMemo(
    () => (reducedMotion() ? [] : [Autoplay({ delay: 3000, stopOnInteraction: true })]),
    [],
  );
  // A single game has nothing to loop to. `containScroll: false` lets the first and last slides
  // sit in the middle too, instead of being held at the edge.
  const [ref, api] = useEmblaCarousel(
    { loop: games.length > 1, align: 'center', containScroll: false, duration: 30 },
    plugins,
  );
  const [index, setIndex] = useState(0);

  useEffect(() => {
    // `api` is undefined until Embla has its viewport, which isn't drawn while there are no games;
    // the effect runs again once `api` is set.
    if (!api) return;
    const onSelect = () => setIndex(api.selectedScrollSnap());
    api.on('select', onSelect);
    // New slides can move the selected page, so the index is read again after a re-init.
    api.on('reInit', onSelect);
    return () => {
      api.off('select', onSelect);
      api.off('reInit', onSelect);
    };
  }, [api]);

  // Comes after the hooks, which React needs in the same order on each render.
  if (games.length === 0) {
    return (
      <div className="game-carousel__empty">
        <img src={assetUrl(imgEmptyAsset)} alt="" height={100} />
        <span>{l.text('home_body.game_empty')}</span>
      </div>
    );
  }
  // The position is part of a slide's key, so two games with the same code, or with none, don't
  // clash.
  return (
    <div className="game-carousel" aria-roledescription="carousel" aria-label={l.text('challenges.games')}>
      <div className="game-carousel__viewport" ref={ref}>
        <div className="game-carousel__track">
          {games.map((game, i) => (
            <div
              key={`${game.gameCode ?? ''}_${i}`}
              className={
                i === index ? 'game-carousel__slide game-carousel__slide--active' : 'game-carousel__slide'
              }
            >
              <SliderItem game={game} onTap={() => onTap(game)} />
            </div>
          ))}
        </div>
      </div>
      <TevoPaginationBuilder
        itemCount={games.length}
        activeIndex={index}
        activeWidth={12}
        width={5}
        space={3}
      />
    </div>
  );
}
