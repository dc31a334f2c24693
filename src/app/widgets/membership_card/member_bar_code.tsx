import JsBarcode from 'jsbarcode';
import { useLayoutEffect, useRef, useState } from 'react';
import { Log, textForm } from '../../../sdk/utility/log';

export interface MemberBarCodeProps {
  /** The text encoded (Code 128) and printed under the bars. */
  readonly value: string;
}

/**
 * The member number as a Code 128 bar code (black bars, SVG) filling its box, with the number
 * printed under it. A text the code cannot carry (empty, or outside its character set) leaves an
 * empty box and still prints the text.
 */
export function MemberBarCode({ value }: MemberBarCodeProps) {
  const svg = useRef<SVGSVGElement>(null);
  const [drawn, setDrawn] = useState(false);

  useLayoutEffect(() => {
    const el = svg.current;
    if (!el) return;
    el.replaceChildren();
    if (value === '') {
      setDrawn(false);
      return;
    }
    try {
      JsBarcode(el, value, {
        format: 'CODE128',
        displayValue: false,
        margin: 0,
        width: 2,
        height: 100,
        lineColor: '#000000',
        background: 'transparent',
      });
      // Scale the drawing to the box instead of drawing at fixed module widths.
      const width = el.getAttribute('width')?.replace('px', '') ?? '0';
      el.setAttribute('viewBox', `0 0 ${width} 100`);
      el.setAttribute('width', '100%');
      el.setAttribute('height', '100%');
      el.setAttribute('preserveAspectRatio', 'none');
      el.removeAttribute('style');
      setDrawn(true);
    } catch (error) {
      Log.e(`[MemberBarCode] ${textForm(error)}`);
      el.replaceChildren();
      setDrawn(false);
    }
  }, [value]);

  return (
    <div className="member-bar-code" data-value={value} data-drawn={drawn}>
      <div className="member-bar-code__bars">
        <svg ref={svg} role="img" aria-label={value} />
      </div>
      <div className="member-bar-code__text">{value}</div>
    </div>
  );
}
