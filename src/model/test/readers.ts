// Every readable record with its full fixture and its written key order.
import { Country } from '../addressModel/Country';
import { CountryState } from '../addressModel/CountryState';
import { CustomerUpdate } from '../addressModel/CustomerUpdate';
import { ShippingModel } from '../addressModel/ShippingModel';
import { CartData } from '../cart/CartData';
import { CartModel } from '../cart/CartModel';
import { BannerImg } from '../dashboard/BannerImg';
import { CategoryModel } from '../dashboard/CategoryModel';
import { CurrencySymbolModel } from '../dashboard/CurrencySymbolModel';
import { DashboardResponse } from '../dashboard/DashboardResponse';
import { SaleBanner } from '../dashboard/SaleBanner';
import { SocialLink } from '../dashboard/SocialLink';
import { ForgotPasswordResponseModel } from '../ForgotPasswordResponseModel';
import type { JsonObject } from '../json';
import { LoginResponse } from '../LoginResponse';
import { DateCreated } from '../order/DateCreated';
import { LineItem } from '../order/LineItem';
import { MetaData } from '../order/MetaData';
import { OrderResponseModel } from '../order/OrderResponseModel';
import { OrderTracking } from '../order/OrderTracking';
import { ProductImages } from '../order/ProductImages';
import { Tracking } from '../order/Tracking';
import { Attributes } from '../product/Attributes';
import { Category } from '../product/Category';
import { Dimensions } from '../product/Dimensions';
import { Image } from '../product/Image';
import { ProductDetailModel } from '../product/ProductDetailModel';
import { ProductListModel } from '../product/ProductListModel';
import { UpsellId } from '../product/UpsellId';
import type { JsonRecord } from '../record';
import { RegistrationResponse } from '../RegistrationResponse';
import { WishListModel } from '../wishlist/WishListModel';
import * as f from './fixtures';

export interface ReaderRow {
  name: string;
  read: (json: unknown) => JsonRecord;
  full: JsonObject;
  /** Key order of the written full record. */
  order: string[];
  /** Written form of the full record when it is not the fixture itself. */
  written?: JsonObject;
  /** Keys left out when absent; the rest are written as null. */
  omitted?: string[];
  /** Written form of a record read from {} when the rule above does not give it. */
  empty?: JsonObject;
}

const productScalars = [
  'average_rating',
  'backordered',
  'backorders',
  'backorders_allowed',
  'button_text',
  'catalog_visibility',
  'date_created',
  'date_modified',
  'date_on_sale_from',
  'date_on_sale_to',
  'description',
  'download_expiry',
  'download_limit',
  'download_type',
  'downloadable',
  'external_url',
  'featured',
  'id',
  'in_stock',
  'is_added_cart',
  'is_added_wishlist',
  'manage_stock',
  'menu_order',
  'name',
  'on_sale',
  'parent_id',
  'permalink',
  'price',
  'price_html',
  'purchasable',
  'purchase_note',
  'rating_count',
  'regular_price',
  'reviews_allowed',
  'sale_price',
  'shipping_class',
  'shipping_class_id',
  'shipping_required',
  'shipping_taxable',
  'short_description',
  'sku',
  'slug',
  'sold_individually',
  'status',
  'tax_class',
  'tax_status',
  'total_sales',
  'type',
  'virtual',
  'weight',
];
const productLists = ['categories', 'cross_sell_ids', 'images', 'related_ids', 'upsell_id', 'upsell_ids'];

const writtenProduct = (json: JsonObject): JsonObject => {
  const { attributes: _a, dimensions: _d, ...rest } = json;
  return rest;
};

const dashboardLists = [
  'banner',
  'best_selling_product',
  'category',
  'currency_symbol',
  'deal_of_the_day',
  'featured',
  'newest',
  'sale_product',
  'salebanner',
  'social_link',
  'suggested_for_you',
  'you_may_like',
];

const shippingKeys = [
  'address_1',
  'address_2',
  'city',
  'company',
  'country',
  'email',
  'first_name',
  'last_name',
  'phone',
  'postcode',
  'state',
];

const cartScalars = [
  'cart_id',
  'created_at',
  'full',
  'name',
  'on_sale',
  'price',
  'pro_id',
  'quantity',
  'regular_price',
  'sale_price',
  'shipping_class',
  'shipping_class_id',
  'sku',
  'stock_status',
  'thumbnail',
];

