import { ApiClient } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import type { HttpResponse } from '../../core/api/HttpClient';
import { isJsonMap, type JsonMap, type JsonValue } from '../../core/json/JsonMap';
import { JsonTypeError, optionalObject, optionalText } from '../../core/json/readers';
import { SupplierProfile } from '../../core/models/SupplierProfile';

/** An answer to the sign-in that cannot be read as JSON, whatever its status. */
const undecodableAnswer = 'استجابة غير صالحة من الخادم.';

/** A successful sign-in as the portal answered it. */
export interface LoginAnswer {
  /** The session cookie as name=value. */
  readonly cookie: string;
  /** Empty when the answer had none. */
  readonly csrf: string;
  /**
   * The supplier record, read only when called: the session is stored first, so a record that
   * cannot be read fails the sign-in after the session was kept.
   */
  readonly readSupplier: () => SupplierProfile | undefined;
}

/**
 * The latest orders of a "dashboard" answer, by id, with each one's status: how new orders are
 * told apart (the portal sends the newest first). Empty when the answer has none to read.
 */
export type RecentOrders = ReadonlyMap<number, string>;

/** What the poll learns from "dashboard". */
export interface PendingOrders {
  readonly count: number;
  readonly recent: RecentOrders;
}

/** What the start-up check learns from "dashboard". */
export interface SessionCheck {
  readonly supplier?: SupplierProfile;
  readonly pendingOrders: number;
  readonly recent: RecentOrders;
}

/**
 * Signs in. A status other than 200 fails with the portal's "error" text (else "بيانات الدخول
 * غير صحيحة"); a 200 without a session cookie fails too; a body that is not JSON fails with
 * `undecodableAnswer`, one that is not an object or holds a value of the wrong type with the
 * type check's error.
 */
export async function login(
  email: string,
  password: string,
  api: ApiClient = ApiClient.instance,
): Promise<LoginAnswer> {
  const response = await api.postLogin(email, password);
  if (response.status !== 200) {
    const body = readJson(response);
    if (body !== null && !isJsonMap(body)) throw notAnObject();
    const error = body?.['error'];
    throw new ApiException(
      typeof error === 'string' ? error : 'بيانات الدخول غير صحيحة',
      response.status,
    );
  }

  const cookie = ApiClient.extractPhpSession(response);
  if (cookie === undefined) {
    throw new ApiException('لم تُستَلَم جلسة من الخادم. تحقق من إعداد الخادم.');
  }
  const body = readJson(response);
  if (!isJsonMap(body)) throw notAnObject();
  const csrf = optionalText(body, 'csrf_token') ?? '';
  const supplier = optionalObject(body, 'supplier');
  return {
    cookie,
    csrf,
    readSupplier: () => (supplier === undefined ? undefined : SupplierProfile.fromJson(supplier)),
  };
}

/** Tells the portal that the session ends; its answer means nothing. */
export async function logout(api: ApiClient = ApiClient.instance): Promise<void> {
  await api.post('logout');
}

/** Checks the session the client carries; fails when the portal does not accept it. */
export async function checkSession(api: ApiClient = ApiClient.instance): Promise<SessionCheck> {
  const answer = await api.get('dashboard');
  const supplier = optionalObject(answer, 'supplier');
  const profile = supplier === undefined ? undefined : SupplierProfile.fromJson(supplier);
  return {
    supplier: profile,
    pendingOrders: pendingOrdersOf(answer),
    recent: recentOrdersOf(answer),
  };
}

/**
 * The poll: only the pending-order count is read strictly, so nothing else in the answer can
 * fail it; the latest orders are read as far as they can be.
 */
export async function loadPendingOrders(
  api: ApiClient = ApiClient.instance,
): Promise<PendingOrders> {
  const answer = await api.get('dashboard');
  return { count: pendingOrdersOf(answer), recent: recentOrdersOf(answer) };
}

/** "recent_orders": each entry with an integer "id" and a text "status"; others are passed over. */
function recentOrdersOf(answer: JsonMap): RecentOrders {
  const list = answer['recent_orders'];
  const recent = new Map<number, string>();
  if (!Array.isArray(list)) return recent;
  for (const entry of list) {
    if (!isJsonMap(entry)) continue;
    const { id, status } = entry;
    if (typeof id === 'number' && Number.isInteger(id) && typeof status === 'string') {
      recent.set(id, status);
    }
  }
  return recent;
}

/** "stats"."pending_orders": an integer, 0 when it or "stats" is absent or null. */
function pendingOrdersOf(answer: JsonMap): number {
  const stats = optionalObject(answer, 'stats');
  const value = stats?.['pending_orders'];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonTypeError('pending_orders', value, 'عدد صحيح');
  }
  return value;
}

/** The login answer's body as JSON; a body that is not JSON text fails in Arabic. */
function readJson(response: HttpResponse): JsonValue {
  try {
    return ApiClient.decodeJson(response);
  } catch {
    throw new ApiException(undecodableAnswer, response.status);
  }
}

function notAnObject(): TypeError {
  return new TypeError('بيانات غير صالحة من الخادم: الرد ليس كائناً');
}
