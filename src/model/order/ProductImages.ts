import type { JsonObject } from '../json';
import { integer, readRecord, recordBase, recordJson, text } from '../record';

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
    return recordJson(this, shape);
  }
}
