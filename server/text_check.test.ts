/*
 * Checks the two text predicates on literal strings first, then sends bad, blank and good texts
 * through the write routes of a service built with an in-memory database. The second group shares
 * one service, one signed-in session, one box and one chat, all made in its setup, so rows written
 * by earlier cases are still there for later ones. For that reason a refused write is compared
 * with a value read just before it, not with a fixed number. Each entry of the `writes` table
 * pairs a sending function with a query for what is stored, and the same cases run over every
 * entry.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { buildServer, type Built } from './app';
import { DEMO_MOBILE, DEMO_PASSWORD } from './seed/demo';
import { hasBadChar, isBlankName } from './text_check';

describe('the text checker', () => {
  it.each([
    ['', true],
    ['  \t\n', true],
    ['\u3000', true], // ideographic space
    ['\u200B\u200C\u200D\uFEFF', true], // zero-width space, joiners, BOM
    ['\u00A0\u2060\u202E', true], // no-break space, word joiner, direction override
    ['\u3164', true], // Hangul filler
    ['a', false],
    ['\u200B名\u200B', false],
    ['😀', false],
  ])('counts %j as blank: %s', (text, blank) => {
    expect(isBlankName(text)).toBe(blank);
  });

  it.each([
    ['a lone high half', 'ab\uD83D', true],
    ['a lone low half', '\uDE00x', true],
    ['a NUL', 'a\u0000b', true],
    ['a whole pair', '表情😀', false],
    ['plain Chinese', '英语四级', false],
  ])('finds %s: %s', (_c, text, bad) => {
    expect(hasBadChar(text)).toBe(bad);
  });
});

describe('names, titles and labels the stand-in keeps', () => {
  let b: Built;
  let demo: string;
  let box: number;
  let chat: string;
  beforeAll(async () => {
    b = await buildServer({ host: '127.0.0.1', port: 0, db: ':memory:', quiet: true });
    const md5 = createHash('md5').update(DEMO_PASSWORD, 'utf8').digest('hex');
    // The route takes the MD5 hex of the password and answers with the session token in `data`.
    // `send` puts that token in its header, so this must run before the chat is created below.
    demo = (await b.app.inject({ method: 'POST', url: `/login/admin/user/loginByPassword?mobile=${DEMO_MOBILE}&password=${md5}` })).json().data;
    box = (b.db.prepare("SELECT id FROM lib_boxes WHERE title = '英语四级词汇'").get() as { id: number }).id;
    chat = crypto.randomUUID();
    await send('POST', '/api/admin/aiask/chat', {}, { question: '你好', imageUrls: [], uuid: chat });
  });
  afterAll(() => b.app.close());

  // The query string and the payload are added just when given: routes that read the query go out
  // without a body.
  async function send(method: 'GET' | 'POST', url: string, query: Record<string, string>, body?: object) {
    const qs = new URLSearchParams(query).toString();
    const r = await b.app.inject({ method, url: `${url}${qs ? `?${qs}` : ''}`, headers: { authorization: demo }, ...(body ? { payload: body } : {}) });
    return r.json() as { ok: boolean; message: string };
  }
  // The first column of the first row. A query that matches no row makes Object.values throw, so
  // each reading needs its row to exist beforehand.
  const one = (sql: string, ...args: unknown[]) => Object.values(b.db.prepare(sql).get(...args) as object)[0];

  // A query text is UTF-8 on the wire, where a lone surrogate half cannot travel: those routes get the NUL only.
  const LONE = 'ab\uD83D';
  const NUL = 'a\u0000b';
  // Name, write, reading, texts to refuse, and true where the field is a list of labels. Updates
  // read the text back; inserts read a row count, which a refused write must leave as it was.
  const writes: Array<[string, (t: string) => Promise<{ ok: boolean; message: string }>, () => unknown, string[], boolean?]> = [
    ['a box name', (t) => send('POST', '/api/admin/cassette/renameTitle', {}, { id: box, title: t }), () => one('SELECT title FROM lib_boxes WHERE id = ?', box), [LONE, NUL]],
    ['a folder name', (t) => send('POST', '/api/admin/folders/newFolder', { title: t }), () => one('SELECT COUNT(*) FROM lib_folders'), [NUL]],
    ['a label', (t) => send('POST', '/api/admin/label/addLabel', {}, { newLabel: t }), () => one('SELECT COUNT(*) FROM lib_labels'), [LONE, NUL]],
    ['a nickname', (t) => send('POST', '/login/admin/user/modifyNickname', { nickname: t }), () => one('SELECT nickname FROM users WHERE mobile = ?', DEMO_MOBILE), [NUL]],
    ['a conversation title', (t) => send('POST', '/api/admin/aiask/update', {}, { newTitle: t, uuid: chat }), () => one('SELECT title FROM chat_sessions WHERE uuid = ?', chat), [LONE, NUL]],
    [
      "a card's label",
      (t) => send('POST', '/api/admin/cassetteCard/updataCassetteCard', {}, { id: one('SELECT id FROM lib_cards WHERE box_id = ? ORDER BY id', box), label: `动词,${t}` }),
      () => one('SELECT labels FROM lib_cards WHERE box_id = ? ORDER BY id', box),
      [LONE, NUL],
      true,
    ],
    [
      "a note's label",
      (t) => send('POST', '/api/admin/note/addNote', {}, { content: '[{"insert":"笔记\\n"}]', imageList: [], label: t, cid: 0, cardid: 0 }),
      () => one("SELECT COUNT(*) FROM notes WHERE label <> ''"),
      [LONE, NUL],
      true,
    ],
  ];

  // a label list drops such a label and keeps the rest; a single name is refused
  describe.each(writes)('%s', (_what, write, stored, bad, list = false) => {
    // The list flag plays no part here: a bad character fails the whole request even for label
    // lists, whereas a blank label is merely dropped.
    it('is refused with a lone surrogate half or a NUL, and nothing changes', async () => {
      for (const text of bad) {
        const before = stored();
        expect((await write(text)).ok, JSON.stringify(text)).toBe(false);
        expect(stored()).toEqual(before);
      }
    });

    it.each([
      ['zero-width characters', '\u200B\u200D\uFEFF'],
      ['blanks of every width', ' \u3000\u00A0'],
    ])('made only of %s counts as empty', async (_c, text) => {
      const before = stored();
      expect((await write(text)).ok).toBe(list);
      if (list) expect(String(stored())).not.toContain(text);
      else expect(stored()).toEqual(before);
    });

    // Entries that read text must show the name itself; those that read a count match on the
    // digits.
    it('takes a name with a whole emoji', async () => {
      expect((await write('名字😀')).ok).toBe(true);
      expect(String(stored())).toMatch(/名字😀|\d+/);
    });
  });
});
