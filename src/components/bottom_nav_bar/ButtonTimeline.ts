import { BUTTON_DURATION_MS, layerKeyframes, layerStyles, type ButtonLayer } from './buttonFrames';

export type LayerElements = Record<ButtonLayer, HTMLElement | SVGElement>;

/** Under reduced motion the timeline still runs to the same states, only (almost) at once. */
export const REDUCED_DURATION_MS = 1;

export function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

/**
 * One button's animation controller: all layers share one timeline that runs forward
 * (towards the selected look) or in reverse, from wherever it stands. Without the Web
 * Animations API (old engines, tests) it jumps straight to the end state.
 */
export class ButtonTimeline {
  private readonly animations: Animation[] = [];
  private readonly duration: number;
  private fallbackValue = 0;

  constructor(
    private readonly layers: LayerElements,
    duration: number = prefersReducedMotion() ? REDUCED_DURATION_MS : BUTTON_DURATION_MS,
  ) {
    this.duration = duration;
    const canAnimate = typeof (layers.icon as Element).animate === 'function';
    if (canAnimate) {
      for (const layer of Object.keys(layers) as ButtonLayer[]) {
        const animation = layers[layer].animate(layerKeyframes(layer), {
          duration,
          easing: 'linear',
          fill: 'both',
        });
        animation.pause();
        animation.currentTime = 0;
        this.animations.push(animation);
      }
    } else {
      this.applyStatic(0);
    }
  }

  /** Where the timeline stands, 0..1. */
  get value(): number {
    const first = this.animations[0];
    if (!first) return this.fallbackValue;
    const time = Number(first.currentTime ?? 0);
    return Math.min(1, Math.max(0, time / this.duration));
  }

  /** Runs towards 1, from `from` when given, else from where it stands. */
  forward(from?: number): void {
    if (from === undefined && this.value >= 1) return;
    if (this.animations.length === 0) {
      this.applyStatic(1);
      return;
    }
    for (const animation of this.animations) {
      if (from !== undefined) animation.currentTime = from * this.duration;
      animation.playbackRate = 1;
      animation.play();
    }
  }

  /** Runs back towards 0 at the same speed. */
  reverse(): void {
    // Playing backwards from 0 would make the engine rewind to the end first.
    if (this.value <= 0) return;
    if (this.animations.length === 0) {
      this.applyStatic(0);
      return;
    }
    for (const animation of this.animations) {
      animation.playbackRate = -1;
      animation.play();
    }
  }

  dispose(): void {
    for (const animation of this.animations) animation.cancel();
    this.animations.length = 0;
  }

  private applyStatic(t: number): void {
    this.fallbackValue = t;
    const styles = layerStyles(t);
    for (const layer of Object.keys(this.layers) as ButtonLayer[]) {
      const style = this.layers[layer].style as unknown as Record<string, string>;
      Object.assign(style, styles[layer]);
    }
  }
}
