/*
 * Runs the one-time-code step shared by four flows. Starting the page stores the route arguments,
 * then starts the resend timer or requests a code; submitting verifies the typed code and branches
 * on the page name. Three flows go on to another route, while the settings flow sends an account
 * request to two back ends and ends in a logout. Flags remember an accepted code and finished
 * account calls, so that a retry does not repeat them. Many steps finish after an await, so the
 * loading and waiting helpers first check that the bloc is still open.
 */
import { createElement } from 'react';
import type { Observable } from 'rxjs';
import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import type { OtpModel } from '../../../data/models/auth/otp_model';
import type { MasterData } from '../../../data/models/master_data/master_data';
import { OtpServiceToken, type OtpService } from '../../../data/services/auth/otp_service';
import {
  AccountMode,
  SettingServiceToken,
  type SettingService,
} from '../../../data/services/settings/setting_service';
import { BaseBloc } from '../../../sdk/blocs';
import { locator, Token } from '../../../sdk/di/service_locator';
import type { BuildContext } from '../../../toolkit';
import { AuthHelper } from '../../session/auth_helper';
import { OtpController, type Duration } from '../../helpers/otp_controller';
import { phoneWithoutBlanks } from '../../rules/phone_mask';
import { reportFailure, reportStepFailure } from '../../session/report_failure';
import { byLanguage } from '../../root/current_language';
import { RouteNames } from '../../router/route_names';
import { BottomSheetFailure } from '../../widgets/bottom_sheet/bottom_sheet_failure';
import { noticeButtonColor, noticeButtonPadding } from '../../widgets/bottom_sheet/notice_sheet_content';
import { TerminalSuccessBottomWidget } from '../../widgets/bottom_sheet/terminal_success_bottom_widget';
import { showTevoBottomSheet } from '../../widgets/bottom_sheet/tevo_bottom_sheet';
import { TextEditingController } from '../../widgets/text_field/text_editing_controller';
import type { RegisterVerifyState } from './register_verify_state';
import { pushRoute } from '../../router/route_arguments';
import type { RouteArguments } from '../../router/route_arguments';

/** The resend delay after a code was sent. */
export const RESEND_DELAY_SECONDS = 60;
/** Digits of a phone number without its blanks. */
const PHONE_DIGITS = 10;
/** Digits of a one-time code. */
export const OTP_LENGTH = 6;

/** The four roads that lead to the page. */
export type VerifyRoad = 'register' | 'forgot_pin' | 'verify_phone' | 'setting';

/**
 * These values are compared with the functionTitle route argument; a title that matches neither
 * makes the account request return without doing anything.
 */
export const AccountFunction = { suspend: 'inactiveAccount', delete: 'deleteAccount' } as const;

/** The app bar's title key for a road. */
export function verifyTitleKey(pageName: string | undefined, functionTitle: string | undefined): string {
  // Only the setting road looks at functionTitle, and there anything other than suspend gets the
  // deletion title. The register road and an undefined name both fall to the default.
  switch (pageName) {
    case 'setting':
      return functionTitle === AccountFunction.suspend
        ? 'setting_screen.tmp_inactive'
        : 'setting_screen.delete_account';
    case 'forgot_pin':
      return 'pincode.forgot_pin';
    case 'verify_phone':
      return 'login_screen.verify_title';
    default:
      return 'ui_common.sign_up';
  }
}

/** What the bloc needs of its services (fakes stand in for them in tests). */
export type VerifyOtpService = Pick<OtpService, 'sendOtpSms' | 'sendOtpNew' | 'verifyOtp'>;
export type VerifySettingService = Pick<
  SettingService,
  'pendingAccount' | 'deleteAccount' | 'deleteOrPendingAccount'
>;

/**
 * The one-time-code page: sends the code (except on the registration road, whose form sent it),
 * counts down the resend delay, verifies the code and takes the road the caller named.
 */
export class RegisterVerifyBloc extends BaseBloc<RegisterVerifyState> {
  static readonly tag = 'RegisterVerifyBloc';

