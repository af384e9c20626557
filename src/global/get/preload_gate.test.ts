/*
 * Pins when Get.preloadAfter may fetch the next pages' code: the asking page's content is in, that
 * page is on top, no request is under way and the device has fallen idle. Fake timers stand for
 * the idle waits and hand-settled promises for content, replies and slow fetches, while each
 * preload writes its name to one shared list. A case sets up a hold, lets more idle time pass than
 * a fetch needs, checks the list, then lifts the hold and waits again.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from './get';
import type { PageEntry } from './navigator';
import { countRequests, onItsWay } from '../../util/requests_in_flight';

// Without an idle callback the device counts as idle a while after drawing.
const IDLE_MS = 1500;

const Page = () => null;
/**
 * Replaced before each test; the preload functions read the variable when they run, so they write
 * to the current list.
 */
let fetched: string[] = [];
/** A page whose code is fetched ahead: the fetch is recorded. */
const entry = (name: string): PageEntry => ({ name, page: Object.assign(() => Page, { preload: async () => void fetched.push(name) }) });

/** A promise the test settles by hand. */
type Pending<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: Error) => void };
function pending<T = void>(): Pending<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** Lets the device fall idle `times` times over. */
const idle = (times = 1) => vi.advanceTimersByTimeAsync(IDLE_MS * times);

beforeEach(() => {
  // Faked before anything is opened, so that waits started by the navigator run on the test's
  // clock.
  vi.useFakeTimers();
  Get.reset();
  fetched = [];
  Get.setRoutes(['/home', '/a', '/b', '/c', '/over'].map(entry));
  void Get.offAllNamed('/home');
});
afterEach(() => vi.useRealTimers());

describe('fetching the next pages ahead only while the page that asked is on top', () => {
  it.each([
    ['a page opened over it', () => void Get.toNamed('/over')],
    ['a dialog over it', () => void Get.dialog(() => null)],
    ['a sheet over it', () => void Get.bottomSheet(() => null)],
  ])('with %s starts no new fetch, and goes on from where it stopped once uncovered', async (_what, cover) => {
    Get.preloadAfter(Promise.resolve(), () => ['/a', '/b', '/c']);
    await idle();
    expect(fetched).toEqual(['/a']);
    cover();
    // Five idle waits would be time enough for /b and /c if the cover did not hold them back.
    await idle(5);
    expect(fetched).toEqual(['/a']);
    Get.back();
    await idle();
    expect(fetched).toEqual(['/a', '/b']);
    await idle();
    expect(fetched).toEqual(['/a', '/b', '/c']);
  });

  it('covered before its content is in, fetches nothing until uncovered', async () => {
    const shown = pending();
    Get.preloadAfter(shown.promise, () => ['/a']);
    void Get.toNamed('/over');
    // The content comes in while the page is covered, so from here the cover alone holds the
    // fetch.
    shown.resolve();
    await idle(3);
    expect(fetched).toEqual([]);
    Get.back();
    await idle();
    expect(fetched).toEqual(['/a']);
  });
});

describe('fetching ahead waits while the line is in use', () => {
  it('starts no fetch while a request or a page being opened is on its way', async () => {
    const first = pending();
    const second = pending();
    onItsWay(first.promise);
    // The promise handed back may fail with the request; without the catch, the reject below could
    // surface as an unhandled rejection.
    onItsWay(second.promise).catch(() => undefined);
    Get.preloadAfter(Promise.resolve(), () => ['/a', '/b']);
    await idle(3);
    expect(fetched).toEqual([]);
    // One of two has ended: the line counts as free only when none is left.
    first.resolve();
    await idle(3);
    expect(fetched).toEqual([]);
    // a failure frees the line as well
    second.reject(new Error('offline'));
    await idle();
    expect(fetched).toEqual(['/a']);
  });

  it('holds back a fetch when a request starts while it waits for the device to fall idle', async () => {
    const reply = pending();
    Get.preloadAfter(Promise.resolve(), () => ['/a']);
    // 1499 of the 1500 ms pass, so the request starts just before the wait ends; a check made only
    // at its beginning would let /a through.
    await vi.advanceTimersByTimeAsync(IDLE_MS - 1);
    onItsWay(reply.promise);
    await idle(2);
    expect(fetched).toEqual([]);
    reply.resolve();
    await idle();
    expect(fetched).toEqual(['/a']);
  });

  it.each([
    ['reply', (r: Pending<unknown>) => r.resolve({ data: {}, status: 200, statusText: 'OK', headers: {}, config: {} })],
    ['failure', (r: Pending<unknown>) => r.reject(new Error('Network Error'))],
  ])('counts an HTTP client request from its sending until its %s', async (_how, settle) => {
    const reply = pending<unknown>();
    const client = axios.create({ adapter: () => reply.promise as never });
    countRequests(client);
    // Swallowing the failure lets the later await of this promise finish in both rows.
    const sent = client.get('/read').catch(() => undefined);
    Get.preloadAfter(Promise.resolve(), () => ['/a']);
    await idle(3);
    expect(fetched).toEqual([]);
    settle(reply);
    await sent;
    await idle();
    expect(fetched).toEqual(['/a']);
  });
});

describe('fetching ahead for several pages', () => {
  it('fetches one page at a time across the pages asking', async () => {
    const slow = pending();
    Get.setRoutes([entry('/home'), { name: '/slow', page: Object.assign(() => Page, { preload: () => (fetched.push('/slow'), slow.promise) }) }, entry('/a')]);
    void Get.offAllNamed('/home');
    Get.preloadAfter(Promise.resolve(), () => ['/slow']);
    Get.preloadAfter(Promise.resolve(), () => ['/a']);
    // /slow is still loading after 4500 ms, and the second asker's /a has to wait for it.
    await idle(3);
    expect(fetched).toEqual(['/slow']);
    slow.resolve();
    await idle();
    expect(fetched).toEqual(['/slow', '/a']);
  });
});

describe('stopping a fetch ahead', () => {
  type Hold = (reply: Pending<void>) => unknown;
  it.each<[string, Hold, Hold]>([
    ['while covered', () => void Get.toNamed('/over'), () => Get.back()],
    ['while a request is on its way', (r) => onItsWay(r.promise), (r) => r.resolve()],
  ])('%s, starts nothing once the way is clear again', async (_when, hold, clear) => {
    const reply = pending();
    const stop = Get.preloadAfter(Promise.resolve(), () => ['/a', '/b']);
    await idle();
    hold(reply);
    await idle();
    // Stopped while still held, with /a fetched and /b left over; five free waits afterwards must
    // not bring /b.
    stop();
    clear(reply);
    await idle(5);
    expect(fetched).toEqual(['/a']);
  });
});
