import type { JsonObject } from '../json';
import { anyValue, boolean, item, listOf, readRecord, recordBase, recordJson, text } from '../record';

const shape = {
  id: anyValue,
  name: text,
  position: anyValue,
  variation: boolean,
  visible: boolean,
  options: listOf(item.text),
};

/** One product attribute. */
export class Attributes extends recordBase('Attributes', shape) {
  static fromJson(json: unknown): Attributes {
    return readRecord(Attributes, json);
  }

  toJson(): JsonObject {
    return recordJson(this, shape);
  }
}
