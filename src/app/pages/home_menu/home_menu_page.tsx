/*
 * Slides between tab pages laid out in one row, steered from a bottom bar. A tap reaches the state
 * class, which checks the connection where the tab needs one, publishes the tab on the bloc's
 * notifier and then moves the page controller. The row follows the controller while the bar
 * follows the notifier, so a selection has to update both. The notification item pushes a route
 * instead and selects home on return. Both paths wait on promises, so they look at `isDisposed`
 * before they touch the page again.
 */
import { type ComponentType, type ReactNode } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { BaseState } from '../../../sdk/blocs';
import { locator } from '../../../sdk/di/service_locator';
import { useObservable, type BuildContext } from '../../../toolkit';
import { BottomBarEnumExt, EBottomBarEnum } from '../../enums/bottom_app_bar_enum';
import { BottomAppBarWidget } from './bottom_app_bar_widget';
import { ConnectionHelper } from '../../helpers/connection_helper';
import { showLogDebug } from '../../helpers/debug_helper';
import { RouteNames } from '../../router/route_names';
import { TabPageToken, tabPageName, type TabPageProps } from '../../router/tab_pages';
import { BottomSheetOffline } from '../../widgets/bottom_sheet/bottom_sheet_offline';
import { KeepAlivePageWidget } from '../../widgets/common/keep_alive_page_widget';
import { HomeMenuBlocToken, type HomeMenuBloc } from './home_menu_bloc';
import { PageController } from './page_controller';
import { TabPlaceholder } from './tab_placeholder';
import './home_menu_page.css';
import { pushRoute } from '../../router/route_arguments';

/** How long the page view takes to move to another tab. */
export const PAGE_MOVE_MS = 150;

/** Tabs that open without a connection. */
const offlineTabs: ReadonlySet<EBottomBarEnum> = new Set([EBottomBarEnum.home, EBottomBarEnum.myID]);

/** The registered page of a tab, or none yet. */
function tabPageOf(tab: EBottomBarEnum): ComponentType<TabPageProps> | undefined {
  // Asks whether the name is registered before getting it, so a tab without a page gives undefined
  // and its caller can draw the placeholder.
  const name = tabPageName(tab);
  return locator.isRegistered(TabPageToken, name) ? locator.get(TabPageToken, name) : undefined;
}

function TabContent({
  tab,
  tabNotifier,
}: {
  tab: EBottomBarEnum;
  tabNotifier: BehaviorSubject<EBottomBarEnum>;
}) {
  // The lookup runs on every render. It has to return the same component each time, because React
  // would remount a different one and lose the page's state.
  const Page = tabPageOf(tab);
  return Page ? <Page tabNotifier={tabNotifier} /> : <TabPlaceholder tab={tab} />;
}

interface HomeMenuPagesProps {
  /**
   * Owned and disposed by HomeMenuState; the pages only listen to it.
   */
  readonly controller: PageController;
  readonly tabNotifier: BehaviorSubject<EBottomBarEnum>;
}

