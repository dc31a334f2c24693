/*
 * Mounts the coupon page in a test app with the real `PromosBloc` over a service that answers at
 * once, and checks what the member sees and which lists are fetched. `beforeEach` fixes the date,
 * registers the bloc, sets the texts and opens the page, so each test starts with the usable
 * coupons loaded and one request in `asked`. The tests then act through the tab notifier, the tab
 * headers, a card or the search box, and read the result from the page or from `asked`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi as jest } from 'vitest';
import { CouponDetail } from '../../../data/models/coupon/coupon_detail';
import { CouponListResponse } from '../../../data/models/coupon/coupon_list_response';
import { installStorageFakes } from '../../../platform/testing/storage_fakes';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { locator } from '../../../sdk/di/service_locator';
import { EBottomBarEnum } from '../../enums/bottom_app_bar_enum';
import { routeNames, settle, t, vi } from '../../../testing/helper_harness';
import { setCurrentLanguage } from '../../root/current_language';
import { RouteNames } from '../../router/route_names';
import { mountApp, type MountedApp } from '../../widgets/dialogs/testing/popup_harness';
import { PromosBloc, PromosBlocToken, SEARCH_DEBOUNCE_MS } from './promos_bloc';
import PromosPage from './promos_page';

/**
 * The status modes requested, in order. The fake service keeps hold of this array, so `beforeEach`
 * empties it in place.
 */
const asked: string[] = [];
const service = {
  getCouponList: (mode: string) => {
    asked.push(mode);
    return Promise.resolve(
      new CouponListResponse(
        mode === '1'
          ? [
              new CouponDetail({
                couponId: 'TODAY',
                couponTitleVN: 'Giảm 30% hôm nay',
                validFrom: '01/05/2026',
                validTo: '10/05/2026',
                remainCoupon: '0',
              }),
              new CouponDetail({
                couponId: 'SOON',
                couponTitleVN: 'Giảm 50.000đ',
                validFrom: '01/05/2026',
                validTo: '13/05/2026',
                remainCoupon: '1500',
              }),
              new CouponDetail({
                couponId: 'LATER',
                couponTitleVN: 'Quà sinh nhật',
                validFrom: '01/05/2026',
                validTo: '17/05/2026',
                remainCoupon: '-999999999',
              }),
            ]
          : [
              new CouponDetail({
                couponId: 'USED',
                couponTitleVN: 'Cà phê miễn phí',
                validFrom: '01/04/2026',
                validTo: '09/05/2026',
              }),
            ],
      ),
    );
  },
};

let app: MountedApp;
const notifier = new BehaviorSubject<EBottomBarEnum>(EBottomBarEnum.gift);

/**
 * Gives the page its notifier, which a route opened by name alone would not pass.
 */
function Tab() {
  return <PromosPage tabNotifier={notifier} />;
}

beforeEach(async () => {
  // Pins today to 10 May 2026, from which the due-date hints are counted. Other timers stay real
  // until the search test fakes them.
  jest.useFakeTimers({ toFake: ['Date'] });
  jest.setSystemTime(new Date(2026, 4, 10, 9));
  installStorageFakes();
  setCurrentLanguage('vi');
  asked.length = 0;
  // The notifier is shared by all tests, so it is set back to the gift tab before the page
  // subscribes.
  notifier.next(EBottomBarEnum.gift);
  // Registered before the route is pushed, since the page asks for its bloc by this token. The
  // factory makes a new bloc over the fake service.
  locator.registerFactory(PromosBlocToken, () => new PromosBloc(service));
  app = mountApp({ tab: Tab });
  AppLocalizations.reset();
  AppLocalizations.localizedValues = vi;
  act(() => void app.nav.pushNamed('tab'));
  // Lets the first load end, so the tests find the rows in place.
  await settle(6);
});

afterEach(() => {
  locator.unregister(PromosBlocToken);
  jest.useRealTimers();
});

/**
 * The `!` only quiets the type checker: a row that is not there is still null, which the search
 * test relies on.
 */
const row = (id: string) => document.querySelector(`[data-coupon-id="${id}"]`)!;

