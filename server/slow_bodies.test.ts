import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { connect } from 'node:net';
import { TestKit } from './test_kit';

// A floor of 2,000 bytes a second over windows of a tenth of a second: the real figures scaled
// down so a dribbling socket is cut within a test's time.
const FLOOR = { bytesPerSecond: 2000, windowMs: 100 };
const k = new TestKit();
let port = 0;

beforeEach(async () => {
  await k.start({ bodyFloor: FLOOR });
  port = Number(new URL(await k.listen()).port);
});
afterEach(() => k.close());

interface Sent {
  /** Whether the service closed the socket before answering. */
  cut: boolean;
  answer: string;
  /** Body bytes written before the socket closed. */
  sent: number;
}

/**
 * Sends the head at once and then the body `chunk` bytes at a time every `everyMs`, over a real
 * loopback socket, until the service answers or closes it, or `giveUpMs` passes.
 */
function dribble(head: string, body: Buffer, chunk: number, everyMs: number, giveUpMs = 3000): Promise<Sent> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    let sent = 0;
    let timer: NodeJS.Timeout | undefined;
    const done = (cut: boolean) => {
      clearInterval(timer);
      clearTimeout(giveUp);
      socket.destroy();
      resolve({ cut, answer, sent });
    };
    const giveUp = setTimeout(() => done(false), giveUpMs);
    socket.on('data', (d) => (answer += d.toString('utf8')));
    socket.on('error', () => {});
    socket.on('close', () => done(answer === ''));
    socket.on('connect', () => {
      socket.write(head);
      if (chunk === 0) return;
      timer = setInterval(() => {
        if (sent >= body.length) return clearInterval(timer);
        socket.write(body.subarray(sent, sent + chunk));
        sent += chunk;
      }, everyMs);
    });
  });
}

const jsonBody = Buffer.from(JSON.stringify({ note: '松果'.repeat(700) }));
const jsonHead = (length: number) =>
  `POST /login/admin/user/checkMobileExists?mobile=13800138000 HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\nConnection: close\r\n\r\n`;

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(4000, 7)]);
const upload = Buffer.concat([
  Buffer.from('--xBOUNDARYx\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n'),
  PNG,
  Buffer.from('\r\n--xBOUNDARYx--\r\n'),
]);
const uploadHead = () =>
  `POST /login/admin/user/fileUpload HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: ${k.demo}\r\nContent-Type: multipart/form-data; boundary=xBOUNDARYx\r\nContent-Length: ${upload.length}\r\nConnection: close\r\n\r\n`;

describe('a request body', () => {
  it.each([
    // one byte every 20 ms: 50 bytes a second
    ['a JSON body dribbled', () => jsonHead(jsonBody.length), jsonBody, 1, 20],
    ['an upload dribbled', uploadHead, upload, 1, 20],
    ['a body that never starts', () => jsonHead(jsonBody.length), jsonBody, 0, 20],
  ] as const)('slower than the floor is cut: %s', async (_c, head, body, chunk, everyMs) => {
    const r = await dribble(head(), body, chunk, everyMs);
    expect(r).toMatchObject({ cut: true, answer: '' });
    expect(r.sent).toBeLessThan(body.length);
  });

  it.each([
    // 100 bytes every 20 ms: some 5,000 bytes a second, the body spread over many windows
    ['a JSON body', () => jsonHead(jsonBody.length), jsonBody, /"ok":true/],
    ['an upload', uploadHead, upload, /"message":"上传成功"/],
  ] as const)('slow but above the floor is answered: %s', async (_c, head, body, answer) => {
    const r = await dribble(head(), body, 100, 20);
    expect(r.cut).toBe(false);
    expect(r.sent).toBeGreaterThanOrEqual(body.length);
    expect(r.answer).toMatch(/^HTTP\/1\.1 200/);
    expect(r.answer).toMatch(answer);
  });
});
