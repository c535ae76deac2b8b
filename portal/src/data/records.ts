/** The JSON records the app reads, built from stored rows. */
import { allowedTransitions } from '../domain/orderWorkflow';
import type { OrderItemRow, OrderRow, ProductRow, SupplierRow, ZoneRow } from './rows';

/** Builds the absolute addresses the app opens without its session. */
export interface Links {
  /**
   * Takes the stored file name without a folder, as kept in the logo and image columns.
   */
  upload(name: string): string;
  /**
   * The token alone identifies the order, so whoever holds the address needs no session.
   */
  invoice(token: string): string;
}

/**
 * The base address is asked for each time a link is built, not once up front, so a value that is
 * settled or changed later still takes effect. It should have no trailing slash, because the paths
 * add their own. Names and tokens go in unescaped and must already fit in a URL.
 */
export function linksFor(publicUrl: () => string): Links {
  return {
    upload: (name) => `${publicUrl()}/uploads/${name}`,
    invoice: (token) => `${publicUrl()}/invoices/${token}`,
  };
}

/** Money and quantities leave with at most three decimals (no 12.299999999). */
export function round3(value: number): number;
/**
 * The overloads keep a NOT NULL column typed as number, while a nullable one stays nullable.
 */
export function round3(value: number | null): number | null;
export function round3(value: number | null): number | null {
  // 12.299999999 becomes 12299.999999, rounds to 12300 and leaves as 12.3. Null passes through, so
  // "not set" stays distinct from 0.
  return value === null ? null : Math.round(value * 1000) / 1000;
}

/** "نقدي، تحويل بنكي, آجل" → the trimmed names, empty ones dropped. */
function paymentMethodList(text: string | null): string[] {
  // Null and empty text both give an empty list. The split below accepts the Latin and the Arabic
  // comma, even mixed in one text.
  if (!text) return [];
  return text
    .split(/[,،]/)
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

/**
 * Lists its fields by hand so that password_hash stays out of the answer; a new column appears
 * only once it is added here. The payment methods go out both as the stored text and as a list,
 * and the logo both as a relative path and as a full address.
 */
export function supplierRecord(row: SupplierRow, links: Links) {
  return {
    id: row.id,
    email: row.email,
    phone: row.phone,
    business_name: row.business_name,
    business_name_en: row.business_name_en,
    business_type: row.business_type,
    city: row.city,
    address: row.address,
    tax_number: row.tax_number,
    website: row.website,
    description: row.description,
    description_en: row.description_en,
    min_order_amount: round3(row.min_order_amount),
    delivery_fee: round3(row.delivery_fee),
    free_delivery_above: round3(row.free_delivery_above),
    avg_delivery_days: row.avg_delivery_days,
    accepted_payment_methods: row.accepted_payment_methods,
    accepted_payment_methods_list: paymentMethodList(row.accepted_payment_methods),
    logo: row.logo ? `uploads/${row.logo}` : null,
    logo_url: row.logo ? links.upload(row.logo) : null,
    is_verified: row.is_verified === 1,
    created_at: row.created_at,
    updated_at: row.updated_at,
    last_login_at: row.last_login_at,
  };
}

/**
 * The stored image name leaves only as a full address, or null without an image. The 0 or 1 in
 * is_active becomes a boolean.
 */
export function productRecord(row: ProductRow, links: Links) {
  return {
    id: row.id,
    name: row.name,
    name_en: row.name_en,
    sku: row.sku,
    barcode: row.barcode,
    description: row.description,
    category: row.category,
    unit: row.unit,
    unit_price: round3(row.unit_price),
    bulk_price: round3(row.bulk_price),
    bulk_min_qty: round3(row.bulk_min_qty),
    currency: row.currency,
    min_order_qty: round3(row.min_order_qty),
    stock_available: round3(row.stock_available),
    lead_time_days: row.lead_time_days,
    brand: row.brand,
    origin_country: row.origin_country,
    production_date: row.production_date,
    expiry_date: row.expiry_date,
    is_active: row.is_active === 1,
    image_url: row.image ? links.upload(row.image) : null,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * conversion_factor goes out unrounded, since three decimals could distort a small factor: 0.0004
 * would turn into 0.
 */
export function orderItemRecord(row: OrderItemRow) {
  return {
    id: row.id,
    order_id: row.order_id,
    catalog_item_id: row.catalog_item_id,
    catalog_name: row.catalog_name,
    catalog_unit: row.catalog_unit,
    quantity: round3(row.quantity),
    unit_price: round3(row.unit_price),
    total: round3(row.total),
    received_quantity: round3(row.received_quantity),
    conversion_factor: row.conversion_factor,
    notes: row.notes,
  };
}

/**
 * A null min_order_amount stays null here, which tells a zone without a minimum from one with a
 * minimum of 0.
 */
export function zoneRecord(row: ZoneRow) {
  return {
    id: row.id,
    supplier_account_id: row.supplier_account_id,
    zone_name: row.zone_name,
    city: row.city,
    delivery_fee: round3(row.delivery_fee),
    min_order_amount: round3(row.min_order_amount),
    estimated_hours: row.estimated_hours,
    is_active: row.is_active === 1,
    created_at: row.created_at,
  };
}

/**
 * Needs a row read with the item_count subquery, as a plain SELECT * has no such column. The
 * invoice token goes out only inside invoice_url. The transitions are copied, so changing a record
 * can't alter the shared workflow table, and a status unknown to the workflow gives an empty list.
 */
export function orderRecord(row: OrderRow, links: Links) {
  return {
    id: row.id,
    order_number: row.order_number,
    company_id: row.company_id,
    branch_id: row.branch_id,
    supplier_account_id: row.supplier_account_id,
    company_name: row.company_name,
    company_phone: row.company_phone,
    status: row.status,
    subtotal: round3(row.subtotal),
    delivery_fee: round3(row.delivery_fee),
    tax_amount: round3(row.tax_amount),
    discount_amount: round3(row.discount_amount),
    total_amount: round3(row.total_amount),
    payment_status: row.payment_status,
    payment_method: row.payment_method,
    supplier_notes: row.supplier_notes,
    item_count: row.item_count,
    created_at: row.created_at,
    accepted_at: row.accepted_at,
    shipped_at: row.shipped_at,
    delivered_at: row.delivered_at,
    allowed_transitions: [...allowedTransitions(row.status)],
    invoice_url: links.invoice(row.invoice_token),
  };
}
