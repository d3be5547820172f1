import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { CartData } from '../../model/cart/CartData';
import type { CartModel } from '../../model/cart/CartModel';
import type { ProductDetailModel } from '../../model/product/ProductDetailModel';
import { encodeRecordList } from '../../model/storedList';
import { numberOf, quantityOf, textOf, wholeNumberOf } from '../../model/values';
import { registerAccountHooks } from '../../network/accountHooks';
import { errorText } from '../../network/errors';
import { addToCartApi, getCartListApi, removeToCartApi, updateCartProduct } from '../../network/RestApis';
import { platform } from '../../platform';
import { log } from '../../platform/log';
import { showSnackBar, type MessageAction, type MessageOptions } from '../../platform/messages';
import type { Preferences } from '../../platform/preferences';
import { appStore, appTexts, language, PrefKeys, type AppStore } from '../AppStore';
import type { WishListStore } from '../wishList/WishListStore';

/** The shop calls the cart store makes. */
export interface CartApi {
  addToCartApi(productId: number): Promise<unknown>;
  removeToCartApi(productId: number): Promise<unknown>;
  updateCartProduct(cartId: string, productId: string, quantity: string): Promise<unknown>;
  getCartListApi(): Promise<CartModel>;
}

export const restCartApi: CartApi = { addToCartApi, removeToCartApi, updateCartProduct, getCartListApi };

export interface CartStoreDeps {
  readonly preferences: Preferences;
  /** The busy flag decides whether the server is told about a change. */
  readonly appStore: Pick<AppStore, 'isLoading'>;
  readonly api?: CartApi;
  /** The snack bar; the platform's one unless a test hands in its own. */
  readonly snack?: (message: string, options?: MessageOptions) => void;
}

/** `stock_status` texts, as WooCommerce writes them. */
export const IN_STOCK = 'instock';
export const OUT_OF_STOCK = 'outofstock';

/** `pro_id` as the update call sends it: an absent id travels as "null", as the server has always seen it. */
function productIdText(line: CartData): string {
  return String(line.pro_id ?? null);
}

/** State and actions of the cart; `CartStore` makes them observable. */
export class _CartStore {
  cartList: CartData[] = [];
  cartTotalAmount = 0;
  cartTotalPayableAmount = 0;
  cartSavedAmount = 0;

  protected readonly deps: CartStoreDeps;

  constructor(deps: CartStoreDeps) {
    this.deps = deps;
  }

  private get api(): CartApi {
    return this.deps.api ?? restCartApi;
  }

  private snack(message: string, options?: MessageOptions): void {
    (this.deps.snack ?? showSnackBar)(message, options);
  }

  // Set by the composition root: stores do not navigate themselves.
  private cartLink: Omit<MessageAction, 'label'> | undefined;

  /** Where "GO TO CART" on the message after an add leads. */
  setCartLink(link: Omit<MessageAction, 'label'> | undefined): void {
    this.cartLink = link;
  }

  /**
   * Toggles the line's product: removes the cart's line for that product when there is one,
   * appends `line` otherwise. The server hears of it only while the busy flag is up.
   */
  async addToCart(line: CartData): Promise<void> {
    const tellServer = this.deps.appStore.isLoading;
    const productId = line.pro_id ?? 0;
    // The product page hands in a fresh line on every tap, so the held line is found by
    // product when `line` itself is not in the list.
    let index = this.cartList.indexOf(line);
    if (index < 0) index = this.cartList.findIndex((held) => held.pro_id === line.pro_id);

    if (index >= 0) {
      this.cartList.splice(index, 1);
      if (tellServer) await this.tellServer(() => this.api.removeToCartApi(productId));
      this.snack(appTexts.txtItemRemovedFromCart, { kind: 'success' });
    } else {
      this.cartList.push(line);
      if (tellServer) await this.tellServer(() => this.api.addToCartApi(productId));
      const link = this.cartLink;
      this.snack(appTexts.txtItemAddedToCart, {
        kind: 'success',
        action: link && { ...link, label: language.lblGoToCart.toLocaleUpperCase() },
      });
    }
    this.calculateTotals();
  }

  /** A successful change is followed by the server's own cart; failures stay silent. */
  private async tellServer(call: () => Promise<unknown>): Promise<void> {
    try {
      await call();
    } catch (e) {
      log.debug('Cart change not sent to the shop', errorText(e));
      return;
    }
    this.getCartList();
  }

  /**
   * Publishes the new quantity of a line of the list whose `quantity` the caller has just
   * changed in place. Quantities of 1 or less, and lines no longer in the list, change nothing.
   */
  async updateCartItem(line: CartData): Promise<void> {
    if (wholeNumberOf(line.quantity) <= 1) return;
    // The line may have been removed (or the list replaced by the server's) meanwhile.
    const index = this.cartList.indexOf(line);
    if (index < 0) return;
    // Splice, not an index write: writing the same object back would notify nobody.
    this.cartList.splice(index, 1, line);
    this.calculateTotals();
    if (!this.deps.appStore.isLoading) return;
    this.api
      .updateCartProduct(textOf(line.cart_id), productIdText(line), line.quantity ?? '')
      .catch((e: unknown) => this.snack(errorText(e)));
  }

