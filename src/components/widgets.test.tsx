import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ProductDetailModel } from '../model/product/ProductDetailModel';
import { wishListStore } from '../store/wishList/WishListStore';
import { AppBarWidget } from './AppBarWidget';
import { CategoryTile } from './CategoryTile';
import { dashRectPaths, getDashedPath, type PathStep } from './DashRectPainter';
import { discountFlagGeometry } from './DiscountPainter';
import { DiscountTag } from './DiscountTag';
import { dominantColorOf } from '../hooks/imagePalette';
import { PriceWidget } from './PriceWidget';
import { ProductCardWidget } from './ProductCardWidget';
import { useRef } from 'react';

function product(json: Record<string, unknown> = {}): ProductDetailModel {
  return ProductDetailModel.fromJson({
    id: 42,
    name: 'Food &amp; Treats',
    short_description: '<p>Crunchy &amp; good</p>',
    price: '80',
    regular_price: '100',
    sale_price: '80',
    images: [{ src: 'https://shop.test/a.png' }, { src: 'https://shop.test/b.png' }],
    nv_product_type: 'pet',
    ...json,
  });
}

describe('PriceWidget', () => {
  it.each([
    { sale: '80', regular: '100', texts: ['$80.00', '$100.00'], struck: '$100.00' },
    { sale: '', regular: '100', texts: ['$100.00'], struck: null },
    { sale: 'null', regular: '100', texts: ['$100.00'], struck: null },
    { sale: undefined, regular: undefined, texts: ['$0.00'], struck: null },
    { sale: '19.99', regular: '', texts: ['$19.99', '$0.00'], struck: '$0.00' },
  ])('sale $sale, regular $regular → $texts', ({ sale, regular, texts, struck }) => {
    const { container } = render(<PriceWidget salePrice={sale} regularPrice={regular} />);
    expect([...container.querySelectorAll('.price-widget > *')].map((e) => e.textContent)).toEqual(texts);
    expect(container.querySelector('s')?.textContent ?? null).toBe(struck);
  });
});

