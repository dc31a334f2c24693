/*
 * Fills the slot of a tab that has no registered page with the tab's icon, its name as the heading
 * and a short text line.
 */
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { BottomBarEnumExt, type EBottomBarEnum } from '../../enums/bottom_app_bar_enum';
import { BottomBarIcon } from './bottom_bar_icons';
import './tab_placeholder.css';

/** What a tab shows while its screen is not part of this build. */
export function TabPlaceholder({ tab }: { tab: EBottomBarEnum }) {
  // The tab's number is part of the heading id, so several placeholders kept mounted together each
  // stay labelled by their own heading.
  const l = useAppLocalizations();
  return (
    <section
      className="tab-placeholder"
      data-testid="tab-placeholder"
      aria-labelledby={`tab-placeholder-${tab}`}
    >
      <div className="tab-placeholder__badge" aria-hidden="true">
        <BottomBarIcon tab={tab} className="tab-placeholder__icon" />
      </div>
      <h1 id={`tab-placeholder-${tab}`} className="tab-placeholder__title">
        {l.text(BottomBarEnumExt.value(tab))}
      </h1>
      <p className="tab-placeholder__text">{l.text('home_menu.coming_soon')}</p>
    </section>
  );
}
