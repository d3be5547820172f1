import type { ReactNode } from 'react';
import { boldTextStyle, primaryTextStyle } from '../../../AppTheme';
import { language } from '../../../store/AppStore';
import { PaymentMethod } from '../checkoutActions';
import { PaystackLogo, RazorpayLogo } from './PaymentLogos';

interface Props {
  selected: PaymentMethod;
  onSelect(method: PaymentMethod): void;
}

/** The three payment methods as one radio group; exactly one is on. */
export function PaymentMethodCard({ selected, onSelect }: Props) {
  const rows: { method: PaymentMethod; label: string; logo?: ReactNode }[] = [
    { method: PaymentMethod.Paystack, label: language.lblPayStack, logo: <PaystackLogo /> },
    { method: PaymentMethod.Razorpay, label: language.lblRazorPay, logo: <RazorpayLogo /> },
    { method: PaymentMethod.COD, label: language.lblCashOnDelivery },
  ];
  return (
    <section className="app-card checkout-card" role="radiogroup" aria-labelledby="checkout-methods-title">
      <h2 id="checkout-methods-title" className="checkout-card__title" style={boldTextStyle({ size: 20 })}>
        {language.lblPaymentMethod}
      </h2>
      <hr className="checkout-divider" />
      {rows.map(({ method, label, logo }) => (
        <label key={method} className="checkout-method">
          <input
            type="radio"
            name="payment-method"
            value={method}
            checked={selected === method}
            onChange={() => onSelect(method)}
          />
          {logo}
          <span style={primaryTextStyle()}>{label}</span>
        </label>
      ))}
    </section>
  );
}
