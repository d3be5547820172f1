/**
 * The record a web build leaves in dist/: the mode and the shop address it was built for, so a
 * sync into the phone shells can refuse a build made for another mode or shop (for example an
 * earlier debug build, still there after a release build was refused). Nothing secret is in it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export const BUILD_RECORD = 'build-info.json';

export interface BuildRecord {
  readonly mode: string;
  /** The shop address compiled into the app, without a trailing slash; '' when none was set. */
  readonly shopBaseUrl: string;
}

/** The address as the app uses it: trimmed, without trailing slashes, '' when unset. */
export function shopAddress(value: string | undefined): string {
  return (value ?? '').trim().replace(/\/+$/, '');
}

/** Writes `build-info.json` beside the built app. */
export function buildRecordPlugin(record: BuildRecord): Plugin {
  return {
    name: 'nuvara-build-record',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: BUILD_RECORD,
        source: `${JSON.stringify(record, null, 2)}\n`,
      });
    },
  };
}

/** The command that builds the web app for `mode`. */
export function buildCommand(mode: string): string {
  if (mode === 'production') return 'npm run build';
  if (mode === 'debug') return 'npm run build:debug';
  return `npx vite build --mode ${mode}`;
}

function describe(record: BuildRecord): string {
  const shop = record.shopBaseUrl === '' ? 'no shop address' : record.shopBaseUrl;
  return `mode "${record.mode}" with ${shop}`;
}

function readRecord(file: string): BuildRecord | undefined {
  try {
    const value = JSON.parse(readFileSync(file, 'utf8')) as Partial<BuildRecord>;
    if (typeof value.mode === 'string' && typeof value.shopBaseUrl === 'string') {
      return { mode: value.mode, shopBaseUrl: value.shopBaseUrl };
    }
  } catch {
    // Unreadable is treated as missing: the build is remade.
  }
  return undefined;
}

/**
 * Why the build in `distDir` must not be copied into the shells for `wanted`, with the build
 * to make instead; undefined when it was built for exactly that mode and shop address.
 */
export function buildMismatch(distDir: string, wanted: BuildRecord): string | undefined {
  const make =
    `Build for this sync first: ${buildCommand(wanted.mode)}` +
    (wanted.shopBaseUrl === ''
      ? ' (VITE_SHOP_BASE_URL unset),'
      : ` with VITE_SHOP_BASE_URL=${wanted.shopBaseUrl},`) +
    ' then sync again.';
  if (!existsSync(join(distDir, 'index.html'))) return `dist/ holds no built app. ${make}`;
  const built = readRecord(join(distDir, BUILD_RECORD));
  if (built === undefined)
    return `dist/ has no readable ${BUILD_RECORD}, so its mode and shop are unknown. ${make}`;
  if (built.mode === wanted.mode && built.shopBaseUrl === wanted.shopBaseUrl) return undefined;
  return `dist/ was built for ${describe(built)}, but this sync is for ${describe(wanted)}. ${make}`;
}
