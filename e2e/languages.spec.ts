import type { Locator } from '@playwright/test';
import { expect, seedPreferences, seedSignedIn, shopSignIn, test } from './fixtures';

/** Where the first and the last character of an element's text are drawn. */
function textEdges(locator: Locator) {
  return locator.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const node = walker.nextNode() as Text;
    const text = node.data.trimEnd();
    const rectOf = (i: number) => {
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      return range.getBoundingClientRect();
    };
    const whole = document.createRange();
    whole.selectNodeContents(el);
    return {
      right: whole.getBoundingClientRect().right,
      lastLeft: rectOf(text.length - 1).left,
      beforeLastLeft: rectOf(text.length - 2).left,
    };
  });
}

const shots = process.env.SCREENSHOT_DIR;

test.describe('three languages at 390 px', () => {
  for (const code of ['en', 'hi', 'ar']) {
    test(`every tab label fits its tab in "${code}"`, async ({ page }) => {
      await seedPreferences(page, { IS_FIRST_TIME: false, selected_language_code: code });
      await page.goto('/');
      const tabs = page.getByRole('tab');
      await expect(tabs).toHaveCount(5);
      await page.evaluate(() => document.fonts.ready);
      for (let i = 0; i < 5; i++) {
        await tabs.nth(i).click();
        await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
        const label = tabs.nth(i).locator('.nav-label');
        const box = await label.evaluate((el) => ({
          text: el.textContent,
          clipped: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
        }));
        expect(box, `tab ${i}`).toMatchObject({ clipped: false });
        if (shots) {
          await page.waitForTimeout(600);
          await page.getByRole('tablist').screenshot({ path: `${shots}/tabs-${code}-${i}.png` });
        }
      }
    });
  }
});

test.describe('Arabic with Latin shop texts', () => {
  test.beforeEach(async ({ page, request }) => {
    await seedSignedIn(page, await shopSignIn(request, 'demo@nuvara.test'), {
      selected_language_code: 'ar',
      FIRST_NAME: 'Asha',
      LAST_NAME: 'Verma',
    });
  });

  test('line up on the page side and keep their punctuation at their end', async ({ page }) => {
    await page.goto('/orders');
    const card = page.getByRole('list', { name: 'الطلبات' }).getByRole('listitem').first();
    await expect(card).toBeVisible();
    // A Latin product name and the status pill under it end on the same (right) side.
    const name = await textEdges(card.locator('.order-card__name'));
    const status = await card.locator('.order-card__status').boundingBox();
    expect(Math.abs(name.right - ((status?.x ?? 0) + (status?.width ?? 0)))).toBeLessThan(2);

    await page
      .getByRole('list', { name: 'الطلبات' })
      .getByRole('button')
      .filter({ hasText: 'مكتمل' })
      .first()
      .click();
    const note = page.getByText('Delivered. Thank you for shopping with Nuvara!');
    await expect(note).toBeVisible();
    const edges = await textEdges(note);
    expect(edges.lastLeft).toBeGreaterThan(edges.beforeLastLeft);
    // The app's own texts follow the language.
    await expect(page.getByText(/الكمية \d/).first()).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/order-ar.png` });
  });
});

test('the walk-through and an empty cart speak Hindi', async ({ page }) => {
  await seedPreferences(page, { selected_language_code: 'hi' });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'आगे' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'पालतू जानवर अधिक देखभाल के हक़दार हैं' })).toBeVisible();
  await page.goto('/cart');
  await expect(page.getByText('अरे, आपका कार्ट खाली है', { exact: false })).toBeVisible();
  await expect(page.getByRole('button', { name: 'वापस' })).toBeVisible();
});
