import { RecordParseError } from '../model/errors';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError, SessionEndedException, TokenException, errorText } from './errors';
import {
  GENERIC_ERROR_TEXT,
  HttpMethod,
  buildBaseUrl,
  buildHeaderTokens,
  buildHttpResponse,
  decodeBody,
  handleResponse,
  setReLoginHandler,
  setSessionEndHandler,
} from './NetworkUtils';
import { catchWarnings } from '../platform/logSpy';
import { SHOP, answer, fakeFetch, session, useFakeShop } from './testSupport';

const signedIn = session({
  isLoggedIn: true,
  token: 'jwt-abc',
  userId: 12,
  userEmail: 'a@b.test',
  userPassword: 'pw',
});

let undo: () => void = () => {};
afterEach(() => {
  undo();
  setReLoginHandler(undefined);
  vi.unstubAllGlobals();
});

function respond(status: number, body: string, contentType = 'application/json; charset=UTF-8'): Response {
  // Response refuses statuses below 200, which servers can still send.
  const response = new Response(body, { status: 200, headers: { 'content-type': contentType } });
  Object.defineProperty(response, 'status', { value: status });
  return response;
}

async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

describe('the debug log', () => {
  const personal = {
    token: 'jwt-abc',
    user_email: 'asha@example.in',
    billing: { first_name: 'Asha', phone: '98450 12345', address_1: '12 MG Road' },
    line_items: [{ name: 'Dog biscuits', quantity: 2 }],
  };

  /** Settings that write the debug lines into `lines`. */
  const logTo = (lines: string[], debugAnswers: boolean) => ({
    debug: (line: string) => void lines.push(line),
    debugAnswers,
  });

  it('writes one line a call: method, path, status and time, with no query and no bodies', async () => {
    const lines: string[] = [];
    undo = useFakeShop(signedIn, logTo(lines, false));
    fakeFetch(() => answer(201, personal));
    await buildHttpResponse('kalbrix/api/v1/orders?search=asha@example.in&consumer_key=ck_1', {
      method: HttpMethod.POST,
      request: { password: 'pw', email: 'asha@example.in' },
    });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^POST \/wp-json\/kalbrix\/api\/v1\/orders 201 \d+ ms$/);
  });

  it('adds the bodies only with answers on, hiding secrets and personal data', async () => {
    const lines: string[] = [];
    undo = useFakeShop(signedIn, logTo(lines, true));
    fakeFetch(() => answer(200, personal));
    await buildHttpResponse('kalbrix/api/v1/orders', {
      method: HttpMethod.POST,
      request: { password: 'pw', email: 'asha@example.in', pro_id: 7 },
    });
    expect(lines).toHaveLength(1);
    const line = lines[0] ?? '';
    expect(line).toContain('request: {"password":"***","email":"***","pro_id":7}');
    expect(line).toContain(
      'answer: {"token":"***","user_email":"***","billing":"***","line_items":[{"name":"Dog biscuits","quantity":2}]}',
    );
    for (const secret of ['jwt-abc', 'asha', 'Asha', '98450', 'MG Road', '"pw"'])
      expect(line).not.toContain(secret);
  });

  it('measures an answer that is not JSON instead of printing it', async () => {
    const lines: string[] = [];
    undo = useFakeShop(signedIn, logTo(lines, true));
    fakeFetch(() => answer(500, '<p>Fatal error for asha@example.in</p>', 'text/html'));
    await buildHttpResponse('kalbrix/api/v1/orders');
    expect(lines[0]).toMatch(
      /^GET \/wp-json\/kalbrix\/api\/v1\/orders 500 \d+ ms\n {2}answer: \(38 characters, not JSON\)$/,
    );
  });

  it('writes one line for a call that never got an answer, and still fails it', async () => {
    const lines: string[] = [];
    undo = useFakeShop(signedIn, logTo(lines, false));
    fakeFetch(() => {
      throw new TypeError('Failed to fetch');
    });
    await expect(buildHttpResponse('kalbrix/api/v1/orders')).rejects.toThrow('Failed to fetch');
    expect(lines).toEqual([
      expect.stringMatching(/^GET \/wp-json\/kalbrix\/api\/v1\/orders failed after \d+ ms: TypeError$/),
    ]);
  });
});

describe('buildBaseUrl', () => {
  it.each([
    ['kalbrix/api/v1/cart/get-cart', `${SHOP}/wp-json/kalbrix/api/v1/cart/get-cart`],
    ['jwt-auth/v1/token', `${SHOP}/wp-json/jwt-auth/v1/token`],
    ['https://cdn.example/x', 'https://cdn.example/x'],
  ])('%s → %s', (endpoint, url) => {
    undo = useFakeShop();
    expect(buildBaseUrl(endpoint)).toBe(url);
  });
});

