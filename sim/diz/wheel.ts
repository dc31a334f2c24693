/*
 * Serves the wheel game on the member-facing routes, plus one control route that fixes how a
 * coming spin ends. The play information, spin and gift box routes first pass through gameCall,
 * which yields either a checked member and game or a ready refusal to return as it stands.
 * Tickets, gifts and the chosen outcome live in the shared store, keyed there by member code where
 * they belong to a member. A lost or impossible spin is still a dizOk answer, told apart by its
 * isSuccess and errorCode fields.
 */
import type { Context } from 'hono';
import type { SimContext } from '../context';
import { ticketsOf, useTicket } from '../fixtures/games';
import { pictureUrl } from '../fixtures/media';
import { memberByCode, memberCodeOf } from '../fixtures/members';
import { DAY_MS } from '../fixtures/vn_time';
import {
  giftsOf,
  rewardByCode,
  rewardJson,
  setNextSpin,
  spin,
  WHEEL_GAME_CODE,
  WHEEL_REWARDS,
  type NextSpin,
} from '../fixtures/wheel';
import { dizFail, dizOk, readJson } from './envelope';
import { refuseOtherMember } from './token';

/**
 * Callers test 'refused' in call, which narrows the union: past that check both codes are present.
 */
type GameCall = { memberCode: string; gameCode: string } | { refused: Response };

/** The member and game a call names: the token's own member, and the wheel's game. */
function gameCall(ctx: SimContext, c: Context, named: Record<string, unknown>): GameCall {
  // A missing or non-text value becomes an empty text, so a body such as {"memberCode": 5} ends in
  // a refusal below.
  const memberCode = typeof named.memberCode === 'string' ? named.memberCode : '';
  const gameCode = typeof named.gameCode === 'string' ? named.gameCode : '';
  // The ownership check comes before the game and member lookups, so a refused caller learns
  // nothing about whether either exists.
  const refused = refuseOtherMember(c, ctx.store, memberCode);
  if (refused) return { refused };
  if (!memberCode) return { refused: dizFail(c, 400, { code: 0, message: 'memberCode is required' }) };
  if (gameCode !== WHEEL_GAME_CODE)
    return { refused: dizFail(c, 404, { code: 0, message: 'Không tìm thấy trò chơi' }) };
  const member = memberByCode(ctx.store, memberCode);
  if (!member) return { refused: dizFail(c, 404, { code: 0, message: 'Không tìm thấy hội viên' }) };
  // Keyed by the member code, whether the call names the code or the whole member number.
  return { memberCode: memberCodeOf(member), gameCode };
}

/**
 * The given fields are spread last and override the defaults, so each answer has the same keys.
 * With only errorCode 1 and its message given, isSuccess stays false and rewardCode null.
 */
const spinAnswer = (fields: Record<string, unknown>) => ({
  rewardCode: null,
  rewardNameVN: null,
  rewardNameEN: null,
  imageLink: null,
  memberCode: null,
  memberName: null,
  description: null,
  isSuccess: false,
  errorCode: null,
  errorMessage: null,
  ...fields,
});

