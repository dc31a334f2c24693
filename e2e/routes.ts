/*
 * Drives the app through a table of named walks, in which a `run` function clicks and types its
 * way along and hands control to the caller's `screen` callback at each stop. `prepareWalk` has to
 * come before the first page load, because it plants the stored settings the app starts from. A
 * walk waits for a landmark of the screen it opened, such as a heading, a first row or a drawn bar
 * code, then awaits `screen` before it moves on. `settle` is a separate, stricter wait for loading
 * views, fonts and pictures, and no walk calls it itself. The walks share no variables, but they
 * do change simulator data, such as a member's PIN.
 */
import type { APIRequestContext, BrowserContextOptions, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { quiet, trackRequests, workerActive } from './app_state';
import { pushRoute } from './push_route';
import { pullDown } from './screen_steps';
import {
  backFrom,
  forceFault,
  lastOtp,
  openLogin as openLoginPage,
  route,
  SAMPLE,
  t,
  tEn,
} from './sign_in_steps';

/**
 * Every screen a member can reach, walked as a member walks it: a few walks, each from a fresh start
 * against a freshly reset simulator, calling `screen` at each screen once it has settled. The
 * accessibility test scans there; the screenshot script takes its pictures there.
 */

export type Lang = 'vi' | 'en';

/**
 * Goes along with the name because a name alone does not tell two stops apart: `login`, `setting`,
 * `homeMenu_home`, `homeMenu_myID` and `homeMenu_myID_history` are visited both online and
 * offline.
 */
export interface ScreenOptions {
  /** The browser is offline while this screen shows. */
  offline?: boolean;
}

/**
 * What a walk needs from its caller. The helpers take the whole object, which lets `unscanned`
 * swap in a silent `screen` and leave the rest as it is.
 */
export interface Walker {
  page: Page;
  /** Talks to the simulator's control API. */
  request: APIRequestContext;
  /**
   * Read directly where the wanted text is seeded content with no translation key, such as a
   * challenge title.
   */
  lang: Lang;
  /** The text the member sees for a key, in the walk's language. */
  text: (key: string) => string;
  /** Called at each screen, after it has settled. */
  screen: (name: string, options?: ScreenOptions) => Promise<void>;
}

/**
 * The optional fields tell the caller how to set up the browser and simulator before `run`.
 * `prepareWalk` acts on `firstGame` alone, so the other settings must be applied elsewhere.
 */
export interface Walk {
  name: string;
  /** The walk switches the network off on purpose. */
  goesOffline?: boolean;
  /** The day's pop-up articles are shown after the sign-in (hidden otherwise). */
  promotionPopups?: boolean;
  /** The first game opens after the sign-in (otherwise the member starts on the main screen). */
  firstGame?: boolean;
  /** Browser context settings the walk needs (position, permissions). */
  context?: Pick<BrowserContextOptions, 'geolocation' | 'permissions'>;
  /**
   * Starts at the log-in page and resolves after the last stop, leaving the page wherever the walk
   * ended.
   */
  run: (w: Walker) => Promise<void>;
}

/**
 * Returns the lookup function itself, ready to be used as `Walker.text`: `vi` gives `t`, `en`
 * gives `tEn`.
 */
export const textsOf = (lang: Lang): ((key: string) => string) => (lang === 'vi' ? t : tEn);

/** Before the first load: the stored language, and whether the member starts on the main screen. */
export async function prepareWalk(page: Page, lang: Lang, walk: Walk): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, so the reload in the
  // splash walk sets both values again. The function executes in the browser and cannot see `lang`
  // or `walk`, hence the argument. Storage holds strings: an unset `firstGame` gives 'true' for
  // the main screen, and `firstGame: true` gives 'false'.
  await page.addInitScript(
    ([language, main]) => {
      localStorage.setItem('CapacitorStorage.keyLanguage', language);
      localStorage.setItem('CapacitorStorage.keyDisplayMain', main);
    },
    [lang, String(!walk.firstGame)] as const,
  );
}

/** A seeded member whose phone has not been verified yet. */
const NOT_VERIFIED = '0902000032';
/** A seeded member the forgotten-PIN walk resets. */
const FORGETFUL = '0901234568';
/** A phone number no member has yet. */
const NEW_PHONE = '0909999999';

/**
 * The last sheet in document order. The locator is looked up afresh at each use, so after a sheet
 * closes it points at whichever sheet is then last.
 */
