/*
 * Exercises the store map and the store list reached from it: with the device's position granted,
 * moved or denied, and with one failing request. openMap signs in and opens the map, openStoreList
 * builds on it, and the locator helpers look inside the route they belong to. Tests that check
 * what was searched register nearestQueries before opening the map, because opening it already
 * sends the first search. Picking a store in the list leads back to the map, so several tests
 * finish by comparing the map's card, rows and markers.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { boxOf } from './layout_checks';
import { closeFailureSheet } from './screen_steps';
import { pushRoute } from './push_route';
import { forceFault, openLogin, route, SAMPLE, signIn, startOnMainScreen, t } from './sign_in_steps';

const NEAREST_PATH = '/diz/api/services/app/Customers/GetNearestStore';
const STORES_PATH = '/diz/api/services/app/Customers/GetAllCustomerByArea';
/** Nguyễn Huệ street, Ho Chi Minh City. */
const NGUYEN_HUE = { latitude: 10.7745, longitude: 106.7038 };

/**
 * Signs in and returns once the heading of the nearest stores is visible, which does not yet mean
 * that their rows have loaded; callers wait for those themselves. startOnMainScreen comes first so
 * that the sign-in ends on "homeMenu" without a game in between.
 */
async function openMap(page: Page): Promise<void> {
  await startOnMainScreen(page);
  await openLogin(page);
  await signIn(page, SAMPLE.masked, SAMPLE.pin);
  await expect(route(page, 'homeMenu')).toBeVisible();
  await pushRoute(page, 'mapPage');
  await expect(route(page, 'mapPage').getByRole('heading', { name: t('map.nearly_store') })).toBeVisible();
}

/** The map, then the store list from its button. */
async function openStoreList(page: Page) {
  await openMap(page);
  await mapPage(page)
    .getByRole('button', { name: t('map.list_store') })
    .click();
  return route(page, 'store_list');
}

const mapPage = (page: Page) => route(page, 'mapPage');
/**
 * Locators look the elements up again at each use, so the same helper serves before and after the
 * list changes.
 */
const nearestRows = (page: Page) => mapPage(page).locator('.map-page__stores [role="listitem"]');
const markers = (page: Page) => mapPage(page).locator('.leaflet-marker-icon');

/**
 * Returns a live array: the listener goes on adding to it for as long as the page exists. Call it
 * before the first search, or index 0 will hold a later one. Just the path name is compared, so
 * searches with different query values are all collected.
 */
function nearestQueries(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === NEAREST_PATH) seen.push(url);
  });
  return seen;
}

