/*
 * Checks how recorded calls become a critical path: which values an answer yields, which earlier
 * calls a request had to wait for, and which chain of such waits is longest. A made-up sign-in of
 * six calls serves most of the cases, with start and end times chosen so that data links and kept
 * orders can be told apart. Passing an empty order list isolates the links made by data alone.
 */
import { describe, expect, it } from 'vitest';
import {
  callName,
  criticalPath,
  dependencies,
  valuesIn,
  type KeptInOrder,
  type RecordedRequest,
} from './critical_path';

const MEMBER_NO = '840001000000000001';
/**
 * The last 13 of 18 digits, "1000000000001": long enough to count as a tail, which needs at least
 * ten characters.
 */
const MEMBER_CODE = MEMBER_NO.slice(-13);
/**
 * 26 characters long, so the reason text has to shorten it: values over 24 are cut to 21 and an
 * ellipsis.
 */
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.token';

const call = (name: string, start: number, end: number, sent: string, answer = ''): RecordedRequest => ({
  name,
  start,
  end,
  sent,
  answer,
});

/** A sign-in as the app makes it: each step waits on its answer, one call beside them. */
const signIn: RecordedRequest[] = [
  call('connection check', 0, 100, 'GET /probe'),
  call(
    'LoginByPhoneNumber',
    110,
    210,
    'POST /login <phone>0901001000</phone><pin>1234</pin>',
    // The answer echoes the phone number the app sent: that is no new value.
    `<r><memberNo>${MEMBER_NO}</memberNo><phone>0901001000</phone><status>0</status></r>`,
  ),
  call(
    'PointInqueryService',
    220,
    320,
    `POST /point <memberNo>${MEMBER_CODE}</memberNo>`,
    '<name>NGUYEN VAN AN</name>',
  ),
  call(
    'Authenticate',
    330,
    430,
    `POST /auth {"user":"${MEMBER_CODE}","password":"1234"}`,
    `{"result":{"accessToken":"${TOKEN}"}}`,
  ),
  call('DeviceTokenUtilitiesAPI', 440, 540, `POST /device <memberNo>${MEMBER_NO}</memberNo>`),
  call(
    'GetCouponListAPI',
    450,
    550,
    `POST /coupons authorization: Bearer ${TOKEN} <memberNo>${MEMBER_CODE}</memberNo>`,
  ),
];

/**
 * Must be passed explicitly, since leaving the argument out brings in the app's own KEPT_IN_ORDER.
 */
const noOrder: KeptInOrder[] = [];

describe('valuesIn', () => {
  it('takes JSON strings and numbers, and XML texts, of eight characters and more', () => {
    // The number has exactly eight digits and just qualifies; "short" has five characters, and
    // booleans are not collected.
    expect(valuesIn('{"a":{"t":"abcdefgh","n":12345678,"s":"short","f":true},"l":["ijklmnop"]}')).toEqual([
      'abcdefgh',
      '12345678',
      'ijklmnop',
    ]);
    // Not JSON, so the text between tags is taken; it is trimmed before its length is checked.
    expect(valuesIn('<a><b> 840001000000000001 </b><c>0</c></a>')).toEqual(['840001000000000001']);
  });
});

