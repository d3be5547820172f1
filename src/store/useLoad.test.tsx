import { act, renderHook, waitFor } from '@testing-library/react';
import { appStore } from './AppStore';
import { primeLoad, RECONNECT_RETRY_DELAYS_MS, useLoad } from './useLoad';

/** A load whose answers the test settles one by one. */
function deferredLoads<T>() {
  const pending: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const load = vi.fn(() => new Promise<T>((resolve, reject) => pending.push({ resolve, reject })));
  return { load, pending };
}

describe('useLoad', () => {
  beforeEach(() => act(() => appStore.setConnectionState('wifi')));

  it('loads, keeps the answer by key, and shows it at once on the next visit while asking anew', async () => {
    const { load, pending } = deferredLoads<string>();
    const first = renderHook(() => useLoad('k', load));
    expect(first.result.current).toMatchObject({ data: undefined, loading: true });
    await act(async () => pending[0]!.resolve('one'));
    expect(first.result.current).toMatchObject({ data: 'one', loading: false, error: undefined });
    first.unmount();

    const second = renderHook(() => useLoad('k', load));
    expect(second.result.current).toMatchObject({ data: 'one', loading: true });
    await act(async () => pending[1]!.resolve('two'));
    expect(second.result.current.data).toBe('two');
  });

  it('a failure keeps the last answer, and only the latest load of the current key counts', async () => {
    const { load, pending } = deferredLoads<string>();
    const view = renderHook(({ k }) => useLoad(k, load), { initialProps: { k: 'a' } });
    await act(async () => pending[0]!.resolve('a1'));
    act(() => view.result.current.retry());
    await act(async () => pending[1]!.reject(new Error('Something Went Wrong')));
    expect(view.result.current).toMatchObject({ data: 'a1', loading: false });
    expect(String(view.result.current.error)).toContain('Something Went Wrong');

    view.rerender({ k: 'b' });
    expect(view.result.current).toMatchObject({ data: undefined, error: undefined, loading: true });
    view.rerender({ k: 'a' });
    await act(async () => pending[2]!.resolve('late b'));
    await act(async () => pending[3]!.resolve('a2'));
    expect(view.result.current.data).toBe('a2');
  });

  it.each([
    { when: 'with the retry control', again: (retry: () => void) => act(() => retry()) },
    {
      when: 'by itself when the device comes back online',
      again: () => act(() => appStore.setConnectionState('mobile')),
    },
  ])('a failed load is asked for again $when', async ({ again }) => {
    act(() => appStore.setConnectionState('none'));
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('Your internet is not working'))
      .mockResolvedValue(7);
    const view = renderHook(() => useLoad('n', load));
    await waitFor(() => expect(view.result.current.error).toBeDefined());
    await again(view.result.current.retry);
    await waitFor(() => expect(view.result.current.data).toBe(7));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a retry that fails just after the device came back online is tried again, a few times only', async () => {
    vi.useFakeTimers();
    try {
      act(() => appStore.setConnectionState('none'));
      const load = vi.fn().mockRejectedValue(new Error('Failed to fetch'));
      const view = renderHook(() => useLoad('flaky', load));
      await act(async () => {});
      act(() => appStore.setConnectionState('wifi'));
      for (let i = 0; i < 5; i++) await act(() => vi.advanceTimersByTimeAsync(7000));
      // The first load, then one retry per step after the reconnection.
      expect(load).toHaveBeenCalledTimes(1 + RECONNECT_RETRY_DELAYS_MS.length);
      expect(view.result.current.error).toBeDefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a rejection without a value still counts as a failure', async () => {
    const view = renderHook(() => useLoad('u', () => Promise.reject(undefined)));
    await waitFor(() => expect(view.result.current.loading).toBe(false));
    expect(view.result.current.error).toBeDefined();
  });

  it('with reuse, an answer handed over is shown without asking', async () => {
    primeLoad('handed', [1, 2]);
    const load = vi.fn(() => Promise.resolve([3]));
    const view = renderHook(() => useLoad('handed', load, { reuse: true }));
    expect(view.result.current).toMatchObject({ data: [1, 2], loading: false });
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
  });

  it('raises the busy flag one frame into a load and lowers it when the load ends', async () => {
    const { load, pending } = deferredLoads<number>();
    act(() => appStore.setLoading(false));
    renderHook(() => useLoad('busy', load, { busy: true }));
    await waitFor(() => expect(appStore.isLoading).toBe(true));
    await act(async () => pending[0]!.resolve(1));
    expect(appStore.isLoading).toBe(false);
  });
});
