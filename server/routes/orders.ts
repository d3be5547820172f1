import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { z } from 'zod';
import type { Authenticator } from '../auth.ts';
import type { ShopContext } from '../context.ts';
import { EMPTY_ADDRESS, addressSchema, readAddress, type Address, type CustomerRow } from '../customers.ts';
import { orderTotals, priceLine } from '../db/pricing.ts';
import { ShopError, badRequest, forbidden, notFound } from '../lib/errors.ts';
import { amountText } from '../lib/money.ts';
import { bodyObject, parseInput, quantityField } from '../lib/validate.ts';
import { Products, type ProductRow } from '../products.ts';
import { wcDate } from '../lib/dates.ts';

interface OrderRow {
  id: number;
  customer_id: number;
  status: string;
  currency: string;
  payment_method: string;
  payment_method_title: string;
  transaction_id: string;
  billing: string;
  shipping: string;
  customer_note: string;
  discount_cents: number;
  shipping_cents: number;
  total_cents: number;
  order_key: string;
  created_via: string;
  customer_ip: string;
  customer_user_agent: string;
  date_created: string;
  date_modified: string;
}

interface OrderItemRow {
  id: number;
  order_id: number;
  product_id: number;
  variation_id: number;
  name: string;
  sku: string;
  quantity: number;
  subtotal_cents: number;
  total_cents: number;
}

interface NoteRow {
  id: number;
  author: string;
  note: string;
  customer_note: number;
  date_created: string;
}

/** Statuses from which the customer may still cancel. */
export const CANCELLABLE = new Set(['pending', 'processing', 'on-hold']);
const MAX_LINES = 100;
const MAX_META = 30;

// Any JSON value, as WooCommerce keeps it; bounded so an order cannot carry a bulk upload.
const metaValue = z.unknown().refine((value) => value !== undefined && JSON.stringify(value).length <= 2000, {
  error: 'meta_data values must be JSON values of at most 2000 characters.',
});

const integerId = (name: string) =>
  z.union([z.number(), z.string()], { error: `${name} must be an id.` }).transform((value, ctx) => {
    const text = String(value).trim();
    if (!/^\d{1,12}$/.test(text)) {
      ctx.addIssue({ code: 'custom', message: `${name} must be an id written as digits.` });
      return z.NEVER;
    }
    return Number(text);
  });

const createBody = bodyObject({
  billing: addressSchema.optional(),
  shipping: addressSchema.optional(),
  line_items: z
    .array(
      bodyObject({
        product_id: integerId('product_id'),
        variation_id: integerId('variation_id').optional(),
        quantity: quantityField('quantity', 1),
      }),
      { error: 'line_items must be a list of order lines.' },
    )
    .min(1, { error: 'An order needs at least one product.' })
    .max(MAX_LINES, { error: `An order can hold at most ${MAX_LINES} lines.` }),
  payment_method: z.string({ error: 'payment_method must be text.' }).trim().max(100).optional(),
  payment_method_title: z.string({ error: 'payment_method_title must be text.' }).trim().max(100).optional(),
  transaction_id: z.string({ error: 'transaction_id must be text.' }).trim().max(200).optional(),
  customer_id: integerId('customer_id').optional(),
  customer_note: z.string({ error: 'customer_note must be text.' }).max(1000).optional(),
  status: z.string({ error: 'status must be text.' }).optional(),
  set_paid: z.boolean({ error: 'set_paid must be true or false.' }).optional(),
  meta_data: z
    .array(
      bodyObject({
        key: z
          .string({ error: 'meta_data keys must be text.' })
          .trim()
          .min(1, { error: 'meta_data keys must not be empty.' })
          .max(255),
        value: metaValue,
      }),
      { error: 'meta_data must be a list of key/value entries.' },
    )
    .max(MAX_META, { error: `An order can carry at most ${MAX_META} meta_data entries.` })
    .optional(),
});

const updateBody = bodyObject({
  status: z.string({ error: 'status must be text.' }).optional(),
  customer_note: z
    .string({ error: 'customer_note must be text.' })
    .max(1000, { error: 'customer_note must be at most 1000 characters.' })
    .optional(),
});

