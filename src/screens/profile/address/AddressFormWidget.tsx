import { useRef, useState } from 'react';
import type { Country } from '../../../model/addressModel/Country';
import type { CountryState } from '../../../model/addressModel/CountryState';
import type { ShippingModel } from '../../../model/addressModel/ShippingModel';
import { appTexts, language } from '../../../store/AppStore';
import {
  ADDRESS_FIELDS,
  NOT_AVAILABLE_TEXT,
  countryLabel,
  fieldError,
  saveError,
  stateLabel,
  type AddressChoice,
  type AddressKind,
  type AddressTexts,
  type TextKey,
} from './addressForm';
import { AddressTextField } from './AddressTextField';
import './AddressForm.css';

export interface AddressFormProps {
  /** The record the form writes into as the shopper types. */
  record: ShippingModel;
  countries: readonly Country[];
  choice: AddressChoice;
  onPickCountry: (country: Country | undefined) => void;
  onPickState: (state: CountryState | undefined) => void;
  /** Called after every change with the edited record. */
  onUpdate?: (record: ShippingModel) => void;
  /** Shown only: no field can be typed in and no country or state picked. */
  readOnly?: boolean;
  /** Every field shows its check, typed in or not (after a refused save). */
  showChecks?: boolean;
}

interface Props extends AddressFormProps {
  kind: AddressKind;
  texts: AddressTexts;
  setTexts: (update: (texts: AddressTexts) => AddressTexts) => void;
}

// Enter moves along this chain; Phone and Address 2 finish the input.
const NEXT: Partial<Record<TextKey, TextKey>> = {
  first_name: 'last_name',
  last_name: 'email',
  email: 'city',
  city: 'postcode',
  postcode: 'company',
  company: 'phone',
  address_1: 'address_2',
};

const field = (key: TextKey) => ADDRESS_FIELDS.find((f) => f.key === key)!;

/** The layout both address forms share: names, contact, city, pickers and street lines. */
export function AddressFormWidget({
  kind,
  texts,
  setTexts,
  record,
  countries,
  choice,
  onPickCountry,
  onPickState,
  onUpdate,
  readOnly = false,
  showChecks = false,
}: Props) {
  const [touched, setTouched] = useState<ReadonlySet<TextKey>>(new Set());
  const refs = useRef<Partial<Record<TextKey, HTMLInputElement | null>>>({});

  const change = (key: TextKey, value: string) => {
    setTexts((current) => ({ ...current, [key]: value }));
    setTouched((current) => (current.has(key) ? current : new Set(current).add(key)));
    record[key] = value.trim();
    onUpdate?.(record);
  };

  const render = (key: TextKey) => {
    const { label, input, autoComplete } = field(key);
    const next = NEXT[key];
    return (
      <AddressTextField
        key={key}
        ref={(element) => {
          refs.current[key] = element;
        }}
        label={label(language)}
        value={texts[key]}
        input={input}
        autoComplete={autoComplete}
        error={
          readOnly
            ? undefined
            : touched.has(key)
              ? fieldError(key, texts[key], kind, language)
              : showChecks
                ? saveError(key, texts[key], kind, language)
                : undefined
        }
        readOnly={readOnly}
        onChange={(value) => change(key, value)}
        onNext={next ? () => refs.current[next]?.focus() : undefined}
      />
    );
  };

  const countryIndex = choice.country ? countries.indexOf(choice.country) : -1;
  const stateIndex = choice.state ? choice.states.indexOf(choice.state) : -1;

  return (
    <div className="address-form" data-read-only={readOnly || undefined}>
      <div className="address-form__row">
        {render('first_name')}
        {render('last_name')}
      </div>
      {render('email')}
      <div className="address-form__row">
        {render('city')}
        {render('postcode')}
      </div>
      {render('company')}
      {render('phone')}
      {countries.length > 0 && (
        <div className="address-form__row">
          <select
            className="address-form__picker"
            aria-label={appTexts.txtCountry}
            disabled={readOnly}
            value={countryIndex}
            onChange={(event) => {
              onPickCountry(countries[Number(event.target.value)]);
              onUpdate?.(record);
            }}
          >
            {countries.map((country, index) => (
              <option key={index} value={index}>
                {countryLabel(country)}
              </option>
            ))}
          </select>
          {choice.state ? (
            <select
              className="address-form__picker"
              aria-label={appTexts.txtState}
              disabled={readOnly}
              value={stateIndex}
              onChange={(event) => {
                onPickState(choice.states[Number(event.target.value)]);
                onUpdate?.(record);
              }}
            >
              {choice.states.map((state, index) => (
                <option key={index} value={index}>
                  {stateLabel(state, kind)}
                </option>
              ))}
            </select>
          ) : (
            <span className="address-form__no-state" aria-label={appTexts.txtState}>
              {NOT_AVAILABLE_TEXT}
            </span>
          )}
        </div>
      )}
      {render('address_1')}
      {render('address_2')}
    </div>
  );
}
