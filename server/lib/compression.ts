/**
 * How the shop compresses what it sends: Brotli at a low quality, as the dashboard is
 * compressed on every request and speed matters more than the last bytes; gzip for clients
 * without Brotli; nothing under a kilobyte.
 */
import type { FastifyCompressOptions } from '@fastify/compress';
import type { IncomingHttpHeaders } from 'node:http';
import type { Transform } from 'node:stream';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';

const BROTLI_QUALITY = 4;
const THRESHOLD_BYTES = 1024;

export const compressOptions: FastifyCompressOptions = {
  threshold: THRESHOLD_BYTES,
  encodings: ['br', 'gzip'],
  brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
};

export type Encoding = 'br' | 'gzip';

/** The encoding to send a client by its `Accept-Encoding`, Brotli first; none when it takes neither. */
export function chosenEncoding(accept: string | undefined): Encoding | undefined {
  const taken = new Set<string>();
  for (const part of (accept ?? '').split(',')) {
    const [name = '', ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const q = parameters.find((p) => p.startsWith('q='));
    if (q === undefined || Number(q.slice(2)) > 0) taken.add(name);
  }
  if (taken.has('br')) return 'br';
  if (taken.has('gzip') || taken.has('*')) return 'gzip';
  return undefined;
}

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml|[\w.+-]+\+(json|xml))\b)/i;

/**
 * Whether an answer passed on from another server is worth compressing here: text or JSON,
 * not compressed already, with a body of a kilobyte or more (or of a length not given).
 */
export function compressibleAnswer(status: number, headers: IncomingHttpHeaders): boolean {
  if (status === 204 || status === 304 || status < 200) return false;
  if (headers['content-encoding'] !== undefined) return false;
  if (!COMPRESSIBLE.test(headers['content-type'] ?? '')) return false;
  const length = headers['content-length'];
  return length === undefined || Number(length) >= THRESHOLD_BYTES;
}

export function compressor(encoding: Encoding): Transform {
  return encoding === 'br'
    ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } })
    : createGzip();
}
