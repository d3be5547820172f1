import { spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { startDatabase } from './database.ts';
import { startFront, type Front } from './front.ts';
import { frontUrl, REPO_ROOT, distFolder, type OrderStorage } from './options.ts';
import { accepts, ensureNotRunning, startManaged, waitFor, type Managed } from './processes.ts';
import {
  adminPasswordFile,
  ensurePackages,
  INSTALL_SCRIPT,
  loadSecrets,
  prepareDataDir,
  prepareSite,
  ROUTER_SCRIPT,
  SetupError,
} from './setup.ts';

export interface WordPressShopOptions {
  port?: number;
  host?: string;
  dataDir: string;
  /** The built app to serve at the front; null or absent serves only the shop. */
  staticDir?: string | null;
  reset?: boolean;
  orderStorage?: OrderStorage;
  /** Folder of release archives; defaults as `NUVARA_WORDPRESS_DIST` does. */
  distDir?: string | null;
  /** The shop plug-in's folder, linked into the site; defaults to `wordpress/nuvara-shop/`. */
  pluginDir?: string;
  log?: (line: string) => void;
  /** Aborting stops whatever has started and ends the start with an error. */
  signal?: AbortSignal;
}

export interface WordPressShop {
  url: string;
  dataDir: string;
  siteDir: string;
  /** Mails the shop sent, one JSON file each (to, subject, body). */
  outboxDir: string;
  /** WordPress's own address under `php -S`, which never counts as HTTPS (for tests). */
  phpUrl: string;
  /** The key the JWT plug-in signs sign-in tokens with. */
  jwtSecret: string;
  /** The demo data's ids mapped to WooCommerce's, as the catalogue import wrote them. */
  idMapPath: string;
  adminPasswordFile: string;
  /** True when the demo catalogue is in the shop. */
  catalogue: boolean;
  stop(): Promise<void>;
}

/** What the first start did, kept so later starts skip it. */
interface InstallState {
  orderStorage: OrderStorage;
  catalogue: boolean;
  appKeyId: number;
}

export const EXPORT_SCRIPT = join(REPO_ROOT, 'scripts', 'wordpress', 'export-catalogue.ts');
export const IMPORT_SCRIPT = join(REPO_ROOT, 'scripts', 'wordpress', 'php', 'import.php');
const CRON_EVERY_MS = 60_000;

/** A loopback port nobody listens on now, for PHP. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Runs a command to its end; its output is kept for the error message only. */
function runStep(what: string, command: string, args: string[], env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env, cwd: REPO_ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    let errors = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.once('error', (error) => reject(new SetupError(`${what}: ${error.message}`)));
    child.once('exit', (code) => {
      if (code === 0) resolve(output);
      else reject(new SetupError(`${what} failed (exit ${code}): ${(errors || output).trim().slice(-1500)}`));
    });
  });
}

/**
 * Puts a WordPress + WooCommerce shop with the Nuvara plug-in up on loopback: a private
 * MariaDB, WordPress under `php -S`, and a front that serves the app and passes the rest to
 * WordPress. The first start installs everything into `dataDir`; later starts reuse it.
 */
