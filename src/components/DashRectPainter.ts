export interface PathPoint {
  readonly x: number;
  readonly y: number;
}

/** One step of a dashed path: move the pen, or draw a line to the point. */
export type PathStep = { readonly op: 'move' | 'line'; readonly x: number; readonly y: number };

/**
 * A dashed line from `a` to `b` (b at growing x and y) as marks and spaces of `gap` each.
 * The first piece after `a` is a space: the first line drawn has zero length.
 */
export function getDashedPath(a: PathPoint, b: PathPoint, gap: number): PathStep[] {
  const steps: PathStep[] = [{ op: 'move', x: a.x, y: a.y }];
  const theta = Math.atan((b.y - a.y) / (b.x - a.x));
  const dx = Math.abs(Math.cos(theta)) * gap;
  const dy = Math.abs(Math.sin(theta)) * gap;
  // A zero step (gap 0, or a zero-length side) would never leave the loop.
  if (!(dx > 0 || dy > 0)) return steps;
  let x = a.x;
  let y = a.y;
  let draw = true;
  while (x <= b.x && y <= b.y) {
    steps.push({ op: draw ? 'line' : 'move', x, y });
    draw = !draw;
    x += dx;
    y += dy;
  }
  return steps;
}

/** The four dashed sides of a `width` × `height` box: top, right, bottom, then left. */
export function dashRectPaths(width: number, height: number, gap: number): PathStep[][] {
  return [
    getDashedPath({ x: 0, y: 0 }, { x: width, y: 0 }, gap),
    getDashedPath({ x: width, y: 0 }, { x: width, y: height }, gap),
    getDashedPath({ x: 0, y: height }, { x: width, y: height }, gap),
    // A hair off vertical, so the line of a zero-width box still has a direction.
    getDashedPath({ x: 0, y: 0 }, { x: 0.001, y: height }, gap),
  ];
}

export function stepsPathData(steps: readonly PathStep[]): string {
  return steps.map((s) => `${s.op === 'move' ? 'M' : 'L'}${s.x} ${s.y}`).join(' ');
}
