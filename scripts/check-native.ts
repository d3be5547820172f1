/**
 * Checks of the phone shells that need neither an Android SDK nor Xcode.
 *
 *   npm run check:native            versions, manifest and Info.plist (fast, offline)
 *   npm run check:native -- --sync  also syncs a copy of the shells from the release build
 *                                   (dist/, refused when built for another mode or shop) and
 *                                   fails when that changes a committed file
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { DEMO_APP_ID } from '../src/appIdentity.ts';
import { buildMismatch, shopAddress } from './build-record.ts';
import { DEBUG_NETWORK_CONFIG, runCapacitor } from './cap.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// semver and plist come with the Capacitor command line; resolved from it, not declared twice.
const fromCli = createRequire(join(root, 'node_modules', '@capacitor', 'cli', 'package.json'));
const semver = fromCli('semver') as {
  major(version: string): number;
  minVersion(range: string): { major: number } | null;
  satisfies(version: string, range: string): boolean;
};
const plist = fromCli('plist') as { parse(xml: string): unknown };

interface PackageJson {
  version: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
}

const CAPACITOR = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'];
const ANDROID_MAIN = join(root, 'android', 'app', 'src', 'main');
const INFO_PLIST = join(root, 'ios', 'App', 'App', 'Info.plist');

function readJson<T>(file: string): T {
  return JSON.parse(readFileSync(file, 'utf8')) as T;
}

function installed(name: string): PackageJson {
  return readJson<PackageJson>(join(root, 'node_modules', name, 'package.json'));
}

/** One Capacitor major for the runtime, the command line and both shells; plug-ins that accept it. */
export function checkVersions(): string[] {
  const problems: string[] = [];
  const pkg = readJson<PackageJson>(join(root, 'package.json'));
  const declared = { ...pkg.dependencies, ...pkg.devDependencies };
  const majors = new Map<string, number>();
  for (const name of CAPACITOR) {
    const range = declared[name];
    if (range === undefined) {
      problems.push(`${name} is not a dependency in package.json.`);
      continue;
    }
    const version = installed(name).version;
    majors.set(`${name}@${version}`, semver.major(version));
    const least = semver.minVersion(range);
    if (least === null || least.major !== semver.major(version)) {
      problems.push(`${name}: package.json asks for ${range} but ${version} is installed.`);
    }
  }
  if (new Set(majors.values()).size > 1) {
    problems.push(`Capacitor packages differ in major version: ${[...majors.keys()].join(', ')}.`);
  }
  const core = installed('@capacitor/core').version;
  for (const name of Object.keys(pkg.dependencies ?? {})) {
    if (CAPACITOR.includes(name)) continue;
    const peer = installed(name).peerDependencies?.['@capacitor/core'];
    if (peer !== undefined && !semver.satisfies(core, peer)) {
      problems.push(`${name} supports @capacitor/core ${peer}, not the installed ${core}.`);
    }
  }
  return problems;
}

/**
 * Native calls that Capacitor 9 no longer defines (none is in its own Android or iOS sources).
 * A plug-in written for Capacitor 8, which the sync reports as "built for Capacitor 8", is
 * compiled against the app's Capacitor 9 (the sync points its Package.swift and Gradle project
 * there), so it builds only while its sources use none of them.
 */
const REMOVED_NATIVE_APIS: { pattern: RegExp; files: RegExp }[] = [
  { pattern: /@NativePlugin\b/, files: /\.(java|kt)$/ },
  { pattern: /\bpluginRequestPermissions?\s*\(/, files: /\.(java|kt)$/ },
  { pattern: /\.(isSaved|hasOption)\s*\(/, files: /\.(java|kt)$/ },
  { pattern: /\bCAPBridge\b/, files: /\.(swift|m|h)$/ },
  { pattern: /\b(getWebView|isSimulator|presentVC)\s*\(|\bCAPNotifications\b/, files: /\.(swift|m|h)$/ },
];

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((file) => join(dir, file));
}

/** Plug-ins written for an older Capacitor than the app's: named, and free of removed calls. */
export function checkOlderPlugins(): string[] {
  const problems: string[] = [];
  const major = semver.major(installed('@capacitor/core').version);
  const pkg = readJson<PackageJson>(join(root, 'package.json'));
  for (const name of Object.keys(pkg.dependencies ?? {})) {
    if (CAPACITOR.includes(name)) continue;
    const dir = join(root, 'node_modules', name);
    // The oldest Capacitor a plug-in accepts: the one its native code is written for. (The sync
    // rewrites each Package.swift to the app's own Capacitor, so that is no record of it.)
    const peer = installed(name).peerDependencies?.['@capacitor/core'];
    const asked = peer === undefined ? undefined : semver.minVersion(peer)?.major;
    if (asked === undefined || asked >= major) continue;
    const before = problems.length;
    for (const file of [...sourceFiles(join(dir, 'android', 'src')), ...sourceFiles(join(dir, 'ios'))]) {
      const text = REMOVED_NATIVE_APIS.some(({ files }) => files.test(file))
        ? readFileSync(file, 'utf8')
        : '';
      const hit = REMOVED_NATIVE_APIS.find(({ pattern, files }) => files.test(file) && pattern.test(text));
      if (hit) {
        problems.push(
          `${name} (built for Capacitor ${asked}) uses ${hit.pattern.source}, gone in Capacitor ${major}: ${file}`,
        );
      }
    }
    if (problems.length === before) {
      console.warn(
        `  ${name}@${installed(name).version} is built for Capacitor ${asked}: no removed native call in it`,
      );
    }
  }
  return problems;
}

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`${name}\\s*=\\s*"([^"]*)"`).exec(tag)?.[1];
}

