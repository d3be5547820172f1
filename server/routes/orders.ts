import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { z } from 'zod';
import type { Authenticator } from '../auth.ts';
import type { ShopContext } from '../context.ts';
import { EMPTY_ADDRESS, addressSchema, readAddress, type Address, type CustomerRow } from '../customers.ts';
import { orderTotals, priceLine } from '../db/pricing.ts';
import { ShopError, badRequest, forbidden, notFound } from '../lib/errors.ts';
import { parsePaging, setPagingHeaders } from '../lib/paging.ts';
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
  meta_data: string;
  stock_reduced: number;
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
/** What one customer may store on an order: a few short meta entries, a bounded note list. */
const MAX_META = 10;
const MAX_META_VALUE = 1000;
const MAX_CUSTOMER_NOTES = 20;
/** An order body is a hundred lines, two addresses and a few meta entries at most. */
const ORDER_BODY_LIMIT = 64 * 1024;
const NOTE_BODY_LIMIT = 16 * 1024;

/** The meta entry the app's checkout sends, so that a retried order finds the first one. */
export const CHECKOUT_KEY_META = 'nuvara_checkout_key';

/** The shop's payment methods, as the app names them, and the title the shop gives each. */
export const PAYMENT_METHODS: Readonly<Record<string, string>> = {
  'Cash On Delivery': 'Cash On Delivery',
  RazorPay: 'Razorpay',
  PayStackPayment: 'Paystack',
};

/** WooCommerce's meta_data: a list of key/value pairs the shop keeps and answers as given. */
const metaData = z
  .array(
    bodyObject({
      key: z
        .string({ error: 'meta_data keys must be text.' })
        .trim()
        .min(1, { error: 'meta_data keys must not be empty.' })
        .max(255, { error: 'meta_data keys must be at most 255 characters.' })
        // WooCommerce keeps its own fields (_paid_date, _order_total, _customer_user) under such keys.
        .refine((key) => !key.startsWith('_'), {
          error: 'meta_data keys starting with "_" are the shop’s own.',
        }),
      value: z
        .unknown()
        .refine((value) => value !== undefined, { error: 'meta_data entries need a value.' })
        .refine((value) => JSON.stringify(value).length <= MAX_META_VALUE, {
          error: `meta_data values must be at most ${MAX_META_VALUE} characters as JSON.`,
        }),
    }),
    { error: 'meta_data must be a list of { key, value } entries.' },
  )
  .max(MAX_META, { error: `An order can hold at most ${MAX_META} meta_data entries.` });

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
  // The gateway's reference as the app reports it, unverified: it never marks the order paid.
  transaction_id: z
    .string({ error: 'transaction_id must be text.' })
    .trim()
    .max(200)
    .refine((value) => !/\p{Cc}/u.test(value), { error: 'transaction_id must be plain text.' })
    .optional(),
  customer_id: integerId('customer_id').optional(),
  customer_note: z.string({ error: 'customer_note must be text.' }).max(1000).optional(),
  status: z.string({ error: 'status must be text.' }).optional(),
  set_paid: z.boolean({ error: 'set_paid must be true or false.' }).optional(),
  meta_data: metaData.optional(),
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

/** The stored meta_data list with the ids WooCommerce numbers its entries with. */
function readMeta(json: string): { id: number; key: string; value: unknown }[] {
  let stored: unknown;
  try {
    stored = JSON.parse(json);
  } catch {
    return [];
  }
  if (!Array.isArray(stored)) return [];
  return stored.map((entry: { key: string; value: unknown }, index) => ({
    id: index + 1,
    key: entry.key,
    value: entry.value,
  }));
}

const hasAddress = (address: Address) => address.first_name !== '' || address.address_1 !== '';