describe('ProductCardWidget', () => {
  afterEach(async () => {
    await act(() => wishListStore.clearWishlist());
  });

  it('shows one price and no flag when the sale price is empty', () => {
    const { container } = render(<ProductCardWidget product={product({ sale_price: '' })} />);
    expect(container.querySelector('.price-widget')?.textContent).toBe('$100.00');
    expect(container.querySelector('.discount-tag')).toBeNull();
  });

  it('shows the sale price, the struck regular price and the discount flag when on sale', () => {
    const { container } = render(<ProductCardWidget product={product()} />);
    expect(container.querySelector('s')).toHaveTextContent('$100.00');
    expect(screen.getByText('20% off')).toBeInTheDocument();
  });

  it.each(['0', ''])('draws no flag when the discount has no figure (regular price %j)', (regular) => {
    const { container } = render(<ProductCardWidget product={product({ regular_price: regular })} />);
    expect(container.querySelector('.discount-tag')).toBeNull();
  });

  it('flags a sale with decimal prices by its real discount', () => {
    render(<ProductCardWidget product={product({ regular_price: '99.50', sale_price: '79.60' })} />);
    expect(screen.getByText('20% off')).toBeInTheDocument();
  });

  it('shows names and descriptions as plain text and names the picture after the product', () => {
    render(<ProductCardWidget product={product()} onTap={() => {}} />);
    expect(screen.getByRole('button', { name: 'Food & Treats' })).toBeInTheDocument();
    expect(screen.getByText('Crunchy & good')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Food & Treats' })).toBeInTheDocument();
  });

  it('opens the product only through the tap action it is given', async () => {
    const onTap = vi.fn();
    render(<ProductCardWidget product={product()} onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: 'Food & Treats' }));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 42 }));
  });

  it('toggles the product in and out of the wishlist, the heart following', async () => {
    const onTap = vi.fn();
    render(<ProductCardWidget product={product()} onTap={onTap} />);
    const heart = screen.getByRole('button', { name: 'Wishlist' });
    expect(heart).toHaveAttribute('aria-pressed', 'false');

    await userEvent.click(heart);
    expect(heart).toHaveAttribute('aria-pressed', 'true');
    expect(wishListStore.wishList.map((line) => line.toJson())).toEqual([
      expect.objectContaining({
        thumbnail: 'https://shop.test/a.png',
        name: 'Food &amp; Treats',
        pro_id: 42,
        regular_price: '100',
        sale_price: '80',
        price: '80',
        gallery: ['https://shop.test/a.png', 'https://shop.test/b.png'],
        nv_product_type: 'pet',
      }),
    ]);

    await userEvent.click(heart);
    expect(heart).toHaveAttribute('aria-pressed', 'false');
    expect(wishListStore.wishList).toEqual([]);
    // The heart is not the card: it opens nothing.
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('DiscountTag', () => {
  it.each([[''], [null], [undefined]])('draws nothing for the label %j', (label) => {
    const { container } = render(<DiscountTag label={label} size={100} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('lays the band out from the label length and the canvas side', () => {
    // "20% off": 7 characters, so the band runs to 0.35 of the side.
    const flag = discountFlagGeometry(200, 200, 7);
    expect(flag.outline.map((p) => [+p.x.toFixed(4), +p.y.toFixed(4)])).toEqual([
      [0, 0],
      [60, 0],
      [55, 10.7692],
      [60, 23.3333],
      [0, 23.3333],
    ]);
    expect(flag.fontSize).toBe(13);
    expect(flag.labelOrigin).toEqual({ x: 4, y: 5 });
  });
});

function marks(steps: readonly PathStep[]): [number, number][] {
  const result: [number, number][] = [];
  steps.forEach((step, i) => {
    const before = steps[i - 1];
    if (step.op === 'line' && before) result.push([+before.x.toFixed(6), +step.x.toFixed(6)]);
  });
  return result;
}

describe('DashRectPainter', () => {
  it('alternates spaces and marks of the gap, starting with a space and ending at or before the end', () => {
    const steps = getDashedPath({ x: 0, y: 0 }, { x: 11, y: 0 }, 2);
    expect(steps[0]).toEqual({ op: 'move', x: 0, y: 0 });
    // The first line has zero length; then 2-long marks after 2-long spaces.
    expect(marks(steps)).toEqual([
      [0, 0],
      [2, 4],
      [6, 8],
    ]);
    expect(Math.max(...steps.map((s) => s.x))).toBeLessThanOrEqual(11);
  });

  it('runs a vertical side down the y axis', () => {
    const ys = getDashedPath({ x: 0, y: 0 }, { x: 0.001, y: 6 }, 2)
      .filter((s) => s.op === 'line')
      .map((s) => +s.y.toFixed(6));
    expect(ys).toEqual([0, 4]);
  });

  it('draws the line of a box with no width on its left side only', () => {
    const [top, right, bottom, left] = dashRectPaths(0, 100, 2);
    for (const side of [top, right, bottom])
      expect(side!.filter((s) => s.op === 'line').length).toBeLessThanOrEqual(1);
    expect(left!.filter((s) => s.op === 'line')).toHaveLength(26);
  });

  it('ends for a gap of zero instead of looping for ever', () => {
    expect(getDashedPath({ x: 0, y: 0 }, { x: 10, y: 0 }, 0)).toEqual([{ op: 'move', x: 0, y: 0 }]);
  });
});

describe('dominantColorOf', () => {
  const px = (r: number, g: number, b: number, a = 255) => [r, g, b, a];
  it.each([
    {
      name: 'the most common colour wins',
      pixels: [px(200, 0, 0), px(0, 0, 200), px(201, 1, 1)],
      want: 0xffc80000,
    },
    {
      name: 'nearly transparent pixels do not count',
      pixels: [px(0, 0, 0, 10), px(0, 0, 0, 10), px(0, 255, 0)],
      want: 0xff00ff00,
    },
    { name: 'a fully transparent picture has none', pixels: [px(9, 9, 9, 0)], want: null },
  ])('$name', ({ pixels, want }) => {
    const color = dominantColorOf(pixels.flat());
    if (want === null) expect(color).toBeNull();
    else expect((color! & 0xfff0f0f0) >>> 0).toBe((want & 0xfff0f0f0) >>> 0);
  });
});

describe('CategoryTile', () => {
  it('keeps picture and name on the accent colour, and stays tappable, when no colour is found', async () => {
    const onTap = vi.fn();
    render(
      <CategoryTile
        variant="grid"
        image="https://shop.test/dog.png"
        name="Food &amp; Treats"
        onTap={onTap}
        readPalette={() => Promise.reject(new Error('tainted'))}
      />,
    );
    const tile = screen.getByRole('button', { name: 'Food & Treats' });
    await act(async () => {});
    expect(tile).toHaveAttribute('data-palette', 'failed');
    expect(tile.style.backgroundColor).toBe('rgba(247, 131, 19, 0.4)');
    expect(screen.getByRole('img', { hidden: true, name: 'Food & Treats' })).toBeInTheDocument();
    await userEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('takes the found colour at 40 %', async () => {
    render(
      <CategoryTile
        variant="strip"
        image="x.png"
        name="Dog"
        onTap={() => {}}
        readPalette={() => Promise.resolve(0xff336699)}
      />,
    );
    const tile = screen.getByRole('button', { name: 'Dog' });
    await act(async () => {});
    expect(tile).toHaveAttribute('data-palette', 'found');
    expect(tile.style.backgroundColor).toBe('rgba(51, 102, 153, 0.4)');
  });
});

function ScrollingPage() {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <>
      <AppBarWidget scrollRef={ref}>Title</AppBarWidget>
      <div ref={ref} data-testid="list" />
    </>
  );
}

describe('AppBarWidget', () => {
  it('slides away while the list scrolls down and back while it scrolls up', () => {
    const { container } = render(<ScrollingPage />);
    const list = screen.getByTestId('list');
    Object.defineProperty(list, 'scrollHeight', { value: 2000 });
    Object.defineProperty(list, 'clientHeight', { value: 500 });
    const header = container.querySelector('.app-bar-widget')!;
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
    };
    scrollTo(5);
    expect(header).toHaveAttribute('data-shown', 'false');
    scrollTo(300);
    expect(header).toHaveAttribute('data-shown', 'false');
    scrollTo(297);
    expect(header).toHaveAttribute('data-shown', 'true');
  });
});
