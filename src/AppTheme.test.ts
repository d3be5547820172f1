import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AppTheme,
  applySharedColorSettings,
  applyTheme,
  boldTextStyle,
  colorSettingsFor,
  createMaterialColor,
  currentColorSettings,
  primarySwatch,
  resetSharedColorSettings,
  startColorSettings,
  toCssColor,
} from './AppTheme';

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

  it('matches the shades written in theme.css', () => {
    const themeCss = readFileSync(join(import.meta.dirname, 'theme.css'), 'utf8');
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

  it('give dark grey button text in dark mode and white in light mode', () => {
    expect(hex(colorSettingsFor(true).buttonTextColor)).toBe('0xFF2E3033');
    expect(hex(colorSettingsFor(false).buttonTextColor)).toBe('0xFFFFFFFF');
    expect(colorSettingsFor(true).buttonBackgroundColor).toBe(colorSettingsFor(false).buttonBackgroundColor);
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
