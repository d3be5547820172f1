/** The countries the shop delivers to, with their states as WooCommerce codes them. */
type StateTable = [code: string, name: string][];

// prettier-ignore
const INDIA: StateTable = [
  ['AP', 'Andhra Pradesh'], ['AR', 'Arunachal Pradesh'], ['AS', 'Assam'], ['BR', 'Bihar'], ['CT', 'Chhattisgarh'],
  ['GA', 'Goa'], ['GJ', 'Gujarat'], ['HR', 'Haryana'], ['HP', 'Himachal Pradesh'], ['JK', 'Jammu and Kashmir'],
  ['JH', 'Jharkhand'], ['KA', 'Karnataka'], ['KL', 'Kerala'], ['LA', 'Ladakh'], ['MP', 'Madhya Pradesh'],
  ['MH', 'Maharashtra'], ['MN', 'Manipur'], ['ML', 'Meghalaya'], ['MZ', 'Mizoram'], ['NL', 'Nagaland'],
  ['OR', 'Odisha'], ['PB', 'Punjab'], ['RJ', 'Rajasthan'], ['SK', 'Sikkim'], ['TN', 'Tamil Nadu'],
  ['TS', 'Telangana'], ['TR', 'Tripura'], ['UK', 'Uttarakhand'], ['UP', 'Uttar Pradesh'], ['WB', 'West Bengal'],
  ['AN', 'Andaman and Nicobar Islands'], ['CH', 'Chandigarh'], ['DN', 'Dadra and Nagar Haveli and Daman and Diu'],
  ['DL', 'Delhi'], ['LD', 'Lakshadweep'], ['PY', 'Puducherry'],
];

// prettier-ignore
const UNITED_STATES: StateTable = [
  ['AL', 'Alabama'], ['AK', 'Alaska'], ['AZ', 'Arizona'], ['AR', 'Arkansas'], ['CA', 'California'], ['CO', 'Colorado'],
  ['CT', 'Connecticut'], ['DE', 'Delaware'], ['DC', 'District Of Columbia'], ['FL', 'Florida'], ['GA', 'Georgia'],
  ['HI', 'Hawaii'], ['ID', 'Idaho'], ['IL', 'Illinois'], ['IN', 'Indiana'], ['IA', 'Iowa'], ['KS', 'Kansas'],
  ['KY', 'Kentucky'], ['LA', 'Louisiana'], ['ME', 'Maine'], ['MD', 'Maryland'], ['MA', 'Massachusetts'],
  ['MI', 'Michigan'], ['MN', 'Minnesota'], ['MS', 'Mississippi'], ['MO', 'Missouri'], ['MT', 'Montana'],
  ['NE', 'Nebraska'], ['NV', 'Nevada'], ['NH', 'New Hampshire'], ['NJ', 'New Jersey'], ['NM', 'New Mexico'],
  ['NY', 'New York'], ['NC', 'North Carolina'], ['ND', 'North Dakota'], ['OH', 'Ohio'], ['OK', 'Oklahoma'],
  ['OR', 'Oregon'], ['PA', 'Pennsylvania'], ['RI', 'Rhode Island'], ['SC', 'South Carolina'], ['SD', 'South Dakota'],
  ['TN', 'Tennessee'], ['TX', 'Texas'], ['UT', 'Utah'], ['VT', 'Vermont'], ['VA', 'Virginia'], ['WA', 'Washington'],
  ['WV', 'West Virginia'], ['WI', 'Wisconsin'], ['WY', 'Wyoming'],
];

