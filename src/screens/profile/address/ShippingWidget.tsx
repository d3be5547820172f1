import { useState } from 'react';
import { appStore } from '../../../store/AppStore';
import { initialTexts } from './addressForm';
import { AddressFormWidget, type AddressFormProps } from './AddressFormWidget';

/** The shipping address form; it writes into the store's shipping working copy as the shopper types. */
export function ShippingWidget(props: Omit<AddressFormProps, 'record'>) {
  const [texts, setTexts] = useState(() => initialTexts(appStore.shippingAddress));
  return (
    <AddressFormWidget
      kind="shipping"
      texts={texts}
      setTexts={setTexts}
      record={appStore.shippingModel}
      {...props}
    />
  );
}
