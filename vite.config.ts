import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { validateBuildSettings } from './src/config.ts';
import { buildRecordPlugin, shopAddress } from './scripts/build-record.ts';
import { firstPageModules } from './scripts/first-page-modules.ts';
import { contentSecurityPolicy } from './scripts/content-security-policy.ts';
import { landingCode, languageCode, laterFiles, type LandingScreens } from './scripts/landing-code.ts';
import { LATER_FILES_ID } from './src/navigation/laterFiles.ts';
import { pagePreloadScript } from './src/network/pagePreload.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** The demo shop that `npm run dev` talks to through the proxy: the port `npm start` uses, PORT. */
function demoShop(port: string | undefined): string {
  const value = port === undefined || port.trim() === '' ? '8080' : port.trim();
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > 65535) {
    throw new Error(`PORT must be the demo shop's port, a whole number from 1 to 65535, not "${port}".`);
  }
  return `http://localhost:${value}`;
}

/** The screens a shared link opens on, whose code index.html asks for beside the entry's. */
const LANDING_SCREENS: LandingScreens = {
  list: 'src/screens/productByCategory/ProductByCategoryScreen.tsx',
  detail: 'src/screens/ProductDetailScreen.tsx',
};

/** The views most screens are drawn in (the app bar, the busy indicator): tiny, and needed at once. */
const SCREEN_FRAME = /[\\/]src[\\/]components[\\/](AppBarWidget|BusyLoader)\./;

/** The languages fetched when chosen, by their stored code; index.html asks for the stored one. */
const LANGUAGE_MODULES = {
  hi: 'src/local/LanguageHi.ts',
  ar: 'src/local/LanguageAr.ts',
};

export default defineConfig(({ mode }) => {
  let base = '/';
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const shell = loadEnv(mode, process.cwd(), ['PORT', 'NUVARA_']);
  const DEMO_SHOP = demoShop(shell.PORT);
  const errors = validateBuildSettings(env, { debug: mode !== 'production' });
  if (errors.length > 0) {
    // Fail before anything is bundled: a wrong shop address would ship a broken app.
    throw new Error(`Invalid build settings:\n  - ${errors.join('\n  - ')}`);
  }
  const firstPage = firstPageModules();

  return {
    define: {
      'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version),
    },
    plugins: [
      react(),
      firstPage,
      {
        // The first page's data is fetched while the JavaScript still downloads, instead of
        // after it, with the request layer's own headers (see pagePreload.ts). First in the
        // head: an inline script waits for the style sheets above it.
        name: 'nuvara-preload-page',
        configResolved(resolved) {
          base = resolved.base;
        },
        transformIndexHtml: {
          // After the bundle is written, which names the landing screens' files.
          order: 'post',
          handler: (_html, ctx) => [
            {
              tag: 'script',
              children: pagePreloadScript(
                env.VITE_SHOP_BASE_URL ?? '',
                ctx.bundle
                  ? {
                      ...landingCode(ctx.bundle, LANDING_SCREENS, base),
                      languages: languageCode(ctx.bundle, LANGUAGE_MODULES, base),
                    }
                  : undefined,
              ),
              injectTo: 'head-prepend',
            },
            // The files of the other screens, which the app prefetches once the page is up.
            ...(ctx.bundle
              ? [
                  {
                    tag: 'script',
                    attrs: { type: 'application/json', id: LATER_FILES_ID },
                    children: JSON.stringify(laterFiles(ctx.bundle, base)),
                    injectTo: 'body' as const,
                  },
                ]
              : []),
          ],
        },
      },
      VitePWA({
        registerType: 'autoUpdate',
        // Deferred: a plain script in the head would hold up the first paint.
        injectRegister: 'script-defer',
        manifest: {
          name: 'Nuvara',
          short_name: 'Nuvara',
          theme_color: '#ffffff',
          background_color: '#ffffff',
          display: 'standalone',
          orientation: 'portrait',
        },
        workbox: {
          // Only the app shell is precached; product pictures are cached as they are seen.
          globPatterns: ['**/*.{js,css,html,woff2}'],
          // The push SDK runs only inside the phone shells, which load their files locally.
          globIgnores: ['**/onesignal-*.js'],
          navigateFallbackDenylist: [/^\/wp-json\//, /^\/wp-content\//],
          runtimeCaching: [
            {
              urlPattern: ({ url, request }) =>
                url.pathname.includes('/wp-content/uploads/') || request.destination === 'image',
              handler: 'CacheFirst',
              options: {
                cacheName: 'product-images',
                expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
                cacheableResponse: { statuses: [0, 200] },
              },
            },
          ],
        },
      }),
      contentSecurityPolicy({
        shopBaseUrl: env.VITE_SHOP_BASE_URL,
        razorpayImage: env.VITE_RAZORPAY_IMAGE,
        pictureHosts: shell.NUVARA_PICTURE_HOSTS,
      }),
      // dist/build-info.json: a sync refuses a build made for another mode or shop.
      buildRecordPlugin({ mode, shopBaseUrl: shopAddress(env.VITE_SHOP_BASE_URL) }),
    ],
    build: {
      rolldownOptions: {
        output: {
          chunkFileNames: (chunk) =>
            chunk.moduleIds.some((id) => /[\\/]onesignal-cordova-plugin[\\/]/.test(id))
              ? 'assets/onesignal-[hash].js'
              : 'assets/[name]-[hash].js',
          codeSplitting: {
            // React DOM in a file of its own: it changes less often than the app, so a repeat
            // visit after an update keeps it cached, and no file is over the size warning.
            // The first page's code below the screens (stores, requests, records, shared views,
            // and the libraries they use) in one more: left to itself the bundler cut it into a
            // score of small files, and on a shop served over HTTP/1.1 each costs the first
            // page a round trip on one of six connections. What only later screens or another
            // language import stays out of it, with them, but for the frame of the screens a
            // shared link lands on: as files of their own they held up the list's pictures.
            groups: [
              { name: 'react-dom', test: /[\\/]node_modules[\\/](react-dom|scheduler)[\\/]/ },
              {
                name: 'app',
                test: (id) =>
                  /[\\/]src[\\/](?!screens[\\/])/.test(id) && (firstPage.has(id) || SCREEN_FRAME.test(id)),
              },
            ],
          },
        },
      },
    },
    server: {
      proxy: {
        '/wp-json': { target: DEMO_SHOP, changeOrigin: true },
        '/wp-content': { target: DEMO_SHOP, changeOrigin: true },
      },
    },
    preview: {
      proxy: {
        '/wp-json': { target: DEMO_SHOP, changeOrigin: true },
        '/wp-content': { target: DEMO_SHOP, changeOrigin: true },
      },
    },
  };
});
