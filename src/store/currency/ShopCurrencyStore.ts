import { action, makeObservable, observable } from 'mobx';
import type { CurrencySymbolModel } from '../../model/dashboard/CurrencySymbolModel';
import { textOf } from '../../model/values';
import { htmlToText } from '../../platform/htmlText';

/** The shop's currency, as its dashboard last named it; US dollars until it has. */
export class ShopCurrencyStore {
  code = 'USD';
  symbol = '$';

  constructor() {
    makeObservable(this, {
      code: observable,
      symbol: observable,
      setCurrency: action('_ShopCurrencyStore.setCurrency'),
    });
  }

  /** Takes the dashboard's currency; a missing code or symbol keeps the one known. */
  setCurrency(currency: CurrencySymbolModel | undefined): void {
    const code = textOf(currency?.currency).trim().toUpperCase();
    // WooCommerce writes symbols as HTML entities ("&#8377;").
    const symbol = htmlToText(textOf(currency?.currency_symbol)).trim();
    if (/^[A-Z]{3}$/.test(code)) this.code = code;
    if (symbol !== '') this.symbol = symbol;
  }
}

export const shopCurrency = new ShopCurrencyStore();