/** The five tab pages side by side; each mounts on its first selection and is then kept. */
function HomeMenuPages({ controller, tabNotifier }: HomeMenuPagesProps) {
  // A tab's enum value doubles as its place in the row, so page 2 gives translateX(-200%). In a
  // move from 0 to 2 the position is { page: 2, leaving: 0 }: slots 0 and 2 are active during the
  // slide, and slot 1 is not activated in passing. The fallback matches the controller's starting
  // page.
  const position = useObservable(controller.position) ?? { page: 0, duration: 0 };
  return (
    <div className="home-menu__pages">
      <div
        className="home-menu__track"
        style={{
          transform: `translateX(${-100 * position.page}%)`,
          transitionDuration: `${position.duration}ms`,
        }}
      >
        {BottomBarEnumExt.values.map((tab) => (
          <div key={tab} className="home-menu__slot" data-tab={EBottomBarEnum[tab]}>
            <KeepAlivePageWidget active={tab === position.page || tab === position.leaving}>
              <TabContent tab={tab} tabNotifier={tabNotifier} />
            </KeepAlivePageWidget>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * A function component of its own, because the class below cannot call the localization hook.
 */
function HomeMenuBar({
  tabNotifier,
  onTap,
  onNotificationTap,
}: {
  tabNotifier: BehaviorSubject<EBottomBarEnum>;
  onTap: (tab: EBottomBarEnum) => void;
  onNotificationTap: () => void;
}) {
  const l = useAppLocalizations();
  // Object.fromEntries types its keys as strings, so the cast restores the enum key. Lookup by
  // number still works, as JavaScript turns it into the same string.
  const labels = Object.fromEntries(
    BottomBarEnumExt.values.map((tab) => [tab, l.text(BottomBarEnumExt.value(tab))]),
  ) as Record<EBottomBarEnum, string>;
  return (
    <BottomAppBarWidget
      tabNotifier={tabNotifier}
      labels={labels}
      navigationLabel={l.text('home_menu.menu')}
      onTap={onTap}
      onNotificationTap={onNotificationTap}
      onCenterLongPress={() => void showLogDebug()}
    />
  );
}

class HomeMenuState extends BaseState<object, HomeMenuBloc> {
  /**
   * Starts at page 0, and the tab notifier has to start on the same tab, or the bar and the row
   * would disagree until the first tap.
   */
  readonly pageController = new PageController(0);

  protected get pageName() {
    return 'HomeMenu';
  }

  protected get blocToken() {
    return HomeMenuBlocToken;
  }

  override get backgroundColor(): string {
    return '#FFFFFF';
  }

  override buildContent(_context: BuildContext): ReactNode {
    return <HomeMenuPages controller={this.pageController} tabNotifier={this.bloc.tabNotifier} />;
  }

  override buildBottomNavigationBar(_context: BuildContext): ReactNode {
    return (
      <HomeMenuBar
        tabNotifier={this.bloc.tabNotifier}
        onTap={(tab) => void this._navigatorToPage(tab)}
        onNotificationTap={() => void this._navigateToNotifictaionPage()}
      />
    );
  }

  override dispose(): void {
    // Ends a running move first: its timer still fires, but then publishes nothing.
    this.pageController.dispose();
    super.dispose();
  }

  /** Home and My ID open offline; the other tabs need a connection. */
  async _navigatorToPage(tab: EBottomBarEnum): Promise<void> {
    // The `||` skips the check for home and My ID, so those tabs never wait for it.
    const online = offlineTabs.has(tab) || (await ConnectionHelper.hasConnection());
    // The page may have gone while the check ran, and its bloc and context must not be used after
    // that.
    if (this.isDisposed) return;
    if (!online) {
      // Returns before the notifier changes, so the old tab stays selected behind the sheet.
      await new BottomSheetOffline().show(this.buildContext);
      return;
    }
    // A BehaviorSubject emits equal values again, so tapping the current tab is kept from
    // notifying its listeners.
    if (this.bloc.tabNotifier.getValue() !== tab) this.bloc.tabNotifier.next(tab);
    // A tap during a move starts a new one from the page last aimed at; the earlier move then ends
    // without publishing.
    await this.pageController.animateToPage(tab, PAGE_MOVE_MS);
  }

  /** The notification history is its own route; coming back selects home. */
  async _navigateToNotifictaionPage(): Promise<void> {
    if (!(await ConnectionHelper.hasConnection())) {
      if (!this.isDisposed) await new BottomSheetOffline().show(this.buildContext);
      return;
    }
    if (this.isDisposed) return;
    // Not awaited, as the promise settles only once the route is left. Home needs no connection,
    // so the return works offline too.
    void pushRoute(this.buildContext.navigator, { name: RouteNames.notificationPage }).then(() => {
      if (!this.isDisposed) void this._navigatorToPage(EBottomBarEnum.home);
    });
  }
}

/** "homeMenu": the signed-in root with its five tabs and the bottom bar. */
export default function HomeMenu() {
  return <HomeMenuState />;
}
