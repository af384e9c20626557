// The state of one video view: its player, the controls' countdown, the slider, the rate and the
// position stored per address. Every live view's player is listed so a card turn can pause them.
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Json } from '../../../model/json';
import { log } from '../../../service/log_service';
import { withoutQuery } from '../../../util/picture_result';
import { HtmlVideoPlayer, type VideoPlayer } from './video_player';
import { rateOf, speedIndexOf } from './video_rate';

/** The players of every live video view, in the order they were made. */
const videoCtrls: VideoPlayer[] = [];

/** Pauses every live view's player (the card reader calls it when it turns a card). */
export function videoPause(): void {
  for (const c of videoCtrls) c.pause();
}

export function liveVideoPlayers(): readonly VideoPlayer[] {
  return videoCtrls;
}

export interface PositionStore {
  read(key: string): Promise<Json>;
  write(key: string, value: Json): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface VideoShowDeps {
  createPlayer(url: string): VideoPlayer;
  store: PositionStore;
  /** A periodic timer; returns its cancel. */
  every(ms: number, fn: () => void): () => void;
}

export const positionKey = (url: string) => `video${url}`;

export class VideoShowLogic {
  showTime = 0;
  status = 3;
  changing = false;
  progress = 0;
  speed = 1;
  controller: VideoPlayer | null = null;
  private stopTimer: (() => void) | null = null;
  private ended = false;
  private completedSeen = false;

  constructor(
    readonly url: string,
    readonly autoPlay: boolean,
    private readonly deps: VideoShowDeps,
  ) {
    makeObservable<VideoShowLogic, 'onValue' | 'ready'>(this, {
      showTime: observable,
      status: observable,
      changing: observable,
      progress: observable,
      speed: observable,
      onValue: action,
      ready: action,
      tick: action,
      videoTap: action,
      dragStart: action,
      dragUpdate: action,
      dragEnd: action,
      setSpeed: action,
    });
  }

  get duration(): number {
    return this.controller?.value.duration ?? 0;
  }

  start(): void {
    this.ended = false;
    const c = this.deps.createPlayer(this.url);
    this.controller = c;
    videoCtrls.push(c);
    this.stopTimer = this.deps.every(1000, () => this.tick());
    void c.initialize().then(
      () => this.ready(c),
      (e: unknown) => log.warning(`视频加载失败：${withoutQuery(this.url)} ${String(e)}`),
    );
  }

  private async ready(c: VideoPlayer): Promise<void> {
    const stored = await this.deps.store.read(positionKey(this.url));
    if (this.ended) return;
    if (typeof stored === 'number' && Math.trunc(stored) !== Math.trunc(c.value.position)) c.seekTo(Math.trunc(stored));
    if (this.autoPlay) await c.play();
    if (this.ended) return;
    // past the awaits the action has ended
    runInAction(() => {
      this.status = 2;
      // the label shows the player's own rate from the start, not the index's resting value
      this.speed = speedIndexOf(c.value.playbackSpeed);
    });
    c.addListener(this.listener);
  }

  private readonly listener = () => this.onValue();

  private onValue(): void {
    const v = this.controller?.value;
    if (!v) return;
    this.status = v.isPlaying ? 2 : 1;
    if (v.isCompleted) this.status = 0;
    if (!this.changing) this.progress = Math.trunc(v.position);
    this.speed = speedIndexOf(v.playbackSpeed);
    // watched to its end: the next opening starts from the beginning
    if (v.isCompleted && !this.completedSeen) void this.deps.store.remove(positionKey(this.url));
    this.completedSeen = v.isCompleted;
  }

  tick(): void {
    if (this.showTime > 0) this.showTime -= 1;
    if (this.status === 2 && this.controller?.value.isPlaying) void this.deps.store.write(positionKey(this.url), this.progress);
  }

  /** Plays or pauses; then shows the controls for 5 seconds, or hides them. */
  videoTap(): void {
    const c = this.controller;
    if (c?.value.isPlaying) c.pause();
    else void c?.play();
    this.showTime = this.showTime === 0 ? 5 : 0;
  }

  jump(seconds: number): void {
    this.controller?.seekTo(Math.trunc(this.progress) + seconds);
  }

  dragStart(): void {
    this.changing = true;
  }

  dragUpdate(v: number): void {
    this.progress = v;
  }

  dragEnd(v: number): void {
    this.changing = false;
    this.controller?.seekTo(Math.trunc(v));
  }

  setSpeed(index: number): void {
    this.speed = index;
    this.controller?.setPlaybackSpeed(rateOf(index));
  }

  end(): void {
    this.ended = true;
    const c = this.controller;
    if (c) {
      const i = videoCtrls.indexOf(c);
      if (i >= 0) videoCtrls.splice(i, 1);
      c.removeListener(this.listener);
      c.dispose();
    }
    this.stopTimer?.();
    this.stopTimer = null;
  }
}

export const defaultVideoDeps = (store: PositionStore): VideoShowDeps => ({
  createPlayer: (url) => new HtmlVideoPlayer(url),
  store,
  every: (ms, fn) => {
    const id = setInterval(fn, ms);
    return () => clearInterval(id);
  },
});
