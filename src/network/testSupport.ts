/** Fakes for the network layer's tests: a recording `fetch` and a signed-in user. */
import { vi } from 'vitest';
import type { LoginResponse } from '../model/LoginResponse';
import type { ShippingModel } from '../model/addressModel/ShippingModel';
// The fake runs the app store's own session writes on its recording setters.
import { clearAccount, keepPassword, storeSignIn, type SessionSetters } from '../store/session';
import {
  configureNetwork,
  type NetworkAccount,
  type NetworkEnvironment,
  type NetworkSession,
} from './environment';
import { setReLoginHandler, setSessionEndHandler } from './NetworkUtils';
import { endSession, reLogIn } from './RestApis';

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: BodyInit | null | undefined;
}

export type Answer =
  { status: number; body?: string; contentType?: string } | (() => Response | Promise<Response>);

export function answer(
  status: number,
  body: unknown = {},
  contentType = 'application/json; charset=UTF-8',
): Answer {
  return { status, body: typeof body === 'string' ? body : JSON.stringify(body), contentType };
}

/**
 * Installs a fake `fetch` that records every request and answers from `route`
 * (by request, in call order). Undone by `vi.unstubAllGlobals`.
 */
export function fakeFetch(route: (req: SentRequest, index: number) => Answer) {
  const sent: SentRequest[] = [];
  const fn = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const req: SentRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      body: init?.body,
    };
    sent.push(req);
    const a = route(req, sent.length - 1);
    if (typeof a === 'function') return a();
    // 204/205 may carry no body.
    const body = a.status === 204 || a.status === 205 ? null : (a.body ?? '');
    return new Response(body, {
      status: a.status,
      headers: a.contentType ? { 'content-type': a.contentType } : {},
    });
  });
  vi.stubGlobal('fetch', fn);
  return { sent, fn };
}

export const SHOP = 'https://shop.test';

/** A user whose store actions change it in place and are recorded, in call order. */
export interface FakeAccount extends NetworkAccount, SessionSetters {
  readonly calls: [action: string, value: unknown][];
  /** The passwords written to the secure credential store, in order. */
  readonly storedPasswords: string[];
  billingAddress: ShippingModel | undefined;
  shippingAddress: ShippingModel | undefined;
  userName: string;
  firstName: string;
  lastName: string;
  userImage: string;
}

export function session(overrides: Partial<NetworkSession> = {}): FakeAccount {
  const calls: [string, unknown][] = [];
  const state = {
    isLoggedIn: false,
    token: '',
    userId: 0,
    userEmail: '',
    userPassword: '',
    userName: '',
    firstName: '',
    lastName: '',
    userImage: '',
    billingAddress: undefined as ShippingModel | undefined,
    shippingAddress: undefined as ShippingModel | undefined,
    ...overrides,
  };
  const setter =
    <K extends keyof typeof state>(name: string, key: K) =>
    (value: (typeof state)[K]) => {
      calls.push([name, value]);
      state[key] = value;
      return Promise.resolve();
    };
  const storedPasswords: string[] = [];
  const keep = (password: string) => {
    storedPasswords.push(password);
    return Promise.resolve();
  };
  const account: FakeAccount = Object.assign(state, {
    calls,
    storedPasswords,
    storeSignIn: (login: LoginResponse, password: string) => storeSignIn(account, login, password, keep),
    keepPassword: (password: string) => keepPassword(account, password, keep),
    clearAccount: () => clearAccount(account),
    setLogin: setter('setLogin', 'isLoggedIn'),
    setToken: setter('setToken', 'token'),
    setUserID: setter('setUserID', 'userId'),
    setUserEmail: setter('setUserEmail', 'userEmail'),
    setFirstName: setter('setFirstName', 'firstName'),
    setLastName: setter('setLastName', 'lastName'),
    setUserName: setter('setUserName', 'userName'),
    setUserPassword: setter('setUserPassword', 'userPassword'),
    setUserImage: setter('setUserImage', 'userImage'),
    setShippingAddress: setter('setShippingAddress', 'shippingAddress'),
    setBillingAddress: setter('setBillingAddress', 'billingAddress'),
  });
  return account;
}

/** Points the layer at a fake shop with the given user; undone by the returned function. */
export function useFakeShop(
  user: NetworkAccount | (() => NetworkAccount) = session(),
  more: Partial<NetworkEnvironment> = {},
): () => void {
  return configureNetwork({
    settings: {
      shopBaseUrl: SHOP,
      wcConsumerKey: 'ck_test_key',
      wcConsumerSecret: 'cs_test_secret',
      wcAuth: 'query',
    },
    session: typeof user === 'function' ? user : () => user,
    isOnline: () => Promise.resolve(true),
    debug: undefined,
    ...more,
  });
}

/** Registers the silent re-login and the session end as the app's wiring does; undone by the returned function. */
export function useSessionRenewal(): () => void {
  setReLoginHandler(reLogIn);
  setSessionEndHandler(endSession);
  return () => {
    setReLoginHandler(undefined);
    setSessionEndHandler(undefined);
  };
}
