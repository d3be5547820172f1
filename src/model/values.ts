// Text and number rules shared by every amount and label of the app. Prices
// and quantities travel as text; none of these helpers ever throws.

/** The text rule: missing, empty and the text "null" all count as empty. */
export function isEmptyText(value: string | null | undefined): value is '' | 'null' | null | undefined {
  return value === undefined || value === null || value === '' || value === 'null';
}

/** Whether the text counts as a text: the opposite of `isEmptyText`. */
export function hasText(value: string | null | undefined): value is string {
  return !isEmptyText(value);
}

/** The text with the text rule applied: "" when it counts as empty. */
export function textOf(value: string | null | undefined): string {
  return isEmptyText(value) ? '' : value;
}

// Decimal floating-point text: optional sign, digits with an optional
// fraction (or a bare fraction), optional exponent. No hex, no "Infinity".
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The number rule: the text read as a decimal number, 0 when it does not
 * parse. Surrounding white space is allowed. A value too large to hold
 * (1e400) also counts as 0, so that totals never turn into Infinity or NaN.
 */
export function numberOf(value: string | null | undefined): number {
  const trimmed = textOf(value).trim();
  if (!DECIMAL.test(trimmed)) return 0;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** The text read as a whole number: only the digits 0-9, otherwise 0. */
export function wholeNumberOf(value: string | null | undefined): number {
  const digits = textOf(value);
  return /^\d+$/.test(digits) ? Number(digits) : 0;
}

/** A line's quantity as a number; an empty quantity counts as 1. */
export function quantityOf(value: string | null | undefined): number {
  return isEmptyText(value) ? 1 : numberOf(value);
}

/**
 * Per-unit discount of a line: regular minus sale price, or 0 when the line
 * has no sale price. A non-numeric regular price counts as 0, which gives a
 * negative discount; the totals rely on this exact rule.
 */
export function discountPrice(
  regularPrice: string | null | undefined,
  salePrice: string | null | undefined,
): number {
  return isEmptyText(salePrice) ? 0 : numberOf(regularPrice) - numberOf(salePrice);
}
