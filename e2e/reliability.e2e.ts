// Fault runs on each road of the member (one table of road x fault), and a scan of everything the
// app leaves behind for secrets in the clear. Add a road as one row of `roads` once its screens land.
import type { APIRequestContext, Page } from '@playwright/test';
import { CountsFile } from '../src/sdk/testing/reliability_counts';
import { appLog, quiet, trackRequests } from './app_state';
import { expect, test } from './fixtures';
import {
  continueButton,
  fillRegistrationForm,
  forceFault,
  lastOtp,
  LOGIN_PATH,
  openLogin,
  otpField,
  phoneField,
  pinField,
  pushRoute,
  route,
  SAMPLE,
  signIn,
  signInToMemberArea,
  skipPromotionPopup,
  startOnMainScreen,
  t,
  tabItem,
  TOKEN_PATH,
  topSheet,
  registrationPinField,
  typeRegistrationPin,
} from './sign_in_steps';

const counts = new CountsFile('reliability_e2e');

/** What the simulator does to the road's request. */
const FAULTS = {
  // Longer than the app waits (`shortTimeouts`): sim holds the answer until the app gives up.
  'a time-out': { delayMs: 60_000 },
  'a 500': { status: 500 },
  'a dropped connection': { drop: true },
  'a malformed body': { body: 'malformed' },
  '"135"': { soapStatus: '135' },
} as const;
type FaultName = keyof typeof FAULTS;
const EVERY_FAULT = Object.keys(FAULTS) as FaultName[];
/** Signed out, a "135" finds no member to sign in again: the log-out to the log-in page. */
const SIGNED_OUT: readonly FaultName[] = ['"135"'];

interface Road {
  name: string;
  /** The back-end path of the road's step. */
  path: string;
  /** Point-system paths also get "135"; a DIZ path does not. */
  soap: boolean;
  /** The route name of the screen that must stay usable. */
  screen: string;
  /** Faults the road reads as success by design. */
  skip?: readonly FaultName[];
  /** Faults that end in the log-out to the log-in page (all others stay on `screen`). */
  logsOut?: readonly FaultName[];
  /** To the screen, with the member's input typed. */
  open(page: Page, request: APIRequestContext): Promise<void>;
  /** The step that calls the path. */
  act(page: Page): Promise<void>;
  /** The member's input is still there. */
  kept?(page: Page): Promise<void>;
}

const textbox = (page: Page, key: string) => page.getByRole('textbox', { name: t(key), exact: true });
const STORE_GEO = { latitude: 10.7745, longitude: 106.7038 };

