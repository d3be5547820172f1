import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { config, validateBuildSettings } from './config';
import { registerAccountHooks } from './network/accountHooks';
import { MyApp } from './MyApp';
import { prefetchLazyScreens } from './navigation/lazyScreen';
import { platform } from './platform';
import { log } from './platform/log';
import { showSnackBar } from './platform/messages';
import { openSignInInstead } from './screens/auth/sessionFlow';
import { runStartup } from './startup';
import { appStore } from './store/AppStore';
import { cartStore } from './store/cart/CartStore';
import { recentSearchStore } from './store/search/RecentSearchStore';
import { wishListStore } from './store/wishList/WishListStore';
import { resumeCheckoutBookkeeping } from './utils/PaymentUtilsDeps';

async function main(): Promise<void> {
  // Background account calls (the guest-cart hand-over) report their failures in the snack bar;
  // a session that could not be renewed opens the sign-in screen.
  registerAccountHooks({
    showError: (text) => showSnackBar(text),
    sessionEnded: () => openSignInInstead('expired'),
  });
  // The searches typed while signed in leave with the account.
  registerAccountHooks({ clearRecentSearches: () => recentSearchStore.clear() });
  for (const problem of validateBuildSettings(import.meta.env)) log.error(`Build setting: ${problem}`);
  try {
    await runStartup({
      services: platform,
      appStore,
      cartStore,
      wishListStore,
      oneSignalAppId: config.oneSignalAppId,
      documentRoot: document.documentElement,
    });
  } catch (e) {
    // A failed step must not leave the shopper on the boot splash forever.
    log.error('Start-up failed', e);
  }
  resumeCheckoutBookkeeping();
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root element');
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // After the first page has what it needs, so the prefetch never competes with it.
  if (document.readyState === 'complete') prefetchLazyScreens();
  else window.addEventListener('load', () => prefetchLazyScreens(), { once: true });
}

void main();
