import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { MOTIFS, paintPicture, parseColour, sniffImageType } from './png.ts';

/** Reads back the RGB pixels of a picture painted here (one IDAT, filter 0 on every row). */
function pixels(png: Buffer): { width: number; height: number; rgb: Buffer } {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const idatAt = png.indexOf('IDAT');
  const raw = inflateSync(png.subarray(idatAt + 4, idatAt + 4 + png.readUInt32BE(idatAt - 4)));
  const rgb = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++)
    raw.copy(rgb, y * width * 3, y * (width * 3 + 1) + 1, (y + 1) * (width * 3 + 1));
  return { width, height, rgb };
}

describe('paintPicture', () => {
  it.each(MOTIFS)('paints %s with the background as the clearly dominant colour', (motif) => {
    const colour = '#2f6fe0';
    const { width, height, rgb } = pixels(paintPicture({ width: 120, height: 90, colour, motif }));
    const [r, g, b] = parseColour(colour);
    let background = 0;
    for (let i = 0; i < rgb.length; i += 3)
      if (rgb[i] === r && rgb[i + 1] === g && rgb[i + 2] === b) background++;
    const share = background / (width * height);
    expect(share).toBeGreaterThan(0.6);
    expect(share).toBeLessThan(1);
  });

  it('recognises the picture formats it accepts by their first bytes', () => {
    expect(
      sniffImageType(paintPicture({ width: 4, height: 4, colour: '#000000', motif: 'paw' }))?.contentType,
    ).toBe('image/png');
    expect(sniffImageType(Buffer.from([0xff, 0xd8, 0xff, 0xe0]))?.contentType).toBe('image/jpeg');
    expect(sniffImageType(Buffer.from('GIF89a......'))?.contentType).toBe('image/gif');
    expect(sniffImageType(Buffer.from('<svg onload=alert(1)>'))).toBeNull();
  });
});
