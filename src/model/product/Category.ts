import type { JsonObject } from '../json';
import { integer, readRecord, recordBase, recordJson, text } from '../record';

const shape = {
  id: integer,
  name: text,
  slug: text,
};

/** A category reference inside a product. */
export class Category extends recordBase('Category', shape) {
  static fromJson(json: unknown): Category {
    return readRecord(Category, json);
  }

  toJson(): JsonObject {
    return recordJson(this, shape);
  }
}
