/** The shopper's account: sign-in and sign-up, the password, the profile, sign-out. */
import { ForgotPasswordResponseModel } from '../../model/ForgotPasswordResponseModel';
import { LoginResponse } from '../../model/LoginResponse';
import { RegistrationResponse } from '../../model/RegistrationResponse';
import { CustomerUpdate } from '../../model/addressModel/CustomerUpdate';
import { CartListItemModel } from '../../model/cart/CartListItemModel';
import type { JsonObject } from '../../model/json';
import { textOf } from '../../model/values';
import { accountHooks } from '../accountHooks';
import { networkEnv } from '../environment';
import { ApiError, InsecureShopAddressError, ReLoginInterruptedError, errorText } from '../errors';
import {
  GENERIC_ERROR_TEXT,
  HttpMethod,
  buildBaseUrl,
  buildHeaderTokens,
  buildHttpResponse,
  handleResponse,
  loggedCall,
  sendRequest,
} from '../NetworkUtils';
import { addCartItemList, addToWishListApi } from './cart';
import { INVALID_USERNAME, RestApis, idText, isFailureStatus, isInvalidUsername, send } from './client';

export interface SignInRequest {
  username: string;
  password: string;
}

const TOKEN_PATH = 'jwt-auth/v1/token';

type SignInMode = 'user' | 'silent';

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

/**
 * Whether the token call's status is the shop's word on the credentials (a wrong password, an
 * unknown account), rather than a shop that failed or asked to wait.
 */
function refusesCredentials(status: number): boolean {
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

async function signIn(request: SignInRequest, mode: SignInMode): Promise<LoginResponse> {
  let response: Response;
  try {
    response = await buildHttpResponse(TOKEN_PATH, { method: HttpMethod.POST, request });
  } catch (e) {
    // No answer at all: a silent re-login keeps the session for the next try.
    if (mode === 'silent' && !(e instanceof InsecureShopAddressError)) {
      throw new ReLoginInterruptedError(errorText(e));
    }
    throw e;
  }
  if (isFailureStatus(response.status) && (await isInvalidUsername(response))) {
    throw new ApiError(INVALID_USERNAME);
  }
  let login: LoginResponse;
  try {
    // A 401 of the re-login itself is a failed sign-in; judging it as a stale token would
    // start the next re-login, and so on without end.
    const value = await handleResponse(response, { reLogin: mode !== 'silent' });
    login = LoginResponse.fromJson(value);
    await networkEnv().session().storeSignIn(login, request.password);
  } catch (e) {
    if (mode === 'silent' && !refusesCredentials(response.status)) {
      throw new ReLoginInterruptedError(errorText(e));
    }
    // A shop's own refusal keeps what it points at (the password reset).
    throw e instanceof ApiError ? e : new ApiError(errorText(e));
  }
  // A silent re-login only renews the session; the cart and wishlist are already in step.
  if (mode === 'user') {
    handOverGuestCart();
    void handOverGuestWishlist();
  }
  return login;
}

/** Signs in again with the kept e-mail and password, when the shop calls the token stale. */
export async function reLogIn(): Promise<void> {
  const { userEmail, userPassword } = networkEnv().session();
  // Nothing to sign in with (the web keeps no password across a reload): never ask the
  // shop with an empty one.
  if (userPassword === '' || userEmail === '') throw new ApiError('No password is kept for a silent sign-in');
  await signIn({ username: userEmail, password: userPassword }, 'silent');
}

/** The shop ended the session: tells the app, then forgets the shopper. */
export async function endSession(): Promise<void> {
  const account = networkEnv().session();
  if (!account.isLoggedIn) return;
  // The sign-in screen first: screens for signed-in shoppers turn a guest away on their own,
  // and would otherwise answer the cleared session before the shopper is told why.
  accountHooks().sessionEnded?.();
  await account.clearAccount();
  accountHooks().forgetAnswers?.();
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
  if (account.isLoggedIn) await account.keepPassword(request.new_password);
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
  // The photo itself is not logged, answers or not: only the call's line.
  const response = await loggedCall(HttpMethod.POST, url, null, () =>
    sendRequest(url, { method: HttpMethod.POST, headers, body: form }),
  );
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
  await networkEnv().session().clearAccount();
  accountHooks().forgetAnswers?.();
  await accountHooks().clearShopState?.();
  await accountHooks().clearRecentSearches?.();
  await accountHooks().clearCheckoutState?.();
  await openDashboard?.();
}
