/*
 * Follows the published member for the card page and launches payment apps or their store pages.
 * On start it subscribes to the member stream and, alongside, reads the current member once after
 * a short delay with the loading flag up. A tap goes through launcherUrl to unilink, which tries
 * the app's scheme and falls back to openUrl with a store address. The three platform calls sit
 * behind one interface, so the constructor can replace them.
 */
import type { Subscription } from 'rxjs';
import type { DevicePlatform } from '../../../platform/device_info';
import { BaseBloc } from '../../../sdk/blocs';
import { Token } from '../../../sdk/di/service_locator';
import { Log, textForm } from '../../../sdk/utility/log';
import type { BuildContext } from '../../../toolkit';
import { DeepLinkAppPayEnumExt, NameAppPayEnumExt, type NameAppPayEnum } from '../../enums/app_payment_enum';
import { canOpenExternal, openExternal } from '../../helpers/open_external';
import { MemberStream } from '../../session/member_stream';
import { runningPlatform } from '../../../platform/running_platform';
import { deepLinkOf, storePages } from './payment_apps';
import type { MembershipCardState } from './membership_card_state';

export const CARD_DELAY_MS = 100;

export interface MembershipCardSteps {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
  platform(): Promise<DevicePlatform>;
}

const appSteps: MembershipCardSteps = {
  canOpen: canOpenExternal,
  open: openExternal,
  platform: runningPlatform,
};

/** The card page: follows the published member, and opens the payment apps (or their store pages). */
export class MembershipCardBloc extends BaseBloc<MembershipCardState> {
  static readonly tag = 'MembershipCardBloc';

  private readonly steps: MembershipCardSteps;
  private subscription: Subscription | undefined;

  constructor(steps: Partial<MembershipCardSteps> = {}) {
    super();
    // Given steps replace the app's own one by one; a key that is present but undefined still
    // overrides its default.
    this.steps = { ...appSteps, ...steps };
  }

  override async onStart(context: BuildContext, args?: unknown): Promise<void> {
    await super.onStart(context, args);
    // Not awaited, so the subscription below is made at once and not after the delay.
    void this._loadData();
    this.subscription = MemberStream.instance.memberStream.subscribe((member) => {
      if (!this.isDisposed) this.emit({ member });
    });
  }

  async _loadData(): Promise<void> {
    Log.d('card');
    this.setLoading(true);
    await new Promise((resolve) => setTimeout(resolve, CARD_DELAY_MS));
    // The timer is not cancelled by dispose, so a page closed within the 100 ms stops here, before
    // touching its state.
    if (this.isDisposed) return;
    this.setLoading(false);
    try {
      this.emit({ member: MemberStream.instance.memberModel });
    } catch (error) {
      Log.e(`[${MembershipCardBloc.tag} - _loadData] ${textForm(error)}`);
    }
  }

  async launcherUrl(app: NameAppPayEnum): Promise<void> {
    Log.d(`_buildPaymentMethod: ${NameAppPayEnumExt.value(app)}`);
    void this.unilink(DeepLinkAppPayEnumExt.value(deepLinkOf[app]), app);
  }

  /** Opens the app by its scheme; with no app answering it, its store page. */
  async unilink(scheme: string, app: NameAppPayEnum): Promise<void> {
    Log.d(`[unilink] ${scheme} - ${NameAppPayEnumExt.value(app)}`);
    try {
      // Asking first keeps a browser from navigating to a scheme nothing answers.
      const opened = (await this.steps.canOpen(scheme)) && (await this.steps.open(scheme));
      // openUrl catches its own failure, so a store page that won't open does not reach the catch
      // below and is not tried twice.
      if (!opened) await this.openUrl(await this.getLinkStore(app));
    } catch (error) {
      // When asking or opening throws, Android still gets the store page; any other platform,
      // 'unknown' included, gets a log entry.
      if ((await this.platformOrOther()) === 'android') await this.openUrl(await this.getLinkStore(app));
      else Log.e(`[${MembershipCardBloc.tag} - unilink] ${textForm(error)}`);
    }
  }

  async openUrl(address: string): Promise<void> {
    Log.d(address);
    try {
      await this.steps.open(address);
    } catch (error) {
      Log.e(`[${MembershipCardBloc.tag} - openUrl] ${textForm(error)}`);
    }
  }

  /** The app's store page for the running platform: the App Store on iOS, Google Play elsewhere. */
  async getLinkStore(app: NameAppPayEnum): Promise<string> {
    return (await this.platformOrOther()) === 'ios' ? storePages[app].ios : storePages[app].android;
  }

  /**
   * Turns a failed lookup into 'unknown', so callers need no catch of their own: getLinkStore then
   * picks the Google Play address.
   */
  private async platformOrOther(): Promise<DevicePlatform | 'unknown'> {
    try {
      return await this.steps.platform();
    } catch {
      return 'unknown';
    }
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    super.dispose();
  }
}

export const MembershipCardBlocToken = new Token<MembershipCardBloc>('MembershipCardBloc');
