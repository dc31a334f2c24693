import type { ComponentType } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { Token } from '../../sdk/di/service_locator';
import { EBottomBarEnum } from '../enums/bottom_app_bar_enum';

/** What the signed-in root hands every tab page. */
export interface TabPageProps {
  /** The root's selected tab (the gift tab reloads when it turns to itself). */
  readonly tabNotifier: BehaviorSubject<EBottomBarEnum>;
}

/**
 * The page shown inside the signed-in root for a tab, registered under the tab's name (`tabPageName`).
 * The root finds its tabs only through this token, so it never imports a tab's screen.
 */
export const TabPageToken = new Token<ComponentType<TabPageProps>>('tabPage');

/** The instance name a tab's page is registered under: "home", "challenge", "myID", "gift". */
export const tabPageName = (tab: EBottomBarEnum): string => EBottomBarEnum[tab];