describe('buildHeaderTokens', () => {
  const base = {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-cache',
    accept: 'application/json; charset=utf-8',
  };

  it.each([
    ['signed out', session(), undefined, base],
    ['signed in', signedIn, undefined, { ...base, authorization: 'Bearer jwt-abc' }],
    ['signed in, to the shop', signedIn, `${SHOP}/wp-json/x`, { ...base, authorization: 'Bearer jwt-abc' }],
    ['signed in, to another site', signedIn, 'https://cdn.example/x', base],
    ['signed in, to a look-alike host', signedIn, 'https://shop.test.evil.example/wp-json/x', base],
  ])('%s', (_label, user, url, expected) => {
    undo = useFakeShop(user);
    const headers = buildHeaderTokens(url);
    expect(headers).toEqual(expected);
    expect(Object.keys(headers)).toEqual(Object.keys(expected));
  });
});

describe('buildHttpResponse', () => {
  it.each([
    [HttpMethod.POST, undefined, 'null'],
    [HttpMethod.POST, { pro_id: '31', quantity: '1' }, '{"pro_id":"31","quantity":"1"}'],
    [HttpMethod.PUT, { a: 1 }, '{"a":1}'],
    [HttpMethod.GET, { ignored: true }, undefined],
    [HttpMethod.DELETE, { ignored: true }, undefined],
  ])('%s with %j sends body %s', async (method, request, body) => {
    undo = useFakeShop();
    const { sent } = fakeFetch(() => answer(200));
    await buildHttpResponse('kalbrix/api/v1/x', { method, request });
    expect(sent).toHaveLength(1);
    expect(sent[0]?.method).toBe(method);
    expect(sent[0]?.body).toBe(body);
  });

  it('gives a failure answer unchanged', async () => {
    undo = useFakeShop();
    fakeFetch(() => answer(500, '<html>down</html>', 'text/html'));
    const response = await buildHttpResponse('x');
    expect(response.status).toBe(500);
    expect(await response.text()).toBe('<html>down</html>');
  });

  it('sends nothing while offline and fails with the offline text of the current language', async () => {
    undo = useFakeShop(session(), {
      isOnline: () => Promise.resolve(false),
      offlineText: () => 'आपका इंटरनेट काम नहीं कर रहा है',
    });
    const { fn } = fakeFetch(() => answer(200));
    const e = await failureOf(buildHttpResponse('x', { method: HttpMethod.POST }));
    expect(e).toBeInstanceOf(ApiError);
    expect(errorText(e)).toBe('आपका इंटरनेट काम नहीं कर रहा है');
    expect(fn).not.toHaveBeenCalled();
  });

  it('passes a transport failure through unchanged', async () => {
    undo = useFakeShop();
    const failure = new TypeError('fetch failed');
    fakeFetch(() => () => Promise.reject(failure));
    await expect(buildHttpResponse('x')).rejects.toBe(failure);
  });

  it('fails with the offline text when the device went offline while the call was on its way', async () => {
    let online = true;
    undo = useFakeShop(session(), { isOnline: () => Promise.resolve(online), offlineText: () => 'offline!' });
    fakeFetch(() => () => {
      online = false;
      return Promise.reject(new TypeError('Failed to fetch'));
    });
    const e = await failureOf(buildHttpResponse('x'));
    expect(e).toBeInstanceOf(ApiError);
    expect(errorText(e)).toBe('offline!');
  });
});

describe('errorText', () => {
  it.each<[string, unknown, string]>([
    ['Chromium’s transport failure', new TypeError('Failed to fetch'), 'Something Went Wrong'],
    ['Safari’s transport failure', new TypeError('Load failed'), 'Something Went Wrong'],
    [
      'Firefox’s transport failure',
      new TypeError('NetworkError when attempting to fetch resource.'),
      'Something Went Wrong',
    ],
    [
      'the JSON parser',
      new SyntaxError('Unexpected token \'<\', "<html>" is not valid JSON'),
      'Something Went Wrong',
    ],
    [
      'a record reader',
      new RecordParseError('ProductDetailModel', [0, 'price'], 'text', 'integer'),
      'Something Went Wrong',
    ],
    [
      'an aborted request',
      new DOMException('The user aborted a request.', 'AbortError'),
      'Something Went Wrong',
    ],
    ['a shop message', new ApiError('That e-mail is taken'), 'That e-mail is taken'],
    ['the offline text', new ApiError('Your internet is not working'), 'Your internet is not working'],
    ['a re-login', new TokenException('Please try again.'), 'Token Exception: Please try again.'],
    [
      'an app message',
      new Error('The payment page could not be loaded'),
      'The payment page could not be loaded',
    ],
  ])('shows %s as a shopper can read it', (_label, error, text) => {
    const warnings = catchWarnings();
    expect(errorText(error)).toBe(text);
    // Only what the shopper cannot read is logged, with the error the text hides.
    const shown = error instanceof Error ? `${error.name}: ${error.message}` : '{}';
    expect(warnings.lines()).toEqual(
      text === GENERIC_ERROR_TEXT ? [`[nuvara] Shown as "${GENERIC_ERROR_TEXT}" ${shown}`] : [],
    );
  });
});