export async function startWordPressShop(options: WordPressShopOptions): Promise<WordPressShop> {
  const log = options.log ?? (() => {});
  const dataDir = options.dataDir;
  const orderStorage = options.orderStorage ?? 'hpos';
  const started: { front?: Front; php?: Managed; database?: Managed } = {};
  let cronTimer: NodeJS.Timeout | undefined;
  let stopped: Promise<void> | undefined;
  const stop = () =>
    (stopped ??= (async () => {
      if (cronTimer) clearInterval(cronTimer);
      // The front first, so nothing new reaches PHP; the database last, once PHP is gone.
      await started.front?.close().catch(() => {});
      await started.php?.stop();
      await started.database?.stop();
    })());
  const checkAbort = () => {
    if (options.signal?.aborted) throw new SetupError('Stopped while starting.');
  };
  const onAbort = () => void stop();
  options.signal?.addEventListener('abort', onAbort, { once: true });

  try {
    ensurePackages(log);
    await ensureNotRunning(join(dataDir, 'mariadb.pid'), join(dataDir, 'db'));
    await ensureNotRunning(join(dataDir, 'php.pid'), join(dataDir, 'site'));
    const stateFile = join(dataDir, 'installed.json');
    // A first start stopped half-way left a site that cannot be trusted: it starts afresh.
    const unfinished = !existsSync(stateFile) && existsSync(join(dataDir, 'db'));
    if (unfinished && !options.reset) log('  the last first start did not finish: starting afresh');
    await prepareDataDir(dataDir, (options.reset ?? false) || unfinished);
    const secrets = await loadSecrets(dataDir);

    // The front listens first: a taken port is told at once, before minutes of setup.
    const front = await startFront({
      host: options.host ?? '127.0.0.1',
      port: options.port ?? 0,
      staticDir: options.staticDir ?? null,
      secret: secrets.frontSecret,
    });
    started.front = front;
    const url = frontUrl(options.host ?? '127.0.0.1', front.port);
    checkAbort();

    const database = await startDatabase(dataDir, secrets.dbPassword);
    started.database = database.server;
    checkAbort();

    const distDir = options.distDir === undefined ? distFolder(process.env) : options.distDir;
    const { siteDir } = await prepareSite(
      dataDir,
      distDir,
      { socket: database.socket, secrets, dataDir },
      log,
      options.pluginDir,
    );
    const passwordFile = await adminPasswordFile(dataDir);
    const env = {
      ...process.env,
      NUVARA_WP_HOME: url,
      NUVARA_WP_ADMIN_PASSWORD_FILE: passwordFile,
      NUVARA_WP_ORDER_STORAGE: orderStorage,
    };
    const debugLog = join(dataDir, 'debug.log');
    const php = async (what: string, script: string, ...args: string[]) => {
      const logged = existsSync(debugLog) ? statSync(debugLog).size : 0;
      try {
        return await runStep(what, 'php', ['-d', 'memory_limit=512M', script, ...args], env);
      } catch (error) {
        // WordPress's error page says nothing; its log names the fault.
        const fresh = existsSync(debugLog) ? (await readFile(debugLog)).subarray(logged).toString() : '';
        const fatal = fresh.split('\n').find((line) => line.includes('PHP Fatal error'));
        throw fatal ? new SetupError(`${what} failed: ${fatal.replace(/^\[[^\]]*\]\s*/, '')}`) : error;
      }
    };

    let state: InstallState | null = existsSync(stateFile)
      ? (JSON.parse(await readFile(stateFile, 'utf8')) as InstallState)
      : null;
    if (state && state.orderStorage !== orderStorage) {
      throw new SetupError(
        `The shop in ${dataDir} keeps its orders in the ${state.orderStorage} storage; pass --reset to start afresh with ${orderStorage}.`,
      );
    }
    if (!state) {
      log('  installing WordPress and switching on WooCommerce, JWT Authentication and Nuvara Shop');
      await php('Installing WordPress', INSTALL_SCRIPT, siteDir, 'install');
      await php('Setting up WooCommerce', INSTALL_SCRIPT, siteDir, 'configure');
      checkAbort();
    }
    const catalogueDir = join(dataDir, 'catalogue');
    let catalogue = state?.catalogue ?? false;
    if (!catalogue) {
      if (existsSync(EXPORT_SCRIPT) && existsSync(IMPORT_SCRIPT)) {
        log('  importing the demo catalogue');
        await runStep(
          'Exporting the demo catalogue',
          process.execPath,
          ['--import', 'tsx', EXPORT_SCRIPT, catalogueDir],
          env,
        );
        await php('Importing the demo catalogue', IMPORT_SCRIPT, siteDir, catalogueDir);
        catalogue = true;
      } else {
        log('  no catalogue: scripts/wordpress/export-catalogue.ts or php/import.php is not there yet');
      }
      checkAbort();
    }
    if (!state || catalogue !== state.catalogue) {
      // After the import, which writes the other members of the plug-in's settings.
      const key = JSON.parse(
        (await php('Storing the app key', INSTALL_SCRIPT, siteDir, 'app-key'))
          .trim()
          .split('\n')
          .pop() as string,
      ) as { key_id: number };
      state = { orderStorage, catalogue, appKeyId: key.key_id };
      await writeFile(stateFile, `${JSON.stringify(state, null, 2)}\n`);
    }

    const phpPort = await freePort();
    const phpLog = join(dataDir, 'php.log');
    const phpPid = join(dataDir, 'php.pid');
    const server = await startManaged(
      'PHP',
      'php',
      [
        '-d',
        'upload_max_filesize=16M',
        '-d',
        'post_max_size=20M',
        '-d',
        'memory_limit=256M',
        '-S',
        `127.0.0.1:${phpPort}`,
        '-t',
        siteDir,
        ROUTER_SCRIPT,
      ],
      { logFile: phpLog, pidFile: phpPid, env: { ...env, PHP_CLI_SERVER_WORKERS: '4' }, cwd: siteDir },
    );
    started.php = server;
    await waitFor('PHP', () => accepts(phpPort), server, phpLog);
    front.setUpstream(phpPort);
    checkAbort();

    // WordPress's cron is off (no loopback request on every page); it runs from here instead.
    cronTimer = setInterval(() => {
      void fetch(`http://127.0.0.1:${phpPort}/wp-cron.php`, { signal: AbortSignal.timeout(55_000) }).catch(
        () => {},
      );
    }, CRON_EVERY_MS);
    cronTimer.unref();

    options.signal?.removeEventListener('abort', onAbort);
    return {
      url,
      dataDir,
      siteDir,
      outboxDir: join(dataDir, 'outbox'),
      phpUrl: `http://127.0.0.1:${phpPort}`,
      jwtSecret: secrets.jwtSecret,
      idMapPath: join(catalogueDir, 'id-map.json'),
      adminPasswordFile: passwordFile,
      catalogue,
      stop,
    };
  } catch (error) {
    options.signal?.removeEventListener('abort', onAbort);
    await stop();
    throw error;
  }
}
