/*
 * The rules of the order screens, kept apart from the views so they can be tested alone:
 * which orders may be cancelled, how a note reads, what a card shows.
 */
import type { ShippingModel } from '../../model/addressModel/ShippingModel';
import type { JsonObject } from '../../model/json';
import type { OrderResponseModel } from '../../model/order/OrderResponseModel';
import { Tracking } from '../../model/order/Tracking';
import { numberOf, textOf } from '../../model/values';
import { ShopTextsEn, type ShopTexts } from '../../local/ShopTexts';
import { fillText } from '../../local/AppTexts';
import { htmlToText } from '../../platform/htmlText';

/** The offered cancellation reasons, in order, as the shop is sent them (shown translated). */
export const CANCEL_REASONS: readonly string[] = [
  'Product is being delivered to a wrong address',
  'Product is not required anymore',
  'Cheaper alternative available for lesser price',
  'The price of the product has fallen due to sales/discounts and customer wants to get it at a lesser price',
  'Bad review from friends/relatives after ordering the product.',
  'Order placed by mistake',
];

/** Statuses after which an order can no longer be cancelled (compared exactly). */
const FINAL_STATUSES: ReadonlySet<string> = new Set([
  'completed',
  'refunded',
  'cancelled',
  'trash',
  'failed',
]);

/** Whether the cancellation entry is offered; an order without a status is still open. */
export function isCancellable(status: string | null | undefined): boolean {
  return status == null || !FINAL_STATUSES.has(status);
}

/**
 * The status as the order card shows it: in the shopper's words where the language has them,
 * else as sent in capital letters (on-hold → ON-HOLD). The shop's value itself is unchanged.
 */
export function statusLabel(status: string | null | undefined, texts: ShopTexts = ShopTextsEn): string {
  const value = textOf(status);
  return Object.hasOwn(texts.orderStatus, value) ? texts.orderStatus[value]! : value.toUpperCase();
}

/** The colour family of a status on the order card; unknown statuses stay neutral. */
export function statusKind(
  status: string | null | undefined,
): 'waiting' | 'active' | 'done' | 'stopped' | 'other' {
  switch (textOf(status)) {
    case 'pending':
    case 'on-hold':
      return 'waiting';
    case 'processing':
      return 'active';
    case 'completed':
      return 'done';
    case 'cancelled':
    case 'failed':
    case 'refunded':
    case 'trash':
      return 'stopped';
    default:
      return 'other';
  }
}

/** Body of the status change that cancels an order. */
export function cancelRequest(reason: string): JsonObject {
  return { status: 'cancelled', customer_note: reason };
}

/**
 * The tracking note written after a cancellation. Its exact layout (line feeds, the blank
 * after the closing brace) is what the shop already stores, so it is built by hand rather
 * than by a JSON writer. The reason is escaped as a JSON string body: the offered reasons
 * come out unchanged, and a reason with a quote or backslash would still read back.
 */
export function cancellationNoteText(reason: string): string {
  const escaped = JSON.stringify(reason).slice(1, -1);
  return `{\n"status":"Cancelled",\n"message":"Order Canceled by you due to ${escaped}."\n} `;
}

/** Body of the note that records a cancellation. */
export function cancellationNoteRequest(reason: string): JsonObject {
  return { customer_note: true, note: cancellationNoteText(reason) };
}

/** The text block of one tracking row: the app's own tracking document, or a shop remark. */
export interface NoteBlock {
  readonly title: string;
  readonly message: string;
  /** True for a remark written by the shop (shown under "By Admin"), false for the shopper's own. */
  readonly byShop: boolean;
}

/** What a tracking note is read with: the language's texts and the offered reasons in it. */
export interface NoteTexts {
  readonly shop: ShopTexts;
  /** `CANCEL_REASONS` in the shopper's language, in the same order. */
  readonly reasons: readonly string[];
}

const ENGLISH_NOTES: NoteTexts = { shop: ShopTextsEn, reasons: CANCEL_REASONS };
const ORDERED_MESSAGE = 'Your order has been placed.';
const CANCELLED_MESSAGE = /^Order Canceled by you due to ([\s\S]*)\.$/;

/** The app's own tracking message in the shopper's language; anything else as written. */
function trackingMessage(message: string, texts: NoteTexts): string {
  if (message === ORDERED_MESSAGE) return texts.shop.trackingOrdered;
  const cancelled = CANCELLED_MESSAGE.exec(message);
  if (!cancelled) return message;
  const reason = cancelled[1]!;
  const offered = CANCEL_REASONS.indexOf(reason);
  return fillText(texts.shop.trackingCancelled, {
    reason: offered >= 0 ? (texts.reasons[offered] ?? reason) : reason,
  });
}

/**
 * The block of one note. A remark that is not the app's tracking document reads under
 * `remarkTitle`; it is the shop's unless `fromShopper` (the shopper wrote it on their own order).
 */
export function noteBlock(
  note: string | null | undefined,
  remarkTitle: string,
  texts: NoteTexts = ENGLISH_NOTES,
  fromShopper = false,
): NoteBlock {
  const tracking = Tracking.fromNote(note);
  if (tracking) {
    const title = htmlToText(textOf(tracking.status));
    return {
      title: Object.hasOwn(texts.shop.trackingTitle, title) ? texts.shop.trackingTitle[title]! : title,
      message: trackingMessage(htmlToText(textOf(tracking.message)), texts),
      byShop: false,
    };
  }
  return { title: remarkTitle, message: htmlToText(textOf(note)), byShop: !fromShopper };
}

/** What the order card shows as its title. */
export type CardTitle =
  | { readonly kind: 'id'; readonly text: string }
  | { readonly kind: 'name'; readonly text: string; readonly moreItems: boolean };

export function cardTitle(order: OrderResponseModel): CardTitle {
  const lines = order.line_items ?? [];
  const first = lines[0];
  if (!first) return { kind: 'id', text: order.id === undefined ? '' : String(order.id) };
  return { kind: 'name', text: textOf(first.name), moreItems: lines.length > 1 };
}

/** The card picture: the first line's first picture, when it has an address. */
export function cardImage(order: OrderResponseModel): string | undefined {
  const src = order.line_items?.[0]?.product_images?.[0]?.src;
  return src ? src : undefined;
}

/** The first picture of an order line, or "" for the placeholder. */
export function lineImage(images: readonly { src?: string | undefined }[] | undefined): string {
  return textOf(images?.[0]?.src);
}

/** The shopper's name on the delivery address. */
export function deliveryName(shipping: ShippingModel | undefined): string {
  return `${textOf(shipping?.first_name)} ${textOf(shipping?.last_name)}`;
}

/** The delivery address line: street, city, country, state, as the shop stored them. */
export function deliveryAddressLine(shipping: ShippingModel | undefined): string {
  return [shipping?.address_1, shipping?.city, shipping?.country, shipping?.state].map(textOf).join(' ');
}

/**
 * Whether the saving line is shown. The shop writes amounts with two decimals ("5.00"), so
 * the whole part of the amount is what counts: "5.00" and "5.50" show, "0.00" and "0.50"
 * do not.
 */
export function showsSaving(discountTotal: string | null | undefined): boolean {
  return Math.trunc(numberOf(discountTotal)) >= 1;
}
