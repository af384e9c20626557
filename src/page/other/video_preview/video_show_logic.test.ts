/*
 * Tests the rate helpers, the logic of the video view and that of the full-screen page without a
 * browser or real time. A fake player reports changes synchronously, an in-memory store keeps
 * positions, and a hand-driven tick replaces the timer. The helpers `view` and `page` wire these
 * into the two logic classes and return the pieces a test pushes on and inspects.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Json } from '../../../model/json';
import type { VideoPlayer, VideoValue } from './video_player';
import { liveVideoPlayers, positionKey, videoPause, VideoShowLogic, type PositionStore } from './video_show_logic';
import { RATE_LABELS, rateOf, speedLabel } from './video_rate';
import { CardVideoFullScreenLogic } from '../card_video_full_screen/card_video_full_screen_logic';

/**
 * Its duration is known from the start, and its commands go through `set`, so listeners hear of
 * each at once. initialize is the exception: it changes the value without a report, which lets
 * tests look at the state before the player has said anything.
 */
class FakePlayer implements VideoPlayer {
  value: VideoValue = { isInitialized: false, duration: 120, position: 0, isPlaying: false, isCompleted: false, playbackSpeed: 1, aspectRatio: 16 / 9 };
  private readonly fns = new Set<() => void>();
  disposed = false;
  constructor(readonly url: string) {}
  async initialize() {
    this.value = { ...this.value, isInitialized: true };
  }
  set(v: Partial<VideoValue>) {
    this.value = { ...this.value, ...v };
    for (const f of this.fns) f();
  }
  async play() {
    this.set({ isPlaying: true, isCompleted: false });
  }
  pause() {
    this.set({ isPlaying: false });
  }
  seekTo(s: number) {
    this.set({ position: Math.max(0, Math.min(s, this.value.duration)) });
  }
  setPlaybackSpeed(r: number) {
    this.set({ playbackSpeed: r });
  }
  addListener(f: () => void) {
    this.fns.add(f);
  }
  removeListener(f: () => void) {
    this.fns.delete(f);
  }
  dispose() {
    this.disposed = true;
  }
  attach() {
    return () => {};
  }
}

/**
 * Handing the same instance to a second view plays the part of opening the video again later.
 */
class Store implements PositionStore {
  readonly map = new Map<string, Json>();
  async read(k: string) {
    return this.map.get(k) ?? null;
  }
  async write(k: string, v: Json) {
    this.map.set(k, v);
  }
  async remove(k: string) {
    this.map.delete(k);
  }
}

const URL_A = 'http://oss/v/a.mp4';
const made: VideoShowLogic[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no logic is carried into the
  // next test. Live players are shared across views, and one left behind would show up in the
  // videoPause test. Some tests call end themselves, so a second call has to be harmless.
  for (const l of made.splice(0)) l.end();
});

async function view(store = new Store(), autoPlay = false) {
  // Holds the callback the logic gives to `every`. Tests fire it by hand, so the interval is
  // ignored, and cancelling swaps in a function that does nothing.
  let tick: () => void = () => {};
  const players: FakePlayer[] = [];
  const logic = new VideoShowLogic(URL_A, autoPlay, {
    createPlayer: (u) => {
      const p = new FakePlayer(u);
      players.push(p);
      return p;
    },
    store,
    every: (_ms, fn) => {
      tick = fn;
      return () => (tick = () => {});
    },
  });
  made.push(logic);
  logic.start();
  // start is not awaited; these turns let the promise steps behind it settle. Another await on
  // that path may need another turn here.
  await Promise.resolve();
  await Promise.resolve();
  await Promise.resolve();
  // The wrapper looks `tick` up at call time, so it follows a timer that was started or cancelled
  // after this return.
  return { logic, player: players[0], tick: () => tick(), store };
}

