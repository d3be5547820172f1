import { useLayoutEffect, useRef, useState } from 'react';
import { toCssColor, type ArgbColor } from '../AppTheme';
import { dashRectPaths, stepsPathData } from './DashRectPainter';

export interface DashedRectProps {
  color?: ArgbColor | string;
  strokeWidth?: number;
  gap?: number;
  /** Box size in CSS pixels; without one the box fills what its parent gives it. */
  width?: number;
  height?: number;
  className?: string;
}

const INSET = 0.5;

/** A dashed outline, inset by half a pixel from its box. */
export function DashedRect({
  color = 0xfff78313,
  strokeWidth = 1,
  gap = 2,
  width,
  height,
  className,
}: DashedRectProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      setMeasured({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const outerWidth = width ?? measured.width;
  const outerHeight = height ?? measured.height;
  const w = Math.max(0, outerWidth - 2 * INSET);
  const h = Math.max(0, outerHeight - 2 * INSET);
  const stroke = typeof color === 'string' ? color : toCssColor(color);
  const d = dashRectPaths(w, h, gap).map(stepsPathData).join(' ');

  return (
    <div
      ref={boxRef}
      className={className}
      aria-hidden="true"
      style={{
        inlineSize: width ?? '100%',
        blockSize: height ?? '100%',
        padding: INSET,
        boxSizing: 'border-box',
      }}
    >
      {/* Strokes are centred on the edges; let them spill over rather than be clipped. */}
      <svg width={w} height={h} overflow="visible" style={{ display: 'block', overflow: 'visible' }}>
        <path d={d} fill="none" stroke={stroke} strokeWidth={strokeWidth} />
      </svg>
    </div>
  );
}
