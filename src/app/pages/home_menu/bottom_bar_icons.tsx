/*
 * Supplies the bottom bar's icons as inline SVG. A table typed as a Record over the tab enum holds
 * the drawing of each tab, so a tab added to the enum without one fails to compile. The component
 * looks up the path and puts it into a shared svg element, leaving size and colour to the class
 * name and the surrounding styles.
 */
import type { ReactElement } from 'react';
import { EBottomBarEnum } from '../../enums/bottom_app_bar_enum';

// Drawn for this bar on a 24-unit grid; they take the text colour, so the bar tints them.
const paths: Readonly<Record<EBottomBarEnum, ReactElement>> = {
  [EBottomBarEnum.home]: <path d="M12 3 2.5 11h2.7v9.5h5.3v-6h3v6h5.3V11h2.7L12 3Z" />,
  [EBottomBarEnum.challenge]: (
    <path d="M7 3h10v2h3.5v2.5A4.5 4.5 0 0 1 16.6 12 5 5 0 0 1 13 14.9V18h3.5v3h-9v-3H11v-3.1A5 5 0 0 1 7.4 12 4.5 4.5 0 0 1 3.5 7.5V5H7V3Zm0 4H5.5v.5A2.5 2.5 0 0 0 7 9.8V7Zm10 0v2.8a2.5 2.5 0 0 0 1.5-2.3V7H17Z" />
  ),
  [EBottomBarEnum.myID]: (
    <path d="M4 5h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2Zm4.5 3a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5ZM4.5 16.5h8c0-2-1.8-3-4-3s-4 1-4 3ZM14 9v1.5h5.5V9H14Zm0 3v1.5h4V12h-4Z" />
  ),
  [EBottomBarEnum.gift]: (
    <path d="M9 2.5c1.3 0 2.4.8 3 1.9.6-1.1 1.7-1.9 3-1.9a3 3 0 0 1 2.6 4.5H21v4.5h-1.5V21h-15v-9.5H3V7h3.4A3 3 0 0 1 9 2.5Zm0 2a1 1 0 1 0 0 2.5h2A2 2 0 0 0 9 4.5Zm6 0A2 2 0 0 0 13 7h2a1 1 0 1 0 0-2.5ZM11 9H5v1.5h6V9Zm2 0v1.5h6V9h-6Zm-2 3.5H6.5V19H11v-6.5Zm2 0V19h4.5v-6.5H13Z" />
  ),
  [EBottomBarEnum.notification]: (
    <path d="M12 2.5a1.5 1.5 0 0 1 1.5 1.5v.7A6.5 6.5 0 0 1 18.5 11v4.2l2 2.3v1.5h-17v-1.5l2-2.3V11a6.5 6.5 0 0 1 5-6.3V4A1.5 1.5 0 0 1 12 2.5ZM9.5 20h5a2.5 2.5 0 0 1-5 0Z" />
  ),
};

/** The bar's picture of a tab, in the current text colour. */
export function BottomBarIcon({
  tab,
  className,
}: {
  readonly tab: EBottomBarEnum;
  readonly className?: string;
}) {
  // The svg is hidden from screen readers because the bar's buttons carry the tab's name
  // themselves, as a caption or an aria-label.
  return (
    <svg className={className} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
      {paths[tab]}
    </svg>
  );
}
