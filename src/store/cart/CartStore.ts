import { action, makeObservable, observable, observableShallow } from 'mobx';
import { encodeJson } from '../../model/json';
import type { CartData } from '../../model/cart/CartData';
import { recordsJson } from '../../model/record';
import { numberOf, quantityOf } from '../../model/values';
import { platform } from '../../platform';
import { log } from '../../platform/log';
import type { Preferences } from '../../platform/preferences';
import { appStore, PrefKeys, type AppStore } from '../AppStore';

export interface CartStoreDeps {
  readonly preferences: Preferences;
  /** The busy flag decides whether the server is told about a change. */
  readonly appStore: Pick<AppStore, 'isLoading'>;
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

  /** Appends lines in order, without a duplicate check (restoring a stored cart). */
  addAllCartItem(lines: readonly CartData[]): void {
    this.cartList.push(...lines);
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
    this.storeCartData().catch((e: unknown) => log.warn('Saving the cart failed', e));
  }

  /** Saves the cart: a compact JSON array of the lines, or the empty text for an empty cart. */
  async storeCartData(): Promise<void> {
    const text = this.cartList.length > 0 ? encodeJson(recordsJson(this.cartList)) : '';
    await this.deps.preferences.setString(PrefKeys.CART_ITEM_LIST, text);
  }

  /** True when a line holds the product; an absent id counts as 0. */
  isItemInCart(id: number | undefined): boolean {
    const wanted = id ?? 0;
    return this.cartList.some((line) => (line.pro_id ?? 0) === wanted);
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
        addAllCartItem: action('_CartStore.addAllCartItem'),
        calculateTotals: action('_CartStore.calculateTotals'),
        storeCartData: action('_CartStore.storeCartData'),
      },
      { name: '_CartStore' },
    );
  }
}

/** The cart of this run. */
export const cartStore = new CartStore({ preferences: platform.preferences, appStore });
