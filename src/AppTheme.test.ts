import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AppTheme,
  applySharedColorSettings,
  colors,
  applyTheme,
  boldTextStyle,
  colorSettingsFor,
  createMaterialColor,
  currentColorSettings,
  primarySwatch,
  resetSharedColorSettings,
  startColorSettings,
  themeColorVariables,
  toCssColor,
  withOpacity,
} from './AppTheme';
import { INACTIVE_OPACITY_PERCENT } from './components/bottom_nav_bar/AnimatedBottomNavBar';

const hex = (argb: number) => `0x${argb.toString(16).toUpperCase().padStart(8, '0')}`;

describe('primary swatch', () => {
  it.each([
    [50, 0xfffbbb7d],
    [100, 0xfffab571],
    [300, 0xfff99c42],
    [500, 0xfff78313],
    [700, 0xffc6690f],
    [900, 0xff944f0b],
  ] as const)('shade %i is %s', (shade, value) => {
    expect(hex(primarySwatch[shade])).toBe(hex(value));
  });

  it('has exactly the ten material keys', () => {
    expect(Object.keys(primarySwatch).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
  });

  it('keeps pure black and white channels in range', () => {
    const white = createMaterialColor(0xffffffff);
    const black = createMaterialColor(0xff000000);
    expect(hex(white[50])).toBe('0xFFFFFFFF');
    expect(hex(white[900])).toBe('0xFF999999');
    expect(hex(black[50])).toBe('0xFF737373');
    expect(hex(black[900])).toBe('0xFF000000');
  });

  it('matches the shades written in theme-colors.css', () => {
    const themeCss = readFileSync(join(import.meta.dirname, 'theme-colors.css'), 'utf8');
    for (const [shade, argb] of Object.entries(primarySwatch)) {
      expect(themeCss).toContain(`--primary-${shade}: ${toCssColor(argb)};`);
    }
  });
});

describe('themes', () => {
  it.each([
    ['scaffoldBackgroundColor', 0xffffffff, 0xff090909],
    ['cardColor', 0xffffffff, 0xff1e1e1e],
    ['dialogBackgroundColor', 0xffffffff, 0xff1e1e1e],
    ['iconColor', 0xff000000, 0xffffffff],
    ['unselectedWidgetColor', 0xff000000, 0x99ffffff],
    ['dividerColor', 0xffe0e0e0, 0x1fffffff],
    ['primaryColor', 0xfff78313, 0xfff78313],
  ] as const)('%s is light %s / dark %s', (key, light, dark) => {
    expect(hex(AppTheme.lightTheme[key])).toBe(hex(light));
    expect(hex(AppTheme.darkTheme[key])).toBe(hex(dark));
  });

  it('selects the theme variables on the root element', () => {
    applyTheme(true);
    expect(document.documentElement).toHaveAttribute('data-theme', 'dark');
    applyTheme(false);
    expect(document.documentElement).toHaveAttribute('data-theme', 'light');
  });
});

describe('shared colour settings', () => {
  afterEach(() => resetSharedColorSettings());

  it('start with the primary text colour on buttons and a grey shadow', () => {
    expect(hex(currentColorSettings().buttonTextColor)).toBe('0xFF2E3033');
    expect(hex(startColorSettings.shadowColor)).toBe('0x339E9E9E');
  });

  it('give dark grey text on the accent in dark mode and white on its deeper shade in light mode', () => {
    expect(hex(colorSettingsFor(true).buttonTextColor)).toBe('0xFF2E3033');
    expect(hex(colorSettingsFor(true).buttonBackgroundColor)).toBe('0xFFF78313');
    expect(hex(colorSettingsFor(false).buttonTextColor)).toBe('0xFFFFFFFF');
    expect(hex(colorSettingsFor(false).buttonBackgroundColor)).toBe(hex(primarySwatch[800]));
  });

  it('return to every light value after dark and back', () => {
    applySharedColorSettings(true);
    applySharedColorSettings(false);
    expect(currentColorSettings()).toEqual(colorSettingsFor(false));
    const style = document.documentElement.style;
    expect(style.getPropertyValue('--text-primary-color')).toBe('#2e3033');
    expect(style.getPropertyValue('--button-text-color')).toBe('#ffffff');
    expect(style.getPropertyValue('--shadow-color')).toBe('rgba(0, 0, 0, 0.12)');
    expect(style.getPropertyValue('--status-bar-color')).toBe('#ffffff');
  });

  it('write the dark values as CSS variables', () => {
    applySharedColorSettings(true);
    const style = document.documentElement.style;
    expect(style.getPropertyValue('--text-primary-color')).toBe('#ffffff');
    expect(style.getPropertyValue('--loader-background')).toBe('#1e1e1e');
    expect(style.getPropertyValue('--shadow-color')).toBe('rgba(255, 255, 255, 0.12)');
    expect(style.getPropertyValue('--status-bar-color')).toBe('#1e1e1e');
  });
});

describe('text styles', () => {
  it('follow the shared text colour unless a screen overrides it', () => {
    expect(boldTextStyle()).toMatchObject({
      fontSize: '16px',
      fontWeight: 700,
      color: 'var(--text-primary-color)',
    });
    expect(boldTextStyle({ size: 20, color: 0xffffffff })).toMatchObject({
      fontSize: '20px',
      color: '#ffffff',
    });
  });
});

/** The `--name: value;` declarations of the first CSS block that starts with `selector {`. */
function cssBlock(css: string, selector: string): Record<string, string> {
  const start = css.indexOf(`${selector} {`);
  expect(start).toBeGreaterThanOrEqual(0);
  const body = css.slice(start, css.indexOf('}', start));
  return Object.fromEntries([...body.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2]!.trim()]));
}