describe('playback rates', () => {
  it.each([
    [0, '0.5', 0.5, '0.5X'],
    [1, '0.75', 0.75, '0.75X'],
    [2, '1.0', 1, '1.0X'],
    [3, '1.25', 1.25, '1.25X'],
    [4, '1.5', 1.5, '1.5X'],
    [5, '1.75', 1.75, '1.75X'],
    [6, '2.0', 2, '2.0X'],
  ] as const)('index %i: "%s", rate %f, button "%s"', async (i, label, rate, button) => {
    expect(RATE_LABELS[i]).toBe(label);
    expect(rateOf(i)).toBe(rate);
    expect(speedLabel(i)).toBe(button);
    // what "完成" on that label does to the player and the button
    const { logic, player } = await view();
    // Goes through the logic as well as the helpers: index 3 must set the player to 1.25 and make
    // the button read "1.25X".
    logic.setSpeed(i);
    expect(player.value.playbackSpeed).toBe(rate);
    expect(speedLabel(logic.speed)).toBe(button);
  });

  it('the seven labels in order', () => {
    expect(RATE_LABELS).toEqual(['0.5', '0.75', '1.0', '1.25', '1.5', '1.75', '2.0']);
  });
});

describe('video view', () => {
  it('a tap on a paused view plays it with the controls for 5 seconds; a second pauses and hides them', async () => {
    const { logic, player } = await view();
    expect(logic.status).toBe(2);
    // The status is still 2 because the player has reported nothing yet. This pause is there to
    // send a first report, which turns it to 1; in the later steps 2 goes with playing and 1 with
    // paused.
    player.pause();
    expect(logic.status).toBe(1);
    logic.videoTap();
    expect([player.value.isPlaying, logic.showTime, logic.status]).toEqual([true, 5, 2]);
    logic.videoTap();
    expect([player.value.isPlaying, logic.showTime, logic.status]).toEqual([false, 0, 1]);
  });

  it('the controls hide after 5 ticks', async () => {
    const { logic, tick } = await view();
    logic.videoTap();
    const seen: number[] = [];
    // One tick more than the five seconds, to show that the count stops at 0 and doesn't go
    // negative.
    for (let i = 0; i < 6; i++) {
      tick();
      seen.push(logic.showTime);
    }
    expect(seen).toEqual([4, 3, 2, 1, 0, 0]);
  });

  it('stores the whole second while playing and resumes there next time', async () => {
    const first = await view();
    first.logic.videoTap();
    first.player.set({ position: 42.7 });
    first.tick();
    // 42.7 is stored as 42, and the second view below is opened with autoPlay, so it must both
    // seek to 42 and play.
    expect(first.store.map.get(positionKey(URL_A))).toBe(42);
    first.logic.end();
    expect(first.player.disposed).toBe(true);
    const again = await view(first.store, true);
    expect(again.player.value.position).toBe(42);
    expect(again.player.value.isPlaying).toBe(true);
  });

  it('a video watched to its end starts from the beginning next time', async () => {
    const first = await view();
    first.logic.videoTap();
    first.player.set({ position: 119 });
    // Ticks while playing store the position, so this one puts an entry in the store for the
    // completion to clear.
    first.tick();
    first.player.set({ position: 120, isPlaying: false, isCompleted: true });
    expect(first.logic.status).toBe(0);
    first.tick();
    // The store is asynchronous; this gives the removal a turn to finish before the check.
    await Promise.resolve();
    expect(first.store.map.has(positionKey(URL_A))).toBe(false);
    first.logic.end();
    const again = await view(first.store);
    expect(again.player.value.position).toBe(0);
  });

  it('dragging holds the slider until the drag ends, then seeks to its whole second', async () => {
    const { logic, player } = await view();
    logic.dragStart();
    logic.dragUpdate(80.6);
    // A report in the middle of the drag; the slider must stay at 80.6 and not fall back to 3.
    player.set({ position: 3 });
    expect(logic.progress).toBe(80.6);
    logic.dragEnd(80.6);
    expect(player.value.position).toBe(80);
    expect(logic.progress).toBe(80);
  });

  it('jumps 15 seconds from the whole second shown, kept within the video', async () => {
    const { logic, player } = await view();
    player.set({ position: 10.4 });
    // 10.4 counts as 10, and 10 - 15 = -5 ends at 0. Below, 110 + 15 = 125 ends at the duration,
    // 120.
    logic.jump(-15);
    expect(player.value.position).toBe(0);
    player.set({ position: 110 });
    logic.jump(15);
    expect(player.value.position).toBe(120);
  });

  it('"2.0" and "完成" set the rate and the label', async () => {
    const { logic, player } = await view();
    logic.setSpeed(6);
    expect(player.value.playbackSpeed).toBe(2);
    expect(speedLabel(logic.speed)).toBe('2.0X');
  });

  it('the rate button shows the player\'s own rate once the video is ready, before the player reports anything', async () => {
    const { logic } = await view();
    expect(speedLabel(logic.speed)).toBe('1.0X');
  });

  it('videoPause reaches only the live views, all of them', async () => {
    // With no view alive the call must simply do nothing.
    expect(() => videoPause()).not.toThrow();
    const a = await view();
    const b = await view();
    a.logic.videoTap();
    b.logic.videoTap();
    videoPause();
    expect([a.player.value.isPlaying, b.player.value.isPlaying]).toEqual([false, false]);
    // The players come in the order their views were started, and ending one view removes only its
    // own.
    expect(liveVideoPlayers()).toEqual([a.player, b.player]);
    a.logic.end();
    expect(liveVideoPlayers()).toEqual([b.player]);
  });
});