const topSheet = (page: Page) => page.locator('.tevo-bottom-sheet').last();
/**
 * Playwright matches names as case-insensitive substrings by default. `exact` stops a short label
 * from also matching a longer one, which would make a click fail for having two targets.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

/**
 * Waits until the screen has nothing more to load: no loading view, no waiting overlay, the fonts
 * in, every picture on screen either drawn or failed.
 */
export async function settle(page: Page): Promise<void> {
  // Hidden loading elements may stay in the document, so just the visible ones count. Zero is also
  // the count before loading has begun, so call this after something of the new screen has been
  // seen.
  await expect(
    page.locator('.sdk-loading, .sdk-waiting, #launch-screen').filter({ visible: true }),
  ).toHaveCount(0, {
    timeout: 10_000,
  });
  // The promise resolves to the browser's font set; mapping it to undefined leaves nothing for
  // `evaluate` to send back.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Polled, since pictures can be added while others load. `complete` is true for a failed picture
  // as well, so a broken one does not hang the wait. Lazy pictures pass unconditionally, because
  // one far below the visible area may not start loading at all. With no pictures the check passes
  // at once.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].every((img) => img.complete || img.loading === 'lazy' || !img.isConnected),
      ),
    )
    .toBe(true);
}

/**
 * Closes the sheet by its own button and waits until it is gone, so that the next click does not
 * land on it.
 */
async function closeTopSheet(w: Walker): Promise<void> {
  const sheet = topSheet(w.page);
  await button(sheet, w.text('sdk.close')).click();
  // As the locator means the last sheet of those present, a count of zero means no sheet is left.
  // Use this where a single sheet is open.
  await expect(sheet).toHaveCount(0);
}

const openLogin = (w: Walker) => openLoginPage(w.page);

/**
 * Resolves on the click, not on the answer. Callers wait for their own outcome: the home tab, a
 * failure sheet, the verify button, the pop-up or the first game.
 */
async function fillLogin(w: Walker, phone: string, pin: string): Promise<void> {
  await w.page.getByRole('textbox', { name: w.text('ui_common.phone_number') }).fill(phone);
  await w.page.getByLabel(w.text('login_screen.pin_code'), { exact: true }).fill(pin);
  await button(w.page, w.text('ui_common.sign_in')).click();
}

/** Signs a member in from a fresh start; resolves once the signed-in root shows its home tab. */
async function signIn(w: Walker, phone = SAMPLE.phone): Promise<void> {
  // The wait is set up before the log-in page opens and awaited last. The coupon answer may arrive
  // before the home tab is seen to be visible, and a wait started after that would miss it.
  const homeLoaded = w.page.waitForResponse((r) => r.url().endsWith('/GetCouponListAPI'));
  await openLogin(w);
  await fillLogin(w, phone, SAMPLE.pin);
  await expect(route(w.page, 'homeMenu')).toBeVisible({ timeout: 10_000 });
  await homeLoaded;
}

/**
 * Limited to the bottom bar, so a label that also appears in the page body, for instance on a
 * tile, cannot be picked.
 */
const tab = (w: Walker, key: string) =>
  w.page.locator('.bottom-app-bar').getByRole('button', { name: w.text(key), exact: true });
/**
 * The tabs live together under the `homeMenu` route and are told apart by `data-tab`, so the route
 * alone is not enough to find the home content.
 */
const homeTab = (w: Walker) => route(w.page, 'homeMenu').locator('[data-tab="home"]');
const tile = (w: Walker, key: string) =>
  homeTab(w)
    .locator('.home-tiles')
    .getByRole('button', { name: w.text(key), exact: true });

const back = (w: Walker, name: string) => backFrom(w.page, name);

/** The code page: shown, then the code sim sent is typed and sent. */
async function codePage(w: Walker, phone: string, name: string): Promise<void> {
  // `phone` must be the number the walk has just submitted, because the code is looked up by it.
  // Three walks pass through this page and give it different names.
  const field = w.page.getByLabel(w.text('register_page.otp_label'), { exact: true });
  await expect(field).toBeVisible();
  await expect(w.page.getByTestId('verify-phone')).toBeVisible();
  // Called before typing, so the page is shown with its code field still empty.
  await w.screen(name);
  // Typed key by key, so the field receives the key events a member would cause; `fill` would set
  // the value in one go.
  await field.pressSequentially(await lastOtp(w.request, phone));
  await button(w.page, w.text('ui_common.button_continue')).click();
}

