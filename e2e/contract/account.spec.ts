/*
 * Exercises a running shop's account endpoints over HTTP through the `shop` fixture: sign-in,
 * registration, password change and reset, profile photo, customer record and countries. A typical
 * test checks the status first, then the shape of the body against the app's model records, then a
 * few values. The state under test lives in the shop, so tests that change an existing account
 * register one of their own, while the sign-in tests read the demo customer. A saved change is
 * confirmed by signing in again, because the sign-in answer carries the names, addresses and
 * picture.
 */
import {
  Country,
  CustomerUpdate,
  ForgotPasswordResponseModel,
  LoginResponse,
  RegistrationResponse,
} from '../../src/model/index.ts';
import {
  ADDRESS,
  ASHA,
  ERROR,
  PATHS,
  expect,
  freshPassword,
  object,
  recordListProblems,
  recordProblems,
  shapeProblems,
  test,
  type Answer,
  type Shop,
} from './shop.ts';

/**
 * Types the body of a refusal for the compiler only; at run time it is `expectError` that checks
 * the shape.
 */
type ErrorAnswer = { code: string; message: string; data: { status: number } };

/**
 * Compares the status first and attaches the start of the response text, so a failed run shows
 * what the shop really answered. The error code is left to the callers, because it differs from
 * case to case.
 */
const expectError = (answer: Answer, status: number) => {
  expect(answer.status, answer.text.slice(0, 300)).toBe(status);
  expect(shapeProblems(answer.body, object(ERROR))).toEqual([]);
};

