import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { getOfflineErrorText } from '../platform';
import { Loader } from '../platform/messages';
import './lazyScreen.css';

// Shown when code cannot be fetched while online: the request layer's own failure text.
const LOAD_FAILED_TEXT = 'Something Went Wrong';

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  // Back online is the usual cure: try again by itself then, or when tapped.
  useEffect(() => {
    window.addEventListener('online', onRetry);
    return () => window.removeEventListener('online', onRetry);
  }, [onRetry]);
  return (
    <div className="load-failed" role="alert">
      <button type="button" className="load-failed__retry text-primary" onClick={onRetry}>
        {navigator.onLine ? LOAD_FAILED_TEXT : getOfflineErrorText()}
      </button>
    </div>
  );
}

/** What stands in for a component whose code could not be fetched; `retry` fetches it again. */
export type RenderLoadFailed<Props> = (retry: () => void, props: Props) => ReactNode;

class LoadBoundary extends Component<
  { onRetry: () => void; failed?: (() => ReactNode) | undefined; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.failed?.() ?? <LoadFailed onRetry={this.props.onRetry} />;
    return this.props.children;
  }
}

/**
 * A component whose code is fetched on first use. A failed fetch (the device went offline)
 * shows why in its place instead of blanking the app, and is tried again when the device is
 * back online or the message is tapped.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- props are the component's own
export function lazyWithRetry<Props extends Record<string, any>>(
  load: () => Promise<ComponentType<Props>>,
  fallback: ReactNode,
  renderFailed?: RenderLoadFailed<Props>,
): (props: Props) => ReactElement {
  let pending: Promise<ComponentType<Props>> | undefined;
  const once = () =>
    (pending ??= load().catch((e: unknown) => {
      pending = undefined;
      throw e;
    }));
  const make = () => lazy(async () => ({ default: await once() }));
  // React keeps a lazy component's failure for good, so a retry needs a fresh one.
  let shared: LazyExoticComponent<ComponentType<Props>> = make();
  function LazyComponent(props: Props) {
    const [{ Lazy, attempt }, setCurrent] = useState(() => ({ Lazy: shared, attempt: 0 }));
    const retry = () => {
      shared = make();
      setCurrent((current) => ({ Lazy: shared, attempt: current.attempt + 1 }));
    };
    return (
      <LoadBoundary key={attempt} onRetry={retry} failed={renderFailed && (() => renderFailed(retry, props))}>
        <Suspense fallback={fallback}>
          <Lazy {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyComponent;
}

/**
 * A screen whose code is fetched on first use, so the first page's JavaScript carries only
 * the splash and the dashboard. The standard loader stands in while the code arrives;
 * `renderFailed` draws the screen's frame when it cannot arrive (the device is offline).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- props are the screen's own
export function lazyScreen<Props extends Record<string, any>>(
  load: () => Promise<ComponentType<Props>>,
  renderFailed?: RenderLoadFailed<Props>,
): (props: Props) => ReactElement {
  return lazyWithRetry(load, <Loader />, renderFailed);
}