const roads: Road[] = [
  {
    name: 'sign-in',
    path: LOGIN_PATH,
    soap: true,
    screen: 'login',
    open: async (page) => {
      await startOnMainScreen(page);
      await openLogin(page);
      await phoneField(page).fill(SAMPLE.phone);
      await pinField(page).fill(SAMPLE.pin);
    },
    act: (page) => signIn(page, SAMPLE.phone, SAMPLE.pin),
    kept: async (page) => {
      await expect(phoneField(page)).toHaveValue(SAMPLE.masked);
    },
  },
  {
    name: 'the DIZ token of the sign-in',
    path: TOKEN_PATH,
    soap: false,
    screen: 'login',
    // The member area opens without a token; its first DIZ call is refused and logs out.
    logsOut: EVERY_FAULT,
    open: async (page) => {
      await startOnMainScreen(page);
      await openLogin(page);
    },
    act: (page) => signIn(page, SAMPLE.phone, SAMPLE.pin),
  },
  {
    name: 'the profile edit',
    path: '/diz/api/services/app/Member/UpdateMemberForApp',
    soap: false,
    // The DIZ write is read by its HTTP status alone: a 200 with any body is accepted.
    skip: ['a malformed body'],
    screen: 'member_info_update',
    open: async (page) => {
      await signInToMemberArea(page, SAMPLE.phone);
      await pushRoute(page, 'member_info_update');
      await textbox(page, 'ui_common.full_name').fill('Lê Văn Cường');
    },
    act: (page) =>
      route(page, 'member_info_update')
        .getByRole('button', { name: t('member_info.save_button') })
        .click(),
    kept: async (page) => {
      await expect(textbox(page, 'ui_common.full_name')).toHaveValue('Lê Văn Cường');
    },
  },
  {
    name: 'support',
    path: '/ombra/membership/SendMailServiceAPI',
    soap: true,
    screen: 'support_page',
    open: async (page) => {
      await signInToMemberArea(page, SAMPLE.phone);
      await pushRoute(page, 'support_page');
      await route(page, 'support_page')
        .getByRole('button', { name: t('support_screen.make_question') })
        .click();
      await page.getByRole('textbox', { name: t('support_screen.title_input') }).fill('Điểm chưa cộng');
      await page.getByRole('textbox', { name: t('support_screen.content_input') }).fill('Hoá đơn 42');
    },
    act: (page) => page.getByRole('button', { name: t('support_screen.send_question') }).click(),
    kept: async (page) => {
      // The form closes as it sends; opened again it holds what was typed.
      await route(page, 'support_page')
        .getByRole('button', { name: t('support_screen.make_question') })
        .click();
      await expect(page.getByRole('textbox', { name: t('support_screen.title_input') })).toHaveValue(
        'Điểm chưa cộng',
      );
    },
  },
  {
    name: 'the lucky wheel',
    path: '/diz/api/services/app/GameInfos/Spin',
    soap: false,
    // After the sheet of a failed spin the wheel closes.
    screen: 'homeMenu',
    open: async (page) => {
      await signInToMemberArea(page, SAMPLE.phone);
      await pushRoute(page, 'luckyWheelPage', 'LUCKY_WHEEL');
      await expect(page.getByTestId('wheel-tickets')).toBeVisible();
    },
    act: (page) => page.getByTestId('wheel-spin').click(),
  },
  {
    name: 'a challenge',
    path: '/diz/api/services/app/ChallengeMissions/GetDetail',
    soap: false,
    screen: 'challenges',
    open: async (page) => {
      await signInToMemberArea(page, SAMPLE.phone);
      await pushRoute(page, 'challenges');
      await expect(route(page, 'challenges').locator('.tevo-list-card__title').first()).toBeVisible();
    },
    act: (page) => route(page, 'challenges').locator('.tevo-list-card__title').first().click(),
  },
  {
    name: 'the stores',
    path: '/diz/api/services/app/Customers/GetAllArea',
    soap: false,
    screen: 'store_list',
    open: async (page) => {
      await signInToMemberArea(page, SAMPLE.phone);
      await pushRoute(page, 'mapPage');
      await expect(
        route(page, 'mapPage').getByRole('heading', { name: t('map.nearly_store') }),
      ).toBeVisible();
    },
    act: (page) =>
      route(page, 'mapPage')
        .getByRole('button', { name: t('map.list_store') })
        .click(),
  },
];

// ---- registration, the PIN flows and the coupons ------------------------------------------------

const MEMBERSHIP = '/ombra/membership';
const NEWCOMER = { name: 'Trần Minh Khoa', phone: '0909999999', masked: '0909 999 999', pin: '2468' };
const FORGETFUL = { phone: '0901234568', masked: '0901 234 568', pin: '5678' };
const CHANGER = { phone: '0901234569', pin: '1234', newPin: '1357' };

const fullName = (page: Page) => textbox(page, 'ui_common.full_name');
const formPhone = (page: Page) => textbox(page, 'ui_common.phone_number');
const labelled = (page: Page, key: string) => page.getByLabel(t(key), { exact: true });
const resetPins = (page: Page) => [
  labelled(page, 'pincode.new_pincode'),
  labelled(page, 'pincode.new_pincode_again'),
];
const changePins = (page: Page) => [labelled(page, 'pincode.old_pincode'), ...resetPins(page)];

async function expectValues(fields: ReturnType<Page['locator']>[], values: string[]): Promise<void> {
  for (const [i, field] of fields.entries()) await expect(field).toHaveValue(values[i]);
}

