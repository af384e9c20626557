/*
 * Feeds Date headers to a ServiceClock over a device clock moved by hand, and checks that the gap
 * from the last readable header persists.
 */
import { describe, expect, it } from 'vitest';
import { ServiceClock } from './service_clock';

describe("the service's clock", () => {
  const device = Date.UTC(2026, 0, 15, 2, 0, 0);

  it.each([
    ['no reply heard: the device clock', [], device],
    ['a reply 400 days ahead', ['Sat, 20 Feb 2027 02:00:00 GMT'], Date.UTC(2027, 1, 20, 2, 0, 0)],
    ['a reply behind the device', ['Thu, 15 Jan 2026 01:00:00 GMT'], Date.UTC(2026, 0, 15, 1, 0, 0)],
    ['a header that does not read keeps the last gap', ['Sat, 20 Feb 2027 02:00:00 GMT', 'soon', undefined], Date.UTC(2027, 1, 20, 2, 0, 0)],
  ] as Array<[string, Array<string | undefined>, number]>)('%s', (_n, headers, expected) => {
    let at = device;
    const c = new ServiceClock(() => at);
    for (const h of headers) c.heard(h);
    // the gap stays as the device clock goes on
    at += 60_000;
    // With the header one hour behind, the gap is -3,600,000 ms: the device reads 02:01 and now()
    // gives 01:01.
    expect(c.now().getTime()).toBe(expected + 60_000);
  });
});
