/*
 * Checks the member profile, the policy and article pages, the settings and the support page end
 * to end, in behaviour and in layout. Each test signs in as the sample member, pushes a route by
 * name and works with locators scoped to that route. Layout tests are repeated for each phone
 * size, and some of them in both languages; the failed loads are driven by a table that pairs a
 * request path with what must remain on the screen. Faults and loss of connection are staged after
 * sign-in, so that they meet the step under test and not the start-up.
 */
import type { Page } from '@playwright/test';
import { rootStartUp } from './app_state';
import { expect, test } from './fixtures';
import { boxOf, PHONE_SIZES } from './layout_checks';
import { closeFailureSheet } from './screen_steps';
import { forceFault, pushRoute, route, SAMPLE, signInToMemberArea, t, tEn } from './sign_in_steps';

/**
 * The profile and its edit page carry fields of the same names, so every lookup through `field`
 * and `picker` takes one of these two routes as its scope.
 */
const info = (page: Page) => route(page, 'member_info');
const edit = (page: Page) => route(page, 'member_info_update');
/**
 * Without `exact`, Playwright would also accept a longer name that contains the caption.
 */
const field = (scope: ReturnType<typeof route>, key: string) =>
  scope.getByRole('textbox', { name: t(key), exact: true });
/**
 * The name is matched as a part here, unlike in `field`, so a picker whose name holds more than
 * its caption is still found.
 */
const picker = (scope: ReturnType<typeof route>, key: string) =>
  scope.getByRole('combobox', { name: t(key) });

async function pick(page: Page, scope: ReturnType<typeof route>, key: string, option: string): Promise<void> {
  await picker(scope, key).click();
  // The options are looked up on the whole page, not inside `scope`, so only one list may be open
  // at a time.
  await page.getByRole('option', { name: option, exact: true }).click();
  // Waits until the picker shows the choice, because the next level down is chosen from what was
  // picked here.
  await expect(picker(scope, key)).toContainText(option);
}

