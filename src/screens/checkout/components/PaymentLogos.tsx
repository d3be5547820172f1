/** Small brand marks beside the gateway names; decorative, the label names the method. */
export function PaystackLogo() {
  return (
    <svg className="checkout-method__logo" viewBox="0 0 30 30" width="30" height="30" aria-hidden="true">
      <rect width="30" height="30" rx="6" fill="#011b33" />
      <rect x="7" y="8" width="16" height="3" rx="1.5" fill="#3bb75e" />
      <rect x="7" y="13.5" width="16" height="3" rx="1.5" fill="#3bb75e" />
      <rect x="7" y="19" width="10" height="3" rx="1.5" fill="#3bb75e" />
    </svg>
  );
}

export function RazorpayLogo() {
  return (
    <svg className="checkout-method__logo" viewBox="0 0 30 30" width="30" height="30" aria-hidden="true">
      <rect width="30" height="30" rx="6" fill="#072654" />
      <path d="M13 6h9l-9 18H8l4-8h-3z" fill="#3395ff" />
    </svg>
  );
}
