// Every editor saves through the stand-in, the app's reader reads the card back, and the same
// editor opened on what was read saves the very same card again.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { buildServer, type Built } from '../../../../server/app';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../../../../server/seed/demo';
import { Cassette } from '../../../model/cassette';
import type { Json } from '../../../model/json';
import { LearnCard } from '../../../model/learn_card';
import { AudioEditLogic } from './audio_edit_logic';
import { CardPhotoSingleEditorLogic } from './card_photo_single_editor_logic';
import { DoubleEditLogic } from './double_edit_logic';
import type { CardEditPort } from './card_edit_port';
import type { EditDeps, EditMode } from './edit_common';
import { portThrough } from './edit_test_kit';
import { ManyEditLogic } from './many_edit_logic';
import { PhotoEditLogic } from './photo_edit_logic';
import { QuestionEditLogic } from './question_edit_logic';
import { TitleEditLogic } from './title_edit_logic';
import { VideoEditLogic } from './video_edit_logic';

/**
 * One server with an in-memory database serves the whole file, so cards saved by an earlier test
 * are still there for the later ones.
 */
let b: Built;
/**
 * `call` adds the authorization header only once this is set, so the login in beforeAll goes out
 * without one.
 */
let token = '';
type Reply = { ok: boolean; data: Json; message: string };

/**
 * Hands a request straight to the server app through `inject` and returns the parsed reply without
 * checking it; callers look at `ok` themselves. Query values are turned into text, so { id: 81 }
 * becomes ?id=81.
 */
async function call(method: 'GET' | 'POST', path: string, o: { query?: Record<string, unknown>; body?: unknown } = {}): Promise<Reply> {
  const qs = new URLSearchParams(Object.entries(o.query ?? {}).map(([k, v]) => [k, String(v)])).toString();
  const r = await b.app.inject({ method, url: `${path}${qs ? `?${qs}` : ''}`, headers: token ? { authorization: token } : {}, ...(o.body !== undefined ? { payload: o.body as object } : {}) });
  return r.json() as Reply;
}

beforeAll(async () => {
  b = await buildServer({ host: '127.0.0.1', port: 0, db: ':memory:', quiet: true });
  const md5 = createHash('md5').update(DEMO_PASSWORD, 'utf8').digest('hex');
  token = (await call('POST', '/login/admin/user/loginByPassword', { query: { mobile: DEMO_MOBILE, password: md5 } })).data as string;
});
afterAll(() => b.app.close());

/**
 * Takes the box of this type with the lowest id. The fixed order matters: `twice` and the test
 * around it each look the box up, and both must get the same one.
 */
const boxOf = (type: number) => Cassette.fromJson(b.standIn.db.prepare('SELECT id, title, type FROM lib_boxes WHERE type = ? ORDER BY id LIMIT 1').get(type));

/** The stand-in behind the editors' requests; every body posted and every reply kept. */
function service() {
  // Kept per `service()` call, so the requests of the creating editor and of the reopened one do
  // not mix.
  const sent: { path: string; body: Record<string, unknown>; reply: Reply }[] = [];
  const port = portThrough(async (entry, values, success, fail) => {
    const body = values as Record<string, unknown>;
    const reply = await call('POST', entry.path, { body });
    sent.push({ path: entry.path, body, reply });
    // the reply reaches the editor as its entry reads it
    if (reply.ok) success(entry.read(reply.data));
    else fail?.();
  });
  // Nothing here opens a dialog or a page. `later` drops its callback, so the delayed focus an
  // editor asks for never runs and no timer outlives the test.
  const deps: Partial<EditDeps> = {
    back: () => {},
    toast: () => {},
    askLeave: async () => null,
    pickLabels: async () => null,
    later: () => {},
  };
  return { sent, deps, port };
}

