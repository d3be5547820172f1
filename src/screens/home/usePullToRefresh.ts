import { useEffect, useRef, useState, type RefObject } from 'react';

/** How long the spinner turns after a pull, whatever the reload does. */
export const REFRESH_SPINNER_MS = 2000;
/** How far (CSS px, after damping) the content must be pulled to refresh. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;

export interface PullState {
  /** Current pull distance while the finger is down. */
  readonly distance: number;
  readonly refreshing: boolean;
}

/**
 * Pull-to-refresh on a scrolling element: pulling down from its top by more than the
 * threshold calls `onRefresh` and keeps the spinner for 2 s.
 */
export function usePullToRefresh(scrollRef: RefObject<HTMLElement | null>, onRefresh: () => void): PullState {
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshRef = useRef(onRefresh);
  const refreshingRef = useRef(false);

  useEffect(() => {
    refreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    let startY: number | null = null;
    let pulled = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY = !refreshingRef.current && element.scrollTop <= 0 && touch ? touch.clientY : null;
      pulled = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      const dy = touch.clientY - startY;
      if (dy <= 0 || element.scrollTop > 0) {
        pulled = 0;
        setDistance(0);
        return;
      }
      pulled = Math.min(MAX_PULL, dy / 2);
      setDistance(pulled);
    };
    const onEnd = () => {
      if (startY !== null && pulled >= PULL_THRESHOLD) {
        refreshingRef.current = true;
        setRefreshing(true);
        refreshRef.current();
        timer = setTimeout(() => {
          refreshingRef.current = false;
          setRefreshing(false);
        }, REFRESH_SPINNER_MS);
      }
      startY = null;
      pulled = 0;
      setDistance(0);
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: true });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
      if (timer !== null) clearTimeout(timer);
      refreshingRef.current = false;
    };
  }, [scrollRef]);

  return { distance, refreshing };
}
