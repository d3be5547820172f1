/*
 * Browses the shop by category, by search and by product size, and holds each screen against the
 * answer it was built from. Expected names and prices are mostly read from the shop's responses,
 * through recordAnswers or nextAnswer, and turned into page text by names. A few catalogue
 * entries, such as Dog Food and the three sizes of one recipe, are expected by name.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  nextAnswer,
  recordAnswers,
  plain,
  returningVisitor,
  search,
  searchResults,
  snapshot,
  test,
} from './buyingPath';

interface Named {
  name: string;
}

/**
 * Gives the records' names as the page displays them, so "Hound &amp; Hearth" becomes "Hound &
 * Hearth". Order and length are kept, so an index into the result is also an index into the
 * records.
 */
const names = (page: Page, records: readonly Named[]) =>
  plain(
    page,
    records.map((r) => r.name),
  );

test.beforeEach(async ({ page }) => {
  await returningVisitor(page);
});

test.describe('browsing the shop', () => {
  test('the home shows the shop’s categories and sections; a category leads through its sub-categories to its products', async ({
    page,
  }) => {
    // Must be attached before the first navigation, because answers that arrive earlier are not
    // recorded.
    const answers = recordAnswers(page);
    await page.goto('/');
    // Picked by its content, since more than one tab panel can be mounted at the same time.
    const home = page.getByRole('tabpanel').filter({ has: page.locator('.home') });
    const { best_selling_product: best, category } = await answers.latest<{
      best_selling_product: Named[];
      category: Named[];
    }>('/woocommerce/get-dashboard');
    expect(best.length).toBeGreaterThan(0);
    await expect(home.getByText('Guest User')).toBeVisible();
    // The tiles are the shop's own best sellers, in its order, four at most.
    const tiles = home.getByRole('region', { name: 'Best Selling Product' }).getByRole('article');
    // With seven best sellers four tiles are expected, with three just three. This check also does
    // the waiting, as evaluateAll below reads whatever is there at that moment.
    await expect(tiles).toHaveCount(Math.min(4, best.length));
    const shown = await tiles.evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
    expect(shown).toEqual(await names(page, best.slice(0, 4)));
    const [firstCategory] = await names(page, category);
    await expect(
      home.getByRole('list', { name: 'Category' }).getByRole('button', { name: firstCategory }),
    ).toBeVisible();
    await expect(home.getByRole('region', { name: 'Newest' }).getByRole('article').first()).toBeVisible();
    // Lets pictures finish loading for the screenshot; the assertions wait on their own.
    await page.waitForLoadState('networkidle');
    await snapshot(page, 'home');

    await page.getByRole('tab', { name: 'Category' }).click();
    const panel = page.getByRole('tabpanel').filter({ has: page.locator('.category-page') });
    // Top-level categories and sub-categories share one path, and only cat_id tells their answers
    // apart.
    const top = await answers.latest<Named[]>(
      '/woocommerce/get-sub-category',
      (url) => url.searchParams.get('cat_id') === '0',
    );
    for (const name of await names(page, top)) {
      await expect(panel.getByRole('button', { name, exact: true })).toBeVisible();
    }

    await panel.getByRole('button', { name: 'Dog', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Dog', level: 1 })).toBeVisible();
    // Dog is the only category opened so far, so the latest answer with another cat_id is taken as
    // its children.
    const dogChildren = await answers.latest<Named[]>(
      '/woocommerce/get-sub-category',
      (url) => url.searchParams.get('cat_id') !== '0',
    );
    const children = await names(page, dogChildren);
    // Also keeps the loop below from passing on an empty list.
    expect(children).toContain('Dog Food');
    for (const name of children) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await snapshot(page, 'dog');

    await page.getByRole('button', { name: 'Dog Food', exact: true }).click();
    await expect(page).toHaveURL(/\/products\/?\?.*category=\d+/);
    const { data } = await answers.latest<{ data: Named[] }>('/woocommerce/get-product');
    expect(data.length).toBeGreaterThan(0);
    const [firstName] = await names(page, data);
    const first = page.getByRole('list', { name: 'All Pets' }).getByRole('listitem').first();
    await expect(first.getByRole('heading', { level: 3 })).toHaveText(firstName!);
    await page.waitForLoadState('networkidle');
    await snapshot(page, 'dog-food');

    await first.getByRole('button', { name: firstName, exact: true }).click();
    await expect(page).toHaveURL(/\/product\/\d+/);
    await expect(page.getByRole('heading', { level: 1, name: firstName })).toBeVisible();
  });

  test('a search lists the products the shop finds for the words, and opens one', async ({ page }) => {
    const { data } = await search(page, 'Barkwell');
    expect(data.length).toBeGreaterThan(0);
    const found = await names(page, data);
    // Each product found must carry the word in its name, so a shop that ignored the query and
    // sent its full list would fail here.
    for (const name of found) expect(name).toContain('Barkwell');
    await expect(page).toHaveURL(/\/search\/?\?q=Barkwell$/);
    const results = searchResults(page);
    await expect(results.getByRole('heading', { level: 3 }).first()).toHaveText(found[0]!);
    await page.waitForLoadState('networkidle');
    await snapshot(page, 'search');

    await results.getByRole('button', { name: found[0], exact: true }).first().click();
    await expect(page).toHaveURL(/\/product\/\d+/);
    await expect(page.getByRole('heading', { level: 1, name: found[0] })).toBeVisible();
    await expect(page.getByRole('button', { name: 'ADD TO CART' })).toBeVisible();

    // Words no product of the shop has.
    await page.goBack();
    await page.getByRole('searchbox', { name: 'Search products' }).fill('zebra quartz violin');
    await expect(page.getByText('No Data Found')).toBeVisible();
  });

  test('a product in sizes shows each size with its own price, and the chosen size goes into the cart', async ({
    page,
  }) => {
    await search(page, 'Hearth Lamb');
    const card = searchResults(page)
      .getByRole('listitem')
      .filter({ hasText: 'Hound & Hearth Lamb & Brown Rice Recipe' })
      .first();
    // nextAnswer listens for POST unless told otherwise, and product details are fetched with GET.
    // The wait begins before the click so that a quick answer isn't missed.
    const details = nextAnswer(page, '/woocommerce/get-product-details', 'GET');
    await card.getByRole('button', { name: 'Hound & Hearth Lamb & Brown Rice Recipe' }).click();
    const records = (await (await details).json()) as {
      name: string;
      sale_price: string;
      regular_price: string;
    }[];
    const title = page.getByRole('heading', { level: 1 }).first();
    const priceRow = page.locator('.detail-info__price-row');
    await expect(title).toHaveText('Hound & Hearth Lamb & Brown Rice Recipe');
    // The product and each of its variations: an entry a size.
    expect(records.length).toBeGreaterThan(1);
    const sizes = page.locator('.variant-strip').getByRole('button');
    // One button is expected for each record, which ties the strip to the answer before single
    // sizes are checked.
    await expect(sizes).toHaveCount(records.length);
    await expect(sizes.first()).toHaveAttribute('aria-pressed', 'true');
    await page.waitForLoadState('networkidle');
    await snapshot(page, 'product-sizes');
    // Each entry is named by its size, and the first, shown at first, has its own price.
    await expect(sizes).toHaveText(['6 kg', '2 kg', '12 kg']);
    const opened = records[0]!;
    // The sale price is used when the record has one, otherwise the regular price: 15 on sale from
    // 20 is expected as "$15".
    const openedPrice = opened.sale_price !== '' ? opened.sale_price : opened.regular_price;
    expect(Number(openedPrice)).toBeGreaterThan(0);
    await expect(priceRow.getByText(`$${openedPrice}`, { exact: true })).toBeVisible();

    const recordNames = await names(page, records);
    // The start or space before the 2 keeps "12 kg" from matching. If nothing matches, findIndex
    // gives -1 and the lookup gives undefined, which the next line reports by name.
    const small = records[recordNames.findIndex((name) => /(^|\s)2 kg$/.test(name))];
    expect(small, 'a 2 kg variation').toBeDefined();
    // Anchored at both ends, because a plain "2 kg" filter would pick the "12 kg" button as well.
    const choice = sizes.filter({ hasText: /^2 kg$/ });
    await choice.click();
    await expect(choice).toHaveAttribute('aria-pressed', 'true');
    await expect(title).toContainText('2 kg');
    const price = small!.sale_price !== '' ? small!.sale_price : small!.regular_price;
    // The exact match is needed because "$1" would otherwise be found inside "$12".
    await expect(priceRow.getByText(`$${price}`, { exact: true })).toBeVisible();
    await snapshot(page, 'product-2kg');

    await page.getByRole('button', { name: 'ADD TO CART' }).click();
    await page.getByRole('button', { name: 'GO TO CART' }).click();
    await expect(page).toHaveURL(/\/cart/);
    // The article holds more text than the size, so the pattern is left open at the end but still
    // rejects "12 kg".
    const line = page.getByRole('article').filter({ hasText: /(^|\s)2 kg/ });
    await expect(line).toHaveCount(1);
    // One piece was added, so the chosen size's unit price must appear on the line. The price of
    // the size shown first would mean the choice was lost on the way to the cart.
    await expect(line).toContainText(`$${price}`);
  });
});
