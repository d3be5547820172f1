import { createContext, useContext, type ReactNode } from 'react';
import { appStore, type AppStore } from './AppStore';
import { cartStore, type CartStore } from './cart/CartStore';
import { pendingCheckoutStore, type PendingCheckoutStore } from './checkout/PendingCheckoutStore';
import { recentSearchStore, type RecentSearchStore } from './search/RecentSearchStore';
import { wishListStore, type WishListStore } from './wishList/WishListStore';

/** The stores of the app, as views reach them. */
export interface Stores {
  readonly appStore: AppStore;
  readonly cartStore: CartStore;
  readonly wishListStore: WishListStore;
  readonly recentSearchStore: RecentSearchStore;
  readonly pendingCheckoutStore: PendingCheckoutStore;
}

/** The stores of this run; what a view sees without a provider above it. */
export const appStores: Stores = {
  appStore,
  cartStore,
  wishListStore,
  recentSearchStore,
  pendingCheckoutStore,
};

const StoresContext = createContext<Stores>(appStores);

/**
 * Hands stores to the views below it; those not given come from the provider above (in the
 * end the app's own), so a test can replace just the one it looks at.
 */
export function StoresProvider({ stores, children }: { stores: Partial<Stores>; children: ReactNode }) {
  const outer = useContext(StoresContext);
  return <StoresContext.Provider value={{ ...outer, ...stores }}>{children}</StoresContext.Provider>;
}

/** The stores a view reads; the app's singletons unless a provider hands in others. */
export function useStores(): Stores {
  return useContext(StoresContext);
}
