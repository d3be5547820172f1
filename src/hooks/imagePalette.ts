import { useEffect, useState } from 'react';

/** A colour as 0xAARRGGBB, fully opaque. */
export type PaletteColor = number;

/** The picture is read at this size: enough for a dominant colour, cheap to count. */
const SAMPLE_SIZE = 48;

export class PaletteError extends Error {
  override readonly name = 'PaletteError';
}

/**
 * The dominant colour of RGBA pixel data: pixels are grouped by colour (5 bits a channel),
 * the most common group wins and its average is the answer. Nearly transparent pixels do
 * not count; `null` when none is left.
 */
export function dominantColorOf(pixels: Uint8ClampedArray | readonly number[]): PaletteColor | null {
  const groups = new Map<number, { count: number; r: number; g: number; b: number }>();
  let best: { count: number; r: number; g: number; b: number } | undefined;
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    const r = pixels[i] as number;
    const g = pixels[i + 1] as number;
    const b = pixels[i + 2] as number;
    const a = pixels[i + 3] as number;
    if (a < 128) continue;
    const key = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
    let group = groups.get(key);
    if (!group) {
      group = { count: 0, r: 0, g: 0, b: 0 };
      groups.set(key, group);
    }
    group.count += 1;
    group.r += r;
    group.g += g;
    group.b += b;
    if (!best || group.count > best.count) best = group;
  }
  if (!best) return null;
  const channel = (sum: number) => Math.round(sum / best.count);
  return ((0xff << 24) | (channel(best.r) << 16) | (channel(best.g) << 8) | channel(best.b)) >>> 0;
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Pixels of another site may be read only when it allows it; otherwise the load fails.
    image.crossOrigin = 'anonymous';
    image.decoding = 'async';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new PaletteError(`The picture ${url} did not load`));
    image.src = url;
  });
}

async function extract(url: string): Promise<PaletteColor> {
  if (!url) throw new PaletteError('No picture');
  const image = await loadImage(url);
  const canvas = document.createElement('canvas');
  canvas.width = SAMPLE_SIZE;
  canvas.height = SAMPLE_SIZE;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new PaletteError('No canvas to read the picture');
  context.drawImage(image, 0, 0, SAMPLE_SIZE, SAMPLE_SIZE);
  const color = dominantColorOf(context.getImageData(0, 0, SAMPLE_SIZE, SAMPLE_SIZE).data);
  if (color === null) throw new PaletteError('The picture has no dominant colour');
  return color;
}

// One reading per address for the run: tiles are rebuilt often, the pictures do not change.
const readings = new Map<string, Promise<PaletteColor>>();

/** The dominant colour of the picture at `url`; fails when it cannot be read. */
export function getImagePalette(url: string | null | undefined): Promise<PaletteColor> {
  const key = url ?? '';
  let reading = readings.get(key);
  if (!reading) {
    reading = extract(key);
    readings.set(key, reading);
    // A failure may be passing (offline); let a later tile try again.
    reading.catch(() => readings.delete(key));
  }
  return reading;
}

export type PaletteState =
  | { readonly status: 'pending' }
  | { readonly status: 'found'; readonly color: PaletteColor }
  | { readonly status: 'failed' };

/** The dominant colour of a picture as it becomes known. */
export function useImagePalette(
  url: string | null | undefined,
  read: (url: string | null | undefined) => Promise<PaletteColor> = getImagePalette,
): PaletteState {
  const [state, setState] = useState<{ url: typeof url; value: PaletteState }>({
    url,
    value: { status: 'pending' },
  });
  useEffect(() => {
    let live = true;
    read(url).then(
      (color) => live && setState({ url, value: { status: 'found', color } }),
      () => live && setState({ url, value: { status: 'failed' } }),
    );
    return () => {
      live = false;
    };
  }, [url, read]);
  // A new address starts over, without showing the old picture's colour.
  return state.url === url ? state.value : { status: 'pending' };
}
