import type { JsonObject } from '../json';
import { readRecord, recordBase, text } from '../record';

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
    return {
      end_date: this.end_date ?? null,
      image: this.image ?? null,
      start_date: this.start_date ?? null,
      thumb: this.thumb ?? null,
      title: this.title ?? null,
    };
  }
}