async function openRegistration(page: Page): Promise<void> {
  await startOnMainScreen(page);
  await skipPromotionPopup(page);
  await openLogin(page);
  await fillRegistrationForm(page, NEWCOMER.name, NEWCOMER.phone);
}

/** To the code page of the registration with the code sim sent typed in. */
async function typeRegistrationCode(page: Page, request: APIRequestContext): Promise<string> {
  await openRegistration(page);
  await continueButton(page).click();
  await expect(route(page, 'register_verify')).toBeVisible();
  const code = await lastOtp(request, NEWCOMER.phone);
  await otpField(page).pressSequentially(code);
  return code;
}

async function openRegistrationPin(page: Page, request: APIRequestContext): Promise<void> {
  await typeRegistrationCode(page, request);
  await continueButton(page).click();
  await typeRegistrationPin(page, NEWCOMER.pin);
}

const completeRegistration = (page: Page) =>
  page.getByRole('button', { name: t('ui_common.button_complete') }).click();
const keptRegistrationPin = (page: Page) => expect(registrationPinField(page)).toHaveValue(NEWCOMER.pin);

/** The registration's PIN page: each back-end step after the member pressed complete. */
const registrationSteps: [string, string, boolean][] = [
  ['the member number', `${MEMBERSHIP}/NewCardIssueOTP`, true],
  ['the provisional sign-in', `${MEMBERSHIP}/Login`, true],
  ['the profile', `${MEMBERSHIP}/CreateInfo`, true],
  ['the DIZ profile', '/diz/api/services/app/Member/Register', false],
];

async function openForgotPin(page: Page): Promise<void> {
  await startOnMainScreen(page);
  await openLogin(page);
  await page.getByRole('button', { name: t('login_screen.forgot_pin') }).click();
  await expect(route(page, 'pincodeForgot')).toBeVisible();
  await formPhone(page).pressSequentially(FORGETFUL.phone);
}

async function openPinReset(page: Page, request: APIRequestContext): Promise<void> {
  await openForgotPin(page);
  await continueButton(page).click();
  await expect(route(page, 'register_verify')).toBeVisible();
  await otpField(page).pressSequentially(await lastOtp(request, FORGETFUL.phone));
  await continueButton(page).click();
  await expect(route(page, 'pincodeReset')).toBeVisible();
  for (const field of resetPins(page)) await field.fill(FORGETFUL.pin);
}

/** The PIN change with the three PINs typed, at its confirmation sheet. */
async function openPinChange(page: Page): Promise<void> {
  await signInToMemberArea(page, CHANGER.phone, CHANGER.pin);
  await pushRoute(page, 'pincodeUpdate');
  await expect(route(page, 'pincodeUpdate')).toBeVisible();
  const [current, next, again] = changePins(page);
  await current.fill(CHANGER.pin);
  await next.fill(CHANGER.newPin);
  await again.fill(CHANGER.newPin);
  await page.getByRole('button', { name: t('pincode.button_update') }).click();
  await expect(page.getByText(t('pincode.confirm_update'))).toBeVisible();
}

const giftTab = (page: Page) => route(page, 'homeMenu').locator('[data-tab="gift"]');
const couponRows = (page: Page) => giftTab(page).locator('[role="tabpanel"]').first().locator('.coupon-row');
const couponSearch = (page: Page) => giftTab(page).getByRole('searchbox', { name: t('promos.search_hint') });

/** Signed in, with the home tab's own coupon list in, so a fault set later meets only the step. */
async function signInWithHomeCoupons(page: Page): Promise<void> {
  const homeCoupons = page.waitForResponse((r) => r.url().endsWith('/GetCouponListAPI'));
  await signInToMemberArea(page, SAMPLE.phone);
  await homeCoupons;
}

async function openGiftTab(page: Page): Promise<void> {
  await signInWithHomeCoupons(page);
  await tabItem(page, 'home_menu.gift').click();
  await expect(couponRows(page).first()).toBeVisible();
}

