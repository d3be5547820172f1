/**
 * How the shop's own values read in each language: stock states, order statuses and the
 * app's tracking notes are stored and sent as the shop writes them ("instock", "on-hold",
 * "Ordered"); only what the shopper sees is translated. English shows them as before.
 */
export interface ShopTexts {
  /** The discount flag; `{percent}` is the percentage as the language writes it ("20%"). */
  readonly percentOff: string;
  /** The appearance tile's title; `{mode}` is "Light", "Dark" or "System", `{theme}` "Theme". */
  readonly themeTitle: string;
  /** A stock state other than in stock and out of stock. */
  readonly onBackorder: string;
  /** Order statuses by the shop's value; one without an entry is shown as sent, in capitals. */
  readonly orderStatus: Readonly<Record<string, string>>;
  /** Titles of the app's own tracking notes, by the title stored. */
  readonly trackingTitle: Readonly<Record<string, string>>;
  readonly trackingOrdered: string;
  /** `{reason}` is the cancellation reason, itself translated when it is one of the offered. */
  readonly trackingCancelled: string;
}

export const ShopTextsEn: ShopTexts = {
  percentOff: '{percent} off',
  themeTitle: '{mode} {theme}',
  onBackorder: 'On backorder',
  orderStatus: {},
  trackingTitle: {},
  trackingOrdered: 'Your order has been placed.',
  trackingCancelled: 'Order Canceled by you due to {reason}.',
};
