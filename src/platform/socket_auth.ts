// A browser cannot put headers on a web socket, so the session goes with it as subprotocols: a
// fixed first one (the one the service answers with) and "token.<session token>".
export const SOCKET_PROTOCOL = 'songguo';

let tokenOf: () => string = () => '';

/** The user service names where the current session token is read. */
export function setSocketToken(read: () => string): void {
  tokenOf = read;
}

/** The current session token ('' while signed out). */
export function sessionToken(): string {
  return tokenOf();
}

// characters a subprotocol may hold
const TOKEN_CHARS = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

/** The subprotocols a new socket offers; none while signed out. */
export function socketProtocols(): string[] {
  const token = tokenOf();
  return token && TOKEN_CHARS.test(token) ? [SOCKET_PROTOCOL, `token.${token}`] : [];
}

/** Close codes of a socket refused for its session: 4000 and a sign-out code of replies (308, 342). */
export const SIGNED_OUT_CLOSE_CODES: readonly number[] = [4308, 4342];

let signOut: () => void = () => {};

/** The HTTP service names what a socket refused for its session does: what a reply with a sign-out code does. */
export function setSocketSignOut(run: () => void): void {
  signOut = run;
}

/** Whether a socket's close (its event) ended it for its session; the device is then signed out. */
export function closedForSession(ev: unknown): boolean {
  const code = ev !== null && typeof ev === 'object' ? (ev as { code?: unknown }).code : undefined;
  if (typeof code !== 'number' || !SIGNED_OUT_CLOSE_CODES.includes(code)) return false;
  signOut();
  return true;
}
