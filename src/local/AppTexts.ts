/**
 * Texts of the app's own that the shop's language tables have no entry for. Each offered
 * language has a full table; a code without one falls back to English.
 */
export interface AppTexts {
  readonly txtNoDataFound: string;
  /** On the sign-in screen after a session ended that could not be renewed. */
  readonly txtSessionEnded: string;
  /** On the sign-in screen opened for a guest who asked for an account's page. */
  readonly txtSignInToContinue: string;
}

export const AppTextsEn: AppTexts = {
  txtNoDataFound: 'No Data Found',
  txtSessionEnded: 'Your session has ended. Please sign in again.',
  txtSignInToContinue: 'Please sign in to continue.',
};

export const AppTextsHi: AppTexts = {
  txtNoDataFound: 'कोई डेटा नहीं मिला',
  txtSessionEnded: 'आपका सत्र समाप्त हो गया है। कृपया फिर से साइन इन करें।',
  txtSignInToContinue: 'जारी रखने के लिए कृपया साइन इन करें।',
};

export const AppTextsAr: AppTexts = {
  txtNoDataFound: 'لا توجد بيانات',
  txtSessionEnded: 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.',
  txtSignInToContinue: 'يرجى تسجيل الدخول للمتابعة.',
};

const TABLES: Readonly<Record<string, AppTexts>> = { en: AppTextsEn, hi: AppTextsHi, ar: AppTextsAr };

/** The app's own texts for a language code (English for a code without a table). */
export function appTextsFor(code: string): AppTexts {
  return Object.hasOwn(TABLES, code) ? TABLES[code]! : AppTextsEn;
}
