/*
 * Runs NotificationService against a simulated back end and checks both its return values and what
 * it logs. Tests that need a member first call signIn, whose member code then goes into the
 * history and read-mark calls. Faults posted to /__sim/fault change the answer of one path, so
 * they must be set before the call they are meant to hit. The last test replaces the registered
 * membership client with a hand-made one, to give an answer with no status element.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_MEMBER } from '../../../../sim/fixtures/members';
import { locator } from '../../../sdk/di/service_locator';
import { NetworkException } from '../../../sdk/exceptions/base_exception';
import {
  IRestUtilityToken,
  Method,
  RestClientName,
  type IRestUtility,
} from '../../../sdk/network/i_rest_utility';
import { signIn, setUpSimServices } from '../../../testing/sim_test_setup';
import { SoapRepeatError } from '../soap_api_service';
import { InvalidStatusException } from '../soap_xml';
import { NotificationService, ReadFrom } from './notification_service';

const env = setUpSimServices();
const service = () => new NotificationService();

/**
 * Unwraps the history to its list. The non-null assertion means an undefined result fails the test
 * here instead of passing as an empty list.
 */
async function history(code: string) {
  return (await service().getNotificationHistory(code))!.notificationDetails;
}

describe('NotificationService.getNotificationHistory', () => {
  it('lists notifications of each target, read and unread', async () => {
    const code = await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    const list = await history(code);
    // Comparing sets ignores order and repeats, but fails both when a target is missing and when
    // an unexpected one turns up.
    expect(new Set(list.map((n) => n.targetPage))).toEqual(
      new Set(['promo_detail', 'cms_detail', 'challengeDetail', 'external', 'luckyWheelPage', '']),
    );
    // Other external entries may lack a detailParam, so the search asks for one that has it. If
    // none is found, the optional chain gives undefined and the match fails.
    expect(list.find((n) => n.targetPage === 'external' && n.detailParam)?.detailParam).toMatch(
      /^https:\/\//,
    );
    expect(list.some((n) => n.readStatus)).toBe(true);
    expect(list.some((n) => !n.readStatus)).toBe(true);
    expect(list.every((n) => n.notiId && n.titleVN && n.titleEN && n.createTime)).toBe(true);
    expect(env.log()).toContain('[NotificationService - getNotificationHistory] run');
  });

  it('rethrows a malformed answer after its error line', async () => {
    const code = await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    await env.post('/__sim/fault', {
      path: '/ombra/forward/GetNotificationHistoryAPI',
      body: 'malformed',
      times: 1,
    });
    await expect(service().getNotificationHistory(code)).rejects.toThrow();
    expect(env.log()).toContain('[⛔ log_error] [NotificationService - getNotificationHistory] ');
  });

  it('fails when its repeat after a re-sign-in still says "135"', async () => {
    const code = await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    // No times is given, so the fault also covers the repeat after the re-sign-in. With times: 1
    // the repeat would get the normal answer and the call would succeed.
    await env.post('/__sim/fault', { path: '/ombra/forward/GetNotificationHistoryAPI', soapStatus: '135' });
    await expect(service().getNotificationHistory(code)).rejects.toBeInstanceOf(SoapRepeatError);
  });
});

describe('NotificationService.readNotification', () => {
  it('marks one notification read with "readAllMode" 0 and its id', async () => {
    const code = await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    const unread = (await history(code)).filter((n) => !n.readStatus);
    expect(await service().readNotification(code, unread[0].notiId, ReadFrom.list)).toBe(true);
    // The ids and flags are checked in the logged envelope, because the boolean result can't show
    // which mode was sent. The elements follow the key order of the object passed by
    // readNotification, so reordering those keys breaks this string.
    expect(env.log()).toContain(
      `<notiId>${unread[0].notiId}</notiId><readAllMode>0</readAllMode><readFrom>1</readFrom>`,
    );
    const after = await history(code);
    expect(after.find((n) => n.notiId === unread[0].notiId)?.readStatus).toBe(true);
    // A second unread entry must stay unread, which tells a single mark from a mark-all. The
    // fixture therefore needs at least two unread notifications for this member.
    expect(after.find((n) => n.notiId === unread[1].notiId)?.readStatus).toBe(false);
  });

  // All three values are falsy, so readNotification takes its mark-all branch and passes null as
  // the id, which is written as an empty element and not left out.
  it.each([
    ['no id', undefined],
    ['a null id', null],
    ['an empty id', ''],
  ])('marks all read with "readAllMode" 1 and an empty id element for %s', async (_name, id) => {
    const code = await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    expect(await service().readNotification(code, id, ReadFrom.push)).toBe(true);
    expect(env.log()).toContain('<notiId/><readAllMode>1</readAllMode><readFrom>0</readFrom>');
    expect((await history(code)).every((n) => n.readStatus)).toBe(true);
  });

  it('answers false for an id the member does not have', async () => {
    const code = await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    expect(await service().readNotification(code, 'N-NONE', ReadFrom.list)).toBe(false);
  });

  // A status must be a whole number in full: parseInt would read "0a" as 0 and report success for
  // a garbled answer.
  it.each(['OK', '', '0a'])(
    'fails a status %j that is no whole number, with the server message',
    async (status) => {
      const code = await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
      await env.post('/__sim/fault', {
        path: '/ombra/membership/ReadNotificationAPI',
        soapStatus: status,
        soapMessage: 'Máy chủ bận',
        times: 1,
      });
      const error = await service()
        .readNotification(code, null, ReadFrom.list)
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(InvalidStatusException);
      expect((error as NetworkException).message).toBe('Máy chủ bận');
      expect(env.log()).toContain('[⛔ log_error] [NotificationService - readNotification] ');
    },
  );

  it('answers false for an answer without a status', async () => {
    // The return element holds a responseMessage but no responseStatus. Unlike a garbled status, a
    // missing one does not throw; it is simply not equal to 0, so the result is false.
    const answer =
      '<S:Envelope xmlns:S="http://schemas.xmlsoap.org/soap/envelope/"><S:Body><ns2:readResponse xmlns:ns2="urn:x">' +
      '<return><responseMessage>?</responseMessage></return></ns2:readResponse></S:Body></S:Envelope>';
    const fake: IRestUtility = {
      request: async (path) => ({
        status: 200,
        statusMessage: 'OK',
        data: answer,
        headers: {},
        request: { baseURL: 'http://x', path, method: Method.POST, headers: {}, data: '' },
      }),
    };
    // The old registration is removed before the fake takes its name, and service() runs only
    // afterwards, so the new instance works with the fake.
    locator.unregister(IRestUtilityToken, RestClientName.membership);
    locator.registerSingleton(IRestUtilityToken, fake, RestClientName.membership);
    expect(await service().readNotification('1000000000001', 'N1', ReadFrom.list)).toBe(false);
  });
});
