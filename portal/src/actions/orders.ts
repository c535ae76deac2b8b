/*
 * Answers the signed-in supplier's order list, one order in full, and the move of an order to
 * another status. Both single-order answers are built by the same helper, so reading an order and
 * moving it give the same shape. A move reads the order, checks the step against the workflow
 * rules, then writes it with the status it read as a condition. The order is read again after the
 * write, so the answer shows what is stored.
 */
import { ApiError, messages } from '../domain/ApiError';
import { formatTimestamp } from '../domain/clock';
import {
  canMove,
  isOrderStatus,
  orderStatuses,
  reasonRequired,
  stampFor,
  statusLabels,
} from '../domain/orderWorkflow';
import { orderItemRecord, orderRecord, type Links } from '../data/records';
import type { Db } from '../data/db';
import {
  asObject,
  jsonId,
  jsonText,
  queryInt,
  queryText,
  requiredJsonText,
} from '../domain/validation';
import {
  countOrders,
  countOrdersByStatus,
  findOrder,
  listOrders,
  moveOrder,
  orderLines,
} from '../data/orderRepository';
import type { ActionDefinition } from './types';

/**
 * Looks the order up with the supplier's id first and stops with a 404 when nothing comes back.
 * That must stay ahead of the lines query, which is given the order id alone and not the supplier.
 */
function fullOrder(db: Db, links: Links, supplierId: number, id: number) {
  const row = findOrder(db, supplierId, id);
  if (!row) throw new ApiError(404, messages.orderNotFound);
  return { ...orderRecord(row, links), items: orderLines(db, row.id).map(orderItemRecord) };
}

export const orders: ActionDefinition = {
  method: 'GET',
  body: 'none',
  auth: 'session',
  run({ ctx, supplierId, query }) {
    // A missing or blank status becomes undefined, which means no filter; "  " trims to an empty
    // text and ends the same way.
    const status = queryText(query, 'status')?.trim() || undefined;
    const perPage = queryInt(query, 'per_page', { fallback: 50, max: 100 });
    const page = queryInt(query, 'page', { fallback: 1 });
    // Starts each known status at 0, so a status without orders still appears in the answer. A
    // stored code outside the known list gets its own key in the loop below.
    const counts: Record<string, number> = Object.fromEntries(orderStatuses.map((s) => [s, 0]));
    for (const { status: code, n } of countOrdersByStatus(ctx.db, supplierId)) counts[code] = n;
    // Pages count from 1: page 3 with 20 per page skips (3 - 1) * 20 = 40 orders.
    const rows = listOrders(ctx.db, supplierId, {
      status,
      limit: perPage,
      offset: (page - 1) * perPage,
    });
    // The total uses the same status filter as the rows, so it fits the paging, while
    // status_counts covers the supplier's orders whatever the filter.
    return {
      body: {
        ok: true,
        orders: rows.map((row) => orderRecord(row, ctx.links)),
        status_counts: counts,
        total: countOrders(ctx.db, supplierId, status),
        page,
        per_page: perPage,
      },
    };
  },
};

export const orderDetail: ActionDefinition = {
  method: 'GET',
  body: 'none',
  auth: 'session',
  run({ ctx, supplierId, query }) {
    const id = queryInt(query, 'id');
    return { body: { ok: true, order: fullOrder(ctx.db, ctx.links, supplierId, id) } };
  },
};

/**
 * Falls back to the raw code, because the refusal below may have to name a status the workflow
 * doesn't know.
 */
const label = (code: string) => (isOrderStatus(code) ? statusLabels[code] : code);

export const orderUpdate: ActionDefinition = {
  method: 'POST',
  body: 'json',
  auth: 'session',
  run({ ctx, supplierId, body }) {
    const input = asObject(body);
    const orderId = jsonId(input, 'order_id');
    const newStatus = requiredJsonText(input, 'new_status').trim();
    const notes = jsonText(input, 'notes')?.trim() ?? '';
    const { db } = ctx;

    const order = findOrder(db, supplierId, orderId);
    if (!order) throw new ApiError(404, messages.orderNotFound);
    // An unknown status is refused with the same 409 as a forbidden step. The membership check
    // comes first because it narrows the text to the type that the later calls take.
    if (!isOrderStatus(newStatus) || !canMove(order.status, newStatus)) {
      throw new ApiError(
        409,
        `لا يمكن نقل الطلب من حالة «${label(order.status)}» إلى «${label(newStatus)}»`,
        'new_status',
      );
    }
    // Notes were trimmed above, so a reason made of blanks counts as missing.
    if (reasonRequired.has(newStatus) && notes === '') {
      throw new ApiError(422, 'يرجى ذكر سبب الرفض أو الإلغاء', 'notes');
    }
    if (notes.length > 1000) {
      throw new ApiError(422, 'الملاحظات أطول من 1000 حرف', 'notes');
    }

    // Passes on the status the checks were made against, and a falsy result is taken to mean that
    // the order no longer has it. Empty notes go in as null.
    const moved = moveOrder(db, supplierId, {
      orderId,
      from: order.status,
      to: newStatus,
      notes: notes === '' ? null : notes,
      stamp: stampFor(newStatus),
      at: formatTimestamp(ctx.clock()),
    });
    if (!moved) {
      throw new ApiError(409, 'تغيّرت حالة الطلب في هذه الأثناء. يرجى تحديث الصفحة.');
    }
    return {
      body: {
        ok: true,
        message: 'تم تحديث حالة الطلب',
        order: fullOrder(db, ctx.links, supplierId, orderId),
      },
    };
  },
};
