// The app's one card-audio player. Pages bind their prev/next/state callbacks while open;
// the system media session (lock screen, notification, headset) drives the same player.
import { Capacitor } from '@capacitor/core';
import { action, makeObservable, observable } from 'mobx';
import { Get } from '../global/get/get';
import { log } from './log_service';

// ---- the audio element and the player over it ----

/** The parts of HTMLAudioElement the player uses (a fake in tests). */
export interface AudioElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  playbackRate: number;
  readonly ended: boolean;
  /** Restarts by itself at the end (the element's own loop). */
  loop?: boolean;
  /** "none": nothing is fetched before the first play. */
  preload?: string;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/**
 * stopped comes from stop(), completed from reaching the end; GlobalAudioPlayer shows both as
 * STOPPED but moves on or loops only for completed. disposed is the last state a player emits.
 */
export enum PlayerState {
  stopped = 'stopped',
  playing = 'playing',
  paused = 'paused',
  completed = 'completed',
  disposed = 'disposed',
}

/** A URL, or a file on the device already turned into a URL the web view can load. */
export type AudioSource = string;

type Listener<T> = (v: T) => void;

/** Play a source from a position, pause, resume, stop, seek, rate, release, with events. */
export class AudioPlayer {
  private readonly stateListeners = new Set<Listener<PlayerState>>();
  private readonly durationListeners = new Set<Listener<number>>();
  private readonly positionListeners = new Set<Listener<number>>();
  /** While stopping, the element's own pause event is not a user pause. */
  private quiet = false;
  private released = false;
  /**
   * Kept as a list because removeEventListener needs the very same function objects that were
   * added.
   */
  private readonly handlers: [string, () => void][];

  /**
   * Subscribes at once and turns element events into player states, and the element's seconds into
   * whole milliseconds.
   */
  constructor(private readonly el: AudioElementLike) {
    this.handlers = [
      ['playing', () => this.emit(this.stateListeners, PlayerState.playing)],
      ['pause', () => {
        // At a natural end the element fires "pause" first, with ended already true. Without that
        // check each finished source would pass through paused before completed.
        if (!this.quiet && !this.el.ended) this.emit(this.stateListeners, PlayerState.paused);
      }],
      ['ended', () => this.emit(this.stateListeners, PlayerState.completed)],
      ['durationchange', () => {
        const d = this.el.duration;
        // The length is NaN before the metadata is loaded and Infinity for an endless stream;
        // neither is passed on.
        if (Number.isFinite(d)) this.emit(this.durationListeners, Math.round(d * 1000));
      }],
      ['timeupdate', () => this.emit(this.positionListeners, Math.round(this.el.currentTime * 1000))],
    ];
    for (const [t, h] of this.handlers) el.addEventListener(t, h);
  }

  /**
   * The returned function unsubscribes; the same holds for the two methods below.
   */
  onState(l: Listener<PlayerState>): () => void {
    this.stateListeners.add(l);
    return () => this.stateListeners.delete(l);
  }
  onDuration(l: Listener<number>): () => void {
    this.durationListeners.add(l);
    return () => this.durationListeners.delete(l);
  }
  onPosition(l: Listener<number>): () => void {
    this.positionListeners.add(l);
    return () => this.positionListeners.delete(l);
  }

  private emit<T>(set: Set<Listener<T>>, v: T): void {
    // A copy of the set, so a listener that subscribes or unsubscribes during the call does not
    // change the round in progress.
    for (const l of [...set]) l(v);
  }

  async play(source: AudioSource, positionMs: number): Promise<void> {
    // Assigning src starts a new load even with the same address, so it is skipped when equal. A
    // browser element returns src as an absolute address, so a relative source compares as
    // different and is loaded again.
    if (this.el.src !== source) this.el.src = source;
    this.el.currentTime = positionMs / 1000;
    // Rejects when the browser refuses to start without a user gesture, and the caller gets that
    // error. The playing state comes from the element's event, not from this promise.
    await this.el.play();
  }

  async resume(): Promise<void> {
    await this.el.play();
  }

  async pause(): Promise<void> {
    this.el.pause();
  }

