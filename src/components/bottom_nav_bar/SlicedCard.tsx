import type { Ref } from 'react';

/**
 * A slanted card in the bar's background colour. Its shape is a clip path
 * (`slicedCardClipPath`) so the slant can be animated; under RTL it is mirrored in CSS.
 */
export function SlicedCard({ className, ref }: { className?: string; ref?: Ref<HTMLSpanElement> }) {
  return <span ref={ref} className={`sliced-card ${className ?? ''}`} aria-hidden="true" />;
}
