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

export const AppTextsHi: AppTexts = {
  txtNoDataFound: 'कोई डेटा नहीं मिला',
  txtSearchProducts: 'उत्पाद खोजें',
  txtSearchClear: 'खोज साफ़ करें',
  txtRecentSearches: 'हाल की खोजें',
  txtRemoveRecentSearch: 'हाल की खोजों से {text} हटाएँ',
  txtSearchHint: 'दुकान में खोजने के लिए उत्पाद का नाम लिखें',
  txtSearchNoResults: '“{text}” से मेल खाता कोई उत्पाद नहीं',
  txtRetry: 'फिर से कोशिश करें',
  txtLoadFailed: 'यह लोड नहीं हो सका',
  txtRetryOnReconnect: 'कनेक्शन वापस आने पर यह अपने आप फिर से लोड होगा।',
  txtYouSaved: 'आपने बचाए',
  txtOnThisOrder: 'इस ऑर्डर पर',
  txtQty: 'मात्रा',
  txtSize: 'आकार',
  txtEmptyCart: '"अरे, आपका कार्ट खाली है\nअभी अपना सबसे अच्छा दोस्त चुनें..."',
  txtItemAddedToCart: 'आइटम कार्ट में जोड़ा गया',
  txtItemRemovedFromCart: 'आइटम कार्ट से हटाया गया',
  txtCartLinesOne: '{count} आइटम',
  txtCartLinesTwo: '{count} आइटम',
  txtCartLinesFew: '{count} आइटम',
  txtCartLinesMany: '{count} आइटम',
  txtCartLinesOther: '{count} आइटम',
  txtPleaseAddAddress: 'कृपया पता जोड़ें',
  txtCartIsEmpty: 'आपका कार्ट खाली है',
  txtCopied: 'कॉपी किया गया',
  txtEmailInvalid: 'ईमेल अमान्य है',
  txtUserNameHasSpace: 'उपयोगकर्ता नाम में स्पेस नहीं होना चाहिए',
  txtNext: 'आगे',
  txtContinue: 'जारी रखें',
  txtWalkThroughTitle1: 'पालतू जानवर अधिक देखभाल के हक़दार हैं',
  txtWalkThroughSubtitle1: 'हम आपके प्यारे दोस्त की बेहतर देखभाल\n के लिए सभी सेवाएँ देते हैं',
  txtWalkThroughTitle2: 'अपना नया दोस्त खोजें',
  txtWalkThroughSubtitle2: 'अभी तक पालतू नहीं है? अपना पसंदीदा\n दोस्त खोजें और उसे अपनाएँ',
  txtWalkThroughTitle3: 'पालतू जानवरों की हर ज़रूरत यहाँ है',
  txtWalkThroughSubtitle3: 'घर से निकले बिना पालतू जानवरों की\n हर ज़रूरत अपने हाथ से खरीदें',
  txtIntroduction: 'परिचय',
  txtPageOf: 'पेज {page} / {count}',
  txtBack: 'वापस',
  txtClose: 'बंद करें',
  txtLoading: 'लोड हो रहा है',
  txtLoadingNotes: 'नोट्स लोड हो रहे हैं',
  txtOffers: 'ऑफ़र',
  txtCountry: 'देश',
  txtState: 'राज्य',
  txtChangePhoto: 'फ़ोटो बदलें',
  txtSave: 'सहेजें',
  txtShowField: '{label} दिखाएं',
  txtRemoveItem: '{name} हटाएं',
  txtQuantityOf: '{name} की मात्रा',
  txtDecreaseQuantity: '{name} की मात्रा घटाएं',
  txtIncreaseQuantity: '{name} की मात्रा बढ़ाएं',
  txtCancelReason1: 'उत्पाद गलत पते पर पहुँचाया जा रहा है',
  txtCancelReason2: 'उत्पाद की अब ज़रूरत नहीं है',
  txtCancelReason3: 'कम कीमत पर सस्ता विकल्प उपलब्ध है',
  txtCancelReason4: 'बिक्री/छूट के कारण उत्पाद की कीमत घट गई है और ग्राहक इसे कम कीमत पर लेना चाहता है',
  txtCancelReason5: 'उत्पाद ऑर्डर करने के बाद दोस्तों/रिश्तेदारों से खराब समीक्षा मिली।',
  txtCancelReason6: 'ऑर्डर गलती से दिया गया',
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
  txtSessionEnded: 'आपका सत्र समाप्त हो गया है। कृपया फिर से साइन इन करें।',
  txtSignInToContinue: 'जारी रखने के लिए कृपया साइन इन करें।',
  txtMinPasswordLength: 'पासवर्ड कम से कम {count} अक्षरों का होना चाहिए',
  txtInvalidUrl: 'अमान्य URL: {url}',
  txtShareApp: 'Nuvara ऐप साझा करें',
  txtPleaseEnterData: 'कृपया जानकारी भरें',
  txtPaymentDone: 'भुगतान सफलतापूर्वक हो गया',
  txtPaymentFailed: 'भुगतान विफल रहा',
};

