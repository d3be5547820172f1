import { z } from 'zod';
import type { JsonObject } from '../json';

const jsonObject = z.record(z.string(), z.unknown()) as unknown as z.ZodType<JsonObject>;

/** The checkout that has not yet ended in a placed order, as kept on the device. */
export const pendingSchema = z.object({
  /** The checkout's own key, sent in the order's `meta_data`. */
  key: z.string().min(1),
  customerId: z.number().int(),
  /** The order body exactly as sent (and as a retry sends it again). */
  body: jsonObject,
  /** An order call ended without an answer: the shop may hold the order already. */
  uncertain: z.boolean(),
  /** Set when a gateway has taken the money for this checkout. */
  payment: z
    .object({
      method: z.string(),
      reference: z.string(),
      amount: z.number(),
    })
    .optional(),
  /** Why the last attempt failed, as shown to the shopper. */
  failure: z.string().optional(),
});

export type PendingCheckout = z.infer<typeof pendingSchema>;
