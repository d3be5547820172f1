import type { BrowserContext, Page, Route } from '@playwright/test';
import {
  commonFailures,
  DEMO_PASSWORD,
  expect,
  seedPreferences,
  seedSignedIn,
  shopSignIn,
  test,
} from './fixtures';

/** A broken answer, and the text the shopper must see for it. */
interface Failure {
  kind: string;
  answer: (route: Route, context: BrowserContext, wrongShape: string, page: Page) => Promise<void>;
  shows: string | RegExp;
}

const failures: Failure[] = [
  ...commonFailures,
  {
    kind: '200 with JSON of the wrong shape',
    answer: (route, _context, wrongShape) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: wrongShape }),
    shows: 'Something Went Wrong',
  },
  {
    kind: 'the device going offline mid-call',
    answer: async (route, context, _wrongShape, page) => {
      // Off only once the page's own code is in: a screen whose code cannot load at all is
      // another failure than the one tested here.
      await page.waitForLoadState('load');
      await page.waitForTimeout(300);
      await context.setOffline(true);
      await route.abort('internetdisconnected');
    },
    shows: 'Your internet is not working',
  },
];

interface Screen {
  name: string;
  path: string;
  /** The call that fails. */
  call: RegExp;
  /** A body that is valid JSON but not the record the screen reads. */
  wrongShape: string;
  signedIn?: boolean;
  act?: (page: Page) => Promise<void>;
}

const screens: Screen[] = [
  { name: 'home', path: '/dashboard', call: /get-dashboard/, wrongShape: '[{"id":5}]' },
  { name: 'sub-categories', path: '/category/15', call: /get-sub-category/, wrongShape: '{"id":"5"}' },
  {
    name: 'product list',
    path: '/products?category=15',
    call: /woocommerce\/get-product$/,
    wrongShape: '[{"id":5}]',
  },
  { name: 'product detail', path: '/product/129', call: /get-product-details/, wrongShape: '[{"id":"5"}]' },
  {
    name: 'orders list',
    path: '/orders',
    call: /get-customer-orders/,
    wrongShape: '[{"id":"5"}]',
    signedIn: true,
  },
  {
    name: 'sign-in',
    path: '/sign-in',
    call: /jwt-auth\/v1\/token/,
    wrongShape: '[{"token":"t"}]',
    act: async (page) => {
      await page.getByLabel('Email', { exact: true }).fill('demo@nuvara.test');
      await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'Login' }).click();
    },
  },
];

/** Collects uncaught page errors, so a failure that crashes a view fails the test. */
function watchCrashes(page: Page): string[] {
  const crashes: string[] = [];
  page.on('pageerror', (e) => crashes.push(e.message));
  return crashes;
}

test.describe('a failed call shows its reason and leaves no loader', () => {
  for (const screen of screens) {
    for (const failure of failures) {
      test(`${screen.name}: ${failure.kind}`, async ({ page, context, request }) => {
        if (screen.signedIn) await seedSignedIn(page, await shopSignIn(request, 'demo@nuvara.test'));
        else await seedPreferences(page, { IS_FIRST_TIME: false });
        const crashes = watchCrashes(page);
        let failed = false;
        await page.route(screen.call, async (route) => {
          if (failed) return route.fallback();
          failed = true;
          await failure.answer(route, context, screen.wrongShape, page);
        });
        await page.goto(screen.path);
        await screen.act?.(page);
        // Visible ones only: a hidden tab may tell the same reason for its own code.
        await expect(page.getByText(failure.shows).filter({ visible: true }).first()).toBeVisible();
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        expect(failed).toBe(true);
        expect(crashes).toEqual([]);
      });
    }
  }
});

test.describe('an expired token while signed in', () => {
  const cases = [
    {
      outcome: 'the silent sign-in succeeds',
      tokenAnswer: null,
      shows: 'Token Exception: Please try again.',
    },
    {
      // The session ends rather than failing every call from here on.
      outcome: 'the silent sign-in is refused too',
      tokenAnswer: { code: '[jwt_auth] incorrect_password', message: 'Wrong password' },
      shows: 'Your session has ended. Please sign in again.',
    },
  ];
  for (const { outcome, tokenAnswer, shows } of cases) {
    test(`signs in again once and does not loop when ${outcome}`, async ({ page, request }) => {
      await seedSignedIn(page, await shopSignIn(request, 'demo@nuvara.test'), {
        USER_PASSWORD: DEMO_PASSWORD,
      });
      const crashes = watchCrashes(page);
      let orderCalls = 0;
      let tokenCalls = 0;
      await page.route(/get-customer-orders/, (route) => {
        orderCalls++;
        return route.fulfill({
          status: 401,
          json: { code: 'jwt_auth_invalid_token', message: 'Expired token' },
        });
      });
      await page.route(/jwt-auth\/v1\/token/, (route) => {
        tokenCalls++;
        return tokenAnswer ? route.fulfill({ status: 403, json: tokenAnswer }) : route.fallback();
      });
      await page.goto('/orders');
      await expect(page.getByText(shows)).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      // Give a runaway re-login the time to show itself.
      await page.waitForTimeout(500);
      expect([orderCalls, tokenCalls]).toEqual([1, 1]);
      expect(crashes).toEqual([]);
    });
  }
});
