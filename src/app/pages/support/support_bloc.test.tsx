/*
 * Checks the texts picked from the master data, the dial link, and what sending a question does to
 * the form. The form tests build the bloc with a fake mail service and empty master data, start it
 * on a mounted app, then read the two controllers and the waiting flag. In the failing cases the
 * sheet must be closed before the submit is awaited, because the submit itself waits on that
 * sheet.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi as jest } from 'vitest';
import { MasterData } from '../../../data/models/master_data/master_data';
import { FeedbackResponse } from '../../../data/models/support/feedback_response';
import { installStorageFakes } from '../../../platform/testing/storage_fakes';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { NetworkException } from '../../../sdk/exceptions/base_exception';
import { createBuildContext } from '../../../toolkit';
import { closeTopSheet, mountWithTexts, settle, topSheet } from '../../../testing/helper_harness';
import { dialledHotline, SupportBloc, SupportTexts, type SupportMail } from './support_bloc';

describe('support texts', () => {
  // Turns code and value pairs into the one state field these texts read.
  const state = (entries: [string, string][]) => ({
    masterData: entries.map(([c, v]) => new MasterData(c, v)),
  });
  // The second row holds ": " twice and keeps only what follows the last one. The third has colons
  // but none followed by a space, so it stays whole.
  it.each([
    ['Thời gian: 8:00 - 22:00', '8:00 - 22:00'],
    ['Giờ: sáng: 8:00 - 12:00', '8:00 - 12:00'],
    ['8:00-22:00', '8:00-22:00'],
  ])('hours %j show %j', (value, shown) => {
    expect(SupportTexts.timeSupport(state([['TimeSupport', value]]))).toBe(shown);
  });

  // Covers two ways to find nothing: a list without the wanted code, and no state at all.
  it('a missing entry is an empty text', () => {
    expect(SupportTexts.copyRight(state([['ApplicationInfo1', 'v1']]))).toBe('');
    expect(SupportTexts.hotline(undefined)).toBe('');
  });

  it.each([
    ['1900.1234', 'tel:19001234'],
    ['028.3812.3456', 'tel:02838123456'],
    ['', 'tel:'],
  ])('the hotline %j is dialled as %j', (hotline, uri) => {
    expect(dialledHotline(hotline)).toBe(uri);
  });
});

describe('the question', () => {
  // Hands back `start` instead of running it, so each test can wrap the start in `act`.
  function setUp(sendMail: SupportMail['sendMail']) {
    installStorageFakes();
    const app = mountWithTexts();
    // With both services passed in, the constructor never asks the locator.
    const bloc = new SupportBloc(
      { sendMail: jest.fn(sendMail) },
      { getMasterDetails: () => Promise.resolve([]) },
    );
    bloc.localizations = new AppLocalizations();
    const context = createBuildContext({
      navigator: app.nav,
      route: app.nav.currentRoute!,
      localizations: bloc.localizations,
      isMounted: () => true,
    });
    bloc.titleController.text = 'Điểm chưa cộng';
    bloc.contentController.text = 'Hoá đơn hôm qua';
    return { bloc, start: () => bloc.onStart(context) };
  }

  it('an accepted question clears the form', async () => {
    const { bloc, start } = setUp(() =>
      Promise.resolve(new FeedbackResponse({ responseStatus: 0, responseMessage: 'OK' })),
    );
    await act(start);
    await act(() => bloc.onSubmit());
    expect([bloc.titleController.text, bloc.contentController.text]).toEqual(['', '']);
    expect(bloc.isWaiting).toBe(false);
  });

  // A refusal and a network error each show their own message, while a plain Error shows the
  // generic text.
  it.each([
    [
      'refused',
      () => Promise.resolve(new FeedbackResponse({ responseStatus: 1, responseMessage: 'Nội dung trống' })),
      'Nội dung trống',
    ],
    [
      'failed',
      () => Promise.reject(new NetworkException({ code: 500, message: 'Lỗi máy chủ' })),
      'Lỗi máy chủ',
    ],
    [
      'malformed-answer',
      () => Promise.reject(new Error('malformed XML')),
      // The generic failure sheet, not a log line alone.
      'Đã có lỗi xảy ra',
    ],
  ])('a %s question keeps what was typed and says why', async (_, sendMail, shown) => {
    const { bloc, start } = setUp(sendMail);
    await act(start);
    // Not awaited yet: awaiting here would block on a sheet that the test closes only further
    // down.
    const sending = bloc.onSubmit();
    await settle();
    expect(document.body.textContent).toContain(shown);
    expect(topSheet()).toBeDefined();
    await closeTopSheet();
    await act(() => sending);
    expect([bloc.titleController.text, bloc.contentController.text]).toEqual([
      'Điểm chưa cộng',
      'Hoá đơn hôm qua',
    ]);
    expect(bloc.isWaiting).toBe(false);
  });
});
