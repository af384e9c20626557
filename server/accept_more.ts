// The event loop takes one new connection each time it polls a listening socket, once a turn. Under
// load a turn lasts 50 to 500 ms (it answers every request that came in it), so users who connect
// together while it is busy were taken one a turn: the 20th of 200 waited some 2 s, the 46th of 500
// over 10. Copies of the listening socket (descriptors of the same socket, each polled on its own)
// take as many connections a turn. Node makes such copies only by passing the socket to another
// process, so a short-lived child is handed it and hands it back that many times.
import { spawn } from 'node:child_process';
import { Server } from 'node:net';

/**
 * Connections taken a turn beyond the first. With 16 a turn, 500 users who connect together were
 * taken in 32 turns of some 70 ms each, the last after 2.3 s; with 64, in 8. With 64, 200 users
 * were still taken in four turns, the last ones' first requests read behind the lists of the
 * first (their settings 230 to 320 ms); with 256, all by the second turn.
 */
export const MORE_ACCEPTS = 255;

// the child: sends back the socket it was handed, one copy at a time (each waits for the last to arrive), then ends
const HAND_BACK = `process.once('message', (n, s) => {
  let sent = 0;
  const next = () => { if (sent++ < n) process.send(n, s, next); else { s.close(); process.disconnect(); } };
  next();
});`;

export interface MoreAccepts {
  /** Copies now taking connections. */
  readonly copies: number;
  /** Stops the copies (the server's own socket stays until it closes). */
  close(): void;
}

/**
 * Copies of a listening server's socket that pass what they take to it. When no copy can be made
 * (no child process, a platform without descriptor passing), it goes on with none.
 */
export function acceptMore(server: Server, copies = MORE_ACCEPTS, waitMs = 5000): Promise<MoreAccepts> {
  const taken: Server[] = [];
  const more: MoreAccepts = {
    get copies() {
      return taken.length;
    },
    close() {
      for (const s of taken.splice(0)) s.close();
    },
  };
  return new Promise((resolve) => {
    let child: ReturnType<typeof spawn>;
    try {
      child = spawn(process.execPath, ['-e', HAND_BACK], { stdio: ['ignore', 'ignore', 'ignore', 'ipc'], serialization: 'json' });
    } catch {
      return resolve(more);
    }
    const done = () => {
      clearTimeout(timer);
      if (child.connected) child.disconnect();
      resolve(more);
    };
    const timer = setTimeout(() => (child.kill(), done()), waitMs);
    child.on('message', (_n, copy) => {
      if (!(copy instanceof Server)) return;
      // (a copy is a plain socket server, which leaves Nagle's wait on: a reply written in parts, a
      // list's head and then its body, then held its last bytes for the client's delayed ack, 40 ms
      // and more; the HTTP server turns it off for the connections it takes itself)
      copy.on('connection', (c) => (c.setNoDelay(true), server.emit('connection', c)));
      taken.push(copy);
    });
    child.once('error', done);
    child.once('exit', done);
    child.send(copies, server, (e) => e && (child.kill(), done()));
  });
}
