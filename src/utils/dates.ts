import { format, isValid, parseISO } from 'date-fns';

// Apart from the other shared helpers: only the order screens show dates, so the date library
// is not part of the first page's code.

const ZONE_DESIGNATOR = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * The date part of an ISO-8601 date-time as "dd-MM-yyyy"; "" when it does not parse. A
 * time with a zone is shown by its UTC date; one without (the shop's usual form) as written.
 */
export function convertDate(dateTime: string | null | undefined): string {
  if (!dateTime) return '';
  const text = dateTime.trim();
  const parsed = parseISO(text);
  if (!isValid(parsed)) return '';
  const date = ZONE_DESIGNATOR.test(text)
    ? new Date(parsed.getUTCFullYear(), parsed.getUTCMonth(), parsed.getUTCDate())
    : parsed;
  return format(date, 'dd-MM-yyyy');
}
