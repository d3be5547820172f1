import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash, randomBytes } from 'node:crypto';
import { writeFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { z } from 'zod';
import type { Authenticator } from '../auth.ts';
import type { ShopContext } from '../context.ts';
import {
  Customers,
  EMPTY_ADDRESS,
  MAX_LOGIN_LENGTH,
  addressSchema,
  checkEmail,
  loginJson,
  normaliseLogin,
  wcCustomerJson,
  type CustomerRow,
} from '../customers.ts';
import { ShopError, badRequest, forbidden } from '../lib/errors.ts';
import { escapeHtml } from '../lib/html.ts';
import { hashPassword, verifyPassword } from '../lib/passwords.ts';
import { sniffImageType } from '../lib/png.ts';
import { AttemptStore, throttle } from '../lib/throttle.ts';
import { bodyObject, parseInput } from '../lib/validate.ts';
import { wcDate } from '../lib/dates.ts';
import { COUNTRIES } from '../seed/countries.ts';
import { hslColour } from '../seed/colours.ts';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
const RESET_KEY_LIFETIME_MS = 60 * 60 * 1000;
const USER_LOGIN = /^[a-z0-9._@-]{3,60}$/i;
/** Longest password the shop hashes: checking megabytes on every guess would be free load. */
const MAX_PASSWORD_LENGTH = 4096;
/** The account forms' bodies are a few short texts; anything larger is refused unread. */
const FORM_BODY_LIMIT = 16 * 1024;
const PROFILE_BODY_LIMIT = 64 * 1024;

const text = (name: string, max: number) =>
  z
    .union([z.string(), z.null()], { error: `${name} must be text.` })
    .optional()
    .transform((value) => (value ?? '').trim())
    .refine((value) => value.length <= max, { error: `${name} must be at most ${max} characters.` });

const passwordText = (name: string) =>
  z
    .string({ error: `${name} is required.` })
    .refine((value) => value.trim().length >= 6, { error: `${name} must have at least 6 characters.` })
    .refine((value) => value.length <= 200, { error: `${name} must be at most 200 characters.` });

const registration = bodyObject({
  first_name: text('first_name', 100),
  last_name: text('last_name', 100),
  user_login: text('user_login', 200),
  user_email: text('user_email', 200),
  user_pass: z.union([z.string(), z.null()], { error: 'user_pass must be text.' }).optional(),
});

const changePassword = bodyObject({
  old_password: z
    .string({ error: 'old_password is required.' })
    .max(MAX_PASSWORD_LENGTH, { error: 'The old password is not correct.' }),
  new_password: passwordText('new_password'),
});

const customerUpdate = bodyObject({
  email: z
    .string({ error: 'email must be text.' })
    .max(MAX_LOGIN_LENGTH, { error: 'The email address is not correct.' })
    .optional(),
  first_name: text('first_name', 100).optional(),
  last_name: text('last_name', 100).optional(),
  billing: addressSchema.optional(),
  shipping: addressSchema.optional(),
});

const sha256 = (value: string) => createHash('sha256').update(value).digest('hex');

/**
 * Refuses a body whose named texts are longer than any real one, before a limiter, a lookup or
 * a message sees them.
 */
function refuseLongTexts(limits: Record<string, number>, refusal?: (name: string) => ShopError) {
  return async (request: FastifyRequest) => {
    const body = request.body as Record<string, unknown> | null | undefined;
    if (body === null || typeof body !== 'object') return;
    for (const [name, max] of Object.entries(limits)) {
      const value = body[name];
      if (typeof value === 'string' && value.length > max) {
        throw (
          refusal?.(name) ??
          badRequest(
            `Invalid parameter(s): ${name}. ${name} must be at most ${max} characters.`,
            'rest_invalid_param',
            {
              params: { [name]: `${name} must be at most ${max} characters.` },
            },
          )
        );
      }
    }
  };
}

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && 'code' in error && String(error.code).startsWith('SQLITE_CONSTRAINT');
}