test.describe('store map with the position granted', () => {
  test.use({ geolocation: NGUYEN_HUE, permissions: ['geolocation'] });

  test('centres on the device, lists the nearest stores nearest first and picks one from the list', async ({
    app,
  }) => {
    const { page } = app;
    const queries = nearestQueries(page);
    await openMap(page);

    // Waiting for the rows also makes sure that the first search was sent; reading queries[0]
    // further down is a plain array access that does not retry.
    await expect(nearestRows(page)).toHaveCount(5);
    await expect(nearestRows(page).first()).toContainText('Tevo Nguyễn Huệ');
    await expect(nearestRows(page).nth(1)).toContainText('Tevo Bến Thành');
    expect(queries[0].searchParams.get('LATFilter')).toBe('10.7745');
    expect(queries[0].searchParams.get('LNGFilter')).toBe('106.7038');
    // The device's own mark is counted apart from the store markers: five markers and one device
    // mark here, five markers and no device mark when the position is denied.
    await expect(markers(page)).toHaveCount(5);
    await expect(mapPage(page).locator('.map-view__device')).toHaveCount(1);

    await nearestRows(page).nth(2).getByRole('button').click();
    const card = mapPage(page).getByRole('region', { name: t('map.picked_store') });
    await expect(card).toContainText('Tevo Võ Văn Tần');
    // The pick is followed by a search that carries the store's code, so the newest entry is read
    // here, not the first one.
    expect(queries.at(-1)!.searchParams.get('StoreCodeSelect')).toBe('HCM003');
    // The picked store's own marker stands in place of its ordinary one.
    await expect(markers(page)).toHaveCount(5);
    await expect(mapPage(page).locator('.leaflet-marker-icon[src$="map_current.svg"]')).toHaveAttribute(
      'alt',
      'Tevo Võ Văn Tần',
    );

    // Back at the device's position: it moved, so the nearest stores are searched again and the card goes.
    await mapPage(page)
      .getByRole('button', { name: t('map.current_position') })
      .click();
    await expect(card).toHaveCount(0);
    await expect(nearestRows(page).first()).toContainText('Tevo Nguyễn Huệ');
    await expect(page.locator('.sdk-waiting')).toHaveCount(0);
  });

  test('a tap on a marker picks its store and shows its name as text', async ({ app }) => {
    const { page } = app;
    await openMap(page);
    // A marker's alt text holds the store's name, which lets the test choose one of the markers
    // without relying on their order.
    await mapPage(page).locator('.leaflet-marker-icon[alt="Tevo Bến Thành"]').click();
    await expect(mapPage(page).locator('.map-view__info')).toHaveText('Tevo Bến Thành');
    await expect(mapPage(page).getByRole('region', { name: t('map.picked_store') })).toContainText(
      'Tevo Bến Thành',
    );
  });

  test('the store list: Ho Chi Minh City first, search, area change, and a pick that returns to the map', async ({
    app,
  }) => {
    const { page } = app;
    const list = await openStoreList(page);
    const rows = list.locator('[role="listitem"]');

    // The area coded "79" is not first in the back end's list, yet it is the one shown.
    await expect(
      list.getByRole('button', { name: `${t('store_system.area')}: TP. Hồ Chí Minh` }),
    ).toBeVisible();
    await expect(rows).toHaveCount(9);
    await expect(list.getByRole('heading', { name: t('store_system.list'), exact: true })).toBeVisible();

    // Without accents, in capitals, matching the address only; the field shows that the search waits.
    await list.getByRole('searchbox').fill('THAO DIEN');
    // This has to follow the typing directly, because the waiting text is short-lived: the status
    // is empty again once the filtered row is there.
    await expect(list.getByRole('status')).toHaveText(t('ui_common.searching'));
    await expect(rows).toHaveCount(1, { timeout: 5_000 });
    await expect(list.getByRole('status')).toHaveText('');
    await expect(rows.first()).toContainText('Tevo Thảo Điền');

    // With no match the heading of the list goes away as well, and the text for an empty result
    // takes its place. The exact name keeps other headings that merely contain the same words out
    // of the count.
    await list.getByRole('searchbox').fill('khong co cua hang nay');
    await expect(list.getByText(t('store_system.empty'))).toBeVisible({ timeout: 5_000 });
    await expect(list.getByRole('heading', { name: t('store_system.list'), exact: true })).toHaveCount(0);

    // Another area: the search text stays and filters the new list.
    await list.getByRole('searchbox').fill('tay ho');
    await list.getByRole('button', { name: /TP. Hồ Chí Minh/ }).click();
    await page.getByRole('option', { name: 'Hà Nội' }).click();
    await expect(list.getByRole('button', { name: `${t('store_system.area')}: Hà Nội` })).toBeVisible();
    await expect(rows).toHaveCount(1, { timeout: 5_000 });
    await rows.first().getByRole('button').click();

    await expect(route(page, 'store_list')).toHaveCount(0);
    await expect(mapPage(page).getByRole('region', { name: t('map.picked_store') })).toContainText(
      'Tevo Tây Hồ',
    );
    // The nearest stores now start with the picked one: the map has moved to it, and the search
    // runs from there instead of from the device in Ho Chi Minh City.
    await expect(nearestRows(page).first()).toContainText('Tevo Tây Hồ');
  });

  test('a store without a position is listed, and picking it shows it without moving the map', async ({
    app,
  }) => {
    const { page } = app;
    const list = await openStoreList(page);
    await list.getByRole('searchbox').fill('go vap');
    await expect(list.locator('[role="listitem"]')).toHaveCount(1, { timeout: 5_000 });
    // A mouse tap on a row of the pull-to-refresh list reaches the row.
    await list.locator('[role="listitem"]').getByRole('button').click();

    // The card names the store and says that it has no position. With nothing to centre on, no
    // marker is drawn for it and the nearest rows still begin with the store beside the device.
    const card = mapPage(page).getByRole('region', { name: t('map.picked_store') });
    await expect(card).toContainText('Tevo Gò Vấp');
    await expect(card).toContainText(t('map.no_position'));
    await expect(mapPage(page).locator('.leaflet-marker-icon[alt^="Tevo Gò Vấp"]')).toHaveCount(0);
    await expect(nearestRows(page).first()).toContainText('Tevo Nguyễn Huệ');
  });

  test('leaving the store list with its back arrow changes nothing on the map', async ({ app }) => {
    const { page } = app;
    const list = await openStoreList(page);
    await expect(list.locator('[role="listitem"]')).toHaveCount(9);
    await list.getByRole('button', { name: t('ui_common.back') }).click();
    await expect(route(page, 'store_list')).toHaveCount(0);
    await expect(mapPage(page).getByRole('region', { name: t('map.picked_store') })).toHaveCount(0);
    await expect(nearestRows(page)).toHaveCount(5);
  });
});

