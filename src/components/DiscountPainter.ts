/** A point of the flag outline, in canvas pixels. */
export interface FlagPoint {
  readonly x: number;
  readonly y: number;
}

export interface DiscountFlagGeometry {
  /** Outline of the red band, closed back to its first point. */
  readonly outline: readonly FlagPoint[];
  /** Font size of the label, in pixels. */
  readonly fontSize: number;
  /** Top-left corner of the label. */
  readonly labelOrigin: FlagPoint;
}

export const DISCOUNT_FLAG_COLOR = '#d32f2f';

/**
 * Where the discount flag of a `width` × `height` canvas goes for a label of `labelLength`
 * characters: the band grows with the label and ends in an inward notch.
 */
export function discountFlagGeometry(
  width: number,
  height: number,
  labelLength: number,
): DiscountFlagGeometry {
  const k = labelLength / 2 / 10;
  const outline = [
    { x: 0, y: 0 },
    { x: width * k - 10, y: 0 },
    { x: width * k - 15, y: (height * k) / 6.5 },
    { x: width * k - 10, y: (height * k) / 3 },
    // Width, not height: the canvas is square.
    { x: 0, y: (width * k) / 3 },
  ];
  return {
    outline,
    fontSize: Math.trunc(width / 15),
    labelOrigin: { x: width * 0.02, y: height * 0.025 },
  };
}

/** SVG path data of an outline. */
export function outlinePathData(points: readonly FlagPoint[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ') + ' Z';
}
