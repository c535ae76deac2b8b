// Run in a child process by the tests of a save cut off by a kill -9: opens a portal on the given
// data folder, signs in, sends one save with an idempotency key, and kills itself (SIGKILL, so
// nothing is cleaned up) at the named point:
//   - the text of an SQL statement: just before that statement would run;
//   - "answered": once the answer has come back (it is written to answer.json first).
// Before the save, the supplier's counts go to before.json.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { buildPortal } from '../buildPortal';
import { loadSettings } from '../config/settings';
import { endpointPath } from '../http/endpoint';
import { onePixelPng, validProduct, validZone } from './fixtures';
import { multipartBody } from './multipartBody';

const [dataDir = '', killAt = '', action = '', key = ''] = process.argv.slice(2);

const kill = (): never => {
  process.kill(process.pid, 'SIGKILL');
  throw new Error('still running after SIGKILL');
};

/** Set once the save is sent: the seed and the sign-in run the same statements. */
let armed = false;
const prepare = Database.prototype.prepare;
Database.prototype.prepare = function (this: Database.Database, sql: string) {
  const statement = prepare.call(this, sql);
  if (sql.includes(killAt)) {
    const run = statement.run;
    statement.run = function (this: typeof statement, ...args: unknown[]) {
      return armed
        ? kill()
        : (run as (...params: unknown[]) => Database.RunResult).apply(this, args);
    };
  }
  return statement;
} as typeof prepare;

const url = (name: string, query: Record<string, string> = {}) =>
  `${endpointPath}?${new URLSearchParams({ action: name, ...query }).toString()}`;

async function main() {
  const settings = loadSettings({
    PORTAL_DATA_DIR: dataDir,
    PORTAL_PUBLIC_URL: 'http://portal.test',
  });
  const app = await buildPortal(settings, { logError: () => undefined });
  const signedIn = await app.inject({
    method: 'POST',
    url: url('login'),
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ email: settings.demoEmail, password: settings.demoPassword }),
  });
  const cookie = /PHPSESSID=[0-9a-f]+/.exec(String(signedIn.headers['set-cookie']))![0];
  const headers = { cookie, 'x-csrf-token': signedIn.json().csrf_token as string };
  const count = async (name: string, list: string) => {
    const answer = (await app.inject({ method: 'GET', url: url(name), headers })).json();
    return name === 'catalog' ? (answer.total as number) : (answer[list] as unknown[]).length;
  };
  writeFileSync(
    path.join(dataDir, 'before.json'),
    JSON.stringify({
      products: await count('catalog', 'items'),
      zones: await count('zones', 'zones'),
    }),
  );

  const query = { idempotency_key: key };
  armed = true;
  const answer =
    action === 'catalog_save'
      ? await (() => {
          const form = multipartBody(validProduct, [
            { field: 'image', filename: 'photo.png', bytes: onePixelPng },
          ]);
          return app.inject({
            method: 'POST',
            url: url(action, query),
            headers: { ...headers, ...form.headers },
            payload: form.payload,
          });
        })()
      : await app.inject({
          method: 'POST',
          url: url(action, query),
          headers: { ...headers, 'content-type': 'application/json' },
          payload: JSON.stringify(validZone),
        });
  writeFileSync(
    path.join(dataDir, 'answer.json'),
    JSON.stringify({ status: answer.statusCode, body: answer.json() }),
  );
  if (killAt === 'answered') kill();
  // A kill point that never came: the test sees a clean exit and fails.
  await app.close();
}

void main();
