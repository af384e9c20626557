// The listen card player: a card's text made into audio once per card version (AI voice over a
// socket, or the device voice) and played through the app-wide player.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Cassette } from '../../../model/cassette';
import { LearnCard } from '../../../model/learn_card';
import type { ListenStudySetting } from '../../../model/listen_study_setting';
import type { FileStore } from '../../../platform/file_store';
import { closedForSession } from '../../../platform/socket_auth';
import type { DeviceSpeech } from '../../../platform/device_speech';
import type { GlobalAudioPlayer } from '../../../service/global_audio_player';
import { log } from '../../../service/log_service';
import { aiRequests, cacheFileOf, deviceText, type VoiceRequest } from './sequence_rules';

/** Largest AI recording taken in (a short card reads in well under this). */
export const VOICE_MAX_BYTES = 8 * 1024 * 1024;
/** A synthesis that does not finish in this time is reported as failed. */
export const VOICE_TIMEOUT_MS = 30_000;

export interface VoiceSocket {
  binaryType: string;
  onopen: (() => void) | null;
  onmessage: ((e: { data: unknown }) => void) | null;
  onerror: ((e: unknown) => void) | null;
  onclose: ((e?: unknown) => void) | null;
  close(): void;
}

export interface ListenPlayerDeps {
  player: GlobalAudioPlayer;
  files: FileStore;
  speech: DeviceSpeech;
  openSocket(url: string): VoiceSocket;
  socketBase: string;
  uuid(): string;
  /** Posts streamSpeech; resolves false when the service refused it. */
  streamSpeech(body: { language: string; ttsTextLong: string; uuid: string }): Promise<boolean>;
  /** A playable address for a device file (a blob URL on the web). */
  playable(path: string): Promise<string>;
  setTimer(fn: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimer(h: ReturnType<typeof setTimeout>): void;
}

/** 0 setting up, 1 cached, 2 ready, 3 synthesising, 4 failed (shown with a retry). */
export type LoadState = 0 | 1 | 2 | 3 | 4;

/** Whether the bytes look like audio of the kind the cache holds (MP3: ID3 tag or frame sync). */
export function isMp3(bytes: Uint8Array): boolean {
  if (bytes.length < 3) return false;
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) return true;
  return bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0;
}

export class ListenPlayerLogic {
  currentCard: LearnCard = LearnCard.init();
  audioFile = '';
  loadState: LoadState = 0;
  /** Web device voice: speaking now. */
  speaking = false;
  private socket: VoiceSocket | null = null;
  private generation = 0;
  private deviceTextNow = '';
  /** The web device voice ended a card by itself: the next card is read at once. */
  private carryOn = false;

  constructor(
    readonly cassette: Cassette,
    readonly cachePath: string,
    readonly setting: ListenStudySetting,
    private readonly deps: ListenPlayerDeps,
    private readonly onPlayingChanged: (v: boolean) => void,
    private readonly next: () => void,
  ) {
    makeObservable<ListenPlayerLogic, 'setState'>(this, { currentCard: observableRef, loadState: observable, speaking: observable, setState: action });
  }

  get webDeviceVoice(): boolean {
    return this.setting.speakerIndex === 0 && !this.deps.speech.writesFiles;
  }

  private setState(s: LoadState): void {
    this.loadState = s;
  }

  async initCardData(card: LearnCard): Promise<void> {
    const gen = ++this.generation;
    void this.deps.player.audioPlayer?.stop();
    this.deps.speech.stop();
    action(() => {
      this.loadState = 0;
      this.currentCard = card;
      this.speaking = false;
    })();
    if (Number(card.id) < 1) return;
    const front = card.titleQuill.plainText();
    const back = card.contentQuill.plainText();
    if (this.webDeviceVoice) {
      this.deviceTextNow = deviceText(this.setting.contentSetting, front, back);
      this.setState(2);
      if (this.carryOn) {
        this.carryOn = false;
        void this.tapPlay();
      }
      return;
    }
    this.audioFile = cacheFileOf(this.cachePath, card.id, card.updateTime);
    if ((await this.deps.files.stat(this.audioFile)) === 'file') {
      if (gen !== this.generation) return;
      this.setState(1);
      log.warning(`音频文件已存在: ${this.audioFile}`);
      await this.playAudio(gen);
      return;
    }
    if (gen !== this.generation) return;
    this.setState(3);
    const made =
      this.setting.speakerIndex > 0
        ? await this.synthesizeAi(gen, aiRequests(this.setting.speakerIndex, this.cassette.language, this.setting.contentSetting, front, back))
        : await this.deps.speech.synthesizeToFile(deviceText(this.setting.contentSetting, front, back), this.audioFile);
    if (gen !== this.generation) return;
    // A synthesis that made no file is a failure the user can retry, not a ready player.
    if (!made || (await this.deps.files.stat(this.audioFile)) !== 'file') {
      log.error(`音频合成失败: ${this.audioFile}`);
      this.setState(4);
      return;
    }
    await this.playAudio(gen);
  }

  retry(): Promise<void> {
    return this.initCardData(this.currentCard);
  }

