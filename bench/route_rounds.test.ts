/*
 * Feeds small hand-written request logs to the functions of route_rounds and checks the rounds,
 * the route's share of the requests, first content, picture times, kinds and the median. No
 * browser takes part: `req` builds the log entries and the times are milliseconds on one made-up
 * clock, so an expected figure can be worked out by hand from its log. The groups share no data,
 * so a log or the frame list can change without moving another group's results.
 */
import { describe, expect, it } from 'vitest';
import { firstContent, kindOf, median, picturesIn, roundsOf, roundsSummary, routeRequests, type Asked } from './route_rounds';

/**
 * `extra` is spread last, so it can replace the default path `/id` as well as add `from`. Leaving
 * out `end` makes a request that was never answered.
 */
const req = (id: string, kind: Asked['kind'], at: number, end?: number, extra: Partial<Asked> = {}): Asked => ({ id, path: `/${id}`, kind, at, end, ...extra });

describe('rounds of requests after the tap', () => {
  // A row holds its title, the log, the round expected for each id, and the summary. In the row
  // with `setting`, that request leaves at 900: page.js was in at 600 (round 1) but box only at
  // 1250, so it gets 1 + 1 = 2, and the two data requests share one waiting round.
  it.each<[string, Asked[], Record<string, number>, { rounds: number; data: number; dataWaiting: number }]>([
    ['all sent at once: one round', [req('a', 'file', 0, 600), req('b', 'data', 5, 700)], { a: 1, b: 1 }, { rounds: 1, data: 1, dataWaiting: 0 }],
    ['data sent once the code came: one round waiting', [req('page.js', 'file', 0, 600), req('list', 'data', 650, 1200)], { 'page.js': 1, list: 2 }, { rounds: 2, data: 1, dataWaiting: 1 }],
    [
      'a card request chained behind the first: two rounds waiting',
      [req('page.js', 'file', 0, 600), req('index', 'data', 700, 1300), req('cards', 'data', 1350, 1900)],
      { 'page.js': 1, index: 2, cards: 3 },
      { rounds: 3, data: 2, dataWaiting: 2 },
    ],
    [
      'sent while another is in flight: the same round as the last answer before it',
      [req('page.js', 'file', 0, 600), req('box', 'data', 650, 1250), req('setting', 'data', 900, 1500)],
      { 'page.js': 1, box: 2, setting: 2 },
      { rounds: 2, data: 2, dataWaiting: 1 },
    ],
    [
      'a chunk chained behind a chunk, then the data: one data round waiting',
      [req('a.js', 'file', 0, 600), req('b.js', 'file', 610, 1200), req('list', 'data', 1250, 1800)],
      { 'a.js': 1, 'b.js': 2, list: 3 },
      { rounds: 3, data: 1, dataWaiting: 1 },
    ],
    ['pictures are left out', [req('list', 'data', 0, 600), req('pic', 'picture', 650, 900), req('more', 'data', 950, 1400)], { list: 1, more: 2 }, { rounds: 2, data: 2, dataWaiting: 1 }],
    ['an answer never in holds nothing back', [req('stream', 'data', 0), req('list', 'data', 2000, 2600)], { stream: 1, list: 1 }, { rounds: 1, data: 2, dataWaiting: 0 }],
  ])('%s', (_what, log, rounds, summary) => {
    // The whole map is compared, so a picture that was given a round would fail here as an extra
    // key.
    expect(Object.fromEntries(roundsOf(log))).toEqual(rounds);
    expect(roundsSummary(log)).toEqual(summary);
  });

  it('counts no round when nothing was sent', () => {
    expect(roundsSummary([])).toEqual({ rounds: 0, data: 0, dataWaiting: 0 });
  });
});

