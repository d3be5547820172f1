import { useEffect, type RefObject } from 'react';

/**
 * Keeps a scroller's position while its screen is covered. The screen stack hides the screens
 * below the top one (`display: none`), which throws their scroll offsets away; this puts the
 * offsets back as soon as the scroller has a size again.
 */
export function useKeptScroll(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = ref.current;
    // Without ResizeObserver (old web views, test DOMs) the position is simply not kept.
    if (!el || typeof ResizeObserver === 'undefined') return;
    const isShown = () => el.clientHeight > 0 || el.clientWidth > 0;
    let top = el.scrollTop;
    let left = el.scrollLeft;
    let shown = isShown();
    const onScroll = () => {
      if (!isShown()) return;
      top = el.scrollTop;
      left = el.scrollLeft;
    };
    const observer = new ResizeObserver(() => {
      const nowShown = isShown();
      if (nowShown && !shown && (el.scrollTop !== top || el.scrollLeft !== left)) {
        el.scrollTo({ top, left, behavior: 'instant' });
      }
      shown = nowShown;
    });
    el.addEventListener('scroll', onScroll, { passive: true });
    observer.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, [ref]);
}
