import { amountText } from './amountText';

describe('amountText', () => {
  it.each([
    [250, '$ 250.0'],
    [19.5, '$ 19.5'],
    [0.1 + 0.2, '$ 0.3'],
    [2 * 30.49, '$ 60.98'],
    [3 * 19.99, '$ 59.97'],
    [1234567.89, '$ 1234567.89'],
    [0.005, '$ 0.005'],
    [0, '$ 0.0'],
    [-0, '$ 0.0'],
    [-40, '$ -40.0'],
    [1e21, '$ 1e+21'],
    [Number.NaN, '$ 0.0'],
  ])('shows %s as %s', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  it('takes another prefix for the saved amount', () => {
    expect(amountText(40, '- $ ')).toBe('- $ 40.0');
  });
});
