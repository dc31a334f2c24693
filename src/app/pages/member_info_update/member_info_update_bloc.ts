/*
 * Holds the working state behind editing a member profile. On start it copies the shared
 * MemberStream record, fetching it first if there is none, then loads the region lists and avatar
 * links, and only then fills the text controllers, because region names are looked up in those
 * lists. Picks from the view change the copy in place and republish the state; a country, province
 * or district pick also empties the levels below it and loads the next list. Saving builds one
 * request from the copy and the controllers, sends it through two calls, and refreshes the shared
 * record when both answer true.
 */
import { format } from 'date-fns';
import { createElement } from 'react';
import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import { GetMemberInfoResponse } from '../../../data/models/member_info/get_member_info_response';
import { MemberInfoRequest } from '../../../data/models/member_info/member_info_request';
import { DizServiceToken, type DizService } from '../../../data/services/diz/diz_service';
import {
  MemberInfoServiceToken,
  type MemberInfoService,
} from '../../../data/services/member_info/member_info_service';
import type { DevicePlatform } from '../../../platform/device_info';
import { BaseBloc } from '../../../sdk/blocs';
import { BaseException } from '../../../sdk/exceptions/base_exception';
import { locator, Token } from '../../../sdk/di/service_locator';
import { Log } from '../../../sdk/utility/log';
import type { BuildContext } from '../../../toolkit';
import { Gender, GenderExt } from '../../enums/gender_enum';
import { genderString, regionName } from '../../rules/member_profile';
import { maskedPhone } from '../../rules/phone_mask';
import { reportFailure } from '../../session/report_failure';
import { MemberStream } from '../../session/member_stream';
import { showBottomSheetFailure } from '../../widgets/bottom_sheet/bottom_sheet_failure';
import { showTevoBottomSheet } from '../../widgets/bottom_sheet/tevo_bottom_sheet';
import { runningPlatform } from '../../../platform/running_platform';
import { TextEditingController } from '../../widgets/text_field/text_editing_controller';
import { AvatarSheet } from './widgets/avatar_chooser';
import { UpdateSuccessSheet } from './widgets/update_success_sheet';
import type { MemberInfoUpdateState } from './member_info_update_state';

/**
 * Narrowed to the three calls used here, so an object passed to the constructor need not implement
 * the whole service.
 */
export type ProfileWrites = Pick<
  MemberInfoService,
  'getMemberInfo' | 'updateMemberInfo' | 'updateMemberInfoDiz'
>;
export type ProfileContent = Pick<DizService, 'getRegionMasterDetails' | 'getAvatarLinkList'>;

type Level = 1 | 2 | 3 | 4;
/**
 * Maps each level to the state field that holds its list. A list is fetched by the code picked one
 * level up, so a level 3 district code fetches the level 4 wards.
 */
const listOf = { 1: 'countries', 2: 'provinces', 3: 'districts', 4: 'wards' } as const;

/** A copy that shares nothing with the published record, made through the cached form. */
function copyOf(member: GetMemberInfoResponse): GetMemberInfoResponse {
  // The edits below mutate the member in place. Without a copy they would show up in the shared
  // record before anything was saved, and would stay there if the page were left.
  return GetMemberInfoResponse.fromJson(member.toJson());
}

/** The profile edit: a working copy of the member, the region cascade, the avatar and the save to both back ends. */
export class MemberInfoUpdateBloc extends BaseBloc<MemberInfoUpdateState> {
  static readonly tag = 'MemberInfoUpdateBloc';

  readonly nameController = new TextEditingController();
  readonly genderController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly birthdayController = new TextEditingController();
  readonly countryController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly identityController = new TextEditingController();
  readonly provinceController = new TextEditingController();
  readonly districtController = new TextEditingController();
  readonly wardController = new TextEditingController();

  /**
   * The three flags stay undefined until a validator reports, and _checkUpdate counts undefined as
   * no error.
   */
  nameHasError: boolean | undefined;
  phoneHasError: boolean | undefined;
  emailHasError: boolean | undefined;
  /**
   * Set by _initText when it fills in a missing avatar. While it is set, updateGender swaps the
   * picture along with the gender.
   */
  isAutoAvatar = false;
  /**
   * Blocks a second save while one runs. It is not reset after a successful save, so pressing the
   * button behind the success sheet sends nothing.
   */
  isSubmitting = false;
  /**
   * Order matters: index 0 is the default picture and index 1 is the one used for gender '2'.
   */
  avatarLinkList: string[] | undefined;
  /** The web build follows Android: the birthday is required. */
  isIos = false;