export function registerAccountRoutes(app: FastifyInstance, ctx: ShopContext, auth: Authenticator): void {
  const { db } = ctx;
  const customers = new Customers(db);
  const now = () => wcDate(Date.now());
  const insertCustomer = db.prepare(
    `INSERT INTO customers (email, username, password_hash, first_name, last_name, display_name, picture_id, billing,
       shipping, date_created, date_modified)
     VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?)`,
  );
  const insertPicture = db.prepare(
    `INSERT INTO pictures (path, name, alt, content_type, colour, motif, width, height, stored_file, date_created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const setPicture = db.prepare('UPDATE customers SET picture_id = ?, date_modified = ? WHERE id = ?');
  const deletePicture = db.prepare('DELETE FROM pictures WHERE id = ?');
  const storedFileOf = db.prepare('SELECT stored_file FROM pictures WHERE id = ?').pluck();
  const pictureOf = db.prepare('SELECT picture_id FROM customers WHERE id = ?').pluck();
  // A new password ends every session signed in with the old one.
  const setPassword = db.prepare(
    'UPDATE customers SET password_hash = ?, token_version = token_version + 1, date_modified = ? WHERE id = ?',
  );
  const updateProfile = db.prepare(
    `UPDATE customers SET email = ?, first_name = ?, last_name = ?, display_name = ?, billing = ?, shipping = ?,
       date_modified = ? WHERE id = ?`,
  );
  const hasOrders = db.prepare('SELECT 1 FROM orders WHERE customer_id = ? LIMIT 1').pluck();
  const insertReset = db.prepare(
    'INSERT INTO password_resets (customer_id, key_hash, expires_at) VALUES (?, ?, ?)',
  );
  const findReset = db.prepare('SELECT * FROM password_resets WHERE key_hash = ? AND used = 0');
  const useReset = db.prepare('UPDATE password_resets SET used = 1 WHERE customer_id = ?');
  const insertMail = db.prepare(
    'INSERT INTO outbox (recipient, subject, body, date_created) VALUES (?, ?, ?, ?)',
  );

  const limits = ctx.settings.rateLimits;
  const attempts = new AttemptStore(limits.storeEntries);
  const bodyText = (request: FastifyRequest, key: string) => {
    const value = (request.body as Record<string, unknown> | null | undefined)?.[key];
    return typeof value === 'string' && value.trim() !== '' ? normaliseLogin(value).toLowerCase() : undefined;
  };
  // The e-mail and the user name of one customer count as one account.
  const accountOf = (login: string | undefined) => {
    if (login === undefined) return undefined;
    const customer = customers.findByLogin(login);
    return customer ? `customer-${customer.id}` : login;
  };
  const signInAccount = (request: FastifyRequest) => accountOf(bodyText(request, 'username'));
  const signInLimit = throttle(attempts, 'sign-in', limits.signIn);
  const forgotLimit = throttle(attempts, 'forgot-password', limits.forgotPassword);
  const registrationLimit = throttle(attempts, 'registration', limits.registration);
  const changeLimit = throttle(attempts, 'change-password', limits.signIn);

  // jwt-auth's words, as the shop plug-in answers a name or password longer than anyone's; never echoed.
  const boundSignIn = refuseLongTexts(
    { username: MAX_LOGIN_LENGTH, password: MAX_PASSWORD_LENGTH },
    (name) =>
      name === 'username'
        ? forbidden(
            '<strong>Error:</strong> This username is not registered on this site. If you are unsure of your username, try your email address instead.',
            '[jwt_auth] invalid_username',
          )
        : forbidden(
            '<strong>Error:</strong> The password you entered is incorrect.',
            '[jwt_auth] incorrect_password',
          ),
  );

  /** Writes a mail to the outbox table and, readable by the shop's owner only, to the outbox folder. */
  const sendMail = async (recipient: string, subject: string, text: string, kind: string) => {
    const created = now();
    const mailId = Number(insertMail.run(recipient, subject, text, created).lastInsertRowid);
    await writeFile(
      join(ctx.shop.outboxDir, `${mailId}-${kind}.txt`),
      `To: ${recipient}\nSubject: ${subject}\nDate: ${created}\n\n${text}`,
      { mode: 0o600 },
    );
  };

  const signIn = async (customer: CustomerRow, base: string) =>
    loginJson(customer, await ctx.tokens.sign(customer.id, customer.token_version), base);

  // jwt-auth answers failed sign-ins with 403 (a 401 would start the app's silent re-login) and HTML messages.
  app.post(
    '/wp-json/jwt-auth/v1/token',
    {
      bodyLimit: FORM_BODY_LIMIT,
      preHandler: [
        boundSignIn,
        async (request, reply) => signInLimit.check(request, reply, signInAccount(request)),
      ],
    },
    async (request) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const username = typeof body.username === 'string' ? body.username.trim() : '';
      const password = typeof body.password === 'string' ? body.password : '';
      if (!username)
        throw forbidden('<strong>Error:</strong> The username field is empty.', '[jwt_auth] empty_username');
      if (!password)
        throw forbidden('<strong>Error:</strong> The password field is empty.', '[jwt_auth] empty_password');
      const customer = customers.findByLogin(username);
      if (!customer) {
        throw forbidden(
          `<strong>Error:</strong> The username <strong>${escapeHtml(username)}</strong> is not registered on this site. If you are unsure of your username, try your email address instead.`,
          '[jwt_auth] invalid_username',
        );
      }
      if (!(await verifyPassword(password, customer.password_hash))) {
        throw forbidden(
          `<strong>Error:</strong> The password you entered for <strong>${escapeHtml(username)}</strong> is incorrect. <a href="${ctx.baseUrl(request)}/wp-login.php?action=lostpassword">Lost your password?</a>`,
          '[jwt_auth] incorrect_password',
        );
      }
      signInLimit.succeeded(signInAccount(request));
      return signIn(customer, ctx.baseUrl(request));
    },
  );

  app.post(
    '/wp-json/kalbrix/api/v1/auth/registration',
    {
      bodyLimit: FORM_BODY_LIMIT,
      preHandler: [
        refuseLongTexts({
          user_email: MAX_LOGIN_LENGTH,
          user_login: 200,
          first_name: 100,
          last_name: 100,
          user_pass: MAX_PASSWORD_LENGTH,
        }),
        async (request, reply) => registrationLimit.check(request, reply, bodyText(request, 'user_email')),
      ],
    },
    async (request) => {
      const body = parseInput(registration, request.body);
      if (!USER_LOGIN.test(body.user_login)) {
        throw badRequest(
          'Sorry, that username is not allowed. Use 3 to 60 letters, digits, dots, dashes, @ or underscores, without spaces.',
          'invalid_username',
        );
      }
      if (customers.findByLogin(body.user_login)) {
        throw badRequest('Sorry, that username already exists!', 'invalid_username');
      }
      const email = checkEmail(body.user_email);
      // Sign-in looks an e-mail up among user names too, so it must not be anyone's user name.
      if (customers.loginTaken(email)) {
        throw badRequest(
          'An account is already registered with your email address. <a href="#" class="showlogin">Please log in.</a>',
          'existing_user_email',
        );
      }
      const password = body.user_pass ?? '';
      if (password.trim().length < 6)
        throw badRequest('The password must have at least 6 characters.', 'invalid_password');
      if (password.length > 200)
        throw badRequest('The password must be at most 200 characters.', 'invalid_password');
      const hash = await hashPassword(password);
      const displayName = `${body.first_name} ${body.last_name}`.trim() || body.user_login;
      const created = now();
      let id: number;
      try {
        id = Number(
          insertCustomer.run(
            email,
            body.user_login,
            hash,
            body.first_name,
            body.last_name,
            displayName,
            JSON.stringify(EMPTY_ADDRESS),
            JSON.stringify(EMPTY_ADDRESS),
            created,
            created,
          ).lastInsertRowid,
        );
      } catch (error) {
        // Two registrations of the same name at once: the table's unique index decides.
        if (isUniqueViolation(error))
          throw badRequest('Sorry, that username already exists!', 'invalid_username');
        throw error;
      }
      // Every new customer gets a painted avatar until they upload a photo.
      const path = `/wp-content/uploads/avatars/avatar-${id}.png`;
      const pictureId = Number(
        insertPicture.run(
          path,
          `avatar-${id}`,
          displayName,
          'image/png',
          hslColour(id * 47, 0.55, 0.45),
          'heart',
          256,
          256,
          null,
          created,
        ).lastInsertRowid,
      );
      setPicture.run(pictureId, created, id);
      const customer = customers.get(id) as CustomerRow;
      return {
        code: 'registration_success',
        message: 'Registration completed successfully.',
        data: await signIn(customer, ctx.baseUrl(request)),
      };
    },
  );

  app.post(
    '/wp-json/kalbrix/api/v1/customer/forget-password',
    {
      bodyLimit: FORM_BODY_LIMIT,
      preHandler: [
        refuseLongTexts({ email: MAX_LOGIN_LENGTH }),
        async (request, reply) => forgotLimit.check(request, reply, accountOf(bodyText(request, 'email'))),
      ],
    },
    async (request) => {
      const body = parseInput(bodyObject({ email: z.string({ error: 'email is required.' }) }), request.body);
      const email = checkEmail(body.email);
      const customer = customers.findByEmail(email);
      // The same answer whether or not the address has an account, so nobody can probe for customers.
      if (customer) {
        const key = randomBytes(20).toString('hex');
        insertReset.run(customer.id, sha256(key), Date.now() + RESET_KEY_LIFETIME_MS);
        // Never from the request's Host header: that would let anyone mail a customer a link to their own site.
        const link = `${ctx.publicUrl()}/wp-login.php?action=rp&key=${key}&login=${encodeURIComponent(customer.username)}`;
        await sendMail(
          customer.email,
          '[Nuvara Pets] Password Reset',
          `Someone has requested a password reset for the account ${customer.username}.\n\nIf this was a mistake, ignore this email and nothing will happen.\n\nTo reset your password, visit the following address within an hour:\n\n${link}\n`,
          'password-reset',
        );
      }
      return {
        message: 'If an account exists for that email address, we have sent it a link to reset the password.',
      };
    },
  );

  app.get('/wp-login.php', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const key = typeof query.key === 'string' ? query.key : '';
    const reset = key ? (findReset.get(sha256(key)) as { expires_at: number } | undefined) : undefined;
    const valid = reset !== undefined && reset.expires_at > Date.now();
    const content = valid
      ? `<h1>Choose a new password</h1>
<form method="post" action="/wp-login.php?action=resetpass">
<input type="hidden" name="key" value="${escapeHtml(key)}">
<label>New password <input type="password" name="pass1" minlength="6" required autocomplete="new-password"></label>
<button type="submit">Save password</button>
</form>`
      : '<h1>This link has expired</h1><p>Ask for a new one from the app&#8217;s &#8220;Forgot Password?&#8221; screen.</p>';
    return sendPage(reply, valid ? 200 : 410, content);
  });

  app.post('/wp-login.php', async (request, reply) => {
    const form = (request.body ?? {}) as Record<string, unknown>;
    const key = typeof form.key === 'string' ? form.key : '';
    const password = typeof form.pass1 === 'string' ? form.pass1 : '';
    const reset = key
      ? (findReset.get(sha256(key)) as { customer_id: number; expires_at: number } | undefined)
      : undefined;
    if (!reset || reset.expires_at <= Date.now()) {
      return sendPage(reply, 410, '<h1>This link has expired</h1><p>Ask for a new one from the app.</p>');
    }
    if (password.trim().length < 6 || password.length > 200) {
      return sendPage(
        reply,
        400,
        '<h1>Password too short</h1><p>Use at least 6 characters. Go back and try again.</p>',
      );
    }
    const hash = await hashPassword(password);
    db.transaction(() => {
      setPassword.run(hash, now(), reset.customer_id);
      useReset.run(reset.customer_id);
    })();
    return sendPage(
      reply,
      200,
      '<h1>Your password has been reset</h1><p>Sign in to the app with your new password.</p>',
    );
  });

  // A stolen token must not buy unlimited guesses at the password: counted like sign-in.
  app.post(
    '/wp-json/kalbrix/api/v1/customer/change-password',
    { bodyLimit: FORM_BODY_LIMIT },
    async (request, reply) => {
      const customer = await auth.bearer(request, true);
      const body = parseInput(changePassword, request.body);
      const account = `customer-${customer.id}`;
      changeLimit.check(request, reply, account);
      // Checked and stored as sent, as at sign-in and registration: blanks are part of a password.
      if (!(await verifyPassword(body.old_password, customer.password_hash))) {
        throw badRequest('The old password is not correct.', 'incorrect_password');
      }
      changeLimit.succeeded(account);
      const hash = await hashPassword(body.new_password);
      // Reset links mailed under the old password would otherwise undo this change.
      db.transaction(() => {
        setPassword.run(hash, now(), customer.id);
        useReset.run(customer.id);
      })();
      return { message: 'Your password has been changed.' };
    },
  );

  const ownCustomer = async (request: Parameters<Authenticator['wcCustomer']>[0]) => {
    auth.consumer(request);
    const customer = await auth.wcCustomer(request);
    const { id } = request.params as { id: string };
    if (!/^\d{1,12}$/.test(id))
      throw badRequest('The customer id must be written as digits.', 'woocommerce_rest_invalid_id');
    if (Number(id) !== customer.id)
      throw forbidden('Sorry, you can only see and change your own account.', 'woocommerce_rest_cannot_edit');
    return customer;
  };

  app.get('/wp-json/wc/v3/customers/:id', async (request) => {
    const customer = await ownCustomer(request);
    return wcCustomerJson(customer, ctx.baseUrl(request), Boolean(hasOrders.get(customer.id)));
  });

  const updateCustomer = async (request: Parameters<Authenticator['wcCustomer']>[0]) => {
    const customer = await ownCustomer(request);
    const body = parseInput(customerUpdate, request.body);
    const email =
      body.email === undefined || body.email.trim() === '' ? customer.email : checkEmail(body.email);
    if (customers.loginTaken(email, customer.id)) {
      throw badRequest(
        'An account is already registered with this email address.',
        'registration-error-email-exists',
      );
    }
    const emailChanged = email.toLowerCase() !== customer.email.toLowerCase();
    const firstName = body.first_name ?? customer.first_name;
    const lastName = body.last_name ?? customer.last_name;
    db.transaction(() => {
      updateProfile.run(
        email,
        firstName,
        lastName,
        `${firstName} ${lastName}`.trim() || customer.username,
        body.billing ? JSON.stringify(body.billing) : customer.billing,
        body.shipping ? JSON.stringify(body.shipping) : customer.shipping,
        now(),
        customer.id,
      );
      // A reset link mailed to the old address must not give the account back to whoever holds it.
      if (emailChanged) useReset.run(customer.id);
    })();
    if (emailChanged) {
      // As WordPress does: the old address hears of the change, so a taken account does not go unnoticed.
      await sendMail(
        customer.email,
        '[Nuvara Pets] Email Changed',
        `Hi ${customer.username},\n\nThis notice confirms that your email address on Nuvara Pets was changed to ${email}.\n\nIf you did not change your email, please contact the shop at once.\n\nThis email has been sent to ${customer.email}\n\nRegards,\nAll at Nuvara Pets\n${ctx.publicUrl()}\n`,
        'email-changed',
      );
    }
    return wcCustomerJson(
      customers.get(customer.id) as CustomerRow,
      ctx.baseUrl(request),
      Boolean(hasOrders.get(customer.id)),
    );
  };
  app.post('/wp-json/wc/v3/customers/:id', { bodyLimit: PROFILE_BODY_LIMIT }, updateCustomer);
  app.put('/wp-json/wc/v3/customers/:id', { bodyLimit: PROFILE_BODY_LIMIT }, updateCustomer);

  app.get('/wp-json/wc/v3/data/countries', async (request) => {
    auth.consumer(request);
    return COUNTRIES;
  });

  app.post('/wp-json/kalbrix/api/v1/customer/save-profile-image', async (request) => {
    const customer = await auth.bearer(request, true);
    if (!request.isMultipart())
      throw badRequest('Send the picture as multipart/form-data.', 'rest_upload_no_data');
    let data: Buffer | undefined;
    try {
      for await (const part of request.parts({
        limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10 },
      })) {
        if (part.type === 'file') {
          const content = await part.toBuffer();
          if (part.fieldname === 'profile_image') data = content;
        }
      }
    } catch (error) {
      // A body that breaks off or does not follow its boundary is the sender's fault.
      const code = (error as { code?: unknown }).code;
      if (error instanceof ShopError || (typeof code === 'string' && code.startsWith('FST_'))) throw error;
      throw badRequest('The upload is not a well-formed multipart/form-data body.', 'rest_upload_invalid');
    }
    if (!data) throw badRequest('Send the picture in the file field "profile_image".', 'rest_upload_no_data');
    const type = sniffImageType(data);
    if (!type)
      throw new ShopError(
        415,
        'rest_upload_invalid_type',
        'The file is not a PNG, JPEG, GIF or WebP picture.',
      );
    const storedFile = `${randomBytes(16).toString('hex')}.${type.extension}`;
    await writeFile(join(ctx.shop.uploadsDir, storedFile), data, { mode: 0o600 });
    const path = `/wp-content/uploads/avatars/${storedFile}`;
    const created = now();
    // The picture being replaced is read inside the transaction: with uploads running side by
    // side, each one replaces the one saved just before it, and no file is left behind.
    const previousFile = db.transaction(() => {
      const previous = pictureOf.get(customer.id) as number | null;
      const file = previous === null ? null : (storedFileOf.get(previous) as string | null);
      const id = insertPicture.run(
        path,
        storedFile,
        customer.display_name,
        type.contentType,
        null,
        null,
        null,
        null,
        storedFile,
        created,
      ).lastInsertRowid;
      setPicture.run(id, created, customer.id);
      if (previous !== null) deletePicture.run(previous);
      return file;
    })();
    if (previousFile) await rm(join(ctx.shop.uploadsDir, previousFile), { force: true });
    return { message: 'Profile image updated.', kalbrix_profile_image: ctx.baseUrl(request) + path };
  });
}

function sendPage(reply: FastifyReply, status: number, content: string) {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    )
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Nuvara Pets</title>
<style>body{font-family:system-ui,sans-serif;max-width:28rem;margin:3rem auto;padding:0 1rem;color:#222}label,input,button{display:block;width:100%;margin:.5rem 0}input,button{padding:.6rem;font-size:1rem}button{background:#f78313;color:#fff;border:0;border-radius:.5rem}</style>
</head><body>${content}</body></html>`,
    );
}
