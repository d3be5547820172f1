// The mini build keeps the first page's JavaScript small; same checks, functional API.
import { z } from 'zod/mini';
import { RecordParseError } from './errors';
import { describeJsonKind, isPlainObject, toPlainJson, type JsonObject, type JsonValue } from './json';

// Member kinds of the records. The error text of each schema is the kind's
// name, which becomes the "expected …" part of a RecordParseError.

type Shape = Record<string, z.ZodMiniType>;

/** The members of a record with the given shape; every member may be absent. */
export type RecordFields<S extends Shape> = { -readonly [K in keyof S]?: z.output<S[K]> };

/** What the reading helpers need of a record class. */
export interface RecordClass<T> {
  new (init?: never): T;
  readonly recordName: string;
  readonly shape: Shape;
}

/** Anything with a JSON form: every record. */
export interface JsonRecord {
  toJson(): JsonObject;
}

/** Missing and JSON null both leave a member absent. */
function optional<T extends z.ZodMiniType>(schema: T) {
  return z.pipe(
    z.nullish(schema),
    z.transform((value: z.output<T> | null | undefined) => value ?? undefined),
  );
}

const textKind = z.string({ error: 'text' });
// z.int also refuses integers beyond the exactly representable range, which
// would otherwise come back silently changed (ids above all).
const integerKind = z.int({ error: 'integer' });

const schemas = new WeakMap<object, z.ZodMiniType>();

function schemaOf<T>(cls: RecordClass<T>): z.ZodMiniType<T> {
  let schema = schemas.get(cls);
  if (!schema) {
    const build = cls as unknown as new (init: object) => T;
    const fields = z.pipe(
      z.custom<Record<string, unknown>>(isPlainObject, { error: 'object' }),
      z.object(cls.shape),
    );
    schema = z.pipe(
      fields,
      z.transform((values: z.output<typeof fields>) => new build(values)),
    );
    schemas.set(cls, schema);
  }
  return schema as z.ZodMiniType<T>;
}

export const text = optional(textKind);

/** A member read as `fallback` when it is missing or null. */
export function withDefault<T>(member: z.ZodMiniType<T | undefined>, fallback: T) {
  return z.pipe(
    member,
    z.transform((value: T | undefined): T => value ?? fallback),
  );
}
export const integer = optional(integerKind);
export const boolean = optional(z.boolean({ error: 'boolean' }));
/** Any JSON value, kept as sent; never fails. */
export const anyValue = z.pipe(
  z.nullish(z.unknown()),
  z.transform((value: unknown): JsonValue | undefined => (value == null ? undefined : toPlainJson(value))),
);

/** List elements: unlike members, a null element is a wrong kind. */
export const item = {
  text: textKind,
  integer: integerKind,
  record: <T>(cls: RecordClass<T>) => {
    const element = z.lazy(() => schemaOf(cls));
    nestedClasses.set(element, cls as RecordClass<unknown>);
    return element;
  },
};

// How `recordJson` writes a member: absent lists and nested records are left out, other
// absent members are written as null, unless the shape marks them otherwise.
type WriteRule = 'omitted' | 'null' | 'never';
const writeRules = new WeakMap<object, WriteRule>();

// The record class a member holds (alone or as list elements), for checkers of whole answers.
const nestedClasses = new WeakMap<object, RecordClass<unknown>>();

function marked<T extends z.ZodMiniType>(member: T, rule: WriteRule): T {
  const copy = z.pipe(
    member,
    z.transform((value: z.output<T>) => value),
  ) as unknown as T;
  writeRules.set(copy, rule);
  const nested = nestedClasses.get(member);
  if (nested) nestedClasses.set(copy, nested);
  return copy;
}

/** A member left out of the written form when absent (instead of null). */
export const omittedWhenAbsent = <T extends z.ZodMiniType>(member: T): T => marked(member, 'omitted');
/** A list or nested record written as null when absent (instead of left out). */
export const nullWhenAbsent = <T extends z.ZodMiniType>(member: T): T => marked(member, 'null');
/** A member read but never written: the shop does not take it back. */
export const notWritten = <T extends z.ZodMiniType>(member: T): T => marked(member, 'never');
/** A key always written as null and never read: the written form carries it for its readers. */
export const writtenNull = z.pipe(
  z.nullish(z.unknown()),
  z.transform((): undefined => undefined),
);

