import { Country } from './addressModel/Country';
import { CartData } from './cart/CartData';
import { CategoryModel } from './dashboard/CategoryModel';
import { DashboardResponse } from './dashboard/DashboardResponse';
import { RecordParseError } from './errors';
import { decodeJson, type JsonObject } from './json';
import { LoginResponse } from './LoginResponse';
import { LineItem } from './order/LineItem';
import { MetaData } from './order/MetaData';
import { OrderResponseModel } from './order/OrderResponseModel';
import { Attributes } from './product/Attributes';
import { ProductDetailModel } from './product/ProductDetailModel';
import { ProductListModel } from './product/ProductListModel';
import { readRecordList } from './record';
import { RegistrationResponse } from './RegistrationResponse';
import * as f from './test/fixtures';

function parseError(read: () => unknown): RecordParseError {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(RecordParseError);
    return error as RecordParseError;
  }
  throw new Error('expected the read to fail');
}

describe('wrong kinds fail the whole parse', () => {
  // Each case puts one wrongly typed value into an otherwise valid product.
  it.each<[string, JsonObject | string, string]>([
    ['a price sent as a number', { price: 20 }, 'ProductDetailModel.price: expected text, got integer'],
    [
      'an integer with a fraction',
      { id: 42.5 },
      'ProductDetailModel.id: expected integer, got decimal number',
    ],
    ['an integer as text', { id: '42' }, 'ProductDetailModel.id: expected integer, got text'],
    [
      'an integer as 42.0',
      '{"id": 42.0}',
      'ProductDetailModel.id: expected integer, got decimal number 42.0',
    ],
    [
      'an integer with an exponent',
      '{"id": 4.2e1}',
      'ProductDetailModel.id: expected integer, got decimal number 42.0',
    ],
    [
      'an integer too large to hold',
      { id: 2 ** 60 },
      'ProductDetailModel.id: expected integer, got integer too large to hold exactly',
    ],
    ['a boolean as text', { in_stock: 'true' }, 'ProductDetailModel.in_stock: expected boolean, got text'],
    ['a boolean as 0', { featured: 0 }, 'ProductDetailModel.featured: expected boolean, got integer'],
    ['a list as an object', { images: { src: 'x' } }, 'ProductDetailModel.images: expected list, got object'],
    [
      'a null list element',
      { related_ids: [1, null] },
      'ProductDetailModel.related_ids[1]: expected integer, got null',
    ],
    [
      'a text element of an integer list',
      { upsell_ids: ['99'] },
      'ProductDetailModel.upsell_ids[0]: expected integer, got text',
    ],
    [
      'a record element that is text',
      { categories: ['dogs'] },
      'ProductDetailModel.categories[0]: expected object, got text',
    ],
    [
      'a nested record as a list',
      { dimensions: [] },
      'ProductDetailModel.dimensions: expected object, got list',
    ],
    [
      'a wrong kind deep inside',
      { upsell_id: [{ images: [{ src: 1 }] }] },
      'ProductDetailModel.upsell_id[0].images[0].src: expected text, got integer',
    ],
  ])('%s', (_, change, message) => {
    const json =
      typeof change === 'string'
        ? { ...f.productJson(), ...(decodeJson(change) as JsonObject) }
        : f.productJson(change);
    const error = parseError(() => ProductDetailModel.fromJson(json));
    expect(error.message).toBe(message);
    expect(error.name).toBe('RecordParseError');
  });

  it.each<[string, () => unknown, string]>([
    [
      'a list answer where an object is read',
      () => ProductListModel.fromJson([]),
      'ProductListModel: expected object, got list',
    ],
    [
      'an object answer where a list is read',
      () => readRecordList(CategoryModel, {}),
      'CategoryModel list: expected list, got object',
    ],
    [
      'a non-object product in a page',
      () => ProductListModel.fromJson({ data: [f.productJson(), 5] }),
      'ProductListModel.data[1]: expected object, got integer',
    ],
    [
      'a bad product in the second page element',
      () => ProductListModel.fromJson({ data: [f.productJson(), f.productJson({ sale_price: 5 })] }),
      'ProductListModel.data[1].sale_price: expected text, got integer',
    ],
    [
      'a category id as text',
      () => CategoryModel.fromJson({ cat_ID: '15' }),
      'CategoryModel.cat_ID: expected integer, got text',
    ],
    [
      'a bad product in a list no screen shows',
      () => DashboardResponse.fromJson({ you_may_like: [{ id: 'x' }] }),
      'DashboardResponse.you_may_like[0].id: expected integer, got text',
    ],
    [
      'an order date as plain text',
      () => OrderResponseModel.fromJson({ date_created: '2024-01-01' }),
      'OrderResponseModel.date_created: expected object, got text',
    ],
    [
      'a line quantity as text',
      () => LineItem.fromJson({ quantity: '2' }),
      'LineItem.quantity: expected integer, got text',
    ],
    [
      'a cart line id as text',
      () => CartData.fromJson({ pro_id: '42' }),
      'CartData.pro_id: expected integer, got text',
    ],
    [
      'an address member as a number',
      () => LoginResponse.fromJson({ billing: { postcode: 100001 } }),
      'LoginResponse.billing.postcode: expected text, got integer',
    ],
    [
      'a non-JSON value',
      () => CartData.fromJson(new Date(0)),
      'CartData: expected object, got non-JSON value',
    ],
  ])('%s', (_, read, message) => {
    expect(parseError(read).message).toBe(message);
  });
});

