/*
 * Drives catchBaseException through a mounted app and checks the sheet on screen, the routes left
 * behind and the stored sign-in values. A table covers title and lines per failure; later groups
 * cover status 401, failures that overlap with each other or with a log-out, and errors raised
 * inside the handler itself. Calls that open a sheet are started without awaiting, since their
 * promise settles only after the sheet closes: the usual order is start, settle, look at the
 * sheet, close it, look at the outcome.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferencesHelper } from '../../data/helpers/shared_preferences_helper';
import { ApiError } from '../../data/models/error/api_error';
import { ValidationErrorModel } from '../../data/models/error/validation_error_model';
import { installStorageFakes } from '../../platform/testing/storage_fakes';
import { BaseException, LogicException, NetworkException } from '../../sdk/exceptions/base_exception';
import { TransportFailure } from '../../sdk/exceptions/transport_failure';
import { Log } from '../../sdk/utility/log';
import { createBuildContext, navigatorKey, type BuildContext, type NavigatorState } from '../../toolkit';
import { MemberStream } from './member_stream';
import { showTevoBottomSheet } from '../widgets/bottom_sheet/tevo_bottom_sheet';
import { AuthHelper } from './auth_helper';
import { catchBaseException } from './catch_base_exception';
import { closeTopSheet, mountWithTexts, routeNames, settle, t, topSheet } from '../../testing/helper_harness';

/**
 * Carries no status, and the exception that wraps it has no code, so messageLines adds just
 * 'error_network.server_error' for it and no status line.
 */
const timeout = new TransportFailure('timeout', 'timeout of 30000ms exceeded', undefined);

/**
 * Stores three values that a log-out treats differently: the token and the member code go, while
 * the phone number stays, as the first 401 test checks.
 */
async function signedIn(): Promise<void> {
  await SharedPreferencesHelper.setLastPhoneNumber('0901234567');
  await SharedPreferencesHelper.setDefaultTokenModel('token-1');
  await SharedPreferencesHelper.setMemberCode('9704000000001');
}

