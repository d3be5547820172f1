#!/usr/bin/env node
// Builds the app and serves it from the demo shop on one origin, so the browser needs no CORS.
// The children run straight under this process (no npx in between), and a stop signal sent to
// it, or to npm, reaches whichever child runs; this process ends when its child does.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

let child;
let stoppedBy;
const forward = (signal) => {
  stoppedBy ??= signal;
  child?.kill(signal);
};
for (const signal of SIGNALS) process.on(signal, forward);
// npm passes SIGTERM to the shell it started this script with and leaves; the shell ends
// without passing it on. A new parent process means whoever started the shop is gone.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) forward('SIGTERM');
}, 500).unref();

function run(args) {
  return new Promise((resolve) => {
    child = spawn(process.execPath, args, { stdio: 'inherit', cwd: root });
    child.on('error', (error) => {
      console.error(`Could not start ${args.join(' ')}:`, error.message);
      resolve({ code: 1, signal: null });
    });
    child.on('exit', (code, signal) => {
      child = undefined;
      resolve({ code, signal });
    });
  });
}

/** Ends like the child did: with its exit code, or by the signal that stopped it. */
function endLike({ code, signal }) {
  const by = signal ?? stoppedBy;
  if (by && code === null) {
    for (const name of SIGNALS) process.removeListener(name, forward);
    process.kill(process.pid, by);
    return;
  }
  process.exit(code ?? 1);
}

// `--no-build` serves the app as last built; every other option goes to the shop.
const options = process.argv.slice(2);
const skipBuild = options.includes('--no-build');
const shopOptions = options.filter((option) => option !== '--no-build');
const build = skipBuild
  ? { code: 0, signal: null }
  : await run([join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build']);
if (build.code !== 0 || stoppedBy) endLike(build);
else endLike(await run(['--import', 'tsx', 'server/main.ts', '--static', 'dist', ...shopOptions]));
