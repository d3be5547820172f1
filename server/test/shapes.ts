/**
 * The record shapes the app reads, as tables of keys and JSON kinds. One checker serves every
 * endpoint: it reports each key that is missing or of another kind, with its path.
 */
export type Kind =
  'text' | 'integer' | 'boolean' | 'any' | { nullable: Kind } | { list: Kind } | { object: Shape };
export type Shape = { [key: string]: Kind };

const list = (kind: Kind): Kind => ({ list: kind });
const object = (shape: Shape): Kind => ({ object: shape });
const nullable = (kind: Kind): Kind => ({ nullable: kind });

export function shapeProblems(value: unknown, kind: Kind, path = '$'): string[] {
  if (typeof kind === 'object' && 'nullable' in kind)
    return value === null ? [] : shapeProblems(value, kind.nullable, path);
  if (kind === 'any') return value === undefined ? [`${path} is missing`] : [];
  if (value === undefined) return [`${path} is missing`];
  if (kind === 'text')
    return typeof value === 'string' ? [] : [`${path} should be text, is ${JSON.stringify(value)}`];
  if (kind === 'boolean')
    return typeof value === 'boolean' ? [] : [`${path} should be a boolean, is ${JSON.stringify(value)}`];
  if (kind === 'integer') {
    // JSON.stringify writes integers without fraction or exponent, as the app requires.
    return Number.isSafeInteger(value) ? [] : [`${path} should be an integer, is ${JSON.stringify(value)}`];
  }
  if ('list' in kind) {
    if (!Array.isArray(value)) return [`${path} should be a list, is ${JSON.stringify(value)?.slice(0, 60)}`];
    return value.flatMap((item, index) => shapeProblems(item, kind.list, `${path}[${index}]`));
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return [`${path} should be an object, is ${JSON.stringify(value)?.slice(0, 60)}`];
  }
  return Object.entries(kind.object).flatMap(([key, member]) =>
    shapeProblems((value as Record<string, unknown>)[key], member, `${path}.${key}`),
  );
}

export const IMAGE: Shape = {
  alt: 'text',
  date_created: 'text',
  date_modified: 'text',
  id: 'integer',
  name: 'text',
  position: 'integer',
  src: 'text',
};

export const UPSELL: Shape = {
  id: 'integer',
  images: list(object(IMAGE)),
  name: 'text',
  price: 'text',
  regular_price: 'text',
  sale_price: 'text',
  slug: 'text',
};

export const PRODUCT: Shape = {
  attributes: list(
    object({
      id: 'any',
      name: 'text',
      options: list('text'),
      position: 'any',
      variation: 'boolean',
      visible: 'boolean',
    }),
  ),
  average_rating: 'text',
  backordered: 'boolean',
  backorders: 'text',
  backorders_allowed: 'boolean',
  button_text: 'text',
  catalog_visibility: 'text',
  categories: list(object({ id: 'integer', name: 'text', slug: 'text' })),
  cross_sell_ids: list('integer'),
  date_created: 'text',
  date_modified: 'text',
  date_on_sale_from: nullable('text'),
  date_on_sale_to: nullable('text'),
  description: 'text',
  dimensions: object({ height: 'text', length: 'text', width: 'text' }),
  download_expiry: 'integer',
  download_limit: 'integer',
  download_type: 'text',
  downloadable: 'boolean',
  external_url: 'text',
  featured: 'boolean',
  id: 'integer',
  images: list(object(IMAGE)),
  in_stock: 'boolean',
  is_added_cart: 'boolean',
  is_added_wishlist: 'boolean',
  manage_stock: 'boolean',
  menu_order: 'integer',
  name: 'text',
  on_sale: 'boolean',
  parent_id: 'integer',
  permalink: 'text',
  price: 'text',
  price_html: 'text',
  purchasable: 'boolean',
  purchase_note: 'text',
  rating_count: 'integer',
  regular_price: 'text',
  related_ids: list('integer'),
  reviews_allowed: 'boolean',
  sale_price: 'text',
  shipping_class: 'text',
  shipping_class_id: 'any',
  shipping_required: 'boolean',
  shipping_taxable: 'boolean',
  short_description: 'text',
  sku: 'text',
  slug: 'text',
  sold_individually: 'boolean',
  status: 'text',
  tax_class: 'text',
  tax_status: 'text',
  total_sales: 'any',
  type: 'text',
  upsell_id: list(object(UPSELL)),
  upsell_ids: list('integer'),
  virtual: 'boolean',
  weight: 'text',
  nv_product_type: 'text',
};

export const PRODUCT_LIST: Shape = { data: list(object(PRODUCT)), num_of_pages: 'integer' };

export const CATEGORY: Shape = {
  cat_ID: 'integer',
  cat_name: 'text',
  category_count: 'integer',
  category_description: 'text',
  category_nicename: 'text',
  category_parent: 'integer',
  count: 'integer',
  description: 'text',
  filter: 'text',
  image: 'text',
  name: 'text',
  parent: 'integer',
  slug: 'text',
  taxonomy: 'text',
  term_group: 'integer',
  term_id: 'integer',
  term_taxonomy_id: 'integer',
};

