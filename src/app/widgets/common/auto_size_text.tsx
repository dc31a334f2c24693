import { useLayoutEffect, useRef, type CSSProperties } from 'react';

export interface AutoSizeTextProps {
  readonly text: string;
  /** Largest and smallest font size in px; the text shrinks in 1 px steps until it fits one line. */
  readonly maxFontSize: number;
  readonly minFontSize: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** One line of text that shrinks to fit its box, down to a floor; past it, it ends in an ellipsis. */
export function AutoSizeText({ text, maxFontSize, minFontSize, className, style }: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      let size = maxFontSize;
      el.style.fontSize = `${size}px`;
      while (size > minFontSize && el.scrollWidth > el.clientWidth) {
        size -= 1;
        el.style.fontSize = `${size}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, maxFontSize, minFontSize]);
  return (
    <span
      ref={ref}
      className={className}
      style={{
        display: 'block',
        minWidth: 0,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
        fontSize: maxFontSize,
        ...style,
      }}
    >
      {text}
    </span>
  );
}
