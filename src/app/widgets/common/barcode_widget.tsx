// Only the Code 128 encoder of jsbarcode: the rest of the package (its other symbologies, its
// canvas renderer) is most of its size.
import { CODE128 } from 'jsbarcode/bin/barcodes/CODE128/index.js';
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
  const modules = encodeCode128(value);
  if (modules === undefined) return false;
  // The drawing jsbarcode's SVG renderer makes: 2 units per module, 100 high, bars as runs of 1s.
  const drawnWidth = modules.length * MODULE;
  const ns = svg.namespaceURI ?? SVG_NS;
  const rect = (parent: Element, x: number, w: number) => {
    const r = svg.ownerDocument.createElementNS(ns, 'rect');
    for (const [name, v] of [
      ['x', x],
      ['y', 0],
      ['width', w],
      ['height', DRAWN_HEIGHT],
    ] as const)
      r.setAttribute(name, String(v));
    parent.appendChild(r);
    return r;
  };
  rect(svg, 0, drawnWidth).setAttribute('fill', background);
  const bars = svg.ownerDocument.createElementNS(ns, 'g');
  bars.setAttribute('transform', 'translate(0, 0)');
  bars.setAttribute('fill', '#000000');
  svg.appendChild(bars);
  for (const run of modules.matchAll(/1+/g)) rect(bars, run.index * MODULE, run[0].length * MODULE);
  for (const [name, v] of [
    ['x', '0px'],
    ['y', '0px'],
    ['xmlns', SVG_NS],
    ['version', '1.1'],
    // Stretched to the box rather than sized by the module count.
    ['viewBox', `0 0 ${drawnWidth} ${DRAWN_HEIGHT}`],
    ['preserveAspectRatio', 'none'],
    ['width', String(width)],
    ['height', String(height)],
  ] as const)
    svg.setAttribute(name, v);
  svg.removeAttribute('style');
  return true;
}

const SVG_NS = 'http://www.w3.org/2000/svg';
const MODULE = 2;
const DRAWN_HEIGHT = 100;

/** The modules of `value` as Code 128 ("1" a bar, "0" a space), or undefined when it cannot be encoded. */
export function encodeCode128(value: string): string | undefined {
  if (value.length === 0) return undefined;
  try {
    const encoder = new CODE128(value, {});
    return encoder.valid() ? encoder.encode().data : undefined;
  } catch {
    return undefined;
  }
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
