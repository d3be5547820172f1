/**
 * Checks of the shop's answers. Records are checked against the app's own record descriptions
 * (so the shop and the app cannot drift apart): read as the app reads them, and every member
 * the app reads present and, but for the few the shop may leave null, not null. The answers the
 * app keeps no record of are described here, as tables of keys and JSON kinds.
 */
import {
  isPlainObject,
  RecordParseError,
  readRecord,
  readRecordList,
  type RecordClass,
} from '../../src/model/index.ts';
import { isReadMember, memberRecordClass } from '../../src/model/record.ts';

export type Kind =
  'text' | 'integer' | 'boolean' | 'any' | { nullable: Kind } | { list: Kind } | { object: Shape };
export type Shape = { [key: string]: Kind };

const list = (kind: Kind): Kind => ({ list: kind });
const object = (shape: Shape): Kind => ({ object: shape });

export function shapeProblems(value: unknown, kind: Kind, path = '$'): string[] {
  if (typeof kind === 'object' && 'nullable' in kind)
    return value === null ? [] : shapeProblems(value, kind.nullable, path);
  if (kind === 'any') return value === undefined ? [`${path} is missing`] : [];
  if (value === undefined) return [`${path} is missing`];
  if (kind === 'text')
    return typeof value === 'string' ? [] : [`${path} should be text, is ${JSON.stringify(value)}`];
  if (kind === 'boolean')
    return typeof value === 'boolean' ? [] : [`${path} should be a boolean, is ${JSON.stringify(value)}`];
  if (kind === 'integer') {
    // JSON.stringify writes integers without fraction or exponent, as the app requires.
    return Number.isSafeInteger(value) ? [] : [`${path} should be an integer, is ${JSON.stringify(value)}`];
  }
  if ('list' in kind) {
    if (!Array.isArray(value)) return [`${path} should be a list, is ${JSON.stringify(value)?.slice(0, 60)}`];
    return value.flatMap((item, index) => shapeProblems(item, kind.list, `${path}[${index}]`));
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return [`${path} should be an object, is ${JSON.stringify(value)?.slice(0, 60)}`];
  }
  return Object.entries(kind.object).flatMap(([key, member]) =>
    shapeProblems((value as Record<string, unknown>)[key], member, `${path}.${key}`),
  );
}

/** Members a real shop sends as null at times (no sale dates, no stock kept, any meta value). */
const MAY_BE_NULL = new Set([
  'ProductDetailModel.date_on_sale_from',
  'ProductDetailModel.date_on_sale_to',
  'ProductDetailModel.shipping_class_id',
  'ProductDetailModel.total_sales',
  'Attributes.id',
  'Attributes.position',
  'CartData.stock_quantity',
  'WishListModel.stock_quantity',
  'MetaData.key',
  'MetaData.value',
]);

function presenceProblems(value: unknown, cls: RecordClass<unknown>, path: string): string[] {
  if (!isPlainObject(value))
    return [`${path} should be an object, is ${JSON.stringify(value)?.slice(0, 60)}`];
  return Object.entries(cls.shape).flatMap(([key, member]) => {
    if (!isReadMember(member)) return [];
    const at = `${path}.${key}`;
    const found = value[key];
    if (found === undefined) return [`${at} is missing`];
    if (found === null) return MAY_BE_NULL.has(`${cls.recordName}.${key}`) ? [] : [`${at} is null`];
    const nested = memberRecordClass(member);
    if (!nested) return [];
    if (Array.isArray(found))
      return found.flatMap((item, index) => presenceProblems(item, nested, `${at}[${index}]`));
    return presenceProblems(found, nested, at);
  });
}

function readProblems(read: () => unknown): string[] {
  try {
    read();
    return [];
  } catch (error) {
    if (error instanceof RecordParseError) return [error.message];
    throw error;
  }
}

/** What is wrong with `value` as one record of class `cls`, as the app would read it. */
export function recordProblems(value: unknown, cls: RecordClass<unknown>): string[] {
  return [...readProblems(() => readRecord(cls, value)), ...presenceProblems(value, cls, '$')];
}

/** What is wrong with `value` as a list of records of class `cls`. */
export function recordListProblems(value: unknown, cls: RecordClass<unknown>): string[] {
  if (!Array.isArray(value)) return [`$ should be a list, is ${JSON.stringify(value)?.slice(0, 60)}`];
  return [
    ...readProblems(() => readRecordList(cls, value)),
    ...value.flatMap((item, index) => presenceProblems(item, cls, `$[${index}]`)),
  ];
}

/** The shop's error answer, which the app reads into an error's text, not a record. */
export const ERROR: Shape = { code: 'text', message: 'text', data: object({ status: 'integer' }) };

export { list, object };
