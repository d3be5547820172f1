import { afterEach, describe, expect, it, vi } from 'vitest';
import { errorText } from './errors';
import { buildHttpResponse, handleResponse } from './NetworkUtils';
import { RequestTimeoutError } from './requestTimeout';
import { RestApis } from './RestApis';
import { SHOP, session, useFakeShop } from './testSupport';

/** A `fetch` that never answers by itself and gives up only when its signal aborts. */
function silentShop(): { fn: ReturnType<typeof vi.fn> } {
  const fn = vi.fn(
    (_input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      }),
  );
  vi.stubGlobal('fetch', fn);
  return { fn };
}

let undo: () => void = () => {};
afterEach(() => {
  undo();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function useShopWithLimit(ms: number | undefined) {
  undo = useFakeShop(session(), {
    settings: {
      shopBaseUrl: SHOP,
      wcConsumerKey: 'ck',
      wcConsumerSecret: 'cs',
      wcAuth: 'basic',
      ...(ms === undefined ? {} : { requestTimeoutMs: ms }),
    },
  });
}

describe('request time limit', () => {
  it.each([
    ['the request layer', () => buildHttpResponse('kalbrix/api/v1/cart/get-cart')],
    ['the signed client', () => RestApis.nuvaraAPI.postAsync('/wc/v3/orders', {})],
  ])('%s fails with a clear message once the limit has passed', async (_name, call) => {
    vi.useFakeTimers();
    useShopWithLimit(30_000);
    silentShop();
    const outcome = call().then(
      () => 'answered',
      (e: unknown) => e,
    );
    await vi.advanceTimersByTimeAsync(29_999);
    await vi.advanceTimersByTimeAsync(1);
    const e = await outcome;
    expect(e).toBeInstanceOf(RequestTimeoutError);
    expect(errorText(e)).toBe('The shop is taking too long to answer. Check your connection and try again.');
  });

  it('also covers a body that stops arriving after the headers', async () => {
    vi.useFakeTimers();
    useShopWithLimit(1000);
    vi.stubGlobal(
      'fetch',
      vi.fn((_input: RequestInfo | URL, init?: RequestInit) => {
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('{"data":'));
            init?.signal?.addEventListener('abort', () => controller.error(init.signal?.reason));
          },
        });
        return Promise.resolve(new Response(body, { headers: { 'content-type': 'application/json' } }));
      }),
    );
    const response = await buildHttpResponse('x');
    const reading = handleResponse(response).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await reading).toBeInstanceOf(RequestTimeoutError);
  });

  it('sets no limit when the settings name none', async () => {
    vi.useFakeTimers();
    useShopWithLimit(undefined);
    const { fn } = silentShop();
    void buildHttpResponse('x');
    await vi.advanceTimersByTimeAsync(600_000);
    expect(fn).toHaveBeenCalledTimes(1);
    expect((fn.mock.calls[0]?.[1] as RequestInit | undefined)?.signal).toBeUndefined();
  });
});