/** The app's reader of one card, by the card's type (what the box pages re-read after an edit). */
async function readBack(type: number, id: number): Promise<LearnCard> {
  // Types 0 and 2 share one endpoint. Type 9 passes the id under the name `cassetteId`, and types
  // 5 to 8 take their path from the map: 8 gives /api/admin/videocard/findById.
  const r =
    type === 0 || type === 2
      ? await call('POST', '/api/admin/cassetteCard/findCurrentCard', { query: { id } })
      : type === 9
        ? await call('GET', '/api/admin/articleCard/findById', { query: { cassetteId: id } })
        : await call('GET', `/api/admin/${{ 5: 'cassettemulticard', 6: 'exerciseCard', 7: 'audiocard', 8: 'videocard' }[type]}/findById`, { query: { id } });
  expect(r.ok).toBe(true);
  // For an image card the type is written over whatever the reply holds, so that the reader treats
  // it as type 2.
  const c = LearnCard.fromJson(type === 2 ? { ...(r.data as object), type: 2 } : r.data);
  return c;
}

const idOf = (r: Reply) => Number((r.data as { id: number }).id);
/** What the user wrote: without the keys the service gives a stored record (ids, owner, times) or an insertion carries. */
const STORED_KEYS = new Set(['id', 'cid', 'cassetteId', 'cardId', 'userId', 'createTime', 'updateTime', 'sortValue', 'addPosition', 'currentCardId']);
/**
 * Strips the service's keys at every depth. `parent` is the key a value sits under, and arrays
 * pass it on, so an option still knows it belongs to exciseCardDetailList. For example { id: 5,
 * title: 'a', exciseCardDetailList: [{ type: 1, text: 'b' }] } becomes { title: 'a',
 * exciseCardDetailList: [{ text: 'b' }] }. Documents saved as JSON text are strings, so they are
 * compared whole.
 */
function content(v: unknown, parent = ''): unknown {
  if (Array.isArray(v)) return v.map((x) => content(x, parent));
  if (!v || typeof v !== 'object') return v;
  // an option's "type" is the service's too: it travels unchanged
  const stored = (k: string) => STORED_KEYS.has(k) || (parent === 'exciseCardDetailList' && k === 'type');
  return Object.fromEntries(Object.entries(v).filter(([k]) => !stored(k)).map(([k, x]) => [k, content(x, k)]));
}
/**
 * The saved form of a line that ends in a hidden run: the plain text, the hollow as an embed, then
 * the closing line break.
 */
const hollowDoc = (text: string, hidden: string) => [{ insert: text }, { insert: { hollow: hidden } }, { insert: '\n' }];

interface Editor {
  tapSubmit(): Promise<void>;
}

/**
 * Creates a card with one editor, reads it back by the id in the reply, opens a second editor on
 * what was read and submits it untouched. Anything lost or changed by the editor, the service or
 * the reader shows as a difference between the two bodies. `fill` may be async and is awaited
 * before the submit.
 */
async function twice(type: number, make: (card: LearnCard, mode: EditMode, deps: Partial<EditDeps>, port: CardEditPort) => Editor, fill: (e: Editor) => void | Promise<void>) {
  const box = boxOf(type);
  const first = service();
  const e1 = make(LearnCard.init(), 'create', first.deps, first.port);
  await fill(e1);
  await e1.tapSubmit();
  // The last request is the submit's own; filling the editor may have sent others before it.
  const made = first.sent.at(-1)!;
  expect(made.reply.ok).toBe(true);
  const read = await readBack(type, idOf(made.reply));
  const again = service();
  await make(read, 'edit', again.deps, again.port).tapSubmit();
  const edited = again.sent.at(-1)!;
  expect(edited.reply.ok).toBe(true);
  expect(content(edited.body)).toEqual(content(made.body));
  return { box, made, read };
}

