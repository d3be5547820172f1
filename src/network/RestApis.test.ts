import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartListItemModel } from '../model/cart/CartListItemModel';
import { catchWarnings } from '../platform/logSpy';
import { registerAccountHooks } from './accountHooks';
import { ApiError, InsecureShopAddressError, TokenException, errorText } from './errors';
import {
  InvalidIdError,
  RestApis,
  addCartItemList,
  addToCartApi,
  addToWishListApi,
  buildProductQuery,
  cancelOrder,
  changePassword,
  clearCartItems,
  createOrderApi,
  createOrderNotes,
  dashboardApi,
  forgotPassword,
  getAppCategories,
  getCartListApi,
  getCountries,
  getOrders,
  getOrdersTracking1,
  getProductDetail,
  getProducts,
  logInApi,
  logout,
  removeToCartApi,
  removeToWishListApi,
  signUpApi,
  updateCartProduct,
  updateCustomer,
  updateProfileImage,
} from './RestApis';
import {
  SHOP,
  answer,
  fakeFetch,
  session,
  useFakeShop,
  useSessionRenewal,
  type Answer,
  type SentRequest,
} from './testSupport';

const API = `${SHOP}/wp-json/`;
const WC = `${SHOP}/wp-json/wc/v3`;

let cleanups: (() => void)[] = [];
function use(undo: () => void): void {
  cleanups.push(undo);
}
afterEach(() => {
  for (const undo of cleanups.reverse()) undo();
  cleanups = [];
  vi.unstubAllGlobals();
});

async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

/** Answers each call with the least body its record accepts. */
function minimalAnswers(req: SentRequest): Answer {
  const listPaths = ['get-product-details', 'get-sub-category', 'get-customer-orders'];
  if (listPaths.some((p) => req.url.includes(p)) || (req.method === 'GET' && req.url.includes('/notes'))) {
    return answer(200, []);
  }
  return answer(200, {});
}

const signedIn = () =>
  session({
    isLoggedIn: true,
    token: 'old-jwt',
    userId: 12,
    userEmail: 'demo@nuvara.test',
    userPassword: 'pw1',
  });

