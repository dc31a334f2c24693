import { createElement } from 'react';
import { SharedPreferencesHelper, keysKeptAtLogOut } from '../../data/helpers/shared_preferences_helper';
import type { GameModel } from '../../data/models/diz/game_model';
import { AuthDizServiceToken, type AuthDizService } from '../../data/services/auth/auth_diz_service';
import { DizServiceToken, type DizService } from '../../data/services/diz/diz_service';
import {
  MemberInfoServiceToken,
  type MemberInfoService,
} from '../../data/services/member_info/member_info_service';
import type { AppLocalizations } from '../../sdk/app_localizations';
import { Spinner } from '../../sdk/blocs/loading_widget';
import { locator } from '../../sdk/di/service_locator';
import { BaseException } from '../../sdk/exceptions/base_exception';
import { Log, textForm } from '../../sdk/utility/log';
import { PopupRoute, type BuildContext, type NavigatorState } from '../../toolkit';
import { AppConstants } from '../constants/app_constants';
import { RouteNames } from '../router/route_names';
import { SessionEnd } from './session_end';
import { MemberStream } from './member_stream';
import { BottomSheetOffline } from '../widgets/bottom_sheet/bottom_sheet_offline';
import { BottomSheetUpVersion } from '../widgets/bottom_sheet/bottom_sheet_up_version';
import { popupNavigator } from '../widgets/dialogs/popup_navigator';
import { catchBaseException } from './catch_base_exception';
import { reportFailure } from './report_failure';
import { ConnectionHelper } from '../helpers/connection_helper';
import { compareVersions, PackageInfoHelper } from '../helpers/package_info_helper';
import { pushRoute } from '../router/route_arguments';

type Context = BuildContext | null | undefined;

/** What the sign-in data step tells its caller. */
export interface SignInData {
  /** The member was logged out while it ran (the back end refused them): do not go on into the app. */
  readonly loggedOut: boolean;
}

/** The member's signed-in state shared by every screen: sign-in data, version check, games, log-out. */
export class AuthHelper {
  static readonly tag = 'AuthHelper';

  private static memberInfo: MemberInfoService | undefined;
  private static authDiz: AuthDizService | undefined;
  private static diz: DizService | undefined;
  private static loggingOut: Promise<void> | undefined;
  /** Counts log-outs begun, so a step that outlived one can tell. */
  private static logouts = 0;

  private static get memberInfoService(): MemberInfoService {
    AuthHelper.memberInfo ??= locator.get(MemberInfoServiceToken);
    return AuthHelper.memberInfo;
  }

  private static get authDizService(): AuthDizService {
    AuthHelper.authDiz ??= locator.get(AuthDizServiceToken);
    return AuthHelper.authDiz;
  }

  private static get dizService(): DizService {
    AuthHelper.diz ??= locator.get(DizServiceToken);
    return AuthHelper.diz;
  }

  /** Forgets the services taken from the locator (tests). */
  static reset(): void {
    AuthHelper.memberInfo = undefined;
    AuthHelper.authDiz = undefined;
    AuthHelper.diz = undefined;
  }

  private static report(context: Context, label: string, error: unknown): Promise<void> {
    return reportFailure(context, AuthHelper.tag, label, error);
  }

  /**
   * Fetches and publishes the member profile, then gets and stores the DIZ access token. A profile
   * that fails skips the token. Never throws; says whether the member was logged out meanwhile.
   */
  static async dataNeedForLogin(context: Context): Promise<SignInData> {
    Log.d(`[${AuthHelper.tag} - dataNeedForLogin] run`);
    const logoutsBefore = AuthHelper.logouts;
    const loggedOut = () => AuthHelper.logouts !== logoutsBefore;
    try {
      const memberCode = (await SharedPreferencesHelper.getMemberCode()) ?? '';
      const member = await AuthHelper.memberInfoService.getMemberInfo(memberCode);
      // A log-out during the fetch wins: the member it cleared is not brought back.
      if (loggedOut()) return { loggedOut: true };
      if (member?.responseStatus === '0') MemberStream.instance.update(member);

      const pin = (await SharedPreferencesHelper.getLastPassWord()) ?? '';
      const token = await AuthHelper.authDizService.authenticateDIZ(memberCode, pin);
      if (loggedOut()) return { loggedOut: true };
      if (typeof token === 'string' && token !== '')
        await SharedPreferencesHelper.setDefaultTokenModel(token);
    } catch (error) {
      await AuthHelper.report(context, 'dataNeedForLogin', error);
    }
    return { loggedOut: loggedOut() };
  }

