/*
 * Checks the sentence under the rank bar for different member data. Each case builds a response,
 * renders the row with fixed insets and compares the paragraph's whole text, plain and bold parts
 * joined, with the expected Vietnamese line.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { GetMemberInfoResponse } from '../../../data/models/member_info/get_member_info_response';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { vi as viTexts } from '../../../testing/helper_harness';
import { RankProgressRow } from './rank_progress_row';

// The texts live in static state, so each test starts from a reset and the same table.
beforeEach(() => {
  AppLocalizations.reset();
  AppLocalizations.localizedValues = viTexts;
});

const lineOf = (member: GetMemberInfoResponse) =>
  render(
    <RankProgressRow member={member} barInset={40} textInset={56} textGap={8} />,
  ).container.querySelector('.rank-progress__text')?.textContent;

describe('RankProgressRow', () => {
  // In the first case target minus current would be 10,000,000; the expected 4,500,000 shows that
  // the line takes purchasingAmountToBeNextRank. In the last, a gold member gets the top-rank line
  // despite the 8e6 still named.
  it.each([
    [
      'a silver member: what is left to reach gold',
      {
        currentRank: 'D',
        nextRank: 'C',
        rankCurrentAmount: 5e6,
        rankTargetAmount: 15e6,
        purchasingAmountToBeNextRank: 4_500_000,
      },
      'Chi tiêu thêm để lên hạng Vàng: 4,500,000 VND',
    ],
    [
      'a gold member: the top rank, no amount to reach',
      {
        currentRank: 'C',
        nextRank: 'C',
        rankCurrentAmount: 15e6,
        rankTargetAmount: 15e6,
        purchasingAmountToBeNextRank: 0,
      },
      'Bạn đang ở hạng cao nhất: Vàng',
    ],
    [
      'a gold member whose answer still names an amount',
      {
        currentRank: 'C',
        nextRank: 'C',
        rankCurrentAmount: 15e6,
        rankTargetAmount: 30e6,
        purchasingAmountToBeNextRank: 8e6,
      },
      'Bạn đang ở hạng cao nhất: Vàng',
    ],
  ])('%s', (_, fields, line) => {
    expect(lineOf(new GetMemberInfoResponse(fields))).toBe(line);
  });
});
