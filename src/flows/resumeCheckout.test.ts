import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../platform';
import { catchWarnings } from '../platform/logSpy';
import { appStore } from '../store/AppStore';
import { pendingCheckoutStore } from '../store/checkout/PendingCheckoutStore';
import { resumeCheckoutBookkeeping } from './resumeCheckout';

describe('emptying the shop cart an earlier order left, at start-up', () => {
  beforeEach(async () => {
    await platform.preferences.open();
    await pendingCheckoutStore.setServerCartStale(true);
    await appStore.setLogin(true, { isInitializing: true });
  });

  it('fetches the order code and empties the cart only when the flag is up for a signed-in shopper', async () => {
    const clear = vi.fn(() => Promise.resolve());
    await resumeCheckoutBookkeeping(() => Promise.resolve({ clearStaleServerCart: clear }));
    expect(clear).toHaveBeenCalledOnce();

    const load = vi.fn(() => Promise.resolve({ clearStaleServerCart: clear }));
    await appStore.setLogin(false, { isInitializing: true });
    await resumeCheckoutBookkeeping(load);
    await appStore.setLogin(true, { isInitializing: true });
    await pendingCheckoutStore.setServerCartStale(false);
    await resumeCheckoutBookkeeping(load);
    expect(load).not.toHaveBeenCalled();
  });

  it('keeps the flag for the next start when the code cannot be fetched (offline, not yet cached)', async () => {
    const warnings = catchWarnings();
    await expect(
      resumeCheckoutBookkeeping(() =>
        Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      ),
    ).resolves.toBeUndefined();
    expect(pendingCheckoutStore.serverCartStale).toBe(true);
    expect(warnings.lines()).toEqual([
      expect.stringContaining('Emptying the shop cart left by an earlier order failed'),
    ]);
  });
});
