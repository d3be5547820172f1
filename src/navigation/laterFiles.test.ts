import { afterEach, describe, expect, it } from 'vitest';
import { LATER_FILES_ID, laterFiles, prefetchFiles } from './laterFiles';

function list(text: string): void {
  const element = document.createElement('script');
  element.type = 'application/json';
  element.id = LATER_FILES_ID;
  element.textContent = text;
  document.body.appendChild(element);
}

const prefetched = () =>
  [...document.head.querySelectorAll('link[rel="prefetch"]')].map((link) => link.getAttribute('href'));

afterEach(() => {
  document.getElementById(LATER_FILES_ID)?.remove();
  document.head.querySelectorAll('link').forEach((link) => link.remove());
});

describe('prefetching the other screens’ files', () => {
  it('asks for each listed file as a prefetch, one after another, running none of them', () => {
    list('["/assets/Cart.js","/assets/Cart.css","/assets/About.js"]');
    prefetchFiles(laterFiles());
    // One download at a time: the next once the one before has arrived or failed.
    expect(prefetched()).toEqual(['/assets/Cart.js']);
    document.head.querySelector('link[href="/assets/Cart.js"]')?.dispatchEvent(new Event('load'));
    expect(prefetched()).toEqual(['/assets/Cart.js', '/assets/Cart.css']);
    document.head.querySelector('link[href="/assets/Cart.css"]')?.dispatchEvent(new Event('error'));
    expect(prefetched()).toEqual(['/assets/Cart.js', '/assets/Cart.css', '/assets/About.js']);
    expect(
      document.querySelectorAll('script[src], link[rel="stylesheet"], link[rel="modulepreload"]'),
    ).toHaveLength(0);
  });

  it.each([
    ['nothing listed (development)', undefined],
    ['a list that does not read', '["/assets/Cart.js"'],
    ['something else than a list', '{"file":"/assets/Cart.js"}'],
  ])('finds no files in %s', (_what, text) => {
    if (text !== undefined) list(text);
    expect(laterFiles()).toEqual([]);
  });
});
