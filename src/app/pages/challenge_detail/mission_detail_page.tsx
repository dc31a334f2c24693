/*
 * Shows one mission's details in a popup over the current screen. showMissionDialog wraps the body
 * in a dialog and waits on the popup navigator, while the body closes itself through the popup
 * hook, so the opener passes no close callback. The counts and the bar are the same blocks the
 * challenge screen uses, here fed with the mission instead of the challenge.
 */
import type { ChallengeMission } from '../../../data/models/challenge/challenge_mission';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import type { BuildContext } from '../../../toolkit';
import { byLanguage } from '../../root/current_language';
import { HtmlWidget } from '../../widgets/common/html_widget';
import { TevoButton } from '../../widgets/common/tevo_button';
import { popupNavigator } from '../../widgets/dialogs/popup_navigator';
import { useClosePopup } from '../../widgets/dialogs/use_close_popup';
import { getString, RoundAndGifts, SingleMissionBlock } from './widgets/mission_blocks';
import './mission_detail_page.css';

/** The body of the mission dialog: the mission's number, name, period, counts, bar and description. */
export function MissionDetailPage({ number, mission }: { number: number; mission: ChallengeMission }) {
  // The number is printed as given, so the caller must already have turned a list index into a
  // count from 1.
  const l = useAppLocalizations();
  const close = useClosePopup();
  // The close button sits beside the scrolling block, not inside it, so it is not part of the
  // content that scrolls.
  return (
    <div className="mission-detail" data-testid="mission-dialog">
      <div className="mission-detail__scroll">
        <p className="mission-detail__number">{`${l.text('challenges.mission')} ${number}:`}</p>
        <h2 className="mission-detail__name">{byLanguage(mission.name, mission.nameEN)}</h2>
        <p className="mission-detail__time">
          {`${l.text('challenges.time')}: ${getString(mission.effectiveFrom)} - ${getString(mission.effectiveTo)}`}
        </p>
        <RoundAndGifts counts={mission} />
        <SingleMissionBlock mission={mission} />
        <HtmlWidget
          data={byLanguage(mission.description, mission.descriptionEN)}
          textStyle={{ fontSize: 14, fontWeight: 300, color: '#000000' }}
        />
      </div>
      <div className="mission-detail__close">
        <TevoButton isLarge text={l.text('sdk.close')} onPressed={() => close()} />
      </div>
    </div>
  );
}

/** Opens a mission in a dialog that a tap outside also closes. */
export async function showMissionDialog(
  context: BuildContext | null | undefined,
  number: number,
  mission: ChallengeMission,
): Promise<void> {
  // The context may be null or undefined and is passed on unchanged. The returned promise settles
  // with showPopup, and a caller with nothing to do afterwards can drop it, as the challenge page
  // does.
  await popupNavigator(context).showPopup({
    kind: 'dialog',
    barrierDismissible: true,
    child: <MissionDetailPage number={number} mission={mission} />,
  });
}
