/*
 * Replaces the database content with a demo set: two suppliers with products, orders, ratings and
 * delivery zones. Passwords are hashed first, then the picture store is cleared, and the rows are
 * written in one synchronous transaction that also saves the product pictures. Dates are counted
 * from the moment given in the options, and order contents come from a seeded generator, so the
 * order of the draws is part of the result. Rows depend on earlier ones: suppliers give the ids
 * for products, and products feed the order lines.
 */
import { createHash, randomBytes } from 'node:crypto';

import { formatDate, formatTimestamp, startOfMonth } from './clock';
import { tables, type Db } from './db';
import { type OrderStatus } from './orderWorkflow';
import { hashPassword } from './passwords';
import { drawLogo, drawProductPicture, hex } from './pictures';
import {
  cancellationReasons,
  categories,
  companies,
  products as seedProducts,
  rejectionReasons,
  ratingComments,
  unitLabels,
} from './seedData';
import type { UploadStore } from './uploads';

export interface SeedOptions {
  demoEmail: string;
  demoPassword: string;
  /** The moment the data is built around ("this month", expiry dates). */
  now: number;
}

export const otherSupplierEmail = 'other@supplier.local';

const day = 24 * 60 * 60 * 1000;
const hour = 60 * 60 * 1000;

/** Small deterministic generator, so every seed holds the same data. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned value is divided by 2^32, so the result is at least 0 and below 1, which keeps
    // int and pick inside their ranges.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // Both ends are included: int(1, 5) with a draw of 0.99 gives 1 + floor(4.95) = 5.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T,
  };
}

/** Seed pictures get stable names of the same form as uploads. */
function seedPictureName(key: string): string {
  return `${createHash('sha256').update(`seed:${key}`).digest('hex').slice(0, 32)}.png`;
}

/**
 * Amounts are kept to three decimals; rounding after each step stops small binary errors from
 * piling up. 3.1416 becomes 3.142.
 */
const round3 = (value: number) => Math.round(value * 1000) / 1000;

// Hashing is slow on purpose; a reset with the same password reuses the last hash.
const hashCache = new Map<string, Promise<string>>();
/**
 * The map holds the promise, not the finished hash, so a second call made while the first is still
 * working shares it. The account is part of the key, so the two suppliers get separate hashes for
 * their common password.
 */
function cachedHash(account: string, password: string): Promise<string> {
  const key = `${account}\n${password}`;
  let hash = hashCache.get(key);
  if (!hash) {
    hash = hashPassword(password);
    hashCache.set(key, hash);
  }
  return hash;
}

interface PlannedOrder {
  status: OrderStatus;
  created: number;
  /** When it was completed, for completed orders. */
  completed?: number;
}

/** 60 orders: the open ones placed this month, older ones finished or refused. */
function planOrders(now: number): PlannedOrder[] {
  const monthStart = startOfMonth(now);
  // Never negative; right at the start of a month it is 0 and this month's orders all fall on the
  // same instant.
  const span = Math.max(0, now - monthStart);
  // The list runs from oldest to newest, because creation time grows with the index: delivered
  // orders come first and pending ones are the latest. Its 42 entries, the 6 below and the 12
  // older ones make the 60.
  const thisMonth: OrderStatus[] = [
    ...Array<OrderStatus>(6).fill('delivered'),
    ...Array<OrderStatus>(7).fill('shipped'),
    'rejected',
    'cancelled',
    'rejected',
    'cancelled',
    ...Array<OrderStatus>(7).fill('preparing'),
    ...Array<OrderStatus>(8).fill('accepted'),
    ...Array<OrderStatus>(10).fill('pending'),
  ];
  // Each order sits in the middle of its own slice of the span, so none is dated before the month
  // or after now: the first of 42 lies at 0.5/42, the last at 41.5/42.
  const plan: PlannedOrder[] = thisMonth.map((status, i) => ({
    status,
    created: monthStart + Math.floor((span * (i + 0.5)) / thisMonth.length),
  }));
  // Placed last month and completed this month: they count in the month's figures.
  for (let k = 0; k < 6; k++) {
    plan.push({
      status: 'completed',
      created: monthStart - Math.floor((k + 1) * 1.5 * day),
      completed: monthStart + Math.floor((span * (k + 1)) / 8),
    });
  }
  const older: OrderStatus[] = [
    ...Array<OrderStatus>(8).fill('completed'),
    'rejected',
    'cancelled',
    'rejected',
    'cancelled',
  ];
  older.forEach((status, j) => {
    // Creation runs from 10 to 37.5 days before the month. The completed ones finish 3 days later,
    // the latest 7 days before the month starts, so they stay out of its figures.
    const created = monthStart - Math.floor((10 + j * 2.5) * day);
    plan.push({
      status,
      created,
      completed:
        status === 'completed' ? Math.min(created + 3 * day, monthStart - hour) : undefined,
    });
  });
  // Order numbers are handed out in this sequence, so sorting makes them rise with the creation
  // time. The index also drives the modulo rules in placeOrder.
  return plan.sort((a, b) => a.created - b.created);
}

