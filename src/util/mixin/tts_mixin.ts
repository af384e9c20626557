// Reading one item of a list aloud, for list pages: a second tap on the speaking item stops
// it, a tap on another item switches to it. Item views compare their id with `ttsId`.
import { action, makeObservable, observable } from 'mobx';
import { capacitorTtsEngine, type TtsEngine } from '../../platform/tts_engine';
import { log } from '../log';
import type { Id } from '../../model/json';
import { MiXinScrollController } from './paging_mixin';

/** A speech engine with start, completion and error notifications. */
export interface TtsEventEngine {
  /** Resolves once speaking has started. */
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
  setStartHandler(h: () => void): void;
  setCompletionHandler(h: () => void): void;
  setErrorHandler(h: (e: unknown) => void): void;
}

/**
 * Notifications over a plain engine whose `speak` ends with the utterance. Only the latest
 * utterance reports: the end of a stopped one must not reset the item that replaced it.
 */
export function eventEngine(base: TtsEngine): TtsEventEngine {
  let onStart = () => {};
  let onDone = () => {};
  let onError: (e: unknown) => void = () => {};
  let current = 0;
  return {
    async speak(text) {
      const mine = ++current;
      onStart();
      base.speak(text).then(
        () => mine === current && onDone(),
        (e: unknown) => mine === current && onError(e),
      );
    },
    async stop() {
      current++;
      await base.stop();
    },
    setStartHandler: (h) => (onStart = h),
    setCompletionHandler: (h) => (onDone = h),
    setErrorHandler: (h) => (onError = h),
  };
}

/** Builds the engine of a new page; tests replace it. */
export const ttsEngineFactory: { create: () => TtsEventEngine } = { create: () => eventEngine(capacitorTtsEngine()) };

export class MiXinTtsPlayer extends MiXinScrollController {
  readonly ttsEngine: TtsEventEngine;
  private _ttsId: Id = 0;
  private _ttsIsPlaying = false;

  /** `engine`: a page that brings its own engine (tests, a page with injected services). */
  constructor(engine: TtsEventEngine = ttsEngineFactory.create()) {
    super();
    this.ttsEngine = engine;
    makeObservable<MiXinTtsPlayer, '_ttsId' | '_ttsIsPlaying'>(this, { _ttsId: observable, _ttsIsPlaying: observable });
  }

  get ttsId(): Id {
    return this._ttsId;
  }

  set ttsId(v: Id) {
    action(() => (this._ttsId = v))();
  }

  get ttsIsPlaying(): boolean {
    return this._ttsIsPlaying;
  }

  set ttsIsPlaying(v: boolean) {
    action(() => (this._ttsIsPlaying = v))();
  }

  initTts(): void {
    this.ttsEngine.setStartHandler(() => {
      this.ttsIsPlaying = true;
      log.info('开始播放');
    });
    this.ttsEngine.setCompletionHandler(() => {
      this.ttsId = 0;
      this.ttsIsPlaying = false;
      log.info('结束播放');
    });
    this.ttsEngine.setErrorHandler((e) => {
      this.ttsIsPlaying = false;
      log.info(`语音合成失败 ${String(e)}`);
    });
  }

  async ttsSpeak(text: string, id: Id): Promise<void> {
    if (text === '') return;
    if (this.ttsIsPlaying) {
      await this.ttsEngine.stop();
      this.ttsIsPlaying = false;
    }
    if (id === this.ttsId) {
      this.ttsId = 0;
      return;
    }
    this.ttsId = id;
    await this.ttsEngine.speak(text);
    this.ttsIsPlaying = true;
  }

  async ttsStop(): Promise<void> {
    await this.ttsEngine.stop();
    this.ttsId = 0;
    this.ttsIsPlaying = false;
  }
}
