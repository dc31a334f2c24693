/*
 * Draws one coupon with a collapsing header, a summary, a tile for each copy and the description.
 * The page state listens to the bloc and shows an empty block before the first state, a fallback
 * screen when the state holds no coupon, and the detail view otherwise. A tap on a usable tile
 * travels up through onUse to useVoucher, which shows the bar codes and, once the sheet closes,
 * has the bloc fetch again; the new state then redraws the page.
 */
import type { ReactNode } from 'react';
import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import type { Coupon } from '../../../data/models/coupon/coupon';
import type { CouponDetailResponse } from '../../../data/models/coupon/coupon_detail_response';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { BaseState } from '../../../sdk/blocs';
import { StreamBuilder, type BuildContext } from '../../../toolkit';
import { NumberHelper } from '../../rules/number_helper';
import { byLanguage } from '../../root/current_language';
import { SliverAppbarHeaderDelegate } from '../../widgets/app_bar/sliver_appbar_header_delegate';
import { TevoAppBar } from '../../widgets/app_bar/tevo_app_bar';
import { useScrollOffset } from '../../widgets/app_bar/use_scroll_offset';
import { showTevoBottomSheet } from '../../widgets/bottom_sheet/tevo_bottom_sheet';
import { assetUrl } from '../../resources/asset_url';
import { Base64ImageWidget } from '../../widgets/common/base64_image_widget';
import { HtmlWidget } from '../../widgets/common/html_widget';
import { imgEmptyAsset } from '../../widgets/common/reload_list_view';
import { useScreenWidth } from '../../widgets/common/use_screen_width';
import {
  couponStatusKey,
  PromoDetailBlocToken,
  USABLE,
  USED,
  type PromoDetailBloc,
} from './promo_detail_bloc';
import { VoucherSheet } from './voucher_sheet';
import './promo_detail_page.css';

/**
 * Green is also InfoContainer's default, so the date and the quantity stay green; the status alone
 * can turn grey.
 */
const green = '#00A040';
const grey = '#707070';

/** A copy's button: its label key, colour and whether it opens the voucher sheet. */
export function tileButton(status: string | undefined): { key: string; colour: string; usable: boolean } {
  if (status === USABLE) return { key: 'promos.use', colour: '#008CD7', usable: true };
  if (status === USED) return { key: 'promos.used', colour: '#C4C4C4', usable: false };
  // Whatever is neither '1' nor '2' lands here, a missing status included, so an unknown status
  // can't open the sheet.
  return { key: 'promos.expired', colour: '#C4C4C4', usable: false };
}

function InfoContainer({
  value,
  label,
  infoColor = green,
}: {
  value: string;
  label: string;
  infoColor?: string;
}) {
  return (
    <div className="promo-info">
      <span className="promo-info__value" style={{ color: infoColor }}>
        {value}
      </span>
      <span className="promo-info__label">{label}</span>
    </div>
  );
}

/**
 * An unusable copy's button gets aria-disabled and no click handler instead of the disabled
 * attribute, so it can still take focus. The code is part of the aria-label because several tiles
 * can show the same button text.
 */
function PromoTile({ coupon, onUse }: { coupon: Coupon; onUse: (code: string) => void }) {
  const l = useAppLocalizations();
  const button = tileButton(coupon.couponPersonaStatus);
  const code = coupon.couponPersonalId ?? '';
  return (
    <div className="promo-tile" data-status={coupon.couponPersonaStatus}>
      <div className="promo-tile__code">{code}</div>
      <button
        type="button"
        className="promo-tile__button"
        style={{ backgroundColor: button.colour }}
        aria-disabled={button.usable ? undefined : true}
        aria-label={`${l.text(button.key)} ${code}`}
        onClick={button.usable ? () => onUse(code) : undefined}
      >
        {l.text(button.key)}
      </button>
    </div>
  );
}

