import { CartData } from '../../model/cart/CartData';
import {
  checkout,
  confirmRemoveLine,
  decreaseQuantity,
  increaseQuantity,
  type CheckoutDeps,
} from './cartActions';

function line(quantity?: string) {
  return CartData.fromJson({ pro_id: 7, name: 'Chew', regular_price: '10', quantity });
}

function fakeStore() {
  const calls: string[] = [];
  return {
    calls,
    updateCartItem: (l: CartData) => {
      calls.push(`update ${l.quantity}`);
      return Promise.resolve();
    },
    calculateTotals: () => calls.push('totals'),
  };
}

describe('quantity steps', () => {
  it.each([
    { step: 'plus', from: '1', to: '2', calls: ['update 2'] },
    { step: 'plus', from: '', to: '2', calls: ['update 2'] },
    { step: 'plus', from: '9', to: '10', calls: ['update 10'] },
    // Not a number: steps to 1, which the store ignores, so the amounts are recomputed here.
    { step: 'plus', from: 'abc', to: '1', calls: ['update 1', 'totals'] },
    { step: 'minus', from: '3', to: '2', calls: ['update 2', 'totals'] },
    { step: 'minus', from: '2', to: '1', calls: ['update 1', 'totals'] },
    { step: 'minus', from: '1', to: '1', calls: ['totals'] },
    { step: 'minus', from: 'null', to: '1', calls: ['totals'] },
    { step: 'minus', from: '2.5', to: '1', calls: ['totals'] },
  ])('$step from "$from" gives "$to"', async ({ step, from, to, calls }) => {
    const l = line(from);
    const store = fakeStore();
    await (step === 'plus' ? increaseQuantity : decreaseQuantity)(l, store);
    expect(l.quantity).toBe(to);
    expect(store.calls).toEqual(calls);
  });
});

describe('confirmRemoveLine', () => {
  function setup(answer: boolean) {
    const l = line('1');
    const removed: CartData[] = [];
    const cartList = [l];
    const store = {
      cartList,
      addToCart: (x: CartData) => {
        removed.push(x);
        cartList.splice(cartList.indexOf(x), 1);
        return Promise.resolve();
      },
    };
    const asked: string[] = [];
    const confirm = (o: { title: string; positiveText?: string; negativeText?: string }) => {
      asked.push(`${o.title} | ${o.positiveText} | ${o.negativeText}`);
      return Promise.resolve(answer);
    };
    return { l, removed, store, confirm, asked };
  }

  it('asks the question with "Yes" and "Cancel", and removes the line on "Yes"', async () => {
    const { l, removed, store, confirm, asked } = setup(true);
    await confirmRemoveLine(l, { store, confirm });
    expect(asked).toEqual(['Are you sure you want to remove this item? | Yes | Cancel']);
    expect(removed).toEqual([l]);
  });

  it('keeps the line on "Cancel"', async () => {
    const { l, removed, store, confirm } = setup(false);
    await confirmRemoveLine(l, { store, confirm });
    expect(removed).toEqual([]);
  });

  it('does not bring back a line a second dialog confirms after it was removed', async () => {
    const { l, removed, store, confirm } = setup(true);
    await Promise.all([confirmRemoveLine(l, { store, confirm }), confirmRemoveLine(l, { store, confirm })]);
    expect(removed).toEqual([l]);
    expect(store.cartList).toEqual([]);
  });
});

describe('checkout', () => {
  it.each([
    {
      who: 'signed out',
      isLoggedIn: false,
      want: 'open SignInScreen {"reason":"guest","back":"CheckOutSummaryScreen","backParams":"{}"}',
    },
    // The summary itself leads a shopper without a billing address to the form.
    { who: 'signed in', isLoggedIn: true, want: 'open CheckOutSummaryScreen' },
    { who: 'with a sold-out line', isLoggedIn: true, soldOut: true, want: 'snack' },
  ])('$who: $want', ({ isLoggedIn, soldOut = false, want }) => {
    const seen: string[] = [];
    const deps: CheckoutDeps = {
      isLoggedIn,
      hasOutOfStockLines: soldOut,
      snack: () => seen.push('snack'),
      open: (screen, params) => seen.push(`open ${screen}${params ? ` ${JSON.stringify(params)}` : ''}`),
    };
    checkout(deps);
    expect(seen).toEqual([want]);
  });
});
