import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { EBottomBarEnum } from '../../enums/bottom_app_bar_enum';
import { BottomBarIcon } from './bottom_bar_icons';
import './bottom_app_bar_widget.css';

/** Holding the centre button this long counts as a long press. */
export const longPressMs = 500;

export interface BottomAppBarWidgetProps {
  /** A tab was chosen: an item other than the selected one, or the centre button (every time). */
  readonly onTap: (tab: EBottomBarEnum) => void;
  /** When given, the notification item calls only this and never changes the selection. */
  readonly onNotificationTap?: () => void;
  /** The selected tab, owned by the caller; the bar sets it only from the centre button. */
  readonly tabNotifier: BehaviorSubject<EBottomBarEnum>;
  /** The translated caption of each tab (the centre button's is its screen-reader name). */
  readonly labels: Readonly<Record<EBottomBarEnum, string>>;
  /** A long press on the centre button (the debug log entry). */
  readonly onCenterLongPress?: () => void;
  /** Screen-reader name of the bar as a whole. */
  readonly navigationLabel?: string;
}

const leftTabs = [EBottomBarEnum.home, EBottomBarEnum.challenge] as const;
const rightTabs = [EBottomBarEnum.gift, EBottomBarEnum.notification] as const;

function useSelected(tabNotifier: BehaviorSubject<EBottomBarEnum>): EBottomBarEnum {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = tabNotifier.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [tabNotifier],
  );
  return useSyncExternalStore(subscribe, () => tabNotifier.getValue());
}

/** The signed-in root's bottom bar: four tab items and the raised My ID button between them. */
export function BottomAppBarWidget({
  onTap,
  onNotificationTap,
  tabNotifier,
  labels,
  onCenterLongPress,
  navigationLabel,
}: BottomAppBarWidgetProps) {
  const selected = useSelected(tabNotifier);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);

  const clearPress = () => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  useEffect(() => clearPress, []);

  const tapItem = (tab: EBottomBarEnum) => {
    if (tab === EBottomBarEnum.notification && onNotificationTap) {
      onNotificationTap();
      return;
    }
    if (tab !== selected) onTap(tab);
  };

  const tapCenter = () => {
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    tabNotifier.next(EBottomBarEnum.myID);
    onTap(EBottomBarEnum.myID);
  };

  const item = (tab: EBottomBarEnum) => {
    const isSelected = tab === selected;
    return (
      <button
        key={tab}
        type="button"
        className={
          isSelected ? 'bottom-app-bar__item bottom-app-bar__item--selected' : 'bottom-app-bar__item'
        }
        aria-current={isSelected ? 'page' : undefined}
        onClick={() => tapItem(tab)}
      >
        <BottomBarIcon tab={tab} className="bottom-app-bar__icon" />
        <span className="bottom-app-bar__label">{labels[tab]}</span>
      </button>
    );
  };

  return (
    <nav className="bottom-app-bar" aria-label={navigationLabel}>
      <div className="bottom-app-bar__bar">
        <div className="bottom-app-bar__half">{leftTabs.map(item)}</div>
        <div className="bottom-app-bar__gap" />
        <div className="bottom-app-bar__half">{rightTabs.map(item)}</div>
        <button
          type="button"
          className="bottom-app-bar__center"
          aria-label={labels[EBottomBarEnum.myID]}
          aria-current={selected === EBottomBarEnum.myID ? 'page' : undefined}
          onClick={tapCenter}
          onPointerDown={(event) => {
            if (event.button !== 0) return;
            longPressed.current = false;
            clearPress();
            pressTimer.current = setTimeout(() => {
              pressTimer.current = null;
              longPressed.current = true;
              onCenterLongPress?.();
            }, longPressMs);
          }}
          onPointerUp={clearPress}
          onPointerLeave={clearPress}
          onPointerCancel={clearPress}
          onContextMenu={(event) => event.preventDefault()}
        >
          <BottomBarIcon tab={EBottomBarEnum.myID} className="bottom-app-bar__center-icon" />
        </button>
      </div>
    </nav>
  );
}