describe('handleResponse', () => {
  it.each([
    [200, '{"a":1}', { a: 1 }],
    [201, '{"id":57}', { id: 57 }],
    [206, '[1,2]', [1, 2]],
    [200, '"text"', 'text'],
  ])('status %i is a success', async (status, body, value) => {
    undo = useFakeShop();
    await expect(handleResponse(respond(status, body))).resolves.toEqual(value);
  });

  it.each([
    ['199', 199, '{"message":"early"}', 'early'],
    ['207', 207, '{"message":"multi"}', 'multi'],
    ['401 signed out', 401, '{"message":"nope"}', ''],
    [
      '400 with HTML and an entity in the message',
      400,
      '{"code":"x","message":"<p>Dry food &amp; <b>treats</b></p>"}',
      'Dry food & treats',
    ],
    ['422 with escaped markup', 422, '{"message":"&lt;b&gt;Bold&lt;/b&gt;"}', 'Bold'],
    // A server's own failure text (PHP's fatal-error page or message) means nothing to a shopper.
    [
      '500 with a JSON message',
      500,
      '{"code":"internal_server_error","message":"<p>There has been a critical error on this website.</p>"}',
      'Something Went Wrong',
    ],
    ['503 with a JSON message', 503, '{"message":"Database down"}', 'Something Went Wrong'],
    ['500 HTML page', 500, '<!DOCTYPE html><html><body><h1>Error</h1></body></html>', 'Something Went Wrong'],
    ['500 JSON without a message', 500, '{"code":"broken"}', 'Something Went Wrong'],
    ['500 JSON with a non-text message', 500, '{"message":{"text":"x"}}', 'Something Went Wrong'],
    ['404 empty body', 404, '', 'Something Went Wrong'],
    [
      '429 from a throttled sign-in',
      429,
      '{"code":"nuvara_too_many_requests","message":"Too many attempts. Please wait a minute and try again."}',
      'Too many attempts. Please wait a minute and try again.',
    ],
  ])('%s fails with "%s"', async (_label, status, body, text) => {
    undo = useFakeShop();
    const e = await failureOf(handleResponse(respond(status, body)));
    expect(e).toBeInstanceOf(ApiError);
    expect(errorText(e)).toBe(text);
  });

  it.each([
    [
      // The JWT plug-in's wrong-password answer, as WordPress words it.
      "a link to the shop's password reset",
      '{"code":"[jwt_auth] incorrect_password","message":"<strong>Error:</strong> The password you entered for the email address <strong>asha@example.in</strong> is incorrect. <a href=\\"https://shop.example/wp-login.php?action=lostpassword\\">Lost your password?</a>"}',
      'Error: The password you entered for the email address asha@example.in is incorrect.',
      true,
    ],
    [
      'no link',
      '{"code":"[jwt_auth] invalid_email","message":"<strong>Error:</strong> Unknown email."}',
      'Error: Unknown email.',
      false,
    ],
  ])(
    'a 403 sign-in message with %s is text, and says whether it offers the reset',
    async (_l, body, text, offers) => {
      undo = useFakeShop();
      const e = await failureOf(handleResponse(respond(403, body), { reLogin: false }));
      expect(e).toBeInstanceOf(ApiError);
      expect(errorText(e)).toBe(text);
      expect((e as ApiError).offersPasswordReset).toBe(offers);
    },
  );

  it('fails with the parser error for a success answer that is not JSON', async () => {
    undo = useFakeShop();
    await expect(handleResponse(respond(200, '<html></html>', 'text/html'))).rejects.toBeInstanceOf(
      SyntaxError,
    );
  });

  it('checks connectivity again before reading', async () => {
    let online = true;
    undo = useFakeShop(session(), { isOnline: () => Promise.resolve(online), offlineText: () => 'offline!' });
    fakeFetch(() => answer(200, { a: 1 }));
    const response = await buildHttpResponse('x');
    online = false;
    await expect(handleResponse(response)).rejects.toThrow('offline!');
  });

  it('rejects a whole number written as a decimal, so integer members can refuse it', async () => {
    undo = useFakeShop();
    const value = (await handleResponse(respond(200, '{"id":5.0}'))) as { id: unknown };
    expect(typeof value.id).not.toBe('number');
  });
});

