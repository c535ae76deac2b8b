import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { messages } from '../domain/ApiError';
import { writeRawAnswer } from './clientErrors';

/** What a connection past the cap is told to wait, in seconds. */
const busyRetryAfterSeconds = 5;

/**
 * At most `max` connections open at once. One more is answered 503 at once (in Arabic, with
 * Retry-After), without a byte of its request read, and closed; the server never sees it.
 */
export function capConnections(server: Server, max: number) {
  // The HTTP server takes its connections through this event: it hears only the ones let in.
  const serve = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  let open = 0;
  server.on('connection', (socket: Socket) => {
    if (open >= max) {
      refuse(socket);
      return;
    }
    open += 1;
    socket.once('close', () => {
      open -= 1;
    });
    for (const listener of serve) listener.call(server, socket);
  });
}

function refuse(socket: Socket) {
  socket.on('error', () => undefined);
  writeRawAnswer(socket, 503, messages.busy, { 'Retry-After': String(busyRetryAfterSeconds) });
  socket.end();
  // What the client still sends is dropped; the connection goes once it has read the answer,
  // or soon whatever it does.
  socket.resume();
  socket.once('end', () => socket.destroy());
  const timer = setTimeout(() => socket.destroy(), 5000);
  // A Node timer, whatever the DOM's typing (which the project also loads) says.
  (timer as unknown as { unref(): void }).unref();
  socket.once('close', () => clearTimeout(timer));
}
