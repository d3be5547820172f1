import Database, { type Database as SqliteDatabase } from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { hashPassword } from '../lib/passwords.ts';
import { seedShop } from '../seed/seed.ts';
import { SCHEMA, SCHEMA_VERSION, TABLES_CHILD_FIRST } from './schema.ts';

export const DATABASE_FILE = 'nuvara-shop.sqlite';

export interface ShopDatabase {
  db: SqliteDatabase;
  /** Changes with every seeding; tokens carry it. */
  databaseId(): string;
  /** Folder for customers' uploaded pictures. */
  uploadsDir: string;
  /** Folder where the e-mails the shop would send are written. */
  outboxDir: string;
  /** Empties every table and seeds the demo shop again. */
  reseed(): Promise<void>;
  close(): void;
}

export interface OpenOptions {
  dataDir: string;
  reset: boolean;
  demoPassword: string;
}

/**
 * The data folder holds customers' data and live reset links: only the shop's own user may
 * read it. Folders are made 700 and files 600, and ones left looser by an older build are
 * tightened.
 */
function ownerOnly(dataDir: string, file: string, folders: string[]): void {
  for (const folder of [dataDir, ...folders]) {
    mkdirSync(folder, { recursive: true, mode: 0o700 });
    chmodSync(folder, 0o700);
  }
  // SQLite gives its -wal and -shm files the database file's mode, so that one is made first.
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  for (const path of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(path)) chmodSync(path, 0o600);
  for (const folder of folders) for (const name of readdirSync(folder)) chmodSync(join(folder, name), 0o600);
}

export async function openShopDatabase(options: OpenOptions): Promise<ShopDatabase> {
  const file = join(options.dataDir, DATABASE_FILE);
  const uploadsDir = join(options.dataDir, 'uploads');
  const outboxDir = join(options.dataDir, 'outbox');
  mkdirSync(options.dataDir, { recursive: true, mode: 0o700 });
  if (options.reset) {
    for (const path of [file, `${file}-wal`, `${file}-shm`, uploadsDir, outboxDir])
      rmSync(path, { recursive: true, force: true });
  }
  if (process.platform !== 'win32') ownerOnly(options.dataDir, file, [uploadsDir, outboxDir]);
  else for (const folder of [uploadsDir, outboxDir]) mkdirSync(folder, { recursive: true });

  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');

  const readMeta = (key: string): string | undefined => {
    const hasMeta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
    if (!hasMeta) return undefined;
    return (db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined)
      ?.value;
  };

  // A database from an older build is demo data only: start it afresh.
  const storedVersion = readMeta('schema_version');
  if (storedVersion !== undefined && storedVersion !== String(SCHEMA_VERSION)) {
    db.transaction(() => {
      for (const table of TABLES_CHILD_FIRST) db.exec(`DROP TABLE IF EXISTS ${table}`);
    })();
  }
  db.exec(SCHEMA);

  let databaseId = readMeta('database_id') ?? '';

  const reseed = async () => {
    const passwordHash = await hashPassword(options.demoPassword);
    db.transaction(() => {
      for (const table of TABLES_CHILD_FIRST) db.exec(`DELETE FROM ${table}`);
      db.exec('DELETE FROM sqlite_sequence');
      seedShop(db, { passwordHash });
    })();
    for (const dir of [uploadsDir, outboxDir]) {
      rmSync(dir, { recursive: true, force: true });
      mkdirSync(dir, { recursive: true, mode: 0o700 });
    }
    databaseId = readMeta('database_id') ?? '';
  };

  if (!databaseId) await reseed();

  return {
    db,
    databaseId: () => databaseId,
    uploadsDir,
    outboxDir,
    reseed,
    close: () => db.close(),
  };
}
