/*
 * Runs the notification page in a mounted app with the real NotificationBloc and AppBloc, while
 * the history, the read marks, the badge, the URL launcher and the storage are fakes. beforeEach
 * signs a member in and leaves homeMenu at the bottom of the stack; open then sets the history,
 * pushes the page and lets it settle. The tests tap rows or "see all" and compare the routes, the
 * recorded marks, each row's data-read and the waiting overlay.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import { NotificationDetail } from '../../../data/models/notification/notification_detail';
import { NotificationModel } from '../../../data/models/notification/notification_model';
import { FakeAppBadge } from '../../../platform/testing/fake_app_badge';
import { FakeUrlLauncher } from '../../../platform/testing/fake_url_launcher';
import { installStorageFakes } from '../../../platform/testing/storage_fakes';
import { installUrlLauncher } from '../../../platform/url_launcher';
import { locator } from '../../../sdk/di/service_locator';
import { NetworkException } from '../../../sdk/exceptions/base_exception';
import { navigatorKey, type NavigatorState } from '../../../toolkit';
import { AppBloc } from '../../root/app_bloc';
import {
  closeTopSheet,
  routeNames,
  settle,
  t,
  topSheet,
  vi as viTexts,
} from '../../../testing/helper_harness';
import { setCurrentLanguage } from '../../root/current_language';
import { MemberStream } from '../../session/member_stream';
import { mountApp } from '../../widgets/dialogs/testing/popup_harness';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { NotificationBloc, NotificationBlocToken } from './notification_bloc';
import NotificationPage from './notification_page';

/**
 * The titles carry the id and differ by language, so a test can tell rows apart and see which
 * language is in use. The detail text is the same for every id.
 */
const entry = (
  notiId: string | undefined,
  targetPage: string | undefined,
  detailParam = '',
  readStatus = false,
) =>
  new NotificationDetail({
    notiId,
    targetPage,
    detailParam,
    readStatus,
    createTime: '26/12/2026 09:30',
    titleVN: `Tiêu đề ${notiId ?? 'trống'}`,
    titleEN: `Title ${notiId ?? 'none'}`,
    detailVN: 'Nội dung',
    detailEN: 'Detail',
  });

/**
 * Plays back the queued answers and notes the member number of each request. An Error in the queue
 * is thrown instead of returned. The queue needs at least one answer before a load. Copies are
 * handed out because a tap writes readStatus onto the entry it gets, which would otherwise change
 * the queued one.
 */
class FakeHistory {
  answers: (NotificationModel | Error)[] = [];
  calls: string[] = [];
  async getNotificationHistory(memberNo: string): Promise<NotificationModel | undefined> {
    this.calls.push(memberNo);
    // The last answer stays in the queue: with A and B queued, the first call gets A and each
    // later one gets B.
    const next = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
    if (next instanceof Error) throw next;
    // A fresh copy each time, as a new answer would be.
    return new NotificationModel(next.notificationDetails.map((d) => new NotificationDetail({ ...d })));
  }
}

/**
 * Takes the read marks AppBloc sends. A mark is noted before failWith is thrown, so a failed one
 * still counts in reads.
 */
class RecordingReads {
  reads: { notiId: string | null | undefined; readFrom: string }[] = [];
  failWith: Error | undefined;
  async readNotification(_memberNo: string, notiId: string | null | undefined, readFrom: string) {
    this.reads.push({ notiId, readFrom });
    if (this.failWith) throw this.failWith;
    return true;
  }
}

