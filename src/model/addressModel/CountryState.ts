import type { JsonObject } from '../json';
import { anyValue, readRecord, recordBase, recordJson } from '../record';

const shape = {
  code: anyValue,
  name: anyValue,
};

/** One state or region of a country; code and name as the server sends them. */
export class CountryState extends recordBase('CountryState', shape) {
  static fromJson(json: unknown): CountryState {
    return readRecord(CountryState, json);
  }

  toJson(): JsonObject {
    return recordJson(this, shape);
  }
}