  readonly otpController = new TextEditingController();
  /**
   * Counts in milliseconds and starts at 0, so no resend delay runs until a code has been sent.
   */
  readonly countdown = new OtpController(0);
  private readonly otpService: VerifyOtpService;
  private readonly settingService: VerifySettingService;

  isOtpComplete = false;
  phoneNumber: string | undefined;
  birthDay: string | undefined;
  pageName: string | undefined;
  memberName: string | undefined;
  functionTitle: string | undefined;
  popupContents: readonly MasterData[] | undefined;
  /** The code was accepted: a retry of the account request does not verify the used code again. */
  private codeVerified = false;
  /** Which back end already carried out the account request. */
  private readonly accountDone = { diz: false, point: false };

  /**
   * Services passed in win over the locator, which is asked only for the ones left out; a test
   * that passes both needs no registrations.
   */
  constructor(otpService?: VerifyOtpService, settingService?: VerifySettingService) {
    super();
    this.otpService = otpService ?? locator.get(OtpServiceToken);
    this.settingService = settingService ?? locator.get(SettingServiceToken);
  }

  get timerStream(): Observable<Duration> {
    return this.countdown.stream;
  }

  override async onStart(context: BuildContext, args: RouteArguments['register_verify']): Promise<void> {
    await super.onStart(context, args);
    await this.loadData(args);
  }

  private async loadData(a: RouteArguments['register_verify']): Promise<void> {
    try {
      // The last stored number stands in only when the argument is null or undefined; an empty
      // string is kept as it is.
      this.phoneNumber = a.phoneNumber ?? (await SharedPreferencesHelper.getLastPhoneNumber());
      this.birthDay = a.birthDay;
      this.pageName = a.pageName;
      this.memberName = a.memberName;
      this.functionTitle = a.functionTitle;
      this.popupContents = a.popupContents;
      let isSent: boolean;
      // On this road the page only starts the 60 second delay and reports the code as sent; a
      // second request here would send the member another code.
      if (this.pageName === 'register') {
        this.startTimer();
        isSent = true;
      } else {
        // sendOtp gives true or undefined, and the state needs a definite value, so undefined
        // becomes false.
        isSent = (await this.sendOtp()) ?? false;
      }
      // Emitted even when no code went out, so the page gets its first state either way; continue
      // starts off because no code has been typed.
      this.emit({ isEnable: false, isSent });
    } catch (error) {
      await reportFailure(this.context, 'register_verify', 'loadData', error);
    }
  }

  /** True when a code went out; absent otherwise (the member was told why). */
  private async sendOtp(): Promise<true | undefined> {
    try {
      let answer: OtpModel | undefined;
      // The inner try covers only the request: its finally ends the loading before any failure
      // sheet is awaited, and also when the request throws.
      this.setLoadingIfOpen(true);
      try {
        const phone = phoneWithoutBlanks(this.phoneNumber);
        // The register branch is reached by a resend, since the first load on that road does not
        // come through here.
        answer =
          this.pageName === 'register'
            ? await this.otpService.sendOtpSms(phone)
            : await this.otpService.sendOtpNew(phone);
      } finally {
        this.setLoadingIfOpen(false);
      }
      // Only status 0 starts the delay. A missing answer has no status and lands in the default
      // branch, where the message falls back to an empty text.
      switch (answer?.responseStt) {
        case 0:
          this.startTimer();
          return true;
        case 2:
          await this.showFailure('ui_common.otp_max_times');
          return undefined;
        case 3:
          // The digit count 10 is handed to the localized text as its argument, so the message and
          // the rule use the same constant.
          await this.showFailure('validate_common.phone_field_invalid', [PHONE_DIGITS]);
          return undefined;
        case 4:
          await this.showFailure('ui_common.otp_need_time');
          return undefined;
        default:
          await new BottomSheetFailure({ message: answer?.responseMsg ?? '' }).show(this.context);
          // An unexplained refusal offers the resend link at once.
          this.resetTimer(0);
          return undefined;
      }
    } catch (error) {
      // The failure is reported here and turned into undefined, so callers handle a thrown error
      // and a refused request in the same way.
      await reportStepFailure(this.context, 'OtpBloc', '_sendOtp', error);
      return undefined;
    }
  }