// prettier-ignore
const NIGERIA: StateTable = [
  ['AB', 'Abia'], ['FC', 'Abuja'], ['AD', 'Adamawa'], ['AK', 'Akwa Ibom'], ['AN', 'Anambra'], ['BA', 'Bauchi'],
  ['BY', 'Bayelsa'], ['BE', 'Benue'], ['BO', 'Borno'], ['CR', 'Cross River'], ['DE', 'Delta'], ['EB', 'Ebonyi'],
  ['ED', 'Edo'], ['EK', 'Ekiti'], ['EN', 'Enugu'], ['GO', 'Gombe'], ['IM', 'Imo'], ['JI', 'Jigawa'], ['KD', 'Kaduna'],
  ['KN', 'Kano'], ['KT', 'Katsina'], ['KE', 'Kebbi'], ['KO', 'Kogi'], ['KW', 'Kwara'], ['LA', 'Lagos'],
  ['NA', 'Nasarawa'], ['NI', 'Niger'], ['OG', 'Ogun'], ['ON', 'Ondo'], ['OS', 'Osun'], ['OY', 'Oyo'],
  ['PL', 'Plateau'], ['RI', 'Rivers'], ['SO', 'Sokoto'], ['TA', 'Taraba'], ['YO', 'Yobe'], ['ZA', 'Zamfara'],
];

// prettier-ignore
const CANADA: StateTable = [
  ['AB', 'Alberta'], ['BC', 'British Columbia'], ['MB', 'Manitoba'], ['NB', 'New Brunswick'],
  ['NL', 'Newfoundland and Labrador'], ['NT', 'Northwest Territories'], ['NS', 'Nova Scotia'], ['NU', 'Nunavut'],
  ['ON', 'Ontario'], ['PE', 'Prince Edward Island'], ['QC', 'Quebec'], ['SK', 'Saskatchewan'], ['YT', 'Yukon Territory'],
];

// prettier-ignore
const AUSTRALIA: StateTable = [
  ['ACT', 'Australian Capital Territory'], ['NSW', 'New South Wales'], ['NT', 'Northern Territory'],
  ['QLD', 'Queensland'], ['SA', 'South Australia'], ['TAS', 'Tasmania'], ['VIC', 'Victoria'], ['WA', 'Western Australia'],
];

// prettier-ignore
const SOUTH_AFRICA: StateTable = [
  ['EC', 'Eastern Cape'], ['FS', 'Free State'], ['GP', 'Gauteng'], ['KZN', 'KwaZulu-Natal'], ['LP', 'Limpopo'],
  ['MP', 'Mpumalanga'], ['NC', 'Northern Cape'], ['NW', 'North West'], ['WC', 'Western Cape'],
];

// prettier-ignore
const GHANA: StateTable = [
  ['AF', 'Ahafo'], ['AH', 'Ashanti'], ['BA', 'Brong-Ahafo'], ['BO', 'Bono'], ['BE', 'Bono East'], ['CP', 'Central'],
  ['EP', 'Eastern'], ['AA', 'Greater Accra'], ['NE', 'North East'], ['NP', 'Northern'], ['OT', 'Oti'],
  ['SV', 'Savannah'], ['UE', 'Upper East'], ['UW', 'Upper West'], ['TV', 'Volta'], ['WP', 'Western'],
  ['WN', 'Western North'],
];

const COUNTRY_TABLE: [code: string, name: string, states: StateTable][] = [
  ['AU', 'Australia', AUSTRALIA],
  ['CA', 'Canada', CANADA],
  ['FR', 'France', []],
  ['DE', 'Germany', []],
  ['GH', 'Ghana', GHANA],
  ['IN', 'India', INDIA],
  ['KE', 'Kenya', []],
  ['NG', 'Nigeria', NIGERIA],
  ['SG', 'Singapore', []],
  ['ZA', 'South Africa', SOUTH_AFRICA],
  ['AE', 'United Arab Emirates', []],
  ['GB', 'United Kingdom (UK)', []],
  ['US', 'United States (US)', UNITED_STATES],
];

export interface CountryJson {
  code: string;
  name: string;
  states: { code: string; name: string }[];
}

/** In WooCommerce's `data/countries` shape, sorted by name as WooCommerce sorts them. */
export const COUNTRIES: CountryJson[] = COUNTRY_TABLE.map(([code, name, states]) => ({
  code,
  name,
  states: states.map(([stateCode, stateName]) => ({ code: stateCode, name: stateName })),
}));

export const COUNTRY_CODES = new Set(COUNTRIES.map((country) => country.code));
