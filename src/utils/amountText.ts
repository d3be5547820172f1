/**
 * An amount as the shop shows it: "$ " and the shortest decimal text, with ".0" for whole
 * amounts (250 → "$ 250.0", 19.5 → "$ 19.5"). The stored amounts are never rounded; only the
 * binary noise of adding prices (2 × 30.49 = 60.980000000000004) is left out of the text, by
 * reading the amount to 12 significant digits. `prefix` lets the saved amount read "- $ ".
 */
export function amountText(amount: number, prefix = '$ '): string {
  // Totals are kept finite by the number rules; a stray NaN must still not reach the screen.
  if (!Number.isFinite(amount)) return `${prefix}0.0`;
  // -0 (e.g. 0 − 0 discounts) reads as 0.
  const shown = Number(amount.toPrecision(12));
  const text = String(shown === 0 ? 0 : shown);
  return prefix + (/^-?\d+$/.test(text) ? `${text}.0` : text);
}
