// Node transport for the service client: the certificate is accepted only when the SHA-256
// of its DER encoding equals the expected fingerprint (no root store is consulted), and the
// connect, send and receive phases each have their own time-out.
import http from 'node:http';
import https from 'node:https';
import tls from 'node:tls';
import net from 'node:net';
import type { Duplex } from 'node:stream';
import { createHash } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import type { AxiosRequestConfig } from 'axios';
import { TimeoutCode, type HttpTransport, type Timeouts } from './transport';

/** 64 lowercase hex digits of SHA-256 over the DER bytes. */
export function fingerprintOf(der: Uint8Array): string {
  return createHash('sha256').update(der).digest('hex');
}

export class PinRejected extends Error {
  readonly code = 'ERR_CERT_PIN';
  constructor(readonly actual: string | undefined) {
    super(actual ? `certificate fingerprint ${actual} is not the expected one` : 'no server certificate');
    this.name = 'PinRejected';
  }
}

type ConnectCallback = (err: Error | null, socket: Duplex) => void;

/** An https.Agent whose sockets are handed out only after the fingerprint check passed. */
export class PinnedAgent extends https.Agent {
  constructor(private readonly expected: () => string) {
    // No session reuse: every connection presents (and is checked on) its certificate.
    super({ keepAlive: true, maxCachedSessions: 0 });
  }

  override createConnection(options: https.RequestOptions, cb?: ConnectCallback): undefined {
    const socket = tls.connect({ ...(options as tls.ConnectionOptions), rejectUnauthorized: false, session: undefined });
    let settled = false;
    const settle = (err: Error | null) => {
      if (settled) return;
      settled = true;
      if (timer) clearTimeout(timer);
      if (err) {
        socket.destroy();
        cb?.(err, socket);
      } else cb?.(null, socket);
    };
    // The connect phase ends only when the check has passed, so its time-out lives here.
    const ms = (options as { connectTimeoutMs?: number }).connectTimeoutMs ?? 0;
    const timer = ms > 0 ? setTimeout(() => settle(timeoutError(TimeoutCode.connect, ms)), ms) : undefined;
    socket.once('secureConnect', () => {
      const cert = socket.getPeerCertificate(false);
      const raw = cert && 'raw' in cert ? (cert.raw as Buffer | undefined) : undefined;
      if (!raw || raw.length === 0) return settle(new PinRejected(undefined));
      const actual = fingerprintOf(raw);
      settle(actual === this.expected() ? null : new PinRejected(actual));
    });
    socket.once('error', (e) => settle(e));
    socket.once('close', () => settle(new Error('socket closed before the TLS handshake finished')));
    return undefined;
  }
}

function timeoutError(code: string, ms: number): Error {
  return Object.assign(new Error(`${code} after ${ms} ms`), { code });
}

interface RequestOptions extends https.RequestOptions {
  protocol?: string;
}

/** An axios `transport` that enforces the three time-outs around Node's request. */
function phasedTransport(agentFor: (secure: boolean) => http.Agent | undefined, timeouts: () => Timeouts) {
  return {
    request(options: RequestOptions, onResponse: (res: http.IncomingMessage) => void): http.ClientRequest {
      const secure = options.protocol === 'https:';
      const t = timeouts();
      const agent = agentFor(secure);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const clear = () => {
        if (timer) clearTimeout(timer);
        timer = undefined;
      };
      const arm = (code: string, ms: number, kill: (e: Error) => void) => {
        clear();
        if (ms > 0) timer = setTimeout(() => kill(timeoutError(code, ms)), ms);
      };
      const mod = secure ? https : http;
      const pinnedConnect = agent instanceof PinnedAgent;
      const req = mod.request({ ...options, ...(agent ? { agent } : {}), ...(pinnedConnect ? { connectTimeoutMs: t.connectMs } : {}) }, (res) => {
        // Receive: the gap between chunks of the reply.
        const rearm = () => arm(TimeoutCode.receive, t.receiveMs, (e) => res.destroy(e));
        rearm();
        res.on('data', rearm);
        res.once('end', clear);
        res.once('close', clear);
        onResponse(res);
      });
      const kill = (e: Error) => req.destroy(e);
      // connect → send (until the body is handed over) → receive (until the reply starts)
      let phase: 'connect' | 'send' | 'receive' = 'connect';
      let finished = false;
      const toReceive = () => {
        phase = 'receive';
        arm(TimeoutCode.receive, t.receiveMs, kill);
      };
      if (!pinnedConnect) arm(TimeoutCode.connect, t.connectMs, kill);
      const connected = () => {
        if (phase !== 'connect') return;
        phase = 'send';
        if (finished) toReceive();
        else arm(TimeoutCode.send, t.sendMs, kill);
      };
      req.once('socket', (s: net.Socket) => {
        if (s.connecting) s.once(secure ? 'secureConnect' : 'connect', connected);
        else connected();
      });
      req.once('finish', () => {
        finished = true;
        if (phase === 'send') toReceive();
      });
      req.once('close', clear);
      req.once('error', clear);
      return req;
    },
  };
}

/** The Node transport: pinned for the service, ordinary TLS for other hosts, files on disk. */
export function nodePinnedTransport(): HttpTransport {
  let pinned: PinnedAgent | undefined;
  const plain = new http.Agent({ keepAlive: true });
  return {
    serviceOptions(fingerprint, timeouts): Partial<AxiosRequestConfig> {
      pinned ??= new PinnedAgent(fingerprint);
      const agent = pinned;
      return { transport: phasedTransport((secure) => (secure ? agent : plain), timeouts), timeout: 0 };
    },
    foreignOptions(timeouts): Partial<AxiosRequestConfig> {
      return { transport: phasedTransport(() => undefined, timeouts), timeout: 0 };
    },
    writeFile: (path, bytes) => writeFile(path, bytes),
  };
}
