/**
 * The first page's largest pictures as index.html paints them, before the app's JavaScript
 * has run: as soon as the preload script's answer names them, it puts them where the page
 * then shows them (the home's first banner, a list's first row, a product's first picture).
 * The app takes them away once its own picture has loaded in the same place, or whenever the
 * page will not show one.
 *
 * No imports: `vite.config.ts` loads the preload script's module, which uses these names, in
 * Node.
 */

/** The element the script adds to the page's body. */
export const FIRST_FRAME_ID = 'first-frame';

/**
 * Set on the root element once a picture of it has loaded (the boot splash then hides); "done"
 * once taken away, so a late answer adds none.
 */
export const FIRST_FRAME_ATTRIBUTE = 'data-first-frame';

/** A picture to paint: its class in index.html, and where its address is in the answer. */
export type FirstPicture = readonly [className: string, path: readonly (string | number)[]];

export const FIRST_PICTURES = {
  home: [['first-frame__banner', ['banner', 0, 'image']]],
  list: [
    ['first-frame__card', ['data', 0, 'images', 0, 'src']],
    ['first-frame__card first-frame__card--end', ['data', 1, 'images', 0, 'src']],
  ],
  detail: [['first-frame__product', [0, 'images', 0, 'src']]],
} as const satisfies Record<string, readonly FirstPicture[]>;

export function dismissFirstFrame(doc: Document = document): void {
  doc.getElementById(FIRST_FRAME_ID)?.remove();
  doc.documentElement.setAttribute(FIRST_FRAME_ATTRIBUTE, 'done');
}