describe('what is the route\'s of the requests after the tap', () => {
  const own = new Set(['/assets/listen.js', '/assets/web.js']);
  const caller = new Set(['/assets/box_double_info.js']);
  // web.js and notes.js both left early, but only web.js is in `own`. `refresh` has a caller's
  // script on its stack and none of the route's, while `shared` has neither, which is not enough
  // to drop it.
  const log = [
    req('/assets/web.js', 'file', 10, 600, { path: '/assets/web.js' }),
    req('/assets/notes.js', 'file', 20, 700, { path: '/assets/notes.js' }),
    req('memoryType', 'data', 30, 620, { from: ['/assets/box_double_info.js'] }),
    req('currentIndex', 'data', 900, 1500, { from: ['/assets/net.js', '/assets/listen.js'] }),
    req('refresh', 'data', 1000, 1600, { from: ['/assets/net.js', '/assets/box_double_info.js'] }),
    req('shared', 'data', 1100, 1700, { from: ['/assets/net.js'] }),
  ];
  it("keeps the files the route needs, the caller's asks before the page was drawn, and the data of the route's code", () => {
    // With the page drawn at 800, `memoryType` stays because it left at 30, though only the
    // caller's script sent it; `refresh` left at 1000 and goes.
    expect(routeRequests(log, { own, caller, drawn: 800 }).map((a) => a.id)).toEqual(['/assets/web.js', 'memoryType', 'currentIndex', 'shared']);
  });
  it('keeps all the data while the page is not drawn', () => {
    expect(routeRequests(log, { own, caller }).map((a) => a.id)).toEqual(['/assets/web.js', 'memoryType', 'currentIndex', 'refresh', 'shared']);
  });
});

describe('first content and the pictures', () => {
  // A frame must be later than the moment it is measured from: drawn at 600 gives 616, not the
  // frame at 600 itself.
  const frames = [100, 116, 133, 600, 616, 1300, 1316];
  it.each<[string, Parameters<typeof firstContent>[0], number]>([
    ['the frame after the last answer', { frames, drawn: 116, log: [req('list', 'data', 0, 1290)] }, 1300],
    ['the frame after the page is drawn when its answers came first', { frames, drawn: 600, log: [req('list', 'data', 0, 400)] }, 616],
    ['the frame after the page changed for its last answer', { frames, drawn: 116, log: [req('list', 'data', 0, 590)], lastChange: 605 }, 616],
    ['pictures do not hold it back', { frames, drawn: 116, log: [req('list', 'data', 0, 120), req('pic', 'picture', 130, 1310)] }, 133],
    ['never drawn', { frames, log: [req('list', 'data', 0, 120)] }, NaN],
  ])('%s', (_what, o, at) => {
    // `toBe` compares with Object.is, so the expected NaN of the row never drawn matches.
    expect(firstContent(o)).toBe(at);
  });

  it('takes the last of the first screen\'s pictures that were fetched', () => {
    const log = [req('a.png', 'picture', 0, 900, { path: '/a.png' }), req('b.png', 'picture', 0, 1400, { path: '/b.png' }), req('c.png', 'picture', 0, undefined, { path: '/c.png' })];
    expect(picturesIn(log, ['/a.png'])).toBe(900);
    expect(picturesIn(log, ['/a.png', '/b.png'])).toBe(1400);
    // A picture asked for but never answered counts as Infinity, whereas one absent from the log
    // gives undefined.
    expect(picturesIn(log, ['/c.png'])).toBe(Infinity);
    expect(picturesIn(log, ['/cached.png'])).toBeUndefined();
  });

  it('tells data, the app\'s files and pictures apart', () => {
    expect(['/api/admin/cassette/findCurrentBox', '/assets/page-x1.js', '/assets/page-x1.css', '/fonts/a.woff2', '/images/off.svg', '/oss/u/1/pic', '/oss/u/1/a.mp3'].map((p) => kindOf(p))).toEqual(['data', 'file', 'file', 'file', 'picture', 'data', 'data']);
    expect(kindOf('/oss/u/1/pic', 'Image')).toBe('picture');
  });

  it('takes the median of the runs that drew', () => {
    // NaN is dropped first, which leaves two values: (2220 + 2300) / 2 = 2260.
    expect(median([2300, 2220, NaN])).toBe(2260);
    expect(median([1900, 2500, 2100])).toBe(2100);
  });
});
