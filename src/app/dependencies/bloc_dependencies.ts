import type { ServiceLocator } from '../../sdk/di/service_locator';
import { LoginBloc, LoginBlocToken } from '../pages/login/login_bloc';
import { SplashBloc, SplashBlocToken } from '../pages/splash/splash_bloc';
import { PromotionPopupBloc, PromotionPopupBlocToken } from '../pages/promotion_popup/promotion_popup_bloc';
import { RegisterVerifyBloc, RegisterVerifyBlocToken } from '../pages/register_verify/register_verify_bloc';
import { RegisterFormBloc, RegisterFormBlocToken } from '../pages/register_form/register_form_bloc';
import { EnterPhoneNumberBloc, EnterPhoneNumberBlocToken } from '../pages/pincode_forgot/enter_phone_number_bloc';
import { PincodeResetBloc, PincodeResetBlocToken } from '../pages/pincode_reset/pincode_reset_bloc';
import {
  PincodeResetSuccessBloc,
  PincodeResetSuccessBlocToken,
} from '../pages/pincode_reset_success/pincode_reset_success_bloc';
import { PincodeUpdateBloc, PincodeUpdateBlocToken } from '../pages/pincode_update/pincode_update_bloc';
import { RegisterNoteBloc, RegisterNoteBlocToken } from '../pages/register_note/register_note_bloc';
import {
  RegisterPincodeBloc,
  RegisterPincodeBlocToken,
} from '../pages/register_pincode_creation/register_pincode_bloc';
import {
  RegisterSuccessfulBloc,
  RegisterSuccessfulBlocToken,
} from '../pages/register_successful/register_successful_bloc';
import {
  VerifyPhoneSuccessBloc,
  VerifyPhoneSuccessBlocToken,
} from '../pages/verify_phone_success/verify_phone_success_bloc';

/** Every screen's bloc, as a factory: each screen instance gets a fresh one. */
export class BlocDependencies {
  static setup(injector: ServiceLocator): Promise<void> {
    injector.registerFactory(SplashBlocToken, () => new SplashBloc());
    injector.registerFactory(LoginBlocToken, () => new LoginBloc());
    injector.registerFactory(RegisterVerifyBlocToken, () => new RegisterVerifyBloc());
    injector.registerFactory(VerifyPhoneSuccessBlocToken, () => new VerifyPhoneSuccessBloc());
    injector.registerFactory(PromotionPopupBlocToken, () => new PromotionPopupBloc());
    injector.registerFactory(RegisterNoteBlocToken, () => new RegisterNoteBloc());
    injector.registerFactory(RegisterFormBlocToken, () => new RegisterFormBloc());
    injector.registerFactory(RegisterPincodeBlocToken, () => new RegisterPincodeBloc());
    injector.registerFactory(RegisterSuccessfulBlocToken, () => new RegisterSuccessfulBloc());
    injector.registerFactory(EnterPhoneNumberBlocToken, () => new EnterPhoneNumberBloc());
    injector.registerFactory(PincodeResetBlocToken, () => new PincodeResetBloc());
    injector.registerFactory(PincodeResetSuccessBlocToken, () => new PincodeResetSuccessBloc());
    injector.registerFactory(PincodeUpdateBlocToken, () => new PincodeUpdateBloc());
    return Promise.resolve();
  }
}
