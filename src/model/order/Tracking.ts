import { RecordParseError } from '../errors';
import { decodeJson, isPlainObject, type JsonObject } from '../json';
import { readRecord, recordBase, recordJson, text } from '../record';

const shape = {
  status: text,
  message: text,
};

/** The small JSON document the app puts into the text of an order note. */
export class Tracking extends recordBase('Tracking', shape) {
  static fromJson(json: unknown): Tracking {
    return readRecord(Tracking, json);
  }

  /**
   * The tracking document in a note's text, or undefined when the note is
   * something else (missing, not JSON, not an object, wrong kinds): then it
   * is a remark written by the shop and is shown as it stands.
   */
  static fromNote(note: string | null | undefined): Tracking | undefined {
    if (note == null) return undefined;
    let json: unknown;
    try {
      json = decodeJson(note);
    } catch {
      return undefined;
    }
    if (!isPlainObject(json)) return undefined;
    try {
      return Tracking.fromJson(json);
    } catch (error) {
      if (error instanceof RecordParseError) return undefined;
      throw error;
    }
  }

  toJson(): JsonObject {
    return recordJson(this, shape);
  }
}