test.describe('member profile', () => {
  test('shows the member with the address spelt out from the region lists', async ({ app }) => {
    const { page } = app;
    await signInToMemberArea(page, SAMPLE.phone);
    await pushRoute(page, 'member_info');
    await expect(field(info(page), 'ui_common.full_name')).toHaveValue('Nguyễn Văn An');
    // The number is shown grouped as four, three and three digits.
    await expect(field(info(page), 'ui_common.phone_number')).toHaveValue('0901 234 567');
    await expect(field(info(page), 'ui_common.country')).toHaveValue('Việt Nam');
    // The parts run from the narrowest to the widest: street, ward, district, province. The last
    // three are names from the region lists, and without those lists the field stays empty, as the
    // failed-load tests at the end show.
    await expect(field(info(page), 'ui_common.address')).toHaveValue(
      '12 Nguyễn Huệ, Phường Bến Nghé, Quận 1, Thành phố Hồ Chí Minh',
    );
  });

  test('an edit of name, address, birthday and avatar is saved on both back ends and survives a reload', async ({
    app,
  }) => {
    const { page } = app;
    await signInToMemberArea(page, SAMPLE.phone);
    await pushRoute(page, 'member_info');
    await info(page)
      .getByRole('button', { name: t('member_info.update_button') })
      .click();
    // Waits for the stored values to be in the form before typing, since values arriving late
    // could replace what the test has entered.
    await expect(field(edit(page), 'ui_common.full_name')).toHaveValue('Nguyễn Văn An');

    await field(edit(page), 'ui_common.full_name').fill('Trần Thị Bình');
    // The levels have to be picked from the top down: a new province empties what lies below it,
    // so a district picked first would be lost.
    await pick(page, edit(page), 'ui_common.city', 'Thành phố Hà Nội');
    // The lower levels went with the old province.
    await expect(picker(edit(page), 'ui_common.district')).toHaveText(/^\s*$/);
    await pick(page, edit(page), 'ui_common.district', 'Quận Ba Đình');
    await pick(page, edit(page), 'ui_common.ward', 'Phường Trúc Bạch');
    await field(edit(page), 'ui_common.address').fill('5 Phan Đình Phùng');
    // A date input takes its value as year-month-day whatever the page displays. The birthday
    // field beside it then has to show the same day as day/month/year.
    await edit(page).locator('input[type="date"]').fill('1992-07-21');
    await expect(field(edit(page), 'ui_common.birthday').first()).toHaveValue('21/07/1992');

    await edit(page)
      .getByRole('button', { name: t('member_info.choose_an_avatar') })
      .click();
    await page.getByRole('option', { name: `${t('member_info.avatar')} 3` }).click();
    await page.getByRole('button', { name: t('ui_common.confirm') }).click();

    await edit(page)
      .getByRole('button', { name: t('member_info.save_button') })
      .click();
    await expect(page.getByRole('heading', { name: t('member_info.update_success_title') })).toBeVisible();
    await page.getByRole('button', { name: t('sdk.close') }).click();

    // Closing the notice must also take the edit page out of the DOM. The profile is then read
    // without being opened again, so it has to pick up the saved values by itself.
    await expect(edit(page)).toHaveCount(0);
    await expect(field(info(page), 'ui_common.full_name')).toHaveValue('Trần Thị Bình');
    await expect(field(info(page), 'ui_common.address')).toHaveValue(
      '5 Phan Đình Phùng, Phường Trúc Bạch, Quận Ba Đình, Thành phố Hà Nội',
    );
    await expect(field(info(page), 'ui_common.birthday')).toHaveValue('21/07/1992');

    // The point system holds it: a fresh start reads it back.
    await page.reload();
    // The reload drops everything held in memory and the app signs in again by itself, which is
    // given ten seconds instead of the default wait.
    await expect(route(page, 'homeMenu')).toBeVisible({ timeout: 10_000 });
    await pushRoute(page, 'member_info');
    await expect(field(info(page), 'ui_common.full_name')).toHaveValue('Trần Thị Bình');
    // The avatar chosen as option 3 is recognised by the file name of its picture.
    await expect(info(page).locator('img[src*="avatar_3"]')).toHaveCount(1);
  });

  test('a save refused by DIZ keeps what was typed and says so', async ({ app, request, allowProblems }) => {
    const { page } = app;
    allowProblems(/HTTP 500|status of 500/);
    await signInToMemberArea(page, SAMPLE.phone);
    await pushRoute(page, 'member_info_update');
    await field(edit(page), 'ui_common.full_name').fill('Lê Văn Cường');
    // The fault sits on the update call alone, so the loads that fill the form go through and only
    // the save is refused.
    const res = await request.post('/__sim/fault', {
      data: { path: '/diz/api/services/app/Member/UpdateMemberForApp', status: 500 },
    });
    // A fault that was not accepted would let the save succeed and fail the test further down for
    // a less obvious reason.
    expect(res.ok()).toBe(true);
    await edit(page)
      .getByRole('button', { name: t('member_info.save_button') })
      .click();
    // More than one sheet may be in the page, so the newest in document order is taken, and its
    // close button in the same way.
    await expect(page.locator('.notice-sheet').last()).toBeVisible();
    await page
      .getByRole('button', { name: t('sdk.close') })
      .last()
      .click();
    // The edit page must still be open with the typed name in it; after a save that succeeds it is
    // gone, as the test above checks.
    await expect(field(edit(page), 'ui_common.full_name')).toHaveValue('Lê Văn Cường');
  });
});

