import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The member `npm start` prints. */
export const SAMPLE = { phone: '0901234567', masked: '0901 234 567', pin: '1234' };

export const LOGIN_PATH = '/ombra/membership/LoginByPhoneNumber';
export const TOKEN_PATH = '/diz/api/TokenAuth/Authenticate';
export const GAME_LIST_PATH = '/diz/api/services/app/GameInfos/GetGameList';

type Texts = Record<string, Record<string, string | Record<string, string>>>;

const texts = (lang: 'vi' | 'en') =>
  JSON.parse(readFileSync(resolve(process.cwd(), `public/assets/locale/i18n_${lang}.json`), 'utf8')) as Texts;
const vi = texts('vi');
const en = texts('en');

/** A key's text; for a count's key, one of its plural forms ("other" unless asked). */
function lookUp(tree: Texts, key: string, form = 'other'): string {
  const [group, name] = key.split('.');
  const value = tree[group]?.[name];
  const text = typeof value === 'object' ? value[form] : value;
  if (text === undefined) throw new Error(`no text for ${key}`);
  return text;
}

/** The Vietnamese text the member sees for a key (Vietnamese has one plural form). */
export const t = (key: string) => lookUp(vi, key);
/** The English text for a key, or the given plural form of a count's key. */
export const tEn = (key: string, form?: 'one' | 'other') => lookUp(en, key, form);

export const phoneField = (page: Page) => page.getByRole('textbox', { name: t('ui_common.phone_number') });
export const pinField = (page: Page) => page.getByLabel(t('login_screen.pin_code'), { exact: true });
export const signInButton = (page: Page) =>
  page.getByRole('button', { name: t('ui_common.sign_in'), exact: true });
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** The member chose to start on the main screen: no game opens after a sign-in. */
export async function startOnMainScreen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!localStorage.getItem('CapacitorStorage.keyDisplayMain')) {
      localStorage.setItem('CapacitorStorage.keyDisplayMain', 'true');
    }
  });
}

/** Keeps every route name that was ever on screen, in order of first sight, in `window.seenRoutes`. */
export async function recordRoutes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenRoutes: string[] }).seenRoutes = seen;
    const note = () => {
      for (const el of document.querySelectorAll('[data-route]')) {
        const name = el.getAttribute('data-route') ?? '';
        if (!seen.includes(name)) seen.push(name);
      }
    };
    new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

export const seenRoutes = (page: Page) =>
  page.evaluate(() => (window as unknown as { seenRoutes: string[] }).seenRoutes);

/** Opens the app and waits for the log-in page with the launch screen gone. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(route(page, 'login')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('#launch-screen')).toHaveCount(0);
}

export async function signIn(page: Page, phone: string, pin: string): Promise<void> {
  await phoneField(page).fill(phone);
  await pinField(page).fill(pin);
  await signInButton(page).click();
}

/**
 * The first game opens after a sign-in unless the member starts on the main screen; leaving it
 * with the back key goes on into the member area (whatever the game's page looks like).
 */
export async function leaveFirstGame(page: Page): Promise<void> {
  await expect(route(page, 'gacha_game')).toBeVisible();
  await page.goBack();
}

/**
 * The back key, pressed once as a member does: it waits until `name` has left. (The browser's own
 * back would leave the app if a second press came before the app had handled the first.)
 */
export async function backFrom(page: Page, name: string): Promise<void> {
  await page.goBack();
  await expect(route(page, name)).toHaveCount(0);
}

export async function forceFault(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  const res = await request.post('/__sim/fault', { data: fault });
  expect(res.ok()).toBe(true);
}

/** The heading and the text of the sheet on top. */
export function topSheet(page: Page) {
  const sheet = page.locator('.notice-sheet').last();
  return { sheet, title: sheet.getByRole('heading'), message: sheet.locator('.notice-sheet__message') };
}

export { pushRoute } from './push_route';

/** Signs a member in (starting on the main screen, so no game opens) and waits for the signed-in root. */
export async function signInToMemberArea(page: Page, phone: string, pin = '1234'): Promise<void> {
  await startOnMainScreen(page);
  await skipPromotionPopup(page);
  await openLogin(page);
  await signIn(page, phone, pin);
  await expect(route(page, 'homeMenu')).toBeVisible({ timeout: 10_000 });
}

/** The last one-time code sim sent to a phone (waits for the send to arrive). */
export async function lastOtp(request: APIRequestContext, phone: string): Promise<string> {
  let code: string | null = null;
  await expect
    .poll(async () => {
      const res = await request.get(`/__sim/otp/${phone}`);
      code = res.ok() ? ((await res.json()) as { code: string }).code : null;
      return code;
    })
    .not.toBeNull();
  return code!;
}

/** The code input of the one-time-code page. */
export const otpField = (page: Page) => page.getByLabel(t('register_page.otp_label'), { exact: true });
export const continueButton = (page: Page) =>
  page.getByRole('button', { name: t('ui_common.button_continue'), exact: true });

/** Types the code sim sent to `phone` and presses continue. */
export async function enterLastOtp(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  await expect(otpField(page)).toBeVisible();
  await otpField(page).pressSequentially(await lastOtp(request, phone));
  await continueButton(page).click();
}

/** Lets the app show notifications (the browser asks nobody in a test). */
export async function allowNotifications(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['notifications']);
}

