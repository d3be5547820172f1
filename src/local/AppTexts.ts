/**
 * Texts of the app's own that the shop's language tables have no entry for. Each offered
 * language has a full table; a code without one falls back to English.
 */
export interface AppTexts {
  readonly txtNoDataFound: string;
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
}

export const AppTextsEn: AppTexts = {
  txtNoDataFound: 'No Data Found',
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
};

export const AppTextsHi: AppTexts = {
  txtNoDataFound: 'कोई डेटा नहीं मिला',
  txtOrderPlaced: 'ऑर्डर हो गया',
  txtOpenOrderQuestion: 'आपका ऑर्डर नंबर {id} है। क्या आप इसे खोलना चाहते हैं?',
  txtOrderNotConfirmed:
    'दुकान से जवाब नहीं मिला, इसलिए हो सकता है आपका ऑर्डर हुआ हो या न हुआ हो। आपका कार्ट सुरक्षित है; दोबारा कोशिश करने पर ऑर्डर दो बार नहीं होगा।',
  txtPaidOrderFailed: 'आपका भुगतान हो गया, लेकिन ऑर्डर नहीं हो सका।',
  txtPaymentReference: 'भुगतान संदर्भ',
  txtPlaceOrderAgain: 'ऑर्डर करें (दोबारा शुल्क नहीं)',
  txtDismiss: 'हटाएँ',
  txtPaidNoticeHint: 'दोबारा कोई शुल्क नहीं लिया जाएगा। इसे हटाने से पहले दुकान को बताने के लिए संदर्भ सहेज लें।',
  txtOutOfStockInCart: 'कुछ आइटम स्टॉक में नहीं हैं। चेकआउट करने के लिए उन्हें हटाएँ।',
  txtCancelOrderQuestion: 'क्या आप यह ऑर्डर रद्द करना चाहते हैं?',
  txtOrderCancelled: 'आपका ऑर्डर रद्द कर दिया गया है।',
  txtOrderFailed: 'आपका ऑर्डर नहीं हो सका। आपका कार्ट सुरक्षित है।',
};

export const AppTextsAr: AppTexts = {
  txtNoDataFound: 'لا توجد بيانات',
  txtOrderPlaced: 'تم تقديم الطلب',
  txtOpenOrderQuestion: 'رقم طلبك {id}. هل تريد فتحه؟',
  txtOrderNotConfirmed:
    'لم يرد المتجر، لذا ربما تم تقديم طلبك أو لم يتم. سلتك محفوظة، ولن تؤدي إعادة المحاولة إلى طلب مكرر.',
  txtPaidOrderFailed: 'تمت عملية الدفع، لكن تعذّر تقديم الطلب.',
  txtPaymentReference: 'مرجع الدفع',
  txtPlaceOrderAgain: 'تقديم الطلب (دون خصم جديد)',
  txtDismiss: 'إغلاق',
  txtPaidNoticeHint: 'لن يُخصم أي مبلغ مرة أخرى. إذا أغلقت هذا، احتفظ بالمرجع لتذكره للمتجر.',
  txtOutOfStockInCart: 'بعض المنتجات غير متوفرة. أزلها لإتمام الشراء.',
  txtCancelOrderQuestion: 'هل تريد إلغاء هذا الطلب؟',
  txtOrderCancelled: 'تم إلغاء طلبك.',
  txtOrderFailed: 'تعذّر تقديم طلبك. سلتك محفوظة.',
};

const TABLES: Readonly<Record<string, AppTexts>> = { en: AppTextsEn, hi: AppTextsHi, ar: AppTextsAr };

/** The app's own texts for a language code (English for a code without a table). */
export function appTextsFor(code: string): AppTexts {
  return Object.hasOwn(TABLES, code) ? TABLES[code]! : AppTextsEn;
}
