import { action, makeObservable, observableShallow } from 'mobx';
import { encodeJson } from '../../model/json';
import { recordsJson } from '../../model/record';
import type { WishListModel } from '../../model/wishlist/WishListModel';
import { platform } from '../../platform';
import type { Preferences } from '../../platform/preferences';
import { appStore, PrefKeys, type AppStore } from '../AppStore';

export interface WishListStoreDeps {
  readonly preferences: Preferences;
  /** The busy flag decides whether the server is told about a change. */
  readonly appStore: Pick<AppStore, 'isLoading'>;
}

/** State and actions of the wishlist; `WishListStore` makes them observable. */
export class _WishListStore {
  wishList: WishListModel[] = [];

  protected readonly deps: WishListStoreDeps;

  constructor(deps: WishListStoreDeps) {
    this.deps = deps;
  }

  /** Appends lines in order, without a duplicate check (restoring a stored wishlist). */
  addAllCartItem(lines: readonly WishListModel[]): void {
    this.wishList.push(...lines);
  }

  /** Saves the wishlist: a compact JSON array of the lines, or the empty text when empty. */
  async storeWishlistData(): Promise<void> {
    const text = this.wishList.length > 0 ? encodeJson(recordsJson(this.wishList)) : '';
    await this.deps.preferences.setString(PrefKeys.WISHLIST_ITEM_LIST, text);
  }

  /** True when a line holds the product; an absent id counts as 0. */
  isItemInWishlist(id: number | undefined): boolean {
    const wanted = id ?? 0;
    return this.wishList.some((line) => (line.pro_id ?? 0) === wanted);
  }
}

/** The observable wishlist store. */
export class WishListStore extends _WishListStore {
  constructor(deps: WishListStoreDeps) {
    super(deps);
    makeObservable<_WishListStore>(
      this,
      {
        wishList: observableShallow,
        addAllCartItem: action('_WishListStore.addAllCartItem'),
        storeWishlistData: action('_WishListStore.storeWishlistData'),
      },
      { name: '_WishListStore' },
    );
  }
}

/** The wishlist of this run. */
export const wishListStore = new WishListStore({ preferences: platform.preferences, appStore });
