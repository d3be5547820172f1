import type { JsonObject } from '../json';
import { readRecord, recordBase, recordJson, text } from '../record';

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
    return recordJson(this, shape);
  }
}
