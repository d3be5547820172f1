import { boldTextStyle, primaryTextStyle } from '../../../AppTheme';
import type { ShippingModel } from '../../../model/addressModel/ShippingModel';
import { addressPart } from '../checkoutActions';

/** An address card: title, street, and "city-postcode". No name, phone or country. */
export function AddressCard({ address, title }: { address: ShippingModel | undefined; title: string }) {
  return (
    <section className="app-card checkout-card" aria-label={title}>
      <h2 className="checkout-card__title" style={boldTextStyle({ size: 18 })}>
        {title}
      </h2>
      <hr className="checkout-divider" />
      <p style={primaryTextStyle()}>
        <bdi>{addressPart(address?.address_1)}</bdi>
      </p>
      <p className="checkout-address__city" style={primaryTextStyle()}>
        <span>{addressPart(address?.city)}</span>
        <span>-</span>
        <span>{addressPart(address?.postcode)}</span>
      </p>
    </section>
  );
}
