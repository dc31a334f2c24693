/*
 * Drives the push set-up and its listeners against fake push and local notification services, and
 * watches three outcomes: what is shown, what goes out on the notification stream and what reaches
 * the root bloc as a tap. Each test builds its helper after the shared state has been reset, calls
 * `init` to register the listeners, then plays a message, tap or token into the fakes. Handlers
 * start async work without handing back its promise, so tests flush before looking at results that
 * arrive later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installLocalNotifications } from '../../platform/local_notifications';
import { FakeLocalNotifications } from '../../platform/testing/fake_local_notifications';
import { FakePushMessaging } from '../../platform/testing/fake_push_messaging';
import { Log } from '../../sdk/utility/log';
import { appBloc, resetAppBloc } from '../root/app_bloc';
import { pushToken } from '../streams/push_token';
import { setRunningPlatform } from '../../platform/running_platform';
import { fcmToken, FirebaseHelper } from './firebase_helper';
import type { FirebaseMessageModel } from './firebase_message_model';
import { NotificationHandler } from './notification_handler';
import { notificationStream, resetNotificationStream } from './notification_stream';

/**
 * A zero timeout fires after the promise callbacks already queued, which lets work started with
 * `void` finish when the fakes answer at once.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const TOKEN = 'fake-device-token-0123456789';

describe('FirebaseHelper', () => {
  let push: FakePushMessaging;
  let local: FakeLocalNotifications;
  let online: (() => void) | undefined;
  let taps: FirebaseMessageModel[];
  let streamed: FirebaseMessageModel[];

  // Keeps the network listener in `online` so a test can play the network's return; the function
  // handed back clears it, which makes an ended wait visible as undefined.
  const helper = () =>
    new FirebaseHelper(() => push, { whenOnline: (l) => ((online = l), () => (online = undefined)) });

  beforeEach(() => {
    Log.clear();
    NotificationHandler.reset();
    // The stream is reset before anything subscribes, and before a helper exists: a helper takes
    // the shared stream when it is constructed, so a later reset would leave it pushing to a
    // different one from `streamed`.
    resetNotificationStream();
    resetAppBloc();
    pushToken.next(null);
    push = new FakePushMessaging();
    local = new FakeLocalNotifications();
    installLocalNotifications(local);
    setRunningPlatform('android');
    online = undefined;
    taps = [];
    // The spy replaces the tap handling on the current bloc, after the reset above, so taps are
    // collected here and no real navigation runs.
    vi.spyOn(appBloc(), 'notificationTap').mockImplementation(async (m) => void taps.push(m));
    streamed = [];
    notificationStream().notificationStream.subscribe((m) => streamed.push(m));
  });
  afterEach(() => setRunningPlatform(undefined));

  it('sets up in order: service, permission, token, topic "1", listeners, local notifications', async () => {
    await helper().init();
    expect(push.calls).toEqual(['initialize', 'requestPermission', 'getToken']);
    expect(push.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(push.topics).toEqual(['1']);
    // One foreground and one opened listener: a second `initListener` call would register them
    // again, as the helper does not guard against it.
    expect(push.listening).toEqual({ foreground: 1, opened: 1, background: true });
    expect(local.setup).toBeDefined();
    expect(fcmToken).toBe(TOKEN);
    expect(pushToken.value).toBe(TOKEN);
  });

  it('never logs the token whole', async () => {
    await helper().init();
    expect(Log.logData.join('\n')).not.toContain(TOKEN);
    // The token is 28 characters, above the limit of 12 under which it would be hidden whole, so
    // its first six and last six remain around the ellipsis.
    expect(Log.logData.some((l) => l.includes('[TokenFirebase] fcm: fake-d…456789'))).toBe(true);
  });

  it('a denied Android permission skips the push permission; the token and listeners still come', async () => {
    local.permission = 'denied';
    await helper().init();
    // The refusal returns from the permission step without throwing, so the push service's own
    // request is skipped while the later steps run as usual.
    expect(push.calls).toEqual(['initialize', 'getToken']);
    expect(push.presentation).toBeUndefined();
    expect(push.listening.foreground).toBe(1);
  });

  it('on iOS the push service asks for the permission itself', async () => {
    setRunningPlatform('ios');
    local.permission = 'denied';
    push.authorization = 'denied';
    await helper().init();
    // The local permission is denied as well, to show that it plays no part on iOS: it is not even
    // asked for.
    expect(local.permissionAsked).toBe(0);
    expect(push.calls).toContain('requestPermission');
    expect(push.presentation).toBeUndefined();
  });

  it('a token fetch that fails keeps the listeners and fetches the token when the network returns', async () => {
    push.tokenFailure = new Error('offline');
    await helper().init();
    expect(Log.logData.some((l) => l.includes('[FireBaseHelper - init] Error: offline'))).toBe(true);
    // Each step of `init` catches its own error, so the failed fetch does not keep the later steps
    // from running.
    expect(push.listening).toEqual({ foreground: 1, opened: 1, background: true });
    expect(local.setup).toBeDefined();
    expect(pushToken.value).toBeNull();

    push.tokenFailure = undefined;
    online?.();
    await flush();
    expect(pushToken.value).toBe(TOKEN);
    // The topic is subscribed just after a token has been fetched, so this single entry comes from
    // the repeat and not from the failed first try.
    expect(push.topics).toEqual(['1']);
    // The wait is ended once the repeated fetch succeeds; a repeat that fails would keep the
    // listener for the next return of the network.
    expect(online).toBeUndefined();
  });

  it('publishes a refreshed token', async () => {
    await helper().init();
    // Both the exported variable and the stream must change, since `setToken` writes the two
    // together.
    push.refreshToken('a-new-token-from-the-service');
    expect(pushToken.value).toBe('a-new-token-from-the-service');
    expect(fcmToken).toBe('a-new-token-from-the-service');
  });

  it('a failing service start is logged and start-up goes on', async () => {
    push.initFailure = new Error('no google services');
    await expect(helper().init()).resolves.toBeUndefined();
    expect(Log.logData.some((l) => l.includes('[FireBaseHelper - init] Error: no google services'))).toBe(
      true,
    );
    expect(local.setup).toBeDefined();
  });

  it.each([
    ['android', 1],
    ['web', 1],
    ['ios', 0],
  ] as const)(
    'a foreground message on %s: shown %i times, always streamed, nothing navigates',
    async (platform, shown) => {
      setRunningPlatform(platform);
      await helper().init();
      push.receive({ data: { title: 'Ưu đãi', type: 'promo_detail', id: 'N1', parameter: 'CP1' } });
      // The foreground handler awaits the platform before it shows or streams anything, so nothing
      // can be seen until the flush.
      await flush();
      expect(local.shown).toHaveLength(shown);
      expect(streamed.map((m) => [m.type, m.clickAction])).toEqual([['promo_detail', false]]);
      expect(taps).toEqual([]);
    },
  );

  it('a tray notification tapped in the background reaches the root bloc with the flag true', async () => {
    await helper().init();
    push.open({ data: { type: 'cms_detail', id: 'N2', parameter: '42' } });
    await flush();
    // Reading the message's data gives a flag of false; the opened listener sets it to true before
    // it streams the model and passes it on.
    expect(taps.map((m) => [m.type, m.id, m.parameter, m.clickAction])).toEqual([
      ['cms_detail', 'N2', '42', true],
    ]);
    expect(streamed.at(-1)?.clickAction).toBe(true);
  });

  it('a tapped local notification carries the message id with the flag false', async () => {
    await helper().init();
    push.receive({ data: { type: 'challengeDetail', id: 'N3', parameter: 'CH1' } });
    await flush();
    local.tap(local.shown[0].payload);
    await flush();
    // The flag stays false because `fromJson` sets it so, whatever "click_action" the payload
    // holds.
    expect(taps.map((m) => [m.type, m.id, m.parameter, m.clickAction])).toEqual([
      ['challengeDetail', 'N3', 'CH1', false],
    ]);
  });

  it('a malformed payload is logged and the listener stays', async () => {
    await helper().init();
    // The first text fails in `JSON.parse` and the second because 5 is not a text. Both errors are
    // caught inside the subscriber, so the subscription lives on and the third tap gets through.
    local.tap('{not json');
    local.tap('{"type":5}');
    local.tap('{"type":"promo_detail","id":"N4","parameter":"9"}');
    await flush();
    expect(taps.map((m) => m.id)).toEqual(['N4']);
    expect(Log.logData.filter((l) => l.includes('[FirebaseHelper - onSelectNotification]'))).toHaveLength(2);
  });

  it.each([
    ['data only: shown', { data: { title: 'Nền', id: 'N5' } }, 1],
    ['with a tray part: left to the system', { data: { id: 'N6' }, notification: { title: 'Khay' } }, 0],
  ])('a background message %s', async (_label, message, shown) => {
    await helper().init();
    await push.receiveInBackground(message);
    await flush();
    expect(local.shown).toHaveLength(shown);
    expect(taps).toEqual([]);
  });

  it("the initial message is the push service's, else the launching local notification's payload", async () => {
    const h = helper();
    await h.init();
    // The push service's message comes first; the second call falls through to the local payload,
    // and the third finds neither and gives null.
    push.initialMessage = { data: { type: 'promo_detail', id: 'N7' } };
    expect(await h.getInitialMessage()).toEqual({ data: { type: 'promo_detail', id: 'N7' } });
    local.launch =
      '{"click_action":false,"Activity":null,"id":"N8","type":"cms_detail","parameter":"1","ImageUrl":null}';
    expect((await h.getInitialMessage())?.data).toMatchObject({
      id: 'N8',
      type: 'cms_detail',
      parameter: '1',
    });
    expect(await h.getInitialMessage()).toBeNull();
  });
});
