// Every Hindi text in one file, fetched when Hindi is chosen: the shop's labels, the app's own
// texts and how the shop's values read.
import type { LanguageTables } from './AppLocalizations';
import type { AppTexts } from './AppTexts';
import type { BaseLanguage } from './BaseLanguage';
import type { ShopTexts } from './ShopTexts';

// The shop's texts, word for word, except entries that showed a shopper English, an
// unfilled placeholder or a meaning unrelated to the control: those are translated.
export class LanguageHi implements BaseLanguage {
  /**
   * Field names are the contract shared with the other languages through `BaseLanguage`; only the
   * right-hand side is Hindi. Renaming a field means changing the interface and every class that
   * implements it.
   */
  readonly lblHome = 'होम';
  readonly lblProfile = 'प्रोफ़ाइल';
  readonly lblInternetNotWorking = 'आपका इंटरनेट काम नहीं कर रहा है';
  readonly lblSavedSuccessfully = 'सफलतापूर्वक सहेजा गया';
  readonly lblCheckoutSummary = 'चेकआउट सारांश';
  readonly lblBillingAddress = 'बिल भेजने का पता';
  readonly lblShippingAddress = 'शिपिंग पता';
  readonly lblOrderDetail = 'ऑर्डर विवरण';
  readonly lblTotalAmount = 'कुल राशि';
  readonly lblPayableAmount = 'भुगतान योग्य राशि';
  /**
   * The same phrase as `txtYouSaved` in `AppTextsHi`; keep the two in step when rewording.
   */
  readonly lblYouSaved = 'आपने बचाए';
  readonly lblPaymentMethod = 'भुगतान का तरीका';
  /**
   * Spelled with a capital S, unlike the Arabic table. Labels like this one are for display and
   * cannot serve to identify a payment method across languages.
   */
  readonly lblPayStack = 'PayStack';
  readonly lblRazorPay = 'RazorPay';
  readonly lblCashOnDelivery = 'कैश ऑन डिलीवरी';
  readonly lblOutOfStock = 'स्टॉक में नहीं';
  readonly lblAvailable = 'उपलब्ध';
  /**
   * The English word in Hindi letters, meaning reduced prices. `lblSaleProduct` repeats it, while
   * `lblBestSellingProduct` uses the Hindi verb for being sold, which keeps the two product lists
   * apart.
   */
  readonly lblSale = 'सेल';
  readonly lblReadLess = 'कम पढ़ें';
  readonly lblReadMore = 'अधिक पढ़ें';
  readonly lblWishlist = 'इच्छा-सूची';
  readonly lblGoToCart = 'कार्ट पर जाएं';
  readonly lblAddToCart = 'कार्ट में जोड़ें';
  readonly lblChangePassword = 'पासवर्ड बदलें';
  readonly lblFieldRequired = 'यह फ़ील्ड आवश्यक है';
  readonly lblOldPassword = 'पुराना पासवर्ड';
  readonly lblNewPassword = 'नया पासवर्ड';
  /**
   * Singular, "the password does not match", where the Arabic text speaks of two passwords; either
   * fits a failed comparison of the new password with its repetition.
   */
  readonly lblPasswordNotMatch = 'पासवर्ड मेल नहीं खाता';
  readonly lblForgotPassword = 'पासवर्ड भूल गए?';
  readonly lblForgotPasswordHint = 'पासवर्ड रीसेट करने के लिए अपना ईमेल दर्ज करें';
  readonly lblEmail = 'ईमेल';
  readonly lblSubmit = 'सबमिट करें';
  /**
   * Differs from `lblLogin`, "log in", whereas Arabic has one text for both; a layout or test must
   * not assume that the two labels are equal.
   */
  readonly lblSignIn = 'साइन इन करें';
  readonly lblSignInSubtitle = 'जारी रखने के लिए अपने खाते से लॉगिन करें';
  readonly lblLogin = 'लॉग इन करें';
  readonly lblNoAccountYet = 'क्या आपका अभी तक कोई खाता नहीं है?';
  readonly lblRegister = 'रजिस्टर करें';
  readonly lblPassword = 'पासवर्ड';
  readonly lblSignUpTitle = 'अपना खाता बनाएं';
  readonly lblFirstName = 'पहला नाम';
  readonly lblCreateAccount = 'खाता बनाएं';
  readonly lblUserName = 'उपयोगकर्ता नाम';
  readonly lblAlreadyHaveAccount = 'क्या आपके पास पहले से खाता है?';
  readonly lblCheckout = 'चेकआउट';
  readonly lblCart = 'कार्ट';
  readonly lblRemoveItemConfirm = 'क्या आप वाकई इस आइटम को हटाना चाहते हैं?';
  readonly lblYes = 'हां';
  /**
   * The general "cancel"; `lblCancelOrder` puts the word for order in front of the same verb, so
   * the object is named where an order is at stake.
   */
  readonly lblCancel = 'रद्द करें';
  readonly lblOrders = 'ऑर्डर';
  readonly lblProceedToCheckout = 'चेकआउट के लिए आगे बढ़ें';
  /**
   * Singular, "category", while the Arabic label is plural.
   */
  readonly lblCategory = 'श्रेणी';
  readonly lblBestSellingProduct = 'सबसे ज़्यादा बिकने वाले उत्पाद';
  readonly lblSaleProduct = 'सेल वाले उत्पाद';
  readonly lblNewest = 'नवीनतम';
  readonly lblHello = 'नमस्ते';
  readonly lblGuestUser = 'अतिथि उपयोगकर्ता';
  readonly lblTotalOrderPrice = 'कुल ऑर्डर मूल्य';
  readonly lblDeliveryAddress = 'डिलीवरी पता';
  readonly lblCancelOrder = 'ऑर्डर रद्द करें';
  readonly lblAllPets = 'सभी पालतू जानवर';
  /**
   * Names the app, since the Hindi for "about" needs a noun before it.
   */
  readonly lblAbout = 'ऐप के बारे में';
  readonly lblVersion = 'संस्करण';
  readonly lblPurchase = 'खरीदें';
  readonly lblContactUs = 'संपर्क करें';
  readonly lblEditProfile = 'प्रोफ़ाइल संपादित करें';
  readonly lblLastName = 'उपनाम';
  readonly lblSameAsShippingAddress = 'शिपिंग पते के समान';
  readonly lblSaveImageConfirm = 'क्या आप वाकई इस छवि को सहेजना चाहते हैं?';
  readonly lblAppSetting = 'ऐप सेटिंग';
  readonly lblLanguage = 'भाषा';
  readonly lblOther = 'अन्य';
  /**
   * Reads "see your orders", an instruction, next to the plain noun in `lblOrders`.
   */
  readonly lblGetOrder = 'अपने ऑर्डर देखें';
  readonly lblPrivacyPolicy = 'गोपनीयता नीति';
  readonly lblHelpAndSupport = 'मदद और सहायता';
  readonly lblShare = 'साझा करें';
  readonly lblLogout = 'लॉग आउट';
  readonly lblLogoutConfirm = 'क्या आप ऐप से लॉगआउट करना चाहते हैं?';
  readonly lblCity = 'शहर';
  readonly lblPinCode = 'पिन कोड';
  readonly lblCompany = 'कंपनी';
  readonly lblPhone = 'फ़ोन';
  readonly lblAddress1 = 'पता 1';
  readonly lblAddress2 = 'पता 2';
  /**
   * English loanwords serve for light, dark and theme, and they do not inflect. The mode therefore
   * combines with `lblTheme` unchanged, without the agreement in gender that the Arabic labels
   * need.
   */
  readonly lblLight = 'लाइट';
  readonly lblSystem = 'सिस्टम';
  readonly lblDark = 'डार्क';
  readonly lblTheme = 'थीम';
  readonly lblThemeHint = 'स्लाइड करके अपने ऐप का थीम मोड सेट करें।';
  /**
   * One string with a "\n" between the empty-list notice and the invitation, so a translator must
   * keep the break for the message to stay in two parts.
   */
  readonly lblWishlistEmpty = 'आपकी इच्छा सूची खाली है\nअपने सबसे अच्छे दोस्त को ढूंढें और पसंदीदा में जोड़ें ...';
  readonly lblNoConnection = 'कोई कनेक्शन नहीं';
  /**
   * The plus sign belongs to the text, and the Arabic label has none. A screen that drew its own
   * plus sign would show two in Hindi.
   */
  readonly lblViewAll = '+ सभी देखें';
  readonly lblOtherItemsInCart = 'आपके कार्ट में अन्य आइटम';
  readonly lblOrderId = 'ऑर्डर आईडी';
  readonly lblMoreItems = 'और आइटम';
  /**
   * Hindi puts "by" after the noun, so the whole phrase is one label, as in `lblByYou`; it cannot
   * be built from a fixed "by" followed by a name.
   */
  readonly lblByAdmin = 'एडमिन द्वारा';
  readonly lblByYou = 'आपके द्वारा';
  /**
   * Shares the words for "in the cart" with `lblAddToCart` and differs only in the verb, "take"
   * against "add", so the verb carries the distinction.
   */
  readonly lblMoveToCart = 'कार्ट में ले जाएं';
  readonly lblItemAlreadyInCart = 'आइटम पहले से ही कार्ट में है';
}

