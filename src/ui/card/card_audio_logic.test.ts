/*
 * Drives `CardAudioLogic` and its helpers over a fake audio element, so no sound or network is
 * needed. `panel()` joins a card, an in-memory speed store and a player over the fake, then starts
 * the logic; the tests tap, drag or make the element tick and end, and read the logic's state or
 * what the element recorded. Started players join the module-wide `_audioCtrls`, so the list is
 * emptied after each test to keep one test's players out of the next. Taps start promises they
 * don't return, so `flush()` has to come before checks on their results.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AudioPlayer } from '../../service/global_audio_player';
import { LearnCard } from '../../model/learn_card';
import { FakeAudio } from '../../testing/fake_audio';
import { CardAudioLogic, PAUSED, PLAYING, SPEED_IMAGES, STOPPED, _audioCtrls, audioPause, audioRemove, audioTimeText, nextSpeedStep, speedRate, type SpeedStore } from './card_audio_logic';

function audioCard(fileUrl = 'https://media.example/a.mp3', fileTime = 0): LearnCard {
  const c = LearnCard.init();
  c.type = 7;
  c.fileUrl = fileUrl;
  c.fileTime = fileTime;
  return c;
}

function store(step?: number): SpeedStore & { value?: number } {
  // `get` and `set` refer to `s` itself, so a test can read in `value` what the logic stored.
  const s: SpeedStore & { value?: number } = { value: step, get: () => s.value, set: (v) => (s.value = v) };
  return s;
}

async function panel(o: { card?: LearnCard; step?: number; length?: number; lengthStored?: boolean } = {}) {
  const el = new FakeAudio();
  // Must be set before `start()`, which reads the duration. `NaN` passes this check too and stands
  // for a source that cannot load.
  if (o.length !== undefined) el.loadable = o.length;
  const speed = store(o.step);
  const logic = new CardAudioLogic(o.card ?? audioCard(), speed, new AudioPlayer(el), o.lengthStored);
  // Waiting for the start means length and rate are settled before the test acts.
  await logic.start();
  return { el, logic, speed };
}

/**
 * A zero timeout runs after the pending promise callbacks, so a tap's chain of seek and then
 * resume is through by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => audioRemove());

describe('card audio speed steps', () => {
  it.each([
    [0, 0.5, 'audio_speed_05_1101', 1],
    [1, 0.75, 'audio_speed_075_1101', 2],
    [2, 1.0, 'audio_speed_1_1101', 3],
    [3, 1.25, 'audio_speed_125_1101', 4],
    [4, 1.5, 'audio_speed_15_1101', 5],
    [5, 1.75, 'audio_speed_175_1101', 6],
    [6, 2.0, 'audio_speed_2_1101', 0],
  ])('step %i plays at %f with %s; the next step is %i', (step, rate, image, next) => {
    // Exact comparison works because multiples of 0.25 have no rounding error in floating point:
    // step 3 gives 5 × 0.25 = 1.25.
    expect(speedRate(step)).toBe(rate);
    expect(SPEED_IMAGES[step]).toBe(image);
    expect(nextSpeedStep(step)).toBe(next);
  });

  it('a tap at step 6 stores step 0 and plays at 0.5', async () => {
    const { el, logic, speed } = await panel({ step: 6 });
    // Reads 6 from the store, wraps (6 + 1) % 7 to 0, and sets the rate (0 + 2) × 0.25 = 0.5.
    logic.speedTap();
    await flush();
    expect(speed.value).toBe(0);
    expect(logic.speedStep).toBe(0);
    expect(el.playbackRate).toBe(0.5);
  });

  it('plays at the stored step from the start, not at the normal rate', async () => {
    // Step 4 means 6 × 0.25 = 1.5, which has to be set while loading, as no speed tap follows.
    const { el, logic } = await panel({ step: 4 });
    logic.startPauseTap();
    await flush();
    expect(el.plays[0].rate).toBe(1.5);
  });
});

describe('card audio time and length', () => {
  it.each([
    [5, 90, '00:05 / 01:30'],
    [0, 1, '00:00 / 00:01'],
    [3725, 4000, '01:02:05 / 01:06:40'],
  ])('%i s of %i s reads %s', (pos, len, text) => {
    expect(audioTimeText(pos, len)).toBe(text);
  });

  it('a card without audio shows one second and a tap plays nothing', async () => {
    // With an empty address nothing is loaded, the length keeps its starting value of 1, and the
    // tap returns before it plays.
    const { el, logic } = await panel({ card: audioCard('') });
    expect(audioTimeText(logic.position, logic.length)).toBe('00:00 / 00:01');
    logic.startPauseTap();
    await flush();
    expect(el.plays).toEqual([]);
  });

  it('a length under a second comes from the card', async () => {
    // 0.4 s truncates to 0 whole seconds, which is below 1, so the card's `fileTime` of 42 takes
    // over.
    const { logic } = await panel({ card: audioCard('https://media.example/b.mp3', 42), length: 0.4 });
    expect(logic.length).toBe(42);
  });

  // a list of stored resources shows their stored lengths without fetching every file
  it.each([
    ['a stored length is shown and the file waits for the first play', 42, true, '00:00 / 00:42', 'none'],
    ['without a stored length the file is read', 0, true, '00:00 / 01:30', 'auto'],
    ['a card whose length was not stored reads the file', 42, false, '00:00 / 01:30', 'auto'],
  ])('%s', async (_, fileTime, lengthStored, text, preload) => {
    // The fake always offers 90 seconds, so 00:42 in the first row proves that the stored length
    // was used and the file's was not. That takes both the flag and a `fileTime` above 0; the
    // other rows lack one of them.
    const { el, logic } = await panel({ card: audioCard('https://media.example/c.mp3', fileTime), length: 90, lengthStored });
    expect(audioTimeText(logic.position, logic.length)).toBe(text);
    expect(el.preload).toBe(preload);
    logic.startPauseTap();
    await flush();
    // Comparing the whole list also proves there was a single play. Its rate is 1 because a
    // missing step counts as step 2.
    expect(el.plays).toEqual([{ src: 'https://media.example/c.mp3', at: 0, rate: 1 }]);
  });

  it('a source that cannot load keeps one second', async () => {
    const { logic } = await panel({ length: NaN });
    expect(logic.length).toBe(1);
    expect(logic.position).toBe(0);
  });
});

describe('card audio playing', () => {
  it('starting the second panel pauses the first', async () => {
    const a = await panel();
    const b = await panel();
    a.logic.startPauseTap();
    await flush();
    expect(a.logic.playState).toBe(PLAYING);
    // The tap pauses every other player in the list before it starts its own, which is what moves
    // the first panel to `PAUSED`.
    b.logic.startPauseTap();
    await flush();
    expect(a.logic.playState).toBe(PAUSED);
    expect(b.logic.playState).toBe(PLAYING);
  });

  it('a looping panel keeps playing at the end; without the loop the end stops it and a tap replays from the start', async () => {
    const { el, logic } = await panel();
    logic.loopTap();
    logic.startPauseTap();
    await flush();
    el.tick(89);
    el.end();
    // The end event is ignored while looping, so the state does not flicker to stopped between
    // rounds.
    expect(logic.playState).toBe(PLAYING);
    logic.loopTap();
    el.end();
    expect(logic.playState).toBe(STOPPED);
    logic.startPauseTap();
    await flush();
    // From `STOPPED` the tap seeks to 0 before it resumes; without that the replay would begin
    // near the end.
    expect(el.plays.at(-1)?.at).toBe(0);
  });

  it('position events do not move the thumb during a drag; the seek happens once, at the end', async () => {
    const { el, logic } = await panel();
    el.tick(5);
    expect(logic.position).toBe(5);
    logic.dragStart();
    logic.dragMove(30.7);
    // The element moves on to 6 while the thumb stays at 30, the whole seconds of 30.7. That
    // `currentTime` is still 6 shows that dragging alone does not seek.
    el.tick(6);
    expect(logic.position).toBe(30);
    expect(el.currentTime).toBe(6);
    logic.dragEnd(40.2);
    await flush();
    expect(el.currentTime).toBe(40);
    expect(logic.position).toBe(40);
  });

  it('a page pauses every panel, and releasing them empties the list', async () => {
    const a = await panel();
    const b = await panel();
    a.logic.startPauseTap();
    await flush();
    audioPause();
    expect(a.logic.playState).toBe(PAUSED);
    // Pausing leaves both players in the list; only releasing takes them out.
    expect(_audioCtrls).toHaveLength(2);
    audioRemove();
    expect(_audioCtrls).toHaveLength(0);
    expect(b.logic.playState).toBe(STOPPED);
  });

  it('a closed panel leaves the list', async () => {
    const { logic } = await panel();
    expect(_audioCtrls).toContain(logic.player);
    logic.close();
    expect(_audioCtrls).not.toContain(logic.player);
  });
});
