import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AppBarWidget } from '../../components/AppBarWidget';
import { eventBus } from '../../platform/eventBus';
import { Loader } from '../../platform/messages';
import { appStore, language } from '../../store/AppStore';
import { wishListStore } from '../../store/wishList/WishListStore';
import { headingTextWidget } from '../../components/Headings';
import emptyWishlistImage from './components/empty_wishlist.svg';
import { WishlistItemWidget } from './components/WishlistItemWidget';
import './wishlist.css';

/** The wishlist tab: the saved products as cards, two to a row, each movable to the cart. */
export const WishlistFragment = observer(function WishlistFragment() {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [, setGeneration] = useState(0);

  // A language change elsewhere asks the page to draw itself anew.
  useEffect(() => eventBus.on('streamRefresh', () => setGeneration((g) => g + 1)), []);

  const lines = wishListStore.wishList;

  return (
    <div className="tab-page wishlist-page">
      <div className="tab-page__scroll wishlist-page__scroll" ref={scrollRef} data-empty={lines.length === 0}>
        {lines.length > 0 ? (
          <ul className="wishlist-page__grid">
            {lines.map((line, i) => (
              <li key={`${line.pro_id ?? 'none'}-${i}`}>
                <WishlistItemWidget line={line} />
              </li>
            ))}
          </ul>
        ) : (
          <div className="wishlist-page__empty">
            <img src={emptyWishlistImage} alt="" width={150} height={120} />
            <p className="wishlist-page__empty-text">{language.lblWishlistEmpty}</p>
          </div>
        )}
      </div>
      <AppBarWidget scrollRef={scrollRef}>{headingTextWidget(language.lblWishlist)}</AppBarWidget>
      {appStore.isLoading && (
        <div className="wishlist-page__busy">
          <Loader />
        </div>
      )}
    </div>
  );
});
