// The controller of a link tutor: the pasted text cut down to its links, the one link checked by the
// service, then the tutor created with its cover.
import { makeAutoObservable, runInAction } from 'mobx';
import { AiStudyApi, type CreateVideoAgentBody, type CreateWebAgentBody } from '../../../api/ai_study_api';
import { AiCreateApi } from '../../../api/ai_create_api';
import { Get } from '../../../global/get/get';
import { Toast } from '../../../util/toast';
import { extractUrls, linkToSend } from '../../new/link/link_rule';
import { captureCover } from './tutor_cover_image';
import { chinaDayText } from '../../../util/china_time';

export const TUTOR_LANGUAGES = [
  { code: 'zh', name: '中文' },
  { code: 'en', name: '英文' },
  { code: 'ja', name: '日语' },
  { code: 'ko', name: '韩语' },
  { code: 'de', name: '德语' },
  { code: 'fr', name: '法语' },
  { code: 'ru', name: '俄语' },
] as const;

export const ONE_WEB_LINK = '一次只能提交一个网页链接';

/** The link text without any white space or line break. */
export const compact = (t: string) => t.replace(/[\s\r\n]+/g, '');

export const canSubmit = (userPrompt: string) => compact(userPrompt) !== '';

/** The one web link of the text, or the toast that stops the request. */
export function webLinkToSend(text: string): { link: string } | { refused: string } {
  const links = extractUrls(text).split('\n').filter((l) => l !== '');
  if (links.length > 1) return { refused: ONE_WEB_LINK };
  const joined = extractUrls(compact(text));
  if (links.length === 0 && joined === '') return { refused: '解析失败，请检查链接是否正确' };
  return { link: links[0] ?? joined };
}

/** "播客/网课笔记_" and the China date as yyyyMMdd. */
export function videoTitle(now: Date): string {
  return `播客/网课笔记_${chinaDayText(now).replaceAll('-', '')}`;
}

/** What a link tutor asks of the service; tests give their own. */
export interface UrlCreatePort {
  /** A recording's title; null when the link is not one the service takes. */
  videoTitle(videoUrl: string): Promise<string | null>;
  /** A web page's title and text; null when it could not be read. */
  webPage(webUrl: string): Promise<{ title: string; content: string } | null>;
  /** The cover's address ('' without a picture). */
  cover(title: string, color: string): Promise<string>;
  /** True when the tutor was created. */
  createVideo(body: CreateVideoAgentBody): Promise<boolean>;
  createWeb(body: CreateWebAgentBody): Promise<boolean>;
  /** Leaves the page, telling the opener a tutor was made. */
  done(): void;
}

export const httpUrlCreatePort: UrlCreatePort = {
  async videoTitle(videoUrl) {
    const r = await AiCreateApi.checkVideoUrl.send({ videoUrl });
    return r.ok ? r.data : null;
  },
  async webPage(webUrl) {
    const r = await AiStudyApi.getWebInfo.send({ webUrl });
    return r.ok ? r.data : null;
  },
  cover: async (title, color) => (await captureCover(title, color, 'plain')) ?? '',
  createVideo: async (body) => (await AiStudyApi.userCreateVideoAgent.send(body)).ok,
  createWeb: async (body) => (await AiStudyApi.userCreateWebAgent.send(body)).ok,
  done: () => Get.back(true),
};

export class UrlCreateLogic {
  userPrompt = '';
  languageHints = '中文';
  cardLanguage = '中文';
  title = '';

  constructor(
    readonly kind: string,
    private readonly now: () => Date = () => new Date(),
    private readonly port: UrlCreatePort = httpUrlCreatePort,
  ) {
    makeAutoObservable<UrlCreateLogic, 'now' | 'port'>(this, { kind: false, now: false, port: false }, { autoBind: true });
  }

  setUserPrompt(t: string): void {
    this.userPrompt = t;
  }
  setLanguage(key: 'languageHints' | 'cardLanguage', name: string): void {
    this[key] = name;
  }
  /** On leaving the input only the links stay. */
  keepLinks(): void {
    this.userPrompt = extractUrls(this.userPrompt);
  }

  start(color: () => string): Promise<void> | void {
    if (!canSubmit(this.userPrompt)) return;
    return this.kind === 's7' ? this.getVideoInfo(color) : this.getWebInfo(color);
  }

  async getVideoInfo(color: () => string): Promise<void> {
    const r = linkToSend(this.userPrompt);
    if ('refused' in r) return Toast.toast(r.refused);
    Toast.toastDot({ title: '创建中...' });
    runInAction(() => (this.title = videoTitle(this.now())));
    const failed = () => {
      Toast.dismissAll();
      Toast.toast('生成失败,链接格式错误');
    };
    const title = await this.port.videoTitle(r.link);
    if (title === null) return failed();
    runInAction(() => (this.title = title));
    await this.voideUrlSub(r.link, color);
  }

  async voideUrlSub(link: string, color: () => string): Promise<void> {
    const hint = TUTOR_LANGUAGES.find((l) => l.name === this.languageHints)?.code ?? 'zh';
    const imgUrl = await this.port.cover(this.title, color());
    this.finish(await this.port.createVideo({ videoUrl: link, cardLanguage: this.cardLanguage, languageHints: [hint], fileName: this.title, imgUrl }));
  }

  private finish(created: boolean): void {
    Toast.dismissAll();
    if (!created) return Toast.toast('创建失败，请检查链接是否正确');
    this.port.done();
    Toast.toast('创建成功');
  }

  async getWebInfo(color: () => string): Promise<void> {
    const r = webLinkToSend(this.userPrompt);
    if ('refused' in r) return Toast.toast(r.refused);
    Toast.toastBall({ title: '正在解析网页链接...' });
    const page = await this.port.webPage(r.link);
    Toast.dismissAll();
    if (page === null) return Toast.toast('解析失败，请检查链接是否正确');
    await this.webUrlSub(r.link, page.title, page.content, color);
  }

  async webUrlSub(link: string, title: string, content: string, color: () => string): Promise<void> {
    Toast.toastDot({ title: '创建中...' });
    runInAction(() => (this.title = title));
    const imgUrl = await this.port.cover(title, color());
    this.finish(await this.port.createWeb({ webUrl: link, content, title, imgUrl }));
  }
}
