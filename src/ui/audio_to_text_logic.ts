import { action, makeObservable, observable } from 'mobx';
import { ReconnectingSocket } from '../platform/reconnecting_socket';
import { sharedMic, type MicStream } from '../platform/mic_stream';
import { log } from '../service/log_service';
import { StringUtil } from '../util/string_util';
import { Toast } from '../util/toast';
import { Values } from '../util/values';

export const STT_SOCKET_PATH = '/admin/websocket/realTimeSpeechRecognition/';
export const STT_LANGUAGE = '中文';
export const MAX_SECONDS = 60;

export const START_FRAME = JSON.stringify({ header: { name: 'StartTranscription' } });
export const STOP_FRAME = JSON.stringify({ header: { name: 'StopTranscription' } });

/** 0 idle; 1 recording, release sends; 2 cancelling, release discards. */
export type RecordStatus = 0 | 1 | 2;

/** What the control calls outside itself; tests replace parts of it. */
export interface AudioToTextDeps {
  openSocket(url: string): ReconnectingSocket;
  socketBase(): string;
  newId(): string;
  mic: MicStream;
  toast(message: string): void;
  /** A periodic timer; the returned function cancels it. */
  every(ms: number, tick: () => void): () => void;
}

export const defaultAudioToTextDeps = (): AudioToTextDeps => ({
  openSocket: (url) => new ReconnectingSocket(url),
  socketBase: () => Values.scoketUrl,
  newId: () => StringUtil.uuid(),
  mic: sharedMic(),
  toast: (m) => Toast.toast(m),
  every: (ms, tick) => {
    const t = setInterval(tick, ms);
    return () => clearInterval(t);
  },
});

/** The address of one recognition session; the language is percent-encoded as a browser would. */
export function sttSocketUrl(base: string, connectId: string): string {
  return `${base}${STT_SOCKET_PATH}${connectId}/${encodeURIComponent(STT_LANGUAGE)}`;
}

type Received = { event: 'SentenceEnd'; result: string } | { event: 'TranscriptionCompleted' } | null;

/** One text frame of the recognition socket; null for anything the control does not act on. */
export function readSttFrame(data: unknown): Received {
  if (typeof data !== 'string') return null;
  let v: unknown;
  try {
    v = JSON.parse(data);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  if (o.event === 'SentenceEnd') return typeof o.result === 'string' ? { event: 'SentenceEnd', result: o.result } : null;
  if (o.event === 'TranscriptionCompleted') return { event: 'TranscriptionCompleted' };
  return null;
}

/**
 * Hold-to-talk: one recognition socket per shown control. A press streams the microphone; the
 * release sends the stop frame and the control waits for the service's completion, which hands
 * over the recognised text (release in the send position) or drops it (slid up to cancel).
 */
export class AudioToTextLogic {
  isReady = false;
  recordStatus: RecordStatus = 0;
  speechSeconds = 0;
  connectId = '';
  resultText = '';
  private socket: ReconnectingSocket | null = null;
  private cancelTimer: (() => void) | null = null;
  private streamSubscription: (() => void) | null = null;
  private micInitialised = false;
  /** Between the press start and its end. */
  private pressing = false;
  private disposed = false;
  private readonly deps: AudioToTextDeps;

  constructor(
    private readonly onResult: (text: string) => void,
    deps: Partial<AudioToTextDeps> = {},
  ) {
    this.deps = { ...defaultAudioToTextDeps(), ...deps };
    makeObservable<AudioToTextLogic, 'applyFrame' | 'tick' | 'setReady' | 'dropped'>(this, {
      isReady: observable,
      recordStatus: observable,
      speechSeconds: observable,
      resultText: observable,
      startRecord: action,
      move: action,
      endRecord: action,
      dispose: action,
      applyFrame: action,
      tick: action,
      setReady: action,
      dropped: action,
    });
  }

  get overLimit(): boolean {
    return this.speechSeconds > MAX_SECONDS;
  }

  connectWebSocket(): void {
    this.connectId = this.deps.newId();
    const url = sttSocketUrl(this.deps.socketBase(), this.connectId);
    const socket = this.deps.openSocket(url);
    this.socket = socket;
    log.info(`语音识别连接：${url}`);
    let connected = false;
    socket.onState((s) => {
      if (this.disposed) return;
      if (s === 'reconnecting') this.dropped();
      // Only the first connection prepares the recorder; a reconnection keeps what is there.
      if (s !== 'connected' || connected) return;
      connected = true;
      void this.initRecorder();
    });
    socket.onMessage((data) => {
      if (!this.disposed) this.applyFrame(data);
    });
  }

  async initRecorder(): Promise<void> {
    const mic = this.deps.mic;
    try {
      await mic.init();
    } catch (e) {
      log.warning(`录音初始化失败：${String(e)}`);
      return;
    }
    if (this.disposed) {
      mic.release();
      return;
    }
    this.micInitialised = true;
    this.streamSubscription = mic.onData((block) => {
      // The size only: the recorded voice itself stays out of the log.
      log.warning(`录音大小：${block.byteLength}`);
      this.socket?.send(block);
    });
    this.setReady();
  }

  private setReady(): void {
    this.isReady = true;
  }

  /** Long-press start; only from idle. */
  startRecord(): void {
    if (!this.isReady) return;
    this.pressing = true;
    if (this.recordStatus !== 0) return;
    this.socket?.send(START_FRAME);
    this.resultText = '';
    this.recordStatus = 1;
    void this.deps.mic.start();
    this.cancelTimer?.();
    this.cancelTimer = this.deps.every(1000, () => this.tick());
  }

  /** Finger movement; `dy` is the finger's height relative to the control's top edge. */
  move(dy: number): void {
    if (this.recordStatus === 0) return;
    this.recordStatus = dy < 0 ? 2 : 1;
  }

  /** Long-press end, sending or cancelling alike: the completion decides. */
  endRecord(): void {
    if (!this.isReady) return;
    this.pressing = false;
    this.stopTimer();
    this.speechSeconds = 0;
    this.deps.mic.stop();
    // Unsent, the stop has no completion to wait for: the recording is lost.
    if (!this.socket?.send(STOP_FRAME)) this.recordStatus = 0;
  }

  /**
   * The socket dropped: the service's session went with it, so a completion awaited after a
   * release will not come. The control returns to idle rather than wait for ever.
   */
  private dropped(): void {
    if (!this.pressing) this.recordStatus = 0;
  }

  private tick(): void {
    this.speechSeconds++;
    if (this.speechSeconds > MAX_SECONDS) {
      this.deps.toast('超出最大录音时长');
      this.deps.mic.stop();
      this.stopTimer();
    }
  }

  private stopTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  private applyFrame(data: unknown): void {
    const f = readSttFrame(data);
    // The event alone: a recognised sentence is what the user said and stays out of the log.
    log.warning(`语音识别：${f ? f.event : '其他消息'}`);
    if (!f) return;
    if (f.event === 'SentenceEnd') {
      this.resultText += f.result;
      return;
    }
    const deliver = this.recordStatus === 1;
    const text = this.resultText;
    this.recordStatus = 0;
    if (deliver) this.onResult(text);
  }

  /** The host left speech input: a recording in progress simply ends with the socket. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopTimer();
    this.socket?.close();
    this.socket = null;
    this.streamSubscription?.();
    this.streamSubscription = null;
    if (this.micInitialised) {
      this.deps.mic.stop();
      this.deps.mic.release();
    }
    this.isReady = false;
  }
}
