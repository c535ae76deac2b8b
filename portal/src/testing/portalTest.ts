/** Helpers for the portal's tests: a fresh portal per test file, and a signed-in client. */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { buildPortal, type PortalOptions } from '../buildPortal';
import { endpointPath } from '../http/endpoint';
import { otherSupplierEmail } from '../seed/seedDatabase';
import { loadSettings, type PortalSettings } from '../config/settings';
import { multipartBody, type FilePart } from './multipartBody';

// inject() loads a cookie package that ships only as an ES module, which this jest setup
// cannot load; it is used solely for inject's `cookies` option, which these tests never pass.
jest.mock('cookie', () => ({
  stringifySetCookie: ({ name, value }: { name: string; value: string }) =>
    `${name}=${encodeURIComponent(value)}`,
}));

const publicUrl = 'http://portal.test';
export const demoEmail = 'demo@supplier.local';
export const demoPassword = 'demo12345';
export { otherSupplierEmail };

export interface Answer {
  status: number;
  json: Record<string, unknown>;
  response: LightMyRequestResponse;
}

function answer(response: LightMyRequestResponse): Answer {
  let json: Record<string, unknown> = {};
  if (String(response.headers['content-type'] ?? '').startsWith('application/json')) {
    json = response.json();
  }
  return { status: response.statusCode, json, response };
}

export function endpoint(action: string, query: Record<string, string> = {}) {
  return `${endpointPath}?${new URLSearchParams({ action, ...query }).toString()}`;
}

export class Client {
  constructor(
    readonly app: FastifyInstance,
    readonly cookie: string,
    readonly csrfToken: string,
    readonly supplier: Record<string, unknown>,
  ) {}

  async get(action: string, query: Record<string, string> = {}) {
    return answer(
      await this.app.inject({
        method: 'GET',
        url: endpoint(action, query),
        headers: { cookie: this.cookie },
      }),
    );
  }

  async post(action: string, body?: unknown, headers: Record<string, string> = {}) {
    return answer(
      await this.app.inject({
        method: 'POST',
        url: endpoint(action),
        headers: {
          cookie: this.cookie,
          'content-type': 'application/json; charset=UTF-8',
          'x-csrf-token': this.csrfToken,
          ...headers,
        },
        payload: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
  }

  async multipart(action: string, fields: Record<string, string>, files: FilePart[] = []) {
    const { payload, headers } = multipartBody(fields, files);
    return answer(
      await this.app.inject({
        method: 'POST',
        url: endpoint(action),
        headers: { ...headers, cookie: this.cookie, 'x-csrf-token': this.csrfToken },
        payload,
      }),
    );
  }
}

interface SignInFrom {
  remoteAddress?: string;
  deviceMark?: string;
}

/** The device mark a sign-in's answer set, if it set one. */
export function deviceMarkOf(answer: Answer): string | undefined {
  return /device_mark=([0-9a-f]+)/.exec(String(answer.response.headers['set-cookie']))?.[1];
}

export interface TestPortal {
  /** The running server (a new one after `restart`). */
  readonly app: FastifyInstance;
  settings: PortalSettings;
  dataDir: string;
  /** Moves the portal's clock forward. */
  advance(ms: number): void;
  /** Signs in from 127.0.0.1 (or `from.remoteAddress`), with the device mark `from.deviceMark`. */
  login(email?: string, password?: string, from?: SignInFrom): Promise<Answer>;
  signIn(email?: string, password?: string): Promise<Client>;
  /** Listens on a free loopback port, for tests of the HTTP framing itself; answers the base URL. */
  listen(): Promise<string>;
  /** Stops the server and starts a new one on the same data folder. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

export async function startTestPortal(
  options: Omit<PortalOptions, 'clock'> = {},
  env: Record<string, string> = {},
): Promise<TestPortal> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'portal-test-'));
  const settings = loadSettings({
    PORTAL_DATA_DIR: dataDir,
    PORTAL_PUBLIC_URL: publicUrl,
    PORTAL_WEB_DIR: path.join(dataDir, 'no-web-build'),
    ...env,
  });
  let offset = 0;
  const build = async () => {
    const built = await buildPortal(settings, {
      logError: () => {},
      ...options,
      clock: () => Date.now() + offset,
    });
    await built.ready();
    return built;
  };
  let app = await build();

  const login = async (
    email = demoEmail,
    password = demoPassword,
    { remoteAddress, deviceMark }: SignInFrom = {},
  ) =>
    answer(
      await app.inject({
        method: 'POST',
        url: endpoint('login'),
        headers: {
          'content-type': 'application/json; charset=UTF-8',
          accept: 'application/json',
          ...(deviceMark === undefined ? {} : { cookie: `device_mark=${deviceMark}` }),
        },
        payload: JSON.stringify({ email, password }),
        ...(remoteAddress === undefined ? {} : { remoteAddress }),
      }),
    );

  return {
    get app() {
      return app;
    },
    settings,
    dataDir,
    advance: (ms) => {
      offset += ms;
    },
    login,
    async signIn(email, password) {
      const result = await login(email, password);
      if (result.status !== 200) throw new Error(`sign-in failed: ${result.status}`);
      const cookie = /PHPSESSID=[0-9a-f]+/.exec(String(result.response.headers['set-cookie']))?.[0];
      if (!cookie) throw new Error('sign-in sent no session cookie');
      return new Client(
        app,
        cookie,
        result.json.csrf_token as string,
        result.json.supplier as Record<string, unknown>,
      );
    },
    async listen() {
      return app.listen({ host: '127.0.0.1', port: 0 });
    },
    async restart() {
      await app.close();
      app = await build();
    },
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface PortalUnderTest {
  readonly portal: TestPortal;
  /** The demo supplier, signed in. */
  readonly demo: Client;
  /** The other seeded supplier, signed in (with `signInOther`). */
  readonly other: Client;
}

/**
 * Starts a portal before the tests of the file (or describe block) and stops it after them, with
 * the demo supplier signed in. Answers getters, to read inside tests and hooks.
 */
export function setUpTestPortal(
  {
    signInOther = false,
    ...options
  }: Omit<PortalOptions, 'clock'> & { signInOther?: boolean } = {},
  env: Record<string, string> = {},
): PortalUnderTest {
  let portal: TestPortal | undefined;
  let demo: Client | undefined;
  let other: Client | undefined;
  beforeAll(async () => {
    portal = await startTestPortal(options, env);
    demo = await portal.signIn();
    if (signInOther) other = await portal.signIn(otherSupplierEmail);
  });
  afterAll(() => portal?.close());
  const ready = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is not there before beforeAll has run`);
    return value;
  };
  return {
    get portal() {
      return ready(portal, 'the test portal');
    },
    get demo() {
      return ready(demo, 'the demo client');
    },
    get other() {
      return ready(other, 'the other client (pass signInOther)');
    },
  };
}
