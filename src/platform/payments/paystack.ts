/**
 * Paystack checkout behind a small interface. Web and the phone's WebView use the same
 * implementation: Paystack's official inline script, loaded on first payment.
 */
import { loadCheckoutScript } from './scriptLoader';

/** One card charge. */
export interface PaystackCharge {
  /** In the smallest unit of the currency (kobo). */
  readonly amount: number;
  readonly email: string;
  readonly currency: string;
  readonly reference: string;
}

/** The gateway's answer; `message` is exactly "Success" for a completed payment. */
export interface PaystackResponse {
  readonly message: string;
  readonly reference: string;
}

export interface PaystackGateway {
  /** Remembers the public key; loads nothing yet. */
  initialize(publicKey: string): void;
  /** Runs the card form; fails when it cannot be shown (for example its script did not load). */
  checkout(charge: PaystackCharge): Promise<PaystackResponse>;
}

interface PaystackPopGlobal {
  setup(options: Record<string, unknown>): { openIframe(): void };
}

function vendorGlobal(): PaystackPopGlobal | undefined {
  return (window as unknown as { PaystackPop?: PaystackPopGlobal }).PaystackPop;
}

/** The web checkout (also what runs inside the app's WebView on phones). */
export function createWebPaystackGateway(): PaystackGateway {
  let publicKey = '';
  return {
    initialize(key) {
      publicKey = key;
    },
    async checkout(charge) {
      if (publicKey === '') throw new Error('Paystack is not set up');
      await loadCheckoutScript('paystack', 'Paystack', () => typeof vendorGlobal()?.setup === 'function');
      const pop = vendorGlobal();
      if (!pop) throw new Error('Paystack checkout is not available');
      return new Promise<PaystackResponse>((resolve) => {
        let settled = false;
        const settle = (response: PaystackResponse) => {
          if (settled) return;
          settled = true;
          resolve(response);
        };
        pop
          .setup({
            key: publicKey,
            email: charge.email,
            amount: charge.amount,
            currency: charge.currency,
            ref: charge.reference,
            channels: ['card'],
            callback: (response: { status?: unknown; reference?: unknown }) =>
              settle({
                message: response.status === 'success' ? 'Success' : String(response.status ?? 'Failed'),
                reference: String(response.reference ?? charge.reference),
              }),
            onClose: () => settle({ message: 'Cancelled', reference: charge.reference }),
          })
          .openIframe();
      });
    },
  };
}
