import { makeObservable, observable, runInAction } from 'mobx';
import { Get } from '../../../global/get/get';
import { GetController } from '../../../global/get/controller';
import { AiCreateApi, type ExtractTextBody, type TextTaskBody } from '../../../api/ai_create_api';
import { messageOf, type Result } from '../../../api/endpoint';
import type { Json } from '../../../model/json';
import type { Cassette } from '../../../model/cassette';
import { Toast } from '../../../util/toast';
import { inBoxOf, localDate, updateFolderData } from '../media_common';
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
  const box = inBoxOf(cassette);
  if (options.knowledgeDensity === 'KEEP_ORIGINAL') {
    return { kind: 'extract', body: { prompt: text, enableCloze: options.outputType !== 'CONCEPT_EXPLANATION', ...box } };
  }
  return {
    kind: 'create',
    body: { outputLanguage: options.outputLanguage, knowledgeDensity: options.knowledgeDensity, outputType: options.outputType, originalText: text, fileName: taskName, ...box, taskType: 1 },
  };
}

/** What the page runs outside itself; tests hand in their own. */
export interface ScanRecognitionDeps {
  now(): Date;
  send(r: ReturnType<typeof scanRequest>): Promise<Result<Json>>;
  openSheet(): void;
  closeSheet(): void;
  close(): void;
}

export const appScanRecognitionDeps: Omit<ScanRecognitionDeps, 'openSheet'> = {
  now: () => new Date(),
  send: (r) => (r.kind === 'extract' ? AiCreateApi.extractText.send(r.body) : AiCreateApi.createCard2.send(r.body)),
  closeSheet: () => Get.back(),
  close: () => Get.back(),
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
    Toast.toastBall();
    const r = await this.deps.send(scanRequest(this.text, this.outputOptions, this.taskName, this.cassette));
    // a refusal says why at once and takes the overlay with it; the sheet stays for another try
    Toast.dismissAll();
    if (!r.ok) {
      Toast.toast(messageOf(r, '提交失败'));
      return;
    }
    Toast.toast('提交成功');
    this.deps.closeSheet();
    this.deps.close();
    updateFolderData();
    // the box page is a chunk of its own: loaded here only to find it when it is open
    const { BoxDoubleInfoLogic } = await import('../../card_box/box_double_info/box_double_info_logic');
    if (Get.isRegistered(BoxDoubleInfoLogic)) void Get.find(BoxDoubleInfoLogic).getAiCreateNumber();
  }
}
