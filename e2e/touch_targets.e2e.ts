/*
 * Measures whether controls that are drawn small still take taps over at least 44 by 44 px, and
 * repeats this for each phone size. areaOf measures a single control, while touchAreas with
 * tooSmall goes over a whole screen and leaves the offenders. Measuring alone does not show what a
 * tap does, so several tests also click just outside the drawn box through tapOutside and look for
 * the effect. Controls have to be in view and uncovered by then, because those clicks go to a
 * point on the page and not to an element.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  backFrom,
  openLogin,
  pushRoute,
  route,
  SAMPLE,
  signInToMemberArea,
  t,
  tabItem,
} from './sign_in_steps';
import { PHONE_SIZES } from './layout_checks';
import { touchAreas, tooSmall, type TouchArea } from './touch_targets';

/** Nguyễn Huệ street, Ho Chi Minh City: the seeded stores lie around it. */
const NGUYEN_HUE = { latitude: 10.7745, longitude: 106.7038 };

/**
 * The ':scope' selector limits the measuring to the control itself, leaving out its descendants.
 * An empty result makes area undefined, and the check then fails with a readable message before
 * the caller does any arithmetic.
 */
async function areaOf(control: Locator): Promise<TouchArea> {
  const [area] = await touchAreas(control, ':scope');
  expect(area, 'the control takes taps at its centre').toBeDefined();
  return area;
}

/** Taps a point `dy` below (or, negative, above) the control's drawn box, beside its middle. */
async function tapOutside(page: Page, control: Locator, dy: number): Promise<void> {
  // The box is relative to the viewport, and mouse.click neither scrolls nor checks what lies at
  // the point. Scroll the control into view before calling this.
  const box = (await control.boundingBox())!;
  // For a box from y = 100 with a height of 30, a dy of -6 taps at 94 and a dy of 4 taps at 134.
  const y = dy < 0 ? box.y + dy : box.y + box.height + dy;
  await page.mouse.click(box.x + box.width / 2, y);
}

