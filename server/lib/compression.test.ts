import { describe, expect, it } from 'vitest';
import { brotliDecompressSync } from 'node:zlib';
import { chosenEncoding, compressibleAnswer, compressor } from './compression.ts';

describe('the encoding a client is sent', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['*', 'gzip'],
    ['deflate', undefined],
    ['gzip;q=0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %s', (accept, expected) => {
    expect(chosenEncoding(accept)).toBe(expected);
  });
});

describe('an answer passed on', () => {
  it.each([
    [200, { 'content-type': 'application/json; charset=UTF-8' }, true],
    [404, { 'content-type': 'application/json', 'content-length': '2048' }, true],
    [200, { 'content-type': 'text/html; charset=UTF-8' }, true],
    [200, { 'content-type': 'application/problem+json' }, true],
    [200, { 'content-type': 'application/json', 'content-length': '900' }, false],
    [200, { 'content-type': 'application/json', 'content-encoding': 'gzip' }, false],
    [200, { 'content-type': 'image/png' }, false],
    [200, { 'content-type': 'application/jsonp-not' }, false],
    [200, {}, false],
    [204, { 'content-type': 'application/json' }, false],
    [304, { 'content-type': 'application/json' }, false],
  ])('%i %j is compressed: %s', (status, headers, expected) => {
    expect(compressibleAnswer(status, headers)).toBe(expected);
  });

  it('comes out as it went in', async () => {
    const text = JSON.stringify({ banner: Array.from({ length: 200 }, (_, i) => ({ image: `b-${i}.png` })) });
    const stream = compressor('br');
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    const done = new Promise((resolve) => stream.once('end', resolve));
    stream.end(text);
    await done;
    const sent = Buffer.concat(chunks);
    expect(sent.length).toBeLessThan(text.length / 4);
    expect(brotliDecompressSync(sent).toString()).toBe(text);
  });
});
