import type { Database, Statement } from 'better-sqlite3';
import { z } from 'zod';
import { badRequest } from './lib/errors.ts';
import { COUNTRY_CODES } from './seed/countries.ts';

export interface Address {
  first_name: string;
  last_name: string;
  company: string;
  address_1: string;
  address_2: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
  email: string;
  phone: string;
}

export const ADDRESS_KEYS = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
  'email',
  'phone',
] as const satisfies readonly (keyof Address)[];

export const EMPTY_ADDRESS: Address = Object.fromEntries(
  ADDRESS_KEYS.map((key) => [key, '']),
) as unknown as Address;

export interface CustomerRow {
  id: number;
  email: string;
  username: string;
  password_hash: string;
  /** Raised on every password change or reset; tokens carry the version they were issued under. */
  token_version: number;
  first_name: string;
  last_name: string;
  display_name: string;
  picture_id: number | null;
  picture_path: string | null;
  uploaded: number;
  billing: string;
  shipping: string;
  date_created: string;
  date_modified: string;
}

const addressText = (key: string) =>
  z
    .union([z.string(), z.null()], { error: `${key} must be text.` })
    .optional()
    .transform((value) => (value ?? '').trim())
    .refine((value) => value.length <= 200, { error: `${key} must be at most 200 characters.` });

/** An address as the app sends it: every member optional text, the country a known code, the e-mail an e-mail address. */
export const addressSchema = z
  .object(Object.fromEntries(ADDRESS_KEYS.map((key) => [key, addressText(key)])), {
    error: 'An address must be a JSON object.',
  })
  .transform((value) => value as unknown as Address)
  .refine((address) => address.country === '' || COUNTRY_CODES.has(address.country.toUpperCase()), {
    error: 'country must be a country code from the country list.',
    path: ['country'],
  })
  .refine((address) => address.email === '' || isEmail(normaliseLogin(address.email)), {
    error: 'email must be an email address.',
    path: ['email'],
  })
  .transform((address) => ({ ...address, country: address.country.toUpperCase() }));

export function readAddress(json: string): Address {
  const stored = JSON.parse(json) as Partial<Address>;
  return Object.fromEntries(
    ADDRESS_KEYS.map((key) => [key, typeof stored[key] === 'string' ? stored[key] : '']),
  ) as unknown as Address;
}

/**
 * WordPress's is_email(): ASCII only, so neither a control character nor a look-alike letter
 * from another script passes as a new address; domain labels of letters, digits and hyphens.
 */
export const EMAIL_PATTERN =
  /^[a-z0-9!#$%&'*+/=?^_`{|}~.-]+@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}$/i;

/** The longest e-mail address or sign-in name the shop reads at all. */
export const MAX_LOGIN_LENGTH = 254;

const isEmail = (text: string) => text.length <= 100 && EMAIL_PATTERN.test(text);

// Zero-width and other invisible format characters: "demo\u200b@nuvara.test" must not pass as a new address.
const INVISIBLE = /\p{Default_Ignorable_Code_Point}/gu;

/** An e-mail address or sign-in name as it is stored and looked up: NFKC, without invisible characters. */
export function normaliseLogin(text: string): string {
  return text.normalize('NFKC').replace(INVISIBLE, '').trim();
}

export function checkEmail(email: string): string {
  const trimmed = email.length > MAX_LOGIN_LENGTH ? email : normaliseLogin(email);
  if (!isEmail(trimmed)) throw badRequest('The email address is not correct.', 'invalid_email');
  return trimmed;
}

/** The customers table behind prepared statements. */
export class Customers {
  private readonly byId: Statement;
  private readonly byEmail: Statement;
  private readonly byLogin: Statement;

  constructor(db: Database) {
    const select = `SELECT c.*, p.path AS picture_path, (p.stored_file IS NOT NULL) AS uploaded
      FROM customers c LEFT JOIN pictures p ON p.id = c.picture_id`;
    this.byId = db.prepare(`${select} WHERE c.id = ?`);
    this.byEmail = db.prepare(`${select} WHERE c.email = ?`);
    this.byLogin = db.prepare(`${select} WHERE c.email = ? OR c.username = ?`);
  }

  get(id: number): CustomerRow | undefined {
    return this.byId.get(id) as CustomerRow | undefined;
  }

  findByEmail(email: string): CustomerRow | undefined {
    return this.byEmail.get(normaliseLogin(email)) as CustomerRow | undefined;
  }

  /** Sign-in takes the e-mail or the user name. */
  findByLogin(login: string): CustomerRow | undefined {
    const text = normaliseLogin(login);
    return this.byLogin.get(text, text) as CustomerRow | undefined;
  }

  /** Whether a customer other than `exceptId` signs in with `login`, as e-mail or as user name. */
  loginTaken(login: string, exceptId?: number): boolean {
    const text = normaliseLogin(login);
    return (this.byLogin.all(text, text) as CustomerRow[]).some((customer) => customer.id !== exceptId);
  }
}

/** The customer as the sign-in answer carries it. */
export function loginJson(customer: CustomerRow, token: string, base: string) {
  const avatar = customer.picture_path ? base + customer.picture_path : '';
  return {
    token,
    user_email: customer.email,
    user_nicename: customer.username.toLowerCase(),
    user_display_name: customer.display_name,
    user_id: customer.id,
    first_name: customer.first_name,
    last_name: customer.last_name,
    avatar,
    kalbrix_profile_image: customer.uploaded ? avatar : '',
    user_role: ['customer'],
    billing: readAddress(customer.billing),
    shipping: readAddress(customer.shipping),
  };
}

/** The customer as WooCommerce's customers endpoint writes it. */
export function wcCustomerJson(customer: CustomerRow, base: string, isPayingCustomer: boolean) {
  return {
    id: customer.id,
    date_created: customer.date_created,
    date_created_gmt: customer.date_created,
    date_modified: customer.date_modified,
    date_modified_gmt: customer.date_modified,
    email: customer.email,
    first_name: customer.first_name,
    last_name: customer.last_name,
    role: 'customer',
    username: customer.username,
    billing: readAddress(customer.billing),
    shipping: readAddress(customer.shipping),
    is_paying_customer: isPayingCustomer,
    avatar_url: customer.picture_path ? base + customer.picture_path : '',
    meta_data: [],
  };
}
