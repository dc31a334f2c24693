/*
 * Holds the registration form's fields, decides when the form may continue and requests the
 * one-time code. At start it finds out the platform, then listens to the name and phone
 * controllers; edits and picked dates lead to checkEnable, which judges the current texts and
 * emits the state the page draws. Continuing sends the phone number and, on status 0, opens the
 * code page with the collected values. Any other status ends in a failure sheet with the form
 * still in place.
 */
import { format } from 'date-fns';
import type { OtpModel } from '../../../data/models/auth/otp_model';
import { OtpService } from '../../../data/services/auth/otp_service';
import type { DevicePlatform } from '../../../platform/device_info';
import { BaseBloc } from '../../../sdk/blocs';
import { Token } from '../../../sdk/di/service_locator';
import { Log } from '../../../sdk/utility/log';
import type { BuildContext } from '../../../toolkit';
import { popToLoginPage } from '../../session/pop_to_login';
import { reportStepFailure } from '../../session/report_failure';
import { FormBuilderValidators } from '../../rules/form_validators';
import { RouteNames } from '../../router/route_names';
import { BottomSheetFailure } from '../../widgets/bottom_sheet/bottom_sheet_failure';
import { runningPlatform } from '../../../platform/running_platform';
import { phoneWithoutBlanks } from '../../rules/phone_mask';
import { TextEditingController } from '../../widgets/text_field/text_editing_controller';
import type { RegisterFormState } from './register_form_state';
import { pushRoute } from '../../router/route_arguments';

/** Statuses of sending the registration code and the keys that say why it was refused. */
const sendRefusals: Readonly<Record<number, string>> = {
  2: 'ui_common.otp_max_times',
  3: 'validate_common.phone_field_invalid',
  4: 'ui_common.otp_need_time',
  5: 'ui_common.phone_registered',
};

/** Whether the form may go on: a name, a valid phone number, and the birthday where it is asked. */
export function registerFormComplete(
  name: string,
  phone: string,
  birthday: string,
  showBirthday: boolean,
): boolean {
  // The validator returns null for a valid number and a message otherwise. "0909 999 999" passes,
  // while "0909 999 99" and "1909 999 999" do not.
  const validPhone = new FormBuilderValidators().validatePhone()(phone) === null;
  // A name of blanks counts as empty. An empty birthday blocks the form only where it is asked:
  // with "An" and a valid phone, the result is false when showBirthday is true and true when it is
  // false.
  return name.trim() !== '' && validPhone && (!showBirthday || birthday.trim() !== '');
}

/**
 * Narrowed to the one method used, so a plain object with sendOtpSms can take the service's place.
 */
export type RegisterOtpService = Pick<OtpService, 'sendOtpSms'>;

/** The registration form: name, phone number and (not on iOS) the birthday; then the code is sent. */
export class RegisterFormBloc extends BaseBloc<RegisterFormState> {
  static readonly tag = 'RegisterFormBloc';

  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly birthdayController = new TextEditingController();
  /** "yyyyMMdd" once a date is picked. */
  birthDay = '';
  nameHasError: boolean | undefined;
  phoneHasError: boolean | undefined;
  /**
   * Starts as true, so if the platform lookup fails the birthday is still asked.
   */
  private showBirthday = true;
  private readonly otpService: RegisterOtpService;
  private readonly platform: () => Promise<DevicePlatform>;
  /**
   * An arrow function keeps this bound when a controller calls it as a listener.
   */
  private readonly onEdit = () => this.checkEnable();

  constructor(otpService?: RegisterOtpService, platform?: () => Promise<DevicePlatform>) {
    super();
    this.otpService = otpService ?? new OtpService();
    this.platform = platform ?? runningPlatform;
  }

  override async onStart(context: BuildContext, args?: unknown): Promise<void> {
    await super.onStart(context, args);
    try {
      this.showBirthday = (await this.platform()) !== 'ios';
    } catch (error) {
      Log.e(`[RegisterFormBloc - loadData] ${String(error)}`);
    }
    // The page may have closed during the platform lookup, and by then dispose has already
    // released the controllers.
    if (this.isDisposed) return;
    this.nameController.addListener(this.onEdit);
    this.phoneController.addListener(this.onEdit);
    // The page draws nothing until this first state. The birthday controller gets no listener
    // because updateBirthday runs the check itself.
    this.emit({ isEnable: false, showBirthday: this.showBirthday });
  }

  checkName(hasError: boolean): void {
    this.nameHasError = hasError;
    this.checkEnable();
  }

  checkPhoneNumber(hasError: boolean): void {
    this.phoneHasError = hasError;
    this.checkEnable();
  }

  /** A picked date shows as "dd/MM/yyyy" and is kept as "yyyyMMdd"; no date changes nothing. */
  updateBirthday(date: Date | null | undefined): void {
    if (!date) return;
    // The text has to be set before checkEnable, which reads it from the controller. 17 May 1990
    // shows as "17/05/1990" and is kept as "19900517".
    this.birthdayController.text = format(date, 'dd/MM/yyyy');
    this.birthDay = format(date, 'yyyyMMdd');
    this.checkEnable();
  }

  /** Judged from what the fields hold now, so a name never typed cannot pass. */
  private checkEnable(): void {
    if (this.isDisposed) return;
    const isEnable = registerFormComplete(
      this.nameController.text,
      this.phoneController.text,
      this.birthdayController.text,
      this.showBirthday,
    );
    Log.d(`_checkEnable: ${isEnable}`);
    this.emit({ isEnable, showBirthday: this.showBirthday });
  }

  /** Sends the registration code, then opens the code page on its registration road. */
  async goToRegisterVerifyPage(): Promise<void> {
    try {
      let answer: OtpModel | undefined;
      this.setLoading(true);
      // The inner try lowers the loading state before anything else appears: the next page, the
      // refusal sheet or, after a throw, the report in the outer catch.
      try {
        answer = await this.otpService.sendOtpSms(phoneWithoutBlanks(this.phoneController.text));
      } finally {
        if (!this.isDisposed) this.setLoading(false);
      }
      const status = answer?.responseStt;
      if (status === 0) {
        // The phone goes along as shown, blanks included, unlike the number sent to the service.
        // The birthDay value is an empty string if no date was picked, as on iOS.
        void pushRoute(this.context.navigator, {
          name: RouteNames.registerVerify,
          arguments: {
            memberName: this.nameController.text,
            phoneNumber: this.phoneController.text,
            birthDay: this.birthDay,
            pageName: 'register',
          },
        });
        return;
      }
      // Status 2 maps to a text of the app, which wins over the server's message. Status 9 has no
      // entry, so the server's message is shown, and with no answer at all the message is empty.
      const key = status !== undefined ? sendRefusals[status] : undefined;
      const message = key ? this.localizations.text(key, { args: [10] }) : (answer?.responseMsg ?? '');
      await new BottomSheetFailure({ message }).show(this.context);
    } catch (error) {
      await reportStepFailure(this.context, RegisterFormBloc.tag, 'goToRegisterVerifyPage', error);
    }
  }

  popToLoginPage(): void {
    // The bare name refers to the imported function, not to this method, so the call does not
    // recurse.
    popToLoginPage(this.context);
  }

  override dispose(): void {
    this.nameController.dispose();
    this.phoneController.dispose();
    this.birthdayController.dispose();
    super.dispose();
  }
}

export const RegisterFormBlocToken = new Token<RegisterFormBloc>('RegisterFormBloc');
