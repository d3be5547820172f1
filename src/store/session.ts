/**
 * The writes of a sign-in, a password change and a sign-out, in the order the stored session
 * relies on. The app store runs them on itself; the network layer reaches them through its
 * account seam, so endpoint code only returns what the shop answered.
 */
import type { LoginResponse } from '../model/LoginResponse';
import type { ShippingModel } from '../model/addressModel/ShippingModel';
import { textOf } from '../model/values';

/** The store actions of the signed-in shopper. */
export interface SessionSetters {
  setLogin(value: boolean): Promise<void>;
  setToken(value: string): Promise<void>;
  setUserID(value: number): Promise<void>;
  setUserEmail(value: string): Promise<void>;
  setFirstName(value: string): Promise<void>;
  setLastName(value: string): Promise<void>;
  setUserName(value: string): Promise<void>;
  setUserPassword(value: string): Promise<void>;
  setUserImage(value: string): Promise<void>;
  setShippingAddress(value: ShippingModel | undefined): Promise<void>;
  setBillingAddress(value: ShippingModel | undefined): Promise<void>;
}

/** Writes the password into the device's secure credential store. */
export type PasswordKeeper = (password: string) => Promise<void>;

/** Keeps a signed-in shopper: the user, the addresses the answer has, then the password once more. */
export async function storeSignIn(
  account: SessionSetters,
  login: LoginResponse,
  password: string,
  keep: PasswordKeeper,
): Promise<void> {
  await account.setToken(textOf(login.token));
  await account.setUserID(login.user_id ?? 0);
  await account.setUserEmail(textOf(login.user_email));
  await account.setFirstName(textOf(login.first_name));
  await account.setLastName(textOf(login.last_name));
  await account.setUserName(textOf(login.user_display_name));
  await account.setUserPassword(password);
  await account.setUserImage(textOf(login.avatar));
  if (login.shipping) await account.setShippingAddress(login.shipping);
  if (login.billing) await account.setBillingAddress(login.billing);
  await account.setLogin(true);
  await keep(password);
}

/** A changed password, kept for the silent re-login, which would otherwise fail from now on. */
export async function keepPassword(
  account: SessionSetters,
  password: string,
  keep: PasswordKeeper,
): Promise<void> {
  await account.setUserPassword(password);
  await keep(password);
}

/** The user and the addresses, cleared in sign-out order. */
export async function clearAccount(account: SessionSetters): Promise<void> {
  await account.setLogin(false);
  await account.setToken('');
  await account.setUserID(0);
  await account.setUserEmail('');
  await account.setFirstName('');
  await account.setLastName('');
  await account.setUserName('');
  await account.setUserPassword('');
  await account.setUserImage('');
  await account.setShippingAddress(undefined);
  await account.setBillingAddress(undefined);
}