  async stop(): Promise<void> {
    this.quiet = true;
    try {
      this.el.pause();
      // Without a source there is no position to reset.
      if (this.el.src) this.el.currentTime = 0;
    } finally {
      this.quiet = false;
    }
    // Runs before the first await of any caller, so listeners have handled the stop by the time
    // this method returns its promise. nextAudio and prevAudio depend on that, since they do not
    // wait.
    this.emit(this.stateListeners, PlayerState.stopped);
  }

  /** Sets the source without playing it; `lazy` fetches nothing of it before the first play. */
  setSource(source: AudioSource, lazy = false): void {
    // Must be set before src, because assigning src begins loading under the preload value then in
    // force. A later call without lazy does not set it back.
    if (lazy) this.el.preload = 'none';
    if (this.el.src !== source) this.el.src = source;
  }

  /** Length in ms once the element knows it; 0 when it cannot tell (error, no source, time-out). */
  duration(timeoutMs = 8000): Promise<number> {
    // Covers NaN, Infinity and 0 by returning 0; 12.3456 s gives 12346.
    const known = () => (Number.isFinite(this.el.duration) && this.el.duration > 0 ? Math.round(this.el.duration * 1000) : 0);
    // A known length is returned at once, and without a source there is nothing to wait for.
    if (known() > 0 || !this.el.src) return Promise.resolve(known());
    return new Promise((resolve) => {
      // Runs for whichever comes first of the three events and the timer, and takes the others off
      // so that nothing lingers on the element. known() is read again here: after an error or
      // time-out it usually still gives 0.
      const done = () => {
        clearTimeout(timer);
        this.el.removeEventListener('loadedmetadata', done);
        this.el.removeEventListener('durationchange', done);
        this.el.removeEventListener('error', done);
        resolve(known());
      };
      const timer = setTimeout(done, timeoutMs);
      this.el.addEventListener('loadedmetadata', done);
      this.el.addEventListener('durationchange', done);
      this.el.addEventListener('error', done);
    });
  }

  /** Loop at the end (true) or stop there (false). */
  setLoop(loop: boolean): void {
    this.el.loop = loop;
  }

  get isReleased(): boolean {
    return this.released;
  }

  async seek(positionMs: number): Promise<void> {
    this.el.currentTime = positionMs / 1000;
    // Reports the requested position immediately, ahead of the element's own time event, so
    // displays and the session follow a seek made while paused.
    this.emit(this.positionListeners, positionMs);
  }

  async setRate(rate: number): Promise<void> {
    this.el.playbackRate = rate;
  }

  async release(): Promise<void> {
    // A second call does nothing, so disposed is emitted at most once.
    if (this.released) return;
    this.released = true;
    // Stays set for good: the pause below must not be reported as one made by the user.
    this.quiet = true;
    this.el.pause();
    this.el.removeAttribute('src');
    // Removing the attribute alone does not make the element let go of its media; load() without a
    // source does.
    this.el.load();
    for (const [t, h] of this.handlers) this.el.removeEventListener(t, h);
    // Has to come before the sets are cleared, or nobody would hear it.
    this.emit(this.stateListeners, PlayerState.disposed);
    this.stateListeners.clear();
    this.durationListeners.clear();
    this.positionListeners.clear();
  }
}

// ---- the media session ----

export interface PlayAudioMessage {
  id: string;
  title: string;
  artist: string;
}

export const PlayAudioMessageInit: PlayAudioMessage = { id: '', title: '', artist: '' };

export interface MediaItem {
  id: string;
  title: string;
  artist: string;
  /** Milliseconds; undefined until known. */
  duration?: number;
}

export type MediaControl = 'rewind' | 'play' | 'pause' | 'fastForward';
export type SystemAction = 'seek' | 'seekForward' | 'seekBackward';

export interface PlaybackState {
  processing: 'idle' | 'ready';
  playing: boolean;
  /**
   * WebMediaSession looks only at whether this list is empty, which switches play, pause and both
   * track actions together; systemActions are examined one by one.
   */
  controls: MediaControl[];
  systemActions: SystemAction[];
  /** Milliseconds. */
  position: number;
  speed: number;
}

