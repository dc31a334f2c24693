/*
 * Mounts the coupon page in a small app and drives it as a member would: reading the summary,
 * tapping tiles, opening the voucher sheet and closing it. The bloc is the real one over a stub
 * service that counts its calls, which is how a refresh is noticed. Here vi is the harness's table
 * of texts, not vitest's mock helper.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import { Coupon } from '../../../data/models/coupon/coupon';
import { CouponDetailResponse } from '../../../data/models/coupon/coupon_detail_response';
import { installStorageFakes } from '../../../platform/testing/storage_fakes';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { locator } from '../../../sdk/di/service_locator';
import { settle, t, vi } from '../../../testing/helper_harness';
import { setCurrentLanguage } from '../../root/current_language';
import { RouteNames } from '../../router/route_names';
import { mountApp, type MountedApp } from '../../widgets/dialogs/testing/popup_harness';
import { PromoDetailBloc, PromoDetailBlocToken } from './promo_detail_bloc';
import PromoDetailPage from './promo_detail_page';
import { barcodeScale } from './voucher_sheet';

let fetches = 0;
const service = {
  // Builds a new response at each call, since the bloc's filter can replace the copies inside the
  // one it gets.
  getCouponDetail: () => {
    fetches++;
    return Promise.resolve(
      new CouponDetailResponse({
        couponId: 'CP',
        couponTitleVN: 'Giảm 50.000đ',
        couponDescriptionVN: '<p>Áp dụng tại mọi cửa hàng</p>',
        validTo: '13/05/2026',
        coupons: [
          new Coupon({ couponPersonaStatus: '1', couponPersonalId: 'CP-1' }),
          new Coupon({ couponPersonaStatus: '2', couponPersonalId: 'CP-2' }),
          new Coupon({ couponPersonaStatus: '3', couponPersonalId: 'CP-3' }),
        ],
      }),
    );
  },
};

let app: MountedApp;

beforeEach(async () => {
  installStorageFakes();
  await SharedPreferencesHelper.setMemberCode('1000000000001');
  setCurrentLanguage('vi');
  fetches = 0;
  // Registered before the route is pushed, because the page finds its bloc by this token; the
  // member code is likewise stored before the bloc's fetch reads it.
  locator.registerFactory(PromoDetailBlocToken, () => new PromoDetailBloc(service));
  app = mountApp({ [RouteNames.promoDetail]: PromoDetailPage });
  AppLocalizations.reset();
  AppLocalizations.localizedValues = vi;
  // No isFromActiveTab is passed, so all three copies stay on the screen.
  act(() => void app.nav.pushNamed(RouteNames.promoDetail, { arguments: { couponId: 'CP' } }));
  await settle(6);
});

afterEach(() => locator.unregister(PromoDetailBlocToken));

/**
 * Finds the tile by its visible code; the button repeats the code only in its aria-label, which
 * getByText does not read.
 */
const tile = (code: string) => screen.getByText(code).closest<HTMLElement>('.promo-tile')!;

describe('PromoDetailPage', () => {
  it('shows the summary and one tile per copy', () => {
    expect(screen.getByRole('heading', { name: 'Giảm 50.000đ' })).toBeInTheDocument();
    const summary = document.querySelector('.promo-detail__summary')!;
    expect(summary).toHaveTextContent(t('promos.can_use'));
    expect(summary).toHaveTextContent('13/05/2026');
    expect(summary).toHaveTextContent('3');
    expect(screen.getByText('Áp dụng tại mọi cửa hàng')).toBeInTheDocument();
  });

  it('used and expired copies ignore taps', async () => {
    for (const code of ['CP-2', 'CP-3']) {
      act(() => {
        // The button is marked aria-disabled rather than disabled, so the click does reach it;
        // nothing follows because it has no handler.
        fireEvent.click(within(tile(code)).getByRole('button'));
      });
      await settle();
    }
    expect(screen.queryByTestId('voucher-sheet')).toBeNull();
  });

  it('a usable copy opens both bar codes; closing the sheet by a tap outside refreshes the coupon', async () => {
    act(() => {
      fireEvent.click(within(tile('CP-1')).getByRole('button', { name: /CP-1/ }));
    });
    await settle(6);
    const sheet = screen.getByTestId('voucher-sheet');
    expect(
      within(sheet).getByRole('img', { name: `${t('promos.member_code')}: 1000000000001` }),
    ).toBeInTheDocument();
    expect(within(sheet).getByRole('img', { name: `${t('promos.voucher_code')}: CP-1` })).toBeInTheDocument();
    // Opening the sheet fetches nothing: the one call so far is the page's own load.
    expect(fetches).toBe(1);

    act(() => {
      fireEvent.click(document.querySelectorAll('.tk-barrier')[0]);
    });
    await settle(6);
    expect(screen.queryByTestId('voucher-sheet')).toBeNull();
    expect(fetches).toBe(2);
  });

  // The scale isn't proportional to the width: it halves between 424 and 244, not at 212.
  it.each([
    [424, 1],
    [244, 0.5],
  ])('on a screen %i wide the bar codes scale by %f', (width, scale) =>
    expect(barcodeScale(width)).toBe(scale),
  );
});
