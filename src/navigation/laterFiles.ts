/**
 * The other screens' code, fetched ahead of need: the build lists their files in index.html
 * (a JSON script element), and a while after the first page is up the browser is asked to
 * prefetch them. Prefetching only downloads: nothing is run and no style sheet is added until a screen
 * opens, so the page the shopper is on never pays for it. Screens then open at once, and still
 * open after the connection drops (the service worker keeps them for later visits).
 *
 * No imports: `vite.config.ts` loads this module in Node for the element's id.
 */
export const LATER_FILES_ID = 'later-files';

/**
 * How long after the page has loaded the prefetch starts: a shopper's first search or tap
 * must not queue behind it on a slow connection.
 */
export const PREFETCH_DELAY_MS = 3000;

/** The listed files; none in development, where nothing is listed. */
export function laterFiles(doc: Document = document): string[] {
  const listed = doc.getElementById(LATER_FILES_ID)?.textContent;
  if (!listed) return [];
  try {
    const files: unknown = JSON.parse(listed);
    return Array.isArray(files) ? files.filter((file): file is string => typeof file === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Prefetches the listed files one after another, each once the one before has arrived (or
 * failed): a single low-priority download at a time leaves the connection to the shopper's
 * own requests.
 */
export function prefetchFiles(files: readonly string[], doc: Document = document): void {
  const queue = [...files];
  const next = () => {
    const file = queue.shift();
    if (file === undefined) return;
    const link = doc.createElement('link');
    link.rel = 'prefetch';
    link.href = file;
    link.addEventListener('load', next, { once: true });
    link.addEventListener('error', next, { once: true });
    doc.head.appendChild(link);
  };
  next();
}

/** The listed files, prefetched from a while after load, when the browser is idle. */
export function prefetchLaterFiles(delayMs = PREFETCH_DELAY_MS): void {
  const files = laterFiles();
  if (files.length === 0) return;
  const start = () => prefetchFiles(files);
  setTimeout(() => {
    if (typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(start, { timeout: 2000 });
    else start();
  }, delayMs);
}
