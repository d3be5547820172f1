import { numberOf } from '../model/values';
import { appStore } from '../store/AppStore';
import { shopCurrency } from '../store/currency/ShopCurrencyStore';
import { amountText, type ShopCurrency } from '../utils/amountText';

function narrowSymbol(code: string): string {
  try {
    const parts = new Intl.NumberFormat('en', {
      style: 'currency',
      currency: code,
      currencyDisplay: 'narrowSymbol',
    }).formatToParts(0);
    return parts.find((part) => part.type === 'currency')?.value ?? code;
  } catch {
    return code;
  }
}

/** The shop's currency, or another one an order was placed in. */
function currencyOf(code: string | null | undefined): ShopCurrency {
  const wanted = (code ?? '').trim().toUpperCase();
  if (wanted === '' || wanted === shopCurrency.code) {
    return { code: shopCurrency.code, symbol: shopCurrency.symbol };
  }
  return { code: wanted, symbol: narrowSymbol(wanted) };
}

/**
 * An amount (a number, or a price text as the shop sends it) in the shopper's language with
 * the shop's symbol. Read while rendering, so an observing view follows a language change.
 */
export function money(amount: number | string | null | undefined, currencyCode?: string | null): string {
  const value = typeof amount === 'number' ? amount : numberOf(amount);
  return amountText(value, appStore.selectedLanguageCode, currencyOf(currencyCode));
}

/** A saving as "−" and the amount; nothing is taken off when nothing was saved. */
export function savedMoney(amount: number): string {
  return money(amount > 0 ? -amount : 0);
}
