/*
 * Drives GlobalAudioPlayer through a fake audio element and a fake media session, with the real
 * AudioPlayer, HandlerImpl and WebMediaSession in between. A test starts from setup or playing,
 * causes events with the element's driver methods or calls a session handler, then checks the
 * player's fields, the recorded starts and what the session was told. Because the fake fires its
 * events synchronously, most results can be read right after the driver call; waitFor is used
 * where work runs on in a promise that nobody awaits.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  GlobalAudioPlayer,
  PAUSED,
  PLAYING,
  STOPPED,
  WebMediaSession,
  resolveDeviceSource,
  type AudioElementLike,
  type MediaSessionAction,
  type MediaSessionActionDetails,
  type MediaSessionLike,
} from './global_audio_player';

/** An audio element that behaves like the browser's for the events the player reads. */
class FakeAudio implements AudioElementLike {
  src = '';
  private _time = 0;
  /**
   * NaN is what a real element reports before its metadata is loaded.
   */
  duration = NaN;
  playbackRate = 1;
  ended = false;
  paused = true;
  /**
   * One entry for each start that was accepted, with source, position and rate at that moment.
   * Seeks and refused starts leave no entry, which lets tests tell a seek from a restart.
   */
  plays: { src: string; at: number; rate: number }[] = [];
  private readonly listeners = new Map<string, Set<() => void>>();

  get currentTime(): number {
    return this._time;
  }
  set currentTime(v: number) {
    this._time = v;
  }
  addEventListener(t: string, l: () => void): void {
    if (!this.listeners.has(t)) this.listeners.set(t, new Set());
    this.listeners.get(t)!.add(l);
  }
  removeEventListener(t: string, l: () => void): void {
    this.listeners.get(t)?.delete(l);
  }
  /**
   * Loops over a copy, so a listener may remove itself or others while the event is being
   * delivered.
   */
  fire(t: string): void {
    for (const l of [...(this.listeners.get(t) ?? [])]) l();
  }
  /**
   * Counts over all event types, so 0 proves that release took off everything it had added.
   */
  get listenerCount(): number {
    let n = 0;
    for (const s of this.listeners.values()) n += s.size;
    return n;
  }
  /** The browser's autoplay rule: the next start is refused. */
  refuseNext = false;
  async play(): Promise<void> {
    // The refusal holds for one start only, and throws before anything is recorded or any state
    // changes.
    if (this.refuseNext) {
      this.refuseNext = false;
      throw new DOMException('play() failed because the user did not interact with the document first', 'NotAllowedError');
    }
    // Recorded before "playing" fires, so the rate is the one in force at the start and not one
    // set after play() resolves.
    this.plays.push({ src: this.src, at: this._time, rate: this.playbackRate });
    this.ended = false;
    this.paused = false;
    this.fire('playing');
  }
  pause(): void {
    // An element that is already paused fires nothing, as in the browser.
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }
  load(): void {}
  removeAttribute(n: string): void {
    if (n === 'src') this.src = '';
  }
  // test drivers
  loaded(seconds: number): void {
    this.duration = seconds;
    this.fire('durationchange');
  }
  /**
   * Moves the time and reports it, while assigning currentTime is silent; a test that needs the
   * player to notice a position must use this.
   */
  tick(seconds: number): void {
    this._time = seconds;
    this.fire('timeupdate');
  }
  /**
   * Reproduces the order at a natural end: ended is already true when "pause" fires, and "ended"
   * follows. AudioPlayer depends on that to avoid reporting a pause by the user.
   */
  finish(): void {
    this._time = this.duration;
    this.ended = true;
    this.paused = true;
    this.fire('pause');
    this.fire('ended');
  }
}

class FakeSession implements MediaSessionLike {
  metadata: unknown = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  handlers = new Map<MediaSessionAction, (d: MediaSessionActionDetails) => void>();
  positions: { duration?: number; position?: number; playbackRate?: number }[] = [];
  setActionHandler(a: MediaSessionAction, h: ((d: MediaSessionActionDetails) => void) | null): void {
    // A null handler removes the entry, so the size of the map is the number of actions currently
    // offered.
    if (h) this.handlers.set(a, h);
    else this.handlers.delete(a);
  }
  setPositionState(s: { duration?: number; position?: number; playbackRate?: number }): void {
    this.positions.push(s);
  }
}

/**
 * Builds a player with one page already bound. Elements are collected in order of creation,
 * because each initAudioEvent call makes a new one.
 */
