/*
 * Drives card creation through the service's own routes, on a clock the tests move by hand. The
 * usual path is to post a creation request, add milliseconds to `clock`, and ask for the tasks or
 * the box again. `clock`, `k` and `me` are shared by the service tests and set anew before each
 * one. Later blocks cover the text read from documents, who may use an uploaded file, and the
 * rules that turn sentences into cards, which are called directly without a request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { strToU8, zipSync } from 'fflate';
import { TestKit, type Client } from '../test_kit';
import { documentText } from '../ai_cards/documents';
import { noteCards, questionCards } from '../ai_cards/rules';
import { createHash } from 'node:crypto';
import { canonicalRequest, ossSettingsFrom, signatureV4, uploaderMark, UPLOADER_HEADER } from './oss_area';

const FC = '/api/admin/v2/flashcards';
const TASK = '/api/admin/createcardtask';
const C = '/api/admin/cassette';

/**
 * The service gets a function that reads this variable, so adding to it moves the service's time
 * with no real waiting. `put` dates its signatures from it too. Months count from zero in
 * `Date.UTC`, so 2 is March, as in the bucket keys further down.
 */
let clock = Date.UTC(2026, 2, 10, 2, 0, 0);
let k: TestKit;
let me: Client;

beforeEach(async () => {
  clock = Date.UTC(2026, 2, 10, 2, 0, 0);
  k = await new TestKit().start({ now: () => clock });
  // a fresh account: the demo account has seeded tasks
  me = k.as(k.otherUser('mine-token', '13900000100'));
});
afterEach(() => k.close());

/**
 * Flattens a card side to text. String inserts are joined as they are, and an embedded object is
 * shown as JSON in square brackets, so a hidden phrase appears as `[{"hollow":"..."}]` and can be
 * compared in place.
 */
const plain = (doc: string) => (JSON.parse(doc) as Array<{ insert: unknown }>).map((o) => (typeof o.insert === 'string' ? o.insert : `[${JSON.stringify(o.insert)}]`)).join('').trim();
/**
 * The default text has two sentences and yields two cards, so `cardNum: 20` acts as a ceiling here
 * and not as the number made. `extra` is spread last and overrides any default.
 */
const prompt = (extra: Record<string, unknown> = {}) => ({
  fileName: '光合作用',
  themeContent: '光合作用是绿色植物利用光能把二氧化碳和水合成有机物的过程。叶绿体：进行光合作用的场所。',
  inCassette: false,
  inCassetteId: null,
  taskType: 4,
  contentType: 1,
  cardNum: 20,
  ...extra,
});
/**
 * Without a box no filter is sent, and tasks aimed at a box are listed as well. The test is on
 * truthiness, so a box id of 0 would also mean no filter.
 */
const newest = async (c: Client, box?: number) =>
  (await c.post(`${TASK}/findTaskProcess`, { page: 1, limit: 20, ...(box ? { inCassette: 1, inCassetteId: box } : {}) })).data.records;
const running = async (c: Client, box?: number) => (await c.post(`${TASK}/appfindDoingTask`, box ? { inCassette: 1, inCassetteId: box } : {})).data.taskCount;