/** The coupon detail of a usable coupon with its voucher sheet open. */
async function openVoucher(page: Page): Promise<void> {
  await openGiftTab(page);
  await couponRows(page).filter({ hasText: 'Giảm 50.000đ' }).click();
  await route(page, 'promo_detail')
    .getByRole('button', { name: /CP_3DAYS-000001-1/ })
    .click();
  await expect(page.getByTestId('voucher-sheet')).toBeVisible();
}

roads.push(
  {
    name: 'registration: the code send',
    path: `${MEMBERSHIP}/SendOtpService`,
    soap: true,
    screen: 'register_form',
    logsOut: SIGNED_OUT,
    open: openRegistration,
    act: (page) => continueButton(page).click(),
    kept: async (page) => {
      await expect(fullName(page)).toHaveValue(NEWCOMER.name);
      await expect(formPhone(page)).toHaveValue(NEWCOMER.masked);
    },
  },
  {
    name: 'registration: the code check',
    path: `${MEMBERSHIP}/VerifyOtpService`,
    soap: true,
    screen: 'register_verify',
    logsOut: SIGNED_OUT,
    open: async (page, request) => {
      await typeRegistrationCode(page, request);
    },
    act: (page) => continueButton(page).click(),
    kept: async (page) => {
      await expect(otpField(page)).toHaveValue(/^\d{6}$/);
    },
  },
  ...registrationSteps.map(([step, path, soap]): Road => ({
    name: `registration: ${step}`,
    path,
    soap,
    // A DIZ write is read by its HTTP status alone.
    skip: soap ? [] : ['a malformed body'],
    screen: 'register_pincode_creation',
    logsOut: SIGNED_OUT,
    open: openRegistrationPin,
    act: completeRegistration,
    // Once a profile write went out the PIN fields are locked, still holding the PIN.
    kept: keptRegistrationPin,
  })),
  {
    name: 'forgotten PIN: the phone check',
    path: `${MEMBERSHIP}/UpdatePINCodeAPI`,
    soap: true,
    screen: 'pincodeForgot',
    logsOut: SIGNED_OUT,
    open: openForgotPin,
    act: (page) => continueButton(page).click(),
    kept: async (page) => {
      await expect(formPhone(page)).toHaveValue(FORGETFUL.masked);
    },
  },
  {
    name: 'forgotten PIN: the code send',
    path: `${MEMBERSHIP}/SendOtpUltilitiesService`,
    soap: true,
    // The code page opens and sends; the member may ask again.
    screen: 'register_verify',
    logsOut: SIGNED_OUT,
    open: openForgotPin,
    act: (page) => continueButton(page).click(),
  },
  {
    name: 'forgotten PIN: the reset',
    path: `${MEMBERSHIP}/UpdatePINCodeAPI`,
    soap: true,
    screen: 'pincodeReset',
    logsOut: SIGNED_OUT,
    open: openPinReset,
    act: (page) => continueButton(page).click(),
    kept: (page) => expectValues(resetPins(page), [FORGETFUL.pin, FORGETFUL.pin]),
  },
  {
    name: 'forgotten PIN: the DIZ reset',
    path: '/diz/api/services/app/Member/SetNewPasswordMember',
    soap: false,
    skip: ['a malformed body'],
    screen: 'pincodeReset',
    logsOut: SIGNED_OUT,
    open: openPinReset,
    act: (page) => continueButton(page).click(),
    kept: (page) => expectValues(resetPins(page), [FORGETFUL.pin, FORGETFUL.pin]),
  },
  ...(
    [
      ['the PIN change', `${MEMBERSHIP}/UpdatePINCodeAPI`, true],
      ['the PIN change on DIZ', '/diz/api/services/app/Profile/ChangePassword', false],
    ] as const
  ).map(([name, path, soap]): Road => ({
    name,
    path,
    soap,
    skip: soap ? [] : ['a malformed body'],
    screen: 'pincodeUpdate',
    // Either back end may now hold the new PIN: any failure ends in the log-out, so no typed
    // PIN is left to keep.
    logsOut: EVERY_FAULT,
    open: openPinChange,
    act: (page) => page.getByRole('button', { name: t('pincode.button_change'), exact: true }).click(),
  })),
  {
    name: 'the coupon list of the gift tab',
    path: '/ombra/forward/GetCouponListAPI',
    soap: true,
    screen: 'homeMenu',
    open: signInWithHomeCoupons,
    act: (page) => tabItem(page, 'home_menu.gift').click(),
  },
  {
    name: 'the used coupons',
    path: '/ombra/forward/GetCouponListAPI',
    soap: true,
    screen: 'homeMenu',
    open: async (page) => {
      await openGiftTab(page);
      await couponSearch(page).fill('cafe');
    },
    act: (page) =>
      giftTab(page)
        .getByRole('tab', { name: t('promos.used') })
        .click(),
    kept: async (page) => {
      await expect(couponSearch(page)).toHaveValue('cafe');
    },
  },
  {
    name: 'the coupon detail',
    path: '/ombra/forward/GetCouponDetailAPI',
    soap: true,
    screen: 'promo_detail',
    open: openGiftTab,
    act: (page) => couponRows(page).filter({ hasText: 'Giảm 50.000đ' }).click(),
  },
  {
    name: 'the coupon detail after the voucher',
    path: '/ombra/forward/GetCouponDetailAPI',
    soap: true,
    screen: 'promo_detail',
    open: openVoucher,
    act: closeTopSheet,
  },
);

