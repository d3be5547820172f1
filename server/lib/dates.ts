/** WooCommerce's local date form without a zone, as its REST interface writes dates: "2025-01-15T10:00:00". */
export function wcDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}
