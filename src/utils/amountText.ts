/** The shop's currency: its ISO 4217 code and the symbol the shop shows. */
export interface ShopCurrency {
  readonly code: string;
  readonly symbol: string;
}

export const DEFAULT_CURRENCY: ShopCurrency = { code: 'USD', symbol: '$' };

const formats = new Map<string, Intl.NumberFormat>();

function formatFor(languageCode: string, code: string): Intl.NumberFormat {
  const key = `${languageCode}|${code}`;
  let format = formats.get(key);
  if (!format) {
    try {
      format = new Intl.NumberFormat(languageCode || 'en', {
        style: 'currency',
        currency: code,
        minimumFractionDigits: 2,
        maximumFractionDigits: 2,
      });
    } catch {
      // Not a currency Intl knows: the amount alone, the symbol put before it below.
      format = new Intl.NumberFormat(languageCode || 'en', {
        minimumFractionDigits: 2,
        maximumFractionDigits: 2,
      });
    }
    formats.set(key, format);
  }
  return format;
}

/**
 * An amount as every screen shows it: two decimals, in the language's digits and its order of
 * sign, amount and symbol, with the shop's own symbol ("$26.00", "‏٢٦٫٠٠ $"). The stored
 * amounts are never rounded; only the text is. A stray NaN still reads as 0.
 */
export function amountText(
  amount: number,
  languageCode = 'en',
  currency: ShopCurrency = DEFAULT_CURRENCY,
): string {
  const value = Number.isFinite(amount) && amount !== 0 ? amount : 0;
  const parts = formatFor(languageCode, currency.code).formatToParts(value);
  if (!parts.some((part) => part.type === 'currency')) {
    return `${currency.symbol}${parts.map((part) => part.value).join('')}`;
  }
  return parts.map((part) => (part.type === 'currency' ? currency.symbol : part.value)).join('');
}
