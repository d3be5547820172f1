import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RateLimit } from '../config.ts';
import { ShopError } from './errors.ts';

function waitText(seconds: number): string {
  if (seconds < 60) return seconds === 1 ? 'a second' : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? 'a minute' : `${minutes} minutes`;
}

export interface Throttle {
  /** Counts the request against both limits; over either, answers 429. */
  preHandler(request: FastifyRequest, reply: FastifyReply): Promise<void>;
  /** Gives the account back the attempt of a request that succeeded (sign-in counts failures only). */
  succeeded(request: FastifyRequest): Promise<void>;
}

/**
 * Counts each request against two limits: the client's address and the account the request
 * names (`accountOf`, read from the parsed body). Over either, the answer is 429 with a
 * message the app shows and a Retry-After header. Attempts are counted when they start, so
 * guesses sent side by side cannot all slip in before the first one fails.
 */
export function throttle(
  app: FastifyInstance,
  name: string,
  limit: RateLimit,
  accountOf: (request: FastifyRequest) => string | undefined,
): Throttle {
  const perClient = app.createRateLimit({
    max: limit.perClient.max,
    timeWindow: limit.perClient.windowMs,
    keyGenerator: (request) => `${name}:client:${normalizeIP(request.ip, 64)}`,
  });
  const perAccount = app.createRateLimit({
    max: limit.perAccount.max,
    timeWindow: limit.perAccount.windowMs,
    keyGenerator: (request) => `${name}:account:${accountOf(request) ?? ''}`,
  });
  return {
    async preHandler(request, reply) {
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
    },
    async succeeded(request) {
      if (accountOf(request)) await perAccount(request, { refund: true });
    },
  };
}
