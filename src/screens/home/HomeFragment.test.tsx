import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { DashboardResponse } from '../../model/dashboard/DashboardResponse';
import { appStore } from '../../store/AppStore';
import { snack } from '../../utils/AppCommons';
import { HomeFragment } from './HomeFragment';

vi.mock('../../utils/AppCommons', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/AppCommons')>()),
  snack: vi.fn(),
}));

const products = (count: number, prefix: string) =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `${prefix} ${i + 1}`,
    regular_price: '10',
    sale_price: '',
    images: [],
  }));

function dashboard(json: Record<string, unknown> = {}) {
  return DashboardResponse.fromJson({
    category: [{ cat_ID: 3, cat_name: 'Food &amp; Treats', image: 'https://shop.test/c.png' }],
    banner: [{ image: 'https://shop.test/b1.png' }, { image: 'https://shop.test/b2.png' }],
    salebanner: [],
    best_selling_product: products(7, 'Best'),
    sale_product: products(2, 'Sale'),
    newest: products(3, 'New'),
    ...json,
  });
}

async function renderHome(load: () => Promise<DashboardResponse>) {
  const view = render(<HomeFragment loadDashboard={load} />);
  await act(async () => {});
  return view;
}

/** The order of sections and sale banners down the page. */
function layout(container: HTMLElement): string[] {
  return [...container.querySelectorAll('.home-products > section, .home-products > .home-sale-banner')].map(
    (e) =>
      e.tagName === 'SECTION'
        ? (e.getAttribute('aria-label') ?? '')
        : `banner ${e.querySelector('img')?.getAttribute('src')}`,
  );
}

describe('HomeFragment', () => {
  it('shows the loader until the dashboard answers, then at most four tiles a section', async () => {
    let answer: (d: DashboardResponse) => void = () => {};
    render(<HomeFragment loadDashboard={() => new Promise((resolve) => (answer = resolve))} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => answer(dashboard()));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(
      within(screen.getByRole('region', { name: 'Best Selling Product' })).getAllByRole('article'),
    ).toHaveLength(4);
    expect(within(screen.getByRole('region', { name: 'Sale Product' })).getAllByRole('article')).toHaveLength(
      2,
    );
    expect(screen.getByRole('button', { name: 'Food & Treats' })).toBeInTheDocument();
  });

  it.each([
    { name: 'no sale banner', sale: [], want: ['Best Selling Product', 'Sale Product', 'Newest'] },
    {
      name: 'one sale banner, between the first two sections',
      sale: ['s1'],
      want: ['Best Selling Product', 'banner s1', 'Sale Product', 'Newest'],
    },
    {
      name: 'three sale banners, the others after "Sale Product"',
      sale: ['s1', 's2', 's3'],
      want: ['Best Selling Product', 'banner s1', 'Sale Product', 'banner s2', 'banner s3', 'Newest'],
    },
  ])('places $name', async ({ sale, want }) => {
    const { container } = await renderHome(() =>
      Promise.resolve(dashboard({ salebanner: sale.map((image) => ({ image })) })),
    );
    expect(layout(container)).toEqual(want);
  });

  it.each([
    { empty: 'newest', gone: 'Newest' },
    { empty: 'sale_product', gone: 'Sale Product' },
    { empty: 'best_selling_product', gone: 'Best Selling Product' },
  ])('leaves out only the section whose list ($empty) is empty or missing', async ({ empty, gone }) => {
    const { container } = await renderHome(() => Promise.resolve(dashboard({ [empty]: [] })));
    expect(layout(container)).not.toContain(gone);
    expect(layout(container)).toHaveLength(2);
    const missing = await renderHome(() => Promise.resolve(dashboard({ [empty]: undefined })));
    expect(layout(missing.container)).toHaveLength(2);
  });

  it('shows no carousel without banners', async () => {
    const { container } = await renderHome(() => Promise.resolve(dashboard({ banner: [] })));
    expect(container.querySelector('.banner-slider')).toBeNull();
    expect(container.querySelectorAll('.home__content > .home-gap-8')).toHaveLength(2);
  });

  it('shows the failure text and a retry in place of the content', async () => {
    const load = vi
      .fn<() => Promise<DashboardResponse>>()
      .mockRejectedValueOnce(new Error('Something Went Wrong'))
      .mockResolvedValueOnce(dashboard());
    await renderHome(load);
    expect(screen.getByRole('alert')).toHaveTextContent('Something Went Wrong');
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('region', { name: 'Newest' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    { loggedIn: false, first: 'Sam', want: 'Hello, Guest User' },
    { loggedIn: true, first: 'Sam', want: 'Hello, Sam' },
  ])('greets a shopper signed in: $loggedIn with "$want"', async ({ loggedIn, first, want }) => {
    await act(async () => {
      await appStore.setLogin(loggedIn, { isInitializing: true });
      await appStore.setFirstName(first, { isInitialization: true });
    });
    const { container } = await renderHome(() => Promise.resolve(dashboard()));
    expect(container.querySelector('.home-top-bar__hello')).toHaveTextContent(want);
    await act(() => appStore.setLogin(false, { isInitializing: true }));
  });

  describe('pull to refresh', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('loads again and keeps the spinner 2 s even when the answer comes at once', async () => {
      const load = vi.fn(() => Promise.resolve(dashboard()));
      const { container } = await renderHome(load);
      const page = container.querySelector('.home')!;
      fireEvent.touchStart(page, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(page, { touches: [{ clientY: 300 }] });
      fireEvent.touchEnd(page, { touches: [] });
      await act(async () => {});
      expect(load).toHaveBeenCalledTimes(2);
      // The old content stays while the new answer comes.
      expect(screen.getByRole('region', { name: 'Newest' })).toBeInTheDocument();
      expect(container.querySelector('.home__refresh .nv-loader')).not.toBeNull();
      await act(async () => vi.advanceTimersByTime(1999));
      expect(container.querySelector('.home__refresh .nv-loader')).not.toBeNull();
      await act(async () => vi.advanceTimersByTime(1));
      expect(container.querySelector('.home__refresh .nv-loader')).toBeNull();
    });

    it('a reload that fails keeps the content and says why in the snack bar', async () => {
      const load = vi
        .fn<() => Promise<DashboardResponse>>()
        .mockResolvedValueOnce(dashboard())
        .mockRejectedValueOnce(new Error('Something Went Wrong'));
      const { container } = await renderHome(load);
      const page = container.querySelector('.home')!;
      fireEvent.touchStart(page, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(page, { touches: [{ clientY: 300 }] });
      fireEvent.touchEnd(page, { touches: [] });
      await act(async () => {});
      expect(screen.getByRole('region', { name: 'Newest' })).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(snack).toHaveBeenCalledWith('Something Went Wrong');
    });

    it('does nothing for a short pull', async () => {
      const load = vi.fn(() => Promise.resolve(dashboard()));
      const { container } = await renderHome(load);
      const page = container.querySelector('.home')!;
      fireEvent.touchStart(page, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(page, { touches: [{ clientY: 150 }] });
      fireEvent.touchEnd(page, { touches: [] });
      await act(async () => {});
      expect(load).toHaveBeenCalledTimes(1);
    });
  });
});
