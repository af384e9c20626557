// Rules shared by the sequential study modes (listening, audio, video): card pages of 20 with
// placeholders, the start index, the position saves, the sleep timer and the AI-voice choice.

export const PAGE_LIMIT = 20;

/** The 1-based page that holds the card at `index` (0–19 are page 1). */
export function pageOfIndex(index: number, limit = PAGE_LIMIT): number {
  return Math.ceil((Math.max(0, index) + 1) / limit);
}

export { located as locatedIndex } from '../../../api/record/one_value';

/** A stale position beyond the list starts at the last card. */
export function clampStart(index: number, total: number): number {
  if (total <= 0) return 0;
  return Math.min(Math.max(0, index), total - 1);
}

/**
 * The whole list at its full length: the records of `page` in their places, placeholders
 * elsewhere.
 */
export function buildPagedList<T>(total: number, page: number, records: readonly T[], placeholder: () => T, limit = PAGE_LIMIT): T[] {
  const first = (page - 1) * limit;
  const out: T[] = [];
  for (let i = 0; i < total; i++) {
    const k = i - first;
    out.push(k >= 0 && k < limit && k < records.length ? records[k] : placeholder());
  }
  return out;
}

/** Writes the records of `page` into their places; never grows the list. */
export function fillPage<T>(list: T[], page: number, records: readonly T[], opts: { onlyPlaceholders?: (t: T) => boolean } = {}, limit = PAGE_LIMIT): void {
  const first = (page - 1) * limit;
  records.forEach((r, k) => {
    const i = first + k;
    if (i >= list.length) return;
    if (opts.onlyPlaceholders && !opts.onlyPlaceholders(list[i])) return;
    list[i] = r;
  });
}

export const TIMER_OPTIONS = ['10', '20', '30', '45', '60', '90', '120'] as const;

/** Seconds of a sleep-timer choice; 0 when the timer is off. */
export function timerSecondsOf(open: boolean, index: number): number {
  if (!open) return 0;
  return Number.parseInt(TIMER_OPTIONS[index] ?? '0', 10) * 60;
}

/**
 * Saves positions in order. A save whose card is still a placeholder waits until the card is
 * known (it never sends id 0); a failed save is tried once more.
 */
export class PositionSaver {
  private pending: number | null = null;

  constructor(
    private readonly cardIdAt: (index: number) => number,
    private readonly send: (index: number, cardId: number) => Promise<boolean>,
  ) {}

  /** Saves the card at index now, or as soon as it is loaded; a newer save replaces one that still waits. */
  save(index: number): Promise<void> {
    const id = this.cardIdAt(index);
    if (id < 1) {
      this.pending = index;
      return Promise.resolve();
    }
    this.pending = null;
    return this.trySend(index, id);
  }

  /** Cards have arrived: a save that waited goes out when its card is now known. */
  cardsLoaded(): Promise<void> {
    if (this.pending === null) return Promise.resolve();
    const index = this.pending;
    if (this.cardIdAt(index) < 1) return Promise.resolve();
    this.pending = null;
    return this.trySend(index, this.cardIdAt(index));
  }

  get waiting(): number | null {
    return this.pending;
  }

  private async trySend(index: number, id: number): Promise<void> {
    if (await this.send(index, id)) return;
    await this.send(index, id);
  }
}

/** One-second countdown; `onEnd` runs once when it reaches 0. */
export class SleepTimer {
  seconds = 0;
  private handle: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly onTick: (seconds: number) => void,
    private readonly onEnd: () => void,
    private readonly clock: { every(ms: number, fn: () => void): ReturnType<typeof setInterval>; cancel(h: ReturnType<typeof setInterval>): void } = {
      every: (ms, fn) => setInterval(fn, ms),
      cancel: (h) => clearInterval(h),
    },
  ) {}

  /** Starts from `seconds` (0 stops it). */
  start(seconds: number): void {
    this.cancel();
    this.seconds = seconds;
    this.onTick(seconds);
    if (seconds <= 0) return;
    this.handle = this.clock.every(1000, () => {
      this.seconds -= 1;
      if (this.seconds < 1) {
        this.cancel();
        this.seconds = 0;
        this.onTick(0);
        this.onEnd();
        return;
      }
      this.onTick(this.seconds);
    });
  }

  cancel(): void {
    if (this.handle !== undefined) this.clock.cancel(this.handle);
    this.handle = undefined;
  }

  get running(): boolean {
    return this.handle !== undefined;
  }
}

// ---- voices ----

export const SPEAKER_NAMES = [
  '系统默认',
  '媛媛(标准女声)',
  '达达(标准男声)',
  '童童(童声)',
  'Betty (美式女声)',
  'Brain (美式男声)',
  'Wendy (英式女声)',
  'William (英式男声)',
  'Clare (AI女声)',
] as const;

export const SPEAKER_LIST = ['系统默认', '中英文-女', '中英文-男', '中英文-童', '英文-美女', '英文-美男', '英文-英女', '英文-英男', '小语种'] as const;

export const LANGUAGES = ['中文', '英文', '法语', '德语', '泰语', '西班牙语', '意大利语', '俄语', '韩语', '越南语', '日语', '印尼语', '马来语', '菲律宾语'] as const;

/** The box's front and back language; a value without "-" reads the same language on both sides. */
export function languagePair(language: string): [string, string] {
  const parts = language.split('-');
  const front = parts[0] || '中文';
  return [front, parts[1] || front];
}

/** The voice (or language name) the service is asked for, for one side. */
export function voiceFor(speakerIndex: number, sideLanguage: string): string {
  if (speakerIndex >= 1 && speakerIndex <= 3 && (sideLanguage === '中文' || sideLanguage === '英文')) return SPEAKER_LIST[speakerIndex];
  if (speakerIndex >= 4 && speakerIndex <= 7 && sideLanguage === '英文') return SPEAKER_LIST[speakerIndex];
  return sideLanguage;
}

export interface VoiceRequest {
  language: string;
  text: string;
}

/** The synthesis requests of one card, in order (front first when both sides are read). */
export function aiRequests(speakerIndex: number, language: string, contentSetting: number, front: string, back: string): VoiceRequest[] {
  const [fl, bl] = languagePair(language);
  const f = { language: voiceFor(speakerIndex, fl), text: front };
  const b = { language: voiceFor(speakerIndex, bl), text: back };
  if (contentSetting === 0) return [f, b];
  if (contentSetting === 2) return [b];
  return [f];
}

/** The text the device voice reads. */
export function deviceText(contentSetting: number, front: string, back: string): string {
  if (contentSetting === 0) return front + back;
  if (contentSetting === 1) return front;
  if (contentSetting === 2) return back;
  return '';
}

/** Cache file of one card version: only digits of the id and the update time reach the path. */
export function cacheFileOf(cachePath: string, cardId: number | bigint, updateTime: string): string {
  const id = String(cardId).replace(/\D/g, '');
  const stamp = updateTime.replace(/\D/g, '');
  return `${cachePath}/audioPlay${id}_${stamp}.mp3`;
}

export const RATE_LIST = ['0.5', '0.75', '1.0', '1.25', '1.5', '1.75', '2.0'] as const;

/** The rate as the rate list writes it (1 is "1.0"). */
export function rateText(rate: number): string {
  const t = String(rate);
  return t.includes('.') ? t : `${t}.0`;
}
