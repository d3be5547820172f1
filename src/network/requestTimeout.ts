/** The shop did not answer within the build's request time limit. */
export class RequestTimeoutError extends Error {
  constructor() {
    super('The shop is taking too long to answer. Check your connection and try again.');
    this.name = 'RequestTimeoutError';
  }
}

/**
 * `init` with a signal that aborts after `ms` with a `RequestTimeoutError`, so the call and
 * the reading of its body both fail with that error. A timer (not `AbortSignal.timeout`)
 * keeps the limit under the control of fake clocks in tests.
 */
export function withTimeout(init: RequestInit, ms: number | undefined): { init: RequestInit; done(): void } {
  if (ms === undefined || !(ms > 0)) return { init, done: () => undefined };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new RequestTimeoutError()), ms);
  return { init: { ...init, signal: controller.signal }, done: () => clearTimeout(timer) };
}
