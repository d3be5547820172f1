import { z } from 'zod';
import { badRequest } from './errors.ts';

/**
 * Checks a request body or query against a schema and turns the first problems into one
 * WordPress-style 400: "Invalid parameter(s): pro_id" with a sentence per parameter.
 */
export function parseInput<T>(schema: z.ZodType<T>, value: unknown): T {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const params: Record<string, string> = {};
  for (const issue of result.error.issues) {
    const key = issue.path.length > 0 ? issue.path.map(String).join('.') : 'body';
    params[key] ??= issue.message;
  }
  const names = Object.keys(params);
  if (names.length === 1 && names[0] === 'body') throw badRequest(params.body as string, 'rest_invalid_json');
  throw badRequest(
    `Invalid parameter(s): ${names.join(', ')}. ${Object.values(params).join(' ')}`,
    'rest_invalid_param',
    { params },
  );
}

const BODY_NOT_OBJECT = 'The request body must be a JSON object.';

/** A JSON object body with the given members; other members are ignored. */
export function bodyObject<S extends z.ZodRawShape>(shape: S) {
  return z.object(shape, { error: BODY_NOT_OBJECT });
}

/** A product or order id as the app writes it in bodies: decimal text. Numbers are taken too. */
export function idField(name: string) {
  return z
    .union([z.string(), z.number()], { error: `${name} is required and must be an id written as digits.` })
    .transform((value, ctx) => {
      const text = String(value).trim();
      if (!/^\d{1,12}$/.test(text) || Number(text) <= 0) {
        ctx.addIssue({
          code: 'custom',
          message: `${name} must be an id written as digits, not "${String(value).slice(0, 40)}".`,
        });
        return z.NEVER;
      }
      return Number(text);
    });
}

/** A quantity, as text or number: a whole number from `min` to 999. */
export function quantityField(name: string, min: number) {
  return z
    .union([z.string(), z.number()], { error: `${name} is required and must be a whole number.` })
    .transform((value, ctx) => {
      const text = String(value).trim();
      if (!/^\d{1,4}$/.test(text) || Number(text) < min || Number(text) > 999) {
        ctx.addIssue({
          code: 'custom',
          message: `${name} must be a whole number from ${min} to 999, not "${String(value).slice(0, 40)}".`,
        });
        return z.NEVER;
      }
      return Number(text);
    });
}

/** An id from the query string ("?product_id=12"). */
export function queryId(
  query: unknown,
  name: string,
  options: { allowZero?: boolean; required?: boolean } = {},
): number | undefined {
  const raw = (query as Record<string, unknown> | undefined)?.[name];
  if (raw === undefined || raw === '') {
    if (options.required === false) return undefined;
    throw badRequest(`Missing parameter(s): ${name}`, 'rest_missing_callback_param', { params: [name] });
  }
  const text = Array.isArray(raw) ? String(raw[0]) : String(raw);
  if (!/^\d{1,12}$/.test(text) || (!options.allowZero && Number(text) === 0)) {
    throw badRequest(
      `Invalid parameter(s): ${name}. ${name} must be an id written as digits.`,
      'rest_invalid_param',
      {
        params: { [name]: `${name} must be an id written as digits.` },
      },
    );
  }
  return Number(text);
}
