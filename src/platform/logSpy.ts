/**
 * For tests that expect the app to warn: the logger's warnings are caught and read by the test
 * instead of printed, so a warning nobody expected still stands out in the test output.
 */
import { onTestFinished, vi } from 'vitest';

function text(detail: unknown): string {
  return typeof detail === 'string' ? detail : JSON.stringify(detail);
}

/** The warnings logged from here to the end of the test, one line each as the console shows them. */
export function catchWarnings(): { readonly lines: () => string[] } {
  const spy = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  onTestFinished(() => spy.mockRestore());
  return { lines: () => spy.mock.calls.map((args) => args.map(text).join(' ')) };
}
