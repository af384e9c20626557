// AI card creation from an audio or video link, an audio file and a recording. The stand-in
// never fetches a link a user gives: the link check and the task answer from the link's own
// text. An audio address must name a file of the stand-in's own that the caller may read; its
// "transcript" comes from a fixed table, picked by the file's bytes. The tasks themselves are
// ../ai_cards/tasks.
import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { StandIn } from '../context';
import { sessionOf } from '../context';
import { fail, ok } from '../envelope';
import { Raw, Text, router } from '../route_kit';
import { startCreationTask } from '../ai_cards/tasks';
import { NAME_MAX, nameOf, noteSettings, storedUpload, targetOf } from '../ai_cards/requests';
import { ossSettingsFrom } from './oss_area';

/** Hosts whose links are taken, a host or any of its sub-domains. */
export const LINK_HOSTS = (process.env.STANDIN_AI_LINK_HOSTS || 'bilibili.com,b23.tv,xiaohongshu.com,xhslink.com,xiaoyuzhoufm.com')
  .split(',')
  .map((h) => h.trim().toLowerCase())
  .filter(Boolean);

const PLATFORMS: Record<string, string> = { 'bilibili.com': '哔哩哔哩', 'b23.tv': '哔哩哔哩', 'xiaohongshu.com': '小红书', 'xhslink.com': '小红书', 'xiaoyuzhoufm.com': '小宇宙' };

