import type { Ref } from 'react';

/**
 * The tap ring: a stroked circle centred in a square box, radius half the box. The stroke
 * straddles the circle, so a wide stroke on a small box reads as a disc.
 */
export function RippleEffect({
  className,
  boxRef,
  ringRef,
}: {
  className?: string;
  boxRef?: Ref<SVGSVGElement>;
  ringRef?: Ref<SVGCircleElement>;
}) {
  return (
    <svg ref={boxRef} className={className} overflow="visible" aria-hidden="true" focusable="false">
      <circle ref={ringRef} cx="50%" cy="50%" r="50%" fill="none" stroke="currentColor" />
    </svg>
  );
}
