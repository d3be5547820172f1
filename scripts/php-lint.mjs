#!/usr/bin/env node
// `php -l` on every PHP file of the shop plug-in and the local WordPress tooling.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const ROOTS = ['wordpress', 'scripts/wordpress'];

function phpFiles(dir) {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return phpFiles(path);
    return entry.name.endsWith('.php') ? [path] : [];
  });
}

if (spawnSync('php', ['--version'], { stdio: 'ignore' }).status !== 0) {
  console.error(
    'PHP is needed to check the shop plug-in and was not found on PATH.\n' +
      'Install it with: sudo apt-get install -y php-cli php-mysql php-xml php-mbstring php-curl php-gd php-intl php-zip',
  );
  process.exit(1);
}

const files = ROOTS.flatMap(phpFiles);
const failed = files.filter((file) => {
  const result = spawnSync('php', ['-l', file], { encoding: 'utf8' });
  if (result.status === 0) return false;
  process.stderr.write(result.stdout + result.stderr);
  return true;
});
console.log(`php -l: ${files.length - failed.length} of ${files.length} files without syntax errors`);
process.exit(failed.length ? 1 : 0);
