/*
 * Writes one order and its item rows per call, pricing catalog entries and turning a planned
 * status and creation time into amounts, notes and step timestamps. The statements and three
 * counters live in the closure, so order numbers and reasons run on across calls made through the
 * same placer. The order row goes in first because its id is needed by the item rows. Random draws
 * choose the company, products and quantities, while remainders of `n` vary discounts, branches
 * and payment.
 */
import { randomBytes } from 'node:crypto';

import { formatTimestamp as ts } from '../domain/clock';
import type { Db } from '../data/db';
import { stage, type PlannedOrder } from './orderPlan';
import type { Sellable } from './products';
import { round3, type Random } from './random';
import { cancellationReasons, companies, rejectionReasons, unitLabels } from './seedData';

const paymentMethods = ['cash', 'bank_transfer', 'credit'];

/**
 * Places orders with lines drawn from a catalog, numbered on from `firstNumber`; each call
 * answers the new order's id. Every value comes from `rand`, so a seed is repeatable.
 */
export function orderPlacer(db: Db, rand: Random, now: number, firstNumber = 1000) {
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

  // Raised before use, so a `firstNumber` of 1000 makes the first order ORD-1001.
  let orderNumber = firstNumber;
  let rejected = 0;
  let cancelled = 0;

  return (supplier: number, catalog: Sellable[], planned: PlannedOrder, n: number): number => {
    // The index also yields the ids: index 2 is company 503 and, when `n` is a multiple of 4,
    // branch 9003.
    const companyIndex = rand.int(0, companies.length - 1);
    const company = companies[companyIndex]!;
    const lineCount = rand.int(1, 5);
    const chosen = new Set<Sellable>();
    // The set drops repeated picks, so a product fills at most one line. The cap at the catalog's
    // length lets the loop end when fewer products exist than lines drawn; an empty catalog gives
    // an order without lines.
    while (chosen.size < Math.min(lineCount, catalog.length)) chosen.add(rand.pick(catalog));
    const lines = [...chosen].map((product) => {
      const weighed = ['kg', 'كغم', 'كيلو'].includes(product.unit);
      // Weighed goods come in half steps from 2 to 30, other units in whole numbers from 1 to 40.
      const quantity = weighed ? rand.int(4, 60) / 2 : rand.int(1, 40);
      // The bulk price starts exactly at the minimum: at 6.25 with a bulk price of 5.75 from 20,
      // 19.5 cost 121.875 and 20 cost 115.
      const price =
        product.bulkPrice !== null && product.bulkMin !== null && quantity >= product.bulkMin
          ? product.bulkPrice
          : product.price;
      return { product, quantity, price, total: round3(quantity * price) };
    });
    const subtotal = round3(lines.reduce((sum, line) => sum + line.total, 0));
    const deliveryFee = subtotal >= 150 ? 0 : 3;
    // Tax is taken on the subtotal before fee and discount. A subtotal of 100 with `n` = 3 gives
    // fee 3, tax 16, discount 5 and total 114.
    const tax = round3(subtotal * 0.16);
    const discount = n % 7 === 3 ? round3(subtotal * 0.05) : 0;
    const { status, created } = planned;
    const reached = stage[status];
    // Steps happen in order between the order's creation and now (or its completion).
    const end = planned.completed ?? now;
    // Splits the order's life into sixths. For an open order created six days ago, acceptance
    // falls after one day, shipping after three and delivery after five.
    const step = (k: number) => ts(created + Math.floor(((end - created) * k) / 6));
    let notes: string | null = null;
    // The counter moves only on a rejected order, so the reasons take turns whatever other
    // statuses lie between.
    if (status === 'rejected') notes = rejectionReasons[rejected++ % rejectionReasons.length]!;
    if (status === 'cancelled')
      notes = cancellationReasons[cancelled++ % cancellationReasons.length]!;
    if (status === 'preparing' && n % 3 === 0) notes = 'سيتم التوصيل صباحاً قبل الساعة العاشرة';
    const paid = status === 'completed' || (status === 'delivered' && n % 2 === 0);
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
    // Name, unit and price are written into each item row beside the product id; the received
    // quantity is filled only from the delivered stage on.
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
    return orderId;
  };
}
