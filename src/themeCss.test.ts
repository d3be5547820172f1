import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { themeColorCss } from './themeCss';

describe('theme-colors.css', () => {
  it('is the colour variables as AppTheme.ts gives them (update with -u)', async () => {
    await expect(themeColorCss()).toMatchFileSnapshot('./theme-colors.css');
  });

  it('is the only place a generated colour variable is given a value', () => {
    const themeCss = readFileSync(join(import.meta.dirname, 'theme.css'), 'utf8');
    const names = [...themeColorCss().matchAll(/(--[\w-]+):/g)].map((m) => m[1]!);
    expect(names.filter((name) => themeCss.includes(`${name}:`))).toEqual([]);
  });
});
