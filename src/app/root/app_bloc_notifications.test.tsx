/*
 * Sends notification taps through AppBloc against a mounted navigator, fake storage, a recording
 * read-mark service and a fake URL launcher. The tests arrange a signed-in or signed-out state,
 * tap, then look at the route stack, the recorded read marks, the launched addresses or the log. A
 * tap that opens a route must not be awaited before that route is popped, since its promise
 * settles only then; taps that are dropped, refused or sent to the browser can be awaited.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferencesHelper } from '../../data/helpers/shared_preferences_helper';
import { installStorageFakes } from '../../platform/testing/storage_fakes';
import { FakeUrlLauncher } from '../../platform/testing/fake_url_launcher';
import { installUrlLauncher } from '../../platform/url_launcher';
import { NetworkException } from '../../sdk/exceptions/base_exception';
import { Log } from '../../sdk/utility/log';
import { navigatorKey, type NavigatorState } from '../../toolkit';
import { closeTopSheet, mountWithTexts, routeNames, settle, t, topSheet } from '../../testing/helper_harness';
import { FirebaseMessageModel } from '../notification_handler/firebase_message_model';
import { MemberStream } from '../session/member_stream';
import { AppBloc, type NotificationReadMarks } from './app_bloc';

/** Records read marks; `failWith` makes them fail. */
class RecordingNotificationService implements NotificationReadMarks {
  readonly reads: { memberNo: string; notiId: string | null | undefined; readFrom: string }[] = [];
  failWith: Error | undefined;

  /**
   * The call is recorded before it may throw, so a failing read mark still shows up in reads.
   */
  async readNotification(memberNo: string, notiId: string | null | undefined, readFrom: string) {
    this.reads.push({ memberNo, notiId, readFrom });
    if (this.failWith) throw this.failWith;
    return true;
  }
}

/**
 * The id falls back to "N1" only when the argument is left out; an explicit null stays null, which
 * the test without an id depends on.
 */
const message = (type: string | null, parameter: string | null, id: string | null = 'N1') =>
  new FirebaseMessageModel(true, 'MainActivity', type, id, parameter, null);

// The routing's code comes in with the first tap; here it is in before the first test.
beforeAll(async () => {
  await Promise.all([import('../helpers/notification_target'), import('../helpers/open_external')]);
});

