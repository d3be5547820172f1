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

export const ShopTextsHi: ShopTexts = {
  percentOff: '{percent} छूट',
  themeTitle: '{mode} {theme}',
  onBackorder: 'बैकऑर्डर पर',
  orderStatus: {
    pending: 'भुगतान बाकी',
    'on-hold': 'रुका हुआ',
    processing: 'तैयार हो रहा है',
    completed: 'पूरा हुआ',
    cancelled: 'रद्द',
    refunded: 'पैसे वापस',
    failed: 'विफल',
    'checkout-draft': 'ड्राफ़्ट',
    trash: 'हटाया गया',
  },
  trackingTitle: { Ordered: 'ऑर्डर दिया गया', Cancelled: 'रद्द किया गया' },
  trackingOrdered: 'आपका ऑर्डर दे दिया गया है।',
  trackingCancelled: 'आपने यह ऑर्डर रद्द किया। कारण: {reason}',
};

export const ShopTextsAr: ShopTexts = {
  percentOff: 'خصم {percent}',
  themeTitle: '{theme} {mode}',
  onBackorder: 'متاح للطلب المسبق',
  orderStatus: {
    pending: 'بانتظار الدفع',
    'on-hold': 'معلّق',
    processing: 'قيد التجهيز',
    completed: 'مكتمل',
    cancelled: 'ملغى',
    refunded: 'مسترد',
    failed: 'فشل',
    'checkout-draft': 'مسودة',
    trash: 'محذوف',
  },
  trackingTitle: { Ordered: 'تم الطلب', Cancelled: 'تم الإلغاء' },
  trackingOrdered: 'تم تقديم طلبك.',
  trackingCancelled: 'ألغيت هذا الطلب. السبب: {reason}',
};

const TABLES: Readonly<Record<string, ShopTexts>> = { en: ShopTextsEn, hi: ShopTextsHi, ar: ShopTextsAr };

export function shopTextsFor(code: string): ShopTexts {
  return Object.hasOwn(TABLES, code) ? TABLES[code]! : ShopTextsEn;
}
