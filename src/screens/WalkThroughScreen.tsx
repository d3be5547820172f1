import { useEffect, useRef, useState } from 'react';
import { ASSET_WALK_THROUGH } from '../assets';
import { newTask } from '../navigation/navigator';
import { log, platform } from '../platform';
import { fillText, type AppTexts } from '../local/AppTexts';
import { appTexts, PrefKeys } from '../store/AppStore';
import { CommonCacheImage } from '../components/CommonImage';
import './WalkThroughScreen.css';

/** One introductory page. */
export interface WalkThroughModelClass {
  readonly title: string;
  readonly subtitle: string;
  readonly image: string;
}

/** The three introduction pages in the current language. */
export function walkThroughPages(texts: AppTexts = appTexts): readonly WalkThroughModelClass[] {
  return [
    { title: texts.txtWalkThroughTitle1, subtitle: texts.txtWalkThroughSubtitle1, image: ASSET_WALK_THROUGH },
    { title: texts.txtWalkThroughTitle2, subtitle: texts.txtWalkThroughSubtitle2, image: ASSET_WALK_THROUGH },
    { title: texts.txtWalkThroughTitle3, subtitle: texts.txtWalkThroughSubtitle3, image: ASSET_WALK_THROUGH },
  ];
}

export const PAGE_ANIMATION_MS = 300;

/** Page shown by a horizontal scroller of full-width pages (scrollLeft runs negative under RTL). */
export function pageAt(scrollLeft: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0) return 0;
  const page = Math.round(Math.abs(scrollLeft) / pageWidth);
  return Math.min(pageCount - 1, Math.max(0, page));
}

function isRtl(el: Element): boolean {
  return getComputedStyle(el).direction === 'rtl';
}

/** Three swipeable introduction pages with a dot indicator and "Next" / "Continue". */
export function WalkThroughScreen() {
  const pages = walkThroughPages();
  const [currentPage, setCurrentPage] = useState(0);
  // A second tap while the preference is written must not open a second dashboard.
  const finishing = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);
  const slide = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (slide.current !== null) cancelAnimationFrame(slide.current);
    },
    [],
  );

  const onScroll = () => {
    const el = scroller.current;
    // While sliding to a page the target is already current; passing pages must not undo it.
    if (!el || slide.current !== null) return;
    setCurrentPage(pageAt(el.scrollLeft, el.clientWidth, pages.length));
  };

  /** Slides to `page` over 300 ms, linearly. */
  const animateToPage = (page: number) => {
    const el = scroller.current;
    if (!el) return;
    setCurrentPage(page);
    if (slide.current !== null) cancelAnimationFrame(slide.current);
    const from = el.scrollLeft;
    const to = (isRtl(el) ? -1 : 1) * page * el.clientWidth;
    const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    const duration = reduced ? 0 : PAGE_ANIMATION_MS;
    // Snapping would pull every intermediate position back to a page edge.
    el.style.scrollSnapType = 'none';
    const start = performance.now();
    const step = (now: number) => {
      const k = duration === 0 ? 1 : Math.min(1, (now - start) / duration);
      el.scrollLeft = from + (to - from) * k;
      if (k < 1) {
        slide.current = requestAnimationFrame(step);
      } else {
        slide.current = null;
        el.style.scrollSnapType = '';
      }
    };
    slide.current = requestAnimationFrame(step);
  };

  const onButton = async () => {
    if (currentPage < pages.length - 1) {
      animateToPage(currentPage + 1);
      return;
    }
    if (finishing.current) return;
    finishing.current = true;
    try {
      await platform.preferences.setBool(PrefKeys.IS_FIRST_TIME, false);
    } catch (e) {
      // The shopper still gets in; the walk-through simply shows again next time.
      log.warn('Could not store that the walk-through was seen', e);
    }
    // The walk-through is done with: back from the dashboard leaves the app.
    newTask('DashboardScreen');
    finishing.current = false;
  };

  const isLast = currentPage === pages.length - 1;

  return (
    <div className="walk-through">
      {/* Focusable, so the pages can also be scrolled with the arrow keys. */}
      <div
        ref={scroller}
        className="walk-through__pages"
        onScroll={onScroll}
        tabIndex={0}
        role="region"
        aria-label={appTexts.txtIntroduction}
      >
        {pages.map((page, i) => (
          <section
            key={i}
            className="walk-through__page"
            aria-roledescription="slide"
            aria-label={`${i + 1} / ${pages.length}`}
            aria-hidden={i !== currentPage}
          >
            <CommonCacheImage
              url={page.image}
              width={250}
              height={250}
              fit="cover"
              alt=""
              className="walk-through__image"
            />
            <h1 className="walk-through__title">{page.title}</h1>
            <p className="walk-through__subtitle">{page.subtitle}</p>
          </section>
        ))}
      </div>
      <div className="walk-through__dots">
        {pages.map((_, i) => (
          <button
            key={i}
            type="button"
            className="walk-through__dot"
            aria-label={fillText(appTexts.txtPageOf, { page: i + 1, count: pages.length })}
            aria-current={i === currentPage ? 'step' : undefined}
            data-current={i === currentPage || undefined}
            onClick={() => animateToPage(i)}
          >
            <span className="walk-through__dot-mark" />
          </button>
        ))}
      </div>
      <button type="button" className="walk-through__button" onClick={() => void onButton()}>
        {isLast ? appTexts.txtContinue : appTexts.txtNext}
      </button>
    </div>
  );
}
