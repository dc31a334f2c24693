/*
 * Runs the challenge readers on full, sparse and malformed answers given as plain objects. Full
 * answers pin the order of items and the conversion of dates, sparse ones pin the defaults, and
 * malformed ones pin the kind of error that escapes. The expected dates are built from local
 * parts, so the suite holds only where local time is seven hours ahead of UTC.
 */
import { describe, expect, it } from 'vitest';
import { ChallengeDetailResponse } from './challenge_detail_response';
import { ChallengeInfo } from './challenge_info';
import { ChallengeListResponse } from './challenge_list_response';
import { ChallengeMission } from './challenge_mission';

/**
 * The two dates differ in form on purpose of coverage: the start ends in "Z" and is shifted to
 * local time, while the end has no zone and a bare trailing dot and is taken as local time.
 */
const info = {
  code: 'CH01',
  id: 7,
  name: 'Mua sắm tháng 5',
  nameEN: 'May shopping',
  effectiveFrom: '2026-05-01T00:00:00Z',
  effectiveTo: '2026-05-31T23:59:59.',
  avatar: 'https://img/ch01.png',
};

describe('ChallengeListResponse.fromMap', () => {
  it('reads a full page in the server order, dates in local time', () => {
    const r = ChallengeListResponse.fromMap({
      totalCount: 2,
      items: [{ challengeInfo: info }, { challengeInfo: { code: 'CH02' } }],
    });
    expect(r.items.map((c) => c.code)).toEqual(['CH01', 'CH02']);
    // Midnight UTC on 1 May becomes 07:00 local, whereas the end without a zone stays at 23:59:59.
    expect(r.items[0]).toEqual(
      new ChallengeInfo({
        code: 'CH01',
        name: 'Mua sắm tháng 5',
        nameEN: 'May shopping',
        effectiveFrom: new Date(2026, 4, 1, 7),
        effectiveTo: new Date(2026, 4, 31, 23, 59, 59),
        avatar: 'https://img/ch01.png',
      }),
    );
  });

  it('reads sparse challenges: null or absent texts empty, an empty date none', () => {
    const [c] = ChallengeListResponse.fromMap({
      items: [{ challengeInfo: { name: null, effectiveTo: '' } }],
    }).items;
    // toEqual treats a key holding undefined like a missing key, so the two checks below state the
    // empty text and the missing date outright.
    expect(c).toEqual(new ChallengeInfo());
    expect(c.name).toBe('');
    expect(c.effectiveTo).toBeUndefined();
  });

  // Each case breaks one thing only. The id and totalCount are not kept on the result, yet a wrong
  // type in either still fails the read.
  it.each([
    ['no items', {}],
    ['items not a list', { items: {} }],
    ['an item without challengeInfo', { items: [{}] }],
    ['a name of the wrong type', { items: [{ challengeInfo: { name: 5 } }] }],
    ['an id that is not whole', { items: [{ challengeInfo: { id: 1.5 } }] }],
    ['a totalCount as text', { totalCount: '2', items: [] }],
  ])('lets a malformed answer (%s) fail with a plain type error', (_name, map) => {
    expect(() => ChallengeListResponse.fromMap(map)).toThrow(TypeError);
  });

  // An unreadable date is told apart by its message here, not by its class. An empty date text, by
  // contrast, counts as no date.
  it('fails a date that does not parse', () => {
    expect(() =>
      ChallengeListResponse.fromMap({ items: [{ challengeInfo: { effectiveFrom: 'tomorrow' } }] }),
    ).toThrow('Invalid date');
  });
});

/**
 * Holds the odd values the readers must cope with: a null end, a limit of -1, a slot count of 5.9,
 * and a second mission with little more than a code.
 */