for (const viewport of PHONE_SIZES) {
  test.describe(`touch areas of 44 px at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('the list search fields, drawn 30 high, take a tap on the strip around them', async ({ app }) => {
      const { page } = app;
      await signInToMemberArea(page, SAMPLE.phone);
      // The openers run in this order, each from the screen the one before it left. The first two
      // switch tabs inside "homeMenu"; the game list comes last because it is pushed on top and
      // would cover the tabs.
      const fields: [string, () => Promise<Locator>][] = [
        [
          'coupons',
          async () => {
            await tabItem(page, 'home_menu.gift').click();
            return route(page, 'homeMenu').getByRole('searchbox', { name: t('promos.search_hint') });
          },
        ],
        [
          'challenges',
          async () => {
            await tabItem(page, 'home_menu.challenge').click();
            return route(page, 'homeMenu').getByRole('searchbox', { name: t('challenges.search_hint') });
          },
        ],
        [
          'games',
          async () => {
            await pushRoute(page, 'game_page');
            return route(page, 'game_page').getByRole('searchbox', { name: t('game.search_hint') });
          },
        ],
      ];
      for (const [list, open] of fields) {
        const field = await open();
        await expect(field, list).toBeVisible();
        // Holds the premise of the test: the field is drawn lower than the area it must offer, so
        // the extra height has to come from around it.
        expect((await field.boundingBox())!.height, list).toBeLessThan(44);
        const area = await areaOf(field);
        expect(Math.min(area.width, area.height), `${list}: ${JSON.stringify(area)}`).toBeGreaterThanOrEqual(
          44,
        );
        await tapOutside(page, field, -6);
        await expect(field, list).toBeFocused();
        // The focus is taken away again so that the second tap has to earn it. Otherwise the check
        // after the tap below would pass on the focus left by the tap above.
        await field.blur();
        await tapOutside(page, field, 4);
        await expect(field, list).toBeFocused();
      }
    });

    test('"Chơi ngay" on the home tab and on the game list', async ({ app }) => {
      const { page } = app;
      await signInToMemberArea(page, SAMPLE.phone);
      const onHome = route(page, 'homeMenu')
        .getByRole('button', { name: t('game.play_now') })
        .first();
      await onHome.scrollIntoViewIfNeeded();
      await expect(onHome).toBeVisible();
      await pushRoute(page, 'game_page');
      const onList = route(page, 'game_page').getByRole('button', { name: t('game.play_now') });
      await expect(onList).toHaveCount(3);
      // Every button of the page is measured here, not just the three play buttons. Comparing with
      // an empty list makes a failure print the areas that are too small.
      expect(tooSmall(await touchAreas(route(page, 'game_page'), 'button'))).toEqual([]);
      // The game list has to be gone before the home button is measured, since areaOf needs a
      // control that takes taps at its centre and a page on top would take them.
      await page.goBack();
      await expect(route(page, 'game_page')).toHaveCount(0);
      expect((await onHome.boundingBox())!.height).toBeLessThan(44);
      const area = await areaOf(onHome);
      expect(Math.min(area.width, area.height), JSON.stringify(area)).toBeGreaterThanOrEqual(44);
    });

    test('the suspend and delete buttons, 30 high pills only 5 apart when wrapped', async ({ app }) => {
      const { page } = app;
      await signInToMemberArea(page, SAMPLE.phone);
      await pushRoute(page, 'setting');
      const settings = route(page, 'setting');
      const suspend = settings.getByRole('button', { name: t('setting_screen.tmp_inactive'), exact: true });
      const remove = settings.getByRole('button', { name: t('setting_screen.delete_account'), exact: true });
      await suspend.scrollIntoViewIfNeeded();
      // A pill 30 high needs 14 px more to reach 44, but the gap between wrapped pills is just 5.
      // Both are measured, so neither may gain its height at the other's cost.
      for (const button of [suspend, remove]) {
        const area = await areaOf(button);
        expect(Math.min(area.width, area.height), JSON.stringify(area)).toBeGreaterThanOrEqual(44);
      }
      // Just below the suspend pill, in the gap before the delete pill: still the suspend button.
      await tapOutside(page, suspend, 1);
      await expect(page.locator('.account-note-sheet__title')).toHaveText(
        t('setting_screen.tmp_inactive_account'),
      );
    });

    test('the mission nodes, drawn 40 across when not selected', async ({ app }) => {
      const { page } = app;
      await signInToMemberArea(page, SAMPLE.phone);
      await pushRoute(page, 'challengeDetail', { challengeId: 'CH_SHOPPING' });
      const thumbs = route(page, 'challengeDetail')
        .getByTestId('multi-progress')
        .locator('.multi-progress__thumb');
      // The count is awaited first because all() does not wait; called too early it could return
      // fewer nodes, or none, and the loop would check too little.
      await expect(thumbs).toHaveCount(3);
      await thumbs.first().scrollIntoViewIfNeeded();
      for (const thumb of await thumbs.all()) {
        const area = await areaOf(thumb);
        expect(Math.min(area.width, area.height), JSON.stringify(area)).toBeGreaterThanOrEqual(44);
      }
      // A tap above the small second node, outside its drawing, selects it.
      expect((await thumbs.nth(1).boundingBox())!.height).toBeLessThan(44);
      await tapOutside(page, thumbs.nth(1), -2);
      await expect(thumbs.nth(1)).toHaveAttribute('aria-pressed', 'true');
    });

    test('the store list bar, drawn 36 high: its area button and field take a tap just outside them', async ({
      app,
    }) => {
      const { page } = app;
      await signInToMemberArea(page, SAMPLE.phone);
      await pushRoute(page, 'store_list');
      const list = route(page, 'store_list');
      const area = list.getByRole('button', { name: `${t('store_system.area')}: TP. Hồ Chí Minh` });
      const search = list.getByRole('searchbox', { name: t('store_system.search_hint') });
      await expect(area).toBeVisible();
      // At 36 high the controls lack 8 px, which is 4 on either side if shared evenly. The taps 3
      // px outside further down fall within such a strip.
      expect((await list.locator('.store-list__bar').boundingBox())!.height).toBe(36);
      expect((await area.boundingBox())!.height).toBe(36);
      // "as const" keeps each pair a tuple, so name is typed as a string and control as a locator
      // instead of both being either.
      for (const [name, control] of [
        ['area button', area],
        ['search field', search],
      ] as const) {
        const touch = await areaOf(control);
        expect(
          Math.min(touch.width, touch.height),
          `${name}: ${JSON.stringify(touch)}`,
        ).toBeGreaterThanOrEqual(44);
      }
      await tapOutside(page, search, 3);
      await expect(search).toBeFocused();
      // The area button is tapped last, as its tap opens the choice of areas, which would be in
      // the way of a tap on the search field.
      await tapOutside(page, area, -3);
      await expect(page.getByRole('option', { name: 'Hà Nội' })).toBeVisible();
    });

    test.describe('the map markers, drawn 40 wide', () => {
      test.use({ geolocation: NGUYEN_HUE, permissions: ['geolocation'] });

      test('take a tap beside the picture', async ({ app }) => {
        const { page } = app;
        await signInToMemberArea(page, SAMPLE.phone);
        await pushRoute(page, 'mapPage');
        const map = route(page, 'mapPage').getByRole('region', { name: t('map.title') });
        const markers = route(page, 'mapPage').locator('.leaflet-marker-icon');
        await expect(markers.first()).toBeVisible();
        const frame = (await map.boundingBox())!;
        // Counts the markers that were really measured, as the loop below may skip some.
        let measured = 0;
        for (const marker of await markers.all()) {
          const box = (await marker.boundingBox())!;
          // Markers that are cut off or outside the map's frame are left out, because their centre
          // may not be able to take a tap there.
          const inside =
            box.x >= frame.x &&
            box.y >= frame.y &&
            box.x + box.width <= frame.x + frame.width &&
            box.y + box.height <= frame.y + frame.height;
          if (!inside) continue;
          const area = await areaOf(marker);
          expect(Math.min(area.width, area.height), JSON.stringify(area)).toBeGreaterThanOrEqual(44);
          measured++;
        }
        // Without this the test would pass even if each marker had been skipped.
        expect(measured).toBeGreaterThan(0);
      });
    });

    test('the rest of the app: log-in, profile edit and its picker, point history, form template', async ({
      app,
    }) => {
      const { page } = app;
      await openLogin(page);
      // The log-in page is measured before signing in, since the sign-in leaves it.
      expect(tooSmall(await touchAreas(route(page, 'login')))).toEqual([]);
      await signInToMemberArea(page, SAMPLE.phone);
      // Each entry pairs a route with the element that tells its content is there. Measuring
      // before that could find few controls, or none, and pass for the wrong reason.
      const screens: [string, (scope: Locator) => Locator][] = [
        ['member_info_update', (s) => s.getByRole('button', { name: t('member_info.save_button') })],
        ['point_history_page', (s) => s.getByTestId('point-balance')],
        ['textFormTemp', (s) => s.locator('form')],
      ];
      // Nothing goes back between the rounds, so the routes pile up with "textFormTemp" on top.
      // Measuring is therefore limited to the route just pushed, and the steps after the loop go
      // back in the reverse order to reach the profile edit again.
      for (const [name, ready] of screens) {
        await pushRoute(page, name);
        await expect(ready(route(page, name))).toBeVisible();
        expect(tooSmall(await touchAreas(route(page, name))), name).toEqual([]);
      }
      // The searchable picker of the profile edit, with its clear button showing.
      await backFrom(page, 'textFormTemp');
      await backFrom(page, 'point_history_page');
      const edit = route(page, 'member_info_update');
      await edit.getByRole('combobox', { name: t('ui_common.city') }).click();
      const sheet = page.getByRole('dialog');
      // Typing brings up the clear button, so it is among the controls measured in the sheet.
      await sheet.getByRole('searchbox').fill('ha');
      await expect(sheet.getByRole('button', { name: t('ui_common.clear_text') })).toBeVisible();
      expect(tooSmall(await touchAreas(sheet))).toEqual([]);
    });
  });
}