export type MediaSessionAction = 'play' | 'pause' | 'stop' | 'seekto' | 'seekbackward' | 'seekforward' | 'previoustrack' | 'nexttrack';

export interface MediaSessionActionDetails {
  seekTime?: number;
  seekOffset?: number;
}

/** The parts of navigator.mediaSession used here. */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: MediaSessionAction, handler: ((details: MediaSessionActionDetails) => void) | null): void;
  /**
   * Optional, since a browser can have a media session without this method.
   */
  setPositionState?(state?: { duration?: number; position?: number; playbackRate?: number }): void;
}

/** Publishes media items and playback states to the system session. */
export interface MediaSessionPublisher {
  publishItem(item: MediaItem | null): void;
  publishState(state: PlaybackState): void;
  /**
   * Must be called before the first publishState. Actions are bound to the handler known at that
   * moment, and an unchanged offer is not bound a second time.
   */
  bind(handler: HandlerImpl): void;
}

/** Skip of the system's seek backward/forward buttons. */
export const SYSTEM_SEEK_MS = 15000;

/** Maps the handler's item and state onto the Media Session API. */
export class WebMediaSession implements MediaSessionPublisher {
  /**
   * Remembered because publishState needs its duration, which the state itself does not carry.
   */
  private item: MediaItem | null = null;

  constructor(
    private readonly session: MediaSessionLike | undefined,
    private readonly makeMetadata: (init: { title: string; artist: string }) => unknown,
  ) {}

  publishItem(item: MediaItem | null): void {
    this.item = item;
    // Without a system session the item is still stored, and nothing else happens.
    if (!this.session) return;
    this.session.metadata = item ? this.makeMetadata({ title: item.title, artist: item.artist }) : null;
  }

  publishState(state: PlaybackState): void {
    const s = this.session;
    if (!s) return;
    // Decides between "paused" and "none" while nothing plays: a stopped or finished source still
    // offers controls and shows as paused, and "none" is left for when both lists are empty.
    const offered = state.controls.length > 0 || state.systemActions.length > 0;
    s.playbackState = state.playing ? 'playing' : offered ? 'paused' : 'none';
    const duration = this.item?.duration;
    if (s.setPositionState && duration !== undefined && duration > 0) {
      try {
        // The API takes seconds and throws for a position beyond the duration or a rate of 0,
        // hence the limits. 9000 of 60000 ms is sent as 9 of 60.
        s.setPositionState({
          duration: duration / 1000,
          position: Math.min(Math.max(0, state.position), duration) / 1000,
          playbackRate: state.speed > 0 ? state.speed : 1,
        });
      } catch (e) {
        log.warning(`媒体会话位置失败: ${String(e)}`);
      }
    }
    // Rebind the actions only when what is offered changes (positions arrive often).
    const key = `${state.controls.join()}|${state.systemActions.join()}`;
    if (key !== this.boundKey) {
      this.boundKey = key;
      this.bindActions(s, state);
    }
  }

  /**
   * No real key equals "", since each contains at least the "|". The first publish therefore goes
   * on to binding even when nothing is offered.
   */
  private boundKey = '';

  private bindActions(s: MediaSessionLike, state: PlaybackState): void {
    const h = this.handler;
    // Without a handler there is nothing the actions could call.
    if (!h) return;
    const on = (a: MediaSessionAction, allowed: boolean, f: (d: MediaSessionActionDetails) => void) => {
      try {
        // Null withdraws the action from the system. The call throws for an action name the
        // browser does not support, and without the catch the actions after it would stay unbound.
        s.setActionHandler(a, allowed ? f : null);
      } catch {
        // an action this browser does not know
      }
    };
    const hasControls = state.controls.length > 0;
    on('play', hasControls, () => void h.play());
    on('pause', hasControls, () => void h.pause());
    on('previoustrack', hasControls, () => void h.skipToPrevious());
    on('nexttrack', hasControls, () => void h.skipToNext());
    // The system gives seconds and the player takes milliseconds: 50 becomes 50000. A missing time
    // counts as 0.
    on('seekto', state.systemActions.includes('seek'), (d) => void h.seek(Math.round((d.seekTime ?? 0) * 1000)));
    // An offset sent by the system wins: 10 becomes -10000 ms. Missing or 0, it falls back to the
    // 15 s default.
    on('seekbackward', state.systemActions.includes('seekBackward'), (d) => void h.seekBy(-(d.seekOffset ? d.seekOffset * 1000 : SYSTEM_SEEK_MS)));
    on('seekforward', state.systemActions.includes('seekForward'), (d) => void h.seekBy(d.seekOffset ? d.seekOffset * 1000 : SYSTEM_SEEK_MS));
  }

