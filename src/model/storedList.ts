import { RecordParseError } from './errors';
import { decodeJson, encodeJson } from './json';
import { readRecord, readRecordList, recordsJson, type JsonRecord, type RecordClass } from './record';

// Device preferences hold records as compact JSON text; "nothing stored" is
// the empty text, never "[]" or "null".

function decodeStored(recordName: string, stored: string): unknown {
  try {
    return decodeJson(stored);
  } catch (error) {
    if (error instanceof SyntaxError)
      throw new RecordParseError(recordName, [], 'JSON text', 'malformed text');
    throw error;
  }
}

/** A list in its stored form: a compact JSON array, or "" when empty. */
export function encodeRecordList(records: readonly JsonRecord[]): string {
  return records.length === 0 ? '' : encodeJson(recordsJson(records));
}

/**
 * Reads a stored list back, in stored order. A missing or empty text is the
 * empty list; anything else must be a JSON array of records, and one bad line
 * fails the whole list with RecordParseError.
 */
export function decodeRecordList<T>(cls: RecordClass<T>, stored: string | null | undefined): T[] {
  if (stored == null || stored === '') return [];
  return readRecordList(cls, decodeStored(`${cls.recordName} list`, stored));
}

/** A single record in its stored form, or "" when there is none. */
export function encodeStoredRecord(record: JsonRecord | null | undefined): string {
  return record ? encodeJson(record.toJson()) : '';
}

/** Reads a stored record back; undefined when nothing is stored. */
export function decodeStoredRecord<T>(cls: RecordClass<T>, stored: string | null | undefined): T | undefined {
  if (stored == null || stored === '') return undefined;
  return readRecord(cls, decodeStored(cls.recordName, stored));
}
