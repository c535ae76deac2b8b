/*
 * Answers the signed-in supplier's profile and saves changes to it or to its password. Both saves
 * do their slow work in prepare() and return a write() that runs inside the transaction. A new
 * logo is stored as a file before the row names it, so undo() removes it if the transaction fails,
 * and done() removes the old one after the commit. The password change first opens a try at the
 * throttle, and settles it before it looks at the new password.
 */
import { ApiError, messages, throttled, tooManyPasswordTries } from '../domain/ApiError';
import { formatTimestamp } from '../domain/clock';
import { imagePart } from '../images/imagePart';
import { hashPassword, verifyPassword } from '../domain/passwords';
import { supplierRecord } from '../data/records';
import { asObject, FormReader, requiredJsonText } from '../domain/validation';
import {
  loadSupplier,
  setPasswordHash,
  updateSupplier,
  type SupplierValues,
} from '../data/supplierRepository';
import type { ActionDefinition } from './types';

export const profile: ActionDefinition = {
  method: 'GET',
  body: 'none',
  auth: 'session',
  run({ ctx, supplierId, session }) {
    return {
      body: {
        ok: true,
        csrf_token: session.csrfToken,
        profile: supplierRecord(loadSupplier(ctx.db, supplierId), ctx.links),
      },
    };
  },
};

/**
 * Each row pairs a column, which is also the name of its form field, with the reader that checks
 * it. The rows are read in this order, so when a reader throws, the later fields are not looked
 * at.
 */
const profileFields: [keyof SupplierValues, (form: FormReader) => unknown][] = [
  ['business_name', (f) => f.requiredText('business_name', 'اسم النشاط', 'اسم النشاط مطلوب', 200)],
  ['business_name_en', (f) => f.text('business_name_en', 'اسم النشاط بالإنجليزية', 200)],
  ['business_type', (f) => f.text('business_type', 'نوع النشاط', 100)],
  ['phone', (f) => f.text('phone', 'الهاتف', 40)],
  ['city', (f) => f.text('city', 'المدينة', 100)],
  ['address', (f) => f.text('address', 'العنوان', 300)],
  ['tax_number', (f) => f.text('tax_number', 'الرقم الضريبي', 50)],
  ['website', (f) => f.text('website', 'الموقع الإلكتروني', 255)],
  ['description', (f) => f.text('description', 'الوصف', 5000)],
  ['description_en', (f) => f.text('description_en', 'الوصف بالإنجليزية', 5000)],
  ['min_order_amount', (f) => f.number('min_order_amount', { label: 'الحد الأدنى للطلب' })],
  ['delivery_fee', (f) => f.number('delivery_fee', { label: 'رسوم التوصيل' })],
  ['free_delivery_above', (f) => f.number('free_delivery_above', { label: 'حد التوصيل المجاني' })],
  [
    'avg_delivery_days',
    (f) => f.number('avg_delivery_days', { label: 'متوسط مدة التوصيل', integer: true }),
  ],
  [
    'accepted_payment_methods',
    (f) => f.text('accepted_payment_methods', 'طرق الدفع المقبولة', 500),
  ],
];

export const profileUpdate: ActionDefinition = {
  method: 'POST',
  body: 'multipart',
  auth: 'session',
  files: ['logo'],
  idempotent: 'plain',
  async prepare({ ctx, supplierId, form }) {
    if (!form) throw new ApiError(400, messages.badBody);
    const reader = new FormReader(form.fields);
    const values: SupplierValues = {};
    // A field left out of the form keeps what is stored.
    for (const [key, read] of profileFields) {
      // The cast switches off the check that the value fits its column, so a new row in the table
      // must pair the two correctly.
      if (reader.has(key)) (values as Record<string, unknown>)[key] = read(reader);
    }
    const logo = await imagePart(form, 'logo');
    // Storing the file is the last step that can fail here. The caller gets undo() only once
    // prepare() has returned, so anything that threw after this line would leave the file behind.
    if (logo) values.logo = ctx.uploads.save(logo.bytes, logo.kind);
    let replaced: string | null = null;
    return {
      write() {
        // Read inside the transaction, not in prepare(): of two logo saves running at once, the
        // later one must find the logo of the earlier. Had both read it beforehand, both would
        // name the oldest file and the one in between would stay on disk.
        replaced = loadSupplier(ctx.db, supplierId).logo;
        updateSupplier(ctx.db, supplierId, { ...values, updated_at: formatTimestamp(ctx.clock()) });
        return {
          body: {
            ok: true,
            message: 'تم حفظ الملف التجاري',
            profile: supplierRecord(loadSupplier(ctx.db, supplierId), ctx.links),
          },
        };
      },
      undo: () => ctx.uploads.remove(values.logo),
      done: () => {
        // Without a new logo the row still names the old file, so it must stay.
        if (logo) ctx.uploads.remove(replaced);
      },
    };
  },
};

export const passwordChange: ActionDefinition = {
  method: 'POST',
  body: 'json',
  auth: 'session',
  idempotent: 'secret',
  async prepare({ ctx, supplierId, session, body, clientAddress }) {
    // The three texts are taken before the throttle is asked, so a malformed body does not count
    // as a guess.
    const input = asObject(body);
    const currentPassword = requiredJsonText(input, 'current_password');
    const newPassword = requiredJsonText(input, 'new_password');
    const confirmPassword = requiredJsonText(input, 'confirm_password');
    const row = loadSupplier(ctx.db, supplierId);
    // Wrong current passwords count as failed sign-ins of the account from this address; the
    // session counts on its own in place of the account-wide ceiling, which strangers can fill.
    const begun = await ctx.throttle.begin({
      account: row.email.toLowerCase(),
      address: clientAddress,
      session: session.idHash,
    });
    // A refused try comes back with waitMs and is not checked, so even the right password fails
    // now. If only the count of the address is full, the session lives on.
    if ('waitMs' in begun) {
      // This session has guessed its fill: it ends, and the next request answers 401.
      if (begun.full.includes('session')) ctx.sessions.expire(session);
      throw throttled(begun.waitMs, tooManyPasswordTries);
    }
    // A wrong password skips succeeded() and reaches settled() alone, which leaves the try
    // standing as a failure. The finally closes the try also when the check itself throws.
    try {
      if (!(await verifyPassword(currentPassword, row.password_hash))) {
        throw new ApiError(422, messages.wrongCurrentPassword, 'current_password');
      }
      ctx.throttle.succeeded(begun);
    } finally {
      ctx.throttle.settled(begun);
    }
    // The new password is judged only after the current one proved right, so a mistake in it does
    // not count as a guess. Lengths 8 to 256 pass; 7 and 257 are refused.
    if (newPassword.length < 8) {
      throw new ApiError(422, 'كلمة المرور الجديدة يجب أن تكون 8 أحرف على الأقل', 'new_password');
    }
    if (newPassword.length > 256) {
      throw new ApiError(422, 'كلمة المرور الجديدة أطول من 256 حرفاً', 'new_password');
    }
    if (newPassword !== confirmPassword) {
      throw new ApiError(422, 'كلمتا المرور غير متطابقتين', 'confirm_password');
    }
    const hash = await hashPassword(newPassword);
    return {
      write() {
        // Hash and sign-outs belong to write(), so a change refused above ends none of the other
        // sessions.
        setPasswordHash(ctx.db, supplierId, hash, formatTimestamp(ctx.clock()));
        // Whoever else held the old password is signed out; this session stays.
        ctx.sessions.deleteOthers(session);
        return { body: { ok: true, message: 'تم تغيير كلمة المرور بنجاح' } };
      },
    };
  },
};
