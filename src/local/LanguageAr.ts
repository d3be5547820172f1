// Every Arabic text in one file, fetched when Arabic is chosen: the shop's labels, the app's own
// texts and how the shop's values read.
import type { LanguageTables } from './AppLocalizations';
import type { AppTexts } from './AppTexts';
import type { BaseLanguage } from './BaseLanguage';
import type { ShopTexts } from './ShopTexts';

// The shop's texts, word for word, except entries that showed a shopper English, an
// unfilled placeholder or a meaning unrelated to the control: those are translated.
export class LanguageAr implements BaseLanguage {
  /**
   * The labels are instance fields, set anew by each `new LanguageAr()`. `implements BaseLanguage`
   * makes the compiler reject the class when a required label is missing, but it cannot tell
   * whether a text has the right meaning.
   */
  readonly lblHome = 'الصفحة الرئيسية';
  readonly lblProfile = 'الملف الشخصي';
  readonly lblInternetNotWorking = 'الإنترنت الخاص بك لا يعمل';
  readonly lblSavedSuccessfully = 'تم الحفظ بنجاح';
  /**
   * Same words as `lblOrderDetail`, so in Arabic the two cannot be told apart by their text; Hindi
   * has a separate text for each.
   */
  readonly lblCheckoutSummary = 'تفاصيل الطلب';
  readonly lblBillingAddress = 'عنوان الفواتير';
  readonly lblShippingAddress = 'عنوان الشحن';
  readonly lblOrderDetail = 'تفاصيل الطلب';
  readonly lblTotalAmount = 'المبلغ الإجمالي';
  readonly lblPayableAmount = 'المبلغ المستحق';
  /**
   * Repeats `txtYouSaved` of `AppTextsAr` word for word; a new wording belongs in both, or the app
   * shows two versions of one phrase.
   */
  readonly lblYouSaved = 'لقد وفرت';
  readonly lblPaymentMethod = 'طريقة الدفع';
  /**
   * Names of payment providers stay in Latin letters, here and in `lblRazorPay`, inside otherwise
   * right-to-left text.
   */
  readonly lblPayStack = 'Paystack';
  readonly lblRazorPay = 'Razorpay';
  readonly lblCashOnDelivery = 'الدفع عند الاستلام';
  readonly lblOutOfStock = 'نفد من المخزون';
  readonly lblAvailable = 'متوفر';
  /**
   * Means reduced prices, not the act of selling; `lblSaleProduct` builds on the same word, so the
   * two should change together.
   */
  readonly lblSale = 'تخفيضات';
  readonly lblReadLess = 'عرض أقل';
  readonly lblReadMore = 'اقرأ المزيد';
  readonly lblWishlist = 'قائمة الرغبات';
  readonly lblGoToCart = 'الذهاب إلى السلة';
  readonly lblAddToCart = 'أضف إلى السلة';
  readonly lblChangePassword = 'تغيير كلمة المرور';
  readonly lblFieldRequired = 'هذا الحقل مطلوب';
  readonly lblOldPassword = 'كلمة المرور القديمة';
  readonly lblNewPassword = 'كلمة المرور الجديدة';
  /**
   * Uses the dual, "the two passwords", so it fits a comparison of exactly two entries.
   */
  readonly lblPasswordNotMatch = 'كلمتا المرور غير متطابقتين';
  readonly lblForgotPassword = 'هل نسيت كلمة المرور؟';
  readonly lblForgotPasswordHint = 'أدخل بريدك الإلكتروني لإعادة تعيين كلمة المرور';
  readonly lblEmail = 'البريد الإلكتروني';
  readonly lblSubmit = 'إرسال';
  /**
   * Identical to `lblLogin`: Arabic uses one phrase for signing in and logging in. `lblRegister`
   * is a different word, which keeps the way to a new account distinct.
   */
  readonly lblSignIn = 'تسجيل الدخول';
  readonly lblSignInSubtitle = 'سجّل الدخول بحسابك للمتابعة';
  readonly lblLogin = 'تسجيل الدخول';
  readonly lblNoAccountYet = 'ليس لديك حساب بعد؟';
  readonly lblRegister = 'التسجيل';
  readonly lblPassword = 'كلمة المرور';
  readonly lblSignUpTitle = 'أنشئ حسابك';
  readonly lblFirstName = 'الاسم الأول';
  readonly lblCreateAccount = 'إنشاء حساب';
  readonly lblUserName = 'اسم المستخدم';
  readonly lblAlreadyHaveAccount = 'لديك حساب بالفعل؟';
  /**
   * Literally "payment", the same word that ends `lblProceedToCheckout` and `lblPaymentMethod`;
   * changing it here alone would make the button and the step it leads to disagree.
   */
  readonly lblCheckout = 'الدفع';
  readonly lblCart = 'السلة';
  readonly lblRemoveItemConfirm = 'هل أنت متأكد أنك تريد إزالة هذا العنصر؟';
  readonly lblYes = 'نعم';
  /**
   * The bare word "cancel", for backing out. `lblCancelOrder` adds "the order", so the two stay
   * distinguishable when shown together.
   */
  readonly lblCancel = 'إلغاء';
  readonly lblOrders = 'الطلبات';
  readonly lblProceedToCheckout = 'المتابعة إلى الدفع';
  readonly lblCategory = 'الفئات';
  readonly lblBestSellingProduct = 'المنتجات الأكثر مبيعًا';
  readonly lblSaleProduct = 'منتجات التخفيضات';
  readonly lblNewest = 'الأحدث';
  readonly lblHello = 'مرحبًا';
  readonly lblGuestUser = 'زائر';
  readonly lblTotalOrderPrice = 'إجمالي سعر الطلب';
  readonly lblDeliveryAddress = 'عنوان التسليم';
  readonly lblCancelOrder = 'إلغاء الطلب';
  readonly lblAllPets = 'جميع الحيوانات الأليفة';
  /**
   * Says "about the app" in full, because the Arabic preposition cannot stand alone as the English
   * "About" does.
   */
  readonly lblAbout = 'حول التطبيق';
  readonly lblVersion = 'الإصدار';
  readonly lblPurchase = 'شراء';
  readonly lblContactUs = 'اتصل بنا';
  readonly lblEditProfile = 'تعديل الملف الشخصي';
  readonly lblLastName = 'اسم العائلة';
  readonly lblSameAsShippingAddress = 'نفس عنوان الشحن';
  readonly lblSaveImageConfirm = 'هل أنت متأكد أنك تريد حفظ هذه الصورة؟';
  readonly lblAppSetting = 'إعدادات التطبيق';
  readonly lblLanguage = 'اللغة';
  readonly lblOther = 'أخرى';
  /**
   * Reads "show your orders", phrased as an action, whereas `lblOrders` is only the noun.
   */
  readonly lblGetOrder = 'عرض طلباتك';
  readonly lblPrivacyPolicy = 'سياسة الخصوصية';
  readonly lblHelpAndSupport = 'المساعدة والدعم';
  readonly lblShare = 'مشاركة';
  readonly lblLogout = 'تسجيل الخروج';
  readonly lblLogoutConfirm = 'هل ترغب في تسجيل الخروج من التطبيق؟';
  readonly lblCity = 'المدينة';
  readonly lblPinCode = 'الرمز البريدي';
  readonly lblCompany = 'الشركة';
  readonly lblPhone = 'الهاتف';
  readonly lblAddress1 = 'العنوان 1';
  readonly lblAddress2 = 'العنوان 2';
  /**
   * Feminine and definite, as is `lblDark`, to agree with the noun in `lblTheme`. If that noun is
   * replaced by a masculine one, both adjectives have to change with it.
   */
  readonly lblLight = 'الفاتحة';
  /**
   * Reads "according to the system", a phrase and not an adjective, so it needs no agreement with
   * `lblTheme`.
   */
  readonly lblSystem = 'حسب النظام';
  readonly lblDark = 'الداكنة';
  readonly lblTheme = 'السمة';
  readonly lblThemeHint = 'اسحب لاختيار وضع سمة التطبيق.';
  /**
   * The "\n" splits the message into the statement that the list is empty and the invitation to
   * fill it; the break shows only where the style preserves line breaks.
   */
  readonly lblWishlistEmpty = 'قائمة أمنياتك فارغة\nابحث عن صديقك المفضل وأضفه إلى المفضلة...';
  readonly lblNoConnection = 'لا يوجد اتصال';
  readonly lblViewAll = 'عرض الكل';
  readonly lblOtherItemsInCart = 'عناصر أخرى في سلة التسوق الخاصة بك';
  readonly lblOrderId = 'رقم الطلب';
  readonly lblMoreItems = 'المزيد من العناصر';
  /**
   * Reads "from the shop" and pairs with `lblByYou`, "from you". The preposition is part of each
   * label, so neither can be put after another "by".
   */
  readonly lblByAdmin = 'من المتجر';
  readonly lblByYou = 'منك';
  /**
   * Says "move", not "add" as `lblAddToCart` does, which tells the shopper that the item leaves
   * the place where it was.
   */
  readonly lblMoveToCart = 'انقل إلى السلة';
  readonly lblItemAlreadyInCart = 'المنتج موجود في السلة بالفعل';
}

/**
 * Slot names stay in English while their position follows Arabic grammar. Arabic uses all the
 * plural entries: through `cartLinesText` a count of 1 takes One, 2 takes Two, 5 takes Few, 11
 * takes Many and 100 takes Other. A count of 0 falls in the category "zero", which has no template
 * there, so it also takes Other. Each cancellation reason must keep the meaning of the English
 * reason with the same number, because the shop is sent the English one.
 */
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

/**
 * Only the values are translated; the keys are identifiers and must keep their exact spelling,
 * including the hyphens and the capitals in `trackingTitle`. The adjective follows its noun in
 * Arabic, so `themeTitle` puts {theme} first: "السمة" and "الداكنة" give "السمة الداكنة", the
 * reverse of the Hindi order.
 */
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

/** All of Arabic, as `AppLocalizations.load` gives it; a fresh label table on every call. */
export function arabicTables(): LanguageTables {
  // Only the label object is new; `texts` and `shop` are the same module constants on each call,
  // so a change made to them would show in every table handed out. `LanguageTables` is a type-only
  // import, so loading this module does not load `AppLocalizations` in turn.
  return { language: new LanguageAr(), texts: AppTextsAr, shop: ShopTextsAr };
}
