#!/usr/bin/env node
// Builds the app and serves it from a real WordPress + WooCommerce shop on this machine
// (scripts/wordpress/serve.ts). `--no-build` serves the last build; other options go to the shop.
// Signals reach the running child, which stops the front, PHP and MariaDB in turn.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
let child;
let stoppedBy;
const pass = (signal) => {
  stoppedBy ??= signal;
  child?.kill(signal);
};
for (const signal of SIGNALS) process.on(signal, pass);
// Under npm, a SIGTERM ends npm's shell without reaching this process: a new parent tells.
const parent = process.ppid;
setInterval(() => process.ppid !== parent && pass('SIGTERM'), 500).unref();

const run = (args) =>
  new Promise((resolve) => {
    child = spawn(process.execPath, args, { stdio: 'inherit', cwd: root });
    child.on('error', (error) => {
      console.error(`Could not start ${args.join(' ')}:`, error.message);
      resolve(1);
    });
    child.on('exit', (code) => {
      child = undefined;
      resolve(code ?? (stoppedBy ? 0 : 1));
    });
  });

const options = process.argv.slice(2);
const shopOptions = options.filter((option) => option !== '--no-build');
let code = 0;
if (shopOptions.length === options.length)
  code = await run([join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build']);
if (code === 0 && !stoppedBy)
  code = await run(['--import', 'tsx', 'scripts/wordpress/serve.ts', ...shopOptions]);
process.exit(code);
