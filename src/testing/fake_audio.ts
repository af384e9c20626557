// A stand-in for the audio element: plays instantly, reports a set duration, fires the element's events.
import type { AudioElementLike } from '../service/global_audio_player';

export class FakeAudio implements AudioElementLike {
  src = '';
  currentTime = 0;
  duration = NaN;
  playbackRate = 1;
  ended = false;
  paused = true;
  loop = false;
  preload = 'auto';
  /** Length in seconds the element reports once a source is set (NaN: cannot load). */
  loadable = 90;
  plays: { src: string; at: number; rate: number }[] = [];
  private readonly listeners = new Map<string, Set<() => void>>();

  addEventListener(t: string, l: () => void): void {
    if (!this.listeners.has(t)) this.listeners.set(t, new Set());
    this.listeners.get(t)!.add(l);
    // The element loads its metadata as soon as someone waits for it.
    if (t === 'loadedmetadata' && this.src) queueMicrotask(() => this.loadMeta());
  }
  removeEventListener(t: string, l: () => void): void {
    this.listeners.get(t)?.delete(l);
  }
  fire(t: string): void {
    for (const l of [...(this.listeners.get(t) ?? [])]) l();
  }
  private loadMeta(): void {
    if (Number.isNaN(this.loadable)) {
      this.fire('error');
      return;
    }
    this.duration = this.loadable;
    this.fire('loadedmetadata');
  }
  async play(): Promise<void> {
    if (!this.src) throw new Error('no source');
    this.plays.push({ src: this.src, at: this.currentTime, rate: this.playbackRate });
    this.ended = false;
    this.paused = false;
    this.fire('playing');
  }
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }
  load(): void {}
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  /** Moves the play head and tells the listeners. */
  tick(seconds: number): void {
    this.currentTime = seconds;
    this.fire('timeupdate');
  }
  /** Reaches the end: a looping element starts over, another one stops. */
  end(): void {
    if (this.loop) {
      this.currentTime = 0;
      return;
    }
    this.ended = true;
    this.paused = true;
    this.fire('ended');
  }
}
