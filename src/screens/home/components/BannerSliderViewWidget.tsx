import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { BannerImg } from '../../../model/dashboard/BannerImg';
import { appTexts } from '../../../store/AppStore';
import { parseHtmlString } from '../../../utils/AppCommons';
import { CommonCacheImage } from '../../../components/CommonImage';
import { dismissFirstFrame } from '../../../platform/firstFrame';
import { BANNER_MOVE_MS, BannerTimeline, easeInOutSine } from './bannerTimeline';

export interface BannerSliderViewWidgetProps {
  /** At least one banner. */
  banners: readonly BannerImg[];
}

function isRtl(element: HTMLElement): boolean {
  return getComputedStyle(element).direction === 'rtl';
}

/** The page in view: the one more than half visible. */
function pageInView(pager: HTMLElement): number {
  const width = pager.clientWidth;
  return width > 0 ? Math.round(Math.abs(pager.scrollLeft) / width) : 0;
}

/**
 * Full-width banners that move on by themselves: each stays 5 s, then slides to the next
 * over 2 s; after the last comes the first again. The shopper may swipe too.
 */
export function BannerSliderViewWidget({ banners }: BannerSliderViewWidgetProps) {
  const pagerRef = useRef<HTMLDivElement>(null);
  const frameRef = useRef<number | null>(null);
  const reportedPage = useRef(0);

  const stopMove = () => {
    if (frameRef.current !== null) cancelAnimationFrame(frameRef.current);
    frameRef.current = null;
    pagerRef.current?.removeAttribute('data-moving');
  };

  const moveTo = (index: number) => {
    const pager = pagerRef.current;
    if (!pager) return;
    stopMove();
    const from = pager.scrollLeft;
    const to = (isRtl(pager) ? -1 : 1) * index * pager.clientWidth;
    if (from === to) return;
    // Snapping would pull the pager back to a page boundary on every frame of the move.
    pager.setAttribute('data-moving', '');
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / BANNER_MOVE_MS);
      pager.scrollLeft = from + (to - from) * easeInOutSine(t);
      if (t < 1) frameRef.current = requestAnimationFrame(step);
      else stopMove();
    };
    frameRef.current = requestAnimationFrame(step);
  };

  const [timeline] = useState(() => new BannerTimeline(banners.length, (i) => moveTo(i)));

  useLayoutEffect(() => {
    timeline.setCount(banners.length);
  }, [timeline, banners.length]);

  // Every rendering asks the clock to run.
  useEffect(() => {
    timeline.forward();
  });

  // A hidden tab has no width, so a move there does nothing and the clock stops. When the
  // carousel is shown again it shows the banner of its index and runs on.
  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager || typeof ResizeObserver === 'undefined') return;
    let width = pager.clientWidth;
    const observer = new ResizeObserver(() => {
      const shown = width === 0 && pager.clientWidth > 0;
      width = pager.clientWidth;
      if (!shown) return;
      pager.scrollLeft = (isRtl(pager) ? -1 : 1) * timeline.index * width;
      timeline.forward();
    });
    observer.observe(pager);
    return () => observer.disconnect();
  }, [timeline]);

  useEffect(
    () => () => {
      timeline.dispose();
      stopMove();
    },
    [timeline],
  );

  const onScroll = () => {
    const pager = pagerRef.current;
    if (!pager) return;
    const page = pageInView(pager);
    if (page !== reportedPage.current) {
      reportedPage.current = page;
      timeline.forward();
    }
  };

  return (
    <div
      ref={pagerRef}
      className="banner-slider"
      onScroll={onScroll}
      // A touch takes over from an automatic move.
      onPointerDown={stopMove}
      aria-roledescription="carousel"
      aria-label={appTexts.txtOffers}
      // Focusable, so the banners can also be scrolled with the arrow keys.
      tabIndex={0}
    >
      {banners.map((banner, i) => (
        <div
          key={i}
          className="banner-slider__page"
          role="group"
          aria-roledescription="slide"
          aria-label={`${i + 1} / ${banners.length}`}
        >
          <CommonCacheImage
            url={banner.image}
            width="100%"
            height={250}
            fit="cover"
            alt={parseHtmlString(banner.desc)}
            // The first banner is the home's largest paint: ask for it before anything else.
            fetchPriority={i === 0 ? 'high' : 'auto'}
            // The page's own first banner stood in its place until now.
            onSettled={i === 0 ? dismissFirstFrame : undefined}
          />
        </div>
      ))}
    </div>
  );
}
