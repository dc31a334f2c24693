import JsBarcode from 'jsbarcode';
import { useLayoutEffect, useRef, useState } from 'react';
import './barcode_widget.css';

export interface BarcodeWidgetProps {
  /** The text to encode as Code 128. */
  readonly value: string;
  /** The symbol's box, in logical pixels. */
  readonly width: number;
  readonly height: number;
  /** The value as plain text under the symbol (default true). */
  readonly showText?: boolean;
  /** Screen-reader name; by default the value. */
  readonly label?: string;
  readonly className?: string;
}

/**
 * Draws `value` into `svg` as a Code 128 symbol stretched to the given box (pixels, or a CSS length
 * such as "100%"), black bars on `background`, with no human-readable line. Returns false, leaving
 * the box empty, when the text cannot be encoded.
 */
export function drawCode128(
  svg: SVGSVGElement,
  value: string,
  width: number | string,
  height: number | string,
  background = '#FFFFFF',
): boolean {
  while (svg.firstChild) svg.removeChild(svg.firstChild);
  if (value.length === 0) return false;
  let valid = true;
  try {
    JsBarcode(svg, value, {
      format: 'CODE128',
      displayValue: false,
      margin: 0,
      width: 2,
      height: 100,
      lineColor: '#000000',
      background,
      valid: (ok: boolean) => {
        valid = ok;
      },
    });
  } catch {
    valid = false;
  }
  if (!valid) {
    while (svg.firstChild) svg.removeChild(svg.firstChild);
    return false;
  }
  // jsbarcode sizes the symbol by its module count: stretch it to the box instead.
  const drawnWidth = parseFloat(svg.getAttribute('width') ?? '') || 1;
  const drawnHeight = parseFloat(svg.getAttribute('height') ?? '') || 1;
  svg.setAttribute('viewBox', `0 0 ${drawnWidth} ${drawnHeight}`);
  svg.setAttribute('preserveAspectRatio', 'none');
  svg.setAttribute('width', String(width));
  svg.setAttribute('height', String(height));
  svg.removeAttribute('style');
  return true;
}

/** A Code 128 bar code on a white ground; text it cannot encode (or none) gives an empty box, the text still shown. */
export function BarcodeWidget({
  value,
  width,
  height,
  showText = true,
  label,
  className,
}: BarcodeWidgetProps) {
  const svgRef = useRef<SVGSVGElement>(null);
  const [drawn, setDrawn] = useState(false);
  useLayoutEffect(() => {
    if (svgRef.current) setDrawn(drawCode128(svgRef.current, value, width, height));
  }, [value, width, height]);
  return (
    <figure className={className ? `barcode-widget ${className}` : 'barcode-widget'}>
      <div
        className="barcode-widget__box"
        style={{ width, height }}
        role="img"
        aria-label={label ?? value}
        data-drawn={drawn}
      >
        <svg
          ref={svgRef}
          className="barcode-widget__symbol"
          width={width}
          height={height}
          aria-hidden="true"
        />
      </div>
      {showText ? <figcaption className="barcode-widget__text">{value}</figcaption> : null}
    </figure>
  );
}
