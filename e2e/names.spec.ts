import { expect, seedPreferences, test, type StoredPreferences } from './fixtures';

const returning = { IS_FIRST_TIME: false };
const shotPath = (name: string) =>
  process.env.SCREENSHOT_DIR ? `${process.env.SCREENSHOT_DIR}/${name}` : test.info().outputPath(name);

const looks: { look: string; prefs: StoredPreferences; retry?: string; hint?: string }[] = [
  { look: 'light', prefs: {} },
  { look: 'dark', prefs: { theme_mode_index: 1.5 } },
  { look: 'arabic', prefs: { selected_language_code: 'ar' } },
];

test.describe('product names', () => {
  for (const { look, prefs } of looks) {
    test(`cards show their name on one line ending in "…" (${look})`, async ({ page }) => {
      await seedPreferences(page, { ...returning, ...prefs });
      await page.goto('/dashboard');
      const names = page.locator('.home .product-card__open');
      await expect(names.first()).toBeVisible();
      const measured = await names.evaluateAll((elements) =>
        elements.map((el) => {
          const style = getComputedStyle(el);
          return {
            oneLine: el.clientHeight < parseFloat(style.lineHeight) * 1.5,
            ellipsis: style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap',
            cut: el.scrollWidth > el.clientWidth,
          };
        }),
      );
      expect(measured.length).toBeGreaterThan(4);
      expect(measured.every((m) => m.oneLine && m.ellipsis)).toBe(true);
      // The demo names are long: some are cut, and those end in the ellipsis above.
      expect(measured.some((m) => m.cut)).toBe(true);
    });

    test(`the variant strip shows each size in full (${look})`, async ({ page }) => {
      await seedPreferences(page, { ...returning, ...prefs });
      await page.goto('/product/101');
      const labels = page.locator('.variant-strip__name');
      await expect(labels).toHaveText(['6 kg', '2 kg', '12 kg']);
      const cut = await labels.evaluateAll((elements) =>
        elements.some((el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight),
      );
      expect(cut).toBe(false);
      // Each entry still names its product for assistive technology.
      await expect(
        page.getByRole('button', { name: 'Tailwind Senior Joint Care Dry Food – 2 kg' }),
      ).toBeVisible();
      await page.locator('.variant-strip').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await page.screenshot({ path: shotPath(`variant-strip-${look}.png`) });
    });
  }
});