  /**
   * Requests another code and updates only the sent flag. sendOtp reports its own failures, so the
   * catch here is for what fails around it, and the finally ends the loading on every path.
   */
  async reSendOtp(): Promise<void> {
    this.setLoadingIfOpen(true);
    try {
      const sent = await this.sendOtp();
      // No `isEnable`: continue stays off until the code is changed again.
      if (!this.isDisposed) this.emit({ isSent: sent ?? false });
    } catch (error) {
      await reportFailure(this.context, 'OtpBloc', 'reSendOtp', error);
    } finally {
      this.setLoadingIfOpen(false);
    }
  }

  private resetTimer(seconds: number): void {
    // The countdown takes milliseconds: 60 seconds become 60000, and 0 ends the delay at once.
    this.countdown.emit(seconds * 1000);
  }

  private startTimer(): void {
    this.resetTimer(RESEND_DELAY_SECONDS);
  }

  /**
   * Called as the code is edited. The state is replaced as a whole, so the current isSent is read
   * and passed along; before the first state exists it is undefined, because typing can come
   * earlier than the answer to the first send.
   */
  checkOtp(complete: boolean): void {
    this.isOtpComplete = complete;
    if (this.isDisposed) return;
    const isSent = this.hasState ? this.state.isSent : undefined;
    this.emit({ isSent, isEnable: complete });
  }

  /** Verifies the typed code, then takes the road. */
  async onSubmit(): Promise<void> {
    this.setWaiting(true);
    try {
      // Reached when the code was accepted but the account request did not finish. The road is
      // taken directly; the other roads verify again on each submit.
      if (this.codeVerified && this.pageName === 'setting') {
        await this.navigateToAnotherPage();
        return;
      }
      const answer = await this.otpService.verifyOtp(
        this.otpController.text,
        phoneWithoutBlanks(this.phoneNumber),
      );
      switch (answer?.responseStt) {
        case 0:
          // Set before the road is taken, so it is already true if the account request then fails.
          this.codeVerified = true;
          await this.navigateToAnotherPage();
          return;
        case 1:
          // The waiting state ends before the sheet is awaited; otherwise it would last until the
          // finally block, after the sheet.
          this.dropWaiting();
          await this.showFailure('ui_common.otp_invalid');
          return;
        // Both statuses lead to the same expired message.
        case 5:
        case 7:
          this.dropWaiting();
          await this.showFailure('ui_common.otp_expired');
          return;
        default:
          this.dropWaiting();
          await new BottomSheetFailure({ message: answer?.responseMsg ?? '' }).show(this.context);
      }
    } catch (error) {
      this.dropWaiting();
      await reportStepFailure(this.context, RegisterVerifyBloc.tag, 'onSubmit', error);
    } finally {
      // Covers the success paths, which return without ending the waiting themselves. After the
      // other branches it does nothing, because dropWaiting first checks whether the bloc is still
      // waiting.
      this.dropWaiting();
    }
  }

  /** The road after a verified code. */
  async navigateToAnotherPage(): Promise<void> {
    const nav = this.context.navigator;
    switch (this.pageName) {
      case 'register':
        // Pushed on top, so this page stays in the stack below the PIN step, whereas the next two
        // roads replace it. The push is not awaited, so onSubmit can finish and end the waiting.
        void pushRoute(nav, {
          name: RouteNames.registerPincodeCreation,
          arguments: { memberName: this.memberName, phoneNumber: this.phoneNumber, birthDay: this.birthDay },
        });
        return;
      case 'forgot_pin':
        void pushRoute(
          nav,
          { name: RouteNames.pincodeReset, arguments: { phoneNumber: this.phoneNumber } },
          { replace: true },
        );
        return;
      case 'verify_phone':
        void pushRoute(
          nav,
          { name: RouteNames.verifyPhoneSuccess, arguments: { phoneNumber: this.phoneNumber } },
          { replace: true },
        );
        return;
      case 'setting':
        // Awaited, unlike the pushes: a rejection reaches the catch in onSubmit and is reported
        // there.
        await this.accountRequest();
        return;
      default:
        return;
    }
  }

