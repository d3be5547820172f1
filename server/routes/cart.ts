import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Authenticator } from '../auth.ts';
import type { ShopContext } from '../context.ts';
import type { CustomerRow } from '../customers.ts';
import { badRequest, notFound } from '../lib/errors.ts';
import { priceText } from '../lib/money.ts';
import { bodyObject, idField, parseInput, quantityField, queryId } from '../lib/validate.ts';
import { Products, type ProductRow } from '../products.ts';
import { wcDate } from '../lib/dates.ts';

interface CartItemRow {
  id: number;
  product_id: number;
  quantity: number;
  date_created: string;
}

const MAX_LINES = 100;

const addBody = bodyObject({ pro_id: idField('pro_id'), quantity: quantityField('quantity', 1).optional() });
const removeBody = bodyObject({ pro_id: idField('pro_id') });
const updateBody = bodyObject({
  pro_id: idField('pro_id'),
  quantity: quantityField('quantity', 0),
  cart_id: z.union([z.string(), z.number(), z.null()], { error: 'cart_id must be text.' }).optional(),
});
const guestCartBody = bodyObject({
  cart_data: z
    .array(bodyObject({ pro_id: idField('pro_id'), quantity: quantityField('quantity', 1).optional() }), {
      error: 'cart_data must be a list of cart lines.',
    })
    .max(MAX_LINES, { error: `cart_data can hold at most ${MAX_LINES} lines.` }),
});
const wishlistBody = bodyObject({ pro_id: idField('pro_id').optional() });

