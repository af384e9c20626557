// The state of a card's audio panel over a player of the app's audio layer, and the app-wide list
// of live panels' players that lets one panel (or a page) pause the others.
import { action, makeObservable, observable } from 'mobx';
import { createAudioPlayer, PlayerState, type AudioPlayer } from '../../service/global_audio_player';
import { log } from '../../service/log_service';
import { formatTime } from '../../util/time_util';
import type { LearnCard } from '../../model/learn_card';

/** Images of the seven speed steps. */
export const SPEED_IMAGES = [
  'audio_speed_05_1101',
  'audio_speed_075_1101',
  'audio_speed_1_1101',
  'audio_speed_125_1101',
  'audio_speed_15_1101',
  'audio_speed_175_1101',
  'audio_speed_2_1101',
] as const;

/** Playback rate of a speed step. */
export function speedRate(step: number): number {
  return (step + 2) * 0.25;
}

/** The step after a step: 0.5 → … → 2.0 → 0.5. */
export function nextSpeedStep(step: number): number {
  return (((step + 1) % 7) + 7) % 7;
}

/** A stored step, kept within the seven steps (1.0 for anything unreadable). */
export function validStep(step: number | undefined): number {
  return step !== undefined && Number.isInteger(step) && step >= 0 && step <= 6 ? step : 2;
}

/** "00:05 / 01:30". */
export function audioTimeText(position: number, length: number): string {
  return `${formatTime(position)} / ${formatTime(length)}`;
}

export const STOPPED = 0;
export const PAUSED = 1;
export const PLAYING = 2;

/** Players of every live panel, in the order the panels started. */
export const _audioCtrls: AudioPlayer[] = [];

function removeFromList(p: AudioPlayer): void {
  const i = _audioCtrls.indexOf(p);
  if (i >= 0) _audioCtrls.splice(i, 1);
}

/** Pauses every panel's player. */
export function audioPause(): void {
  for (const p of _audioCtrls) void p.pause();
}

/** Pauses and releases every panel's player (the page that owned them closes). */
export function audioRemove(): void {
  for (const p of [..._audioCtrls]) {
    void p.pause();
    void p.release();
  }
  _audioCtrls.length = 0;
}

/** Live panels by their control key. */
export const cardAudioKeys = new Map<string, CardAudioLogic>();

/** The live panel with a control key (the box pages reach `pauseAll` through it). */
export function cardAudioState(key: string): CardAudioLogic | undefined {
  return cardAudioKeys.get(key);
}

/**
 * Before a page of its own starts playing: every card sound stops, through the panel of `key`
 * when it is on screen (it logs the pause), else directly, as a panel may play off that card.
 */
export function pauseCardAudio(key: string | undefined): void {
  const panel = key === undefined ? undefined : cardAudioState(key);
  if (panel) panel.pauseAll();
  else audioPause();
}

/** Where the panel keeps its stored speed step. */
export interface SpeedStore {
  get(): number | undefined;
  set(step: number): void;
}

export class CardAudioLogic {
  card: LearnCard;
  readonly player: AudioPlayer;
  position = 0;
  length = 1;
  playState = STOPPED;
  looping = false;
  dragging = false;
  speedStep: number;
  private unsub: (() => void)[] = [];
  private closed = false;

  constructor(
    card: LearnCard,
    private readonly speed: SpeedStore,
    player: AudioPlayer = createAudioPlayer(),
    /** The card's `fileTime` is the length its player reported when the file was stored. */
    private readonly lengthStored = false,
  ) {
    this.card = card;
    this.player = player;
    this.speedStep = validStep(speed.get());
    makeObservable(this, {
      position: observable,
      length: observable,
      playState: observable,
      looping: observable,
      dragging: observable,
      speedStep: observable,
      startPauseTap: action,
      dragStart: action,
      dragMove: action,
      dragEnd: action,
      speedTap: action,
      loopTap: action,
    });
  }

  /** Start of the panel: joins the list, follows the player and loads the card's audio. */
  async start(): Promise<void> {
    _audioCtrls.push(this.player);
    this.unsub = [
      this.player.onPosition((ms) => {
        if (!this.dragging) action(() => (this.position = Math.trunc(ms / 1000)))();
      }),
      this.player.onState((s) => action(() => this.onState(s))()),
    ];
    await this.init();
  }

  private onState(s: PlayerState): void {
    switch (s) {
      case PlayerState.completed:
        if (!this.looping) this.playState = STOPPED;
        break;
      case PlayerState.playing:
        this.playState = PLAYING;
        break;
      case PlayerState.paused:
        this.playState = PAUSED;
        break;
      case PlayerState.disposed:
        this.playState = STOPPED;
        break;
      default:
        break;
    }
  }

  async init(): Promise<void> {
    const url = this.card.fileUrl;
    let length = 1;
    // A stored length saves reading the file; it is fetched on the first play.
    const stored = this.lengthStored && this.card.fileTime > 0;
    if (url) {
      try {
        this.player.setSource(url, stored);
        this.player.setLoop(false);
        // The panel shows the stored step, so it plays at that step's rate from the start.
        await this.player.setRate(speedRate(this.speedStep));
        const ms = stored ? this.card.fileTime * 1000 : await this.player.duration();
        length = ms > 0 ? Math.trunc(ms / 1000) : 1;
      } catch (e) {
        log.warning(`音频加载失败: ${String(e)}`);
        length = 1;
      }
    }
    if (length < 1) length = this.card.fileTime;
    if (this.closed) return;
    action(() => {
      this.length = length < 1 ? 1 : length;
      this.position = 0;
      this.playState = STOPPED;
    })();
  }

  /** Pauses every panel in the list and writes a warning. */
  pauseAll(): void {
    log.warning('暂停所有卡片音频');
    audioPause();
  }

  startPauseTap(): void {
    for (const p of _audioCtrls) if (p !== this.player) void p.pause();
    if (!this.card.fileUrl || this.player.isReleased) return;
    if (this.playState === PLAYING) {
      void this.player.pause();
      return;
    }
    const fromStart = this.playState === STOPPED;
    void (async () => {
      try {
        if (fromStart) await this.player.seek(0);
        await this.player.resume();
      } catch (e) {
        log.warning(`音频播放失败: ${String(e)}`);
      }
    })();
  }

  dragStart(): void {
    this.dragging = true;
  }

  dragMove(value: number): void {
    this.position = Math.trunc(value);
  }

  dragEnd(value: number): void {
    this.dragging = false;
    this.position = Math.trunc(value);
    void this.player.seek(this.position * 1000);
  }

  speedTap(): void {
    const step = nextSpeedStep(validStep(this.speed.get()));
    this.speed.set(step);
    this.speedStep = step;
    void this.player.setRate(speedRate(step));
  }

  loopTap(): void {
    this.looping = !this.looping;
    this.player.setLoop(this.looping);
  }

  /** The bar's value, kept within its maximum even when the length came from the card. */
  get barValue(): number {
    return Math.min(this.position, this.length);
  }

  close(): void {
    this.closed = true;
    this.unsub.forEach((u) => u());
    this.unsub = [];
    removeFromList(this.player);
    if (!this.player.isReleased) void this.player.release();
  }
}
