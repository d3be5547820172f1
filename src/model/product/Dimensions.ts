import type { JsonObject } from '../json';
import { readRecord, recordBase, recordJson, text } from '../record';

const shape = {
  height: text,
  length: text,
  width: text,
};

/** A product's size, each side as decimal text. */
export class Dimensions extends recordBase('Dimensions', shape) {
  static fromJson(json: unknown): Dimensions {
    return readRecord(Dimensions, json);
  }

  toJson(): JsonObject {
    return recordJson(this, shape);
  }
}
