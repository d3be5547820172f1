import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateRawSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { crc32, pluginEntries, pluginVersion, zipArchive } from './plugin-zip.mjs';

/** Reads an archive back through its central directory, as an unzip tool does. */
function readZip(zip: Buffer): Map<string, Buffer> {
  const end = zip.length - 22;
  expect(zip.readUInt32LE(end)).toBe(0x06054b50);
  const files = new Map<string, Buffer>();
  let at = zip.readUInt32LE(end + 16);
  for (let i = 0; i < zip.readUInt16LE(end + 10); i++) {
    expect(zip.readUInt32LE(at)).toBe(0x02014b50);
    const method = zip.readUInt16LE(at + 10);
    const crc = zip.readUInt32LE(at + 16);
    const packedSize = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const local = zip.readUInt32LE(at + 42);
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    expect(zip.readUInt32LE(local)).toBe(0x04034b50);
    const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
    const packed = zip.subarray(start, start + packedSize);
    const data = method === 8 ? inflateRawSync(packed) : Buffer.from(packed);
    expect(crc32(data), name).toBe(crc);
    files.set(name, data);
    at += 46 + nameLength;
  }
  return files;
}

const scratch = mkdtempSync(join(tmpdir(), 'plugin-zip-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('the plug-in zip', () => {
  it('computes the standard CRC-32', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });

  it('packs every file under nuvara-shop/ and reads back byte for byte, leaving out development files', () => {
    const dir = join(scratch, 'plugin');
    mkdirSync(join(dir, 'includes', 'admin'), { recursive: true });
    writeFileSync(
      join(dir, 'nuvara-shop.php'),
      '<?php\n/**\n * Plugin Name: Nuvara Shop\n * Version:           1.2.3\n */\n',
    );
    writeFileSync(join(dir, 'includes', 'admin', 'settings.js'), 'x'.repeat(5000) + 'ü');
    writeFileSync(join(dir, 'includes', 'empty.php'), '');
    writeFileSync(join(dir, 'includes', 'dev-check.sh'), '#!/bin/sh\n');
    writeFileSync(join(dir, '.editorconfig'), 'root = true\n');

    const files = readZip(zipArchive(pluginEntries(dir)));
    expect([...files.keys()]).toEqual([
      'nuvara-shop/',
      'nuvara-shop/includes/',
      'nuvara-shop/includes/admin/',
      'nuvara-shop/includes/admin/settings.js',
      'nuvara-shop/includes/empty.php',
      'nuvara-shop/nuvara-shop.php',
    ]);
    expect(files.get('nuvara-shop/includes/admin/settings.js')?.toString()).toBe('x'.repeat(5000) + 'ü');
    expect(files.get('nuvara-shop/includes/empty.php')?.length).toBe(0);
    expect(pluginVersion(dir)).toBe('1.2.3');
  });
});
