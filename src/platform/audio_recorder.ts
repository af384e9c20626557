// A recorder of one audio file at a time with pause and resume. The browser records through
// MediaRecorder (AAC in MPEG-4 where it can, else Opus in WebM); tests use the double.

export interface RecordedAudio {
  blob: Blob;
  /** The type the bytes carry. */
  mime: string;
}

export interface AudioRecorder {
  /** Opens the microphone and starts a new recording (the earlier one is dropped). */
  start(options: { bitRate: number; sampleRate: number }): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the recording; resolves with it (the same one on later calls), or null when none was made. */
  stop(): Promise<RecordedAudio | null>;
  /** Releases the microphone and drops the recording. */
  dispose(): void;
}

const TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];

export class WebAudioRecorder implements AudioRecorder {
  private media: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private result: RecordedAudio | null = null;
  private stopping: Promise<RecordedAudio | null> | null = null;

  async start(options: { bitRate: number; sampleRate: number }): Promise<void> {
    this.dispose();
    const media = await navigator.mediaDevices.getUserMedia({ audio: { sampleRate: options.sampleRate } });
    const mimeType = TYPES.find((t) => MediaRecorder.isTypeSupported(t));
    const recorder = new MediaRecorder(media, { ...(mimeType ? { mimeType } : {}), audioBitsPerSecond: options.bitRate });
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    this.media = media;
    this.recorder = recorder;
    recorder.start(1000);
  }

  async pause(): Promise<void> {
    if (this.recorder?.state === 'recording') this.recorder.pause();
  }

  async resume(): Promise<void> {
    if (this.recorder?.state === 'paused') this.recorder.resume();
  }

  stop(): Promise<RecordedAudio | null> {
    if (this.result) return Promise.resolve(this.result);
    const recorder = this.recorder;
    if (!recorder) return Promise.resolve(null);
    return (this.stopping ??= new Promise<RecordedAudio | null>((resolve) => {
      const finish = () => {
        const mime = (recorder.mimeType || 'audio/webm').split(';')[0];
        this.result = this.chunks.length ? { blob: new Blob(this.chunks, { type: mime }), mime } : null;
        this.media?.getTracks().forEach((t) => t.stop());
        resolve(this.result);
      };
      if (recorder.state === 'inactive') return finish();
      recorder.addEventListener('stop', finish, { once: true });
      recorder.stop();
    }));
  }

  dispose(): void {
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.media?.getTracks().forEach((t) => t.stop());
    this.media = null;
    this.recorder = null;
    this.chunks = [];
    this.result = null;
    this.stopping = null;
  }
}

/** A recorder the tests drive; `bytes` is what a stop hands back. */
export class FakeAudioRecorder implements AudioRecorder {
  calls: string[] = [];
  constructor(private readonly bytes = 2048) {}
  async start(): Promise<void> {
    this.calls.push('start');
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
  }
  async resume(): Promise<void> {
    this.calls.push('resume');
  }
  async stop(): Promise<RecordedAudio | null> {
    this.calls.push('stop');
    return { blob: new Blob([new Uint8Array(this.bytes)], { type: 'audio/mp4' }), mime: 'audio/mp4' };
  }
  dispose(): void {
    this.calls.push('dispose');
  }
}

let make: () => AudioRecorder = () => new WebAudioRecorder();

export function audioRecorder(): AudioRecorder {
  return make();
}

export function setAudioRecorderFactory(f: (() => AudioRecorder) | undefined): void {
  make = f ?? (() => new WebAudioRecorder());
}