export function registerCartRoutes(app: FastifyInstance, ctx: ShopContext, auth: Authenticator): void {
  const { db } = ctx;
  const products = new Products(db);
  const cartItems = db.prepare('SELECT * FROM cart_items WHERE customer_id = ? ORDER BY id');
  const cartItem = db.prepare('SELECT * FROM cart_items WHERE customer_id = ? AND product_id = ?');
  const countLines = db.prepare('SELECT COUNT(*) FROM cart_items WHERE customer_id = ?').pluck();
  // One statement per change, so concurrent requests of the same customer never lose an update.
  const addToCart = db.prepare(
    `INSERT INTO cart_items (customer_id, product_id, quantity, date_created) VALUES (?, ?, ?, ?)
     ON CONFLICT (customer_id, product_id) DO UPDATE SET quantity = MIN(?, quantity + excluded.quantity)`,
  );
  const putInCart = db.prepare(
    `INSERT INTO cart_items (customer_id, product_id, quantity, date_created) VALUES (?, ?, ?, ?)
     ON CONFLICT (customer_id, product_id) DO UPDATE SET quantity = excluded.quantity`,
  );
  const removeFromCart = db.prepare('DELETE FROM cart_items WHERE customer_id = ? AND product_id = ?');
  const clearCart = db.prepare('DELETE FROM cart_items WHERE customer_id = ?');
  const wishlistItems = db.prepare('SELECT * FROM wishlist_items WHERE customer_id = ? ORDER BY id');
  const addToWishlist = db.prepare(
    'INSERT INTO wishlist_items (customer_id, product_id, date_created) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const removeFromWishlist = db.prepare(
    'DELETE FROM wishlist_items WHERE customer_id = ? AND product_id = ?',
  );

  const product = (id: number): ProductRow => {
    const row = products.get(id);
    if (!row) throw notFound(`There is no product with the id ${id}.`, 'woocommerce_rest_product_invalid_id');
    return row;
  };

  /** The most of a product one cart may hold. */
  const limitOf = (row: ProductRow) =>
    row.kind === 'pet'
      ? 1
      : row.manage_stock && row.stock_quantity !== null
        ? Math.min(999, row.stock_quantity)
        : 999;

  const checkBuyable = (row: ProductRow, quantity: number) => {
    if (!row.in_stock)
      throw badRequest(`Sorry, <strong>${row.name}</strong> is out of stock.`, 'product_out_of_stock');
    const limit = limitOf(row);
    if (quantity > limit) {
      throw badRequest(
        row.kind === 'pet'
          ? `<strong>${row.name}</strong> can be bought only once per order.`
          : `Sorry, only ${limit} of <strong>${row.name}</strong> are in stock.`,
        'product_quantity_unavailable',
      );
    }
  };

  const pictureFields = (row: ProductRow, base: string) => {
    const gallery = products.picturesOf(row.id).map((picture) => base + picture.path);
    return { full: gallery[0] ?? '', gallery, thumbnail: gallery[0] ?? '' };
  };

  const cartJson = (customer: CustomerRow, base: string) => {
    const lines = (cartItems.all(customer.id) as CartItemRow[]).flatMap((item) => {
      const row = products.get(item.product_id);
      if (!row) return [];
      const { full, gallery, thumbnail } = pictureFields(row, base);
      return [
        {
          cart_id: String(item.id),
          created_at: item.date_created,
          full,
          gallery,
          name: row.name,
          on_sale: row.sale_cents !== null,
          price: priceText(row.sale_cents ?? row.regular_cents),
          pro_id: row.id,
          quantity: String(item.quantity),
          regular_price: priceText(row.regular_cents),
          sale_price: row.sale_cents === null ? '' : priceText(row.sale_cents),
          shipping_class: row.shipping_class,
          shipping_class_id: row.shipping_class_id,
          sku: row.sku,
          stock_quantity: row.stock_quantity,
          stock_status: row.in_stock ? 'instock' : 'outofstock',
          thumbnail,
          nv_product_type: row.kind,
          description: row.description,
        },
      ];
    });
    return { total_quantity: lines.reduce((sum, line) => sum + Number(line.quantity), 0), data: lines };
  };

  const base = ctx.baseUrl;
  const now = () => wcDate(Date.now());

  app.get('/wp-json/kalbrix/api/v1/cart/get-cart', async (request) => {
    const customer = await auth.bearer(request, true);
    return cartJson(customer, base(request));
  });

  app.post('/wp-json/kalbrix/api/v1/cart/add-cart', async (request) => {
    const customer = await auth.bearer(request, true);
    const body = parseInput(addBody, request.body);
    const row = product(body.pro_id);
    const quantity = body.quantity ?? 1;
    const existing = cartItem.get(customer.id, row.id) as CartItemRow | undefined;
    checkBuyable(row, Math.min(999, (existing?.quantity ?? 0) + quantity));
    if (!existing && (countLines.get(customer.id) as number) >= MAX_LINES) {
      throw badRequest(`A cart can hold at most ${MAX_LINES} different products.`, 'cart_full');
    }
    addToCart.run(customer.id, row.id, quantity, now(), limitOf(row));
    return { message: 'Product added to cart.', ...cartJson(customer, base(request)) };
  });

  app.post('/wp-json/kalbrix/api/v1/cart/delete-cart', async (request) => {
    const customer = await auth.bearer(request, true);
    const body = parseInput(removeBody, request.body);
    product(body.pro_id);
    if (removeFromCart.run(customer.id, body.pro_id).changes === 0) {
      throw notFound('That product is not in your cart.', 'not_in_cart');
    }
    return { message: 'Product removed from cart.', ...cartJson(customer, base(request)) };
  });

  app.post('/wp-json/kalbrix/api/v1/cart/update-cart', async (request) => {
    const customer = await auth.bearer(request, true);
    const body = parseInput(updateBody, request.body);
    const row = product(body.pro_id);
    const cartId = body.cart_id === undefined || body.cart_id === null ? '' : String(body.cart_id).trim();
    const existing = cartItem.get(customer.id, row.id) as CartItemRow | undefined;
    if (!existing || (cartId !== '' && cartId !== 'null' && cartId !== String(existing.id))) {
      throw notFound('That line is not in your cart.', 'not_in_cart');
    }
    if (body.quantity === 0) {
      removeFromCart.run(customer.id, row.id);
    } else {
      checkBuyable(row, body.quantity);
      putInCart.run(customer.id, row.id, body.quantity, now());
    }
    return { message: 'Cart updated.', ...cartJson(customer, base(request)) };
  });

  app.post('/wp-json/kalbrix/api/v1/cart/clear-cart', async (request) => {
    const customer = await auth.bearer(request, true);
    clearCart.run(customer.id);
    return { message: 'Cart cleared.', total_quantity: 0, data: [] };
  });

  // After sign-in the app hands over the cart it kept while signed out. The device cart is what
  // the shopper sees, so its quantities win; lines that can no longer be bought are reported.
  app.post('/wp-json/kalbrix/api/v1/cart/add-from-guest-cart', async (request) => {
    const customer = await auth.bearer(request, true);
    const body = parseInput(guestCartBody, request.body);
    const skipped: { pro_id: number; reason: string }[] = [];
    const created = now();
    db.transaction(() => {
      for (const line of body.cart_data) {
        const row = products.get(line.pro_id);
        if (!row) {
          skipped.push({ pro_id: line.pro_id, reason: 'There is no such product.' });
          continue;
        }
        if (!row.in_stock) {
          skipped.push({ pro_id: line.pro_id, reason: 'Out of stock.' });
          continue;
        }
        const quantity = Math.min(line.quantity ?? 1, limitOf(row));
        const isNew = !cartItem.get(customer.id, row.id);
        if (isNew && (countLines.get(customer.id) as number) >= MAX_LINES) {
          skipped.push({ pro_id: line.pro_id, reason: 'The cart is full.' });
          continue;
        }
        putInCart.run(customer.id, row.id, quantity, created);
      }
    })();
    return { message: 'Your cart has been saved.', skipped, ...cartJson(customer, base(request)) };
  });

  app.get('/wp-json/kalbrix/api/v1/wishlist/get-wishlist', async (request) => {
    const customer = await auth.bearer(request, true);
    return (wishlistItems.all(customer.id) as { product_id: number; date_created: string }[]).flatMap(
      (item) => {
        const row = products.get(item.product_id);
        if (!row) return [];
        const { full, gallery, thumbnail } = pictureFields(row, base(request));
        return [
          {
            created_at: item.date_created,
            full,
            gallery,
            in_stock: row.in_stock === 1,
            name: row.name,
            price: priceText(row.sale_cents ?? row.regular_cents),
            pro_id: row.id,
            regular_price: priceText(row.regular_cents),
            sale_price: row.sale_cents === null ? '' : priceText(row.sale_cents),
            sku: row.sku,
            stock_quantity: row.stock_quantity,
            thumbnail,
            nv_product_type: row.kind,
          },
        ];
      },
    );
  });

  app.post('/wp-json/kalbrix/api/v1/wishlist/add-wishlist', async (request) => {
    const customer = await auth.bearer(request, true);
    const body = parseInput(wishlistBody, request.body);
    if (body.pro_id === undefined)
      throw badRequest('Missing parameter(s): pro_id', 'rest_missing_callback_param');
    const row = product(body.pro_id);
    addToWishlist.run(customer.id, row.id, now());
    return { message: 'Product added to wishlist.' };
  });

  // The app names the product twice, in the query and in the body; they must agree.
  app.post('/wp-json/kalbrix/api/v1/wishlist/delete-wishlist', async (request) => {
    const customer = await auth.bearer(request, true);
    const fromQuery = queryId(request.query, 'post_id', { required: false });
    const body = parseInput(wishlistBody, request.body ?? {});
    const id = fromQuery ?? body.pro_id;
    if (id === undefined) throw badRequest('Missing parameter(s): post_id', 'rest_missing_callback_param');
    if (fromQuery !== undefined && body.pro_id !== undefined && fromQuery !== body.pro_id) {
      throw badRequest('post_id and pro_id name different products.', 'rest_invalid_param');
    }
    product(id);
    if (removeFromWishlist.run(customer.id, id).changes === 0) {
      throw notFound('That product is not in your wishlist.', 'not_in_wishlist');
    }
    return { message: 'Product removed from wishlist.' };
  });
}
