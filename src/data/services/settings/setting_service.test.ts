/*
 * Checks that SettingService suspends and deletes an account on both back ends and turns every
 * failure into false. Because the result hides the cause, several tests read the log, where the
 * error line is written before the failure is swallowed. The member code comes from stored
 * preferences and not from an argument, so signIn or Prefs must set it before the call.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_MEMBER } from '../../../../sim/fixtures/members';
import { SharedPreferencesHelper as Prefs } from '../../helpers/shared_preferences_helper';
import { AuthDizService } from '../auth/auth_diz_service';
import { LoginService } from '../auth/login_service';
import { signIn, setUpSimServices } from '../../../testing/sim_test_setup';
import { AccountMode, SettingService } from './setting_service';

const env = setUpSimServices();
const settings = () => new SettingService();

describe('SettingService', () => {
  // The method name is a table value, so one body covers both operations; as const keeps the names
  // literal so that settings()[diz] type-checks.
  it.each([
    ['suspension', 'pendingAccount', AccountMode.suspend],
    ['deletion', 'deleteAccount', AccountMode.delete],
  ] as const)('runs the %s on both back ends; the member can no longer sign in', async (_name, diz, mode) => {
    const code = await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    // The two calls run at the same time on separate instances, so neither may depend on the other
    // having finished.
    const [a, b] = await Promise.all([settings()[diz](), settings().deleteOrPendingAccount(mode)]);
    expect([a, b]).toEqual([true, true]);
    expect(
      (await new LoginService().loginPhone(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin))?.responseStatus,
    ).toBe(110);
    await expect(new AuthDizService().authenticateDIZ(code, SAMPLE_MEMBER.pin)).rejects.toMatchObject({
      code: 500,
    });
    expect(env.log()).toContain(
      `<ser:apply><arg0><memberNo>${code}</memberNo><mode>${mode}</mode></arg0></ser:apply>`,
    );
  });

  it.each(['pendingAccount', 'deleteAccount'] as const)('%s answers false without a token', async (op) => {
    expect(await settings()[op]()).toBe(false);
    expect(env.log()).toContain(`[⛔ log_error] [SettingService - ${op}] {code: 401`);
  });

  it.each(['pendingAccount', 'deleteAccount'] as const)('%s answers false for another member', async (op) => {
    await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    // Overwrites the code after signIn, so the token belongs to one member and the request names
    // another.
    await Prefs.setMemberCode('1000000000002');
    expect(await settings()[op]()).toBe(false);
  });

  it('deleteOrPendingAccount without a member code sends an empty memberNo and answers false', async () => {
    expect(await settings().deleteOrPendingAccount(AccountMode.delete)).toBe(false);
    expect(env.log()).toContain('<ser:apply><arg0><memberNo/><mode>2</mode></arg0></ser:apply>');
  });

  // Two routes lead to false: the first two faults make the operation reject, and its catch
  // answers false, while the refusal is read normally and "99" is not "0".
  it.each([
    ['a dropped connection', { drop: true }],
    ['a malformed body', { body: 'malformed' }],
    ['a refusal', { soapStatus: '99' }],
  ])('deleteOrPendingAccount answers false on %s', async (_name, fault) => {
    await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    await env.post('/__sim/fault', { path: '/ombra/membership/DeleteOrPendingAccountService', ...fault });
    expect(await settings().deleteOrPendingAccount(AccountMode.suspend)).toBe(false);
  });

  it('answers false offline, after the error line', async () => {
    env.net.kind = 'none';
    expect(await settings().pendingAccount()).toBe(false);
    // The code is null because the call failed before there was any HTTP status to report.
    expect(env.log()).toContain(
      '[⛔ log_error] [SettingService - pendingAccount] {code: null, message: error_network.no_internet}',
    );
  });
});