describe('decodeBody', () => {
  const cafe = new Uint8Array([0x63, 0x61, 0x66, 0xc3, 0xa9]); // "café" in UTF-8

  it.each([
    ['application/json; charset=utf-8', 'café'],
    ['application/json; charset="UTF-8"', 'café'],
    ['application/json', 'café'],
    ['text/plain; charset=iso-8859-1', 'cafÃ©'],
    ['text/plain', 'cafÃ©'],
    ['text/plain; charset=us-ascii', 'caf??'],
  ])('%s', (contentType, text) => {
    expect(decodeBody(cafe, contentType)).toBe(text);
  });

  it('reads a Latin-1 body named as such', async () => {
    undo = useFakeShop();
    const latin1 = new Uint8Array([0x22, 0x63, 0x61, 0x66, 0xe9, 0x22]); // "café" in ISO-8859-1
    const response = new Response(latin1, {
      status: 200,
      headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
    });
    await expect(handleResponse(response)).resolves.toBe('café');
  });
});

describe('silent re-login on 401', () => {
  it('signs in again once and asks the user to repeat the action', async () => {
    undo = useFakeShop(signedIn);
    const reLogin = vi.fn(() => Promise.resolve());
    setReLoginHandler(reLogin);
    const e = await failureOf(handleResponse(respond(401, '{"message":"expired"}')));
    expect(e).toBeInstanceOf(TokenException);
    expect(errorText(e)).toBe('Token Exception: Please try again.');
    expect(reLogin).toHaveBeenCalledTimes(1);
  });

  it('ends the session when the re-login fails, with no message of its own', async () => {
    undo = useFakeShop(signedIn);
    setReLoginHandler(() => Promise.reject(new ApiError('The password is wrong')));
    const end = vi.fn(() => Promise.resolve());
    setSessionEndHandler(end);
    const warnings = catchWarnings();
    try {
      const e = await failureOf(handleResponse(respond(401, '{}')));
      expect(e).toBeInstanceOf(SessionEndedException);
      expect(errorText(e)).toBe('');
      expect(end).toHaveBeenCalledTimes(1);
      expect(warnings.lines()).toEqual([
        '[nuvara] The session could not be renewed and ends The password is wrong',
      ]);
    } finally {
      setSessionEndHandler(undefined);
    }
  });

  it('lets calls rejected at the same time share one re-login', async () => {
    undo = useFakeShop(signedIn);
    let finish: () => void = () => {};
    const reLogin = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    setReLoginHandler(reLogin);
    const first = failureOf(handleResponse(respond(401, '{}')));
    const second = failureOf(handleResponse(respond(401, '{}')));
    await vi.waitFor(() => expect(reLogin).toHaveBeenCalled());
    finish();
    const errors = await Promise.all([first, second]);
    expect(reLogin).toHaveBeenCalledTimes(1);
    expect(errors.map(errorText)).toEqual([
      'Token Exception: Please try again.',
      'Token Exception: Please try again.',
    ]);

    // A later rejection starts a fresh one.
    reLogin.mockImplementation(() => Promise.resolve());
    await failureOf(handleResponse(respond(401, '{}')));
    expect(reLogin).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'an expired or forged token',
      '{"code":"jwt_auth_invalid_token","message":"Expired token","data":{"status":403}}',
    ],
    [
      'a token the web server stripped',
      '{"code":"jwt_auth_no_auth_header","message":"Authorization header not found.","data":{"status":403}}',
    ],
  ])("takes the JWT plug-in's 403 for %s as a rejected token", async (_label, body) => {
    undo = useFakeShop(signedIn);
    const reLogin = vi.fn(() => Promise.resolve());
    setReLoginHandler(reLogin);
    const e = await failureOf(handleResponse(respond(403, body)));
    expect(e).toBeInstanceOf(TokenException);
    expect(reLogin).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'another 403 code',
      '{"code":"woocommerce_rest_cannot_view","message":"Sorry, you cannot list resources."}',
      'Sorry, you cannot list resources.',
    ],
    ['a 403 page without JSON', '<html>Forbidden</html>', 'Something Went Wrong'],
  ])('leaves %s a plain failure', async (_label, body, text) => {
    undo = useFakeShop(signedIn);
    const reLogin = vi.fn(() => Promise.resolve());
    setReLoginHandler(reLogin);
    const e = await failureOf(handleResponse(respond(403, body)));
    expect(e).toBeInstanceOf(ApiError);
    expect(errorText(e)).toBe(text);
    expect(reLogin).not.toHaveBeenCalled();
  });

  it("treats a 401 of the re-login's own request as a failed sign-in, not a new re-login", async () => {
    undo = useFakeShop(signedIn);
    const reLogin = vi.fn(() => Promise.resolve());
    setReLoginHandler(reLogin);
    const e = await failureOf(
      handleResponse(respond(401, '{"message":"<b>Wrong</b> password"}'), { reLogin: false }),
    );
    expect(e).toBeInstanceOf(ApiError);
    expect(errorText(e)).toBe('Wrong password');
    expect(reLogin).not.toHaveBeenCalled();
  });
});
