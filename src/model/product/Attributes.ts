import type { JsonObject } from '../json';
import { anyValue, boolean, item, listOf, readRecord, recordBase, text } from '../record';

const shape = {
  id: anyValue,
  name: text,
  options: listOf(item.text),
  position: anyValue,
  variation: boolean,
  visible: boolean,
};

/** One product attribute. */
export class Attributes extends recordBase('Attributes', shape) {
  static fromJson(json: unknown): Attributes {
    return readRecord(Attributes, json);
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      name: this.name ?? null,
      position: this.position ?? null,
      variation: this.variation ?? null,
      visible: this.visible ?? null,
    };
    if (this.options) json.options = [...this.options];
    return json;
  }
}
