/*
 * Tests how the profile screen's bloc loads a member and spells out the address, and what is left
 * on screen when a step fails. The first group calls loadRegionLists with a fake that writes its
 * own arguments into the answer. The second runs the whole bloc through onStart on a fake
 * navigator, with fetches that answer or reject as each case asks. MemberStream and Log are shared
 * between the tests, so the hooks around each one reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi as jest } from 'vitest';
import { MasterData } from '../../../data/models/master_data/master_data';
import { GetMemberInfoResponse } from '../../../data/models/member_info/get_member_info_response';
import { installStorageFakes } from '../../../platform/testing/storage_fakes';
import { AppLocalizations } from '../../../sdk/app_localizations';
import type { BaseException } from '../../../sdk/exceptions/base_exception';
import { Log } from '../../../sdk/utility/log';
import { baseExceptions, closeFailureSheet } from '../../../testing/failure_sheet';
import { screenContext } from '../../../testing/screen_context';
import { MemberStream } from '../../session/member_stream';
import { loadRegionLists, MemberInfoBloc, type ProfileFetch, type RegionFetch } from './member_info_bloc';

/**
 * Each answer names its level and parent, such as "level 4 of 760", so a test can tell from a list
 * which call filled it; "-" stands for a call without a parent.
 */
function fakeDiz() {
  return {
    getRegionMasterDetails: jest.fn((level: number, o: { parentCode?: string | null } = {}) =>
      Promise.resolve([new MasterData(`${level}`, `level ${level} of ${o.parentCode ?? '-'}`)]),
    ),
  };
}

describe('loadRegionLists', () => {
  it('asks each level the member has a code for, lower levels with their parent code', async () => {
    const diz = fakeDiz();
    const m = new GetMemberInfoResponse({
      nationalityCode: 'VN',
      province: '79',
      district: '760',
      ward: '26734',
    });
    const lists = await loadRegionLists(diz, m);
    expect(diz.getRegionMasterDetails.mock.calls).toEqual([
      [1, {}],
      [2, { parentCode: 'VN' }],
      [3, { parentCode: '79' }],
      [4, { parentCode: '760' }],
    ]);
    expect(lists.wards?.[0].detailValue).toBe('level 4 of 760');
  });

  it('a missing province is not asked, and its answer slot stays empty while the others match their level', async () => {
    const diz = fakeDiz();
    // The district has a code but its parent, the province, has none. Level 3 is therefore still
    // asked, with no parentCode, and answers "level 3 of -"; level 2 is skipped and leaves its
    // slot undefined.
    const m = new GetMemberInfoResponse({ district: '760', ward: '26734' });
    const lists = await loadRegionLists(diz, m);
    expect(diz.getRegionMasterDetails.mock.calls.map((c) => c[0])).toEqual([3, 4]);
    expect(lists.provinces).toBeUndefined();
    expect(lists.districts?.[0].detailValue).toBe('level 3 of -');
  });

  it('a member without region codes asks nothing', async () => {
    const diz = fakeDiz();
    await loadRegionLists(diz, new GetMemberInfoResponse({ address: '12 Lê Lợi' }));
    expect(diz.getRegionMasterDetails).not.toHaveBeenCalled();
  });
});