  private readonly memberService: ProfileWrites;
  private readonly dizService: ProfileContent;
  private readonly platform: () => Promise<DevicePlatform>;

  constructor(
    memberService?: ProfileWrites,
    dizService?: ProfileContent,
    platform?: () => Promise<DevicePlatform>,
  ) {
    super();
    this.memberService = memberService ?? locator.get(MemberInfoServiceToken);
    this.dizService = dizService ?? locator.get(DizServiceToken);
    this.platform = platform ?? runningPlatform;
  }

  /**
   * Before the first emit this yields an empty object, so callers can test for a missing member
   * instead of reading a state that is not there.
   */
  private get current(): MemberInfoUpdateState {
    return this.hasState ? this.state : {};
  }

  /**
   * Merges the change into a new state object, so update({}) is enough to publish edits made in
   * place on the member. A key passed as undefined overwrites the old value, which clearBelow
   * relies on. After disposal it does nothing, so late answers are dropped.
   */
  private update(change: Partial<MemberInfoUpdateState>): void {
    if (!this.isDisposed) this.emit({ ...this.current, ...change });
  }

  override async onStart(context: BuildContext, args?: unknown): Promise<void> {
    await super.onStart(context, args);
    // A failed platform lookup counts as 'web', which keeps the birthday required and lets the
    // start go on.
    this.isIos = (await this.platform().catch(() => 'web' as const)) === 'ios';
    if (MemberStream.instance.hasValue) {
      this.emit({ member: copyOf(MemberStream.instance.memberModel), isEnable: true });
    } else {
      // The fetch can end without publishing a record, so the stream is tested again afterwards.
      // If it is still empty, no state is emitted and the start ends at the next check.
      await this._loadMemberInfo();
      if (MemberStream.instance.hasValue)
        this.emit({ member: copyOf(MemberStream.instance.memberModel), isEnable: true });
    }
    if (!this.hasState || this.isDisposed) return;
    // Must finish before _initText, which turns the saved region codes into names using the lists
    // loaded here and picks a default avatar from the links.
    await this._loadData();
    this._initText();
  }

  private async _loadMemberInfo(): Promise<void> {
    this.setLoading(true);
    try {
      await this._updateMember();
    } catch (error) {
      await reportFailure(this.context, MemberInfoUpdateBloc.tag, '_loadMemberInfo', error);
    } finally {
      this.stopLoading();
    }
  }

  /** Re-reads the profile and publishes it; a refusal publishes nothing. */
  async _updateMember(): Promise<void> {
    const code = (await SharedPreferencesHelper.getMemberCode()) ?? '';
    const answer = await this.memberService.getMemberInfo(code);
    // A null answer or any status other than '0' leaves the shared record as it was without
    // throwing, so callers cannot tell a refusal from a success by the returned promise.
    if (answer?.responseStatus === '0') MemberStream.instance.update(answer);
  }

  private async _loadData(): Promise<void> {
    this.setLoading(true);
    try {
      const countries = await this.dizService.getRegionMasterDetails(1);
      const member = this.current.member;
      // Runs one level after another, each publishing its own list. A member with a country and a
      // province but no district gets lists for levels 2 and 3, and the ward list stays unset.
      if (member?.nationalityCode != null) await this.loadLevel(2, member.nationalityCode);
      if (member?.province != null) await this.loadLevel(3, member.province);
      if (member?.district != null) await this.loadLevel(4, member.district);
      const links = await this.dizService.getAvatarLinkList();
      // Missing links become empty strings instead of being filtered out, so the remaining ones
      // keep their positions for the lookups by index.
      if (links) this.avatarLinkList = links.map((link) => link ?? '');
      this.stopLoading();
      this.update({ countries: countries ?? this.current.countries });
    } catch (error) {
      await reportFailure(this.context, MemberInfoUpdateBloc.tag, '_loadData', error);
    } finally {
      this.stopLoading();
    }
  }

