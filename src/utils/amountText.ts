/**
 * An amount as the shop shows it: "$ " and the shortest decimal text that reads back as the
 * same number, with ".0" for whole amounts (250 → "$ 250.0", 0.1 + 0.2 → "$ 0.30000000000000004").
 * Nothing is rounded. `prefix` lets the saved amount read "- $ ".
 */
export function amountText(amount: number, prefix = '$ '): string {
  // Totals are kept finite by the number rules; a stray NaN must still not reach the screen.
  if (!Number.isFinite(amount)) return `${prefix}0.0`;
  // -0 (e.g. 0 − 0 discounts) reads as 0.
  const text = String(amount === 0 ? 0 : amount);
  return prefix + (/^-?\d+$/.test(text) ? `${text}.0` : text);
}
