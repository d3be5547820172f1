import type { JsonObject } from '../json';
import { integer, readRecord, recordBase, text } from '../record';

const shape = {
  id: integer,
  date_created: text,
  date_modified: text,
  src: text,
  name: text,
  alt: text,
  position: integer,
};

/** One picture of an ordered product. */
export class ProductImages extends recordBase('ProductImages', shape) {
  static fromJson(json: unknown): ProductImages {
    return readRecord(ProductImages, json);
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      date_created: this.date_created ?? null,
      date_modified: this.date_modified ?? null,
      src: this.src ?? null,
      name: this.name ?? null,
      alt: this.alt ?? null,
      position: this.position ?? null,
    };
  }
}
