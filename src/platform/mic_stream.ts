// Microphone capture as a stream of raw PCM blocks: 16 kHz, one channel, 16-bit signed
// little-endian, no header. The web implementation records through Web Audio; tests use the double.

export const MIC_SAMPLE_RATE = 16_000;

export interface MicStream {
  /** Opens the default input device. Rejects when the microphone cannot be opened. */
  init(): Promise<void>;
  /** Starts capturing; blocks flow to the listeners until `stop`. */
  start(): Promise<void>;
  stop(): void;
  /** Subscribes to the blocks; the returned function unsubscribes. */
  onData(listener: (block: Uint8Array) => void): () => void;
  /** Closes the device; the stream can be initialised again afterwards. */
  release(): void;
}

/** Float samples in [-1, 1] as 16-bit signed little-endian PCM. */
export function floatToPcm16(samples: Float32Array): Uint8Array {
  const out = new Uint8Array(samples.length * 2);
  const view = new DataView(out.buffer);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    view.setInt16(i * 2, s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff), true);
  }
  return out;
}

abstract class ListenedMic {
  private readonly listeners = new Set<(block: Uint8Array) => void>();

  onData(listener: (block: Uint8Array) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected emit(block: Uint8Array): void {
    for (const l of [...this.listeners]) l(block);
  }
}

// Blocks of 4096 samples are 256 ms at 16 kHz.
const BLOCK = 4096;

/**
 * Web Audio capture. The audio context runs at 16 kHz, so the browser resamples the device's
 * audio before it reaches us; the script processor hands over one block per buffer.
 */
export class WebMicStream extends ListenedMic implements MicStream {
  private media: MediaStream | null = null;
  private ctx: AudioContext | null = null;
  private source: MediaStreamAudioSourceNode | null = null;
  private processor: ScriptProcessorNode | null = null;
  private running = false;
  private opening: Promise<void> | null = null;
  private generation = 0;

  init(): Promise<void> {
    return (this.opening ??= this.open().catch((e: unknown) => {
      this.opening = null;
      throw e;
    }));
  }

  private async open(): Promise<void> {
    const generation = this.generation;
    const media = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true } });
    const ctx = new AudioContext({ sampleRate: MIC_SAMPLE_RATE });
    const source = ctx.createMediaStreamSource(media);
    const processor = ctx.createScriptProcessor(BLOCK, 1, 1);
    processor.onaudioprocess = (e) => {
      if (this.running) this.emit(floatToPcm16(e.inputBuffer.getChannelData(0)));
    };
    source.connect(processor);
    // A processor only runs while connected to the output; it writes silence there.
    processor.connect(ctx.destination);
    await ctx.suspend();
    if (generation !== this.generation) {
      // Released while the device was opening.
      media.getTracks().forEach((t) => t.stop());
      void ctx.close().catch(() => {});
      return;
    }
    this.media = media;
    this.ctx = ctx;
    this.source = source;
    this.processor = processor;
  }

  async start(): Promise<void> {
    if (!this.ctx) return;
    this.running = true;
    await this.ctx.resume();
  }

  stop(): void {
    this.running = false;
    void this.ctx?.suspend().catch(() => {});
  }

  release(): void {
    this.running = false;
    this.generation++;
    this.opening = null;
    if (this.processor) this.processor.onaudioprocess = null;
    this.source?.disconnect();
    this.processor?.disconnect();
    this.media?.getTracks().forEach((t) => t.stop());
    void this.ctx?.close().catch(() => {});
    this.media = this.ctx = this.source = this.processor = null;
  }
}

/** A microphone the tests drive: `push` delivers a block while started. */
export class FakeMicStream extends ListenedMic implements MicStream {
  initialised = false;
  running = false;
  released = false;
  calls: string[] = [];
  constructor(private readonly failInit = false) {
    super();
  }

  async init(): Promise<void> {
    this.calls.push('init');
    if (this.failInit) throw new Error('no microphone');
    this.initialised = true;
  }

  async start(): Promise<void> {
    this.calls.push('start');
    this.running = true;
  }

  stop(): void {
    this.calls.push('stop');
    this.running = false;
  }

  release(): void {
    this.calls.push('release');
    this.running = false;
    this.initialised = false;
    this.released = true;
  }

  /** Delivers a block as the device would; ignored while not recording. */
  push(block: Uint8Array): void {
    if (this.running) this.emit(block);
  }
}

let shared: MicStream | null = null;

/** The one device-wide recorder every speech control shares. */
export function sharedMic(): MicStream {
  return (shared ??= new WebMicStream());
}