test.describe('sign-in', () => {
  test('answers the token with the customer’s names, avatar and addresses', async ({ shop }) => {
    const answer = await shop.call<Record<string, unknown>>('POST', PATHS.signIn, {
      body: { username: ASHA, password: 'demo1234' },
    });
    expect(answer.status).toBe(200);
    expect(recordProblems(answer.body, LoginResponse)).toEqual([]);
    // `toMatchObject` ignores properties that are not listed, so the shop may answer more than
    // this. The expected id comes from the fixture instead of being written as 2, so the test does
    // not assume that the shop numbers its customers that way.
    expect(answer.body).toMatchObject({
      user_email: ASHA,
      user_id: shop.id('customer', 2),
      first_name: 'Asha',
      last_name: 'Verma',
      billing: { country: 'IN', city: 'Mumbai' },
      shipping: { address_1: '14 Carter Road' },
    });
    // A signed JWT is three parts joined by dots: header, payload and signature. This checks the
    // form only; that the token works is shown by the tests that send one.
    expect(String(answer.body.token).split('.')).toHaveLength(3);
    // `String` turns a missing avatar into the text "undefined", which fails the pattern with a
    // readable message.
    expect(String(answer.body.avatar)).toMatch(/^https?:\/\//);
  });

  test('takes the user name as well as the e-mail', async ({ shop }) => {
    expect((await shop.signIn('asha')).id).toBe(shop.id('customer', 2));
  });

  // The JWT plug-in's refusals: 403 (a 401 would start the app's silent re-login), an HTML message.
  for (const [name, body, codes] of [
    // WordPress looks an address up as an e-mail and calls an unknown one invalid_email.
    [
      'an unknown e-mail',
      { username: 'nobody@contract.nuvara.test', password: 'x' },
      ['invalid_username', 'invalid_email'],
    ],
    ['a wrong password', { username: ASHA, password: 'wrong-one' }, ['incorrect_password']],
    ['an empty password', { username: ASHA, password: '' }, ['empty_password']],
    ['no body at all', null, ['empty_username']],
  ] as const) {
    // The loop runs while the tests are being collected, so each row becomes a test of its own and
    // one failing row does not hide the others.
    test(`refuses ${name} with 403`, async ({ shop }) => {
      const answer = await shop.call<ErrorAnswer>('POST', PATHS.signIn, { body });
      expectError(answer, 403);
      // The square brackets are escaped because they are part of the code itself. For the unknown
      // e-mail the pattern accepts `[jwt_auth] invalid_username` or `[jwt_auth] invalid_email`,
      // and the anchors rule out any text around them.
      expect(answer.body.code).toMatch(new RegExp(`^\\[jwt_auth\\] (${codes.join('|')})$`));
    });
  }
});

test.describe('registration', () => {
  // Derives the e-mail from the login unless one is given. For the logins '' and 'two words' the
  // derived address is malformed too, so the expected `invalid_username` also fixes an order: the
  // shop has to report the login before the e-mail.
  const body = (login: string, email = `${login}@contract.nuvara.test`) => ({
    first_name: 'Mira',
    last_name: 'Shah',
    user_login: login,
    user_email: email,
    user_pass: freshPassword,
  });

  test('creates a customer, signed in at once, who can sign in again', async ({ shop }) => {
    // A successful registration uses up its login, so a fixed one would be refused as taken on the
    // next run against the same shop. The time in base 36 plus a random number below a million
    // keeps runs and parallel workers apart, using only lower-case letters and digits.
    const login = `mira${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}`;
    const answer = await shop.call<{ code: string; data: Record<string, unknown> }>('POST', PATHS.register, {
      body: body(login),
    });
    expect(answer.status, answer.text.slice(0, 300)).toBe(200);
    expect(recordProblems(answer.body, RegistrationResponse)).toEqual([]);
    expect(answer.body.code).toBe('registration_success');
    expect(answer.body.data).toMatchObject({
      user_email: `${login}@contract.nuvara.test`,
      first_name: 'Mira',
    });
    const session = await shop.signIn(`${login}@contract.nuvara.test`, freshPassword);
    expect(recordProblems(session.login, LoginResponse)).toEqual([]);
    // `toBe` converts nothing, so the two ids must agree in type as well as in value.
    expect(session.id).toBe(answer.body.data.user_id);
    // The names given at registration belong to the profile and form the display name. They are
    // not copied into the billing address, which starts out with empty strings rather than missing
    // fields.
    expect(session.login).toMatchObject({
      first_name: 'Mira',
      last_name: 'Shah',
      user_display_name: 'Mira Shah',
      billing: { first_name: '', address_1: '' },
    });
  });

  // The two "taken" rows spoil one field and keep the other fresh, so the code shows which field
  // was refused. In the last row `user_pass` stands after the spread and therefore replaces the
  // valid password with one of five characters.
  for (const [name, request, code] of [
    ['a taken login', body('asha', 'another-asha@contract.nuvara.test'), 'invalid_username'],
    ['a login with a blank', body('two words'), 'invalid_username'],
    ['an empty login', body(''), 'invalid_username'],
    ['a taken e-mail', body('fresh-taken', ASHA), 'existing_user_email'],
    ['a malformed e-mail', body('fresh-malformed', 'not-an-email'), 'invalid_email'],
    ['a short password', { ...body('fresh-short'), user_pass: '12345' }, 'invalid_password'],
  ] as const) {
    test(`refuses ${name} with 400`, async ({ shop }) => {
      const answer = await shop.call<ErrorAnswer>('POST', PATHS.register, { body: request });
      expectError(answer, 400);
      expect(answer.body.code).toBe(code);
    });
  }
});

/** Opens a mailed reset link and sets `password` through the form it shows, as a shopper would. */
async function resetThroughLink(link: string, password: string): Promise<void> {
  // `fetch` keeps no cookies between calls, so this map plays the browser's part. Keying by name
  // lets a later cookie replace an earlier one of the same name.
  const cookies = new Map<string, string>();
  // Sends the cookies gathered so far and stores those that come back. Redirects are left to the
  // caller: if `fetch` followed them itself, a cookie set on the redirect response would be lost
  // before the form is requested.
  const send = async (url: string, init: RequestInit = {}) => {
    const cookie = [...cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    const response = await fetch(url, {
      ...init,
      redirect: 'manual',
      headers: { ...(init.headers as Record<string, string>), ...(cookie ? { cookie } : {}) },
    });
    for (const line of response.headers.getSetCookie()) {
      // Only the name and value before the first semicolon are kept; attributes such as the path
      // or expiry are dropped. Splitting at the first equals sign keeps later ones in the value:
      // `a=b=c` gives the name `a` and the value `b=c`.
      const [pair] = line.split(';');
      const at = (pair as string).indexOf('=');
      cookies.set((pair as string).slice(0, at).trim(), (pair as string).slice(at + 1));
    }
    return response;
  };
  // WordPress moves the key from the address into a cookie and redirects to the form.
  let url = link;
  let response = await send(url);
  // Five hops at most, so a redirect loop ends here and then fails the status check below instead
  // of hanging the test.
  for (let hop = 0; hop < 5 && response.status >= 300 && response.status < 400; hop++) {
    // A `Location` may be relative, so it is resolved against the current address. `url` must
    // follow each hop, because the form's action is resolved against it later.
    url = new URL(response.headers.get('location') ?? '', url).href;
    response = await send(url);
  }
  // A response body can be read only once, so the text is kept both for the failure message and
  // for finding the form.
  const page = await response.text();
  expect(response.status, page.slice(0, 300)).toBe(200);
  // The lazy match ends each form at its own closing tag. The right form is picked by its `pass1`
  // field, as the page may hold others.
  const form = [...page.matchAll(/<form\b[\s\S]*?<\/form>/g)]
    .map((match) => match[0])
    .find((candidate) => candidate.includes('name="pass1"'));
  expect(form, 'a form with a new-password field').toBeDefined();
  // Reads one attribute from raw HTML, in either kind of quotes, and gives an empty string when it
  // is absent. The markup is not parsed, so an address such as `?a=1&amp;b=2` has to be turned
  // back into `?a=1&b=2` here.
  const attribute = (tag: string, name: string) =>
    new RegExp(`\\b${name}=["']([^"']*)["']`).exec(tag)?.[1]?.replace(/&amp;/g, '&') ?? '';
  const fields = new URLSearchParams();
  // Hidden inputs are sent back unchanged, as a browser would do. The two password fields are set
  // afterwards, so they win over anything copied under the same name.
  for (const [input] of (form as string).matchAll(/<input\b[^>]*>/g)) {
    if (attribute(input, 'type') === 'hidden')
      fields.set(attribute(input, 'name'), attribute(input, 'value'));
  }
  fields.set('pass1', password);
  fields.set('pass2', password);
  // Goes through `send` so that the cookies collected on the way to the form travel with it.
  // Redirects are not followed here either, so the shop must answer the saved password with a page
  // of its own.
  const saved = await send(new URL(attribute(form as string, 'action'), url).href, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: fields.toString(),
  });
  expect(saved.status, (await saved.text()).slice(0, 300)).toBe(200);
}

test.describe('passwords', () => {
  test('changes the password only when the old one is right', async ({ shop }) => {
    const session = await shop.register();
    // Both attempts use the same token, so the refused one must leave the session usable.
    const change = (old_password: string, new_password: string) =>
      shop.call<ErrorAnswer>('POST', PATHS.changePassword, {
        bearer: session.token,
        body: { old_password, new_password },
      });
    // The wrong attempt comes first: the original password still being accepted afterwards shows
    // that the refusal changed nothing.
    const wrong = await change('not-it', 'newpass1');
    expectError(wrong, 400);
    expect(wrong.body.code).toBe('incorrect_password');
    const right = await change(freshPassword, 'newpass1');
    expect(right.status, right.text.slice(0, 300)).toBe(200);
    expect(recordProblems(right.body, ForgotPasswordResponseModel)).toEqual([]);
    const old = await shop.call('POST', PATHS.signIn, {
      body: { username: session.email, password: freshPassword },
    });
    expect(old.status).toBe(403);
    await shop.signIn(session.email, 'newpass1');
  });

  test('refuses a change without a token', async ({ shop }) => {
    const answer = await shop.call('POST', PATHS.changePassword, {
      body: { old_password: 'demo1234', new_password: 'newpass1' },
    });
    // Without a token the answer is 401, unlike the 400 that a signed-in customer gets for a wrong
    // old password.
    expectError(answer, 401);
  });

  test('mails a link to the shop whose form sets a new password, and answers an unknown address alike', async ({
    shop,
  }) => {
    const session = await shop.register();
    const answer = await shop.call<{ message: string }>('POST', PATHS.forgot, {
      body: { email: session.email },
    });
    expect(answer.status, answer.text.slice(0, 300)).toBe(200);
    expect(recordProblems(answer.body, ForgotPasswordResponseModel)).toEqual([]);
    // The time in the address keeps it from belonging to any account. Status and message must
    // equal those for a real customer, so the answer does not reveal whether an address is
    // registered.
    const unknown = await shop.call<{ message: string }>('POST', PATHS.forgot, {
      body: { email: `ghost-${Date.now()}@contract.nuvara.test` },
    });
    expect(unknown.status).toBe(200);
    expect(unknown.body.message).toBe(answer.body.message);

    // A WooCommerce shop also welcomes a new customer by mail; only the reset mail counts here.
    const RESET_LINK = /(https?:\/\/\S+\/wp-login\.php\?\S*action=rp\S*)/;
    // The pattern has no `g` flag, so `test` and the later `exec` both search from the start and
    // do not affect each other.
    const resets = (await shop.mails(session.email)).filter((mail) => RESET_LINK.test(mail.body));
    expect(resets).toHaveLength(1);
    const link = RESET_LINK.exec(resets[0]?.body ?? '')?.[1] ?? '';
    // On the shop's own address (localhost and 127.0.0.1 are the same loopback shop).
    const loopback = (url: URL) => `${url.protocol}//${url.host.replace(/^localhost:/, '127.0.0.1:')}`;
    expect(loopback(new URL(link)), link).toBe(loopback(new URL(shop.url)));
    expect(new URL(link).pathname).toBe('/wp-login.php');
    expect(new URL(link).searchParams.get('key')).toMatch(/^\w{12,}$/);
    await resetThroughLink(link, 'Fresh-Start-42');
    await shop.signIn(session.email, 'Fresh-Start-42');
  });
});

test.describe('profile photo', () => {
  // A whole 1×1 PNG: a WordPress shop opens the picture to check it.
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  // The bytes are labelled `application/octet-stream` while the file name ends in `.png`, so the
  // declared type does not say that this is a picture. The rejected script below carries the same
  // name and type, and only its content differs.
  const form = (content: Buffer) => {
    const data = new FormData();
    data.append(
      'profile_image',
      new Blob([new Uint8Array(content)], { type: 'application/octet-stream' }),
      'photo.png',
    );
    return data;
  };

  test('stores the picture, answers its address and shows it at the next sign-in', async ({ shop }) => {
    const session = await shop.register();
    const answer = await shop.call<{ message: string; kalbrix_profile_image: string }>('POST', PATHS.photo, {
      bearer: session.token,
      raw: form(PNG),
    });
    expect(answer.status, answer.text.slice(0, 300)).toBe(200);
    expect(answer.body.message).toEqual(expect.any(String));
    // The picture is fetched without a token, so its address has to be readable by anyone.
    const picture = await fetch(answer.body.kalbrix_profile_image);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toMatch(/^image\//);
    const again = await shop.signIn(session.email, session.password);
    // Finding the same address in a new sign-in shows that it was stored with the account and not
    // merely echoed by the upload.
    expect(again.login.kalbrix_profile_image).toBe(answer.body.kalbrix_profile_image);
  });

  for (const [name, body, status, bearer] of [
    ['a file that is no picture', form(Buffer.from('<script>alert(1)</script>')), 415, true],
    ['an upload without a token', form(PNG), 401, false],
  ] as const) {
    test(`refuses ${name} with ${status}`, async ({ shop }) => {
      // An account is registered for the tokenless row as well; its token is simply left out,
      // which makes the missing token the only reason for the 401.
      const session = await shop.register();
      const answer = await shop.call('POST', PATHS.photo, {
        bearer: bearer ? session.token : undefined,
        raw: body,
      });
      expectError(answer, status);
    });
  }
});

test.describe('customer record and countries', () => {
  // Addresses the customer by the session's own id and passes that same session along, so a test
  // can only reach the record of the account it registered.
  const own = (shop: Shop, session: { token: string; id: number }, method = 'GET', body?: unknown) =>
    shop.call<Record<string, unknown>>(method, `${PATHS.customers}/${session.id}`, {
      signed: true,
      customer: session,
      body,
    });

  test('reads and saves the profile and addresses, which the next sign-in answers', async ({ shop }) => {
    const session = await shop.register();
    const read = await own(shop, session);
    expect(read.status, read.text.slice(0, 300)).toBe(200);
    expect(recordProblems(read.body, CustomerUpdate)).toEqual([]);
    expect(read.body).toMatchObject({ id: session.id, email: session.email });

    // The two addresses differ only in the city, Mumbai for billing and Nashik for shipping. A
    // shop that stored one over the other would fail the checks below.
    const saved = await own(shop, session, 'POST', {
      email: session.email,
      first_name: 'Cora',
      last_name: 'Tract-Rao',
      billing: { ...ADDRESS, email: session.email },
      shipping: { ...ADDRESS, email: session.email, city: 'Nashik' },
    });
    expect(saved.status, saved.text.slice(0, 300)).toBe(200);
    expect(recordProblems(saved.body, CustomerUpdate)).toEqual([]);
    expect(saved.body).toMatchObject({
      last_name: 'Tract-Rao',
      billing: { city: 'Mumbai', state: 'MH', country: 'IN' },
      shipping: { city: 'Nashik' },
    });
    const again = await shop.signIn(session.email, session.password);
    expect(again.login).toMatchObject({
      last_name: 'Tract-Rao',
      shipping: { city: 'Nashik' },
      billing: { postcode: '400050' },
    });
  });

  test('lists countries with their states in WooCommerce’s shape', async ({ shop }) => {
    const answer = await shop.call<{ code: string; states: { code: string }[] }[]>('GET', PATHS.countries, {
      signed: true,
    });
    expect(answer.status, answer.text.slice(0, 300)).toBe(200);
    expect(recordListProblems(answer.body, Country)).toEqual([]);
    // Looking countries up by code keeps the test independent of the order of the list.
    const byCode = new Map(answer.body.map((country) => [country.code, country]));
    expect(byCode.get('IN')?.states.map((state) => state.code)).toContain('MH');
    expect(byCode.get('NG')?.states.map((state) => state.code)).toContain('LA');
    // A country without states must still carry an empty list. If the country or its list were
    // missing, the value would be undefined and this check would fail.
    expect(byCode.get('GB')?.states).toEqual([]);
  });
});
