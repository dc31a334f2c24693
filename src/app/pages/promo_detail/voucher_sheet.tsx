/*
 * Lays out the bottom sheet with two bar code cards, one for the member code and one for the
 * voucher code. Both cards take their sizes from the same scale, which follows the screen width,
 * so they shrink and grow together.
 */
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { BarcodeWidget } from '../../widgets/common/barcode_widget';
import { TevoBottomSheet } from '../../widgets/bottom_sheet/tevo_bottom_sheet';
import { useScreenWidth } from '../../widgets/common/use_screen_width';

export const memberCodeColour = '#008CD7';
export const voucherCodeColour = '#00A040';

/** The bar code's scale: 1 on a screen 424 wide. */
export function barcodeScale(screenWidth: number): number {
  // Linear in the width with no clamping: 424 gives 1, 244 gives 0.5, and 64 gives 0, so callers
  // need a wider screen than that.
  return (screenWidth - 64) / 360;
}

export function BarcodeCard({
  label,
  value,
  headerColor,
}: {
  label: string;
  value: string;
  headerColor: string;
}) {
  // At a scale of 0.5 the bar code measures 100 by 40, with 20 above it and 12 below. The widget's
  // own text is off because the value is printed in the paragraph underneath.
  const s = barcodeScale(useScreenWidth());
  return (
    <section className="barcode-card" aria-label={label}>
      <h3 className="barcode-card__header" style={{ backgroundColor: headerColor }}>
        {label}
      </h3>
      <div className="barcode-card__body">
        <div style={{ paddingTop: 40 * s }}>
          <BarcodeWidget
            value={value}
            width={200 * s}
            height={80 * s}
            label={`${label}: ${value}`}
            showText={false}
          />
        </div>
        <p className="barcode-card__value" style={{ marginTop: 24 * s }}>
          {value}
        </p>
      </div>
    </section>
  );
}

/**
 * The button merely calls the close callback it is given.
 */
export function VoucherSheet({ memberCode, voucherCode }: { memberCode: string; voucherCode: string }) {
  const l = useAppLocalizations();
  return (
    <TevoBottomSheet
      buttonText={l.text('sdk.close')}
      buttonPadding={{ top: 9, bottom: 9 }}
      onPressed={(close) => close()}
      child={
        <div className="voucher-sheet" data-testid="voucher-sheet">
          <h2 className="voucher-sheet__title">{l.text('promos.use_voucher')}</h2>
          <BarcodeCard
            label={l.text('promos.member_code')}
            value={memberCode}
            headerColor={memberCodeColour}
          />
          <BarcodeCard
            label={l.text('promos.voucher_code')}
            value={voucherCode}
            headerColor={voucherCodeColour}
          />
        </div>
      }
    />
  );
}
