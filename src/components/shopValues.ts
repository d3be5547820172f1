import type { ShopTexts } from '../local/ShopTexts';
import { appStore, currentShopTexts, language } from '../store/AppStore';
import { discountText } from '../utils/AppCommons';

/** The shop values' texts in the shopper's language; read while rendering. */
export function shopTexts(): ShopTexts {
  return currentShopTexts();
}

/** The discount flag's label in the shopper's language ("20% off", "خصم 20٪"). */
export function discountLabel(
  regularPrice: string | null | undefined,
  salePrice: string | null | undefined,
): string {
  return discountText(regularPrice, salePrice, appStore.selectedLanguageCode, shopTexts().percentOff);
}

/** The app's payment method names, as it sends them to the shop (see `PaymentMethodText`). */
const PAYMENT_METHODS: Readonly<Record<string, () => string>> = {
  'Cash On Delivery': () => language.lblCashOnDelivery,
  RazorPay: () => language.lblRazorPay,
  PayStack: () => language.lblPayStack,
};

/** An order's payment method in the shopper's language; another shop's title as sent. */
export function paymentMethodText(method: string | null | undefined): string {
  const value = method ?? '';
  return Object.hasOwn(PAYMENT_METHODS, value) ? PAYMENT_METHODS[value]!() : value;
}

const STOCK = { instock: 'instock', outofstock: 'outofstock', onbackorder: 'onbackorder' } as const;

/** A `stock_status` as the shopper reads it; one the app does not know is shown as sent. */
export function stockText(status: string): string {
  switch (status) {
    case STOCK.instock:
      return language.lblAvailable;
    case STOCK.outofstock:
      return language.lblOutOfStock;
    case STOCK.onbackorder:
      return shopTexts().onBackorder;
    default:
      return status;
  }
}