test.describe('store map, a moved device', () => {
  test.use({ geolocation: NGUYEN_HUE, permissions: ['geolocation'] });

  test('the position button asks for a new position: 1.5 km on, it searches there', async ({ app }) => {
    const { page } = app;
    const queries = nearestQueries(page);
    await openMap(page);
    await expect(nearestRows(page).first()).toContainText('Tevo Nguyễn Huệ');
    // About 1.5 km to the north-west, a few seconds later: a cached position would still say Nguyễn Huệ.
    await page.context().setGeolocation({ latitude: 10.785, longitude: 106.695 });
    // The wait is started before the click and awaited after it. Started afterwards, it could miss
    // a request that had already gone out. The search made on opening the map is not caught, as it
    // was sent earlier.
    const searched = page.waitForRequest((r) => new URL(r.url()).pathname === NEAREST_PATH);
    await mapPage(page)
      .getByRole('button', { name: t('map.current_position') })
      .click();
    const query = new URL((await searched).url()).searchParams;
    // Query values are strings, so the latitude 10.785 set above is compared as '10.785'.
    expect([query.get('LATFilter'), query.get('LNGFilter')]).toEqual(['10.785', '106.695']);
    await expect(page.locator('.sdk-waiting')).toHaveCount(0);
    // One search from opening the map and one from the button. Checked after the waiting overlay
    // has gone, so a second search sent by the same press while it showed would be counted.
    expect(queries).toHaveLength(2);
  });
});

test.describe('store screens, a failed load', () => {
  test.use({ geolocation: NGUYEN_HUE, permissions: ['geolocation'] });

  const areaButton = (page: Page, name: string) =>
    route(page, 'store_list').getByRole('button', { name: `${t('store_system.area')}: ${name}` });
  const listRows = (page: Page) => route(page, 'store_list').locator('[role="listitem"]');

  /** A 500 for the next request on the road's path. */
  type Fail = () => Promise<void>;
  // Each: how the screen is reached, arming the fault on the way, and what it shows once the
  // failure sheet is closed.
  const roads: {
    /**
     * Used as the title of the test, so each road needs a different one.
     */
    name: string;
    /**
     * The request path that is made to fail; the loop at the end builds the fault from it.
     */
    path: string;
    /**
     * Receives the fault as a function, so that each road decides at which step the next request
     * on its path is to fail.
     */
    act: (page: Page, fail: Fail) => Promise<void>;
    /**
     * Runs when the failure sheet is closed and the waiting overlay has gone, and checks what the
     * member is left with.
     */
    after: (page: Page) => Promise<void>;
  }[] = [
    {
      name: 'the nearest stores on opening the map: the map without a list',
      path: NEAREST_PATH,
      // The steps of openMap are written out here because the fault has to be armed between the
      // arrival on "homeMenu" and the opening of the map.
      act: async (page, fail) => {
        await startOnMainScreen(page);
        await openLogin(page);
        await signIn(page, SAMPLE.masked, SAMPLE.pin);
        await expect(route(page, 'homeMenu')).toBeVisible();
        await fail();
        await pushRoute(page, 'mapPage');
      },
      after: async (page) => {
        await expect(mapPage(page).getByRole('heading', { name: t('map.nearly_store') })).toBeVisible();
        await expect(nearestRows(page)).toHaveCount(0);
        await expect(mapPage(page).getByRole('button', { name: t('map.list_store') })).toBeVisible();
      },
    },
    {
      name: 'the stores on opening the list: an empty body, and back to the map',
      path: STORES_PATH,
      // The fault can be armed before the sign-in: it matches the path of the store list, while
      // the map on the way searches under another path. The first load of the list uses it up.
      act: async (page, fail) => {
        await fail();
        await openStoreList(page);
      },
      // Without its first load the list has neither rows nor a search field, but the back button
      // must still work, and the map beneath must still hold its five stores.
      after: async (page) => {
        await expect(route(page, 'store_list').getByRole('searchbox')).toHaveCount(0);
        await expect(listRows(page)).toHaveCount(0);
        await route(page, 'store_list')
          .getByRole('button', { name: t('ui_common.back') })
          .click();
        await expect(nearestRows(page)).toHaveCount(5);
      },
    },
    {
      name: 'the stores of another area: the area goes back over the stores still listed',
      path: STORES_PATH,
      act: async (page, fail) => {
        await openStoreList(page);
        // Waiting for the nine rows makes sure that the first load is over. Armed earlier, the
        // single fault could hit that load instead of the change of area.
        await expect(listRows(page)).toHaveCount(9);
        await fail();
        await areaButton(page, 'TP. Hồ Chí Minh').click();
        await page.getByRole('option', { name: 'Hà Nội' }).click();
      },
      // The failed change leaves no mixed state: the button names the old area again, and the nine
      // rows below it are that area's stores.
      after: async (page) => {
        await expect(areaButton(page, 'TP. Hồ Chí Minh')).toBeVisible();
        await expect(listRows(page)).toHaveCount(9);
        await expect(listRows(page).first()).toContainText('Tevo Nguyễn Huệ');
      },
    },
  ];

  for (const road of roads) {
    test(road.name, async ({ app, allowProblems }) => {
      const { page } = app;
      // Declared before the road runs, as the failing request is intended. The first alternative
      // covers an HTTP 500 message naming a path under Customers/, which both paths above contain;
      // the second covers messages with the bare status.
      allowProblems(/HTTP 500: .*Customers\/|status of 500/);
      // With times set to 1 a single request fails and later ones are answered as usual, so the
      // checks afterwards are not disturbed by a second failure.
      await road.act(page, () => forceFault(page.request, { path: road.path, status: 500, times: 1 }));
      await closeFailureSheet(page);
      await expect(page.locator('.sdk-waiting')).toHaveCount(0);
      await road.after(page);
    });
  }
});

