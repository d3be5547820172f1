import { action, makeObservable, observableShallow } from 'mobx';
import { encodeRecordList } from '../../model/storedList';
import type { WishListModel } from '../../model/wishlist/WishListModel';
import { errorText } from '../../network/errors';
import { addToWishListApi, removeToWishListApi } from '../../network/RestApis';
import { platform } from '../../platform';
import { log } from '../../platform/log';
import type { Preferences } from '../../platform/preferences';
import { appStore, PrefKeys, type AppStore } from '../AppStore';

/** The shop calls the wishlist store makes; both take the product id as decimal text. */
export interface WishListApi {
  addToWishListApi(productId: string): Promise<unknown>;
  removeToWishListApi(productId: string): Promise<unknown>;
}

export const restWishListApi: WishListApi = { addToWishListApi, removeToWishListApi };

export interface WishListStoreDeps {
  readonly preferences: Preferences;
  /** The busy flag decides whether the server is told about a change. */
  readonly appStore: Pick<AppStore, 'isLoading'>;
  readonly api?: WishListApi;
}

/** State and actions of the wishlist; `WishListStore` makes them observable. */
export class _WishListStore {
  wishList: WishListModel[] = [];

  protected readonly deps: WishListStoreDeps;

  constructor(deps: WishListStoreDeps) {
    this.deps = deps;
  }

  private get api(): WishListApi {
    return this.deps.api ?? restWishListApi;
  }

  /**
   * Toggles the line's product: removes the list's line for that product (`line` may be a
   * new object) or appends `line`. The server hears of it only while the busy flag is up.
   */
  async addToWishList(line: WishListModel): Promise<void> {
    const tellServer = this.deps.appStore.isLoading;
    const productId = String(line.pro_id ?? null);
    const index = this.wishList.findIndex((held) => held.pro_id === line.pro_id);
    if (index >= 0) {
      this.wishList.splice(index, 1);
      if (tellServer) await this.tellServer(() => this.api.removeToWishListApi(productId));
    } else {
      this.wishList.push(line);
      if (tellServer) await this.tellServer(() => this.api.addToWishListApi(productId));
    }
    this.saveInBackground();
  }

  // The device wishlist keeps the change whatever the shop answers.
  private async tellServer(call: () => Promise<unknown>): Promise<void> {
    try {
      await call();
    } catch (e) {
      log.debug('Wishlist change not sent to the shop', errorText(e));
    }
  }

  /** Saves the wishlist: a compact JSON array of the lines, or the empty text when empty. */
  async storeWishlistData(): Promise<void> {
    await this.deps.preferences.setString(PrefKeys.WISHLIST_ITEM_LIST, encodeRecordList(this.wishList));
  }

  /** Empties the list and starts saving it. */
  clearWishlist(): Promise<void> {
    this.wishList.splice(0, this.wishList.length);
    this.saveInBackground();
    return Promise.resolve();
  }

  /** Appends lines in order, without a duplicate check (restoring a stored wishlist). */
  addAllCartItem(lines: readonly WishListModel[]): void {
    this.wishList.push(...lines);
  }

  /** True when a line holds the product; an absent id counts as 0. */
  isItemInWishlist(id: number | undefined): boolean {
    const wanted = id ?? 0;
    return this.wishList.some((line) => (line.pro_id ?? 0) === wanted);
  }

  // A failed write keeps the list as it is in memory; the next save writes it again.
  private saveInBackground(): void {
    this.storeWishlistData().catch((e: unknown) => log.warn('Saving the wishlist failed', e));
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
        addToWishList: action('_WishListStore.addToWishList'),
        storeWishlistData: action('_WishListStore.storeWishlistData'),
        clearWishlist: action('_WishListStore.clearWishlist'),
        addAllCartItem: action('_WishListStore.addAllCartItem'),
      },
      { name: '_WishListStore' },
    );
  }
}

/** The wishlist of this run. */
export const wishListStore = new WishListStore({ preferences: platform.preferences, appStore });
