import { useLayoutEffect, useState, type RefObject } from 'react';
import { useBoxSize } from '../../../widgets/common/use_box_size';

/** The element's width, kept current as the layout changes. */
export const useWidth = (ref: RefObject<HTMLElement | null>): number => useBoxSize(ref).width;

/** The element's laid-out size, read after each render (the bubbles size to their label). */
export function useMeasured(
  ref: RefObject<HTMLElement | null>,
  deps: readonly unknown[],
): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const next = { width: el.offsetWidth, height: el.offsetHeight };
    setSize((old) => (old.width === next.width && old.height === next.height ? old : next));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return size;
}
