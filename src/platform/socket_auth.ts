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
