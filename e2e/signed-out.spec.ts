import type { Page } from '@playwright/test';
import { expect, openProfile, profilePanel, seedSignedIn, shopSignIn, test } from './fixtures';

/*
 * After sign-out a guest who opens an order or the profile form is asked to sign in and sees
 * nothing of the last shopper's records; the shop is not asked for them either.
 */

const ORDERS_PATH = '/wp-json/kalbrix/api/v1/woocommerce/get-customer-orders';

async function signOut(page: Page) {
  await openProfile(page);
  await profilePanel(page)
    .getByRole('button', { name: /^Logout/ })
    .click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/dashboard\/?$/);
}

test.describe('after sign-out', () => {
  for (const { screen, path } of [
    { screen: 'an order', path: (id: number) => `/order/${id}` },
    { screen: 'the profile form', path: () => '/edit-profile' },
  ]) {
    test(`a guest opening ${screen} is asked to sign in and sees nothing of the last shopper`, async ({
      page,
      request,
    }) => {
      const session = await shopSignIn(request, 'demo@nuvara.test');
      await seedSignedIn(page, session, {
        FIRST_NAME: 'Asha',
        LAST_NAME: 'Verma',
        BILLING_ADDRESS: JSON.stringify(session.billing),
        SHIPPING_ADDRESS: JSON.stringify(session.shipping),
      });
      // The shopper's orders and one of them are loaded and kept for the screens.
      await page.goto('/orders');
      await page
        .getByRole('list', { name: 'Orders' })
        .getByRole('listitem')
        .first()
        .getByRole('button')
        .click();
      await expect(page).toHaveURL(/\/order\/\d+/);
      await expect(page.getByText('Delivery Address')).toBeVisible();
      const id = Number(/\/order\/(\d+)/.exec(page.url())?.[1]);

      await signOut(page);
      const asked: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/wp-json/')) asked.push(new URL(r.url()).pathname);
      });
      await page.goto(path(id));
      await expect(page).toHaveURL(/\/sign-in/);
      await expect(page.getByText('Carter Road')).toHaveCount(0);
      await expect(page.getByText(`Order Id ${id}`)).toHaveCount(0);
      expect(asked.filter((p) => p === ORDERS_PATH)).toEqual([]);
    });
  }
});
