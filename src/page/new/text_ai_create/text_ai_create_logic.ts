// The prompt page: notes ("card") or exercises ("exam") made by the service from a typed prompt.
import { makeAutoObservable } from 'mobx';
import { Cassette } from '../../../model/cassette';
import { Toast } from '../../../util/toast';
import { Bodies, submitCreation } from '../ai_create_request';
import { httpPromptCreatePort, type PromptCreatePort } from './prompt_create_port';

/**
 * The empty mode stands for a missing or unknown type. Title and submit test only for 'exam', so
 * it behaves like 'card'.
 */
export type PromptMode = 'card' | 'exam' | '';

export class TextAiCreateLogic {
  cassette: Cassette = Cassette.init();
  mode: PromptMode = '';
  prompt = '';
  contentType = 1;
  cardNum = 20;
  difficulty = 0;
  /** Counts of 单选题, 多选题, 判断题, 简答题, 填空题 as typed. */
  nums: string[] = ['0', '0', '0', '0', '0'];

  constructor(
    arg: unknown,
    private readonly port: PromptCreatePort = httpPromptCreatePort,
  ) {
    // autoBind lets the page pass methods such as setPrompt as bare callbacks without losing this.
    // The box and the port are left unobserved.
    makeAutoObservable<TextAiCreateLogic, 'port'>(this, { cassette: false, port: false }, { autoBind: true });
    const a = (arg && typeof arg === 'object' ? arg : {}) as Record<string, unknown>;
    this.mode = a.type === 'card' || a.type === 'exam' ? a.type : '';
    if (a.cassette instanceof Cassette) this.cassette = a.cassette;
  }

  get title(): string {
    return this.mode === 'exam' ? '提示词出题' : '提示词制卡';
  }

  setPrompt(t: string): void {
    this.prompt = t;
  }
  setContentType(v: number): void {
    this.contentType = v;
  }
  /** A field without digits leaves the count until it is left (and settles). */
  setCardNum(t: string): void {
    if (t !== '') this.cardNum = Number(t);
  }
  setDifficulty(v: number): void {
    this.difficulty = v;
  }
  setNum(i: number, t: string): void {
    // Kept as typed, so a half-edited or empty field is not rewritten; the text is only read as a
    // number on submit.
    this.nums[i] = t;
  }

  async tapSubmit(): Promise<boolean> {
    if (this.prompt === '') {
      Toast.toast('提示词不能为空');
      return false;
    }
    if (this.mode === 'exam') {
      // parseInt gives NaN for '' or 'x', and || 0 turns that into zero, so '0', '', '0', 'x', '0'
      // counts as nothing asked. One count that isn't zero is enough to go on.
      if (this.nums.every((n) => (Number.parseInt(n, 10) || 0) === 0)) {
        Toast.toast('至少输入一种题型的题目数量');
        return false;
      }
      // The exercise request takes no box, unlike the notes request below.
      return submitCreation({ send: (b) => this.port.questions(b) }, Bodies.promptQuestions(this.prompt, this.difficulty, this.nums));
    }
    return submitCreation({ send: (b) => this.port.cards(b) }, Bodies.promptCards(this.prompt, this.cassette, this.contentType, this.cardNum));
  }
}
