import { observer } from 'mobx-react-lite';
import { hasText } from '../model/values';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppScaffold } from '../components/AppScaffold';
import { BusyLoader } from '../components/BusyLoader';
import { openProductDetail } from '../navigation/catalogueNavigation';
import { ErrorState } from '../components/ErrorState';
import { BackArrowIcon } from '../components/icons/BackArrowIcon';
import { CartIcon, HeartFilledIcon, HeartIcon } from '../components/icons';
import { PriceWidget } from '../components/PriceWidget';
import { CartData } from '../model/cart/CartData';
import type { ProductDetailModel } from '../model/product/ProductDetailModel';
import { pop, pushForResult } from '../navigation/navigator';
import type { ProductDetailParams } from '../navigation/screens';
import { getProductDetail } from '../network/RestApis';
import { platform } from '../platform';
import { appStore, appTexts, language } from '../store/AppStore';
import { cartStore } from '../store/cart/CartStore';
import { useFirstFrameGone } from '../hooks/useFirstFrameGone';
import { cachedLoad, useLoad } from '../store/useLoad';
import { wishListStore } from '../store/wishList/WishListStore';
import { addItemToWishlist } from '../store/wishList/addItemToWishlist';
import { parseHtmlString } from '../utils/AppCommons';
import { discountLabel } from '../components/shopValues';
import { ImagePagerWidget } from './productDetail/components/ImagePagerWidget';
import { ProductDetailWidget } from './productDetail/components/ProductDetailWidget';
import { VariantStripWidget } from './productDetail/components/VariantStripWidget';
import { useKeptScroll } from '../hooks/useKeptScroll';
import './productDetail/ProductDetailScreen.css';

/*
 * The page draws under a see-through status bar. The colour's alpha says "transparent" to the
 * device; its RGB is what a browser toolbar (which has no transparency) shows instead.
 */
function makeStatusBarTransparent(): void {
  const dark = appStore.isDarkMode;
  void platform.statusBar.setColor(dark ? 0x00000000 : 0x00ffffff, dark).catch(() => undefined);
}

function makeStatusBarOpaque(): void {
  const dark = appStore.isDarkMode;
  void platform.statusBar.setColor(dark ? 0xff000000 : 0xffffffff, dark).catch(() => undefined);
}

/**
 * "ADD TO CART": the cart line of the shown product. The cart store toggles a line it holds,
 * so a product already in the cart is left there: an add never removes.
 */
export function addToCart(product: ProductDetailModel): Promise<void> {
  if (cartStore.isItemInCart(product.id)) return Promise.resolve();
  return cartStore.addToCart(CartData.fromProduct(product));
}

const ActionRow = observer(function ActionRow({ product }: { product: ProductDetailModel }) {
  const inWishlist = wishListStore.isItemInWishlist(product.id);
  // The label follows the size shown: each size is a line of its own in the cart.
  const inCart = cartStore.isItemInCart(product.id);
  // The shop refuses an order for it; a line already in the cart can still be opened there.
  const soldOut = product.in_stock === false && !inCart;
  const onCart = async () => {
    makeStatusBarOpaque();
    if (!inCart) {
      await addToCart(product);
      return;
    }
    await pushForResult('CartPageScreen');
    makeStatusBarTransparent();
  };
  return (
    <div className="detail-actions">
      <button
        type="button"
        className="detail-actions__wishlist"
        aria-pressed={inWishlist}
        onClick={() => void addItemToWishlist(product)}
      >
        {inWishlist ? <HeartFilledIcon size={22} /> : <HeartIcon size={22} />}
        <span>{language.lblWishlist.toLocaleUpperCase()}</span>
      </button>
      <button
        type="button"
        className="app-button detail-actions__cart"
        disabled={soldOut}
        onClick={() => void onCart()}
      >
        <CartIcon size={22} />
        <span>{(inCart ? language.lblGoToCart : language.lblAddToCart).toLocaleUpperCase()}</span>
        {soldOut && <span className="detail-actions__stock-note">{language.lblOutOfStock}</span>}
      </button>
    </div>
  );
});