function setup() {
  const elements: FakeAudio[] = [];
  const session = new FakeSession();
  const player = new GlobalAudioPlayer({
    createElement: () => {
      const e = new FakeAudio();
      elements.push(e);
      return e;
    },
    mediaSession: () => new WebMediaSession(session, (init) => ({ ...init })),
    // Sources pass through unchanged, so tests can compare addresses directly; the device mapping
    // has a test of its own.
    resolveSource: (src) => src,
  });
  player.onInit();
  const events = { prev: vi.fn(), next: vi.fn(), changePlayState: vi.fn() };
  // The extra key is there for the test that checks which keys are taken over.
  player.initAudioEvent({ ...events, other: () => {} });
  // A function, not a value: after a second page binds, it returns the newer element.
  const el = () => elements.at(-1)!;
  return { player, el, elements, session, events };
}

/**
 * The artist has 16 characters, one more than the session shows uncut.
 */
const MSG = { id: 'c1', title: '第一张卡', artist: '一二三四五六七八九十一二三四五六' };

async function playing(seconds = 60) {
  const t = setup();
  await t.player.playAudio({ sourceNew: 'https://a/1.m4a', playAudioMessage: MSG });
  // The length is reported only after the start. Without it totalPosition stays 0 and the session
  // gets no position.
  t.el().loaded(seconds);
  return t;
}

describe('player state from the element', () => {
  it('playing, pausing, stopping and finishing move audioState and tell the page', async () => {
    const t = await playing();
    expect(t.player.audioState).toBe(PLAYING);
    await t.player.tapPlay();
    expect(t.player.audioState).toBe(PAUSED);
    await t.player.tapPlay();
    expect(t.player.audioState).toBe(PLAYING);
    t.el().finish();
    expect(t.player.audioState).toBe(STOPPED);
    expect(t.events.next).toHaveBeenCalledTimes(1); // not looping: next card
    // The end is reported to the page as STOPPED, the same number as for an explicit stop.
    expect(t.events.changePlayState.mock.calls.map((c) => c[0])).toContain(STOPPED);
  });

  it('loops the same source when it finishes with isLoop', async () => {
    const t = await playing();
    t.player.isLoop = true;
    t.el().tick(30);
    t.el().finish();
    // The restart goes through an asynchronous playAudio call that finish() does not wait for, so
    // the second start appears a little later.
    await vi.waitFor(() => expect(t.el().plays).toHaveLength(2));
    expect(t.el().plays[1]).toMatchObject({ src: 'https://a/1.m4a', at: 0 });
    expect(t.events.next).not.toHaveBeenCalled();
  });

  it('tapPlay after the end plays the source again from the start', async () => {
    const t = await playing();
    // By default the end asks for the next card; replacing the callback lets the test look at the
    // same source afterwards.
    t.player.events.next = () => {}; // the page stays on the card
    t.el().finish();
    await t.player.tapPlay();
    expect(t.el().plays.at(-1)).toMatchObject({ src: 'https://a/1.m4a', at: 0 });
    expect(t.player.audioState).toBe(PLAYING);
  });

  it('durations and positions arrive in whole milliseconds', async () => {
    const t = await playing(12.3456);
    t.el().tick(1.2345);
    // 12.3456 s is 12345.6 ms. AudioPlayer rounds before GlobalAudioPlayer truncates; truncation
    // alone would give 12345.
    expect(t.player.totalPosition).toBe(12346);
    expect(t.player.currentPosition).toBe(1235);
  });

  it('while dragging, positions do not move currentPosition but the session follows', async () => {
    const t = await playing();
    t.el().tick(5);
    t.player.isDragging = true;
    t.el().tick(9);
    // Still the value from before the drag. The handler is told the new position regardless, which
    // is why the two checks below see 9 s.
    expect(t.player.currentPosition).toBe(5000);
    expect(t.player.handlerImpl.playbackState.position).toBe(9000);
    expect(t.session.positions.at(-1)).toMatchObject({ position: 9, duration: 60 });
  });

  it('keys other than prev, next and changePlayState are ignored', () => {
    const t = setup();
    expect(Object.keys(t.player.events).sort()).toEqual(['changePlayState', 'next', 'prev']);
  });
});

