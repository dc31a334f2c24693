/*
 * Tests the profile edit bloc: the dependent region lists, the automatic avatar, saving to two
 * back ends and the state of the save button. setUp builds the bloc on fake services and a mounted
 * app with a real navigator, so that sheets and closed pages can be observed. A test first puts a
 * member into MemberStream, then runs start, then acts on the bloc as the form would. Saves that
 * end in a sheet are started without being awaited, the sheet is closed, and then the save is
 * awaited.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi as jest } from 'vitest';
import { MasterData } from '../../../data/models/master_data/master_data';
import { GetMemberInfoResponse } from '../../../data/models/member_info/get_member_info_response';
import type { MemberInfoRequest } from '../../../data/models/member_info/member_info_request';
import { installStorageFakes } from '../../../platform/testing/storage_fakes';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { NetworkException } from '../../../sdk/exceptions/base_exception';
import { createBuildContext } from '../../../toolkit';
import {
  closeTopSheet,
  mountWithTexts,
  routeNames,
  settle,
  t,
  topSheet,
} from '../../../testing/helper_harness';
import { MemberStream } from '../../session/member_stream';
import { MemberInfoUpdateBloc, type ProfileContent, type ProfileWrites } from './member_info_update_bloc';

/**
 * Keyed by level and parent code: "3:79" holds the districts of province 79, and level 1 has no
 * parent. A key that is not listed answers with an empty list.
 */
const regions: Record<string, MasterData[]> = {
  '1:': [new MasterData('VN', 'Việt Nam'), new MasterData('JP', 'Nhật Bản')],
  '2:VN': [new MasterData('79', 'Hồ Chí Minh'), new MasterData('01', 'Hà Nội')],
  '2:JP': [new MasterData('13', 'Tokyo')],
  '3:79': [new MasterData('760', 'Quận 1')],
  '3:01': [new MasterData('001', 'Ba Đình')],
  '4:760': [new MasterData('26734', 'Bến Nghé')],
  '4:001': [new MasterData('00001', 'Phúc Xá')],
};

/**
 * A complete record under which every region code has an entry in the table above. The given
 * fields are spread last, so even an explicit undefined, as for the birthday, replaces the
 * default. Months count from 0, so this birthday is 12 May 1990.
 */
function member(fields: Partial<GetMemberInfoResponse> = {}) {
  return new GetMemberInfoResponse({
    memberNo: '0000123456789',
    memberName: 'Nguyễn Văn An',
    phoneNo: '0901234567',
    gender: '1',
    nationalityCode: 'VN',
    province: '79',
    district: '760',
    ward: '26734',
    address: '12 Lê Lợi',
    birthday: new Date(1990, 4, 12),
    responseStatus: '0',
    ...fields,
  });
}

type Deferred = { resolve: (v: MasterData[]) => void };

/**
 * Builds the bloc with its fakes and opens the edit route, but leaves the start to the test. Keys
 * named in slow do not answer until the test resolves them through pending, and writes replaces
 * single back-end calls.
 */
function setUp(options: { links?: string[]; slow?: string[]; writes?: Partial<ProfileWrites> } = {}) {
  const app = mountWithTexts();
  const pending = new Map<string, Deferred>();
  const diz: ProfileContent = {
    getRegionMasterDetails: jest.fn((level: number, o: { parentCode?: string | null } = {}) => {
      const key = `${level}:${o.parentCode ?? ''}`;
      if (options.slow?.includes(key)) {
        // The resolver is kept under its key, so a test decides when this answer arrives, even
        // after a later one.
        return new Promise<MasterData[]>((resolve) => pending.set(key, { resolve }));
      }
      return Promise.resolve(regions[key] ?? []);
    }),
    getAvatarLinkList: jest.fn(() => Promise.resolve(options.links ?? ['a1', 'a2', 'a3'])),
  };
  // The re-read record has the name "Saved", which no test types, so finding it in the stream
  // proves that the record came from getMemberInfo and not from the form.
  const writes: ProfileWrites = {
    getMemberInfo: jest.fn(() => Promise.resolve(member({ memberName: 'Saved' }))),
    updateMemberInfo: jest.fn(() => Promise.resolve(true)),
    updateMemberInfoDiz: jest.fn(() => Promise.resolve(true)),
    ...options.writes,
  };
  const bloc = new MemberInfoUpdateBloc(writes, diz, () => Promise.resolve('web'));
  bloc.localizations = new AppLocalizations();
  // Must come before the context is made, which takes the current route as the bloc's own.
  act(() => void app.nav.pushNamed('member_info_update'));
  const context = createBuildContext({
    navigator: app.nav,
    route: app.nav.currentRoute!,
    localizations: new AppLocalizations(),
    isMounted: () => true,
  });
  return { app, bloc, diz, writes, pending, start: () => bloc.onStart(context) };
}

beforeEach(() => {
  installStorageFakes();
});
afterEach(() => {
  // The stream is a shared instance; a member left in it would reach the next test.
  MemberStream.instance.dispose();
});

