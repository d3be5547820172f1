// Fully populated JSON of every readable record: each key set, none null.
import type { JsonObject } from '../json';

export const imageJson = (src = 'https://shop.test/a.jpg'): JsonObject => ({
  alt: 'A bowl',
  date_created: '2024-01-01T10:00:00',
  date_modified: '2024-01-02T10:00:00',
  id: 11,
  name: 'bowl',
  position: 0,
  src,
});

export const attributesJson = (): JsonObject => ({
  id: 3,
  name: 'Size',
  options: ['S', 'M', 'L'],
  position: '1',
  variation: true,
  visible: false,
});

export const dimensionsJson = (): JsonObject => ({ height: '1.5', length: '20', width: '10' });

export const categoryJson = (): JsonObject => ({ id: 7, name: 'Bowls', slug: 'bowls' });

export const upsellIdJson = (): JsonObject => ({
  id: 99,
  images: [imageJson('https://shop.test/u1.jpg'), imageJson('https://shop.test/u2.jpg')],
  name: 'Lead',
  price: '12',
  regular_price: '15',
  sale_price: '12',
  slug: 'lead',
});

export const productJson = (overrides: JsonObject = {}): JsonObject => ({
  attributes: [attributesJson()],
  average_rating: '4.50',
  backordered: false,
  backorders: 'no',
  backorders_allowed: false,
  button_text: '',
  catalog_visibility: 'visible',
  categories: [categoryJson(), { id: 8, name: 'Dogs', slug: 'dogs' }],
  cross_sell_ids: [5, 3, 9],
  date_created: '2024-01-01T10:00:00',
  date_modified: '2024-01-02T10:00:00',
  date_on_sale_from: '',
  date_on_sale_to: '',
  description: '<p>A <b>steel</b> bowl</p>',
  dimensions: dimensionsJson(),
  download_expiry: -1,
  download_limit: -1,
  download_type: 'standard',
  downloadable: false,
  external_url: '',
  featured: true,
  id: 42,
  images: [imageJson('https://shop.test/1.jpg'), imageJson('https://shop.test/2.jpg')],
  in_stock: true,
  is_added_cart: false,
  is_added_wishlist: true,
  manage_stock: false,
  menu_order: 0,
  name: 'Steel bowl',
  on_sale: true,
  parent_id: 0,
  permalink: 'https://shop.test/p/42',
  price: '20',
  price_html: '<span>20</span>',
  purchasable: true,
  purchase_note: '',
  rating_count: 3,
  regular_price: '25',
  related_ids: [8, 1],
  reviews_allowed: true,
  sale_price: '20',
  shipping_class: '',
  shipping_class_id: 0,
  shipping_required: true,
  shipping_taxable: true,
  short_description: '<p>Steel</p>',
  sku: 'BWL-1',
  slug: 'steel-bowl',
  sold_individually: false,
  status: 'publish',
  tax_class: '',
  tax_status: 'taxable',
  total_sales: '17',
  type: 'simple',
  upsell_id: [upsellIdJson()],
  upsell_ids: [99],
  virtual: false,
  weight: '0.4',
  nv_product_type: 'accessory',
  ...overrides,
});

export const productListJson = (): JsonObject => ({
  data: [productJson({ id: 1 }), productJson({ id: 2 })],
  num_of_pages: 4,
});

export const bannerImgJson = (): JsonObject => ({
  desc: 'Spring',
  image: 'https://shop.test/b.jpg',
  thumb: 'https://shop.test/bt.jpg',
  url: 'https://shop.test/spring',
});

export const saleBannerJson = (): JsonObject => ({
  end_date: '2024-02-01',
  image: 'https://shop.test/s.jpg',
  start_date: '2024-01-01',
  thumb: 'https://shop.test/st.jpg',
  title: 'Sale',
});

export const categoryModelJson = (): JsonObject => ({
  cat_ID: 15,
  cat_name: 'Dogs',
  category_count: 12,
  category_description: 'All for dogs',
  category_nicename: 'dogs',
  category_parent: 0,
  count: 12,
  description: 'All for dogs',
  filter: 'raw',
  image: 'https://shop.test/c.jpg',
  name: 'Dogs',
  parent: 0,
  slug: 'dogs',
  taxonomy: 'product_cat',
  term_group: 0,
  term_id: 15,
  term_taxonomy_id: 15,
});

export const socialLinkJson = (): JsonObject => ({
  contact: '+1 555',
  copyright_text: '© Shop',
  facebook: 'https://fb.test/shop',
  instagram: 'https://ig.test/shop',
  privacy_policy: 'https://shop.test/privacy',
  term_condition: 'https://shop.test/terms',
  twitter: 'https://x.test/shop',
  whatsapp: '+1 556',
});

export const currencySymbolJson = (): JsonObject => ({ currency: 'USD', currency_symbol: '$' });

export const dashboardJson = (): JsonObject => ({
  app_lang: 'en',
  banner: [bannerImgJson(), { ...bannerImgJson(), desc: 'Summer' }],
  best_selling_product: [productJson({ id: 1 })],
  category: [categoryModelJson()],
  currency_symbol: currencySymbolJson(),
  deal_of_the_day: [productJson({ id: 2 })],
  enable_coupons: true,
  featured: [productJson({ id: 3 })],
  is_dokan_active: false,
  newest: [productJson({ id: 4 }), productJson({ id: 5 })],
  payment_method: 'cod',
  sale_product: [productJson({ id: 6 })],
  salebanner: [saleBannerJson()],
  social_link: socialLinkJson(),
  suggested_for_you: [productJson({ id: 7 })],
  you_may_like: [productJson({ id: 8 })],
});

