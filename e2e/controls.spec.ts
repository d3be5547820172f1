/*
 * Browser tests for the app's appearance slider, the accessible names of its profile tiles and the
 * contrast of its icon buttons. Each test seeds stored preferences, and a sign-in where needed,
 * before it loads a page, so the app starts in a known language or theme. Small helpers then drive
 * the page: one opens the profile by tab position, another taps the slider at a fraction of its
 * width. The contrast tests walk one page through several screens, and at each the colours are
 * measured inside the browser and judged back in the test.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  expect,
  openProfile,
  profilePanel,
  readPreference,
  seedPreferences,
  seedSignedIn,
  settled,
  shopSignIn,
  test,
} from './fixtures';

const returning = { IS_FIRST_TIME: false };
/**
 * When unset, no screenshots are written. When set, a screen is captured only after its contrast
 * checks have passed.
 */
const shots = process.env.SCREENSHOT_DIR;

/** Taps the appearance tile once, at the given fraction of its width from its start edge. */
async function tapTheme(page: Page, at: number) {
  const tile = profilePanel(page).getByRole('slider');
  // The click below goes to raw coordinates, without the scrolling or waiting a locator click
  // does, so the tile must already be in view.
  const box = (await tile.boundingBox())!;
  // Start is the right edge in a right-to-left page, so the fraction is mirrored: with a tile at x
  // 100, 200 wide, 0.15 clicks x 130 in English and 270 in Arabic.
  const rtl = (await page.locator('html').getAttribute('dir')) === 'rtl';
  const x = rtl ? box.x + box.width * (1 - at) : box.x + box.width * at;
  await page.mouse.click(x, box.y + box.height / 2);
}

test.describe('the appearance tile', () => {
  for (const code of ['en', 'ar']) {
    test(`answers a single tap as well as a drag (${code})`, async ({ page }) => {
      await seedPreferences(page, { ...returning, selected_language_code: code });
      await openProfileTab(page);
      const tile = profilePanel(page).getByRole('slider');
      // Read before any tap, so the last tap can be shown to bring back the starting choice
      // without spelling out its translated name.
      const title = (await tile.getAttribute('aria-valuetext'))!;
      await tapTheme(page, 0.5);
      await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
      await expect(tile).not.toHaveAttribute('aria-valuetext', title);
      // Polled because the preference may be stored later than the attribute changes.
      await expect.poll(() => readPreference(page, 'theme_mode_index')).toBe('1.5');
      await tapTheme(page, 0.15);
      await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
      await expect(tile).toHaveAttribute('aria-valuetext', title);
      await expect.poll(() => readPreference(page, 'theme_mode_index')).toBe('3');
    });
  }

  test('System stays System across a restart and follows the phone', async ({ page }) => {
    // Set before the page loads. Dark alone would not tell System from the Dark choice, so the
    // tile's value text is checked too.
    await page.emulateMedia({ colorScheme: 'dark' });
    await seedPreferences(page, returning);
    await openProfile(page);
    await tapTheme(page, 0.85);
    const tile = profilePanel(page).getByRole('slider');
    await expect(tile).toHaveAttribute('aria-valuetext', 'System Theme');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect.poll(() => readPreference(page, 'theme_mode_index')).toBe('1');

    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(profilePanel(page).getByRole('slider')).toHaveAttribute('aria-valuetext', 'System Theme');

    // The phone switches while the app runs: the app follows, the choice stays System.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await expect(profilePanel(page).getByRole('slider')).toHaveAttribute('aria-valuetext', 'System Theme');
    // A single read is enough here: the theme change has already been awaited, and the stored
    // value is expected to stay as it was.
    expect(await readPreference(page, 'theme_mode_index')).toBe('1');
  });
});

