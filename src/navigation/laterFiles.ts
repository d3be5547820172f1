/**
 * The other screens' code, fetched ahead of need: the build lists their files in index.html
 * (a JSON script element), and once the first page is up the browser is asked to prefetch
 * them. Prefetching only downloads: nothing is run and no style sheet is added until a screen
 * opens, so the page the shopper is on never pays for it. Screens then open at once, and still
 * open after the connection drops (the service worker keeps them for later visits).
 *
 * No imports: `vite.config.ts` loads this module in Node for the element's id.
 */
export const LATER_FILES_ID = 'later-files';

/** The listed files, each as a prefetch link; none in development, where nothing is listed. */
export function prefetchLaterFiles(doc: Document = document): void {
  const listed = doc.getElementById(LATER_FILES_ID)?.textContent;
  if (!listed) return;
  let files: unknown;
  try {
    files = JSON.parse(listed);
  } catch {
    return;
  }
  if (!Array.isArray(files)) return;
  for (const file of files) {
    if (typeof file !== 'string') continue;
    const link = doc.createElement('link');
    link.rel = 'prefetch';
    link.href = file;
    doc.head.appendChild(link);
  }
}
