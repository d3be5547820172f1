/** The product columns that decide what a line costs. */
export interface PricedProduct {
  regular_cents: number;
  sale_cents: number | null;
}

export interface PricedLine {
  quantity: number;
  /** At regular price. */
  subtotalCents: number;
  /** What the customer pays for the line. */
  totalCents: number;
}

export function unitCents(product: PricedProduct): number {
  return product.sale_cents ?? product.regular_cents;
}

export function priceLine(product: PricedProduct, quantity: number): PricedLine {
  return {
    quantity,
    subtotalCents: product.regular_cents * quantity,
    totalCents: unitCents(product) * quantity,
  };
}

/** Order totals: the discount is what the sale prices took off the regular ones. */
export function orderTotals(
  lines: PricedLine[],
  shippingCents: number,
): { discountCents: number; totalCents: number } {
  const subtotal = lines.reduce((sum, line) => sum + line.subtotalCents, 0);
  const paid = lines.reduce((sum, line) => sum + line.totalCents, 0);
  return { discountCents: subtotal - paid, totalCents: paid + shippingCents };
}
