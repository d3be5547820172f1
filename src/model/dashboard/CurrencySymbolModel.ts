import type { JsonObject } from '../json';
import { readRecord, recordBase, text } from '../record';

const shape = {
  currency: text,
  currency_symbol: text,
};

/** The shop's currency (amounts are still shown with "$"). */
export class CurrencySymbolModel extends recordBase('CurrencySymbolModel', shape) {
  static fromJson(json: unknown): CurrencySymbolModel {
    return readRecord(CurrencySymbolModel, json);
  }

  toJson(): JsonObject {
    return {
      currency: this.currency ?? null,
      currency_symbol: this.currency_symbol ?? null,
    };
  }
}
