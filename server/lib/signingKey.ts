import { randomBytes } from 'node:crypto';
import { chmodSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ConfigError } from '../config.ts';

export const SIGNING_KEY_FILE = 'jwt-signing.key';
export const MIN_SIGNING_KEY_LENGTH = 32;

/**
 * The key that signs sign-in tokens when NUVARA_JWT_SECRET is not set: made at random on the
 * first start and kept in the data folder, readable by its owner only, so tokens survive a
 * restart and nobody can sign one from a key printed in the code.
 */
export function loadSigningKey(dataDir: string): string {
  const file = join(dataDir, SIGNING_KEY_FILE);
  try {
    writeFileSync(file, `${randomBytes(48).toString('base64url')}\n`, { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  // A key file copied in with loose permissions is tightened rather than trusted as it is.
  if (process.platform !== 'win32' && (statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
  const key = readFileSync(file, 'utf8').trim();
  if (key.length < MIN_SIGNING_KEY_LENGTH || /\s/.test(key)) {
    throw new ConfigError(
      `${file} does not hold a usable signing key (${MIN_SIGNING_KEY_LENGTH}+ characters without spaces). Delete it to have a new one made.`,
    );
  }
  return key;
}
