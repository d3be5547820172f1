import type { BaseLanguage } from '../../local/BaseLanguage';
import { platform, type Preferences } from '../../platform';
import { appStore, PrefDefaults, PrefKeys, ThemeModeIndex } from '../../store/AppStore';
import { followSystemAppearance } from '../../store/appearance/followSystem';
import { systemColorScheme, type SystemColorScheme } from '../../platform/colorScheme';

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
  readonly preferences: Pick<Preferences, 'setDouble' | 'getDouble'>;
  readonly scheme: SystemColorScheme;
}

export const defaultThemeModeDeps: ThemeModeDeps = {
  setDarkMode: (dark) => appStore.setDarkMode(dark),
  preferences: platform.preferences,
  scheme: systemColorScheme,
};

/** The stored choice as the control shows it; light when nothing (or nothing known) is stored. */
export function storedThemeMode(deps: ThemeModeDeps = defaultThemeModeDeps): ThemeModeValue {
  const stored = deps.preferences.getDouble(PrefKeys.theme_mode_index, PrefDefaults.theme_mode_index);
  return MODE_ORDER.find((mode) => mode === stored) ?? ThemeModeIndex.light;
}

/** Applies a mode now (System: the phone's, and follows it from then on) and stores it. */
export async function applyThemeMode(
  mode: ThemeModeValue,
  deps: ThemeModeDeps = defaultThemeModeDeps,
): Promise<void> {
  const system = mode === ThemeModeIndex.system;
  await followSystemAppearance(system, deps.setDarkMode, deps.scheme);
  if (!system) await deps.setDarkMode(mode === ThemeModeIndex.dark);
  await deps.preferences.setDouble(PrefKeys.theme_mode_index, mode);
}
