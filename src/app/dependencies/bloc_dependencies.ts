import type { ServiceLocator } from '../../sdk/di/service_locator';
import { HomeMenuBloc, HomeMenuBlocToken } from '../pages/home_menu/home_menu_bloc';
import { LoginBloc, LoginBlocToken } from '../pages/login/login_bloc';
import { PromoDetailBloc, PromoDetailBlocToken } from '../pages/promo_detail/promo_detail_bloc';
import { PromosBloc, PromosBlocToken } from '../pages/promos/promos_bloc';
import { TextFormBloc, TextFormBlocToken } from '../pages/text_form_temp/text_form_bloc';
import { SplashBloc, SplashBlocToken } from '../pages/splash/splash_bloc';

/** Every screen's bloc, as a factory: each screen instance gets a fresh one. */
export class BlocDependencies {
  static setup(injector: ServiceLocator): Promise<void> {
    injector.registerFactory(SplashBlocToken, () => new SplashBloc());
    injector.registerFactory(LoginBlocToken, () => new LoginBloc());
    injector.registerFactory(HomeMenuBlocToken, () => new HomeMenuBloc());
    injector.registerFactory(PromosBlocToken, () => new PromosBloc());
    injector.registerFactory(PromoDetailBlocToken, () => new PromoDetailBloc());
    injector.registerFactory(TextFormBlocToken, () => new TextFormBloc());
    return Promise.resolve();
  }
}