export function listOf<T extends z.ZodMiniType>(element: T) {
  const member = optional(z.array(element, { error: 'list' }));
  writeRules.set(member, 'omitted');
  const nested = nestedClasses.get(element);
  if (nested) nestedClasses.set(member, nested);
  return member;
}

export function record<T>(cls: RecordClass<T>) {
  const member = optional(item.record(cls));
  writeRules.set(member, 'omitted');
  nestedClasses.set(member, cls as RecordClass<unknown>);
  return member;
}

/** The record class a shape member holds, alone or as list elements. */
export function memberRecordClass(member: z.ZodMiniType): RecordClass<unknown> | undefined {
  return nestedClasses.get(member);
}

/** Whether a shape member is read from the server (every member but `writtenNull` ones). */
export function isReadMember(member: z.ZodMiniType): boolean {
  return member !== writtenNull;
}

function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && typeof (value as JsonRecord).toJson === 'function';
}

function memberJson(value: unknown): JsonValue {
  if (isJsonRecord(value)) return value.toJson();
  if (Array.isArray(value)) return value.map(memberJson);
  return value as JsonValue;
}

/**
 * The JSON form of a record: its members in the order of its shape, which is the wire and
 * storage order. Nested records are written by their own toJson; an absent member is left
 * out or written as null (or as `absent`, where the record always writes every key).
 */
export function recordJson(values: object, shape: Shape, absent: JsonValue = null): JsonObject {
  const source = values as Record<string, unknown>;
  const json: JsonObject = {};
  for (const [key, member] of Object.entries(shape)) {
    const rule = writeRules.get(member);
    const value = source[key];
    if (rule === 'never') continue;
    if (value !== undefined) json[key] = memberJson(value);
    else if (rule === 'null') json[key] = null;
    else if (rule === undefined) json[key] = absent;
  }
  return json;
}

/**
 * Base class of a record with the given members. Subclasses add `fromJson`
 * and `toJson`; the constructor copies the given members that the shape knows.
 */
export function recordBase<S extends Shape>(recordName: string, shape: S) {
  class RecordBase {
    static readonly recordName = recordName;
    static readonly shape: Shape = shape;

    constructor(init?: RecordFields<S>) {
      if (!init) return;
      const source = init as Record<string, unknown>;
      const target = this as Record<string, unknown>;
      for (const key of Object.keys(shape)) {
        if (source[key] !== undefined) target[key] = source[key];
      }
    }
  }
  return RecordBase as unknown as {
    new (init?: RecordFields<S>): RecordFields<S>;
    readonly recordName: string;
    readonly shape: Shape;
  };
}

function valueAt(root: unknown, path: readonly PropertyKey[]): unknown {
  let value = root;
  for (const step of path) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<PropertyKey, unknown>)[step];
  }
  return value;
}

function parseWith<T>(schema: z.ZodMiniType<T>, name: string, json: unknown): T {
  let result;
  try {
    result = schema.safeParse(json);
  } catch (error) {
    // Only a hostile answer nests deep enough to exhaust the stack.
    if (error instanceof RangeError)
      throw new RecordParseError(name, [], 'a value of usable depth', 'too deeply nested value');
    throw error;
  }
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const path = (issue?.path ?? []).map((step) => (typeof step === 'number' ? step : String(step)));
  throw new RecordParseError(
    name,
    path,
    issue?.message ?? 'a valid value',
    describeJsonKind(valueAt(json, path)),
  );
}

/** Reads a decoded JSON object as a record; fails with RecordParseError only. */
export function readRecord<T>(cls: RecordClass<T>, json: unknown): T {
  return parseWith(schemaOf(cls), cls.recordName, json);
}

/** Reads a JSON array of objects as records, in order; one bad element fails all. */
export function readRecordList<T>(cls: RecordClass<T>, json: unknown): T[] {
  return parseWith(z.array(item.record(cls), { error: 'list' }), `${cls.recordName} list`, json);
}

/** Writes a record list member: each element by its own toJson, in order. */
export function recordsJson(records: readonly JsonRecord[]): JsonObject[] {
  return records.map((r) => r.toJson());
}
