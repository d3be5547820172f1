import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { eventBus } from '../../../platform/eventBus';
import { appStore } from '../../../store/AppStore';
import { initialTexts } from './addressForm';
import { AddressFormWidget, type AddressFormProps } from './AddressFormWidget';

/**
 * The billing address form; it follows "Same As Shipping Address" while it is shown. While the
 * box is checked the form shows the shipping address as it stands and cannot be typed in: what
 * is saved then is the shipping address, so nothing typed here could be kept.
 */
export const BillingWidget = observer(function BillingWidget(props: AddressFormProps) {
  const [texts, setTexts] = useState(() => initialTexts(appStore.billingAddress, appStore.userEmail));
  useEffect(
    () =>
      eventBus.on('StreamBillingAddressChanged', (same) => {
        setTexts(() => initialTexts(same ? appStore.shippingModel : undefined));
      }),
    [],
  );
  const same = appStore.isAddressSame;
  return (
    <AddressFormWidget
      kind="billing"
      texts={same ? initialTexts(appStore.shippingModel) : texts}
      setTexts={setTexts}
      readOnly={same}
      {...props}
    />
  );
});
