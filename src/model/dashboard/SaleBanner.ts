import type { JsonObject } from '../json';
import { readRecord, recordBase, recordJson, text } from '../record';

const shape = {
  end_date: text,
  image: text,
  start_date: text,
  thumb: text,
  title: text,
};

/** One sale banner of the home screen. */
export class SaleBanner extends recordBase('SaleBanner', shape) {
  static fromJson(json: unknown): SaleBanner {
    return readRecord(SaleBanner, json);
  }

  toJson(): JsonObject {
    return recordJson(this, shape);
  }
}
