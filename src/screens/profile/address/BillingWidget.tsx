import { useEffect, useState } from 'react';
import { eventBus } from '../../../platform/eventBus';
import { appStore } from '../../../store/AppStore';
import { initialTexts, type AddressTexts } from './addressForm';
import { AddressFormWidget, type AddressFormProps } from './AddressFormWidget';

function textsOfShipping(): AddressTexts {
  // Every member, the e-mail included, as the shipping record holds it.
  const texts = initialTexts(appStore.shippingModel);
  return texts;
}

/** The billing address form; it follows "Same As Shipping Address" while it is shown. */
export function BillingWidget(props: AddressFormProps) {
  const [texts, setTexts] = useState(() => initialTexts(appStore.billingAddress, appStore.userEmail));
  useEffect(
    () =>
      eventBus.on('StreamBillingAddressChanged', (same) => {
        setTexts(() => (same ? textsOfShipping() : initialTexts(undefined)));
      }),
    [],
  );
  return <AddressFormWidget kind="billing" texts={texts} setTexts={setTexts} {...props} />;
}