  /** Recomputes the three amounts from regular and sale prices, then saves the cart. */
  calculateTotals(): void {
    let total = 0;
    let discount = 0;
    for (const line of this.cartList) {
      const quantity = quantityOf(line.quantity);
      total += numberOf(line.regular_price) * quantity;
      discount += line.discountPrice * quantity;
    }
    this.cartTotalAmount = total;
    this.cartTotalPayableAmount = total - discount;
    this.cartSavedAmount = total - this.cartTotalPayableAmount;
    this.saveInBackground();
  }

  /** Saves the cart: a compact JSON array of the lines, or the empty text for an empty cart. */
  async storeCartData(): Promise<void> {
    await this.deps.preferences.setString(PrefKeys.CART_ITEM_LIST, encodeRecordList(this.cartList));
  }

  /** Empties the list and starts saving it; the amounts keep their values until recomputed. */
  clearCart(): Promise<void> {
    this.cartList.splice(0, this.cartList.length);
    this.saveInBackground();
    return Promise.resolve();
  }

  /** Starts fetching the server's cart; its lines replace the list when they arrive. */
  getCartList(): void {
    this.api.getCartListApi().then(
      (model) => {
        const lines = model.data;
        if (!lines) return;
        action('_CartStore.getCartList', () => {
          this.cartList = lines;
        })();
      },
      (e: unknown) => log.debug('Shop cart not fetched', errorText(e)),
    );
  }

  /** True when some line is known to be sold out; such a cart cannot be checked out. */
  get hasOutOfStockLines(): boolean {
    return this.cartList.some((line) => line.stock_status === OUT_OF_STOCK);
  }

  /**
   * Asks the shop for each line's stock and marks the lines that went out of stock (and
   * those back in). Lines whose product cannot be read keep what they had.
   */
  async refreshStock(fetchProduct: (productId: number) => Promise<ProductDetailModel[]>): Promise<void> {
    const lines = [...this.cartList];
    const answers = await Promise.allSettled(lines.map((line) => fetchProduct(line.pro_id ?? 0)));
    action('_CartStore.refreshStock', () => {
      let changed = false;
      answers.forEach((answer, i) => {
        const line = lines[i]!;
        if (answer.status !== 'fulfilled' || !this.cartList.includes(line)) return;
        const product = answer.value.find((p) => p.id === line.pro_id) ?? answer.value[0];
        if (product?.in_stock === undefined || product.in_stock === null) return;
        const status = product.in_stock ? IN_STOCK : OUT_OF_STOCK;
        if (line.stock_status === status) return;
        line.stock_status = status;
        this.cartList.splice(this.cartList.indexOf(line), 1, line);
        changed = true;
      });
      if (changed) this.saveInBackground();
    })();
  }

  /** Removes the lines of these products (an order took them), then recomputes and saves. */
  removeProducts(productIds: ReadonlySet<number>): Promise<void> {
    const kept = this.cartList.filter((line) => !productIds.has(line.pro_id ?? 0));
    this.cartList.splice(0, this.cartList.length, ...kept);
    this.calculateTotals();
    return Promise.resolve();
  }

  /** Appends lines in order, without a duplicate check (restoring a stored cart). */
  addAllCartItem(lines: readonly CartData[]): void {
    this.cartList.push(...lines);
  }

  /** True when a line holds the product; an absent id counts as 0. */
  isItemInCart(id: number | undefined): boolean {
    const wanted = id ?? 0;
    return this.cartList.some((line) => (line.pro_id ?? 0) === wanted);
  }

  // A failed write keeps the list as it is in memory; the next save writes it again.
  private saveInBackground(): void {
    this.storeCartData().catch((e: unknown) => log.warn('Saving the cart failed', e));
  }
}

/** The observable cart store. */
export class CartStore extends _CartStore {
  constructor(deps: CartStoreDeps) {
    super(deps);
    makeObservable<_CartStore>(
      this,
      {
        cartList: observableShallow,
        cartTotalAmount: observable,
        cartTotalPayableAmount: observable,
        cartSavedAmount: observable,
        addToCart: action('_CartStore.addToCart'),
        updateCartItem: action('_CartStore.updateCartItem'),
        storeCartData: action('_CartStore.storeCartData'),
        clearCart: action('_CartStore.clearCart'),
        removeProducts: action('_CartStore.removeProducts'),
        hasOutOfStockLines: computed,
        getCartList: action('_CartStore.getCartList'),
        addAllCartItem: action('_CartStore.addAllCartItem'),
        calculateTotals: action('_CartStore.calculateTotals'),
      },
      { name: '_CartStore' },
    );
  }
}

/**
 * What sign-in and sign-out do to the cart and the wishlist: the guest cart is read for the
 * hand-over, so is the wishlist, both are emptied at sign-out.
 * Gives a function that removes the hooks again.
 */
export function registerShopAccountHooks(cart: CartStore, wishList: WishListStore): () => void {
  return registerAccountHooks({
    deviceCartLines: () => cart.cartList,
    deviceWishlistIds: () => wishList.wishList.map((line) => line.pro_id),
    clearShopState: async () => {
      await cart.clearCart();
      runInAction(() => {
        cart.cartTotalAmount = 0;
        cart.cartTotalPayableAmount = 0;
        cart.cartSavedAmount = 0;
      });
      await wishList.clearWishlist();
    },
  });
}

/** The cart of this run. */
export const cartStore = new CartStore({ preferences: platform.preferences, appStore });
