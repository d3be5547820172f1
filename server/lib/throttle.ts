import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RateLimit } from '../config.ts';
import { ShopError } from './errors.ts';

function waitText(seconds: number): string {
  if (seconds < 60) return seconds === 1 ? 'a second' : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? 'a minute' : `${minutes} minutes`;
}

/**
 * A pre-handler that counts each request against two limits: the client's address and the
 * account the request names (`accountOf`, read from the parsed body). Over either, the
 * answer is 429 with a message the app shows and a Retry-After header.
 */
export function throttle(
  app: FastifyInstance,
  name: string,
  limit: RateLimit,
  accountOf: (request: FastifyRequest) => string | undefined,
) {
  const perClient = app.createRateLimit({
    max: limit.perClient,
    timeWindow: limit.windowMs,
    keyGenerator: (request) => `${name}:client:${normalizeIP(request.ip, 64)}`,
  });
  const perAccount = app.createRateLimit({
    max: limit.perAccount,
    timeWindow: limit.windowMs,
    keyGenerator: (request) => `${name}:account:${accountOf(request) ?? ''}`,
  });
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const checks = [perClient];
    if (accountOf(request)) checks.push(perAccount);
    for (const check of checks) {
      const result = await check(request);
      if (!result.isAllowed && result.isExceeded) {
        void reply.header('retry-after', String(result.ttlInSeconds));
        throw new ShopError(
          429,
          'nuvara_too_many_requests',
          `Too many attempts. Please wait ${waitText(result.ttlInSeconds)} and try again.`,
        );
      }
    }
  };
}
