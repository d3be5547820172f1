/** The pieces of time the carousel runs on; tests hand in fake timers through the globals. */
export const BANNER_RUN_MS = 5000;
export const BANNER_MOVE_MS = 2000;

/** Ease-in-out sine: slow start, slow end. */
export function easeInOutSine(t: number): number {
  return -(Math.cos(Math.PI * t) - 1) / 2;
}

/**
 * The carousel's clock. `forward()` starts a 5-second run unless one is already running;
 * when a run ends the index moves on (back to 0 after the last banner) and `moveTo` is
 * asked to bring that page into view. The index counts only these moves, so a swipe by
 * hand does not change where the next move goes.
 */
export class BannerTimeline {
  index = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private count: number,
    private readonly moveTo: (index: number) => void,
    private readonly runMs: number = BANNER_RUN_MS,
  ) {}

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** Asks for a run: starts one from 0, or leaves a running one alone. */
  forward(): void {
    if (this.disposed || this.timer !== null) return;
    this.timer = setTimeout(() => this.complete(), this.runMs);
  }

  setCount(count: number): void {
    this.count = count;
    if (this.index >= count) this.index = 0;
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private complete(): void {
    this.timer = null;
    this.index = this.index < this.count - 1 ? this.index + 1 : 0;
    this.moveTo(this.index);
  }
}
