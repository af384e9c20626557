import { afterEach, describe, expect, it } from 'vitest';
import { setSocketToken, socketProtocols } from './socket_auth';

afterEach(() => setSocketToken(() => ''));

describe('socket sign-in', () => {
  it.each([
    ['a session token', 'a1b2c3', ['songguo', 'token.a1b2c3']],
    ['no session', '', []],
    // a token a subprotocol cannot hold would make the browser refuse to open the socket at all
    ['a token with a space', 'a b', []],
  ])('offers the subprotocols of %s', (_c, token, want) => {
    setSocketToken(() => token);
    expect(socketProtocols()).toEqual(want);
  });

  it('reads the token at each opening, so a new sign-in reaches the next connection', () => {
    let token = 'old';
    setSocketToken(() => token);
    expect(socketProtocols()[1]).toBe('token.old');
    token = 'new';
    expect(socketProtocols()[1]).toBe('token.new');
  });
});