describe('dependencies', () => {
  it('follows values first seen in an answer, also cut to their tail, and never an echo of what was sent', () => {
    const deps = dependencies(signIn, noOrder);
    const on = (i: number) => deps[i].map((d) => signIn[d.on].name).sort();
    expect(on(1)).toEqual([]);
    // The member code is the member number's tail.
    expect(on(2)).toEqual(['LoginByPhoneNumber']);
    expect(on(3)).toEqual(['LoginByPhoneNumber']);
    expect(on(4)).toEqual(['LoginByPhoneNumber']);
    // The token comes from one answer and the member code from another, so this call waits on
    // both.
    expect(on(5)).toEqual(['Authenticate', 'LoginByPhoneNumber']);
    expect(deps[5].find((d) => d.on === 3)?.why).toBe('carries "eyJhbGciOiJIUzI1NiJ9.…"');
  });

  it('does not count an answer that ended after the request left', () => {
    // The request now leaves at 200 while the answer ends at 210. Its own text already holds the
    // code before that end, so the value does not count as new.
    const overlapping = [signIn[1], { ...signIn[2], start: 200 }];
    expect(dependencies(overlapping, noOrder)[1]).toEqual([]);
  });

  it('keeps named steps in order, each after the latest call of the step before it', () => {
    // The check runs twice before A. A must hang on the later one, index 1, and the second check
    // does not depend on the first.
    const reqs = [
      call('connection check', 0, 100, 'GET /probe'),
      call('connection check', 300, 400, 'GET /probe'),
      call('A', 500, 600, 'GET /a'),
      call('B', 700, 800, 'GET /b'),
    ];
    const deps = dependencies(reqs, [{ steps: ['connection check', 'A', 'B'], why: 'awaited' }]);
    expect(deps.map((d) => d.map((x) => x.on))).toEqual([[], [], [1], [2]]);
    expect(deps[3][0].why).toBe('kept in order: awaited');
  });

  it('keeps the order when the browser reports the next call leaving a millisecond before the answer ended', () => {
    // The check ends at 101 and A starts at 100. Comparing only the starts, 0 and 100, still links
    // them.
    const reqs = [call('connection check', 0, 101, 'GET /probe'), call('A', 100, 200, 'GET /a')];
    const deps = dependencies(reqs, [{ steps: ['connection check', 'A'], why: 'awaited' }]);
    expect(deps[1].map((d) => d.on)).toEqual([0]);
  });
});

describe('criticalPath', () => {
  it('is the longest chain ending in a target, with why each step waited', () => {
    const kept: KeptInOrder[] = [
      { steps: ['PointInqueryService', 'Authenticate'], why: 'profile, then token' },
    ];
    // Depths grow 1, 2, 3, 4. Authenticate also depends on the login by data, at depth 2, but the
    // kept order through the profile gives 3 and wins, so that reason is reported.
    const chain = criticalPath(signIn, ['GetCouponListAPI'], kept);
    expect(chain.steps.map((s) => s.name)).toEqual([
      'LoginByPhoneNumber',
      'PointInqueryService',
      'Authenticate',
      'GetCouponListAPI',
    ]);
    expect(chain.steps[0].why).toBeUndefined();
    expect(chain.steps[2].why).toBe('kept in order: profile, then token');
  });

  it('without the order kept, the data alone make a shorter chain', () => {
    // The profile call drops out because no later request carries anything from its answer.
    expect(criticalPath(signIn, ['GetCouponListAPI'], noOrder).steps.map((s) => s.name)).toEqual([
      'LoginByPhoneNumber',
      'Authenticate',
      'GetCouponListAPI',
    ]);
  });

  it('calls beside the road do not lengthen it', () => {
    const chain = criticalPath(signIn, ['PointInqueryService'], noOrder);
    expect(chain.steps.map((s) => s.name)).toEqual(['LoginByPhoneNumber', 'PointInqueryService']);
  });

  it('is empty when no target was recorded', () => {
    // With no matching target there is no chain end to walk back from.
    expect(criticalPath(signIn, ['GetGameList']).steps).toEqual([]);
  });
});

describe('callName', () => {
  it.each([
    ['http://h/probe', 'connection check'],
    ['http://h/ombra/membership/LoginByPhoneNumber', 'LoginByPhoneNumber'],
    ['http://h/diz/api/TokenAuth/Authenticate', 'Authenticate'],
    [
      'http://h/diz/api/services/app/Article/GetArticleByCategoryType?CategoryType=PromotionPopup&SkipCount=0',
      'GetArticleByCategoryType PromotionPopup',
    ],
  ])('%s is %s', (url, name) => {
    expect(callName(url)).toBe(name);
  });
});
