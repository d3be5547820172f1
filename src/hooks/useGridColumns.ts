import { useSyncExternalStore } from 'react';

/**
 * Cards a row of the product grid: two on a phone, more from 600 px wide, so a tablet shows
 * cards of about a phone's size instead of two stretched ones. The same widths as the
 * `--grid-columns` media queries of the stylesheets.
 */
const STEPS: readonly [query: string, columns: number][] = [
  ['(min-width: 900px)', 4],
  ['(min-width: 600px)', 3],
];
const PHONE_COLUMNS = 2;

function lists(): MediaQueryList[] {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return [];
  return STEPS.map(([query]) => window.matchMedia(query));
}

export function gridColumns(): number {
  const matched = lists().findIndex((list) => list.matches);
  return matched < 0 ? PHONE_COLUMNS : STEPS[matched]![1];
}

function subscribe(onChange: () => void): () => void {
  const all = lists();
  for (const list of all) list.addEventListener('change', onChange);
  return () => {
    for (const list of all) list.removeEventListener('change', onChange);
  };
}

/** The grid's cards a row for the current window width; follows a rotation or resize. */
export function useGridColumns(): number {
  return useSyncExternalStore(subscribe, gridColumns, () => PHONE_COLUMNS);
}
