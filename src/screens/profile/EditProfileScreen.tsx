import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import { AppScaffold } from '../../components/AppScaffold';
import { BusyLoader } from '../../components/BusyLoader';
import { PencilIcon, SaveIcon } from '../../components/icons';
import { TitleBar } from '../../components/TitleBar';
import { pop } from '../../navigation/navigator';
import { appStore, appTexts, language } from '../../store/AppStore';
import { commonCacheImage } from '../../components/CommonImage';
import { BillingWidget } from './address/BillingWidget';
import { ShippingWidget } from './address/ShippingWidget';
import { AddressTextField } from './address/AddressTextField';
import { fieldError } from './address/addressForm';
import { EditProfileScreenModel } from './EditProfileScreenModel';
import './EditProfileScreen.css';

const SameAddressBox = observer(function SameAddressBox({ model }: { model: EditProfileScreenModel }) {
  return (
    <label className="edit-profile__same">
      <input
        type="checkbox"
        checked={appStore.isAddressSame}
        onChange={(event) => model.setSameAddress(event.target.checked)}
      />
      <span>{language.lblSameAsShippingAddress}</span>
    </label>
  );
});

/** Photo, names and both addresses of the signed-in shopper, saved in one customer update. */
export const EditProfileScreen = observer(function EditProfileScreen({
  onClose = pop,
}: {
  /** The screen takes no route parameters. */
  params?: Record<string, string | undefined>;
  onClose?: () => void;
}) {
  const [model] = useState(() => new EditProfileScreenModel(() => onClose()));
  const [tab, setTab] = useState(0);
  const [namesTouched, setNamesTouched] = useState({ first: false, last: false });
  const lastNameRef = useRef<HTMLInputElement>(null);
  const tabsId = useId();

  useEffect(() => {
    model.activate();
    void model.getCustomerData();
    return () => model.dispose();
  }, [model]);

  // A refused save opens the form with the first failing field and puts the cursor there.
  const refusal = model.refusal;
  const showChecks = refusal !== undefined;
  useEffect(() => {
    if (!refusal) return;
    setTab(refusal.kind === 'billing' ? 1 : 0);
    const frame = requestAnimationFrame(() =>
      document.querySelector<HTMLElement>('.edit-profile [aria-invalid="true"]:not([hidden] *)')?.focus(),
    );
    return () => cancelAnimationFrame(frame);
  }, [refusal]);

  const tabs = [
    { label: language.lblShippingAddress, kind: 'shipping' as const },
    { label: language.lblBillingAddress, kind: 'billing' as const },
  ];

  return (
    <AppScaffold
      className="edit-profile"
      appBar={<TitleBar title={language.lblEditProfile} />}
      floatingActionButton={
        <button
          type="button"
          className="edit-profile__save"
          aria-label={appTexts.txtSave}
          onClick={() => void model.shippingAddress()}
        >
          <SaveIcon />
        </button>
      }
    >
      <div className="edit-profile__scroll">
        <div className="edit-profile__avatar">
          <div className="edit-profile__avatar-image">
            {model.pickedPhoto ? (
              <img src={model.pickedPhoto.previewUrl} alt="" width={100} height={100} />
            ) : (
              commonCacheImage(appStore.userImage, { width: 100, height: 100, fit: 'cover' })
            )}
          </div>
          <button
            type="button"
            className="edit-profile__photo"
            aria-label={appTexts.txtChangePhoto}
            onClick={() => void model.changePhoto()}
          >
            <PencilIcon />
          </button>
        </div>
        <div className="edit-profile__names" data-testid="profile-names">
          <AddressTextField
            label={language.lblFirstName}
            value={model.firstName}
            autoComplete="given-name"
            error={
              namesTouched.first ? fieldError('first_name', model.firstName, 'billing', language) : undefined
            }
            onChange={(value) => {
              model.setFirstName(value);
              setNamesTouched((t) => ({ ...t, first: true }));
            }}
            onNext={() => lastNameRef.current?.focus()}
          />
          <AddressTextField
            ref={lastNameRef}
            label={language.lblLastName}
            value={model.lastName}
            autoComplete="family-name"
            error={
              namesTouched.last ? fieldError('last_name', model.lastName, 'billing', language) : undefined
            }
            onChange={(value) => {
              model.setLastName(value);
              setNamesTouched((t) => ({ ...t, last: true }));
            }}
          />
          <AddressTextField label={language.lblEmail} value={model.email} input="email" readOnly />
        </div>
        <div className="edit-profile__addresses">
          <div role="tablist" className="edit-profile__tabs">
            {tabs.map(({ label }, index) => (
              <button
                key={label}
                type="button"
                role="tab"
                id={`${tabsId}-tab-${index}`}
                aria-controls={`${tabsId}-panel-${index}`}
                aria-selected={tab === index}
                className="edit-profile__tab"
                onClick={() => setTab(index)}
              >
                <span className="edit-profile__tab-label">{label}</span>
              </button>
            ))}
          </div>
          {/* Both forms stay mounted so typed texts survive a tab switch and billing hears the box. */}
          {tabs.map(({ kind }, index) => (
            <div
              key={kind}
              role="tabpanel"
              id={`${tabsId}-panel-${index}`}
              aria-labelledby={`${tabsId}-tab-${index}`}
              hidden={tab !== index}
            >
              {kind === 'shipping' ? (
                <ShippingWidget
                  countries={model.countries}
                  choice={model.shippingChoice}
                  onPickCountry={(country) => model.pickCountry('shipping', country)}
                  onPickState={(state) => model.pickState('shipping', state)}
                  onUpdate={() => model.markEdited('shipping')}
                  showChecks={showChecks}
                />
              ) : (
                <BillingWidget
                  record={model.billing}
                  countries={model.countries}
                  // While billing is the shipping address it shows shipping's country and state.
                  choice={appStore.isAddressSame ? model.shippingChoice : model.billingChoice}
                  onPickCountry={(country) => model.pickCountry('billing', country)}
                  onPickState={(state) => model.pickState('billing', state)}
                  onUpdate={() => model.markEdited('billing')}
                  showChecks={showChecks}
                />
              )}
            </div>
          ))}
          <SameAddressBox model={model} />
        </div>
      </div>
      <BusyLoader className="edit-profile__loader" />
    </AppScaffold>
  );
});