describe('plug-in requests', () => {
  const line = (id: number, quantity: string) => new CartListItemModel({ pro_id: String(id), quantity });

  it.each<[string, () => Promise<unknown>, string, string, string | undefined]>([
    ['dashboardApi', () => dashboardApi(), 'GET', 'kalbrix/api/v1/woocommerce/get-dashboard', undefined],
    [
      'getProducts, page 2 of a category',
      () => getProducts(buildProductQuery(2, { category: 7 })),
      'POST',
      'kalbrix/api/v1/woocommerce/get-product',
      '{"text":"","item_type":"","attribute":[],"price":[],"category":7,"product_per_page":15,"page":2}',
    ],
    [
      'getProducts, a home section',
      () => getProducts(buildProductQuery(1, { section: 'sale_product' })),
      'POST',
      'kalbrix/api/v1/woocommerce/get-product',
      '{"text":"","item_type":"","attribute":[],"price":[],"product_per_page":15,"page":1,"sale_product":"sale_product"}',
    ],
    [
      'getProductDetail',
      () => getProductDetail(42),
      'GET',
      'kalbrix/api/v1/woocommerce/get-product-details?product_id=42',
      undefined,
    ],
    [
      'getAppCategories, top level',
      () => getAppCategories(),
      'GET',
      'kalbrix/api/v1/woocommerce/get-sub-category?cat_id=0',
      undefined,
    ],
    [
      'getAppCategories, sub-categories',
      () => getAppCategories({ catId: 15 }),
      'GET',
      'kalbrix/api/v1/woocommerce/get-sub-category?cat_id=15',
      undefined,
    ],
    ['getCartListApi', () => getCartListApi(), 'GET', 'kalbrix/api/v1/cart/get-cart', undefined],
    [
      'addToCartApi',
      () => addToCartApi(31),
      'POST',
      'kalbrix/api/v1/cart/add-cart',
      '{"pro_id":"31","quantity":"1"}',
    ],
    [
      'removeToCartApi',
      () => removeToCartApi(31),
      'POST',
      'kalbrix/api/v1/cart/delete-cart',
      '{"pro_id":"31"}',
    ],
    [
      'updateCartProduct',
      () => updateCartProduct('c-9', '31', '3'),
      'POST',
      'kalbrix/api/v1/cart/update-cart',
      '{"pro_id":"31","quantity":"3","cart_id":"c-9"}',
    ],
    ['clearCartItems', () => clearCartItems(), 'POST', 'kalbrix/api/v1/cart/clear-cart', 'null'],
    [
      'addCartItemList, in cart order',
      () => addCartItemList([line(9, '2'), line(3, '1')]),
      'POST',
      'kalbrix/api/v1/cart/add-from-guest-cart',
      '{"cart_data":[{"pro_id":"9","quantity":"2"},{"pro_id":"3","quantity":"1"}]}',
    ],
    [
      'addToWishListApi',
      () => addToWishListApi('8'),
      'POST',
      'kalbrix/api/v1/wishlist/add-wishlist',
      '{"pro_id":"8"}',
    ],
    [
      'removeToWishListApi names the id twice',
      () => removeToWishListApi('8'),
      'POST',
      'kalbrix/api/v1/wishlist/delete-wishlist?post_id=8',
      '{"pro_id":"8"}',
    ],
    ['getOrders', () => getOrders(), 'GET', 'kalbrix/api/v1/woocommerce/get-customer-orders', undefined],
    [
      'forgotPassword',
      () => forgotPassword({ email: 'a@b.test' }),
      'POST',
      'kalbrix/api/v1/customer/forget-password',
      '{"email":"a@b.test"}',
    ],
  ])('%s', async (_label, call, method, path, body) => {
    use(useFakeShop());
    const { sent } = fakeFetch(minimalAnswers);
    await call();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, url: API + path });
    expect(sent[0]?.body).toBe(body);
  });

  it('reads list answers element by element, in order', async () => {
    use(useFakeShop());
    fakeFetch(() =>
      answer(200, [
        { id: 2, name: 'Large' },
        { id: 1, name: 'Small' },
      ]),
    );
    const products = await getProductDetail(1);
    expect(products.map((p) => p.name)).toEqual(['Large', 'Small']);
  });

  it('fails with the type error of the reading when an object comes where a list is read', async () => {
    use(useFakeShop());
    fakeFetch(() => answer(200, { id: 1 }));
    await expect(getOrders()).rejects.toThrow(/list/);
  });

  it('gives the forgot-password message from the answer', async () => {
    use(useFakeShop());
    fakeFetch(() => answer(200, { message: 'Mail sent', code: 'ok' }));
    expect((await forgotPassword({ email: 'a@b.test' })).message).toBe('Mail sent');
  });
});

