import type { Clock } from '../domain/clock';
import type { Db } from '../data/db';
import type { IdempotencyStore } from '../data/IdempotencyStore';
import type { MultipartForm } from '../domain/form';
import type { LoginThrottle } from '../data/LoginThrottle';
import type { Links } from '../data/records';
import type { Session, SessionStore } from '../data/SessionStore';
import type { PortalSettings } from '../config/settings';
import type { UploadStore } from '../data/UploadStore';
import type { JsonObject, Query } from '../domain/validation';

/** What every action may use: one per running portal. */
export interface PortalContext {
  db: Db;
  sessions: SessionStore;
  idempotency: IdempotencyStore;
  throttle: LoginThrottle;
  uploads: UploadStore;
  links: Links;
  clock: Clock;
  settings: PortalSettings;
}

interface ActionRequest {
  ctx: PortalContext;
  query: Query;
  /** The parsed JSON body (undefined when there was none). */
  body: unknown;
  /** The form, for multipart actions. */
  form?: MultipartForm;
  /** The address the request came from (the socket's; no proxy header is trusted). */
  clientAddress: string;
}

interface SignedInRequest extends ActionRequest {
  session: Session;
  supplierId: number;
}

interface ActionAnswer {
  status?: number;
  body: JsonObject;
  setCookie?: string;
}

type Run<R> = (request: R) => ActionAnswer | Promise<ActionAnswer>;

export type ActionDefinition = {
  method: 'GET' | 'POST';
  body: 'none' | 'json' | 'multipart';
  /** The file fields a multipart action reads; any other file part is refused unread. */
  files?: readonly string[];
  /**
   * Takes the query parameter `idempotency_key`: a repeat of a request with the same key is
   * answered with the first one's answer and does not run again. 'secret' for a body that holds
   * passwords, which is then kept only as a salted slow hash.
   */
  idempotent?: 'plain' | 'secret';
} & ({ auth: 'none'; run: Run<ActionRequest> } | { auth: 'session'; run: Run<SignedInRequest> });
