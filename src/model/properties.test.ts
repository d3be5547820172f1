import fc from 'fast-check';
import { RecordParseError } from './errors';
import { decodeJson, type JsonValue } from './json';
import { readers, type ReaderRow } from './test/readers';

// fast-check's JSON type admits undefined members; its generated values never hold them.
const anyJson = (maxDepth?: number) => fc.jsonValue({ maxDepth }) as fc.Arbitrary<JsonValue>;

function countNodes(value: JsonValue): number {
  if (value === null || typeof value !== 'object') return 1;
  return 1 + Object.values(value).reduce((sum: number, v) => sum + countNodes(v), 0);
}

/**
 * The value with any part kept, dropped, nulled or replaced by arbitrary JSON.
 * Each part changes with a chance of about 1 in `keep`, so that a large
 * record still often comes out valid.
 */
function variantOf(value: JsonValue, keep: number): fc.Arbitrary<JsonValue> {
  const replaced = { weight: 1, arbitrary: fc.oneof(fc.constant(null), anyJson(2)) };
  if (value === null || typeof value !== 'object') {
    return fc.oneof({ weight: keep, arbitrary: fc.constant(value) }, replaced);
  }
  if (Array.isArray(value)) {
    const kept = fc.tuple(...value.map((v) => variantOf(v, keep))).map((items): JsonValue => items);
    return fc.oneof({ weight: keep, arbitrary: kept }, replaced);
  }
  const entries = Object.entries(value).map(([key, member]) =>
    fc.option(
      variantOf(member, keep).map((v) => [key, v] as const),
      { nil: undefined, freq: keep },
    ),
  );
  const kept = fc
    .tuple(...entries)
    .map((pairs): JsonValue => Object.fromEntries(pairs.filter((p) => p !== undefined)));
  return fc.oneof({ weight: keep, arbitrary: kept }, replaced);
}

/** Reads the value; true when it parsed. Any failure but ours fails the property. */
function readsOrFailsCleanly(row: ReaderRow, json: unknown): boolean {
  let record;
  try {
    record = row.read(json);
  } catch (error) {
    if (error instanceof RecordParseError) return false;
    throw error;
  }
  // A parsed record always writes, and what it writes reads back to the same form.
  const written = record.toJson();
  expect(JSON.stringify(row.read(written).toJson())).toBe(JSON.stringify(written));
  return true;
}

describe('reading arbitrary JSON', () => {
  it.each(readers)('$name parses or fails with RecordParseError', (row) => {
    fc.assert(fc.property(fc.jsonValue(), (json) => void readsOrFailsCleanly(row, json)));
    fc.assert(
      fc.property(fc.json(), (text) => void readsOrFailsCleanly(row, decodeJson(text))),
      { numRuns: 50 },
    );
  });

  it.each(readers)('$name record-shaped variants parse or fail with RecordParseError', (row) => {
    let parsed = 0;
    fc.assert(
      fc.property(variantOf(row.full, 2 * countNodes(row.full)), (json) => {
        if (readsOrFailsCleanly(row, json)) parsed++;
      }),
      { numRuns: 60 },
    );
    // The variants must exercise the success path too, not only failures.
    expect(parsed).toBeGreaterThan(0);
  });
});