describe('seeking', () => {
  // Worked in ms: 10000 - 15000 = -5000 is raised to 0, 55000 + 15000 = 70000 is lowered to 60000,
  // and 20000 + 15000 = 35000 stays.
  it.each([
    ['-15 s at 10 s seeks to 0', 10, -15000, 0],
    ['+15 s five seconds before the end seeks to the end', 55, 15000, 60000],
    ['+15 s in the middle', 20, 15000, 35000],
  ])('%s', async (_c, at, offset, want) => {
    const t = await playing(60);
    t.el().tick(at);
    await t.player.forwardOrRewind(offset);
    expect(t.el().currentTime * 1000).toBe(want);
    // Still the single start from playing(): the step moved the position and did not start the
    // source again.
    expect(t.el().plays).toHaveLength(1);
  });

  // A finished source cannot simply be moved, so both calls start it anew. The step is counted
  // from the 20 s shown: 20000 + 15000 = 35000 ms.
  it.each([
    ['forwardOrRewind', (p: GlobalAudioPlayer) => p.forwardOrRewind(15000), 35],
    ['seekTo', (p: GlobalAudioPlayer) => p.seekTo(42000), 42],
  ])('%s while finished starts playback at the target', async (_c, act, wantSeconds) => {
    const t = await playing(60);
    t.player.events.next = () => {};
    t.el().tick(20);
    t.el().finish();
    t.el().tick(20); // the page still shows 20 s
    await act(t.player);
    expect(t.el().plays.at(-1)).toMatchObject({ at: wantSeconds });
    expect(t.player.audioState).toBe(PLAYING);
  });
});

describe('before anything has played', () => {
  it.each([
    ['+15 s', (p: GlobalAudioPlayer) => p.forwardOrRewind(15000)],
    ['-15 s', (p: GlobalAudioPlayer) => p.forwardOrRewind(-15000)],
    ['a seek', (p: GlobalAudioPlayer) => p.seekTo(42000)],
    ['play', (p: GlobalAudioPlayer) => p.tapPlay()],
  ])('%s with no source handed over yet (the page stopped the player for its card) plays nothing and does not fail', async (_c, act) => {
    const t = setup();
    // The stop takes effect synchronously although nextAudio returns no promise, so the state is
    // STOPPED on the next line.
    t.player.nextAudio(); // a card change stops the player: stopped, nothing handed over
    // playAudio would throw without a source; these calls check for one first and resolve quietly.
    await expect(act(t.player)).resolves.toBeUndefined();
    expect(t.el().plays).toEqual([]);
    expect(t.player.audioState).toBe(STOPPED);
  });

  it.each([
    ['+15 s', (p: GlobalAudioPlayer) => p.forwardOrRewind(15000), 15],
    ['-15 s', (p: GlobalAudioPlayer) => p.forwardOrRewind(-15000), 0],
    ['a seek', (p: GlobalAudioPlayer) => p.seekTo(42000), 42],
  ])('%s after the browser refused the first start starts playback at the target', async (_c, act, wantSeconds) => {
    const t = setup();
    t.el().refuseNext = true;
    // The refusal reaches the caller, but the source was stored before the start was tried, which
    // is what makes the later calls possible.
    await expect(t.player.playAudio({ sourceNew: 'https://a/1.m4a', playAudioMessage: MSG })).rejects.toThrow(/interact/);
    // Needed for the +15 s case: with totalPosition at 0 the target would be lowered to 0.
    t.el().loaded(60);
    expect(t.player.audioState).toBe(STOPPED);
    await act(t.player);
    // Exactly one entry, since the refused attempt was not recorded.
    expect(t.el().plays).toEqual([{ src: 'https://a/1.m4a', at: wantSeconds, rate: 1 }]);
    expect(t.player.audioState).toBe(PLAYING);
  });
});

describe('sources', () => {
  it.each([
    ['https://a/1.m4a', 'https://a/1.m4a'],
    ['blob:https://app/1', 'blob:https://app/1'],
    ['/data/user/0/app/files/box1/c1.mp3', 'file:///data/user/0/app/files/box1/c1.mp3'],
  ])('%s plays as %s in the browser build', (src, want) => {
    expect(resolveDeviceSource(src)).toBe(want);
  });
});

describe('rate', () => {
  it('a rate set before playAudio is applied when playback starts', async () => {
    const t = setup();
    // No source exists yet, so what matters later is that the player remembers the rate and
    // applies it again on the start.
    await t.player.setRate(1.5);
    await t.player.playAudio({ sourceNew: 'https://a/2.m4a' });
    expect(t.el().playbackRate).toBe(1.5);
    // A position reaches the session only once a length is known, so this must come before the
    // tick.
    t.el().loaded(10);
    t.el().tick(1);
    expect(t.session.positions.at(-1)).toMatchObject({ playbackRate: 1.5 });
  });
});

