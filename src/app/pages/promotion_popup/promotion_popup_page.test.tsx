/*
 * Drives the promotion pop-up through a real navigator on a faked clock, covering how it closes
 * and what each way of closing leaves behind. A test stores a display time or black list first,
 * because the pop-up reads its settings when it opens. It then pushes the route with an article
 * and lets time pass or presses a button. The outcome is read from three places: the route stack,
 * the value the pushed route resolves with, and the stored black list. The variables app and
 * result are shared by the helpers and set anew by open, so open has to come before any other
 * helper.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import { Article } from '../../../data/models/diz/article';
import { installStorageFakes } from '../../../platform/testing/storage_fakes';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { locator } from '../../../sdk/di/service_locator';
import { routeNames, settle, t, vi as viTexts } from '../../../testing/helper_harness';
import { mountApp, type MountedApp } from '../../widgets/dialogs/testing/popup_harness';
import { PromotionPopupBloc, PromotionPopupBlocToken } from './promotion_popup_bloc';
import PromotionPopupPage from './promotion_popup_page';

let app: MountedApp;
let result: Promise<unknown>;

/**
 * Each call builds a new article, so a test can override one field without touching another test's
 * data.
 */
const article = (fields: Partial<Article> = {}) =>
  new Article({ code: 'POP1', linkAvatar: '/img/pop1.png', promptAgain: true, ...fields });

async function open(a: Article = article()) {
  app = mountApp({ promotionPopup: PromotionPopupPage });
  AppLocalizations.reset();
  AppLocalizations.localizedValues = viTexts;
  act(() => {
    // The promise settles when the route is popped, so it is kept for later; awaiting it here
    // would hang the helper while the pop-up is open.
    result = app.nav.pushNamed('promotionPopup', { arguments: a });
  });
  await settle(6);
}

const isOpen = () => routeNames(app.nav).includes('promotionPopup');
/**
 * The query returns null when there is no tick row, which lets one test assert its absence; the
 * others use it with a non-null assertion.
 */
const tick = () => screen.queryByRole('checkbox', { name: t('promos.not_display_today') });

async function press(el: HTMLElement) {
  act(() => {
    fireEvent.click(el);
  });
  await settle(6);
}

beforeEach(() => {
  // Just the interval and the date are faked. Timeouts and promises stay real, so awaited storage
  // calls and settle still make progress while the countdown stands still.
  vi.useFakeTimers({
    toFake: ['setInterval', 'clearInterval', 'Date'],
    now: new Date('2026-03-02T08:00:00+07:00'),
  });
  installStorageFakes();
  locator.registerFactory(PromotionPopupBlocToken, () => new PromotionPopupBloc());
});

afterEach(() => {
  // The token is registered again before the next test, and real timers must return so that the
  // fixed date does not leak out.
  locator.unregister(PromotionPopupBlocToken);
  vi.useRealTimers();
});

describe('closing by itself', () => {
  it('a tick that comes a little late closes it one second early, as on a device', async () => {
    await open();
    // Nine rounds of 5 + 1000 ms move the clock by 9,045 ms. Of the default 10,000 ms, 955 are
    // left, which is under a second, so the ninth tick closes the pop-up instead of the tenth.
    for (let i = 0; i < 9; i++) {
      vi.setSystemTime(Date.now() + 5);
      act(() => void vi.advanceTimersByTime(1000));
    }
    await settle(6);
    expect(isOpen()).toBe(false);
  });

  it.each([
    // Ticks of a fake clock are exact, so the first one under a second is the one that leaves 0.
    [undefined, 10_000],
    [10, 10_000],
    [1, 1_000],
    [0, 0],
  ])(
    'display time %s: open until the tick at %d ms, which closes it with false',
    async (stored, closesAt) => {
      if (stored !== undefined) await SharedPreferencesHelper.setTimeToExpire(stored);
      await open();
      // A display time of 0 closes without any tick, so that row skips the clock. For 10 seconds
      // the clock stops at 9,999 ms with the pop-up still open, and the last millisecond fires the
      // closing tick.
      if (closesAt > 0) {
        act(() => void vi.advanceTimersByTime(closesAt - 1));
        await settle();
        expect(isOpen()).toBe(true);
        act(() => void vi.advanceTimersByTime(1));
      }
      await settle(6);
      expect(isOpen()).toBe(false);
      await expect(result).resolves.toBe(false);
    },
  );

  it.each([-1, -5])('display time %d: never closes by itself', async (stored) => {
    await SharedPreferencesHelper.setTimeToExpire(stored);
    await open();
    // Two minutes is twelve times the default display time, so a fallback to the default would
    // show up here.
    act(() => void vi.advanceTimersByTime(120_000));
    await settle(6);
    expect(isOpen()).toBe(true);
  });
});

