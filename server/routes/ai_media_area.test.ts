import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestKit, type Client } from '../test_kit';
import { AUDIO_TRANSCRIPTS, checkedLink } from './ai_media_area';
import { insertBox } from './library_area';

const TASK = '/api/admin/createcardtask';

let clock = Date.UTC(2026, 2, 10, 2, 0, 0);
let k: TestKit;
let me: Client;
let meId: number;

beforeEach(async () => {
  clock = Date.UTC(2026, 2, 10, 2, 0, 0);
  k = await new TestKit().start({ now: () => clock });
  me = k.as(k.otherUser('media-token', '13900000200'));
  // otherUser hands back only the token, while the file rows below need the user's id.
  meId = (k.b.db.prepare("SELECT user_id FROM sessions WHERE token = 'media-token'").get() as { user_id: number }).user_id;
});
afterEach(() => k.close());

const newest = async (c: Client) => (await c.post(`${TASK}/findTaskProcess`, { page: 1, limit: 20 })).data.records as Record<string, unknown>[];
const video = (videoUrl: string, extra: Record<string, unknown> = {}) => ({ videoUrl, cardLanguage: '中文', languageHints: ['zh'], fileName: '音视频链接提炼_20260310', inCassette: false, inCassetteId: null, taskType: 3, ...extra });

describe('the link rule, checked again by the stand-in', () => {
  // The rows count on the default host list. evilbilibili.com fails because it neither equals
  // bilibili.com nor ends in ".bilibili.com"; the words after a link fail because the match is
  // shorter than the whole text.
  it.each([
    ['an accepted host', 'https://www.bilibili.com/video/BV1', true],
    ['a sub-domain of a short-link host', 'https://m.b23.tv/x', true],
    ['a prefixed host', 'https://evilbilibili.com/video/BV1', false],
    ['an accepted name inside another host', 'https://xiaoyuzhoufm.com.example.net/e', false],
    ['words after the link', 'https://b23.tv/abc 快来看', false],
    ['two links', 'https://b23.tv/a https://b23.tv/b', false],
  ])('%s', async (_n, link, accepted) => {
    expect('link' in checkedLink(link)).toBe(accepted);
    const check = await me.post('/api/admin/aivideo/getVideoInfo', { videoUrl: link });
    const task = await me.post('/api/admin/aivideo/createVideoTask', video(link));
    // Both routes must agree with checkedLink, so a link can't pass the preview and fail at
    // creation.
    expect([check.ok, task.ok]).toEqual([accepted, accepted]);
  });

  it('answers from the link text alone: the same link always gives the same title and cards', async () => {
    const a = await me.post('/api/admin/aivideo/getVideoInfo', { videoUrl: 'https://www.bilibili.com/video/BV1' });
    const b = await me.post('/api/admin/aivideo/getVideoInfo', { videoUrl: 'https://www.bilibili.com/video/BV1' });
    expect(a.data.title).toMatch(/^哔哩哔哩｜/);
    expect(b.data.title).toBe(a.data.title);
    expect((await me.post('/api/admin/aivideo/createVideoTask', video('https://www.bilibili.com/video/BV1'))).ok).toBe(true);
    // Ten seconds on the test clock are enough for the task to be done when it is next listed.
    clock += 10_000;
    const [task] = await newest(me);
    expect(task).toMatchObject({ state: 'done', fileName: '音视频链接提炼_20260310' });
  });
});

describe('audio tasks', () => {
  // The picture row is also named .wav, so only its mime type can get it refused.
  const file = (userId: number, id: string, mime = 'audio/wav') =>
    k.b.db.prepare('INSERT INTO files (id, user_id, name, mime, body, created_at) VALUES (?, ?, ?, ?, ?, 0)').run(id, userId, `${id}.wav`, mime, Buffer.from(`RIFF${id}WAVE`));
  const audio = (audioUrl: string, extra: Record<string, unknown> = {}) => ({ audioUrl, fileName: '录音转卡片_2026_03_10', inCassette: false, inCassetteId: null, taskType: 5, outputLanguage: '中文', outputType: 'CONCEPT_EXPLANATION', knowledgeDensity: 'CONCISE', ...extra });

  it.each([
    ['the caller’s own upload', 'mine', true],
    ['another user’s upload', 'theirs', false],
    ['a picture, not audio', 'picture', false],
    ['an address elsewhere', 'elsewhere', false],
  ])('%s', async (_n, which, accepted) => {
    file(meId, 'mine');
    file(k.demoId, 'theirs');
    file(meId, 'picture', 'image/png');
    // The address elsewhere ends in the same path as the caller's own file, so a check of the path
    // alone would wrongly accept it.
    const url = which === 'elsewhere' ? 'https://example.com/files/mine.wav' : `http://localhost/files/${which}.wav`;
    const r = await me.post('/api/admin/aicassette/createAudioTask', audio(url));
    expect(r.ok).toBe(accepted);
    if (!accepted) expect(r.message).toBe('音频文件不存在或无权读取');
  });

  it('the transcript is one of the fixed table, made into cards in the target box the caller may edit', async () => {
    file(meId, 'mine');
    const boxId = insertBox(k.b.db, clock, meId, { title: '录音盒', type: 0 });
    expect((await me.post('/api/admin/aicassette/createAudioTask', audio('http://localhost/files/mine.wav', { inCassette: true, inCassetteId: boxId }))).ok).toBe(true);
    // another user's box is refused and gets no card
    const demoBox = insertBox(k.b.db, clock, k.demoId, { title: '别人的盒', type: 0 });
    const refused = await me.post('/api/admin/aicassette/createAudioTask', audio('http://localhost/files/mine.wav', { inCassette: true, inCassetteId: demoBox }));
    expect(refused.ok).toBe(false);
    clock += 10_000;
    const [task] = await newest(me);
    expect(task).toMatchObject({ state: 'done' });
    const cards = k.b.db.prepare('SELECT plain FROM lib_cards WHERE box_id = ?').all(boxId) as { plain: string }[];
    // `every` is true for an empty list, so without this line a box with no cards would pass the
    // transcript check below.
    expect(cards.length).toBeGreaterThan(0);
    // every card's text comes from one transcript of the table
    const heard = AUDIO_TRANSCRIPTS.find((t) => cards.every((c) => [...c.plain.replace(/\s/g, '')].slice(0, 4).every((ch) => t.includes(ch))));
    // A transcript fits when it contains the first four non-space characters of each card, in
    // whatever order.
    expect(heard).toBeDefined();
    expect((k.b.db.prepare('SELECT COUNT(*) AS n FROM lib_cards WHERE box_id = ?').get(demoBox) as { n: number }).n).toBe(0);
  });
});
