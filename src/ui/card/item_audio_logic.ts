// The item audio player's state over a player of the app's audio layer.
import { action, makeObservable, observable } from 'mobx';
import { createAudioPlayer, PlayerState, type AudioPlayer } from '../../service/global_audio_player';
import { log } from '../../service/log_service';
import { ITEM_SPEEDS } from './mode_rules';

export class ItemAudioLogic {
  readonly player: AudioPlayer;
  url = '';
  currentPosition = 0;
  totalPosition = 0;
  /** -1 not ready or failed, 0 paused or stopped, 1 playing, 2 finished. */
  audioState = -1;
  speedIndex = 2;
  dragging = false;
  private unsub: (() => void)[];

  constructor(player: AudioPlayer = createAudioPlayer()) {
    this.player = player;
    makeObservable(this, {
      currentPosition: observable,
      totalPosition: observable,
      audioState: observable,
      speedIndex: observable,
      dragging: observable,
      speedTap: action,
      dragStart: action,
      dragMove: action,
    });
    this.unsub = [
      player.onState((s) => action(() => this.onState(s))()),
      player.onPosition((ms) => action(() => this.onPosition(ms))()),
    ];
  }

  get speed(): number {
    return ITEM_SPEEDS[this.speedIndex];
  }

  /** The slider's value 0 … 100. */
  get sliderValue(): number {
    if (this.totalPosition <= 0) return 0;
    return Math.max(0, Math.min(100, (this.currentPosition / this.totalPosition) * 100));
  }

  private onState(s: PlayerState): void {
    switch (s) {
      case PlayerState.playing:
        this.audioState = 1;
        break;
      case PlayerState.paused:
        this.audioState = 0;
        break;
      case PlayerState.completed:
        this.audioState = 2;
        this.currentPosition = this.totalPosition;
        break;
      case PlayerState.stopped:
        if (this.audioState !== 2) this.audioState = 0;
        break;
      case PlayerState.disposed:
        this.audioState = -1;
        break;
    }
  }

  private onPosition(ms: number): void {
    if (this.dragging || this.totalPosition <= 0) return;
    this.currentPosition = Math.trunc(ms);
    if (this.currentPosition >= this.totalPosition - 1000) this.audioState = 2;
  }

  /** A new non-empty address restarts; an empty one or the same one changes nothing. */
  async setUrl(url: string): Promise<void> {
    if (!url || url === this.url) return;
    this.url = url;
    action(() => {
      this.currentPosition = 0;
      this.totalPosition = 0;
      this.audioState = -1;
    })();
    await this.prepare();
  }

  async prepare(): Promise<void> {
    try {
      await this.player.stop();
      this.player.setSource(this.url);
      this.player.setLoop(false);
      await this.player.setRate(this.speed);
      const ms = await this.player.duration();
      action(() => {
        this.totalPosition = ms > 0 ? ms : 0;
        this.currentPosition = 0;
        // A file whose length cannot be read did not load.
        if (ms <= 0) this.audioState = -1;
      })();
    } catch (e) {
      console.debug(`播放失败: ${String(e)}`);
      action(() => (this.audioState = -1))();
    }
  }

  async playTap(): Promise<void> {
    log.warning(`音频状态${this.audioState}`);
    try {
      if (this.audioState === 1) await this.player.pause();
      else if (this.audioState === 0 || this.audioState === 2) await this.player.resume();
      else await this.prepare();
    } catch (e) {
      console.debug(`播放失败: ${String(e)}`);
    }
  }

  dragStart(): void {
    this.dragging = true;
  }

  dragMove(value: number): void {
    this.currentPosition = Math.trunc((this.totalPosition * value) / 100);
  }

  async dragEnd(value: number): Promise<void> {
    await this.seekTo(Math.trunc((this.totalPosition * value) / 100));
    action(() => (this.dragging = false))();
  }

  async seekTo(t: number): Promise<void> {
    if (this.totalPosition <= 0) return;
    const at = Math.max(0, Math.min(this.totalPosition, t));
    await this.player.seek(at);
    action(() => (this.currentPosition = at))();
    if (this.audioState === 2) await this.player.resume().catch(() => undefined);
  }

  speedTap(): void {
    this.speedIndex = (this.speedIndex + 1) % ITEM_SPEEDS.length;
    void this.player.setRate(this.speed);
  }

  close(): void {
    this.unsub.forEach((u) => u());
    void this.player.release();
  }
}
