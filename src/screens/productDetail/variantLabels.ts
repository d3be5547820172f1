import type { ProductDetailModel } from '../../model/product/ProductDetailModel';
import { parseHtmlString } from '../../utils/AppCommons';

const SEPARATORS = /^[\s\-–—:,|/·]+|[\s\-–—:,|/·]+$/g;

function allDistinct(labels: readonly string[]): boolean {
  return labels.every((label) => label !== '') && new Set(labels).size === labels.length;
}

/**
 * Each variant's own option values ("2 kg"). A variation names its values one option each; the
 * variable product itself lists every value, and takes the one no variation claims.
 */
function byAttributes(products: readonly ProductDetailModel[]): string[] {
  const claimed = new Map<string, Set<string>>();
  for (const product of products) {
    for (const attribute of product.attributes ?? []) {
      const options = attribute.options ?? [];
      if (options.length !== 1) continue;
      const name = attribute.name ?? '';
      if (!claimed.has(name)) claimed.set(name, new Set());
      claimed.get(name)!.add(options[0]!);
    }
  }
  return products.map((product) =>
    (product.attributes ?? [])
      .map((attribute) => {
        const options = attribute.options ?? [];
        if (options.length === 1) return options[0]!;
        const taken = claimed.get(attribute.name ?? '');
        if (!taken) return '';
        const left = options.filter((option) => !taken.has(option));
        return left.length === 1 ? left[0]! : '';
      })
      .filter((value) => value !== '')
      .join(' · '),
  );
}

/** What follows the words all the names share ("Dry Food – 2 kg" and "Dry Food – 12 kg"). */
function byNameEnding(names: readonly string[]): string[] {
  const words = names.map((name) => name.split(/\s+/).filter(Boolean));
  let shared = 0;
  while (words.every((w) => shared < w.length && w[shared] === words[0]![shared])) shared++;
  return words.map((w) => w.slice(shared).join(' ').replace(SEPARATORS, ''));
}

/**
 * The text that tells the variants of a product apart, one per variant: their option values
 * (size and the like), else the end of their names that differs, else the whole name.
 */
export function variantLabels(products: readonly ProductDetailModel[]): string[] {
  const names = products.map((product) => parseHtmlString(product.name));
  const options = byAttributes(products);
  if (allDistinct(options)) return options;
  const endings = byNameEnding(names);
  if (allDistinct(endings)) return endings;
  return names;
}
