/** Prices live in the database as whole cents; the wire carries decimal text. */

/** Product prices as a shop owner types them: "20" for whole amounts, "19.99" otherwise. */
export function priceText(cents: number): string {
  return cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2);
}

/** Order amounts always carry two decimals, as WooCommerce writes them: "25.00". */
export function amountText(cents: number): string {
  return (cents / 100).toFixed(2);
}

export function priceHtml(regularCents: number, saleCents: number | null): string {
  const amount = (cents: number) =>
    `<span class="woocommerce-Price-amount amount"><bdi><span class="woocommerce-Price-currencySymbol">&#36;</span>${amountText(cents)}</bdi></span>`;
  if (saleCents === null) return amount(regularCents);
  return `<del aria-hidden="true">${amount(regularCents)}</del> <ins>${amount(saleCents)}</ins>`;
}