async function openProfileTab(page: Page) {
  await page.goto('/');
  // Found by position, the fifth tab, because its name changes with the language.
  const tab = page.getByRole('tab').nth(4);
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

test.describe('the profile tiles are named as they read', () => {
  for (const code of ['en', 'hi', 'ar']) {
    test(`in "${code}", as a guest and signed in`, async ({ page, request }) => {
      const check = async (page: Page, who: string) => {
        // Neither the axe scan nor all() waits for elements, so without this both could pass on a
        // panel that has not rendered yet.
        await expect(profilePanel(page).locator('.app-setting-tile').first()).toBeVisible();
        const result = await new AxeBuilder({ page })
          .include('.profile')
          .withRules(['label-content-name-mismatch'])
          .analyze();
        // Reduced to the selectors of the offending elements, so a failure names them directly.
        expect(
          result.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' '))),
          `${who} in ${code}`,
        ).toEqual([]);
        // Each name starts with what the tile shows first, its title.
        for (const tile of await profilePanel(page).locator('button.app-setting-tile').all()) {
          // The title goes into a regular expression, so its special characters are escaped below;
          // brackets or a question mark then match literally.
          const title = (await tile.locator('.app-setting-tile__title').innerText()).trim();
          await expect(tile).toHaveAccessibleName(
            new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
          );
        }
      };
      await seedPreferences(page, { ...returning, selected_language_code: code });
      await openProfileTab(page);
      await check(page, 'a guest');

      // A second page in the same context shares its cookies and local storage, so the guest check
      // has to be finished before this one is seeded.
      const signedIn = await page.context().newPage();
      await seedSignedIn(signedIn, await shopSignIn(request, 'demo@nuvara.test'), {
        selected_language_code: code,
        FIRST_NAME: 'Asha',
      });
      await openProfileTab(signedIn);
      await expect(signedIn.getByText('demo@nuvara.test')).toBeVisible();
      await check(signedIn, 'signed in');
    });
  }
});

interface IconContrast {
  name: string;
  ratio: number;
}

/**
 * The contrast of each visible icon button's glyph against what is drawn behind it. Over a
 * picture the plate under the glyph must hold whatever the picture is, so the worse of a
 * black and a white picture counts.
 */
function iconContrasts(page: Page): Promise<IconContrast[]> {
  // The callback is serialised and run in the browser, so it can't reach this module's imports or
  // helpers; all it needs is defined inside it.
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const probe = document.createElement('canvas').getContext('2d')!;
    const parse = (css: string): Rgba => {
      // Without clearing, a translucent colour would blend with the one parsed before it.
      probe.clearRect(0, 0, 1, 1);
      // A canvas ignores a fill style it can't parse, so this reset makes such a value read as
      // black instead of the previous colour.
      probe.fillStyle = '#000';
      probe.fillStyle = css;
      probe.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = probe.getImageData(0, 0, 1, 1).data;
      return [r!, g!, b!, a! / 255];
    };
    // Source-over blending onto an opaque bottom, so the result is opaque too: black at alpha 0.5
    // over white gives 127.5 in each channel.
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i]! * a + bottom[i]! * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) =>
      [r, g, b]
        .map((v) => v / 255)
        .map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
        .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i]!, 0);
    // Sorted by luminance, so argument order doesn't matter. Equal colours give 1, black on white
    // gives 1.05 / 0.05 = 21.
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi! + 0.05) / (lo! + 0.05);
    };

    // Layers that let clicks through still paint: find them all.
    const all = document.createElement('style');
    // elementsFromPoint skips elements with pointer-events none. The override is removed again
    // before returning, so the page keeps its own behaviour.
    all.textContent = '* { pointer-events: auto !important; }';
    document.head.append(all);
    const found: IconContrast[] = [];
    for (const button of document.querySelectorAll<HTMLButtonElement>('button:not(:disabled)')) {
      const svg = button.querySelector('svg');
      // Buttons that show text are left out; only those with nothing but an icon are measured.
      if (!svg || button.textContent?.trim()) continue;
      const box = svg.getBoundingClientRect();
      // Hit testing works only inside the viewport, so icons scrolled out of view or without width
      // are passed over.
      if (
        box.width === 0 ||
        box.bottom < 0 ||
        box.top > innerHeight ||
        box.right < 0 ||
        box.left > innerWidth
      )
        continue;
      const shape = svg.querySelector('path, circle, rect, line, polyline, polygon') ?? svg;
      const style = getComputedStyle(shape);
      // A stroke wins over a fill, as outline icons are drawn by their stroke.
      const paint = style.stroke !== 'none' && style.stroke !== '' ? style.stroke : style.fill;
      let glyph = parse(paint);
      let opacity = 1;
      // Opacity is not inherited as a computed value, so it is multiplied from the shape up to and
      // including the button: 0.5 on the shape and 0.8 on the button give 0.4.
      for (let el: Element | null = shape; el && el !== button.parentElement; el = el.parentElement)
        opacity *= Number(getComputedStyle(el).opacity);
      glyph = [glyph[0], glyph[1], glyph[2], glyph[3] * opacity];

      const layers: Rgba[] = [];
      let picture = false;
      // Topmost element first. The walk collects backgrounds downwards until an opaque one or a
      // picture hides whatever lies below.
      const stack = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      for (const el of stack) {
        if (svg.contains(el)) continue;
        const css = getComputedStyle(el);
        const bg = parse(css.backgroundColor);
        if (bg[3] > 0) layers.push(bg);
        if (bg[3] >= 1) break;
        if (['IMG', 'VIDEO', 'CANVAS', 'PICTURE'].includes(el.tagName) || css.backgroundImage !== 'none') {
          picture = true;
          break;
        }
      }
      // With no picture found, the layers rest on white, the usual browser canvas.
      const bases: Rgba[] = picture
        ? [
            [0, 0, 0, 1],
            [255, 255, 255, 1],
          ]
        : [[255, 255, 255, 1]];
      // Layers are stored top first, so reduceRight paints from the bottom up. For a black glyph
      // on a white plate of alpha 0.5 over a picture, the black base gives mid grey and about 5.3,
      // the white base gives 21, and 5.3 is kept.
      const worst = Math.min(
        ...bases.map((base) => {
          const behind = layers.reduceRight<Rgba>((under, layer) => over(layer, under), base);
          return ratio(over(glyph, behind), behind);
        }),
      );
      const name = button.getAttribute('aria-label') ?? button.className;
      found.push({ name: `${name} (${button.className})`, ratio: Math.round(worst * 100) / 100 });
    }
    all.remove();
    return found;
  });
}