const noteBody = bodyObject({
  note: z
    .string({ error: 'note is required and must be text.' })
    .refine((value) => value.trim() !== '', { error: 'note must not be empty.' })
    .refine((value) => value.length <= 2000, { error: 'note must be at most 2000 characters.' }),
  customer_note: z.boolean({ error: 'customer_note must be true or false.' }).optional(),
});

const STATUS_TITLES: Record<string, string> = {
  pending: 'Pending payment',
  processing: 'Processing',
  'on-hold': 'On hold',
  completed: 'Completed',
  cancelled: 'Cancelled',
  refunded: 'Refunded',
  failed: 'Failed',
};

/** An order date as the plug-in serialises PHP's DateTime. */
function dateObject(date: string) {
  return { date: `${date.replace('T', ' ')}.000000`, timezone_type: 3, timezone: 'UTC' };
}

const hasAddress = (address: Address) => address.first_name !== '' || address.address_1 !== '';

export function registerOrderRoutes(app: FastifyInstance, ctx: ShopContext, auth: Authenticator): void {
  const { db } = ctx;
  const products = new Products(db);
  const ordersOf = db.prepare(
    'SELECT * FROM orders WHERE customer_id = ? ORDER BY date_created DESC, id DESC',
  );
  const orderById = db.prepare('SELECT * FROM orders WHERE id = ?');
  const itemsOf = db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id');
  const insertOrder = db.prepare(
    `INSERT INTO orders (customer_id, status, currency, payment_method, payment_method_title, transaction_id, billing,
       shipping, customer_note, discount_cents, shipping_cents, total_cents, order_key, created_via, customer_ip,
       customer_user_agent, date_created, date_modified)
     VALUES (?, 'pending', 'USD', ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, 'rest-api', ?, ?, ?, ?)`,
  );
  const insertItem = db.prepare(
    `INSERT INTO order_items (order_id, product_id, variation_id, name, sku, quantity, subtotal_cents, total_cents)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const setStatus = db.prepare(
    'UPDATE orders SET status = ?, customer_note = ?, date_modified = ? WHERE id = ?',
  );
  const customerNotes = db.prepare(
    'SELECT * FROM order_notes WHERE order_id = ? AND customer_note = 1 ORDER BY id',
  );
  const noteById = db.prepare('SELECT * FROM order_notes WHERE id = ?');
  const metaOf = db.prepare('SELECT id, key, value FROM order_meta WHERE order_id = ? ORDER BY id');
  const insertMeta = db.prepare('INSERT INTO order_meta (order_id, key, value) VALUES (?, ?, ?)');
  const insertNote = db.prepare(
    'INSERT INTO order_notes (order_id, author, note, customer_note, date_created) VALUES (?, ?, ?, ?, ?)',
  );

  const orderJson = (order: OrderRow, base: string) => ({
    id: order.id,
    parent_id: 0,
    number: String(order.id),
    order_key: order.order_key,
    created_via: order.created_via,
    version: '9.4.0',
    status: order.status,
    currency: order.currency,
    date_created: dateObject(order.date_created),
    date_modified: dateObject(order.date_modified),
    discount_total: amountText(order.discount_cents),
    discount_tax: '0.00',
    shipping_total: amountText(order.shipping_cents),
    shipping_tax: '0.00',
    cart_tax: '0.00',
    total: amountText(order.total_cents),
    total_tax: '0.00',
    prices_include_tax: false,
    customer_id: order.customer_id,
    customer_ip_address: order.customer_ip,
    customer_user_agent: order.customer_user_agent,
    customer_note: order.customer_note,
    billing: readAddress(order.billing),
    shipping: readAddress(order.shipping),
    payment_method: order.payment_method,
    payment_method_title: order.payment_method_title,
    transaction_id: order.transaction_id,
    date_paid: null,
    date_completed: null,
    cart_hash: '',
    meta_data: (metaOf.all(order.id) as { id: number; key: string; value: string }[]).map((meta) => ({
      id: meta.id,
      key: meta.key,
      value: JSON.parse(meta.value) as unknown,
    })),
    line_items: (itemsOf.all(order.id) as OrderItemRow[]).map((item) => ({
      id: item.id,
      order_id: order.id,
      name: item.name,
      product_id: item.product_id,
      variation_id: item.variation_id,
      quantity: item.quantity,
      tax_class: '',
      subtotal: amountText(item.subtotal_cents),
      subtotal_tax: '0.00',
      total: amountText(item.total_cents),
      total_tax: '0.00',
      sku: item.sku,
      meta_data: [],
      product_images: products.picturesOf(item.variation_id || item.product_id).map((picture) => ({
        id: picture.id,
        date_created: picture.date_created,
        date_modified: picture.date_created,
        src: base + picture.path,
        name: picture.name,
        alt: picture.alt,
        position: picture.position,
      })),
    })),
  });

  const noteJson = (note: NoteRow) => ({
    id: note.id,
    author: note.author,
    date_created: note.date_created,
    date_created_gmt: note.date_created,
    note: note.note,
    customer_note: note.customer_note === 1,
  });

  /** The signed-in customer and their order from the path; anyone else's order is refused. */
  const ownOrder = async (request: FastifyRequest): Promise<{ customer: CustomerRow; order: OrderRow }> => {
    auth.consumer(request);
    const customer = await auth.wcCustomer(request);
    const { id } = request.params as { id: string };
    const order = /^\d{1,12}$/.test(id) ? (orderById.get(Number(id)) as OrderRow | undefined) : undefined;
    if (!order) throw notFound('Invalid ID.', 'woocommerce_rest_shop_order_invalid_id');
    if (order.customer_id !== customer.id) {
      throw forbidden('Sorry, this order belongs to another customer.', 'woocommerce_rest_cannot_view');
    }
    return { customer, order };
  };

  /** The product a line buys: the product itself, or one of its sizes named by variation_id. */
  const lineProduct = (productId: number, variationId: number | undefined): ProductRow => {
    const row = products.get(productId);
    if (!row)
      throw badRequest(`Product #${productId} does not exist.`, 'woocommerce_rest_invalid_product_id');
    if (variationId === undefined || variationId === 0 || variationId === productId) return row;
    const variation = products.get(variationId);
    if (!variation || variation.parent_id !== productId) {
      throw badRequest(
        `Variation #${variationId} is not a size of product #${productId}.`,
        'woocommerce_rest_invalid_variation_id',
      );
    }
    return variation;
  };

  app.get('/wp-json/kalbrix/api/v1/woocommerce/get-customer-orders', async (request) => {
    const customer = await auth.bearer(request, true);
    const base = ctx.baseUrl(request);
    return (ordersOf.all(customer.id) as OrderRow[]).map((order) => orderJson(order, base));
  });

  app.get('/wp-json/wc/v3/orders', async (request) => {
    auth.consumer(request);
    const customer = await auth.wcCustomer(request);
    const base = ctx.baseUrl(request);
    return (ordersOf.all(customer.id) as OrderRow[]).map((order) => orderJson(order, base));
  });

  app.post('/wp-json/wc/v3/orders', async (request, reply) => {
    auth.consumer(request);
    const customer = await auth.wcCustomer(request);
    const body = parseInput(createBody, request.body);
    if (body.customer_id !== undefined && body.customer_id !== 0 && body.customer_id !== customer.id) {
      throw forbidden('You can only place orders for your own account.', 'woocommerce_rest_cannot_create');
    }
    if (body.status !== undefined && body.status !== 'pending') {
      throw badRequest(
        'A new order starts as pending; the shop changes its status.',
        'woocommerce_rest_invalid_status',
      );
    }
    if (body.set_paid === true) {
      throw badRequest(
        'An order is marked paid by the shop once the payment arrives.',
        'woocommerce_rest_cannot_set_paid',
      );
    }
    const lines = body.line_items.map((line) => {
      const row = lineProduct(line.product_id, line.variation_id);
      if (!row.in_stock)
        throw badRequest(
          `Sorry, <strong>${row.name}</strong> is out of stock.`,
          'woocommerce_rest_product_out_of_stock',
        );
      if (row.kind === 'pet' && line.quantity > 1) {
        throw badRequest(
          `<strong>${row.name}</strong> can be bought only once per order.`,
          'woocommerce_rest_invalid_quantity',
        );
      }
      if (row.manage_stock && row.stock_quantity !== null && line.quantity > row.stock_quantity) {
        throw badRequest(
          `Sorry, only ${row.stock_quantity} of <strong>${row.name}</strong> are in stock.`,
          'woocommerce_rest_invalid_quantity',
        );
      }
      return { row, productId: line.product_id, priced: priceLine(row, line.quantity) };
    });
    const totals = orderTotals(
      lines.map((line) => line.priced),
      0,
    );
    const billing = body.billing ?? EMPTY_ADDRESS;
    // No delivery address given: ship to the billing address, as WooCommerce does.
    const shipping = body.shipping && hasAddress(body.shipping) ? body.shipping : billing;
    const method = body.payment_method || 'Cash On Delivery';
    const created = wcDate(Date.now());
    const id = db.transaction(() => {
      const orderId = Number(
        insertOrder.run(
          customer.id,
          method,
          body.payment_method_title || method,
          body.transaction_id ?? '',
          JSON.stringify(billing),
          JSON.stringify(shipping),
          body.customer_note ?? '',
          totals.discountCents,
          totals.totalCents,
          `wc_order_${randomBytes(6).toString('hex')}`,
          request.ip,
          (request.headers['user-agent'] ?? '').slice(0, 200),
          created,
          created,
        ).lastInsertRowid,
      );
      for (const { row, productId, priced } of lines) {
        const variationId = row.id === productId ? 0 : row.id;
        insertItem.run(
          orderId,
          productId,
          variationId,
          row.name,
          row.sku,
          priced.quantity,
          priced.subtotalCents,
          priced.totalCents,
        );
      }
      for (const meta of body.meta_data ?? []) insertMeta.run(orderId, meta.key, JSON.stringify(meta.value));
      return orderId;
    })();
    return reply.code(201).send(orderJson(orderById.get(id) as OrderRow, ctx.baseUrl(request)));
  });

  app.get('/wp-json/wc/v3/orders/:id', async (request) => {
    const { order } = await ownOrder(request);
    return orderJson(order, ctx.baseUrl(request));
  });

  // A customer may change one thing about an order: cancel it while the shop has not sent it.
  const updateOrder = async (request: FastifyRequest) => {
    const { order } = await ownOrder(request);
    const body = parseInput(updateBody, request.body);
    if (body.status === undefined) {
      throw badRequest(
        'Send the new status "cancelled" to cancel the order.',
        'woocommerce_rest_invalid_status',
      );
    }
    if (body.status !== 'cancelled') {
      throw forbidden(
        'You can only cancel an order; the shop sets every other status.',
        'woocommerce_rest_cannot_edit',
      );
    }
    if (order.status !== 'cancelled') {
      if (!CANCELLABLE.has(order.status)) {
        throw new ShopError(
          400,
          'woocommerce_rest_order_not_cancellable',
          `Order #${order.id} is <strong>${STATUS_TITLES[order.status] ?? order.status}</strong> and can no longer be cancelled.`,
        );
      }
      const changed = wcDate(Date.now());
      db.transaction(() => {
        setStatus.run('cancelled', body.customer_note ?? order.customer_note, changed, order.id);
        insertNote.run(
          order.id,
          'WooCommerce',
          `Order status changed from ${STATUS_TITLES[order.status] ?? order.status} to Cancelled.`,
          0,
          changed,
        );
      })();
    }
    return orderJson(orderById.get(order.id) as OrderRow, ctx.baseUrl(request));
  };
  app.post('/wp-json/wc/v3/orders/:id', updateOrder);
  app.put('/wp-json/wc/v3/orders/:id', updateOrder);

  // Customers see the notes meant for them, oldest first, so the list reads as a timeline.
  app.get('/wp-json/wc/v3/orders/:id/notes', async (request) => {
    const { order } = await ownOrder(request);
    return (customerNotes.all(order.id) as NoteRow[]).map(noteJson);
  });

  app.post('/wp-json/wc/v3/orders/:id/notes', async (request, reply) => {
    const { customer, order } = await ownOrder(request);
    const body = parseInput(noteBody, request.body);
    const id = insertNote.run(
      order.id,
      customer.display_name,
      body.note,
      body.customer_note === false ? 0 : 1,
      wcDate(Date.now()),
    ).lastInsertRowid;
    return reply.code(201).send(noteJson(noteById.get(id) as NoteRow));
  });
}
