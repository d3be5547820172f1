import type { Page } from '@playwright/test';
import { expect, openProfile, profilePanel, readPreference, seedPreferences, test } from './fixtures';

const returning = { IS_FIRST_TIME: false };
const shots = process.env.SCREENSHOT_DIR;

/** Drags across the appearance tile from its start to the given fraction of its width. */
async function dragTheme(page: Page, to: number) {
  const tile = profilePanel(page).getByRole('slider');
  const box = (await tile.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 5, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
  await page.mouse.up();
}

test.describe('profile settings', () => {
  test('a guest sees the settings without a header', async ({ page }) => {
    await seedPreferences(page, returning);
    await openProfile(page);
    const profile = profilePanel(page);
    await expect(profile.getByRole('heading', { name: 'App setting' })).toBeVisible();
    await expect(profile.getByRole('button', { name: 'Edit Profile' })).toHaveCount(0);
    await expect(profile.getByRole('button', { name: /^Login/ })).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/profile-light.png` });
  });

  test('Arabic lays the app out right to left, and English brings it back', async ({ page }) => {
    await seedPreferences(page, returning);
    await openProfile(page);
    await profilePanel(page)
      .getByRole('button', { name: /^Language/ })
      .click();
    await expect(page).toHaveURL(/\/language\/?$/);
    await page.getByRole('button', { name: 'Arabic' }).click();

    await expect(page).toHaveURL(/\/dashboard\/?$/);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', /^ar/);
    expect(await readPreference(page, 'selected_language_code')).toBe('ar');
    // The tab labels follow without a restart.
    await expect(page.getByRole('tab', { name: 'Profile' })).toHaveCount(0);
    if (shots) await page.screenshot({ path: `${shots}/profile-arabic.png` });

    await profilePanel(page).locator('.app-setting-tile').nth(1).click();
    await expect(page.getByRole('button', { name: 'Arabic' })).toHaveAttribute('aria-current', 'true');
    await page.getByRole('button', { name: 'English' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByRole('tab', { name: 'Profile' })).toBeVisible();
  });

  test('a dark appearance survives a reload, and the control shows it', async ({ page }) => {
    await seedPreferences(page, returning);
    await openProfile(page);
    const tile = profilePanel(page).getByRole('slider');
    await expect(tile).toHaveAttribute('aria-valuetext', 'Light Theme');
    await dragTheme(page, 0.5);
    await expect(tile).toHaveAttribute('aria-valuetext', 'Dark Theme');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect.poll(() => readPreference(page, 'theme_mode_index')).toBe('1.5');
    if (shots) await page.screenshot({ path: `${shots}/profile-dark.png` });

    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(profilePanel(page).getByRole('slider')).toHaveAttribute('aria-valuetext', 'Dark Theme');

    await dragTheme(page, 0.2);
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await expect.poll(() => readPreference(page, 'theme_mode_index')).toBe('3');
  });

  test('System follows the device, in dark here', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await seedPreferences(page, returning);
    await openProfile(page);
    await dragTheme(page, 0.9);
    await expect(profilePanel(page).getByRole('slider')).toHaveAttribute('aria-valuetext', 'System Theme');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect.poll(() => readPreference(page, 'theme_mode_index')).toBe('1');
  });

  test('the about page shows the version and its links', async ({ page }) => {
    await seedPreferences(page, returning);
    await openProfile(page);
    await profilePanel(page)
      .getByRole('button', { name: /^About/ })
      .click();
    await expect(page).toHaveURL(/\/about\/?$/);
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(page.getByText('Nuvara', { exact: true })).toBeVisible();
    await expect(page.getByText(/^\d+\.\d+/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Contactus' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Purchase' })).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/about.png` });
  });
});
