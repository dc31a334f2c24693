import type { Article } from '../../data/models/diz/article';
import type { GameModel } from '../../data/models/diz/game_model';
import type { MasterData } from '../../data/models/master_data/master_data';
import type { NavigatorState, Route, RouteSettings } from '../../toolkit';
import type { RouteName } from './route_names';

/** The argument map of "register_verify", as every caller builds it. */
export interface RegisterVerifyArgs {
  readonly pageName?: string;
  readonly phoneNumber?: string;
  readonly memberName?: string;
  readonly birthDay?: string;
  readonly functionTitle?: string;
  readonly popupContents?: readonly MasterData[];
}

/**
 * What each route is pushed with. A route that is not named here takes no arguments. Pushes from
 * outside input (a push message, the notification history) build these values from its texts.
 */
export interface RouteArguments {
  homeMenu: { readonly navigateFromRegister?: boolean } | undefined;
  /** A coupon of the server's list may come without its id: the screen then only offers its way back. */
  promo_detail: { readonly couponId: string | undefined; readonly isFromActiveTab?: boolean };
  /** The article itself, or its id to fetch it by. */
  cms_detail: { readonly article: Article | string | undefined };
  promotionPopup: Article | undefined;
  challengeDetail: { readonly challengeId: string };
  register_verify: RegisterVerifyArgs;
  register_pincode_creation: {
    readonly phoneNumber?: string;
    readonly memberName?: string;
    readonly birthDay?: string;
  };
  pincodeReset: { readonly phoneNumber?: string };
  verifyPhoneSuccess: { readonly phoneNumber?: string };
  /** The game record, or the game's code. */
  luckyWheelPage: GameModel | string;
  /** The game record, or the game's address; none opens the game list's game. */
  gacha_game: GameModel | string | undefined;
}

/** The routes that take no arguments. */
export type PlainRouteName = Exclude<RouteName, keyof RouteArguments>;

/** A push of one route with the arguments it takes: they may be left out only where it may go without. */
export type RoutePush =
  | { readonly name: PlainRouteName; readonly arguments?: undefined }
  | {
      [N in keyof RouteArguments]: undefined extends RouteArguments[N]
        ? { readonly name: N; readonly arguments?: RouteArguments[N] }
        : { readonly name: N; readonly arguments: RouteArguments[N] };
    }[keyof RouteArguments];

/** How the pushed route joins the stack: on top (the default), in place of the top, or over what `keep` accepts. */
export type PushMode =
  | { readonly replace?: false; readonly keep?: undefined }
  | { readonly replace: true; readonly result?: unknown }
  | { readonly keep: (route: Route) => boolean };

/** The arguments route `name` was pushed with: every push is typed (see `pushRoute`). */
export function routeArguments<N extends keyof RouteArguments>(
  settings: RouteSettings,
  _name: N,
): RouteArguments[N] {
  return settings.arguments as RouteArguments[N];
}

/** Pushes a named route with arguments of its type; resolves with what the route is popped with. */
export function pushRoute<T = unknown>(
  navigator: NavigatorState,
  push: RoutePush,
  mode: PushMode = {},
): Promise<T | undefined> {
  const options = push.arguments === undefined ? {} : { arguments: push.arguments };
  if ('keep' in mode && mode.keep) return navigator.pushNamedAndRemoveUntil<T>(push.name, mode.keep, options);
  if ('replace' in mode && mode.replace) {
    return navigator.pushReplacementNamed<T>(push.name, { ...options, result: mode.result });
  }
  return navigator.pushNamed<T>(push.name, options);
}
