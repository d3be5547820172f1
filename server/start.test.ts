import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
let folder: string;
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'nuvara-start-'));
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Nuvara</title>');
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** `npm start` as npm runs it: a shell running the start script, here without the build. */
function startShop(): Promise<{ shell: ChildProcess; url: string; scriptPid: () => number }> {
  const shell = spawn(
    'sh',
    [
      '-c',
      `node scripts/start.mjs --no-build --static "${folder}" --data-dir "${join(folder, 'data')}" --port 0 & wait`,
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`the shop did not start:\n${output}`)), 15_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const url = /Nuvara demo shop: (http:\/\/\S+?)\/\s/.exec(output)?.[1];
      if (url) {
        clearTimeout(timer);
        resolve({ shell, url, scriptPid: () => scriptOf(shell.pid as number) });
      }
    };
    shell.stdout.on('data', read);
    shell.stderr.on('data', read);
  });
}

/** The start script: the one process the shell runs. */
function scriptOf(shellPid: number): number {
  const text = execFileSync('ps', ['-o', 'pid=', '--ppid', String(shellPid)], { encoding: 'utf8' });
  const pid = Number(text.trim().split(/\s+/)[0]);
  if (!Number.isSafeInteger(pid) || pid <= 0) throw new Error('no start script under the shell');
  return pid;
}

async function stopsServing(url: string): Promise<boolean> {
  for (let i = 0; i < 40; i++) {
    try {
      await fetch(`${url}/wp-json/`, { signal: AbortSignal.timeout(500) });
    } catch {
      return true;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

describe.skipIf(process.platform === 'win32')('npm start', () => {
  it('stops the shop when the start script is sent SIGTERM', async () => {
    const { url, scriptPid } = await startShop();
    expect((await fetch(`${url}/wp-json/`)).status).toBe(200);
    process.kill(scriptPid(), 'SIGTERM');
    expect(await stopsServing(url)).toBe(true);
  });

  it('stops the shop when what started the script goes away', async () => {
    const { shell, url } = await startShop();
    shell.kill('SIGKILL');
    expect(await stopsServing(url)).toBe(true);
  });
});

describe('npm run dev', () => {
  it.each([
    ['8102', 'http://localhost:8102'],
    [undefined, 'http://localhost:8080'],
  ])('proxies the shop paths to the port PORT=%s names', async (port, target) => {
    const saved = process.env.PORT;
    if (port === undefined) delete process.env.PORT;
    else process.env.PORT = port;
    try {
      const { default: config } = await import('../vite.config.ts');
      const resolved = await (config as (env: { mode: string; command: 'serve' }) => unknown)({
        mode: 'development',
        command: 'serve',
      });
      const proxy = (resolved as { server: { proxy: Record<string, { target: string }> } }).server.proxy;
      expect(proxy['/wp-json']?.target).toBe(target);
      expect(proxy['/wp-content']?.target).toBe(target);
    } finally {
      if (saved === undefined) delete process.env.PORT;
      else process.env.PORT = saved;
    }
  });
});
