import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { CartData } from '../../model/cart/CartData';
import { MessagesHost } from '../../platform/messages';
import { createFakePlatform } from '../../platform/testing/fakes';
import { CartStore } from '../../store/cart/CartStore';
import { StoresProvider } from '../../store/StoresContext';
import { CartFragment } from './CartFragment';

const kibble = () =>
  CartData.fromJson({
    pro_id: 1,
    name: 'Kibble',
    regular_price: '100',
    sale_price: '80',
    quantity: '1',
    sku: 'KB-1',
    stock_status: 'instock',
  });
const leash = () => CartData.fromJson({ pro_id: 2, name: 'Leash', regular_price: '50', sale_price: '' });
const puppy = () =>
  CartData.fromJson({
    pro_id: 3,
    name: 'Puppy',
    regular_price: '400',
    sale_price: '',
    nv_product_type: 'pet',
  });

// The page gets a cart of its own through the provider, on a fake device store.
let cartStore: CartStore;

function fill(...lines: CartData[]) {
  runInAction(() => {
    cartStore.cartList.splice(0, cartStore.cartList.length, ...lines);
  });
  cartStore.calculateTotals();
}

function renderCart(showBackArrow = false) {
  return render(
    <StoresProvider stores={{ cartStore }}>
      <CartFragment showBackArrow={showBackArrow} />
      <MessagesHost />
    </StoresProvider>,
  );
}

const payable = () => screen.getByTestId('cart-payable').textContent;
const card = (name: string) => screen.getByRole('article', { name });

beforeEach(() => {
  cartStore = new CartStore({
    preferences: createFakePlatform().preferences,
    appStore: { isLoading: false },
  });
});

describe('CartFragment', () => {
  it('shows the empty text and no bottom bar when the cart is empty', () => {
    renderCart();
    expect(screen.getByRole('heading', { name: 'Cart' })).toBeInTheDocument();
    // Two lines (the default text match folds the line break into a space).
    const text = screen.getByText('"Hey, your cart is empty choose your best buddy now..."');
    expect(text.textContent).toBe('"Hey, your cart is empty\nchoose your best buddy now..."');
    expect(screen.queryByRole('button', { name: 'Checkout' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Payable Amount' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('lists the lines with their details and shows the payable amount', () => {
    fill(kibble(), leash(), puppy());
    renderCart();
    expect(payable()).toBe('$530.00');
    expect(screen.getByText('Total Amount')).toBeInTheDocument();
    const onSale = within(card('Kibble'));
    expect(onSale.getByText('KB-1')).toBeInTheDocument();
    expect(onSale.getByText('Available')).toBeInTheDocument();
    expect(onSale.getByText('20% off')).toBeInTheDocument();
    expect(onSale.getByText('$100.00')).toBeInTheDocument();
    // Not on sale: one price and no flag.
    const plain = within(card('Leash'));
    expect(plain.getByText('$50.00')).toBeInTheDocument();
    expect(plain.queryByText(/% off/)).toBeNull();
    // A pet stays at its quantity.
    expect(within(card('Puppy')).queryByRole('group')).toBeNull();
    expect(within(card('Leash')).getByRole('group', { name: 'Quantity of Leash' })).toBeInTheDocument();
  });

  it("shows the shop's HTML-encoded name as text, as the product cards do", () => {
    fill(
      CartData.fromJson({ pro_id: 4, name: 'Nibble &amp; Nest Wheel', regular_price: '9', quantity: '1' }),
    );
    renderCart();
    expect(screen.getByRole('heading', { name: 'Nibble & Nest Wheel' })).toBeInTheDocument();
    expect(
      screen.getByRole('button', { name: 'Increase quantity of Nibble & Nest Wheel' }),
    ).toBeInTheDocument();
  });

  it('steps the quantity: plus raises it and the amount, minus stops at 1', async () => {
    fill(kibble());
    renderCart();
    const group = within(card('Kibble'));
    const count = () => group.getByRole('status').textContent;

    await act(async () =>
      fireEvent.click(group.getByRole('button', { name: 'Decrease quantity of Kibble' })),
    );
    expect(count()).toBe('1');
    expect(payable()).toBe('$80.00');

    await act(async () =>
      fireEvent.click(group.getByRole('button', { name: 'Increase quantity of Kibble' })),
    );
    expect(count()).toBe('2');
    expect(payable()).toBe('$160.00');
    expect(cartStore.cartList[0]?.quantity).toBe('2');

    await act(async () =>
      fireEvent.click(group.getByRole('button', { name: 'Decrease quantity of Kibble' })),
    );
    expect(count()).toBe('1');
    expect(payable()).toBe('$80.00');
  });

  it('removes a line only after "Yes"; the last one leaves the empty page', async () => {
    fill(leash());
    renderCart();
    fireEvent.click(screen.getByRole('button', { name: 'Remove Leash' }));
    const dialog = await screen.findByRole('dialog', { name: 'Are you sure you want to remove this item?' });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' })));
    expect(card('Leash')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Remove Leash' }));
    const again = await screen.findByRole('dialog');
    await act(async () => fireEvent.click(within(again).getByRole('button', { name: 'Yes' })));
    expect(screen.queryByRole('article', { name: 'Leash' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Checkout' })).toBeNull();
    expect(await screen.findByText('Item remove from cart')).toBeInTheDocument();
    expect(cartStore.cartList).toHaveLength(0);
  });

  it('opens the amount sheet with the amounts as they were when it opened', async () => {
    fill(kibble(), leash());
    renderCart();
    fireEvent.click(screen.getByRole('button', { name: 'Payable Amount' }));
    // The sheet's code is fetched on first open, which takes a while on a busy machine.
    const sheet = await screen.findByRole('dialog', { name: 'Orders' }, { timeout: 8000 });
    expect(within(sheet).getByText('$150.00')).toBeInTheDocument();
    expect(within(sheet).getByText('-$20.00')).toBeInTheDocument();
    expect(within(sheet).getByText('$130.00')).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Proceed to Checkout' })).toBeInTheDocument();

    fill(leash());
    expect(within(sheet).getByText('$130.00')).toBeInTheDocument();
  });

  it('shows a back arrow only as a page of its own', () => {
    renderCart(true);
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });
});