function PromoDetailView({ detail, onUse }: { detail: CouponDetailResponse; onUse: (code: string) => void }) {
  const l = useAppLocalizations();
  // The header's full height is half of this, 200 on a width of 400, and it shrinks no lower than
  // 56.
  const width = useScreenWidth();
  // The outer div reports its scrolling here and the offset goes to the header as shrinkOffset, so
  // onScroll has to stay on the element that scrolls.
  const { offset, onScroll } = useScrollOffset();
  const title = byLanguage(detail.couponTitleVN, detail.couponTitleEN) ?? '';
  // Taken over all the copies: with '1', '2' and '3' the status reads can_use in green, with '2'
  // and '3' expired in grey.
  const statusKey = couponStatusKey(detail);
  // Tile keys join id and position, so copies that share an id or have none still get distinct
  // keys.
  return (
    <div className="promo-detail" onScroll={onScroll} data-testid="promo-detail">
      <SliverAppbarHeaderDelegate
        image={<Base64ImageWidget base64={detail.couponImage} placeholderWhenEmpty alt={title} />}
        minExtent={56}
        maxExtent={width / 2}
        title={<span className="promo-detail__bar-title">{title}</span>}
        shrinkOffset={offset}
        backLabel={l.text('ui_common.back')}
      />
      <div className="promo-detail__body">
        <h1 className="promo-detail__title">{title}</h1>
        <div className="promo-detail__summary">
          <InfoContainer
            value={l.text(statusKey)}
            label={l.text('promos.status')}
            infoColor={statusKey === 'promos.can_use' ? green : grey}
          />
          <InfoContainer value={detail.validTo ?? ''} label={l.text('promos.expired_date')} />
          <InfoContainer
            value={NumberHelper.toCount(detail.coupons.length)}
            label={l.text('promos.quantity')}
          />
        </div>
        <div className="promo-detail__tiles">
          {detail.coupons.map((coupon, i) => (
            <PromoTile key={`${coupon.couponPersonalId ?? ''}-${i}`} coupon={coupon} onUse={onUse} />
          ))}
        </div>
        <div className="promo-detail__description">
          <HtmlWidget
            data={byLanguage(detail.couponDescriptionVN, detail.couponDescriptionEN) ?? ''}
            textStyle={{ color: '#000000', fontSize: 14, fontWeight: 300, lineHeight: 1.45 }}
          />
        </div>
      </div>
    </div>
  );
}

/** Shown when the coupon could not be fetched: the app bar's back arrow is the way out. */
function PromoDetailUnavailable() {
  // Brings its own app bar, as the page state adds none; the detail view has its back control in
  // the header instead.
  const l = useAppLocalizations();
  return (
    <div className="promo-detail-unavailable">
      <TevoAppBar title={l.text('promos.detail_title')} />
      <div className="promo-detail-unavailable__body">
        <img src={assetUrl(imgEmptyAsset)} alt="" width={160} height={160} />
        <p>{l.text('promos.detail_unavailable')}</p>
      </div>
    </div>
  );
}

class PromoDetailPageState extends BaseState<object, PromoDetailBloc> {
  protected get pageName() {
    return 'PromoDetailPage';
  }

  protected get blocToken() {
    return PromoDetailBlocToken;
  }

  override get backgroundColor(): string {
    return '#FFFFFF';
  }

  override buildContent(_context: BuildContext): ReactNode {
    return (
      <StreamBuilder
        stream={this.bloc.stateStream}
        builder={(snapshot) => {
          // No state yet means the first fetch is still running. That differs from a state without
          // a detail, which the bloc emits after a failure, a missing id or an absent answer.
          if (!snapshot.data) return <div />;
          const detail = snapshot.data.detail;
          if (!detail) return <PromoDetailUnavailable />;
          return <PromoDetailView detail={detail} onUse={(code) => void this.useVoucher(code)} />;
        }}
      />
    );
  }

  /**
   * The await lasts as long as the sheet is open, so the refresh picks up a copy redeemed while
   * its bar code was on show.
   */
  private async useVoucher(code: string): Promise<void> {
    await this.showVoucherDetail(code);
    // The page may be gone by the time the sheet closes, and then there is nothing left to
    // refresh. The call isn't awaited, as updateCoupon reports a failed fetch itself.
    if (!this.isDisposed) void this.bloc.updateCoupon();
  }

  /** The member's and the voucher's bar codes for the till; resolves when the sheet closes. */
  async showVoucherDetail(voucherCode: string): Promise<void> {
    // Read anew at each opening; without a stored code the sheet gets an empty string.
    const memberCode = (await SharedPreferencesHelper.getMemberCode()) ?? '';
    await showTevoBottomSheet(
      this.buildContext,
      <VoucherSheet memberCode={memberCode} voucherCode={voucherCode} />,
    );
  }
}

/** "promo_detail": one coupon, its copies and their voucher codes. */
export default function PromoDetailPage() {
  return <PromoDetailPageState />;
}