describe('creation tasks', () => {
  it('walk from prepare through doing to done on the clock, then the cards are in a new box named after the task', async () => {
    expect(await running(me)).toBe(0);
    const r = await me.post(`${FC}/createCardByOneSentence`, prompt());
    expect(r).toMatchObject({ ok: true });
    const states: Array<[number, string]> = [];
    // The steps add up: the task is looked at after 0, 1500 and 6500 ms, and the 3000 ms added
    // after the loop bring it to 9500 ms, when it is done. In all three earlier states it counts
    // as running.
    for (const after of [0, 1500, 5000]) {
      clock += after;
      const [t] = await newest(me);
      states.push([after, t.state]);
      if (t.state === 'doing') expect(Number(t.process)).toBeGreaterThan(0);
      expect(await running(me)).toBe(1);
    }
    // Comparing the whole list catches a skipped or repeated state. It also proves that a `doing`
    // sample was seen, without which the progress check in the loop would never have run.
    expect(states.map((s) => s[1])).toEqual(['prepare', 'start', 'doing']);
    clock += 3000;
    const [done] = await newest(me);
    // The progress is a text, '100', and `cardNum` is the number of cards made, not the 20 asked
    // for.
    expect(done).toMatchObject({ state: 'done', process: '100', fileName: '光合作用', taskType: 4, type: 0, cardNum: 2, studyAitype: 0 });
    expect(await running(me)).toBe(0);
    const box = (await me.get(`${C}/findCurrentBox`, { cid: done.cassetteId })).data;
    expect(box).toMatchObject({ title: '光合作用', type: 0, cardNum: 2 });
    const detail = (await me.post(`${TASK}/findTaskDetail`, { taskId: done.id })).data;
    expect(detail.createCardTaskVO).toMatchObject({ fileName: '光合作用', inputText: prompt().themeContent });
    // The two sentences split differently. The definition keeps the whole sentence as its content,
    // while the one with a colon keeps only what follows the colon. Both lose their closing full
    // stop.
    expect(detail.taskDetail.map((c: { title: string; content: string }) => [plain(c.title), plain(c.content)])).toEqual([
      ['光合作用', '光合作用是绿色植物利用光能把二氧化碳和水合成有机物的过程'],
      ['叶绿体', '进行光合作用的场所'],
    ]);
  });

  it('count and list one target box apart from the rest', async () => {
    const box = (await me.post(`${C}/add`, { title: '生物', type: 0 })).data.id as number;
    await me.post(`${FC}/createCardByOneSentence`, prompt({ inCassette: true, inCassetteId: box, fileName: '进盒' }));
    await me.post(`${FC}/createCardByOneSentence`, prompt({ fileName: '新盒' }));
    // The count without a box takes in both tasks, so it is 2 and not 1; only the count for the
    // box is narrowed.
    expect([await running(me), await running(me, box)]).toEqual([2, 1]);
    expect((await newest(me, box)).map((t: { fileName: string }) => t.fileName)).toEqual(['进盒']);
    // A minute is well past the 9.5 seconds after which the first test finds its task done.
    clock += 60_000;
    // the cards are there for the first request of any area once the time is up
    expect((await me.get(`${C}/findCurrentBox`, { cid: box })).data.cardNum).toBe(2);
    expect(await running(me, box)).toBe(0);
  });

  it('clearing the history keeps the running tasks and the other user’s tasks', async () => {
    const other = k.as(k.otherUser());
    await other.post(`${FC}/createCardByOneSentence`, prompt({ fileName: '别人的' }));
    // The minute passes between the two creations, so the other user's task is finished and mine
    // has just begun. The other task therefore survives because of its owner, and mine because it
    // is still running.
    clock += 60_000;
    await me.post(`${FC}/createCardByOneSentence`, prompt({ fileName: '进行中' }));
    expect((await me.post(`${TASK}/deleteTask`, { deleteAll: true })).ok).toBe(true);
    expect((await newest(me)).map((t: { fileName: string }) => t.fileName)).toEqual(['进行中']);
    expect((await newest(other)).map((t: { fileName: string }) => t.fileName)).toEqual(['别人的']);
  });

  // Each row changes one valid prompt and expects an empty task list afterwards, so a refusal must
  // come before a task is stored. A count of 0 is within the range for a single kind of question,
  // but all kinds at 0 are refused.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['empty prompt', { themeContent: '  ' }, 'createCardByOneSentence', '提示词不能为空'],
    ['card count above 50', { cardNum: 51 }, 'createCardByOneSentence', '知识点数量需在1到50之间'],
    ['no question count', { questions: [0, 1, 2, 3, 4].map((q) => ({ questinType: String(q), num: 0 })), difficultyLevel: 0 }, 'createExerciseByOneSentence', '至少输入一种题型的题目数量'],
    ['question count above 50', { questions: [{ questinType: '0', num: 51 }], difficultyLevel: 0 }, 'createExerciseByOneSentence', '题目数量需在0到50之间'],
  ])('a prompt request with %s is refused with its message', async (_name, change, path, message) => {
    expect(await me.post(`${FC}/${path}`, prompt(change))).toMatchObject({ ok: false, message });
    expect(await newest(me)).toEqual([]);
  });

  it('exercises from a prompt become a question box with every kind asked', async () => {
    // Kind 1 is asked for with 0 and the other four kinds with 2 each, which gives the 8 cards
    // expected below.
    const questions = [0, 1, 2, 3, 4].map((q) => ({ questinType: String(q), num: q === 1 ? 0 : 2 }));
    expect((await me.post(`${FC}/createExerciseByOneSentence`, { fileName: '光合作用', themeContent: prompt().themeContent, difficultyLevel: 1, questions })).ok).toBe(true);
    clock += 60_000;
    const [t] = await newest(me);
    expect(t).toMatchObject({ state: 'done', type: 6, cardNum: 8 });
    expect((await me.get(`${C}/findCurrentBox`, { cid: t.cassetteId })).data).toMatchObject({ title: '光合作用', type: 6, cardNum: 8 });
  });
});

