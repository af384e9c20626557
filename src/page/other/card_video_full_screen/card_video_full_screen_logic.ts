// The full-screen page of a video already playing in a video view: the same player, in landscape,
// with its own controls. The page never makes or disposes the player.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Get } from '../../../global/get/get';
import { GetController } from '../../../global/get/controller';
import { LearnCard } from '../../../model/learn_card';
import { currentScreen, DeviceService } from '../../../service/device_service';
import type { VideoPlayer } from '../video_preview/video_player';
import { rateOf, speedIndexOf } from '../video_preview/video_rate';

/**
 * Not every browser has lock, so it is typed as optional and the caller has to test for it.
 */
type Lockable = ScreenOrientation & { lock?: (o: string) => Promise<void> };

export interface FullScreenDeps {
  /** Landscape while the page is open, portrait after; a browser outside full screen refuses both. */
  orient(o: 'landscape' | 'portrait'): void;
  /**
   * Calls fn again and again and returns the function that stops it.
   */
  every(ms: number, fn: () => void): () => void;
  close(): void;
  /** The phone or tablet orientation rules again. */
  refreshDevice(): void;
}

const defaultDeps = (): FullScreenDeps => ({
  orient: (o) => {
    const so = (typeof screen !== 'undefined' ? screen.orientation : undefined) as Lockable | undefined;
    // Without a lock method the whole chain, catch included, is skipped. A refused lock is
    // ignored, so the page still works in the orientation it has.
    so?.lock?.(o === 'landscape' ? 'landscape' : 'portrait-primary').catch(() => {});
  },
  every: (ms, fn) => {
    const id = setInterval(fn, ms);
    return () => clearInterval(id);
  },
  close: () => Get.back(),
  refreshDevice: () => {
    if (Get.isRegistered(DeviceService)) DeviceService.find.setdevive(currentScreen(), { isRefresh: true });
  },
});

function argsOf(v: unknown): { card: LearnCard; videoController: VideoPlayer | null } {
  const o = v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  const card = o.card instanceof LearnCard ? o.card : LearnCard.init();
  const c = o.videoController;
  // VideoPlayer is imported as a type only, so instanceof is not possible; two of its methods
  // identify it instead.
  const player = c && typeof c === 'object' && 'addListener' in c && 'seekTo' in c ? (c as VideoPlayer) : null;
  return { card, videoController: player };
}

/**
 * Mirrors the shared player's state into observables for the page. Subscribing in onInit and
 * unsubscribing in onClose must stay paired, because the player outlives this page.
 */
export class CardVideoFullScreenLogic extends GetController {
  readonly card: LearnCard;
  readonly videoController: VideoPlayer | null;
  showTime = 0;
  /**
   * 3 until the player first reports, then 2 playing, 1 not playing and 0 completed.
   */
  status = 3;
  progress = 0;
  changing = false;
  speed = 1;
  private stopTimer: (() => void) | null = null;
  private readonly deps: FullScreenDeps;
  /**
   * Kept in a field so that removeListener gets the very function addListener was given.
   */
  private readonly listener = () => this.onValue();

  constructor(argument: unknown = Get.arguments, deps: Partial<FullScreenDeps> = {}) {
    super();
    const a = argsOf(argument);
    this.card = a.card;
    this.videoController = a.videoController;
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable<CardVideoFullScreenLogic, 'onValue'>(this, {
      showTime: observable,
      status: observable,
      progress: observable,
      changing: observable,
      speed: observable,
      onValue: action,
      tick: action,
      videoShow: action,
      dragStart: action,
      dragUpdate: action,
      dragEnd: action,
      setSpeed: action,
    });
  }

  override onInit(): void {
    this.deps.orient('landscape');
    this.stopTimer = this.deps.every(1000, () => this.tick());
    this.videoController?.addListener(this.listener);
    // the player moved in with its own rate: the label shows it from the start
    const v = this.videoController?.value;
    // onInit is not among the declared actions, so this write needs its own.
    if (v) runInAction(() => (this.speed = speedIndexOf(v.playbackSpeed)));
  }

  private onValue(): void {
    const v = this.videoController?.value;
    if (!v) return;
    this.status = v.isPlaying ? 2 : 1;
    // Comes after the playing check so that completion wins over it.
    if (v.isCompleted) this.status = 0;
    // During a drag the finger owns the progress; a report from the player would pull the handle
    // back.
    if (!this.changing) this.progress = Math.trunc(v.position);
    this.speed = speedIndexOf(v.playbackSpeed);
  }

  get duration(): number {
    return this.status === 3 ? 0 : Math.trunc(this.videoController?.value.duration ?? 0);
  }

  tick(): void {
    if (this.showTime > 0) this.showTime -= 1;
  }

  videoShow(): void {
    // Five ticks hide the controls again. The timer runs independently of the tap, so that takes
    // between four and five seconds.
    this.showTime = this.showTime > 0 ? 0 : 5;
  }

  videoTap(): void {
    const c = this.videoController;
    if (c?.value.isPlaying) c.pause();
    else void c?.play();
  }

  dragStart(): void {
    this.changing = true;
  }

  dragUpdate(v: number): void {
    // Moves only the shown position; the player seeks once, when the drag ends.
    this.progress = Math.trunc(v);
  }

  dragEnd(v: number): void {
    // Cleared before the seek, so the reports that follow can move the progress again.
    this.changing = false;
    this.videoController?.seekTo(Math.trunc(v));
  }

  setSpeed(index: number): void {
    // The speed is an index into the rates, not the rate itself; rateOf turns it into what the
    // player takes.
    this.speed = index;
    this.videoController?.setPlaybackSpeed(rateOf(index));
  }

  back(): void {
    this.deps.close();
    this.relayout();
  }

  /** After leaving, by any way: the device class chooses its orientations again. */
  relayout(): void {
    this.deps.refreshDevice();
  }

  override onClose(): void {
    this.deps.orient('portrait');
    this.stopTimer?.();
    this.stopTimer = null;
    this.videoController?.removeListener(this.listener);
  }
}
