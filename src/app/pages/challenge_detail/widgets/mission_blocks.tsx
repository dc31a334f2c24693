/*
 * Provides the pieces that show a challenge's or mission's numbers: a date formatter, the pair of
 * round and gift counts, the status pill and the block for a single mission. Texts and colours
 * come from the rule functions, so these components decide little beyond layout. The
 * single-mission block joins the round, the values and the unit into one label, hands it to the
 * progress bar and puts the pill below.
 */
import { format } from 'date-fns';
import type { ChallengeMission } from '../../../../data/models/challenge/challenge_mission';
import { useAppLocalizations } from '../../../../sdk/app_localizations';
import { NumberHelper } from '../../../rules/number_helper';
import { byLanguage } from '../../../root/current_language';
import { CacheNetworkImageWidget } from '../../../widgets/common/cache_network_image_widget';
import {
  getGiftLeft,
  getRound,
  giftColor,
  isMissionComplete,
  roundColor,
  roundNumber,
} from '../challenge_detail_rules';
import { ProgressBar } from './progress_bar';
import './mission_blocks.css';

/**
 * Derived from the two rule functions, so one object must carry the fields of both, and a change
 * to their parameters shows up here as a type error.
 */
type Counts = Parameters<typeof getRound>[0] & Parameters<typeof getGiftLeft>[0];

/** "dd/MM/yyyy", empty for no date. */
export const getString = (date: Date | null | undefined): string => (date ? format(date, 'dd/MM/yyyy') : '');

function InfoContainer({ value, color, label }: { value: string; color: string; label: string }) {
  return (
    <div className="info-container">
      <span className="info-container__label">{label}</span>
      <span className="info-container__value" style={{ color }}>
        {value}
      </span>
    </div>
  );
}

/** Rounds done and gifts left, side by side. */
export function RoundAndGifts({ counts }: { counts: Counts }) {
  const l = useAppLocalizations();
  return (
    <div className="round-and-gifts">
      <InfoContainer value={getRound(counts)} color={roundColor(counts)} label={l.text('challenges.round')} />
      <InfoContainer
        value={getGiftLeft(counts)}
        color={giftColor(counts)}
        label={l.text('challenges.gift_left')}
      />
    </div>
  );
}

/**
 * The disc depends on avatar being passed at all, not on its content: an empty string still draws
 * the disc and shifts the text, while undefined leaves both out.
 */
export function StatusPill({ complete, avatar }: { complete: boolean; avatar?: string }) {
  const l = useAppLocalizations();
  return (
    <div
      className="status-pill"
      style={{ backgroundColor: complete ? '#00A040' : '#F69220' }}
      data-testid="status-pill"
    >
      {avatar !== undefined ? (
        <span className="status-pill__disc" style={{ backgroundColor: complete ? '#B8FFD4' : '#FFD19D' }}>
          <CacheNetworkImageWidget url={avatar} width={28} height={28} borderRadius="50%" />
        </span>
      ) : null}
      <span
        className={avatar !== undefined ? 'status-pill__text status-pill__text--offset' : 'status-pill__text'}
      >
        {l.text(complete ? 'challenges.complete' : 'challenges.not_complete')}
      </span>
    </div>
  );
}

/** The bar of one mission: round, progress over target with its unit, and its status. */
export function SingleMissionBlock({ mission }: { mission: ChallengeMission }) {
  const l = useAppLocalizations();
  // With 2 of 5 rounds done and 3 of 10 reached, this is 3, the round in progress. Once the value
  // reaches 10 it is 2, the stored count. A mission with one round gives undefined and gets no
  // prefix.
  const round = roundNumber(mission);
  const prefix = round === undefined ? '' : `${l.text('challenges.round_unit')} ${round}: `;
  const unit = byLanguage(mission.unitVN, mission.unitEN);
  const label = (
    <span className="mission-label">
      <b>{`${prefix}${NumberHelper.toQuantityInt(mission.actualValue)}/${NumberHelper.toQuantityInt(mission.targetValue)}`}</b>
      {unit ? ` ${unit}` : ''}
    </span>
  );
  // A target of 0 is replaced by 1 for the bar but still shown as 0 in the label. With a value of
  // 0 the bar then computes 0/1, empty and incomplete, where 0/0 would be NaN and 0 >= 0 would
  // count as complete. The bar's colours follow the values and the pill follows the mission's
  // status, so they can disagree.
  return (
    <div className="single-mission">
      <ProgressBar
        value={mission.actualValue}
        maxValue={mission.targetValue === 0 ? 1 : mission.targetValue}
        label={label}
        avatar={<CacheNetworkImageWidget url={mission.avatar} width={18} height={18} borderRadius="50%" />}
      />
      <div style={{ height: 20 }} />
      <StatusPill complete={isMissionComplete(mission)} avatar={mission.avatar} />
    </div>
  );
}