describe('catchBaseException', () => {
  beforeEach(() => {
    installStorageFakes();
    // The log is shared by the tests; without emptying it, the search for 'navigator gone' further
    // down could match a line written earlier.
    Log.clear();
  });
  afterEach(() => {
    // The stream is a singleton that outlives a test. Where the test logged out, runLogout has
    // already disposed it, so a second dispose has to be harmless.
    MemberStream.instance.dispose();
  });

  // A row holds the test name, the error, the expected title and the expected lines. Lines come in
  // the order of messageLines: status, details, validation messages, transport. The 400 row thus
  // gives the 400 text, the details, then '' for the validation error without a message. Code 500
  // adds its status line only when there is no message, so the first row expects just its two
  // validation texts. A sheet without any message, as for 418, reads as [''].
  const cases: [string, BaseException, string, string[]][] = [
    [
      '500 with a server message and two validation errors',
      new NetworkException({
        code: 500,
        message: 'Dữ liệu không hợp lệ',
        data: new ApiError(0, 'Dữ liệu không hợp lệ', undefined, [
          new ValidationErrorModel('Số điện thoại sai định dạng', ['phone']),
          new ValidationErrorModel('Email đã được dùng', ['email']),
        ]),
      }),
      'Dữ liệu không hợp lệ',
      ['Số điện thoại sai định dạng', 'Email đã được dùng'],
    ],
    [
      'a time-out without answer',
      new NetworkException({ message: 'ui_common.unexpected_error', data: timeout }),
      t('ui_common.unexpected_error'),
      [t('error_network.server_error')],
    ],
    [
      'no connection',
      new NetworkException({ message: 'error_network.no_internet' }),
      t('error_network.no_internet'),
      [t('error_network.sub_no_internet')],
    ],
    [
      '404 without a message (the sheet falls back to its own title)',
      new NetworkException({ code: 404 }),
      t('ui_common.unexpected_error'),
      [t('error_network.404')],
    ],
    [
      '500 without a message',
      new NetworkException({ code: 500 }),
      t('ui_common.unexpected_error'),
      [t('error_network.500')],
    ],
    [
      '400 with details and a validation error without text, in that order',
      new NetworkException({
        code: 400,
        message: 'Yêu cầu bị từ chối',
        data: new ApiError(0, 'Yêu cầu bị từ chối', 'Thiếu trường bắt buộc', [
          new ValidationErrorModel(undefined, ['name']),
        ]),
      }),
      'Yêu cầu bị từ chối',
      [t('error_network.400'), 'Thiếu trường bắt buộc', ''],
    ],
    [
      '502 from a transport error: status line, then the server-error line',
      new NetworkException({
        code: 502,
        message: 'ui_common.unexpected_error',
        data: new TransportFailure('badResponse', 'Bad Gateway', 502),
      }),
      t('ui_common.unexpected_error'),
      [t('error_network.502'), t('error_network.server_error')],
    ],
    [
      'a status without a line of its own',
      new NetworkException({ code: 418, message: 'Máy bận' }),
      'Máy bận',
      [''],
    ],
    [
      'a LogicException with a key',
      new LogicException({ message: 'error_network.result_null' }),
      t('error_logic.title'),
      [t('error_network.result_null')],
    ],
    ['a LogicException without a message', new LogicException(), t('error_logic.title'), ['']],
  ];

  it.each(cases)('%s', async (_case, error, title, lines) => {
    const app = mountWithTexts();
    let done = false;
    act(() => {
      // Awaiting here would hang the test: the promise stays open until closeTopSheet below has
      // run.
      void catchBaseException(null, error).then(() => (done = true));
    });
    await settle();
    expect(topSheet()).toEqual({ title, lines });
    // Callers may go on only once the member has dismissed the sheet, so the promise must still be
    // pending here.
    expect(done).toBe(false);

    await closeTopSheet();
    expect(done).toBe(true);
    // Failures other than 401 leave the stack as it was: the sheet is gone, and no splash has
    // replaced home.
    expect(routeNames(app.nav)).toEqual(['home']);
  });

  // Code 302 is not in statusLines and the error has no text or data, so title and message both
  // stay undefined and showNetworkFailure returns without a sheet. That is why this call can be
  // awaited directly.
  it('shows nothing for a failure with neither a message nor a line', async () => {
    const app = mountWithTexts();
    await act(() => catchBaseException(null, new NetworkException({ code: 302 })));
    expect(app.nav.routes).toHaveLength(1);
    expect(topSheet()).toBeUndefined();
  });

  describe('401', () => {
    it('asks the member to log in again, then logs out to the splash screen', async () => {
      await signedIn();
      const app = mountWithTexts();
      // A page above home lets the final check prove that the log-out replaces the whole stack,
      // not just its top route.
      act(() => void app.nav.pushNamed('member_info'));
      let done = false;
      act(() => {
        void catchBaseException(null, new NetworkException({ code: 401, message: 'Unauthorized' })).then(
          () => (done = true),
        );
      });
      await settle();
      expect(topSheet()).toEqual({
        title: t('ui_common.unexpected_error'),
        lines: [t('ui_common.please_login')],
      });
      // Nothing is cleared before the member has read the sheet.
      expect(await SharedPreferencesHelper.getDefaultTokenModel()).toBe('token-1');

      // Closing the sheet is what lets pleaseLoginThenLogout go on to AuthHelper.logout; the
      // second settle leaves time for clearing the storage and pushing splash.
      await closeTopSheet();
      await settle();
      expect(done).toBe(true);
      expect(routeNames(app.nav)).toEqual(['splash']);
      expect(await SharedPreferencesHelper.getDefaultTokenModel()).toBeUndefined();
      expect(await SharedPreferencesHelper.getMemberCode()).toBeUndefined();
      expect(await SharedPreferencesHelper.getLastPhoneNumber()).toBe('0901234567');
    });

    // The first call sets unauthorizedRoad and the other two get that same promise. Hence two
    // routes, home and one sheet, and three callers released by a single closing.
    it('serves several 401s at once with one sheet and one log-out', async () => {
      await signedIn();
      const app = mountWithTexts();
      // Gathers route objects by identity: one splash reported by several notifications counts
      // once, while a second splash that replaced the first would still raise the size to 2.
      const splashes = new Set<unknown>();
      app.nav.subscribe(() =>
        app.nav.routes.filter((r) => r.settings.name === 'splash').forEach((r) => splashes.add(r)),
      );
      const unauthorized = () => new NetworkException({ code: 401 });
      let done = 0;
      act(() => {
        for (let i = 0; i < 3; i++) void catchBaseException(null, unauthorized()).then(() => (done += 1));
      });
      await settle();
      expect(app.nav.routes).toHaveLength(2);

      await closeTopSheet();
      await settle();
      expect(done).toBe(3);
      expect(splashes.size).toBe(1);
      expect(routeNames(app.nav)).toEqual(['splash']);
    });
  });

  describe('failures that race', () => {
    /** The context of a screen pushed under `name`, as its bloc holds it. */
    function screenContext(nav: NavigatorState, name: string): BuildContext {
      // Pushed first, so that currentRoute below is this screen's own. A log-out marks the routes
      // on the stack as ended, and catchBaseException recognises an ended screen by the route in
      // its context.
      act(() => void nav.pushNamed(name));
      return createBuildContext({
        navigator: nav,
        route: nav.currentRoute!,
        localizations: null,
        // Stays true even after the log-out has removed the screen, so the mounted flag cannot be
        // what silences a late failure.
        isMounted: () => true,
      });
    }

    /** Counts the "splash" routes ever pushed: one per log-out. */
    function countLogouts(nav: NavigatorState): () => number {
      const splashes = new Set<unknown>();
      nav.subscribe(() => nav.routes.filter((r) => r.settings.name === 'splash').forEach((r) => splashes.add(r)));
      return () => splashes.size;
    }

    /** The turn of a sheet that waited comes a task after the one before it closed. */
    async function nextTask(): Promise<void> {
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
      await settle();
    }

    // Returns an empty array when nothing matches, so it can assert absence, and it queries the
    // screen anew at each call.
    const pleaseLogin = () => screen.queryAllByText(t('ui_common.please_login'));

    it('show one sheet at a time, in the order they came', async () => {
      mountWithTexts();
      const done: string[] = [];
      // Both failures start in the same act, so the second arrives while the first has the turn
      // and must queue.
      act(() => {
        void catchBaseException(null, new LogicException({ message: 'Lỗi một' })).then(() => done.push('one'));
        void catchBaseException(null, new LogicException({ message: 'Lỗi hai' })).then(() => done.push('two'));
      });
      await settle();
      expect(screen.getAllByTestId('tevo-bottom-sheet')).toHaveLength(1);
      expect(topSheet()?.lines).toEqual(['Lỗi một']);

      await closeTopSheet();
      await nextTask();
      // 'two' is still pending although its failure came at the same moment: its promise follows
      // its own sheet, which has only now opened.
      expect(done).toEqual(['one']);
      expect(screen.getAllByTestId('tevo-bottom-sheet')).toHaveLength(1);
      expect(topSheet()?.lines).toEqual(['Lỗi hai']);
      await closeTopSheet();
      expect(done).toEqual(['one', 'two']);
    });

    // The PIN sheet opens first and the 401 queues behind it. Closing the PIN sheet starts the
    // log-out, so when the queued sheet gets its turn, dropIf finds SessionEnd.inProgress true and
    // drops it. pleaseLoginThenLogout still calls AuthHelper.logout afterwards; that call joins
    // the running log-out or finds the home route already ended, so there is one splash either
    // way.
    it('a 401 while a sheet that ends in a log-out is open waits, then gives way to that log-out', async () => {
      await signedIn();
      const app = mountWithTexts();
      const logouts = countLogouts(app.nav);
      const home = screenContext(app.nav, 'homeMenu');
      const change = screenContext(app.nav, 'pincodeUpdate');
      // The PIN change's success: its sheet, then the log-out.
      act(() => {
        void showTevoBottomSheet(change, {
          child: <p>Đổi mã PIN thành công</p>,
          buttonText: t('sdk.close'),
          onPressed: (close) => close(),
        }).then(() => AuthHelper.logout(change));
      });
      // A background call of the home tab, still carrying the old PIN, is refused.
      let refused = false;
      act(() => void catchBaseException(home, new NetworkException({ code: 401 })).then(() => (refused = true)));
      await settle();
      expect(screen.getAllByTestId('tevo-bottom-sheet')).toHaveLength(1);
      expect(pleaseLogin()).toHaveLength(0);

      await closeTopSheet();
      await nextTask();
      await settle();
      expect(pleaseLogin()).toHaveLength(0);
      expect(routeNames(app.nav)).toEqual(['splash']);
      // A dropped sheet must still resolve its call, or the caller would wait forever.
      expect(refused).toBe(true);
      expect(logouts()).toBe(1);
      expect(await SharedPreferencesHelper.getMemberCode()).toBeUndefined();
    });

    it('a 401 during a log-out shows no sheet and starts no second log-out', async () => {
      await signedIn();
      const app = mountWithTexts();
      const logouts = countLogouts(app.nav);
      const home = screenContext(app.nav, 'homeMenu');
      const settings = screenContext(app.nav, 'setting');
      let refused = 0;
      // The log-out has to be started first: runLogout reaches SessionEnd.begin before its first
      // await, so both 401s already find the session ending. The second has no context and so no
      // route to be recognised by; the in-progress check alone covers it.
      act(() => {
        // The member logs out; while the sign-in values are cleared, two calls come back refused.
        void AuthHelper.logout(settings);
        void catchBaseException(home, new NetworkException({ code: 401 })).then(() => (refused += 1));
        void catchBaseException(null, new NetworkException({ code: 401 })).then(() => (refused += 1));
      });
      await settle();
      await nextTask();
      expect(pleaseLogin()).toHaveLength(0);
      expect(refused).toBe(2);
      expect(routeNames(app.nav)).toEqual(['splash']);
      expect(logouts()).toBe(1);
    });

    it('what a screen ended by a log-out hears back afterwards shows nothing and logs nobody out again', async () => {
      await signedIn();
      const app = mountWithTexts();
      const logouts = countLogouts(app.nav);
      const home = screenContext(app.nav, 'homeMenu');
      // Awaited to its end, so SessionEnd.inProgress can no longer explain the silence below. The
      // ended route held by the old context does, for the 401 and the LogicException alike.
      await act(() => AuthHelper.logout(home));
      await settle();
      expect(routeNames(app.nav)).toEqual(['splash']);

      // The member has signed in again by the time the old calls answer.
      await signedIn();
      act(() => {
        void catchBaseException(home, new NetworkException({ code: 401 }));
        void catchBaseException(home, new LogicException({ message: 'Lỗi cũ' }));
      });
      await settle();
      await nextTask();
      expect(screen.queryAllByTestId('tevo-bottom-sheet')).toHaveLength(0);
      expect(routeNames(app.nav)).toEqual(['splash']);
      expect(logouts()).toBe(1);
      // A stale 401 that logged out again would have cleared this newly stored code.
      expect(await SharedPreferencesHelper.getMemberCode()).toBe('9704000000001');
    });
  });

  describe('a failure of its own', () => {
    /** A context whose navigator cannot be reached the first `failures` times. */
    function flakyContext(failures: number): BuildContext {
      // Reads navigatorKey.current at the time of the call, so mountWithTexts has to run before
      // flakyContext.
      const real = createBuildContext({
        navigator: navigatorKey.current,
        route: null,
        localizations: null,
        isMounted: () => true,
      });
      let left = failures;
      return {
        ...real,
        hasNavigator: true,
        // A getter, so that each read uses up one failure. With failures = 1 the first read throws
        // and the next returns the real navigator, which lets the sheet of reportOwnFailure open.
        get navigator() {
          if (left > 0) {
            left -= 1;
            throw new Error('navigator gone');
          }
          return real.navigator;
        },
        lookup: real.lookup,
      };
    }

    it('is logged and shown with the logic title and the error text', async () => {
      mountWithTexts();
      const context = flakyContext(1);
      let done = false;
      act(() => {
        void catchBaseException(context, new LogicException({ message: 'x' })).then(() => (done = true));
      });
      await settle();
      // The text is that of the inner error; the 'x' of the original LogicException is not shown.
      expect(topSheet()).toEqual({ title: t('error_logic.title'), lines: ['Error: navigator gone'] });
      expect(Log.logData.some((l) => l.includes('[catchBaseException] Error: navigator gone'))).toBe(true);
      await closeTopSheet();
      expect(done).toBe(true);
    });

    // The please-login sheet fails to open, so the catch branch of pleaseLoginThenLogout runs: it
    // shows the error under the logic title, empties the token, then logs out.
    it('on the 401 road empties the token and still logs out', async () => {
      await SharedPreferencesHelper.setDefaultTokenModel('token-1');
      const app = mountWithTexts();
      const context = flakyContext(1);
      act(() => void catchBaseException(context, new NetworkException({ code: 401 })));
      await settle();
      expect(topSheet()?.title).toBe(t('error_logic.title'));
      await closeTopSheet();
      await settle();
      expect(routeNames(app.nav)).toEqual(['splash']);
      expect(await SharedPreferencesHelper.getDefaultTokenModel()).toBeUndefined();
    });

    it('never throws, even with no navigator at all', async () => {
      await SharedPreferencesHelper.setDefaultTokenModel('token-1');
      // Guards the premise of the test: with a navigator left over, a sheet could open and the
      // awaits below would never settle.
      expect(navigatorKey.current).toBeNull();
      await expect(catchBaseException(null, new LogicException({ message: 'x' }))).resolves.toBeUndefined();
      await expect(catchBaseException(null, new NetworkException({ code: 401 }))).resolves.toBeUndefined();
      // Runs without a navigator too, because runLogout reaches for the navigator and clears the
      // storage in separate try blocks.
      expect(await SharedPreferencesHelper.getDefaultTokenModel()).toBeUndefined();
    });
  });
});
