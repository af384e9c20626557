// The device voice of listening study. A native engine can write a card's speech to a file,
// which then plays through the app's audio player; the browser's speech synthesis cannot, so
// on the web the text is spoken directly with the same play, pause and rate controls.

export interface DeviceSpeech {
  /** True where `synthesizeToFile` works (native engines). */
  readonly writesFiles: boolean;
  synthesizeToFile(text: string, path: string): Promise<boolean>;
  /** Speaks at once; resolves when the utterance ends or is stopped (true when it reached its end). */
  speak(text: string, rate: number): Promise<boolean>;
  pause(): void;
  resume(): void;
  stop(): void;
}

interface SynthLike {
  speak(u: SpeechSynthesisUtterance): void;
  cancel(): void;
  pause(): void;
  resume(): void;
}

export class WebDeviceSpeech implements DeviceSpeech {
  readonly writesFiles = false;
  private ending: ((reached: boolean) => void) | null = null;

  constructor(private readonly synth: SynthLike | undefined = typeof speechSynthesis !== 'undefined' ? speechSynthesis : undefined) {}

  async synthesizeToFile(): Promise<boolean> {
    return false;
  }

  speak(text: string, rate: number): Promise<boolean> {
    this.stop();
    const synth = this.synth;
    if (!synth || typeof SpeechSynthesisUtterance === 'undefined') return Promise.resolve(false);
    return new Promise((resolve) => {
      const u = new SpeechSynthesisUtterance(text);
      u.rate = rate;
      this.ending = resolve;
      const end = (reached: boolean) => {
        if (this.ending === resolve) this.ending = null;
        resolve(reached);
      };
      u.onend = () => end(true);
      u.onerror = () => end(false);
      synth.speak(u);
    });
  }

  pause(): void {
    this.synth?.pause();
  }

  resume(): void {
    this.synth?.resume();
  }

  stop(): void {
    const e = this.ending;
    this.ending = null;
    this.synth?.cancel();
    e?.(false);
  }
}

/** A test double: records what was spoken; `finish` ends the utterance. */
export class FakeDeviceSpeech implements DeviceSpeech {
  readonly spoken: Array<{ text: string; rate: number }> = [];
  readonly files: Array<{ text: string; path: string }> = [];
  paused = false;
  private ending: ((r: boolean) => void) | null = null;

  constructor(readonly writesFiles = false) {}

  async synthesizeToFile(text: string, path: string): Promise<boolean> {
    this.files.push({ text, path });
    return this.writesFiles;
  }

  speak(text: string, rate: number): Promise<boolean> {
    this.spoken.push({ text, rate });
    return new Promise((r) => (this.ending = r));
  }

  finish(): void {
    this.ending?.(true);
    this.ending = null;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  stop(): void {
    this.ending?.(false);
    this.ending = null;
  }
}

let current: DeviceSpeech | undefined;

export function deviceSpeech(): DeviceSpeech {
  // Native engines plug in here behind the same interface.
  current ??= new WebDeviceSpeech();
  return current;
}

export function setDeviceSpeech(s: DeviceSpeech | undefined): void {
  current = s;
}
