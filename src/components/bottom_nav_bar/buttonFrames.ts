/*
 * The animated tab button is driven by one 500 ms timeline t ∈ [0, 1] (linear); every layer
 * maps a sub-interval of t linearly onto its own 0..1. This module holds that mapping as
 * plain numbers, and turns it into Web Animations keyframes.
 */

export const BUTTON_DURATION_MS = 500;
export const ICON_SIZE = 24;
/** Where a newly created, already selected button starts: the ripple is skipped. */
export const SELECTED_START = 0.3;
/** The indicator sits this far below the button's centre (px). */
export const INDICATOR_OFFSET = 18;

/** 0 before [from, to], 1 after it, linear inside. */
export function phase(t: number, from: number, to: number): number {
  if (t <= from) return 0;
  if (t >= to) return 1;
  return (t - from) / (to - from);
}

export interface ButtonFrame {
  /** Icon offset in icon heights (negative is up). */
  readonly iconShift: number;
  /** Moving mask offset in mask heights. */
  readonly movingMaskShift: number;
  /** Label offset in label-box heights. */
  readonly labelShift: number;
  /** Slant of both slanted cards: how far down the right end of the top edge sits (0..1). */
  readonly slant: number;
  readonly indicatorScale: number;
  /** Side of the ripple's square box, px. */
  readonly rippleSize: number;
  readonly rippleStroke: number;
}

export function buttonFrame(t: number): ButtonFrame {
  const slide = phase(t, 0.3, 1);
  return {
    iconShift: -1.4 * slide,
    movingMaskShift: 0.8 - 1.6 * slide,
    labelShift: 1.6 * (1 - slide),
    slant: 0.1 + 0.3 * phase(t, 0.5, 0.7),
    indicatorScale: slide,
    rippleSize: 8 + 48 * phase(t, 0, 0.3),
    rippleStroke: 24 * (1 - phase(t, 0.1, 0.3)),
  };
}

/**
 * Every t where some layer's mapping bends. Linear interpolation between keyframes at these
 * offsets reproduces the piecewise-linear mappings exactly.
 */
export const KEYFRAME_OFFSETS: readonly number[] = [0, 0.1, 0.3, 0.5, 0.7, 1];

/** Slanted card as a clip path: top edge falls from the top-left corner to `slant` × height on the right. */
export function slicedCardClipPath(slant: number): string {
  return `polygon(0% 0%, 100% ${round(slant * 100)}%, 100% 100%, 0% 100%)`;
}

function round(x: number): number {
  return Math.round(x * 1000) / 1000;
}

export type ButtonLayer =
  'icon' | 'movingMask' | 'label' | 'fixedMask' | 'indicator' | 'rippleBox' | 'rippleRing';

export type LayerStyle = Record<string, string>;

/** The animated style of each layer at t (the static parts live in the stylesheet). */
export function layerStyles(t: number): Record<ButtonLayer, LayerStyle> {
  const f = buttonFrame(t);
  return {
    icon: { transform: `translateY(${round(f.iconShift * 100)}%)` },
    movingMask: {
      transform: `translateY(${round(f.movingMaskShift * 100)}%)`,
      clipPath: slicedCardClipPath(f.slant),
    },
    label: { transform: `translateY(${round(f.labelShift * 100)}%)` },
    fixedMask: { clipPath: slicedCardClipPath(f.slant) },
    indicator: { transform: `translateY(${INDICATOR_OFFSET}px) scale(${round(f.indicatorScale)})` },
    rippleBox: { width: `${round(f.rippleSize)}px`, height: `${round(f.rippleSize)}px` },
    rippleRing: { strokeWidth: `${round(f.rippleStroke)}px` },
  };
}

/** Web Animations keyframes of one layer over the whole timeline. */
export function layerKeyframes(layer: ButtonLayer): Keyframe[] {
  return KEYFRAME_OFFSETS.map((offset) => ({ offset, ...layerStyles(offset)[layer] }));
}
