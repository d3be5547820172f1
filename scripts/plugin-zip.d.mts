export interface ZipEntry {
  name: string;
  data?: Buffer;
}
export function crc32(bytes: Uint8Array): number;
export function zipArchive(entries: ZipEntry[]): Buffer;
export function pluginEntries(dir?: string): ZipEntry[];
export function pluginVersion(dir?: string): string;