describe('who may see and change a task', () => {
  it.each<[string, 'owner' | 'other']>([
    ['owner', 'owner'],
    ['another user', 'other'],
  ])('%s: detail, deletion, box records and creating into the box', async (_name, who) => {
    // The box and its first task belong to `me` in both rows; only the caller of the later
    // requests changes. Each request must then succeed for the owner and fail for the other user,
    // which is why `ok` is compared with `mine`.
    const box = (await me.post(`${C}/add`, { title: '我的盒', type: 0 })).data.id as number;
    await me.post(`${FC}/createCardByOneSentence`, prompt({ inCassette: true, inCassetteId: box }));
    const [task] = await newest(me);
    const caller = who === 'owner' ? me : k.as(k.otherUser());
    const mine = who === 'owner';
    expect((await caller.post(`${TASK}/findTaskDetail`, { taskId: task.id })).ok).toBe(mine);
    expect((await newest(caller, box)).length).toBe(mine ? 1 : 0);
    const into = await caller.post(`${FC}/createCardByOneSentence`, prompt({ inCassette: true, inCassetteId: box, fileName: '写入' }));
    expect(into.ok).toBe(mine);
    if (!mine) expect(into.message).toBe('卡盒不存在或无权操作');
    // Creating from a text goes through another route than creating from a prompt, so the owner of
    // the box is checked here separately.
    const text = await caller.post(`${FC}/create`, { originalText: '细胞是生命活动的基本单位。', fileName: 'x', taskType: 1, inCassette: true, inCassetteId: box, outputType: 'QA_MODE', knowledgeDensity: 'DETAILED', outputLanguage: '中文' });
    expect(text.ok).toBe(mine);
    // The clock has not moved, so the first task is still running when its deletion is asked for.
    // Deleted by the owner, it adds no cards: 2 from the second prompt and 1 from the text make 3.
    // For the other user everything is refused, and the first task's own 2 cards remain.
    expect((await caller.post(`${TASK}/deleteTask`, { deleteAll: false, taskId: task.id })).ok).toBe(mine);
    clock += 60_000;
    await newest(me);
    // the box only ever gets the owner's cards
    expect((await me.get(`${C}/findCurrentBox`, { cid: box })).data.cardNum).toBe(mine ? 3 : 2);
  });
});

/**
 * The standard Helvetica font cannot encode Chinese, and pdf-lib throws on such characters, so the
 * texts passed here must stay Latin.
 */
async function pdfOf(text: string): Promise<Buffer> {
  const d = await PDFDocument.create();
  const font = await d.embedFont(StandardFonts.Helvetica);
  d.addPage().drawText(text, { x: 40, y: 700, size: 12, font });
  return Buffer.from(await d.save());
}

/**
 * Builds the least a Word file needs: the content types, the relationship that points to the main
 * document, and one paragraph. The text goes into the XML unescaped, so it must not hold `<` or
 * `&`.
 */
function docxOf(text: string): Buffer {
  return Buffer.from(
    zipSync({
      '[Content_Types].xml': strToU8(
        '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
      ),
      '_rels/.rels': strToU8(
        '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
      ),
      'word/document.xml': strToU8(
        `<?xml version="1.0" encoding="UTF-8"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body><w:p><w:r><w:t>${text}</w:t></w:r></w:p></w:body></w:document>`,
      ),
    }),
  );
}

/**
 * The spine lists the chapters in the reverse of their manifest order: two chapters give c1, then
 * c0. A reader that went by file name or manifest order would return them the wrong way round. The
 * chapter texts are not escaped.
 */
