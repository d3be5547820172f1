import type { BaseLanguage } from '../../../local/BaseLanguage';
import { Country } from '../../../model/addressModel/Country';
import type { CountryState } from '../../../model/addressModel/CountryState';
import { ShippingModel } from '../../../model/addressModel/ShippingModel';
import type { JsonObject } from '../../../model/json';
import { htmlToText } from '../../../platform/htmlText';
import { appTexts } from '../../../store/AppStore';

export type AddressKind = 'shipping' | 'billing';

/** The eleven address members, in the order the forms and the wire know them. */
export const ADDRESS_KEYS = [
  'first_name',
  'last_name',
  'email',
  'phone',
  'city',
  'postcode',
  'company',
  'state',
  'country',
  'address_1',
  'address_2',
] as const;
export type AddressKey = (typeof ADDRESS_KEYS)[number];

export type TextKey = Exclude<AddressKey, 'state' | 'country'>;
export type AddressTexts = Record<TextKey, string>;

export interface AddressField {
  readonly key: TextKey;
  readonly label: (l: BaseLanguage) => string;
  readonly input: 'text' | 'email' | 'number';
  readonly autoComplete: string;
}

/** The text fields in screen (and focus) order. */
export const ADDRESS_FIELDS: readonly AddressField[] = [
  { key: 'first_name', label: (l) => l.lblFirstName, input: 'text', autoComplete: 'given-name' },
  { key: 'last_name', label: (l) => l.lblLastName, input: 'text', autoComplete: 'family-name' },
  { key: 'email', label: (l) => l.lblEmail, input: 'email', autoComplete: 'email' },
  { key: 'city', label: (l) => l.lblCity, input: 'text', autoComplete: 'address-level2' },
  { key: 'postcode', label: (l) => l.lblPinCode, input: 'number', autoComplete: 'postal-code' },
  { key: 'company', label: (l) => l.lblCompany, input: 'text', autoComplete: 'organization' },
  { key: 'phone', label: (l) => l.lblPhone, input: 'number', autoComplete: 'tel' },
  { key: 'address_1', label: (l) => l.lblAddress1, input: 'text', autoComplete: 'address-line1' },
  { key: 'address_2', label: (l) => l.lblAddress2, input: 'text', autoComplete: 'address-line2' },
];

export const NOT_AVAILABLE_TEXT = 'NA';

// Matched from the start only; nothing is required after the match.
const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** A text member as the forms show it: absent, empty and "null" all read as "". */
export function memberText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value);
  return text === 'null' ? '' : text;
}

/** The message under a field, or `undefined` when it passes. Messages never block the save. */
export function fieldError(
  key: TextKey,
  value: string,
  kind: AddressKind,
  l: Pick<BaseLanguage, 'lblFieldRequired'>,
): string | undefined {
  const text = value.trim();
  if (key === 'postcode' && kind === 'shipping') return undefined;
  if (text === '') return l.lblFieldRequired;
  if (key === 'email' && !EMAIL_PATTERN.test(text)) return appTexts.txtEmailInvalid;
  return undefined;
}

/**
 * The fields a save cannot go without: what an order is delivered and billed by. Company and
 * Address 2 show their check as the shopper types but do not hold the save back.
 */
const SAVE_REQUIRED: Record<AddressKind, readonly TextKey[]> = {
  shipping: ['first_name', 'last_name', 'city', 'address_1'],
  billing: ['first_name', 'last_name', 'email', 'city', 'postcode', 'phone', 'address_1'],
};

/** The message under a field after a refused save, or `undefined` when it does not hold the save back. */
export function saveError(
  key: TextKey,
  value: string,
  kind: AddressKind,
  l: Pick<BaseLanguage, 'lblFieldRequired'>,
): string | undefined {
  return SAVE_REQUIRED[kind].includes(key) ? fieldError(key, value, kind, l) : undefined;
}

