/**
 * The endpoint catalogue: one function per shop call. Each sends through the request layer
 * or the signed client, reads the answer with `handleResponse` and gives parsed records.
 */
import { ForgotPasswordResponseModel } from '../model/ForgotPasswordResponseModel';
import { LoginResponse } from '../model/LoginResponse';
import { RegistrationResponse } from '../model/RegistrationResponse';
import { CustomerUpdate } from '../model/addressModel/CustomerUpdate';
import { CartListItemModel } from '../model/cart/CartListItemModel';
import { CartModel } from '../model/cart/CartModel';
import { DashboardResponse } from '../model/dashboard/DashboardResponse';
import { CategoryModel } from '../model/dashboard/CategoryModel';
import type { JsonObject } from '../model/json';
import { OrderResponseModel } from '../model/order/OrderResponseModel';
import { OrderTracking } from '../model/order/OrderTracking';
import { ProductDetailModel } from '../model/product/ProductDetailModel';
import { ProductListModel } from '../model/product/ProductListModel';
import { readRecordList } from '../model/record';
import { textOf } from '../model/values';
import { accountHooks } from './accountHooks';
import { DASHBOARD_ENDPOINT, takePreloadedDashboard } from './dashboardPreload';
import { networkEnv, type NetworkAccount, type ShopSettings } from './environment';
import { ApiError, InsecureShopAddressError, errorText } from './errors';
import { RequestTimeoutError } from './requestTimeout';
import { NuvaraAPI } from './NuvaraAPI';
import {
  GENERIC_ERROR_TEXT,
  HttpMethod,
  buildBaseUrl,
  buildHeaderTokens,
  buildHttpResponse,
  handleResponse,
  logResponse,
  sendRequest,
  settleTransport,
} from './NetworkUtils';

/** Holds the one signed client of the run. */
export class RestApis {
  private static api: NuvaraAPI | undefined;
  private static apiSettings: ShopSettings | undefined;

  /** Made on first use; made again only when the shop settings are replaced (tests). */
  static get nuvaraAPI(): NuvaraAPI {
    const { settings } = networkEnv();
    if (!RestApis.api || RestApis.apiSettings !== settings) {
      RestApis.api = new NuvaraAPI();
      RestApis.apiSettings = settings;
    }
    return RestApis.api;
  }
}

export class InvalidIdError extends Error {
  constructor(value: unknown) {
    super(`Not a valid id: ${String(value)}`);
    this.name = 'InvalidIdError';
  }
}

/** An id as decimal text; anything but a non-negative whole number is refused before sending. */
export function idText(id: number | string): string {
  const text = typeof id === 'number' ? (Number.isSafeInteger(id) ? String(id) : '') : id.trim();
  if (!/^\d+$/.test(text)) throw new InvalidIdError(id);
  return text;
}

async function send(
  endpoint: string,
  method: HttpMethod = HttpMethod.GET,
  request?: unknown,
): Promise<unknown> {
  return handleResponse(await buildHttpResponse(endpoint, { method, request }));
}

function isFailureStatus(status: number): boolean {
  return status < 200 || status > 206;
}

/** Whether a failure answer carries a "code" naming an invalid user name. */
async function isInvalidUsername(response: Response): Promise<boolean> {
  try {
    const value: unknown = JSON.parse(await response.clone().text());
    if (value === null || typeof value !== 'object' || !('code' in value)) return false;
    return String(value.code).includes('invalid_username');
  } catch {
    return false;
  }
}

const INVALID_USERNAME = 'invalid_username';

// ---------------------------------------------------------------------------------------
// Account

export interface SignInRequest {
  username: string;
  password: string;
}

const TOKEN_PATH = 'jwt-auth/v1/token';

type SignInMode = 'user' | 'silent';

async function storeSignIn(login: LoginResponse, password: string): Promise<void> {
  const account = networkEnv().session();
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
  await networkEnv().storePassword(password);
}

/** Hands the device cart to the server; runs in the background, failures go to the snack bar. */
function handOverGuestCart(): void {
  const hooks = accountHooks();
  const lines = hooks.deviceCartLines?.() ?? [];
  if (lines.length === 0) return;
  const items = lines.map(
    (line) =>
      new CartListItemModel({ pro_id: String(line.pro_id ?? null), quantity: line.quantity ?? undefined }),
  );
  addCartItemList(items).catch((e: unknown) => hooks.showError?.(errorText(e)));
}

/**
 * Adds each product of the device wishlist to the shopper's wishlist on the server, one by
 * one, and keeps the device list: what a guest saved is not lost by signing in.
 */
