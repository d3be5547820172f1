import { buildProductQuery } from '../../network/RestApis';
import { productQueryOf } from './productListParams';

describe('productQueryOf', () => {
  it.each([
    { params: { category: '15' }, query: buildProductQuery(1, { category: 15 }) },
    { params: { section: 'sale_product' }, query: buildProductQuery(1, { section: 'sale_product' }) },
    { params: {}, query: buildProductQuery(1) },
    // A hand-edited address never reaches the shop as something else.
    { params: { category: '15 OR 1=1' }, query: buildProductQuery(1) },
    { params: { category: '-3' }, query: buildProductQuery(1) },
    { params: { section: 'text' }, query: buildProductQuery(1) },
  ])('$params → the query of page 1', ({ params, query }) => {
    expect(productQueryOf(params)).toEqual(query);
  });
});