describe('region cascade', () => {
  it('fills every level of the member, then clears the levels below a new pick', async () => {
    MemberStream.instance.update(member());
    const { bloc, start } = setUp();
    await act(start);
    expect(bloc.provinceController.text).toBe('Hồ Chí Minh');
    expect(bloc.wardController.text).toBe('Bến Nghé');
    // Picks are made by the displayed name, and the bloc finds the code: "Nhật Bản" becomes JP.
    // The codes, the texts and the option lists below the country must all go, and only the
    // provinces are filled anew.
    await act(() => bloc.updateCountry('Nhật Bản'));
    const m = bloc.state.member!;
    expect([m.nationalityCode, m.province, m.district, m.ward]).toEqual([
      'JP',
      undefined,
      undefined,
      undefined,
    ]);
    expect([bloc.provinceController.text, bloc.districtController.text, bloc.wardController.text]).toEqual([
      '',
      '',
      '',
    ]);
    expect(bloc.state.provinces?.map((p) => p.detailValue)).toEqual(['Tokyo']);
    // The lower option lists go with their codes: no ward of Ho Chi Minh City can be picked in Tokyo.
    expect(bloc.state.districts).toBeUndefined();
    expect(bloc.state.wards).toBeUndefined();
  });

  it('drops an answer for a province that is no longer chosen', async () => {
    MemberStream.instance.update(member());
    // Only the districts of province 01 are held back, so the later pick of 79 is answered first.
    const { bloc, start, pending } = setUp({ slow: ['3:01'] });
    await act(start);
    // Not awaited, since its answer is still pending; the second pick overtakes it.
    const slowPick = bloc.updateProvince('Hà Nội');
    await act(() => bloc.updateProvince('Hồ Chí Minh'));
    expect(bloc.state.districts?.map((d) => d.detailValue)).toEqual(['Quận 1']);
    await act(async () => {
      // The late districts of 01 now arrive while 79 is chosen, and must change neither the
      // province nor its list.
      pending.get('3:01')!.resolve(regions['3:01']);
      await slowPick;
    });
    expect(bloc.state.member?.province).toBe('79');
    expect(bloc.state.districts?.map((d) => d.detailValue)).toEqual(['Quận 1']);
  });
});

describe('automatic avatar', () => {
  // Gender "2" takes the second link and "1" the first. With a single link both get that one,
  // which is why the later check on the number of links expects a1.
  it.each([
    ['2', ['a1', 'a2'], 'a2'],
    ['2', ['a1'], 'a1'],
    ['1', ['a1', 'a2'], 'a1'],
  ])('gender %s with links %j takes %s, and follows a gender change', async (gender, links, link) => {
    MemberStream.instance.update(member({ gender, avatarLink: '' }));
    const { bloc, start } = setUp({ links });
    await act(start);
    expect(bloc.state.member?.avatarLink).toBe(link);
    act(() => bloc.updateGender(t('ui_common.female')));
    expect(bloc.state.member?.avatarLink).toBe(links.length > 1 ? 'a2' : 'a1');
    act(() => bloc.updateGender(t('ui_common.male')));
    expect(bloc.state.member?.avatarLink).toBe('a1');
  });

  it('a member who has an avatar keeps it whatever the gender', async () => {
    // This link is not among those the fake offers, so a replacement by an automatic one would
    // show.
    MemberStream.instance.update(member({ avatarLink: 'mine' }));
    const { bloc, start } = setUp();
    await act(start);
    act(() => bloc.updateGender(t('ui_common.female')));
    expect(bloc.state.member?.avatarLink).toBe('mine');
  });
});