/** Whether some field of `address` holds its save back, as the form shows it. */
export function failsChecks(
  address: ShippingModel,
  kind: AddressKind,
  l: Pick<BaseLanguage, 'lblFieldRequired'>,
): boolean {
  return SAVE_REQUIRED[kind].some((key) => fieldError(key, memberText(address[key]), kind, l) !== undefined);
}

/** The starting texts of a form from a stored address (all empty without one). */
export function initialTexts(address: ShippingModel | undefined, defaultEmail = ''): AddressTexts {
  const texts = {} as AddressTexts;
  for (const { key } of ADDRESS_FIELDS) texts[key] = address ? memberText(address[key]) : '';
  if (address && texts.email === '') texts.email = defaultEmail;
  return texts;
}

/** Copies every member of `from` into `to` in place (absent members become ""). */
export function copyAddress(to: ShippingModel, from: ShippingModel | undefined): void {
  for (const key of ADDRESS_KEYS) to[key] = from ? memberText(from[key]) : '';
}

/** True when no text field of the address holds anything (country and state are picked, not typed). */
export function isEmptyAddress(address: ShippingModel | undefined): boolean {
  return !address || ADDRESS_FIELDS.every(({ key }) => memberText(address[key]).trim() === '');
}

/** A record holding exactly what a form shows. */
export function addressFromTexts(texts: AddressTexts, country = '', state = ''): ShippingModel {
  return new ShippingModel({ ...texts, country, state });
}

/** Shop names carry entities ("&#197;land Islands"): shown as text. */
export function countryLabel(country: Country): string {
  return htmlToText(memberText(country.name)) || NOT_AVAILABLE_TEXT;
}

export function stateLabel(state: CountryState, kind: AddressKind): string {
  return htmlToText(memberText(state.name)) || (kind === 'billing' ? NOT_AVAILABLE_TEXT : '');
}

/** The country and state a form shows. */
export interface AddressChoice {
  readonly country?: Country;
  readonly states: readonly CountryState[];
  readonly state?: CountryState;
}

export const NO_CHOICE: AddressChoice = { states: [] };

/** Reads the shop's country list; entries that are not countries are left out, not fatal. */
export function readCountries(json: unknown): Country[] {
  if (!Array.isArray(json)) return [];
  const countries: Country[] = [];
  for (const entry of json) {
    try {
      countries.push(Country.fromJson(entry));
    } catch {
      // One malformed entry should not take the whole list away.
    }
  }
  return countries;
}

function choiceFor(country: Country | undefined, stateCode: string): AddressChoice {
  const states = country?.states ?? [];
  const state =
    (stateCode !== '' ? states.find((s) => memberText(s.code) === stateCode) : undefined) ?? states[0];
  return { country, states, state };
}

/**
 * The starting choice of a form: the stored country and state when the list has them,
 * otherwise the first country and its first state.
 */
export function initialChoice(
  countries: readonly Country[],
  address: ShippingModel | undefined,
): AddressChoice {
  if (countries.length === 0) return NO_CHOICE;
  const code = memberText(address?.country);
  const country =
    (code !== '' ? countries.find((c) => memberText(c.code) === code) : undefined) ?? countries[0];
  return choiceFor(country, memberText(address?.state));
}

/** Picking a country: its states, the first of them selected. */
export function chooseCountry(country: Country | undefined): AddressChoice {
  return choiceFor(country, '');
}

/**
 * Writes what the pickers show into the record, so a save never sends a country or state
 * other than the one on screen.
 */
export function applyChoice(address: ShippingModel, choice: AddressChoice): void {
  if (!choice.country) return;
  address.country = memberText(choice.country.code);
  address.state = choice.state ? memberText(choice.state.code) : '';
}

/** The customer update body, keys in the order the shop is sent them. */
export function buildCustomerUpdate(input: {
  email: string;
  firstName: string;
  lastName: string;
  billing: ShippingModel;
  shipping: ShippingModel;
}): JsonObject {
  return {
    email: input.email.trim(),
    first_name: input.firstName.trim(),
    last_name: input.lastName.trim(),
    billing: input.billing.toJson(),
    shipping: input.shipping.toJson(),
  };
}