export const AppTextsAr: AppTexts = {
  txtNoDataFound: 'لا توجد بيانات',
  txtSearchProducts: 'ابحث عن المنتجات',
  txtSearchClear: 'مسح البحث',
  txtRecentSearches: 'عمليات البحث الأخيرة',
  txtRemoveRecentSearch: 'إزالة {text} من عمليات البحث الأخيرة',
  txtSearchHint: 'اكتب اسم منتج للبحث في المتجر',
  txtSearchNoResults: 'لا توجد منتجات تطابق «{text}»',
  txtRetry: 'إعادة المحاولة',
  txtLoadFailed: 'تعذّر التحميل',
  txtRetryOnReconnect: 'سيُعاد التحميل تلقائيًا عند عودة الاتصال.',
  txtYouSaved: 'لقد وفرت',
  txtOnThisOrder: 'في هذا الطلب',
  txtQty: 'الكمية',
  txtSize: 'الحجم',
  txtEmptyCart: '"مرحبًا، سلتك فارغة\nاختر أفضل صديق لك الآن..."',
  txtItemAddedToCart: 'تمت إضافة المنتج إلى السلة',
  txtItemRemovedFromCart: 'تمت إزالة المنتج من السلة',
  txtCartLinesOne: '{count} منتج',
  txtCartLinesTwo: '{count} منتج',
  txtCartLinesFew: '{count} منتجات',
  txtCartLinesMany: '{count} منتجًا',
  txtCartLinesOther: '{count} منتج',
  txtPleaseAddAddress: 'يرجى إضافة عنوان',
  txtCartIsEmpty: 'سلتك فارغة',
  txtCopied: 'تم النسخ',
  txtEmailInvalid: 'البريد الإلكتروني غير صالح',
  txtUserNameHasSpace: 'يجب ألا يحتوي اسم المستخدم على مسافة',
  txtNext: 'التالي',
  txtContinue: 'متابعة',
  txtWalkThroughTitle1: 'الحيوانات الأليفة تستحق رعاية أكبر',
  txtWalkThroughSubtitle1: 'نقدم كل الخدمات لرعاية\n صديقك الفروي بشكل أفضل',
  txtWalkThroughTitle2: 'اعثر على صديقك الجديد',
  txtWalkThroughSubtitle2: 'ليس لديك حيوان أليف بعد؟ اعثر على صديقك\n المفضل وتبنَّه',
  txtWalkThroughTitle3: 'كل احتياجات حيوانك الأليف هنا',
  txtWalkThroughSubtitle3: 'تسوق كل احتياجات حيوانك الأليف من يدك\n دون مغادرة المنزل',
  txtIntroduction: 'مقدمة',
  txtPageOf: 'الصفحة {page} من {count}',
  txtBack: 'رجوع',
  txtClose: 'إغلاق',
  txtLoading: 'جارٍ التحميل',
  txtLoadingNotes: 'جارٍ تحميل الملاحظات',
  txtOffers: 'العروض',
  txtCountry: 'الدولة',
  txtState: 'الولاية',
  txtChangePhoto: 'تغيير الصورة',
  txtSave: 'حفظ',
  txtShowField: 'إظهار {label}',
  txtRemoveItem: 'إزالة {name}',
  txtQuantityOf: 'كمية {name}',
  txtDecreaseQuantity: 'تقليل كمية {name}',
  txtIncreaseQuantity: 'زيادة كمية {name}',
  txtCancelReason1: 'يتم توصيل المنتج إلى عنوان خاطئ',
  txtCancelReason2: 'لم أعد بحاجة إلى المنتج',
  txtCancelReason3: 'يتوفر بديل أرخص بسعر أقل',
  txtCancelReason4: 'انخفض سعر المنتج بسبب التخفيضات/الخصومات ويريد العميل الحصول عليه بسعر أقل',
  txtCancelReason5: 'تقييم سيئ من الأصدقاء/الأقارب بعد طلب المنتج.',
  txtCancelReason6: 'تم تقديم الطلب عن طريق الخطأ',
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
  txtSessionEnded: 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.',
  txtSignInToContinue: 'يرجى تسجيل الدخول للمتابعة.',
  txtMinPasswordLength: 'يجب ألا يقل طول كلمة المرور عن {count}',
  txtInvalidUrl: 'رابط غير صالح: {url}',
  txtShareApp: 'شارك تطبيق Nuvara',
  txtPleaseEnterData: 'يرجى إدخال البيانات',
  txtPaymentDone: 'تم الدفع بنجاح',
  txtPaymentFailed: 'فشل الدفع',
};

const TABLES: Readonly<Record<string, AppTexts>> = { en: AppTextsEn, hi: AppTextsHi, ar: AppTextsAr };

/** The app's own texts for a language code (English for a code without a table). */
export function appTextsFor(code: string): AppTexts {
  return Object.hasOwn(TABLES, code) ? TABLES[code]! : AppTextsEn;
}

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
