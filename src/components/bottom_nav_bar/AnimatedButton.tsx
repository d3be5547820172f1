import { useLayoutEffect, useRef, type KeyboardEventHandler, type ReactNode, type Ref } from 'react';
import { ButtonTimeline, type LayerElements } from './ButtonTimeline';
import { ICON_SIZE, SELECTED_START } from './buttonFrames';
import { RippleEffect } from './RippleEffect';
import { SlicedCard } from './SlicedCard';

export interface AnimatedButtonProps {
  title: string;
  icon: ReactNode;
  isSelected: boolean;
  activeColor: string;
  inactiveColor: string;
  backgroundColor: string;
  iconSize?: number;
  index: number;
  itemCount: number;
  onTap: (index: number) => void;
  id?: string;
  panelId?: string;
  onKeyDown?: KeyboardEventHandler<HTMLButtonElement>;
  buttonRef?: Ref<HTMLButtonElement>;
  /** A count over the icon ("2"), and the tab's name with it ("Cart, 2 items"). */
  badge?: { readonly text: string; readonly name: string } | undefined;
}

const LABEL_FITS = ['small', 'wrap'] as const;

/** Picks the largest label form (one line, one smaller line, two lines) that fits its box. */
function fitLabel(label: HTMLElement): void {
  delete label.dataset.fit;
  for (const fit of LABEL_FITS) {
    if (label.scrollWidth <= label.clientWidth) return;
    label.dataset.fit = fit;
  }
}

/**
 * One tab of the bar: the icon rises out of the bar under a sweeping mask while the label
 * rises into the centre with a pill under it; a ring pulses first when it is tapped.
 */
export function AnimatedButton({
  title,
  icon,
  isSelected,
  activeColor,
  inactiveColor,
  backgroundColor,
  iconSize = ICON_SIZE,
  index,
  itemCount,
  onTap,
  id,
  panelId,
  onKeyDown,
  buttonRef,
  badge,
}: AnimatedButtonProps) {
  const iconRef = useRef<HTMLSpanElement>(null);
  const movingMaskRef = useRef<HTMLSpanElement>(null);
  const labelRef = useRef<HTMLSpanElement>(null);
  const fixedMaskRef = useRef<HTMLSpanElement>(null);
  const indicatorRef = useRef<HTMLSpanElement>(null);
  const rippleBoxRef = useRef<SVGSVGElement>(null);
  const rippleRingRef = useRef<SVGCircleElement>(null);
  const timeline = useRef<ButtonTimeline | null>(null);
  const wasSelected = useRef(isSelected);

  useLayoutEffect(() => {
    const layers = {
      icon: iconRef.current,
      movingMask: movingMaskRef.current,
      label: labelRef.current,
      fixedMask: fixedMaskRef.current,
      indicator: indicatorRef.current,
      rippleBox: rippleBoxRef.current,
      rippleRing: rippleRingRef.current,
    };
    const created = new ButtonTimeline(layers as LayerElements);
    timeline.current = created;
    // A button that is selected when the bar appears skips its ring.
    if (wasSelected.current) created.forward(SELECTED_START);
    return () => {
      created.dispose();
      timeline.current = null;
    };
  }, []);

  // A label too long for its tab (Arabic, Hindi) is set smaller, then on two lines.
  useLayoutEffect(() => {
    const label = labelRef.current;
    if (!label) return;
    const fit = () => fitLabel(label);
    fit();
    window.addEventListener('resize', fit);
    document.fonts?.addEventListener('loadingdone', fit);
    return () => {
      window.removeEventListener('resize', fit);
      document.fonts?.removeEventListener('loadingdone', fit);
    };
  }, [title]);

  useLayoutEffect(() => {
    if (wasSelected.current === isSelected) return;
    wasSelected.current = isSelected;
    const t = timeline.current;
    if (!t) return;
    if (isSelected) {
      // From rest the ring plays first; caught mid-reverse it turns round where it stands,
      // so a tab reselected quickly still ends with its label shown.
      if (t.value <= 0) t.forward(0);
      else t.forward();
    } else {
      t.reverse();
    }
  }, [isSelected]);

  return (
    <button
      ref={buttonRef}
      type="button"
      role="tab"
      id={id}
      aria-selected={isSelected}
      aria-controls={panelId}
      aria-label={badge?.name}
      tabIndex={isSelected ? 0 : -1}
      className="nav-button"
      data-selected={isSelected || undefined}
      style={
        {
          '--nav-active': activeColor,
          '--nav-inactive': inactiveColor,
          '--nav-background': backgroundColor,
          inlineSize: `calc(100% / ${itemCount})`,
        } as React.CSSProperties
      }
      onClick={() => onTap(index)}
      onKeyDown={onKeyDown}
    >
      <span ref={iconRef} className="nav-layer nav-icon" style={{ width: iconSize, height: iconSize }}>
        {icon}
      </span>
      <SlicedCard ref={movingMaskRef} className="nav-layer nav-moving-mask" />
      <span ref={labelRef} className="nav-layer nav-label">
        {title}
      </span>
      <SlicedCard ref={fixedMaskRef} className="nav-layer nav-fixed-mask" />
      <span ref={indicatorRef} className="nav-layer nav-indicator" />
      <RippleEffect boxRef={rippleBoxRef} ringRef={rippleRingRef} className="nav-layer nav-ripple" />
      {badge && (
        <span className="nav-layer nav-badge" aria-hidden="true">
          {badge.text}
        </span>
      )}
    </button>
  );
}
