import { action, makeObservable, observable } from 'mobx';
import { ApiNote } from '../../../../api/api_note';
import type { Success } from '../../../../api/endpoint';
import { Get } from '../../../../global/get/get';
import { WebMicStream, type MicStream } from '../../../../platform/mic_stream';
import { ReconnectingSocket } from '../../../../platform/reconnecting_socket';
import { log } from '../../../../service/log_service';
import { readSttFrame, START_FRAME, STOP_FRAME, sttSocketUrl } from '../../../../ui/audio_to_text_logic';
import { StringUtil } from '../../../../util/string_util';
import { Toast } from '../../../../util/toast';
import { Values } from '../../../../util/values';

/** The pause before the stop frame of a running recording, so its last audio goes out first. */
export const STOP_DELAY_MS = 500;
/** How long a stop waits for the recogniser's last sentences before the text is saved. */
export const COMPLETION_WAIT_MS = 5000;

export interface NoteSttDeps {
  openSocket(url: string): ReconnectingSocket;
  socketBase(): string;
  newId(): string;
  mic: MicStream;
  addNote(content: string, success: Success<unknown>): Promise<unknown>;
  back(): void;
  toast(text: string): void;
  /** "退出提醒"; resolves with the button tapped, or null when dismissed. */
  askExit(): Promise<'continue' | 'exit' | null>;
  every(ms: number, tick: () => void): () => void;
  sleep(ms: number): Promise<void>;
}

export const defaultNoteSttDeps = (): NoteSttDeps => ({
  openSocket: (url) => new ReconnectingSocket(url),
  socketBase: () => Values.scoketUrl,
  newId: () => StringUtil.uuid(),
  // Its own recorder: releasing it on leaving must not take the microphone from the chat's
  // speech input, which may stay open on the home page underneath.
  mic: new WebMicStream(),
  addNote: (content, success) => ApiNote.addNote(content, [], [], success),
  back: () => Get.back(),
  toast: (t) => Toast.toast(t),
  askExit: () => import('./note_stt_dialogs').then((m) => m.askExitStt()),
  every: (ms, tick) => {
    const t = setInterval(tick, ms);
    return () => clearInterval(t);
  },
  sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
});

/** The saved form of a dictated text: one operation, the text, a space and the line break. */
export function dictatedContent(text: string): string {
  return JSON.stringify([{ insert: `${text} \n` }]);
}

/** Dictation: the microphone streams to the recogniser; its sentences become one new note. */
export class NoteSttLogic {
  isRecording = false;
  seconds = 0;
  /** 0 connecting, 1 running (controls shown), 2 stopped and saving. */
  status = 0;
  uuid = '';
  text = '';
  socket: ReconnectingSocket | null = null;
  private cancelTimer: (() => void) | null = null;
  private unsubscribe: (() => void) | null = null;
  /** Audio goes out only while this is set (the subscription's pause). */
  private streaming = false;
  private micStarted = false;
  /** Stop frames sent whose completion has not come back yet. */
  private pendingStops = 0;
  private completionWaiters: (() => void)[] = [];
  private closed = false;
  private readonly deps: NoteSttDeps;

  constructor(deps: Partial<NoteSttDeps> = {}) {
    this.deps = { ...defaultNoteSttDeps(), ...deps };
    makeObservable<NoteSttLogic, 'applyFrame' | 'tick' | 'setRunning'>(this, {
      isRecording: observable,
      seconds: observable,
      status: observable,
      startOrPause: action,
      applyFrame: action,
      tick: action,
      setRunning: action,
    });
  }

  onInit(): void {
    this.initTimer();
    this.connectWebSocket(() => void this.startAction());
  }

  initTimer(): void {
    this.cancelTimer = this.deps.every(1000, () => this.tick());
  }

  private tick(): void {
    if (this.isRecording) this.seconds += 1;
  }