describe('the member', () => {
  it('ticked, then closed: the code goes on the black list and the result is false', async () => {
    await SharedPreferencesHelper.setBlackListPromo(['POP1']);
    await open();
    await press(tick()!);
    expect(tick()).toHaveAttribute('aria-checked', 'true');
    await press(screen.getByRole('button', { name: t('promos.close_popup') }));
    await expect(result).resolves.toBe(false);
    // Appended again, without looking for an earlier copy.
    expect(await SharedPreferencesHelper.getBlackListPromo()).toEqual(['POP1', 'POP1']);
  });

  it('ticked, then the picture: black-listed and the result is true', async () => {
    await open();
    await press(tick()!);
    await press(screen.getByRole('button', { name: t('promos.open_article') }));
    await expect(result).resolves.toBe(true);
    expect(await SharedPreferencesHelper.getBlackListPromo()).toEqual(['POP1']);
  });

  it.each([
    ['ticked twice', article(), 2],
    ['never ticked', article(), 0],
    ['ticked, but the article has no code', article({ code: '' }), 1],
  ])('%s: the black list is untouched', async (_case, a, taps) => {
    await open(a);
    for (let i = 0; i < taps; i++) await press(tick()!);
    await press(screen.getByRole('button', { name: t('promos.close_popup') }));
    // Undefined rather than an empty list: nothing was written at all. Two taps flip the tick on
    // and off again, and an empty code is not stored even when ticked.
    expect(await SharedPreferencesHelper.getBlackListPromo()).toBeUndefined();
  });

  it('a plain record of the article\u2019s fields serves as the argument', async () => {
    // The cast satisfies the type checker alone; at run time the object has no Article prototype,
    // so the pop-up may rely on the fields but not on methods of the class.
    await open({ code: 'POP2', linkAvatar: '/img/pop2.png', promptAgain: true } as Article);
    await press(tick()!);
    await press(screen.getByRole('button', { name: t('promos.close_popup') }));
    expect(await SharedPreferencesHelper.getBlackListPromo()).toEqual(['POP2']);
  });

  it.each([false, undefined])('promptAgain %s: no tick row', async (promptAgain) => {
    await open(article({ promptAgain }));
    // Finding the close button first proves that the pop-up is open, so the missing tick row
    // cannot be put down to an empty screen.
    expect(screen.getByRole('button', { name: t('promos.close_popup') })).toBeInTheDocument();
    expect(tick()).toBeNull();
  });

  it('the back key pops without a result and without reading the tick', async () => {
    await open();
    await press(tick()!);
    await app.pressBack();
    await settle(6);
    // Undefined sets the back key apart from the close button, which gives false.
    await expect(result).resolves.toBeUndefined();
    expect(await SharedPreferencesHelper.getBlackListPromo()).toBeUndefined();
  });

  it('a tap that meets the closing tick pops the route once', async () => {
    await SharedPreferencesHelper.setTimeToExpire(1);
    await open();
    // Tick and tap share one act, so the button is still on screen when the click arrives. A
    // second pop would take the home route away too.
    act(() => {
      vi.advanceTimersByTime(1000);
      fireEvent.click(screen.getByRole('button', { name: t('promos.open_article') }));
    });
    await settle(8);
    expect(routeNames(app.nav)).toEqual(['home']);
  });
});