describe('save', () => {
  const refused = new NetworkException({ code: 500, message: 'Máy chủ bận' });

  it('saves on both back ends, publishes the re-read record, says so and closes the page', async () => {
    MemberStream.instance.update(member());
    const { app, bloc, writes, start } = setUp();
    await act(start);
    bloc.nameController.text = 'Trần Thị Bình';
    await act(() => bloc.updateProfile());
    await settle();
    // The fake is typed as a plain service, so the cast is needed to reach the recorded calls.
    const request = (writes.updateMemberInfo as ReturnType<typeof jest.fn>).mock
      .calls[0][0] as MemberInfoRequest;
    // The name comes from the text field and the rest from the loaded member; the birthday is sent
    // as year, month and day without separators, so 12 May 1990 becomes 19900512.
    expect(request).toMatchObject({
      memberName: 'Trần Thị Bình',
      birthday: '19900512',
      phoneNo: '0901234567',
      ward: '26734',
    });
    expect(writes.updateMemberInfoDiz).toHaveBeenCalledWith(request);
    expect(MemberStream.instance.memberModel.memberName).toBe('Saved');
    expect(topSheet()?.title).toBe(t('member_info.update_success_title'));
    await closeTopSheet();
    // The page closes after the success sheet has been dismissed, leaving only the home route.
    expect(routeNames(app.nav)).toEqual(['home']);
  });

  it.each([
    ['the point system refuses', { updateMemberInfo: false }],
    ['DIZ refuses', { updateMemberInfoDiz: false }],
    ['DIZ fails with a plain error', { updateMemberInfoDiz: new Error('boom') }],
  ])('%s: the failure sheet, the typed text kept, and a new try possible', async (_, outcome) => {
    const title = 'member_info.update_failure_title';
    // Turns each outcome into a fake call: an Error rejects, and a boolean is the answer itself.
    const failing = Object.fromEntries(
      Object.entries(outcome).map(([name, v]) => [
        name,
        jest.fn(() => (v instanceof Error ? Promise.reject(v) : Promise.resolve(v))),
      ]),
    );
    MemberStream.instance.update(member());
    const { app, bloc, writes, start } = setUp({ writes: failing });
    await act(start);
    bloc.nameController.text = 'Trần Thị Bình';
    // Kept as a promise because the save does not finish while its sheet is open; awaiting it here
    // would block the test.
    const saving = bloc.updateProfile();
    await settle();
    expect(topSheet()?.title).toBe(t(title));
    expect(bloc.nameController.text).toBe('Trần Thị Bình');
    // A failed save must not publish anything, so the stream still has the old name although the
    // field keeps the typed one.
    expect(MemberStream.instance.memberModel.memberName).toBe('Nguyễn Văn An');
    await closeTopSheet();
    await act(() => saving);
    expect(routeNames(app.nav)).toEqual(['home', 'member_info_update']);
    // The flag has to be released after a failure, or the next tap would be taken for a repeat.
    expect(bloc.isSubmitting).toBe(false);
    // Both calls had settled before the sheet: the other back end was not left half-sent.
    expect(writes.updateMemberInfo).toHaveBeenCalledTimes(1);
    expect(writes.updateMemberInfoDiz).toHaveBeenCalledTimes(1);
  });

  it('a back-end failure gets the shared failure sheet only, not a second one', async () => {
    MemberStream.instance.update(member());
    const { bloc, start } = setUp({ writes: { updateMemberInfo: () => Promise.reject(refused) } });
    await act(start);
    const saving = bloc.updateProfile();
    await settle();
    // The title is the exception's own message, which tells the shared sheet from the save's own
    // failure sheet.
    expect(topSheet()?.title).toBe('Máy chủ bận');
    await closeTopSheet();
    await act(() => saving);
    // A second sheet would bring a heading of its own, so none may be left once the first is
    // closed.
    expect(screen.queryAllByRole('heading')).toHaveLength(0);
  });

  it('a second tap while a save runs sends nothing more', async () => {
    MemberStream.instance.update(member());
    // Assigned inside the promise callback, where the type checker cannot follow it, hence the
    // exclamation mark.
    let release!: (v: boolean) => void;
    const { bloc, writes, start } = setUp({
      writes: { updateMemberInfo: jest.fn(() => new Promise<boolean>((r) => (release = r))) },
    });
    await act(start);
    const first = bloc.updateProfile();
    // The first save is still waiting for the point system, so this call must return without
    // sending; it can be awaited because it opens no sheet.
    await act(() => bloc.updateProfile());
    await act(async () => {
      release(true);
      await first;
    });
    expect(writes.updateMemberInfo).toHaveBeenCalledTimes(1);
  });

  // The rows show that upper and lower case make no difference to a refused name, while a trailing
  // space does: "delete " is sent as typed.
  it.each([
    ['Delete', false],
    ['DELETED', false],
    ['delete ', true],
  ])('the name %j is sent: %s', async (name, sent) => {
    MemberStream.instance.update(member());
    const { bloc, writes, start } = setUp();
    await act(start);
    bloc.nameController.text = name;
    const saving = bloc.updateProfile();
    await settle();
    // A refused name is stopped before any request goes out, yet the user sees the same failure
    // sheet as for a refusal by the server.
    expect((writes.updateMemberInfo as ReturnType<typeof jest.fn>).mock.calls.length > 0).toBe(sent);
    expect(topSheet()?.title).toBe(
      t(sent ? 'member_info.update_success_title' : 'member_info.update_failure_title'),
    );
    await closeTopSheet();
    await act(() => saving);
  });
});

describe('save button', () => {
  it('on the web build, as on Android, an empty birthday disables it once a rule is applied', async () => {
    MemberStream.instance.update(member({ birthday: undefined }));
    const { bloc, start } = setUp();
    await act(start);
    // Loading alone applies no rule, so the button starts enabled in spite of the missing
    // birthday.
    expect(bloc.state.isEnable).toBe(true);
    // The first check of any field works out the button anew and finds the birthday empty. Neither
    // value passed to checkName enables it again; setting a birthday does.
    act(() => bloc.checkName(true));
    expect(bloc.state.isEnable).toBe(false);
    act(() => bloc.checkName(false));
    expect(bloc.state.isEnable).toBe(false);
    // Month 0 is January, so the field reads 02/01/1995, with the day first.
    act(() => bloc.updateBirthday(new Date(1995, 0, 2)));
    expect(bloc.state.isEnable).toBe(true);
    expect(bloc.birthdayController.text).toBe('02/01/1995');
  });
});
