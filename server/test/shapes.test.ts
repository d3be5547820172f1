import { describe, expect, it } from 'vitest';
import { CartModel, OrderResponseModel, ProductDetailModel } from '../../src/model/index.ts';
import { recordListProblems, recordProblems } from './shapes.ts';

const order = { id: 1, line_items: [{ id: 2, meta_data: [{ id: 3, key: null, value: null }] }] };

describe('record checks of the shop answers', () => {
  it.each([
    { name: 'a missing member', value: {}, cls: CartModel, problem: '$.total_quantity is missing' },
    {
      name: 'a null member',
      value: { total_quantity: null, data: [] },
      cls: CartModel,
      problem: '$.total_quantity is null',
    },
    {
      name: 'a wrong kind',
      value: { total_quantity: '2', data: [] },
      cls: CartModel,
      problem: 'CartModel.total_quantity: expected integer, got text',
    },
    {
      name: 'a missing member of a nested list',
      value: order,
      cls: OrderResponseModel,
      problem: '$.line_items[0].name is missing',
    },
  ])('reports $name', ({ value, cls, problem }) => {
    expect(recordProblems(value, cls)).toContain(problem);
  });

  it('passes members a shop may leave null, and never asks for the ones it never sends', () => {
    const problems = recordProblems(order, OrderResponseModel);
    expect(problems.filter((p) => p.includes('.meta_data[0]') || p.includes('customer_note'))).toEqual([]);
  });

  it('checks every element of a list', () => {
    expect(recordListProblems([{}], ProductDetailModel)).toContain('$[0].id is missing');
    expect(recordListProblems({}, ProductDetailModel)).toEqual(['$ should be a list, is {}']);
  });
});