function epubOf(chapters: string[]): Buffer {
  const files: Record<string, Uint8Array> = {
    mimetype: strToU8('application/epub+zip'),
    'META-INF/container.xml': strToU8('<?xml version="1.0"?><container><rootfiles><rootfile full-path="OEBPS/content.opf"/></rootfiles></container>'),
    'OEBPS/content.opf': strToU8(
      `<package><manifest>${chapters.map((_c, i) => `<item id="c${i}" href="ch${i}.xhtml"/>`).join('')}</manifest><spine>${chapters
        .map((_c, i) => `<itemref idref="c${chapters.length - 1 - i}"/>`)
        .join('')}</spine></package>`,
    ),
  };
  chapters.forEach((c, i) => (files[`OEBPS/ch${i}.xhtml`] = strToU8(`<html><body><p>${c}</p></body></html>`)));
  return Buffer.from(zipSync(files));
}

describe('document text', () => {
  // The epub row passes the chapters as first, second and expects second, first, following the
  // spine. Markdown comes back as written, with its heading mark.
  it.each<[string, () => Promise<Buffer> | Buffer, string, string]>([
    ['pdf', () => pdfOf('Photosynthesis makes sugar from light.'), 'pdf', 'Photosynthesis makes sugar from light.'],
    ['Word', () => docxOf('细胞是生命活动的基本单位。'), 'docx', '细胞是生命活动的基本单位。'],
    ['epub, in spine order', () => epubOf(['第一章', '第二章']), 'epub', '第二章\n第一章'],
    ['markdown', () => Buffer.from('# 标题\n正文'), 'md', '# 标题\n正文'],
  ])('%s is read by its parser', async (_name, make, ext, want) => {
    expect(await documentText(await make(), ext)).toBe(want);
  });

  // Sends a real multipart request, so the service must be listening first. No content type is set
  // by hand, because `fetch` has to write the form's boundary into that header itself. The result
  // is the address of the stored file.
  const upload = async (base: string, token: string, body: Buffer, name: string) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(body)]), name);
    const r = await fetch(`${base}/login/admin/user/fileUpload`, { method: 'POST', body: form, headers: { authorization: token } });
    return ((await r.json()) as { data: string }).data;
  };
  const extract = async (base: string, token: string, ossUrl: string) => {
    const form = new FormData();
    form.append('ossUrl', ossUrl);
    const r = await fetch(`${base}/api/admin/plumera/tika/paseFile`, { method: 'POST', body: form, headers: { authorization: token } });
    return (await r.json()) as { ok: boolean; data: string; message: string };
  };

  it('reads only a file the caller stored here, and never goes out for another address', async () => {
    const base = await k.listen();
    const mine = 'mine-token';
    const url = await upload(base, mine, await pdfOf('Cells divide.'), '细胞.pdf');
    expect(url).toMatch(/\/files\/.+\.pdf$/);
    expect(await extract(base, mine, url)).toMatchObject({ ok: true, data: 'Cells divide.' });
    const other = k.otherUser();
    // All three cases get the same message, so the answer does not tell another user's file from
    // one that does not exist. The outside address has the same `/files/` path form as a stored
    // file, so the path alone must not be enough.
    for (const [who, token, address] of [
      ['another user', other, url],
      ['an outside address', mine, 'http://198.51.100.7/files/a.pdf'],
      ['a path of no file', mine, `${base}/files/nothing.pdf`],
    ] as const) {
      expect(await extract(base, token, address), who).toMatchObject({ ok: false, message: '文件不存在或无权读取' });
    }
  });
});

