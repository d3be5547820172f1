import { describe, expect, it } from 'vitest';
import { htmlToText } from './htmlText';

describe('htmlToText', () => {
  it.each([
    ['a paragraph with an entity', '<p>Dry food &amp; treats</p>', 'Dry food & treats'],
    ['a numeric reference', '&#197;land Islands', 'Åland Islands'],
    ['inline markup', 'Clearance <em>last call</em>', 'Clearance last call'],
    ['markup sent escaped', '&lt;b&gt;Bold&lt;/b&gt;', 'Bold'],
    ['an image whose handler never runs', '<img src=x onerror="alert(1)">Safe', 'Safe'],
    ['plain text', 'Chew toy', 'Chew toy'],
    ['nothing', undefined, ''],
  ])('%s', (_label, html, text) => {
    expect(htmlToText(html).trim()).toBe(text);
  });
});
