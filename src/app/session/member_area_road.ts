import { SharedPreferencesHelper } from '../../data/helpers/shared_preferences_helper';
import type { GameModel } from '../../data/models/diz/game_model';
import type { AppLocalizations } from '../../sdk/app_localizations';
import { locator, type ServiceLocator } from '../../sdk/di/service_locator';
import type { BuildContext } from '../../toolkit';
import { AppConstants } from '../constants/app_constants';
import { RouteNames } from '../router/route_names';
import type { SignInData } from './auth_helper';
import { SignInServicesLoaderToken } from './sign_in_services';
import { pushRoute } from '../router/route_arguments';

/** The sign-in steps the road takes (`AuthHelper` in the app, fakes in tests). */
export interface MemberAreaSteps {
  dataNeedForLogin(context: BuildContext): Promise<SignInData>;
  checkVersion(context: BuildContext): Promise<void>;
  getGameList(context: BuildContext): Promise<boolean>;
  goToGamePage(
    context: BuildContext,
    localizations: AppLocalizations,
    game: GameModel,
  ): Promise<boolean | undefined>;
}

export interface MemberAreaRoad {
  /** The context of the screen that walks the road. */
  readonly context: BuildContext;
  readonly localizations: AppLocalizations;
  /** Only the start-up road asks for a forced update. */
  readonly checkVersion: boolean;
  /** True once the walking screen's bloc has ended. */
  readonly isGone: () => boolean;
  readonly steps?: MemberAreaSteps;
}

/**
 * The sign-in helpers and the services they call, fetched on first use (and ahead of it once the
 * log-in form is up); a failed fetch rejects and is tried again on the next call.
 */
export function loadSignInSteps(injector: ServiceLocator = locator): Promise<MemberAreaSteps> {
  return Promise.all([import('./auth_helper'), injector.get(SignInServicesLoaderToken)()]).then(
    ([m]) => m.AuthHelper,
  );
}

/** Whether a screen has left the stack (a log-out replaced it, or it closed), or its bloc has ended. */
export function screenHasLeft(context: BuildContext, isGone: () => boolean): boolean {
  return isGone() || !context.mounted || context.route?.isActive === false;
}

function screenLeft(road: MemberAreaRoad): boolean {
  return screenHasLeft(road.context, road.isGone);
}

/**
 * From a sign-in into "homeMenu": member data and access token, the version check when asked,
 * then the first game unless the member starts on the main screen. After every wait the road
 * stops when the member was logged out meanwhile or the screen is gone, so a signed-out member
 * never lands in the member area and no game opens. Resolves true when it reached "homeMenu".
 */
export async function enterMemberArea(road: MemberAreaRoad): Promise<boolean> {
  const steps = road.steps ?? (await loadSignInSteps());
  const { context } = road;
  const data = await steps.dataNeedForLogin(context);
  if (data.loggedOut || screenLeft(road)) return false;

  if (road.checkVersion) {
    await steps.checkVersion(context);
    if (screenLeft(road)) return false;
  }

  const startOnMain = await SharedPreferencesHelper.getDisplayMain();
  if (screenLeft(road)) return false;
  if (startOnMain !== true) {
    await steps.getGameList(context);
    if (screenLeft(road)) return false;
    const first = AppConstants.gameList[0];
    if (first) {
      await steps.goToGamePage(context, road.localizations, first);
      if (screenLeft(road)) return false;
    }
  }

  void pushRoute(context.navigator, { name: RouteNames.homeMenu }, { keep: () => false });
  return true;
}