describe('full-screen video', () => {
  // Builds the full-screen logic around a player the test already owns. The replaced dependencies
  // record each orientation asked for and count the closings and the layout refreshes; `counts`
  // gives them as [closed, relaid].
  function page(player: FakePlayer) {
    const orient: string[] = [];
    let tick: () => void = () => {};
    let closed = 0;
    let relaid = 0;
    const logic = new CardVideoFullScreenLogic(
      { videoController: player },
      {
        orient: (o) => orient.push(o),
        every: (_ms, fn) => {
          tick = fn;
          return () => (tick = () => {});
        },
        close: () => closed++,
        refreshDevice: () => relaid++,
      },
    );
    logic.onInit();
    return { logic, orient, tick: () => tick(), counts: () => [closed, relaid] };
  }

  it("keeps the caller's player playing; a tap shows the controls, the rate chosen here stays with the player", async () => {
    const player = new FakePlayer(URL_A);
    // Played before the page exists, so the logic gets no report of it. That is why it opens below
    // with status 3 and duration 0, and only the report caused by setSpeed brings the status to 2.
    await player.play();
    const { logic, orient, tick, counts } = page(player);
    expect([orient, logic.status, logic.showTime, logic.duration]).toEqual([['landscape'], 3, 0, 0]);
    logic.videoShow();
    expect(logic.showTime).toBe(5);
    tick();
    expect(logic.showTime).toBe(4);
    logic.setSpeed(4);
    expect(player.value.playbackSpeed).toBe(1.5);
    expect(logic.status).toBe(2);
    logic.videoTap();
    expect(player.value.isPlaying).toBe(false);
    // back and onClose together must close once, return to portrait once and refresh the layout
    // once.
    logic.back();
    logic.onClose();
    expect(orient).toEqual(['landscape', 'portrait']);
    expect(counts()).toEqual([1, 1]);
    // The player belongs to the caller, who goes on using it, so leaving the page must not dispose
    // it.
    expect(player.disposed).toBe(false);
    // A report after closing; progress staying at 0 shows that the logic no longer listens.
    player.set({ position: 5 });
    expect(logic.progress).toBe(0);
  });

  it('a player moved in at 1.5 shows "1.5X" from the start', () => {
    const player = new FakePlayer(URL_A);
    // Set before the page is built, so the label must come from the player's current rate: 1.5 is
    // index 4, and 4 * 0.25 + 0.5 gives 1.5 again.
    player.set({ playbackSpeed: 1.5 });
    expect(speedLabel(page(player).logic.speed)).toBe('1.5X');
  });

  it('dragging to the end seeks to the last whole second; the player then reports completion', async () => {
    const player = new FakePlayer(URL_A);
    const { logic } = page(player);
    logic.dragStart();
    logic.dragUpdate(119.8);
    // Here the slider drops the fraction during the drag already, whereas the video view keeps
    // 80.6 until the drag ends.
    expect(logic.progress).toBe(119);
    logic.dragEnd(119.8);
    expect(player.value.position).toBe(119);
    // Seeking to 119 doesn't complete the video by itself; status 0 comes from the player's own
    // report.
    player.set({ position: 120, isCompleted: true });
    expect(logic.status).toBe(0);
  });
});
