/**
 * The colour variables of the stylesheet, written from the numbers in AppTheme.ts so the
 * colours exist once. `themeCss.test.ts` keeps `theme-colors.css` equal to this text (run it
 * with `-u` after changing a colour); the file is plain CSS so the first paint, before any
 * script runs, already has every colour.
 */
import {
  colorSettingVariables,
  colors,
  darkTheme,
  lightTheme,
  primarySwatch,
  startColorSettings,
  themeColorVariables,
  toCssColor,
  type AppThemeData,
  type ArgbColor,
  type SharedColorSettings,
} from './AppTheme';

type Declarations = [name: string, color: ArgbColor][];

function themeDeclarations(theme: AppThemeData): Declarations {
  return (Object.keys(themeColorVariables) as (keyof AppThemeData)[]).map((key) => [
    themeColorVariables[key]!,
    theme[key] as ArgbColor,
  ]);
}

function block(selector: string, lines: Declarations): string {
  return `${selector} {\n${lines.map(([name, color]) => `  ${name}: ${toCssColor(color)};\n`).join('')}}\n`;
}

/** The text of `theme-colors.css`. */
export function themeColorCss(): string {
  const light: Declarations = [
    ['--color-accent', colors.accent],
    ...Object.entries(primarySwatch).map(([shade, color]): [string, ArgbColor] => [
      `--primary-${shade}`,
      color,
    ]),
    // The shared colour settings' start values; an appearance mode writes its own inline.
    ...(Object.keys(colorSettingVariables) as (keyof SharedColorSettings)[]).map(
      (key): [string, ArgbColor] => [colorSettingVariables[key], startColorSettings[key]],
    ),
    ...themeDeclarations(lightTheme),
    ['--field-outline-color', colors.black],
    ['--tile-border-color', colors.tileBorder],
    // Badges with white text, in both themes.
    ['--color-danger-fill', colors.dangerFill],
    ['--color-success-fill', colors.successFill],
  ];
  const dark: Declarations = [...themeDeclarations(darkTheme), ['--field-outline-color', colors.white]];
  return [
    '/* Generated from src/AppTheme.ts by src/themeCss.ts: npx vitest run src/themeCss.test.ts -u */\n',
    block(':root', light),
    block(":root[data-theme='dark']", dark),
  ].join('\n');
}
