/*
 * Turns pasted text into one audio or video link and creates a notebook task from it. linkToSend
 * yields either a link or a refusal, which is shown as a toast. An accepted link goes into a
 * request body and is checked by the service first; the check's success callback sends the task,
 * using the checked title as file name if there is one. The clock, the service calls and the
 * closing of the page come in through an injected object, so the flow can run without the app.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Get } from '../../../global/get/get';
import { GetController } from '../../../global/get/controller';
import { AiCreateApi, type VideoTaskBody } from '../../../api/ai_create_api';
import type { Cassette } from '../../../model/cassette';
import { Toast } from '../../../util/toast';
import { inBox, refreshHomeTasks, firstUnits } from '../ai_create_request';
import { localDate } from '../media_common';
import { argCassette } from '../scan/scan_args';
import { extractUrls, linkToSend } from './link_rule';

export const LINK_LANGUAGES = [
  { name: '中文', code: 'zh' },
  { name: '英文', code: 'en' },
  { name: '日语', code: 'ja' },
  { name: '韩语', code: 'ko' },
  { name: '德语', code: 'de' },
  { name: '法语', code: 'fr' },
  { name: '俄语', code: 'ru' },
];

export function videoTaskBody(link: string, cardLanguage: string, videoLanguage: string, now: Date, cassette: Cassette): VideoTaskBody {
  // The picked name is looked up for its code, so '日语' gives 'ja'; a name not in the list falls
  // back to 'zh'. The card language skips this and is sent by name.
  const code = LINK_LANGUAGES.find((l) => l.name === videoLanguage)?.code ?? 'zh';
  return { videoUrl: link, cardLanguage, languageHints: [code], fileName: `音视频链接提炼_${localDate(now, '')}`, ...inBox(cassette), taskType: 3 };
}

export interface LinkDeps {
  now(): Date;
  /** `success` gets the recording's title, null when the service found none. */
  check(body: { videoUrl: string }, fail: () => void, success: (title: string | null) => void): Promise<void>;
  create(body: VideoTaskBody, fail: () => void, success: () => void): Promise<void>;
  close(): void;
}

export const appLinkDeps: LinkDeps = {
  now: () => new Date(),
  check: (body, fail, success) => AiCreateApi.checkVideoUrl(body, fail, success),
  create: (body, fail, success) => AiCreateApi.createNoteBook(body, fail, success),
  close: () => Get.back(),
};

export class CardFromSentenceLogic extends GetController {
  readonly cassette: Cassette;
  text = '';
  startEnabled = false;
  languageHints = '中文';
  cardLanguage = '中文';

  constructor(
    args: unknown = Get.arguments,
    private readonly deps: LinkDeps = appLinkDeps,
  ) {
    super();
    this.cassette = argCassette(args);
    makeObservable(this, { text: observable, startEnabled: observable, languageHints: observable, cardLanguage: observable });
  }

  setText(t: string): void {
    runInAction(() => (this.text = t));
    this.judge();
  }

  /**
   * Tests for non-empty text and nothing more: 'abc' enables the start, and linkToSend decides
   * later whether it holds a link.
   */
  judge(): void {
    runInAction(() => (this.startEnabled = this.text !== ''));
  }

  /** Leaving the field keeps only the links found in it. */
  focusLost(): void {
    this.setText(extractUrls(this.text));
  }

  setLanguage(key: 'languageHints' | 'cardLanguage', name: string): void {
    runInAction(() => (this[key] = name));
  }

  /** Runs on the text as it was at the tap, before leaving the field trims it. */
  async comfirm(text: string = this.text): Promise<void> {
    const r = linkToSend(text);
    if ('refused' in r) {
      Toast.toast(r.refused);
      return;
    }
    await this.createUrl(r.link);
  }

  async createUrl(link: string): Promise<void> {
    Toast.toastBall();
    const body = videoTaskBody(link, this.cardLanguage, this.languageHints, this.deps.now(), this.cassette);
    // the task is sent from the check's success only (the check's call may return before it)
    let created: Promise<void> = Promise.resolve();
    await this.deps.check(
      { videoUrl: link },
      () => {
        Toast.dismissAll();
        Toast.toast('生成失败,链接格式错误');
      },
      (title) => {
        // Changes the body built above before create receives it. A null title leaves the dated
        // name; a title of 41 characters is cut to 40.
        if (title !== null) body.fileName = firstUnits(title, 40);
        created = this.deps.create(
          body,
          () => {
            Toast.dismissAll();
            Toast.toast('生成失败');
          },
          () => {
            // The old toasts go first; dismissing after the new one would remove the success
            // message too.
            Toast.dismissAll();
            Toast.toast('提交成功');
            this.deps.close();
            refreshHomeTasks();
          },
        );
      },
    );
    // Lets comfirm finish after the task call as well as the check. When the check fails, created
    // is still the resolved promise from the start, so this ends at once.
    await created;
  }
}
