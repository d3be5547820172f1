import { loadCheckoutScript, OFFICIAL_CHECKOUT_SCRIPTS, PaymentScriptLoadError } from './scriptLoader';

function appendedScripts(): HTMLScriptElement[] {
  return [...document.head.querySelectorAll('script')];
}

describe('loadCheckoutScript', () => {
  afterEach(() => {
    for (const s of appendedScripts()) s.remove();
  });

  it.each(Object.entries(OFFICIAL_CHECKOUT_SCRIPTS))('%s comes from a fixed https origin', (_vendor, src) => {
    expect(new URL(src).protocol).toBe('https:');
  });

  it('adds nothing when the vendor is already loaded', async () => {
    await loadCheckoutScript('razorpay', 'Razorpay', () => true);
    expect(appendedScripts()).toHaveLength(0);
  });

  it('loads the official script once for concurrent callers and resolves when its global is there', async () => {
    let ready = false;
    const a = loadCheckoutScript('paystack', 'Paystack', () => ready);
    const b = loadCheckoutScript('paystack', 'Paystack', () => ready);
    // One load for both: the second caller waits on the first one's script.
    expect(b).toBe(a);
    expect(appendedScripts().map((s) => s.src)).toEqual([OFFICIAL_CHECKOUT_SCRIPTS.paystack]);
    let settled = false;
    void a.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    ready = true;
    appendedScripts()[0]!.dispatchEvent(new Event('load'));
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(settled).toBe(true);
  });

  it.each([
    ['fails to load', 'error', () => false],
    ['loads but does not start', 'load', () => false],
  ])('a script that %s gives a clear error and is retried next time', async (_name, event, isReady) => {
    const attempt = loadCheckoutScript('razorpay', 'Razorpay', isReady);
    appendedScripts()[0]!.dispatchEvent(new Event(event));
    await expect(attempt).rejects.toThrow(PaymentScriptLoadError);
    await expect(attempt).rejects.toThrow('The Razorpay payment form could not be loaded');
    expect(appendedScripts()).toHaveLength(0);
    void loadCheckoutScript('razorpay', 'Razorpay', isReady).catch(() => undefined);
    expect(appendedScripts()).toHaveLength(1);
    appendedScripts()[0]!.dispatchEvent(new Event('error'));
  });
});
