// The database schema as numbered steps; a start applies the steps it has not seen yet, so a
// data folder made by an older build is brought forward without losing what it holds.

export const MIGRATIONS: readonly string[] = [
  // 1: widget instances and the home screen's slides.
  `CREATE TABLE widget_instances (
     id INTEGER PRIMARY KEY,
     widget TEXT NOT NULL,
     title TEXT NOT NULL,
     settings TEXT NOT NULL DEFAULT '{}'
   );
   CREATE TABLE home_slides (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     instance_id INTEGER NOT NULL REFERENCES widget_instances(id),
     position INTEGER NOT NULL,
     image TEXT NOT NULL,
     link TEXT NOT NULL DEFAULT ''
   );
   CREATE INDEX home_slides_by_instance ON home_slides(instance_id, position);`,
  // 2: user accounts: roles for sale, users, their login keys, one-time codes, the developer
  // outbox the codes "go" to, and role purchases.
  `CREATE TABLE account_roles (
     id INTEGER PRIMARY KEY,
     instance_id INTEGER NOT NULL REFERENCES widget_instances(id),
     name TEXT NOT NULL,
     price INTEGER NOT NULL DEFAULT 0,
     can_visit_pages TEXT NOT NULL DEFAULT '',
     position INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE users (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     instance_id INTEGER NOT NULL REFERENCES widget_instances(id),
     full_name TEXT NOT NULL,
     username TEXT,
     username_norm TEXT,
     email TEXT,
     email_norm TEXT,
     mobile TEXT,
     mobile_norm TEXT,
     password_hash TEXT NOT NULL,
     password_salt TEXT NOT NULL,
     role_id INTEGER NOT NULL REFERENCES account_roles(id),
     active INTEGER NOT NULL DEFAULT 0,
     profile_image TEXT NOT NULL DEFAULT '',
     custom_fields TEXT NOT NULL DEFAULT '{}',
     created_at TEXT NOT NULL
   );
   CREATE UNIQUE INDEX users_by_email ON users(instance_id, email_norm) WHERE email_norm IS NOT NULL;
   CREATE UNIQUE INDEX users_by_mobile ON users(instance_id, mobile_norm) WHERE mobile_norm IS NOT NULL;
   CREATE UNIQUE INDEX users_by_username ON users(instance_id, username_norm) WHERE username_norm IS NOT NULL;
   CREATE TABLE login_keys (
     key TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     created_at TEXT NOT NULL
   );
   CREATE INDEX login_keys_by_user ON login_keys(user_id);
   CREATE TABLE account_codes (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     purpose TEXT NOT NULL CHECK (purpose IN ('activate', 'recover')),
     code TEXT NOT NULL,
     expires_at INTEGER NOT NULL,
     attempts INTEGER NOT NULL DEFAULT 0,
     used INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX account_codes_by_user ON account_codes(user_id, purpose);
   CREATE TABLE outbox (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     channel TEXT NOT NULL CHECK (channel IN ('sms', 'email')),
     recipient TEXT NOT NULL,
     code TEXT NOT NULL,
     purpose TEXT NOT NULL,
     sent_at TEXT NOT NULL
   );
   CREATE TABLE account_purchases (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     token TEXT NOT NULL UNIQUE,
     user_id INTEGER NOT NULL REFERENCES users(id),
     role_id INTEGER NOT NULL REFERENCES account_roles(id),
     amount INTEGER NOT NULL,
     state TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'paid', 'cancelled')),
     back_to TEXT NOT NULL,
     created_at TEXT NOT NULL,
     settled_at TEXT
   );`,
  // 3: when a login key was last used (an idle one stops signing in), and the client address a
  // code was asked from (a code is tried only for the account it was sent for, or that address).
  `ALTER TABLE login_keys ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
   UPDATE login_keys SET last_used_at = CAST(strftime('%s', 'now') AS INTEGER) * 1000;
   ALTER TABLE account_codes ADD COLUMN requested_by TEXT NOT NULL DEFAULT '';`,
  // 4 (shop catalogue): the shop widget's categories, products and product variants. Titles
  // keep a folded copy for search (letter forms, digits and joiners made one).
  `CREATE TABLE shop_categories (
     id INTEGER PRIMARY KEY,
     instance_id INTEGER NOT NULL REFERENCES widget_instances(id),
     position INTEGER NOT NULL,
     cat_name TEXT NOT NULL,
     icon TEXT NOT NULL
   );
   CREATE TABLE shop_products (
     id INTEGER PRIMARY KEY,
     instance_id INTEGER NOT NULL REFERENCES widget_instances(id),
     category_id INTEGER NOT NULL REFERENCES shop_categories(id),
     position INTEGER NOT NULL,
     title TEXT NOT NULL,
     title_folded TEXT NOT NULL,
     cover TEXT NOT NULL DEFAULT '',
     description TEXT NOT NULL DEFAULT '',
     real_price INTEGER NOT NULL,
     discount_price INTEGER NOT NULL DEFAULT 0,
     max_buy INTEGER NOT NULL DEFAULT 0,
     number_buy INTEGER NOT NULL DEFAULT 0,
     sku TEXT NOT NULL DEFAULT '',
     file_address TEXT NOT NULL DEFAULT '',
     special INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX shop_products_by_instance ON shop_products(instance_id, position);
   CREATE INDEX shop_products_by_category ON shop_products(category_id, position);
   CREATE TABLE shop_product_properties (
     id INTEGER PRIMARY KEY,
     product_id INTEGER NOT NULL REFERENCES shop_products(id) ON DELETE CASCADE,
     position INTEGER NOT NULL,
     property TEXT NOT NULL,
     property_value TEXT NOT NULL,
     real_price INTEGER NOT NULL,
     discount_price INTEGER NOT NULL DEFAULT 0,
     max_buy INTEGER NOT NULL DEFAULT 0,
     number_buy INTEGER NOT NULL DEFAULT 0,
     sku TEXT NOT NULL DEFAULT ''
   );
   CREATE INDEX shop_product_properties_by_product ON shop_product_properties(product_id, position);`,
  // 5 (shop orders): an order with the customer's data and the amounts worked out here, its
  // lines at the prices of the moment, and the gateway token or app-store order it is paid under.
  `CREATE TABLE shop_orders (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     instance_id INTEGER NOT NULL REFERENCES widget_instances(id),
     user_id INTEGER NOT NULL DEFAULT 0,
     token TEXT UNIQUE,
     provider TEXT NOT NULL,
     state TEXT NOT NULL CHECK (state IN ('pending', 'paid', 'cancelled', 'placed')),
     user_info TEXT NOT NULL,
     custom_form TEXT NOT NULL DEFAULT '',
     discount_code TEXT NOT NULL DEFAULT '',
     discount_percent REAL NOT NULL DEFAULT 0,
     postage REAL NOT NULL,
     total REAL NOT NULL,
     back_to TEXT NOT NULL DEFAULT '',
     store_order TEXT UNIQUE,
     created_at TEXT NOT NULL,
     settled_at TEXT
   );
   CREATE INDEX shop_orders_by_user ON shop_orders(instance_id, user_id, id);
   CREATE TABLE shop_order_lines (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     order_id INTEGER NOT NULL REFERENCES shop_orders(id) ON DELETE CASCADE,
     position INTEGER NOT NULL,
     product_id INTEGER NOT NULL,
     property_id INTEGER NOT NULL DEFAULT 0,
     title TEXT NOT NULL,
     property_value TEXT NOT NULL DEFAULT '',
     quantity INTEGER NOT NULL,
     price REAL NOT NULL,
     tax_product REAL NOT NULL,
     tax_shipping REAL NOT NULL,
     total REAL NOT NULL
   );
   CREATE INDEX shop_order_lines_by_order ON shop_order_lines(order_id, position);
   CREATE TABLE shop_discount_codes (
     instance_id INTEGER NOT NULL REFERENCES widget_instances(id),
     code TEXT NOT NULL,
     percent REAL NOT NULL,
     PRIMARY KEY (instance_id, code)
   );`,
  // 6 (tickets): support tickets per customer of the account widget, their answers (the
  // ticket's own message opens them), and which users answer as the store's staff.
  `CREATE TABLE ticket_staff (
     instance_id INTEGER NOT NULL REFERENCES widget_instances(id),
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     role TEXT NOT NULL,
     PRIMARY KEY (instance_id, user_id)
   );
   CREATE TABLE tickets (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     instance_id INTEGER NOT NULL REFERENCES widget_instances(id),
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     department_id INTEGER NOT NULL,
     subject TEXT NOT NULL,
     priority TEXT NOT NULL,
     state TEXT NOT NULL DEFAULT 'open' CHECK (state IN ('open', 'answered', 'closed')),
     created_at TEXT NOT NULL
   );
   CREATE INDEX tickets_by_user ON tickets(instance_id, user_id, id);
   CREATE TABLE ticket_answers (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     ticket_id INTEGER NOT NULL REFERENCES tickets(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id),
     who_answer TEXT NOT NULL,
     answer TEXT NOT NULL,
     attachment TEXT NOT NULL DEFAULT '',
     created_at TEXT NOT NULL
   );
   CREATE INDEX ticket_answers_by_ticket ON ticket_answers(ticket_id, id);`,
  // 7 (gallery): the gallery widget's pictures per instance, in order; only published ones show.
  `CREATE TABLE gallery_pictures (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     instance_id INTEGER NOT NULL REFERENCES widget_instances(id),
     position INTEGER NOT NULL,
     path TEXT NOT NULL,
     caption TEXT NOT NULL DEFAULT '',
     published INTEGER NOT NULL DEFAULT 1
   );
   CREATE INDEX gallery_pictures_by_instance ON gallery_pictures(instance_id, position);`,
  // 8 (shop site catalogue): each network site's WooCommerce store: its name, categories (a tree
  // by parent), global attributes and their terms, products with their variations (a variation
  // is a product whose parent is the variable one), pictures, attributes as each product and
  // variation carries them, and reviews. Ids are the site's own, as WordPress numbers posts.
  `CREATE TABLE woo_sites (
     id INTEGER PRIMARY KEY,
     name TEXT NOT NULL,
     description TEXT NOT NULL DEFAULT '',
     logo TEXT NOT NULL
   );
   CREATE TABLE woo_categories (
     site_id INTEGER NOT NULL REFERENCES woo_sites(id),
     id INTEGER NOT NULL,
     name TEXT NOT NULL,
     slug TEXT NOT NULL,
     parent INTEGER NOT NULL DEFAULT 0,
     description TEXT NOT NULL DEFAULT '',
     image TEXT NOT NULL DEFAULT '',
     PRIMARY KEY (site_id, id),
     UNIQUE (site_id, slug)
   );
   CREATE TABLE woo_attributes (
     site_id INTEGER NOT NULL REFERENCES woo_sites(id),
     id INTEGER NOT NULL,
     name TEXT NOT NULL,
     slug TEXT NOT NULL,
     PRIMARY KEY (site_id, id)
   );
   CREATE TABLE woo_terms (
     site_id INTEGER NOT NULL,
     id INTEGER NOT NULL,
     attribute_id INTEGER NOT NULL,
     position INTEGER NOT NULL,
     slug TEXT NOT NULL,
     name TEXT NOT NULL,
     PRIMARY KEY (site_id, id),
     FOREIGN KEY (site_id, attribute_id) REFERENCES woo_attributes(site_id, id)
   );
   CREATE TABLE woo_products (
     site_id INTEGER NOT NULL REFERENCES woo_sites(id),
     id INTEGER NOT NULL,
     parent_id INTEGER NOT NULL DEFAULT 0,
     type TEXT NOT NULL CHECK (type IN ('simple', 'variable', 'variation')),
     title TEXT NOT NULL,
     slug TEXT NOT NULL,
     description TEXT NOT NULL DEFAULT '',
     short_description TEXT NOT NULL DEFAULT '',
     sku TEXT NOT NULL DEFAULT '',
     regular_price TEXT NOT NULL DEFAULT '',
     sale_price TEXT,
     stock_quantity INTEGER,
     in_stock INTEGER NOT NULL DEFAULT 1,
     visible INTEGER NOT NULL DEFAULT 1,
     featured INTEGER NOT NULL DEFAULT 0,
     total_sales INTEGER NOT NULL DEFAULT 0,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL,
     PRIMARY KEY (site_id, id)
   );
   CREATE INDEX woo_products_by_date ON woo_products(site_id, parent_id, created_at, id);
   CREATE TABLE woo_product_categories (
     site_id INTEGER NOT NULL,
     product_id INTEGER NOT NULL,
     category_id INTEGER NOT NULL,
     PRIMARY KEY (site_id, product_id, category_id),
     FOREIGN KEY (site_id, product_id) REFERENCES woo_products(site_id, id) ON DELETE CASCADE,
     FOREIGN KEY (site_id, category_id) REFERENCES woo_categories(site_id, id)
   );
   CREATE TABLE woo_images (
     site_id INTEGER NOT NULL,
     id INTEGER NOT NULL,
     product_id INTEGER NOT NULL,
     position INTEGER NOT NULL,
     file TEXT NOT NULL,
     title TEXT NOT NULL DEFAULT '',
     alt TEXT NOT NULL DEFAULT '',
     created_at TEXT NOT NULL,
     PRIMARY KEY (site_id, id),
     FOREIGN KEY (site_id, product_id) REFERENCES woo_products(site_id, id) ON DELETE CASCADE
   );
   CREATE INDEX woo_images_by_product ON woo_images(site_id, product_id, position);
   CREATE TABLE woo_product_attributes (
     site_id INTEGER NOT NULL,
     product_id INTEGER NOT NULL,
     position INTEGER NOT NULL,
     attribute_id INTEGER NOT NULL DEFAULT 0,
     name TEXT NOT NULL,
     value TEXT NOT NULL,
     visible INTEGER NOT NULL DEFAULT 1,
     variation INTEGER NOT NULL DEFAULT 0,
     PRIMARY KEY (site_id, product_id, position),
     FOREIGN KEY (site_id, product_id) REFERENCES woo_products(site_id, id) ON DELETE CASCADE
   );
   CREATE TABLE woo_reviews (
     site_id INTEGER NOT NULL,
     id INTEGER NOT NULL,
     product_id INTEGER NOT NULL,
     created_at TEXT NOT NULL,
     review TEXT NOT NULL,
     rating INTEGER NOT NULL,
     reviewer_name TEXT NOT NULL,
     reviewer_email TEXT NOT NULL,
     PRIMARY KEY (site_id, id),
     FOREIGN KEY (site_id, product_id) REFERENCES woo_products(site_id, id) ON DELETE CASCADE
   );
   CREATE INDEX woo_reviews_by_product ON woo_reviews(site_id, product_id, id);`,
  // 9 (shop site customers and orders): the customers each network site registers through its
  // app endpoint (password as a salted scrypt hash), the one-time keys that let a found customer
  // place an order, and the orders with their lines, priced by the site from its own catalogue;
  // an order's payment page is addressed by a key of its own.
  `CREATE TABLE woo_customers (
     site_id INTEGER NOT NULL,
     id INTEGER NOT NULL,
     email TEXT NOT NULL,
     email_norm TEXT NOT NULL,
     details TEXT NOT NULL DEFAULT '{}',
     password_hash TEXT NOT NULL,
     password_salt TEXT NOT NULL,
     created_at TEXT NOT NULL,
     PRIMARY KEY (site_id, id),
     UNIQUE (site_id, email_norm)
   );
   CREATE TABLE woo_order_keys (
     key TEXT PRIMARY KEY,
     site_id INTEGER NOT NULL,
     customer_id INTEGER NOT NULL,
     created_at TEXT NOT NULL,
     FOREIGN KEY (site_id, customer_id) REFERENCES woo_customers(site_id, id) ON DELETE CASCADE
   );
   CREATE TABLE woo_orders (
     site_id INTEGER NOT NULL,
     id INTEGER NOT NULL,
     customer_id INTEGER NOT NULL,
     status TEXT NOT NULL CHECK (status IN ('pending', 'processing', 'cancelled')),
     total TEXT NOT NULL,
     payment_key TEXT NOT NULL UNIQUE,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL,
     PRIMARY KEY (site_id, id),
     FOREIGN KEY (site_id, customer_id) REFERENCES woo_customers(site_id, id)
   );
   CREATE TABLE woo_order_lines (
     site_id INTEGER NOT NULL,
     order_id INTEGER NOT NULL,
     position INTEGER NOT NULL,
     product_id INTEGER NOT NULL,
     title TEXT NOT NULL,
     variations TEXT NOT NULL DEFAULT '{}',
     quantity INTEGER NOT NULL CHECK (quantity > 0),
     price TEXT NOT NULL,
     total TEXT NOT NULL,
     PRIMARY KEY (site_id, order_id, position),
     FOREIGN KEY (site_id, order_id) REFERENCES woo_orders(site_id, id) ON DELETE CASCADE
   );`,
  // 10 (shop orders): the id an app gives its order, kept once per shop, so a retried order finds the first.
  `ALTER TABLE shop_orders ADD COLUMN app_order_id TEXT;
   CREATE UNIQUE INDEX shop_orders_by_app_id ON shop_orders(instance_id, app_order_id);`,
  // 11 (accounts against lock-outs): the client addresses an account signed in or registered
  // from, which others' wrong tries do not shut out, and a code's wrong tries per address.
  `CREATE TABLE account_clients (
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     client TEXT NOT NULL,
     seen_at INTEGER NOT NULL,
     PRIMARY KEY (user_id, client)
   );
   CREATE TABLE account_code_misses (
     code_id INTEGER NOT NULL REFERENCES account_codes(id) ON DELETE CASCADE,
     client TEXT NOT NULL,
     misses INTEGER NOT NULL,
     PRIMARY KEY (code_id, client)
   );`,
  // 12 (shop site catalogues): a product's post status; only published ones are listed, as
  // WordPress lists them, while the product's own address answers every status.
  `ALTER TABLE woo_products ADD COLUMN status TEXT NOT NULL DEFAULT 'publish' CHECK (status IN ('publish', 'draft', 'pending', 'private'));`,
  // 13 (shop site 1 in front of a real store): the app endpoint's own password record beside the
  // store's customer id, the one-time order keys it issues with the order each placed (or the
  // time it began to, so a repeat looks in the store before placing another); and an order's
  // meta, which a store keeps for the caller.
  `CREATE TABLE woo_upstream_customers (
     upstream TEXT NOT NULL,
     email_norm TEXT NOT NULL,
     customer_id INTEGER NOT NULL,
     password_hash TEXT NOT NULL,
     password_salt TEXT NOT NULL,
     created_at TEXT NOT NULL,
     PRIMARY KEY (upstream, email_norm)
   );
   CREATE TABLE woo_upstream_order_keys (
     key TEXT PRIMARY KEY,
     upstream TEXT NOT NULL,
     customer_id INTEGER NOT NULL,
     created_at TEXT NOT NULL,
     sent_at TEXT,
     reply TEXT
   );
   ALTER TABLE woo_orders ADD COLUMN meta TEXT NOT NULL DEFAULT '{}';`,
];
