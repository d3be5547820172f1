import { Country } from '../../../model/addressModel/Country';
import { ShippingModel } from '../../../model/addressModel/ShippingModel';
import {
  applyChoice,
  buildCustomerUpdate,
  chooseCountry,
  fieldError,
  initialChoice,
  initialTexts,
  isEmptyAddress,
  readCountries,
  stateLabel,
  countryLabel,
  type TextKey,
  type AddressKind,
} from './addressForm';

const l = { lblFieldRequired: 'This field is required' };

const countriesJson = [
  { code: 'AF', name: 'Afghanistan', states: [] },
  {
    code: 'IN',
    name: 'India',
    states: [
      { code: 'GJ', name: 'Gujarat' },
      { code: 'MH', name: 'Maharashtra' },
    ],
  },
  { code: 'US', name: 'United States', states: [{ code: 'CA', name: 'California' }] },
];
const countries = readCountries(countriesJson);

describe('fieldError', () => {
  it.each<[TextKey, string, AddressKind, string | undefined]>([
    ['first_name', '', 'shipping', 'This field is required'],
    ['city', '   ', 'billing', 'This field is required'],
    ['postcode', '', 'billing', 'This field is required'],
    ['postcode', '', 'shipping', undefined],
    ['email', 'sam@nuvara.test', 'billing', undefined],
    ['email', ' sam@nuvara.test ', 'shipping', undefined],
    ['email', 'sam@nuvara', 'billing', 'Email is invalid'],
    ['email', 'sam nuvara.test', 'billing', 'Email is invalid'],
    ['email', '', 'billing', 'This field is required'],
    ['address_2', 'Flat 4', 'shipping', undefined],
  ])('%s = %j in the %s form gives %j', (key, value, kind, message) => {
    expect(fieldError(key, value, kind, l)).toBe(message);
  });
});

describe('initialTexts', () => {
  it('starts every field empty without a stored address, even the e-mail', () => {
    expect(Object.values(initialTexts(undefined, 'sam@nuvara.test')).every((t) => t === '')).toBe(true);
  });

  it('reads "null" and absent members as empty and defaults an empty e-mail', () => {
    const texts = initialTexts(new ShippingModel({ city: 'null', first_name: 'Sam' }), 'sam@nuvara.test');
    expect(texts).toMatchObject({ city: '', first_name: 'Sam', email: 'sam@nuvara.test', phone: '' });
  });

  it('keeps a stored e-mail over the default', () => {
    expect(initialTexts(new ShippingModel({ email: 'billing@x.test' }), 'sam@nuvara.test').email).toBe(
      'billing@x.test',
    );
  });
});

describe('country and state choice', () => {
  it.each([
    { stored: { country: 'IN', state: 'MH' }, country: 'IN', state: 'MH' },
    { stored: { country: 'IN' }, country: 'IN', state: 'GJ' },
    { stored: { country: 'IN', state: 'XX' }, country: 'IN', state: 'GJ' },
    { stored: { country: 'ZZ', state: 'MH' }, country: 'AF', state: undefined },
    { stored: undefined, country: 'AF', state: undefined },
  ])('stored $stored shows $country / $state', ({ stored, country, state }) => {
    const choice = initialChoice(countries, stored && new ShippingModel(stored));
    expect(choice.country?.code).toBe(country);
    expect(choice.state?.code).toBe(state);
  });

  it('makes no choice from an empty list', () => {
    expect(initialChoice([], new ShippingModel({ country: 'IN' }))).toEqual({ states: [] });
  });

  it('picking a country lists its states with the first selected', () => {
    const choice = chooseCountry(countries[1]);
    expect(choice.states.map((s) => s.code)).toEqual(['GJ', 'MH']);
    expect(choice.state?.code).toBe('GJ');
    expect(chooseCountry(countries[0]).state).toBeUndefined();
  });

  it('writes the shown country and state into the record, a country without states clearing it', () => {
    const address = new ShippingModel({ country: 'US', state: 'CA' });
    applyChoice(address, chooseCountry(countries[1]));
    expect([address.country, address.state]).toEqual(['IN', 'GJ']);
    applyChoice(address, chooseCountry(countries[0]));
    expect([address.country, address.state]).toEqual(['AF', '']);
  });

  it('reads numeric codes as text and names a nameless entry "NA" (billing) or "" (shipping)', () => {
    const country = readCountries([{ code: 76, name: '', states: [{ code: 1, name: null }] }])[0]!;
    const choice = initialChoice([country], new ShippingModel({ country: '76', state: '1' }));
    expect(choice.country).toBe(country);
    expect(choice.state?.code).toBe(1);
    expect(countryLabel(country)).toBe('NA');
    expect(stateLabel(choice.state!, 'billing')).toBe('NA');
    expect(stateLabel(choice.state!, 'shipping')).toBe('');
  });

  it('shows shop names with entities and markup as text', () => {
    const country = readCountries([
      { code: 'AX', name: '&#197;land Islands', states: [{ code: 'X', name: 'Saint <em>Helena</em>' }] },
    ])[0]!;
    expect(countryLabel(country)).toBe('Åland Islands');
    expect(stateLabel(country.states![0]!, 'shipping')).toBe('Saint Helena');
  });

  it('drops malformed entries instead of failing the whole list', () => {
    expect(readCountries([{ code: 'IN', states: 'x' }, { code: 'US' }, 3]).map((c) => c.code)).toEqual([
      'US',
    ]);
    expect(readCountries({ message: 'no list' })).toEqual([]);
    expect(countries[0]).toBeInstanceOf(Country);
  });
});

describe('buildCustomerUpdate', () => {
  it('trims the names and writes both addresses in full, keys in order', () => {
    const body = buildCustomerUpdate({
      email: ' sam@nuvara.test ',
      firstName: ' Sam ',
      lastName: 'Rao  ',
      billing: new ShippingModel({ city: 'Pune' }),
      shipping: new ShippingModel(),
    });
    expect(Object.keys(body)).toEqual(['email', 'first_name', 'last_name', 'billing', 'shipping']);
    expect(body).toMatchObject({ email: 'sam@nuvara.test', first_name: 'Sam', last_name: 'Rao' });
    expect(Object.keys(body.billing as object)).toHaveLength(11);
    expect((body.billing as Record<string, string>).city).toBe('Pune');
  });
});

describe('isEmptyAddress', () => {
  it.each([
    [undefined, true],
    [new ShippingModel(), true],
    [new ShippingModel({ country: 'IN', state: 'MH', city: '  ' }), true],
    [new ShippingModel({ phone: '98' }), false],
  ])('%o is empty: %s', (address, empty) => {
    expect(isEmptyAddress(address)).toBe(empty);
  });
});
