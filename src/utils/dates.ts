import { isValid, parseISO } from 'date-fns';

// Apart from the other shared helpers: only the order screens show dates, so the date library
// is not part of the first page's code.

const ZONE_DESIGNATOR = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** The locale a date is written in: English days before months, as "2 Jan 2027". */
function dateLocale(languageCode: string): string {
  return languageCode === 'en' || languageCode === '' ? 'en-GB' : languageCode;
}

const formats = new Map<string, Intl.DateTimeFormat>();

/**
 * The date part of an ISO-8601 date-time, with the month in words so that it cannot be
 * misread ("2 Jan 2027", "2 जन॰ 2027", "٢ يناير ٢٠٢٧"); "" when it does not parse. A time
 * with a zone is shown by its UTC date; one without (the shop's usual form) as written.
 */
export function convertDate(dateTime: string | null | undefined, languageCode = 'en'): string {
  if (!dateTime) return '';
  const text = dateTime.trim();
  const parsed = parseISO(text);
  if (!isValid(parsed)) return '';
  const day = ZONE_DESIGNATOR.test(text)
    ? Date.UTC(parsed.getUTCFullYear(), parsed.getUTCMonth(), parsed.getUTCDate())
    : Date.UTC(parsed.getFullYear(), parsed.getMonth(), parsed.getDate());
  const locale = dateLocale(languageCode);
  let format = formats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      timeZone: 'UTC',
    });
    formats.set(locale, format);
  }
  return format.format(day);
}
