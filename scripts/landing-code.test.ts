import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { landingCode, languageCode, laterFiles } from './landing-code';

function chunk(fileName: string, imports: string[], extra: Record<string, unknown> = {}): Rollup.OutputChunk {
  return { type: 'chunk', fileName, imports, isEntry: false, facadeModuleId: null, ...extra } as never;
}

const css = (...files: string[]) => ({ viteMetadata: { importedCss: new Set(files) } });

describe('the landing screens’ code', () => {
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', ['assets/react.js', 'assets/shared.js'], { isEntry: true }),
      chunk('assets/react.js', []),
      chunk('assets/shared.js', ['assets/react.js'], css('assets/shared.css')),
      chunk('assets/List.js', ['assets/shared.js', 'assets/pager.js'], {
        facadeModuleId: '/app/src/screens/List.tsx',
        ...css('assets/List.css'),
      }),
      chunk('assets/pager.js', ['assets/react.js'], css('assets/pager.css')),
      chunk('assets/Detail.js', [], { facadeModuleId: 'C:\\app\\src\\screens\\Detail.tsx' }),
      chunk('assets/Other.js', ['assets/pager.js'], { facadeModuleId: '/app/src/screens/Other.tsx' }),
      chunk('assets/onesignal-1.js', []),
    ].map((c) => [c.fileName, c]),
  ) as Rollup.OutputBundle;

  it('is each screen’s files and their styles, less what the entry loads anyway', () => {
    const code = landingCode(
      bundle,
      { list: 'src/screens/List.tsx', detail: 'src/screens/Detail.tsx' },
      '/shop/',
    );
    expect(code.list.scripts.sort()).toEqual(['/shop/assets/List.js', '/shop/assets/pager.js']);
    expect(code.list.styles.sort()).toEqual(['/shop/assets/List.css', '/shop/assets/pager.css']);
    // Windows paths name the same module.
    expect(code.detail).toEqual({ scripts: ['/shop/assets/Detail.js'], styles: [] });
  });

  it('refuses a screen the bundle does not hold, rather than preloading nothing unnoticed', () => {
    expect(() =>
      landingCode(bundle, { list: 'src/screens/Gone.tsx', detail: 'src/screens/Detail.tsx' }, '/'),
    ).toThrow(/Gone\.tsx/);
  });
});

describe('the languages’ code', () => {
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', ['assets/app.js'], { isEntry: true }),
      chunk('assets/app.js', []),
      chunk('assets/LanguageHi.js', ['assets/app.js'], { facadeModuleId: '/app/src/local/LanguageHi.ts' }),
      chunk('assets/LanguageAr.js', ['assets/app.js', 'assets/digits.js'], {
        facadeModuleId: '/app/src/local/LanguageAr.ts',
      }),
      chunk('assets/digits.js', []),
    ].map((c) => [c.fileName, c]),
  ) as Rollup.OutputBundle;

  it('is each language’s own files by its code', () => {
    expect(
      languageCode(bundle, { hi: 'src/local/LanguageHi.ts', ar: 'src/local/LanguageAr.ts' }, '/'),
    ).toEqual({
      hi: ['/assets/LanguageHi.js'],
      ar: ['/assets/LanguageAr.js', '/assets/digits.js'],
    });
  });

  it('refuses a language bundled into the first page’s files', () => {
    expect(() => languageCode(bundle, { fr: 'src/local/LanguageFr.ts' }, '/')).toThrow(/LanguageFr\.ts/);
  });
});

describe('the files for later', () => {
  it('are every script and style the first page does not load, but the phone shells’ push SDK', () => {
    const bundle = Object.fromEntries(
      [
        chunk('assets/index.js', ['assets/shared.js'], { isEntry: true, ...css('assets/index.css') }),
        chunk('assets/shared.js', [], css('assets/shared.css')),
        chunk('assets/List.js', ['assets/shared.js'], css('assets/List.css', 'assets/shared.css')),
        chunk('assets/onesignal-1.js', []),
      ].map((c) => [c.fileName, c]),
    ) as Rollup.OutputBundle;
    expect(laterFiles(bundle, '/')).toEqual(['/assets/List.js', '/assets/List.css']);
  });
});
