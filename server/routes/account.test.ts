import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestShop, type TestShop } from '../test/harness.ts';
import {
  Country,
  CustomerUpdate,
  ForgotPasswordResponseModel,
  LoginResponse,
  RegistrationResponse,
} from '../../src/model/index.ts';
import { ERROR, object, recordListProblems, recordProblems, shapeProblems } from '../test/shapes.ts';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

const TOKEN = '/wp-json/jwt-auth/v1/token';
const REGISTER = '/wp-json/kalbrix/api/v1/auth/registration';
type ErrorAnswer = { code: string; message: string; data: { status: number } };

function registration(login: string, email = `${login}@example.test`) {
  return {
    first_name: 'Mira',
    last_name: 'Shah',
    user_login: login,
    user_email: email,
    user_pass: 'kibble42',
  };
}

describe('sign-in', () => {
  it('answers the sign-in shape with names, avatar and addresses', async () => {
    const answer = await shop.call<Record<string, unknown>>('POST', TOKEN, {
      body: { username: 'demo@nuvara.test', password: 'demo1234' },
    });
    expect(answer.status).toBe(200);
    expect(recordProblems(answer.body, LoginResponse)).toEqual([]);
    expect(answer.body).toMatchObject({
      user_email: 'demo@nuvara.test',
      first_name: 'Asha',
      billing: { country: 'IN' },
    });
    expect(String(answer.body.avatar)).toMatch(/^http:\/\/.+\.png$/);
    expect(String(answer.body.token).split('.')).toHaveLength(3);
  });

  it.each([
    ['an unknown e-mail', { username: 'nobody@example.test', password: 'demo1234' }, 'invalid_username'],
    ['a wrong password', { username: 'demo@nuvara.test', password: 'wrong-one' }, 'incorrect_password'],
    ['an empty password', { username: 'demo@nuvara.test', password: '' }, 'empty_password'],
    ['no body at all', null, 'empty_username'],
  ])('refuses %s with 403, not 401, and an HTML message', async (_name, body, code) => {
    const answer = await shop.call<ErrorAnswer>('POST', TOKEN, { body });
    expect(answer.status).toBe(403);
    expect(shapeProblems(answer.body, object(ERROR))).toEqual([]);
    expect(answer.body.code).toContain(code);
    expect(answer.body.message).toContain('<strong>');
  });

  it('escapes what the shopper typed inside the HTML message', async () => {
    const answer = await shop.call<ErrorAnswer>('POST', TOKEN, {
      body: { username: '<img src=x>', password: 'x' },
    });
    expect(answer.body.message).not.toContain('<img');
  });

  it('signs in with the user name too', async () => {
    await expect(shop.signIn('asha')).resolves.toMatchObject({ id: 2 });
  });
});

describe('registration', () => {
  it('creates a customer who can then sign in', async () => {
    const answer = await shop.call('POST', REGISTER, { body: registration('mira') });
    expect(answer.status).toBe(200);
    expect(recordProblems(answer.body, RegistrationResponse)).toEqual([]);
    const session = await shop.signIn('mira@example.test', 'kibble42');
    expect(session.login).toMatchObject({
      first_name: 'Mira',
      user_display_name: 'Mira Shah',
      billing: { first_name: '' },
    });
  });

  it.each([
    ['a taken login', registration('asha', 'another@example.test'), 'invalid_username'],
    ['a login with a blank', registration('two words'), 'invalid_username'],
    ['an empty login', registration(''), 'invalid_username'],
    ['a taken e-mail', registration('fresh1', 'demo@nuvara.test'), 'existing_user_email'],
    ['a malformed e-mail', registration('fresh2', 'not-an-email'), 'invalid_email'],
    ['a short password', { ...registration('fresh3'), user_pass: '12345' }, 'invalid_password'],
  ])('refuses %s', async (_name, body, code) => {
    const answer = await shop.call<ErrorAnswer>('POST', REGISTER, { body });
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe(code);
  });

  it('lets only one of two simultaneous registrations of a login through', async () => {
    const answers = await Promise.all([
      shop.call('POST', REGISTER, { body: registration('twin', 'twin1@example.test') }),
      shop.call('POST', REGISTER, { body: registration('twin', 'twin2@example.test') }),
    ]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 400]);
  });
});