const wishScalars = [
  'created_at',
  'full',
  'in_stock',
  'name',
  'price',
  'pro_id',
  'regular_price',
  'sale_price',
  'sku',
  'thumbnail',
];

const orderHead = ['id', 'parent_id', 'status', 'currency', 'version', 'prices_include_tax'];
const orderMoney = [
  'discount_total',
  'discount_tax',
  'shipping_total',
  'shipping_tax',
  'cart_tax',
  'total',
  'total_tax',
  'customer_id',
  'order_key',
];
const orderPayment = [
  'payment_method',
  'payment_method_title',
  'transaction_id',
  'customer_ip_address',
  'customer_user_agent',
  'created_via',
];
const orderUnread = ['customer_note', 'date_completed', 'date_paid', 'cart_hash', 'number'];
const unreadNulls = Object.fromEntries(orderUnread.map((k) => [k, null]));

const nullsFor = (keys: string[]): JsonObject => Object.fromEntries(keys.map((k) => [k, null]));

export const readers: ReaderRow[] = [
  {
    name: 'ProductDetailModel',
    read: ProductDetailModel.fromJson,
    full: f.productJson(),
    order: [...productScalars, ...productLists, 'nv_product_type'],
    written: writtenProduct(f.productJson()),
    omitted: [...productLists, 'attributes', 'dimensions'],
  },
  {
    name: 'Attributes',
    read: Attributes.fromJson,
    full: f.attributesJson(),
    order: ['id', 'name', 'position', 'variation', 'visible', 'options'],
    omitted: ['options'],
  },
  {
    name: 'Dimensions',
    read: Dimensions.fromJson,
    full: f.dimensionsJson(),
    order: ['height', 'length', 'width'],
  },
  {
    name: 'Image',
    read: Image.fromJson,
    full: f.imageJson(),
    order: ['alt', 'date_created', 'date_modified', 'id', 'name', 'position', 'src'],
  },
  { name: 'Category', read: Category.fromJson, full: f.categoryJson(), order: ['id', 'name', 'slug'] },
  {
    name: 'UpsellId',
    read: UpsellId.fromJson,
    full: f.upsellIdJson(),
    order: ['id', 'name', 'price', 'regular_price', 'sale_price', 'slug', 'images'],
    omitted: ['images'],
  },
  {
    name: 'ProductListModel',
    read: ProductListModel.fromJson,
    full: f.productListJson(),
    order: ['num_of_pages', 'data'],
    written: {
      num_of_pages: 4,
      data: [writtenProduct(f.productJson({ id: 1 })), writtenProduct(f.productJson({ id: 2 }))],
    },
    omitted: ['data'],
  },
  {
    name: 'DashboardResponse',
    read: DashboardResponse.fromJson,
    full: f.dashboardJson(),
    order: ['app_lang', 'enable_coupons', 'is_dokan_active', 'payment_method', ...dashboardLists],
    written: Object.fromEntries(
      Object.entries(f.dashboardJson()).map(([k, v]) => [
        k,
        Array.isArray(v) && /product|featured|newest|deal|suggested|you_may/.test(k)
          ? v.map((p) => writtenProduct(p as JsonObject))
          : v,
      ]),
    ),
    omitted: dashboardLists,
  },
  {
    name: 'BannerImg',
    read: BannerImg.fromJson,
    full: f.bannerImgJson(),
    order: ['desc', 'image', 'thumb', 'url'],
  },
  {
    name: 'SaleBanner',
    read: SaleBanner.fromJson,
    full: f.saleBannerJson(),
    order: ['end_date', 'image', 'start_date', 'thumb', 'title'],
  },
  {
    name: 'CategoryModel',
    read: CategoryModel.fromJson,
    full: f.categoryModelJson(),
    order: Object.keys(f.categoryModelJson()),
  },
  {
    name: 'SocialLink',
    read: SocialLink.fromJson,
    full: f.socialLinkJson(),
    order: Object.keys(f.socialLinkJson()),
  },
  {
    name: 'CurrencySymbolModel',
    read: CurrencySymbolModel.fromJson,
    full: f.currencySymbolJson(),
    order: ['currency', 'currency_symbol'],
  },
  {
    name: 'CartData',
    read: CartData.fromJson,
    full: f.cartDataJson(),
    order: [...cartScalars, 'gallery', 'stock_quantity', 'nv_product_type', 'description'],
    empty: { ...nullsFor(cartScalars), quantity: '1', nv_product_type: null, description: null },
  },
  {
    name: 'CartModel',
    read: CartModel.fromJson,
    full: f.cartModelJson(),
    order: ['total_quantity', 'data'],
    empty: { total_quantity: null, data: null },
  },
  {
    name: 'WishListModel',
    read: WishListModel.fromJson,
    full: f.wishListJson(),
    order: [...wishScalars, 'gallery', 'stock_quantity', 'nv_product_type'],
    empty: { ...nullsFor(wishScalars), nv_product_type: null },
  },
  {
    name: 'OrderResponseModel',
    read: OrderResponseModel.fromJson,
    full: f.orderJson(),
    order: [
      ...orderHead,
      'date_created',
      'date_modified',
      ...orderMoney,
      'billing',
      'shipping',
      ...orderPayment,
      ...orderUnread,
      'meta_data',
      'line_items',
    ],
    written: { ...f.orderJson(), ...unreadNulls },
    omitted: ['date_created', 'date_modified', 'billing', 'shipping', 'meta_data', 'line_items'],
  },
  {
    name: 'DateCreated',
    read: DateCreated.fromJson,
    full: f.dateCreatedJson(),
    order: ['date', 'timezone_type', 'timezone'],
  },
  {
    name: 'LineItem',
    read: LineItem.fromJson,
    full: f.lineItemJson(),
    order: Object.keys(f.lineItemJson()),
    omitted: ['meta_data', 'product_images'],
  },
  {
    name: 'ProductImages',
    read: ProductImages.fromJson,
    full: f.productImagesJson(),
    order: ['id', 'date_created', 'date_modified', 'src', 'name', 'alt', 'position'],
  },
  { name: 'MetaData', read: MetaData.fromJson, full: f.metaDataJson(), order: ['id', 'key', 'value'] },
  {
    name: 'OrderTracking',
    read: OrderTracking.fromJson,
    full: f.orderTrackingJson(),
    order: ['id', 'author', 'date_created', 'date_created_gmt', 'note', 'customer_note'],
  },
  { name: 'Tracking', read: Tracking.fromJson, full: f.trackingJson(), order: ['status', 'message'] },
  {
    name: 'ShippingModel',
    read: ShippingModel.fromJson,
    full: f.shippingJson(),
    order: shippingKeys,
    empty: Object.fromEntries(shippingKeys.map((k) => [k, ''])),
  },
  {
    name: 'LoginResponse',
    read: LoginResponse.fromJson,
    full: f.loginJson(),
    order: [
      'avatar',
      'first_name',
      'last_name',
      'kalbrix_profile_image',
      'token',
      'user_display_name',
      'user_email',
      'user_id',
      'user_nicename',
      'billing',
      'shipping',
      'user_role',
    ],
    omitted: ['billing', 'shipping', 'user_role'],
  },
  {
    name: 'RegistrationResponse',
    read: RegistrationResponse.fromJson,
    full: f.registrationJson(),
    order: ['data'],
    omitted: ['data'],
  },
  {
    name: 'ForgotPasswordResponseModel',
    read: ForgotPasswordResponseModel.fromJson,
    full: f.forgotPasswordJson(),
    order: ['message'],
  },
  {
    name: 'CustomerUpdate',
    read: CustomerUpdate.fromJson,
    full: f.customerUpdateJson(),
    order: ['first_name', 'last_name', 'billing', 'shipping'],
    omitted: ['billing', 'shipping'],
  },
  {
    name: 'Country',
    read: Country.fromJson,
    full: f.countryJson(),
    order: ['code', 'name', 'states'],
    omitted: ['states'],
  },
  { name: 'CountryState', read: CountryState.fromJson, full: f.countryStateJson(), order: ['code', 'name'] },
];

/** Written form of a record read from {}. */
export function emptyWritten(row: ReaderRow): JsonObject {
  return row.empty ?? nullsFor(row.order.filter((k) => !row.omitted?.includes(k)));
}
