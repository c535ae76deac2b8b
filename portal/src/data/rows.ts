/** Rows as stored in the database. */

export interface SupplierRow {
  id: number;
  email: string;
  /**
   * Must stay on the server; supplierRecord leaves it out.
   */
  password_hash: string;
  phone: string | null;
  business_name: string;
  business_name_en: string | null;
  business_type: string | null;
  city: string | null;
  address: string | null;
  tax_number: string | null;
  website: string | null;
  description: string | null;
  description_en: string | null;
  min_order_amount: number | null;
  delivery_fee: number | null;
  free_delivery_above: number | null;
  avg_delivery_days: number | null;
  /**
   * Free text with names parted by Latin or Arabic commas.
   */
  accepted_payment_methods: string | null;
  /**
   * File name only; the uploads/ prefix is added when the record is built.
   */
  logo: string | null;
  /**
   * 0 or 1, because SQLite has no boolean type; compare with 1 before handing it out.
   */
  is_verified: number;
  created_at: string;
  updated_at: string;
  last_login_at: string | null;
}

export interface ProductRow {
  id: number;
  supplier_account_id: number;
  name: string;
  name_en: string | null;
  sku: string | null;
  barcode: string | null;
  description: string | null;
  category: string | null;
  unit: string;
  unit_price: number;
  bulk_price: number | null;
  bulk_min_qty: number | null;
  currency: string;
  min_order_qty: number;
  stock_available: number | null;
  lead_time_days: number | null;
  brand: string | null;
  origin_country: string | null;
  production_date: string | null;
  expiry_date: string | null;
  /**
   * 0 or 1. Only rows with 1 are counted as active products.
   */
  is_active: number;
  image: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * The stored columns of an order plus one computed value, item_count.
 */
export interface OrderRow {
  id: number;
  supplier_account_id: number;
  order_number: string;
  company_id: number | null;
  branch_id: number | null;
  company_name: string | null;
  company_phone: string | null;
  /**
   * Plain text without a CHECK in the table, so code must cope with a value outside OrderStatus.
   */
  status: string;
  subtotal: number | null;
  delivery_fee: number | null;
  tax_amount: number | null;
  discount_amount: number | null;
  total_amount: number;
  payment_status: string | null;
  payment_method: string | null;
  supplier_notes: string | null;
  /**
   * Unique across all suppliers, which lets an invoice be found by the token alone.
   */
  invoice_token: string;
  created_at: string;
  updated_at: string;
  accepted_at: string | null;
  shipped_at: string | null;
  delivered_at: string | null;
  completed_at: string | null;
  /**
   * Not a column of orders: it exists only when the query selects the order_items count alongside.
   */
  item_count: number;
}

export interface OrderItemRow {
  id: number;
  order_id: number;
  /**
   * No foreign key, so it may name a product that has since been deleted; catalog_name and
   * catalog_unit keep the line readable.
   */
  catalog_item_id: number | null;
  catalog_name: string | null;
  catalog_unit: string | null;
  quantity: number;
  unit_price: number;
  total: number;
  received_quantity: number | null;
  /**
   * Nullable, and passed on without rounding.
   */
  conversion_factor: number | null;
  notes: string | null;
}

export interface ZoneRow {
  id: number;
  supplier_account_id: number;
  zone_name: string;
  city: string;
  delivery_fee: number;
  min_order_amount: number | null;
  estimated_hours: number | null;
  is_active: number;
  created_at: string;
  updated_at: string;
}
