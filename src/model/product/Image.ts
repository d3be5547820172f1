import type { JsonObject } from '../json';
import { integer, readRecord, recordBase, recordJson, text } from '../record';

const shape = {
  alt: text,
  date_created: text,
  date_modified: text,
  id: integer,
  name: text,
  position: integer,
  src: text,
};

/** One product image; `src` is its address. */
export class Image extends recordBase('Image', shape) {
  static fromJson(json: unknown): Image {
    return readRecord(Image, json);
  }

  toJson(): JsonObject {
    return recordJson(this, shape);
  }
}
