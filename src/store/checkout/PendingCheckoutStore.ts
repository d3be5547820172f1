import { action, makeObservable, observable, observableRef } from 'mobx';
import { pendingSchema, type PendingCheckout } from '../../model/checkout/PendingCheckout';
import { platform } from '../../platform';
import { log } from '../../platform/log';
import type { Preferences } from '../../platform/preferences';

/**
 * Preference keys of the checkout in progress. Kept here rather than in `PrefKeys`: they
 * hold the app's own bookkeeping, not the shopper's settings.
 */
export const CheckoutPrefKeys = {
  /** The last checkout that has not ended in a placed order (JSON of `PendingCheckout`). */
  PENDING_CHECKOUT: 'PENDING_CHECKOUT',
  /** True while the shop's cart still holds lines of an order that has been placed. */
  SERVER_CART_STALE: 'SERVER_CART_STALE',
} as const;

/**
 * The checkout that has not yet ended in a placed order, kept on the device so that a retry
 * (even after a reload) reuses its key and, when paid, never charges again.
 */
export class PendingCheckoutStore {
  pending: PendingCheckout | undefined = undefined;
  /** True while an order call of this checkout is on its way. */
  placing = false;

  constructor(private readonly preferences: Preferences) {
    makeObservable(
      this,
      {
        pending: observableRef,
        placing: observable,
        restore: action('_PendingCheckoutStore.restore'),
        save: action('_PendingCheckoutStore.save'),
        clear: action('_PendingCheckoutStore.clear'),
        setPlacing: action('_PendingCheckoutStore.setPlacing'),
      },
      { name: '_PendingCheckoutStore' },
    );
  }

  /** Reads the stored checkout; an unreadable one is dropped rather than failing start-up. */
  restore(): void {
    const stored = this.preferences.getString(CheckoutPrefKeys.PENDING_CHECKOUT);
    if (stored === '') return;
    try {
      const parsed = pendingSchema.safeParse(JSON.parse(stored));
      if (parsed.success) {
        this.pending = parsed.data;
        return;
      }
    } catch {
      // Falls through to dropping it.
    }
    log.warn('Dropped an unreadable pending checkout');
    void this.preferences.remove(CheckoutPrefKeys.PENDING_CHECKOUT);
  }

  /** The pending checkout of this customer; another customer's is not theirs to see. */
  of(customerId: number): PendingCheckout | undefined {
    return this.pending?.customerId === customerId ? this.pending : undefined;
  }

  /** The paid checkout of this customer whose order is still missing. */
  paidOf(customerId: number): PendingCheckout | undefined {
    const pending = this.of(customerId);
    return pending?.payment ? pending : undefined;
  }

  async save(next: PendingCheckout): Promise<void> {
    this.pending = next;
    await this.preferences.setString(CheckoutPrefKeys.PENDING_CHECKOUT, JSON.stringify(next));
  }

  async clear(): Promise<void> {
    this.pending = undefined;
    await this.preferences.remove(CheckoutPrefKeys.PENDING_CHECKOUT);
  }

  setPlacing(value: boolean): void {
    this.placing = value;
  }

  get serverCartStale(): boolean {
    return this.preferences.getBool(CheckoutPrefKeys.SERVER_CART_STALE);
  }

  async setServerCartStale(value: boolean): Promise<void> {
    if (value) await this.preferences.setBool(CheckoutPrefKeys.SERVER_CART_STALE, true);
    else await this.preferences.remove(CheckoutPrefKeys.SERVER_CART_STALE);
  }
}

/** The pending checkout of this run; start-up restores it. */
export const pendingCheckoutStore = new PendingCheckoutStore(platform.preferences);