async function handOverGuestWishlist(): Promise<void> {
  const hooks = accountHooks();
  const ids = (hooks.deviceWishlistIds?.() ?? []).filter((id): id is number => typeof id === 'number');
  let failure: unknown;
  for (const id of ids) {
    try {
      await addToWishListApi(String(id));
    } catch (e) {
      failure ??= e;
    }
  }
  if (failure !== undefined) hooks.showError?.(errorText(failure));
}

async function signIn(request: SignInRequest, mode: SignInMode): Promise<LoginResponse> {
  const response = await buildHttpResponse(TOKEN_PATH, { method: HttpMethod.POST, request });
  if (isFailureStatus(response.status) && (await isInvalidUsername(response))) {
    throw new ApiError(INVALID_USERNAME);
  }
  let login: LoginResponse;
  try {
    // A 401 of the re-login itself is a failed sign-in; judging it as a stale token would
    // start the next re-login, and so on without end.
    const value = await handleResponse(response, { reLogin: mode !== 'silent' });
    login = LoginResponse.fromJson(value);
    await storeSignIn(login, request.password);
  } catch (e) {
    throw new ApiError(errorText(e));
  }
  // A silent re-login only renews the session; the cart and wishlist are already in step.
  if (mode === 'user') {
    handOverGuestCart();
    void handOverGuestWishlist();
  }
  return login;
}

/** A stale token's silent re-login with the kept password; the start-up wiring registers it. */
export async function reLoginWithKeptPassword(): Promise<void> {
  const { userEmail, userPassword } = networkEnv().session();
  // Nothing to sign in with (the web keeps no password across a reload): never ask the
  // shop with an empty one.
  if (userPassword === '' || userEmail === '') throw new ApiError('No password is kept for a silent sign-in');
  await signIn({ username: userEmail, password: userPassword }, 'silent');
}

/** A session that could not be renewed: the shell is told, then the user is cleared. */
export async function endSession(): Promise<void> {
  const account = networkEnv().session();
  if (!account.isLoggedIn) return;
  // The sign-in screen first: screens for signed-in shoppers turn a guest away on their own,
  // and would otherwise answer the cleared session before the shopper is told why.
  accountHooks().sessionEnded?.();
  await clearAccount(account);
}

