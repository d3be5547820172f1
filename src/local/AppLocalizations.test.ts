import { describe, expect, it } from 'vitest';
import { AppLocalizations, applyDocumentLanguage, languageList, textDirectionOf } from './AppLocalizations';
import type { BaseLanguage } from './BaseLanguage';
import { AppTextsEn } from './AppTexts';
import { AppTextsAr, LanguageAr, ShopTextsAr } from './LanguageAr';
import { LanguageEn } from './LanguageEn';
import { AppTextsHi, LanguageHi, ShopTextsHi } from './LanguageHi';
import { ShopTextsEn } from './ShopTexts';

const delegate = new AppLocalizations();

describe('AppLocalizations', () => {
  it.each([
    ['en', LanguageEn, AppTextsEn, ShopTextsEn],
    ['en-US', LanguageEn, AppTextsEn, ShopTextsEn],
    ['hi', LanguageHi, AppTextsHi, ShopTextsHi],
    ['hi-IN', LanguageHi, AppTextsHi, ShopTextsHi],
    ['ar', LanguageAr, AppTextsAr, ShopTextsAr],
    ['ar-AR', LanguageAr, AppTextsAr, ShopTextsAr],
    ['fr', LanguageEn, AppTextsEn, ShopTextsEn],
    ['', LanguageEn, AppTextsEn, ShopTextsEn],
    ['not a locale', LanguageEn, AppTextsEn, ShopTextsEn],
  ])('load(%j) gives all three tables of one language', async (code, table, texts, shop) => {
    const tables = await delegate.load(code);
    expect(tables.language).toBeInstanceOf(table);
    expect(tables.texts).toBe(texts);
    expect(tables.shop).toBe(shop);
  });

  it('loads a fresh label table on every call', async () => {
    expect((await delegate.load('en')).language).not.toBe((await delegate.load('en')).language);
  });

  it('accepts an Intl.Locale', async () => {
    expect((await delegate.load(new Intl.Locale('ar'))).language).toBeInstanceOf(LanguageAr);
    expect(delegate.isSupported(new Intl.Locale('hi', { region: 'IN' }))).toBe(true);
  });

  it.each([
    ['en', true],
    ['hi', true],
    ['ar', true],
    ['ar-EG', true],
    ['fr', false],
    ['iw', false],
    ['', false],
  ])('isSupported(%j) is %s', (code, expected) => {
    expect(delegate.isSupported(code)).toBe(expected);
  });

  it('never asks to reload', () => {
    expect(delegate.shouldReload(new AppLocalizations())).toBe(false);
  });
});

describe('language list', () => {
  it('offers English, Hindi and Arabic in that order', () => {
    expect(languageList().map((l) => [l.name, l.languageCode, l.fullLanguageCode])).toEqual([
      ['English', 'en', 'en-US'],
      ['Hindi', 'hi', 'hi-IN'],
      ['Arabic', 'ar', 'ar-AR'],
    ]);
  });

  it('returns a new list on every call, so a caller cannot change the next one', () => {
    const first = languageList();
    first.pop();
    expect(languageList()).toHaveLength(3);
  });
});

describe('text direction', () => {
  it.each([
    ['ar', 'rtl'],
    ['ar-AR', 'rtl'],
    ['en', 'ltr'],
    ['hi', 'ltr'],
    ['', 'ltr'],
  ])('%j is %s', (code, dir) => {
    expect(textDirectionOf(code)).toBe(dir);
  });

  it('writes lang and dir on the document root', () => {
    applyDocumentLanguage('ar');
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(document.documentElement).toHaveAttribute('lang', 'ar');
    applyDocumentLanguage('en');
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
  });
});

describe('language tables', () => {
  const en = new LanguageEn();
  const hi = new LanguageHi();
  const ar = new LanguageAr();

  it.each<[string, BaseLanguage, keyof BaseLanguage, string]>([
    ['en', en, 'lblCheckoutSummary', 'Checkout Summary'],
    ['en', en, 'lblTotalAmount', 'Total Amount'],
    ['en', en, 'lblBillingAddress', 'BillingAddress'],
    ['en', en, 'lblSale', 'Sale '],
    ['en', en, 'lblUserName', 'userName'],
    ['en', en, 'lblContactUs', 'Contactus'],
    ['en', en, 'lblNoAccountYet', "Don't have an account yet?"],
    ['en', en, 'lblWishlistEmpty', 'Your wishlist is empty\nfind your best buddy and add to favorite...'],
    ['hi', hi, 'lblYouSaved', 'आपने बचाए'],
    ['hi', hi, 'lblSale', 'सेल'],
    ['hi', hi, 'lblOrders', 'ऑर्डर'],
    ['ar', ar, 'lblHelpAndSupport', 'المساعدة والدعم'],
    ['ar', ar, 'lblBestSellingProduct', 'المنتجات الأكثر مبيعًا'],
    ['hi', hi, 'lblCart', 'कार्ट'],
    ['hi', hi, 'lblCheckout', 'चेकआउट'],
    ['hi', hi, 'lblMoveToCart', 'कार्ट में ले जाएं'],
    ['hi', hi, 'lblPayStack', 'PayStack'],
    ['hi', hi, 'lblTotalAmount', 'कुल राशि'],
    ['hi', hi, 'lblWishlistEmpty', 'आपकी इच्छा सूची खाली है\nअपने सबसे अच्छे दोस्त को ढूंढें और पसंदीदा में जोड़ें ...'],
    ['ar', ar, 'lblCheckoutSummary', 'تفاصيل الطلب'],
    ['ar', ar, 'lblTotalAmount', 'المبلغ الإجمالي'],
    ['ar', ar, 'lblCart', 'السلة'],
    ['ar', ar, 'lblProceedToCheckout', 'المتابعة إلى الدفع'],
    ['ar', ar, 'lblPayStack', 'Paystack'],
    ['ar', ar, 'lblOrders', 'الطلبات'],
    ['ar', ar, 'lblInternetNotWorking', 'الإنترنت الخاص بك لا يعمل'],
  ])('%s %s', (_lang, table, key, text) => {
    expect(table[key]).toBe(text);
  });

  it.each([
    ['hi', /[\u0900-\u097f]/],
    ['ar', /[\u0600-\u06ff]/],
  ] as const)('no %s entry is left in English but the payment brands', (code, script) => {
    const table = code === 'hi' ? hi : ar;
    const untranslated = (Object.keys(en) as (keyof BaseLanguage)[]).filter(
      (key) => !script.test(table[key]),
    );
    expect(untranslated).toEqual(['lblPayStack', 'lblRazorPay']);
  });

  it('every table has a non-empty text for every English key', () => {
    const keys = Object.keys(en) as (keyof BaseLanguage)[];
    expect(keys.length).toBeGreaterThan(0);
    for (const table of [hi, ar]) {
      expect(Object.keys(table).sort()).toEqual([...keys].sort());
      for (const key of keys) expect(table[key]).not.toBe('');
    }
  });
});