const oss = ossSettingsFrom({});
/** A put signed with the app's key at the stand-in's clock, as the upload client sends it; the object's address. */
const put = async (key: string, body: Buffer, extra: Record<string, string> = {}) => {
  // Turns the ISO form into the compact one: `T02:00:00.000Z` loses its colons, then its
  // milliseconds, and becomes `T020000Z`. The first eight characters are the day, which is used in
  // the scope of the signature.
  const date = new Date(clock).toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
  const day = date.slice(0, 8);
  const headers: Record<string, string> = { 'content-type': 'application/octet-stream', 'x-oss-date': date, ...extra };
  // The extra headers are already in `headers`, so an uploader mark is handed to the canonical
  // request too. The authorization header is added only afterwards, because its signature is
  // computed from this text.
  const canonical = canonicalRequest('PUT', oss.bucket, key, [], headers, []);
  // The four lines are the algorithm, the time, the scope and the hash of the canonical request.
  // The scope here must be the same as the one after the key id in `Credential`, so a change to
  // one needs the other.
  const toSign = ['OSS4-HMAC-SHA256', date, `${day}/${oss.region}/oss/aliyun_v4_request`, createHash('sha256').update(canonical).digest('hex')].join('\n');
  headers.authorization = `OSS4-HMAC-SHA256 Credential=${oss.accessKeyId}/${day}/${oss.region}/oss/aliyun_v4_request,Signature=${signatureV4(oss.accessKeySecret, day, oss.region, toSign)}`;
  const r = await k.b.app.inject({ method: 'PUT', url: `/${oss.bucket}/${key}`, headers, payload: body });
  expect(r.statusCode, r.body).toBe(200);
  return `http://localhost/${oss.bucket}/${key}`;
};

describe('an object of the bucket', () => {
  // Only the opening bytes follow the WAV form: RIFF, four size bytes, then `WAVEfmt `. The rest
  // is filler, 80 bytes in all, and holds no real sound.
  const wav = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4, 1), Buffer.from('WAVEfmt '), Buffer.alloc(64, 2)]);
  // Each entry brings the file, its extension, the request that names the object and the refusal
  // expected, so one test covers three routes. The audio route has a refusal text of its own.
  const uses = {
    'document cards': {
      file: () => pdfOf('Cells divide.'),
      ext: 'pdf',
      refused: '文件不存在或无权读取',
      use: (token: string, url: string) => k.as(token).post('/api/admin/plumera/tika/paseFile', { ossUrl: url }),
    },
    'an audio task': {
      file: async () => wav,
      ext: 'wav',
      refused: '音频文件不存在或无权读取',
      use: (token: string, url: string) =>
        k.as(token).post('/api/admin/aicassette/createAudioTask', { audioUrl: url, fileName: '录音', inCassette: false, inCassetteId: null, taskType: 5, outputLanguage: '中文', outputType: 'CONCEPT_EXPLANATION', knowledgeDensity: 'CONCISE' }),
    },
    'a document tutor': {
      file: () => pdfOf('Cells divide.'),
      ext: 'pdf',
      refused: '文件不存在或无权读取',
      use: (token: string, url: string) => k.as(token).post('/api/admin/create-agent/byfile', { ossUrl: url, agentName: '手册练习', taskType: 2, imgUrl: '', selfType: 's5' }),
    },
  };

  // The order of the three uses matters. The other user goes first, to show that naming an object
  // does not claim it, and again after the uploader, to show that the uploader's use does not open
  // it to others.
  it.each(Object.keys(uses) as Array<keyof typeof uses>)("is its uploader's for %s, though another user names it first", async (name) => {
    const u = uses[name];
    const other = k.otherUser('other-token', '13900000101');
    const key = `2026/03/10/mine.${u.ext}`;
    // The mark is made from the session token and the object's key together, so it has to be
    // computed for the same key the put uses.
    const url = await put(key, await u.file(), { [UPLOADER_HEADER]: uploaderMark('mine-token', key) });
    expect(await u.use(other, url)).toMatchObject({ ok: false, message: u.refused });
    expect(await u.use('mine-token', url)).toMatchObject({ ok: true });
    expect(await u.use(other, url)).toMatchObject({ ok: false, message: u.refused });
    // an upload that names no uploader, or one whose mark no session made, is no one's
    for (const [label, headers] of [
      ['none', {}],
      ['forged', { [UPLOADER_HEADER]: uploaderMark('guessed-token', `2026/03/10/forged.${u.ext}`) }],
    ] as const) {
      // `put` itself expects status 200, so both objects are stored; the refusal comes only when
      // someone tries to use them.
      const loose = await put(`2026/03/10/${label}.${u.ext}`, await u.file(), headers);
      expect(await u.use('mine-token', loose), label).toMatchObject({ ok: false, message: u.refused });
      expect(await u.use(other, loose), label).toMatchObject({ ok: false, message: u.refused });
    }
  });
});

