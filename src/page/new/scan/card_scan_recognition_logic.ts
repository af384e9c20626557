import { makeObservable, observable, runInAction } from 'mobx';
import { Get } from '../../../global/get/get';
import { GetController } from '../../../global/get/controller';
import { AiCreateApi, type ExtractTextBody, type TextTaskBody } from '../../../api/ai_create_api';
import type { Endpoint } from '../../../api/endpoint';
import type { Cassette } from '../../../model/cassette';
import { Toast } from '../../../util/toast';
import { localDate } from '../media_common';
import { Bodies, submitCreation } from '../ai_create_request';
import { argCassette, argText } from './scan_args';

export const SCAN_TEXT_LIMIT = 10000;

export type ScanOutputOptions = { outputLanguage: string; knowledgeDensity: string; outputType: string };

export const DENSITY_CHOICES = [
  { label: '原文保持', value: 'KEEP_ORIGINAL' },
  { label: '重点阐述', value: 'DETAILED' },
];
export const CLOZE_CHOICES = [
  { label: '不添加', value: 'CONCEPT_EXPLANATION' },
  { label: '添加', value: 'FILL_IN_THE_BLANK' },
];
export const SCAN_LANGUAGES = ['中文', '英文'];

/** The request a submit sends: the text-extraction request for "原文保持", else a card-creation task. */
export function scanRequest(text: string, options: ScanOutputOptions, taskName: string, cassette: Cassette): { kind: 'extract'; body: ExtractTextBody } | { kind: 'create'; body: TextTaskBody } {
  if (options.knowledgeDensity === 'KEEP_ORIGINAL') return { kind: 'extract', body: Bodies.keepOriginal(text, options.outputType !== 'CONCEPT_EXPLANATION', cassette) };
  return { kind: 'create', body: Bodies.scannedText(options, text, taskName, cassette) };
}

/** What the page runs outside itself; tests hand in their own. */
export interface ScanRecognitionDeps {
  now(): Date;
  /** The endpoint of a request kind. */
  endpoint(kind: 'extract' | 'create'): Pick<Endpoint<ExtractTextBody | TextTaskBody, unknown>, 'send'>;
  openSheet(): void;
  /** The box page's count of AI tasks, after a task was accepted. */
  refreshBox(): void;
}

export const appScanRecognitionDeps: Omit<ScanRecognitionDeps, 'openSheet'> = {
  now: () => new Date(),
  refreshBox: () => void refreshBoxTasks(),
  endpoint: (kind) => (kind === 'extract' ? AiCreateApi.extractText : AiCreateApi.createCard2) as Pick<Endpoint<ExtractTextBody | TextTaskBody, unknown>, 'send'>,
};

export class CardScanRecognitionLogic extends GetController {
  text: string;
  isEditor = false;
  taskName = '';
  outputOptions: ScanOutputOptions = { outputLanguage: '中文', knowledgeDensity: 'KEEP_ORIGINAL', outputType: 'CONCEPT_EXPLANATION' };
  readonly cassette: Cassette;
  sheetOpen = false;

  constructor(
    args: unknown = Get.arguments,
    private readonly deps: ScanRecognitionDeps,
  ) {
    super();
    this.text = argText(args, 'text');
    this.cassette = argCassette(args);
    makeObservable(this, { text: observable, isEditor: observable, taskName: observable, outputOptions: observable, sheetOpen: observable });
  }

  get hasBox(): boolean {
    return this.cassette.id >= 1;
  }

  setText(t: string): void {
    runInAction(() => (this.text = t));
  }

  setEditor(on: boolean): void {
    runInAction(() => (this.isEditor = on));
  }

  setTaskName(t: string): void {
    runInAction(() => (this.taskName = t));
  }

  setOption<K extends keyof ScanOutputOptions>(key: K, value: string): void {
    runInAction(() => (this.outputOptions = { ...this.outputOptions, [key]: value }));
  }

  next(): void {
    if (this.text.length > SCAN_TEXT_LIMIT) {
      Toast.toast('文本字数不能超过1万');
      return;
    }
    this.setTaskName(`拍照OCR识别_${localDate(this.deps.now(), '')}`);
    runInAction(() => (this.sheetOpen = true));
    this.deps.openSheet();
  }

  sheetClosed(): void {
    runInAction(() => (this.sheetOpen = false));
  }

  async beginCreateCard(): Promise<void> {
    if (this.text === '') return Toast.toast('文本内容不能为空');
    if (this.text.length > SCAN_TEXT_LIMIT) return Toast.toast('文本字数不能超过1万');
    if (this.taskName === '') return Toast.toast('卡盒名称不能为空');
    const r = scanRequest(this.text, this.outputOptions, this.taskName, this.cassette);
    // a refusal says why at once and takes the overlay with it; the sheet stays for another try.
    // Accepted: the sheet and the page close, then the home and the box page count again.
    await submitCreation(this.deps.endpoint(r.kind), r.body, { back: 2, after: () => this.deps.refreshBox() });
  }
}

/** The double-sided box page's count of AI tasks, when it is open beneath. */
async function refreshBoxTasks(): Promise<void> {
  // through the page's module, already loaded when the page is open beneath: the controller in a
  // file of its own was one more file for the page to wait for
  const { BoxDoubleInfoLogic } = await import('../../card_box/box_double_info/box_double_info_page');
  if (Get.isRegistered(BoxDoubleInfoLogic)) void Get.find(BoxDoubleInfoLogic).getAiCreateNumber();
}