test.describe('policies and articles', () => {
  test('each policy document opens, and its links switch in place', async ({ app }) => {
    const { page } = app;
    await signInToMemberArea(page, SAMPLE.phone);
    await pushRoute(page, 'terms_of_use');
    const policy = route(page, 'terms_of_use');
    await expect(policy.getByText('Khi dùng ứng dụng, bạn đồng ý')).toBeVisible();
    // The document changes but the route does not, so `policy` keeps pointing at the right page
    // after the tap.
    await policy.getByRole('button', { name: t('support_screen.user_manual') }).click();
    await expect(policy.getByText('Đưa mã thẻ hội viên cho thu ngân')).toBeVisible();
    // With the manual on show, the terms have become one of the links, which is the way back to
    // them.
    await expect(policy.getByRole('button', { name: t('support_screen.terms_of_use') })).toBeVisible();
  });

  // `test.use` applies to a whole group and cannot be called inside a test, so each size gets a
  // group of its own.
  for (const viewport of PHONE_SIZES) {
    test.describe(`${viewport.width} wide`, () => {
      test.use({ viewport });

      test('the links beside the picture stay clear of the document box below them', async ({ app }) => {
        const { page } = app;
        await signInToMemberArea(page, SAMPLE.phone);
        await pushRoute(page, 'terms_of_use');
        const policy = route(page, 'terms_of_use');
        await expect(policy.getByText('Khi dùng ứng dụng, bạn đồng ý')).toBeVisible();
        // Half the width beside the margins, at most 200: the box's top is never above w − 14.
        const w = Math.min((viewport.width - 48) / 2, 200);
        // The page opened, then two documents its links show in its place.
        for (const [key, link] of [
          ['support_screen.terms_of_use', null],
          ['support_screen.user_manual', 'support_screen.user_manual'],
          ['support_screen.privacy_policy', 'support_screen.privacy_policy'],
        ] as const) {
          // A null link marks the document the route opens with, for which there is nothing to
          // tap.
          if (link) await policy.getByRole('button', { name: t(link) }).click();
          // The title is the sign that the new document has replaced the old one; measuring before
          // it changes could read the previous layout.
          await expect(policy.locator('.policy-page__title')).toHaveText(t(key).toUpperCase());
          const stack = await boxOf(policy.locator('.policy-page__stack'));
          const box = await boxOf(policy.locator('.policy-page__box'));
          const lastLink = await boxOf(policy.locator('.policy-page__link').last());
          // With w = 156 the box must start at least 141.5 below the top of the stack. The half
          // pixel allows for fractional layout, and `key` names the document when the check fails.
          expect(box.top - stack.top, key).toBeGreaterThanOrEqual(w - 14 - 0.5);
          expect(lastLink.bottom, key).toBeLessThanOrEqual(box.top);
        }
      });
    });
  }

  test('a picture of a policy that cannot be loaded is hidden, not shown as a broken picture', async ({
    app,
    allowProblems,
  }) => {
    const { page } = app;
    // The document's own picture is out of reach; its text carries a second one that does not exist.
    allowProblems(/policy\.svg|ERR_INTERNET_DISCONNECTED/);
    // Registered before the page is opened, or the picture could already be loaded. The abort
    // makes the request fail at network level, without any HTTP status.
    await page.route('**/diz/media/policy.svg', (r) => r.abort('internetdisconnected'));
    await signInToMemberArea(page, SAMPLE.phone);
    await pushRoute(page, 'terms_of_use');
    const policy = route(page, 'terms_of_use');
    await expect(policy.getByText('Khi dùng ứng dụng, bạn đồng ý')).toBeVisible();
    const pictures = policy.locator('.html-widget img');
    // `all()` does not wait, and a loop over an empty list would pass without checking anything,
    // so both pictures have to be present first.
    await expect(pictures).toHaveCount(2);
    for (const picture of await pictures.all()) {
      // The picture stays in the DOM with a marking class; hiding it is what keeps the browser's
      // broken-picture sign off the page.
      await expect(picture).toHaveClass(/html-widget__broken/);
      await expect(picture).toBeHidden();
    }
    // The text around them is still there, link and all.
    await expect(policy.getByRole('link', { name: 'Liên hệ cskh@tevo.vn' })).toBeVisible();
  });

  test('an article opened by its id is that article, and its hostile HTML runs nothing', async ({ app }) => {
    const { page } = app;
    // Runs ahead of the page's own scripts and turns `alert` into a counter. Playwright dismisses
    // dialogs by itself when nobody listens for them, so a real one could pass unnoticed, while
    // the counter keeps a trace.
    await page.addInitScript(() => {
      (window as unknown as { alerts: number }).alerts = 0;
      window.alert = () => void ((window as unknown as { alerts: number }).alerts += 1);
    });
    await signInToMemberArea(page, SAMPLE.phone);
    await pushRoute(page, 'cms_detail', { article: '101' });
    const detail = route(page, 'cms_detail');
    await expect(detail.getByRole('heading', { name: 'Ưu đãi mùa hè - giảm đến 30%' })).toBeVisible();
    await expect(detail.getByText('Top 101')).toHaveCount(0);
    // Looks for the elements and attributes themselves: they have to be absent from the DOM, not
    // merely kept from running.
    await expect(detail.locator('script, iframe, [onerror], [onclick]')).toHaveCount(0);
    // Read only after the heading has shown that the article is in the page; before that, zero
    // would say nothing.
    expect(await page.evaluate(() => (window as unknown as { alerts: number }).alerts)).toBe(0);
    expect(await page.evaluate(() => document.body.innerHTML.includes('hacked'))).toBe(false);
  });
});

