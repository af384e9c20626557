// The long-text page: paste a text, edit it, and have it kept as it is or summarised.
import { makeAutoObservable } from 'mobx';
import { Cassette } from '../../../model/cassette';
import { readClipboardText } from '../../../platform/clipboard';
import { Toast } from '../../../util/toast';
import { Bodies, submitCreation } from '../ai_create_request';
import { httpLongTextPort, type LongTextPort } from './long_text_port';

/**
 * Compared with String.length, which counts UTF-16 units: a common Chinese character is 1, most
 * emoji are 2 or more. A length of exactly 10000 passes and 10001 is refused.
 */
export const LONG_TEXT_LIMIT = 10000;

/** Why the output sheet may not open for this text, or undefined. */
export function longTextRefusal(text: string, limit = LONG_TEXT_LIMIT): string | undefined {
  if (text === '') return '文本内容不能为空';
  if (text.length > limit) return `文本内容过长，请保持在${limit}字以内`;
  return undefined;
}

export class LongTextCreateLogic {
  cassette: Cassette = Cassette.init();
  step = 0;
  text = '';
  /** 0 "保持原文输出", 1 "AI总结输出". */
  createType = 0;
  /** 0 "不添加", 1 "添加". */
  hollow = 0;
  language = '中文';
  keyboardShown = false;
  private stopWatch?: () => void;

  constructor(
    arg: unknown,
    private readonly port: LongTextPort = httpLongTextPort,
  ) {
    // autoBind lets the page hand over logic.setText or logic.pasteText as bare callbacks without
    // losing `this`. The three fields marked false stay plain, so changing them repaints nothing.
    makeAutoObservable<LongTextCreateLogic, 'stopWatch' | 'port'>(this, { cassette: false, stopWatch: false, port: false }, { autoBind: true });
    const a = (arg && typeof arg === 'object' ? arg : {}) as Record<string, unknown>;
    if (a.cassette instanceof Cassette) this.cassette = a.cassette;
  }

  onInit(): void {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return;
    const check = () => {
      // An on-screen keyboard shrinks the visual viewport but not innerHeight. With 800 and 500
      // the gap is 300, so it counts as shown; with 800 and 740 the gap of 60 does not.
      const shown = window.innerHeight - vv.height > 120;
      if (shown !== this.keyboardShown) this.setKeyboard(shown);
    };
    vv.addEventListener('resize', check);
    // Keeps the same `check` function for removal, since removeEventListener ignores a different
    // one.
    this.stopWatch = () => vv.removeEventListener('resize', check);
  }

  onClose(): void {
    this.stopWatch?.();
  }

  setKeyboard(v: boolean): void {
    this.keyboardShown = v;
  }
  setText(t: string): void {
    this.text = t;
  }
  setHollow(v: number): void {
    this.hollow = v;
  }
  setLanguage(v: string): void {
    this.language = v;
  }
  setCreateType(v: number): void {
    this.createType = v;
  }
  /**
   * Sets text and step in one action. pasteText calls it after an await, where its own action has
   * already ended.
   */
  private toEdit(t: string): void {
    this.text = t;
    this.step = 1;
  }

  async pasteText(): Promise<void> {
    const t = await readClipboardText();
    if (t !== '') {
      this.toEdit(t);
      return;
    }
    Toast.toast('未获取到文本，请先复制文本');
  }

  /** Whether the output sheet may open (a toast says why not). */
  canOpen(): boolean {
    const why = longTextRefusal(this.text);
    if (why) Toast.toast(why);
    return why === undefined;
  }

  createCard(): Promise<boolean> {
    // Type 0 sends no language; any other value goes to the summary below, which does. The arrow
    // calls the method on the port, so its `this` is kept.
    if (this.createType === 0) return submitCreation({ send: (b) => this.port.keepOriginal(b) }, Bodies.keepOriginal(this.text, this.hollow === 1, this.cassette));
    return submitCreation({ send: (b) => this.port.summarise(b) }, Bodies.longTextSummary(this.text, this.hollow === 1, this.language, this.cassette));
  }
}
