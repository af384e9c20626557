/*
 * Starts one TestKit for all the cases and reads the pictures through its app's inject, sending no
 * authorization header. One case checks a picture's reply and PNG header, the other that the eight
 * bodies differ and an unlisted name gets a 404.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestKit } from '../test_kit';

// The voice picker reads eight pictures from the public bucket; each is there, a picture.
describe('the voices’ pictures in the bucket', () => {
  const k = new TestKit();
  beforeAll(() => k.start());
  afterAll(() => k.close());
  const read = (name: string) => k.b.app.inject({ method: 'GET', url: `/standin-bucket/voice/${encodeURIComponent(name)}.png` });

  it.each(['媛媛', '达达', '童童', 'Betty', 'Brain', 'Wendy', 'William', 'Clare'])('%s is served unsigned as a PNG', async (name) => {
    const r = await read(name);
    expect([r.statusCode, r.headers['content-type']]).toEqual([200, 'image/png']);
    const png = r.rawPayload;
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // 120 × 120: drawn at thrice the 40 points the picker shows
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([120, 120]);
  });

  it('each voice has a picture of its own, and a name that is no voice has none', async () => {
    const bodies = await Promise.all(['媛媛', '达达', '童童', 'Betty', 'Brain', 'Wendy', 'William', 'Clare'].map(async (n) => (await read(n)).rawPayload.toString('base64')));
    // The bodies are compared as base64 text, since a Set tells Buffers apart by identity and
    // would count eight even if two pictures were alike.
    expect(new Set(bodies).size).toBe(8);
    expect((await read('默认男声')).statusCode).toBe(404);
  });
});
