import type { CSSProperties } from 'react';
// Only the weights the text styles use; bundled, never fetched from a font service.
import '@fontsource/varta/400.css';
import '@fontsource/varta/700.css';
import '@fontsource/jost/400.css';
import './theme.css';
// The colour variables, generated from the numbers below (see themeCss.ts).
import './theme-colors.css';

/** Colours are written as 0xAARRGGBB numbers, like the shop's brand sheet. */
export type ArgbColor = number;

export const colors = {
  accent: 0xfff78313,
  darkSurface: 0xff1e1e1e,
  darkPageBackground: 0xff090909,
  textPrimaryLight: 0xff2e3033,
  textSecondary: 0xff757575,
  dividerLight: 0xffe0e0e0,
  white: 0xffffffff,
  black: 0xff000000,
  white60: 0x99ffffff,
  white12: 0x1fffffff,
  black12: 0x1f000000,
  /** Grey 500 at 20 % opacity: the shadow before an appearance mode is first applied. */
  startShadow: 0x339e9e9e,
  /** Label colour of the form fields on light surfaces (0xFF808080 read at 3.9:1 on white). */
  fieldLabel: 0xff757575,
  /** Border of tiles and cards: grey 500 at 40 % opacity. */
  tileBorder: 0x669e9e9e,
  /**
   * The accent deepened to shade 800 of its own swatch, for white text on orange and orange
   * text, icons and outlines on light surfaces: the bright accent reads at 2.55:1 there.
   */
  accentDeep: 0xffad5c0d,
  /** Secondary text on dark surfaces: 0xFF757575 reads at 3.6:1 on the dark cards. */
  textSecondaryDark: 0xff8c8c8c,
  /** Reds and greens of amounts saved and of stock, readable on each theme's surfaces. */
  dangerLight: 0xffd32f2f,
  dangerDark: 0xffef5350,
  successLight: 0xff2e7d32,
  successDark: 0xff66bb6a,
  /** Fills of the red and green badges that carry white text, in both themes. */
  dangerFill: 0xffd32f2f,
  successFill: 0xff2e7d32,
} as const;

/** Default corner radius in CSS pixels. */
export const defaultRadius = 20;

export const fontFamilyPrimary = 'Varta';