  _initText(): void {
    const member = this.current.member;
    if (!member || this.isDisposed) return;
    this.nameController.text = member.memberName ?? '';
    this.emailController.text = member.email ?? '';
    this.identityController.text = member.passportNo ?? '';
    // The field holds only the masked number, which is why updateProfile sends the phone number
    // from the member and not from this controller.
    this.phoneController.text = maskedPhone(member.phoneNo);
    this.addressController.text = member.address ?? '';
    this.birthdayController.text = member.birthday ? format(member.birthday, 'dd/MM/yyyy') : '';
    this.countryController.text = this.getRegionNameByCode(member.nationalityCode, 1) ?? '';
    this.provinceController.text = this.getRegionNameByCode(member.province, 2) ?? '';
    this.districtController.text = this.getRegionNameByCode(member.district, 3) ?? '';
    this.wardController.text = this.getRegionNameByCode(member.ward, 4) ?? '';
    this.genderController.text = this.getGenderString(member.gender);
    const links = this.avatarLinkList;
    // Applies only when the member has no avatar. With two links, gender '2' gets links[1] and any
    // other value links[0]; with a single link everyone gets links[0]. The choice sits in the
    // working copy and reaches the back ends only with a save.
    if (!member.avatarLink && links && links.length > 0) {
      this.isAutoAvatar = true;
      member.avatarLink = member.gender === '2' && links.length > 1 ? links[1] : links[0];
    }
    this.update({});
  }

  getRegionNameByCode(code: string | null | undefined, level: number): string | undefined {
    if (!code || !(level in listOf)) return undefined;
    const name = regionName(this.current[listOf[level as Level]], code);
    // Logged only when the level's list is there but lacks the code. A list that has not been
    // loaded gives undefined silently.
    if (name === undefined && this.current[listOf[level as Level]]) {
      Log.e(`[${MemberInfoUpdateBloc.tag} - getRegionNameByCode] no entry ${code} at level ${level}`);
    }
    return name;
  }

  getGenderString(code: string | null | undefined): string {
    return genderString(code, (key) => this.localizations.text(key));
  }

  /**
   * The comboboxes report the displayed name, so the code is found by exact match on it. If two
   * entries share a name, the first one's code is used; an unknown name or an unloaded list gives
   * undefined.
   */
  private codeOf(level: Level, name: string): string | undefined {
    return this.current[listOf[level]]?.find((entry) => entry.detailValue === name)?.detailCode;
  }

  /**
   * One level's list for its parent. The answer is kept only while that parent is still the one
   * chosen, so a slow answer for an earlier pick cannot bring back places of another region.
   */
  private async loadLevel(level: 2 | 3 | 4, parentCode: string | undefined): Promise<void> {
    const list = await this.dizService.getRegionMasterDetails(level, { parentCode });
    // Read after the await on purpose, so the comparison below uses the pick as it stands when the
    // answer arrives and not as it was when the request left.
    const member = this.current.member;
    const parentNow =
      level === 2 ? member?.nationalityCode : level === 3 ? member?.province : member?.district;
    if (parentNow !== parentCode || this.isDisposed) return;
    if (list) this.update({ [listOf[level]]: list });
  }

  /** Clears the levels below one that changed: their codes, texts and option lists. */
  private clearBelow(level: Level): void {
    const member = this.current.member;
    if (!member) return;
    // The mapped type drops readonly so the fields can be assigned one by one. Only keys that are
    // set here, even to undefined, replace lists in the state.
    const cleared: { -readonly [K in keyof MemberInfoUpdateState]?: MemberInfoUpdateState[K] } = {};
    // The tests fall through from top to bottom: level 1 clears province, district and ward, level
    // 2 clears district and ward, and level 3 clears the ward alone.
    if (level < 2) {
      member.province = undefined;
      this.provinceController.text = '';
      cleared.provinces = undefined;
    }
    if (level < 3) {
      member.district = undefined;
      this.districtController.text = '';
      cleared.districts = undefined;
    }
    if (level < 4) {
      member.ward = undefined;
      this.wardController.text = '';
      cleared.wards = undefined;
    }
    this.update(cleared);
  }

  async updateCountry(name: string): Promise<void> {
    const member = this.current.member;
    if (!member) return;
    // The new code has to be stored before cascade runs, because loadLevel compares its parent
    // code with this field and would discard the list otherwise. Clearing comes before loading, so
    // the old provinces are not offered while the new ones are on their way. Province and district
    // picks follow the same order.
    member.nationalityCode = this.codeOf(1, name);
    this.countryController.text = name;
    this.clearBelow(1);
    await this.cascade(2, member.nationalityCode);
  }

