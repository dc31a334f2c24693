import type { ServiceLocator } from '../../sdk/di/service_locator';
import {
  ChallengeDetailBloc,
  ChallengeDetailBlocToken,
} from '../pages/challenge_detail/challenge_detail_bloc';
import { ChallengesBloc, ChallengesBlocToken } from '../pages/challenges/challenges_bloc';
import { LoginBloc, LoginBlocToken } from '../pages/login/login_bloc';
import { LuckyWheelBloc, LuckyWheelBlocToken } from '../pages/lucky_wheel/lucky_wheel_bloc';
import { SplashBloc, SplashBlocToken } from '../pages/splash/splash_bloc';

/** Every screen's bloc, as a factory: each screen instance gets a fresh one. */
export class BlocDependencies {
  static setup(injector: ServiceLocator): Promise<void> {
    injector.registerFactory(SplashBlocToken, () => new SplashBloc());
    injector.registerFactory(LoginBlocToken, () => new LoginBloc());
    injector.registerFactory(LuckyWheelBlocToken, () => new LuckyWheelBloc());
    injector.registerFactory(ChallengesBlocToken, () => new ChallengesBloc());
    injector.registerFactory(ChallengeDetailBlocToken, () => new ChallengeDetailBloc());
    return Promise.resolve();
  }
}
