import type { ConnectionStatus } from '@capacitor/network';
import {
  createConnectivityMonitor,
  createWebNetwork,
  toConnectivityState,
  type NetworkPluginLike,
} from './connectivity';
import { startConnectivityFeed } from './connectivityFeed';
import { FakeConnectivity, FakeLifecycle } from './testing/fakes';

class FakeNetworkPlugin implements NetworkPluginLike {
  status: ConnectionStatus = { connected: true, connectionType: 'wifi' };
  listeners: ((s: ConnectionStatus) => void)[] = [];
  removed = 0;

  getStatus() {
    return Promise.resolve(this.status);
  }

  addListener(_event: 'networkStatusChange', listener: (s: ConnectionStatus) => void) {
    this.listeners.push(listener);
    return Promise.resolve({
      remove: () => {
        this.removed++;
        this.listeners = this.listeners.filter((l) => l !== listener);
        return Promise.resolve();
      },
    });
  }

  emit(status: ConnectionStatus) {
    for (const l of this.listeners) l(status);
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('connectivity monitor', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    // A report of "not connected" wins over a stale connection type.
    [{ connected: false, connectionType: 'wifi' }, 'none'],
  ] as const)('maps %o to %s', (status, state) => {
    expect(toConnectivityState(status)).toBe(state);
  });

  it('drops reports while paused, delivers again after resume, and stops after cancel', async () => {
    const plugin = new FakeNetworkPlugin();
    const seen: string[] = [];
    const sub = createConnectivityMonitor(plugin).onConnectivityChanged((s) => seen.push(s));

    plugin.emit({ connected: false, connectionType: 'none' });
    sub.pause();
    plugin.emit({ connected: true, connectionType: 'cellular' });
    sub.resume();
    plugin.emit({ connected: true, connectionType: 'wifi' });
    sub.cancel();
    await flush();
    plugin.emit({ connected: false, connectionType: 'none' });

    expect(seen).toEqual(['none', 'wifi']);
    expect(plugin.removed).toBe(1);
  });
});

describe('startConnectivityFeed', () => {
  function setUp() {
    const monitor = new FakeConnectivity();
    const lifecycle = new FakeLifecycle();
    const states: string[] = [];
    const stop = startConnectivityFeed(monitor, lifecycle, (s) => states.push(s));
    return { monitor, lifecycle, states, stop };
  }

  it('asks for the state once at the start, then follows reports in the foreground', async () => {
    const { monitor, states } = setUp();
    await flush();
    monitor.report('none');
    expect(states).toEqual(['wifi', 'none']);
  });

  it('in the background reports nothing; on resume asks once for the current state', async () => {
    const { monitor, lifecycle, states } = setUp();
    await flush();
    lifecycle.emit('paused');
    monitor.report('none');
    monitor.report('mobile');
    expect(states).toEqual(['wifi']);

    lifecycle.emit('resumed');
    await flush();
    expect(states).toEqual(['wifi', 'mobile']);
    monitor.report('none');
    expect(states).toEqual(['wifi', 'mobile', 'none']);
  });

  it('ignores a failed query on resume, keeping the last state', async () => {
    const { monitor, lifecycle, states } = setUp();
    await flush();
    monitor.failCheck = new Error('plugin gone');
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await flush();
    expect(states).toEqual(['wifi']);
  });

  it('stopping cancels the subscription and the lifecycle listener', async () => {
    const { monitor, lifecycle, states, stop } = setUp();
    stop();
    await flush();
    monitor.report('none');
    lifecycle.emit('resumed');
    await flush();
    expect(states).toEqual([]);
    expect(monitor.activeListeners).toBe(0);
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe('createWebNetwork', () => {
  function page(online: boolean) {
    const target = new EventTarget() as EventTarget & { navigator: { onLine: boolean } };
    target.navigator = { onLine: online };
    return target;
  }

  it('reports the page going off and back on line, and stops when removed', async () => {
    const source = page(true);
    const monitor = createConnectivityMonitor(createWebNetwork(source));
    expect(await monitor.checkConnectivity()).toBe('other');
    const states: string[] = [];
    const subscription = monitor.onConnectivityChanged((state) => states.push(state));
    await Promise.resolve();
    source.navigator.onLine = false;
    source.dispatchEvent(new Event('offline'));
    source.navigator.onLine = true;
    source.dispatchEvent(new Event('online'));
    expect(states).toEqual(['none', 'other']);
    subscription.cancel();
    await Promise.resolve();
    await Promise.resolve();
    source.dispatchEvent(new Event('offline'));
    expect(states).toEqual(['none', 'other']);
  });
});
