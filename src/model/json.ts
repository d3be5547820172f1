export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * A number written with a fraction or an exponent whose value is whole (5.0,
 * 1e2). `JSON.parse` makes these indistinguishable from integers; keeping them
 * apart lets integer members reject them as the server's JSON typing demands.
 * Serialises back as the plain number.
 */
export class JsonFloat {
  constructor(readonly value: number) {}

  toJSON(): number {
    return this.value;
  }
}

/** True for objects as JSON decoding makes them (also from another realm). */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null;
}

/** The JSON kind of a value, as error messages name it. */
export function describeJsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (value instanceof JsonFloat) return `decimal number ${String(value.value)}.0`;
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'boolean':
      return 'boolean';
    case 'number':
      if (!Number.isInteger(value)) return 'decimal number';
      return Number.isSafeInteger(value) ? 'integer' : 'integer too large to hold exactly';
  }
  if (Array.isArray(value)) return 'list';
  return isPlainObject(value) ? 'object' : 'non-JSON value';
}

/** A deep copy with every `JsonFloat` turned back into its number. */
export function toPlainJson(value: unknown): JsonValue {
  if (value instanceof JsonFloat) return value.value;
  if (Array.isArray(value)) return value.map(toPlainJson);
  if (value !== null && typeof value === 'object') {
    // fromEntries defines own properties, so a "__proto__" key stays a key.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toPlainJson(v)]));
  }
  return value as JsonValue;
}

// Strings are matched first so that digits inside them are skipped.
const TOKENS = /"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g;

function hasWholeFloat(text: string): boolean {
  for (const [token] of text.matchAll(TOKENS)) {
    if (token.startsWith('"') || !/[.eE]/.test(token)) continue;
    if (Number.isInteger(Number(token))) return true;
  }
  return false;
}

/** Reads text that `JSON.parse` has already accepted, so it checks nothing. */
class FloatKeepingReader {
  private pos = 0;

  constructor(private readonly text: string) {}

  read(): unknown {
    this.skipSpace();
    switch (this.text[this.pos]) {
      case '{':
        return this.object();
      case '[':
        return this.array();
      case '"':
        return this.string();
      case 't':
        this.pos += 4;
        return true;
      case 'f':
        this.pos += 5;
        return false;
      case 'n':
        this.pos += 4;
        return null;
      default:
        return this.number();
    }
  }

  private skipSpace(): void {
    while (' \t\n\r'.includes(this.text[this.pos] ?? '-')) this.pos++;
  }

  private peek(): string | undefined {
    this.skipSpace();
    return this.text[this.pos];
  }

  private string(): string {
    const start = this.pos;
    let i = start + 1;
    while (this.text[i] !== '"') i += this.text[i] === '\\' ? 2 : 1;
    this.pos = i + 1;
    return JSON.parse(this.text.slice(start, this.pos)) as string;
  }

  private number(): number | JsonFloat {
    const pattern = /-?\d+(\.\d+)?([eE][+-]?\d+)?/y;
    pattern.lastIndex = this.pos;
    const match = pattern.exec(this.text);
    if (!match) throw new SyntaxError(`Unexpected JSON at position ${this.pos}`);
    this.pos += match[0].length;
    const value = Number(match[0]);
    const lexedAsFloat = match[1] !== undefined || match[2] !== undefined;
    return lexedAsFloat && Number.isInteger(value) ? new JsonFloat(value) : value;
  }

  private array(): unknown[] {
    this.pos++;
    const items: unknown[] = [];
    if (this.peek() === ']') {
      this.pos++;
      return items;
    }
    for (;;) {
      items.push(this.read());
      const next = this.peek();
      this.pos++;
      if (next === ']') return items;
    }
  }

  private object(): Record<string, unknown> {
    this.pos++;
    const object: Record<string, unknown> = {};
    if (this.peek() === '}') {
      this.pos++;
      return object;
    }
    for (;;) {
      this.peek();
      const key = this.string();
      this.peek();
      this.pos++; // the colon
      // Defined, not assigned, so that "__proto__" is an ordinary key as in JSON.parse.
      Object.defineProperty(object, key, {
        value: this.read(),
        writable: true,
        enumerable: true,
        configurable: true,
      });
      const next = this.peek();
      this.pos++;
      if (next === '}') return object;
    }
  }
}

/**
 * Decodes JSON text like `JSON.parse` (throwing its SyntaxError on malformed
 * text), except that whole numbers written with a fraction or exponent come
 * back as `JsonFloat`, so that record reading can refuse them as integers.
 */
export function decodeJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (!hasWholeFloat(text)) return value;
  try {
    return new FloatKeepingReader(text).read();
  } catch (error) {
    // Keeps the one failure kind of decoding for text nested past the stack.
    if (error instanceof RangeError) throw new SyntaxError('JSON text nested too deeply', { cause: error });
    throw error;
  }
}

/** Compact JSON text, no white space between tokens. */
export function encodeJson(value: JsonValue): string {
  return JSON.stringify(value);
}
