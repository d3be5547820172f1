import {
  measureElement,
  observeElementOffset,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { useGridColumns } from '../hooks/useGridColumns';
import { useKeptScroll } from '../hooks/useKeptScroll';
import type { ProductDetailModel } from '../model/product/ProductDetailModel';
import { openProductDetail } from '../navigation/catalogueNavigation';
import { pop } from '../navigation/navigator';
import type { ProductPager } from '../store/api/ProductPager';
import { dismissFirstFrame } from '../platform/firstFrame';
import { useFirstFrameGone } from '../hooks/useFirstFrameGone';
import { appTexts, language } from '../store/AppStore';
import { useRetryOnReconnect } from '../store/useLoad';
import { headingTextWidget } from './Headings';
import { AppBarWidget } from './AppBarWidget';
import { ErrorState } from './ErrorState';
import { BackArrowIcon } from './icons/BackArrowIcon';
import { ProductCardWidget } from './ProductCardWidget';
import './ProductGrid.css';

const TOP_SPACE = 70;
const BOTTOM_SPACE = 16;
const GAP = 8;
/** A card's usual height (picture 200, name, two lines, price); rows are measured anyway. */
const ESTIMATED_ROW = 318 + GAP;
/** Rows a phone shows before any scrolling; their pictures are the page's largest paint. */
const FIRST_ROWS = 2;

/** Whether the list is scrolled to its very end (a pixel of slack for fractional scrolling). */
export function isAtEnd(el: Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/**
 * A row's height, but never 0: while another screen covers this one the rows have no size,
 * and taking that as their height would collapse the list and lose its scroll position.
 */
function measureRow(
  element: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, HTMLDivElement>,
): number {
  const size = measureElement(element, entry, instance);
  if (size > 0) return size;
  return instance.measurementsCache[instance.indexFromElement(element)]?.size ?? ESTIMATED_ROW;
}

function openProduct(product: ProductDetailModel): void {
  openProductDetail(product.id);
}

export interface ProductGridProps {
  readonly pager: ProductPager;
  /** The list's accessible name; "All Pets" when not given. */
  readonly label?: string;
  /** Free space above the first row, for what lies over the list. */
  readonly topSpace?: number;
  /** The sliding header's content: back and "All Pets" when not given, none for `null`. */
  readonly header?: ReactNode;
  /** A tapped card; opens the product when not given. */
  readonly onOpen?: (product: ProductDetailModel) => void;
}

/**
 * The virtualiser hears of the scroll in a task of its own, after the scroll events of the
 * moment, which it hears of as one. Told of each event at once, it drew rows inside it, and
 * every scroll listener after it forced another layout to read the list.
 */
const observeOffsetInOwnTask: typeof observeElementOffset = (instance, cb) => {
  let pending: ReturnType<typeof setTimeout> | undefined;
  let latest: Parameters<typeof cb> = [0, false];
  const stop = observeElementOffset(instance, (...offset) => {
    latest = offset;
    pending ??= setTimeout(() => {
      pending = undefined;
      cb(...latest);
    }, 0);
  });
  return () => {
    if (pending !== undefined) clearTimeout(pending);
    stop?.();
  };
};

/** The virtualised grid (two columns on a phone, more on a tablet) of a pager's products, asking for the next page at its end. */
export const ProductGrid = observer(function ProductGrid({
  pager,
  label,
  topSpace = TOP_SPACE,
  header,
  onOpen = openProduct,
}: ProductGridProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const products = pager.store.productList;
  const columns = useGridColumns();
  const rowCount = Math.ceil(products.length / columns);
  const error = pager.error;
  const retry = useCallback(() => void pager.retry(), [pager]);
  useKeptScroll(scrollRef);
  useRetryOnReconnect(error, retry);
  // No row of the list's own will take the place of the one the page painted first.
  const noFirstRow = error !== undefined || (!pager.isLoading && products.length === 0);
  useFirstFrameGone(noFirstRow);

  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ROW,
    measureElement: measureRow,
    paddingStart: topSpace,
    paddingEnd: BOTTOM_SPACE,
    overscan: 2,
    observeElementOffset: observeOffsetInOwnTask,
    // Rows follow the scroll in React's own batches rather than a synchronous render per event.
    useFlushSync: false,
  });

  // Reaching the end is an event, not a place: a page that failed while the shopper sat at
  // the end is asked for again once they scroll away and back, not on every scroll event.
  // The end is known by the list's height, so the end of a list that has grown is a new one
  // even before the effect below has run. Only a scroll down reaches it: when rows are
  // measured again the list moves its offset and shrinks, which can land on the end with
  // nobody scrolling.
  const endHeight = useRef<number | null>(null);
  const lastTop = useRef(0);
  const onScroll = useCallback(() => {
    const el = scrollRef.current;
    if (!el) return;
    const atEnd = isAtEnd(el);
    const movedDown = el.scrollTop > lastTop.current;
    const newEnd = endHeight.current !== el.scrollHeight;
    if (atEnd && newEnd && movedDown && pager.store.isLoadMore) void pager.loadMore();
    endHeight.current = atEnd ? el.scrollHeight : null;
    lastTop.current = el.scrollTop;
  }, [pager]);

  const count = products.length;
  useEffect(() => {
    // New products moved the end away, whether or not a scroll event has said so yet.
    endHeight.current = null;
    const el = scrollRef.current;
    // Effects run up to a frame after their render: a page that arrived meanwhile is in the
    // store but not drawn yet, and the render that draws it checks again.
    if (!el || pager.isLoading || count === 0 || pager.store.productList.length !== count) return;
    // A page that does not fill the screen can never be scrolled to its end: ask for the next.
    if (el.scrollHeight <= el.clientHeight + 1 && pager.store.isLoadMore) void pager.loadMore();
  }, [count, pager]);

  return (
    <>
      <div ref={scrollRef} className="product-list__scroll" onScroll={onScroll} data-testid="product-list">
        <div
          role="list"
          aria-label={label ?? language.lblAllPets}
          className="product-list__canvas"
          style={{ blockSize: virtualizer.getTotalSize() }}
        >
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              role="presentation"
              data-index={row.index}
              ref={virtualizer.measureElement}
              className="product-list__row"
              style={{
                transform: `translateY(${row.start}px)`,
                gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              }}
            >
              {products.slice(row.index * columns, row.index * columns + columns).map((product, i) => (
                <div role="listitem" key={product.id ?? `${row.index}-${i}`} className="product-list__cell">
                  <ProductCardWidget
                    product={product}
                    onTap={onOpen}
                    firstInView={row.index < FIRST_ROWS}
                    // The page's own copy of the first row stood in its place until now.
                    onPictureSettled={row.index === 0 ? dismissFirstFrame : undefined}
                  />
                </div>
              ))}
            </div>
          ))}
        </div>
        {/* A page that failed says why where the products would be: the whole list or its end. */}
        {error !== undefined && (
          <ErrorState
            error={error}
            onRetry={retry}
            compact={products.length > 0}
            className="product-list__failed"
          />
        )}
      </div>
      {header !== null && (
        <AppBarWidget scrollRef={scrollRef}>
          {header ?? (
            <>
              <button
                type="button"
                className="icon-button product-list__back"
                aria-label={appTexts.txtBack}
                onClick={() => pop()}
              >
                <BackArrowIcon />
              </button>
              {headingTextWidget(language.lblAllPets)}
            </>
          )}
        </AppBarWidget>
      )}
    </>
  );
});