/**
 * Slots often come first because Hindi places its postpositions after the noun: `txtQuantityOf`
 * with the name "Dog Bed" gives "Dog Bed की मात्रा". Hindi plural rules yield only "one", for 0
 * and 1, and "other", from 2 up; the Two, Few and Many entries are there because `AppTexts`
 * requires them. All five read alike, since the loanword for item does not change with the number.
 * The cancellation reasons must stay in the English order, as their numbers are what links them to
 * the reasons the shop receives.
 */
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

/**
 * Keys stay in English because they are matched, not shown; a translated key would no longer name
 * its status. `orderStatus` has "cancelled" in lower case and `trackingTitle` has "Cancelled" with
 * a capital, and these are separate entries. The mode precedes the noun in `themeTitle`, so
 * "डार्क" and "थीम" give "डार्क थीम". In `percentOff` the number leads: "20%" gives "20% छूट".
 */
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

/** All of Hindi, as `AppLocalizations.load` gives it; a fresh label table on every call. */
export function hindiTables(): LanguageTables {
  // Runs only after the dynamic import in `AppLocalizations.load` has succeeded; if fetching this
  // module fails twice, the caller receives the English tables instead. The labels are a new
  // object per call, but `AppTextsHi` and `ShopTextsHi` are handed out by reference, with
  // `readonly` guarding them at compile time only.
  return { language: new LanguageHi(), texts: AppTextsHi, shop: ShopTextsHi };
}