/** Network access, https only in every committed rule, portrait, and the debug rule never committed. */
export function checkAndroid(): string[] {
  const problems: string[] = [];
  const manifest = readFileSync(join(ANDROID_MAIN, 'AndroidManifest.xml'), 'utf8');
  for (const permission of ['INTERNET', 'ACCESS_NETWORK_STATE']) {
    if (!manifest.includes(`<uses-permission android:name="android.permission.${permission}"`)) {
      problems.push(`AndroidManifest.xml does not ask for android.permission.${permission}.`);
    }
  }
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  if (attribute(application, 'android:usesCleartextTraffic') !== 'false') {
    problems.push('AndroidManifest.xml: <application> must set android:usesCleartextTraffic="false".');
  }
  if (/android:debuggable\s*=\s*"true"/.test(manifest)) {
    problems.push('AndroidManifest.xml must not force android:debuggable="true".');
  }
  const configName = /^@xml\/(\w+)$/.exec(attribute(application, 'android:networkSecurityConfig') ?? '')?.[1];
  if (configName === undefined) {
    problems.push('AndroidManifest.xml: <application> must name a network security config (@xml/…).');
  } else {
    const file = join(ANDROID_MAIN, 'res', 'xml', `${configName}.xml`);
    const config = existsSync(file) ? readFileSync(file, 'utf8') : '';
    if (!/<base-config\b[^>]*cleartextTrafficPermitted="false"/.test(config)) {
      problems.push(`res/xml/${configName}.xml must refuse cleartext in its <base-config>.`);
    }
    if (/cleartextTrafficPermitted="true"/.test(config)) {
      problems.push(`res/xml/${configName}.xml allows cleartext, which would reach release builds.`);
    }
    if (!DEBUG_NETWORK_CONFIG.endsWith(`${configName}.xml`)) {
      problems.push(
        `The debug rule (${DEBUG_NETWORK_CONFIG}) must have the same name as res/xml/${configName}.xml.`,
      );
    }
  }
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  const orientation = attribute(activity, 'android:screenOrientation');
  if (orientation !== 'sensorPortrait' && orientation !== 'portrait') {
    problems.push(
      `MainActivity must be held in portrait (android:screenOrientation), got ${orientation ?? 'none'}.`,
    );
  }
  const gradle = readFileSync(join(root, 'android', 'app', 'build.gradle'), 'utf8');
  if (!gradle.includes(`?: "${DEMO_APP_ID}"`)) {
    problems.push(`android/app/build.gradle must fall back to the demo application id ${DEMO_APP_ID}.`);
  }
  const tracked = git(['ls-files', '--', DEBUG_NETWORK_CONFIG], root).trim();
  if (tracked !== '') problems.push(`${DEBUG_NETWORK_CONFIG} is written per sync and must not be committed.`);
  try {
    git(['check-ignore', '-q', '--no-index', '--', DEBUG_NETWORK_CONFIG], root);
  } catch {
    problems.push(`${DEBUG_NETWORK_CONFIG} must be listed in .gitignore.`);
  }
  return problems;
}

type Plist = Record<string, unknown>;

