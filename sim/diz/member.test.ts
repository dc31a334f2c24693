/*
 * Drives a running simulator over HTTP, through both its SOAP endpoints and its DIZ endpoints. The
 * registration tests take a member number from the SOAP card issue, keep its last 13 characters as
 * the member code, post that to Register and use a sign-in to see whether DIZ accepts the PIN. The
 * profile tests read answers as raw XML, with one value set beforehand through the control API.
 * Issuing has to come before registering, because DIZ takes only a number that is still pending.
 */
import { describe, expect, it } from 'vitest';
import { MEMBER_PHONES } from '../fixtures/members';
import { setUpSim } from '../testing';

const sim = setUpSim();

/**
 * `arg` goes into the envelope unescaped, so callers pass ready XML. The default header carries no
 * credentials, and the HTTP status is dropped: refusals are read from the XML.
 */
const soap = (path: string, operation: string, arg: string, header = '<soapenv:Header/>') =>
  fetch(`${sim.origin}/ombra/membership${path}`, {
    method: 'POST',
    body:
      '<soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/" xmlns:ser="http://membership.ombra.vn/">' +
      `${header}<soapenv:Body><ser:${operation}><arg0>${arg}</arg0></ser:${operation}></soapenv:Body></soapenv:Envelope>`,
  }).then((r) => r.text());

/**
 * Matches a tag without prefix or attributes that holds only text; an absent element gives
 * undefined, an empty one ''.
 */
const field = (xml: string, name: string) => new RegExp(`<${name}>([^<]*)</${name}>`).exec(xml)?.[1];

/**
 * Sends neither a token nor a JSON content type; readJson parses the text whatever its type.
 */
const register = (body: Record<string, unknown>) =>
  fetch(`${sim.origin}/diz/api/services/app/Member/Register`, { method: 'POST', body: JSON.stringify(body) });

describe('DIZ registration', () => {
  it('takes an issued member number once, without a token, and only then lets it sign in; the same registration again is answered as done', async () => {
    const issued = await soap('/NewCardIssueOTP', 'newCardIssued', '<cardClass>02</cardClass>');
    const code = field(issued, 'memberNo')!.slice(-13);
    const token = () =>
      fetch(`${sim.origin}/diz/api/TokenAuth/Authenticate`, {
        method: 'POST',
        body: JSON.stringify({ usernameOrEmailAddress: code, password: '4321' }),
      });
    // Until registration the DIZ password is a random string, so "4321" fails like any wrong PIN.
    expect((await token()).status).toBe(500);
    const body = {
      memberNo: code,
      memberName: 'Mai',
      phoneNo: MEMBER_PHONES.unregistered,
      pinCode: '4321',
      birthday: 19000101,
    };
    expect((await register(body)).status).toBe(200);
    expect((await token()).status).toBe(200);
    // The number is no longer pending, but phone and PIN equal the stored ones, so isRepeat turns
    // this into a success.
    expect((await register(body)).status).toBe(200);
    // A different PIN or phone is no repeat, and a number that is not pending is refused.
    expect((await register({ ...body, pinCode: '9999' })).status).toBe(400);
    expect((await register({ ...body, phoneNo: '0908888888' })).status).toBe(400);
  });

  it.each([
    ['a seeded member', { memberNo: '1000000000001' }],
    ['a text birthday', { birthday: '19000101' }],
    ['a gender code', { gender: '1' }],
  ])('refuses %s', async (_case, change) => {
    // Each case gets a fresh pending number, so the 400 comes from the changed field and not from
    // a used number.
    const issued = await soap('/NewCardIssueOTP', 'newCardIssued', '<cardClass>02</cardClass>');
    const body = {
      memberNo: field(issued, 'memberNo')!.slice(-13),
      memberName: 'Mai',
      phoneNo: MEMBER_PHONES.unregistered,
      pinCode: '4321',
      ...change,
    };
    expect((await register(body)).status).toBe(400);
  });
});

describe('point-system profile', () => {
  it('refuses a card class other than "02" and a profile read without a signed-in header', async () => {
    expect(
      field(await soap('/NewCardIssueOTP', 'newCardIssued', '<cardClass>01</cardClass>'), 'responseStatus'),
    ).toBe('20');
    expect(
      field(
        await soap('/PointInqueryService', 'pointInquiry', '<memberNo>1000000000001</memberNo>'),
        'responseStatus',
      ),
    ).toBe('135');
  });

  it('lets a test set profile values through the control API', async () => {
    const set = await fetch(`${sim.origin}/__sim/profile`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        phone: MEMBER_PHONES.gold,
        purchasingAmountToBeNextRank: '0',
        totalPoint: null,
      }),
    });
    expect(set.ok).toBe(true);
    const header =
      '<soapenv:Header><AuthHeader xmlns="http://membership.ombra.vn/"><memberNo>1000000000001</memberNo>' +
      '<pinCode>1234</pinCode><mode>1</mode><corpCode>300</corpCode></AuthHeader></soapenv:Header>';
    const answer = await soap(
      '/PointInqueryService',
      'pointInquiry',
      '<memberNo>1000000000001</memberNo>',
      header,
    );
    // The text '0' is kept as a value, while null drops the element; leaving out the closing
    // bracket below also catches an empty or attributed tag.
    expect(field(answer, 'purchasingAmountToBeNextRank')).toBe('0');
    expect(answer).not.toContain('<totalPoint');
  });
});
