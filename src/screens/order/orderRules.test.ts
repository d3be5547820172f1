import { OrderResponseModel } from '../../model/order/OrderResponseModel';
import { Tracking } from '../../model/order/Tracking';
import { AppTextsAr, ShopTextsAr } from '../../local/LanguageAr';
import { ShopTextsHi } from '../../local/LanguageHi';
import { convertDate } from '../../utils/dates';
import {
  CANCEL_REASONS,
  cancellationNoteRequest,
  cancellationNoteText,
  cancelRequest,
  cardImage,
  cardTitle,
  deliveryAddressLine,
  isCancellable,
  noteBlock,
  showsSaving,
  statusLabel,
} from './orderRules';

const line = (name: string, src?: string) => ({
  name,
  quantity: 1,
  total: '10.00',
  product_images: src === undefined ? [] : [{ src }],
});
const order = (json: Record<string, unknown>) => OrderResponseModel.fromJson({ id: 1001, ...json });

describe('isCancellable', () => {
  it.each([
    ['completed', false],
    ['refunded', false],
    ['cancelled', false],
    ['trash', false],
    ['failed', false],
    ['pending', true],
    ['processing', true],
    ['on-hold', true],
    ['Cancelled', true],
    [undefined, true],
  ])('status %s → %s', (status, want) => {
    expect(isCancellable(status)).toBe(want);
  });
});

describe('statusLabel', () => {
  it.each([
    ['pending', 'PENDING'],
    ['on-hold', 'ON-HOLD'],
    ['processing', 'PROCESSING'],
    [undefined, ''],
    ['null', ''],
  ])('%s shows as %s', (status, want) => {
    expect(statusLabel(status)).toBe(want);
  });

  it.each([
    ['on-hold', ShopTextsHi, 'रुका हुआ'],
    ['completed', ShopTextsAr, 'مكتمل'],
    ['cancelled', ShopTextsAr, 'ملغى'],
    // A status of a plug-in the app does not know is shown as sent.
    ['ready-to-ship', ShopTextsAr, 'READY-TO-SHIP'],
  ])('%s in another language', (status, texts, want) => {
    expect(statusLabel(status, texts)).toBe(want);
  });
});

describe('cancellation bodies', () => {
  it('sends the lower-case status with the reason as the customer note', () => {
    expect(cancelRequest('Order placed by mistake')).toEqual({
      status: 'cancelled',
      customer_note: 'Order placed by mistake',
    });
  });

  it('writes the note byte for byte, with a JSON boolean customer_note', () => {
    expect(cancellationNoteRequest('Order placed by mistake')).toEqual({
      customer_note: true,
      note: '{\n"status":"Cancelled",\n"message":"Order Canceled by you due to Order placed by mistake."\n} ',
    });
  });

  it.each(CANCEL_REASONS.map((reason) => [reason]))('reads back as Cancelled: %s', (reason) => {
    const tracking = Tracking.fromNote(cancellationNoteText(reason));
    expect(tracking?.status).toBe('Cancelled');
    expect(tracking?.message).toBe(`Order Canceled by you due to ${reason}.`);
  });

  it('keeps the two full stops of a reason that ends in one', () => {
    expect(Tracking.fromNote(cancellationNoteText(CANCEL_REASONS[4]!))?.message).toMatch(/product\.\.$/);
  });

  it('still reads back when a reason holds a quote or backslash', () => {
    const reason = 'Box said "large" \\ wrong';
    expect(Tracking.fromNote(cancellationNoteText(reason))?.message).toBe(
      `Order Canceled by you due to ${reason}.`,
    );
  });
});

