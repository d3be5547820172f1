/**
 * The Capacitor command line for this project: `npm run cap -- <command> [--mode debug]`.
 *
 * The command line needs Node 24 while the project runs on Node 20.19+, so it is started under
 * Node 24 from the npm registry (cached after the first run) unless this Node is new enough.
 * Before that, the build settings of the mode are checked as `vite build` checks them, a command
 * that copies the web app refuses a dist/ built for another mode or shop address, and the
 * Android debug-only network rule for `VITE_DEBUG_HTTP_HOST` is written or removed.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { validateBuildSettings } from '../src/config.ts';
import { buildMismatch, shopAddress } from './build-record.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const CLI = join('node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
/** Commands that write the web build and the configuration into the native projects. */
const SYNCING = new Set(['sync', 'copy', 'update', 'run', 'add']);

/** Whether the command copies dist/ into the shells (`update` only updates the plug-ins). */
export function copiesWebBuild(args: readonly string[]): boolean {
  const command = args[0] ?? '';
  if (command === 'run') return !args.includes('--no-sync');
  return command === 'sync' || command === 'copy' || command === 'add';
}

/** Where Android debug builds look for their network rule; release builds never include it. */
export const DEBUG_NETWORK_CONFIG = join(
  'android',
  'app',
  'src',
  'debug',
  'res',
  'xml',
  'network_security_config.xml',
);

/** The debug-only rule: plain http to the one named address, https everywhere else. */
export function debugNetworkConfig(host: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/cap.ts from VITE_DEBUG_HTTP_HOST for debug builds; not committed. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">${host}</domain>
    </domain-config>
</network-security-config>
`;
}

function splitMode(args: string[]): { mode: string; rest: string[] } {
  const rest = [...args];
  const at = rest.indexOf('--mode');
  if (at === -1) return { mode: 'production', rest };
  const mode = rest[at + 1];
  if (!mode) throw new Error('--mode needs a value, for example --mode debug');
  rest.splice(at, 2);
  return { mode, rest };
}

function writeDebugNetworkConfig(host: string | undefined): void {
  if (!existsSync(join(root, 'android'))) return;
  const file = join(root, DEBUG_NETWORK_CONFIG);
  if (host === undefined) {
    rmSync(file, { force: true });
    return;
  }
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, debugNetworkConfig(host));
}

/**
 * Runs the Capacitor command line in `cwd` under Node 24: this Node when it is new enough,
 * otherwise Node 24 from the npm registry, cached after the first run (--prefer-offline: no
 * registry round trip once it is there). Returns the exit status.
 */
export function runCapacitor(args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env): number {
  const major = Number(process.versions.node.split('.')[0]);
  const [cmd, cmdArgs] =
    major >= 24
      ? [process.execPath, [CLI, ...args]]
      : ['npm', ['exec', '--yes', '--prefer-offline', '--package=node@24', '--', 'node', CLI, ...args]];
  // No usage reports: checks and builds here must not depend on any server but the registry.
  const result = spawnSync(cmd, cmdArgs, {
    cwd,
    stdio: 'inherit',
    env: { CAP_TELEMETRY_DISABLED: '1', ...env },
  });
  if (result.error) {
    console.error(`Could not start the Capacitor command line: ${result.error.message}`);
    return 1;
  }
  return result.status ?? 1;
}

function main(): number {
  const { mode, rest } = splitMode(process.argv.slice(2));
  const env = loadEnv(mode, root, 'VITE_');
  const debug = mode !== 'production';
  const errors = validateBuildSettings(env, { debug });
  if (errors.length > 0) {
    console.error(`Invalid build settings for mode "${mode}":\n  - ${errors.join('\n  - ')}`);
    return 1;
  }
  const debugHost = debug ? env.VITE_DEBUG_HTTP_HOST?.trim() || undefined : undefined;
  if (copiesWebBuild(rest)) {
    const mismatch = buildMismatch(join(root, 'dist'), {
      mode,
      shopBaseUrl: shopAddress(env.VITE_SHOP_BASE_URL),
    });
    if (mismatch !== undefined) {
      console.error(`Not syncing: ${mismatch}`);
      return 1;
    }
  }
  if (SYNCING.has(rest[0] ?? '')) {
    writeDebugNetworkConfig(debugHost);
    if (!env.VITE_SHOP_BASE_URL?.trim()) {
      // Inside a shell the app's own origin is the web view's, where no shop answers.
      console.warn('VITE_SHOP_BASE_URL is not set: build the shells with the shop address (see README).');
    }
  }

  const childEnv = { ...process.env, ...env };
  if (debugHost === undefined) delete childEnv.VITE_DEBUG_HTTP_HOST;
  return runCapacitor(rest, root, childEnv);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) process.exit(main());