describe('the media session', () => {
  it('shows the card, the artist cut to 15 characters, and the duration', async () => {
    const t = await playing(60);
    // Sixteen characters become the first fifteen plus "..."; the second card below has exactly
    // fifteen and stays whole.
    expect(t.session.metadata).toEqual({ title: '第一张卡', artist: '一二三四五六七八九十一二三四五...' });
    expect(t.player.handlerImpl.mediaItem).toMatchObject({ id: 'c1', duration: 60000 });
    await t.player.playAudio({ playAudioMessage: { id: 'c2', title: 'B', artist: '一二三四五六七八九十一二三四五' } });
    // playAudio only stores the new card; the session gets its title when the length arrives.
    t.el().loaded(30);
    expect(t.session.metadata).toEqual({ title: 'B', artist: '一二三四五六七八九十一二三四五' });
  });

  it('play, pause, seek and the ±15 s buttons drive the player; track buttons change the card', async () => {
    const t = await playing(60);
    expect(t.session.playbackState).toBe('playing');
    // The handler returns nothing to await, so the test polls the resulting state.
    t.session.handlers.get('pause')!({});
    await vi.waitFor(() => expect(t.player.audioState).toBe(PAUSED));
    expect(t.session.playbackState).toBe('paused');
    t.session.handlers.get('play')!({});
    await vi.waitFor(() => expect(t.player.audioState).toBe(PLAYING));
    t.el().tick(10);
    // No offset is given, so the 15 s default applies: 10 - 15 is raised to 0. The following steps
    // build on each other: 0 + 15 = 15, a jump to 50, then 50 + 15 = 65 lowered to 60.
    t.session.handlers.get('seekbackward')!({});
    await vi.waitFor(() => expect(t.el().currentTime).toBe(0));
    t.session.handlers.get('seekforward')!({});
    await vi.waitFor(() => expect(t.el().currentTime).toBe(15));
    t.session.handlers.get('seekto')!({ seekTime: 50 });
    await vi.waitFor(() => expect(t.el().currentTime).toBe(50));
    t.session.handlers.get('seekforward')!({});
    await vi.waitFor(() => expect(t.el().currentTime).toBe(60)); // kept within the duration
    t.session.handlers.get('nexttrack')!({});
    // Still offered although nexttrack has just stopped the player, because a stop keeps the
    // controls.
    t.session.handlers.get('previoustrack')!({});
    expect(t.events.next).toHaveBeenCalledTimes(1);
    expect(t.events.prev).toHaveBeenCalledTimes(1);
  });
});

describe('unbinding', () => {
  it('disposeAudio resets every field, releases the element and clears the session', async () => {
    const t = await playing(60);
    await t.player.setRate(2);
    t.player.isLoop = true;
    t.player.isDragging = true;
    t.el().tick(7);
    const el = t.el();
    await t.player.disposeAudio();
    // The state returns to 0, which is PAUSED, not STOPPED.
    expect([t.player.audioState, t.player.currentPosition, t.player.totalPosition, t.player.rate, t.player.isLoop, t.player.isDragging]).toEqual([
      0, 0, 0, 1.0, false, false,
    ]);
    expect(el.src).toBe('');
    expect(el.listenerCount).toBe(0);
    expect(t.session.metadata).toBeNull();
    expect(t.session.playbackState).toBe('none');
    // Empty controls and actions make the session wrapper pass null for each action.
    expect(t.session.handlers.size).toBe(0);
    // events after unbinding reach no page
    el.fire('ended');
    // Works without a player: the stop is skipped and the callback is a no-op again.
    t.player.nextAudio();
    expect(t.events.next).not.toHaveBeenCalled();
  });

  it('a page that binds over another gets the callbacks and the one element', async () => {
    const t = await playing(60);
    const first = t.el();
    const next2 = vi.fn();
    // Only next is passed, so this page replaces that one callback.
    t.player.initAudioEvent({ next: next2 });
    expect(first.src).toBe(''); // the old element is released: no two players
    await t.player.playAudio({ sourceNew: 'https://a/3.m4a' });
    t.el().loaded(5);
    t.el().finish();
    expect(next2).toHaveBeenCalledTimes(1);
    expect(t.events.next).not.toHaveBeenCalled();
  });
});
