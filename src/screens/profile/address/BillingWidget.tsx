import { useEffect, useState } from 'react';
import { eventBus } from '../../../platform/eventBus';
import { appStore } from '../../../store/AppStore';
import { initialTexts } from './addressForm';
import { AddressFormWidget, type AddressFormProps } from './AddressFormWidget';

/** The billing address form; it follows "Same As Shipping Address" while it is shown. */
export function BillingWidget(props: AddressFormProps) {
  const [texts, setTexts] = useState(() => initialTexts(appStore.billingAddress, appStore.userEmail));
  useEffect(
    () =>
      eventBus.on('StreamBillingAddressChanged', (same) => {
        setTexts(() => initialTexts(same ? appStore.shippingModel : undefined));
      }),
    [],
  );
  return <AddressFormWidget kind="billing" texts={texts} setTexts={setTexts} {...props} />;
}
