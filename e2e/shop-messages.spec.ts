/*
 * Checks the messages the shop screens pop up, in four mixes of language and theme. Each run adds
 * a product for a success message, then signs in with a wrong password for a refusal, and compares
 * the two for colour, contrast and role. It ends by following the refusal's link to the app's own
 * reset screen.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, registerCustomer, seedPreferences, test, type StoredPreferences } from './fixtures';

/** Where a screenshot goes: SCREENSHOT_DIR when set (to look at), else the test's output. */
const shotPath = (name: string) =>
  process.env.SCREENSHOT_DIR ? `${process.env.SCREENSHOT_DIR}/${name}` : test.info().outputPath(name);

/**
 * One test is made per row: prefs selects language and theme, while reset and added are the words
 * expected in that language.
 */
const looks: { look: string; prefs: StoredPreferences; reset: string; added: string }[] = [
  { look: 'english-light', prefs: {}, reset: 'Forgot Password?', added: 'Item added to cart' },
  {
    look: 'english-dark',
    prefs: { theme_mode_index: 1.5 },
    reset: 'Forgot Password?',
    added: 'Item added to cart',
  },
  {
    look: 'hindi-light',
    prefs: { selected_language_code: 'hi' },
    reset: 'पासवर्ड भूल गए?',
    added: 'आइटम कार्ट में जोड़ा गया',
  },
  {
    look: 'arabic-dark',
    prefs: { selected_language_code: 'ar', theme_mode_index: 1.5 },
    reset: 'هل نسيت كلمة المرور؟',
    added: 'تمت إضافة المنتج إلى السلة',
  },
];

/** The message on screen that says `text`. */
const message = (page: Page, text: string | RegExp) =>
  page.locator('[data-sonner-toast]').filter({ hasText: text });

/** Waits for the message to have slid into place. */
async function settled(toast: Locator) {
  // The order matters: before the message is mounted there may be no animation to list, and
  // waiting for an empty list ends at once.
  await expect(toast).toHaveAttribute('data-mounted', 'true');
  await toast.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
}

/** Its colours: text on background, and the contrast between them. */
async function colours(toast: Locator) {
  return toast.evaluate((el) => {
    // Keeps the first three numbers, so "rgba(0, 128, 0, 0.5)" gives [0, 128, 0] and the opacity
    // is ignored.
    const rgb = (c: string) => (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white.
    const lum = ([r, g, b]: number[]) => {
      const ch = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * ch(r!) + 0.7152 * ch(g!) + 0.0722 * ch(b!);
    };
    const style = getComputedStyle(el);
    // The lighter of the two goes on top of the fraction below, so the order of text and
    // background does not matter. White and black give 1.05 / 0.05 = 21.
    const [a, b] = [lum(rgb(style.color)), lum(rgb(style.backgroundColor))];
    return {
      background: style.backgroundColor,
      contrast: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05),
    };
  });
}

test.describe('what the shop says is shown as text, and leads on', () => {
  for (const { look, prefs, reset, added: addedText } of looks) {
    test(`a wrong password offers the app's own reset in one tap; failure and success look and sound different (${look})`, async ({
      page,
      request,
    }) => {
      // A fresh account, so that the refusal is about the password and not about an unknown
      // address.
      const email = await registerCustomer(request, 'msg');
      await seedPreferences(page, { IS_FIRST_TIME: false, ...prefs });

      // A success first: the message after an add.
      await page.goto('/product/105');
      await page.locator('.detail-actions__cart').click();
      const added = message(page, addedText);
      // The role carries the difference in sound: a screen reader announces a status politely,
      // while the alert expected further down interrupts.
      await expect(added.getByRole('status')).toHaveText(addedText);
      await expect(added.locator('[data-icon] svg')).toBeVisible();
      // Read now, because the next navigation takes this message away and its background is needed
      // for the comparison later.
      const success = await colours(added);
      expect(success.contrast).toBeGreaterThanOrEqual(4.5);
      await settled(added);
      await page.screenshot({ path: shotPath(`message-success-${look}.png`) });

      await page.goto('/sign-in');
      // Fields are picked by position since their labels change with the language.
      await page.locator('form input').nth(0).fill(email);
      await page.locator('form input').nth(1).fill('not-the-password');
      await page.locator('form button[type="submit"]').click();

      // The shop's words as text, without the link to its own web page for the reset.
      const refused = message(page, /The password you entered for .+ is incorrect\./);
      // One English pattern finds the refusal in all four looks; only the link's label follows the
      // chosen language.
      await expect(refused.getByRole('alert')).toBeVisible();
      await expect(refused).not.toContainText('Lost your password');
      await expect(refused).not.toContainText('<');
      await expect(refused.locator('[data-icon] svg')).toBeVisible();
      const failure = await colours(refused);
      expect(failure.contrast).toBeGreaterThanOrEqual(4.5);
      expect(failure.background).not.toBe(success.background);
      await settled(refused);
      await page.screenshot({ path: shotPath(`message-wrong-password-${look}.png`) });

      await refused.getByRole('link', { name: reset }).click();
      await expect(page).toHaveURL(/\/forgot-password\/?$/);
    });
  }
});
