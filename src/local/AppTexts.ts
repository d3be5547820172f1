/**
 * Texts of the app's own that the shop's language tables have no entry for. Each offered
 * language has a full table; a code without one falls back to English.
 */
export interface AppTexts {
  readonly txtNoDataFound: string;
}

export const AppTextsEn: AppTexts = {
  txtNoDataFound: 'No Data Found',
};

export const AppTextsHi: AppTexts = {
  txtNoDataFound: 'कोई डेटा नहीं मिला',
};

export const AppTextsAr: AppTexts = {
  txtNoDataFound: 'لا توجد بيانات',
};

const TABLES: Readonly<Record<string, AppTexts>> = { en: AppTextsEn, hi: AppTextsHi, ar: AppTextsAr };

/** The app's own texts for a language code (English for a code without a table). */
export function appTextsFor(code: string): AppTexts {
  return Object.hasOwn(TABLES, code) ? TABLES[code]! : AppTextsEn;
}