describe('MemberInfoBloc, a failure', () => {
  const member = new GetMemberInfoResponse({
    responseStatus: '0',
    memberName: 'Nguyễn Văn An',
    nationalityCode: 'VN',
    province: '79',
    address: '12 Lê Lợi',
  });
  // With an exception given, every level rejects. Otherwise level 1 answers with the country and
  // any other level with the province.
  const regions = (fail?: BaseException): RegionFetch => ({
    getRegionMasterDetails: jest.fn((level: number) =>
      fail
        ? Promise.reject(fail)
        : Promise.resolve([
            new MasterData(level === 1 ? 'VN' : '79', level === 1 ? 'Việt Nam' : 'TP. Hồ Chí Minh'),
          ]),
    ),
  });
  const profile = (answer: () => Promise<GetMemberInfoResponse | undefined>) =>
    ({ getMemberInfo: jest.fn(answer) }) satisfies ProfileFetch;

  // Starts the bloc and checks that it ends idle with its own route on top. The start is awaited
  // after the sheet is closed, because the bloc waits for the failure report before onStart can
  // end.
  async function opened(bloc: MemberInfoBloc, sheet: boolean) {
    const screen = screenContext('homeMenu', 'member_info');
    bloc.localizations = new AppLocalizations();
    const start = bloc.onStart(screen.context);
    if (sheet) await closeFailureSheet(screen.nav);
    await start;
    expect(bloc.isLoading).toBe(false);
    expect(screen.nav.currentRoute).toBe(screen.route);
    return screen;
  }

  beforeEach(() => {
    installStorageFakes();
    Log.clear();
  });
  afterEach(() => MemberStream.instance.dispose());

  it.each(baseExceptions)('of the profile fetch (%s): the sheet, and an empty page', async (_kind, error) => {
    const diz = regions();
    const bloc = new MemberInfoBloc(
      profile(() => Promise.reject(error())),
      diz,
    );
    await opened(bloc, true);
    // The rejected fetch skips show, so updateMember emits no state; hasState is asked before
    // state is read.
    expect(bloc.hasState ? bloc.state.member : undefined).toBeUndefined();
    expect(MemberStream.instance.hasValue).toBe(false);
    expect(diz.getRegionMasterDetails).not.toHaveBeenCalled();
    expect(Log.logData.some((l) => l.includes('[MemberInfoBloc - updateMember - BaseException]'))).toBe(true);
  });

  it('a profile fetch the point system refuses shows no sheet and an empty page', async () => {
    // A status other than "0" is an answer, not an exception: show still runs, with no member, so
    // here the state can be read directly.
    const bloc = new MemberInfoBloc(
      profile(() => Promise.resolve(new GetMemberInfoResponse({ responseStatus: '99' }))),
      regions(),
    );
    const screen = await opened(bloc, false);
    expect(bloc.state.member).toBeUndefined();
    expect(MemberStream.instance.hasValue).toBe(false);
    // Two routes are the start page and this one; a sheet would have added a third.
    expect(screen.nav.routes).toHaveLength(2);
  });

  it.each(baseExceptions)(
    'of a region list (%s): the sheet, and the fields without the names',
    async (_kind, error) => {
      // With a member already in the stream, loadData goes straight to show, and the region lists
      // are the only calls that can fail.
      MemberStream.instance.update(member);
      const bloc = new MemberInfoBloc(
        profile(() => Promise.resolve(member)),
        regions(error()),
      );
      await opened(bloc, true);
      expect(bloc.state.member).toBe(member);
      expect([bloc.countryName, bloc.fullAddress]).toEqual(['', '']);
      expect(Log.logData.some((l) => l.includes('[MemberInfoBloc - _buildAddress - BaseException]'))).toBe(
        true,
      );
    },
  );

  it('a region list that fails later keeps the names composed before', async () => {
    MemberStream.instance.update(member);
    const diz = regions();
    const bloc = new MemberInfoBloc(
      profile(() => Promise.resolve(member)),
      diz,
    );
    const screen = await opened(bloc, false);
    // The member has codes for levels 1 and 2 only, so the address is the street followed by the
    // province.
    expect([bloc.countryName, bloc.fullAddress]).toEqual(['Việt Nam', '12 Lê Lợi, TP. Hồ Chí Minh']);
    // From here each region call rejects. _buildAddress assigns its texts after all lists have
    // arrived, so the second run leaves both as they were.
    jest.mocked(diz.getRegionMasterDetails).mockRejectedValue(baseExceptions[0][1]());
    const again = bloc._buildAddress();
    await closeFailureSheet(screen.nav);
    await again;
    expect([bloc.countryName, bloc.fullAddress]).toEqual(['Việt Nam', '12 Lê Lợi, TP. Hồ Chí Minh']);
  });
});