describe('NotificationPage', () => {
  let nav: NavigatorState;
  let history: FakeHistory;
  let reads: RecordingReads;
  let badge: FakeAppBadge;
  let launcher: FakeUrlLauncher;

  // Replaces whatever was queued in history.answers, which is why the failed-load test pushes the
  // route itself.
  async function open(...entries: NotificationDetail[]): Promise<void> {
    history.answers = [new NotificationModel(entries)];
    act(() => void nav.pushNamed('notification_page'));
    await settle(8);
  }

  // A function, so each use reads the rows as drawn at that moment; with no rows it gives an empty
  // list instead of throwing.
  const rows = () => screen.queryAllByRole('button').filter((b) => b.classList.contains('notification-item'));

  beforeEach(async () => {
    installStorageFakes();
    launcher = new FakeUrlLauncher();
    installUrlLauncher(launcher);
    setCurrentLanguage('vi');
    history = new FakeHistory();
    reads = new RecordingReads();
    badge = new FakeAppBadge();
    // One root shared by every bloc the factory makes, with the recording fake as its read mark
    // service.
    const root = new AppBloc(navigatorKey, reads);
    // The reset has to come before the registration, or it would drop the factory that hands the
    // fakes to the page's bloc.
    locator.reset();
    locator.registerFactory(
      NotificationBlocToken,
      () => new NotificationBloc({ service: history, root: () => root, badge: () => badge }),
    );
    nav = mountApp({ notification_page: NotificationPage }).nav;
    AppLocalizations.localizedValues = viTexts;
    // Signed in: a token and the signed-in root under the page.
    await SharedPreferencesHelper.setDefaultTokenModel('diz-token');
    await SharedPreferencesHelper.setMemberCode('1000000000001');
    // The predicate refuses every route, so the stack is emptied and homeMenu becomes the bottom
    // entry the route checks expect.
    act(() => void nav.pushNamedAndRemoveUntil('homeMenu', () => false));
    await settle();
  });
  afterEach(() => {
    MemberStream.instance.dispose();
    locator.reset();
  });

  it('lists the history in its order with the unread look, in the current language, then removes the badge', async () => {
    await open(entry('N1', 'promo_detail', 'CP1'), entry('N2', '', '', true));
    // The number is the member code stored in beforeEach, which loadData reads before each
    // request.
    expect(history.calls).toEqual(['1000000000001']);
    expect(
      rows().map((r) => [r.querySelector('.notification-item__title')?.textContent, r.dataset.read]),
    ).toEqual([
      ['Tiêu đề N1', 'false'],
      ['Tiêu đề N2', 'true'],
    ]);
    expect(within(rows()[0]).getByText('26/12/2026 09:30')).toBeTruthy();
    // loadData starts the removal without awaiting it, so the count relies on the settling inside
    // open.
    expect(badge.removed).toBe(1);
  });

  it('shows the English texts while the language is English', async () => {
    setCurrentLanguage('en');
    await open(entry('N1', 'promo_detail', 'CP1'));
    expect(screen.getByText('Title N1')).toBeTruthy();
    expect(screen.getByText('Detail')).toBeTruthy();
  });

  it('an empty history says so', async () => {
    await open();
    expect(screen.getByText(t('notification_screen.empty'))).toBeTruthy();
  });

  it('a failed load shows the failure sheet and still removes the badge', async () => {
    history.answers = [new NetworkException({ code: 503, message: 'ui_common.unexpected_error' })];
    act(() => void nav.pushNamed('notification_page'));
    await settle(8);
    expect(topSheet()?.lines).toEqual([t('error_network.503')]);
    // loadData awaits the handling of the failure before its finally block starts the badge
    // removal, so the sheet is closed before the badge is checked.
    await closeTopSheet();
    await settle();
    expect(badge.removed).toBe(1);
  });

  // Each case holds a label, the tapped entry, the expected route, its arguments and the expected
  // read marks. The argument's shape depends on the target: promo_detail gets { couponId: 'CP1' },
  // while luckyWheelPage gets the bare 'W'.
  it.each([
    [
      'a coupon',
      entry('N1', 'promo_detail', 'CP1'),
      'promo_detail',
      { couponId: 'CP1' },
      [{ notiId: 'N1', readFrom: '1' }],
    ],
    [
      'an article',
      entry('N2', 'cms_detail', '7'),
      'cms_detail',
      { article: '7' },
      [{ notiId: 'N2', readFrom: '1' }],
    ],
    [
      'a challenge',
      entry('N3', 'challengeDetail', 'CH'),
      'challengeDetail',
      { challengeId: 'CH' },
      [{ notiId: 'N3', readFrom: '1' }],
    ],
    [
      'a target without an id: no read mark',
      entry(undefined, 'luckyWheelPage', 'W'),
      'luckyWheelPage',
      'W',
      [],
    ],
  ])(
    'a tap on %s shows it read at once, opens its target and redraws when it closes',
    async (_l, e, name, args, marks) => {
      await open(e);
      act(() => {
        fireEvent.click(rows()[0]);
      });
      // Checked before settling on purpose: onTapItem sets readStatus and emits before its first
      // await, so the row has to change within the tap itself.
      expect(rows()[0].dataset.read).toBe('true');
      await settle();
      expect(nav.currentRoute?.settings).toEqual({ name, arguments: args });
      expect(reads.reads).toEqual(marks);
      act(() => void nav.pop());
      await settle();
      expect(routeNames(nav)).toEqual(['homeMenu', 'notification_page']);
      expect(rows()[0].dataset.read).toBe('true');
    },
  );

  it('the waiting overlay stays until the read mark is sent, and drops before the target opens', async () => {
    // Assigned when the read mark is requested, so release may be called only after the tap has
    // settled that far.
    let release!: () => void;
    reads.readNotification = (_m, notiId, readFrom) => {
      reads.reads.push({ notiId, readFrom });
      // This promise stays open until release is called, which holds the page in the state between
      // the tap and the opening of the target.
      return new Promise((resolve) => (release = () => resolve(true)));
    };
    await open(entry('N1', 'promo_detail', 'CP1'));
    act(() => {
      fireEvent.click(rows()[0]);
    });
    await settle();
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    // With the mark still pending, the target must not have been pushed yet.
    expect(nav.currentRoute?.settings.name).toBe('notification_page');
    release();
    await settle();
    expect(nav.currentRoute?.settings.name).toBe('promo_detail');
    act(() => void nav.pop());
    await settle();
    expect(document.querySelector('.sdk-base-state__page[aria-busy="true"]')).toBeNull();
  });

  it('a target off the allow-list opens nothing; the row still shows read', async () => {
    await open(entry('N9', 'register_verify', '0901234567'));
    act(() => {
      fireEvent.click(rows()[0]);
    });
    await settle();
    expect(routeNames(nav)).toEqual(['homeMenu', 'notification_page']);
    // The mark for N9 goes out although its target is refused, so a mark alone does not show that
    // a page opened.
    expect(reads.reads).toEqual([{ notiId: 'N9', readFrom: '1' }]);
    expect(rows()[0].dataset.read).toBe('true');
    // onTapItem lowers the waiting flag in a finally block, so the overlay goes even when no
    // target opens.
    expect(document.querySelector('.sdk-base-state__page[aria-busy="true"]')).toBeNull();
  });

  it('an "external" target opens its address in the browser', async () => {
    await open(entry('N4', 'external', 'https://tevo.vn/khuyen-mai'));
    act(() => {
      fireEvent.click(rows()[0]);
    });
    await settle();
    // The address goes to the launcher and no route is pushed, so the notification page stays on
    // top.
    expect(launcher.opened).toEqual(['https://tevo.vn/khuyen-mai']);
    expect(routeNames(nav)).toEqual(['homeMenu', 'notification_page']);
  });

  it('a failed read mark shows the failure sheet and the target still opens', async () => {
    reads.failWith = new NetworkException({ code: 503, message: 'ui_common.unexpected_error' });
    await open(entry('N1', 'promo_detail', 'CP1'));
    act(() => {
      fireEvent.click(rows()[0]);
    });
    await settle(8);
    expect(topSheet()?.lines).toEqual([t('error_network.503')]);
    // The failure sheet lies over the page at this point; the target is looked for once it has
    // been closed.
    await closeTopSheet();
    await settle();
    expect(nav.currentRoute?.settings).toEqual({ name: 'promo_detail', arguments: { couponId: 'CP1' } });
  });

  // An empty target and an undefined one take the same branch, as onTapItem turns undefined into
  // ''. The case without an id must send nothing, since a mark without an id is what "see all"
  // sends and would cover every notification.
  it.each([
    ['with an id: marked read, then the page closes', entry('N5', ''), [{ notiId: 'N5', readFrom: '1' }]],
    ['without an id: the page closes, nothing marked', entry(undefined, undefined), []],
  ])('a row without a target %s', async (_l, e, marks) => {
    await open(e);
    act(() => {
      fireEvent.click(rows()[0]);
    });
    await settle();
    expect(reads.reads).toEqual(marks);
    expect(routeNames(nav)).toEqual(['homeMenu']);
  });

  it('two quick taps on a row without a target close the page once', async () => {
    await open(entry('N5', ''));
    act(() => {
      fireEvent.click(rows()[0]);
      // Both taps fall within one act, so the second comes while the first is still closing the
      // page. It must be dropped: a single mark, and homeMenu still on the stack.
      fireEvent.click(rows()[0]);
    });
    await settle();
    expect(reads.reads).toHaveLength(1);
    expect(routeNames(nav)).toEqual(['homeMenu']);
  });

  it('"see all" marks every notification read once and greys every row, whatever the answer', async () => {
    // seeAll has no catch and changes the rows after its await, so they turn read here just
    // because AppBloc's readNotification does not pass this error on.
    reads.failWith = new Error('socket closed');
    await open(entry('N1', 'promo_detail', 'CP1'), entry('N2', 'cms_detail', '1'));
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: t('notification_screen.see_all') }));
    });
    await settle();
    // One mark with an undefined id stands for both rows; there is no mark per row.
    expect(reads.reads).toEqual([{ notiId: undefined, readFrom: '1' }]);
    expect(rows().map((r) => r.dataset.read)).toEqual(['true', 'true']);
  });

  it('"see all" before the first answer does nothing', async () => {
    // Built by hand without a page, so onStart does not run, response stays null and seeAll
    // returns at its first check.
    const bloc = new NotificationBloc({
      service: history,
      root: () => new AppBloc(navigatorKey, reads),
      badge: () => badge,
    });
    await bloc.seeAll();
    expect(reads.reads).toEqual([]);
  });
});