  /**
   * Suspension or deletion on both back ends at once. A back end that already carried it out is
   * not asked again, so a retry repeats only the call that failed.
   */
  private async accountRequest(): Promise<void> {
    const title = this.functionTitle;
    // Guards the choice below: without it any unknown title would count as not suspend and would
    // delete the account.
    if (title !== AccountFunction.suspend && title !== AccountFunction.delete) return;
    const suspend = title === AccountFunction.suspend;
    // Both calls start together, and a finished side contributes a plain true. If the first
    // attempt gives diz true and point false, the next one has diz true at once and calls only
    // deleteOrPendingAccount.
    const [diz, point] = await Promise.all([
      this.accountDone.diz
        ? true
        : suspend
          ? this.settingService.pendingAccount()
          : this.settingService.deleteAccount(),
      this.accountDone.point
        ? true
        : this.settingService.deleteOrPendingAccount(suspend ? AccountMode.suspend : AccountMode.delete),
    ]);
    // Stored before any sheet is shown, so the next submit already knows which side is done.
    this.accountDone.diz = diz;
    this.accountDone.point = point;
    // Must come before the sheets: both branches below wait for one, and the waiting state would
    // otherwise stay on behind it.
    this.dropWaiting();
    if (diz && point) await this.handleRequestSuccess(title);
    else await new BottomSheetFailure({ message: '' }).show(this.context);
  }

  /** The closed account's sheet; however it closes, the member is logged out. */
  private async handleRequestSuccess(functionTitle: string): Promise<void> {
    // The texts are looked up before the sheet is built and come from the popup contents the
    // caller passed in the route arguments, not from the localization files.
    const message =
      functionTitle === AccountFunction.suspend ? this.getSuspendMessage() : this.getDeleteMessage();
    const note = this.getNote();
    await showTevoBottomSheet(
      this.context,
      {
        child: createElement(TerminalSuccessBottomWidget, { message, note }),
        buttonText: this.localizations.text('sdk.close'),
        buttonColor: noticeButtonColor,
        buttonPadding: noticeButtonPadding,
        // The button only closes the sheet. The logout sits after the await, so it runs once,
        // whichever way the sheet ends.
        onPressed: (close) => close(),
      },
      { isDismissible: false },
    );
    await AuthHelper.logout(this.context);
  }

  /**
   * byLanguage picks one of the two detail codes, and the first entry with that code supplies the
   * text. Missing contents, an absent code or an entry without a value all give an empty string,
   * so the sheet still opens.
   */
  private popupText(vi: string, en: string): string {
    const code = byLanguage(vi, en);
    return this.popupContents?.find((entry) => entry.detailCode === code)?.detailValue ?? '';
  }

  getSuspendMessage(): string {
    return this.popupText('VNSuspendAccountNoted02', 'ENSuspendAccountNoted02');
  }

  getDeleteMessage(): string {
    return this.popupText('VNDeleteAccountContent03', 'ENDeleteAccountNoted03');
  }

  getNote(): string {
    return this.popupText('VNSuspendAccountNoted03', 'ENSuspendAccountNoted03');
  }

  /**
   * For localized messages; texts that come from the server go to BottomSheetFailure directly
   * instead.
   */
  private showFailure(key: string, args?: unknown[]): Promise<void> {
    return new BottomSheetFailure({ message: this.localizations.text(key, { args }) }).show(this.context);
  }

  /**
   * A request may finish after the page was closed, and then the loading state must not be touched
   * any more.
   */
  private setLoadingIfOpen(value: boolean): void {
    if (!this.isDisposed) this.setLoading(value);
  }

  /**
   * Can be called repeatedly: it acts only while the bloc is open and waiting, so an early call
   * before a sheet and the later one in finally do not clash.
   */
  private dropWaiting(): void {
    if (!this.isDisposed && this.isWaiting) this.setWaiting(false);
  }

  /**
   * Releases the text controller and the countdown this bloc created itself, then lets the base
   * class close the rest.
   */
  override dispose(): void {
    this.otpController.dispose();
    this.countdown.dispose();
    super.dispose();
  }
}

/**
 * The locator key for this bloc.
 */
export const RegisterVerifyBlocToken = new Token<RegisterVerifyBloc>('RegisterVerifyBloc');
