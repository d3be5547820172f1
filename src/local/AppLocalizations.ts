import { AppTextsEn, type AppTexts } from './AppTexts';
import type { BaseLanguage } from './BaseLanguage';
import { LanguageEn } from './LanguageEn';
import { ShopTextsEn, type ShopTexts } from './ShopTexts';

/** Everything a language shows: the shop's labels, the app's own texts, the shop values' texts. */
export interface LanguageTables {
  readonly language: BaseLanguage;
  readonly texts: AppTexts;
  readonly shop: ShopTexts;
}

/** English, the first page's language and the stand-in for every other; fresh on every call. */
export function englishTables(): LanguageTables {
  return { language: new LanguageEn(), texts: AppTextsEn, shop: ShopTextsEn };
}

/** One offered language: display name, language code, full locale tag and flag image asset. */
export interface LanguageDataModel {
  readonly name: string;
  readonly languageCode: string;
  readonly fullLanguageCode: string;
  /** Asset name; resolved to the bundled picture by `commonCacheImage`. */
  readonly flag: string;
}

const LANGUAGES: readonly LanguageDataModel[] = [
  { name: 'English', languageCode: 'en', fullLanguageCode: 'en-US', flag: 'assets/flag/ic_us.png' },
  { name: 'Hindi', languageCode: 'hi', fullLanguageCode: 'hi-IN', flag: 'assets/flag/ic_india.png' },
  { name: 'Arabic', languageCode: 'ar', fullLanguageCode: 'ar-AR', flag: 'assets/flag/ic_ar.png' },
];

/** The offered languages in display order; a new list (of new entries) on every call. */
export function languageList(): LanguageDataModel[] {
  return LANGUAGES.map((entry) => ({ ...entry }));
}

/** A locale as the app passes it around: a tag ("ar", "en-US") or an `Intl.Locale`. */
export type LocaleLike = string | Intl.Locale;

/**
 * The language subtag of a locale, canonicalised the usual way (retired codes such as
 * "iw" become "he"); "" for something that is no locale at all.
 */
export function languageCodeOf(locale: LocaleLike): string {
  if (typeof locale !== 'string') return locale.language;
  try {
    return new Intl.Locale(locale.replace(/_/g, '-')).language;
  } catch {
    return '';
  }
}

const RTL_LANGUAGES: ReadonlySet<string> = new Set(['ar']);

/** Writing direction of a language code (or locale tag). */
export function textDirectionOf(locale: LocaleLike): 'ltr' | 'rtl' {
  return RTL_LANGUAGES.has(languageCodeOf(locale)) ? 'rtl' : 'ltr';
}

/**
 * Sets `lang` and `dir` of the document root, so the browser picks the right fonts and
 * line breaking and the logical-property layout mirrors for Arabic.
 */
export function applyDocumentLanguage(code: string, root: HTMLElement = document.documentElement): void {
  root.lang = code;
  root.dir = textDirectionOf(code);
}

/**
 * A language's code, tried twice; when it cannot be fetched at all (offline before the app
 * was cached) English stands in, so the language switch never fails halfway.
 */
function loadTables(load: () => Promise<LanguageTables>): Promise<LanguageTables> {
  return load()
    .catch(load)
    .catch(() => englishTables());
}

/** Locale delegate: answers which locales have a table and loads the tables of one. */
export class AppLocalizations {
  isSupported(locale: LocaleLike): boolean {
    const code = languageCodeOf(locale);
    return LANGUAGES.some((entry) => entry.languageCode === code);
  }

  /**
   * Any code without tables of its own gets English. The other languages are fetched when
   * asked for, each in a file of its own, so an English first page does not carry them.
   */
  load(locale: LocaleLike): Promise<LanguageTables> {
    switch (languageCodeOf(locale)) {
      case 'ar':
        return loadTables(() => import('./LanguageAr').then((m) => m.arabicTables()));
      case 'hi':
        return loadTables(() => import('./LanguageHi').then((m) => m.hindiTables()));
      default:
        return Promise.resolve(englishTables());
    }
  }

  shouldReload(_oldDelegate: AppLocalizations): boolean {
    return false;
  }
}

/** The one delegate instance the app uses. */
export const appLocalizations = new AppLocalizations();
