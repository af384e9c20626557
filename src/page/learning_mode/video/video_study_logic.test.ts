import { describe, expect, it } from 'vitest';
import { LearnCard } from '../../../model/learn_card';
import { pageOf } from '../../../model/divide_page';
import { Cassette } from '../../../model/cassette';
import { Apis } from '../../../global/apis';
import type { Json } from '../../../model/json';
import { VideoStudyLogic, speedText, type VideoDeps } from './video_study_logic';
import { askPlayUrl, dragSeconds, playUrlOf, type PlayUrlPort, type UrlState } from './video_play_logic';

/** A page as its entry reads it. */
const cards = pageOf(LearnCard.fromJson);

/**
 * `count` videos with ids from 1, opened at the zero-based place `locate`. The returned arrays are
 * the ones the dependencies write to, so a test reads them after acting.
 */
function rig(count: number, locate: number | null = 0) {
  const ticks: Array<() => void> = [];
  const saves: Array<[number, number]> = [];
  const toasts: string[] = [];
  const backs: string[] = [];
  const speeds: number[] = [];
  const deps: VideoDeps = {
    locateBoxCard: async () => locate,
    locateRecord: async () => locate,
    videoList: async () => cards({ records: Array.from({ length: count }, (_, i) => ({ id: i + 1, cid: 8, type: 8, title: `视频${i + 1}`, fileUrl: `/v${i + 1}.mp4`, fileTime: 6 })), total: count, pages: 1 }),
    savePosition: async (_b, _r, id, t) => (saves.push([id, t]), true),
    toast: (t) => toasts.push(t),
    close: () => {},
    backTo: (r) => backs.push(r),
    // No timer runs: the callback is kept and the list length serves as its handle. `cancel`
    // ignores the handle and drops all callbacks.
    every: (_ms, fn) => (ticks.push(fn), ticks.length as unknown as ReturnType<typeof setInterval>),
    cancel: () => (ticks.length = 0),
    editCard: async () => null,
    reloadCard: async () => null,
    share: () => {},
    wakeLock: () => {},
    playUrl: { playUrl: async () => {}, toast: (t) => toasts.push(t) },
  };
  const box = Cassette.init();
  box.id = 8;
  box.audioIndex = 2;
  const logic = new VideoStudyLogic({ box, studyId: 0 }, deps);
  // Takes the place of the handle a mounted player would bind, so speed changes can be seen.
  logic.player = { setSpeed: (v) => speeds.push(v), setLooping: () => {}, pause: () => {} };
  return { logic, deps, saves, toasts, backs, speeds, tick: () => ticks.forEach((t) => t()) };
}

