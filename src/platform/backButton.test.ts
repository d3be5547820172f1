import type { App } from '@capacitor/app';
import { createNativeBackButton } from './backButton';

function fakeApp() {
  let listener: ((e: { canGoBack: boolean }) => void) | undefined;
  const app = {
    addListener: vi.fn(async (_name: string, fn: (e: { canGoBack: boolean }) => void) => {
      listener = fn;
      return { remove: vi.fn() };
    }),
    exitApp: vi.fn(async () => undefined),
  };
  return {
    app: app as unknown as typeof App,
    raw: app,
    press: (canGoBack: boolean) => listener?.({ canGoBack }),
  };
}

describe('createNativeBackButton', () => {
  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('canGoBack %s: back %i times, exit %i times', async (canGoBack, backs, exits) => {
    const { app, raw, press } = fakeApp();
    const history = { back: vi.fn() };
    createNativeBackButton(app, history).attach();
    await Promise.resolve();
    press(canGoBack);
    expect(history.back).toHaveBeenCalledTimes(backs);
    expect(raw.exitApp).toHaveBeenCalledTimes(exits);
  });

  it('ignores presses after detaching', async () => {
    const { app, press } = fakeApp();
    const history = { back: vi.fn() };
    const detach = createNativeBackButton(app, history).attach();
    await Promise.resolve();
    detach();
    press(true);
    expect(history.back).not.toHaveBeenCalled();
  });
});