describe('passwords', () => {
  it('changes the password only when the old one is right', async () => {
    await shop.call('POST', REGISTER, { body: registration('pat') });
    const session = await shop.signIn('pat@example.test', 'kibble42');
    const wrong = await shop.call<ErrorAnswer>('POST', '/wp-json/kalbrix/api/v1/customer/change-password', {
      bearer: session.token,
      body: { old_password: 'not-it', new_password: 'newpass1' },
    });
    expect(wrong.status).toBe(400);
    const right = await shop.call('POST', '/wp-json/kalbrix/api/v1/customer/change-password', {
      bearer: session.token,
      body: { old_password: 'kibble42', new_password: 'newpass1' },
    });
    expect(right.status).toBe(200);
    expect(recordProblems(right.body, ForgotPasswordResponseModel)).toEqual([]);
    await expect(shop.signIn('pat@example.test', 'kibble42')).rejects.toThrow('403');
    await expect(shop.signIn('pat@example.test', 'newpass1')).resolves.toBeTruthy();
  });

  it('treats a password with blanks the same when it is stored, checked and changed', async () => {
    await shop.call('POST', REGISTER, { body: { ...registration('kai'), user_pass: 'Kibble2024 ' } });
    await expect(shop.signIn('kai@example.test', 'Kibble2024')).rejects.toThrow('403');
    const session = await shop.signIn('kai@example.test', 'Kibble2024 ');
    const change = (old_password: string, new_password: string) =>
      shop.call('POST', '/wp-json/kalbrix/api/v1/customer/change-password', {
        bearer: session.token,
        body: { old_password, new_password },
      });
    expect((await change('Kibble2024', ' Biscuit9 ')).status).toBe(400);
    expect((await change('Kibble2024 ', ' Biscuit9 ')).status).toBe(200);
    await expect(shop.signIn('kai@example.test', 'Biscuit9')).rejects.toThrow('403');
    await expect(shop.signIn('kai@example.test', ' Biscuit9 ')).resolves.toBeTruthy();
  });

  it('mails a reset link whose page sets a new password once', async () => {
    await shop.call('POST', REGISTER, { body: registration('rosa') });
    const answer = await shop.call<{ message: string }>(
      'POST',
      '/wp-json/kalbrix/api/v1/customer/forget-password',
      {
        body: { email: 'rosa@example.test' },
      },
    );
    expect(answer.status).toBe(200);
    const unknown = await shop.call<{ message: string }>(
      'POST',
      '/wp-json/kalbrix/api/v1/customer/forget-password',
      {
        body: { email: 'ghost@example.test' },
      },
    );
    expect(unknown.body.message).toBe(answer.body.message);

    const mails = readdirSync(join(shop.dataDir, 'outbox'));
    expect(mails).toHaveLength(1);
    const link = /http:\/\/\S+/.exec(
      readFileSync(join(shop.dataDir, 'outbox', mails[0] as string), 'utf8'),
    )?.[0] as string;
    const key = new URL(link).searchParams.get('key') as string;
    const page = await fetch(link);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('name="pass1"');

    const post = () =>
      fetch(`${shop.url}/wp-login.php?action=resetpass`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ key, pass1: 'fresh-start' }).toString(),
      });
    expect((await post()).status).toBe(200);
    expect((await post()).status).toBe(410);
    await expect(shop.signIn('rosa@example.test', 'fresh-start')).resolves.toBeTruthy();
  });
});