describe('ids in addresses', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['a fraction', () => getProductDetail(1.5)],
    ['a negative number', () => getAppCategories({ catId: -1 })],
    ['a query smuggled into the text', () => removeToWishListApi('8&post_id=9')],
    ['a path step', () => getOrdersTracking1('../customers')],
    ['an empty text', () => cancelOrder('', { status: 'cancelled' })],
  ])('refuses %s before sending', async (_label, call) => {
    use(useFakeShop());
    const { fn } = fakeFetch(minimalAnswers);
    await expect(call()).rejects.toBeInstanceOf(InvalidIdError);
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('signed store-API calls', () => {
  it.each<[string, () => Promise<unknown>, string, string, string | undefined]>([
    [
      'createOrderApi',
      () => createOrderApi({ status: 'pending' }),
      'POST',
      `${WC}/orders`,
      '{"status":"pending"}',
    ],
    ['getOrdersTracking1', () => getOrdersTracking1(57), 'GET', `${WC}/orders/57/notes`, undefined],
    [
      'createOrderNotes',
      () => createOrderNotes(57, { customer_note: true, note: 'x' }),
      'POST',
      `${WC}/orders/57/notes`,
      '{"customer_note":true,"note":"x"}',
    ],
    [
      'cancelOrder',
      () => cancelOrder('57', { status: 'cancelled', customer_note: 'Changed my mind' }),
      'POST',
      `${WC}/orders/57`,
      '{"status":"cancelled","customer_note":"Changed my mind"}',
    ],
    [
      'updateCustomer',
      () => updateCustomer(12, { first_name: 'Ann' }),
      'POST',
      `${WC}/customers/12`,
      '{"first_name":"Ann"}',
    ],
    ['getCountries', () => getCountries(), 'GET', `${WC}/data/countries`, undefined],
  ])('%s', async (_label, call, method, url, body) => {
    use(useFakeShop());
    const { sent } = fakeFetch(minimalAnswers);
    await call();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      method,
      url: `${url}?consumer_key=ck_test_key&consumer_secret=cs_test_secret`,
    });
    expect(sent[0]?.body).toBe(body);
    // A shop with the JWT sign-in plug-in refuses any Authorization but a Bearer token.
    expect(Object.keys(sent[0]?.headers ?? {}).sort()).toEqual(['cache-control', 'content-type']);
  });

  it.each([
    [
      'signed out',
      session(),
      { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-cache' },
    ],
    [
      'signed in as customer 12',
      session({ isLoggedIn: true, token: 'jwt', userId: 12 }),
      {
        'content-type': 'application/json; charset=utf-8',
        'cache-control': 'no-cache',
        token: 'jwt',
        id: '12',
      },
    ],
  ])('headers %s', (_label, user, expected) => {
    use(useFakeShop(user));
    const headers = RestApis.nuvaraAPI._buildHeaderTokens();
    expect(Object.entries(headers)).toEqual(Object.entries(expected));
  });

  it.each([
    [
      '/wc/v3/orders/57/notes',
      `${WC}/orders/57/notes?consumer_key=ck_test_key&consumer_secret=cs_test_secret`,
    ],
    ['/wc/v3/orders?page=2', `${WC}/orders?page=2&consumer_key=ck_test_key&consumer_secret=cs_test_secret`],
  ])('signs %s in the query', async (path, url) => {
    use(useFakeShop());
    expect(RestApis.nuvaraAPI._getOAuthURL(path)).toBe(url);
    const { sent } = fakeFetch(minimalAnswers);
    await RestApis.nuvaraAPI.getAsync(path);
    expect(sent[0]?.url).toBe(url);
    expect(sent[0]?.headers.authorization).toBeUndefined();
  });

  it('sends the key by Basic auth instead when the build opts in', async () => {
    use(
      useFakeShop(session(), {
        settings: {
          shopBaseUrl: SHOP,
          wcConsumerKey: 'ck_test_key',
          wcConsumerSecret: 'cs_test_secret',
          wcAuth: 'basic',
        },
      }),
    );
    const { sent } = fakeFetch(minimalAnswers);
    await getCountries();
    expect(sent[0]?.url).toBe(`${WC}/data/countries`);
    expect(sent[0]?.headers.authorization).toBe(`Basic ${btoa('ck_test_key:cs_test_secret')}`);
  });

  it.each([
    ['plain http to another machine', 'http://shop.example', true],
    ['plain http to this machine', 'http://127.0.0.1:8099', false],
  ])('sends to a shop over %s only when safe (refused: %s)', async (_label, shopBaseUrl, refused) => {
    use(
      useFakeShop(session(), {
        settings: { shopBaseUrl, wcConsumerKey: 'ck', wcConsumerSecret: 'cs', wcAuth: 'basic' },
      }),
    );
    const { fn } = fakeFetch(minimalAnswers);
    for (const call of [() => getCountries(), () => logInApi({ username: 'a', password: 'b' })]) {
      if (refused) {
        await expect(call()).rejects.toBeInstanceOf(InsecureShopAddressError);
      } else {
        await call().catch(() => undefined);
      }
    }
    expect(fn).toHaveBeenCalledTimes(refused ? 0 : 2);
  });

  it('counts a created order (201) as success', async () => {
    use(useFakeShop());
    fakeFetch(() => answer(201, { id: 57, status: 'pending' }));
    await expect(createOrderApi({})).resolves.toEqual({ id: 57, status: 'pending' });
  });

  it('fails a POST whose failure answer is an HTML page with "Something Went Wrong"', async () => {
    use(useFakeShop());
    fakeFetch(() => answer(500, '<html><body>Fatal error</body></html>', 'text/html'));
    await expect(cancelOrder(57, { status: 'cancelled' })).rejects.toThrow(
      new ApiError('Something Went Wrong'),
    );
  });

  it('fails a POST whose success answer is not JSON with the JSON format error', async () => {
    use(useFakeShop());
    fakeFetch(() => answer(200, '{"id": 57,', 'application/json'));
    await expect(cancelOrder(57, { status: 'cancelled' })).rejects.toBeInstanceOf(SyntaxError);
  });

  it('gives an empty list for an order without notes', async () => {
    use(useFakeShop());
    fakeFetch(() => answer(200, []));
    await expect(getOrdersTracking1(57)).resolves.toEqual([]);
  });
});

const loginAnswer = {
  token: 'new-jwt',
  user_id: 12,
  user_email: 'demo@nuvara.test',
  first_name: 'Dee',
  last_name: 'Mo',
  user_display_name: 'Dee Mo',
  avatar: 'https://shop.test/a.png',
  billing: { first_name: 'Dee', city: 'Pune' },
  shipping: { first_name: 'Dee', city: 'Goa' },
};

describe('logInApi', () => {
  it('stores the user in order, then the password once more in the secure store', async () => {
    const account = session();
    use(useFakeShop(account));
    const { sent } = fakeFetch(() => answer(200, loginAnswer));
    const login = await logInApi({ username: 'demo@nuvara.test', password: 'demo1234' });
    expect(login.token).toBe('new-jwt');
    expect(sent[0]).toMatchObject({ method: 'POST', url: `${API}jwt-auth/v1/token` });
    expect(sent[0]?.body).toBe('{"username":"demo@nuvara.test","password":"demo1234"}');
    expect(account.calls.map(([name]) => name)).toEqual([
      'setToken',
      'setUserID',
      'setUserEmail',
      'setFirstName',
      'setLastName',
      'setUserName',
      'setUserPassword',
      'setUserImage',
      'setShippingAddress',
      'setBillingAddress',
      'setLogin',
    ]);
    expect(account.calls.slice(0, 8).map(([, v]) => v)).toEqual([
      'new-jwt',
      12,
      'demo@nuvara.test',
      'Dee',
      'Mo',
      'Dee Mo',
      'demo1234',
      'https://shop.test/a.png',
    ]);
    expect(account.shippingAddress?.city).toBe('Goa');
    expect(account.billingAddress?.city).toBe('Pune');
    expect(account.isLoggedIn).toBe(true);
    expect(account.storedPasswords).toEqual(['demo1234']);
  });

  it('leaves the addresses alone when the answer has none, and stores "null" texts as empty', async () => {
    const account = session();
    use(useFakeShop(account));
    fakeFetch(() => answer(200, { token: 't', user_id: 3, first_name: 'null', billing: null }));
    await logInApi({ username: 'a', password: 'b' });
    const names = account.calls.map(([name]) => name);
    expect(names).not.toContain('setShippingAddress');
    expect(names).not.toContain('setBillingAddress');
    expect(account.firstName).toBe('');
    expect(account.userImage).toBe('');
  });

  it.each([
    [
      'a code naming an invalid user name',
      403,
      { code: '[jwt_auth] invalid_username', message: '<b>Unknown</b> user' },
      'invalid_username',
    ],
    [
      'any other failure',
      403,
      { code: '[jwt_auth] incorrect_password', message: '<b>Wrong</b> password' },
      'Wrong password',
    ],
    ['an HTML page', 500, '<html>oops</html>', 'Something Went Wrong'],
  ])('fails on %s with a plain text and stores nothing', async (_label, status, body, text) => {
    const account = session();
    use(useFakeShop(account));
    fakeFetch(() => answer(status, body, typeof body === 'string' ? 'text/html' : undefined));
    const e = await failureOf(logInApi({ username: 'a', password: 'b' }));
    expect(e).toBeInstanceOf(ApiError);
    expect(errorText(e)).toBe(text);
    expect(account.calls).toEqual([]);
  });

  it('fails with a plain text when the answer has the wrong shape, without the reader’s internals', async () => {
    use(useFakeShop());
    fakeFetch(() => answer(200, { token: 't', user_id: '12' }));
    const warnings = catchWarnings();
    const e = await failureOf(logInApi({ username: 'a', password: 'b' }));
    expect(e).toBeInstanceOf(ApiError);
    expect(errorText(e)).toBe('Something Went Wrong');
    // The reader's detail goes to the log only.
    expect(warnings.lines()).toEqual([
      '[nuvara] Shown as "Something Went Wrong" RecordParseError: LoginResponse.user_id: expected integer, got text',
    ]);
  });

  it('hands the device cart over in one background request and each wishlist product after it', async () => {
    use(useFakeShop());
    const deviceCart = [
      { pro_id: 9, quantity: '2' },
      { pro_id: 3, quantity: '1' },
    ];
    const deviceWishlist = [5, 7];
    use(registerAccountHooks({ deviceCartLines: () => deviceCart, deviceWishlistIds: () => deviceWishlist }));
    const { sent } = fakeFetch((req) =>
      req.url.endsWith('/token') ? answer(200, loginAnswer) : answer(200, {}),
    );
    await logInApi({ username: 'a', password: 'b' });
    await vi.waitFor(() => expect(sent).toHaveLength(4));
    expect(sent[1]?.url).toBe(`${API}kalbrix/api/v1/cart/add-from-guest-cart`);
    expect(sent[1]?.body).toBe('{"cart_data":[{"pro_id":"9","quantity":"2"},{"pro_id":"3","quantity":"1"}]}');
    expect(sent.slice(2).map((r) => [r.url, r.body])).toEqual([
      [`${API}kalbrix/api/v1/wishlist/add-wishlist`, '{"pro_id":"5"}'],
      [`${API}kalbrix/api/v1/wishlist/add-wishlist`, '{"pro_id":"7"}'],
    ]);
    expect(deviceCart).toHaveLength(2);
    expect(deviceWishlist).toEqual([5, 7]);
  });

  it('sends no hand-over for an empty device cart', async () => {
    use(useFakeShop());
    use(registerAccountHooks({ deviceCartLines: () => [] }));
    const { sent } = fakeFetch(() => answer(200, loginAnswer));
    await logInApi({ username: 'a', password: 'b' });
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toHaveLength(1);
  });

  it('shows a failed hand-over without failing the sign-in', async () => {
    use(useFakeShop());
    const showError = vi.fn();
    use(registerAccountHooks({ deviceCartLines: () => [{ pro_id: 9, quantity: '1' }], showError }));
    fakeFetch((req) =>
      req.url.endsWith('/token')
        ? answer(200, loginAnswer)
        : answer(400, { message: 'Unknown <i>product</i>' }),
    );
    await expect(logInApi({ username: 'a', password: 'b' })).resolves.toBeDefined();
    await vi.waitFor(() => expect(showError).toHaveBeenCalledWith('Unknown product'));
  });
});

describe('silent re-login', () => {
  beforeEach(() => use(useSessionRenewal()));

  function shop(tokenAnswer: () => Answer) {
    return fakeFetch((req) =>
      req.url.endsWith('/token') ? tokenAnswer() : answer(401, { message: 'expired' }),
    );
  }

  it('renews the session with the stored credentials only, then asks to try again', async () => {
    const account = signedIn();
    use(useFakeShop(account));
    const deviceWishlistIds = vi.fn(() => [4]);
    use(registerAccountHooks({ deviceCartLines: () => [{ pro_id: 9, quantity: '1' }], deviceWishlistIds }));
    const { sent } = shop(() => answer(200, loginAnswer));
    const e = await failureOf(getCartListApi());
    expect(e).toBeInstanceOf(TokenException);
    expect(errorText(e)).toBe('Token Exception: Please try again.');
    expect(sent[1]?.body).toBe('{"username":"demo@nuvara.test","password":"pw1"}');
    expect(account.token).toBe('new-jwt');
    await new Promise((r) => setTimeout(r, 0));
    // No guest-cart or wishlist hand-over in the middle of a session.
    expect(sent).toHaveLength(2);
    expect(deviceWishlistIds).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the shop refuses the stored credentials',
      signedIn,
      ['kalbrix/api/v1/cart/get-cart', 'jwt-auth/v1/token'],
      'Bad credentials',
    ],
    [
      'no password is kept (the web after a reload), without asking the shop with an empty one',
      () => session({ isLoggedIn: true, token: 'old-jwt', userId: 12, userEmail: 'demo@nuvara.test' }),
      ['kalbrix/api/v1/cart/get-cart'],
      'No password is kept for a silent sign-in',
    ],
  ])(
    'ends the session as sign-out does, keeping the device cart, when %s',
    async (_label, user, urls, why) => {
      const warnings = catchWarnings();
      const account = user();
      use(useFakeShop(account));
      const sessionEnded = vi.fn();
      const clearShopState = vi.fn();
      const forgetAnswers = vi.fn();
      use(registerAccountHooks({ sessionEnded, clearShopState, forgetAnswers }));
      const { sent } = shop(() =>
        answer(403, { code: 'jwt_auth_failed', message: 'Bad <b>credentials</b>' }),
      );
      const errors = await Promise.all([failureOf(getCartListApi()), failureOf(getCartListApi())]);
      expect(errors.map(errorText)).toEqual(['', '']);
      expect(sent.map((r) => r.url.split('/wp-json/')[1])).toEqual([urls[0], urls[0], ...urls.slice(1)]);
      expect(account.calls.map(([action]) => action)).toEqual([
        'setLogin',
        'setToken',
        'setUserID',
        'setUserEmail',
        'setFirstName',
        'setLastName',
        'setUserName',
        'setUserPassword',
        'setUserImage',
        'setShippingAddress',
        'setBillingAddress',
      ]);
      expect(account).toMatchObject({ isLoggedIn: false, token: '', userId: 0, userPassword: '' });
      expect(sessionEnded).toHaveBeenCalledTimes(1);
      expect(forgetAnswers).toHaveBeenCalledTimes(1);
      expect(clearShopState).not.toHaveBeenCalled();
      expect(warnings.lines()).toEqual([`[nuvara] The session could not be renewed and ends ${why}`]);
    },
  );

  it.each([
    [
      'the token call fails with a server error',
      () => answer(500, '<html>Critical error</html>'),
      'Something Went Wrong',
    ],
    [
      'the shop asks to wait',
      () =>
        answer(429, { code: 'too_many', message: 'Too many attempts. Please wait a minute and try again.' }),
      'Too many attempts. Please wait a minute and try again.',
    ],
    [
      'the connection drops',
      (): Answer => {
        throw new TypeError('Failed to fetch');
      },
      'Something Went Wrong',
    ],
  ])(
    'keeps the session and its password when %s, failing the call with that text',
    async (_label, tokenAnswer, text) => {
      const warnings = catchWarnings();
      const account = signedIn();
      use(useFakeShop(account));
      const sessionEnded = vi.fn();
      use(registerAccountHooks({ sessionEnded }));
      shop(tokenAnswer);
      const e = await failureOf(getCartListApi());
      expect(e).toBeInstanceOf(ApiError);
      expect(errorText(e)).toBe(text);
      expect(account).toMatchObject({ isLoggedIn: true, token: 'old-jwt', userPassword: 'pw1' });
      expect(sessionEnded).not.toHaveBeenCalled();
      expect(warnings.lines()).toContain(`[nuvara] The session could not be renewed now and is kept ${text}`);
    },
  );

  it('is shared by calls rejected at the same time', async () => {
    use(useFakeShop(signedIn()));
    const { sent } = shop(() => answer(200, loginAnswer));
    const errors = await Promise.all([
      failureOf(getCartListApi()),
      failureOf(getOrders()),
      failureOf(dashboardApi()),
    ]);
    expect(errors.map(errorText)).toEqual(Array(3).fill('Token Exception: Please try again.'));
    expect(sent.filter((r) => r.url.endsWith('/token'))).toHaveLength(1);
  });

  it('is started by a signed call too', async () => {
    use(useFakeShop(signedIn()));
    const { sent } = shop(() => answer(200, loginAnswer));
    await expect(getCountries()).rejects.toBeInstanceOf(TokenException);
    expect(sent.filter((r) => r.url.endsWith('/token'))).toHaveLength(1);
  });
});

