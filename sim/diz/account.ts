/*
 * Changes a member's PIN or account state in the store. Signed-in calls pass `refuseOtherMember`
 * first and then act on the token's member; the PIN reset may come without a token and relies on a
 * verified phone, a state it shares with the SOAP log-in code. A handler that changes something
 * ends by revoking tokens, so sessions opened under the old state do not outlive it.
 */
import type { Context } from 'hono';
import type { SimContext } from '../context';
import { isPin, memberByCode, memberCodeOf, type SimMemberState } from '../fixtures/members';
import { resetAlreadyDone, takeVerifiedPhone, wrongPin } from '../soap/auth';
import { dizFail, dizOk, readJson } from './envelope';
import { allowWithoutToken, bearer, refuseOtherMember, tokenMember } from './token';
import { revokeTokens } from './token_store';

const RESET_PATH = '/api/services/app/Member/SetNewPasswordMember';

/**
 * A JSON list, scalar or null becomes `{}`, so the handlers can read fields without a guard and a
 * missing one is simply undefined.
 */
async function body(c: Context): Promise<Record<string, unknown>> {
  const b = await readJson(c);
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/**
 * Nothing is converted: a PIN sent as the number 1234 counts as missing, not as "1234".
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

const badRequest = (c: Context, message: string) => dizFail(c, 400, { code: 0, message });

/** DIZ's PIN writes and the member's own suspension and deletion. */
export function registerDizAccount(ctx: SimContext): void {
  const { store } = ctx;
  // The forgotten-PIN reset comes from a signed-out app; a verified one-time code stands in for the token.
  allowWithoutToken(RESET_PATH);

  ctx.diz.post('/api/services/app/Profile/ChangePassword', async (c) => {
    const refused = refuseOtherMember(c, store, undefined);
    if (refused) return refused;
    // The `!` holds only because `refuseOtherMember` has run, so this line must stay below it.
    const m = tokenMember(c, store)!;
    const b = await body(c);
    // Comes before the PIN check, so a locked member is refused even with the right PIN and no
    // further wrong try is counted.
    if (m.locked) return badRequest(c, 'Tài khoản đã bị khoá');
    // The current PIN is checked like a log-in: wrong ones count towards the one lock-out.
    if (text(b.currentPassword) !== m.dizPassword) {
      wrongPin(m);
      return badRequest(c, 'Mật khẩu hiện tại không đúng');
    }
    const next = text(b.newPassword);
    if (!isPin(next)) return badRequest(c, 'Mật khẩu mới phải gồm 4 chữ số');
    m.dizPassword = next;
    m.wrongPins = 0;
    // Every other session of the member ends with the old PIN; the device that changed it stays.
    revokeTokens(store, memberCodeOf(m), bearer(c));
    return dizOk(c, null);
  });

  ctx.diz.post(RESET_PATH, async (c) => {
    const b = await body(c);
    const code = text(b.memberCode);
    if (c.req.header('authorization')) {
      const refused = refuseOtherMember(c, store, code ?? '');
      if (refused) return refused;
    }
    const m = memberByCode(store, code);
    if (!m || m.dizAccount === 'deleted')
      return dizFail(c, 404, { code: 0, message: 'Không tìm thấy hội viên' });
    const next = text(b.password);
    // Checked before the verification is taken, so a malformed PIN never reaches
    // `takeVerifiedPhone`.
    if (!isPin(next)) return badRequest(c, 'Mật khẩu mới phải gồm 4 chữ số');
    // A client that repeats a finished reset with the same PIN gets success here instead of the
    // demand for a new code. A different PIN falls through and needs its own verification.
    if (resetAlreadyDone(store, m.phone, 'diz') && m.dizPassword === next) return dizOk(c, null);
    if (!takeVerifiedPhone(store, m.phone, 'diz')) {
      return dizFail(c, 403, { code: 0, message: 'Cần xác thực mã OTP trước khi đặt lại mật khẩu' });
    }
    m.dizPassword = next;
    // No token is passed to be spared, unlike in ChangePassword, so the member has to sign in
    // again with the new PIN.
    revokeTokens(store, memberCodeOf(m));
    return dizOk(c, null);
  });

  // Builds the handler for one target state, so suspension and deletion share the same checks. The
  // record is only marked, not removed: the reset above still finds a deleted member and refuses
  // it by this state.
  const accountChange = (state: SimMemberState['dizAccount']) => async (c: Context) => {
    const b = await body(c);
    const refused = refuseOtherMember(c, store, text(b.memberCode) ?? '');
    if (refused) return refused;
    const m = tokenMember(c, store)!;
    m.dizAccount = state;
    revokeTokens(store, memberCodeOf(m));
    return dizOk(c, true);
  };
  ctx.diz.post('/api/services/app/Member/PendingMyAccountAsync', accountChange('suspended'));
  ctx.diz.post('/api/services/app/Member/DeleMyAccountAsync', accountChange('deleted'));
}
