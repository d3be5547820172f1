import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { Loader } from '../platform/messages';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is fetched on first use, so the first page's JavaScript carries only
 * the splash and the dashboard. The standard loader stands in while the code arrives.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- props are the screen's own
export function lazyScreen<Props extends Record<string, any>>(
  load: () => Promise<ComponentType<Props>>,
): (props: Props) => ReactElement {
  let pending: Promise<ComponentType<Props>> | undefined;
  const once = () =>
    (pending ??= load().catch((e: unknown) => {
      // A failed fetch (offline) may be tried again on the next visit.
      pending = undefined;
      throw e;
    }));
  loaders.push(once);
  const Lazy = lazy(async () => ({ default: await once() }));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<Loader />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/**
 * Fetches every lazy screen's code when the browser is idle, so later screens open at once
 * and still open after the connection drops.
 */
export function prefetchLazyScreens(): void {
  const run = () => {
    for (const load of loaders) void load().catch(() => undefined);
  };
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 1500);
}
