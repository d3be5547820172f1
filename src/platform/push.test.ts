import { catchWarnings } from './logSpy';
import { createOneSignalPush, loadOneSignal, noPush, type OneSignalLike } from './push';

// A stand-in for the SDK: records every call in order, as the native bridge would receive them.
const calls = vi.hoisted(() => [] as string[]);
vi.mock('onesignal-cordova-plugin', () => ({
  default: {
    initialize: (appId: string) => void calls.push(`initialize ${appId}`),
    setConsentGiven: (given: boolean) => void calls.push(`setConsentGiven ${given}`),
    Notifications: {
      requestPermission: (fallback: boolean) => {
        calls.push(`requestPermission ${fallback}`);
        return Promise.resolve(true);
      },
    },
  } satisfies OneSignalLike,
}));

const APP_ID = '1b2c3d4e-0000-4000-8000-00000000abcd';

/** Lets the set-up's promise chain, the module import included, run to its end. */
async function settle(): Promise<void> {
  await import('onesignal-cordova-plugin');
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  calls.length = 0;
});

describe('createOneSignalPush', () => {
  it.each([
    ['android', [`initialize ${APP_ID}`]],
    ['ios', [`initialize ${APP_ID}`, 'setConsentGiven true', 'requestPermission false']],
  ] as const)('on %s makes the calls in order through the SDK module', async (platform, expected) => {
    createOneSignalPush(platform, loadOneSignal).setUp(APP_ID);
    await settle();
    expect(calls).toEqual(expected);
  });

  it('returns before the SDK is loaded: start-up waits for nothing', async () => {
    createOneSignalPush('ios').setUp(APP_ID);
    expect(calls).toEqual([]);
    await settle();
    expect(calls).toHaveLength(3);
  });

  it.each([
    [
      'the SDK cannot be loaded',
      () => Promise.reject(new Error('chunk failed')),
      'Push set-up failed Error: chunk failed',
    ],
    [
      'a call throws',
      () =>
        Promise.resolve({
          initialize: () => {
            throw new Error('bridge gone');
          },
          setConsentGiven: () => undefined,
          Notifications: { requestPermission: () => undefined },
        }),
      'Push set-up failed Error: bridge gone',
    ],
    [
      'the permission request rejects',
      () =>
        Promise.resolve({
          initialize: () => undefined,
          setConsentGiven: () => undefined,
          Notifications: { requestPermission: () => Promise.reject(new Error('denied')) },
        }),
      'Push set-up call failed Error: denied',
    ],
  ])('swallows the failure when %s, and logs it', async (_case, load, logged) => {
    const warnings = catchWarnings();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => createOneSignalPush('ios', load).setUp(APP_ID)).not.toThrow();
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
      expect(warnings.lines()).toEqual([`[nuvara] ${logged}`]);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('noPush', () => {
  it('loads and calls nothing on the web', async () => {
    const load = vi.fn(loadOneSignal);
    noPush.setUp(APP_ID);
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });
});
