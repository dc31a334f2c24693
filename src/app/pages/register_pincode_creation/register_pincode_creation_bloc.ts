import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import { MemberInfoRequest } from '../../../data/models/member_info/member_info_request';
import { MemberInfoService } from '../../../data/services/member_info/member_info_service';
import type { DevicePlatform } from '../../../platform/device_info';
import { BaseBloc } from '../../../sdk/blocs';
import { Token } from '../../../sdk/di/service_locator';
import type { BuildContext } from '../../../toolkit';
import { reportStepFailure } from '../../session/report_failure';
import { RouteNames } from '../../router/route_names';
import { memberCodeOf } from '../../rules/member_code';
import { BottomSheetFailure } from '../../widgets/bottom_sheet/bottom_sheet_failure';
import { runningPlatform } from '../../../platform/running_platform';
import { phoneWithoutBlanks } from '../../rules/phone_mask';
import { TextEditingController } from '../../widgets/text_field/text_editing_controller';
import type { RegisterPincodeState } from './register_pincode_creation_state';
import { pushRoute } from '../../router/route_arguments';
import type { RouteArguments } from '../../router/route_arguments';

/** The birthday sent where the form does not ask for one (iOS). */
export const NO_BIRTHDAY = '19000101';

export type RegisterMemberService = Pick<
  MemberInfoService,
  'createMemberCode' | 'onLogin' | 'createInfo' | 'createInfoDiz'
>;

/**
 * The PIN creation that ends the registration: a member number and a provisional PIN from the
 * point system, a sign-in with them, then the profile with the chosen PIN on both back ends.
 * What was done survives a failure: a retry goes on from the step that failed, with the same
 * member number and, once a profile write has gone out, the same PIN.
 */
export class RegisterPincodeBloc extends BaseBloc<RegisterPincodeState> {
  // Its log lines have always carried the one-time-code bloc's name.
  static readonly tag = 'RegisterVerifyBloc';

  readonly pinController = new TextEditingController();
  isPinComplete = false;
  phoneNumber: string | undefined;
  memberName: string | undefined;
  birthDay: string | undefined;
  private readonly memberInfoService: RegisterMemberService;
  private readonly platform: () => Promise<DevicePlatform>;
  private issued: { memberNo: string; pinCode: string } | undefined;
  private signedIn = false;
  private readonly written = { point: false, diz: false };
  private locked = false;

  constructor(memberInfoService?: RegisterMemberService, platform?: () => Promise<DevicePlatform>) {
    super();
    this.memberInfoService = memberInfoService ?? new MemberInfoService();
    this.platform = platform ?? runningPlatform;
  }

  override async onStart(
    context: BuildContext,
    args: RouteArguments['register_pincode_creation'],
  ): Promise<void> {
    await super.onStart(context, args);
    this.phoneNumber = args.phoneNumber;
    this.memberName = args.memberName;
    this.birthDay = args.birthDay;
    this.emit({ isEnable: false, isLocked: false });
  }

  /** After each change of the PIN, with whether all four digits are typed. */
  checkPassword(complete: boolean): void {
    this.isPinComplete = complete;
    this.checkEnable();
  }

  private checkEnable(): void {
    if (!this.isDisposed) this.emit({ isEnable: this.isPinComplete, isLocked: this.locked });
  }

  /** The button: from the first step not yet done to the last. */
  async onCreateMember(): Promise<void> {
    this.setWaiting(true);
    try {
      if (!this.issued) {
        const answer = await this.memberInfoService.createMemberCode();
        if (answer?.responseStatus !== '0') {
          await this.refused(answer?.responseMessage);
          return;
        }
        const memberNo = answer.memberNo ?? '';
        const pinCode = answer.pinCode ?? '';
        // The next point-system calls carry these two in their AuthHeader.
        await SharedPreferencesHelper.setLastPassWord(pinCode);
        await SharedPreferencesHelper.setMemberCode(memberCodeOf(memberNo));
        this.issued = { memberNo, pinCode };
      }
      await this.onLogin(this.issued.memberNo, this.issued.pinCode);
    } catch (error) {
      this.dropWaiting();
      await reportStepFailure(this.context, RegisterPincodeBloc.tag, 'onCreateMember', error);
    } finally {
      this.dropWaiting();
    }
  }

  /** The provisional sign-in with the whole member number. */
  async onLogin(memberNo: string, pinCode: string): Promise<void> {
    try {
      if (!this.signedIn) {
        const answer = await this.memberInfoService.onLogin(memberNo, pinCode);
        if (answer?.responseStatus !== 0) {
          await this.refused(answer?.responseMessage);
          return;
        }
        this.signedIn = true;
      }
      await this.onSubmit();
    } catch (error) {
      this.dropWaiting();
      await reportStepFailure(this.context, RegisterPincodeBloc.tag, 'onLogin', error);
    }
  }

  /** The profile with the chosen PIN, on the back ends that do not hold it yet. */
  async onSubmit(): Promise<void> {
    try {
      const memberCode = (await SharedPreferencesHelper.getMemberCode()) ?? '';
      const ios = (await this.platform()) === 'ios';
      const pin = this.pinController.text;
      const request = new MemberInfoRequest({
        birthday: ios ? NO_BIRTHDAY : this.birthDay,
        memberName: this.memberName,
        memberNo: memberCode,
        phoneNo: phoneWithoutBlanks(this.phoneNumber),
        pinCode: pin,
        verifiedOtpFlg: '1',
      });
      // From here the back ends may hold this PIN: it stays as it is for every retry.
      this.locked = true;
      this.checkEnable();
      const [point, diz] = await Promise.all([
        this.written.point ? true : this.memberInfoService.createInfo(request),
        this.written.diz ? true : this.memberInfoService.createInfoDiz(request),
      ]);
      this.written.point = point === true;
      this.written.diz = diz === true;
      if (this.written.point && this.written.diz) {
        await SharedPreferencesHelper.setLastPassWord(pin);
        await SharedPreferencesHelper.setLastPhoneNumber(phoneWithoutBlanks(this.phoneNumber));
        this.dropWaiting();
        this.goToRegisterSuccessfulPage();
        return;
      }
      this.dropWaiting();
      await new BottomSheetFailure({ message: '' }).show(this.context);
    } catch (error) {
      this.dropWaiting();
      await reportStepFailure(this.context, RegisterPincodeBloc.tag, 'onSubmit', error);
    }
  }

  goToRegisterSuccessfulPage(): void {
    void pushRoute(this.context.navigator, { name: RouteNames.registerSuccessful });
  }

  private async refused(message: string | undefined): Promise<void> {
    this.dropWaiting();
    await new BottomSheetFailure({
      title: this.localizations.text('register_page.register_failure'),
      message: message ?? '',
    }).show(this.context);
  }

  private dropWaiting(): void {
    if (!this.isDisposed && this.isWaiting) this.setWaiting(false);
  }

  override dispose(): void {
    this.pinController.dispose();
    super.dispose();
  }
}

export const RegisterPincodeBlocToken = new Token<RegisterPincodeBloc>('RegisterPincodeBloc');
