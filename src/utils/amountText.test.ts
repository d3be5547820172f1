import { amountText } from './amountText';

describe('amountText', () => {
  it.each([
    [250, 'en', '$250.00'],
    [19.5, 'en', '$19.50'],
    [0.1 + 0.2, 'en', '$0.30'],
    [2 * 30.49, 'en', '$60.98'],
    [1234567.89, 'en', '$1,234,567.89'],
    [0.005, 'en', '$0.01'],
    [0, 'en', '$0.00'],
    [-0, 'en', '$0.00'],
    [-40, 'en', '-$40.00'],
    [Number.NaN, 'en', '$0.00'],
    [1234567.89, 'hi', '$12,34,567.89'],
    [26, 'ar', '\u200f\u200e26.00\u00a0$'.replace('\u200e', '')],
  ])('shows %s in %s as %j', (amount, code, text) => {
    expect(amountText(amount, code).replace(/[\u200e\u200f\u061c]/g, '')).toBe(
      text.replace(/[\u200e\u200f\u061c]/g, ''),
    );
  });

  it("puts the shop's own symbol where the language puts a currency's", () => {
    expect(amountText(26, 'en', { code: 'INR', symbol: '₹' })).toBe('₹26.00');
    expect(amountText(26, 'ar', { code: 'INR', symbol: '₹' })).toMatch(/26[.٫]00\s₹$/);
  });

  it('still shows a currency Intl does not know, before the amount', () => {
    expect(amountText(5, 'en', { code: 'XYZ1', symbol: 'Pts' })).toBe('Pts5.00');
  });
});