export function registerOrderRoutes(app: FastifyInstance, ctx: ShopContext, auth: Authenticator): void {
  const { db } = ctx;
  const products = new Products(db);
  const ordersOf = db.prepare(
    'SELECT * FROM orders WHERE customer_id = ? ORDER BY date_created DESC, id DESC',
  );
  const orderPage = db.prepare(
    'SELECT * FROM orders WHERE customer_id = ? ORDER BY date_created DESC, id DESC LIMIT ? OFFSET ?',
  );
  const orderCount = db.prepare('SELECT COUNT(*) FROM orders WHERE customer_id = ?').pluck();
  const unpaidCount = db
    .prepare("SELECT COUNT(*) FROM orders WHERE customer_id = ? AND status = 'pending'")
    .pluck();
  const byCheckoutKey = db.prepare(
    `SELECT * FROM orders o WHERE o.customer_id = ? AND EXISTS (
       SELECT 1 FROM json_each(o.meta_data) m
       WHERE json_extract(m.value, '$.key') = '${CHECKOUT_KEY_META}' AND json_extract(m.value, '$.value') = ?)
     ORDER BY o.id LIMIT 1`,
  );
  const expiredUnpaid = db.prepare(
    "SELECT * FROM orders WHERE status = 'pending' AND stock_reduced = 1 AND date_modified < ? ORDER BY id",
  );
  const customerNoteCount = db
    .prepare('SELECT COUNT(*) FROM order_notes WHERE order_id = ? AND customer_id IS NOT NULL')
    .pluck();
  const orderById = db.prepare('SELECT * FROM orders WHERE id = ?');
  const itemsOf = db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id');
  const insertOrder = db.prepare(
    `INSERT INTO orders (customer_id, status, currency, payment_method, payment_method_title, transaction_id, billing,
       shipping, customer_note, discount_cents, shipping_cents, total_cents, order_key, created_via, customer_ip,
       customer_user_agent, meta_data, stock_reduced, date_created, date_modified)
     VALUES (?, 'pending', 'USD', ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, 'rest-api', ?, ?, ?, 1, ?, ?)`,
  );
  const takeStock = db.prepare(
    `UPDATE products SET stock_quantity = stock_quantity - @quantity,
       in_stock = CASE WHEN stock_quantity - @quantity > 0 THEN 1 ELSE 0 END
     WHERE id = @id AND manage_stock = 1 AND stock_quantity >= @quantity`,
  );
  const returnStock = db.prepare(
    `UPDATE products SET stock_quantity = stock_quantity + @quantity, in_stock = 1
     WHERE id = @id AND manage_stock = 1 AND stock_quantity IS NOT NULL`,
  );
  const stockReturned = db.prepare('UPDATE orders SET stock_reduced = 0 WHERE id = ?');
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
  const insertNote = db.prepare(
    'INSERT INTO order_notes (order_id, author, note, customer_note, date_created) VALUES (?, ?, ?, ?, ?)',
  );
  const insertCustomerNote = db.prepare(
    `INSERT INTO order_notes (order_id, author, customer_id, note, customer_note, date_created)
     VALUES (?, ?, ?, ?, 1, ?)`,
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
    meta_data: readMeta(order.meta_data),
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

  /**
   * An order as WooCommerce's REST interface writes it (`wc/v3/orders…`): string dates beside
   * their GMT twins, the line items' own picture, the empty lists the demo never fills, and
   * `_links`. The plug-in's order history keeps the stored-object form of `orderJson`.
   */
  const restOrderJson = (order: OrderRow, base: string) => {
    const stored = orderJson(order, base);
    const rest = `${base}/wp-json/wc/v3/orders`;
    return {
      id: stored.id,
      parent_id: stored.parent_id,
      status: stored.status,
      currency: stored.currency,
      version: stored.version,
      prices_include_tax: stored.prices_include_tax,
      date_created: order.date_created,
      date_modified: order.date_modified,
      discount_total: stored.discount_total,
      discount_tax: stored.discount_tax,
      shipping_total: stored.shipping_total,
      shipping_tax: stored.shipping_tax,
      cart_tax: stored.cart_tax,
      total: stored.total,
      total_tax: stored.total_tax,
      customer_id: stored.customer_id,
      order_key: stored.order_key,
      billing: stored.billing,
      shipping: stored.shipping,
      payment_method: stored.payment_method,
      payment_method_title: stored.payment_method_title,
      transaction_id: stored.transaction_id,
      customer_ip_address: stored.customer_ip_address,
      customer_user_agent: stored.customer_user_agent,
      created_via: stored.created_via,
      customer_note: stored.customer_note,
      date_completed: null,
      date_paid: null,
      cart_hash: stored.cart_hash,
      number: stored.number,
      meta_data: stored.meta_data,
      line_items: stored.line_items.map(({ product_images, order_id: _order, ...item }) => ({
        ...item,
        taxes: [],
        price: Number(item.total) / item.quantity,
        image: product_images[0]
          ? { id: product_images[0].id, src: product_images[0].src }
          : { id: '', src: '' },
        parent_name: null,
      })),
      tax_lines: [],
      shipping_lines: [],
      fee_lines: [],
      coupon_lines: [],
      refunds: [],
      payment_url: `${base}/checkout/order-pay/${order.id}/?pay_for_order=true&key=${order.order_key}`,
      is_editable: order.status === 'pending' || order.status === 'on-hold',
      needs_payment: order.status === 'pending' || order.status === 'failed',
      needs_processing: true,
      date_created_gmt: order.date_created,
      date_modified_gmt: order.date_modified,
      date_completed_gmt: null,
      date_paid_gmt: null,
      currency_symbol: '$',
      _links: {
        self: [{ href: `${rest}/${order.id}` }],
        collection: [{ href: rest }],
        customer: [{ href: `${base}/wp-json/wc/v3/customers/${order.customer_id}` }],
      },
    };
  };

  const noteJson = (note: NoteRow, orderId: number, base: string) => {
    const notes = `${base}/wp-json/wc/v3/orders/${orderId}/notes`;
    return {
      id: note.id,
      author: note.author,
      date_created: note.date_created,
      date_created_gmt: note.date_created,
      note: note.note,
      customer_note: note.customer_note === 1,
      _links: {
        self: [{ href: `${notes}/${note.id}` }],
        collection: [{ href: notes }],
        up: [{ href: `${base}/wp-json/wc/v3/orders/${orderId}` }],
      },
    };
  };

  /** Cancels an open order in one transaction, giving back the stock it holds, with the shop's note. */
  const cancel = (order: OrderRow, customerNote: string, reason = '') => {
    const changed = wcDate(Date.now());
    db.transaction(() => {
      setStatus.run('cancelled', customerNote, changed, order.id);
      if (order.stock_reduced) {
        for (const item of itemsOf.all(order.id) as OrderItemRow[])
          returnStock.run({ id: item.variation_id || item.product_id, quantity: item.quantity });
        stockReturned.run(order.id);
      }
      insertNote.run(
        order.id,
        'WooCommerce',
        `${reason}Order status changed from ${STATUS_TITLES[order.status] ?? order.status} to Cancelled.`,
        0,
        changed,
      );
    })();
  };

  /**
   * WooCommerce's "Hold stock": an unpaid order holds its stock only for the hold time, then it
   * is cancelled and the stock goes back on sale. The shop marks a paid order processing first.
   */
  const holdMs = ctx.settings.holdStockMs;
  const cancelExpiredUnpaid = () => {
    if (holdMs <= 0) return;
    for (const order of expiredUnpaid.all(wcDate(Date.now() - holdMs)) as OrderRow[])
      cancel(order, order.customer_note, 'Unpaid order cancelled - time limit reached. ');
  };
  if (holdMs > 0) {
    const sweep = setInterval(cancelExpiredUnpaid, Math.min(holdMs, 60_000));
    sweep.unref();
    app.addHook('onClose', async () => clearInterval(sweep));
  }

  /** The signed-in customer and their order from the path; an order of anyone else's is not found. */
  const ownOrder = async (request: FastifyRequest): Promise<{ customer: CustomerRow; order: OrderRow }> => {
    auth.consumer(request);
    const customer = await auth.wcCustomer(request);
    const { id } = request.params as { id: string };
    const order = /^\d{1,12}$/.test(id) ? (orderById.get(Number(id)) as OrderRow | undefined) : undefined;
    // As WooCommerce answers an id the customer may not see: the same 404 as a missing one, so
    // order numbers cannot be probed.
    if (!order || order.customer_id !== customer.id)
      throw notFound('Invalid ID.', 'woocommerce_rest_shop_order_invalid_id');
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

  // Paged as WooCommerce pages it: per_page (10, at most 100), page, and the totals in headers.
  app.get('/wp-json/wc/v3/orders', async (request, reply) => {
    auth.consumer(request);
    const customer = await auth.wcCustomer(request);
    const paging = parsePaging(request.query);
    const base = ctx.baseUrl(request);
    setPagingHeaders(reply, orderCount.get(customer.id) as number, paging.perPage);
    return (orderPage.all(customer.id, paging.perPage, paging.offset) as OrderRow[]).map((order) =>
      restOrderJson(order, base),
    );
  });

  app.post('/wp-json/wc/v3/orders', { bodyLimit: ORDER_BODY_LIMIT }, async (request, reply) => {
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
    const method = body.payment_method || 'Cash On Delivery';
    const methodTitle = PAYMENT_METHODS[method];
    if (methodTitle === undefined) {
      throw badRequest(
        'Choose cash on delivery, Razorpay or Paystack to pay for the order.',
        'woocommerce_rest_invalid_payment_method',
      );
    }
    // From here to the end of the order's transaction nothing waits, so two requests with one
    // checkout key cannot both miss the first order.
    const checkoutKey = body.meta_data?.find((entry) => entry.key === CHECKOUT_KEY_META)?.value;
    if (typeof checkoutKey === 'string') {
      const first = byCheckoutKey.get(customer.id, checkoutKey) as OrderRow | undefined;
      if (first) return reply.code(200).send(restOrderJson(first, ctx.baseUrl(request)));
    }
    cancelExpiredUnpaid();
    const maxUnpaid = ctx.settings.maxUnpaidOrders;
    if ((unpaidCount.get(customer.id) as number) >= maxUnpaid) {
      throw new ShopError(
        409,
        'nuvara_too_many_unpaid_orders',
        `You already have ${maxUnpaid} orders waiting for payment. Pay for or cancel one of them in My Orders before placing another.`,
      );
    }
    const lines = body.line_items.map((line) => {
      const row = lineProduct(line.product_id, line.variation_id);
      return { row, productId: line.product_id, priced: priceLine(row, line.quantity) };
    });
    // Stock is counted per product (or size), over all the lines that buy it.
    const wanted = new Map<number, number>();
    for (const { row, priced } of lines) wanted.set(row.id, (wanted.get(row.id) ?? 0) + priced.quantity);
    const totals = orderTotals(
      lines.map((line) => line.priced),
      0,
    );
    const billing = body.billing ?? EMPTY_ADDRESS;
    // No delivery address given: ship to the billing address, as WooCommerce does.
    const shipping = body.shipping && hasAddress(body.shipping) ? body.shipping : billing;
    const created = wcDate(Date.now());
    // Checking and lowering the stock in the order's own transaction: of two orders for the
    // last unit, the second sees the stock the first has taken.
    const id = db.transaction(() => {
      for (const [rowId, quantity] of wanted) {
        const row = products.get(rowId) as ProductRow;
        if (!row.in_stock)
          throw badRequest(
            `Sorry, <strong>${row.name}</strong> is out of stock.`,
            'woocommerce_rest_product_out_of_stock',
          );
        if (row.kind === 'pet' && quantity > 1) {
          throw badRequest(
            `<strong>${row.name}</strong> can be bought only once per order.`,
            'woocommerce_rest_invalid_quantity',
          );
        }
        if (row.manage_stock && row.stock_quantity !== null) {
          if (takeStock.run({ id: rowId, quantity }).changes !== 1) {
            throw badRequest(
              `Sorry, only ${row.stock_quantity} of <strong>${row.name}</strong> are in stock.`,
              'woocommerce_rest_invalid_quantity',
            );
          }
        }
      }
      const orderId = Number(
        insertOrder.run(
          customer.id,
          method,
          methodTitle,
          body.transaction_id ?? '',
          JSON.stringify(billing),
          JSON.stringify(shipping),
          body.customer_note ?? '',
          totals.discountCents,
          totals.totalCents,
          `wc_order_${randomBytes(6).toString('hex')}`,
          request.ip,
          (request.headers['user-agent'] ?? '').slice(0, 200),
          JSON.stringify(body.meta_data ?? []),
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
      return orderId;
    })();
    return reply.code(201).send(restOrderJson(orderById.get(id) as OrderRow, ctx.baseUrl(request)));
  });

  app.get('/wp-json/wc/v3/orders/:id', async (request) => {
    const { order } = await ownOrder(request);
    return restOrderJson(order, ctx.baseUrl(request));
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
      cancel(order, body.customer_note ?? order.customer_note);
    }
    return restOrderJson(orderById.get(order.id) as OrderRow, ctx.baseUrl(request));
  };
  app.post('/wp-json/wc/v3/orders/:id', { bodyLimit: NOTE_BODY_LIMIT }, updateOrder);
  app.put('/wp-json/wc/v3/orders/:id', { bodyLimit: NOTE_BODY_LIMIT }, updateOrder);

  // Customers see the notes meant for them, oldest first, so the list reads as a timeline.
  app.get('/wp-json/wc/v3/orders/:id/notes', async (request) => {
    const { order } = await ownOrder(request);
    const base = ctx.baseUrl(request);
    return (customerNotes.all(order.id) as NoteRow[]).map((note) => noteJson(note, order.id, base));
  });

  app.post('/wp-json/wc/v3/orders/:id/notes', { bodyLimit: NOTE_BODY_LIMIT }, async (request, reply) => {
    const { customer, order } = await ownOrder(request);
    const body = parseInput(noteBody, request.body);
    if ((customerNoteCount.get(order.id) as number) >= MAX_CUSTOMER_NOTES) {
      throw badRequest(
        `An order can carry at most ${MAX_CUSTOMER_NOTES} notes of yours.`,
        'woocommerce_rest_too_many_notes',
      );
    }
    // A customer writes only notes of their own, shown to them and tied to their account: never
    // a private note that staff would read as the shop's or a payment gateway's.
    const id = insertCustomerNote.run(
      order.id,
      customer.display_name,
      customer.id,
      body.note,
      wcDate(Date.now()),
    ).lastInsertRowid;
    return reply.code(201).send(noteJson(noteById.get(id) as NoteRow, order.id, ctx.baseUrl(request)));
  });
}
