/*
 * Runs the support mail service against a simulated back end and checks three outcomes: a
 * delivered question, a refused empty one and a status that cannot be read. Each case signs in,
 * sends, then compares the answer or error with what the simulator stored or the log recorded.
 */
import { describe, expect, it } from 'vitest';
import { SIM_SUPPORT_MAILBOX, type SimMail } from '../../../../sim/fixtures/mailbox';
import { SAMPLE_MEMBER } from '../../../../sim/fixtures/members';
import { AppConfig } from '../../../sdk/config/app_config';
import { NetworkException } from '../../../sdk/exceptions/base_exception';
import { FeedbackRequest } from '../../models/support/feedback_request';
import { signIn, setUpSimServices } from '../../../testing/sim_test_setup';
import { InvalidStatusException } from '../soap_xml';
import { SupportService } from './support_service';

const env = setUpSimServices();
const send = (subject?: string, body?: string) =>
  new SupportService().sendMail(new FeedbackRequest({ subject, body }));
/**
 * Asks the simulator itself, so the check rests on what was delivered and not on the service's
 * answer.
 */
const mails = async () => (await (await fetch(`${env.sim.origin}/__sim/mails`)).json()) as SimMail[];

describe('SupportService.sendMail', () => {
  it('sends the question to the configured recipient; the back end delivers it to its own mailbox', async () => {
    const code = await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    const r = await send('Điểm chưa cộng', 'Hoá đơn hôm qua chưa được cộng điểm.');
    expect(r).toMatchObject({ responseStatus: 0, responseMessage: expect.any(String) });
    expect(env.log()).toContain(`<to>${AppConfig.instance.supportMailTo}</to>`);
    expect(env.log()).toContain('[SupportService - sendMail] run');
    // The one-element list also fails on a second mail.
    expect(await mails()).toEqual([
      expect.objectContaining({
        requestedTo: AppConfig.instance.supportMailTo,
        deliveredTo: SIM_SUPPORT_MAILBOX,
        subject: 'Điểm chưa cộng',
        body: 'Hoá đơn hôm qua chưa được cộng điểm.',
        memberCode: code,
      }),
    ]);
  });

  it('answers a refusal for an empty question without sending anything', async () => {
    await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
    const r = await send('', '');
    expect(r?.responseStatus).not.toBe(0);
    // Needs the mail of the case above to be gone: each test must start with an empty mailbox.
    expect(await mails()).toEqual([]);
  });

  // Number('') and Number(' 0') are both 0, the success status, so a lenient conversion would pass
  // these off as sent.
  it.each(['OK', '', ' 0'])(
    'fails a status %j that is no whole number, with the server message',
    async (status) => {
      await signIn(SAMPLE_MEMBER.phone, SAMPLE_MEMBER.pin);
      await env.post('/__sim/fault', {
        path: '/ombra/membership/SendMailServiceAPI',
        soapStatus: status,
        soapMessage: 'Không gửi được thư',
        times: 1,
      });
      // Turns the rejection into a value, so its type and message can both be checked; an
      // unexpected success fails the type check.
      const error = await send('a', 'b').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(InvalidStatusException);
      expect((error as NetworkException).message).toBe('Không gửi được thư');
      expect(env.log()).toContain('[⛔ log_error] [DataModel.fromJson] ');
      expect(env.log()).toContain('[⛔ log_error] [SupportService - sendMail] ');
    },
  );
});
