import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { ShopContext } from '../context.ts';
import { errorBody } from '../lib/errors.ts';
import { bodyObject, parseInput } from '../lib/validate.ts';

export const FAULT_MODES = ['html500', 'json500', '401', 'delay', 'drop'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

interface Fault {
  path: string;
  method?: string;
  mode: FaultMode;
  remaining: number;
  delayMs: number;
}

const faultBody = bodyObject({
  path: z
    .string({ error: 'path is required, e.g. "/wp-json/kalbrix/api/v1/cart/get-cart".' })
    .min(1)
    .max(500),
  mode: z.enum(FAULT_MODES, { error: `mode must be one of ${FAULT_MODES.join(', ')}.` }),
  count: z.number({ error: 'count must be a number.' }).int().min(1).max(1000).default(1),
  delayMs: z.number({ error: 'delayMs must be a number.' }).int().min(0).max(60_000).default(1000),
  method: z
    .string()
    .transform((value) => value.toUpperCase())
    .optional(),
});

const tokenBody = bodyObject({
  user_id: z.number({ error: 'user_id must be a customer id.' }).int().positive(),
  lifetime_seconds: z
    .number({ error: 'lifetime_seconds must be a number.' })
    .int()
    .min(-31_536_000)
    .max(31_536_000),
});

/** "kalbrix/api/v1/x" and "/wp-json/kalbrix/api/v1/x" name the same path; a trailing "*" matches a prefix. */
function normalisePath(path: string): string {
  const withSlash = path.startsWith('/') ? path : `/${path}`;
  return withSlash.startsWith('/wp-json/') ||
    withSlash.startsWith('/wp-content/') ||
    withSlash.startsWith('/__test/')
    ? withSlash
    : withSlash === '/' || withSlash === '/*'
      ? withSlash
      : `/wp-json${withSlash}`;
}

const WORDPRESS_ERROR_PAGE = `<!DOCTYPE html>
<html lang="en-US"><head><meta charset="utf-8"><title>WordPress &rsaquo; Error</title></head>
<body id="error-page"><div class="wp-die-message"><p>There has been a critical error on this website.</p></div></body></html>`;

/**
 * Switches that make the next answers of a path fail, for testing the app's failure handling.
 * Registered only when the shop is started with --test-faults.
 */
export function registerTestRoutes(app: FastifyInstance, ctx: ShopContext): void {
  let faults: Fault[] = [];

  const take = (request: FastifyRequest): Fault | undefined => {
    const path = request.url.split('?')[0] as string;
    if (path.startsWith('/__test/')) return undefined;
    const fault = faults.find(
      (candidate) =>
        (candidate.method === undefined || candidate.method === request.method) &&
        (candidate.path.endsWith('*')
          ? path.startsWith(candidate.path.slice(0, -1))
          : path === candidate.path),
    );
    if (!fault) return undefined;
    fault.remaining--;
    if (fault.remaining <= 0) faults = faults.filter((candidate) => candidate !== fault);
    return fault;
  };

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const fault = take(request);
    if (!fault) return;
    switch (fault.mode) {
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        return;
      case 'html500':
        return reply.code(500).header('content-type', 'text/html; charset=utf-8').send(WORDPRESS_ERROR_PAGE);
      case 'json500':
        return reply
          .code(500)
          .send(
            errorBody(
              500,
              'internal_server_error',
              '<p>There has been a critical error on this website.</p><p><a href="/wp-admin/">Learn more about troubleshooting WordPress.</a></p>',
            ),
          );
      case '401':
        return reply.code(401).send(errorBody(401, 'jwt_auth_invalid_token', 'Expired token'));
      case 'drop':
        // Hijacked, the request goes no further: the route never runs, the client sees a reset.
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
    }
  });

  app.post('/__test/faults', async (request, reply) => {
    const body = parseInput(faultBody, request.body);
    const fault: Fault = {
      path: normalisePath(body.path),
      method: body.method,
      mode: body.mode,
      remaining: body.count,
      delayMs: body.delayMs,
    };
    faults.push(fault);
    return reply.code(201).send(fault);
  });

  app.get('/__test/faults', async () => faults);

  app.delete('/__test/faults', async () => {
    const cleared = faults.length;
    faults = [];
    return { cleared };
  });

  app.post('/__test/reset', async () => {
    faults = [];
    await ctx.shop.reseed();
    return { message: 'The demo shop has been seeded afresh.' };
  });

  app.get('/__test/outbox', async () =>
    ctx.db.prepare('SELECT id, recipient, subject, body, date_created FROM outbox ORDER BY id DESC').all(),
  );

  // Tokens of any age, for tests of expiry: a negative lifetime gives one that has already expired.
  app.post('/__test/token', async (request) => {
    const body = parseInput(tokenBody, request.body);
    const version = ctx.db
      .prepare('SELECT token_version FROM customers WHERE id = ?')
      .pluck()
      .get(body.user_id);
    return {
      token: await ctx.tokens.sign(
        body.user_id,
        typeof version === 'number' ? version : 0,
        body.lifetime_seconds,
      ),
    };
  });
}
