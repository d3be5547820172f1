/**
 * Texts of the app's own that the shop's language tables have no entry for. Each offered
 * language has a full table; a code without one falls back to English.
 */
export interface AppTexts {
  readonly txtNoDataFound: string;
  /** The search field's name and hint, and the home's search entry. */
  readonly txtSearchProducts: string;
  readonly txtSearchClear: string;
  readonly txtRecentSearches: string;
  /** `{text}` is the recent search. */
  readonly txtRemoveRecentSearch: string;
  readonly txtSearchHint: string;
  /** `{text}` is the searched text. */
  readonly txtSearchNoResults: string;
  readonly txtRetry: string;
  /** Title of a screen whose content could not be loaded; the reason follows it. */
  readonly txtLoadFailed: string;
  /** Under a failed screen: it loads again by itself once the device is back online. */
  readonly txtRetryOnReconnect: string;
}

export const AppTextsEn: AppTexts = {
  txtNoDataFound: 'No Data Found',
  txtSearchProducts: 'Search products',
  txtSearchClear: 'Clear search',
  txtRecentSearches: 'Recent searches',
  txtRemoveRecentSearch: 'Remove {text} from recent searches',
  txtSearchHint: 'Type a product name to search the shop',
  txtSearchNoResults: 'No products match “{text}”',
  txtRetry: 'Retry',
  txtLoadFailed: 'This could not be loaded',
  txtRetryOnReconnect: 'It loads again by itself when the connection is back.',
};

export const AppTextsHi: AppTexts = {
  txtNoDataFound: 'कोई डेटा नहीं मिला',
  txtSearchProducts: 'उत्पाद खोजें',
  txtSearchClear: 'खोज साफ़ करें',
  txtRecentSearches: 'हाल की खोजें',
  txtRemoveRecentSearch: 'हाल की खोजों से {text} हटाएँ',
  txtSearchHint: 'दुकान में खोजने के लिए उत्पाद का नाम लिखें',
  txtSearchNoResults: '“{text}” से मेल खाता कोई उत्पाद नहीं',
  txtRetry: 'फिर से कोशिश करें',
  txtLoadFailed: 'यह लोड नहीं हो सका',
  txtRetryOnReconnect: 'कनेक्शन वापस आने पर यह अपने आप फिर से लोड होगा।',
};

export const AppTextsAr: AppTexts = {
  txtNoDataFound: 'لا توجد بيانات',
  txtSearchProducts: 'ابحث عن المنتجات',
  txtSearchClear: 'مسح البحث',
  txtRecentSearches: 'عمليات البحث الأخيرة',
  txtRemoveRecentSearch: 'إزالة {text} من عمليات البحث الأخيرة',
  txtSearchHint: 'اكتب اسم منتج للبحث في المتجر',
  txtSearchNoResults: 'لا توجد منتجات تطابق «{text}»',
  txtRetry: 'إعادة المحاولة',
  txtLoadFailed: 'تعذّر التحميل',
  txtRetryOnReconnect: 'سيُعاد التحميل تلقائيًا عند عودة الاتصال.',
};

const TABLES: Readonly<Record<string, AppTexts>> = { en: AppTextsEn, hi: AppTextsHi, ar: AppTextsAr };

/** The app's own texts for a language code (English for a code without a table). */
export function appTextsFor(code: string): AppTexts {
  return Object.hasOwn(TABLES, code) ? TABLES[code]! : AppTextsEn;
}
