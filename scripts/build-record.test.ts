/*
 * Checks that a web build is refused when its recorded mode or shop address differs from what a
 * sync wants, and which command lines count as copying that build. Most cases write a tiny fake
 * build into a shared temporary directory and compare the text `buildMismatch` returns, where
 * undefined means the build may be copied. One case runs a real Vite build, so the writing and
 * reading sides of the record are tested against each other.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { BUILD_RECORD, buildMismatch, type BuildRecord } from './build-record';
import { copiesWebBuild } from './cap';

const root = join(import.meta.dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'nuvara-build-record-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Takes the record as raw text so that malformed JSON can be written too; leaving it out creates
 * no record file. `index.html` is needed because `buildMismatch` looks for it before it reads the
 * record. Case names become directory names, so they must stay unique or one case would find
 * another's files.
 */
function dist(name: string, record?: string): string {
  const dir = join(scratch, name);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html>');
  if (record !== undefined) writeFileSync(join(dir, BUILD_RECORD), record);
  return dir;
}

const DEBUG_EMULATOR: BuildRecord = { mode: 'debug', shopBaseUrl: 'http://10.0.2.2:8080' };
const RELEASE: BuildRecord = { mode: 'production', shopBaseUrl: 'https://shop.example.com' };

describe('a sync of dist/', () => {
  it.each([
    ['the same mode and shop', DEBUG_EMULATOR, DEBUG_EMULATOR, undefined],
    [
      'a debug build for a release sync',
      DEBUG_EMULATOR,
      RELEASE,
      'dist/ was built for mode "debug" with http://10.0.2.2:8080, but this sync is for mode "production" with https://shop.example.com. Build for this sync first: npm run build with VITE_SHOP_BASE_URL=https://shop.example.com, then sync again.',
    ],
    [
      'a release build for a debug sync',
      RELEASE,
      { ...DEBUG_EMULATOR },
      'dist/ was built for mode "production" with https://shop.example.com, but this sync is for mode "debug" with http://10.0.2.2:8080. Build for this sync first: npm run build:debug with VITE_SHOP_BASE_URL=http://10.0.2.2:8080, then sync again.',
    ],
    [
      'a release build for another shop',
      RELEASE,
      { mode: 'production', shopBaseUrl: '' },
      'dist/ was built for mode "production" with https://shop.example.com, but this sync is for mode "production" with no shop address. Build for this sync first: npm run build (VITE_SHOP_BASE_URL unset), then sync again.',
    ],
  ])('%s', (name, built, wanted, message) => {
    expect(buildMismatch(dist(name, JSON.stringify(built)), wanted)).toBe(message);
  });

  // All three end as undefined in `readRecord`: the missing file and the lone brace throw and are
  // caught, while the last one parses but fails the string check on `shopBaseUrl`.
  it.each([
    ['no record', undefined, /has no readable build-info\.json/],
    ['a record that is not JSON', '{', /has no readable build-info\.json/],
    ['a record without the address', '{"mode":"production"}', /has no readable build-info\.json/],
  ])('is refused for a build with %s', (name, record, message) => {
    expect(buildMismatch(dist(name, record), RELEASE)).toMatch(message);
  });

  it('is refused when nothing is built, naming the build of another mode', () => {
    // This directory is never created, so the `index.html` check returns first. `staging` has no
    // npm script in `buildCommand` and falls through to the plain `npx vite build --mode` form.
    expect(buildMismatch(join(scratch, 'nothing'), { mode: 'staging', shopBaseUrl: '' })).toMatch(
      /^dist\/ holds no built app\. Build for this sync first: npx vite build --mode staging /,
    );
  });

  it('takes the record the real build writes, with the address as the app uses it', () => {
    const outDir = join(scratch, 'built');
    // A non-zero exit throws and fails the test. Vite empties an output directory outside its root
    // only when `--emptyOutDir` is given.
    execFileSync(
      process.execPath,
      [
        join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
        'build',
        '--mode',
        'debug',
        '--outDir',
        outDir,
        '--emptyOutDir',
      ],
      {
        cwd: root,
        stdio: 'pipe',
        env: {
          ...process.env,
          VITE_SHOP_BASE_URL: ' http://10.0.2.2:8080/ ',
          VITE_DEBUG_HTTP_HOST: '10.0.2.2',
        },
      },
    );
    expect(JSON.parse(readFileSync(join(outDir, BUILD_RECORD), 'utf8'))).toEqual(DEBUG_EMULATOR);
    expect(buildMismatch(outDir, DEBUG_EMULATOR)).toBeUndefined();
    // The address matches here, so the mode alone must cause the refusal.
    expect(buildMismatch(outDir, { mode: 'production', shopBaseUrl: DEBUG_EMULATOR.shopBaseUrl })).toMatch(
      /built for mode "debug".*npm run build with/,
    );
  }, 60_000);
});

describe('the commands that copy dist/ into the shells', () => {
  it.each([
    [['sync'], true],
    [['sync', 'android'], true],
    [['copy', 'ios'], true],
    [['add', 'android'], true],
    [['run', 'android'], true],
    [['run', 'android', '--no-sync'], false],
    [['update'], false],
    [['open', 'android'], false],
    [[], false],
  ])('%j copies: %s', (args, copies) => {
    expect(copiesWebBuild(args)).toBe(copies);
  });
});
