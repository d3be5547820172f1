import type { JsonObject } from '../json';
import { anyValue, item, listOf, readRecord, recordBase, recordJson } from '../record';
import { CountryState } from './CountryState';

const shape = {
  code: anyValue,
  name: anyValue,
  states: listOf(item.record(CountryState)),
};

/** One country offered by the address forms; code and name as the server sends them. */
export class Country extends recordBase('Country', shape) {
  static fromJson(json: unknown): Country {
    return readRecord(Country, json);
  }

  toJson(): JsonObject {
    return recordJson(this, shape);
  }
}
