import type { Database, Statement } from 'better-sqlite3';
import type { CustomerRow } from './customers.ts';
import type { Viewer } from './products.ts';

/** Builds the `Viewer` of a request: the asker's cart and wishlist product ids, if signed in. */
export class Viewers {
  private readonly cartIds: Statement;
  private readonly wishlistIds: Statement;

  constructor(db: Database) {
    this.cartIds = db.prepare('SELECT product_id FROM cart_items WHERE customer_id = ?').pluck();
    this.wishlistIds = db.prepare('SELECT product_id FROM wishlist_items WHERE customer_id = ?').pluck();
  }

  of(customer: CustomerRow | null, base: string): Viewer {
    if (!customer) return { base, cartIds: new Set(), wishlistIds: new Set() };
    return {
      base,
      cartIds: new Set(this.cartIds.all(customer.id) as number[]),
      wishlistIds: new Set(this.wishlistIds.all(customer.id) as number[]),
    };
  }
}