/**
 * The shipped configuration with a short receive limit, so a time-out comes within the test; long
 * enough that no answer on the way to the step comes too late on a loaded machine.
 */
async function shortTimeouts(page: Page): Promise<void> {
  await page.route('**/assets/cfg/app_config_prod.json', async (r) => {
    const res = await r.fetch();
    const config = { ...((await res.json()) as Record<string, unknown>), receiveTimeout: 4_000 };
    await r.fulfill({ response: res, json: config });
  });
}

async function closeTopSheet(page: Page): Promise<void> {
  await page
    .getByRole('dialog')
    .last()
    .getByRole('button', { name: t('sdk.close') })
    .last()
    .click();
}

const cases = roads.flatMap((road) =>
  EVERY_FAULT.filter((fault) => (road.soap || fault !== '"135"') && !road.skip?.includes(fault)).map(
    (fault) => ({ road, fault }),
  ),
);

test.describe('faults on every road', () => {
  test.use({ geolocation: STORE_GEO, permissions: ['geolocation'] });

  for (const { road, fault } of cases) {
    test(`${road.name} meets ${fault} with a sheet, keeps the input and stays usable`, async ({
      app,
      request,
      allowProblems,
    }) => {
      allowProblems(/HTTP 500|status of 500|request failed|ERR_|Failed to load resource|timed out/);
      const { page } = app;
      const requests = trackRequests(page);
      if (fault === 'a time-out') await shortTimeouts(page);
      await road.open(page, request);
      await forceFault(request, { path: road.path, ...FAULTS[fault] });
      counts.add('faultsInjected');
      await road.act(page);
      try {
        await expect(topSheet(page).sheet).toBeVisible({ timeout: 10_000 });
      } catch (e) {
        counts.add('crashes');
        throw e;
      }
      await closeTopSheet(page);
      // What follows settles: no sheet, no overlay, no spinner. Only a log-out may bring one more
      // sheet (a call that the back end then refuses asks the member to sign in again). The window
      // closes once every request has ended, the delayed one included, and the page drew it all.
      const busy = page.locator('.sdk-waiting:visible, [data-testid="loading-widget"]:visible');
      const sheets = page.locator('.notice-sheet');
      const laterSheets: string[] = [];
      for (;;) {
        await quiet(page, request, requests);
        if ((await sheets.count()) > 0) {
          laterSheets.push((await sheets.last().innerText()).replace(/\s+/g, ' ').slice(0, 120));
          if (laterSheets.length > 3) break;
          await closeTopSheet(page);
          continue;
        }
        if ((await busy.count()) === 0) break;
        await expect(busy).toHaveCount(0, { timeout: 10_000 });
      }
      const end = road.logsOut?.includes(fault) ? 'login' : road.screen;
      expect(laterSheets.length, `sheets after the first: ${laterSheets.join(' | ')}`).toBeLessThanOrEqual(
        road.logsOut?.includes(fault) ? 1 : 0,
      );
      await expect(route(page, end)).toBeVisible();
      if (end !== 'login') {
        await expect(route(page, 'login')).toBeHidden();
        await road.kept?.(page);
      }
      await expect(page.locator('body')).not.toBeEmpty();
    });
  }
});