describe('noteBlock', () => {
  it.each([
    {
      name: 'the app’s order note',
      note: '{\n"status":"Ordered",\n"message":"Your order has been placed."\n} ',
      want: { title: 'Ordered', message: 'Your order has been placed.', byShop: false },
    },
    {
      name: 'plain words',
      note: 'Shipped today',
      want: { title: 'By Admin', message: 'Shipped today', byShop: true },
    },
    {
      name: 'a bare number (parcel number)',
      note: '58213377',
      want: { title: 'By Admin', message: '58213377', byShop: true },
    },
    {
      name: 'an object with a "null" message',
      note: '{"status":"Packed","message":"null"}',
      want: { title: 'Packed', message: '', byShop: false },
    },
    {
      name: 'an object with a number where text belongs',
      note: '{"status":3}',
      want: { title: 'By Admin', message: '{"status":3}', byShop: true },
    },
    { name: 'no note at all', note: undefined, want: { title: 'By Admin', message: '', byShop: true } },
    {
      name: 'a shop remark in HTML',
      note: 'Order status changed from <b>Pending</b> to <b>On hold</b> &amp; paid.',
      want: {
        title: 'By Admin',
        message: 'Order status changed from Pending to On hold & paid.',
        byShop: true,
      },
    },
  ])('$name', ({ note, want }) => {
    expect(noteBlock(note, 'By Admin')).toEqual(want);
  });

  it("reads a remark of the shopper's own under its title, not as the shop's", () => {
    expect(noteBlock('Please ring the bell.', 'By You', undefined, true)).toEqual({
      title: 'By You',
      message: 'Please ring the bell.',
      byShop: false,
    });
  });

  const arabic = {
    shop: ShopTextsAr,
    reasons: [1, 2, 3, 4, 5, 6].map((n) => AppTextsAr[`txtCancelReason${n}` as 'txtCancelReason1']),
  };
  it.each([
    ['{"status":"Ordered","message":"Your order has been placed."}', 'تم الطلب', 'تم تقديم طلبك.'],
    [
      cancellationNoteText('Order placed by mistake'),
      'تم الإلغاء',
      'ألغيت هذا الطلب. السبب: تم تقديم الطلب عن طريق الخطأ',
    ],
    // A reason typed by hand is kept as typed.
    [cancellationNoteText('Moving house'), 'تم الإلغاء', 'ألغيت هذا الطلب. السبب: Moving house'],
    // Another tracking document of the shop's stays as written.
    ['{"status":"Shipped","message":"On its way."}', 'Shipped', 'On its way.'],
  ])("the app's own note %j reads in Arabic", (note, title, message) => {
    expect(noteBlock(note, 'من المتجر', arabic)).toEqual({ title, message, byShop: false });
  });
});

describe('order card', () => {
  it.each([
    { name: 'no lines shows the id', lines: undefined, want: { kind: 'id', text: '1001' } },
    {
      name: 'one line shows its name',
      lines: [line('Chew Bone')],
      want: { kind: 'name', text: 'Chew Bone', moreItems: false },
    },
    {
      name: 'three lines show the first name and More Items',
      lines: [line('Chew Bone'), line('Cat Tree'), line('Fish Flakes')],
      want: { kind: 'name', text: 'Chew Bone', moreItems: true },
    },
  ])('$name', ({ lines, want }) => {
    expect(cardTitle(order(lines ? { line_items: lines } : {}))).toEqual(want);
  });

  it.each([
    ['a picture', [line('A', 'https://shop/a.png')], 'https://shop/a.png'],
    ['an empty picture address', [line('A', '')], undefined],
    ['no pictures', [line('A')], undefined],
    ['no lines', [], undefined],
  ])('image with %s', (_name, lines, want) => {
    expect(cardImage(order({ line_items: lines }))).toBe(want);
  });
});

describe('showsSaving', () => {
  it.each([
    ['0', false],
    ['0.00', false],
    ['0.50', false],
    ['5', true],
    // The shop writes two decimals: 5.00 is a saving of 5, not "no number".
    ['5.00', true],
    ['5.50', true],
    ['', false],
    [undefined, false],
    ['abc', false],
  ])('discount_total %s → %s', (discount, want) => {
    expect(showsSaving(discount)).toBe(want);
  });
});

describe('delivery address', () => {
  it('joins street, city, country and state with blanks; absent members as empty', () => {
    expect(
      deliveryAddressLine(
        order({ shipping: { address_1: '12 Hill Rd', city: 'Mumbai', country: 'IN', state: 'MH' } }).shipping,
      ),
    ).toBe('12 Hill Rd Mumbai IN MH');
    expect(deliveryAddressLine(undefined)).toBe('   ');
  });
});

describe('note dates', () => {
  it.each([
    ['2025-01-06T11:12:00', '6 Jan 2025'],
    ['2021-12-31T23:59:59', '31 Dec 2021'],
    ['', ''],
    ['soon', ''],
    [undefined, ''],
  ])('%s → "%s"', (date, want) => {
    expect(convertDate(date)).toBe(want);
  });
});
