/*
 * Shows a scrolling-free demonstration of game cards built from fixed ticket counts, under an app
 * bar with a search field. GamePageState joins the parts: it names the bloc's token, builds the
 * bar and maps the counts to cards. A card knows nothing of the bloc; a tap runs the callback it
 * was given, and that asks the bloc to push the web game's route. No data is loaded, so nothing
 * here waits for a state.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { BaseState } from '../../../sdk/blocs';
import type { BuildContext } from '../../../toolkit';
import { NumberHelper } from '../../rules/number_helper';
import { TevoAppBar } from '../../widgets/app_bar/tevo_app_bar';
import { assetUrl } from '../../resources/asset_url';
import { TevoSearchTextField } from '../../widgets/text_field/tevo_search_text_field';
import { GameBlocToken, type GameBloc } from './game_bloc';
import './game_page.css';

/** The tickets of the three demonstration cards. */
export const demoTickets = [0, 4, 0] as const;

/**
 * Title, picture and period are fixed, so cards differ in their ticket count alone. The count
 * picks the style too: 0 takes the "none" class, any other number, such as 4, the "some" class.
 */
export function GameCard({ tickets, onPlay }: { tickets: number; onPlay: () => void }) {
  const l = useAppLocalizations();
  return (
    <article className="game-card">
      <img
        className="game-card__picture"
        src={assetUrl('assets/images/svg/gacha_game.svg')}
        alt=""
        width={80}
        height={80}
      />
      <div className="game-card__body">
        <h2 className="game-card__title">Gacha Game</h2>
        <p className="game-card__period">30/07/2022 - 30/08/2022</p>
        <div className="game-card__row">
          <button type="button" className="game-card__play" onClick={onPlay}>
            {l.text('game.play_now')}
          </button>
          <span className="game-card__tickets">
            <img
              src={assetUrl('assets/images/svg/ticket_image.svg')}
              alt={l.text('game.tickets')}
              width={24}
              height={24}
            />
            <span
              className={
                tickets !== 0
                  ? 'game-card__count game-card__count--some'
                  : 'game-card__count game-card__count--none'
              }
            >
              {` x${NumberHelper.toCount(tickets)}`}
            </span>
          </span>
        </div>
      </div>
    </article>
  );
}

/**
 * A component of its own because the translated texts come from a hook, which the class below
 * cannot call in its methods.
 */
function GameAppBar() {
  const l = useAppLocalizations();
  return (
    <TevoAppBar
      title={l.text('game.title')}
      additionalWidget={
        <div className="game-page__search">
          <TevoSearchTextField hintText={l.text('game.search_hint')} />
        </div>
      }
      height={52 + 40 + 20}
    />
  );
}

class GamePageState extends BaseState<object, GameBloc> {
  protected get pageName() {
    return 'GamePage';
  }

  protected get blocToken() {
    return GameBlocToken;
  }

  override buildAppBar(_context: BuildContext): ReactNode {
    return <GameAppBar />;
  }

  /**
   * The index serves as key because the counts repeat: 0 stands twice in the list, and as keys
   * those two would collide.
   */
  override buildContent(_context: BuildContext): ReactNode {
    return (
      <div className="game-page__list">
        {demoTickets.map((tickets, index) => (
          <GameCard key={index} tickets={tickets} onPlay={() => void this.bloc.navigateToGameWebViewPage()} />
        ))}
      </div>
    );
  }
}

/** "game_page": a demonstration list of three game cards. */
export default function GamePage() {
  return <GamePageState />;
}