// ---- secrets left behind -----------------------------------------------------------------------

/** Every value in localStorage, sessionStorage and IndexedDB, as text (bytes as Latin-1). */
async function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    const asText = (v: unknown): string => {
      if (v instanceof ArrayBuffer) return String.fromCharCode(...new Uint8Array(v));
      if (ArrayBuffer.isView(v)) return String.fromCharCode(...new Uint8Array(v.buffer));
      if (typeof v === 'string') return v;
      try {
        return JSON.stringify(v);
      } catch {
        return String(v);
      }
    };
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)!;
        out.push(`${key}=${store.getItem(key)}`);
      }
    }
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(new Error(String(req.error)));
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const tx = db.transaction(name, 'readonly');
        const [keys, values] = await Promise.all(
          [tx.objectStore(name).getAllKeys(), tx.objectStore(name).getAll()].map(
            (req) =>
              new Promise<unknown[]>((resolve, reject) => {
                req.onsuccess = () => resolve(req.result as unknown[]);
                req.onerror = () => reject(new Error(String(req.error)));
              }),
          ),
        );
        keys.forEach((k, i) => out.push(`${asText(k)}=${asText(values[i])}`));
      }
      db.close();
    }
    return out;
  });
}

/** Where a secret's text shows: the places and the first few hits. */
function findSecrets(texts: string[], secrets: Record<string, RegExp>): string[] {
  const hits: string[] = [];
  for (const text of texts)
    for (const [name, pattern] of Object.entries(secrets))
      if (pattern.test(text)) hits.push(`${name} in ${text.slice(0, 160)}`);
  return hits;
}

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** What travelled on the wire on one road and must never be found in the clear. */
interface Travelled {
  tokens: string[];
  codes: string[];
  /** The PINs the member typed, and the provisional PIN the point system issued at registration. */
  pins: string[];
  /** The app's log of each page load (a load starts it anew). */
  log: string[];
}

/** Fewer lines would mean the log was not really read. */
const LOG_LINES_AT_LEAST = 50;

/** The code sim sent, typed on the code page. */
async function typeSentCode(page: Page, request: APIRequestContext, phone: string): Promise<string> {
  await expect(route(page, 'register_verify')).toBeVisible();
  const code = await lastOtp(request, phone);
  await otpField(page).pressSequentially(code);
  await continueButton(page).click();
  return code;
}

/** A forgotten PIN reset from the log-in page, back to it. */
async function resetForgottenPin(page: Page, request: APIRequestContext, seen: Travelled): Promise<void> {
  await startOnMainScreen(page);
  await skipPromotionPopup(page);
  await openLogin(page);
  await page.getByRole('button', { name: t('login_screen.forgot_pin') }).click();
  await expect(route(page, 'pincodeForgot')).toBeVisible();
  await formPhone(page).pressSequentially(FORGETFUL.phone);
  await continueButton(page).click();
  seen.codes.push(await typeSentCode(page, request, FORGETFUL.phone));
  await expect(route(page, 'pincodeReset')).toBeVisible();
  for (const field of resetPins(page)) await field.fill(FORGETFUL.pin);
  await continueButton(page).click();
  await expect(route(page, 'login')).toBeVisible({ timeout: 10_000 });
  seen.pins.push(FORGETFUL.pin);
  seen.log.push(...(await appLog(page)));
}

