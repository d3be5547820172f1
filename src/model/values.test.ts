import { CartData } from './cart/CartData';
import { discountPrice, isEmptyText, numberOf, quantityOf, textOf, wholeNumberOf } from './values';

describe('text rule', () => {
  it.each([undefined, null, '', 'null'])('%j counts as empty', (value) => {
    expect(isEmptyText(value)).toBe(true);
    expect(textOf(value)).toBe('');
  });

  it.each(['NULL', ' null', ' ', '0', 'abc'])('%j is kept as it is', (value) => {
    expect(isEmptyText(value)).toBe(false);
    expect(textOf(value)).toBe(value);
  });
});

describe('number rule', () => {
  it.each<[string | null | undefined, number]>([
    ['25', 25],
    ['19.5', 19.5],
    [' 7 ', 7],
    ['\t-3.25\n', -3.25],
    ['+4', 4],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['abc', 0],
    ['12abc', 0],
    ['1,5', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['NaN', 0],
    ['1e400', 0],
    ['', 0],
    ['null', 0],
    [null, 0],
    [undefined, 0],
    ['-', 0],
    ['1e', 0],
  ])('%j reads as %d', (value, expected) => {
    expect(numberOf(value)).toBe(expected);
  });

  it.each<[string | undefined, number]>([
    ['3', 3],
    ['007', 7],
    ['2.0', 0],
    ['-1', 0],
    [' 3', 0],
    ['', 0],
    ['null', 0],
    [undefined, 0],
  ])('whole number of %j is %d', (value, expected) => {
    expect(wholeNumberOf(value)).toBe(expected);
  });

  it.each<[string | undefined, number]>([
    ['3', 3],
    ['2.5', 2.5],
    ['', 1],
    ['null', 1],
    [undefined, 1],
    ['x', 0],
  ])('quantity %j counts as %d', (value, expected) => {
    expect(quantityOf(value)).toBe(expected);
  });
});

describe('discountPrice', () => {
  it.each<[string | undefined, string | undefined, number]>([
    ['25', '20', 5],
    ['25', '', 0],
    ['25', undefined, 0],
    ['25', 'null', 0],
    ['abc', '10', -10],
    [undefined, '10', -10],
    ['10', 'abc', 10],
    ['19.99', '9.99', 19.99 - 9.99],
  ])('regular %j, sale %j gives %d', (regular, sale, expected) => {
    expect(discountPrice(regular, sale)).toBe(expected);
    expect(new CartData({ regular_price: regular, sale_price: sale }).discountPrice).toBe(expected);
  });

  it('follows a quantity or price changed in place', () => {
    const line = new CartData({ regular_price: '25', sale_price: '20' });
    line.sale_price = '15';
    expect(line.discountPrice).toBe(10);
  });
});
