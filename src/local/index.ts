export type { BaseLanguage } from './BaseLanguage';
export { LanguageEn } from './LanguageEn';
export {
  AppLocalizations,
  appLocalizations,
  englishTables,
  applyDocumentLanguage,
  languageCodeOf,
  languageList,
  textDirectionOf,
} from './AppLocalizations';
export type { LanguageDataModel, LanguageTables, LocaleLike } from './AppLocalizations';
export { AppTextsEn, fillText } from './AppTexts';
export { ShopTextsEn } from './ShopTexts';
export type { ShopTexts } from './ShopTexts';
export type { AppTexts } from './AppTexts';
