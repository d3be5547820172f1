import type { JsonObject } from '../json';
import { anyValue, integer, readRecord, recordBase, recordJson } from '../record';

const shape = {
  id: integer,
  key: anyValue,
  value: anyValue,
};

/** One free key/value entry of an order or an order line. */
export class MetaData extends recordBase('MetaData', shape) {
  static fromJson(json: unknown): MetaData {
    return readRecord(MetaData, json);
  }

  toJson(): JsonObject {
    return recordJson(this, shape);
  }
}
