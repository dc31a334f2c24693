import type { ChallengeDetail } from '../../../data/models/challenge/challenge_detail';
import type { ChallengeDetailResponse } from '../../../data/models/challenge/challenge_detail_response';
import type { ChallengeMission } from '../../../data/models/challenge/challenge_mission';
import { NumberHelper } from '../../rules/number_helper';

export const GREEN = '#00A040';
export const RED = '#E72738';
export const BLACK = '#000000';
export const COMPLETED = 'Completed';

type Rounds = Pick<ChallengeDetail, 'numberOfCompleted' | 'maxSetPerUser'>;
type Slots = Pick<ChallengeDetail, 'totalSlot' | 'usedSlot'>;

/** Rounds done over rounds allowed ("3/∞" for unlimited). */
export function getRound({ numberOfCompleted, maxSetPerUser }: Rounds): string {
  return maxSetPerUser === -1 ? `${numberOfCompleted}/∞` : `${numberOfCompleted}/${maxSetPerUser}`;
}

/** Gifts left: "∞" for unlimited, never below "0", with Vietnamese digit grouping. */
export function getGiftLeft({ totalSlot, usedSlot }: Slots): string {
  if (totalSlot === -1) return '∞';
  const left = totalSlot - usedSlot;
  return left < 0 ? '0' : NumberHelper.toQuantityInt(left);
}

/** Black before the first round, green while rounds remain (or unlimited), red once all are used. */
export function roundColor({ numberOfCompleted, maxSetPerUser }: Rounds): string {
  if (numberOfCompleted === 0) return BLACK;
  if (maxSetPerUser === -1 || (numberOfCompleted > 0 && numberOfCompleted < maxSetPerUser)) return GREEN;
  return RED;
}

/** Black for unlimited gifts, red under 100 left, else green. */
export function giftColor({ totalSlot, usedSlot }: Slots): string {
  if (totalSlot === -1) return BLACK;
  return totalSlot - usedSlot < 100 ? RED : GREEN;
}

export type ProgressView = 'none' | 'single' | 'multi';

/** Chosen by the missions actually received, whatever count the answer states. */
export function progressView(detail: Pick<ChallengeDetailResponse, 'challengeMission'>): ProgressView {
  const n = detail.challengeMission.length;
  return n === 0 ? 'none' : n === 1 ? 'single' : 'multi';
}

export const isMissionComplete = (mission: Pick<ChallengeMission, 'status'>) => mission.status === COMPLETED;

/**
 * Which missions are locked: one that has not started yet; and in a "Seriated" challenge one whose
 * previous mission has never been completed.
 */
export function lockedMissions(
  type: string,
  missions: readonly Pick<ChallengeMission, 'effectiveFrom' | 'numberOfCompleted'>[],
  now: Date = new Date(),
): boolean[] {
  return missions.map((mission, i) => {
    if (mission.effectiveFrom.getTime() > now.getTime()) return true;
    return i > 0 && type === 'Seriated' && missions[i - 1].numberOfCompleted < 1;
  });
}

/** The round a mission's bar is in, when the mission has more than one round; else none. */
export function roundNumber(
  mission: Pick<ChallengeMission, 'maxSetPerUser' | 'numberOfCompleted' | 'actualValue' | 'targetValue'>,
): number | undefined {
  if (!(mission.maxSetPerUser > 1 || mission.maxSetPerUser === -1)) return undefined;
  return mission.actualValue < mission.targetValue
    ? mission.numberOfCompleted + 1
    : mission.numberOfCompleted;
}
