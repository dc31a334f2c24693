import type { ReactNode } from 'react';
import { assetUrl } from '../../resources/asset_url';
import './notice_sheet_content.css';

export interface NoticeSheetContentProps {
  /** A picture among the app's assets, shown 120 × 120. */
  readonly picture: string;
  readonly title: string;
  readonly titleGap: number;
  readonly message: ReactNode;
  /** Room under the message; none by default. */
  readonly finalGap?: number;
}

/** The shared layout of the ready-made sheets: picture, title, message, all centred. */
export function NoticeSheetContent({ picture, title, titleGap, message, finalGap = 0 }: NoticeSheetContentProps) {
  return (
    <div className="notice-sheet">
      <img className="notice-sheet__picture" src={assetUrl(picture)} alt="" width={120} height={120} />
      <div className="notice-sheet__title" role="heading" aria-level={2}>
        {title}
      </div>
      <div style={{ height: titleGap }} />
      <div className="notice-sheet__message">{message}</div>
      {finalGap > 0 ? <div style={{ height: finalGap }} /> : null}
    </div>
  );
}

/** The button of the ready-made sheets: brand blue, 8 above and below its caption. */
export const noticeButtonColor = '#008CD7';
export const noticeButtonPadding = { top: 8, bottom: 8 } as const;
