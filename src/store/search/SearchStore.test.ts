import { ProductDetailModel } from '../../model/product/ProductDetailModel';
import { ProductListModel } from '../../model/product/ProductListModel';
import { ApiError } from '../../network/errors';
import { buildProductQuery, type ProductQuery } from '../../network/RestApis';
import { searchQuery, SearchStore, type SearchStatus } from './SearchStore';

interface Call {
  readonly query: ProductQuery;
  readonly answer: (count: number) => void;
  readonly fail: (message: string) => void;
}

/** A shop whose answers wait until the test gives them: `count` products named after the text. */
function manualShop() {
  const calls: Call[] = [];
  const fetchPage = (query: ProductQuery) =>
    new Promise<ProductListModel>((resolve, reject) => {
      calls.push({
        query,
        answer: (count) =>
          resolve(
            new ProductListModel({
              data: Array.from(
                { length: count },
                (_, i) => new ProductDetailModel({ id: query.page * 100 + i, name: `${query.text} ${i}` }),
              ),
              num_of_pages: 1,
            }),
          ),
        fail: (message) => reject(new ApiError(message)),
      });
    });
  return { calls, fetchPage };
}

type Step =
  | readonly ['type', string]
  | readonly ['wait', number]
  | readonly ['answer', number, number]
  | readonly ['fail', number, string]
  | readonly ['now', string];

function setup() {
  const shop = manualShop();
  const searched: string[] = [];
  const moreFailed: unknown[] = [];
  const store = new SearchStore({
    fetchPage: shop.fetchPage,
    onSearch: (text) => searched.push(text),
    onMoreFailed: (e) => moreFailed.push(e),
  });
  const run = async (steps: readonly Step[]) => {
    for (const step of steps) {
      if (step[0] === 'type') store.setText(step[1]);
      else if (step[0] === 'now') store.searchNow(step[1]);
      else if (step[0] === 'wait') await vi.advanceTimersByTimeAsync(step[1]);
      else {
        const call = shop.calls[step[1]];
        if (!call) throw new Error(`no request ${step[1]}`);
        if (step[0] === 'answer') call.answer(step[2]);
        else call.fail(step[2]);
        await vi.advanceTimersByTimeAsync(0);
      }
    }
  };
  const shown = () => store.pager?.store.productList.map((p) => p.name) ?? [];
  return { shop, store, run, shown, searched, moreFailed };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SearchStore: the pause and the stale-answer rule', () => {
  it.each<{
    name: string;
    steps: Step[];
    sent: string[];
    status: SearchStatus;
    shown: string[];
  }>([
    {
      name: 'fast typing sends one query, for the last text, after the pause',
      steps: [
        ['type', 'c'],
        ['wait', 100],
        ['type', 'ca'],
        ['wait', 299],
        ['type', 'cat'],
        ['wait', 300],
      ],
      sent: ['cat'],
      status: 'loading',
      shown: [],
    },
    {
      name: 'nothing is sent before the pause is over',
      steps: [
        ['type', 'cat'],
        ['wait', 299],
      ],
      sent: [],
      status: 'loading',
      shown: [],
    },
    {
      name: 'a slow first answer arriving after the newer one is dropped',
      steps: [
        ['type', 'cat'],
        ['wait', 300],
        ['type', 'dog'],
        ['wait', 300],
        ['answer', 1, 2],
        ['answer', 0, 3],
      ],
      sent: ['cat', 'dog'],
      status: 'ready',
      shown: ['dog 0', 'dog 1'],
    },
    {
      name: 'a slow first answer arriving while the newer text waits for its pause is dropped',
      steps: [
        ['type', 'cat'],
        ['wait', 300],
        ['type', 'dog'],
        ['wait', 100],
        ['answer', 0, 3],
      ],
      sent: ['cat'],
      status: 'loading',
      shown: [],
    },
    {
      name: 'results leave as soon as the field holds another text',
      steps: [
        ['type', 'cat'],
        ['wait', 300],
        ['answer', 0, 2],
        ['type', 'cats'],
      ],
      sent: ['cat'],
      status: 'loading',
      shown: [],
    },
    {
      name: 'an emptied field sends nothing and shows the recent searches at once',
      steps: [
        ['type', 'cat'],
        ['wait', 100],
        ['type', ''],
        ['wait', 1000],
      ],
      sent: [],
      status: 'recent',
      shown: [],
    },
    {
      name: 'an emptied field drops the answer still on its way',
      steps: [
        ['type', 'cat'],
        ['wait', 300],
        ['type', ''],
        ['answer', 0, 2],
      ],
      sent: ['cat'],
      status: 'recent',
      shown: [],
    },
    {
      name: 'spaces alone count as an empty field',
      steps: [
        ['type', '   '],
        ['wait', 1000],
      ],
      sent: [],
      status: 'recent',
      shown: [],
    },
    {
      name: 'spaces added at the ends keep the results and send nothing',
      steps: [
        ['type', 'cat'],
        ['wait', 300],
        ['answer', 0, 1],
        ['type', ' cat '],
        ['wait', 1000],
      ],
      sent: ['cat'],
      status: 'ready',
      shown: ['cat 0'],
    },
    {
      name: 'typing back to the text on screen restarts its pause but keeps one request',
      steps: [
        ['type', 'ca'],
        ['wait', 100],
        ['type', 'cat'],
        ['wait', 300],
        ['answer', 0, 1],
      ],
      sent: ['cat'],
      status: 'ready',
      shown: ['cat 0'],
    },
    {
      name: 'the Enter key searches without the pause',
      steps: [
        ['type', 'cat'],
        ['now', 'cat'],
        ['answer', 0, 1],
        ['wait', 1000],
      ],
      sent: ['cat'],
      status: 'ready',
      shown: ['cat 0'],
    },
    {
      name: 'an empty answer is a result of its own',
      steps: [
        ['type', 'zebra'],
        ['wait', 300],
        ['answer', 0, 0],
      ],
      sent: ['zebra'],
      status: 'ready',
      shown: [],
    },
  ])('$name', async ({ steps, sent, status, shown: expected }) => {
    const { shop, store, run, shown, searched } = setup();
    await run(steps);
    expect(shop.calls.map((c) => c.query.text)).toEqual(sent);
    expect(searched).toEqual(sent);
    expect(store.status).toBe(status);
    expect(shown()).toEqual(expected);
  });
});