/** Stage reached by each status, for stamping the steps it went through. */
const stage: Record<OrderStatus, number> = {
  pending: 0,
  rejected: 0,
  accepted: 1,
  cancelled: 1,
  preparing: 2,
  shipped: 3,
  delivered: 4,
  completed: 5,
};

/** Empties every table and fills it with the demo data; pictures are written afresh. */
export async function seedDatabase(db: Db, uploads: UploadStore, options: SeedOptions) {
  // The demo account may be given any address, the second supplier's included.
  const otherEmail =
    options.demoEmail.toLowerCase() === otherSupplierEmail
      ? 'second@supplier.local'
      : otherSupplierEmail;
  // Hashing is asynchronous and the transaction body below is not, so both hashes must be ready
  // before it starts.
  const [demoHash, otherHash] = await Promise.all([
    cachedHash(options.demoEmail, options.demoPassword),
    cachedHash(otherEmail, options.demoPassword),
  ]);
  const { now } = options;
  const ts = (ms: number) => formatTimestamp(ms);
  const rand = generator(20240601);

  // Clearing must come before the first save, as the logo and the product pictures go into the
  // same store.
  uploads.clear();
  const logoName = uploads.save(
    drawLogo(hex('#16a34a'), hex('#bbf7d0')),
    'png',
    seedPictureName('logo'),
  );

  // This only prepares the work, which runs at fill() below. If a statement throws, the deletes
  // and inserts are rolled back together.
  const fill = db.transaction(() => {
    for (const table of tables) db.prepare(`DELETE FROM ${table}`).run();
    // SQLite keeps its AUTOINCREMENT counters in this table, so clearing it lets such ids start
    // from 1 again.
    db.prepare('DELETE FROM sqlite_sequence').run();
    db.prepare('DELETE FROM meta').run();

    const insertSupplier = db.prepare(`
      INSERT INTO suppliers (email, password_hash, phone, business_name, business_name_en,
        business_type, city, address, tax_number, website, description, description_en,
        min_order_amount, delivery_fee, free_delivery_above, avg_delivery_days,
        accepted_payment_methods, logo, is_verified, created_at, updated_at)
      VALUES (@email, @password_hash, @phone, @business_name, @business_name_en,
        @business_type, @city, @address, @tax_number, @website, @description, @description_en,
        @min_order_amount, @delivery_fee, @free_delivery_above, @avg_delivery_days,
        @accepted_payment_methods, @logo, @is_verified, @created_at, @updated_at)`);

    const demoId = Number(
      insertSupplier.run({
        email: options.demoEmail,
        password_hash: demoHash,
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
        logo: logoName,
        is_verified: 1,
        created_at: ts(now - 400 * day),
        updated_at: ts(now - 20 * day),
      }).lastInsertRowid,
    );

    const otherId = Number(
      insertSupplier.run({
        email: otherEmail,
        password_hash: otherHash,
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

    const insertProduct = db.prepare(`
      INSERT INTO products (supplier_account_id, name, name_en, sku, barcode, description,
        category, unit, unit_price, bulk_price, bulk_min_qty, min_order_qty, stock_available,
        lead_time_days, brand, origin_country, production_date, expiry_date, is_active, image,
        created_at, updated_at)
      VALUES (@supplier, @name, @name_en, @sku, @barcode, @description, @category, @unit,
        @unit_price, @bulk_price, @bulk_min_qty, @min_order_qty, @stock_available,
        @lead_time_days, @brand, @origin_country, @production_date, @expiry_date, @is_active,
        @image, @created_at, @updated_at)`);

    interface Sellable {
      id: number;
      name: string;
      unit: string;
      price: number;
      bulkPrice: number | null;
      bulkMin: number | null;
    }
    // Only active products get in, so no order line is made for an inactive one. The ids come from
    // the inserts, so this must be filled before orders are placed.
    const demoProducts: Sellable[] = [];
    seedProducts.forEach((product, i) => {
      const category = categories[product.category]!;
      // The remainders spread special cases over the list by index: 8 and 17 have no picture, 10
      // and 21 are inactive, and 0, 3 and 6 have a bulk price.
      const withPicture = i % 9 !== 8;
      const active = i % 11 !== 10;
      const bulk = i % 3 === 0;
      const created = now - (120 - i * 2.5) * day;
      const image = withPicture ? seedPictureName(`product-${i}`) : null;
      if (image) {
        uploads.save(
          drawProductPicture({
            shape: product.shape,
            ground: hex(category.ground),
            body: hex(product.body),
            accent: hex(product.accent),
          }),
          'png',
          image,
        );
      }
      // Bulk buyers pay 8 percent less from 20 units up: a price of 2.5 becomes 2.3. Price and
      // minimum are both set or both null.
      const bulkPrice = bulk ? round3(product.price * 0.92) : null;
      const bulkMin = bulk ? 20 : null;
      const id = Number(
        insertProduct.run({
          supplier: demoId,
          name: product.name,
          name_en: product.nameEn,
          sku: `${category.code}-${String(101 + i)}`,
          barcode: `62510${String(4400000 + i * 137).padStart(8, '0')}`,
          description: `${product.name} من ${product.brand}، بلد المنشأ ${product.origin}. يُورَّد للمطاعم والأسواق بكميات الجملة.`,
          category: category.name,
          unit: product.unit,
          unit_price: product.price,
          bulk_price: bulkPrice,
          bulk_min_qty: bulkMin,
          min_order_qty: i % 4 === 0 ? 5 : 1,
          stock_available: i % 5 === 4 ? null : 40 + ((i * 37) % 260),
          lead_time_days: i % 6 === 5 ? null : 1 + (i % 3),
          brand: product.brand,
          origin_country: product.origin,
          production_date: category.withDates ? formatDate(now - (20 + (i % 10)) * day) : null,
          expiry_date: category.withDates ? formatDate(now + (90 + i * 9) * day) : null,
          is_active: active ? 1 : 0,
          image,
          created_at: ts(created),
          updated_at: ts(created + (i % 4) * day),
        }).lastInsertRowid,
      );
      if (active) {
        demoProducts.push({
          id,
          name: product.name,
          unit: product.unit,
          price: product.price,
          bulkPrice,
          bulkMin,
        });
      }
    });

    const otherProducts: Sellable[] = [
      ['زيت زيتون بكر ممتاز', 'Extra Virgin Olive Oil', 'liter', 6.5],
      ['عسل طبيعي', 'Natural Honey', 'كغم', 12],
      ['تمر مجدول', 'Medjool Dates', 'كرتون', 18.5],
    ].map(([name, nameEn, unit, price], i) => {
      const created = now - (60 - i) * day;
      const id = Number(
        insertProduct.run({
          supplier: otherId,
          name,
          name_en: nameEn,
          sku: `JBL-${String(i + 1).padStart(3, '0')}`,
          barcode: null,
          description: null,
          category: 'منتجات ريفية',
          unit,
          unit_price: price,
          bulk_price: null,
          bulk_min_qty: null,
          min_order_qty: 1,
          stock_available: null,
          lead_time_days: 2,
          brand: null,
          origin_country: 'الأردن',
          production_date: null,
          expiry_date: null,
          is_active: 1,
          image: null,
          created_at: ts(created),
          updated_at: ts(created),
        }).lastInsertRowid,
      );
      return {
        id,
        name: name as string,
        unit: unit as string,
        price: price as number,
        bulkPrice: null,
        bulkMin: null,
      };
    });

    const insertOrder = db.prepare(`
      INSERT INTO orders (supplier_account_id, order_number, company_id, branch_id, company_name,
        company_phone, status, subtotal, delivery_fee, tax_amount, discount_amount, total_amount,
        payment_status, payment_method, supplier_notes, invoice_token, created_at, updated_at,
        accepted_at, shipped_at, delivered_at, completed_at)
      VALUES (@supplier, @order_number, @company_id, @branch_id, @company_name, @company_phone,
        @status, @subtotal, @delivery_fee, @tax_amount, @discount_amount, @total_amount,
        @payment_status, @payment_method, @supplier_notes, @invoice_token, @created_at,
        @updated_at, @accepted_at, @shipped_at, @delivered_at, @completed_at)`);
    const insertLine = db.prepare(`
      INSERT INTO order_items (order_id, catalog_item_id, catalog_name, catalog_unit, quantity,
        unit_price, total, received_quantity, conversion_factor, notes)
      VALUES (@order_id, @catalog_item_id, @catalog_name, @catalog_unit, @quantity, @unit_price,
        @total, @received_quantity, @conversion_factor, @notes)`);

    const paymentMethods = ['cash', 'bank_transfer', 'credit'];
    // Raised before use, so the first order is ORD-1001. Both suppliers share the counter: the 60
    // demo orders come first and the other supplier gets ORD-1061 and ORD-1062.
    let orderNumber = 1000;
    let rejected = 0;
    let cancelled = 0;

    // Inserts one order and its lines. The planned status decides which steps are stamped, and n,
    // the order's position in its list, picks the discount, branch, payment method and some notes
    // by remainder.
    const placeOrder = (
      supplier: number,
      catalog: Sellable[],
      planned: PlannedOrder,
      n: number,
    ) => {
      const companyIndex = rand.int(0, companies.length - 1);
      const company = companies[companyIndex]!;
      const lineCount = rand.int(1, 5);
      const chosen = new Set<Sellable>();
      // The set drops repeated picks, so the loop draws until it has enough different products.
      // The cap at catalog.length is what lets it end when five lines are asked of a catalogue of
      // three.
      while (chosen.size < Math.min(lineCount, catalog.length)) chosen.add(rand.pick(catalog));
      const lines = [...chosen].map((product) => {
        const weighed = ['kg', 'كغم', 'كيلو'].includes(product.unit);
        // Goods sold by weight come in half units from 2 to 30, others in whole units from 1 to
        // 40.
        const quantity = weighed ? rand.int(4, 60) / 2 : rand.int(1, 40);
        // The bulk price needs a price, a minimum and enough quantity: with 2.5 and 2.3 from 20
        // units, 19 units cost 47.5 and 20 cost 46.
        const price =
          product.bulkPrice !== null && product.bulkMin !== null && quantity >= product.bulkMin
            ? product.bulkPrice
            : product.price;
        return { product, quantity, price, total: round3(quantity * price) };
      });
      const subtotal = round3(lines.reduce((sum, line) => sum + line.total, 0));
      // The 150 and the 3 match free_delivery_above and delivery_fee in the demo supplier's row,
      // so they should change together.
      const deliveryFee = subtotal >= 150 ? 0 : 3;
      // Tax is taken from the subtotal before discount and delivery. A subtotal of 100 with the
      // discount gives 100 + 3 + 16 - 5 = 114.
      const tax = round3(subtotal * 0.16);
      const discount = n % 7 === 3 ? round3(subtotal * 0.05) : 0;
      const { status, created } = planned;
      // A cancelled order has reached stage 1 and so gets an acceptance time; a rejected one stays
      // at 0 and gets none.
      const reached = stage[status];
      // Steps happen in order between the order's creation and now (or its completion).
      const end = planned.completed ?? now;
      // Times are sixths of the way from creation to end. For an open order created 12 hours ago,
      // step 1 is 10 hours ago, step 3 is 6 and step 5 is 2, so the stamps are in order and before
      // the end.
      const step = (k: number) => ts(created + Math.floor(((end - created) * k) / 6));
      let notes: string | null = null;
      if (status === 'rejected') notes = rejectionReasons[rejected++ % rejectionReasons.length]!;
      if (status === 'cancelled')
        notes = cancellationReasons[cancelled++ % cancellationReasons.length]!;
      if (status === 'preparing' && n % 3 === 0) notes = 'سيتم التوصيل صباحاً قبل الساعة العاشرة';
      const paid = status === 'completed' || (status === 'delivered' && n % 2 === 0);
      // The invoice token comes from randomBytes, not from the seeded generator, so it changes
      // from seed to seed and draws nothing from the sequence.
      const orderId = Number(
        insertOrder.run({
          supplier,
          order_number: `ORD-${++orderNumber}`,
          company_id: 501 + companyIndex,
          branch_id: n % 4 === 0 ? 9001 + companyIndex : null,
          company_name: company.name,
          company_phone: company.phone,
          status,
          subtotal,
          delivery_fee: deliveryFee,
          tax_amount: tax,
          discount_amount: discount,
          total_amount: round3(subtotal + deliveryFee + tax - discount),
          payment_status: paid
            ? 'مدفوع'
            : status === 'rejected' || status === 'cancelled'
              ? 'ملغى'
              : 'غير مدفوع',
          payment_method: paymentMethods[n % paymentMethods.length]!,
          supplier_notes: notes,
          invoice_token: randomBytes(24).toString('hex'),
          created_at: ts(created),
          updated_at:
            status === 'pending'
              ? ts(created)
              : planned.completed !== undefined
                ? ts(planned.completed)
                : step(5),
          accepted_at: reached >= 1 ? step(1) : null,
          shipped_at: reached >= 3 ? step(3) : null,
          delivered_at: reached >= 4 ? step(5) : null,
          completed_at: planned.completed !== undefined ? ts(planned.completed) : null,
        }).lastInsertRowid,
      );
      // Lines need the order's id, so they come after it. Name, unit and price are copied into the
      // line, and the received quantity is filled in from the delivered stage on.
      for (const line of lines) {
        insertLine.run({
          order_id: orderId,
          catalog_item_id: line.product.id,
          catalog_name: line.product.name,
          catalog_unit: unitLabels[line.product.unit] ?? line.product.unit,
          quantity: line.quantity,
          unit_price: line.price,
          total: line.total,
          received_quantity: reached >= 4 ? line.quantity : null,
          conversion_factor: 1,
          notes: null,
        });
      }
    };

    planOrders(now).forEach((planned, n) => placeOrder(demoId, demoProducts, planned, n));
    [
      { status: 'pending' as const, created: now - 2 * hour },
      { status: 'accepted' as const, created: now - 30 * hour },
    ].forEach((planned, n) => placeOrder(otherId, otherProducts, planned, n));

    const insertRating = db.prepare(`
      INSERT INTO ratings (supplier_account_id, company_id, rating, comment, created_at)
      VALUES (?, ?, ?, ?, ?)`);
    const stars = [5, 4, 5, 5, 3, 4, 5, 4, 5, 5, 4, 3, 5, 4];
    // Companies and comments are reused in turn, and the dates go back from 1 day for the first
    // rating to 79 days for the fourteenth.
    stars.forEach((rating, i) => {
      insertRating.run(
        demoId,
        501 + (i % companies.length),
        rating,
        ratingComments[i % ratingComments.length] ?? null,
        ts(now - (i * 6 + 1) * day),
      );
    });
    insertRating.run(otherId, 503, 4, null, ts(now - 10 * day));

    const insertZone = db.prepare(`
      INSERT INTO zones (supplier_account_id, zone_name, city, delivery_fee, min_order_amount,
        estimated_hours, is_active, created_at, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    // The tuple follows the column order of the insert, since it is spread into the placeholders;
    // the two times added after it make nine values.
    const zones: [number, string, string, number, number | null, number | null, number][] = [
      [demoId, 'عمّان الغربية', 'عمّان', 2, 20, 24, 1],
      [demoId, 'عمّان الشرقية', 'عمّان', 2.5, 25, 24, 1],
      [demoId, 'الزرقاء', 'الزرقاء', 3.5, null, 48, 1],
      [demoId, 'إربد', 'إربد', 5, 50, null, 0],
      [otherId, 'إربد المدينة', 'إربد', 1.5, 10, 12, 1],
    ];
    zones.forEach((zone, i) => {
      const created = ts(now - (200 - i * 30) * day);
      insertZone.run(...zone, created, created);
    });

    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(ts(now));
    return { demoId, otherId };
  });
  return fill();
}