  private handler: HandlerImpl | undefined;
  bind(handler: HandlerImpl): void {
    this.handler = handler;
  }
}

/**
 * Exactly 15 characters stay whole; 16 become the first 15 plus three dots.
 */
const cut15 = (s: string) => (s.length <= 15 ? s : `${s.slice(0, 15)}...`);

/** The media-session handler: what the system shows and the commands it sends back. */
export class HandlerImpl {
  /**
   * Starts as a copy, so the exported initial object is not shared. playAudio replaces it, but the
   * system sees the new text only with the next item, which initHandler or changeDuration
   * publishes.
   */
  playAudioMessage: PlayAudioMessage = { ...PlayAudioMessageInit };
  mediaItem: MediaItem | null = null;
  playbackState: PlaybackState = { processing: 'idle', playing: false, controls: [], systemActions: [], position: 0, speed: 1 };

  constructor(
    readonly player: GlobalAudioPlayer,
    readonly onNext: () => void,
    readonly onPrev: () => void,
    readonly onSeek: (positionMs: number) => Promise<void>,
    private readonly out: MediaSessionPublisher,
  ) {
    // Registers first, so that the first published state already finds a handler to bind.
    out.bind(this);
  }

  private setItem(item: MediaItem | null): void {
    this.mediaItem = item;
    this.out.publishItem(item);
  }

  /**
   * Fields missing from the patch keep their values: a new position leaves the controls alone, and
   * the speed outlives a stop. The state object is replaced, not changed in place.
   */
  private setState(patch: Partial<PlaybackState>): void {
    this.playbackState = { ...this.playbackState, ...patch };
    this.out.publishState(this.playbackState);
  }

  /**
   * The new item has no duration, so no position is sent and seekBy does nothing until the length
   * is known. Controls stay empty until the first player state arrives.
   */
  initHandler(): void {
    const m = this.playAudioMessage;
    this.setItem({ id: m.id, title: m.title, artist: cut15(m.artist) });
    this.setState({ processing: 'idle', playing: false, controls: [], systemActions: ['seek', 'seekForward', 'seekBackward'], position: 0 });
  }

  changePlayState(s: PlayerState): void {
    const playing = s === PlayerState.playing;
    // Any state other than playing offers play, so a stopped or finished source keeps its buttons.
    this.setState({ processing: 'ready', playing, controls: ['rewind', playing ? 'pause' : 'play', 'fastForward'] });
  }

  changePosition(p: number): void {
    this.setState({ position: p });
  }

  changeDuration(d: number): void {
    // The item is rebuilt from the current message, so this is also the moment when a new card's
    // title and artist reach the system.
    const m = this.playAudioMessage;
    this.setItem({ id: m.id, title: m.title, artist: cut15(m.artist), duration: d });
  }

  changeSpeed(r: number): void {
    this.setState({ speed: r });
  }

