import type { ReactElement, ReactNode } from 'react';
import { textOf } from '../model/values';
import '../styles/appCommons.css';

function px(value: number | string | undefined): string | undefined {
  return typeof value === 'number' ? `${value}px` : value;
}

export interface AppSettingDataProps {
  icon?: ReactNode;
  onTap?: () => void;
  subtitle?: string | null;
  title?: string | null;
  /** Tile width in CSS pixels (or any CSS length). */
  width: number | string;
}

/** A settings tile (a real button) of the given width and height 106. */
export function SettingTile({ icon, onTap, subtitle, title, width }: AppSettingDataProps): ReactElement {
  return (
    <button type="button" className="app-setting-tile" style={{ width: px(width) }} onClick={onTap}>
      <span className="app-setting-tile__row">
        <span className="app-setting-tile__title text-bold ellipsis">{textOf(title)}</span>
        {icon !== undefined && icon !== null && (
          <span className="app-setting-tile__icon" aria-hidden="true">
            {icon}
          </span>
        )}
      </span>
      {/* The name is what the tile shows, title first (spoken and matched by voice control as
          seen); a subtitle that only repeats the title is not read twice. */}
      <span
        className="app-setting-tile__subtitle text-secondary line-clamp-2"
        aria-hidden={textOf(subtitle) === textOf(title) ? true : undefined}
      >
        {textOf(subtitle)}
      </span>
    </button>
  );
}

/** The tile as an element, for lists of tiles built in place. */
export function appSettingData(props: AppSettingDataProps): ReactElement {
  return <SettingTile {...props} />;
}
