import { describe, expect, it } from 'vitest';
import { CANCEL_REASONS } from '../screens/order/orderRules';
import { AppTextsEn, fillText, type AppTexts } from './AppTexts';
import { AppTextsAr } from './LanguageAr';
import { AppTextsHi } from './LanguageHi';

const slots = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('AppTexts', () => {
  it.each([
    ['hi', AppTextsHi],
    ['ar', AppTextsAr],
  ])('%s fills the same slots as English and leaves no English text behind', (_code, table) => {
    for (const key of Object.keys(AppTextsEn) as (keyof AppTexts)[]) {
      expect(slots(table[key]), key).toEqual(slots(AppTextsEn[key]));
      expect(table[key], key).not.toBe(AppTextsEn[key]);
    }
  });

  it('shows in English exactly the cancellation reasons the shop is sent, in order', () => {
    const t = AppTextsEn;
    expect([
      t.txtCancelReason1,
      t.txtCancelReason2,
      t.txtCancelReason3,
      t.txtCancelReason4,
      t.txtCancelReason5,
      t.txtCancelReason6,
    ]).toEqual(CANCEL_REASONS);
  });

  it.each([
    ['Remove {name}', { name: 'Dog Bed' }, 'Remove Dog Bed'],
    ['{label} दिखाएं', { label: 'पासवर्ड' }, 'पासवर्ड दिखाएं'],
    ['Page {page} of {count}', { page: 2, count: 3 }, 'Page 2 of 3'],
    ['Remove {name}', {}, 'Remove {name}'],
    ['{name} and {name}', { name: '$&' }, '$& and $&'],
  ])('fillText(%j)', (template, values, expected) => {
    expect(fillText(template, values)).toBe(expected);
  });
});