  connectWebSocket(onConnected: () => void): void {
    this.uuid = this.deps.newId();
    const socket = this.deps.openSocket(sttSocketUrl(this.deps.socketBase(), this.uuid));
    this.socket = socket;
    let first = true;
    socket.onState((s) => {
      if (this.closed || !first || (s !== 'connected' && s !== 'reconnected')) return;
      first = false;
      onConnected();
    });
    socket.onMessage((data) => {
      if (!this.closed) this.applyFrame(data);
    });
  }

  private applyFrame(data: unknown): void {
    const f = readSttFrame(data);
    if (!f) return;
    if (f.event === 'SentenceEnd') this.text += f.result;
    else {
      log.warning(`结束:${this.text}`);
      this.pendingStops = Math.max(0, this.pendingStops - 1);
      if (this.pendingStops === 0) this.completionWaiters.splice(0).forEach((w) => w());
    }
  }

  async initRecorder(): Promise<void> {
    await this.deps.mic.init();
    this.micStarted = true;
    this.unsubscribe = this.deps.mic.onData((chunk) => {
      if (this.streaming) this.socket?.send(chunk);
    });
  }

  private async startAction(): Promise<void> {
    try {
      await this.initRecorder();
    } catch (e) {
      log.warning(`录音初始化失败：${String(e)}`);
      return;
    }
    if (this.closed) return;
    this.socket?.send(START_FRAME);
    this.streaming = true;
    await this.deps.mic.start();
    this.setRunning();
  }

  private setRunning(): void {
    this.isRecording = true;
    this.status = 1;
  }

  private sendStop(): void {
    this.pendingStops += 1;
    this.socket?.send(STOP_FRAME);
  }

  startOrPause(): void {
    if (this.isRecording) {
      this.deps.mic.stop();
      this.streaming = false;
      this.isRecording = false;
      this.sendStop();
    } else {
      this.streaming = true;
      void this.deps.mic.start();
      this.isRecording = true;
      this.socket?.send(START_FRAME);
    }
  }

  /** Resolves once every stop frame sent has its completion, or after the time limit. */
  private completion(): Promise<void> {
    if (this.pendingStops === 0) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.completionWaiters.push(resolve);
      void this.deps.sleep(COMPLETION_WAIT_MS).then(resolve);
    });
  }

  async stopRecord(): Promise<void> {
    if (this.status !== 1) return;
    this.deps.mic.stop();
    this.streaming = false;
    const wasRecording = this.isRecording;
    action(() => {
      this.status = 2;
      this.isRecording = false;
    })();
    if (wasRecording) {
      await this.deps.sleep(STOP_DELAY_MS);
      this.sendStop();
    }
    // The last sentences arrive after the stop frame: wait for them before reading the text.
    await this.completion();
    if (this.closed) return;
    if (this.text === '') {
      this.deps.toast('添加失败，未识别到任何文字');
      this.deps.back();
      return;
    }
    let saved = false;
    await this.deps.addNote(dictatedContent(this.text), () => (saved = true));
    if (saved) {
      this.deps.back();
      this.deps.toast('添加成功');
    } else {
      // A failed save keeps the text: the controls come back, paused, to try again or leave.
      action(() => (this.status = 1))();
    }
  }

  async exitPage(): Promise<void> {
    if (this.isRecording) this.startOrPause();
    const choice = await this.deps.askExit();
    if (choice === 'continue') this.startOrPause();
    else if (choice === 'exit') this.deps.back();
  }

  /** The system back: leaves at once while connecting, asks while running, waits while saving. */
  onBack(): void {
    if (this.status === 0) this.deps.back();
    else if (this.status === 1) void this.exitPage();
  }

  onClose(): void {
    this.closed = true;
    this.cancelTimer?.();
    this.socket?.close();
    this.socket = null;
    this.streaming = false;
    this.unsubscribe?.();
    if (this.micStarted) {
      this.deps.mic.stop();
      this.deps.mic.release();
    }
    this.completionWaiters.splice(0).forEach((w) => w());
  }
}
