import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import type { NotificationDetail } from '../../../data/models/notification/notification_detail';
import type { NotificationModel } from '../../../data/models/notification/notification_model';
import {
  NotificationServiceToken,
  ReadFrom,
  type NotificationService,
} from '../../../data/services/notification/notification_service';
import { appBadge, type AppBadge } from '../../../platform/app_badge';
import { BaseBloc } from '../../../sdk/blocs';
import { locator, Token } from '../../../sdk/di/service_locator';
import { BaseException } from '../../../sdk/exceptions/base_exception';
import { Log, textForm } from '../../../sdk/utility/log';
import type { BuildContext } from '../../../toolkit';
import { appBloc, type AppBloc } from '../../root/app_bloc';
import { catchBaseException } from '../../session/catch_base_exception';
import { SingleFlight } from '../../helpers/single_flight';
import type { NotificationState } from './notification_state';

/** What the history screen needs of the app around it (the real ones in the app, fakes in tests). */
export interface NotificationBlocDeps {
  readonly service: Pick<NotificationService, 'getNotificationHistory'>;
  readonly root: () => Pick<AppBloc, 'navigatorPage' | 'readNotification'>;
  readonly badge: () => AppBadge;
}

/** The member's notification history: loading, read marks and opening a notification's target. */
export class NotificationBloc extends BaseBloc<NotificationState> {
  static readonly tag = 'NotificationBloc';
  /** The last answer; null until one came. */
  response: NotificationModel | null = null;
  private readonly deps: NotificationBlocDeps;
  private readonly closing = new SingleFlight();

  constructor(deps: Partial<NotificationBlocDeps> = {}) {
    super();
    this.deps = {
      service: deps.service ?? locator.get(NotificationServiceToken),
      root: deps.root ?? appBloc,
      badge: deps.badge ?? appBadge,
    };
  }

  get entries(): readonly NotificationDetail[] {
    return this.response?.notificationDetails ?? [];
  }

  override async onStart(context: BuildContext, args?: unknown): Promise<void> {
    await super.onStart(context, args);
    this.setLoading(true);
    await this.loadData();
    this.setLoading(false);
  }

  private async removeBadge(): Promise<void> {
    try {
      const badge = this.deps.badge();
      if (await badge.isSupported()) await badge.remove();
    } catch (error) {
      Log.e(`[${NotificationBloc.tag} - removeBadge] ${textForm(error)}`);
    }
  }

  /**
   * Loads the history (also the pull-to-refresh); a failure keeps the last answer. The app-icon
   * badge goes after every load, a failed one too.
   */
  async loadData(): Promise<void> {
    Log.d(`[${NotificationBloc.tag} - getNotificationHistory] run`);
    Log.d(NotificationBloc.tag);
    try {
      const memberCode = (await SharedPreferencesHelper.getMemberCode()) ?? '';
      this.response = (await this.deps.service.getNotificationHistory(memberCode)) ?? null;
      this.setNotification();
    } catch (error) {
      if (error instanceof BaseException) {
        Log.e(`[${NotificationBloc.tag} - getNotificationHistory - BaseException] ${textForm(error)}`);
        await catchBaseException(this.context, error);
      } else {
        Log.e(`[${NotificationBloc.tag} - getNotificationHistory] ${textForm(error)}`);
      }
    } finally {
      void this.removeBadge();
    }
  }

  setNotification(): void {
    this.emit({});
  }

  /**
   * A row's tap: the row shows read at once. With a target, the waiting overlay stays until the
   * read mark has been sent, then the target opens; the row is redrawn when it closes. Without
   * one, the notification is marked read and the page closes.
   */
  async onTapItem(entry: NotificationDetail): Promise<void> {
    entry.readStatus = true;
    this.setNotification();
    const target = entry.targetPage ?? '';
    if (target !== '') {
      this.setWaiting(true);
      try {
        await this.deps.root().navigatorPage(entry.notiId ?? '', target, entry.detailParam ?? '', {
          readFrom: ReadFrom.list,
          onTap: () => this.setWaiting(false),
        });
      } finally {
        // Also when nothing opened (a target refused before its read mark).
        this.setWaiting(false);
      }
      this.setNotification();
      return;
    }
    await this.closing.run(async () => {
      const route = this.context.route;
      // No id would mark every notification read: only "see all" asks for that.
      if (entry.notiId) await this.deps.root().readNotification(ReadFrom.list, { notiId: entry.notiId });
      this.context.navigator.popIfCurrent(route);
    });
  }

  /** Marks every notification read, once an answer has come; the rows turn read whatever the answer. */
  async seeAll(): Promise<void> {
    const response = this.response;
    if (!response) return;
    await this.deps.root().readNotification(ReadFrom.list);
    for (const entry of response.notificationDetails) entry.readStatus = true;
    this.setNotification();
  }
}

export const NotificationBlocToken = new Token<NotificationBloc>('NotificationBloc');
