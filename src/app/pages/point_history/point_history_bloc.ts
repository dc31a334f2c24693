import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import { pointHistoryRange } from '../../../data/models/point_history/point_history_range';
import { PointHistoryRequest } from '../../../data/models/point_history/point_history_request';
import type { PointHistoryResponse } from '../../../data/models/point_history/point_history_response';
import {
  PointHistoryServiceToken,
  type PointHistoryService,
} from '../../../data/services/point_history/point_history_service';
import { BaseBloc } from '../../../sdk/blocs';
import { locator, Token } from '../../../sdk/di/service_locator';
import type { BuildContext } from '../../../toolkit';
import { ConnectionHelper } from '../../helpers/connection_helper';
import { reportFailure } from '../../session/report_failure';
import type { PointHistoryState } from './point_history_state';

/** A short pause before the request, so the loading view never just flickers. */
export const POINT_HISTORY_DELAY_MS = 100;

/**
 * The connection check and the clock, replaceable one by one: a missing step is filled in from
 * appSteps.
 */
export interface PointHistorySteps {
  hasConnection(): Promise<boolean>;
  now(): Date;
}

const appSteps: PointHistorySteps = {
  hasConnection: () => ConnectionHelper.hasConnection(),
  now: () => new Date(),
};

/** The member's purchases and point movements of the last six months. */
export class PointHistoryBloc extends BaseBloc<PointHistoryState> {
  static readonly tag = 'PointHistoryBloc';

  /** The last answer; a failed load keeps it. */
  response: PointHistoryResponse | null = null;
  private readonly service: Pick<PointHistoryService, 'getPointHistory'>;
  private readonly steps: PointHistorySteps;

  constructor(
    service?: Pick<PointHistoryService, 'getPointHistory'>,
    steps: Partial<PointHistorySteps> = {},
  ) {
    super();
    this.service = service ?? locator.get(PointHistoryServiceToken);
    this.steps = { ...appSteps, ...steps };
  }

  override async onStart(context: BuildContext, args?: unknown): Promise<void> {
    await super.onStart(context, args);
    // Not awaited, so the screen can start while the load runs; loadData handles its own errors.
    void this.loadData();
  }

  /** One load, also the pull-to-refresh; never throws. */
  async loadData(): Promise<void> {
    this.setLoading(true);
    try {
      if (!(await this.steps.hasConnection())) {
        if (!this.isDisposed) this.emit({ isOffline: true });
        return;
      }
      const memberNo = (await SharedPreferencesHelper.getMemberCode()) ?? '';
      const range = pointHistoryRange(this.steps.now());
      await new Promise((resolve) => setTimeout(resolve, POINT_HISTORY_DELAY_MS));
      const answer = await this.service.getPointHistory(new PointHistoryRequest({ ...range, memberNo }));
      if (this.isDisposed) return;
      this.response = answer ?? null;
      this.emit({ isOffline: false });
    } catch (error) {
      // A failed first load still draws the (empty) list, so a pull can try again: in My ID the
      // page stays alive and loads only once by itself.
      if (!this.hasState && !this.isDisposed) this.emit({ isOffline: false });
      await reportFailure(this.context, PointHistoryBloc.tag, 'loadData', error);
    } finally {
      if (!this.isDisposed) this.setLoading(false);
    }
  }
}

export const PointHistoryBlocToken = new Token<PointHistoryBloc>('PointHistoryBloc');
