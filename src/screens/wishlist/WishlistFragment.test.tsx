import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { CartData } from '../../model/cart/CartData';
import { WishListModel } from '../../model/wishlist/WishListModel';
import { MessagesHost } from '../../platform/messages';
import { appStore } from '../../store/AppStore';
import { cartStore } from '../../store/cart/CartStore';
import { wishListStore } from '../../store/wishList/WishListStore';
import { WishlistFragment } from './WishlistFragment';
import { confirmRemoveWishlistLine } from './wishlistActions';

const bowl = () =>
  WishListModel.fromJson({
    pro_id: 11,
    name: 'Bowl',
    thumbnail: '',
    regular_price: '20',
    sale_price: '15',
    sku: 'BW-1',
    nv_product_type: 'simple',
    price: '15',
    gallery: ['a.png'],
  });
const brush = () => WishListModel.fromJson({ pro_id: 12, name: 'Brush', regular_price: '9', sale_price: '' });

function fill(lines: WishListModel[], cart: CartData[] = []) {
  runInAction(() => {
    wishListStore.wishList.splice(0, wishListStore.wishList.length, ...lines);
    cartStore.cartList.splice(0, cartStore.cartList.length, ...cart);
  });
}

function renderWishlist() {
  return render(
    <>
      <WishlistFragment />
      <MessagesHost />
    </>,
  );
}

const card = (name: string) => screen.getByRole('article', { name });

beforeEach(() => fill([]));

describe('WishlistFragment', () => {
  it('shows the two-line empty text under the title', () => {
    renderWishlist();
    expect(screen.getByRole('heading', { name: 'Wishlist' })).toBeInTheDocument();
    const text = screen.getByText('Your wishlist is empty find your best buddy and add to favorite...');
    expect(text.textContent).toBe('Your wishlist is empty\nfind your best buddy and add to favorite...');
  });

  it('shows a flag and both prices only for a line on sale', () => {
    fill([bowl(), brush()]);
    renderWishlist();
    expect(within(card('Bowl')).getByText('25% off')).toBeInTheDocument();
    expect(within(card('Bowl')).getByText('$20.00')).toBeInTheDocument();
    expect(within(card('Brush')).getByText('$9.00')).toBeInTheDocument();
    expect(within(card('Brush')).queryByText(/% off/)).toBeNull();
  });

  it("shows the shop's HTML-encoded name as text, as the product cards do", () => {
    fill([WishListModel.fromJson({ pro_id: 13, name: 'Nibble &amp; Nest Wheel', regular_price: '9' })]);
    renderWishlist();
    expect(screen.getByRole('heading', { name: 'Nibble & Nest Wheel' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Remove Nibble & Nest Wheel' })).toBeInTheDocument();
  });

  it('moves a line into the cart with quantity 1 and takes it off the wishlist', async () => {
    fill([bowl(), brush()]);
    renderWishlist();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'MOVE TO CART: Bowl' })));
    expect(screen.queryByRole('article', { name: 'Bowl' })).toBeNull();
    expect(await screen.findByText('Item added to cart')).toBeInTheDocument();
    const [moved] = cartStore.cartList;
    expect(cartStore.cartList).toHaveLength(1);
    expect(moved?.toJson()).toMatchObject({
      pro_id: 11,
      quantity: '1',
      name: 'Bowl',
      sale_price: '15',
      regular_price: '20',
      sku: 'BW-1',
      nv_product_type: 'simple',
    });
    expect(moved?.price).toBeUndefined();
    expect(moved?.gallery).toBeUndefined();
    expect(cartStore.cartTotalPayableAmount).toBe(15);
  });

  it('only drops a line whose product is in the cart already', async () => {
    const held = CartData.fromJson({ pro_id: 12, name: 'Brush', quantity: '3' });
    fill([brush()], [held]);
    renderWishlist();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'MOVE TO CART: Brush' })));
    expect(await screen.findByText('Item already in cart')).toBeInTheDocument();
    expect(cartStore.cartList).toEqual([held]);
    expect(held.quantity).toBe('3');
    // The last card gone: the empty page.
    expect(screen.getByText(/Your wishlist is empty/)).toBeInTheDocument();
  });

  it('removes a card after "Yes" only', async () => {
    fill([brush()]);
    renderWishlist();
    fireEvent.click(screen.getByRole('button', { name: 'Remove Brush' }));
    const dialog = await screen.findByRole('dialog', { name: 'Are you sure you want to remove this item?' });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' })));
    expect(card('Brush')).toBeInTheDocument();
  });
});

describe('confirmRemoveWishlistLine', () => {
  it('holds the busy flag up while the store removes the line, and lowers it when that fails', async () => {
    const line = brush();
    const seen: string[] = [];
    const wishList = {
      isItemInWishlist: () => true,
      addToWishList: () => {
        seen.push(`remove while busy=${appStore.isLoading}`);
        return Promise.reject(new Error('offline'));
      },
    };
    const setLoading = (value: boolean) => {
      seen.push(`loading ${value}`);
      appStore.setLoading(value);
    };
    await expect(
      confirmRemoveWishlistLine(line, { wishList, setLoading, confirm: () => Promise.resolve(true) }),
    ).rejects.toThrow('offline');
    expect(seen).toEqual(['loading true', 'remove while busy=true', 'loading false']);
    expect(appStore.isLoading).toBe(false);
  });

  it('does not bring back a line that is gone by the time "Yes" is pressed', async () => {
    const toggled: unknown[] = [];
    const wishList = {
      isItemInWishlist: () => false,
      addToWishList: (l: WishListModel) => {
        toggled.push(l);
        return Promise.resolve();
      },
    };
    await confirmRemoveWishlistLine(brush(), { wishList, confirm: () => Promise.resolve(true) });
    expect(toggled).toEqual([]);
  });
});
