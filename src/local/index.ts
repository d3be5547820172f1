export type { BaseLanguage } from './BaseLanguage';
export { LanguageEn } from './LanguageEn';
export { LanguageHi } from './LanguageHi';
export { LanguageAr } from './LanguageAr';
export {
  AppLocalizations,
  appLocalizations,
  applyDocumentLanguage,
  languageCodeOf,
  languageList,
  textDirectionOf,
} from './AppLocalizations';
export type { LanguageDataModel, LocaleLike } from './AppLocalizations';
export { appTextsFor, AppTextsAr, AppTextsEn, AppTextsHi, fillText } from './AppTexts';
export type { AppTexts } from './AppTexts';
