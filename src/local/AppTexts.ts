/**
 * Texts of the app's own that the shop's language tables have no entry for. Each offered
 * language has a full table; a code without one falls back to English.
 */
export interface AppTexts {
  readonly txtNoDataFound: string;
  /** The search field's name and hint, and the home's search entry. */
  readonly txtSearchProducts: string;
  readonly txtSearchClear: string;
  readonly txtRecentSearches: string;
  /** `{text}` is the recent search. */
  readonly txtRemoveRecentSearch: string;
  readonly txtSearchHint: string;
  /** `{text}` is the searched text. */
  readonly txtSearchNoResults: string;
  readonly txtRetry: string;
  /** Title of a screen whose content could not be loaded; the reason follows it. */
  readonly txtLoadFailed: string;
  /** Under a failed screen: it loads again by itself once the device is back online. */
  readonly txtRetryOnReconnect: string;
  readonly txtYouSaved: string;
  readonly txtOnThisOrder: string;
  readonly txtQty: string;
  /** Before a cart line's size on the checkout. */
  readonly txtSize: string;
  /** The empty cart, quotes and line break included. */
  readonly txtEmptyCart: string;
  readonly txtItemAddedToCart: string;
  readonly txtItemRemovedFromCart: string;
  /**
   * How many lines the cart holds, said with the cart tab, by the language's plural category
   * (`Intl.PluralRules`: one, two, few, many, other); `{count}` is the number.
   */
  readonly txtCartLinesOne: string;
  readonly txtCartLinesTwo: string;
  readonly txtCartLinesFew: string;
  readonly txtCartLinesMany: string;
  readonly txtCartLinesOther: string;
  readonly txtPleaseAddAddress: string;
  readonly txtCartIsEmpty: string;
  readonly txtCopied: string;
  readonly txtEmailInvalid: string;
  readonly txtUserNameHasSpace: string;
  readonly txtNext: string;
  readonly txtContinue: string;
  /** Walk-through pages; a second subtitle line begins with a blank. */
  readonly txtWalkThroughTitle1: string;
  readonly txtWalkThroughSubtitle1: string;
  readonly txtWalkThroughTitle2: string;
  readonly txtWalkThroughSubtitle2: string;
  readonly txtWalkThroughTitle3: string;
  readonly txtWalkThroughSubtitle3: string;
  /** Names of controls without a visible label, for screen readers. */
  readonly txtIntroduction: string;
  readonly txtPageOf: string;
  readonly txtBack: string;
  readonly txtClose: string;
  readonly txtLoading: string;
  readonly txtLoadingNotes: string;
  readonly txtOffers: string;
  readonly txtCountry: string;
  readonly txtState: string;
  readonly txtChangePhoto: string;
  readonly txtSave: string;
  readonly txtShowField: string;
  readonly txtRemoveItem: string;
  readonly txtQuantityOf: string;
  readonly txtDecreaseQuantity: string;
  readonly txtIncreaseQuantity: string;
  /** Cancellation reasons as shown; the shop is always sent the English reason. */
  readonly txtCancelReason1: string;
  readonly txtCancelReason2: string;
  readonly txtCancelReason3: string;
  readonly txtCancelReason4: string;
  readonly txtCancelReason5: string;
  readonly txtCancelReason6: string;
  readonly txtOrderPlaced: string;
  readonly txtOpenOrderQuestion: string;
  readonly txtOrderNotConfirmed: string;
  readonly txtPaidOrderFailed: string;
  readonly txtPaymentReference: string;
  readonly txtPlaceOrderAgain: string;
  readonly txtDismiss: string;
  readonly txtPaidNoticeHint: string;
  readonly txtOutOfStockInCart: string;
  readonly txtCancelOrderQuestion: string;
  readonly txtOrderCancelled: string;
  readonly txtOrderFailed: string;
  /** On the sign-in screen after a session ended that could not be renewed. */
  readonly txtSessionEnded: string;
  /** On the sign-in screen opened for a guest who asked for an account's page. */
  readonly txtSignInToContinue: string;
  /** `{count}` is the least number of characters. */
  readonly txtMinPasswordLength: string;
  /** `{url}` is the address that did not open. */
  readonly txtInvalidUrl: string;
  /** The first line of the shared text; the store address follows it. */
  readonly txtShareApp: string;
  readonly txtPleaseEnterData: string;
  readonly txtPaymentDone: string;
  readonly txtPaymentFailed: string;
}