async function expectIconContrast(page: Page, screen: string) {
  await settled(page);
  const found = await iconContrasts(page);
  // An empty list would pass the ratio check below without measuring anything.
  expect(found.length, `icon buttons on ${screen}`).toBeGreaterThan(0);
  expect(
    found.filter((f) => f.ratio < 3),
    screen,
  ).toEqual([]);
  if (shots) await page.screenshot({ path: `${shots}/icons-${screen}.png` });
}

// The same stored values that tapping the slider produces for light and dark.
for (const [mode, index] of [
  ['light', 3],
  ['dark', 1.5],
] as const) {
  test(`every icon button stands out 3 : 1 from what is behind it (${mode})`, async ({ page, request }) => {
    await seedSignedIn(page, await shopSignIn(request, 'demo@nuvara.test'), {
      theme_mode_index: index,
      FIRST_NAME: 'Asha',
    });
    await page.goto('/');
    await expect(page.locator('.product-card').first()).toBeVisible();
    await expectIconContrast(page, `home-${mode}`);

    await page.getByRole('button', { name: 'Search products' }).click();
    await page.getByRole('searchbox', { name: 'Search products' }).fill('Barkwell');
    await expect(page.getByRole('button', { name: 'Clear search' })).toBeVisible();
    await expect(
      page.getByRole('list', { name: 'Search products' }).getByRole('listitem').first(),
    ).toBeVisible();
    await expectIconContrast(page, `search-${mode}`);

    await page.goto('/product/101/');
    await expect(page.getByRole('button', { name: /ADD TO CART|GO TO CART/ })).toBeVisible();
    await expectIconContrast(page, `product-${mode}`);
    // The cart screen needs at least one line to show its quantity buttons. Both labels are
    // accepted because the product may already be in this customer's cart.
    await page.getByRole('button', { name: /ADD TO CART|GO TO CART/ }).click();
    await page.goto('/cart');
    await expect(page.getByRole('button', { name: /^Increase quantity/ }).first()).toBeVisible();
    await expectIconContrast(page, `cart-${mode}`);

    await page.goto('/');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
    await expectIconContrast(page, `profile-${mode}`);
  });
}
