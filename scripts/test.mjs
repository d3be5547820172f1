#!/usr/bin/env node
// Every check the project has, in the order that fails fastest: style, types, unit and
// component tests, then the browser journeys against the built app and the demo shop.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}: ${cmd} ${args.join(' ')}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n${label} failed (exit ${result.status ?? result.signal}).`);
    process.exit(result.status ?? 1);
  }
}

run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
run('format', 'npx', ['prettier', '--check', '.']);
run('php', 'node', ['scripts/php-lint.mjs']);
run('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);
run('unit', 'npx', ['vitest', 'run']);
run('shells', 'npx', ['tsx', 'scripts/check-native.ts']);

if (!findChromium()) {
  console.error(
    '\nThe browser tests need Chromium and none was found on PATH.\n' +
      'Install it with: sudo apt-get install -y chromium   (or set CHROMIUM_PATH to a Chromium binary)',
  );
  process.exit(1);
}
run('build', 'npx', ['vite', 'build']);
// The phone shells synced from this build must match what is committed.
run('shells sync', 'npx', ['tsx', 'scripts/check-native.ts', '--sync']);
run('browser', 'npx', ['playwright', 'test'], { CI: process.env.CI ?? '1' });
console.log('\nAll checks passed.');
