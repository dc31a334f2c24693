import { LocaleHelper, type Locale } from '../../sdk/app_localizations';
import { BaseBloc } from '../../sdk/blocs';
import { toEnum } from '../../sdk/extensions';
import { Log } from '../../sdk/utility/log';
import { navigatorKey, type NavigatorKey } from '../../toolkit';
import { SharedPreferencesHelper } from '../../data/helpers/shared_preferences_helper';
import { setCurrentLanguage } from './current_language';
import { ThemeMode } from './theme_helper';
import type { AppState } from './app_state';
import type { NotificationService } from '../../data/services/notification/notification_service';
import { locator } from '../../sdk/di/service_locator';
import { BaseException } from '../../sdk/exceptions/base_exception';
import { textForm } from '../../sdk/utility/log';
import { notificationTarget } from '../helpers/notification_target';
import { handleBaseException } from '../session/report_failure';
import type { FirebaseMessageModel } from '../notification_handler/firebase_message_model';
import { RouteNames } from '../router/route_names';

/** What the root bloc asks of the notification service. */
export type NotificationReadMarks = Pick<NotificationService, 'readNotification'>;

export interface NavigatorPageOptions {
  /** Called after the read mark, before the target opens. */
  onTap?: () => void;
  /** Where the read mark comes from: "0" a push (the default), "1" the notification list. */
  readFrom?: string;
}

/** The root bloc: language, theme and the root navigator. Not registered; one global instance. */
export class AppBloc extends BaseBloc<AppState> {
  static readonly tag = 'AppBloc';
  readonly navigatorKey: NavigatorKey;
  private service: NotificationReadMarks | undefined;

  constructor(key: NavigatorKey = navigatorKey, service?: NotificationReadMarks) {
    super();
    this.navigatorKey = key;
    this.service = service;
    this.emit({ themeMode: ThemeMode.light, locale: this.getLocale('vi') });
  }

  getLocale(languageCode: string): Locale {
    return LocaleHelper.getLocale(languageCode);
  }

  /** Re-reads theme and language and emits a fresh state. */
  async init(): Promise<void> {
    Log.d('[AppBloc - init] run');
    const themeText = await SharedPreferencesHelper.getTheme();
    const language = await SharedPreferencesHelper.getLanguage();
    const themeMode =
      (themeText !== undefined ? toEnum(themeText, Object.values(ThemeMode)) : undefined) ?? ThemeMode.light;
    const code = language || 'vi';
    setCurrentLanguage(code);
    this.emit({ themeMode, locale: this.getLocale(code) });
  }

  async changeLanguage(code: string): Promise<void> {
    Log.d('[AppBloc - changeLanguage] run');
    await SharedPreferencesHelper.setLanguage(code);
    setCurrentLanguage(code);
    this.emit({
      themeMode: this.hasState ? this.state.themeMode : ThemeMode.light,
      locale: this.getLocale(code),
    });
  }

  /**
   * The bloc's own notification service, taken from the locator on first use. Its code, like the
   * rest of the notification routing, comes in with the first notification: no screen before the
   * log-in needs it.
   */
  async notificationService(): Promise<NotificationReadMarks> {
    if (!this.service) {
      const { NotificationServiceToken } =
        await import('../../data/services/notification/notification_service');
      this.service ??= locator.get(NotificationServiceToken);
    }
    return this.service;
  }

  /**
   * A member is signed in while the signed-in root is on the root navigator's stack and an access
   * token is stored: the log-in page, the splash and a log-out never count.
   */
  async isSignedIn(): Promise<boolean> {
    const onRoot =
      this.navigatorKey.current?.routes.some((r) => r.settings.name === RouteNames.homeMenu) ?? false;
    if (!onRoot) return false;
    return ((await SharedPreferencesHelper.getDefaultTokenModel()) ?? '') !== '';
  }

  /** Routes a tapped push or local notification; a message without a type only logs. */
  async notificationTap(message: FirebaseMessageModel): Promise<void> {
    Log.d('[AppBloc - NotificationTap] run');
    Log.d(`[AppBloc - NotificationTap] activity: ${message.activity ?? ''}`);
    Log.d(`[AppBloc - NotificationTap] type: ${message.type ?? ''}`);
    Log.d(`[AppBloc - NotificationTap] id: ${message.id ?? ''}`);
    Log.d(`[AppBloc - NotificationTap] parameter: ${message.parameter ?? ''}`);
    const type = message.type ?? '';
    if (type !== '') await this.navigatorPage(message.id ?? '', type, message.parameter ?? '');
    Log.d(`[AppBloc - NotificationTap] done: ${type}`);
  }

  /**
   * Marks a notification read and opens what it points to: a member-area route with its argument,
   * or a web address in the browser. Only while a member is signed in, and only targets of the
   * allow-list; anything else is logged and dropped. A notification without an id is not marked
   * read (no id would mark every notification read). Resolves when the opened route is popped.
   */
  async navigatorPage(
    notiId: string,
    page: string,
    param: string,
    options: NavigatorPageOptions = {},
  ): Promise<void> {
    if (!(await this.isSignedIn())) {
      Log.d(`[AppBloc - navigatorPage] no member signed in: ${page} dropped`);
      return;
    }
    const target = notificationTarget(page, param);
    if (notiId !== '') await this.readNotification(options.readFrom ?? '0', { notiId });
    options.onTap?.();
    switch (target.kind) {
      case 'refused':
        Log.e(`[AppBloc - navigatorPage] ${page} refused: ${target.reason}`);
        return;
      case 'external':
        await this.openUrl(target.url);
        return;
      case 'route': {
        console.debug(`page: ${page}, notiId: ${notiId}, param: ${param}`);
        const navigator = this.navigatorKey.current;
        if (!navigator) return;
        await navigator.pushNamed(target.name, { arguments: target.argument });
      }
    }
  }

  /** Tells the point system one notification (or, without an id, every one) was read; never fails. */
  async readNotification(readFrom: string, { notiId }: { notiId?: string | null } = {}): Promise<void> {
    Log.d('[AppBloc - readNotification] run');
    try {
      const memberCode = (await SharedPreferencesHelper.getMemberCode()) ?? '';
      await (await this.notificationService()).readNotification(memberCode, notiId, readFrom);
    } catch (error) {
      if (error instanceof BaseException) await handleBaseException(this.navigatorKey.currentContext, error);
      else Log.e(`[AppBloc] ${textForm(error)}`);
    }
  }

  /** Opens a web address in the browser; never fails. */
  async openUrl(url: string): Promise<void> {
    Log.d(`[AppBloc - openUrl] ${url}`);
    try {
      const { openExternal } = await import('../helpers/open_external');
      const opened = await openExternal(url);
      if (!opened) Log.e(`[AppBloc - openUrl] could not open ${url}`);
    } catch (error) {
      Log.e(`[AppBloc - openUrl] ${url} ${textForm(error)}`);
    }
  }
}

let instance: AppBloc | undefined;

/** The one root bloc, made on first use. */
export function appBloc(): AppBloc {
  instance ??= new AppBloc();
  return instance;
}

/** Forgets the root bloc (tests). */
export function resetAppBloc(): void {
  instance = undefined;
}
