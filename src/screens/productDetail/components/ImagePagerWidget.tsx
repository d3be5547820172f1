import { useCallback, useEffect, useRef, useState } from 'react';
import type { ProductDetailModel } from '../../../model/product/ProductDetailModel';
import { language } from '../../../store/AppStore';
import { indicatorDecorationClassName, parseHtmlString } from '../../../utils/AppCommons';
import { CommonCacheImage } from '../../../components/CommonImage';
import { dismissFirstFrame } from '../../../platform/firstFrame';
import { useKeptScroll } from '../../../hooks/useKeptScroll';

const PAGE_ANIMATION_MS = 300;

/** The page a scroll offset shows: the fraction rounded to the nearest whole page. */
export function currentPage(scrollLeft: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  // Right-to-left scrollers report negative offsets; the page count is the same either way.
  const page = Math.round(Math.abs(scrollLeft) / pageWidth);
  return Math.min(Math.max(page, 0), pageCount - 1);
}

/** Scrolls `el` to `left` linearly over 300 ms (the pager's own animation). */
function animateTo(el: HTMLElement, left: number): () => void {
  const from = el.scrollLeft;
  const started = performance.now();
  let frame = 0;
  // Snapping would fight the animation; it comes back once the pager has arrived.
  el.style.scrollSnapType = 'none';
  const step = (now: number) => {
    const t = Math.min(1, (now - started) / PAGE_ANIMATION_MS);
    el.scrollLeft = from + (left - from) * t;
    if (t < 1) frame = requestAnimationFrame(step);
    else el.style.scrollSnapType = '';
  };
  frame = requestAnimationFrame(step);
  return () => {
    cancelAnimationFrame(frame);
    el.style.scrollSnapType = '';
  };
}

/**
 * The half-screen picture pager of a product, with one dot per picture (when there are
 * several) and the stock label over its bottom edge.
 */
export function ImagePagerWidget({ product }: { product: ProductDetailModel }) {
  const images = product.images ?? [];
  const name = parseHtmlString(product.name);
  const pagesRef = useRef<HTMLDivElement | null>(null);
  const stopAnimation = useRef<(() => void) | null>(null);
  const [page, setPage] = useState(0);
  useKeptScroll(pagesRef);

  const onScroll = useCallback(() => {
    const el = pagesRef.current;
    if (el) setPage(currentPage(el.scrollLeft, el.clientWidth, images.length));
  }, [images.length]);

  useEffect(() => () => stopAnimation.current?.(), []);

  const goTo = (index: number) => {
    const el = pagesRef.current;
    if (!el) return;
    stopAnimation.current?.();
    const direction = getComputedStyle(el).direction === 'rtl' ? -1 : 1;
    stopAnimation.current = animateTo(el, direction * index * el.clientWidth);
  };

  return (
    <section className="image-pager" aria-label={name} aria-roledescription="carousel">
      {/* Focusable, so the pictures can be paged with the arrow keys too. */}
      <div ref={pagesRef} className="image-pager__pages" onScroll={onScroll} tabIndex={0}>
        {images.length === 0 ? (
          <div className="image-pager__page app-shadow">
            <CommonCacheImage url={undefined} height={400} width="100%" fit="cover" alt={name} />
          </div>
        ) : (
          images.map((image, i) => (
            <div
              key={`${i}-${image.src ?? ''}`}
              className="image-pager__page app-shadow"
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} / ${images.length}`}
            >
              <CommonCacheImage
                url={image.src}
                height={400}
                width="100%"
                fit="cover"
                alt={name}
                loading={i === 0 ? 'eager' : 'lazy'}
                // The product's largest paint; the page's own copy stood in its place until now.
                fetchPriority={i === 0 ? 'high' : undefined}
                onSettled={i === 0 ? dismissFirstFrame : undefined}
              />
            </div>
          ))
        )}
      </div>
      <div className="image-pager__overlay">
        {images.length >= 2 ? (
          <div className={`image-pager__dots ${indicatorDecorationClassName}`}>
            {images.map((image, i) => (
              <button
                key={`${i}-${image.src ?? ''}`}
                type="button"
                className="image-pager__dot"
                data-current={i === page}
                aria-label={`${name}: ${i + 1} / ${images.length}`}
                aria-current={i === page ? 'true' : undefined}
                onClick={() => goTo(i)}
              >
                <span className="image-pager__dot-mark" />
              </button>
            ))}
          </div>
        ) : (
          <span />
        )}
        <span
          className={`image-pager__stock ${indicatorDecorationClassName}${product.in_stock === true ? '' : ' image-pager__stock--out'}`}
          data-in-stock={product.in_stock === true}
        >
          {product.in_stock === true ? language.lblAvailable : language.lblOutOfStock}
        </span>
      </div>
    </section>
  );
}
