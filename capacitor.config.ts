/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
/**
 * The phone shells. Read by the Capacitor command line (`npm run cap -- …`, see scripts/cap.mjs),
 * which copies the result into android/ and ios/ on every sync.
 */
import type { CapacitorConfig } from '@capacitor/cli';
import { DEMO_APP_ID } from './src/appIdentity.ts';

const env = process.env;
const appId = env.VITE_APP_ID?.trim() || DEMO_APP_ID;
// Set only for a debug build against a shop on this computer (scripts/cap.mjs checks it).
const debugHttpHost = env.VITE_DEBUG_HTTP_HOST?.trim() || undefined;

/** The light page background: the first frame is light unless the shopper chose dark. */
const PAGE_BACKGROUND = '#ffffff';

const config: CapacitorConfig = {
  appId,
  appName: 'Nuvara',
  webDir: 'dist',
  backgroundColor: PAGE_BACKGROUND,
  android: {
    // The web view's own origin is https; a debug shop at http://10.0.2.2 is mixed content.
    // Plain http itself is still limited by the debug-only network security config.
    allowMixedContent: debugHttpHost !== undefined,
  },
  plugins: {
    SplashScreen: {
      // The launch image holds the logo on the page colour until the web splash screen,
      // which shows the same logo growing, has its first frame.
      launchShowDuration: 300,
      launchAutoHide: true,
      launchFadeOutDuration: 200,
      backgroundColor: PAGE_BACKGROUND,
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
      splashFullScreen: false,
      splashImmersive: false,
    },
    // A white bar with dark icons, as in light mode; the dark-mode action repaints it.
    StatusBar: {
      overlaysWebView: false,
      style: 'LIGHT',
      backgroundColor: PAGE_BACKGROUND,
    },
    SystemBars: {
      style: 'LIGHT',
    },
  },
};

export default config;
