/**
 * What sign-in and sign-out do to the cart and wishlist stores. The stores (and the shell,
 * for messages and navigation) register here, so the network layer never imports them.
 */

/** A device cart line as the guest-cart hand-over reads it. */
export interface DeviceCartLine {
  readonly pro_id?: number | null | undefined;
  readonly quantity?: string | null | undefined;
}

export interface AccountHooks {
  /** The device cart, in cart order, handed to the server after a sign-in. */
  deviceCartLines?: () => readonly DeviceCartLine[];
  /** The products of the device wishlist, in list order, added to the shopper's after a sign-in. */
  deviceWishlistIds?: () => readonly (number | null | undefined)[];
  /** Sign-out: empties the cart and the wishlist and sets the cart amounts to 0. */
  clearShopState?: () => void | Promise<void>;
  /** Sign-out: forgets the recent searches of this device. */
  clearRecentSearches?: () => void | Promise<void>;
  /** Sign-out: forgets the checkout left unfinished (its order body holds the addresses). */
  clearCheckoutState?: () => Promise<void>;
  /**
   * Sign-out and an ended session: forgets every answer kept for the screens, so the next
   * shopper (or a guest) never sees the last one's orders or addresses without asking the shop.
   */
  forgetAnswers?: () => void;
  /** Shows the failure of a background call (the snack bar). */
  showError?: (text: string) => void;
  /**
   * A session that could not be renewed has ended (user and addresses cleared, the device
   * cart kept): the shell opens the sign-in screen.
   */
  sessionEnded?: () => void;
}

type HookName = keyof AccountHooks;

const registered: AccountHooks = {};

/** Registers some hooks; gives a function that removes exactly those again. */
export function registerAccountHooks(hooks: AccountHooks): () => void {
  const names = Object.keys(hooks) as HookName[];
  Object.assign(registered, hooks);
  return () => {
    for (const name of names) {
      if (registered[name] === hooks[name]) delete registered[name];
    }
  };
}

export function accountHooks(): Readonly<AccountHooks> {
  return registered;
}
