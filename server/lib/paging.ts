import type { FastifyReply } from 'fastify';
import { badRequest } from './errors.ts';

export interface Paging {
  perPage: number;
  page: number;
  offset: number;
}

const DEFAULT_PER_PAGE = 10;
const MAX_PER_PAGE = 100;

function pageNumber(query: Record<string, unknown>, name: string, fallback: number, max: number): number {
  const raw = query[name];
  if (raw === undefined || raw === '') return fallback;
  const text = Array.isArray(raw) ? String(raw[0]) : String(raw);
  const value = /^\d{1,9}$/.test(text) ? Number(text) : NaN;
  if (!(value >= 1 && value <= max)) {
    const message =
      max === Number.MAX_SAFE_INTEGER
        ? `${name} must be greater than or equal to 1`
        : `${name} must be between 1 (inclusive) and ${max} (inclusive)`;
    throw badRequest(`Invalid parameter(s): ${name}`, 'rest_invalid_param', { params: { [name]: message } });
  }
  return value;
}

/** WooCommerce's `per_page` (10 unless given, 1 to 100) and `page` (from 1) of a list call. */
export function parsePaging(query: unknown): Paging {
  const values = (query ?? {}) as Record<string, unknown>;
  const perPage = pageNumber(values, 'per_page', DEFAULT_PER_PAGE, MAX_PER_PAGE);
  const page = pageNumber(values, 'page', 1, Number.MAX_SAFE_INTEGER);
  return { perPage, page, offset: (page - 1) * perPage };
}

/** WordPress's totals of a paged list: X-WP-Total and X-WP-TotalPages. */
export function setPagingHeaders(reply: FastifyReply, total: number, perPage: number): void {
  void reply
    .header('x-wp-total', String(total))
    .header('x-wp-totalpages', String(Math.ceil(total / perPage)));
}
