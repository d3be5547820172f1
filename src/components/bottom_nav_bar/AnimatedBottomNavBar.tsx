import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import { AnimatedButton } from './AnimatedButton';
import { ICON_SIZE } from './buttonFrames';
import './AnimatedBottomNavBar.css';

/** Opacity of the active colour that draws the unselected icons. */
export const INACTIVE_OPACITY_PERCENT = 75;

/** One entry of the bar. */
export interface BottomBarItem {
  readonly icon: ReactNode;
  readonly title: string;
  /**
   * A count over the icon ("2") and the tab's name with it ("Cart, 2 items"), which starts
   * with the visible title.
   */
  readonly badge?: { readonly text: string; readonly name: string } | undefined;
}

export interface AnimatedBottomNavBarProps {
  items: readonly BottomBarItem[];
  selectedIndex: number;
  /** Called with the tapped index; the caller owns the selection. */
  onItemSelected: (index: number) => void;
  /** CSS colours; default to the theme's primary and card colours. */
  activeColor?: string;
  backgroundColor?: string;
  /** Ids for `aria-controls` / `aria-labelledby` between tabs and their panels. */
  tabId?: (index: number) => string;
  panelId?: (index: number) => string;
}

/** The dashboard's tab bar: a row of equal buttons that animate between an icon and a label. */
export function AnimatedBottomNavBar({
  items,
  selectedIndex,
  onItemSelected,
  activeColor = 'var(--color-accent-strong)',
  backgroundColor = 'var(--color-card)',
  tabId,
  panelId,
}: AnimatedBottomNavBarProps) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  // 75 %, not a paler tint: an unselected icon must still read at 3:1 on the bar.
  const inactiveColor = `color-mix(in srgb, ${activeColor} ${INACTIVE_OPACITY_PERCENT}%, transparent)`;

  const select = (index: number) => {
    onItemSelected(index);
    buttons.current[index]?.focus();
  };

  // Arrow keys move between tabs (mirrored under RTL); selection follows focus.
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const count = items.length;
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    let next: number | null = null;
    if (event.key === 'ArrowRight') next = rtl ? index - 1 : index + 1;
    else if (event.key === 'ArrowLeft') next = rtl ? index + 1 : index - 1;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = count - 1;
    if (next === null) return;
    event.preventDefault();
    select((next + count) % count);
  };

  return (
    <div className="nav-bar" role="tablist" style={{ backgroundColor }}>
      {items.map((item, index) => (
        <AnimatedButton
          key={index}
          buttonRef={(el) => {
            buttons.current[index] = el;
          }}
          title={item.title}
          icon={item.icon}
          badge={item.badge}
          isSelected={index === selectedIndex}
          activeColor={activeColor}
          inactiveColor={inactiveColor}
          backgroundColor={backgroundColor}
          iconSize={ICON_SIZE}
          index={index}
          itemCount={items.length}
          onTap={onItemSelected}
          id={tabId?.(index)}
          panelId={panelId?.(index)}
          onKeyDown={(event) => onKeyDown(event, index)}
        />
      ))}
    </div>
  );
}