describe('theme-colors.css', () => {
  const css = readFileSync(join(import.meta.dirname, 'theme-colors.css'), 'utf8');
  const light = cssBlock(css, ':root');
  const dark = { ...light, ...cssBlock(css, ":root[data-theme='dark']") };

  it.each(Object.entries(themeColorVariables))('%s is written as %s in both theme blocks', (key, name) => {
    const k = key as keyof typeof AppTheme.lightTheme;
    expect(light[name!]).toBe(toCssColor(AppTheme.lightTheme[k] as number));
    expect(dark[name!]).toBe(toCssColor(AppTheme.darkTheme[k] as number));
  });

  it('starts with the light shared colour settings the start values name', () => {
    expect(light['--text-secondary-color']).toBe(toCssColor(startColorSettings.textSecondaryColor));
    expect(light['--button-text-color']).toBe(toCssColor(startColorSettings.buttonTextColor));
    expect(light['--color-accent']).toBe(toCssColor(colors.accent));
    expect(light['--color-danger-fill']).toBe(toCssColor(colors.dangerFill));
    expect(light['--color-success-fill']).toBe(toCssColor(colors.successFill));
  });
});

/** sRGB channel → linear light. */
function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** `fg` (possibly see-through) laid over the opaque `bg`. */
function over(fg: number, bg: number): number {
  const a = ((fg >>> 24) & 0xff) / 255;
  const mix = (shift: number) =>
    Math.round(((fg >>> shift) & 0xff) * a + ((bg >>> shift) & 0xff) * (1 - a)) << shift;
  return (0xff000000 | mix(16) | mix(8) | mix(0)) >>> 0;
}

function luminance(argb: number): number {
  return (
    0.2126 * linear((argb >>> 16) & 0xff) +
    0.7152 * linear((argb >>> 8) & 0xff) +
    0.0722 * linear(argb & 0xff)
  );
}

/** WCAG contrast ratio of a colour over an opaque background. */
function contrast(fg: number, bg: number): number {
  const [a, b] = [luminance(over(fg, bg)), luminance(bg)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

describe('contrast (WCAG 2.2 AA)', () => {
  const TEXT = 4.5;
  const GRAPHIC = 3;
  const inactiveTab = (theme: typeof AppTheme.lightTheme) =>
    withOpacity(theme.accentForegroundColor, INACTIVE_OPACITY_PERCENT / 100);

  const pairs = (dark: boolean) => {
    const theme = dark ? AppTheme.darkTheme : AppTheme.lightTheme;
    const shared = colorSettingsFor(dark);
    return [
      ['button text on a filled button', shared.buttonTextColor, shared.buttonBackgroundColor, TEXT],
      ['primary text on the page', shared.textPrimaryColor, theme.scaffoldBackgroundColor, TEXT],
      ['primary text on a card', shared.textPrimaryColor, theme.cardColor, TEXT],
      ['secondary text on the page', shared.textSecondaryColor, theme.scaffoldBackgroundColor, TEXT],
      ['secondary text on a card', shared.textSecondaryColor, theme.cardColor, TEXT],
      ['accent text on the page', theme.accentForegroundColor, theme.scaffoldBackgroundColor, TEXT],
      ['accent text on a card', theme.accentForegroundColor, theme.cardColor, TEXT],
      ['red text on a card', theme.dangerColor, theme.cardColor, TEXT],
      ['green text on a card', theme.successColor, theme.cardColor, TEXT],
      [
        'an unselected tab icon on the bar',
        inactiveTab(theme),
        theme.bottomNavigationBarBackgroundColor,
        GRAPHIC,
      ],
      ['white on a red badge', colors.white, colors.dangerFill, TEXT],
      ['white on a green badge', colors.white, colors.successFill, TEXT],
    ] as const;
  };

  it.each([
    ...pairs(false).map((p) => ['light', ...p] as const),
    ...pairs(true).map((p) => ['dark', ...p] as const),
  ])('%s: %s', (_mode, _what, fg, bg, min) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(min);
  });

  it('measures the known failures of the bright accent, so the table above can be trusted', () => {
    expect(contrast(colors.white, colors.accent)).toBeCloseTo(2.56, 2);
    expect(contrast(colors.textSecondary, colors.darkSurface)).toBeCloseTo(3.62, 2);
    expect(contrast(withOpacity(colors.accent, 0.4), colors.white)).toBeLessThan(GRAPHIC);
  });
});
