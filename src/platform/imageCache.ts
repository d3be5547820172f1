/**
 * The pictures the app keeps for offline use (the service worker's runtime caches). A
 * signed-out shopper's photo must not stay behind on a shared device.
 */

/** Removes these addresses from every cache of the app; a store without caches has nothing to remove. */
export async function forgetCachedImages(urls: readonly string[]): Promise<void> {
  const wanted = urls.filter((url) => url !== '');
  if (wanted.length === 0 || typeof caches === 'undefined') return;
  const names = await caches.keys();
  await Promise.all(
    names.map(async (name) => {
      const cache = await caches.open(name);
      // Each address with or without its query (resized variants share the file).
      await Promise.all(wanted.map((url) => cache.delete(url, { ignoreSearch: true })));
    }),
  );
}