const detail = {
  challengeInfo: {
    id: 7,
    code: 'CH01',
    name: 'Mua sắm',
    nameEN: 'Shopping',
    progressStatus: 'InProgress',
    effectiveFrom: '2026-05-01T00:00:00Z',
    effectiveTo: null,
    type: 'Seriated',
    avatar: 'a.png',
    description: '<p>Mô tả</p>',
    descriptionEN: '<p>Desc</p>',
    iConInActive: 'lock.png',
    tag: 't',
    maxSetPerUser: -1,
    totalSlot: 5.9,
    usedSlot: 2,
    numberOfCompleted: 3,
  },
  totalCount: 2,
  challengeMission: [
    {
      id: 1,
      code: 'M1',
      nameEN: 'Buy',
      name: 'Mua',
      challengeCode: 'CH01',
      status: 'Completed',
      effectiveFrom: '2026-05-01T00:00:00Z',
      effectiveTo: '2026-05-31T00:00:00Z',
      ordinal: 1,
      description: 'd',
      descriptionEN: 'de',
      unitVN: 'đơn',
      unitEN: 'orders',
      tag: null,
      avatar: 'm1.png',
      targetValue: 10,
      totalSlot: -1,
      usedSlot: 0,
      actualValue: 10,
      maxSetPerUser: 3,
      numberOfCompleted: 1,
    },
    { code: 'M2', effectiveFrom: null },
  ],
};

describe('ChallengeDetailResponse.fromMap', () => {
  it('reads a full detail with its missions in order; a real number is cut toward zero', () => {
    const r = ChallengeDetailResponse.fromMap(detail);
    expect(r.totalCount).toBe(2);
    // The slot count 5.9 arrives as 5, and the -1 limit passes through unchanged instead of being
    // raised to 0.
    expect(r.challengeInfo).toMatchObject({
      name: 'Mua sắm',
      nameEN: 'Shopping',
      progressStatus: 'InProgress',
      effectiveFrom: new Date(2026, 4, 1, 7),
      effectiveTo: undefined,
      type: 'Seriated',
      iConInActive: 'lock.png',
      maxSetPerUser: -1,
      totalSlot: 5,
      usedSlot: 2,
      numberOfCompleted: 3,
    });
    // The second mission has no name, so its empty text also shows that a sparse mission keeps its
    // place in the list.
    expect(r.challengeMission.map((m) => m.name)).toEqual(['Mua', '']);
    expect(r.challengeMission[0]).toMatchObject({
      status: 'Completed',
      unitVN: 'đơn',
      unitEN: 'orders',
      targetValue: 10,
      actualValue: 10,
      maxSetPerUser: 3,
      numberOfCompleted: 1,
      totalSlot: -1,
    });
  });

  // A missing totalCount reads as 0, but challengeInfo and challengeMission must both be present,
  // even if empty, as the malformed cases below show.
  it('reads a sparse detail with zeros and empty texts', () => {
    const r = ChallengeDetailResponse.fromMap({ challengeInfo: {}, challengeMission: [] });
    expect(r.totalCount).toBe(0);
    expect(r.challengeInfo).toMatchObject({
      name: '',
      maxSetPerUser: 0,
      totalSlot: 0,
      effectiveFrom: undefined,
    });
    expect(r.challengeMission).toEqual([]);
  });

  it.each([null, undefined, ''])('starts a mission without a start (%j) at the moment it is read', (from) => {
    const at = new Date(2026, 4, 10, 12);
    // toBe compares identity, so the start must be the very Date the passed clock returned, not an
    // equal copy or a second reading of the time.
    expect(ChallengeMission.fromMap({ effectiveFrom: from }, () => at).effectiveFrom).toBe(at);
  });

  // Numbers given as text are refused, not converted: "5" for totalSlot and "10" for a mission
  // target both fail.
  it.each([
    ['no challengeInfo', { challengeMission: [] }],
    ['no challengeMission', { challengeInfo: {} }],
    ['a mission that is no object', { challengeInfo: {}, challengeMission: [3] }],
    ['a totalSlot given as text', { challengeInfo: { totalSlot: '5' }, challengeMission: [] }],
    ['a mission target given as text', { challengeInfo: {}, challengeMission: [{ targetValue: '10' }] }],
    ['a tag of the wrong type', { challengeInfo: { tag: 1 }, challengeMission: [] }],
  ])('lets a malformed detail (%s) fail with a plain type error', (_name, map) => {
    expect(() => ChallengeDetailResponse.fromMap(map)).toThrow(TypeError);
  });
});
