import { deflateSync } from 'node:zlib';

/**
 * Paints the demo shop's pictures: a solid background with a lighter motif in the middle.
 * The background covers most of the picture so that a dominant-colour extractor on the app
 * side finds it without doubt.
 */
export const MOTIFS = ['paw', 'bone', 'fish', 'feather', 'heart', 'ring', 'hexagon', 'drop'] as const;
export type Motif = (typeof MOTIFS)[number];

export interface PictureSpec {
  width: number;
  height: number;
  /** "#rrggbb" */
  colour: string;
  motif: Motif;
  /** Horizontal centre of the motif as a share of the width (0.5 = middle). */
  motifX?: number;
  /** Motif size as a share of the shorter side. */
  motifScale?: number;
}

type Point = [number, number];
type Inside = (x: number, y: number) => boolean;

const inEllipse =
  (cx: number, cy: number, rx: number, ry: number): Inside =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

const inCircle = (cx: number, cy: number, r: number): Inside => inEllipse(cx, cy, r, r);

function inPolygon(points: Point[]): Inside {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i] as Point;
      const [xj, yj] = points[j] as Point;
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

const union =
  (...shapes: Inside[]): Inside =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

function rotated(shape: Inside, angle: number): Inside {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return (x, y) => shape(x * cos + y * sin, -x * sin + y * cos);
}

/** Motifs in unit coordinates: the origin in the middle, about ±0.4 across. */
const SHAPES: Record<Motif, Inside> = {
  paw: union(
    inEllipse(0, 0.12, 0.2, 0.16),
    inCircle(-0.23, -0.08, 0.075),
    inCircle(-0.085, -0.22, 0.075),
    inCircle(0.085, -0.22, 0.075),
    inCircle(0.23, -0.08, 0.075),
  ),
  bone: union(
    inPolygon([
      [-0.24, -0.07],
      [0.24, -0.07],
      [0.24, 0.07],
      [-0.24, 0.07],
    ]),
    inCircle(-0.26, -0.08, 0.09),
    inCircle(-0.26, 0.08, 0.09),
    inCircle(0.26, -0.08, 0.09),
    inCircle(0.26, 0.08, 0.09),
  ),
  fish: union(
    inEllipse(-0.06, 0, 0.26, 0.15),
    inPolygon([
      [0.14, 0],
      [0.36, -0.16],
      [0.33, 0],
      [0.36, 0.16],
    ]),
  ),
  feather: rotated(
    (x, y) => inCircle(-0.2, 0, 0.32)(x, y) && inCircle(0.2, 0, 0.32)(x, y) && Math.abs(y) <= 0.4,
    Math.PI / 6,
  ),
  heart: union(
    inCircle(-0.12, -0.08, 0.15),
    inCircle(0.12, -0.08, 0.15),
    inPolygon([
      [-0.262, -0.02],
      [0.262, -0.02],
      [0, 0.3],
    ]),
  ),
  ring: (x, y) => {
    const d = x * x + y * y;
    return (d <= 0.3 ** 2 && d >= 0.19 ** 2) || d <= 0.08 ** 2;
  },
  hexagon: inPolygon(
    Array.from({ length: 6 }, (_, i): Point => [
      0.3 * Math.cos((Math.PI / 3) * i),
      0.3 * Math.sin((Math.PI / 3) * i),
    ]),
  ),
  drop: union(
    inCircle(0, 0.08, 0.2),
    inPolygon([
      [-0.173, -0.02],
      [0.173, -0.02],
      [0, -0.34],
    ]),
  ),
};

export function parseColour(colour: string): [number, number, number] {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) throw new RangeError(`not a colour: ${colour}`);
  return [
    parseInt(match[1] as string, 16),
    parseInt(match[2] as string, 16),
    parseInt(match[3] as string, 16),
  ];
}

/** The motif is a tint of the background: lighter on dark colours, darker on light ones. */
function motifColour([r, g, b]: [number, number, number]): [number, number, number] {
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  const mix = (c: number, target: number, amount: number) => Math.round(c + (target - c) * amount);
  return luminance > 170
    ? [mix(r, 0, 0.3), mix(g, 0, 0.3), mix(b, 0, 0.3)]
    : [mix(r, 255, 0.45), mix(g, 255, 0.45), mix(b, 255, 0.45)];
}

/** Coverage (0 to 4 samples) of a motif over its square box, kept per motif and size. */
const masks = new Map<string, { side: number; coverage: Uint8Array }>();

function motifMask(motif: Motif, unit: number): { side: number; coverage: Uint8Array } {
  const side = Math.ceil(unit * 0.9);
  const key = `${motif}:${side}`;
  const cached = masks.get(key);
  if (cached) return cached;
  const shape = SHAPES[motif];
  const coverage = new Uint8Array(side * side);
  const offsets = [0.25, 0.75];
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      let hits = 0;
      for (const oy of offsets) {
        for (const ox of offsets) if (shape((x + ox - side / 2) / unit, (y + oy - side / 2) / unit)) hits++;
      }
      coverage[y * side + x] = hits;
    }
  }
  const mask = { side, coverage };
  masks.set(key, mask);
  return mask;
}

export function paintPicture(spec: PictureSpec): Buffer {
  const { width, height } = spec;
  const background = parseColour(spec.colour);
  const foreground = motifColour(background);
  const unit = Math.round(Math.min(width, height) * (spec.motifScale ?? 1));
  const { side, coverage } = motifMask(spec.motif, unit);
  const left = Math.round(width * (spec.motifX ?? 0.5) - side / 2);
  const top = Math.round(height / 2 - side / 2);
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);

  // Paint the background row once and copy it; then blend the motif's box over it.
  const row = Buffer.alloc(stride);
  for (let x = 0; x < width; x++) row.set(background, 1 + x * 3);
  for (let y = 0; y < height; y++) row.copy(raw, y * stride);
  const blends = [0, 1, 2, 3, 4].map((hits) =>
    background.map((c, i) => Math.round(c + ((foreground[i] as number) - c) * (hits / 4))),
  );
  for (let my = 0; my < side; my++) {
    const y = top + my;
    if (y < 0 || y >= height) continue;
    for (let mx = 0; mx < side; mx++) {
      const x = left + mx;
      const hits = coverage[my * side + mx] as number;
      if (hits === 0 || x < 0 || x >= width) continue;
      const colour = blends[hits] as number[];
      const at = y * stride + 1 + x * 3;
      raw[at] = colour[0] as number;
      raw[at + 1] = colour[1] as number;
      raw[at + 2] = colour[2] as number;
    }
  }
  return encodePng(width, height, raw);
}

/** Encodes 8-bit RGB scanlines, each already prefixed with its filter byte (0). */
function encodePng(width: number, height: number, scanlines: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(scanlines)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** Recognises the picture formats the shop accepts as uploads, by their first bytes. */
export function sniffImageType(data: Buffer): { extension: string; contentType: string } | null {
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { extension: 'png', contentType: 'image/png' };
  }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { extension: 'jpg', contentType: 'image/jpeg' };
  }
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) {
    return { extension: 'gif', contentType: 'image/gif' };
  }
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { extension: 'webp', contentType: 'image/webp' };
  }
  return null;
}
