import { act, render, screen } from '@testing-library/react';
import { CategoryModel } from '../../model/dashboard/CategoryModel';
import { eventBus } from '../../platform/eventBus';
import { CategoryFragment } from './CategoryFragment';
import { openCategory, type OpenCategoryDeps } from './openCategory';

const dog = CategoryModel.fromJson({ cat_ID: 5, cat_name: 'Dog', name: 'Dog', image: '' });
const food = CategoryModel.fromJson({ cat_ID: 8, cat_name: 'Dog Food', name: 'Dog Food', image: '' });

function deps(load: OpenCategoryDeps['loadSubCategories']) {
  const events: string[] = [];
  const d: OpenCategoryDeps = {
    loadSubCategories: (id) => {
      events.push(`load ${id}`);
      return load(id);
    },
    openSubCategories: (parent, list) =>
      events.push(`sub ${parent.cat_name} ${list.map((c) => c.cat_ID).join(',')}`),
    openProducts: (id) => events.push(`products ${id}`),
    openUnloaded: (parent) => events.push(`sub ${parent.cat_name} unloaded`),
    setLoading: (value) => events.push(`loading ${value}`),
  };
  return { d, events };
}

describe('openCategory', () => {
  it.each([
    {
      name: 'with sub-categories opens them under its name',
      load: () => Promise.resolve([food]),
      want: ['loading true', 'load 5', 'loading false', 'sub Dog 8'],
    },
    {
      name: 'without sub-categories opens its products',
      load: () => Promise.resolve([]),
      want: ['loading true', 'load 5', 'loading false', 'products 5'],
    },
    {
      // Its screen says why, with a retry, instead of a snack over the tab.
      name: 'whose call fails lowers the loader and opens its screen to load there',
      load: () => Promise.reject(new Error('No internet')),
      want: ['loading true', 'load 5', 'loading false', 'sub Dog unloaded'],
    },
  ])('a category $name', async ({ load, want }) => {
    const { d, events } = deps(load);
    await openCategory(dog, d);
    expect(events).toEqual(want);
  });
});

describe('CategoryFragment', () => {
  it('asks again and shows the new answer on "streamRefresh"', async () => {
    const load = vi
      .fn<() => Promise<CategoryModel[]>>()
      .mockRejectedValueOnce(new Error('Something Went Wrong'))
      .mockResolvedValue([dog]);
    render(<CategoryFragment loadCategories={load} onCategoryTap={() => {}} />);
    await act(async () => {});
    expect(screen.getByRole('alert')).toHaveTextContent('Something Went Wrong');

    await act(async () => eventBus.emit('streamRefresh', true));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Dog' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Category' })).toBeInTheDocument();
  });
});
