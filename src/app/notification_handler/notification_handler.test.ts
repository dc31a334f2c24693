/*
 * Checks what NotificationHandler shows for a push message and what it passes on when a
 * notification is tapped. The fake records each shown notification and the set-up it was given,
 * and can play a tap. The handler and its tap subject are static, so they are reset before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installLocalNotifications } from '../../platform/local_notifications';
import { FakeLocalNotifications } from '../../platform/testing/fake_local_notifications';
import { FirebaseMessageModel } from './firebase_message_model';
import { NotificationHandler } from './notification_handler';

/**
 * showMessage and initNotification return before their promises settle; this waits a turn of the
 * timer queue for them.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('NotificationHandler', () => {
  let local: FakeLocalNotifications;

  beforeEach(() => {
    NotificationHandler.reset();
    local = new FakeLocalNotifications();
    installLocalNotifications(local);
  });

  // Title and body are chosen separately, so the last row takes "A" from the data and "B" from the
  // tray part.
  it.each([
    [
      'the data texts first',
      { title: 'Dữ liệu', body: 'Nội dung' },
      { title: 'Khay', body: 'Khay' },
      'Dữ liệu',
      'Nội dung',
    ],
    ['the tray part next', {}, { title: 'Khay', body: 'Thân' }, 'Khay', 'Thân'],
    ['the fallbacks last', { type: 'promo_detail' }, undefined, 'No title', 'No body'],
    ['a data title with a tray body', { title: 'A' }, { body: 'B' }, 'A', 'B'],
  ])('titles and bodies: %s', async (_label, data, notification, title, body) => {
    NotificationHandler.instance.showMessage({ data, notification });
    await flush();
    expect(local.shown.map((n) => [n.title, n.body])).toEqual([[title, body]]);
  });

  it('the payload is the model as JSON, all null for empty data', async () => {
    NotificationHandler.instance.showMessage({ data: { type: 'cms_detail', id: 'N1', parameter: '42' } });
    // Empty data gets a bare model, so even the flag is null; the message before it has data, and
    // its flag is false.
    NotificationHandler.instance.showMessage({ data: {} });
    await flush();
    expect(JSON.parse(local.shown[0].payload)).toEqual({
      click_action: false,
      Activity: null,
      id: 'N1',
      type: 'cms_detail',
      parameter: '42',
      ImageUrl: null,
    });
    expect(JSON.parse(local.shown[1].payload)).toEqual(new FirebaseMessageModel().toJson());
  });

  // Ids follow the identity of the data object, not its content: two equal literals are two
  // objects and get two ids. With a shared id the second notification could replace the first.
  it('two messages with identical data give two notifications', async () => {
    NotificationHandler.instance.showMessage({ data: { title: 'Same', id: 'N1' } });
    NotificationHandler.instance.showMessage({ data: { title: 'Same', id: 'N1' } });
    await flush();
    expect(local.shown).toHaveLength(2);
    expect(local.shown[0].id).not.toBe(local.shown[1].id);
  });

  it('shows on the high-importance channel', async () => {
    NotificationHandler.instance.showMessage({ data: { title: 'x' } });
    await flush();
    expect(local.shown[0].details.android).toMatchObject({
      channel: { id: 'high_importance_channel', importance: 5 },
      priority: 1,
      accentColor: 0xff008cd7,
    });
    expect(local.shown[0].details.ios).toEqual({
      presentAlert: true,
      presentBadge: true,
      presentSound: true,
      badgeNumber: 1,
    });
  });

  it('hands each tapped payload on; a missing payload does nothing', async () => {
    const seen: string[] = [];
    // Subscribed before the tap, since a Subject does not replay earlier values.
    NotificationHandler.onSelectController.subscribe((p) => seen.push(p));
    NotificationHandler.instance.initNotification();
    await flush();
    expect(local.setup?.androidSmallIcon).toBe('ic_store_notification');
    // A null payload is dropped before the subject, so only the second tap is seen.
    local.tap(null);
    local.tap('{"id":"N1"}');
    expect(seen).toEqual(['{"id":"N1"}']);
  });
});
