/*
 * Runs the player page on a fake speech engine wrapped by eventEngine, so the real start,
 * completion and error paths are exercised without sound. An utterance stays pending until the
 * test finishes, fails or stops it. Its end reaches the page through a promise handler, so tests
 * wait one tick before checking the id and the playing flag. The engine's log shows which calls
 * got through and in what order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TtsEngine } from '../../service/card_tts_service';
import { MiXinTtsPlayer, eventEngine, ttsEngineFactory, type TtsEventEngine } from './tts_mixin';

/** An engine whose utterances end when the test says so. */
class FakeEngine implements TtsEngine {
  log: string[] = [];
  /**
   * Settlers of the pending utterances, oldest first: speak appends, while stop, finish and fail
   * take from the front. On an empty queue shift gives undefined and the optional call does
   * nothing.
   */
  private ends: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  speak(text: string): Promise<void> {
    this.log.push(`speak:${text}`);
    return new Promise((resolve, reject) => this.ends.push({ resolve, reject }));
  }
  async stop(): Promise<void> {
    this.log.push('stop');
    // A stopped utterance still reports its end, as the platform engines do.
    this.ends.shift()?.resolve();
  }
  finish(): void {
    this.ends.shift()?.resolve();
  }
  fail(): void {
    this.ends.shift()?.reject(new Error('engine'));
  }
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('MiXinTtsPlayer', () => {
  let engine: FakeEngine;
  let page: MiXinTtsPlayer;
  const original = ttsEngineFactory.create;

  beforeEach(() => {
    engine = new FakeEngine();
    // The factory has to be replaced before the page is built, because the constructor's default
    // argument calls it. It is a shared object, so afterEach puts the original back.
    ttsEngineFactory.create = (): TtsEventEngine => eventEngine(engine);
    page = new MiXinTtsPlayer();
    page.initTts();
  });
  afterEach(() => {
    ttsEngineFactory.create = original;
  });

  it('an empty text changes nothing, even while another item speaks', async () => {
    await page.ttsSpeak('五', 5);
    await page.ttsSpeak('', 7);
    expect([page.ttsId, page.ttsIsPlaying]).toEqual([5, true]);
    expect(engine.log).toEqual(['speak:五']);
  });

  it('a second tap on the speaking item stops it without speaking again', async () => {
    await page.ttsSpeak('五', 5);
    await page.ttsSpeak('五', 5);
    // Gives the stopped utterance's late end time to arrive. It was number 1 and stopping raised
    // the counter to 2, so its completion is dropped.
    await tick();
    expect(engine.log).toEqual(['speak:五', 'stop']);
    expect([page.ttsId, page.ttsIsPlaying]).toEqual([0, false]);
  });

  it('a tap on another item stops the first and speaks the second', async () => {
    await page.ttsSpeak('五', 5);
    await page.ttsSpeak('七', 7);
    await tick();
    // The stopped utterance's late end must not reset item 7.
    expect(engine.log).toEqual(['speak:五', 'stop', 'speak:七']);
    expect([page.ttsId, page.ttsIsPlaying]).toEqual([7, true]);
  });

  it('after an item finished, tapping it speaks it again', async () => {
    await page.ttsSpeak('五', 5);
    engine.finish();
    await tick();
    expect([page.ttsId, page.ttsIsPlaying]).toEqual([0, false]);
    await page.ttsSpeak('五', 5);
    expect(engine.log).toEqual(['speak:五', 'speak:五']);
    expect(page.ttsId).toBe(5);
  });

  // The error handler clears the playing flag but keeps id 5. The next tap finds the same id, sets
  // it to 0 and returns without speaking; the third sees 5 ≠ 0 and speaks, hence two speak entries
  // for three taps.
  it('after an error the id stays: the next tap returns to idle, a further tap speaks', async () => {
    await page.ttsSpeak('五', 5);
    engine.fail();
    await tick();
    expect([page.ttsId, page.ttsIsPlaying]).toEqual([5, false]);
    await page.ttsSpeak('五', 5);
    expect([page.ttsId, page.ttsIsPlaying]).toEqual([0, false]);
    await page.ttsSpeak('五', 5);
    expect(engine.log).toEqual(['speak:五', 'speak:五']);
    expect([page.ttsId, page.ttsIsPlaying]).toEqual([5, true]);
  });

  it('ttsStop stops the engine and returns to idle', async () => {
    await page.ttsSpeak('五', 5);
    await page.ttsStop();
    await tick();
    expect(engine.log).toEqual(['speak:五', 'stop']);
    expect([page.ttsId, page.ttsIsPlaying]).toEqual([0, false]);
  });

  it('keeps the paging state of the list it is mixed into', () => {
    expect(page.page).toBe(1);
    expect(page.scrollController).toBeDefined();
  });
});
