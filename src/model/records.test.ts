import { readers, emptyWritten } from './test/readers';

// Nested records are written by their own toJson, so each row's key order
// also holds wherever that record is nested.
describe('record round trip', () => {
  it.each(readers)('$name writes what it read, in its key order', (row) => {
    const written = row.read(row.full).toJson();

    expect(Object.keys(written)).toEqual(row.order);
    expect(written).toStrictEqual(row.written ?? row.full);
    // A second trip changes nothing, not even the order.
    expect(JSON.stringify(row.read(written).toJson())).toBe(JSON.stringify(written));
  });

  it.each(readers)('$name read from {} writes its absent members', (row) => {
    const written = row.read({}).toJson();
    const expected = emptyWritten(row);

    expect(Object.keys(written)).toEqual(Object.keys(expected));
    expect(written).toStrictEqual(expected);
  });
});
