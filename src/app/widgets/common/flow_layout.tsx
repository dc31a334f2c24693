import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { assetUrl } from '../../resources/asset_url';
import { TevoButton } from './tevo_button';
import { TevoTextButton } from './tevo_text_button';
import './flow_layout.css';

/** The green heading of the sign-in and account screens: an icon and a title. */
export function FlowHeading({ icon, title }: { readonly icon: string; readonly title: string }) {
  return (
    <h2 className="flow-heading">
      <img src={assetUrl(icon)} alt="" width={24} height={24} />
      <span>{title}</span>
    </h2>
  );
}

export interface FlowLayoutProps {
  /** The scrolling content. */
  readonly children: ReactNode;
  /** The buttons, kept in view under the content (also above the on-screen keyboard). */
  readonly bottom: ReactNode;
}

/** A form screen of the sign-in flows: scrolling content over a bottom row of buttons. */
export function FlowLayout({ children, bottom }: FlowLayoutProps) {
  return (
    <div className="flow-layout">
      <div className="flow-layout__scroll">{children}</div>
      <div className="flow-layout__bottom">{bottom}</div>
    </div>
  );
}

/** The cancel button of these flows: "ui_common.cancel" in orange, with the circled cross. */
export function FlowCancelButton({ onTap }: { readonly onTap: () => void }) {
  const l = useAppLocalizations();
  return (
    <TevoTextButton
      className="flow-cancel"
      text={l.text('ui_common.cancel')}
      color="#F69220"
      iconAsset="assets/images/svg/ic_close.svg"
      onTap={onTap}
    />
  );
}

/** The main button of these flows: large, brand blue. */
export function FlowButton({
  text,
  isEnable = true,
  onPressed,
}: {
  readonly text: string;
  readonly isEnable?: boolean;
  readonly onPressed: () => void;
}) {
  return <TevoButton text={text} isLarge isEnable={isEnable} color="#008CD7" onPressed={onPressed} />;
}