describe('SearchStore: the query', () => {
  it('sends the text trimmed at the ends only, with no category and no section, 15 a page', async () => {
    const { shop, run } = setup();
    await run([
      ['type', '  chicken  &  <b>rice</b> '],
      ['wait', 300],
    ]);
    expect(shop.calls[0]?.query).toEqual({ ...buildProductQuery(1), text: 'chicken  &  <b>rice</b>' });
    expect(Object.keys(shop.calls[0]?.query ?? {})).toEqual(Object.keys(searchQuery('x')));
    expect(shop.calls[0]?.query).not.toHaveProperty('category');
  });

  it('pages like a product list: page 2 after a full page, nothing after a short one', async () => {
    const { shop, store, run, shown } = setup();
    await run([
      ['type', 'cat'],
      ['wait', 300],
      ['answer', 0, 15],
    ]);
    void store.loadMore();
    expect(store.isLoadingMore).toBe(true);
    await run([['answer', 1, 4]]);
    expect(shop.calls.map((c) => c.query.page)).toEqual([1, 2]);
    expect(shown()).toHaveLength(19);
    expect(store.isLoadingMore).toBe(false);
    await store.loadMore();
    expect(shop.calls).toHaveLength(2);
  });
});

describe('SearchStore: failures', () => {
  it('shows a failed first page with its text, and asks again on retry', async () => {
    const { shop, store, run, shown } = setup();
    await run([
      ['type', 'cat'],
      ['wait', 300],
      ['fail', 0, 'Your internet is not working'],
    ]);
    expect(store.status).toBe('failed');
    expect(store.errorMessage).toBe('Your internet is not working');
    store.retry();
    expect(store.status).toBe('loading');
    await run([['answer', 1, 2]]);
    expect(shop.calls.map((c) => c.query.text)).toEqual(['cat', 'cat']);
    expect(store.status).toBe('ready');
    expect(shown()).toEqual(['cat 0', 'cat 1']);
  });

  it('keeps the list when a later page fails, and reports it', async () => {
    const { store, run, shown, moreFailed } = setup();
    await run([
      ['type', 'cat'],
      ['wait', 300],
      ['answer', 0, 15],
    ]);
    void store.loadMore();
    await run([['fail', 1, 'Something Went Wrong']]);
    expect(store.status).toBe('ready');
    expect(shown()).toHaveLength(15);
    expect(moreFailed).toEqual([new ApiError('Something Went Wrong')]);
  });

  it('drops the failure of a search the field has moved on from', async () => {
    const { store, run } = setup();
    await run([
      ['type', 'cat'],
      ['wait', 300],
      ['type', 'dog'],
      ['fail', 0, 'Something Went Wrong'],
    ]);
    expect(store.status).toBe('loading');
    expect(store.errorMessage).toBe('');
  });

  it('sends nothing and drops answers once the screen is left', async () => {
    const { shop, store, run } = setup();
    await run([
      ['type', 'cat'],
      ['wait', 300],
      ['type', 'dog'],
    ]);
    store.dispose();
    await run([
      ['wait', 1000],
      ['answer', 0, 3],
    ]);
    expect(shop.calls).toHaveLength(1);
    expect(store.pager).toBeUndefined();
  });
});
