import type { APIRequestContext, Page } from '@playwright/test';
import { expect, seedSignedIn, shopSignIn, test, wcSigned, type Session } from './fixtures';

const EMAIL = 'demo@nuvara.test';
const ORDERS_PATH = '**/kalbrix/api/v1/woocommerce/get-customer-orders';
const ORDERED_NOTE = '{\n"status":"Ordered",\n"message":"Your order has been placed."\n} ';

interface ListedOrder {
  id: number;
  status: string;
  line_items: { product_id: number }[];
}

async function listOrders(request: APIRequestContext, session: Session): Promise<ListedOrder[]> {
  const res = await request.get('/wp-json/kalbrix/api/v1/woocommerce/get-customer-orders', {
    headers: { authorization: `Bearer ${session.token}` },
  });
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as ListedOrder[];
}

/**
 * A fresh pending order with the app's first tracking note, as checkout leaves it, so the
 * journey does not depend on what earlier runs cancelled.
 */
async function placePendingOrder(request: APIRequestContext, session: Session): Promise<number> {
  const [past] = await listOrders(request, session);
  const productId = past?.line_items[0]?.product_id;
  expect(productId).toBeDefined();
  const created = await request.post('/wp-json/wc/v3/orders', {
    ...wcSigned(session),
    data: {
      payment_method: 'Cash On Delivery',
      status: 'pending',
      line_items: [{ product_id: productId, quantity: 1 }],
    },
  });
  expect(created.ok()).toBeTruthy();
  const { id } = (await created.json()) as { id: number };
  const noted = await request.post(`/wp-json/wc/v3/orders/${id}/notes`, {
    ...wcSigned(session),
    data: { customer_note: true, note: ORDERED_NOTE },
  });
  expect(noted.ok()).toBeTruthy();
  return id;
}

function seedShopper(page: Page, session: Session) {
  return seedSignedIn(page, session, { FIRST_NAME: 'Asha', LAST_NAME: 'Verma' });
}

/** The answers of the order list the app received, newest last. */
function watchOrderLists(page: Page): ListedOrder[][] {
  const answers: ListedOrder[][] = [];
  page.on('response', async (response) => {
    if (response.url().includes('/get-customer-orders') && response.ok()) {
      answers.push((await response.json()) as ListedOrder[]);
    }
  });
  return answers;
}

/**
 * The card of an order in the list the app was last given. Other journeys may place orders for the same customer meanwhile, so the position is read
 * from the app's own answer, not from a second request.
 */
async function orderCard(page: Page, answers: ListedOrder[][], id: number, afterAnswers = 0) {
  await expect.poll(() => answers.length).toBeGreaterThan(afterAnswers);
  const index = answers.at(-1)!.findIndex((o) => o.id === id);
  expect(index).toBeGreaterThanOrEqual(0);
  return page.getByRole('list', { name: 'Orders' }).getByRole('listitem').nth(index).getByRole('button');
}