describe('an upload among many sessions', () => {
  it("finds its uploader's session at once, however many sessions the service holds", async () => {
    const crowd = k.b.db.prepare('INSERT INTO users (mobile, created_at) VALUES (?, 0)').run('13900000300').lastInsertRowid;
    const add = k.b.db.prepare('INSERT INTO sessions (token, user_id, created_at, last_used) VALUES (?, ?, 0, ?)');
    // One transaction holds all 100,000 inserts. Committing each row on its own would make the
    // setup far slower.
    k.b.db.transaction(() => {
      for (let i = 0; i < 100_000; i++) add.run(`crowd-${i}`, crowd, clock);
    })();
    const took: number[] = [];
    for (const [name, token] of [['mine', 'mine-token'], ['forged', 'guessed-token'], ['mine2', 'mine-token'], ['mine3', 'mine-token']]) {
      const key = `2026/03/10/${name}.pdf`;
      const body = await pdfOf('Cells divide.');
      // The timer starts after the PDF is built, so only the put is measured, including the
      // signing done in the test.
      const start = performance.now();
      await put(key, body, { [UPLOADER_HEADER]: uploaderMark(token, key) });
      took.push(performance.now() - start);
    }
    // Owners are read straight from the table and sorted by key, so the four rows can be compared
    // as a whole. The put whose mark comes from a token with no session is stored with a null
    // owner.
    const owners = k.b.db.prepare("SELECT key, owner_id AS owner FROM oss_objects WHERE key LIKE '2026/03/10/%' ORDER BY key").all();
    const mine = k.b.db.prepare("SELECT user_id FROM sessions WHERE token = 'mine-token'").pluck().get();
    expect(owners).toEqual([
      { key: '2026/03/10/forged.pdf', owner: null },
      { key: '2026/03/10/mine.pdf', owner: mine },
      { key: '2026/03/10/mine2.pdf', owner: mine },
      { key: '2026/03/10/mine3.pdf', owner: mine },
    ]);
    // checking every session's mark took over half a second here; the best of the puts shows the check's cost
    expect(Math.min(...took)).toBeLessThan(25);
  });
});

describe('card rules', () => {
  const sides = (text: string, style: 'notes' | 'qa' | 'cloze') => noteCards(text, { style, limit: 10 }).map((c) => [plain(c.title!), plain(c.content!)]);
  // The same sentence gives a different card in each style: as a note its subject is the title,
  // and as a cloze its key phrase becomes a hollow. Numbered lines may use `1.` or `2、`, and the
  // answer may follow the question mark or stand on the next line.
  it.each<[string, string, 'notes' | 'qa' | 'cloze', string[][]]>([
    ['a definition', '细胞是生命活动的基本单位。', 'notes', [['细胞', '细胞是生命活动的基本单位']]],
    ['a colon', '叶绿体：进行光合作用的场所。', 'qa', [['叶绿体是什么？', '叶绿体：进行光合作用的场所']]],
    ['a key phrase', '细胞是生命活动的基本单位。', 'cloze', [['细胞', '细胞是[{"hollow":"生命活动的基本单位"}]']]],
    ['numbered lines', '1. 什么是细胞？细胞是基本单位。\n2、DNA在哪里？\n细胞核中', 'notes', [['什么是细胞？', '细胞是基本单位。'], ['DNA在哪里？', '细胞核中']]],
  ])('%s', (_name, text, style, want) => {
    expect(sides(text, style)).toEqual(want);
  });

  // Three questions of kind 0 are asked of two sentences, so a sentence has to be used again. The
  // cards come out grouped in the order the kinds were asked. In the two cards of kind 2 the right
  // option is first in one and second in the other.
  it('questions go round the sentences, as many of each kind as asked', () => {
    const cards = questionCards('细胞是生命活动的基本单位。叶绿体是进行光合作用的场所。', [{ kind: 0, num: 3 }, { kind: 2, num: 2 }]);
    expect(cards.map((c) => (c.data as { questionType: number }).questionType)).toEqual([0, 0, 0, 2, 2]);
    expect(plain(cards[0].title!)).toBe('细胞是（    ）');
    expect(cards[3].data).toMatchObject({ exciseCardDetailList: [{ answerStatus: 1 }, { answerStatus: 0 }] });
    expect(cards[4].data).toMatchObject({ exciseCardDetailList: [{ answerStatus: 0 }, { answerStatus: 1 }] });
  });
});
