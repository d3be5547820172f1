import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { config, validateBuildSettings } from './config';
import { MyApp } from './MyApp';
import { prefetchLaterFiles } from './navigation/laterFiles';
import { push } from './navigation/navigator';
import { platform } from './platform';
import { dismissFirstFrame } from './platform/firstFrame';
import { log } from './platform/log';
import { showSnackBar } from './platform/messages';
import { openSignInInstead } from './screens/auth/sessionFlow';
import { runStartup, wireApp } from './startup';
import { appStores } from './store/StoresContext';
import { resumeCheckoutBookkeeping } from './flows/resumeCheckout';

const FIRST_FRAME_LIMIT_MS = 10_000;

async function main(): Promise<void> {
  // First, so nothing below talks to the shop unwired. Background account calls report
  // their failures in the snack bar; a session that could not be renewed opens sign-in.
  wireApp({
    stores: appStores,
    credentials: platform.credentials,
    showError: (text) => showSnackBar(text),
    sessionEnded: () => openSignInInstead('expired'),
  });
  // "GO TO CART" on the message after an add opens the cart over the screen in view.
  appStores.cartStore.setCartLink({ href: '/cart', open: () => push('CartPageScreen') });
  for (const problem of validateBuildSettings(import.meta.env)) log.error(`Build setting: ${problem}`);
  try {
    await runStartup({
      services: platform,
      appStore: appStores.appStore,
      cartStore: appStores.cartStore,
      wishListStore: appStores.wishListStore,
      oneSignalAppId: config.oneSignalAppId,
      documentRoot: document.documentElement,
    });
  } catch (e) {
    // A failed step must not leave the shopper on the boot splash forever.
    log.error('Start-up failed', e);
  }
  void resumeCheckoutBookkeeping();
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root element');
  const root = createRoot(container);
  // As a transition the first render yields to the browser every few milliseconds instead of
  // holding the page in one long task; the boot splash stays until it is ready.
  startTransition(() =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
  // Whatever the home does, the page's first pictures never outstay its welcome.
  setTimeout(() => dismissFirstFrame(), FIRST_FRAME_LIMIT_MS);
  // After the first page has what it needs, so the prefetch never competes with it.
  if (document.readyState === 'complete') prefetchLaterFiles();
  else window.addEventListener('load', () => prefetchLaterFiles(), { once: true });
}

void main();
