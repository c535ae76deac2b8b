/** A refusal with its HTTP status and the Arabic text the app shows. */
export class ApiError extends Error {
  /**
   * The parameter properties become public read-only fields, so whoever catches the error can
   * build the response from them. The message is shown to the user and should come from the texts
   * below.
   */
  constructor(
    readonly status: number,
    message: string,
    /** The form field at fault, when one is. */
    readonly field?: string,
    /** Headers the refusal carries (Retry-After, ...). */
    readonly headers?: Readonly<Record<string, string>>,
  ) {
    super(message);
    // Without this, logs and stack traces would label it as a plain Error.
    this.name = 'ApiError';
  }
}

export const messages = {
  badBody: 'صيغة الطلب غير صالحة',
  badJson: 'نص الطلب ليس JSON صالحاً',
  tooLarge: 'حجم الطلب أكبر من المسموح',
  unsupportedType: 'نوع محتوى الطلب غير مدعوم',
  unknownAction: 'الإجراء المطلوب غير معروف',
  notFound: 'العنوان المطلوب غير موجود',
  wrongMethod: 'طريقة الطلب غير مسموحة لهذا الإجراء',
  noSession: 'يرجى تسجيل الدخول أولاً',
  expired: 'انتهت الجلسة. يرجى تسجيل الدخول مرة أخرى.',
  csrf: 'رمز الحماية غير صالح. يرجى إعادة تحميل الصفحة أو تسجيل الدخول مجدداً.',
  server: 'حدث خطأ في الخادم. يرجى المحاولة لاحقاً.',
  badLogin: 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
  badUrl: 'عنوان الطلب غير صالح',
  headersTooLarge: 'عنوان الطلب أو ترويساته أطول من المسموح',
  requestTimeout: 'انقضت مهلة استلام الطلب',
  loginRequired: 'البريد الإلكتروني وكلمة المرور مطلوبان',
  productNotFound: 'المنتج غير موجود',
  orderNotFound: 'الطلب غير موجود',
  zoneNotFound: 'منطقة التوصيل غير موجودة',
  badIdempotencyKey: 'مفتاح منع التكرار غير صالح',
  idempotencyConflict: 'مفتاح منع التكرار هذا استُخدم من قبل لطلب بمحتوى مختلف',
  wrongCurrentPassword: 'كلمة المرور الحالية غير صحيحة',
  busy: 'الخادم مشغول حالياً بطلبات كثيرة. يرجى المحاولة بعد قليل.',
  idempotencyInterrupted:
    'انقطع طلب سابق بالمفتاح نفسه قبل اكتماله. يرجى التحقق من البيانات قبل إعادة المحاولة.',
} as const;

/** "دقيقة واحدة", "دقيقتين", "3 دقائق", "15 دقيقة": minutes counted the Arabic way. */
function minutesText(minutes: number): string {
  // Arabic has its own forms for one and two, a plural for 3 to 10 and the singular from 11 on. So
  // 3 takes the plural line and 15 falls through to the last one. Expects a whole number of at
  // least 1.
  if (minutes === 1) return 'دقيقة واحدة';
  if (minutes === 2) return 'دقيقتين';
  if (minutes <= 10) return `${minutes} دقائق`;
  return `${minutes} دقيقة`;
}

/**
 * The wait is given in minutes, not in milliseconds or seconds, and should already be rounded.
 */
export function tooManySignIns(waitMinutes: number): string {
  return `محاولات تسجيل دخول غير ناجحة كثيرة. حفاظاً على أمان الحساب، يرجى المحاولة مجدداً بعد ${minutesText(waitMinutes)}.`;
}

export function tooManyPasswordTries(waitMinutes: number): string {
  return `محاولات كثيرة بكلمة مرور حالية غير صحيحة. حفاظاً على أمان الحساب، يرجى المحاولة مجدداً بعد ${minutesText(waitMinutes)}.`;
}

/** The 429 of a limit on guessed passwords: the text for the wait, and Retry-After in seconds. */
export function throttled(waitMs: number, text: (waitMinutes: number) => string): ApiError {
  const seconds = Math.ceil(waitMs / 1000);
  return new ApiError(429, text(Math.ceil(seconds / 60)), undefined, {
    'retry-after': String(seconds),
  });
}
