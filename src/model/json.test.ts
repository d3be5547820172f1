import fc from 'fast-check';
import { JsonFloat, decodeJson, toPlainJson } from './json';

describe('decodeJson', () => {
  it.each<[string, unknown]>([
    ['5', 5],
    ['5.0', new JsonFloat(5)],
    ['-0.0', new JsonFloat(-0)],
    ['1E2', new JsonFloat(100)],
    ['2.5', 2.5],
    ['1.5e1', new JsonFloat(15)],
    ['[1, 2.0, "3.0"]', [1, new JsonFloat(2), '3.0']],
    ['{"a": {"b": [7.00]}, "c": "x\\"1.0"}', { a: { b: [new JsonFloat(7)] }, c: 'x"1.0' }],
  ])('%s', (text, expected) => {
    expect(decodeJson(text)).toStrictEqual(expected);
  });

  it('keeps "__proto__" an ordinary key, as JSON.parse does', () => {
    const value = decodeJson('{"__proto__": {"polluted": 1.0}, "n": 2.0}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'n']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each(['', '{', '[1,]', '{"a":1,}', '5.0.0', 'nul'])(
    'rejects malformed %j with a SyntaxError',
    (text) => {
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    },
  );

  it('writes whole floats back as plain numbers', () => {
    expect(JSON.stringify(decodeJson('{"a": 5.0, "b": [1e2]}'))).toBe('{"a":5,"b":[100]}');
  });

  it('agrees with JSON.parse on any JSON text once floats are plain', () => {
    const texts = fc.oneof(
      fc.json(),
      // Whole numbers written with fractions and exponents, among strings that look alike.
      fc
        .jsonValue()
        .map((v) => JSON.stringify(v, null, 1).replace(/(?<=[:[,\s])(-?\d+)(?=[,\]}\s])/g, '$1.0')),
    );
    fc.assert(
      fc.property(texts, (text) => {
        expect(toPlainJson(decodeJson(text))).toStrictEqual(toPlainJson(JSON.parse(text)));
      }),
    );
  });
});

describe('deeply nested input', () => {
  const deep = (depth: number, leaf: string) => '['.repeat(depth) + leaf + ']'.repeat(depth);

  it('decoding fails with a SyntaxError, not a stack overflow', () => {
    expect(() => decodeJson(deep(200_000, '1.0'))).toThrow(SyntaxError);
  });
});
