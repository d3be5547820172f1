import { log } from '../platform/log';
import { appStore } from '../store/AppStore';
import { pendingCheckoutStore } from '../store/checkout/PendingCheckoutStore';

/**
 * Start-up: brings back the checkout left unfinished and empties the shop's cart when an
 * earlier order could not. The order code is fetched only then, so the first page never
 * carries it; if it cannot be fetched the flag stays and the next start tries again.
 */
export function resumeCheckoutBookkeeping(
  load: () => Promise<{ clearStaleServerCart(): Promise<void> }> = () => import('./checkoutDeps'),
): Promise<void> {
  pendingCheckoutStore.restore();
  if (!appStore.isLoggedIn || !pendingCheckoutStore.serverCartStale) return Promise.resolve();
  return load()
    .then((flow) => flow.clearStaleServerCart())
    .catch((e: unknown) => log.warn('Emptying the shop cart left by an earlier order failed', e));
}
