import { reaction } from 'mobx';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { afterNextFrame } from '../platform/frames';
import { appStore } from './AppStore';

/** What a screen knows about one load. */
export interface LoadState<T> {
  /** The latest answer (or the cached one of an earlier visit); kept while a new load runs or fails. */
  readonly data: T | undefined;
  /** Why the latest load failed; cleared when a new one starts. */
  readonly error: unknown;
  /** Whether a load is running. */
  readonly loading: boolean;
  /** Loads again now (the retry control, a pull from the top, a language change). */
  readonly retry: () => void;
}

export interface LoadOptions {
  /** Raises the application busy flag (the standard loader) one frame into a load, until it ends. */
  readonly busy?: boolean;
  /** A kept answer is shown as it is, without asking again (until `retry`). */
  readonly reuse?: boolean;
}

// Answers by key, so a screen opened again (or over data already in hand) shows them at once
// while it asks anew. Oldest out first; a product page's answer is small.
const MAX_CACHED = 64;
const cache = new Map<string, unknown>();

/** Hands a load its answer before the screen asks (a list the opener already fetched). */
export function primeLoad<T>(key: string, data: T): void {
  cache.delete(key);
  cache.set(key, data);
  while (cache.size > MAX_CACHED) cache.delete(cache.keys().next().value as string);
}

/** The answer kept for `key`, if this run has one. */
export function cachedLoad<T>(key: string): T | undefined {
  return cache.get(key) as T | undefined;
}

/** Forgets every kept answer (tests; a sign-out could too). */
export function clearLoadCache(): void {
  cache.clear();
}

/**
 * How long after the device reports a connection a failed load is asked for again, and again
 * if that fails too: a network is reported up a moment before requests get through it.
 */
export const RECONNECT_RETRY_DELAYS_MS = [800, 2500, 6000] as const;
const RECONNECT_RETRY_WINDOW_MS = 20_000;

/**
 * While `error` is set (a failed load), asks `retry` again shortly after the device comes back
 * online, and a few more times, further apart, while those retries fail online.
 */
export function useRetryOnReconnect(error: unknown, retry: () => void): void {
  // The last reconnection and the retries made since.
  const since = useRef<{ at: number; tries: number } | null>(null);
  useEffect(() => {
    if (error === undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      const current = since.current;
      const delay = current ? RECONNECT_RETRY_DELAYS_MS[current.tries] : undefined;
      if (!current || delay === undefined) return;
      current.tries++;
      timer = setTimeout(retry, delay);
    };
    // A retry soon after a reconnection failed as well: once more, later, while still online.
    const recent = since.current !== null && Date.now() - since.current.at < RECONNECT_RETRY_WINDOW_MS;
    if (recent && appStore.isNetworkConnected) schedule();
    const stop = reaction(
      () => appStore.isNetworkConnected,
      (online) => {
        clearTimeout(timer);
        since.current = online ? { at: Date.now(), tries: 0 } : null;
        schedule();
      },
      { name: 'useRetryOnReconnect' },
    );
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [error, retry]);
}

interface Snapshot<T> {
  readonly key: string;
  readonly data: T | undefined;
  readonly error: unknown;
  readonly loading: boolean;
}

function startOf<T>(key: string, reuse: boolean): Snapshot<T> {
  const data = cachedLoad<T>(key);
  return { key, data, error: undefined, loading: !(reuse && data !== undefined) };
}

/**
 * Loads what a screen shows, keyed by `key`: the kept answer for the key at once, then a fresh
 * one. A failure keeps the last answer and exposes the error; `retry` loads again, and a
 * failed load is retried by itself when the device comes back online. Only the answer of the
 * latest load for the current key is taken.
 */
export function useLoad<T>(key: string, load: () => Promise<T>, options: LoadOptions = {}): LoadState<T> {
  const busy = options.busy ?? false;
  const reuse = options.reuse ?? false;
  const [snapshot, setSnapshot] = useState<Snapshot<T>>(() => startOf<T>(key, reuse));
  const [generation, setGeneration] = useState(0);
  const loadRef = useRef(load);

  // Another key is another thing to show: start over from what is kept for it.
  let current = snapshot;
  if (snapshot.key !== key) {
    current = startOf<T>(key, reuse);
    setSnapshot(current);
  }

  useEffect(() => {
    loadRef.current = load;
  }, [load]);

  const wanted = current.loading;
  useEffect(() => {
    if (!wanted) return;
    let latest = true;
    loadRef.current().then(
      (data) => {
        if (!latest) return;
        primeLoad(key, data);
        // A whole screen of content at once: rendered as a transition, it yields to the
        // browser every few milliseconds instead of blocking the page until it is built.
        startTransition(() => setSnapshot({ key, data, error: undefined, loading: false }));
      },
      (error: unknown) => {
        if (!latest) return;
        // Anything thrown counts, even a falsy value, so the screen never waits for good.
        setSnapshot((s) => ({
          key,
          data: s.key === key ? s.data : undefined,
          error: error ?? 'Error',
          loading: false,
        }));
      },
    );
    return () => {
      latest = false;
    };
    // `wanted` only gates the first load of a key; a retry always asks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, generation]);

  useEffect(() => {
    if (!busy || !current.loading) return;
    let raised = false;
    const cancel = afterNextFrame(() => {
      raised = true;
      appStore.setLoading(true);
    });
    return () => {
      cancel();
      if (raised) appStore.setLoading(false);
    };
  }, [busy, current.loading]);

  const retry = useCallback(() => {
    setSnapshot((s) => ({ ...s, error: undefined, loading: true }));
    setGeneration((g) => g + 1);
  }, []);

  useRetryOnReconnect(current.error, retry);

  return { data: current.data, error: current.error, loading: current.loading, retry };
}
