import type { JsonObject } from '../json';
import { integer, readRecord, recordBase, recordJson, text } from '../record';

const shape = {
  date: text,
  timezone_type: integer,
  timezone: text,
};

/** A date-time as the server plug-in serialises it; a plain date text is refused. */
export class DateCreated extends recordBase('DateCreated', shape) {
  static fromJson(json: unknown): DateCreated {
    return readRecord(DateCreated, json);
  }

  toJson(): JsonObject {
    return recordJson(this, shape);
  }
}
