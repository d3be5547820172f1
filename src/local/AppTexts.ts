/**
 * Texts of the app's own that the shop's language tables have no entry for. Each offered
 * language has a full table; a code without one falls back to English.
 */
export interface AppTexts {
  readonly txtNoDataFound: string;
  /** Title of a screen whose content could not be loaded; the reason follows it. */
  readonly txtLoadFailed: string;
  /** The control that loads a failed screen again. */
  readonly txtRetry: string;
  /** Under a failed screen: it loads again by itself once the device is back online. */
  readonly txtRetryOnReconnect: string;
}

export const AppTextsEn: AppTexts = {
  txtNoDataFound: 'No Data Found',
  txtLoadFailed: 'This could not be loaded',
  txtRetry: 'Retry',
  txtRetryOnReconnect: 'It loads again by itself when the connection is back.',
};

export const AppTextsHi: AppTexts = {
  txtNoDataFound: 'कोई डेटा नहीं मिला',
  txtLoadFailed: 'यह लोड नहीं हो सका',
  txtRetry: 'फिर से कोशिश करें',
  txtRetryOnReconnect: 'कनेक्शन वापस आने पर यह अपने आप फिर से लोड होगा।',
};

export const AppTextsAr: AppTexts = {
  txtNoDataFound: 'لا توجد بيانات',
  txtLoadFailed: 'تعذّر التحميل',
  txtRetry: 'إعادة المحاولة',
  txtRetryOnReconnect: 'سيُعاد التحميل تلقائيًا عند عودة الاتصال.',
};

const TABLES: Readonly<Record<string, AppTexts>> = { en: AppTextsEn, hi: AppTextsHi, ar: AppTextsAr };

/** The app's own texts for a language code (English for a code without a table). */
export function appTextsFor(code: string): AppTexts {
  return Object.hasOwn(TABLES, code) ? TABLES[code]! : AppTextsEn;
}
