import { useCallback, useState, type UIEvent } from 'react';

/** The vertical scroll offset of the element given `onScroll`, for a header that follows it. */
export function useScrollOffset(): {
  readonly offset: number;
  readonly onScroll: (event: UIEvent<HTMLElement>) => void;
} {
  const [offset, setOffset] = useState(0);
  const onScroll = useCallback((event: UIEvent<HTMLElement>) => setOffset(event.currentTarget.scrollTop), []);
  return { offset, onScroll };
}
