/**
 * The payment gateways of this run, chosen once. Phones run the app in a WebView, where the
 * vendors' web checkouts work as in a browser, so both use the web implementations.
 */
import { createWebPaystackGateway, type PaystackGateway } from './paystack';
import { createWebRazorpayGateway, type RazorpayGateway } from './razorpay';

export interface PaymentGateways {
  razorpay(): RazorpayGateway;
  paystack(): PaystackGateway;
}

let gateways: PaymentGateways = {
  razorpay: createWebRazorpayGateway,
  paystack: createWebPaystackGateway,
};

/** Makes fresh clients for a checkout screen. */
export function paymentGateways(): PaymentGateways {
  return gateways;
}

/** Tests and previews put fakes in; gives back a function restoring the previous ones. */
export function setPaymentGateways(next: PaymentGateways): () => void {
  const previous = gateways;
  gateways = next;
  return () => {
    gateways = previous;
  };
}

export type { PaystackCharge, PaystackGateway, PaystackResponse } from './paystack';
export type {
  RazorpayEvents,
  RazorpayGateway,
  RazorpayOptions,
  RazorpayPaymentError,
  RazorpayResult,
} from './razorpay';
export { OFFICIAL_CHECKOUT_SCRIPTS, PaymentScriptLoadError } from './scriptLoader';
