import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository's root: the default data folder, the app build and the plug-in live under it. */
export const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));

export type OrderStorage = 'hpos' | 'posts';

export interface WordPressShopSettings {
  port: number;
  host: string;
  dataDir: string;
  /** The built app to serve; null serves only the shop. */
  staticDir: string | null;
  reset: boolean;
  orderStorage: OrderStorage;
  /** A folder holding the release archives, or null to download them. */
  distDir: string | null;
}

export class SettingsError extends Error {
  override name = 'SettingsError';
}

const USAGE = '--port <n>, --host <name>, --data-dir <dir>, --static <dir>, --no-static, --reset';

function port(name: string, text: string): number {
  const value = Number(text);
  if (!/^\d+$/.test(text) || value > 65535) {
    throw new SettingsError(`${name} must be a port number from 0 to 65535, not "${text}".`);
  }
  return value;
}

export function orderStorage(text: string | undefined): OrderStorage {
  if (text === undefined || text === '' || text === 'hpos') return 'hpos';
  if (text === 'posts') return 'posts';
  throw new SettingsError(`NUVARA_WP_ORDER_STORAGE must be "hpos" or "posts", not "${text}".`);
}

/**
 * The folder of release archives: NUVARA_WORDPRESS_DIST, else the shared folder beside the
 * repository when it is there, else none (the releases are then downloaded).
 */
export function distFolder(env: NodeJS.ProcessEnv, root = REPO_ROOT, cwd = process.cwd()): string | null {
  if (env.NUVARA_WORDPRESS_DIST) {
    const named = resolve(cwd, env.NUVARA_WORDPRESS_DIST);
    if (!existsSync(named)) throw new SettingsError(`NUVARA_WORDPRESS_DIST: there is no folder ${named}.`);
    return named;
  }
  const shared = resolve(root, '..', 'shared', 'wordpress');
  return existsSync(shared) ? shared : null;
}

/** `serve.ts` flags over the environment (`PORT`, `HOST`, `NUVARA_WP_DATA_DIR`, …) over defaults. */
export function loadWordPressSettings(
  env: NodeJS.ProcessEnv,
  argv: string[],
  cwd = process.cwd(),
  root = REPO_ROOT,
): WordPressShopSettings {
  const flags: Partial<WordPressShopSettings> = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    const value = () => {
      const next = argv[++i];
      if (next === undefined || next.startsWith('--')) throw new SettingsError(`${arg} needs a value.`);
      return next;
    };
    switch (arg) {
      case '--port':
        flags.port = port('--port', value());
        break;
      case '--host':
        flags.host = value();
        break;
      case '--data-dir':
        flags.dataDir = resolve(cwd, value());
        break;
      case '--static':
        flags.staticDir = resolve(cwd, value());
        break;
      case '--no-static':
        flags.staticDir = null;
        break;
      case '--reset':
        flags.reset = true;
        break;
      default:
        throw new SettingsError(`Unknown option "${arg}". Options: ${USAGE}.`);
    }
  }
  const dataDir = env.NUVARA_WP_DATA_DIR ? resolve(cwd, env.NUVARA_WP_DATA_DIR) : resolve(root, '.wordpress');
  return {
    port: flags.port ?? port('PORT', env.PORT || '8080'),
    host: flags.host ?? (env.HOST || '127.0.0.1'),
    dataDir: flags.dataDir ?? dataDir,
    staticDir: flags.staticDir === undefined ? resolve(root, 'dist') : flags.staticDir,
    reset: flags.reset ?? false,
    orderStorage: orderStorage(env.NUVARA_WP_ORDER_STORAGE),
    distDir: distFolder(env, root, cwd),
  };
}

/** The address the shop writes into its links: a wildcard bind is reached on loopback. */
export function frontUrl(host: string, port: number): string {
  const name = host === '0.0.0.0' || host === '::' || host === '' ? '127.0.0.1' : host;
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}`;
}