describe('customer update', () => {
  const address = {
    first_name: 'Asha',
    last_name: 'Verma',
    company: '',
    address_1: '1 Lake View',
    address_2: '',
    city: 'Pune',
    state: 'MH',
    postcode: '411001',
    country: 'IN',
    email: 'demo@nuvara.test',
    phone: '+91 90000 00000',
  };

  it('stores names and addresses and answers the customer record', async () => {
    const session = await shop.signIn();
    const answer = await shop.call<Record<string, unknown>>(
      'POST',
      `/wp-json/wc/v3/customers/${session.id}`,
      {
        signed: true,
        customer: session,
        body: {
          email: 'demo@nuvara.test',
          first_name: 'Asha',
          last_name: 'Verma-Rao',
          billing: address,
          shipping: { ...address, city: 'Nashik' },
        },
      },
    );
    expect(answer.status).toBe(200);
    expect(recordProblems(answer.body, CustomerUpdate)).toEqual([]);
    expect(answer.body).toMatchObject({
      last_name: 'Verma-Rao',
      billing: { city: 'Pune' },
      shipping: { city: 'Nashik' },
    });
    const again = await shop.signIn();
    expect(again.login).toMatchObject({ last_name: 'Verma-Rao', shipping: { city: 'Nashik' } });
  });

  it.each([
    ['an unknown country', { billing: { ...address, country: 'XX' } }, 400],
    ['an address that is not an object', { shipping: 'Pune' }, 400],
    ['another customer’s e-mail', { email: 'sam@nuvara.test' }, 400],
  ])('refuses %s', async (_name, body, status) => {
    const session = await shop.signIn();
    const answer = await shop.call('POST', `/wp-json/wc/v3/customers/${session.id}`, {
      signed: true,
      customer: session,
      body,
    });
    expect(answer.status).toBe(status);
  });

  it('refuses to change another customer', async () => {
    const session = await shop.signIn();
    const answer = await shop.call<ErrorAnswer>('POST', '/wp-json/wc/v3/customers/3', {
      signed: true,
      customer: session,
      body: { first_name: 'X' },
    });
    expect(answer.status).toBe(403);
  });
});

describe('countries', () => {
  it('answers countries with their states in WooCommerce’s shape', async () => {
    const answer = await shop.call<{ code: string; states: { code: string }[] }[]>(
      'GET',
      '/wp-json/wc/v3/data/countries',
      { signed: true },
    );
    expect(recordListProblems(answer.body, Country)).toEqual([]);
    const byCode = new Map(answer.body.map((country) => [country.code, country]));
    expect(byCode.get('IN')?.states.map((state) => state.code)).toContain('MH');
    expect(byCode.get('US')?.states).toHaveLength(51);
    expect(byCode.get('NG')?.states.map((state) => state.code)).toContain('LA');
    expect(byCode.get('GB')?.states).toEqual([]);
  });
});

describe('profile photo', () => {
  const UPLOAD = '/wp-json/kalbrix/api/v1/customer/save-profile-image';
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108020000009077', 'hex');
  const form = (content: Buffer, field = 'profile_image') => {
    const data = new FormData();
    data.append(
      field,
      new Blob([new Uint8Array(content)], { type: 'application/octet-stream' }),
      'photo.png',
    );
    return data;
  };

  it('stores an uploaded picture, answers its address and uses it as the avatar', async () => {
    const session = await shop.signIn('sam@nuvara.test');
    const answer = await shop.call<{ kalbrix_profile_image: string }>('POST', UPLOAD, {
      bearer: session.token,
      rawBody: form(PNG),
    });
    expect(answer.status).toBe(200);
    const picture = await fetch(answer.body.kalbrix_profile_image);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer()).equals(PNG)).toBe(true);
    const again = await shop.signIn('sam@nuvara.test');
    expect(again.login.avatar).toBe(answer.body.kalbrix_profile_image);
  });

  it.each([
    ['a file that is no picture', form(Buffer.from('<script>alert(1)</script>')), 415],
    ['a picture over 5 MB', form(Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)])), 413],
    ['a file under another field name', form(PNG, 'avatar'), 400],
  ])('refuses %s', async (_name, body, status) => {
    const session = await shop.signIn('sam@nuvara.test');
    const answer = await shop.call<ErrorAnswer>('POST', UPLOAD, { bearer: session.token, rawBody: body });
    expect(answer.status).toBe(status);
    expect(shapeProblems(answer.body, object(ERROR))).toEqual([]);
  });

  it('refuses an upload without a token', async () => {
    const answer = await shop.call('POST', UPLOAD, { rawBody: form(PNG) });
    expect(answer.status).toBe(401);
  });
});
