import { CartData } from '../../model/cart/CartData';
import type { WishListModel } from '../../model/wishlist/WishListModel';
import { showConfirmDialog, showSnackBar, type ConfirmDialogOptions } from '../../platform/messages';
import { appStore, language } from '../../store/AppStore';
import { cartStore, type CartStore } from '../../store/cart/CartStore';
import { wishListStore, type WishListStore } from '../../store/wishList/WishListStore';

export interface WishlistActionDeps {
  readonly wishList?: Pick<WishListStore, 'addToWishList' | 'isItemInWishlist'>;
  readonly cart?: Pick<CartStore, 'addToCart' | 'isItemInCart'>;
  readonly setLoading?: (value: boolean) => void;
  readonly confirm?: (options: ConfirmDialogOptions) => Promise<boolean>;
  readonly snack?: (message: string) => void;
}

function resolved(deps: WishlistActionDeps) {
  return {
    wishList: deps.wishList ?? wishListStore,
    cart: deps.cart ?? cartStore,
    setLoading: deps.setLoading ?? ((value: boolean) => appStore.setLoading(value)),
    confirm: deps.confirm ?? showConfirmDialog,
    snack: deps.snack ?? showSnackBar,
  };
}

/**
 * Asks before removing the line. On "Yes" the busy flag is up while the store removes it,
 * which also makes the store tell the shop.
 */
export async function confirmRemoveWishlistLine(
  line: WishListModel,
  deps: WishlistActionDeps = {},
): Promise<void> {
  const { wishList, setLoading, confirm } = resolved(deps);
  const confirmed = await confirm({
    title: language.lblRemoveItemConfirm,
    positiveText: language.lblYes,
    negativeText: language.lblCancel,
  });
  // The store toggles: a line already gone (a second dialog for it) would come back.
  if (!confirmed || !wishList.isItemInWishlist(line.pro_id)) return;
  setLoading(true);
  try {
    await wishList.addToWishList(line);
  } finally {
    setLoading(false);
  }
}

/** Moves the line into the cart with quantity 1, or only drops it when the cart holds it already. */
export async function moveToCart(line: WishListModel, deps: WishlistActionDeps = {}): Promise<void> {
  const { wishList, cart, snack } = resolved(deps);
  if (!wishList.isItemInWishlist(line.pro_id)) return;
  if (cart.isItemInCart(line.pro_id)) {
    snack(language.lblItemAlreadyInCart);
  } else {
    await cart.addToCart(CartData.fromWishListLine(line));
  }
  await wishList.addToWishList(line);
}
