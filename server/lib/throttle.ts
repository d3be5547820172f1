import { createHash } from 'node:crypto';
import { isIPv4 } from 'node:net';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Limit, RateLimit } from '../config.ts';
import { ShopError } from './errors.ts';

function waitText(seconds: number): string {
  if (seconds < 60) return seconds === 1 ? 'a second' : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? 'a minute' : `${minutes} minutes`;
}

interface Counter {
  count: number;
  resetAt: number;
  max: number;
}

export interface Attempt {
  allowed: boolean;
  /** Seconds until the window of the counter ends. */
  retryAfter: number;
}

/**
 * Attempt counters of every limit of the shop, in a bounded store. Keys are hashed, so each
 * entry takes the same few hundred bytes whatever text a client sent, and the store holds at
 * most `maxEntries` of them. When it is full, room is made from counters seen once, then from
 * counters seen more than once; a counter that has reached its limit (a lock) is never dropped
 * before its window ends. When every entry is such a lock, a counter that cannot be stored refuses the
 * attempt instead of letting it through uncounted.
 */
export class AttemptStore {
  /** Counted once (fresh), counted again (repeat), over the limit (locked); oldest first. */
  private readonly fresh = new Map<string, Counter>();
  private readonly repeat = new Map<string, Counter>();
  private readonly locked = new Map<string, Counter>();

  constructor(
    private readonly maxEntries: number,
    private readonly now: () => number = Date.now,
  ) {}

  get size(): number {
    return this.fresh.size + this.repeat.size + this.locked.size;
  }

  private static keyOf(key: string): string {
    return createHash('sha256').update(key).digest('base64url');
  }

  private find(key: string): Counter | undefined {
    return this.fresh.get(key) ?? this.repeat.get(key) ?? this.locked.get(key);
  }

  private remove(key: string): void {
    for (const tier of [this.fresh, this.repeat, this.locked]) tier.delete(key);
  }

  /** Files the counter under its tier, as the newest entry there. */
  private place(key: string, counter: Counter): void {
    this.remove(key);
    const tier = counter.count >= counter.max ? this.locked : counter.count > 1 ? this.repeat : this.fresh;
    tier.set(key, counter);
  }

  /** Drops ended windows from the front of a tier (its oldest entries). */
  private dropEnded(tier: Map<string, Counter>, now: number): void {
    for (const [key, counter] of tier) {
      if (counter.resetAt > now) break;
      tier.delete(key);
    }
  }

  private makeRoom(now: number): boolean {
    if (this.size < this.maxEntries) return true;
    for (const tier of [this.fresh, this.repeat, this.locked]) this.dropEnded(tier, now);
    for (const tier of [this.fresh, this.repeat]) {
      if (this.size < this.maxEntries) return true;
      const oldest = tier.keys().next();
      if (!oldest.done) tier.delete(oldest.value);
    }
    if (this.size < this.maxEntries) return true;
    // Locks are kept in their order of locking, not of expiry; one more sweep finds any ended.
    for (const [key, counter] of this.locked) if (counter.resetAt <= now) this.locked.delete(key);
    return this.size < this.maxEntries;
  }

  /** Counts one attempt at `key` against `limit`. */
  hit(key: string, limit: Limit): Attempt {
    const id = AttemptStore.keyOf(key);
    const now = this.now();
    let counter = this.find(id);
    if (counter && counter.resetAt <= now) {
      this.remove(id);
      counter = undefined;
    }
    if (!counter) {
      if (!this.makeRoom(now)) return { allowed: false, retryAfter: 60 };
      counter = { count: 0, resetAt: now + limit.windowMs, max: limit.max };
    }
    counter.count++;
    this.place(id, counter);
    return {
      allowed: counter.count <= counter.max,
      retryAfter: Math.max(1, Math.ceil((counter.resetAt - now) / 1000)),
    };
  }

  /** Gives back one attempt that was let through and succeeded (a sign-in). */
  refund(key: string): void {
    const id = AttemptStore.keyOf(key);
    const counter = this.find(id);
    if (!counter || counter.count > counter.max) return;
    counter.count--;
    if (counter.count <= 0) this.remove(id);
    else this.place(id, counter);
  }
}

/** How many /64 networks of one /56 count as one client would: a household's few devices. */
const NETWORKS_PER_ALLOCATION = 4;

/**
 * The keys a client's address is counted under: an IPv4 address itself; an IPv6 address by
 * its /64 (one customer's network) and its /56 (one customer's allocation), so a client
 * cannot become 256 clients by changing addresses within what its provider gave it.
 */
export function clientKeys(ip: string): { network: string; scale: number }[] {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return [{ network: mapped[1] as string, scale: 1 }];
  if (isIPv4(ip) || !ip.includes(':')) return [{ network: ip, scale: 1 }];
  const [head = '', tail = ''] = ip.split('%')[0]!.toLowerCase().split('::');
  const headGroups = head === '' ? [] : head.split(':');
  const tailGroups = tail === '' ? [] : tail.split(':');
  const groups = ip.includes('::')
    ? [
        ...headGroups,
        ...Array<string>(Math.max(0, 8 - headGroups.length - tailGroups.length)).fill('0'),
        ...tailGroups,
      ]
    : headGroups;
  const hex = groups.map((group) => group.padStart(4, '0')).join('');
  return [
    { network: `${hex.slice(0, 16)}/64`, scale: 1 },
    { network: `${hex.slice(0, 14)}/56`, scale: NETWORKS_PER_ALLOCATION },
  ];
}

export interface Throttle {
  /** Counts the request against the client's limits and, when given, the account's; over one, answers 429. */
  check(request: FastifyRequest, reply: FastifyReply, account: string | undefined): void;
  /** Gives the account back the attempt of a request that succeeded (sign-in counts failures only). */
  succeeded(account: string | undefined): void;
}

/**
 * Counts each request against two limits: the client's address (and network) and the account
 * the request names. Over either, the answer is 429 with a message the app shows and a
 * Retry-After header. Attempts are counted when they start, so guesses sent side by side
 * cannot all slip in before the first one fails.
 */
export function throttle(store: AttemptStore, name: string, limit: RateLimit): Throttle {
  const refuse = (reply: FastifyReply, seconds: number) => {
    void reply.header('retry-after', String(seconds));
    return new ShopError(
      429,
      'nuvara_too_many_requests',
      `Too many attempts. Please wait ${waitText(seconds)} and try again.`,
    );
  };
  return {
    check(request, reply, account) {
      for (const { network, scale } of clientKeys(request.ip)) {
        const result = store.hit(`${name}:client:${network}`, {
          max: limit.perClient.max * scale,
          windowMs: limit.perClient.windowMs,
        });
        if (!result.allowed) throw refuse(reply, result.retryAfter);
      }
      if (account === undefined) return;
      const result = store.hit(`${name}:account:${account}`, limit.perAccount);
      if (!result.allowed) throw refuse(reply, result.retryAfter);
    },
    succeeded(account) {
      if (account !== undefined) store.refund(`${name}:account:${account}`);
    },
  };
}
