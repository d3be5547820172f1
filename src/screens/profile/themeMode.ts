import type { BaseLanguage } from '../../local/BaseLanguage';
import { platform, type Preferences } from '../../platform';
import { appStore, PrefKeys, ThemeModeIndex } from '../../store/AppStore';

/** 3 light, 1.5 dark, 1 follow the system: the tile's width divided by the highlight's. */
export type ThemeModeValue = (typeof ThemeModeIndex)[keyof typeof ThemeModeIndex];

const THIRD = 0.3333;
const TWO_THIRDS = 0.6666;
const WHOLE = 0.9999;

/**
 * The mode under a finger at `x`, the position inside the tile as a fraction of its width
 * measured from its start edge; undefined outside the tile (no change).
 */
export function modeAt(x: number): ThemeModeValue | undefined {
  if (!(x >= 0) || x > WHOLE) return undefined;
  if (x <= THIRD) return ThemeModeIndex.light;
  if (x <= TWO_THIRDS) return ThemeModeIndex.dark;
  return ThemeModeIndex.system;
}

/** "Light", "Dark" or "System"; any other value than light and dark reads as the system. */
export function modeTitle(mode: number, table: BaseLanguage): string {
  if (mode === ThemeModeIndex.light) return table.lblLight;
  if (mode === ThemeModeIndex.dark) return table.lblDark;
  return table.lblSystem;
}

/** The order a keyboard steps through. */
export const MODE_ORDER: readonly ThemeModeValue[] = [
  ThemeModeIndex.light,
  ThemeModeIndex.dark,
  ThemeModeIndex.system,
];

export interface ThemeModeDeps {
  readonly setDarkMode: (dark: boolean) => Promise<void>;
  readonly preferences: Pick<Preferences, 'setDouble'>;
  readonly systemIsDark: () => boolean;
}

export const defaultThemeModeDeps: ThemeModeDeps = {
  setDarkMode: (dark) => appStore.setDarkMode(dark),
  preferences: platform.preferences,
  systemIsDark: () =>
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia('(prefers-color-scheme: dark)').matches
      : false,
};

/** Applies a mode now and stores it for the next start. */
export async function applyThemeMode(
  mode: ThemeModeValue,
  deps: ThemeModeDeps = defaultThemeModeDeps,
): Promise<void> {
  const dark =
    mode === ThemeModeIndex.light ? false : mode === ThemeModeIndex.dark ? true : deps.systemIsDark();
  await deps.setDarkMode(dark);
  await deps.preferences.setDouble(PrefKeys.theme_mode_index, mode);
}
