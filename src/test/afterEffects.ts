import { act } from '@testing-library/react';

/**
 * Waits until the effects of what was last drawn have run. Preact runs them after the next
 * frame (at most 35 ms later), so a test that changes something an effect listens for, right
 * after the view appeared, must wait for the effect to be listening.
 */
export function afterEffects(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
}
