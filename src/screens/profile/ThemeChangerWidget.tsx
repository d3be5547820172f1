import { observer } from 'mobx-react-lite';
import { useRef, useState, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import { language } from '../../store/AppStore';
import { ThemeModeIndex } from '../../store/AppStore';
import {
  applyThemeMode,
  MODE_ORDER,
  modeAt,
  modeTitle,
  storedThemeMode,
  type ThemeModeDeps,
  type ThemeModeValue,
} from './themeMode';
import { DarkModeIcon } from '../../components/icons';
import { shopTexts } from '../../components/shopValues';
import { fillText } from '../../local/AppTexts';

export interface ThemeChangerWidgetProps {
  /** Seams for tests; the app's store and preferences by default. */
  deps?: ThemeModeDeps;
}

/**
 * The appearance tile: a tap or a horizontal drag picks light, dark or system from where the
 * finger is, and the highlight under the tile follows. It starts at the stored choice.
 */
export const ThemeChangerWidget = observer(function ThemeChangerWidget({ deps }: ThemeChangerWidgetProps) {
  const [mode, setMode] = useState<ThemeModeValue>(() => storedThemeMode(deps));
  const tileRef = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  // One mode at a time, so a quick drag cannot store an older mode after a newer one.
  const applying = useRef<Promise<void>>(Promise.resolve());

  // Undefined until the first choice, so a tap on the shown mode still applies it (light is
  // also shown when nothing was ever chosen).
  const applied = useRef<ThemeModeValue | undefined>(undefined);

  const choose = (next: ThemeModeValue | undefined) => {
    if (next === undefined || next === applied.current) return;
    applied.current = next;
    setMode(next);
    applying.current = applying.current.then(() => applyThemeMode(next, deps)).catch(() => undefined);
  };

  const fractionAt = (clientX: number): number => {
    const tile = tileRef.current;
    if (!tile) return -1;
    const rect = tile.getBoundingClientRect();
    if (rect.width <= 0) return -1;
    // Measured from the start edge, so the control mirrors in a right-to-left layout.
    const rtl = getComputedStyle(tile).direction === 'rtl';
    return (rtl ? rect.right - clientX : clientX - rect.left) / rect.width;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    dragging.current = true;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!dragging.current) return;
    choose(modeAt(fractionAt(e.clientX)));
  };
  const endDrag = () => {
    dragging.current = false;
  };
  // A single tap (or the click that ends a drag) picks the mode under the finger: dragging
  // must not be the only way (WCAG 2.5.7). A keyboard click has no position and is left alone.
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if (e.detail === 0) return;
    choose(modeAt(fractionAt(e.clientX)));
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
    const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
    const at = MODE_ORDER.indexOf(mode);
    let next: ThemeModeValue | undefined;
    if (e.key === forward || e.key === 'ArrowUp') next = MODE_ORDER[Math.min(at + 1, MODE_ORDER.length - 1)];
    else if (e.key === backward || e.key === 'ArrowDown') next = MODE_ORDER[Math.max(at - 1, 0)];
    else if (e.key === 'Home') next = MODE_ORDER[0];
    else if (e.key === 'End') next = MODE_ORDER[MODE_ORDER.length - 1];
    else return;
    e.preventDefault();
    choose(next);
  };

  const title = fillText(shopTexts().themeTitle, {
    mode: modeTitle(mode, language),
    theme: language.lblTheme,
  });
  const position = MODE_ORDER.indexOf(mode);
  return (
    <div className="theme-changer">
      <div
        className={['theme-changer__highlight', mode === ThemeModeIndex.system ? 'is-whole' : '']
          .filter(Boolean)
          .join(' ')}
        style={{ inlineSize: `${100 / mode}%` }}
        aria-hidden="true"
      />
      <div
        ref={tileRef}
        className="app-setting-tile theme-changer__tile"
        role="slider"
        tabIndex={0}
        aria-label={language.lblTheme}
        aria-valuemin={0}
        aria-valuemax={MODE_ORDER.length - 1}
        aria-valuenow={position}
        aria-valuetext={title}
        aria-orientation="horizontal"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onClick={onClick}
        onKeyDown={onKeyDown}
      >
        <span className="app-setting-tile__row">
          <span className="app-setting-tile__title text-bold ellipsis">{title}</span>
          <span className="app-setting-tile__icon" aria-hidden="true">
            <DarkModeIcon />
          </span>
        </span>
        <span className="app-setting-tile__subtitle text-secondary line-clamp-2">
          {language.lblThemeHint}
        </span>
      </div>
    </div>
  );
});