  /** Shows the forced-update sheet when the back end announces a newer version than the installed one. */
  static async checkVersion(context: Context): Promise<void> {
    Log.d(`[${AuthHelper.tag} - checkVersion]`);
    try {
      const installed = await PackageInfoHelper.getVersion();
      const offered = (await AuthHelper.dizService.getMasterAppversion()) ?? '';
      // Number by number: "1.10.0" is newer than "1.9.0".
      if (compareVersions(installed, offered) < 0) await new BottomSheetUpVersion(offered).show(context);
    } catch (error) {
      if (error instanceof BaseException) await catchBaseException(context, error);
      else Log.e(`[${AuthHelper.tag} - checkVersion] ${textForm(error)}`);
    }
  }

  /** Reloads `AppConstants.gameList` when online; true when it did. Offline shows the offline sheet. */
  static async getGameList(context: Context): Promise<boolean> {
    try {
      if (await ConnectionHelper.hasConnection()) {
        AppConstants.gameList = (await AuthHelper.dizService.getGameList()) ?? [];
        return true;
      }
      await new BottomSheetOffline().show(context);
      return false;
    } catch (error) {
      if (error instanceof BaseException) await catchBaseException(context, error);
      else Log.e(`[${AuthHelper.tag} - getGameList] ${textForm(error)}`);
      return false;
    }
  }

  /**
   * Opens a game by its kind ("Embed" a web game, "Native" the lucky wheel) and resolves when its
   * page closes, with what the page reported (true when it reported nothing). False when offline
   * or for a kind the app does not know. Its failures reach the caller.
   */
  static async goToGamePage(
    context: Context,
    localizations: AppLocalizations,
    game: GameModel,
  ): Promise<boolean> {
    if (!(await ConnectionHelper.hasConnection())) {
      await new BottomSheetOffline({ buttonText: localizations.text('game.back_to_home') }).show(context);
      return false;
    }
    let route: typeof RouteNames.gachaGame | typeof RouteNames.luckyWheelPage;
    if (game.condition === 'Embed') route = RouteNames.gachaGame;
    else if (game.condition === 'Native') route = RouteNames.luckyWheelPage;
    else return false;
    const result = await pushRoute<unknown>(popupNavigator(context), { name: route, arguments: game });
    return typeof result === 'boolean' ? result : true;
  }

  /**
   * Clears the sign-in state and returns to "splash" behind a blocking spinner. One log-out runs at
   * a time: a call made while one runs waits for that one, and a screen that a log-out already
   * ended starts no other. Never throws.
   */
  static logout(context: Context): Promise<void> {
    if (!AuthHelper.loggingOut && SessionEnd.hasEnded(context?.route)) return Promise.resolve();
    AuthHelper.loggingOut ??= AuthHelper.runLogout(context).finally(() => {
      AuthHelper.loggingOut = undefined;
    });
    return AuthHelper.loggingOut;
  }

  private static async runLogout(context: Context): Promise<void> {
    Log.d(`[${AuthHelper.tag} - logout] run`);
    AuthHelper.logouts += 1;
    let navigator: NavigatorState | undefined;
    let spinner: PopupRoute | undefined;
    let endSession = () => {};
    try {
      navigator = popupNavigator(context);
      // From here on, what the screens of this session still hear back shows nothing.
      endSession = SessionEnd.begin(navigator.routes);
      spinner = new PopupRoute({
        kind: 'dialog',
        barrierDismissible: false,
        onWillPop: () => false,
        child: createElement(Spinner),
      });
      void navigator.push(spinner);
    } catch (error) {
      Log.e(`[${AuthHelper.tag} - logout] ${textForm(error)}`);
    }

    try {
      MemberStream.instance.dispose();
      await AuthHelper.clearAll();
    } catch (error) {
      if (error instanceof BaseException) {
        Log.e(`[${AuthHelper.tag} - logout - BaseException] ${textForm(error)}`);
        // On the root navigator: this session's screens show no more sheets, and a 401 needs
        // nothing beyond this very log-out.
        await catchBaseException(null, error);
      } else {
        Log.e(`[${AuthHelper.tag} - logout] ${textForm(error)}`);
      }
    }

    try {
      // Only our own spinner goes: whatever else is on top stays until the stack is replaced.
      if (spinner) navigator?.removeRoute(spinner);
      if (navigator) AuthHelper.goToSplash(navigator);
    } catch (error) {
      Log.e(`[${AuthHelper.tag} - logout] ${textForm(error)}`);
    } finally {
      endSession();
    }
  }

  private static async clearAll(): Promise<void> {
    Log.d(`[${AuthHelper.tag} - _clearAll] run`);
    await SharedPreferencesHelper.clear(keysKeptAtLogOut);
    Log.d(`[${AuthHelper.tag} - _clearAll] end`);
  }

  /** The stack becomes "splash" alone; log-out does not wait for the splash to leave again. */
  private static goToSplash(navigator: NavigatorState): void {
    Log.d(`[${AuthHelper.tag} - _goToSplash] run`);
    void pushRoute(navigator, { name: RouteNames.splash }, { keep: () => false });
  }
}