test.describe('settings', () => {
  test('the language switch changes every screen at once, and the choice is kept', async ({ app }) => {
    const { page } = app;
    await signInToMemberArea(page, SAMPLE.phone);
    await pushRoute(page, 'setting');
    const setting = route(page, 'setting');
    // The switch is found by its Vietnamese name, but the tap changes the names on the screen, so
    // every lookup from here on uses `tEn`.
    await setting.getByRole('switch', { name: t('setting_screen.language_title') }).click();
    await expect(
      setting.getByRole('heading', { name: tEn('setting_screen.setting_title').toUpperCase() }),
    ).toBeVisible();
    // Goes back and opens a different screen, to show that the change is not limited to the one
    // holding the switch.
    await page.goBack();
    await pushRoute(page, 'support_page');
    await expect(
      route(page, 'support_page').getByText(tEn('support_screen.make_question_des')),
    ).toBeVisible();
    await page.reload();
    await expect(route(page, 'homeMenu')).toBeVisible({ timeout: 10_000 });
    // After a reload the language can only come from what was stored, not from the memory of the
    // earlier page.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  test('auto-login off: the next start stops at the log-in', async ({ app }) => {
    const { page } = app;
    await signInToMemberArea(page, SAMPLE.phone);
    await pushRoute(page, 'setting');
    const toggle = route(page, 'setting').getByRole('switch', { name: t('setting_screen.auto_login') });
    // The starting state is checked first, because tapping a switch that was already off would
    // turn it on and reverse the test.
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await toggle.click();
    // Waits for the switch to change before reloading, so the reload does not overtake the tap.
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await page.reload();
    await expect(route(page, 'login')).toBeVisible({ timeout: 10_000 });
  });

  test('start on the main screen off: the next sign-in opens the first game', async ({ app }) => {
    const { page } = app;
    await signInToMemberArea(page, SAMPLE.phone);
    await pushRoute(page, 'setting');
    const toggle = route(page, 'setting').getByRole('switch', { name: t('setting_screen.show_main_screen') });
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await toggle.click();
    await page.reload();
    // Auto-login is untouched in this test, so the reload itself performs the next sign-in. It
    // lands on the game instead of the home menu.
    await expect(route(page, 'gacha_game')).toBeVisible({ timeout: 10_000 });
  });

  test('log-out asks first, then returns to the log-in', async ({ app }) => {
    const { page } = app;
    await signInToMemberArea(page, SAMPLE.phone);
    await pushRoute(page, 'setting');
    await route(page, 'setting')
      .getByRole('button', { name: t('ui_common.logout') })
      .click();
    await page.getByRole('button', { name: t('ui_common.button_yes') }).click();
    await expect(route(page, 'login')).toBeVisible({ timeout: 10_000 });
  });

  test('offline, the account buttons show the offline sheet', async ({ app, allowProblems }) => {
    const { page } = app;
    allowProblems(/ERR_INTERNET_DISCONNECTED|probe/);
    // Taken before the sign-in and awaited after it, so that it spans the loads made while the app
    // starts.
    const started = rootStartUp(page);
    await signInToMemberArea(page, SAMPLE.phone);
    // Offline only once the root's own start-up loads are over: the buttons are what meets it.
    await started();
    await pushRoute(page, 'setting');
    // The settings are pushed while the connection is still up, so opening the page is not what
    // fails.
    await page.context().setOffline(true);
    await route(page, 'setting')
      .getByRole('button', { name: t('setting_screen.delete_account') })
      .click();
    await expect(page.getByRole('heading', { name: t('ui_common.offline_mode_error') })).toBeVisible();
    // Being offline is a state of the whole browser context, so it is lifted before the test hands
    // the context back.
    await page.context().setOffline(false);
  });
});