/** Registers the newcomer with a code, into the member area. */
async function registerNewcomer(page: Page, request: APIRequestContext, seen: Travelled): Promise<void> {
  page.on('response', async (res) => {
    if (!res.url().endsWith('/NewCardIssueOTP')) return;
    const issued = /<pinCode>(\d+)<\/pinCode>/.exec(await res.text().catch(() => ''))?.[1];
    if (issued) seen.pins.push(issued);
  });
  await startOnMainScreen(page);
  await skipPromotionPopup(page);
  await openLogin(page);
  await fillRegistrationForm(page, NEWCOMER.name, NEWCOMER.phone);
  await continueButton(page).click();
  seen.codes.push(await typeSentCode(page, request, NEWCOMER.phone));
  await typeRegistrationPin(page, NEWCOMER.pin);
  await completeRegistration(page);
  seen.pins.push(NEWCOMER.pin);
  await expect(route(page, 'homeMenu')).toBeVisible({ timeout: 10_000 });
  seen.log.push(...(await appLog(page)));
}

/** Changes a member's PIN, which logs out to the log-in page. */
async function changePin(page: Page, _request: APIRequestContext, seen: Travelled): Promise<void> {
  await openPinChange(page);
  await page.getByRole('button', { name: t('pincode.button_change'), exact: true }).click();
  await expect(page.getByText(t('pincode.update_success_title'))).toBeVisible();
  await closeTopSheet(page);
  await expect(route(page, 'login')).toBeVisible({ timeout: 10_000 });
  seen.pins.push(CHANGER.newPin);
  seen.log.push(...(await appLog(page)));
}

/** Signs the sample member in and saves a profile edit. */
async function editProfile(page: Page, _request: APIRequestContext, seen: Travelled): Promise<void> {
  await signInToMemberArea(page, SAMPLE.phone);
  await pushRoute(page, 'member_info_update');
  await textbox(page, 'ui_common.full_name').fill('Lê Văn Cường');
  await route(page, 'member_info_update')
    .getByRole('button', { name: t('member_info.save_button') })
    .click();
  await expect(topSheet(page).sheet).toBeVisible();
  await closeTopSheet(page);
  seen.log.push(...(await appLog(page)));
}

/** Signs the sample member in and sends a question to support. */
async function writeToSupport(page: Page, request: APIRequestContext, seen: Travelled): Promise<void> {
  await signInToMemberArea(page, SAMPLE.phone);
  await pushRoute(page, 'support_page');
  await route(page, 'support_page')
    .getByRole('button', { name: t('support_screen.make_question') })
    .click();
  await page.getByRole('textbox', { name: t('support_screen.title_input') }).fill('Hỏi');
  await page.getByRole('textbox', { name: t('support_screen.content_input') }).fill('Nội dung');
  const sent = page.waitForResponse((r) => r.url().endsWith('/SendMailServiceAPI'));
  await page.getByRole('button', { name: t('support_screen.send_question') }).click();
  await sent;
  expect(((await (await request.get('/__sim/mails')).json()) as unknown[]).length).toBe(1);
  seen.log.push(...(await appLog(page)));
}

/** Signs the sample member in, opens the wheel, then reloads into a "135" that signs in again. */
async function spinAndSignInAgain(page: Page, request: APIRequestContext, seen: Travelled): Promise<void> {
  await signInToMemberArea(page, SAMPLE.phone);
  await pushRoute(page, 'luckyWheelPage', 'LUCKY_WHEEL');
  await expect(page.getByTestId('wheel-tickets')).toBeVisible();
  // A sign-in again after a "135", so the PIN travels once more.
  await forceFault(request, { path: '/ombra/membership/PointInqueryService', soapStatus: '135', times: 1 });
  seen.log.push(...(await appLog(page)));
  // The log is read once the call refused with "135" has been repeated after the sign-in again.
  let signedInAgain = false;
  const repeated = page.waitForResponse((r) => {
    const path = new URL(r.url()).pathname;
    if (path === LOGIN_PATH) signedInAgain = true;
    return signedInAgain && path.endsWith('/PointInqueryService');
  });
  await page.reload();
  await expect(route(page, 'homeMenu')).toBeVisible({ timeout: 10_000 });
  await repeated;
  seen.log.push(...(await appLog(page)));
}