/** The same walk without its pictures and scans: to pass screens another walk shows. */
const unscanned = (w: Walker): Walker => ({ ...w, screen: () => Promise.resolve() });

/** From the log-in page through the terms (and the privacy policy they link) to the form. */
async function toRegistrationForm(w: Walker): Promise<void> {
  const { page } = w;
  await openLogin(w);
  // The log-in page is the way in, so the registration walks need no signed-in member.
  await page.getByRole('button', { name: w.text('login_screen.signup_now') }).click();
  await expect(button(route(page, 'register_note'), w.text('ui_common.button_yes'))).toBeVisible();
  await w.screen('register_note');
  await route(page, 'register_note')
    .getByRole('button', { name: w.text('register_page.private_policy') })
    .click();
  await expect(route(page, 'privacy_policy').locator('.html-widget')).toBeVisible();
  // Named apart from `privacy_policy`, which the policies walk reports for the same route when a
  // member is signed in.
  await w.screen('privacy_policy_signed_out');
  // The agreement button sits on the terms page underneath, so the policy has to be left first.
  await back(w, 'privacy_policy');
  await button(page, w.text('ui_common.button_yes')).click();
  const form = route(page, 'register_form');
  await expect(form.getByRole('textbox', { name: w.text('ui_common.full_name') })).toBeVisible();
  await w.screen('register_form');
}

/**
 * Signed in, with the screens that work offline opened once online (a phone app carries every
 * screen's code; the browser fetches it on first use), back on the home tab; then the connection goes.
 */
async function offlineMemberArea(w: Walker): Promise<void> {
  const { page } = w;
  // Started before the sign-in, so that what is handed to `quiet` at the end covers the requests
  // of the whole visit.
  const requests = trackRequests(page);
  await signIn(w);
  // Each screen's code is fetched once online, as a phone app carries it.
  await tile(w, 'home_body.setting').click();
  await expect(route(page, 'setting').getByRole('switch').first()).toBeVisible();
  await back(w, 'setting');
  await tab(w, 'home_menu.myID').click();
  const myId = page.getByTestId('my-id-page');
  // The bar code is drawn after its element appears; the `data-drawn` mark tells when the drawing
  // is there.
  await expect(myId.locator('.member-bar-code')).toHaveAttribute('data-drawn', 'true');
  // Asks just that a history row exists, because the history page is not opened here. The row
  // shows that the history has arrived before the connection goes.
  await expect(myId.locator('.point-history-item').first()).toBeAttached();
  // Both offline walks carry on from the home tab, one with its scroll area and the other with a
  // tile.
  await tab(w, 'home_menu.home').click();
  // Nothing is left in flight when the connection goes: its failure would be another screen's.
  await quiet(page, w.request, requests);
  // Applies to the whole browser context and lasts until it is undone, so the calling walk has to
  // switch the network on again.
  await page.context().setOffline(true);
}

/**
 * The walks use up what they find: one verifies `NOT_VERIFIED`, one registers `NEW_PHONE`, one
 * changes the PIN of `FORGETFUL`. Run again on the same data, those would not meet the same
 * screens, so a new entry must not count on what another left behind.
 */
