import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ProductDetailModel } from '../model/product/ProductDetailModel';
import { getProductDetail } from '../network/RestApis';
import { showToast } from '../platform/messages';
import { appStore } from '../store/AppStore';
import { cartStore } from '../store/cart/CartStore';
import { addToCart, ProductDetailScreen } from './ProductDetailScreen';

vi.mock('../network/RestApis', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../network/RestApis')>()),
  getProductDetail: vi.fn(),
}));
vi.mock('../platform/messages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/messages')>()),
  showToast: vi.fn(),
}));

const detail = vi.mocked(getProductDetail);

function variant(id: number, fields: Partial<ConstructorParameters<typeof ProductDetailModel>[0]> = {}) {
  return new ProductDetailModel({
    id,
    name: `Kibble &amp; bits ${id}`,
    regular_price: '100',
    sale_price: '80',
    price: '80',
    description: '<p>Long &lt;b&gt;text&lt;/b&gt;</p>',
    images: [],
    ...fields,
  } as never);
}

async function open(id: number) {
  render(<ProductDetailScreen params={{ id: String(id) }} />);
  await waitFor(() => expect(detail).toHaveBeenCalledWith(id));
}

describe('ProductDetailScreen', () => {
  beforeEach(() => {
    detail.mockReset();
    vi.mocked(showToast).mockReset();
    act(() => {
      cartStore.cartList.splice(0);
      appStore.setLoading(false);
    });
  });

  it('shows names and descriptions as plain text with entities decoded', async () => {
    detail.mockResolvedValue([variant(1)]);
    await open(1);
    expect(await screen.findByRole('heading', { level: 1, name: 'Kibble & bits 1' })).toBeInTheDocument();
    expect(screen.getByText('Long text')).toBeInTheDocument();
    expect(screen.getByText('20% off')).toBeInTheDocument();
  });

  it.each([
    { images: 1, dots: 0 },
    { images: 3, dots: 3 },
  ])('$images picture(s) give $dots dots', async ({ images, dots }) => {
    const pictures = Array.from({ length: images }, (_, i) => ({ src: `https://shop.test/${i}.png` }));
    detail.mockResolvedValue([variant(1, { images: pictures } as never)]);
    await open(1);
    await screen.findByRole('heading', { level: 1 });
    expect(document.querySelectorAll('.image-pager__dot')).toHaveLength(dots);
    expect(screen.getAllByRole('img', { name: 'Kibble & bits 1' })).toHaveLength(images);
  });

  it.each([
    { in_stock: true, label: 'Available', canAdd: true },
    { in_stock: false, label: 'Out of Stock', canAdd: false },
    { in_stock: undefined, label: 'Out of Stock', canAdd: true },
  ])('stock $in_stock reads "$label"; ADD TO CART usable: $canAdd', async ({ in_stock, label, canAdd }) => {
    detail.mockResolvedValue([variant(1, { in_stock } as never)]);
    await open(1);
    const stock = document.querySelector('.image-pager__stock');
    await vi.waitFor(() =>
      expect(stock?.textContent ?? document.querySelector('.image-pager__stock')?.textContent).toBe(label),
    );
    const add = screen.getByRole('button', { name: /ADD TO CART/ });
    expect((add as HTMLButtonElement).disabled).toBe(!canAdd);
  });

  it('the cart label follows the chosen variant, and an add never takes a line out', async () => {
    detail.mockResolvedValue([variant(10), variant(11), variant(12)]);
    await open(10);
    await screen.findByRole('heading', { level: 1 });
    const strip = within(document.querySelector<HTMLElement>('.variant-strip')!);
    expect(strip.getAllByRole('button')).toHaveLength(3);
    fireEvent.click(strip.getByRole('button', { name: 'Kibble & bits 11' }));
    expect(screen.getByRole('heading', { level: 1, name: 'Kibble & bits 11' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'ADD TO CART' }));
    await waitFor(() => expect(cartStore.cartList.map((l) => l.pro_id)).toEqual([11]));
    expect(screen.getByRole('button', { name: 'GO TO CART' })).toBeInTheDocument();
    // A second add of the same line (a double tap) leaves it in the cart.
    await addToCart(variant(11));
    expect(cartStore.cartList.map((l) => l.pro_id)).toEqual([11]);

    // The size the page was opened with is not in the cart yet.
    fireEvent.click(strip.getByRole('button', { name: 'Kibble & bits 10' }));
    fireEvent.click(screen.getByRole('button', { name: 'ADD TO CART' }));
    expect(await screen.findByRole('button', { name: 'GO TO CART' })).toBeInTheDocument();
    expect(cartStore.cartList.map((l) => l.pro_id)).toEqual([11, 10]);
  });

  it('"Read More" and "Read Less" flip the description', async () => {
    detail.mockResolvedValue([variant(1)]);
    await open(1);
    fireEvent.click(await screen.findByRole('button', { name: 'Read More' }));
    expect(screen.getByRole('button', { name: 'Read Less' })).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('Long text').closest('p')).toHaveAttribute('data-expanded', 'true');
  });

  it.each([
    { outcome: 'a failure', answer: () => Promise.reject(new Error('Something Went Wrong')), failed: true },
    { outcome: 'an empty answer', answer: () => Promise.resolve([]), failed: false },
  ])('after $outcome no product shows and the loader is down', async ({ answer, failed }) => {
    detail.mockImplementation(answer);
    await open(1);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(appStore.isLoading).toBe(false);
    if (failed) expect(screen.getByRole('alert')).toHaveTextContent('Something Went Wrong');
    else expect(screen.queryByRole('alert')).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a failed page loads again from its retry control, and by itself once back online', async () => {
    detail.mockRejectedValueOnce(new Error('Your internet is not working'));
    act(() => appStore.setConnectionState('none'));
    await open(1);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByRole('alert')).toHaveTextContent('Your internet is not working');
    expect(screen.getByRole('alert')).toHaveTextContent('when the connection is back');

    detail.mockRejectedValueOnce(new Error('Something Went Wrong'));
    fireEvent.click(retry);
    await waitFor(() => expect(detail).toHaveBeenCalledTimes(2));
    expect(await screen.findByRole('alert')).toHaveTextContent('Something Went Wrong');

    detail.mockResolvedValueOnce([variant(1)]);
    act(() => appStore.setConnectionState('wifi'));
    expect(await screen.findByRole('heading', { level: 1, name: 'Kibble & bits 1' })).toBeInTheDocument();
    expect(detail).toHaveBeenCalledTimes(3);
    expect(screen.queryByRole('alert')).toBeNull();
    // Three loads and the reconnection's own pause: more than the default on a busy machine.
  }, 15_000);
});
