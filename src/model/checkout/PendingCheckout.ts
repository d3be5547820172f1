// The mini build: the full one would more than double the first page's record code.
import { z } from 'zod/mini';
import type { JsonObject } from '../json';

const jsonObject = z.record(z.string(), z.unknown()) as unknown as z.ZodMiniType<JsonObject>;

/** The checkout that has not yet ended in a placed order, as kept on the device. */
export const pendingSchema = z.object({
  /** The checkout's own key, sent in the order's `meta_data`. */
  key: z.string().check(z.minLength(1)),
  customerId: z.int(),
  /** The order body exactly as sent (and as a retry sends it again). */
  body: jsonObject,
  /** An order call ended without an answer: the shop may hold the order already. */
  uncertain: z.boolean(),
  /** Set when a gateway has taken the money for this checkout. */
  payment: z.optional(
    z.object({
      method: z.string(),
      reference: z.string(),
      amount: z.number(),
    }),
  ),
  /** Why the last attempt failed, as shown to the shopper. */
  failure: z.optional(z.string()),
});

export type PendingCheckout = z.infer<typeof pendingSchema>;
