/*
 * Exercises audio playback, background music and the saving of measured image cards with
 * everything outside replaced by doubles. The two audio suites put a fake element under a real
 * AudioPlayer and the logic class under test, then drive the element's clock or end by hand and
 * read back its recorded plays, position and rate. The last suite sets the session user and spies
 * on the card API, so ownership alone decides whether a call goes out. The host setting and the
 * API spy are shared module state, which the hooks put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayer } from '../../service/global_audio_player';
import { LearnCard } from '../../model/learn_card';
import type { Json } from '../../model/json';
import { FakeAudio } from '../../testing/fake_audio';
import { ItemAudioLogic } from './item_audio_logic';
import { BGM_KEY, BgMusicLogic, trackUrl, type BgmStore } from './bg_music_logic';
import { speedText } from './mode_rules';
import { config } from '../../global/config';
import { ownsCard, setSessionUser } from './card_owner';
import { saveMeasured } from './photo_image_preview';
import { ApiCard } from '../../api/api_card';

/**
 * Resolves from a timer, after the promise callbacks already queued have run, so a test can wait
 * for work that a tap starts but does not hand back.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('item audio player', () => {
  // The loadable length has to be set before `setUrl`, which reads it while preparing; 10 seconds
  // become a `totalPosition` of 10000 milliseconds.
  async function setup(url = 'https://media.example/rec.mp3', seconds = 10) {
    const el = new FakeAudio();
    el.loadable = seconds;
    const logic = new ItemAudioLogic(new AudioPlayer(el));
    await logic.setUrl(url);
    return { el, logic };
  }

  it('an empty address shows 00:00 twice and never plays', async () => {
    const { el, logic } = await setup('');
    await logic.playTap();
    expect([logic.currentPosition, logic.totalPosition, logic.audioState]).toEqual([0, 0, -1]);
    expect(el.plays).toEqual([]);
  });

  it('the last second marks the file finished; play then resumes, and a seek while finished resumes too', async () => {
    const { el, logic } = await setup();
    expect(logic.totalPosition).toBe(10000);
    await logic.playTap();
    // 9.2 of 10 seconds leaves 0.8, so the state turns to 2 before the element itself has ended.
    el.tick(9.2);
    expect(logic.audioState).toBe(2);
    await logic.playTap();
    expect(el.plays).toHaveLength(2);
    // The resumed file is put back into its last second, so the third play can only come from the
    // seek.
    el.tick(9.5);
    await logic.seekTo(3000);
    expect(el.plays).toHaveLength(3);
    expect(logic.currentPosition).toBe(3000);
  });

  it('a seek beyond the end is clamped to the length', async () => {
    const { el, logic } = await setup();
    // The logic counts milliseconds and the element seconds: 25000 is cut to 10000, which the
    // element reads as 10.
    await logic.seekTo(25000);
    expect(logic.currentPosition).toBe(10000);
    expect(el.currentTime).toBe(10);
  });

  it('dragging moves the time but seeks only on release', async () => {
    const { el, logic } = await setup();
    logic.dragStart();
    // Drag values are percentages of the length: 50 of 10000 ms shows 5000 while the element stays
    // at 0.
    logic.dragMove(50);
    expect(logic.currentPosition).toBe(5000);
    expect(el.currentTime).toBe(0);
    // The release carries its own value, so 60 decides the seek (6 of 10 seconds), not the 50 of
    // the last move.
    await logic.dragEnd(60);
    expect(el.currentTime).toBe(6);
    expect(logic.dragging).toBe(false);
  });

  it('the speed reads 1X first; each tap sets the next speed on the player at once, and seven taps come back to 1X', async () => {
    const { el, logic } = await setup();
    // The pair before the first tap is recorded too, so seven taps give eight entries.
    const seen: [string, number][] = [[speedText(logic.speed), el.playbackRate]];
    for (let n = 0; n < 7; n += 1) {
      logic.speedTap();
      await flush();
      seen.push([speedText(logic.speed), el.playbackRate]);
    }
    expect(seen).toEqual([['1X', 1], ['1.25X', 1.25], ['1.5X', 1.5], ['1.75X', 1.75], ['2X', 2], ['0.5X', 0.5], ['0.75X', 0.75], ['1X', 1]]);
  });

  it('a file that cannot be loaded leaves the panel not ready; play tries to prepare it again', async () => {
    const { el, logic } = await setup('https://media.example/bad.mp3', NaN);
    expect(logic.audioState).toBe(-1);
    // Only the retry finds a loadable file. The tap then yields a length of 4000 but no play, so
    // this tap prepares and does not start the sound.
    el.loadable = 4;
    await logic.playTap();
    expect(logic.totalPosition).toBe(4000);
    expect(el.plays).toEqual([]);
  });
});

describe('background music', () => {
  // Read while the suite is being collected, before a hook overwrites it, so `afterEach` restores
  // the real setting.
  const host = config.bgmHost;
  beforeEach(() => void (config.bgmHost = 'https://media.example'));
  afterEach(() => void (config.bgmHost = host));

  // Keeps a copy of the initial values and exposes it for inspection. A key never written reads as
  // null, which is how the "never stored" case arises.
  function store(initial: Record<string, Json> = {}): BgmStore & { data: Record<string, Json> } {
    const data: Record<string, Json> = { ...initial };
    return { data, read: async (k) => data[k] ?? null, write: async (k, v) => void (data[k] = v) };
  }

  it('with the switch never stored the music is off; the first tap plays the pick and stores true', async () => {
    const el = new FakeAudio();
    const s = store();
    const logic = new BgMusicLogic(s, () => 0.5, new AudioPlayer(el));
    await logic.pick();
    expect(logic.on).toBe(false);
    expect(el.plays).toEqual([]);
    logic.tap();
    await flush();
    expect(s.data[BGM_KEY]).toBe(true);
    expect(el.plays.map((p) => p.src)).toEqual(['https://media.example/bgmusic/chuntian.mp3']);
  });

  it('with the switch stored on a track starts at once, and another random one follows its end', async () => {
    const el = new FakeAudio();
    // The first number picks the opening track, the second the one after its end; the fallback 0
    // keeps the source numeric if it is asked again.
    const picks = [0.1, 0.95];
    const logic = new BgMusicLogic(store({ [BGM_KEY]: true }), () => picks.shift() ?? 0, new AudioPlayer(el));
    await logic.pick();
    await flush();
    expect(logic.on).toBe(true);
    el.end();
    // The follow-up track is chosen and started through chained promises, so two timer turns are
    // allowed for it.
    await flush();
    await flush();
    expect(el.plays.map((p) => p.src)).toEqual(['https://media.example/bgmusic/5b5eaf78dede8.mp3', 'https://media.example/bgmusic/wennuan.mp3']);
  });

  it('a tap while on pauses and stores false', async () => {
    const el = new FakeAudio();
    const s = store({ [BGM_KEY]: true });
    const logic = new BgMusicLogic(s, () => 0, new AudioPlayer(el));
    await logic.pick();
    await flush();
    logic.tap();
    // Nothing is awaited after the tap, so both the pause and the write must happen within the
    // call itself.
    expect(el.paused).toBe(true);
    expect(s.data[BGM_KEY]).toBe(false);
  });

  it('the tracks live under "/bgmusic/" on the media host', () => {
    // This host ends in a slash and the one in the hook does not; both must give a single slash
    // before "bgmusic".
    expect(trackUrl('chuntian.mp3', 'https://media.example/')).toBe('https://media.example/bgmusic/chuntian.mp3');
  });
});

describe('saving a measured image card', () => {
  afterEach(() => vi.restoreAllMocks());
  function imageCard(userId: number) {
    const c = LearnCard.fromJson({ id: 31, type: 2, userId, fileUrl: 'https://img.example/p.png', label: '地理,高频' });
    c.formatInfo.width = 800;
    c.formatInfo.height = 600;
    return c;
  }

  // The numbers are the card's owner and the signed-in user; 0 means no owner or nobody signed in.
  it.each([
    ['the signed-in user’s own card', 7, 7, true],
    ['someone else’s card (community view)', 8, 7, false],
    ['a card without an owner id', 0, 7, false],
    ['any card while signed out', 7, 0, false],
  ])('%s: saved %s', async (_n, owner, me, saved) => {
    setSessionUser(async () => me);
    // The stub resolves without a request, and its call count shows whether the save went out.
    const send = vi.spyOn(ApiCard, 'updataImageCard').mockResolvedValue();
    expect(await ownsCard({ userId: owner })).toBe(saved);
    expect(await saveMeasured(imageCard(owner))).toBe(saved);
    expect(send).toHaveBeenCalledTimes(saved ? 1 : 0);
    if (saved) {
      // The layout travels as JSON text, hence the parse below; the skipped positions are
      // arguments this test does not check.
      const [id, label, , formatInfo, , fileUrl] = send.mock.calls[0];
      expect([id, label, fileUrl]).toEqual([31, '地理,高频', 'https://img.example/p.png']);
      expect(JSON.parse(formatInfo)).toMatchObject({ angle: 0, width: 800, height: 600, listLine: [] });
    }
  });
});