  // Commands from the system.
  async play(): Promise<void> {
    // Does nothing when no page is bound. The new state is not set here; it comes back through the
    // element's events and changePlayState.
    await this.player.audioPlayer?.resume();
  }
  async pause(): Promise<void> {
    await this.player.audioPlayer?.pause();
  }
  async seek(p: number): Promise<void> {
    // Leads to GlobalAudioPlayer.seekTo, so a seek from the system while stopped starts playback
    // at that point.
    await this.onSeek(p);
  }
  /** A system seek step, kept between 0 and the item's duration; only with a duration. */
  async seekBy(offset: number): Promise<void> {
    const d = this.mediaItem?.duration;
    if (d === undefined) return;
    // Counts from the published position, which keeps moving while the user drags, unlike
    // currentPosition. With 60000 ms in all, 50000 + 15000 is lowered to 60000.
    await this.seek(Math.max(0, Math.min(d, this.playbackState.position + offset)));
  }
  async rewind(): Promise<void> {
    // Rewind and fast forward change the card here, just like the track buttons; steps in time go
    // through seekBy.
    this.onPrev();
  }
  async skipToPrevious(): Promise<void> {
    this.onPrev();
  }
  async fastForward(): Promise<void> {
    this.onNext();
  }
  async skipToNext(): Promise<void> {
    this.onNext();
  }
  async stop(): Promise<void> {
    // Empty lists make the session withdraw its actions and report "none"; the item is cleared
    // after that.
    this.setState({ processing: 'idle', playing: false, controls: [], systemActions: [] });
    this.setItem(null);
  }
}

// ---- the service ----

export type AudioEvents = {
  prev: () => void;
  next: () => void;
  changePlayState: (state: number) => void;
};

const noop = () => {};
/**
 * Returns a new object each time, because initAudioEvent writes callbacks into it; a shared one
 * would carry them over after disposal.
 */
const noEvents = (): AudioEvents => ({ prev: noop, next: noop, changePlayState: noop });

export interface GlobalAudioDeps {
  createElement(): AudioElementLike;
  mediaSession(): MediaSessionPublisher;
  /** A device file path becomes a URL the web view may load; URLs stay as they are. */
  resolveSource(source: AudioSource): string;
}

/**
 * Called anew for each createAudioPlayer, so replacing it affects only players made afterwards.
 * GlobalAudioPlayer takes its element from its deps instead. Wrapping the constructor also means
 * that loading the module creates no audio element.
 */
let elementFactory: () => AudioElementLike = () => new Audio();

/**
 * A player of the app's audio layer for a control that plays on its own (a card's audio panel,
 * the item player, background music); the page-bound player above stays the one for study pages.
 */
export function createAudioPlayer(): AudioPlayer {
  return new AudioPlayer(elementFactory());
}

/** Test hook: the elements new players are made over. */
export function setAudioElementFactory(f: () => AudioElementLike): void {
  elementFactory = f;
}

export function resolveDeviceSource(source: AudioSource): string {
  if (/^(https?|blob|data):/i.test(source)) return source;
  return Capacitor.convertFileSrc(source.startsWith('/') ? `file://${source}` : source);
}

function browserDeps(): GlobalAudioDeps {
  return {
    createElement: () => new Audio(),
    // Without a system session the publisher gets undefined and merely remembers the item; without
    // MediaMetadata the plain title and artist object is used.
    mediaSession: () =>
      new WebMediaSession(
        typeof navigator !== 'undefined' && 'mediaSession' in navigator ? (navigator.mediaSession as unknown as MediaSessionLike) : undefined,
        (init) => (typeof MediaMetadata !== 'undefined' ? new MediaMetadata(init) : init),
      ),
    resolveSource: resolveDeviceSource,
  };
}

/** 0 paused, 1 playing, 2 stopped or finished. */
export const PAUSED = 0;
export const PLAYING = 1;
export const STOPPED = 2;

export class GlobalAudioPlayer {
  /** Made at the first lookup and kept for the run; the app shell does not load this module. */
  static get find(): GlobalAudioPlayer {
    if (!Get.isRegistered(GlobalAudioPlayer)) Get.put(new GlobalAudioPlayer(), { permanent: true });
    return Get.find(GlobalAudioPlayer);
  }

  /**
   * Undefined before the first page binds and again after disposeAudio.
   */
  audioPlayer: AudioPlayer | undefined;
  handlerImpl!: HandlerImpl;
  audioHandler: HandlerImpl | undefined;
  /**
   * Kept as it was handed over; resolveSource is applied on each start. It stays undefined until
   * playAudio receives a source.
   */
  source: AudioSource | undefined;

  /**
   * Milliseconds, as is totalPosition. It stands still while isDragging is set, so incoming time
   * events do not pull the slider away from the user.
   */
  currentPosition = 0;
  totalPosition = 0;
  audioState = PAUSED;
  rate = 1.0;
  isLoop = false;
  isDragging = false;