export const DASHBOARD: Shape = {
  app_lang: 'text',
  banner: list(object({ desc: 'text', image: 'text', thumb: 'text', url: 'text' })),
  best_selling_product: list(object(PRODUCT)),
  category: list(object(CATEGORY)),
  currency_symbol: object({ currency: 'text', currency_symbol: 'text' }),
  deal_of_the_day: list(object(PRODUCT)),
  enable_coupons: 'boolean',
  featured: list(object(PRODUCT)),
  is_dokan_active: 'boolean',
  newest: list(object(PRODUCT)),
  payment_method: 'text',
  sale_product: list(object(PRODUCT)),
  salebanner: list(
    object({ end_date: 'text', image: 'text', start_date: 'text', thumb: 'text', title: 'text' }),
  ),
  social_link: object({
    contact: 'text',
    copyright_text: 'text',
    facebook: 'text',
    instagram: 'text',
    privacy_policy: 'text',
    term_condition: 'text',
    twitter: 'text',
    whatsapp: 'text',
  }),
  suggested_for_you: list(object(PRODUCT)),
  you_may_like: list(object(PRODUCT)),
};

export const CART_LINE: Shape = {
  cart_id: 'text',
  created_at: 'text',
  full: 'text',
  gallery: list('text'),
  name: 'text',
  on_sale: 'boolean',
  price: 'text',
  pro_id: 'integer',
  quantity: 'text',
  regular_price: 'text',
  sale_price: 'text',
  shipping_class: 'text',
  shipping_class_id: 'integer',
  sku: 'text',
  stock_quantity: nullable('integer'),
  stock_status: 'text',
  thumbnail: 'text',
  nv_product_type: 'text',
  description: 'text',
};

export const CART: Shape = { total_quantity: 'integer', data: list(object(CART_LINE)) };

export const WISHLIST_LINE: Shape = {
  created_at: 'text',
  full: 'text',
  gallery: list('text'),
  in_stock: 'boolean',
  name: 'text',
  price: 'text',
  pro_id: 'integer',
  regular_price: 'text',
  sale_price: 'text',
  sku: 'text',
  stock_quantity: nullable('integer'),
  thumbnail: 'text',
  nv_product_type: 'text',
};

export const ADDRESS: Shape = {
  address_1: 'text',
  address_2: 'text',
  city: 'text',
  company: 'text',
  country: 'text',
  email: 'text',
  first_name: 'text',
  last_name: 'text',
  phone: 'text',
  postcode: 'text',
  state: 'text',
};

const DATE_OBJECT: Shape = { date: 'text', timezone_type: 'integer', timezone: 'text' };

export const ORDER: Shape = {
  id: 'integer',
  parent_id: 'integer',
  status: 'text',
  currency: 'text',
  version: 'text',
  prices_include_tax: 'boolean',
  date_created: object(DATE_OBJECT),
  date_modified: object(DATE_OBJECT),
  discount_total: 'text',
  discount_tax: 'text',
  shipping_total: 'text',
  shipping_tax: 'text',
  cart_tax: 'text',
  total: 'text',
  total_tax: 'text',
  customer_id: 'integer',
  order_key: 'text',
  billing: object(ADDRESS),
  shipping: object(ADDRESS),
  payment_method: 'text',
  payment_method_title: 'text',
  transaction_id: 'text',
  customer_ip_address: 'text',
  customer_user_agent: 'text',
  created_via: 'text',
  meta_data: list(object({ id: 'integer', key: 'any', value: 'any' })),
  line_items: list(
    object({
      id: 'integer',
      order_id: 'integer',
      name: 'text',
      product_id: 'integer',
      variation_id: 'integer',
      quantity: 'integer',
      tax_class: 'text',
      subtotal: 'text',
      subtotal_tax: 'text',
      total: 'text',
      total_tax: 'text',
      meta_data: list(object({ id: 'integer', key: 'any', value: 'any' })),
      product_images: list(
        object({
          id: 'integer',
          date_created: 'text',
          date_modified: 'text',
          src: 'text',
          name: 'text',
          alt: 'text',
          position: 'integer',
        }),
      ),
    }),
  ),
};

export const ORDER_NOTE: Shape = {
  id: 'integer',
  author: 'text',
  date_created: 'text',
  date_created_gmt: 'text',
  note: 'text',
  customer_note: 'boolean',
};

export const LOGIN: Shape = {
  avatar: 'text',
  first_name: 'text',
  last_name: 'text',
  kalbrix_profile_image: 'text',
  token: 'text',
  user_display_name: 'text',
  user_email: 'text',
  user_id: 'integer',
  user_nicename: 'text',
  user_role: list('text'),
  billing: object(ADDRESS),
  shipping: object(ADDRESS),
};

export const REGISTRATION: Shape = { message: 'text', data: object(LOGIN) };

export const MESSAGE: Shape = { message: 'text' };

export const CUSTOMER_UPDATE: Shape = {
  billing: object(ADDRESS),
  first_name: 'text',
  last_name: 'text',
  shipping: object(ADDRESS),
};

export const COUNTRY: Shape = {
  code: 'text',
  name: 'text',
  states: list(object({ code: 'text', name: 'text' })),
};

export const ERROR: Shape = { code: 'text', message: 'text', data: object({ status: 'integer' }) };

export { list, object };