/** Usage texts for the profile photo, no loosened transport security, portrait, push wake-ups. */
export function checkIos(): string[] {
  const problems: string[] = [];
  const info = plist.parse(readFileSync(INFO_PLIST, 'utf8')) as Plist;
  for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
    const text = info[key];
    if (typeof text !== 'string' || text.trim() === '') problems.push(`Info.plist has no ${key} text.`);
  }
  const ats = (info.NSAppTransportSecurity ?? {}) as Plist;
  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsArbitraryLoadsForMedia',
  ]) {
    if (ats[key] === true) problems.push(`Info.plist sets ${key}: release builds would allow plain http.`);
  }
  for (const [domain, rules] of Object.entries((ats.NSExceptionDomains ?? {}) as Record<string, Plist>)) {
    if (rules.NSExceptionAllowsInsecureHTTPLoads === true) {
      problems.push(`Info.plist allows plain http to ${domain} in every build.`);
    }
  }
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const list = info[key];
    const portrait = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
    if (!Array.isArray(list) || list.length === 0 || list.some((o) => !portrait.includes(o as string))) {
      problems.push(`Info.plist ${key} must list portrait orientations only.`);
    }
  }
  const project = readFileSync(join(root, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj'), 'utf8');
  const bundleIds = new Set([...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]));
  if (bundleIds.size !== 1 || !bundleIds.has(DEMO_APP_ID)) {
    problems.push(`The Xcode project's bundle identifier must be the demo id ${DEMO_APP_ID}.`);
  }
  // PNG colour types 4 and 6 carry alpha, which App Store validation refuses in the icon.
  const icon = readFileSync(
    join(root, 'ios', 'App', 'App', 'Assets.xcassets', 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
  );
  if (icon[25] !== 0 && icon[25] !== 2)
    problems.push('The iOS app icon must have no alpha channel (npm run icons).');
  const modes = info.UIBackgroundModes;
  if (!Array.isArray(modes) || !modes.includes('remote-notification')) {
    problems.push('Info.plist UIBackgroundModes must hold remote-notification for push.');
  }
  return problems;
}

function git(args: string[], cwd: string): string {
  return execFileSync('git', args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

/** What a sync writes that git ignores: removed first, so the sync starts as in a fresh clone. */
const SYNC_OUTPUTS = [
  'android/app/src/main/assets/public',
  'android/app/src/main/assets/capacitor.config.json',
  'android/app/src/main/assets/capacitor.plugins.json',
  'android/app/src/main/res/xml/config.xml',
  'android/capacitor-cordova-android-plugins',
  'ios/App/App/public',
  'ios/App/App/capacitor.config.json',
  'ios/App/App/config.xml',
  'ios/capacitor-cordova-ios-plugins',
];

/** The shells' files that git would commit, with a digest of each. */
function committable(): Map<string, string> {
  const files = git(
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios'],
    root,
  );
  const digests = new Map<string, string>();
  for (const file of files.split('\0').filter(Boolean)) {
    const path = join(root, file);
    if (existsSync(path)) digests.set(file, createHash('sha256').update(readFileSync(path)).digest('hex'));
  }
  return digests;
}

/**
 * Syncs the shells from the built web app, starting without any earlier sync's output, and
 * reports every file git would commit that the sync changed, added or removed.
 */
export function checkSync(): string[] {
  // A release sync: only a release build for the shop this machine's settings name.
  const shop = shopAddress(loadEnv('production', root, 'VITE_').VITE_SHOP_BASE_URL);
  const mismatch = buildMismatch(join(root, 'dist'), { mode: 'production', shopBaseUrl: shop });
  if (mismatch !== undefined) return [mismatch];
  for (const output of SYNC_OUTPUTS) rmSync(join(root, output), { recursive: true, force: true });
  const before = committable();
  // A release sync: no debug address, whatever this shell has set.
  const env = { ...process.env };
  delete env.VITE_DEBUG_HTTP_HOST;
  let status = runCapacitor(['sync'], root, env);
  if (status !== 0) {
    // The first run on a machine fetches Node 24 from the registry; one hiccup is forgiven.
    console.warn('The Capacitor sync failed; trying once more.');
    status = runCapacitor(['sync'], root, env);
  }
  if (status !== 0) return [`The Capacitor sync failed (exit ${status}).`];

  const problems: string[] = [];
  const after = committable();
  const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
    (f) => before.get(f) !== after.get(f),
  );
  if (changed.length > 0) {
    problems.push(
      `The sync changed files that would be committed (commit its result, or ignore what it generates): ${changed.join(', ')}`,
    );
  }
  const synced = readJson<{
    server?: { url?: string; cleartext?: boolean };
    android?: { allowMixedContent?: boolean };
  }>(join(root, 'android', 'app', 'src', 'main', 'assets', 'capacitor.config.json'));
  if (synced.server?.url !== undefined)
    problems.push('A release sync must not point the shells at server.url.');
  if (synced.server?.cleartext === true) problems.push('A release sync must not set server.cleartext.');
  if (synced.android?.allowMixedContent === true)
    problems.push('A release sync must not allow mixed content.');
  return problems;
}

function main(): number {
  const checks: [string, () => string[]][] = [
    ['versions', checkVersions],
    ['plug-ins', checkOlderPlugins],
    ['android', checkAndroid],
    ['ios', checkIos],
  ];
  if (process.argv.includes('--sync')) checks.push(['sync', checkSync]);
  let failed = 0;
  for (const [name, check] of checks) {
    const started = Date.now();
    const problems = check();
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (problems.length === 0) {
      console.warn(`shells ${name}: ok (${seconds} s)`);
    } else {
      failed++;
      console.error(`shells ${name}: ${problems.length} problem(s)\n  - ${problems.join('\n  - ')}`);
    }
  }
  return failed === 0 ? 0 : 1;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) process.exit(main());