  events: AudioEvents = noEvents();
  private unsubscribe: (() => void)[] = [];

  constructor(private readonly deps: GlobalAudioDeps = browserDeps()) {
    makeObservable(this, {
      currentPosition: observable,
      totalPosition: observable,
      audioState: observable,
      rate: observable,
      isLoop: observable,
      isDragging: observable,
      setRate: action,
      setLoop: action,
    });
  }

  onInit(): void {
    this._initGlobalAudioService();
  }

  private _initGlobalAudioService(): void {
    this.handlerImpl = new HandlerImpl(
      this,
      () => this.nextAudio(),
      () => this.prevAudio(),
      (p) => this.seekTo(p),
      this.deps.mediaSession(),
    );
    this.audioHandler = this.handlerImpl;
  }

  private get handler(): HandlerImpl {
    // Creates the handler on first use, so binding a page works even if onInit has not run.
    if (!this.handlerImpl) this._initGlobalAudioService();
    return this.handlerImpl;
  }

  private get player(): AudioPlayer {
    // For calls that make no sense without a bound page. Code that must tolerate a missing player
    // uses audioPlayer with optional chaining.
    if (!this.audioPlayer) throw new Error('GlobalAudioPlayer: initAudioEvent has not run');
    return this.audioPlayer;
  }

  /** Binds a page: its callbacks, a fresh player and the session's item. */
  initAudioEvent(map: Partial<Record<string, unknown>>): void {
    // Other keys and values that are not functions are ignored. A callback missing from the map
    // keeps the one bound before.
    for (const k of ['prev', 'next', 'changePlayState'] as const) {
      const f = map[k];
      if (typeof f === 'function') (this.events as Record<string, unknown>)[k] = f;
    }
    // One player for the app: a page that binds over another releases the old element.
    const old = this.audioPlayer;
    // Before the release, or the old player's disposed state would still be passed on to the
    // session and the page.
    this.unsubscribe.forEach((u) => u());
    // Needs no await: release has no asynchronous step, so the old element is silent before the
    // new one is created.
    if (old) void old.release();
    const p = new AudioPlayer(this.deps.createElement());
    this.audioPlayer = p;
    this.unsubscribe = [
      p.onState((s) => this.onPlayerState(s)),
      p.onDuration((d) => this.onDuration(d)),
      p.onPosition((pos) => this.onPosition(pos)),
    ];
    this.handler.initHandler();
  }

  private onPlayerState(s: PlayerState): void {
    // Player events arrive outside any MobX action, so the change is wrapped in one and run at
    // once.
    action(() => {
      switch (s) {
        case PlayerState.stopped:
          this.audioState = STOPPED;
          break;
        case PlayerState.playing:
          this.audioState = PLAYING;
          break;
        case PlayerState.paused:
          this.audioState = PAUSED;
          break;
        case PlayerState.completed:
          this.audioState = STOPPED;
          break;
        case PlayerState.disposed:
          break;
      }
    })();
    // Both branches stop the player synchronously, so this method is entered again with stopped
    // before the lines below run. The page therefore hears changePlayState from the inner call
    // first, then next() when not looping, then changePlayState once more from here.
    if (s === PlayerState.completed) {
      // Nobody awaits the restart, so a refused start is logged here instead of becoming an
      // unhandled rejection.
      if (this.isLoop) void this.playAudio().catch((e: unknown) => log.warning(`循环播放失败: ${String(e)}`));
      else this.nextAudio();
    }
    this.handler.changePlayState(s);
    this.events.changePlayState(this.audioState);
  }

  private onDuration(d: number): void {
    action(() => (this.totalPosition = Math.trunc(d)))();
    this.handler.changeDuration(d);
  }

  private onPosition(p: number): void {
    // Only the displayed position is held back during a drag; the handler is always told, so the
    // system's progress stays right.
    if (!this.isDragging) action(() => (this.currentPosition = Math.trunc(p)))();
    this.handler.changePosition(p);
  }