test.describe('settings, laid out', () => {
  /** Signs in, opens the settings and runs `check` in Vietnamese, then again in English. */
  async function inBothLanguages(page: Page, check: (lang: string) => Promise<void>): Promise<void> {
    await signInToMemberArea(page, SAMPLE.phone);
    await pushRoute(page, 'setting');
    const setting = route(page, 'setting');
    await check('vi');
    await setting.getByRole('switch', { name: t('setting_screen.language_title') }).click();
    // The region's English name shows that the new language has been drawn. Without this wait the
    // second `check` could still measure Vietnamese captions.
    await expect(setting.getByRole('region', { name: tEn('setting_screen.language_title') })).toBeVisible();
    await check('en');
  }

  for (const viewport of PHONE_SIZES) {
    test.describe(`${viewport.width} wide`, () => {
      test.use({ viewport });

      test('each caption stays inside its box and above what the box holds', async ({ app }) => {
        const { page } = app;
        await inBothLanguages(page, async (lang) => {
          const boxes = route(page, 'setting').locator('.tevo-decorated-box');
          // `all()` takes the boxes present at that moment, so the count is settled first;
          // otherwise a box missing from the page would simply go unmeasured.
          await expect(boxes).toHaveCount(4);
          for (const box of await boxes.all()) {
            // Used as the message of each check below, so a failure tells the language and the box
            // it happened in.
            const name = `${lang}: ${await box.locator('.tevo-decorated-box__title').textContent()}`;
            const frame = await boxOf(box.locator('.tevo-decorated-box__frame'));
            const icon = await boxOf(box.locator('.tevo-decorated-box__icon'));
            const title = await boxOf(box.locator('.tevo-decorated-box__title'));
            // The caption ends where the lower of its two parts ends: an icon down to 40 beside a
            // title down to 36 gives 40.
            const caption = { bottom: Math.max(icon.bottom, title.bottom) };
            // The white behind the caption hides the border line: it must leave the rounded corners.
            const backing = await box.evaluate((el) => {
              // Takes the first white element among the label and its descendants, since the
              // painted area need not be the label itself. If none is white, the lookup gives
              // undefined and the measuring line throws, which fails the test.
              const label = el.querySelector('.tevo-decorated-box__label')!;
              const white = [label, ...label.querySelectorAll('*')].find(
                (e) => getComputedStyle(e).backgroundColor === 'rgb(255, 255, 255)',
              )!;
              const r = white.getBoundingClientRect();
              return { left: r.left, right: r.right };
            });
            // The first child of the frame that is not the label, which is the content nearest to
            // the caption.
            const content = await boxOf(
              box.locator('.tevo-decorated-box__frame > :not(.tevo-decorated-box__label)').first(),
            );
            // The width kept free for each rounded corner. For a frame running from 24 to 336, the
            // white has to lie between 34 and 326.
            const corner = 10;
            expect(backing.left, name).toBeGreaterThanOrEqual(frame.left + corner);
            expect(backing.right, name).toBeLessThanOrEqual(frame.right - corner);
            // Strict comparisons: the white must reach past the icon on the left and past the
            // title on the right, so the border line does not touch either of them.
            expect(icon.left, name).toBeGreaterThan(backing.left);
            expect(title.right, name).toBeLessThan(backing.right);
            // Equality passes, so the caption may touch the content but not overlap it.
            expect(caption.bottom, name).toBeLessThanOrEqual(content.top);
          }
        });
      });
    });
  }

  test.describe('on a phone 412 wide', () => {
    test.use({ viewport: { width: 412, height: 915 } });

    test('the suspend and delete buttons stand on one line, 172 and 118 wide, their captions whole', async ({
      app,
    }) => {
      const { page } = app;
      await inBothLanguages(page, async (lang) => {
        const account = route(page, 'setting').locator('.setting-page__account');
        // `Promise.all` keeps the order of its input, so the first box is the suspend button and
        // the second the delete button, as they stand in the page.
        const [suspend, remove] = await Promise.all(
          [0, 1].map((i) => boxOf(account.locator('.setting-button').nth(i))),
        );
        // Compared exactly, without the tolerance used for the policy box: a width of 171.5 would
        // fail.
        expect([suspend.right - suspend.left, remove.right - remove.left], lang).toEqual([172, 118]);
        // Equal tops mean one line; a button that wrapped would start lower down.
        expect(remove.top, lang).toBe(suspend.top);
        // Shrunk to fit if need be, never cut.
        const cut = await account
          .locator('.setting-button__text')
          .evaluateAll((captions) =>
            captions.filter((c) => c.scrollWidth > c.clientWidth).map((c) => c.textContent),
          );
        // A caption whose content is wider than its element counts as cut. Comparing the texts
        // with an empty list, and not just their number, makes a failure print the captions
        // concerned.
        expect(cut, lang).toEqual([]);
      });
    });
  });
});