  async updateProvince(name: string): Promise<void> {
    const member = this.current.member;
    if (!member) return;
    member.province = this.codeOf(2, name);
    this.provinceController.text = name;
    this.clearBelow(2);
    await this.cascade(3, member.province);
  }

  async updateDistrict(name: string): Promise<void> {
    const member = this.current.member;
    if (!member) return;
    member.district = this.codeOf(3, name);
    this.districtController.text = name;
    this.clearBelow(3);
    await this.cascade(4, member.district);
  }

  updateWard(name: string): void {
    const member = this.current.member;
    if (!member) return;
    member.ward = this.codeOf(4, name);
    this.wardController.text = name;
    this.update({});
  }

  // A failed list load shows nothing: the level stays empty until its parent is picked again.
  private async cascade(level: 2 | 3 | 4, parentCode: string | undefined): Promise<void> {
    // A name without a code has no children to ask for, so the lists just cleared stay empty.
    if (parentCode == null) return;
    try {
      await this.loadLevel(level, parentCode);
    } catch (error) {
      Log.e(`[${MemberInfoUpdateBloc.tag} - cascade] ${String(error)}`);
    }
  }

  updateGender(text: string): void {
    const member = this.current.member;
    if (!member) return;
    const links = this.avatarLinkList ?? [];
    // The combobox hands back localized text, so it is compared with the same localized labels the
    // view offers. Text matching neither label still goes into the field but leaves the gender
    // code unchanged.
    if (text === this.localizations.text(GenderExt.value(Gender.male))) {
      member.gender = '1';
      if (this.isAutoAvatar && links.length > 0) member.avatarLink = links[0];
    } else if (text === this.localizations.text(GenderExt.value(Gender.female))) {
      member.gender = '2';
      if (this.isAutoAvatar && links.length > 1) member.avatarLink = links[1];
    }
    this.genderController.text = text;
    this.update({});
  }

  updateBirthday(date: Date | undefined): void {
    const member = this.current.member;
    // An emptied date input arrives as undefined and is ignored, so the previous birthday stays.
    if (!date || !member) return;
    member.birthday = date;
    this.birthdayController.text = format(date, 'dd/MM/yyyy');
    this._checkUpdate();
  }

  checkName(hasError: boolean): void {
    this.nameHasError = hasError;
    this._checkUpdate();
  }

  checkPhoneNumber(hasError: boolean): void {
    this.phoneHasError = hasError;
    this._checkUpdate();
  }

  checkEmail(hasError: boolean): void {
    this.emailHasError = hasError;
    this._checkUpdate();
  }

  _checkUpdate(): void {
    const fieldsOk = this.nameHasError !== true && this.phoneHasError !== true && this.emailHasError !== true;
    // Looks at the displayed text and not at member.birthday, so the controller must be filled
    // before this runs, as updateBirthday does. On iOS an empty birthday does not block saving.
    const birthdayOk = this.isIos || this.birthdayController.text.trim() !== '';
    this.update({ isEnable: fieldsOk && birthdayOk });
  }

  async updateAvatar(): Promise<void> {
    const member = this.current.member;
    if (!member) return;
    const link = await this._getAvatarPath();
    // Undefined means the sheet was closed without confirming, or confirmed with no link to take;
    // either way the avatar stays as it is.
    if (link === undefined || this.isDisposed) return;
    member.avatarLink = link;
    this.update({});
  }

  private async _getAvatarPath(): Promise<string | undefined> {
    // Taps only move `pending`; confirming copies it to `result`. As `pending` starts at the
    // current link, confirming without a tap returns that same link.
    let pending = this.current.member?.avatarLink;
    let result: string | undefined;
    await showTevoBottomSheet(
      this.context,
      createElement(AvatarSheet, {
        choosenLink: this.current.member?.avatarLink ?? '',
        links: this.avatarLinkList ?? [],
        onChoose: (link: string) => (pending = link),
        onConfirm: () => (result = pending),
      }),
    );
    return result;
  }

