/**
 * Razorpay checkout behind a small interface. Web and the phone's WebView use the same
 * implementation: Razorpay's official checkout script, loaded on first payment.
 */
import { loadCheckoutScript } from './scriptLoader';

/** What the checkout is opened with; keys as the vendor's client libraries take them. */
export interface RazorpayOptions {
  readonly key: string;
  /** In the smallest unit of the currency (paise). */
  readonly amount: number;
  readonly name: string;
  readonly 'theme.color': string;
  readonly description: string;
  readonly image: string;
  readonly prefill: { readonly contact: string | null; readonly email: string | null };
  readonly external: { readonly wallets: readonly string[] };
}

export interface RazorpayPaymentError {
  readonly code: string | number;
  readonly message: string;
}

/** How a checkout ended: paid, or closed by the shopper without paying. */
export type RazorpayResult =
  { readonly status: 'success'; readonly paymentId: string } | { readonly status: 'dismissed' };

/** Reports that arrive while the checkout stays open (a failed attempt can be retried in the form). */
export interface RazorpayEvents {
  onPaymentError(error: RazorpayPaymentError): void;
  onExternalWallet(walletName: string): void;
}

export interface RazorpayGateway {
  /** Opens the checkout; fails when it cannot be opened (for example its script did not load). */
  checkout(options: RazorpayOptions, events: RazorpayEvents): Promise<RazorpayResult>;
}

// The parts of the vendor's global that are used here.
interface RazorpayInstance {
  on(
    event: 'payment.failed',
    handler: (response: { error?: { code?: unknown; description?: unknown } }) => void,
  ): void;
  open(): void;
}
type RazorpayConstructor = new (options: Record<string, unknown>) => RazorpayInstance;

function vendorGlobal(): RazorpayConstructor | undefined {
  return (window as unknown as { Razorpay?: RazorpayConstructor }).Razorpay;
}

/** The web checkout (also what runs inside the app's WebView on phones). */
export function createWebRazorpayGateway(): RazorpayGateway {
  return {
    async checkout(options, events) {
      await loadCheckoutScript('razorpay', 'Razorpay', () => typeof vendorGlobal() === 'function');
      const Razorpay = vendorGlobal();
      if (!Razorpay) throw new Error('Razorpay checkout is not available');
      return new Promise<RazorpayResult>((resolve) => {
        let settled = false;
        const settle = (result: RazorpayResult) => {
          if (settled) return;
          settled = true;
          resolve(result);
        };
        const instance = new Razorpay({
          key: options.key,
          amount: options.amount,
          name: options.name,
          description: options.description,
          ...(options.image ? { image: options.image } : {}),
          prefill: {
            ...(options.prefill.contact ? { contact: options.prefill.contact } : {}),
            ...(options.prefill.email ? { email: options.prefill.email } : {}),
          },
          theme: { color: options['theme.color'] },
          external: {
            wallets: [...options.external.wallets],
            handler: (data: { wallet?: unknown }) => events.onExternalWallet(String(data.wallet ?? '')),
          },
          handler: (response: { razorpay_payment_id?: unknown }) =>
            settle({ status: 'success', paymentId: String(response.razorpay_payment_id ?? '') }),
          modal: { ondismiss: () => settle({ status: 'dismissed' }) },
        });
        instance.on('payment.failed', (response) =>
          events.onPaymentError({
            code:
              typeof response.error?.code === 'number'
                ? response.error.code
                : String(response.error?.code ?? ''),
            message: String(response.error?.description ?? ''),
          }),
        );
        instance.open();
      });
    },
  };
}