  async playAudio({ sourceNew, playAudioMessage, position }: { sourceNew?: AudioSource | null; playAudioMessage?: PlayAudioMessage | null; position?: number | null } = {}): Promise<void> {
    // Stored before the start, because the length event that follows builds the session item from
    // it. Without a new message or source the previous ones are used again.
    if (playAudioMessage) this.handler.playAudioMessage = playAudioMessage;
    if (sourceNew) this.source = sourceNew;
    const player = this.player;
    // Reports stopped before each start, so a page sees STOPPED and then PLAYING even when one
    // source replaces another.
    await player.stop();
    if (this.source === undefined) throw new Error('GlobalAudioPlayer: no source to play');
    await player.play(this.deps.resolveSource(this.source), position ?? 0);
    // Has to follow the start: loading a new source resets the element's playback rate to its
    // default. A refused start throws above, and this is not reached.
    await player.setRate(this.rate);
    this.handler.changeSpeed(this.rate);
  }

  async tapPlay(): Promise<void> {
    // A paused source continues where it is; a stopped or finished one starts again from 0 through
    // startAt.
    if (this.audioState === PAUSED) await this.player.resume();
    else if (this.audioState === PLAYING) await this.player.pause();
    else await this.startAt(0);
  }

  /** Stopped or finished: plays the current source from `positionMs`; with none handed over yet there is nothing to start. */
  private async startAt(positionMs: number): Promise<void> {
    // Stops here quietly, because playAudio would throw without a source.
    if (this.source === undefined) {
      log.debug('没有可播放的音频');
      return;
    }
    await this.playAudio({ position: positionMs });
  }

  async pauseAudio(): Promise<void> {
    log.warning(`暂停播放${this.audioState}`);
    // In any other state there is nothing to pause, and the player getter, which throws without a
    // bound page, is not touched.
    if (this.audioState === PLAYING) await this.player.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    // Moves the position only while a source is playing or paused. After a stop or the end it
    // starts playback at the target instead.
    if (this.audioState === PLAYING || this.audioState === PAUSED) await this.player.seek(positionMs);
    else await this.startAt(positionMs);
  }

  async forwardOrRewind(offset: number): Promise<void> {
    let target = this.currentPosition + offset;
    // Limits the target to the known length: 55000 + 15000 = 70000 becomes 60000, and 10000 -
    // 15000 becomes 0. Until a length has arrived totalPosition is 0, so a forward step also ends
    // at 0.
    if (target < 0) target = 0;
    else if (target > this.totalPosition) target = this.totalPosition;
    if (this.audioState === PLAYING || this.audioState === PAUSED) await this.seekTo(target);
    else await this.startAt(target);
  }

  setLoop(on: boolean): void {
    this.isLoop = on;
  }

  async setRate(r: number): Promise<void> {
    // Set before the first await, since the MobX action covers only the synchronous part of the
    // method. With no player bound, the value waits for the next playAudio.
    this.rate = r;
    await this.audioPlayer?.setRate(r);
    this.handler.changeSpeed(r);
  }

  nextAudio(): void {
    // Takes effect before next() runs, so the page may start the following card from its callback
    // without this stop cutting it off.
    void this.audioPlayer?.stop();
    this.events.next();
  }

  prevAudio(): void {
    void this.audioPlayer?.stop();
    this.events.prev();
  }

  async disposeAudio(): Promise<void> {
    const p = this.audioPlayer;
    if (p) {
      // Still subscribed at this point, so the page receives a final STOPPED.
      await p.stop();
      // Unsubscribing before the release keeps the disposed state away from the page and the
      // session.
      this.unsubscribe.forEach((u) => u());
      this.unsubscribe = [];
      await p.release();
      this.audioPlayer = undefined;
    }
    // Runs without a player too, so the session is cleared in either case.
    await this.handler.stop();
    // A separate action is needed after the awaits. The callbacks go last, once the final state
    // has been delivered; source and the handler's message are not reset here.
    action(() => {
      this.events = noEvents();
      this.currentPosition = 0;
      this.totalPosition = 0;
      this.audioState = PAUSED;
      this.rate = 1.0;
      this.isLoop = false;
      this.isDragging = false;
    })();
  }
}