describe('video study', () => {
  // Two ticks while playing bring 900 down to 898 and give card 1 its 2 seconds, hence the save
  // [1, 2]. Card 2 is then left without a tick and adds no save.
  it('a new card plays at 1.0 while the play mode and sleep timer carry over; the card left is saved with its seconds', async () => {
    const r = rig(3, 0);
    await r.logic.initPage();
    r.logic.playSetting('倍数', 1.5);
    r.logic.playSetting('播放', 2);
    r.logic.playSetting('定时', 900);
    r.logic.setPlaying(true);
    r.tick();
    r.tick();
    expect(r.logic.timerSeconds).toBe(898);
    r.logic.changeCard(1);
    expect(r.logic.setting.speed).toBe(1);
    expect(r.logic.setting.playMode).toBe(2);
    expect(r.logic.timerSeconds).toBe(898);
    // Lets pending promise callbacks run, since the save is not finished when `changeCard`
    // returns.
    await new Promise((x) => setTimeout(x, 0));
    expect(r.saves).toEqual([[1, 2]]);
    r.logic.changeCard(1);
    expect(r.saves).toHaveLength(1);
  });

  it.each([
    ['a box with a place kept', { box: { id: 8, audioIndex: 2 }, studyId: 0 }, 'box place'],
    ['a study record', { box: { id: 8 }, studyId: 3 }, 'record place'],
  ])('%s: the list is asked for with the place, not after it, and opens at the place', async (_n, args, place) => {
    const asked: string[] = [];
    const answer: Array<() => void> = [];
    // Writes down the question at once but answers when the test says so, which makes the order of
    // asking visible.
    const held = <T,>(name: string, v: T) => () => {
      asked.push(name);
      return new Promise<T>((done) => answer.push(() => done(v)));
    };
    const r = rig(3);
    const list = cards({ records: [1, 2, 3].map((id) => ({ id, cid: 8, type: 8, title: `视频${id}`, fileUrl: `/v${id}.mp4` })), total: 3, pages: 1 });
    const logic = new VideoStudyLogic(args, {
      ...r.deps,
      locateBoxCard: held('box place', 1),
      locateRecord: held('record place', 1),
      videoList: held('list', list),
    });
    const opened = logic.initPage();
    await new Promise((x) => setTimeout(x, 0));
    // Nothing has been answered yet, so both names being here proves that neither request waits
    // for the other.
    expect(asked).toEqual(['list', place]);
    answer.forEach((a) => a());
    await opened;
    // Place 1 counts from zero and is the second video.
    expect(logic.nowCard.title).toBe('视频2');
  });

  it('the end of the last video only toasts', async () => {
    const r = rig(2);
    await r.logic.initPage();
    r.logic.playFinish();
    expect(r.logic.nowIndex).toBe(1);
    r.logic.playFinish();
    expect(r.toasts).toEqual(['已经是最后一部视频了']);
  });

  // Place 7 in a list of two is brought back to index 1, the last one.
  it('a position beyond the list starts at the last video', async () => {
    const r = rig(2, 7);
    await r.logic.initPage();
    expect(r.logic.nowIndex).toBe(1);
    expect(r.logic.nowCard.title).toBe('视频2');
  });

  // Zero stays at zero instead of going negative. The 1200 case counts down although nothing was
  // set playing, so the sleep timer does not depend on playback.
  it.each([
    [0, 0],
    [1200, 1199],
  ])('a custom close time of %i seconds counts from it (one tick later %i)', async (secs, after) => {
    const r = rig(1);
    await r.logic.initPage();
    r.logic.playSetting('定时', secs);
    r.tick();
    expect(r.logic.timerSeconds).toBe(after);
  });

  // The table has a single row, which `it.each` spreads into four arguments, so all pairs are
  // checked in one test. Whole speeds keep one decimal, and 1.25 keeps both of its own.
  it.each([
    [[0.5, '0.5'], [1, '1.0'], [2, '2.0'], [1.25, '1.25']],
  ])('speed labels', (...pairs) => {
    for (const [v, t] of pairs) expect(speedText(v as number)).toBe(t);
  });

  // 100 px are 80 seconds: 10 becomes 90, 50 would be 130 and stops at the length of 60, and 5
  // going back would be -75 and stops at 0.
  it.each([
    [10, 100, 120, 90],
    [50, 100, 60, 60],
    [5, -100, 60, 0],
  ])('dragging from %i by %i px in a video of %i s shows %i s', (from, dx, total, out) => expect(dragSeconds(from, dx, total)).toBe(out));

  it.each([
    [{ data: { resourceUrl: '/v.mp4' } }, '/v.mp4'],
    [{ data: {} }, ''],
    [null, ''],
  ])('play address of %o', (d, url) => expect(playUrlOf(d)).toBe(url));
});

