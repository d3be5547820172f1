import type { JsonObject } from '../json';
import { integer, readRecord, recordBase, text } from '../record';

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
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      slug: this.slug ?? null,
    };
  }
}