/** The user and the addresses, cleared in sign-out order. */
async function clearAccount(account: NetworkAccount): Promise<void> {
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

/** Signs in, stores the user, hands over the guest cart and the guest wishlist. */
export async function logInApi(request: SignInRequest): Promise<LoginResponse> {
  return signIn(request, 'user');
}

/** Registers the customer, then signs in with the e-mail and password. */
export async function signUpApi(
  firstName: string | null | undefined,
  lastName: string | null | undefined,
  password: string | null | undefined,
  email: string | null | undefined,
  userLogin: string | null | undefined,
): Promise<RegistrationResponse> {
  const request = {
    first_name: textOf(firstName),
    last_name: textOf(lastName),
    user_login: textOf(userLogin),
    user_email: textOf(email),
    user_pass: textOf(password),
  };
  const response = await buildHttpResponse('kalbrix/api/v1/auth/registration', {
    method: HttpMethod.POST,
    request,
  });
  if (isFailureStatus(response.status) && (await isInvalidUsername(response))) {
    throw new ApiError(INVALID_USERNAME);
  }
  try {
    const registration = RegistrationResponse.fromJson(await handleResponse(response));
    await logInApi({ username: request.user_email, password: request.user_pass });
    return registration;
  } catch (e) {
    throw new ApiError(errorText(e));
  }
}

export async function forgotPassword(request: { email: string }): Promise<ForgotPasswordResponseModel> {
  const value = await send('kalbrix/api/v1/customer/forget-password', HttpMethod.POST, request);
  const message =
    value !== null && typeof value === 'object' && 'message' in value ? value.message : undefined;
  return new ForgotPasswordResponseModel({ message: typeof message === 'string' ? message : undefined });
}

/**
 * Changes the password on the server and then the one kept for the silent re-login, which
 * would otherwise fail from now on.
 */
export async function changePassword(request: {
  old_password: string;
  new_password: string;
}): Promise<ForgotPasswordResponseModel> {
  const value = await send('kalbrix/api/v1/customer/change-password', HttpMethod.POST, request);
  const result = ForgotPasswordResponseModel.fromJson(value);
  const account = networkEnv().session();
  if (account.isLoggedIn) {
    await account.setUserPassword(request.new_password);
    await networkEnv().storePassword(request.new_password);
  }
  return result;
}

export async function updateCustomer(customerId: number, request: JsonObject): Promise<CustomerUpdate> {
  const response = await RestApis.nuvaraAPI.postAsync(`/wc/v3/customers/${idText(customerId)}`, request);
  return CustomerUpdate.fromJson(await handleResponse(response));
}

/** The country list as the shop sends it (a JSON array of countries with their states). */
export async function getCountries(): Promise<unknown> {
  return handleResponse(await RestApis.nuvaraAPI.getAsync('/wc/v3/data/countries'));
}

/** A picked image: its bytes and its own file name. */
export interface ImageFile {
  readonly name: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * Uploads a profile photo and stores its new address. Fails, like every other call, when
 * the shop does not answer with the address of the stored photo.
 */
export async function updateProfileImage(file: ImageFile): Promise<string> {
  // Read first: a file that cannot be read fails before anything is sent.
  const bytes = await file.arrayBuffer();
  const url = buildBaseUrl('kalbrix/api/v1/customer/save-profile-image');
  const headers = buildHeaderTokens(url);
  // fetch writes the multipart content type with its boundary.
  delete headers['content-type'];
  const form = new FormData();
  form.append('profile_image', new Blob([bytes], { type: 'application/octet-stream' }), file.name);
  networkEnv().debug?.(`URL: ${url}`);
  const response = await sendRequest(url, { method: HttpMethod.POST, headers, body: form });
  await logResponse(HttpMethod.POST, response);
  const value = await handleResponse(response);
  const image =
    value !== null && typeof value === 'object' && 'kalbrix_profile_image' in value
      ? value.kalbrix_profile_image
      : undefined;
  if (typeof image !== 'string' || image === '') throw new ApiError(GENERIC_ERROR_TEXT);
  await networkEnv().session().setUserImage(image);
  return image;
}

/**
 * Signs out on this device only: clears the user, the addresses, the cart, the wishlist and
 * the recent searches, then `openDashboard` shows the dashboard as the only screen.
 */
export async function logout(openDashboard?: () => void | Promise<void>): Promise<void> {
  await clearAccount(networkEnv().session());
  await accountHooks().clearShopState?.();
  await accountHooks().clearRecentSearches?.();
  await accountHooks().clearCheckoutState?.();
  await openDashboard?.();
}

// ---------------------------------------------------------------------------------------
// Catalogue

/** The search keys of a product-list page. */
export interface ProductQuery {
  text: string;
  item_type: string;
  attribute: unknown[];
  price: unknown[];
  category?: number;
  product_per_page: number;
  page: number;
  newest?: 'newest';
  sale_product?: 'sale_product';
  best_selling_product?: 'best_selling_product';
}

export type HomeSection = 'newest' | 'sale_product' | 'best_selling_product';

export const PRODUCTS_PER_PAGE = 15;

/** The query of one page: of one category, of one home section, or of everything. */
export function buildProductQuery(
  page: number,
  by: { category?: number; section?: HomeSection } = {},
): ProductQuery {
  // Spread in wire order: the category sits between the filters and the paging keys.
  return {
    text: '',
    item_type: '',
    attribute: [],
    price: [],
    ...(by.category !== undefined ? { category: by.category } : {}),
    product_per_page: PRODUCTS_PER_PAGE,
    page,
    ...(by.section ? ({ [by.section]: by.section } as Pick<ProductQuery, HomeSection>) : {}),
  };
}

/** The dashboard; the first call may take the answer of the request index.html started. */
export async function dashboardApi(): Promise<DashboardResponse> {
  const url = buildBaseUrl(DASHBOARD_ENDPOINT);
  const preloaded = takePreloadedDashboard(url, buildHeaderTokens(url));
  const response = preloaded ? await settleTransport(preloaded) : await buildHttpResponse(DASHBOARD_ENDPOINT);
  return DashboardResponse.fromJson(await handleResponse(response));
}

export async function getProducts(query: ProductQuery): Promise<ProductListModel> {
  return ProductListModel.fromJson(
    await send('kalbrix/api/v1/woocommerce/get-product', HttpMethod.POST, query),
  );
}

/** The product's records (one per variant the shop sends), in server order. */
export async function getProductDetail(productId: number): Promise<ProductDetailModel[]> {
  const value = await send(
    `kalbrix/api/v1/woocommerce/get-product-details?product_id=${encodeURIComponent(idText(productId))}`,
  );
  return readRecordList(ProductDetailModel, value);
}

/** Top-level categories without `catId`, or the sub-categories of one. */
export async function getAppCategories({ catId = 0 }: { catId?: number } = {}): Promise<CategoryModel[]> {
  const value = await send(
    `kalbrix/api/v1/woocommerce/get-sub-category?cat_id=${encodeURIComponent(idText(catId))}`,
  );
  return readRecordList(CategoryModel, value);
}

// ---------------------------------------------------------------------------------------
// Cart and wishlist (the server's copy for a signed-in customer)

export async function getCartListApi(): Promise<CartModel> {
  return CartModel.fromJson(await send('kalbrix/api/v1/cart/get-cart'));
}

export async function addToCartApi(productId: number): Promise<unknown> {
  return send('kalbrix/api/v1/cart/add-cart', HttpMethod.POST, { pro_id: idText(productId), quantity: '1' });
}

export async function removeToCartApi(productId: number): Promise<unknown> {
  return send('kalbrix/api/v1/cart/delete-cart', HttpMethod.POST, { pro_id: idText(productId) });
}

export async function updateCartProduct(
  cartId: string,
  productId: string,
  quantity: string,
): Promise<unknown> {
  return send('kalbrix/api/v1/cart/update-cart', HttpMethod.POST, {
    pro_id: productId,
    quantity,
    cart_id: cartId,
  });
}

/** Empties the server cart; the body is the JSON text "null". */
export async function clearCartItems(): Promise<unknown> {
  return send('kalbrix/api/v1/cart/clear-cart', HttpMethod.POST);
}

/** Hands a guest cart to the server, lines in cart order. */
export async function addCartItemList(items: readonly CartListItemModel[]): Promise<unknown> {
  return send('kalbrix/api/v1/cart/add-from-guest-cart', HttpMethod.POST, {
    cart_data: items.map((item) => item.toJson()),
  });
}

export async function addToWishListApi(productId: string): Promise<unknown> {
  return send('kalbrix/api/v1/wishlist/add-wishlist', HttpMethod.POST, { pro_id: productId });
}

/** The shop reads the product from the query and from the body alike. */
export async function removeToWishListApi(productId: string): Promise<unknown> {
  const id = idText(productId);
  return send(`kalbrix/api/v1/wishlist/delete-wishlist?post_id=${encodeURIComponent(id)}`, HttpMethod.POST, {
    pro_id: id,
  });
}

// ---------------------------------------------------------------------------------------
// Orders

/**
 * The order call ended in a way that does not tell whether the shop saved the order: no
 * answer at all (dropped, timed out, cut short), or a server error or unreadable body.
 */
export class OrderNotConfirmedError extends Error {
  /** False when no answer arrived at all. */
  readonly answered: boolean;

  constructor(cause: unknown, answered: boolean) {
    super(errorText(cause), { cause });
    this.name = 'OrderNotConfirmedError';
    this.answered = answered;
  }
}

/**
 * Creates the order; gives the created order as decoded JSON (its `id` is the new order's).
 * Fails with `OrderNotConfirmedError` when the outcome is unknown, so the caller can look
 * the order up before reporting anything.
 */
export async function createOrderApi(request: JsonObject): Promise<unknown> {
  let response: Response;
  try {
    response = await RestApis.nuvaraAPI.postAsync('/wc/v3/orders', request);
  } catch (e) {
    // Refused before sending: nothing can have reached the shop.
    if (e instanceof InsecureShopAddressError) throw e;
    throw new OrderNotConfirmedError(e, e instanceof ApiError);
  }
  try {
    return await handleResponse(response);
  } catch (e) {
    if (response.status >= 500 || e instanceof RequestTimeoutError || e instanceof SyntaxError) {
      throw new OrderNotConfirmedError(e, !(e instanceof RequestTimeoutError));
    }
    throw e;
  }
}

/** The signed-in customer's orders, in server order. */
export async function getOrders(): Promise<OrderResponseModel[]> {
  return readRecordList(OrderResponseModel, await send('kalbrix/api/v1/woocommerce/get-customer-orders'));
}

/** The order's notes: its tracking history. */
export async function getOrdersTracking1(orderId: number | string): Promise<OrderTracking[]> {
  const response = await RestApis.nuvaraAPI.getAsync(`/wc/v3/orders/${idText(orderId)}/notes`);
  return readRecordList(OrderTracking, await handleResponse(response));
}

export async function createOrderNotes(orderId: number | string, request: JsonObject): Promise<unknown> {
  return handleResponse(
    await RestApis.nuvaraAPI.postAsync(`/wc/v3/orders/${idText(orderId)}/notes`, request),
  );
}

export async function cancelOrder(orderId: number | string, request: JsonObject): Promise<unknown> {
  return handleResponse(await RestApis.nuvaraAPI.postAsync(`/wc/v3/orders/${idText(orderId)}`, request));
}