/** Waits until the app listens to the push source, subscribed to topic "1"; answers its token. */
export async function pushReady(request: APIRequestContext): Promise<string> {
  let token = '';
  await expect
    .poll(async () => {
      const devices = (await (await request.get('/__sim/push/devices')).json()) as {
        token: string;
        topics: string[];
        listening: boolean;
      }[];
      token = devices.find((d) => d.listening && d.topics.includes('1'))?.token ?? '';
      return token;
    })
    .not.toBe('');
  return token;
}

export async function sendPush(request: APIRequestContext, message: Record<string, unknown>): Promise<void> {
  const res = await request.post('/__sim/push', { data: message });
  expect(res.ok()).toBe(true);
}

type WorkerScope = {
  registration: ServiceWorkerRegistration;
  shownNotifications?: { title: string; body: string; data: unknown }[];
  dispatchEvent(event: Event): boolean;
};

async function notificationWorker(context: BrowserContext) {
  return context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
}

/**
 * Keeps every notification the app's notification worker shows from now on. The worker's own
 * calls are recorded, since the browser's list of shown notifications is not dependable headless.
 */
export async function recordNotifications(context: BrowserContext): Promise<void> {
  const worker = await notificationWorker(context);
  await worker.evaluate(() => {
    const scope = self as unknown as WorkerScope;
    if (scope.shownNotifications) return;
    const shown: { title: string; body: string; data: unknown }[] = [];
    scope.shownNotifications = shown;
    const reg = scope.registration;
    const show = reg.showNotification.bind(reg);
    reg.showNotification = (title: string, options?: NotificationOptions) => {
      shown.push({ title, body: options?.body ?? '', data: options?.data as unknown });
      return show(title, options);
    };
  });
}

/** The notifications shown since `recordNotifications`. */
export async function shownNotifications(context: BrowserContext) {
  const worker = await notificationWorker(context);
  return worker.evaluate(() => (self as unknown as WorkerScope).shownNotifications ?? []);
}

/** Plays the member's tap on the shown notification of that title, as the browser reports a tap. */
export async function tapNotification(context: BrowserContext, title: string): Promise<void> {
  const worker = await notificationWorker(context);
  await worker.evaluate((wanted) => {
    const scope = self as unknown as WorkerScope;
    const note = (scope.shownNotifications ?? []).find((n) => n.title === wanted);
    if (!note) throw new Error(`no notification titled ${wanted}`);
    const event = new Event('notificationclick');
    Object.defineProperty(event, 'notification', { value: { data: note.data, close: () => undefined } });
    scope.dispatchEvent(event);
  }, title);
}

/** Answers the chain's web site in the test's place (the browser has no way out here). */
export async function stubWebSite(context: BrowserContext): Promise<void> {
  await context.route('https://tevo.vn/**', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<p>Tevo</p>' }),
  );
}

/** Today's pop-up rotation counts as used up, so no pop-up covers the signed-in root. */
export async function skipPromotionPopup(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const now = new Date();
    const day = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
    localStorage.setItem('CapacitorStorage.keyDatePromo', day);
    localStorage.setItem('CapacitorStorage.keyCurSetPerUser', '999');
  });
}

/** Signs the sample member in straight to the signed-in root, with no game and no pop-up. */
export async function signInToRoot(page: Page): Promise<void> {
  await startOnMainScreen(page);
  await skipPromotionPopup(page);
  await openLogin(page);
  await signIn(page, SAMPLE.phone, SAMPLE.pin);
  await expect(route(page, 'homeMenu')).toBeVisible();
}

/** A tab of the signed-in root's bottom bar, by its caption key ("home_menu.gift"). */
export const tabItem = (page: Page, key: string) =>
  page.locator('.bottom-app-bar').getByRole('button', { name: t(key), exact: true });

/** From the log-in page through the terms to a filled-in registration form (continue not pressed). */
export async function fillRegistrationForm(page: Page, name: string, phone: string): Promise<void> {
  await page.getByRole('button', { name: t('login_screen.signup_now') }).click();
  await expect(route(page, 'register_note')).toBeVisible();
  await page.getByRole('button', { name: t('ui_common.button_yes'), exact: true }).click();
  await expect(route(page, 'register_form')).toBeVisible();
  const next = continueButton(page);
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  await page.getByRole('textbox', { name: t('ui_common.full_name') }).fill(name);
  await page.getByRole('textbox', { name: t('ui_common.phone_number') }).pressSequentially(phone);
  // The birthday is asked in the browser (as on Android): continue waits for it.
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  await page.getByLabel(t('ui_common.choose_birthday')).fill('1990-05-17');
  await expect(page.getByRole('textbox', { name: t('ui_common.birthday'), exact: true })).toHaveValue(
    '17/05/1990',
  );
  await expect(next).not.toHaveAttribute('aria-disabled');
}

/** The PIN input of the registration's PIN page. */
export const registrationPinField = (page: Page) =>
  page.getByLabel(t('register_page.pin_label'), { exact: true });

/** Types the chosen PIN on the registration's PIN page (complete not pressed). */
export async function typeRegistrationPin(page: Page, pin: string): Promise<void> {
  await expect(route(page, 'register_pincode_creation')).toBeVisible();
  await registrationPinField(page).pressSequentially(pin);
}

/**
 * Waits until the signed-in root has registered the device's push token with the point system:
 * the registration follows the push set-up, which starts only after start-up, so a test that ends
 * the account right after the sign-in waits for it first.
 */
export async function deviceTokenRegistered(request: APIRequestContext): Promise<void> {
  await expect
    .poll(async () => ((await (await request.get('/__sim/device-tokens')).json()) as unknown[]).length)
    .toBeGreaterThan(0);
}