/** The lucky wheel: play information with the member's tickets, the spin and the gift box. */
export function registerDizWheel(ctx: SimContext): void {
  // The date is kept in the store, so the game's period stays put between calls instead of moving
  // with the clock.
  const seededAt = () => ctx.store.section('wheelGameEpoch', () => new Date());

  ctx.diz.get('/api/services/app/GameInfos/GetGamePlayInfo', (c) => {
    const call = gameCall(ctx, c, c.req.query());
    if ('refused' in call) return call.refused;
    // Start and end are counted from this moment: 7 days back and 30 days on, a period of 37 days.
    const epoch = seededAt().getTime();
    return dizOk(c, {
      rewardList: WHEEL_REWARDS.map((r) => rewardJson(r, ctx.origin())),
      gameCode: call.gameCode,
      gameNameEN: 'Lucky wheel',
      gameNameVN: 'Vòng quay may mắn',
      startTime: new Date(epoch - 7 * DAY_MS).toISOString(),
      endTime: new Date(epoch + 30 * DAY_MS).toISOString(),
      status: 'Active',
      gameType: 'LuckyWheel',
      targetAudienceType: 'All',
      targetAudienceID: null,
      event: null,
      actionFilter: null,
      description: '<p>Mỗi lượt quay dùng một vé. Quà trúng được lưu vào <b>Hộp quà</b>.</p>',
      descriptionEN: '<p>Each spin uses one ticket. Prizes go to your <b>Gift box</b>.</p>',
      backgroundImage: pictureUrl(ctx.origin(), 'game_wheel'),
      gameRuleImage: null,
      maxRewardPerPlayer: 10,
      descriptionOutOfReward: 'Đã hết quà',
      timeToExpiredTicket: 30,
      lastModificationTime: new Date(epoch - DAY_MS).toISOString(),
      id: 2,
      numberOfTicket: ticketsOf(ctx.store, call.memberCode, call.gameCode),
    });
  });

  ctx.diz.post('/api/services/app/GameInfos/Spin', async (c) => {
    const body = await readJson(c);
    // A body that is null or a bare value is replaced by an empty object, so gameCall can read its
    // fields and refuse it.
    const call = gameCall(
      ctx,
      c,
      body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {},
    );
    if ('refused' in call) return call.refused;
    // Checked before the draw, so a member with no ticket left gets errorCode 1 and spin is not
    // called.
    if (ticketsOf(ctx.store, call.memberCode, call.gameCode) <= 0) {
      return dizOk(c, spinAnswer({ errorCode: 1, errorMessage: 'Bạn đã hết lượt quay' }));
    }
    const { reward } = spin(ctx.store, call.memberCode);
    if (!reward) return dizOk(c, spinAnswer({ errorCode: 2, errorMessage: 'Lượt quay không thành công' }));
    // The ticket is taken only once there is a reward; a spin that fails with errorCode 2 has
    // returned already and costs none.
    useTicket(ctx.store, call.memberCode, call.gameCode);
    return dizOk(
      c,
      spinAnswer({
        rewardCode: reward.rewardCode,
        rewardNameVN: reward.rewardNameVN,
        rewardNameEN: reward.rewardNameEN,
        imageLink: pictureUrl(ctx.origin(), 'game_wheel'),
        memberCode: call.memberCode,
        memberName: memberByCode(ctx.store, call.memberCode)?.name ?? null,
        isSuccess: true,
      }),
    );
  });

  ctx.diz.get('/api/services/app/GamePlayHistorys/GetGiftBox', (c) => {
    const call = gameCall(ctx, c, c.req.query());
    if ('refused' in call) return call.refused;
    return dizOk(
      c,
      giftsOf(ctx.store, call.memberCode).map((g) => {
        // A gift whose code matches no reward is still listed, with null names.
        const r = rewardByCode(g.rewardCode);
        return {
          rewardNameVN: r?.rewardNameVN ?? null,
          rewardNameEN: r?.rewardNameEN ?? null,
          imageLink: pictureUrl(ctx.origin(), 'game_wheel'),
          creationTime: g.creationTime.toISOString(),
          rewardCode: g.rewardCode,
          itemCode: g.itemCode,
        };
      }),
    );
  });

  // Tests choose the next spin's outcome: {"rewardCode": "R_20"} or {"fail": true}.
  ctx.control.post('/wheel/next-spin', async (c) => {
    const next = (await c.req.json().catch(() => null)) as NextSpin | null;
    if (!next || typeof next !== 'object')
      return c.json({ ok: false, error: 'a JSON object is required' }, 400);
    // The code is checked only when given, so {"fail": true} alone passes.
    if (next.rewardCode !== undefined && !rewardByCode(next.rewardCode)) {
      return c.json({ ok: false, error: `unknown rewardCode ${String(next.rewardCode)}` }, 400);
    }
    // Only these two fields are kept, and fail must be exactly true: a text "true" counts as
    // false.
    setNextSpin(ctx.store, { rewardCode: next.rewardCode, fail: next.fail === true });
    return c.json({ ok: true });
  });
}
