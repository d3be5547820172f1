import { AppTextsEn, cartLinesText } from './AppTexts';
import { AppTextsAr } from './LanguageAr';
import { AppTextsHi } from './LanguageHi';

describe('cartLinesText', () => {
  it.each([
    ['en', AppTextsEn, 1, '1 item'],
    ['en', AppTextsEn, 2, '2 items'],
    ['hi', AppTextsHi, 1, '1 आइटम'],
    ['hi', AppTextsHi, 5, '5 आइटम'],
    // Arabic counts 3–10 with the plural, 11–99 with the accusative singular, 100 with the singular.
    ['ar', AppTextsAr, 3, /^[3٣] منتجات$/],
    ['ar', AppTextsAr, 11, /^(11|١١) منتجًا$/],
    ['ar', AppTextsAr, 100, /^(100|١٠٠) منتج$/],
  ])('%s %i', (code, texts, count, want) => {
    expect(cartLinesText(texts, code, count)).toMatch(want);
  });

  it('keeps the English forms for a language code Intl does not know', () => {
    expect(cartLinesText(AppTextsEn, 'not a code!', 2)).toBe('2 items');
  });
});
