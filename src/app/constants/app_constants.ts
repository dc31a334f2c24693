import type { GameModel } from '../../data/models/diz/game_model';

/** App-wide values that several screens read. */
export class AppConstants {
  /** The member's games as the last successful load gave them; empty until then. */
  static gameList: GameModel[] = [];
}
