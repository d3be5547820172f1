/*
 * Stateless helpers of the screens: shop texts, the offered languages, links and
 * messages. The shared views live in components/ (CommonImage, SettingTile, Headings, …).
 */
import { config } from '../config';
import { numberOf } from '../model/values';
import { AppTextsEn, fillText } from '../local/AppTexts';
import { languageList as offeredLanguages, type LanguageDataModel } from '../local/AppLocalizations';
import { platform, type PlatformName, type UrlOpener } from '../platform';
import { htmlToText } from '../platform/htmlText';
import { showSnackBar, showToast } from '../platform/messages';

// ---------------------------------------------------------------------------------------
// Pure helpers

const percentFormats = new Map<string, Intl.NumberFormat>();

/** The language's digits and percent sign ("20%", "20٪"), made once per language. */
function percentFormat(languageCode: string): Intl.NumberFormat {
  let format = percentFormats.get(languageCode);
  if (!format) {
    format = new Intl.NumberFormat(languageCode, { style: 'percent', maximumFractionDigits: 0 });
    percentFormats.set(languageCode, format);
  }
  return format;
}

/**
 * The discount flag's label, e.g. ("100", "80") → "20% off", truncated toward zero; the
 * `template` of the shopper's language puts the percentage in its own words. Prices
 * are read as decimals, so ("25", "19.99") is "20% off": reading them as whole numbers only
 * would count a decimal sale price as 0 and claim "100% off". An empty sale price counts as
 * 0. When the regular price is not above 0 there is no percentage to tell, and the label is
 * the empty text (never a division by zero).
 */
export function discountText(
  regularPrice: string | null | undefined,
  salePrice: string | null | undefined,
  languageCode = 'en',
  template = '{percent} off',
): string {
  const regular = numberOf(regularPrice);
  const sale = numberOf(salePrice);
  if (!(regular > 0)) return '';
  // Rounded to a millionth first, so (10, 8.2) is 18 and not 17.999… truncated to 17.
  const percent = Math.trunc(Math.round((((regular - sale) * 100) / regular) * 1e6) / 1e6);
  return fillText(template, { percent: percentFormat(languageCode).format(percent / 100) });
}

/** Plain text of shop HTML (see `htmlToText`); for every shop text shown or read out. */
export function parseHtmlString(html: string | null | undefined): string {
  return htmlToText(html);
}

/** The offered languages (English, Hindi, Arabic); a new list on every call. */
export function languageList(): LanguageDataModel[] {
  return offeredLanguages();
}

// ---------------------------------------------------------------------------------------
// Decorations

export const indicatorDecorationClassName = 'indicator-decoration';

// ---------------------------------------------------------------------------------------
// Links and messages

/**
 * The store-listing prefix the package identifier is appended to: the Google Play details
 * page (ending in "id=") on Android, the App Store page everywhere else.
 */
export function storeBaseURL(platformName: PlatformName = platform.platform): string {
  return platformName === 'android' ? config.playStoreUrl : config.appStoreUrl;
}

export interface LaunchUrlOptions {
  /** Open in an in-app view instead of the browser or the app the platform picks. */
  forceWebView?: boolean;
  /** Seams for tests; the device's services by default. */
  urls?: UrlOpener;
  toast?: (text: string) => void;
  /** The failure text, `{url}` for the address; the shopper's language is the caller's to pick. */
  invalidText?: string;
}

/** Opens an address; a failure shows the toast "Invalid URL: <address>" and still completes. */
export async function launchUrl(url: string, options: LaunchUrlOptions = {}): Promise<void> {
  const {
    forceWebView = false,
    urls = platform.urls,
    toast = showToast,
    invalidText = AppTextsEn.txtInvalidUrl,
  } = options;
  try {
    await urls.openUrl(url, { forceWebView });
  } catch {
    toast(fillText(invalidText, { url }));
  }
}

/** The app's floating, accent-coloured snack bar, shown for 4 seconds. */
export function snack(message: string): void {
  showSnackBar(message);
}