test.describe('store map with the position denied', () => {
  test.use({ permissions: [] });

  test('opens at the default position in Ha Noi, searches there and shows the stores around it', async ({
    app,
  }) => {
    const { page } = app;
    const queries = nearestQueries(page);
    await openMap(page);
    await expect(nearestRows(page)).toHaveCount(5);
    // Without a position the search still carries coordinates: the default ones, in full precision
    // and compared as strings.
    expect(queries[0].searchParams.get('LATFilter')).toBe('21.0330384');
    expect(queries[0].searchParams.get('LNGFilter')).toBe('105.7716095');
    await expect(nearestRows(page).first()).toContainText('Tevo Mỹ Đình');
    await expect(mapPage(page).locator('.map-view__device')).toHaveCount(0);
    // The nearest ones stand within the map's frame at its first zoom.
    await expect(markers(page)).toHaveCount(5);
    // Taken after the five markers are there, since all() below returns what is present at that
    // moment and does not wait.
    const frame = await boxOf(mapPage(page).getByRole('region', { name: t('map.title') }));
    const inView = [];
    for (const marker of await markers(page).all()) {
      const box = await boxOf(marker);
      // All four edges have to lie within the frame. A marker whose left edge is 1 px outside does
      // not count, even if most of its picture can be seen.
      const inside =
        box.left >= frame.left &&
        box.right <= frame.right &&
        box.top >= frame.top &&
        box.bottom <= frame.bottom;
      if (inside) inView.push(await marker.getAttribute('alt'));
    }
    // Three named stores must be among those in view. Their order does not matter, and further
    // markers may stand in the frame too.
    expect(inView).toEqual(expect.arrayContaining(['Tevo Mỹ Đình', 'Tevo Hồ Tùng Mậu', 'Tevo Nguyễn Hoàng']));

    // The position button finds no position either: the default again, no new search, no overlay left.
    await mapPage(page)
      .getByRole('button', { name: t('map.current_position') })
      .click();
    await expect(page.locator('.sdk-waiting')).toHaveCount(0);
    // Still just the search from opening the map. The default position has not changed, so
    // pressing the button gives no reason to search again.
    expect(queries).toHaveLength(1);
  });
});
