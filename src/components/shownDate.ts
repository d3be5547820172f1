import { appStore } from '../store/AppStore';
import { convertDate } from '../utils/dates';

// Apart from money.ts, which the first page uses: only the order screens show dates, and this
// brings the date library.

/** A shop date-time as its date in the shopper's language ("2 Jan 2027"); "" when none. */
export function shownDate(dateTime: string | null | undefined): string {
  return convertDate(dateTime, appStore.selectedLanguageCode);
}
