import { expect, seedPreferences, test } from './fixtures';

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
