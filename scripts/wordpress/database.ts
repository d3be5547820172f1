import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { accepts, socketPathFor, startManaged, waitFor, type Managed } from './processes.ts';
import { SetupError, writePrivate } from './setup.ts';

const isRoot = () => process.getuid?.() === 0;

/** The SQL run at every start: the shop's database and its user, with the current password. */
export function initSql(password: string): string {
  const quoted = `'${password.replace(/\\/g, '\\\\').replace(/'/g, "''")}'`;
  return [
    'CREATE DATABASE IF NOT EXISTS wordpress CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_ci;',
    `CREATE USER IF NOT EXISTS 'wordpress'@'localhost' IDENTIFIED BY ${quoted};`,
    `ALTER USER 'wordpress'@'localhost' IDENTIFIED BY ${quoted};`,
    "GRANT ALL PRIVILEGES ON wordpress.* TO 'wordpress'@'localhost';",
    '',
  ].join('\n');
}

/**
 * A private MariaDB for the shop: its files in `<data dir>/db`, reached only on a unix socket
 * (networking off). The database and its user are made by an init file, so no root password
 * or client session is needed.
 */
export async function startDatabase(
  dataDir: string,
  password: string,
): Promise<{ server: Managed; socket: string }> {
  const dbDir = join(dataDir, 'db');
  const socket = socketPathFor(dataDir);
  const logFile = join(dataDir, 'mariadb.log');
  const pidFile = join(dataDir, 'mariadb.pid');
  const user = isRoot() ? ['--user=root'] : [];
  if (!existsSync(join(dbDir, 'mysql'))) {
    const made = spawnSync(
      'mariadb-install-db',
      [
        '--no-defaults',
        `--datadir=${dbDir}`,
        '--skip-test-db',
        '--auth-root-authentication-method=socket',
        ...user,
      ],
      { encoding: 'utf8' },
    );
    if (made.status !== 0) {
      throw new SetupError(
        `mariadb-install-db failed: ${(made.stderr || made.error?.message || '').trim().slice(-800)}`,
      );
    }
  }
  const initFile = join(dataDir, 'init.sql');
  await writePrivate(initFile, initSql(password));
  const server = await startManaged(
    'MariaDB',
    'mariadbd',
    [
      '--no-defaults',
      `--datadir=${dbDir}`,
      `--socket=${socket}`,
      '--skip-networking',
      `--pid-file=${join(dataDir, 'mariadbd.pid')}`,
      `--log-error=${logFile}`,
      `--init-file=${initFile}`,
      '--skip-log-bin',
      // A test shop: a crash may lose the last second of writes, for far fewer disk syncs.
      '--innodb-flush-log-at-trx-commit=2',
      '--innodb-buffer-pool-size=64M',
      ...user,
    ],
    { logFile, pidFile },
  );
  try {
    await waitFor('MariaDB', () => accepts(socket), server, logFile);
  } catch (error) {
    await server.stop();
    throw error;
  }
  return { server, socket };
}
