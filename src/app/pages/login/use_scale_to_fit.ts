import { useLayoutEffect, useState, type RefObject } from 'react';

/** The scale that fits `natural` into `available` (never above 1), as a whole. */
export function fitScale(available: number, natural: number): number {
  if (!(available > 0) || !(natural > 0)) return 1;
  return Math.min(1, available / natural);
}

/**
 * Scales the content of `viewRef` down as a whole so that it fits the view's height. The content is
 * laid out at the view's width ÷ scale, so once scaled it still spans the whole width. While `frozen`
 * (the keyboard is up) the scale stays as it was, so the card does not jump under the member's finger.
 */
export function useScaleToFit(
  viewRef: RefObject<HTMLElement | null>,
  contentRef: RefObject<HTMLElement | null>,
  frozen: boolean,
): { scale: number; height: number | undefined } {
  const [fit, setFit] = useState<{ scale: number; height: number | undefined }>({
    scale: 1,
    height: undefined,
  });
  useLayoutEffect(() => {
    const view = viewRef.current;
    const content = contentRef.current;
    if (!view || !content || frozen) return;
    const measure = () => {
      const width = view.clientWidth;
      // The width React set for the current scale comes back after measuring.
      const setWidth = content.style.width;
      const setScaleVar = content.style.getPropertyValue('--login-fit-scale');
      let next = 1;
      let natural = 0;
      // The height at a wider layout can differ a little (lines wrap less): settle in a few passes.
      // Controls grow as the scale drops (to keep 44 px targets), so the height follows the scale.
      for (let pass = 0; pass < 6; pass++) {
        content.style.width = `${width / next}px`;
        content.style.setProperty('--login-fit-scale', String(next));
        natural = content.offsetHeight;
        const fitted = fitScale(view.clientHeight, natural);
        if (Math.abs(fitted - next) < 0.002) break;
        // Never overshoot upwards: a pass that fits stays the answer.
        next = Math.min(next, fitted);
      }
      content.style.width = setWidth;
      content.style.setProperty('--login-fit-scale', setScaleVar);
      setFit(next < 1 ? { scale: next, height: natural * next } : { scale: 1, height: undefined });
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(view);
    return () => observer?.disconnect();
  }, [viewRef, contentRef, frozen]);
  return fit;
}
