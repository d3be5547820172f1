import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, seedPreferences, test } from './fixtures';

/**
 * WCAG A/AA rules that axe can check on a rendered page. Colour contrast is left out: the
 * shop's accent (white on 0xF78313) is its fixed identity and measures below 4.5:1; that is
 * the owner's call, not something a test should quietly change.
 */
async function violations(page: Page) {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(['color-contrast'])
    .analyze();
  return result.violations.map((v) => ({
    rule: v.id,
    impact: v.impact,
    targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
  }));
}

test.describe('accessibility', () => {
  test('the walk-through', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test.describe('for a returning shopper', () => {
    test.beforeEach(async ({ page }) => {
      await seedPreferences(page, { IS_FIRST_TIME: false });
    });

    test('the home and category tabs', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('tablist')).toBeVisible();
      await expect(page.getByRole('img').first()).toBeVisible();
      expect(await violations(page)).toEqual([]);
      await page.getByRole('tab').nth(1).click();
      await expect(page.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
      expect(await violations(page)).toEqual([]);
    });

    test('a product page', async ({ page }) => {
      await page.goto('/product/101/');
      await expect(page.getByRole('button', { name: /ADD TO CART|GO TO CART/ })).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });
  });
});
