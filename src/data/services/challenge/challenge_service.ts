/*
 * Fetches challenge data with GET requests and turns the answers into models. Both operations take
 * one path: `run` logs the entry, the client sends the request, `handleApi` unwraps the envelope
 * or throws, and a response model reads the map. Failures are logged and rethrown by `run`. The
 * REST client must be in the locator before an instance is built.
 */
import { locator, Token } from '../../../sdk/di/service_locator';
import { IRestUtilityToken, Method } from '../../../sdk/network/i_rest_utility';
import { ChallengeDetailResponse } from '../../models/challenge/challenge_detail_response';
import type { ChallengeInfo } from '../../models/challenge/challenge_info';
import { challengeListQuery } from '../../models/challenge/challenge_list_query';
import { ChallengeListResponse } from '../../models/challenge/challenge_list_response';
import { BaseService } from '../base_service';

/** The member's challenges and the detail of one with its missions (DIZ, signed in). */
export class ChallengeService extends BaseService {
  static readonly tag = 'ChallengeService';
  readonly tag = ChallengeService.tag;
  private readonly diz = locator.get(IRestUtilityToken);

  /**
   * The clock can be replaced to fix the instant used in the list query. It is read on each list
   * call, not at construction.
   */
  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  /** The on-going (`current` true) or the ended challenges, in the server's order. */
  getChallengeList(current: boolean): Promise<ChallengeInfo[] | undefined> {
    return this.run('getChallengeList', async () => {
      const queryParameters = challengeListQuery(current, this.now());
      const answer = await this.diz.request('/api/services/app/ChallengeInfos/GetList', Method.GET, {
        queryParameters,
      });
      return ChallengeListResponse.fromMap(await this.handleApi(answer)).items;
    });
  }

  /**
   * A server refusal, such as 403 for another member's code or 404 for an unknown challenge,
   * rejects with a NetworkException and does not resolve to undefined.
   */
  getChallengeDetail(
    challengeCode: string,
    memberCode: string,
  ): Promise<ChallengeDetailResponse | undefined> {
    return this.run('getChallengeDetail', async () => {
      const answer = await this.diz.request('/api/services/app/ChallengeMissions/GetDetail', Method.GET, {
        queryParameters: { ChallengeCode: challengeCode, MemberCode: memberCode },
      });
      return ChallengeDetailResponse.fromMap(await this.handleApi(answer));
    });
  }
}

export const ChallengeServiceToken = new Token<ChallengeService>('ChallengeService');