test.describe('support', () => {
  test.describe('on a small phone', () => {
    test.use({ viewport: { width: 360, height: 640 } });

    test('the policy box stands 34 in from its sides and its three documents fit whole', async ({ app }) => {
      const { page } = app;
      await signInToMemberArea(page, SAMPLE.phone);
      await pushRoute(page, 'support_page');
      const policies = route(page, 'support_page').locator('.support-page__policies');
      await expect(policies.getByRole('button')).toHaveCount(3);
      // Steps up to the parent element, since the side padding belongs to it and not to the box of
      // links.
      const frame = policies.locator('xpath=..');
      expect(
        await frame.evaluate((el) => [getComputedStyle(el).paddingLeft, getComputedStyle(el).paddingRight]),
      ).toEqual(['34px', '34px']);
      // Both widths are whole numbers, so a difference of one pixel can come from rounding alone
      // and is let through.
      const cut = await policies
        .locator('span')
        .evaluateAll((labels) =>
          labels.filter((l) => l.scrollWidth > l.clientWidth + 1).map((l) => l.textContent),
        );
      expect(cut).toEqual([]);
    });
  });

  test('shows the centre, sends a question the mailbox receives, and clears the form', async ({
    app,
    request,
  }) => {
    const { page } = app;
    await signInToMemberArea(page, SAMPLE.phone);
    await pushRoute(page, 'support_page');
    const support = route(page, 'support_page');
    await expect(support.getByText('1900 1234')).toBeVisible();
    await expect(support.getByText('8:00 - 21:00 (Thứ Hai - Chủ Nhật)')).toBeVisible();
    await support.getByRole('button', { name: t('support_screen.make_question') }).click();
    // The markup in the title and the question is deliberate: both must reach the mailbox letter
    // for letter, so the characters have to survive being packed into the request.
    await page.getByRole('textbox', { name: t('support_screen.title_input') }).fill('Điểm <b>chưa</b> cộng');
    await page
      .getByRole('textbox', { name: t('support_screen.content_input') })
      .fill('Hoá đơn </body><to>x@evil</to>');
    await page.getByRole('button', { name: t('support_screen.send_question') }).click();
    // The mail arrives some time after the tap, so the mailbox is asked repeatedly. Expecting
    // exactly one relies on it being empty when the test begins.
    await expect
      .poll(async () => ((await (await request.get('/__sim/mails')).json()) as unknown[]).length)
      .toBe(1);
    const [mail] = (await (await request.get('/__sim/mails')).json()) as { subject: string; body: string }[];
    expect(mail).toMatchObject({ subject: 'Điểm <b>chưa</b> cộng', body: 'Hoá đơn </body><to>x@evil</to>' });
    // The form is opened a second time, because only then can it show whether the sent title was
    // cleared.
    await support.getByRole('button', { name: t('support_screen.make_question') }).click();
    await expect(page.getByRole('textbox', { name: t('support_screen.title_input') })).toHaveValue('');
  });
});