/**
 * The roads on which secrets travel, each from a fresh store, with what it must have seen: a scan
 * that found no token, code or PIN on the wire would prove nothing.
 */
const secretRoads: {
  name: string;
  run: (page: Page, request: APIRequestContext, seen: Travelled) => Promise<void>;
  codes: number;
  /** The sample member's PIN counts as one: it is looked for on every road. */
  pins: number;
  tokens: boolean;
}[] = [
  { name: 'a forgotten PIN reset', run: resetForgottenPin, codes: 1, pins: 2, tokens: false },
  // The provisional PIN of the registration and the chosen one.
  { name: 'a registration', run: registerNewcomer, codes: 1, pins: 3, tokens: true },
  // The member's PIN before the change is the sample's.
  { name: 'a PIN change', run: changePin, codes: 0, pins: 2, tokens: true },
  { name: 'a sign-in and a profile edit', run: editProfile, codes: 0, pins: 1, tokens: true },
  { name: 'a sign-in and a question to support', run: writeToSupport, codes: 0, pins: 1, tokens: true },
  {
    name: 'a sign-in, the wheel and a sign-in again after a "135"',
    run: spinAndSignInAgain,
    codes: 0,
    pins: 1,
    tokens: true,
  },
];

test.describe('secrets in the clear', () => {
  for (const road of secretRoads) {
    test(`no PIN, one-time code or token in any log line, console message, storage or database after ${road.name}`, async ({
      app,
      request,
    }) => {
      const { page } = app;
      const consoleLines: string[] = [];
      page.on('console', (msg) => consoleLines.push(msg.text()));
      const seen: Travelled = { tokens: [], codes: [], pins: [SAMPLE.pin], log: [] };
      page.on('response', async (res) => {
        if (new URL(res.url()).pathname === TOKEN_PATH) {
          const body = (await res.json().catch(() => null)) as { result?: { accessToken?: string } } | null;
          const token = body?.result?.accessToken;
          if (token) seen.tokens.push(token);
        }
      });
      await road.run(page, request, seen);
      if (road.tokens) expect(seen.tokens, 'the DIZ tokens seen on the wire').not.toEqual([]);
      expect(seen.codes, 'the one-time codes sim sent').toHaveLength(road.codes);
      expect(seen.pins, 'the PINs that travelled').toHaveLength(road.pins);
      // PINs and codes as values (their digits also sit inside phone numbers, codes and times, so
      // not alone): after a key, inside quotes or between tags.
      const asValue = (secret: string, keys: string) => {
        const v = escapeRegExp(secret);
        return new RegExp(`(${keys})["'\\\\]*\\s*[:=>]\\s*["'\\\\]*${v}\\b|>${v}<|"${v}"|'${v}'`, 'i');
      };
      const secrets: Record<string, RegExp> = {};
      for (const pin of new Set(seen.pins)) secrets[`the PIN ${pin}`] = asValue(pin, 'pin\\w*|password\\w*');
      for (const code of seen.codes)
        secrets[`the one-time code ${code}`] = asValue(code, 'otp\\w*|\\w*code\\w*');
      for (const [i, token] of seen.tokens.entries()) {
        secrets[`token ${i + 1}`] = new RegExp(escapeRegExp(token));
        secrets[`token ${i + 1} in the clear`] = new RegExp(escapeRegExp(token.slice(0, 24)));
      }
      // The patterns do find what they look for.
      expect(secrets[`the PIN ${SAMPLE.pin}`].test(`<pinCode>${SAMPLE.pin}</pinCode>`)).toBe(true);
      for (const code of seen.codes)
        expect(secrets[`the one-time code ${code}`].test(`"otpCode":"${code}"`)).toBe(true);
      expect(seen.log.length).toBeGreaterThan(LOG_LINES_AT_LEAST);
      const texts = [...consoleLines, ...seen.log, ...(await storedTexts(page))];
      const hits = findSecrets(texts, secrets);
      counts.add('secretsFound', hits.length);
      expect(hits).toEqual([]);
    });
  }
});
