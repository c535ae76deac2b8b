/*
 * Writes the two supplier accounts of the demo data and picks an address for the second that
 * differs from the first. The caller asks secondSupplierEmail first, hashes the passwords, and
 * passes the results to seedSuppliers, which runs synchronously inside the seeding transaction.
 * The ids it returns tie products, orders, ratings and zones to their owners.
 */
import { formatTimestamp as ts } from '../domain/clock';
import type { Db } from '../data/db';
import { day } from './random';

/**
 * Keep this in lower case: secondSupplierEmail compares it with a lower-cased address.
 */
export const otherSupplierEmail = 'other@supplier.local';

/** The demo account may be given any address, the second supplier's included. */
export function secondSupplierEmail(demoEmail: string): string {
  return demoEmail.toLowerCase() === otherSupplierEmail
    ? 'second@supplier.local'
    : otherSupplierEmail;
}

export interface SupplierSeed {
  demoEmail: string;
  demoHash: string;
  otherEmail: string;
  otherHash: string;
  logo: string;
  now: number;
}

/** The demo supplier, verified and complete, and a bare second one; answers their ids. */
export function seedSuppliers(db: Db, seed: SupplierSeed): { demoId: number; otherId: number } {
  const { now } = seed;
  // One statement serves both rows, so a column added here needs its key in both objects below,
  // with null where there is no value.
  const insert = db.prepare(`
    INSERT INTO suppliers (email, password_hash, phone, business_name, business_name_en,
      business_type, city, address, tax_number, website, description, description_en,
      min_order_amount, delivery_fee, free_delivery_above, avg_delivery_days,
      accepted_payment_methods, logo, is_verified, created_at, updated_at)
    VALUES (@email, @password_hash, @phone, @business_name, @business_name_en,
      @business_type, @city, @address, @tax_number, @website, @description, @description_en,
      @min_order_amount, @delivery_fee, @free_delivery_above, @avg_delivery_days,
      @accepted_payment_methods, @logo, @is_verified, @created_at, @updated_at)`);

  // Inserted first, so in an emptied table with its counter reset the demo supplier gets id 1,
  // which the seed tests query directly. Number is needed because lastInsertRowid may be typed as
  // a bigint.
  const demoId = Number(
    insert.run({
      email: seed.demoEmail,
      password_hash: seed.demoHash,
      phone: '+962 6 555 0101',
      business_name: 'شركة الوادي للمواد الغذائية',
      business_name_en: 'Al Wadi Food Supplies',
      business_type: 'توزيع مواد غذائية بالجملة',
      city: 'عمّان',
      address: 'شارع الصناعة، مجمع الوادي التجاري، مبنى 12',
      tax_number: '014520093',
      website: 'https://alwadi-foods.example',
      description:
        'نوزّع المواد الغذائية والمنظفات على المطاعم والفنادق والأسواق في عمّان والزرقاء منذ عام 2009، مع توصيل في اليوم التالي.',
      description_en:
        'Wholesale food and cleaning supplies for restaurants, hotels and markets in Amman and Zarqa since 2009, with next-day delivery.',
      min_order_amount: 25,
      delivery_fee: 3,
      free_delivery_above: 150,
      avg_delivery_days: 2,
      accepted_payment_methods: 'نقدي، تحويل بنكي، آجل',
      logo: seed.logo,
      is_verified: 1,
      created_at: ts(now - 400 * day),
      updated_at: ts(now - 20 * day),
    }).lastInsertRowid,
  );

  // The nulls are stored as they are, so code reading a supplier row must cope with a missing
  // minimum, fee or logo.
  const otherId = Number(
    insert.run({
      email: seed.otherEmail,
      password_hash: seed.otherHash,
      phone: '+962 2 555 0909',
      business_name: 'مؤسسة الجبل للتوريد',
      business_name_en: 'Al Jabal Supply',
      business_type: 'مواد غذائية',
      city: 'إربد',
      address: null,
      tax_number: null,
      website: null,
      description: null,
      description_en: null,
      min_order_amount: null,
      delivery_fee: null,
      free_delivery_above: null,
      avg_delivery_days: null,
      accepted_payment_methods: null,
      logo: null,
      is_verified: 0,
      created_at: ts(now - 90 * day),
      updated_at: ts(now - 90 * day),
    }).lastInsertRowid,
  );
  return { demoId, otherId };
}
