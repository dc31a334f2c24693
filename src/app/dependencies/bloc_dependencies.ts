import type { ServiceLocator } from '../../sdk/di/service_locator';
import { HomeBloc, HomeBlocToken } from '../pages/home/home_bloc';
import { LoginBloc, LoginBlocToken } from '../pages/login/login_bloc';
import { MembershipCardBloc, MembershipCardBlocToken } from '../pages/membership_card/membership_card_bloc';
import { PointHistoryBloc, PointHistoryBlocToken } from '../pages/point_history/point_history_bloc';
import { SplashBloc, SplashBlocToken } from '../pages/splash/splash_bloc';

/** Every screen's bloc, as a factory: each screen instance gets a fresh one. */
export class BlocDependencies {
  static setup(injector: ServiceLocator): Promise<void> {
    injector.registerFactory(SplashBlocToken, () => new SplashBloc());
    injector.registerFactory(LoginBlocToken, () => new LoginBloc());
    injector.registerFactory(HomeBlocToken, () => new HomeBloc());
    injector.registerFactory(PointHistoryBlocToken, () => new PointHistoryBloc());
    injector.registerFactory(MembershipCardBlocToken, () => new MembershipCardBloc());
    return Promise.resolve();
  }
}
