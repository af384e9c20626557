// Background music of the study pages: six tracks, a random pick each time, the switch kept under "audioBgm".
import { action, makeObservable, observable } from 'mobx';
import { config } from '../../global/config';
import { createAudioPlayer, PlayerState, type AudioPlayer } from '../../service/global_audio_player';
import { log } from '../../service/log_service';
import type { Json } from '../../model/json';

export const BGM_KEY = 'audioBgm';
export const BGM_TRACKS = ['5b5eaf78dede8.mp3', '5cef9adb6d63e.mp3', '5cf4f91af0991.mp3', 'chuntian.mp3', 'shuhuan.mp3', 'wennuan.mp3'] as const;

export function trackUrl(name: string, host = config.bgmHost): string {
  // One trailing slash of the host is dropped, so "host" and "host/" both give
  // "host/bgmusic/wennuan.mp3".
  return `${host.replace(/\/$/, '')}/bgmusic/${name}`;
}

export interface BgmStore {
  read(key: string): Promise<Json>;
  write(key: string, value: Json): Promise<void>;
}

export class BgMusicLogic {
  on = false;
  next = 0;
  readonly player: AudioPlayer;
  private unsub: () => void;
  private closed = false;

  constructor(
    private readonly store: BgmStore,
    private readonly random: () => number = Math.random,
    player: AudioPlayer = createAudioPlayer(),
  ) {
    this.player = player;
    makeObservable(this, { on: observable, tap: action });
    // A finished track leads to a new pick, which keeps the music going without a loop setting.
    this.unsub = player.onState((s) => {
      if (s === PlayerState.completed) void this.pick();
    });
  }

  private choose(): void {
    // With six tracks, 0.5 gives index 3. The cap matters for an injected source that returns
    // exactly 1, which would otherwise give index 6, past the end.
    this.next = Math.min(BGM_TRACKS.length - 1, Math.floor(this.random() * BGM_TRACKS.length));
  }

  /** First show and every track's end: a new pick, played while the stored switch is on. */
  async pick(): Promise<void> {
    this.choose();
    const stored = await this.store.read(BGM_KEY);
    // The page may have closed during the read. A value that is not a boolean, such as null,
    // leaves the switch as it is and plays nothing.
    if (this.closed || stored === null || typeof stored !== 'boolean') return;
    // Code after an await runs outside any action, so the assignment is wrapped in its own.
    action(() => (this.on = stored))();
    if (stored) this.playPicked();
  }

  private playPicked(): void {
    void this.player.play(trackUrl(BGM_TRACKS[this.next]), 0).catch((e: unknown) => log.warning(`背景音乐播放失败: ${String(e)}`));
  }

  tap(): void {
    if (this.on) {
      void this.player.pause();
      this.on = false;
      void this.store.write(BGM_KEY, false);
    } else {
      // Starts the track of the latest pick by its address; no new choice is made here.
      this.playPicked();
      this.on = true;
      void this.store.write(BGM_KEY, true);
    }
  }

  close(): void {
    this.closed = true;
    // Unsubscribing comes before stopping, so no state change from the stop can trigger another
    // pick. The player is released only once the stop has finished.
    this.unsub();
    void this.player.stop().then(() => this.player.release());
  }
}
