import { useLayoutEffect, useRef, useState } from 'react';
import { Log } from '../../../sdk/utility/log';
import { drawCode128 } from '../common/barcode_widget';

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
    const ok = drawCode128(el, value, '100%', '100%', 'transparent');
    if (!ok && value !== '') Log.e(`[MemberBarCode] cannot encode the text as Code 128`);
    setDrawn(ok);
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