  /** The save: both back ends at once, both settled before anything is decided. */
  async updateProfile(): Promise<void> {
    // These two names are refused in any letter case, so 'Delete' shows the failure sheet and no
    // request is sent.
    const name = this.nameController.text.toLowerCase();
    if (name === 'delete' || name === 'deleted') {
      await this._showUpdateFailure();
      return;
    }
    if (this.isSubmitting) return;
    const member = this.current.member;
    if (!member) return;
    this.isSubmitting = true;
    this.setWaiting(true);
    let saved = false;
    try {
      // Typed text comes from the controllers, while codes, avatar, birthday and phone number come
      // from the member, since their fields show names, a display format or a mask. A birthday of
      // 5 March 1990 is sent as '19900305'.
      const request = new MemberInfoRequest({
        address: this.addressController.text,
        province: member.province,
        district: member.district,
        ward: member.ward,
        nationalityCode: member.nationalityCode,
        avatarLink: member.avatarLink,
        birthday: member.birthday ? format(member.birthday, 'yyyyMMdd') : undefined,
        email: this.emailController.text,
        firstName: this.nameController.text,
        memberName: this.nameController.text,
        gender: member.gender,
        memberNo: member.memberNo,
        passportNo: this.identityController.text,
        phoneNo: member.phoneNo,
        verifiedOtpFlg: '1',
      });
      // allSettled waits for both calls even if one rejects, so a failure never leaves the other
      // still running when the outcome is decided.
      const [point, diz] = await Promise.allSettled([
        this.memberService.updateMemberInfo(request),
        this.memberService.updateMemberInfoDiz(request),
      ]);
      // Both calls must resolve to exactly true. One true and one false counts as a failed save,
      // although no error was thrown.
      saved =
        point.status === 'fulfilled' &&
        point.value === true &&
        diz.status === 'fulfilled' &&
        diz.value === true;
      if (saved) {
        try {
          await this._updateMember();
        } catch (error) {
          // Both back ends hold the edit; the old record stays shown until the next fetch.
          await reportFailure(this.context, MemberInfoUpdateBloc.tag, '_updateMember', error);
        }
      } else {
        const failure = [point, diz].find((r): r is PromiseRejectedResult => r.status === 'rejected');
        // Cleared before the failure is shown: the calls below are awaited, so the finally block
        // would otherwise clear it only once they are done.
        this.dropWaiting();
        if (failure)
          await reportFailure(this.context, MemberInfoUpdateBloc.tag, 'updateProfile', failure.reason);
        // The shared handler has shown its own sheet for a back-end failure (or logged out on a 401).
        if (!(failure?.reason instanceof BaseException)) await this._showUpdateFailure();
      }
    } finally {
      this.dropWaiting();
      if (!saved) this.isSubmitting = false;
    }
    // Not awaited, so updateProfile completes without waiting for the success sheet to be closed.
    if (saved) void this._showUpdateSuccess();
  }

  async _showUpdateSuccess(): Promise<void> {
    await showTevoBottomSheet(this.context, createElement(UpdateSuccessSheet));
    // Only while the edit page is on top: a log-out meanwhile has already cleared the stack.
    if (!this.isDisposed) this.context.navigator.popIfCurrent(this.context.route);
  }

  async _showUpdateFailure(): Promise<void> {
    await showBottomSheetFailure(
      {
        title: this.localizations.text('member_info.update_failure_title'),
        message: this.localizations.text('member_info.update_failure_content'),
      },
      this.context,
    );
  }

  /**
   * Every controller created by this class is released here, so a new one must be added to this
   * list as well.
   */
  override dispose(): void {
    for (const controller of [
      this.nameController,
      this.genderController,
      this.phoneController,
      this.addressController,
      this.birthdayController,
      this.countryController,
      this.emailController,
      this.identityController,
      this.provinceController,
      this.districtController,
      this.wardController,
    ]) {
      controller.dispose();
    }
    super.dispose();
  }

  /**
   * Checks the flag first, so _loadData can call it both before publishing and again in its
   * finally block without a second change.
   */
  private stopLoading(): void {
    if (!this.isDisposed && this.isLoading) this.setLoading(false);
  }

  private dropWaiting(): void {
    if (!this.isDisposed && this.isWaiting) this.setWaiting(false);
  }
}

export const MemberInfoUpdateBlocToken = new Token<MemberInfoUpdateBloc>('MemberInfoUpdateBloc');