describe('changePassword', () => {
  const request = { old_password: 'pw1', new_password: 'pw2' };

  it('keeps the new password for later re-logins', async () => {
    const account = signedIn();
    use(useFakeShop(account));
    const { sent } = fakeFetch(() => answer(200, { message: 'Password changed' }));
    const result = await changePassword(request);
    expect(result.message).toBe('Password changed');
    expect(sent[0]?.body).toBe('{"old_password":"pw1","new_password":"pw2"}');
    expect(account.userPassword).toBe('pw2');
    expect(account.storedPasswords).toEqual(['pw2']);
  });

  it('keeps the old one when the change is refused', async () => {
    const account = signedIn();
    use(useFakeShop(account));
    fakeFetch(() => answer(400, { message: 'Old password is wrong' }));
    await expect(changePassword(request)).rejects.toThrow('Old password is wrong');
    expect(account.userPassword).toBe('pw1');
  });
});

describe('signUpApi', () => {
  it('sends five members, absent ones empty, then signs in with the e-mail', async () => {
    const account = session();
    use(useFakeShop(account));
    const { sent } = fakeFetch((req) =>
      req.url.endsWith('/token')
        ? answer(200, loginAnswer)
        : answer(200, { message: 'ok', data: { user_id: 12 } }),
    );
    const registration = await signUpApi('Dee', 'null', 'pw', 'dee@x.test', undefined);
    expect(registration.data?.user_id).toBe(12);
    expect(sent[0]?.url).toBe(`${API}kalbrix/api/v1/auth/registration`);
    expect(sent[0]?.body).toBe(
      '{"first_name":"Dee","last_name":"","user_login":"","user_email":"dee@x.test","user_pass":"pw"}',
    );
    expect(sent[1]?.body).toBe('{"username":"dee@x.test","password":"pw"}');
    expect(account.isLoggedIn).toBe(true);
  });

  it('reports an invalid user name exactly and does not sign in', async () => {
    use(useFakeShop());
    const { sent } = fakeFetch(() =>
      answer(400, { code: 'registration-error-invalid_username', message: 'Taken' }),
    );
    const e = await failureOf(signUpApi('a', 'b', 'c', 'd@e.test', 'f'));
    expect(errorText(e)).toBe('invalid_username');
    expect(sent).toHaveLength(1);
  });

  it('fails with the text of a failed sign-in', async () => {
    use(useFakeShop());
    fakeFetch((req) => (req.url.endsWith('/token') ? answer(403, { message: 'Nope' }) : answer(200, {})));
    const e = await failureOf(signUpApi('a', 'b', 'c', 'd@e.test', 'f'));
    expect(e).toBeInstanceOf(ApiError);
    expect(errorText(e)).toBe('Nope');
  });
});

