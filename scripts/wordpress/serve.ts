/*
 * Runs the local WordPress shop from the command line until a signal ends it. Settings from the
 * environment and arguments go to startWordPressShop, and the addresses and file paths it returns
 * are printed. The signal handler and main share `shop` and `stopping`, which tell a stop during
 * the start from one after it. The exit code is 2 for bad settings, 1 for a failed start or stop,
 * 130 for a start cut short and 0 for an orderly stop.
 */
import { relative } from 'node:path';
import { loadWordPressSettings, SettingsError, type WordPressShopSettings } from './options.ts';
import { SetupError } from './setup.ts';
import { startWordPressShop, type WordPressShop } from './shop.ts';

/** `tsx scripts/wordpress/serve.ts [--port <n>] [--host <name>] [--data-dir <dir>] [--static <dir> | --no-static] [--reset]` */
async function main(): Promise<void> {
  let settings: WordPressShopSettings;
  try {
    settings = loadWordPressSettings(process.env, process.argv.slice(2));
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(`Nuvara WordPress shop: ${error.message}`);
    process.exit(2);
  }

  const log = (line: string) => console.log(line);
  const abort = new AbortController();
  let shop: WordPressShop | undefined;
  let stopping = false;
  // Until `shop` is set there is nothing to call stop() on, so a signal aborts the start and
  // main's own checks end the process. Repeated signals do nothing.
  const stop = () => {
    if (stopping) return;
    stopping = true;
    if (!shop) {
      abort.abort();
      return;
    }
    shop.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('SIGHUP', stop);

  const started = Date.now();
  log(`Nuvara WordPress shop: starting from ${settings.dataDir}`);
  try {
    shop = await startWordPressShop({ ...settings, log, signal: abort.signal });
  } catch (error) {
    const code = (error as { code?: string }).code;
    // Must come before the error checks: an aborted start rejects with a SetupError too and would
    // be printed as a failure.
    if (stopping) process.exit(130);
    if (code === 'EADDRINUSE' || code === 'EACCES') {
      console.error(
        `Nuvara WordPress shop: cannot listen on ${settings.host}:${settings.port} (${code}): another program has that port. Set PORT or pass --port.`,
      );
    } else if (error instanceof SetupError || (error as Error).name === 'ConfigError') {
      console.error(`Nuvara WordPress shop: ${(error as Error).message}`);
    } else {
      console.error('Nuvara WordPress shop could not start:', error);
    }
    process.exit(1);
  }
  if (stopping) {
    await shop.stop();
    process.exit(130);
  }

  // Paths under the current folder are shown short; others as they are.
  const shown = (path: string) =>
    path.startsWith(`${process.cwd()}/`) ? relative(process.cwd(), path) : path;
  // Counts the whole start, first-time setup included: 8340 ms is shown as 8.3.
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  log(`Nuvara WordPress shop: ${shop.url}/ (ready in ${seconds} s)`);
  log(
    `  demo account: demo@nuvara.test / demo1234${shop.catalogue ? '' : ' (not imported: no catalogue yet)'}`,
  );
  log(`  admin: ${shop.url}/wp-admin/ as admin, password in ${shown(shop.adminPasswordFile)}`);
  log(`  mails: ${shown(shop.outboxDir)}/*.json`);
  if (settings.staticDir) log(`  serving the app from ${shown(settings.staticDir)}`);
}

void main();
