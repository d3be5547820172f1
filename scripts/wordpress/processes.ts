import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, openSync, closeSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { SetupError } from './setup.ts';

/** A server this tooling started, in a process group of its own so its workers stop with it. */
export interface Managed {
  name: string;
  pid: number;
  exited: Promise<number | null>;
  stop(): Promise<void>;
}

/**
 * Runs the server under a small shell that ends it when this process's pipe to it closes: if
 * Node is killed outright (a test runner's SIGKILL, say), PHP and MariaDB still stop, cleanly.
 * The shell leads the server's process group, so one signal reaches php -S's workers too.
 */
const WATCHDOG = [
  // A background job's standard input would be /dev/null: the pipe is kept on fd 3 for cat.
  'exec 3<&0',
  '"$@" </dev/null 3<&- &',
  'child=$!',
  "trap 'kill -TERM $child 2>/dev/null' TERM INT HUP",
  '(cat <&3 >/dev/null; kill -TERM -$$ 2>/dev/null) &',
  'code=0',
  'while kill -0 $child 2>/dev/null; do wait $child; code=$?; done',
  'exit $code',
].join('\n');

/** Starts `command` with its output appended to `logFile`, recording its id in `pidFile`. */
export async function startManaged(
  name: string,
  command: string,
  args: string[],
  options: { logFile: string; pidFile?: string; env?: NodeJS.ProcessEnv; cwd?: string },
): Promise<Managed> {
  const log = openSync(options.logFile, 'a', 0o600);
  const spawnOptions: SpawnOptions = {
    // Detached: a Ctrl-C in the terminal reaches only Node, which stops the servers in order.
    detached: true,
    stdio: ['pipe', log, log],
    env: options.env ?? process.env,
    cwd: options.cwd,
  };
  let child: ChildProcess;
  try {
    child = spawn('sh', ['-c', WATCHDOG, 'sh', command, ...args], spawnOptions);
  } finally {
    closeSync(log);
  }
  // Never written to: its end is the signal. A shell already gone is no error.
  child.stdin?.on('error', () => {});
  const exited = new Promise<number | null>((resolve) => {
    child.once('exit', (code) => resolve(code));
    child.once('error', () => resolve(null));
  });
  await new Promise<void>((resolve, reject) => {
    child.once('spawn', resolve);
    child.once('error', (error) => reject(new SetupError(`Could not start ${command}: ${error.message}`)));
  });
  const pid = child.pid as number;
  if (options.pidFile) await writeFile(options.pidFile, `${pid}\n`, { mode: 0o600 });
  let stopping: Promise<void> | undefined;
  const stop = () =>
    (stopping ??= (async () => {
      signalGroup(pid, 'SIGTERM');
      const done = await Promise.race([exited.then(() => true), delay(15_000).then(() => false)]);
      if (!done) {
        signalGroup(pid, 'SIGKILL');
        await exited;
      }
      // Workers of php -S may outlive their parent by a moment.
      signalGroup(pid, 'SIGKILL');
      if (options.pidFile) await rm(options.pidFile, { force: true });
    })());
  return { name, pid, exited, stop };
}

function signalGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // Already gone.
  }
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms).unref());

/**
 * Refuses to start over a shop that runs from the same data folder (its pid file names a live
 * process whose command line names the folder). One whose Node process was killed is given a
 * few seconds: its watchdog is stopping it.
 */
export async function ensureNotRunning(pidFile: string, mustMention: string): Promise<void> {
  if (!existsSync(pidFile)) return;
  const pid = Number((await readFile(pidFile, 'utf8')).trim());
  const running = async () => {
    try {
      return (
        pid > 0 && (await readFile(`/proc/${pid}/cmdline`, 'utf8')).replace(/\0/g, ' ').includes(mustMention)
      );
    } catch {
      return false;
    }
  };
  for (let i = 0; i < 50 && (await running()); i++) await delay(100);
  if (await running()) {
    throw new SetupError(
      `A shop already runs from ${dirname(pidFile)} (process ${pid}); stop it first, or choose another data folder.`,
    );
  }
  await rm(pidFile, { force: true });
}

/** Waits until `check` passes, the process ends, or time runs out. */
export async function waitFor(
  what: string,
  check: () => Promise<boolean>,
  server: Managed,
  logFile: string,
  timeoutMs = 30_000,
): Promise<void> {
  let ended = false;
  void server.exited.then(() => (ended = true));
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    if (ended) break;
    await delay(50);
  }
  const tail = existsSync(logFile)
    ? (await readFile(logFile, 'utf8')).trim().split('\n').slice(-8).join('\n')
    : '';
  throw new SetupError(
    `${what} ${ended ? 'stopped' : 'did not answer'} while starting. Its log (${logFile}) ends:\n${tail}`,
  );
}

/** True when something accepts connections (a unix socket path or a loopback port). */
export function accepts(target: string | number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = typeof target === 'number' ? connect(target, '127.0.0.1') : connect(target);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Unix socket paths are limited to about 108 bytes; a long data folder's socket goes to /tmp. */
export function socketPathFor(dataDir: string): string {
  const inside = join(dataDir, 'mysql.sock');
  if (Buffer.byteLength(inside) <= 100) return inside;
  const digest = createHash('sha256').update(dataDir).digest('hex').slice(0, 12);
  return join(tmpdir(), `nuvara-wp-${digest}.sock`);
}
