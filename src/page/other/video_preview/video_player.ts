// A network video player over one <video> element, shared by the video view and the full-screen
// page: whichever page shows it last holds the element; when that page lets go it goes back.

export interface VideoValue {
  /**
   * Turns true when initialize succeeds.
   */
  isInitialized: boolean;
  /** Seconds; 0 until known. */
  duration: number;
  position: number;
  isPlaying: boolean;
  isCompleted: boolean;
  playbackSpeed: number;
  /**
   * Width over height; 16 / 9 until the picture's size is known.
   */
  aspectRatio: number;
}

export interface VideoPlayer {
  readonly url: string;
  readonly value: VideoValue;
  /**
   * Resolves once the metadata is in and rejects if the video fails to load.
   */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  /** Kept within the video. */
  seekTo(seconds: number): void;
  setPlaybackSpeed(rate: number): void;
  addListener(fn: () => void): void;
  removeListener(fn: () => void): void;
  dispose(): void;
  /** Shows the picture in `host`; the returned call hands it back to the host before. */
  attach(host: HTMLElement): () => void;
}

/**
 * Each of these makes listeners read `value` again. 'error' is not among them; a failed load is
 * told by initialize rejecting.
 */
const EVENTS = ['timeupdate', 'play', 'playing', 'pause', 'ended', 'ratechange', 'durationchange', 'seeked', 'loadedmetadata'] as const;

export class HtmlVideoPlayer implements VideoPlayer {
  private readonly el: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  /**
   * A stack: the last entry is the host that holds the element.
   */
  private readonly hosts: HTMLElement[] = [];
  private ready = false;
  private disposed = false;
  /**
   * Loops over a copy, so a listener may add or remove listeners while being called. As a field it
   * is one fixed function, which removeEventListener needs in dispose.
   */
  private readonly notify = () => {
    for (const fn of [...this.listeners]) fn();
  };

  constructor(readonly url: string) {
    this.el = document.createElement('video');
    this.el.playsInline = true;
    this.el.preload = 'metadata';
    this.el.setAttribute('data-testid', 'video-show-engine');
    Object.assign(this.el.style, { width: '100%', height: '100%', objectFit: 'contain', display: 'block', pointerEvents: 'none' });
    for (const e of EVENTS) this.el.addEventListener(e, this.notify);
  }

  get value(): VideoValue {
    const v = this.el;
    // The element reports NaN before the metadata and Infinity for an endless stream; both become
    // 0.
    const duration = Number.isFinite(v.duration) ? v.duration : 0;
    return {
      isInitialized: this.ready,
      duration,
      position: v.currentTime,
      isPlaying: !v.paused && !v.ended,
      isCompleted: v.ended,
      playbackSpeed: v.playbackRate,
      aspectRatio: v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 16 / 9,
    };
  }

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      const done = () => {
        this.el.removeEventListener('loadedmetadata', done);
        this.el.removeEventListener('error', fail);
        // Set before resolving, so code after the await finds isInitialized true. The notify
        // registered in the constructor runs earlier for the same event and still sees false.
        this.ready = true;
        resolve();
      };
      const fail = () => {
        this.el.removeEventListener('loadedmetadata', done);
        this.el.removeEventListener('error', fail);
        reject(new Error(`video error ${this.el.error?.code ?? ''}`));
      };
      this.el.addEventListener('loadedmetadata', done);
      this.el.addEventListener('error', fail);
      // Set last, when both handlers are already listening.
      this.el.src = this.url;
    });
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.el.play();
    } catch {
      // a play the browser refuses (no gesture yet) leaves the player paused
    }
  }

  pause(): void {
    this.el.pause();
  }

  seekTo(seconds: number): void {
    const d = this.value.duration;
    // With a duration of 120, 130 becomes 120 and -5 becomes 0. While the duration is 0 there is
    // no upper bound.
    this.el.currentTime = Math.max(0, d > 0 ? Math.min(seconds, d) : seconds);
  }

  setPlaybackSpeed(rate: number): void {
    this.el.playbackRate = rate;
  }

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }

  attach(host: HTMLElement): () => void {
    this.hosts.push(host);
    // Appending moves the one element out of its former host.
    host.appendChild(this.el);
    return () => {
      const i = this.hosts.lastIndexOf(host);
      if (i >= 0) this.hosts.splice(i, 1);
      // With hosts A then B, B letting go returns the element to A. If A lets go first, B already
      // holds it and nothing moves. When no host is left it leaves the page but stays usable until
      // dispose.
      const prev = this.hosts.at(-1);
      if (prev && this.el.parentElement !== prev) prev.appendChild(this.el);
      else if (!prev) this.el.remove();
    };
  }

  dispose(): void {
    this.disposed = true;
    // Listeners go first, so the pause below reaches nobody. Dropping src and calling load() makes
    // the element let go of its media.
    for (const e of EVENTS) this.el.removeEventListener(e, this.notify);
    this.listeners.clear();
    this.el.pause();
    this.el.removeAttribute('src');
    this.el.load();
    this.el.remove();
  }
}