describe('updateProfileImage', () => {
  const file = new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' });

  it('uploads one file part and stores the new photo address', async () => {
    const account = signedIn();
    use(useFakeShop(account));
    const { sent } = fakeFetch(() => answer(200, { kalbrix_profile_image: 'https://shop.test/me.png' }));
    await expect(updateProfileImage(file)).resolves.toBe('https://shop.test/me.png');
    expect(account.userImage).toBe('https://shop.test/me.png');
    const req = sent[0];
    expect(req?.url).toBe(`${API}kalbrix/api/v1/customer/save-profile-image`);
    expect(req?.headers['content-type']).toBeUndefined();
    expect(req?.headers.authorization).toBe('Bearer old-jwt');
    const part = (req?.body as FormData).get('profile_image') as File;
    expect(part.name).toBe('me.png');
    expect(part.type).toBe('application/octet-stream');
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it.each([
    [
      'a failure status with a message',
      answer(413, { message: 'Image too <b>large</b>' }),
      'Image too large',
    ],
    ['a failure page', answer(500, '<html></html>', 'text/html'), 'Something Went Wrong'],
    ['a success without the address', answer(200, { ok: true }), 'Something Went Wrong'],
    ['a success of null', answer(200, 'null'), 'Something Went Wrong'],
  ])('reports %s to the caller and keeps the old photo', async (_label, reply, text) => {
    const account = signedIn();
    use(useFakeShop(account));
    fakeFetch(() => reply);
    const e = await failureOf(updateProfileImage(file));
    expect(errorText(e)).toBe(text);
    expect(account.calls).toEqual([]);
  });

  it('fails before sending when the file cannot be read', async () => {
    use(useFakeShop(signedIn()));
    const { fn } = fakeFetch(() => answer(200, {}));
    const unreadable = { name: 'x.png', arrayBuffer: () => Promise.reject(new Error('File gone')) };
    await expect(updateProfileImage(unreadable)).rejects.toThrow('File gone');
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  it('clears the user in order, then the kept answers, the shop state, the recent searches and the checkout state, then opens the dashboard, sending nothing', async () => {
    const account = signedIn();
    use(useFakeShop(account));
    const order: string[] = [];
    use(
      registerAccountHooks({
        forgetAnswers: () => void order.push('forgetAnswers'),
        clearShopState: () => void order.push('clearShopState'),
        clearRecentSearches: () => void order.push('clearRecentSearches'),
        clearCheckoutState: async () => void order.push('clearCheckoutState'),
      }),
    );
    const { fn } = fakeFetch(() => answer(200, {}));
    await logout(() => void order.push('openDashboard'));
    expect(account.calls).toEqual([
      ['setLogin', false],
      ['setToken', ''],
      ['setUserID', 0],
      ['setUserEmail', ''],
      ['setFirstName', ''],
      ['setLastName', ''],
      ['setUserName', ''],
      ['setUserPassword', ''],
      ['setUserImage', ''],
      ['setShippingAddress', undefined],
      ['setBillingAddress', undefined],
    ]);
    expect(order).toEqual([
      'forgetAnswers',
      'clearShopState',
      'clearRecentSearches',
      'clearCheckoutState',
      'openDashboard',
    ]);
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('debug log', () => {
  it('never shows passwords, tokens, consumer credentials or who the shopper is, answers or not', async () => {
    const lines: string[] = [];
    const account = session();
    use(
      useFakeShop(account, {
        debug: (line) => lines.push(line),
        debugAnswers: true,
        settings: {
          shopBaseUrl: SHOP,
          wcConsumerKey: 'ck_test_key',
          wcConsumerSecret: 'cs_test_secret',
          wcAuth: 'query',
        },
      }),
    );
    fakeFetch((req) => (req.url.endsWith('/token') ? answer(200, loginAnswer) : minimalAnswers(req)));
    await logInApi({ username: 'demo@nuvara.test', password: 'demo1234' });
    await changePassword({ old_password: 'demo1234', new_password: 'n3w-secret' });
    await signUpApi('a', 'b', 'pass-w0rd', 'demo@nuvara.test', 'c').catch(() => undefined);
    await getOrdersTracking1(57);
    await createOrderNotes(57, { customer_note: true, note: 'x' });

    const log = lines.join('\n');
    expect(lines[0]).toMatch(/^POST \/wp-json\/jwt-auth\/v1\/token 200 \d+ ms\n/);
    for (const secret of [
      'demo@nuvara.test',
      'Dee',
      'Pune',
      'demo1234',
      'n3w-secret',
      'pass-w0rd',
      'new-jwt',
      'ck_test_key',
      'cs_test_secret',
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});