test.describe('orders', () => {
  test('a past order shows its notes by the shop and offers no cancelling once completed', async ({
    page,
    request,
  }) => {
    const session = await shopSignIn(request, EMAIL);
    await seedShopper(page, session);
    const answers = watchOrderLists(page);
    const completed = (await listOrders(request, session)).find((o) => o.status === 'completed');
    expect(completed).toBeDefined();

    await page.goto('/orders');
    await expect(page.getByRole('heading', { name: 'Orders' })).toBeVisible();
    const card = await orderCard(page, answers, completed!.id);
    await expect(card).toContainText('COMPLETED');
    await expect(card).toContainText('More Items');
    // The card names the order, its date and its total; the status has the colour of its kind.
    await expect(card).toContainText(`Order Id ${completed!.id}`);
    await expect(card).toContainText(/\d{1,2} [A-Z][a-z]{2,3} \d{4}/);
    await expect(card).toContainText(/\$\d+\.\d{2}/);
    await expect(card.getByText('COMPLETED')).toHaveAttribute('data-status', 'done');
    await card.click();

    await expect(page.getByRole('heading', { name: 'Order Detail' })).toBeVisible();
    await expect(page.getByText('Delivery Address')).toBeVisible();
    await expect(page.getByText('Your order has been placed.')).toBeVisible();
    await expect(page.getByText('Delivered. Thank you for shopping with Nuvara!')).toBeVisible();
    await expect(page.getByText('By Admin').first()).toBeVisible();
    // The list stays below the detail screen, with the same words on its card.
    await expect(page.getByText(`Order Id ${completed!.id}`).last()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cancel Order' })).toHaveCount(0);
  });

  test('a remark the shopper wrote on their own order reads as theirs, not the shop’s', async ({
    page,
    request,
  }) => {
    const session = await shopSignIn(request, EMAIL);
    const id = await placePendingOrder(request, session);
    const noted = await request.post(`/wp-json/wc/v3/orders/${id}/notes`, {
      ...wcSigned(session),
      data: { customer_note: true, note: 'Please ring the bell twice.' },
    });
    expect(noted.ok()).toBeTruthy();
    // The app keeps the shop's display name of the shopper, which both shops write as the author.
    await seedSignedIn(page, session, { FIRST_NAME: 'Asha', LAST_NAME: 'Verma', USERNAME: 'Asha Verma' });
    const answers = watchOrderLists(page);

    await page.goto('/orders');
    await (await orderCard(page, answers, id)).click();
    const remark = page.locator('.order-note').filter({ hasText: 'Please ring the bell twice.' });
    await expect(remark).toContainText('By You');
    await expect(remark).not.toContainText('By Admin');
  });

  test('cancelling a pending order asks first, records the reason, says it is done and the list shows CANCELLED', async ({
    page,
    request,
  }) => {
    const session = await shopSignIn(request, EMAIL);
    const id = await placePendingOrder(request, session);
    await seedShopper(page, session);
    const answers = watchOrderLists(page);

    await page.goto('/orders');
    const card = await orderCard(page, answers, id);
    await expect(card).toContainText('PENDING');
    await expect(card.getByText('PENDING')).toHaveAttribute('data-status', 'waiting');
    await card.click();
    await expect(page.getByText('Ordered', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Cancel Order' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('radio', { name: 'Order placed by mistake' }).click();
    await expect(sheet.getByRole('radio', { name: 'Order placed by mistake' })).toBeChecked();
    const shown = answers.length;
    await sheet.getByRole('button', { name: 'Cancel Order' }).click();
    // Nothing is sent before the shopper confirms.
    const question = page.getByRole('dialog', { name: 'Do you want to cancel this order?' });
    await expect(question).toBeVisible();
    expect(answers.length).toBe(shown);
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Your order has been cancelled.')).toBeVisible();

    await expect(page.getByRole('heading', { name: 'Orders' })).toBeVisible();
    await expect(await orderCard(page, answers, id, shown)).toContainText('CANCELLED');
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    const notes = await request.get(`/wp-json/wc/v3/orders/${id}/notes`, { ...wcSigned(session) });
    const texts = ((await notes.json()) as { note: string }[]).map((n) => n.note);
    expect(texts).toContain(
      '{\n"status":"Cancelled",\n"message":"Order Canceled by you due to Order placed by mistake."\n} ',
    );

    // The detail of the cancelled order reads the note back and offers no second cancelling.
    await (await orderCard(page, answers, id, shown)).click();
    await expect(page.getByText('Order Canceled by you due to Order placed by mistake.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cancel Order' })).toHaveCount(0);
  });

  test('a failed order list shows the plain message, a retry and no stuck loader', async ({
    page,
    request,
  }) => {
    const session = await shopSignIn(request, EMAIL);
    await seedShopper(page, session);
    await page.route(ORDERS_PATH, (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<html><body><p>There has been a <b>critical error</b> on this website.</p></body></html>',
      }),
    );
    await page.goto('/orders');
    const failed = page.getByRole('alert');
    await expect(failed.locator('.error-state__reason')).toHaveText('Something Went Wrong');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.unroute(ORDERS_PATH);
    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('list', { name: 'Orders' })).toBeVisible();
  });
});
