import type { ServiceLocator } from '../../sdk/di/service_locator';
import { LoginBloc, LoginBlocToken } from '../pages/login/login_bloc';
import { SplashBloc, SplashBlocToken } from '../pages/splash/splash_bloc';
import { PromotionPopupBloc, PromotionPopupBlocToken } from '../pages/promotion_popup/promotion_popup_bloc';
import { RegisterVerifyBloc, RegisterVerifyBlocToken } from '../pages/register_verify/register_verify_bloc';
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
    return Promise.resolve();
  }
}