describe('what an editor saves, the app reads back equal', () => {
  it('a two-sided card with a hollow, a formula, labels and importance', async () => {
    const box = boxOf(0);
    const { made, read } = await twice(
      0,
      (card, editMode, deps, port) => new DoubleEditLogic({ cassette: box, card, editMode, insertData: { addPosition: 0, currentCardId: 0 } }, deps, port),
      (e) => {
        const d = e as DoubleEditLogic;
        // The background colour is what marks a run as hidden inside the editor. On saving, the
        // run becomes a hollow embed, which the check on the posted title below confirms.
        d.titleQuill.setContents([{ insert: '水的化学式是' }, { insert: 'H2O', attributes: { background: '#D3F8B7' } }, { insert: '\n' }]);
        d.contentQuill.setContents([{ insert: '质能方程' }, { insert: { formula: 'E=mc^2' } }, { insert: '\n' }]);
        d.setLabels(['化学', '物理']);
        d.setImportance(4);
      },
    );
    expect(JSON.parse(made.body.title as string)).toEqual(hollowDoc('水的化学式是', 'H2O'));
    // Labels are posted as one comma-joined text and the importance as `score`; the reader has to
    // bring back a list and a number.
    expect([read.label, read.importantLevel]).toEqual([['化学', '物理'], 4]);
  });

  it('an article card', async () => {
    const box = boxOf(9);
    const { read } = await twice(
      9,
      (card, editMode, deps, port) => new TitleEditLogic({ cassette: box, card, editMode, insertData: { addPosition: 0, currentCardId: 0 } }, deps, port),
      (e) => {
        const t = e as TitleEditLogic;
        t.setTitle('静夜思');
        t.contentQuill.setContents([{ insert: '床前明月光，疑是' }, { insert: '地上霜', attributes: { background: '#D3F8B7' } }, { insert: '\n' }]);
        t.setLabels(['唐诗']);
      },
    );
    expect([read.title, read.label]).toEqual(['静夜思', ['唐诗']]);
  });

  it('a question card of each kind', async () => {
    const box = boxOf(6);
    for (const kind of [0, 1, 2, 3, 4]) {
      const { read } = await twice(
        6,
        (card, editMode, deps, port) => new QuestionEditLogic({ cassette: box, card, editMode, insertData: { addPosition: 0, currentCardId: 0 } }, deps, port),
        (e) => {
          const q = e as QuestionEditLogic;
          // The kind is set before anything is filled in, since the steps below depend on it:
          // kinds 0, 1 and 3 get option texts, kinds 0 to 2 a selected option, and kind 4 a title
          // with a marked blank.
          q.switchType(kind);
          if (kind === 4) q.titleQuill.setContents([{ insert: '我国的首都是' }, { insert: '北京', attributes: { fillIn: 'true' } }, { insert: '\n' }]);
          else q.titleQuill.setText(`第${kind + 1}种题目`);
          if (kind <= 1 || kind === 3) q.options.forEach((o, i) => o.quill.setText(`选项${i + 1}`));
          if (kind <= 2) q.optionSelect(1);
          // Kind 1 selects a second option, index 1 first and then 0, so the order of the taps
          // differs from the order of the list.
          if (kind === 1) q.optionSelect(0);
          if (kind === 3) q.contentQuill.setText('参考答案');
        },
      );
      expect(read.questionType).toBe(kind);
    }
  });

  it('a multi-attribute card with three rows', async () => {
    const box = boxOf(5);
    const { read } = await twice(
      5,
      (card, editMode, deps, port) => new ManyEditLogic({ cassette: box, card, editMode, insertData: { addPosition: 0, currentCardId: 0 } }, deps, port),
      (e) => {
        const m = e as ManyEditLogic;
        m.addDimension();
        // The new card starts with two rows, so the added one sits at index 2.
        m.rename(2, '元素符号');
        m.rows.forEach((r, i) => r.quill.setText(['钠', '银白色的活泼金属', 'Na'][i]));
      },
    );
    expect(read.manyCardList.map((d) => d.title)).toEqual(['概念', '含义', '元素符号']);
  });

  it('an audio card with its uploaded file', async () => {
    const box = boxOf(7);
    const url = '/files/lesson.mp3';
    const { read } = await twice(
      7,
      (card, editMode, deps, port) =>
        new AudioEditLogic(
          { cassette: box, card, editMode, insertData: { addPosition: 0, currentCardId: 0 } },
          {
            ...deps,
            // A fixed length replaces measuring the file, which does not exist; the same 95 must
            // come back as `fileTime`.
            duration: async () => 95,
          },
          port,
        ),
      async (e) => {
        const a = e as AudioEditLogic;
        await a.registerAudio({ url, fileName: '第一课', importType: 'mp3', fileSize: 2048 });
        a.remarksQuill.setText('听力材料');
      },
    );
    expect([read.title, read.fileUrl, read.fileTime]).toEqual(['第一课', url, 95]);
  });

  it('a video card, which is only ever edited', async () => {
    const box = boxOf(8);
    // There is no creating step for this type, so the test edits a card already in the box instead
    // of going through `twice`.
    const stored = (b.standIn.db.prepare('SELECT id FROM lib_cards WHERE box_id = ? AND status = 0 ORDER BY id LIMIT 1').get(box.id) as { id: number }).id;
    const first = service();
    const v = new VideoEditLogic({ cassette: box, card: await readBack(8, stored) }, first.deps, first.port);
    v.setTitle('酸碱中和实验（改）');
    v.setLabels(['化学实验']);
    await v.tapSubmit();
    const again = service();
    const read = await readBack(8, stored);
    await new VideoEditLogic({ cassette: box, card: read }, again.deps, again.port).tapSubmit();
    // Both saves edit the same record, so the bodies must match in full, ids included, without
    // going through `content`.
    expect(again.sent[0].body).toEqual(first.sent[0].body);
    expect([read.title, read.label]).toEqual(['酸碱中和实验（改）', ['化学实验']]);
  });

  it('an image card with its mask layout', async () => {
    const box = boxOf(2);
    const s = service();
    // The picker and the image measuring are replaced, so the upload runs without a screen. It
    // saves the card itself, and the id is read from `nowCard` afterwards.
    const photo = new PhotoEditLogic({ cassette: box, card: LearnCard.init(), editMode: 'create' }, { ...s.deps, pickSpace: async () => ['/files/leaf.png'], imageInfo: async () => ({ width: 800, height: 600 }), overlay: () => {}, dismiss: () => {} }, s.port);
    await photo.photoUpload('图库');
    const id = Number(photo.nowCard.id);
    // The mask editor gets a card of its own, rebuilt from JSON, rather than the object the photo
    // editor holds.
    const copy = LearnCard.fromJson(photo.nowCard.toJson());
    let body: Record<string, unknown> = {};
    const mask = new CardPhotoSingleEditorLogic(copy, {
      imageInfo: async () => null,
      save: async (x) => {
        body = x;
        return (await call('POST', '/api/admin/cassetteCard/updataImageCard', { body: x })).ok;
      },
      back: () => {},
      toast: () => {},
      screen: () => ({ width: 375, height: 812 }),
    });
    mask.onInit();
    // One stroke with fractional coordinates, so that rounding anywhere on the way to the service
    // and back would show.
    mask.startLine({ dx: 100.5, dy: 40 });
    mask.moveLine({ dx: 300, dy: 40.25 });
    mask.endLine();
    await mask.back();
    const read = await readBack(2, id);
    // The layout is compared as text, so the order of keys and the way numbers are written count
    // too.
    expect(JSON.stringify(read.formatInfo.toJson())).toBe(body.formatInfo);
    expect(read.fileUrl).toBe('/files/leaf.png');
    // the reader's card saves the same layout again
    const again = new CardPhotoSingleEditorLogic(read, { imageInfo: async () => null, save: async (x) => ((body = { ...x, again: true }), true), back: () => {}, toast: () => {}, screen: () => ({ width: 375, height: 812 }) });
    again.onInit();
    await again.back();
    // The second editor's `save` sends nothing; it puts its values into `body`, which is compared
    // with the layout that was read.
    expect(body.formatInfo).toBe(JSON.stringify(read.formatInfo.toJson()));
    expect(read.formatInfo.listLine).toHaveLength(1);
  });
});
