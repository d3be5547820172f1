import type { ConnectivityMonitor, ConnectivityState } from './connectivity';
import type { AppLifecycle } from './lifecycle';

/**
 * Feeds connectivity into `onState` for as long as the app runs: every reported change
 * while in the foreground; in the background reports are paused, and on return the current
 * state is asked for once (covering changes made meanwhile). A failed query keeps the last
 * known state. Also asks once at the start, since the change stream reports only changes.
 * Returns the function that stops it all.
 */
export function startConnectivityFeed(
  monitor: ConnectivityMonitor,
  lifecycle: AppLifecycle,
  onState: (state: ConnectivityState) => void,
): () => void {
  let stopped = false;
  const query = () => {
    monitor.checkConnectivity().then(
      (state) => {
        if (!stopped) onState(state);
      },
      () => undefined,
    );
  };
  const subscription = monitor.onConnectivityChanged(onState);
  const unsubscribe = lifecycle.subscribe((state) => {
    if (state === 'paused') {
      subscription.pause();
    } else {
      subscription.resume();
      query();
    }
  });
  query();
  return () => {
    stopped = true;
    subscription.cancel();
    unsubscribe();
  };
}
