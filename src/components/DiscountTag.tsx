import { DISCOUNT_FLAG_COLOR, discountFlagGeometry, outlinePathData } from './DiscountPainter';
import './DiscountTag.css';

export interface DiscountTagProps {
  /** The label, e.g. "20% off"; no flag is drawn for an empty one. */
  label: string | null | undefined;
  /** Side of the square canvas; by default half the screen width less 16. */
  size?: number;
}

function defaultSize(): number {
  const width = typeof window === 'undefined' ? 390 : window.innerWidth;
  return Math.max(0, width / 2 - 16);
}

/**
 * The red discount flag at the top start corner of a tile. The band is SVG; the label is
 * real text over it, so it can be read out and is never mirrored.
 */
export function DiscountTag({ label, size }: DiscountTagProps) {
  const text = label ?? '';
  if (text === '') return null;
  const side = size ?? defaultSize();
  const flag = discountFlagGeometry(side, side, text.length);
  return (
    <div className="discount-tag" style={{ inlineSize: side, blockSize: side }}>
      <svg
        className="discount-tag__shape"
        width={side}
        height={side}
        viewBox={`0 0 ${side} ${side}`}
        aria-hidden="true"
        focusable="false"
      >
        <path d={outlinePathData(flag.outline)} fill={DISCOUNT_FLAG_COLOR} />
      </svg>
      <span
        className="discount-tag__label"
        style={{
          fontSize: flag.fontSize,
          insetInlineStart: flag.labelOrigin.x,
          insetBlockStart: flag.labelOrigin.y,
        }}
      >
        {/* In the label's own direction ("20% off", "خصم 20%"); the box still sits at the start. */}
        <bdi>{text}</bdi>
      </span>
    </div>
  );
}
