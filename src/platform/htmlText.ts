/**
 * HTML to plain text: tags removed, character references resolved, and markup the shop sent
 * escaped ("&lt;b&gt;Bold&lt;/b&gt;") removed too. `DOMParser` documents are inert: nothing
 * in the text runs or loads. The one converter for every shop text the app shows or reads out.
 */
export function htmlToText(html: string | null | undefined): string {
  if (!html) return '';
  if (typeof DOMParser === 'undefined') return html.replace(/<[^>]*>/g, '');
  const parser = new DOMParser();
  const once = parser.parseFromString(html, 'text/html').body?.textContent ?? '';
  return parser.parseFromString(once, 'text/html').documentElement?.textContent ?? '';
}
