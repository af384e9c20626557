// A link tutor: "播客/网课笔记" from a recording on an accepted platform, "网页总结" from a web page.
// The text the user pasted is cut down to its links; one link is sent, alone.
import { useState } from 'react';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AiStudyApi } from '../../../api/ai_study_api';
import { AiCreateApi } from '../../../api/ai_create_api';
import { isJsonObject, type Json } from '../../../model/json';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { Toast } from '../../../util/toast';
import { h, w } from '../../../util/type/size_extension';
import { ACCENT } from '../../../ui/layout';
import { MultilineInput } from '../../../ui/inputs';
import { XScaffold } from '../../../ui/x_scaffold';
import { XButton } from '../../../ui/x_tap';
import { extractUrls, linkToSend } from '../../new/link/link_rule';
import { TutorCover, captureCover, getRandomColor } from './tutor_cover';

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

/** "播客/网课笔记_" and the local date as yyyyMMdd. */
export function videoTitle(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `播客/网课笔记_${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
}

const text = (data: Json, key: string): string | undefined => (isJsonObject(data) && typeof data[key] === 'string' ? data[key] : undefined);

export class UrlCreateLogic {
  userPrompt = '';
  languageHints = '中文';
  cardLanguage = '中文';
  title = '';

  constructor(
    readonly kind: string,
    private readonly now: () => Date = () => new Date(),
  ) {
    makeAutoObservable<UrlCreateLogic, 'now'>(this, { kind: false, now: false }, { autoBind: true });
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
    await AiCreateApi.checkVideoUrl({ videoUrl: r.link }, failed, async (data) => {
      const title = text(data, 'title');
      if (title === undefined) return failed();
      runInAction(() => (this.title = title));
      await this.voideUrlSub(r.link, color);
    });
  }

  async voideUrlSub(link: string, color: () => string): Promise<void> {
    const hint = TUTOR_LANGUAGES.find((l) => l.name === this.languageHints)?.code ?? 'zh';
    const imgUrl = (await captureCover(this.title, color(), 'plain')) ?? '';
    await AiStudyApi.userCreateVideoAgent(
      { videoUrl: link, cardLanguage: this.cardLanguage, languageHints: [hint], fileName: this.title, imgUrl },
      () => {
        Toast.dismissAll();
        Toast.toast('创建失败，请检查链接是否正确');
      },
      () => {
        Toast.dismissAll();
        Get.back(true);
        Toast.toast('创建成功');
      },
    );
  }

  async getWebInfo(color: () => string): Promise<void> {
    const r = webLinkToSend(this.userPrompt);
    if ('refused' in r) return Toast.toast(r.refused);
    Toast.toastBall({ title: '正在解析网页链接...' });
    await AiStudyApi.getWebInfo(
      () => {
        Toast.dismissAll();
        Toast.toast('解析失败，请检查链接是否正确');
      },
      async (data) => {
        Toast.dismissAll();
        const title = text(data, 'title');
        if (title === undefined) return Toast.toast('解析失败，请检查链接是否正确');
        await this.webUrlSub(r.link, title, text(data, 'content') ?? '', color);
      },
      r.link,
    );
  }

  async webUrlSub(link: string, title: string, content: string, color: () => string): Promise<void> {
    Toast.toastDot({ title: '创建中...' });
    runInAction(() => (this.title = title));
    const imgUrl = (await captureCover(title, color(), 'plain')) ?? '';
    await AiStudyApi.userCreateWebAgent(
      { webUrl: link, content, title, imgUrl },
      () => {
        Toast.dismissAll();
        Toast.toast('创建失败，请检查链接是否正确');
      },
      () => {
        Toast.dismissAll();
        Get.back(true);
        Toast.toast('创建成功');
      },
    );
  }
}

function LanguageRow({ label, value, testId, onChange }: { label: string; value: string; testId: string; onChange: (v: string) => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: h(52), padding: `0 ${w(14)}px`, borderRadius: h(12), background: AC.cF7F7F7, marginTop: h(12) }}>
      <span style={MyGetExtension.med.f14.c(AC.c333333).css}>{label}</span>
      <select data-testid={testId} value={value} onChange={(e) => onChange(e.target.value)} style={{ height: h(34), minWidth: w(90), border: 'none', borderRadius: h(8), background: AC.cFFFFFF, color: AC.c333333, padding: `0 ${w(8)}px`, ...MyGetExtension.reg.f14.css }}>
        {TUTOR_LANGUAGES.map((l) => (
          <option key={l.name} value={l.name}>
            {l.name}
          </option>
        ))}
      </select>
    </div>
  );
}

export const UrlCreate = observer(function UrlCreate({ title, hint, kind }: { title: string; hint: string; kind: string }) {
  const [logic] = useState(() => new UrlCreateLogic(kind));
  // the cover takes a new colour whenever the page is drawn again
  const color = getRandomColor();
  const ok = canSubmit(logic.userPrompt);
  return (
    <XScaffold
      titleText={title}
      body={
        <div data-testid="url-create" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `${h(12)}px ${w(16)}px calc(${h(24)}px + env(safe-area-inset-bottom))` }}>
          <div style={{ borderRadius: h(12), background: AC.cF7F7F7, padding: `${h(8)}px ${w(12)}px` }}>
            <MultilineInput
              text={logic.userPrompt}
              hintText={hint}
              minLines={6}
              maxLines={6}
              contentPadding={{}}
              style={MyGetExtension.reg.f15.c(AC.c333333)}
              onChanged={(t) => logic.setUserPrompt(t)}
              onFocusLost={() => logic.keepLinks()}
            />
          </div>
          {kind === 's7' && (
            <>
              <LanguageRow label="视频语言选择" value={logic.languageHints} testId="url-video-language" onChange={(v) => logic.setLanguage('languageHints', v)} />
              <LanguageRow label="卡片语言选择" value={logic.cardLanguage} testId="url-card-language" onChange={(v) => logic.setLanguage('cardLanguage', v)} />
            </>
          )}
          <div style={{ flex: 1 }} />
          <XButton testId="url-start" text="开始创建" color={ok ? ACCENT : AC.cC8C8C8} expand size={{ width: 0, height: h(50) }} radius={h(12)} onTap={() => logic.start(() => color)} />
          <span style={{ ...MyGetExtension.reg.f12.c(FC.c999999).css, textAlign: 'center', marginTop: h(10) }}>{'AI仅限于学习创作，禁止利用该功能从事违法活动'}</span>
          <TutorCover name={logic.title} color={color} look="plain" />
        </div>
      }
    />
  );
});
