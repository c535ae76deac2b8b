import type { Clock } from '../domain/clock';
import type { Db } from '../data/db';
import type { DeviceMarks } from '../data/DeviceMarks';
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
  deviceMarks: DeviceMarks;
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
  /** The device mark the request carried (Cookie or X-Session-Cookie), when well-formed. */
  deviceMark?: string;
}

interface SignedInRequest extends ActionRequest {
  session: Session;
  supplierId: number;
}

export interface ActionAnswer {
  status?: number;
  body: JsonObject;
  setCookie?: string | string[];
}

type Run<R> = (request: R) => ActionAnswer | Promise<ActionAnswer>;

/**
 * What a saving action has made ready once everything that waits (reading and checking the
 * form, a picture's check, a password's hash, a picture stored as a file) is done: its writes.
 */
interface PreparedWrite {
  /**
   * Writes and answers, at once: run inside one transaction with the idempotency key's stored
   * answer, so a stop leaves either both or neither. A refusal thrown here takes the writes back.
   */
  write(): ActionAnswer;
  /** After the transaction failed: takes back what was done before it (a picture stored). */
  undo?(): void;
  /** After it committed: what may go only then (the picture the write replaced). */
  done?(): void;
}

type Prepare<R> = (request: R) => PreparedWrite | Promise<PreparedWrite>;

export type ActionDefinition = {
  method: 'GET' | 'POST';
  body: 'none' | 'json' | 'multipart';
  /** The file fields a multipart action reads; any other file part is refused unread. */
  files?: readonly string[];
} & (
  | { auth: 'none'; idempotent?: undefined; run: Run<ActionRequest> }
  | { auth: 'session'; idempotent?: undefined; run: Run<SignedInRequest> }
  | {
      auth: 'session';
      /**
       * Takes the query parameter `idempotency_key`: a repeat of a request with the same key is
       * answered with the first one's answer and does not run again. 'secret' for a body that
       * holds passwords, which is then kept only as a salted slow hash.
       */
      idempotent: 'plain' | 'secret';
      prepare: Prepare<SignedInRequest>;
    }
);