  private async synthesizeAi(gen: number, requests: VoiceRequest[]): Promise<boolean> {
    const parts: Uint8Array[] = [];
    for (const r of requests) {
      const bytes = await this.reqTextToAudio(r);
      if (bytes === null || gen !== this.generation) return false;
      parts.push(bytes);
    }
    const total = parts.reduce((n, p) => n + p.length, 0);
    const all = new Uint8Array(total);
    let at = 0;
    for (const p of parts) {
      all.set(p, at);
      at += p.length;
    }
    await this.deps.files.write(this.audioFile, all);
    return true;
  }

  /** One socket exchange; the recording's bytes, or null when it failed. */
  private reqTextToAudio(r: VoiceRequest): Promise<Uint8Array | null> {
    this.closeSocket();
    const uuid = this.deps.uuid();
    const ws = this.deps.openSocket(`${this.deps.socketBase}/admin/websocket/audio/${uuid}`);
    ws.binaryType = 'arraybuffer';
    this.socket = ws;
    return new Promise((resolve) => {
      const chunks: Uint8Array[] = [];
      let size = 0;
      let settled = false;
      const done = (v: Uint8Array | null) => {
        if (settled) return;
        settled = true;
        this.deps.clearTimer(timer);
        resolve(v);
      };
      const timer = this.deps.setTimer(() => done(null), VOICE_TIMEOUT_MS);
      let sent = false;
      ws.onopen = () => {
        if (sent) return;
        sent = true;
        void this.deps.streamSpeech({ language: r.language, ttsTextLong: r.text, uuid }).then((ok) => {
          if (!ok) done(null);
        });
      };
      ws.onmessage = (e) => {
        if (e.data instanceof ArrayBuffer || ArrayBuffer.isView(e.data)) {
          const b = e.data instanceof ArrayBuffer ? new Uint8Array(e.data) : new Uint8Array(e.data.buffer, e.data.byteOffset, e.data.byteLength);
          size += b.length;
          if (size > VOICE_MAX_BYTES) {
            log.error('WebSocket错误: 音频过大');
            done(null);
            return;
          }
          chunks.push(b.slice());
          return;
        }
        if (typeof e.data !== 'string') return;
        let name: unknown;
        try {
          const v = JSON.parse(e.data) as unknown;
          name = v && typeof v === 'object' && !Array.isArray(v) ? (v as { name?: unknown }).name : undefined;
        } catch {
          return;
        }
        if (name !== 'SynthesisCompleted') return;
        const all = new Uint8Array(size);
        let at = 0;
        for (const c of chunks) {
          all.set(c, at);
          at += c.length;
        }
        // Only audio of the expected kind reaches the cache.
        if (!isMp3(all)) {
          log.error('WebSocket错误: 不是音频数据');
          done(null);
          return;
        }
        done(all);
      };
      ws.onerror = (err) => {
        log.error(`WebSocket错误: ${String(err)}`);
        done(null);
      };
      ws.onclose = (e) => {
        log.warning('WebSocket已关闭');
        // refused for its session: the device is signed out (the page goes with it)
        closedForSession(e);
        done(null);
      };
    });
  }

  private closeSocket(): void {
    const s = this.socket;
    this.socket = null;
    if (!s) return;
    s.onclose = null;
    s.onerror = null;
    s.onmessage = null;
    s.close();
  }

  private async playAudio(gen: number): Promise<void> {
    const src = await this.deps.playable(this.audioFile);
    if (gen !== this.generation) return;
    const c = this.currentCard;
    void this.deps.player
      .playAudio({ sourceNew: src, playAudioMessage: { id: `${c.cid}_${c.id}`, title: c.cardTitleText, artist: c.cardContetText } })
      .catch((e: unknown) => log.warning(`音频无法播放：${String(e)}`));
    this.setState(2);
  }

  /** Play and pause; on the web's device voice the text is spoken directly. */
  async tapPlay(): Promise<void> {
    if (!this.webDeviceVoice) {
      await this.deps.player.tapPlay();
      return;
    }
    if (this.speaking) {
      this.deps.speech.stop();
      return;
    }
    action(() => (this.speaking = true))();
    this.onPlayingChanged(true);
    const gen = this.generation;
    const reached = await this.deps.speech.speak(this.deviceTextNow, this.deps.player.rate);
    if (gen !== this.generation) return;
    action(() => (this.speaking = false))();
    this.onPlayingChanged(false);
    if (!reached) return;
    if (this.deps.player.isLoop) void this.tapPlay();
    else {
      this.carryOn = true;
      this.next();
    }
  }

  /**
   * Back or forward 15 s. The web's device voice has no position to move: stopped, it starts
   * reading (from the start, the only place it knows); reading, it reads on.
   */
  async skip(offset: number): Promise<void> {
    if (!this.webDeviceVoice) {
      await this.deps.player.forwardOrRewind(offset);
      return;
    }
    if (!this.speaking && this.loadState === 2) await this.tapPlay();
  }

  async dispose(): Promise<void> {
    this.generation++;
    this.closeSocket();
    this.deps.speech.stop();
    if (this.loadState === 3 && this.audioFile !== '' && (await this.deps.files.stat(this.audioFile)) === 'file') await this.deps.files.deleteFile(this.audioFile);
  }
}
