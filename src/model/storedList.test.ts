import { ShippingModel } from './addressModel/ShippingModel';
import { CartData } from './cart/CartData';
import { RecordParseError } from './errors';
import { decodeRecordList, decodeStoredRecord, encodeRecordList, encodeStoredRecord } from './storedList';
import * as f from './test/fixtures';
import { WishListModel } from './wishlist/WishListModel';

describe('stored record lists', () => {
  it('an empty list is stored as the empty text', () => {
    expect(encodeRecordList([])).toBe('');
  });

  it('a list is stored as one compact JSON array in list order', () => {
    const lines = [new CartData({ pro_id: 2, quantity: '1' }), new CartData({ pro_id: 1, quantity: '3' })];
    const stored = encodeRecordList(lines);
    expect(stored).toMatch(/^\[\{"cart_id":null,.*"pro_id":2,"quantity":"1",.*\},\{.*"pro_id":1,.*\}\]$/);
    expect(stored).not.toMatch(/\s/);
    expect(JSON.parse(stored)).toStrictEqual(lines.map((l) => l.toJson()));
  });

  it('reads back what was stored, in order', () => {
    const lines = [
      CartData.fromJson(f.cartDataJson({ pro_id: 3 })),
      CartData.fromJson(f.cartDataJson({ pro_id: 1 })),
    ];
    const restored = decodeRecordList(CartData, encodeRecordList(lines));
    expect(restored).toStrictEqual(lines);
    expect(restored[0]).toBeInstanceOf(CartData);
  });

  it.each([undefined, null, ''])('%j is the empty list', (stored) => {
    expect(decodeRecordList(WishListModel, stored)).toEqual([]);
  });

  it('a stored line without quantity holds one unit', () => {
    expect(decodeRecordList(CartData, '[{"pro_id":5}]')[0]?.quantity).toBe('1');
  });

  it.each([
    ['one bad line', '[{"pro_id":1},{"pro_id":"2"}]', 'CartData list[1].pro_id: expected integer, got text'],
    ['a null line', '[{"pro_id":1},null]', 'CartData list[1]: expected object, got null'],
    ['an object', '{"pro_id":1}', 'CartData list: expected list, got object'],
    ['JSON null', 'null', 'CartData list: expected list, got null'],
    ['malformed text', '[{"pro_id":1}', 'CartData list: expected JSON text, got malformed text'],
  ])('%s fails the whole list', (_, stored, message) => {
    expect(() => decodeRecordList(CartData, stored)).toThrow(RecordParseError);
    expect(() => decodeRecordList(CartData, stored)).toThrow(message);
  });
});

describe('stored single records', () => {
  it('no address is stored as the empty text and read back as none', () => {
    expect(encodeStoredRecord(undefined)).toBe('');
    expect(decodeStoredRecord(ShippingModel, '')).toBeUndefined();
  });

  it('an address with absent members reads back with empty texts', () => {
    const stored = encodeStoredRecord(new ShippingModel({ first_name: 'Ada' }));
    expect(stored).toBe(
      '{"address_1":"","address_2":"","city":"","company":"","country":"","email":"","first_name":"Ada","last_name":"","phone":"","postcode":"","state":""}',
    );
    const restored = decodeStoredRecord(ShippingModel, stored);
    expect(restored?.first_name).toBe('Ada');
    expect(restored?.city).toBe('');
  });

  it('malformed stored text fails with the parse error', () => {
    expect(() => decodeStoredRecord(ShippingModel, '{"city":')).toThrow(RecordParseError);
  });
});
