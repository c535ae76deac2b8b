// `npm start`: builds the web app and runs the local portal serving it, one process for the demo.
// It stops with the process that started it: on Ctrl-C, on SIGTERM or SIGHUP, and when npm (or
// the shell) goes away without passing a signal on. The portal, in turn, stops when this goes.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from './exportWeb.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = exportWeb();

// One process for the portal (tsx as a loader, not its CLI, which would start another), with a
// channel it watches: when this process ends, however it ends, the channel closes and so does the
// portal.
const portal = spawn(
  process.execPath,
  ['--import', 'tsx', path.join(root, 'portal/src/main.ts'), ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    env: { ...process.env, PORTAL_WEB_DIR: webDir },
  },
);

let stopping = false;
const stop = (signal) => {
  if (stopping) return;
  stopping = true;
  portal.kill(signal);
  // A portal that has not stopped by then is ended outright.
  setTimeout(() => portal.kill('SIGKILL'), 10_000).unref();
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));

// npm passes SIGTERM to its shell, which ends without passing it on: this process is then
// handed to another parent, which it notices here.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 500).unref();

portal.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