export const cartDataJson = (overrides: JsonObject = {}): JsonObject => ({
  cart_id: 'c-1',
  created_at: '2024-01-01 10:00:00',
  full: 'https://shop.test/full.jpg',
  gallery: ['https://shop.test/1.jpg', 'https://shop.test/2.jpg'],
  name: 'Steel bowl',
  on_sale: true,
  price: '20',
  pro_id: 42,
  quantity: '2',
  regular_price: '25',
  sale_price: '20',
  shipping_class: '',
  shipping_class_id: 0,
  sku: 'BWL-1',
  stock_quantity: 9,
  stock_status: 'instock',
  thumbnail: 'https://shop.test/1.jpg',
  nv_product_type: 'accessory',
  description: '<p>A bowl</p>',
  ...overrides,
});

export const cartModelJson = (): JsonObject => ({
  total_quantity: 3,
  data: [cartDataJson(), cartDataJson({ pro_id: 43, quantity: '1' })],
});

export const wishListJson = (overrides: JsonObject = {}): JsonObject => ({
  created_at: '2024-01-01 10:00:00',
  full: 'https://shop.test/full.jpg',
  gallery: ['https://shop.test/1.jpg'],
  in_stock: true,
  name: 'Steel bowl',
  price: '20',
  pro_id: 42,
  regular_price: '25',
  sale_price: '20',
  sku: 'BWL-1',
  stock_quantity: 9,
  thumbnail: 'https://shop.test/1.jpg',
  nv_product_type: 'pet',
  ...overrides,
});

export const dateCreatedJson = (): JsonObject => ({
  date: '2024-01-01 10:00:00.000000',
  timezone_type: 3,
  timezone: 'UTC',
});

export const metaDataJson = (): JsonObject => ({
  id: 5,
  key: '_gift',
  value: { wrap: true, colours: [1, 2] },
});

export const productImagesJson = (): JsonObject => ({
  id: 11,
  date_created: '2024-01-01T10:00:00',
  date_modified: '2024-01-02T10:00:00',
  src: 'https://shop.test/1.jpg',
  name: 'bowl',
  alt: '',
  position: 0,
});

export const lineItemJson = (): JsonObject => ({
  id: 1,
  order_id: 500,
  name: 'Steel bowl',
  product_id: 42,
  variation_id: 0,
  quantity: 2,
  tax_class: '',
  subtotal: '50.00',
  subtotal_tax: '0.00',
  total: '40.00',
  total_tax: '0.00',
  meta_data: [metaDataJson()],
  product_images: [productImagesJson()],
});

export const shippingJson = (overrides: JsonObject = {}): JsonObject => ({
  address_1: '1 Main St',
  address_2: 'Flat 2',
  city: 'Lagos',
  company: 'Paws Ltd',
  country: 'NG',
  email: 'ada@example.test',
  first_name: 'Ada',
  last_name: 'Obi',
  phone: '+234 1',
  postcode: '100001',
  state: 'LA',
  ...overrides,
});

export const orderJson = (): JsonObject => ({
  id: 500,
  parent_id: 0,
  status: 'pending',
  currency: 'NGN',
  version: '8.0.0',
  prices_include_tax: false,
  date_created: dateCreatedJson(),
  date_modified: dateCreatedJson(),
  discount_total: '10.00',
  discount_tax: '0.00',
  shipping_total: '0.00',
  shipping_tax: '0.00',
  cart_tax: '0.00',
  total: '40.00',
  total_tax: '0.00',
  customer_id: 17,
  order_key: 'wc_order_abc',
  billing: shippingJson(),
  shipping: shippingJson({ city: 'Abuja' }),
  payment_method: 'Cash On Delivery',
  payment_method_title: 'Cash On Delivery',
  transaction_id: '',
  customer_ip_address: '10.0.0.1',
  customer_user_agent: 'app',
  created_via: 'rest-api',
  meta_data: [metaDataJson()],
  line_items: [lineItemJson(), { ...lineItemJson(), id: 2, product_id: 43 }],
});

export const orderTrackingJson = (note = 'Packed'): JsonObject => ({
  id: 9,
  author: 'admin',
  date_created: '2024-01-03T10:00:00',
  date_created_gmt: '2024-01-03T09:00:00',
  note,
  customer_note: true,
});

export const trackingJson = (): JsonObject => ({ status: 'Ordered', message: 'Your order has been placed.' });

export const loginJson = (): JsonObject => ({
  avatar: 'https://shop.test/avatar.jpg',
  first_name: 'Ada',
  last_name: 'Obi',
  kalbrix_profile_image: 'https://shop.test/me.jpg',
  token: 'jwt.token.value',
  user_display_name: 'ada',
  user_email: 'ada@example.test',
  user_id: 17,
  user_nicename: 'ada',
  user_role: ['customer', 'subscriber'],
  billing: shippingJson(),
  shipping: shippingJson({ city: 'Abuja' }),
});

export const registrationJson = (): JsonObject => ({ data: loginJson() });

export const forgotPasswordJson = (): JsonObject => ({ message: 'Password changed' });

export const customerUpdateJson = (): JsonObject => ({
  billing: shippingJson(),
  first_name: 'Ada',
  last_name: 'Obi',
  shipping: shippingJson({ city: 'Abuja' }),
});

export const countryStateJson = (): JsonObject => ({ code: 'LA', name: 'Lagos' });

export const countryJson = (): JsonObject => ({
  code: 'NG',
  name: 'Nigeria',
  states: [countryStateJson(), { code: 'AB', name: 'Abia' }],
});