const DetailContent = observer(function DetailContent({
  products,
  selected,
  onSelect,
  openedId,
}: {
  products: readonly ProductDetailModel[];
  selected: number;
  onSelect: (index: number) => void;
  openedId: number;
}) {
  const [expanded, setExpanded] = useState(false);
  const product = products[selected] ?? products[0]!;
  const name = parseHtmlString(product.name);
  const onSale = hasText(product.sale_price);
  const shortDescription = hasText(product.short_description)
    ? parseHtmlString(product.short_description)
    : '';
  const description = hasText(product.description) ? parseHtmlString(product.description) : '';
  const upsells = product.upsell_id ?? [];

  return (
    <>
      {/* A new variant brings its own pictures, starting at the first. */}
      <ImagePagerWidget key={selected} product={product} />
      <div className="detail-info">
        <div className="detail-info__title-row">
          <h1 className="detail-info__name">
            <bdi>{name}</bdi>
          </h1>
          {product.on_sale === true && <span className="detail-info__sale">{language.lblSale}</span>}
        </div>
        <div className="detail-info__price-row">
          <PriceWidget salePrice={product.sale_price} regularPrice={product.regular_price} />
          {onSale && (
            <span className="detail-info__discount">
              <bdi>{discountLabel(product.regular_price, product.sale_price)}</bdi>
            </span>
          )}
        </div>
        {shortDescription !== '' && (
          <p className="detail-info__short">
            <bdi>{shortDescription}</bdi>
          </p>
        )}
      </div>
      {products.length > 1 && (
        <VariantStripWidget products={products} selected={selected} onSelect={onSelect} />
      )}
      <hr className="detail-divider" />
      <ActionRow product={product} />
      {description !== '' && (
        <div className="detail-description">
          <p className="detail-description__text" data-expanded={expanded} id={`description-${openedId}`}>
            <bdi>{description}</bdi>
          </p>
          <button
            type="button"
            className="detail-description__toggle"
            aria-expanded={expanded}
            aria-controls={`description-${openedId}`}
            onClick={() => setExpanded((value) => !value)}
          >
            {expanded ? language.lblReadLess : language.lblReadMore}
          </button>
        </div>
      )}
      <hr className="detail-divider detail-divider--end" />
      {upsells.length > 0 && <ProductDetailWidget upsells={upsells} onOpen={openProductDetail} />}
    </>
  );
});

/** The page's scrolling column; it keeps its place while an up-sell page lies over it. */
function DetailScroller({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null);
  useKeptScroll(ref);
  return (
    <div ref={ref} className="product-detail__scroll">
      {children}
    </div>
  );
}

/**
 * One product, fetched by its id: pictures, prices, variants, wishlist and cart buttons,
 * description and up-sells. The page holds the shop's answer for its whole life.
 */
export function ProductDetailScreen({ params }: { params: ProductDetailParams }) {
  const openedId = Number(params.id);
  const load = useCallback(() => getProductDetail(openedId), [openedId]);
  const key = `product:${openedId}`;
  const [kept] = useState(() => cachedLoad<ProductDetailModel[]>(key));
  // The loader covers the page only while there is nothing yet to show.
  const { data, error, retry } = useLoad(key, load, { busy: kept === undefined });
  const products = data ?? [];
  const [picked, setSelected] = useState(0);
  // A fresh answer may hold fewer variants than the one shown before it.
  const selected = picked < products.length ? picked : 0;
  // No picture of the page's own will take the place of the one index.html painted first.
  const noPicture =
    error !== undefined || (data !== undefined && (products[selected]?.images ?? []).length === 0);
  useFirstFrameGone(noPicture);

  useEffect(() => {
    makeStatusBarTransparent();
    return () => makeStatusBarOpaque();
  }, []);

  return (
    <AppScaffold className="product-detail">
      {products.length > 0 ? (
        <DetailScroller>
          <DetailContent products={products} selected={selected} onSelect={setSelected} openedId={openedId} />
        </DetailScroller>
      ) : (
        error !== undefined && (
          <div className="product-detail__failed">
            <ErrorState error={error} onRetry={retry} />
          </div>
        )
      )}
      <header className="product-detail__header">
        <button
          type="button"
          className="icon-button product-detail__back"
          aria-label={appTexts.txtBack}
          onClick={() => pop()}
        >
          <BackArrowIcon />
        </button>
      </header>
      <BusyLoader className="product-detail__loader" />
    </AppScaffold>
  );
}
