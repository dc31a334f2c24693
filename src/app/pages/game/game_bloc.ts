import { BaseBloc } from '../../../sdk/blocs';
import { Token } from '../../../sdk/di/service_locator';
import { RouteNames } from '../../router/route_names';
import type { GameState } from './game_state';
import { pushRoute } from '../../router/route_arguments';

/** The demonstration game list: its one action opens the web game. */
export class GameBloc extends BaseBloc<GameState> {
  static readonly tag = 'GameBloc';

  /** Opens the web game without an argument. */
  async navigateToGameWebViewPage(): Promise<void> {
    await pushRoute(this.context.navigator, { name: RouteNames.gachaGame });
  }
}

export const GameBlocToken = new Token<GameBloc>('GameBloc');
