/*
 * Wraps three lucky-wheel endpoints of the back end. Each public method hands `run` its own name
 * and a closure; the closure sends a request through the shared REST client, passes the raw answer
 * to `handleApi`, and builds typed models from the envelope that comes back. The service keeps no
 * state between calls apart from that client.
 */
import { locator, Token } from '../../../sdk/di/service_locator';
import { IRestUtilityToken, Method } from '../../../sdk/network/i_rest_utility';
import { GameInfoModel } from '../../models/lucky_wheel/game_info_model';
import type { GameRequest } from '../../models/lucky_wheel/game_request';
import { HistoryWheelModel } from '../../models/lucky_wheel/history_wheel_model';
import { SpinGameModel } from '../../models/lucky_wheel/spin_game_model';
import { requireList } from '../../models/field_readers';
import { BaseService } from '../base_service';

/** A lucky-wheel game: its rewards and the member's tickets, the spin, and the gift history. */
export class LuckyWheelServices extends BaseService {
  static readonly tag = 'LuckyWheelServices';
  readonly tag = LuckyWheelServices.tag;
  /**
   * Looked up while the service is being built, so the REST client must be registered before `new
   * LuckyWheelServices()` runs; a client registered later does not reach an existing instance.
   */
  private readonly diz = locator.get(IRestUtilityToken);

  getGamePlayInfo(query: GameRequest): Promise<GameInfoModel | undefined> {
    return this.run('getGamePlayInfo', async () => {
      const answer = await this.diz.request('/api/services/app/GameInfos/GetGamePlayInfo', Method.GET, {
        queryParameters: query,
      });
      return GameInfoModel.fromJson(await this.handleApi(answer));
    });
  }

  /** The answer names the reward won. */
  getGameSpin(body: GameRequest): Promise<SpinGameModel | undefined> {
    return this.run('getGameSpin', async () => {
      const answer = await this.diz.request('/api/services/app/GameInfos/Spin', Method.POST, { data: body });
      return SpinGameModel.fromJson(await this.handleApi(answer));
    });
  }

  /** The gifts in the server's order; a `result` that is not a list fails with a plain error. */
  getGameHistory(query: GameRequest): Promise<HistoryWheelModel[] | undefined> {
    return this.run('getGameHistory', async () => {
      const answer = await this.diz.request('/api/services/app/GamePlayHistorys/GetGiftBox', Method.GET, {
        queryParameters: query,
      });
      const envelope = await this.handleApi(answer);
      // Counts the envelope's top-level keys, not the gifts: `{"result":[a,b,c],"success":true}`
      // logs 2.
      console.debug(`dataResponse: ${Object.keys(envelope).length}`);
      // A throw from `fromJson` on one gift ends the whole `map`, so no partial history comes
      // back.
      return requireList(envelope, 'result').map((gift) => HistoryWheelModel.fromJson(gift));
    });
  }
}

export const LuckyWheelServicesToken = new Token<LuckyWheelServices>('LuckyWheelServices');
