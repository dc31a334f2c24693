import type { ServiceLocator } from '../../sdk/di/service_locator';
import { GameBloc, GameBlocToken } from '../pages/game_page/game_bloc';
import { LoginBloc, LoginBlocToken } from '../pages/login/login_bloc';
import { MapBloc, MapBlocToken } from '../pages/map_page/map_bloc';
import { StoreListBloc, StoreListBlocToken } from '../pages/store_list/store_list_bloc';
import { SplashBloc, SplashBlocToken } from '../pages/splash/splash_bloc';

/** Every screen's bloc, as a factory: each screen instance gets a fresh one. */
export class BlocDependencies {
  static setup(injector: ServiceLocator): Promise<void> {
    injector.registerFactory(SplashBlocToken, () => new SplashBloc());
    injector.registerFactory(LoginBlocToken, () => new LoginBloc());
    injector.registerFactory(GameBlocToken, () => new GameBloc());
    injector.registerFactory(MapBlocToken, () => new MapBloc());
    injector.registerFactory(StoreListBlocToken, () => new StoreListBloc());
    return Promise.resolve();
  }
}
