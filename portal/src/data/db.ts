/*
 * Opens the portal's SQLite database and prepares the connection that the stores and repositories
 * run their statements on. Each open drops an outdated attempts table, applies the connection
 * settings, runs the schema text and registers a SQL function for searches, in that order. The
 * schema can be run again on a filled database because its statements skip what already exists.
 * Whether the data was seeded is read from a mark in `meta`, a table absent from the emptying
 * list, so clearing the listed tables leaves that mark in place.
 */
import Database from 'better-sqlite3';

/**
 * The library's calls are synchronous: a statement has finished, or thrown, by the time its call
 * returns, so no other JavaScript in this process runs in the middle of it.
 */
export type Db = Database.Database;

const schema = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS suppliers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  phone TEXT,
  business_name TEXT NOT NULL,
  business_name_en TEXT,
  business_type TEXT,
  city TEXT,
  address TEXT,
  tax_number TEXT,
  website TEXT,
  description TEXT,
  description_en TEXT,
  min_order_amount REAL,
  delivery_fee REAL,
  free_delivery_above REAL,
  avg_delivery_days INTEGER,
  accepted_payment_methods TEXT,
  logo TEXT,
  is_verified INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  last_login_at TEXT
);

CREATE TABLE IF NOT EXISTS sessions (
  id_hash TEXT PRIMARY KEY,
  supplier_account_id INTEGER NOT NULL REFERENCES suppliers(id) ON DELETE CASCADE,
  csrf_token TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  supplier_account_id INTEGER NOT NULL REFERENCES suppliers(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  name_en TEXT,
  sku TEXT,
  barcode TEXT,
  description TEXT,
  category TEXT,
  unit TEXT NOT NULL DEFAULT 'piece',
  unit_price REAL NOT NULL,
  bulk_price REAL,
  bulk_min_qty REAL,
  currency TEXT NOT NULL DEFAULT 'JOD',
  min_order_qty REAL NOT NULL DEFAULT 1,
  stock_available REAL,
  lead_time_days INTEGER,
  brand TEXT,
  origin_country TEXT,
  production_date TEXT,
  expiry_date TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  image TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS products_supplier ON products(supplier_account_id);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  supplier_account_id INTEGER NOT NULL REFERENCES suppliers(id) ON DELETE CASCADE,
  order_number TEXT NOT NULL,
  company_id INTEGER,
  branch_id INTEGER,
  company_name TEXT,
  company_phone TEXT,
  status TEXT NOT NULL,
  subtotal REAL,
  delivery_fee REAL,
  tax_amount REAL,
  discount_amount REAL,
  total_amount REAL NOT NULL,
  payment_status TEXT,
  payment_method TEXT,
  supplier_notes TEXT,
  invoice_token TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  accepted_at TEXT,
  shipped_at TEXT,
  delivered_at TEXT,
  completed_at TEXT
);
CREATE INDEX IF NOT EXISTS orders_supplier ON orders(supplier_account_id, created_at);

CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  -- Kept after the product is deleted: the line is history.
  catalog_item_id INTEGER,
  catalog_name TEXT,
  catalog_unit TEXT,
  quantity REAL NOT NULL,
  unit_price REAL NOT NULL,
  total REAL NOT NULL,
  received_quantity REAL,
  conversion_factor REAL,
  notes TEXT
);
CREATE INDEX IF NOT EXISTS order_items_order ON order_items(order_id);

CREATE TABLE IF NOT EXISTS ratings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  supplier_account_id INTEGER NOT NULL REFERENCES suppliers(id) ON DELETE CASCADE,
  company_id INTEGER,
  order_id INTEGER,
  rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
  comment TEXT,
  created_at TEXT NOT NULL
);

-- Failed sign-ins and wrong current passwords (and the ones being checked): by account and
-- address, by account, by address, by account and device mark, by session.
CREATE TABLE IF NOT EXISTS login_attempts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  scope TEXT NOT NULL CHECK (scope IN ('pair', 'account', 'address', 'device', 'session')),
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_attempts_key ON login_attempts(scope, key, at);

-- Devices that have signed in to an account, by a hash of the mark the portal gave them.
CREATE TABLE IF NOT EXISTS device_marks (
  mark_hash TEXT NOT NULL,
  supplier_account_id INTEGER NOT NULL REFERENCES suppliers(id) ON DELETE CASCADE,
  signed_in_at INTEGER NOT NULL,
  PRIMARY KEY (mark_hash, supplier_account_id)
);
CREATE INDEX IF NOT EXISTS device_marks_age ON device_marks(signed_in_at);

-- The first answer to each idempotency key of a supplier, stored in the transaction of its
-- write (status and body null only in rows an earlier version claimed before it wrote).
CREATE TABLE IF NOT EXISTS idempotent_answers (
  supplier_account_id INTEGER NOT NULL REFERENCES suppliers(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER,
  body TEXT,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (supplier_account_id, key)
);
CREATE INDEX IF NOT EXISTS idempotent_answers_age ON idempotent_answers(created_at);

CREATE TABLE IF NOT EXISTS zones (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  supplier_account_id INTEGER NOT NULL REFERENCES suppliers(id) ON DELETE CASCADE,
  zone_name TEXT NOT NULL,
  city TEXT NOT NULL,
  delivery_fee REAL NOT NULL,
  min_order_amount REAL,
  estimated_hours REAL,
  is_active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
`;

/** Every table in the order they can be emptied without breaking a reference. */
export const tables = [
  'idempotent_answers',
  'device_marks',
  'login_attempts',
  'sessions',
  'ratings',
  'order_items',
  'orders',
  'products',
  'zones',
  'suppliers',
] as const;

/**
 * Use this for every connection: foreign keys, the busy timeout, the sync level and `fold` belong
 * to the connection, not to the database file.
 */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  // Kept counts only: a table from before the device and session counts is simply started afresh.
  const attempts = db
    .prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'login_attempts'")
    .get() as { sql: string } | undefined;
  // SQLite keeps each table's CREATE text, so the old CHECK list shows up there. This must precede
  // the schema, whose IF NOT EXISTS would otherwise keep the old table, and inserts with the scope
  // 'session' would then fail its CHECK. In a new file `attempts` is undefined and nothing is
  // dropped.
  if (attempts && !attempts.sql.includes("'session'")) db.exec('DROP TABLE login_attempts');
  // In WAL mode readers and a writer on other connections do not block each other.
  db.pragma('journal_mode = WAL');
  // Every acknowledged write is on disk before the answer goes out, even through a power cut.
  db.pragma('synchronous = FULL');
  // The ON DELETE CASCADE clauses act only while this is on; `loadSupplier` counts on sessions
  // going away with their supplier.
  db.pragma('foreign_keys = ON');
  // A statement that meets another connection's lock retries for up to 5000 ms before it fails as
  // busy, and the thread is blocked meanwhile.
  db.pragma('busy_timeout = 5000');
  // The schema holds many statements, which `exec` accepts and `prepare` does not.
  db.exec(schema);
  // Unicode-aware lower case for searches (SQLite's own lower() folds ASCII only).
  db.function('fold', { deterministic: true }, (value: unknown) =>
    value === null || value === undefined ? null : String(value).toLowerCase(),
  );
  return db;
}

/**
 * Needs the `meta` table, so the connection must have been through `openDatabase`; otherwise
 * preparing the query throws.
 */
export function isSeeded(db: Db): boolean {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get() as
    { value: string } | undefined;
  // Only the row's presence counts; its value is never looked at.
  return row !== undefined;
}
