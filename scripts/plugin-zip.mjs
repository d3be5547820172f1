/**
 * Packs the shop plug-in for WordPress's "Upload Plugin" form: dist-plugin/nuvara-shop-<version>.zip
 * with the folder nuvara-shop/ inside (the form expects the plug-in's folder at the top).
 *
 * Written with Node's zlib only; the zip holds deflated files and fixed dates, so the same
 * plug-in always packs to the same bytes.
 */
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { deflateRawSync } from 'node:zlib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PLUGIN_DIR = join(ROOT, 'wordpress', 'nuvara-shop');
const FOLDER = 'nuvara-shop';

/** Development files that have no place on a shop. */
const LEFT_OUT = [/(^|\/)\./, /\.sh$/, /\.test\.[a-z]+$/, /(^|\/)node_modules\//];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(bytes) {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

// 2025-01-01 00:00 in MS-DOS form.
const DOS_TIME = 0;
const DOS_DATE = ((2025 - 1980) << 9) | (1 << 5) | 1;

/**
 * A zip archive of `entries` (`{ name, data }`, names with "/"; a name ending in "/" is a folder).
 */
export function zipArchive(entries) {
  const locals = [];
  const centrals = [];
  let offset = 0;
  for (const { name, data = Buffer.alloc(0) } of entries) {
    const nameBytes = Buffer.from(name, 'utf8');
    const folder = name.endsWith('/');
    const packed = folder ? Buffer.alloc(0) : deflateRawSync(data, { level: 9 });
    const method = folder ? 0 : 8;
    const crc = folder ? 0 : crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4); // version needed: 2.0
    local.writeUInt16LE(0x0800, 6); // names are UTF-8
    local.writeUInt16LE(method, 8);
    local.writeUInt16LE(DOS_TIME, 10);
    local.writeUInt16LE(DOS_DATE, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    local.writeUInt16LE(0, 28);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(0x031e, 4); // made by: Unix, 3.0
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(method, 10);
    central.writeUInt16LE(DOS_TIME, 12);
    central.writeUInt16LE(DOS_DATE, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // Unix modes: folders rwxr-xr-x, files rw-r--r--.
    central.writeUInt32LE((((folder ? 0o40755 : 0o100644) << 16) | (folder ? 0x10 : 0)) >>> 0, 38);
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, packed);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + packed.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/** The plug-in's files and folders under `FOLDER/`, in a stable order. */
export function pluginEntries(dir = PLUGIN_DIR) {
  const entries = [{ name: `${FOLDER}/` }];
  const walk = (current) => {
    for (const name of readdirSync(current).sort()) {
      const path = join(current, name);
      const inside = relative(dir, path).split(sep).join('/');
      if (LEFT_OUT.some((pattern) => pattern.test(inside))) continue;
      if (statSync(path).isDirectory()) {
        entries.push({ name: `${FOLDER}/${inside}/` });
        walk(path);
      } else {
        entries.push({ name: `${FOLDER}/${inside}`, data: readFileSync(path) });
      }
    }
  };
  walk(dir);
  return entries;
}

/** The version in the main file's plug-in header. */
export function pluginVersion(dir = PLUGIN_DIR) {
  const header = readFileSync(join(dir, 'nuvara-shop.php'), 'utf8');
  const match = /^[ \t/*#@]*Version:\s*([0-9A-Za-z.+-]+)\s*$/m.exec(header);
  if (!match) throw new Error('nuvara-shop.php has no Version: line');
  return match[1];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const out = join(ROOT, 'dist-plugin', `nuvara-shop-${pluginVersion()}.zip`);
  mkdirSync(dirname(out), { recursive: true });
  const entries = pluginEntries();
  writeFileSync(out, zipArchive(entries));
  console.log(`${relative(ROOT, out)}: ${entries.filter((entry) => entry.data).length} files`);
}