describe('the address of a card without one', () => {
  // 'silent' is a call that settles without using either callback, a case `askPlayUrl` must turn
  // into a failure itself.
  type Outcome = { data: Json } | 'refused' | 'silent';
  /** A port answering as `reply` says, writing down what happens. */
  function port(reply: Outcome, log: string[]): PlayUrlPort {
    return {
      playUrl: async (id, ok, failed) => {
        log.push(`ask ${id}`);
        // The reply goes through the endpoint's own `read`, so the cases start from the service's
        // answer and not from a ready address.
        if (reply === 'refused') failed();
        else if (reply !== 'silent') ok(Apis.resourceGetPlayUrl.read(reply.data));
      },
      toast: (t) => log.push(`toast ${t}`),
    };
  }

  it.each([
    ['an address plays', { data: { data: { resourceUrl: '/files/v.mp4' } } }, true, ['ask 8', 'state 2 /files/v.mp4']],
    ['no address yet is being transcoded', { data: { data: {} } }, true, ['ask 8', 'state 1 ']],
    ['a refusal is an error and says so', 'refused', true, ['ask 8', 'state -1', 'toast 视频链接异常...']],
    ['no answer at all is an error', 'silent', true, ['ask 8', 'state -1']],
    ['a player gone meanwhile is told nothing', 'refused', false, ['ask 8']],
    ['a player gone meanwhile is told nothing of an address either', { data: { data: { resourceUrl: '/files/v.mp4' } } }, false, ['ask 8']],
  ] as [string, Outcome, boolean, string[]][])('%s', async (_n, reply, live, seen) => {
    const log: string[] = [];
    // An empty address is still logged, leaving 'state 1 ' with a trailing space, while a failure
    // passes no address and logs 'state -1' alone.
    await askPlayUrl(8, () => live, (s: UrlState, src?: string) => log.push(src === undefined ? `state ${s}` : `state ${s} ${src}`), port(reply, log));
    expect(log).toEqual(seen);
  });
});

describe("the start card's address, asked as the list answers", () => {
  /** Videos kept as resources without an address of their own, ids 51, 52, …; `addressed` ones carry theirs. */
  function unaddressed(count: number, locate: number, addressed = false) {
    const r = rig(count, locate);
    const asked: number[] = [];
    let answer: (url: string) => void = () => {};
    // Replaced after the logic was built, which works because the logic reads its dependencies
    // from this same object when it calls them.
    r.deps.videoList = async () => cards({ records: Array.from({ length: count }, (_, i) => ({ id: i + 1, cid: 8, type: 8, title: `视频${i + 1}`, resource: { id: 51 + i, resourceUrl: addressed ? `/v${i + 1}.mp4` : '', totalTime: 6 } })), total: count, pages: 1 });
    // as the service's call: it settles once the reply has been handed on
    r.deps.playUrl = {
      playUrl: (id, ok) => {
        asked.push(id);
        // `ok` comes before `settle`, because `askPlayUrl` takes a call that settles unanswered
        // for a failure.
        return new Promise<void>((settle) => (answer = (url) => (ok(url), settle())));
      },
      toast: (t) => r.toasts.push(t),
    };
    // Wrapped in a function because `answer` is reassigned on each request; returning it directly
    // would hand out the empty one from the start.
    return { ...r, asked, answer: (url: string) => answer(url) };
  }

  it('is asked once for the card the page starts on, and handed to its player once', async () => {
    const r = unaddressed(3, 1);
    await r.logic.initPage();
    expect([r.logic.nowCard.title, r.asked]).toEqual(['视频2', [52]]);
    // 51 belongs to the first video, but the page starts on the second, whose resource is 52.
    // Asking for the wrong one must not use up the held address.
    expect(r.logic.takeAddress(51)).toBeUndefined();
    const held = r.logic.takeAddress(52);
    r.answer('https://cdn/v2.m3u8');
    await expect(held).resolves.toEqual({ state: 2, src: 'https://cdn/v2.m3u8' });
    // a later play of the card asks anew
    expect(r.logic.takeAddress(52)).toBeUndefined();
  });

  it.each<[string, string, { state: UrlState; src?: string }]>([
    ['an address', 'https://cdn/v1.m3u8', { state: 2, src: 'https://cdn/v1.m3u8' }],
    ['none yet, the video still being transcoded', '', { state: 1, src: '' }],
  ])('hands the player %s', async (_, url, shown) => {
    const r = unaddressed(1, 0);
    await r.logic.initPage();
    // Answered before the player takes it, so the held promise has to keep its result until then.
    r.answer(url);
    await expect(r.logic.takeAddress(51)).resolves.toEqual(shown);
  });

  it('is not asked for a card with its own address, and is dropped when the page closes', async () => {
    const own = unaddressed(2, 0, true);
    await own.logic.initPage();
    expect(own.asked).toEqual([]);
    const r = unaddressed(2, 0);
    await r.logic.initPage();
    // Closing before the answer arrives must leave nothing for a player to take.
    r.logic.onClose();
    expect(r.logic.takeAddress(51)).toBeUndefined();
  });
});
