import { startServer } from './app.ts';
import {
  ConfigError,
  DEMO_CONSUMER_SECRET,
  DEMO_PASSWORD,
  loadSettings,
  type ShopSettings,
} from './config.ts';
import { consoleLogger } from './lib/log.ts';
import { SIGNING_KEY_FILE } from './lib/signingKey.ts';
import { DEMO_CUSTOMER_EMAIL } from './seed/customers.ts';

/** `tsx server/main.ts [--static <dir>] [--cors] [--reset] [--test-faults] [--quiet] [--data-dir <dir>] [--port <n>]` */
async function main(): Promise<void> {
  let settings: ShopSettings;
  try {
    settings = loadSettings(process.env, process.argv.slice(2));
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(`Nuvara demo shop: ${error.message}`);
      process.exit(2);
    }
    throw error;
  }

  if (settings.consumerSecret === DEMO_CONSUMER_SECRET) {
    consoleLogger.warn(
      'Notice: NUVARA_WC_CONSUMER_KEY/SECRET are not set; the demo key and secret are in use.',
    );
  }

  let shop: Awaited<ReturnType<typeof startServer>>;
  try {
    shop = await startServer({ ...settings, logger: consoleLogger });
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (error instanceof ConfigError) {
      console.error(`Nuvara demo shop: ${error.message}`);
    } else if (code === 'EADDRINUSE' || code === 'EACCES') {
      console.error(
        `Nuvara demo shop: cannot listen on ${settings.host}:${settings.port} (${code}). Set PORT or pass --port.`,
      );
    } else {
      console.error('Nuvara demo shop could not start:', error);
    }
    process.exit(1);
  }

  // The address that answers: the app with --static, otherwise the shop's REST index.
  consoleLogger.info(
    settings.staticDir
      ? `Nuvara demo shop: ${shop.url}/`
      : `Nuvara demo shop: ${shop.url}/wp-json/ (the shop's REST address; no app is served here, npm start serves both)`,
  );
  consoleLogger.info(`  data folder: ${settings.dataDir}${settings.reset ? ' (seeded afresh)' : ''}`);
  consoleLogger.info(
    settings.jwtSecret
      ? '  sign-in tokens: signed with NUVARA_JWT_SECRET'
      : `  sign-in tokens: signed with the key in ${SIGNING_KEY_FILE} (made on first start, owner-only)`,
  );
  consoleLogger.info(
    `  mailed links: ${settings.publicUrl ?? shop.url}${settings.publicUrl ? '' : ' (set NUVARA_PUBLIC_URL to the address phones use)'}`,
  );
  consoleLogger.info(
    `  demo account: ${DEMO_CUSTOMER_EMAIL}${settings.demoPassword === DEMO_PASSWORD ? ` / ${DEMO_PASSWORD}` : ' (password from NUVARA_DEMO_PASSWORD)'}`,
  );
  if (settings.staticDir) consoleLogger.info(`  serving the app from ${settings.staticDir}`);
  if (settings.cors) consoleLogger.info('  CORS: any origin may call the shop');
  if (settings.testFaults)
    consoleLogger.info('  test switches on: /__test/faults, /__test/reset; sign-in limits raised for tests');
  consoleLogger.info(
    settings.logRequests
      ? '  requests: one line each below (NUVARA_QUIET=1 or --quiet for none)'
      : '  requests: not logged (NUVARA_QUIET or --quiet)',
  );

  const stop = (signal: NodeJS.Signals) => {
    shop.close().then(
      () => {
        consoleLogger.info(`Nuvara demo shop stopped (${signal}).`);
        process.exit(0);
      },
      (error: unknown) => {
        consoleLogger.error(`Nuvara demo shop did not stop cleanly (${signal}):`, error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void main();