describe('AppBloc notification taps', () => {
  let nav: NavigatorState;
  let service: RecordingNotificationService;
  let launcher: FakeUrlLauncher;
  let bloc: AppBloc;

  // Meets both conditions of isSignedIn: a stored token and "homeMenu" on the root navigator's
  // stack. The member code is what the read marks are expected to carry.
  async function signIn(): Promise<void> {
    await SharedPreferencesHelper.setDefaultTokenModel('diz-token');
    await SharedPreferencesHelper.setMemberCode('1000000000001');
    // The predicate is false for every route, so the old stack is removed and "homeMenu" is left
    // alone on it. Later checks compare the whole stack with that single name.
    act(() => void nav.pushNamedAndRemoveUntil('homeMenu', () => false));
    await settle();
  }

  beforeEach(() => {
    installStorageFakes();
    Log.clear();
    launcher = new FakeUrlLauncher();
    installUrlLauncher(launcher);
    nav = mountWithTexts().nav;
    service = new RecordingNotificationService();
    // The bloc shares the global key with the mounted navigator, so its pushes land in nav.
    // Passing the service in keeps notificationService from importing the real one and asking the
    // locator for it.
    bloc = new AppBloc(navigatorKey, service);
  });
  afterEach(() => MemberStream.instance.dispose());

  const top = () => ({ name: nav.currentRoute?.settings.name, args: nav.currentRoute?.settings.arguments });

  it.each([
    ['a coupon', 'promo_detail', '123', { name: 'promo_detail', args: { couponId: '123' } }],
    ['an article', 'cms_detail', '42', { name: 'cms_detail', args: { article: '42' } }],
    ['a challenge', 'challengeDetail', 'CH1', { name: 'challengeDetail', args: { challengeId: 'CH1' } }],
    ['the wheel', 'luckyWheelPage', 'W1', { name: 'luckyWheelPage', args: 'W1' }],
    [
      'a web game',
      'gacha_game',
      'https://game.test/play?a=1',
      { name: 'gacha_game', args: 'https://game.test/play?a=1' },
    ],
    [
      'the point history, no argument',
      'point_history_page',
      'ignored',
      { name: 'point_history_page', args: undefined },
    ],
    [
      '"external" without an address: the not-found page',
      'external',
      '',
      { name: 'external', args: undefined },
    ],
  ])('signed in, %s opens its route with its argument', async (_label, type, param, expected) => {
    await signIn();
    // Awaiting here would hang, because the tap resolves only when the opened route is popped;
    // settle lets the read mark and the push go through instead.
    void bloc.notificationTap(message(type, param));
    await settle();
    expect(top()).toEqual(expected);
    expect(service.reads).toEqual([{ memberNo: '1000000000001', notiId: 'N1', readFrom: '0' }]);
  });

  it.each([
    ['the root itself', 'homeMenu', ''],
    ['the splash', 'splash', ''],
    ['the code page', 'register_verify', '0901234567'],
    ['the template form', 'textFormTemp', ''],
    ['an unknown name', 'anything', ''],
  ])('signed in, a push naming %s opens nothing', async (_label, type, param) => {
    await signIn();
    // A refused target returns without pushing, so this await completes. The refusal is logged
    // with the type in front, which the log check looks for.
    await bloc.notificationTap(message(type, param));
    expect(routeNames(nav)).toEqual(['homeMenu']);
    expect(Log.logData.some((l) => l.includes(`${type} refused`))).toBe(true);
  });

  it.each([
    ['http', 'http://tevo.vn/a', ['http://tevo.vn/a']],
    ['https', 'https://tevo.vn/khuyen-mai', ['https://tevo.vn/khuyen-mai']],
    ['javascript', 'javascript:alert(1)', []],
    ['tel', 'tel:19001234', []],
    ['a payment app', 'momo://app', []],
  ])('signed in, "external" with a %s address opens only web addresses', async (_label, url, opened) => {
    await signIn();
    await bloc.notificationTap(message('external', url));
    expect(launcher.opened).toEqual(opened);
    expect(routeNames(nav)).toEqual(['homeMenu']);
    // The read mark comes before the target is acted on, so a refused address such as the "tel"
    // one still counts as one read.
    expect(service.reads).toHaveLength(1);
  });

  it.each([
    ['on the first page', async () => undefined],
    [
      'on the log-in page with a token left from before',
      async () => {
        // A token alone is not enough: "homeMenu" is not on the stack, so isSignedIn returns false
        // before it looks at the token.
        await SharedPreferencesHelper.setDefaultTokenModel('old-token');
        act(() => void nav.pushNamed('login'));
      },
    ],
    [
      'in the root after the token was cleared',
      async () => {
        act(() => void nav.pushNamed('homeMenu'));
        // The opposite case: "homeMenu" is on the stack, but the stored token is empty, so the
        // second condition fails.
        await SharedPreferencesHelper.setDefaultTokenModel('');
      },
    ],
  ])('signed out (%s), a tap opens nothing and marks nothing read', async (_label, arrange) => {
    await arrange();
    await settle();
    // The stack differs between the three arrangements, so it is compared with its own earlier
    // content rather than a fixed list.
    const before = routeNames(nav);
    await bloc.notificationTap(message('promo_detail', '123'));
    await bloc.notificationTap(message('external', 'https://tevo.vn'));
    expect(routeNames(nav)).toEqual(before);
    expect(launcher.opened).toEqual([]);
    expect(service.reads).toEqual([]);
  });

  it('a push whose type is empty only logs', async () => {
    await signIn();
    await bloc.notificationTap(message('', '123'));
    // A null type becomes an empty string in notificationTap, so both taps skip navigatorPage and
    // with it the read mark.
    await bloc.notificationTap(message(null, '123'));
    expect(service.reads).toEqual([]);
    expect(routeNames(nav)).toEqual(['homeMenu']);
  });

  it('a tap without an id opens its route without a read mark', async () => {
    await signIn();
    // The null id turns into an empty string, and navigatorPage then skips readNotification, where
    // a missing id would stand for every notification.
    void bloc.notificationTap(message('promo_detail', '9', null));
    await settle();
    expect(top().name).toBe('promo_detail');
    expect(service.reads).toEqual([]);
  });

  it('marks read before onTap and onTap before the push, and resolves only when the route pops', async () => {
    await signIn();
    const order: string[] = [];
    // Replaces the method on this one instance; args[1] is the notification id and args[2] the
    // origin, giving "read N7 1".
    service.readNotification = async (...args) => {
      order.push(`read ${args[1]} ${args[2]}`);
      return true;
    };
    let resolved = false;
    const done = bloc
      .navigatorPage('N7', 'promo_detail', '5', {
        readFrom: '1',
        // Reads the current route at the moment of the call: "homeMenu" proves that the push has
        // not happened yet.
        onTap: () => order.push(`tap on ${String(nav.currentRoute?.settings.name)}`),
      })
      .then(() => (resolved = true));
    await settle();
    expect(order).toEqual(['read N7 1', 'tap on homeMenu']);
    expect(top().name).toBe('promo_detail');
    expect(resolved).toBe(false);
    // Popping the route settles the pushNamed promise that navigatorPage awaits, so done can
    // resolve.
    act(() => void nav.pop());
    await done;
    expect(resolved).toBe(true);
  });

  it('a read mark that fails shows the failure sheet and the route still opens', async () => {
    await signIn();
    service.failWith = new NetworkException({ code: 503, message: 'ui_common.unexpected_error' });
    void bloc.notificationTap(message('promo_detail', '123'));
    await settle(8);
    expect(topSheet()?.lines).toEqual([t('error_network.503')]);
    // navigatorPage awaits the failure handling before it pushes, so the route is checked only
    // after the sheet is closed.
    await closeTopSheet();
    await settle();
    expect(top()).toEqual({ name: 'promo_detail', args: { couponId: '123' } });
  });

  it('a read mark that fails otherwise is logged and the route still opens', async () => {
    await signIn();
    // A plain Error is not a BaseException, so readNotification logs its text instead of showing a
    // sheet, and navigatorPage carries on to the push.
    service.failWith = new Error('socket closed');
    void bloc.notificationTap(message('cms_detail', '1'));
    await settle();
    expect(top()).toEqual({ name: 'cms_detail', args: { article: '1' } });
    expect(Log.logData.some((l) => l.includes('[AppBloc] Error: socket closed'))).toBe(true);
  });

  it('readNotification without an id asks for every notification', async () => {
    await SharedPreferencesHelper.setMemberCode('1000000000001');
    // Called directly, so no sign-in is needed: only navigatorPage checks for it. The missing id
    // reaches the service as undefined.
    await bloc.readNotification('1');
    expect(service.reads).toEqual([{ memberNo: '1000000000001', notiId: undefined, readFrom: '1' }]);
  });

  it('openUrl logs a launcher failure and completes', async () => {
    // The expected log line holds the address followed by the error text, which is the form
    // written by openUrl's catch branch, not the "could not open" one.
    launcher.fail = new Error('no browser');
    await expect(bloc.openUrl('https://tevo.vn')).resolves.toBeUndefined();
    expect(Log.logData.some((l) => l.includes('[AppBloc - openUrl] https://tevo.vn Error: no browser'))).toBe(
      true,
    );
  });
});