/** `rgba()` text of an 0xAARRGGBB colour. */
export function toCssColor(argb: ArgbColor): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  // Two decimals are enough for 8-bit alpha and keep 0x1F → 0.12, 0x99 → 0.6 readable.
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 100) / 100})`;
}

/** Same colour with another opacity (0..1). */
export function withOpacity(argb: ArgbColor, opacity: number): ArgbColor {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type Swatch = Readonly<Record<SwatchShade, ArgbColor>>;

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * Ten shades around a colour: lighter below 500, darker above, the colour itself at 500.
 * Strengths are 0.05 then 0.1 × i, computed exactly so (0.1 × 3 is not 0.3 in floating
 * point), so the shades match the brand swatch bit for bit.
 */
export function createMaterialColor(color: ArgbColor): Swatch {
  const strengths = [0.05];
  for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
  const channels = [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
  const swatch: Partial<Record<SwatchShade, ArgbColor>> = {};
  for (const strength of strengths) {
    const ds = 0.5 - strength;
    const [r, g, b] = channels.map((c) => c + roundHalfAwayFromZero((ds < 0 ? c : 255 - c) * ds)) as [
      number,
      number,
      number,
    ];
    swatch[Math.round(strength * 1000) as SwatchShade] = ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
  }
  return swatch as Swatch;
}

export const primarySwatch: Swatch = createMaterialColor(colors.accent);

export interface AppThemeData {
  readonly name: 'light' | 'dark';
  readonly primarySwatch: Swatch;
  readonly primaryColor: ArgbColor;
  readonly scaffoldBackgroundColor: ArgbColor;
  readonly cardColor: ArgbColor;
  readonly dialogBackgroundColor: ArgbColor;
  readonly bottomNavigationBarBackgroundColor: ArgbColor;
  readonly iconColor: ArgbColor;
  /** Unchecked radio buttons and check boxes. */
  readonly unselectedWidgetColor: ArgbColor;
  readonly dividerColor: ArgbColor;
  readonly fontFamily: string;
  /** Dialogs: all four corners. */
  readonly dialogRadius: number;
  /** Bottom sheets: top corners only. */
  readonly bottomSheetTopRadius: number;
  /** The accent as text, icons, outlines and selected states on this theme's surfaces. */
  readonly accentForegroundColor: ArgbColor;
  /** Red text (amounts saved, out of stock) on this theme's surfaces. */
  readonly dangerColor: ArgbColor;
  /** Green text (in stock) on this theme's surfaces. */
  readonly successColor: ArgbColor;
  /** Labels of the form fields. */
  readonly fieldLabelColor: ArgbColor;
}

const sharedThemeSettings = {
  primarySwatch,
  primaryColor: colors.accent,
  fontFamily: fontFamilyPrimary,
  dialogRadius: defaultRadius,
  bottomSheetTopRadius: defaultRadius,
} as const;

// Brightness is deliberately left light in both themes: the dark look comes from the
// colours alone (theme.css keeps `color-scheme: light` for the same reason).
export const lightTheme: AppThemeData = Object.freeze({
  ...sharedThemeSettings,
  name: 'light',
  scaffoldBackgroundColor: colors.white,
  cardColor: colors.white,
  dialogBackgroundColor: colors.white,
  bottomNavigationBarBackgroundColor: colors.white,
  iconColor: colors.black,
  unselectedWidgetColor: colors.black,
  dividerColor: colors.dividerLight,
  accentForegroundColor: colors.accentDeep,
  dangerColor: colors.dangerLight,
  successColor: colors.successLight,
  fieldLabelColor: colors.fieldLabel,
});

export const darkTheme: AppThemeData = Object.freeze({
  ...sharedThemeSettings,
  name: 'dark',
  scaffoldBackgroundColor: colors.darkPageBackground,
  cardColor: colors.darkSurface,
  dialogBackgroundColor: colors.darkSurface,
  bottomNavigationBarBackgroundColor: colors.darkSurface,
  iconColor: colors.white,
  unselectedWidgetColor: colors.white60,
  dividerColor: colors.white12,
  accentForegroundColor: colors.accent,
  dangerColor: colors.dangerDark,
  successColor: colors.successDark,
  fieldLabelColor: colors.textSecondaryDark,
});

/** CSS custom properties that carry theme colours, per theme block (written to theme-colors.css). */
export const themeColorVariables: Readonly<Partial<Record<keyof AppThemeData, string>>> = {
  scaffoldBackgroundColor: '--color-scaffold-background',
  cardColor: '--color-card',
  dialogBackgroundColor: '--color-dialog-background',
  bottomNavigationBarBackgroundColor: '--color-bottom-nav-background',
  iconColor: '--color-icon',
  unselectedWidgetColor: '--color-unselected',
  dividerColor: '--color-divider',
  accentForegroundColor: '--color-accent-strong',
  dangerColor: '--color-danger',
  successColor: '--color-success',
  fieldLabelColor: '--field-label-color',
};

/** The two themes under the names the shell uses. */
export const AppTheme = { lightTheme, darkTheme } as const;

/** Colours outside the two themes that follow the appearance mode. */
export interface SharedColorSettings {
  readonly textPrimaryColor: ArgbColor;
  readonly textSecondaryColor: ArgbColor;
  readonly loaderBackgroundColor: ArgbColor;
  readonly buttonBackgroundColor: ArgbColor;
  readonly buttonTextColor: ArgbColor;
  readonly shadowColor: ArgbColor;
  readonly statusBarColor: ArgbColor;
}

/** Values before an appearance mode is first applied (first start, or "System"). */
export const startColorSettings: SharedColorSettings = Object.freeze({
  textPrimaryColor: colors.textPrimaryLight,
  textSecondaryColor: colors.textSecondary,
  loaderBackgroundColor: colors.white,
  buttonBackgroundColor: colors.accent,
  buttonTextColor: colors.textPrimaryLight,
  shadowColor: colors.startShadow,
  statusBarColor: colors.white,
});

const darkColorSettings: SharedColorSettings = Object.freeze({
  textPrimaryColor: colors.white,
  textSecondaryColor: colors.textSecondaryDark,
  loaderBackgroundColor: colors.darkSurface,
  buttonBackgroundColor: colors.accent,
  // Dark grey on orange in dark mode is the shop's look, not a contrast slip.
  buttonTextColor: colors.textPrimaryLight,
  shadowColor: colors.white12,
  statusBarColor: colors.darkSurface,
});

const lightColorSettings: SharedColorSettings = Object.freeze({
  textPrimaryColor: colors.textPrimaryLight,
  textSecondaryColor: colors.textSecondary,
  loaderBackgroundColor: colors.white,
  // White on the bright accent reads at 2.55:1; its deeper shade keeps the white text.
  buttonBackgroundColor: colors.accentDeep,
  buttonTextColor: colors.white,
  shadowColor: colors.black12,
  statusBarColor: colors.white,
});

export function colorSettingsFor(isDarkMode: boolean): SharedColorSettings {
  return isDarkMode ? darkColorSettings : lightColorSettings;
}

let current: SharedColorSettings = startColorSettings;

/** The shared colour settings in force now. */
export function currentColorSettings(): SharedColorSettings {
  return current;
}

/** CSS custom property written for each shared colour setting. */
export const colorSettingVariables: Readonly<Record<keyof SharedColorSettings, string>> = {
  textPrimaryColor: '--text-primary-color',
  textSecondaryColor: '--text-secondary-color',
  loaderBackgroundColor: '--loader-background',
  buttonBackgroundColor: '--button-background',
  buttonTextColor: '--button-text-color',
  shadowColor: '--shadow-color',
  statusBarColor: '--status-bar-color',
};

function writeSettings(settings: SharedColorSettings, root: HTMLElement | undefined): void {
  current = settings;
  if (!root) return;
  for (const key of Object.keys(colorSettingVariables) as (keyof SharedColorSettings)[]) {
    root.style.setProperty(colorSettingVariables[key], toCssColor(settings[key]));
  }
}

function documentRoot(): HTMLElement | undefined {
  return typeof document === 'undefined' ? undefined : document.documentElement;
}

/**
 * Writes the shared colour settings of a mode (process-wide value and CSS variables on
 * the root element) and returns them. The caller sets the device status bar from
 * `statusBarColor` through the platform's status-bar control.
 */
export function applySharedColorSettings(
  isDarkMode: boolean,
  root: HTMLElement | undefined = documentRoot(),
): SharedColorSettings {
  const settings = colorSettingsFor(isDarkMode);
  writeSettings(settings, root);
  return settings;
}

/** Back to the start values (tests, sign-out of a test harness). */
export function resetSharedColorSettings(root: HTMLElement | undefined = documentRoot()): void {
  for (const name of Object.values(colorSettingVariables)) root?.style.removeProperty(name);
  current = startColorSettings;
}

/** Selects the light or dark theme variables of theme-colors.css on the root element. */
export function applyTheme(
  isDarkMode: boolean,
  root: HTMLElement | undefined = documentRoot(),
): AppThemeData {
  const theme = isDarkMode ? darkTheme : lightTheme;
  root?.setAttribute('data-theme', theme.name);
  return theme;
}

/** Overrides a screen may give a named text style. */
export interface TextStyleOverrides {
  size?: number;
  color?: ArgbColor | string;
  fontFamily?: string;
  weight?: CSSProperties['fontWeight'];
}

function textStyle(
  base: { size: number; weight: number; colorVar: string },
  o: TextStyleOverrides = {},
): CSSProperties {
  const color =
    o.color === undefined
      ? `var(${base.colorVar})`
      : typeof o.color === 'string'
        ? o.color
        : toCssColor(o.color);
  return {
    fontFamily: o.fontFamily ? `'${o.fontFamily}', var(--font-family)` : 'var(--font-family)',
    fontSize: `${o.size ?? base.size}px`,
    fontWeight: o.weight ?? base.weight,
    color,
  };
}

/** 16, normal, primary text colour. */
export function primaryTextStyle(o?: TextStyleOverrides): CSSProperties {
  return textStyle({ size: 16, weight: 400, colorVar: colorSettingVariables.textPrimaryColor }, o);
}

/** 16, bold, primary text colour. */
export function boldTextStyle(o?: TextStyleOverrides): CSSProperties {
  return textStyle({ size: 16, weight: 700, colorVar: colorSettingVariables.textPrimaryColor }, o);
}
