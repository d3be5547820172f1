/**
 * HTML to plain text: tags removed, character references resolved, and markup the shop sent
 * escaped ("&lt;b&gt;Bold&lt;/b&gt;") removed too. `DOMParser` documents are inert: nothing
 * in the text runs or loads. The one converter for every shop text the app shows or reads out.
 */
export function htmlToText(html: string | null | undefined): string {
  if (!html) return '';
  // Text with nothing an HTML parser would change (no markup, entities, carriage returns,
  // NULs or leading white space) is its own plain text: cards are drawn while scrolling, and
  // two parser documents per text would cost frames.
  if (!HTML_SIGNIFICANT.test(html)) return html;
  if (typeof DOMParser === 'undefined') return html.replace(/<[^>]*>/g, '');
  const known = plainTextCache.get(html);
  if (known !== undefined) return known;
  const parser = new DOMParser();
  const once = parser.parseFromString(html, 'text/html').body?.textContent ?? '';
  const text = parser.parseFromString(once, 'text/html').documentElement?.textContent ?? '';
  if (plainTextCache.size >= PLAIN_TEXT_CACHE_SIZE) plainTextCache.clear();
  plainTextCache.set(html, text);
  return text;
}

const HTML_SIGNIFICANT = /[<&\r\0]|^[\t\n\f ]/;
const PLAIN_TEXT_CACHE_SIZE = 500;
const plainTextCache = new Map<string, string>();
