/** Bump when the tables change: an older database file is then re-seeded at start. */
export const SCHEMA_VERSION = 1;

export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- Every picture the shop serves under /wp-content/uploads/: painted ones (colour and motif)
-- and customers' uploads (stored_file inside the data folder).
CREATE TABLE IF NOT EXISTS pictures (
  id INTEGER PRIMARY KEY,
  path TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  alt TEXT NOT NULL,
  content_type TEXT NOT NULL,
  colour TEXT,
  motif TEXT,
  width INTEGER,
  height INTEGER,
  stored_file TEXT,
  date_created TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  parent INTEGER NOT NULL DEFAULT 0,
  description TEXT NOT NULL,
  picture_id INTEGER REFERENCES pictures(id),
  position INTEGER NOT NULL,
  term_taxonomy_id INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  search_name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  sku TEXT NOT NULL UNIQUE,
  type TEXT NOT NULL,
  parent_id INTEGER NOT NULL DEFAULT 0,
  listed INTEGER NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  kind TEXT NOT NULL,
  description TEXT NOT NULL,
  short_description TEXT NOT NULL,
  regular_cents INTEGER NOT NULL CHECK (regular_cents > 0),
  sale_cents INTEGER CHECK (sale_cents IS NULL OR sale_cents > 0),
  in_stock INTEGER NOT NULL,
  manage_stock INTEGER NOT NULL,
  stock_quantity INTEGER,
  featured INTEGER NOT NULL,
  total_sales INTEGER NOT NULL,
  average_rating TEXT NOT NULL,
  rating_count INTEGER NOT NULL,
  weight TEXT NOT NULL,
  length TEXT NOT NULL,
  width TEXT NOT NULL,
  height TEXT NOT NULL,
  shipping_class TEXT NOT NULL,
  shipping_class_id INTEGER NOT NULL,
  purchase_note TEXT NOT NULL,
  menu_order INTEGER NOT NULL,
  date_created TEXT NOT NULL,
  date_modified TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS products_by_category ON products (category_id, listed);
CREATE INDEX IF NOT EXISTS products_by_parent ON products (parent_id);

CREATE TABLE IF NOT EXISTS product_pictures (
  product_id INTEGER NOT NULL REFERENCES products(id),
  position INTEGER NOT NULL,
  picture_id INTEGER NOT NULL REFERENCES pictures(id),
  PRIMARY KEY (product_id, position)
);

CREATE TABLE IF NOT EXISTS product_attributes (
  product_id INTEGER NOT NULL REFERENCES products(id),
  position INTEGER NOT NULL,
  attribute_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  options TEXT NOT NULL,
  variation INTEGER NOT NULL,
  visible INTEGER NOT NULL,
  PRIMARY KEY (product_id, position)
);

-- kind: 'upsell', 'cross_sell' or 'related'
CREATE TABLE IF NOT EXISTS product_links (
  product_id INTEGER NOT NULL REFERENCES products(id),
  kind TEXT NOT NULL,
  position INTEGER NOT NULL,
  linked_id INTEGER NOT NULL REFERENCES products(id),
  PRIMARY KEY (product_id, kind, position)
);

-- kind: 'banner' (home slider) or 'sale' (sale banners between the home sections)
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  url TEXT NOT NULL,
  picture_id INTEGER NOT NULL REFERENCES pictures(id),
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  display_name TEXT NOT NULL,
  picture_id INTEGER REFERENCES pictures(id),
  billing TEXT NOT NULL,
  shipping TEXT NOT NULL,
  date_created TEXT NOT NULL,
  date_modified TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS password_resets (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  key_hash TEXT NOT NULL UNIQUE,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);

-- The demo shop sends no e-mail; messages wait here (and in the data folder's outbox/).
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  date_created TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS cart_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  date_created TEXT NOT NULL,
  UNIQUE (customer_id, product_id)
);

CREATE TABLE IF NOT EXISTS wishlist_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  date_created TEXT NOT NULL,
  UNIQUE (customer_id, product_id)
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  status TEXT NOT NULL,
  currency TEXT NOT NULL,
  payment_method TEXT NOT NULL,
  payment_method_title TEXT NOT NULL,
  transaction_id TEXT NOT NULL,
  billing TEXT NOT NULL,
  shipping TEXT NOT NULL,
  customer_note TEXT NOT NULL,
  discount_cents INTEGER NOT NULL,
  shipping_cents INTEGER NOT NULL,
  total_cents INTEGER NOT NULL,
  order_key TEXT NOT NULL,
  created_via TEXT NOT NULL,
  customer_ip TEXT NOT NULL,
  customer_user_agent TEXT NOT NULL,
  date_created TEXT NOT NULL,
  date_modified TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_by_customer ON orders (customer_id, date_created);

CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  variation_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  sku TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  subtotal_cents INTEGER NOT NULL,
  total_cents INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_items_by_order ON order_items (order_id);

CREATE TABLE IF NOT EXISTS order_notes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  author TEXT NOT NULL,
  note TEXT NOT NULL,
  customer_note INTEGER NOT NULL,
  date_created TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS order_notes_by_order ON order_notes (order_id);

-- Free key/value data the caller attached to an order (WooCommerce's meta_data); value is JSON.
CREATE TABLE IF NOT EXISTS order_meta (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  key TEXT NOT NULL,
  value TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS order_meta_by_order ON order_meta (order_id);
`;

/** Tables in the order their rows can be deleted without breaking a reference. */
export const TABLES_CHILD_FIRST = [
  'order_meta',
  'order_notes',
  'order_items',
  'orders',
  'wishlist_items',
  'cart_items',
  'outbox',
  'password_resets',
  'customers',
  'banners',
  'product_links',
  'product_attributes',
  'product_pictures',
  'products',
  'categories',
  'pictures',
  'meta',
];
