import { afterEach, describe, expect, it } from 'vitest';
import { LATER_FILES_ID, prefetchLaterFiles } from './laterFiles';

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
  it('asks for each listed file as a prefetch, running none of them', () => {
    list('["/assets/Cart.js","/assets/Cart.css"]');
    prefetchLaterFiles();
    expect(prefetched()).toEqual(['/assets/Cart.js', '/assets/Cart.css']);
    expect(
      document.querySelectorAll('script[src], link[rel="stylesheet"], link[rel="modulepreload"]'),
    ).toHaveLength(0);
  });

  it.each([
    ['nothing listed (development)', undefined],
    ['a list that does not read', '["/assets/Cart.js"'],
    ['something else than a list', '{"file":"/assets/Cart.js"}'],
  ])('does nothing for %s', (_what, text) => {
    if (text !== undefined) list(text);
    expect(() => prefetchLaterFiles()).not.toThrow();
    expect(prefetched()).toEqual([]);
  });
});
