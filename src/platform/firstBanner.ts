/**
 * The home's first banner as index.html paints it, before the app's JavaScript has run: the
 * preload script puts it where the home shows its banner as soon as the dashboard answer
 * names it. The app takes it away once its own banner has loaded in the same place, or
 * whenever the home will not show one.
 *
 * No imports: `vite.config.ts` loads the preload script's module, which uses these names, in
 * Node.
 */

/** The element the script adds to the page's body. */
export const FIRST_BANNER_ID = 'first-banner';

/** Set on the root element while it shows; "done" once taken away, so a late answer adds none. */
export const FIRST_BANNER_ATTRIBUTE = 'data-first-banner';

export function dismissFirstBanner(doc: Document = document): void {
  doc.getElementById(FIRST_BANNER_ID)?.remove();
  doc.documentElement.setAttribute(FIRST_BANNER_ATTRIBUTE, 'done');
}
