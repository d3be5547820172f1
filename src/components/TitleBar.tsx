import type { ReactNode } from 'react';
import { toCssColor, type ArgbColor } from '../AppTheme';
import { pop } from '../navigation/navigator';
import { appTexts } from '../store/AppStore';
import { BackArrowIcon } from './icons/BackArrowIcon';
import './TitleBar.css';

export interface TitleBarProps {
  title: string;
  /** Shown unless false. */
  showBack?: boolean;
  /** What the back arrow does; closes the screen by default. */
  onBack?: () => void;
  /** Shadow depth; 0 for a flat bar. */
  elevation?: number;
  /** Bar colour; the card colour of the current appearance by default. */
  backgroundColor?: ArgbColor | string;
  /** Accessible name of the back arrow. */
  backLabel?: string;
  /** Controls at the end of the bar. */
  actions?: ReactNode;
}

/** The plain top bar of stand-alone screens: back arrow and title. */
export function TitleBar({
  title,
  showBack = true,
  onBack = pop,
  elevation = 4,
  backgroundColor,
  backLabel = appTexts.txtBack,
  actions,
}: TitleBarProps) {
  const background =
    backgroundColor === undefined
      ? undefined
      : typeof backgroundColor === 'string'
        ? backgroundColor
        : toCssColor(backgroundColor);
  return (
    <header
      className="title-bar"
      style={{
        backgroundColor: background,
        boxShadow: elevation > 0 ? `0 ${elevation / 2}px ${elevation * 1.5}px rgba(0, 0, 0, 0.2)` : 'none',
      }}
    >
      {showBack && (
        <button type="button" className="title-bar__back" aria-label={backLabel} onClick={() => onBack()}>
          <BackArrowIcon />
        </button>
      )}
      <h1 className="title-bar__title ellipsis">{title}</h1>
      {actions && <div className="title-bar__actions">{actions}</div>}
    </header>
  );
}