export const AppTextsEn: AppTexts = {
  txtNoDataFound: 'No Data Found',
  txtSearchProducts: 'Search products',
  txtSearchClear: 'Clear search',
  txtRecentSearches: 'Recent searches',
  txtRemoveRecentSearch: 'Remove {text} from recent searches',
  txtSearchHint: 'Type a product name to search the shop',
  txtSearchNoResults: 'No products match “{text}”',
  txtRetry: 'Retry',
  txtLoadFailed: 'This could not be loaded',
  txtRetryOnReconnect: 'It loads again by itself when the connection is back.',
  txtYouSaved: 'You saved',
  txtOnThisOrder: 'On this order',
  txtQty: 'Qty',
  txtSize: 'Size',
  txtEmptyCart: '"Hey, your cart is empty\nchoose your best buddy now..."',
  txtItemAddedToCart: 'Item added to cart',
  txtItemRemovedFromCart: 'Item remove from cart',
  txtCartLinesOne: '{count} item',
  txtCartLinesTwo: '{count} items',
  txtCartLinesFew: '{count} items',
  txtCartLinesMany: '{count} items',
  txtCartLinesOther: '{count} items',
  txtPleaseAddAddress: 'Please Add Address',
  txtCartIsEmpty: 'Your cart is empty',
  txtCopied: 'Copied',
  txtEmailInvalid: 'Email is invalid',
  txtUserNameHasSpace: 'Username should not contain space',
  txtNext: 'Next',
  txtContinue: 'Continue',
  txtWalkThroughTitle1: 'Pet Deservers More Care',
  txtWalkThroughSubtitle1: 'we provide all services to treat your\n furry friend better',
  txtWalkThroughTitle2: 'Find your New Friend',
  txtWalkThroughSubtitle2: "don't have a pet yet? Find your favorite\n buddy and adopt him",
  txtWalkThroughTitle3: 'All Pet Needs Are Here',
  txtWalkThroughSubtitle3: 'shop app pet needs right form your hand\n without have to leaving home',
  txtIntroduction: 'Introduction',
  txtPageOf: 'Page {page} of {count}',
  txtBack: 'Back',
  txtClose: 'Close',
  txtLoading: 'Loading',
  txtLoadingNotes: 'Loading notes',
  txtOffers: 'Offers',
  txtCountry: 'Country',
  txtState: 'State',
  txtChangePhoto: 'Change photo',
  txtSave: 'Save',
  txtShowField: 'Show {label}',
  txtRemoveItem: 'Remove {name}',
  txtQuantityOf: 'Quantity of {name}',
  txtDecreaseQuantity: 'Decrease quantity of {name}',
  txtIncreaseQuantity: 'Increase quantity of {name}',
  txtCancelReason1: 'Product is being delivered to a wrong address',
  txtCancelReason2: 'Product is not required anymore',
  txtCancelReason3: 'Cheaper alternative available for lesser price',
  txtCancelReason4:
    'The price of the product has fallen due to sales/discounts and customer wants to get it at a lesser price',
  txtCancelReason5: 'Bad review from friends/relatives after ordering the product.',
  txtCancelReason6: 'Order placed by mistake',
  txtOrderPlaced: 'Order placed',
  txtOpenOrderQuestion: 'Your order number is {id}. Do you want to open it?',
  txtOrderNotConfirmed:
    'The shop did not answer, so your order may or may not have been placed. Your cart is kept; trying again will not order twice.',
  txtPaidOrderFailed: 'Your payment went through, but the order could not be placed.',
  txtPaymentReference: 'Payment reference',
  txtPlaceOrderAgain: 'Place the order (no new charge)',
  txtDismiss: 'Dismiss',
  txtPaidNoticeHint:
    'Nothing will be charged again. If you dismiss this, keep the reference to quote to the shop.',
  txtOutOfStockInCart: 'Some items are out of stock. Remove them to check out.',
  txtCancelOrderQuestion: 'Do you want to cancel this order?',
  txtOrderCancelled: 'Your order has been cancelled.',
  txtOrderFailed: 'Your order could not be placed. Your cart is kept.',
  txtSessionEnded: 'Your session has ended. Please sign in again.',
  txtSignInToContinue: 'Please sign in to continue.',
  txtMinPasswordLength: 'Minimum password length should be {count}',
  txtInvalidUrl: 'Invalid URL: {url}',
  txtShareApp: 'Share Nuvara app',
  txtPleaseEnterData: 'Please enter data',
  txtPaymentDone: 'Payment Successfully Done',
  txtPaymentFailed: 'Payment Failed',
};

/** A text of this table with its `{name}` slots filled in. */
export function fillText(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(/\{(\w+)\}/g, (slot, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : slot,
  );
}

/** "2 items" in the language of `code`: its plural form and its digits. */
export function cartLinesText(texts: AppTexts, code: string, count: number): string {
  let category: Intl.LDMLPluralRule = 'other';
  let number = String(count);
  try {
    category = new Intl.PluralRules(code).select(count);
    number = new Intl.NumberFormat(code).format(count);
  } catch {
    // An unknown code keeps the English forms.
  }
  const templates: Partial<Record<Intl.LDMLPluralRule, string>> = {
    one: texts.txtCartLinesOne,
    two: texts.txtCartLinesTwo,
    few: texts.txtCartLinesFew,
    many: texts.txtCartLinesMany,
  };
  return fillText(templates[category] ?? texts.txtCartLinesOther, { count: number });
}

// Promotional text, the same in every language.
export const ABOUT_TEXT =
  'Nuvara is a ready-made mobile shop for pet supplies and pet services, run from a WordPress ' +
  'and WooCommerce back end. It suits pet stores, pet food and accessory sellers, groomers, ' +
  'pet clinics, trainers, boarding and day-care centres, and breeders who want to sell and take ' +
  'orders from their customers\u2019 phones. One code base serves both Android and iOS, so the ' +
  'shop looks and works the same on every device.';
