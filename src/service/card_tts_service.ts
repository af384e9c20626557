// Reads one card aloud with the device's speech engine; `cardId` tells the pages which
// card's speaker control to colour (0 = nothing is being read).
import { makeObservable, observable, action } from 'mobx';
import { Get } from '../global/get/get';
import { isJsonObject } from '../model/json';
import type { DeltaOp } from '../util/delta';
import { DocumentExtension } from '../util/document_extension';
import { log } from './log_service';
import { capacitorTtsEngine, type TtsEngine } from '../platform/tts_engine';

export { capacitorTtsEngine, type TtsEngine };

/** The card fields the reading rule looks at (LearnCard has them). */
export interface TtsCard {
  id: number | bigint;
  type: number;
  /** Plain-text title (article cards). */
  title: string;
  titleQuill: unknown;
  contentQuill: unknown;
  remarks: unknown;
  manyCardList: readonly TtsCardDetail[];
}

export interface TtsCardDetail {
  title: string;
  /** The detail's rich-text content. */
  contentQuill: unknown;
}

export interface CardTtsDeps {
  engine: TtsEngine;
  /** Readable text of a rich-text document (audio as "[音频]", video as "[视频]", end trimmed). */
  plainText(doc: unknown): string;
  sleep(ms: number): Promise<void>;
}

export const MULTI_CARD = 5;
export const ARTICLE_CARD = 9;
/** Pause between stopping one card and starting another. */
export const SWITCH_PAUSE_MS = 300;

/** The text read for a card. */
export function cardText(card: TtsCard, reverse: boolean, plainText: (doc: unknown) => string): string {
  if (card.type === MULTI_CARD) {
    return card.manyCardList.map((d) => `${d.title},${plainText(d.contentQuill)}`).join('');
  }
  const c = plainText(card.contentQuill);
  if (card.type === ARTICLE_CARD) return reverse ? `${c},${card.title}` : `${card.title},${c}`;
  const t = plainText(card.titleQuill);
  const r = plainText(card.remarks);
  return reverse ? `${c},${t}${r}` : `${t},${c}${r}`;
}

// ---- default plain-text reading of a Quill delta ----

function deltaOps(doc: unknown): unknown {
  if (typeof doc === 'string') {
    try {
      return JSON.parse(doc) as unknown;
    } catch {
      return doc;
    }
  }
  if (doc && typeof doc === 'object' && !Array.isArray(doc)) {
    const withDelta = doc as { getContents?: () => unknown; ops?: unknown; document?: unknown };
    if (typeof withDelta.getContents === 'function') return deltaOps(withDelta.getContents());
    if (withDelta.ops !== undefined) return withDelta.ops;
    if (withDelta.document !== undefined) return deltaOps(withDelta.document);
  }
  return doc;
}

/** The readable text of a document however it is held (stored JSON, a delta, an editor). */
export function quillPlainText(doc: unknown): string {
  const ops = deltaOps(doc);
  if (typeof ops === 'string') return ops.trimEnd();
  if (!Array.isArray(ops)) return '';
  const delta: DeltaOp[] = ops.filter(isJsonObject).map((op) => ({ insert: op.insert, attributes: isJsonObject(op.attributes) ? op.attributes : undefined }));
  return DocumentExtension.quillGetText({ ops: delta });
}

export class CardTTsService {
  /** Made at the first lookup and kept for the run; the app shell does not load this module. */
  static get find(): CardTTsService {
    if (!Get.isRegistered(CardTTsService)) Get.put(new CardTTsService(), { permanent: true });
    return Get.find(CardTTsService);
  }

  private _cardId: number | bigint = 0;
  /** Counts utterances, so the end of a stopped one cannot clear a newer card's id. */
  private utterance = 0;
  private readonly deps: CardTtsDeps;

  constructor(deps?: Partial<CardTtsDeps>) {
    this.deps = {
      engine: deps?.engine ?? capacitorTtsEngine(),
      plainText: deps?.plainText ?? quillPlainText,
      sleep: deps?.sleep ?? ((ms) => new Promise((r) => setTimeout(r, ms))),
    };
    makeObservable<CardTTsService, '_cardId'>(this, { _cardId: observable, cardId: false });
  }

  onInit(): void {}

  get cardId(): number | bigint {
    return this._cardId;
  }

  set cardId(v: number | bigint) {
    action(() => (this._cardId = v))();
  }

  getCardText(card: TtsCard, reverse = false): string {
    return cardText(card, reverse, this.deps.plainText);
  }

  /** The speaker control: reads the card, stops it on a second tap, switches to another card. */
  async cardTtsTap(card: TtsCard, { reverse = false }: { reverse?: boolean } = {}): Promise<void> {
    log.info(`cardTtsTap: ${card.id},当前id${this.cardId}`);
    if (card.id === this.cardId) {
      await this.stop();
      return;
    }
    if (this.cardId !== 0) await this.stop();
    await this.speak(card, reverse);
  }

  async speak(card: TtsCard, reverse = false): Promise<void> {
    const text = this.getCardText(card, reverse);
    this.cardId = card.id;
    const mine = ++this.utterance;
    // Not awaited: the end of the utterance puts the id back.
    void this.deps.engine.speak(text).then(
      () => this.finished(mine),
      (e: unknown) => log.warning(`朗读失败: ${String(e)}`),
    );
  }

  async stop(): Promise<void> {
    this.cardId = 0;
    this.utterance++;
    try {
      await this.deps.engine.stop();
    } catch (e) {
      log.warning(`停止朗读失败: ${String(e)}`);
    }
    await this.deps.sleep(SWITCH_PAUSE_MS);
  }

  private finished(which: number): void {
    if (which === this.utterance) this.cardId = 0;
  }
}

let _cardtts: CardTTsService | undefined;
/** The registered service, looked up once. */
export function cardtts(): CardTTsService {
  _cardtts ??= Get.find(CardTTsService);
  return _cardtts;
}