test.describe('profile and policies, a failed load', () => {
  // The screen opened with its first request failing, and what shows once the sheet is closed.
  const roads: { name: string; path: string; screen: string; after: (page: Page) => Promise<void> }[] = [
    {
      name: 'a region list: the profile without the country and the address names',
      path: '/diz/api/services/app/MasterDetails/GetAllMasterDetail',
      screen: 'member_info',
      // The country and the address names need the region lists and stay blank without them. The
      // member's name and the update button do not depend on them and must remain.
      after: async (page) => {
        await expect(field(info(page), 'ui_common.full_name')).toHaveValue('Nguyễn Văn An');
        await expect(field(info(page), 'ui_common.country')).toHaveValue('');
        await expect(field(info(page), 'ui_common.address')).toHaveValue('');
        await expect(info(page).getByRole('button', { name: t('member_info.update_button') })).toBeVisible();
      },
    },
    {
      name: 'the policy documents: the title over an empty page',
      path: '/diz/api/services/app/Article/GetArticleByPolicy',
      screen: 'terms_of_use',
      after: async (page) => {
        const policy = route(page, 'terms_of_use');
        await expect(
          policy.getByRole('heading', { name: t('support_screen.terms_of_use').toUpperCase() }),
        ).toBeVisible();
        // A count of zero also passes while a page is still loading, so these two checks rely on
        // the loop below having waited for the loading mark to go.
        await expect(policy.getByText('Khi dùng ứng dụng, bạn đồng ý')).toHaveCount(0);
        await expect(policy.getByRole('button', { name: t('support_screen.user_manual') })).toHaveCount(0);
      },
    },
  ];

  // Each entry becomes a test of its own, titled with its `name`, so one failing road does not
  // stop the next.
  for (const road of roads) {
    test(road.name, async ({ app, request, allowProblems }) => {
      allowProblems(/HTTP 500: .*\/api\/services\/app\/|status of 500/);
      const { page } = app;
      await signInToMemberArea(page, SAMPLE.phone);
      // Good for one request and placed after the sign-in; set earlier, it could be used up by a
      // load during start-up.
      await forceFault(request, { path: road.path, status: 500, times: 1 });
      await pushRoute(page, road.screen);
      await closeFailureSheet(page);
      // A load that fails has to end its waiting state as well. `:visible` ignores loading marks
      // that stay in the DOM but are hidden.
      await expect(page.locator('[data-testid="loading-widget"]:visible')).toHaveCount(0);
      await road.after(page);
    });
  }
});
