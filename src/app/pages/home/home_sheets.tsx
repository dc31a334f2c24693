/*
 * Shows the notices opened from the home header as bottom sheets: ranks were reviewed, a higher
 * rank was reached, points will expire. Each exported function passes one content component to
 * showTevoBottomSheet and returns its promise. The contents share one frame with a close button
 * and look up their texts while rendering, so a caller supplies only the values that vary.
 */
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import type { BuildContext } from '../../../toolkit';
import { NumberHelper } from '../../rules/number_helper';
import {
  NoticeSheetContent,
  noticeButtonColor,
  noticeButtonPadding,
} from '../../widgets/bottom_sheet/notice_sheet_content';
import { showTevoBottomSheet, TevoBottomSheet } from '../../widgets/bottom_sheet/tevo_bottom_sheet';
import './home_sheets.css';

/**
 * JSX drops the line break between label and note, so any gap between them has to come from the
 * label's text or the stylesheet.
 */
function NoteLine({ note }: { readonly note: string }) {
  const l = useAppLocalizations();
  return (
    <p className="home-sheet__note">
      <span className="home-sheet__note-label">{l.text('home_body.note')}</span>
      {note}
    </p>
  );
}

/**
 * A notice sheet of the home header: its content over the close button, at least `height` high and
 * taller when a narrow screen wraps its texts onto more lines.
 */
function HomeNoticeSheet({ height, children }: { readonly height: number; readonly children: ReactNode }) {
  // The content gets `height` less 96, which is left for the rest of the sheet: 408 gives a
  // minimum of 312. As a minimum it lets longer texts push the sheet taller instead of being cut
  // off.
  const l = useAppLocalizations();
  return (
    <TevoBottomSheet
      child={<div style={{ minHeight: height - 96 }}>{children}</div>}
      buttonText={l.text('sdk.close')}
      buttonColor={noticeButtonColor}
      buttonPadding={noticeButtonPadding}
      onPressed={(close) => close()}
    />
  );
}

function BaselineSheet() {
  const l = useAppLocalizations();
  return (
    <HomeNoticeSheet height={408}>
      <NoticeSheetContent
        picture="assets/images/svg/ic_baseline.svg"
        title={l.text('home_body.attention')}
        titleGap={12}
        message={
          <>
            {l.text('home_body.rank_baseline_content')}
            <NoteLine note={l.text('home_body.rank_baseline_note')} />
          </>
        }
      />
    </HomeNoticeSheet>
  );
}

/**
 * The explicit spaces around the name are needed, because JSX removes whitespace at line ends and
 * the name would otherwise run into the next word.
 */
function RankUpSheet({ rankName }: { readonly rankName: string }) {
  const l = useAppLocalizations();
  return (
    <HomeNoticeSheet height={416}>
      <NoticeSheetContent
        picture="assets/images/svg/ic_rank_up.svg"
        title={l.text('home_body.congratulations')}
        titleGap={12}
        message={
          <>
            {l.text('home_body.you_are_qualified')} <strong className="home-sheet__strong">{rankName}</strong>{' '}
            {l.text('home_body.this_month')}
            <NoteLine note={l.text('home_body.rank_up_note')} />
          </>
        }
      />
    </HomeNoticeSheet>
  );
}

/**
 * The number is used twice: formatted for display and raw to choose the noun, so 1 gives "1 point"
 * and 1500 gives "1,500 points" in English. Without a date the sheet still opens, with nothing
 * after the expiry words.
 */
function PointSheet({ points, date }: { readonly points: number; readonly date: Date | undefined }) {
  const l = useAppLocalizations();
  return (
    <HomeNoticeSheet height={324}>
      <div className="home-sheet__points">
        <NoticeSheetContent
          picture="assets/images/svg/ic_exclaimation.svg"
          title=""
          titleGap={0}
          message={
            <>
              <span className="home-sheet__expiring">
                {`${l.text('home_body.you_have')} ${NumberHelper.toPoints(points)} ${l.plural('point_history.point', points)}`}
              </span>
              <br />
              {l.text('home_body.will_expires_on')}{' '}
              <strong className="home-sheet__strong">{date ? format(date, 'dd/MM/yyyy') : ''}</strong>
            </>
          }
        />
      </div>
    </HomeNoticeSheet>
  );
}

/** The monthly notice that ranks were reviewed. */
export function showRankBaselinePopup(context: BuildContext): Promise<void> {
  return showTevoBottomSheet(context, <BaselineSheet />);
}

/** The member qualifies for a higher rank; `rankName` is translated. */
export function showRankUpPopup(context: BuildContext, rankName: string): Promise<void> {
  return showTevoBottomSheet(context, <RankUpSheet rankName={rankName} />);
}

/** How many points expire, and when. */
export function showPointPopup(context: BuildContext, points: number, date: Date | undefined): Promise<void> {
  // Points must arrive as a number, although the member model carries them as text such as '500',
  // so converting them is left to the caller.
  return showTevoBottomSheet(context, <PointSheet points={points} date={date} />);
}