export const walks: readonly Walk[] = [
  {
    name: 'log-in and its sheets',
    goesOffline: true,
    async run(w) {
      await openLogin(w);
      await w.screen('login');
      // Relies on 9999 not being the sample member's PIN; the answer wanted here is the failure
      // sheet.
      await fillLogin(w, SAMPLE.phone, '9999');
      await expect(topSheet(w.page)).toBeVisible();
      await w.screen('sheet_failure');
      await closeTopSheet(w);
      // The notification worker's script is in before the connection goes.
      await workerActive(w.page);
      await w.page.context().setOffline(true);
      await w.screen('login', { offline: true });
      await button(w.page, w.text('ui_common.sign_in')).click();
      // The heading text is checked, not just that a sheet is visible, to be sure this is the
      // offline message and not another failure like the one before.
      await expect(topSheet(w.page).getByRole('heading')).toHaveText(w.text('ui_common.offline_mode_error'));
      await w.screen('sheet_offline', { offline: true });
      await closeTopSheet(w);
      // The walks marked `goesOffline` put the connection back as their last step.
      await w.page.context().setOffline(false);
    },
  },
  {
    name: 'phone verification',
    async run(w) {
      await openLogin(w);
      await fillLogin(w, NOT_VERIFIED, SAMPLE.pin);
      const verify = button(w.page, w.text('login_screen.button_verify'));
      // The right PIN does not sign this member in; the answer is a sheet offering verification,
      // and its button leads to the code page.
      await expect(verify).toBeVisible();
      await w.screen('sheet_not_verified');
      await verify.click();
      await expect(route(w.page, 'register_verify')).toBeVisible();
      await codePage(w, NOT_VERIFIED, 'register_verify_phone');
      await expect(
        route(w.page, 'verifyPhoneSuccess').getByText(w.text('register_page.verify_info_successfully')),
      ).toBeVisible();
      await w.screen('verifyPhoneSuccess');
    },
  },
  {
    name: 'registration: terms and form',
    run: toRegistrationForm,
  },
  {
    name: 'registration: code, PIN and success',
    async run(w) {
      const { page } = w;
      // Passes the terms, the policy and the form without reporting them, since the walk before
      // this one does.
      await toRegistrationForm(unscanned(w));
      const form = route(page, 'register_form');
      await form.getByRole('textbox', { name: w.text('ui_common.full_name') }).fill('Trần Minh Khoa');
      await form
        .getByRole('textbox', { name: w.text('ui_common.phone_number') })
        .pressSequentially(NEW_PHONE);
      await form.getByLabel(w.text('ui_common.choose_birthday')).fill('1990-05-17');
      await button(form, w.text('ui_common.button_continue')).click();
      await expect(route(page, 'register_verify')).toBeVisible();
      await codePage(w, NEW_PHONE, 'register_verify');
      // The code page ends on a click, so this wait is what confirms that the code was accepted.
      await expect(page.getByLabel(w.text('register_page.pin_label'), { exact: true })).toBeVisible();
      await w.screen('register_pincode_creation');
      await page.getByLabel(w.text('register_page.pin_label'), { exact: true }).pressSequentially('2468');
      await button(page, w.text('ui_common.button_complete')).click();
      await expect(
        route(page, 'register_successful').getByText(w.text('register_page.register_successfully')),
      ).toBeVisible();
      await w.screen('register_successful');
    },
  },
  {
    name: 'forgotten PIN',
    async run(w) {
      const { page } = w;
      await openLogin(w);
      await button(page, w.text('login_screen.forgot_pin')).click();
      const phone = route(page, 'pincodeForgot');
      await expect(phone.getByRole('textbox', { name: w.text('ui_common.phone_number') })).toBeVisible();
      await w.screen('pincodeForgot');
      await phone
        .getByRole('textbox', { name: w.text('ui_common.phone_number') })
        .pressSequentially(FORGETFUL);
      await button(phone, w.text('ui_common.button_continue')).click();
      await expect(route(page, 'register_verify')).toBeVisible();
      await codePage(w, FORGETFUL, 'register_verify_pin');
      await expect(page.getByLabel(w.text('pincode.new_pincode'), { exact: true })).toBeVisible();
      await w.screen('pincodeReset');
      // Both fields get the same new PIN. The exact match keeps them apart even if one label
      // contains the other.
      await page.getByLabel(w.text('pincode.new_pincode'), { exact: true }).fill('5678');
      await page.getByLabel(w.text('pincode.new_pincode_again'), { exact: true }).fill('5678');
      // Limited to this route, because the phone page and the code page use the same button label.
      await button(route(page, 'pincodeReset'), w.text('ui_common.button_continue')).click();
      await expect(
        route(page, 'pincodeResetSuccess').getByText(w.text('pincode.reset_success_title')),
      ).toBeVisible();
      await w.screen('pincodeResetSuccess');
    },
  },
  {
    name: 'home and challenge tabs',
    async run(w) {
      const { page } = w;
      await signIn(w);
      // `signIn` has waited for the coupon answer; this waits for the coupons to be drawn from it.
      await expect(homeTab(w).locator('.home-coupon').first()).toBeVisible();
      await w.screen('homeMenu_home');
      await tab(w, 'home_menu.challenge').click();
      const challenges = route(page, 'homeMenu').locator('[data-tab="challenge"]');
      await expect(challenges.locator('.tevo-list-card__title').first()).toBeVisible();
      await w.screen('homeMenu_challenge');
    },
  },
  {
    name: 'My ID tab',
    async run(w) {
      const { page } = w;
      await signIn(w);
      await tab(w, 'home_menu.myID').click();
      const myId = page.getByTestId('my-id-page');
      await expect(myId.locator('.member-bar-code')).toHaveAttribute('data-drawn', 'true');
      await w.screen('homeMenu_myID');
      await button(myId, w.text('my_id.point_history')).click();
      // The pager slides the history in: it is done once the first row is wholly on screen.
      await expect(myId.locator('.point-history-item').first()).toBeInViewport({ ratio: 1 });
      await w.screen('homeMenu_myID_history');
    },
  },
  {
    name: 'gift tab',
    async run(w) {
      const { page } = w;
      await signIn(w);
      await tab(w, 'home_menu.gift').click();
      const gifts = route(page, 'homeMenu').locator('[data-tab="gift"]');
      await expect(gifts.locator('.coupon-row').first()).toBeVisible();
      await w.screen('homeMenu_gift');
      await gifts.getByRole('tab', { name: w.text('promos.used') }).click();
      // Looks in the second panel, since rows of the first were already visible and would satisfy
      // a wider search before the used coupons are in.
      await expect(gifts.locator('[role="tabpanel"]').nth(1).locator('.coupon-row').first()).toBeVisible();
      await w.screen('homeMenu_gift_used');
    },
  },
  {
    name: 'offline home',
    goesOffline: true,
    async run(w) {
      const { page } = w;
      await offlineMemberArea(w);
      // A pull refreshes the member first, which fails without the connection.
      const scroll = homeTab(w).locator('.reload-view__scroll').first();
      // Back at the top first (a tap on a low tile scrolled a short screen), where a pull refreshes.
      await scroll.evaluate((el) => el.scrollTo({ top: 0 }));
      await pullDown(page, scroll);
      // A mouse drag selects the text it crosses; a finger on the phone does not.
      await page.evaluate(() => window.getSelection()?.removeAllRanges());
      // The pull gives a different message from the tile tapped below: `no_internet` here,
      // `offline_mode_error` there. Both sheets are reported, under separate names.
      await expect(topSheet(page).getByRole('heading')).toHaveText(w.text('error_network.no_internet'));
      await w.screen('sheet_no_internet', { offline: true });
      await closeTopSheet(w);
      // With the sheet closed, the page itself must carry the offline mark before it is reported
      // as the offline home.
      await expect(homeTab(w).locator('.home-page[data-offline]')).toBeVisible();
      await w.screen('homeMenu_home', { offline: true });
      await tile(w, 'home_body.stores').click();
      await expect(topSheet(page).getByRole('heading')).toHaveText(w.text('ui_common.offline_mode_error'));
      await w.screen('sheet_offline_member', { offline: true });
      await closeTopSheet(w);
      await page.context().setOffline(false);
    },
  },
  {
    name: 'offline settings and My ID',
    goesOffline: true,
    async run(w) {
      const { page } = w;
      await offlineMemberArea(w);
      await tile(w, 'home_body.setting').click();
      await expect(route(page, 'setting').getByRole('switch').first()).toBeVisible();
      await w.screen('setting', { offline: true });
      await back(w, 'setting');
      await tab(w, 'home_menu.myID').click();
      const myId = page.getByTestId('my-id-page');
      await expect(myId.locator('.member-bar-code')).toHaveAttribute('data-drawn', 'true');
      await w.screen('homeMenu_myID', { offline: true });
      await button(myId, w.text('my_id.point_history')).click();
      // Accepts either the offline notice or a stored row, whichever the history shows without a
      // connection. The full ratio waits until the pager has finished sliding.
      await expect(myId.locator('.offline-widget, .point-history-item').first()).toBeInViewport({ ratio: 1 });
      await w.screen('homeMenu_myID_history', { offline: true });
      await page.context().setOffline(false);
    },
  },
  {
    name: 'card, point history and notifications',
    async run(w) {
      const { page } = w;
      await signIn(w);
      await homeTab(w).locator('button.home-header__card').click();
      await expect(route(page, 'membership_card').locator('.member-bar-code')).toHaveAttribute(
        'data-drawn',
        'true',
      );
      await w.screen('membership_card');
      // The next tile is on the home tab, so the card has to be left before it can be tapped.
      await back(w, 'membership_card');
      await tile(w, 'home_body.history_point').click();
      await expect(route(page, 'point_history_page').locator('.point-history-item').first()).toBeVisible();
      await w.screen('point_history_page');
      await back(w, 'point_history_page');
      await tab(w, 'home_menu.notification').click();
      // Unlike the gift and challenge buttons in the same bar, this one opens a route of its own,
      // so the rows are not looked for under a `data-tab`.
      await expect(route(page, 'notification_page').locator('.notification-item').first()).toBeVisible();
      await w.screen('notification_page');
    },
  },
  {
    name: 'profile and PIN change',
    async run(w) {
      const { page } = w;
      await signIn(w);
      await tile(w, 'home_body.personal').click();
      const info = route(page, 'member_info');
      // The field can be on screen before the member's data is in it; a name that is not empty
      // shows the form has been filled.
      await expect(
        info.getByRole('textbox', { name: w.text('ui_common.full_name'), exact: true }),
      ).not.toHaveValue('');
      await w.screen('member_info');
      await button(info, w.text('member_info.change_pincode')).click();
      await expect(page.getByLabel(w.text('pincode.old_pincode'), { exact: true })).toBeVisible();
      await w.screen('pincodeUpdate');
    },
  },
  {
    name: 'profile edit',
    async run(w) {
      const { page } = w;
      await signIn(w);
      await tile(w, 'home_body.personal').click();
      const info = route(page, 'member_info');
      await button(info, w.text('member_info.update_button')).click();
      const edit = route(page, 'member_info_update');
      await expect(
        edit.getByRole('textbox', { name: w.text('ui_common.full_name'), exact: true }),
      ).not.toHaveValue('');
      await w.screen('member_info_update');
      await button(edit, w.text('member_info.choose_an_avatar')).click();
      await expect(page.getByRole('option', { name: `${w.text('member_info.avatar')} 3` })).toBeVisible();
      await w.screen('member_info_update_avatar_sheet');
      // Going back in the browser history closes the sheet and leaves the edit page in place,
      // where the walk continues.
      await page.goBack();
      // Needed before the city list opens: the wait there takes the first option on the page, and
      // an avatar still on its way out would satisfy it.
      await expect(page.getByRole('option', { name: `${w.text('member_info.avatar')} 3` })).toHaveCount(0);
      await edit.getByRole('combobox', { name: w.text('ui_common.city') }).click();
      await expect(page.getByRole('option').first()).toBeVisible();
      await w.screen('member_info_update_region_sheet');
    },
  },
  {
    name: 'settings',
    async run(w) {
      const { page } = w;
      await signIn(w);
      await tile(w, 'home_body.setting').click();
      const setting = route(page, 'setting');
      await expect(setting.getByRole('switch').first()).toBeVisible();
      await w.screen('setting');
      await button(setting, w.text('setting_screen.tmp_inactive')).click();
      const sheet = page.locator('.tevo-bottom-sheet').last();
      await expect(sheet).toBeVisible();
      await w.screen('setting_suspend_sheet');
      // The sheet is dismissed without confirming, so the member stays active and the log-out
      // dialog can be opened from the same page.
      await page.goBack();
      await expect(sheet).toHaveCount(0);
      await button(setting, w.text('ui_common.logout')).click();
      await expect(button(page, w.text('ui_common.button_yes'))).toBeVisible();
      await w.screen('setting_logout_dialog');
      // Cancelled, so the member is still signed in when the walk ends.
      await button(page, w.text('ui_common.cancel')).click();
      await expect(button(page, w.text('ui_common.button_yes'))).toHaveCount(0);
    },
  },
  {
    name: 'support',
    async run(w) {
      const { page } = w;
      await signIn(w);
      await tile(w, 'support_screen.support_center').click();
      const support = route(page, 'support_page');
      await expect(button(support, w.text('support_screen.user_manual'))).toBeVisible();
      await w.screen('support_page');
      await button(support, w.text('support_screen.make_question')).click();
      await expect(page.getByRole('textbox', { name: w.text('support_screen.title_input') })).toBeVisible();
      await w.screen('support_page_question_sheet');
      await page.goBack();
    },
  },
  {
    name: 'policies',
    async run(w) {
      const { page } = w;
      await signIn(w);
      await tile(w, 'support_screen.support_center').click();
      const support = route(page, 'support_page');
      await expect(button(support, w.text('support_screen.user_manual'))).toBeVisible();
      // A pair holds the label to tap and the route it opens, which is also the reported name. For
      // the second pair, the terms button is tapped, the `terms_of_use` route must show its text,
      // `terms_of_use` is reported, and the walk steps back. Without that step the next button
      // would be out of reach, as it is on the support page.
      for (const [key, name] of [
        ['support_screen.privacy_policy', 'privacy_policy'],
        ['support_screen.terms_of_use', 'terms_of_use'],
        ['support_screen.user_manual', 'user_manual'],
      ] as const) {
        await button(support, w.text(key)).click();
        await expect(route(page, name).locator('.html-widget')).toBeVisible();
        await w.screen(name);
        await back(w, name);
      }
    },
  },
  {
    name: 'articles and coupons',
    async run(w) {
      const { page } = w;
      await signIn(w);
      await homeTab(w).locator('.home-news').first().click();
      await expect(route(page, 'cms_detail').locator('.cms-detail__name')).not.toBeEmpty();
      await w.screen('cms_detail');
      await back(w, 'cms_detail');
      await tab(w, 'home_menu.gift').click();
      const gifts = route(page, 'homeMenu').locator('[data-tab="gift"]');
      // Chosen by coupon id rather than by position, because the voucher tapped further on carries
      // a code built from the same id.
      await gifts.locator('.coupon-row[data-coupon-id="CP_3DAYS"]').click();
      const detail = route(page, 'promo_detail');
      await expect(detail.locator('.promo-tile').first()).toBeVisible();
      await w.screen('promo_detail');
      await detail.getByRole('button', { name: /CP_3DAYS-000001-1/ }).click();
      const voucher = page.getByTestId('voucher-sheet');
      // A rectangle inside the drawing shows that the code itself has been rendered, not just the
      // sheet around it.
      await expect(voucher.locator('svg rect').first()).toBeAttached();
      await w.screen('promo_detail_voucher_sheet');
      await button(page, w.text('sdk.close')).click();
      await expect(voucher).toHaveCount(0);
      await button(detail, w.text('ui_common.zoom_picture')).click();
      await expect(page.locator('.zoom-dialog')).toBeVisible();
      await w.screen('promo_detail_zoom');
    },
  },
  {
    name: 'promotion pop-up',
    promotionPopups: true,
    async run(w) {
      // `signIn` is not used because it waits for the home tab, while here the pop-up is what the
      // sign-in leads to.
      await openLogin(w);
      await fillLogin(w, SAMPLE.phone, SAMPLE.pin);
      await expect(route(w.page, 'promotionPopup')).toBeVisible({ timeout: 10_000 });
      await expect(w.page.getByRole('checkbox', { name: w.text('promos.not_display_today') })).toBeVisible();
      await w.screen('promotionPopup');
    },
  },
  {
    name: 'challenges',
    async run(w) {
      const { page } = w;
      await signIn(w);
      await tab(w, 'home_menu.challenge').click();
      const list = route(page, 'homeMenu').locator('[data-tab="challenge"]');
      // The title is seeded content with no translation key, so it is spelled out per language and
      // must match the simulator's data.
      await list
        .locator('.tevo-list-card__title')
        .filter({ hasText: w.lang === 'vi' ? 'Thử thách mua sắm' : 'Shopping challenge' })
        .click();
      const detail = route(page, 'challengeDetail');
      await expect(detail.getByTestId('multi-progress')).toBeVisible();
      await w.screen('challengeDetail');
      const thumb = detail.getByTestId('multi-progress').locator('.multi-progress__thumb').first();
      await thumb.click();
      await expect(page.getByTestId('mission-dialog')).toBeVisible();
      await w.screen('challengeDetail_mission');
      await button(page.getByTestId('mission-dialog'), w.text('sdk.close')).click();
    },
  },
  {
    name: 'lucky wheel',
    async run(w) {
      const { page } = w;
      // The spin takes 15 s: the test's clock jumps over it.
      await page.clock.install();
      // The page loads with the controlled clock already in place, so its timers belong to that
      // clock. Time runs on normally until it is moved forward below.
      await signIn(w);
      await tab(w, 'home_menu.notification').click();
      await route(page, 'notification_page')
        .locator('.notification-item')
        .filter({ hasText: w.lang === 'vi' ? 'Bạn có lượt quay mới' : 'A new spin for you' })
        .click();
      await expect(page.getByTestId('wheel-tickets')).toBeVisible();
      await expect(page.getByTestId('prize-wheel')).toBeVisible();
      await w.screen('luckyWheelPage');
      await button(page, w.text('game_lucky_wheel.rules')).click();
      const rules = page.locator('.wheel-dialog--rules');
      await expect(rules).toBeVisible();
      await w.screen('luckyWheelPage_rules');
      await button(rules, w.text('sdk.close')).click();
      await expect(rules).toHaveCount(0);
      // Fixes the result before the wheel is spun, so the win dialog is sure to be the one that
      // follows. The answer is checked here because a refused request would otherwise surface
      // later as a missing dialog.
      expect((await w.request.post('/__sim/wheel/next-spin', { data: { rewardCode: 'R_20' } })).ok()).toBe(
        true,
      );
      await page.getByTestId('wheel-spin').click();
      // The spin must have begun before the clock jumps; a jump made earlier would pass before the
      // spin's timers exist and shorten nothing.
      await expect(page.getByTestId('prize-wheel')).toHaveAttribute('data-spinning', 'true');
      // 16 s is one second more than the 15 s spin, which puts its end safely behind.
      await page.clock.fastForward(16_000);
      await expect(page.getByTestId('wheel-win-dialog')).toBeVisible();
      await w.screen('luckyWheelPage_win');
    },
  },
  {
    name: 'games',
    firstGame: true,
    async run(w) {
      const { page } = w;
      // Signs in by hand, because `signIn` expects the home tab and this walk lands in the first
      // game.
      await openLogin(w);
      await fillLogin(w, SAMPLE.phone, SAMPLE.pin);
      const game = page.frameLocator('[data-route="gacha_game"] iframe');
      // The game runs in a frame; a filled member name shows that it has loaded and received the
      // member.
      await expect(game.locator('#member-name')).not.toBeEmpty({ timeout: 10_000 });
      await w.screen('gacha_game');
      await page.goBack();
      await expect(route(page, 'homeMenu')).toBeVisible();
      // The game list opens from a notification, which names its route.
      await pushRoute(page, 'game_page');
      const list = route(page, 'game_page');
      await expect(list.getByRole('article')).toHaveCount(3);
      await w.screen('game_page');
      // The second game on the list is the one that cannot be played.
      await list
        .getByRole('button', { name: w.text('game.play_now') })
        .nth(1)
        .click();
      // This is the route the playable game used too, so the message, not the route, tells the two
      // apart.
      await expect(route(page, 'gacha_game').getByText(w.text('game.unavailable'))).toBeVisible();
      await w.screen('gacha_game_unavailable');
    },
  },
  {
    name: 'stores',
    context: { geolocation: { latitude: 10.7745, longitude: 106.7038 }, permissions: ['geolocation'] },
    async run(w) {
      const { page } = w;
      await signIn(w);
      await tile(w, 'home_body.stores').click();
      const map = route(page, 'mapPage');
      // Waits for all five seeded stores, since a check on the first row alone could pass while
      // the list is still filling.
      await expect(map.locator('.map-page__stores [role="listitem"]')).toHaveCount(5);
      await w.screen('mapPage');
      await map.locator('.map-page__stores [role="listitem"]').nth(1).getByRole('button').click();
      await expect(map.getByRole('region', { name: w.text('map.picked_store') })).toBeVisible();
      await w.screen('mapPage_picked');
      await button(map, w.text('map.list_store')).click();
      const list = route(page, 'store_list');
      await expect(list.locator('[role="listitem"]').first()).toBeVisible();
      await w.screen('store_list');
      // The button's name is the area label, a colon and then the current choice, so just its
      // start is matched. The translation goes into the pattern as it is and must not contain
      // characters with a special meaning there.
      await list.getByRole('button', { name: new RegExp(`^${w.text('store_system.area')}: `) }).click();
      await expect(page.getByRole('option').first()).toBeVisible();
      await w.screen('store_list_area_sheet');
    },
  },
  {
    name: 'splash',
    async run(w) {
      // Comes before the delay is set: the delay applies to one request, and a call to that path
      // during the sign-in would use it up.
      await signIn(w);
      // A slow answer holds the splash screen while it loads the signed-in member.
      await forceFault(w.request, {
        path: '/ombra/membership/PointInqueryService',
        delayMs: 8_000,
        times: 1,
      });
      // Starts the app again with the member already signed in. The delayed answer gives about 8 s
      // in which the splash screen can be found and reported.
      await w.page.reload();
      await expect(route(w.page, 'splash')).toBeVisible({ timeout: 10_000 });
      await w.screen('splash');
    },
  },
];
