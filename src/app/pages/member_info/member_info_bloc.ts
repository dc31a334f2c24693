/*
 * Loads the member's profile and turns its region codes into names for the profile screen. onStart
 * leads to loadData, which shows the record in MemberStream or, if there is none, has updateMember
 * fetch and publish it. Both paths end in show, which emits the member, waits for the region lists
 * and emits again. The composed texts are fields of the bloc and not part of the state. Since a
 * screen can close during any wait, disposal is checked before emitting or changing the loading
 * flag.
 */
import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import type { MasterData } from '../../../data/models/master_data/master_data';
import type { GetMemberInfoResponse } from '../../../data/models/member_info/get_member_info_response';
import { DizServiceToken, type DizService } from '../../../data/services/diz/diz_service';
import {
  MemberInfoServiceToken,
  type MemberInfoService,
} from '../../../data/services/member_info/member_info_service';
import { BaseBloc } from '../../../sdk/blocs';
import { locator, Token } from '../../../sdk/di/service_locator';
import type { BuildContext } from '../../../toolkit';
import { composeAddress, genderString, regionName, type RegionLists } from '../../rules/member_profile';
import { reportFailure } from '../../session/report_failure';
import { RouteNames } from '../../router/route_names';
import { MemberStream } from '../../session/member_stream';
import type { MemberInfoState } from './member_info_state';
import { pushRoute } from '../../router/route_arguments';

/**
 * Just the one call the bloc needs from each service, so a test can pass a small object instead of
 * the whole service.
 */
export type ProfileFetch = Pick<MemberInfoService, 'getMemberInfo'>;
export type RegionFetch = Pick<DizService, 'getRegionMasterDetails'>;

/** The four region levels the member's codes name, fetched together; a level without a code is not asked. */
export async function loadRegionLists(diz: RegionFetch, member: GetMemberInfoResponse): Promise<RegionLists> {
  // A level without a code resolves to undefined instead of being left out, which keeps the four
  // answers in their places. A level with a code but no parent code is still asked, with empty
  // options.
  const level = (n: number, code: string | undefined, parentCode?: string) =>
    code == null
      ? Promise.resolve(undefined)
      : diz.getRegionMasterDetails(n, parentCode == null ? {} : { parentCode });
  // The calls run side by side, and one rejection rejects them all, so a caller gets either the
  // complete set or an exception.
  const [countries, provinces, districts, wards]: (MasterData[] | undefined)[] = await Promise.all([
    level(1, member.nationalityCode),
    level(2, member.province, member.nationalityCode),
    level(3, member.district, member.province),
    level(4, member.ward, member.district),
  ]);
  return { countries, provinces, districts, wards };
}

/** The member's profile as the point system holds it, with the address spelt out from the region lists. */
export class MemberInfoBloc extends BaseBloc<MemberInfoState> {
  static readonly tag = 'MemberInfoBloc';

  fullAddress = '';
  countryName = '';
  private readonly memberService: ProfileFetch;
  private readonly dizService: RegionFetch;

  constructor(memberService?: ProfileFetch, dizService?: RegionFetch) {
    super();
    this.memberService = memberService ?? locator.get(MemberInfoServiceToken);
    this.dizService = dizService ?? locator.get(DizServiceToken);
  }

  override async onStart(context: BuildContext, args?: unknown): Promise<void> {
    await super.onStart(context, args);
    await this.loadData();
  }

  async loadData(): Promise<void> {
    this.setLoading(true);
    try {
      const stream = MemberStream.instance;
      // A record already in the stream is shown without asking the server again.
      if (!stream.hasValue) {
        await this.updateMember();
      } else {
        await this.show(stream.memberModel);
      }
    } catch (error) {
      await reportFailure(this.context, MemberInfoBloc.tag, 'loadData', error);
    } finally {
      this.stopLoading();
    }
  }

  async updateMember(): Promise<void> {
    this.setLoading(true);
    try {
      const code = (await SharedPreferencesHelper.getMemberCode()) ?? '';
      const answer = await this.memberService.getMemberInfo(code);
      let member: GetMemberInfoResponse | undefined;
      // Only status "0" reaches the shared stream. With any other answer member stays undefined,
      // so show empties this page while the stream keeps what it had.
      if (answer?.responseStatus === '0') {
        MemberStream.instance.update(answer);
        member = answer;
      }
      await this.show(member);
    } catch (error) {
      await reportFailure(this.context, MemberInfoBloc.tag, 'updateMember', error);
    } finally {
      this.stopLoading();
    }
  }

  getGenderString(code: string | null | undefined): string {
    return genderString(code, (key) => this.localizations.text(key));
  }

  /** Opens the edit screen; back from it, the view shows the record as it now stands. */
  goToUpdatePage(): void {
    // Runs when the pushed route completes. Nothing is fetched here: the record is read back from
    // MemberStream, so a change has to be published there to be seen.
    void pushRoute(this.context.navigator, { name: RouteNames.memberInfoUpdate }).then(async () => {
      if (this.isDisposed) return;
      this.setLoading(true);
      try {
        await this.show(MemberStream.instance.hasValue ? MemberStream.instance.memberModel : undefined);
      } finally {
        this.stopLoading();
      }
    });
  }

  goToPincodeUpdate(): void {
    void pushRoute(this.context.navigator, { name: RouteNames.pincodeUpdate });
  }

  private async show(member: GetMemberInfoResponse | undefined): Promise<void> {
    if (this.isDisposed) return;
    // The first emit shows the member's own fields without waiting for the regions; the second
    // follows once the texts on the bloc are set.
    this.emit({ member });
    await this._buildAddress();
    if (!this.isDisposed) this.emit(this.state);
  }

  /** Sets the country name and the address from the shown member; a failed level keeps the old texts. */
  async _buildAddress(): Promise<void> {
    const member = this.hasState ? this.state.member : undefined;
    if (!member) return;
    try {
      // Both texts are assigned after this wait, so a failed call changes neither of them.
      const lists = await loadRegionLists(this.dizService, member);
      this.countryName = regionName(lists.countries, member.nationalityCode) ?? '';
      this.fullAddress = composeAddress(member, lists);
    } catch (error) {
      await reportFailure(this.context, MemberInfoBloc.tag, '_buildAddress', error);
    }
  }

  private stopLoading(): void {
    // loadData and updateMember both end here, one inside the other; the check on isLoading makes
    // the second call do nothing.
    if (!this.isDisposed && this.isLoading) this.setLoading(false);
  }
}

export const MemberInfoBlocToken = new Token<MemberInfoBloc>('MemberInfoBloc');