describe('PromosPage', () => {
  it('shows the usable coupons with their due-date hints and remaining badges', () => {
    expect(asked).toEqual(['1']);
    expect(row('TODAY')).toHaveTextContent(t('promos.end_today'));
    // From 10 May to 13 May is 3 days. LATER, 7 days off, shows its date range instead of a hint.
    expect(row('SOON')).toHaveTextContent(t('promos.end_in_days').replace('{}', '3'));
    expect(row('LATER')).toHaveTextContent('01/05/2026 - 17/05/2026');
    expect(row('SOON').querySelector('.remain-coupon-badge__value')).toHaveTextContent('1,500');
    // A count of 0 turns the badge red, 1500 is grouped as 1,500, and -999999999 is shown as ∞.
    expect(row('LATER').querySelector('.remain-coupon-badge__value')).toHaveTextContent('∞');
    expect(row('TODAY').querySelector('.remain-coupon-badge__value')).toHaveStyle({ color: '#EA0029' });
  });

  it('fetches the usable coupons again each time the root turns to the gift tab', async () => {
    // The turn to home is filtered out, so only the turn back to gift adds a second request.
    act(() => notifier.next(EBottomBarEnum.home));
    act(() => notifier.next(EBottomBarEnum.gift));
    await settle();
    expect(asked).toEqual(['1', '1']);
  });

  it('the used tab fetches on its header\u2019s tap; the empty message until then', async () => {
    const usedTab = screen.getByRole('tab', { name: t('promos.used') });
    // `getByText` fails on more than one match, so this also proves that the usable tab, which has
    // rows, shows no empty message.
    expect(screen.getByText(t('promos.empty'))).toBeInTheDocument();
    act(() => {
      fireEvent.click(usedTab);
    });
    await settle(6);
    expect(asked).toEqual(['1', '2']);
    expect(row('USED')).toHaveTextContent('Cà phê miễn phí');
  });

  it('opens the detail with its tab, and reloads the usable coupons when it closes', async () => {
    act(() => {
      fireEvent.click(row('SOON').querySelector('.tevo-list-card')!);
    });
    await settle();
    expect(routeNames(app.nav).at(-1)).toBe(RouteNames.promoDetail);
    expect(app.nav.currentRoute!.settings.arguments).toEqual({ couponId: 'SOON', isFromActiveTab: true });
    // The detail is closed without a result, and the reload happens all the same.
    act(() => void app.nav.pop());
    await settle(6);
    expect(asked).toEqual(['1', '1']);
  });

  it('a search shows that it waits, then the matches or a text that names it', () => {
    // The debounce sets its timer at a keystroke, so faking all timers here, before typing, puts
    // it under the test's control.
    jest.useFakeTimers({ now: new Date(2026, 4, 10, 9) });
    const search = screen.getByRole('searchbox', { name: t('promos.search_hint') });
    // Sets the whole text and fires a single input event, so one call counts as one keystroke for
    // the debounce.
    const type = (text: string) => {
      (search as HTMLInputElement).value = text;
      fireEvent.input(search);
    };
    // `act` lets React draw the filtered lists before the next check.
    const wait = () => act(() => void jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));

    type('zzz');
    expect(screen.getByRole('status')).toHaveTextContent(t('ui_common.searching'));
    // The old list stays while the search waits.
    expect(row('TODAY')).toBeInTheDocument();
    wait();
    expect(screen.getByRole('status')).toHaveTextContent('');
    expect(row('TODAY')).toBeNull();
    expect(screen.getByText(t('ui_common.search_no_match').replace('{}', 'zzz'))).toBeInTheDocument();
    // The used tab has nothing to search yet: it keeps its own empty text.
    expect(screen.getByText(t('promos.empty'))).toBeInTheDocument();

    // Typed without accents, it still finds "Quà sinh nhật", because title and search text are
    // folded alike. It also replaces "zzz" rather than narrowing that result.
    type('sinh nhat');
    expect(screen.getByRole('status')).toHaveTextContent(t('ui_common.searching'));
    wait();
    expect(row('LATER')).toHaveTextContent('Quà sinh nhật');
    expect(row('TODAY')).toBeNull();
  });
});