const LINK = /(https?|ftp):\/\/([-a-zA-Z0-9@:%._+~#=]{2,256}\.[a-z]{2,6})([-a-zA-Z0-9@:%_+.~#?&//=]*)/gim;
const MOST_LINK = 2000;

export const LINK_REFUSED = '请输入有效的音视频链接';
export const ONE_LINK = '一次只能提交一个音视频链接';

/** The accepted host a link is on (whole labels, never a prefix of another name), or undefined. */
export function platformHost(link: string, hosts: readonly string[] = LINK_HOSTS): string | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  const host = url.hostname.toLowerCase().replace(/\.$/, '');
  return hosts.find((h) => host === h || host.endsWith(`.${h}`));
}

/** The one link of a request, checked again whatever the app checked: the link or why not. */
export function checkedLink(text: string, hosts: readonly string[] = LINK_HOSTS): { link: string; host: string } | { refused: string } {
  const found = [...new Set(text.trim().match(LINK) ?? [])];
  if (found.length > 1) return { refused: ONE_LINK };
  // the app sends the link alone: anything around it is refused too
  if (found.length !== 1 || found[0] !== text.trim()) return { refused: LINK_REFUSED };
  const host = platformHost(found[0], hosts);
  return host ? { link: found[0], host } : { refused: LINK_REFUSED };
}

function pick<T>(table: readonly T[], seed: string | Buffer): T {
  return table[createHash('sha256').update(seed).digest()[0] % table.length];
}

const TOPICS = [
  { title: '间隔重复的科学', lines: ['间隔重复是一种按遗忘规律安排复习的方法。', '每次复习的间隔随记忆的牢固程度逐渐拉长。', '主动回忆比反复阅读更能巩固记忆。'] },
  { title: '番茄工作法入门', lines: ['番茄工作法把工作切成二十五分钟的专注时段。', '每个时段之后休息五分钟，四个时段后长休息一次。', '记录被打断的次数有助于改进专注习惯。'] },
  { title: '光合作用三分钟讲清楚', lines: ['光合作用是植物利用光能把二氧化碳和水合成有机物的过程。', '叶绿体是进行光合作用的主要场所。', '光合作用同时释放出氧气。'] },
  { title: '英语长难句拆解', lines: ['长难句先找主干，再看修饰成分。', '定语从句通常由关系代词引导。', '非谓语动词可以充当状语或定语。'] },
];

/** What the stand-in "hears" in a link: a fixed talk picked by the link's text, named after its platform. */
export function linkTranscript(link: string, host: string): { title: string; text: string } {
  const topic = pick(TOPICS, link);
  return { title: `${PLATFORMS[host] ?? '音视频'}｜${topic.title}`, text: topic.lines.join('\n') };
}

/** The fixed transcripts an audio file or a recording is "heard" as. */
export const AUDIO_TRANSCRIPTS: readonly string[] = [
  '今天我们复习细胞的结构。细胞膜控制物质进出细胞。细胞核是遗传信息库。线粒体是有氧呼吸的主要场所。',
  '会议记录：项目下周三进入测试阶段。测试报告由质量组在周五前提交。上线时间定在月底。',
  '1. 什么是牛顿第一定律？\n物体在不受外力时保持静止或匀速直线运动。\n2. 什么是惯性？\n物体保持原有运动状态的性质。',
  '唐诗的格律讲究平仄和对仗。五言绝句每首四句，每句五个字。律诗的中间两联要求对仗。',
];

export function audioTranscript(bytes: Buffer): string {
  return pick(AUDIO_TRANSCRIPTS, bytes);
}

const CARD_LANGUAGES = new Set(['中文', '英文', '日语', '韩语', '德语', '法语', '俄语']);
const HINTS = new Set(['zh', 'en', 'ja', 'ko', 'de', 'fr', 'ru']);

export function aiMediaArea(s: StandIn): void {
  const { app } = s;
  const on = router(app);
  const oss = ossSettingsFrom(process.env);

  // the caller's own audio or video upload, through the file endpoint or the bucket
  const storedAudio = (req: FastifyRequest, url: string, userId: number): Buffer | undefined => {
    const f = storedUpload(s, oss.bucket, req, url, userId);
    return f && (f.mime === undefined || /^(audio|video)\//.test(f.mime)) ? f.body : undefined;
  };

  on.post('/api/admin/aivideo/getVideoInfo', { body: { videoUrl: Text(MOST_LINK) } }, async ({ body }) => {
    const r = checkedLink(body.videoUrl ?? '');
    if ('refused' in r) return fail(r.refused);
    const { title } = linkTranscript(r.link, r.host);
    return ok({ title, videoUrl: r.link });
  });

  on.post(
    '/api/admin/aivideo/createVideoTask',
    { body: { videoUrl: Text(MOST_LINK), cardLanguage: Text(10), languageHints: Raw, fileName: Text(NAME_MAX) } },
    async ({ req, body }) => {
      const r = checkedLink(body.videoUrl ?? '');
      if ('refused' in r) return fail(r.refused);
      if (!CARD_LANGUAGES.has(body.cardLanguage ?? '中文')) return fail('卡片语言不正确');
      const hints = body.languageHints ?? ['zh'];
      if (!Array.isArray(hints) || hints.length !== 1 || !HINTS.has(String(hints[0]))) return fail('视频语言不正确');
      const target = targetOf(body);
      if (target !== null && typeof target === 'object') return fail(target.error);
      const heard = linkTranscript(r.link, r.host);
      const id = startCreationTask(s, {
        userId: sessionOf(req).userId,
        taskType: 3,
        fileName: nameOf(body.fileName, heard.title),
        text: heard.text,
        videoClearResult: heard.text,
        inCassetteId: target,
        make: { notes: { style: 'notes', limit: 1000 } },
      });
      return ok({ taskId: id }, '提交成功');
    },
  );

  on.post(
    '/api/admin/aicassette/createAudioTask',
    { body: { audioUrl: Text(MOST_LINK), fileName: Text(NAME_MAX), outputType: Text(40), knowledgeDensity: Text(40), outputLanguage: Text(10) } },
    async ({ req, body }) => {
      const { userId } = sessionOf(req);
      const settings = noteSettings(body, 'CONCISE');
      if ('error' in settings) return fail(settings.error);
      const target = targetOf(body);
      if (target !== null && typeof target === 'object') return fail(target.error);
      const audio = storedAudio(req, body.audioUrl ?? '', userId);
      if (!audio) return fail('音频文件不存在或无权读取');
      const id = startCreationTask(s, {
        userId,
        taskType: 5,
        fileName: nameOf(body.fileName, '音频制卡'),
        text: audioTranscript(audio),
        inCassetteId: target,
        make: { notes: { ...settings, limit: 1000 } },
      });
      return ok({ taskId: id }, '提交成功');
    },
  );
}
