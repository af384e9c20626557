// What the HTTP service needs from the platform beyond axios's own adapter. In the browser
// (and the Android web view) the platform's TLS applies and there is nothing to add; Node runs
// install the pinned transport of node_pinned_transport.ts.
import type { AxiosRequestConfig } from 'axios';

export interface Timeouts {
  connectMs: number;
  sendMs: number;
  receiveMs: number;
}

export interface HttpTransport {
  /** Options for the service's own client: the pinned connection and the phase time-outs. */
  serviceOptions(fingerprint: () => string, timeouts: () => Timeouts): Partial<AxiosRequestConfig>;
  /** Options for addresses on other hosts: ordinary TLS, no pinning. */
  foreignOptions(timeouts: () => Timeouts): Partial<AxiosRequestConfig>;
  /** Stores downloaded bytes under a file path. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

/** Time-out codes set by a transport that tells the phases apart. */
export const TimeoutCode = {
  connect: 'ECONNECT_TIMEOUT',
  send: 'ESEND_TIMEOUT',
  receive: 'ERECEIVE_TIMEOUT',
} as const;
