/**
 * Loads a payment vendor's checkout script into the page, once, on first use. Only the
 * addresses in `OFFICIAL_CHECKOUT_SCRIPTS` are accepted: they are fixed https origins of the
 * vendors, never taken from data, so nothing the shop or a link sends can choose what code runs.
 */

/** The vendors' own checkout scripts. */
export const OFFICIAL_CHECKOUT_SCRIPTS = Object.freeze({
  razorpay: 'https://checkout.razorpay.com/v1/checkout.js',
  paystack: 'https://js.paystack.co/v1/inline.js',
});

export type CheckoutVendor = keyof typeof OFFICIAL_CHECKOUT_SCRIPTS;

/** The payment form's script could not be loaded (offline, blocked, or it did not start). */
export class PaymentScriptLoadError extends Error {
  constructor(vendor: string) {
    super(`The ${vendor} payment form could not be loaded. Check your connection and try again.`);
    this.name = 'PaymentScriptLoadError';
  }
}

const LOAD_TIMEOUT_MS = 20_000;
const pending = new Map<CheckoutVendor, Promise<void>>();

/**
 * Resolves once the vendor's script has run and `isReady` sees its global; a failure is not
 * cached, so the next attempt loads afresh.
 */
export function loadCheckoutScript(
  vendor: CheckoutVendor,
  vendorName: string,
  isReady: () => boolean,
  doc: Document = document,
): Promise<void> {
  if (isReady()) return Promise.resolve();
  const known = pending.get(vendor);
  if (known) return known;
  const src = OFFICIAL_CHECKOUT_SCRIPTS[vendor];
  const loading = new Promise<void>((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = src;
    script.async = true;
    script.referrerPolicy = 'origin';
    const fail = () => {
      window.clearTimeout(timer);
      script.remove();
      pending.delete(vendor);
      reject(new PaymentScriptLoadError(vendorName));
    };
    const timer = window.setTimeout(fail, LOAD_TIMEOUT_MS);
    script.onload = () => {
      if (!isReady()) return fail();
      window.clearTimeout(timer);
      resolve();
    };
    script.onerror = fail;
    doc.head.appendChild(script);
  });
  pending.set(vendor, loading);
  return loading;
}