describe('absent and ignored members', () => {
  it.each([
    ['missing', {}],
    ['null', { images: null }],
  ])('a %s list is absent, not empty', (_, change) => {
    const json = f.productJson();
    delete json.images;
    expect(ProductDetailModel.fromJson({ ...json, ...change }).images).toBeUndefined();
  });

  it('an empty array is an empty list', () => {
    expect(ProductDetailModel.fromJson({ images: [] }).images).toEqual([]);
    expect(DashboardResponse.fromJson({ banner: [] }).banner).toEqual([]);
    expect(OrderResponseModel.fromJson({ line_items: [] }).line_items).toEqual([]);
  });

  it('null members are absent and written back as null', () => {
    const product = ProductDetailModel.fromJson({
      price: null,
      sale_price: '',
      regular_price: '20',
      dimensions: null,
    });
    expect(product.price).toBeUndefined();
    expect(product.dimensions).toBeUndefined();
    expect(product.sale_price).toBe('');
    expect(product.regular_price).toBe('20');
    expect(product.toJson().price).toBeNull();
  });

  it('unknown keys are ignored and not written', () => {
    const line = CartData.fromJson({ ...f.cartDataJson(), extra: { deep: [1] } });
    expect(line.toJson()).toStrictEqual(f.cartDataJson());
  });

  it('a sign-in answer with billing missing or null has no billing address', () => {
    expect(LoginResponse.fromJson({ token: 't' }).billing).toBeUndefined();
    expect(LoginResponse.fromJson({ token: 't', billing: null }).billing).toBeUndefined();
  });

  it('a registration answer never takes the message', () => {
    const answer = RegistrationResponse.fromJson({ message: 'Welcome', data: { token: 't' } });
    expect(answer.message).toBeUndefined();
    expect(answer.data?.token).toBe('t');
    expect(answer.toJson()).not.toHaveProperty('message');
  });
});

describe('lists keep their order', () => {
  it('records and scalars come back in server order', () => {
    const page = ProductListModel.fromJson({
      data: [
        f.productJson({ id: 3, related_ids: [9, 1, 5] }),
        f.productJson({ id: 1 }),
        f.productJson({ id: 2 }),
      ],
    });
    expect(page.data?.map((p) => p.id)).toEqual([3, 1, 2]);
    expect(page.data?.[0]?.related_ids).toEqual([9, 1, 5]);
    expect(readRecordList(CategoryModel, [{ cat_ID: 2 }, { cat_ID: 1 }]).map((c) => c.cat_ID)).toEqual([
      2, 1,
    ]);
  });

  it('nested records are instances with their own writer', () => {
    const product = ProductDetailModel.fromJson(f.productJson());
    expect(product).toBeInstanceOf(ProductDetailModel);
    expect(product.images?.[1]?.src).toBe('https://shop.test/2.jpg');
    expect(product.images?.[1]?.toJson()).toStrictEqual(f.imageJson('https://shop.test/2.jpg'));
  });
});

describe('members of kind any', () => {
  it.each([0, 7, '7', 1.5, true, [1, 'a'], { a: { b: null } }])('keep %j unchanged', (value) => {
    const product = ProductDetailModel.fromJson({ shipping_class_id: value, total_sales: value });
    expect(product.toJson().shipping_class_id).toStrictEqual(value);
    expect(product.toJson().total_sales).toStrictEqual(value);
    expect(Attributes.fromJson({ id: value }).toJson().id).toStrictEqual(value);
    expect(MetaData.fromJson({ key: value, value }).toJson().value).toStrictEqual(value);
  });

  it('a whole number written with a fraction is taken as that number', () => {
    const meta = MetaData.fromJson(decodeJson('{"value": {"weight": 5.0}, "key": [1e2]}'));
    expect(meta.toJson()).toStrictEqual({ id: null, key: [100], value: { weight: 5 } });
  });

  it('accept null as absent', () => {
    expect(ProductDetailModel.fromJson({ total_sales: null }).total_sales).toBeUndefined();
  });

  it('a country with a numeric code keeps the number', () => {
    const country = Country.fromJson({ code: 566, name: 'Nigeria', states: [] });
    expect(country.toJson()).toStrictEqual({ code: 566, name: 'Nigeria', states: [] });
  });
});

describe('hostile nesting', () => {
  it('a kind-any member nested past the stack fails with the parse error', () => {
    let value: unknown = 1;
    for (let i = 0; i < 200_000; i++) value = [value];
    expect(() => MetaData.fromJson({ value })).toThrow(RecordParseError);
  });
});
