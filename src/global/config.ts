// Deployment settings. Filled from Vite env variables (VITE_…); defaults point at the stand-in
// on the same origin. Nothing here is a literal of the product's own hosts or keys.
const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const v = env[`VITE_${name}`] ?? (typeof process !== 'undefined' ? process.env?.[`VITE_${name}`] : undefined);
  return v === undefined || v === '' ? fallback : v;
}

export const config = {
  /** Service base address; empty = the page's own origin. */
  apiBase: setting('API_BASE', ''),
  /** Web-socket base; empty = the page's origin with ws(s). */
  socketBase: setting('SOCKET_BASE', ''),
  /** Expected SHA-256 fingerprint (64 lowercase hex) of the service certificate. */
  certFingerprint: setting('CERT_FINGERPRINT', ''),
  /** Request time-outs in milliseconds (0 = none). */
  connectTimeoutMs: Number(setting('CONNECT_TIMEOUT_MS', '100000')),
  sendTimeoutMs: Number(setting('SEND_TIMEOUT_MS', '0')),
  receiveTimeoutMs: Number(setting('RECEIVE_TIMEOUT_MS', '0')),
};
