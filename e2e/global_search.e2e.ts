/*
 * Drives the search pages in a real browser page against a local server whose database the tests
 * read and write directly. The setup hook seeds matching items for the signed-in account and for a
 * second one, so a single query shows both that own items are found and that foreign ones stay
 * out. All tests share one session and one page and run in file order: several start on the page
 * or tab the previous test left open, and the history test expects exactly the terms submitted
 * before it. Results arrive after a query is submitted, so most checks poll the page, and some
 * compare it with the database afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pathsAsked, startSession, tapLocksFree, type AppSession } from './harness';
import { closeSession, settled, shotsInBothThemes, shotsWithoutToasts, signedIn } from './box_session';
import { openRoute } from './dev_hook';
import { insertCard, refreshBoxCounts, setCardLabels } from '../server/routes/card_store';
import { insertBox, insertFolder } from '../server/routes/library_area';
import { toastSeen, topPage as top } from './screen';

/**
 * Rich text as a JSON list of inserts. The words "insert" and "attributes" are therefore part of
 * the stored string, which is what later tests rely on when they check that neither can be
 * searched for or seen.
 */
const doc = (t: string) => JSON.stringify([{ insert: t, attributes: { bold: true } }, { insert: '\n' }]);
/**
 * Occurs in seeded titles and texts of both accounts, so one query would bring up foreign items if
 * the search did not filter by owner.
 */
const WORD = '松塔';

describe('global search', () => {
  let s: AppSession;
  let me = 0;
  let other = 0;
  // A function rather than a value, because `s` is only assigned in `beforeAll`, after this
  // describe body has run.
  const db = () => s.standIn.built.db;
  const now = () => s.standIn.built.standIn.now();

  /** A two-sided box with cards (question, answer), and its id. */
  const box = (userId: number, title: string, cards: Array<[string, string]>, labels: string[] = []) => {
    const id = insertBox(db(), now(), userId, { title, type: 0 });
    for (const [q, a] of cards) {
      const card = insertCard(db(), now(), { id, user_id: userId, type: 0 }, { type: 0, title: doc(q), content: doc(a) }) as number;
      if (labels.length) setCardLabels(db(), now(), { id: card, user_id: userId }, labels);
    }
    // Comes after the loop so that the stored counts take in every card just added; the "1笔记"
    // check on the box row depends on it.
    refreshBoxCounts(db(), id);
    return id;
  };
  const note = (userId: number, text: string) =>
    db().prepare('INSERT INTO notes (user_id, content, created_at, updated_at) VALUES (?, ?, ?, ?)').run(userId, doc(text), now(), now());

  // Called afresh at each use, so after a navigation it addresses the input of the page now on
  // top.
  const field = (p: Page) => top(p).getByTestId('global-search-input');
  // `fill` replaces whatever the field held. The promise resolves once Enter is pressed, not when
  // results are drawn, so callers must wait for the outcome themselves.
  async function submit(p: Page, text: string): Promise<void> {
    await field(p).fill(text);
    await field(p).press('Enter');
  }
  /** The titles of the rows the list on screen shows, and which of them carry the highlight. */
  const highlighted = (p: Page) => top(p).locator('[data-keyword]').allInnerTexts();

  beforeAll(async () => {
    s = await startSession();
    const store = await signedIn(s, 0);
    const { DEMO_MOBILE } = await import('../server/seed/demo');
    me = (db().prepare('SELECT id FROM users WHERE mobile = ?').get(DEMO_MOBILE) as { id: number }).id;
    // `lastInsertRowid` can be a number or a bigint; `Number` makes it fit the helpers, which take
    // a numeric user id.
    other = Number(db().prepare("INSERT INTO users (mobile, nickname, created_at) VALUES ('13900000777', '别人', 0)").run().lastInsertRowid);
    box(me, `${WORD}词汇`, [[`${WORD}是什么？`, '松树的果实']], [`${WORD}标签`]);
    // Both questions share "正确率", but only the first holds a percent sign. If "%" acted as a
    // wildcard, the second card would turn up as well.
    box(me, '百分比练习', [['正确率100%', '满分'], ['正确率九成', '良好']]);
    insertFolder(db(), now(), me, { title: `${WORD}导图`, kind: 1 });
    note(me, `${WORD}笔记：秋天捡${WORD}`);
    // Every item of the second account carries "他人" and none of the own items seeded here do, so
    // the absence of that one word covers boxes, cards and notes.
    box(other, `${WORD}他人`, [[`${WORD}他人卡`, '答']], [`${WORD}他人标签`]);
    note(other, `${WORD}他人笔记`);
    // Opened only after seeding, so the first load already finds all rows in the database.
    await s.open('#/home', store);
    await s.page.getByTestId('home-box-title').first().waitFor();
  });
  afterAll(() => closeSession(s));

  it('searches from the folder view: boxes, folders and cards as tabs, each opening its item', async () => {
    const p = s.page;
    await p.getByTestId('home-search').click();
    await top(p).getByText('最近搜索', { exact: true }).waitFor();
    await expect.poll(() => field(p).getAttribute('placeholder')).toBe('搜索');
    await submit(p, WORD);
    await expect.poll(() => top(p).locator('[data-testid^="search-tab-"]').allInnerTexts()).toEqual(['学习集', '文件夹', '详情']);

    // the box tab: the word is drawn highlighted, another account's box is not there
    const boxes = top(p).getByTestId('search-results-box');
    await boxes.getByText(`${WORD}词汇`).first().waitFor();
    // Exactly one mark: the title holds the word once, and the rest of it, "词汇", stays outside the
    // highlight. A second matching row would add another entry and fail the comparison.
    await expect.poll(() => highlighted(p)).toEqual([WORD]);
    expect(await boxes.innerText()).not.toContain('他人');
    await expect.poll(() => boxes.getByTestId('search-detail').first().innerText()).toMatch(/ · 1笔记$/);
    await shotsInBothThemes(s, 'global-search-boxes');
    await boxes.getByText(`${WORD}词汇`).first().click();
    await top(p).getByText(`${WORD}词汇`).first().waitFor();
    await expect.poll(() => p.evaluate(() => location.hash)).toBe('#/boxDoubleInfo');

    // the box's own search: its cards only, the answer side not shown
    await tapLocksFree(p);
    await top(p).getByTestId('box-search').click();
    await expect.poll(() => field(p).getAttribute('placeholder')).toBe('搜索卡盒内容');
    await submit(p, '是什么');
    const inBox = top(p).getByTestId('search-results-box-cards');
    await expect.poll(() => inBox.getByTestId('card-tile').allInnerTexts()).toEqual([expect.stringContaining(`${WORD}是什么？`)]);
    // This word exists only in the account's other seeded box, so the empty view shows that the
    // search stays within the open box.
    await submit(p, '正确率');
    await top(p).getByTestId('search-empty').waitFor();
    // The first step back leaves the box's search and the second leaves the box page. Two searches
    // were submitted there, yet they need no extra steps. The global results are expected to be
    // still there without a new query.
    await p.goBack();
    await p.goBack();
    await boxes.waitFor();

    // the folder tab: a mind-map folder opens the mind-map view under its own title
    await top(p).getByTestId('search-tab-文件夹').click();
    const folders = top(p).getByTestId('search-results-folder');
    await folders.getByText(`${WORD}导图`).first().waitFor();
    await expect.poll(() => highlighted(p)).toEqual([WORD]);
    await tapLocksFree(p);
    await folders.locator('[data-testid^="search-folder-"]').first().click();
    await expect.poll(() => p.evaluate(() => location.hash)).toContain('mindDetail');
    await top(p).getByTestId('mind-viewer').waitFor();
    await top(p).getByText(`${WORD}导图`, { exact: true }).waitFor();
    await p.goBack();

    // the card tab: tiles of the own card only; a tap reads it
    await top(p).getByTestId('search-tab-详情').click();
    const cards = top(p).getByTestId('search-results-cards');
    await cards.getByTestId('card-tile').first().waitFor();
    await expect.poll(() => cards.getByTestId('card-tile').count()).toBe(1);
    expect(await cards.innerText()).not.toContain('他人');
    await shotsInBothThemes(s, 'global-search-cards');
    await tapLocksFree(p);
    await cards.getByTestId('card-tile').first().click();
    await top(p).getByTestId('single-card').waitFor();
    await p.goBack();
    await cards.getByTestId('card-tile').first().waitFor();
  });

  it('shows a box another account shared with the user, without its edit entries', async () => {
    const p = s.page;
    await top(p).getByTestId('search-tab-学习集').click();
    await submit(p, '口语');
    const boxes = top(p).getByTestId('search-results-box');
    await boxes.getByText('日常英语口语').first().waitFor();
    await tapLocksFree(p);
    await boxes.getByTestId('search-more').first().click();
    await p.getByText('移入文件夹', { exact: true }).waitFor();
    // An absence check proves something only once the menu is open, which the wait for "移入文件夹"
    // above ensures.
    expect(await p.getByText('重命名', { exact: true }).count()).toBe(0);
    await p.getByText('取消', { exact: true }).last().click();
    // The next test reads the card results without choosing a tab, so this one has to end on the
    // card tab.
    await top(p).getByTestId('search-tab-详情').click();
  });

  it('finds "%" and "_" literally and never a key of the stored documents', async () => {
    const p = s.page;
    const cards = top(p).getByTestId('search-results-cards');
    // as many tiles as the account's live cards holding the character itself
    const literal = (c: string) =>
      (db().prepare('SELECT COUNT(*) AS n FROM lib_cards WHERE user_id = ? AND status = 0 AND instr(plain, ?) > 0').get(me, c) as { n: number }).n;
    // The order matters beyond this test: the history test expects "_" to stand above "%".
    for (const c of ['%', '_']) {
      await submit(p, c);
      await expect.poll(() => cards.getByTestId('card-tile').count()).toBe(literal(c));
      expect(await cards.innerText()).not.toContain('正确率九成');
    }
    // The query in force is still "_", which this card does not hold, so it has to be gone before
    // "%" is submitted again and brings it back.
    await expect.poll(() => cards.innerText()).not.toContain('正确率100%');
    await submit(p, '%');
    await cards.getByText('正确率100%').first().waitFor();
    // A key in every text built by `doc`. A search over the raw JSON would match the seeded cards;
    // one over their plain words finds nothing.
    await submit(p, 'attributes');
    await top(p).getByTestId('search-empty').waitFor();
    expect(await cards.getByTestId('card-tile').count()).toBe(0);
  });

  it('notes and labels show their hits; each opens its own page', async () => {
    const p = s.page;
    await p.goBack();
    // This list gives a page with notes and labels; the notes are read first without choosing a
    // tab.
    await openRoute(p, '/globalSearch', { searchTypeList: [7, 8], hintText: '搜索' });
    await field(p).waitFor();
    await submit(p, WORD);
    const notes = top(p).getByTestId('search-results-notes');
    await notes.getByText(`${WORD}笔记`, { exact: false }).first().waitFor();
    // Two marks from a single note, since its text "松塔笔记：秋天捡松塔" holds the word at both ends.
    await expect.poll(() => highlighted(p)).toEqual([WORD, WORD]);
    expect(await notes.innerText()).not.toContain('他人');
    await shotsInBothThemes(s, 'global-search-notes');
    await tapLocksFree(p);
    await notes.locator('[data-testid^="search-note-"]').first().click();
    await top(p).getByTestId('note-read-page').waitFor();
    await p.goBack();

    await top(p).getByTestId('search-tab-标签').click();
    const labels = top(p).getByTestId('search-results-labels');
    await expect.poll(() => labels.getByTestId('search-label-text').allInnerTexts()).toEqual([`${WORD}标签`]);
    await tapLocksFree(p);
    await labels.getByTestId('search-label-text').first().click();
    await expect.poll(() => top(p).getByTestId('label-title').innerText()).toBe(`${WORD}标签`);
    await p.goBack();

    // a rename shows at once in the row, as the service took it
    await tapLocksFree(p);
    await labels.getByTestId('search-more').first().click();
    await p.getByText('重命名', { exact: true }).click();
    // The new name still contains the searched word, so the row remains a valid hit after the
    // rename.
    await p.getByTestId('name-entry-field').fill(`${WORD}新标签`);
    await p.getByTestId('name-entry-confirm').click();
    await expect.poll(() => labels.getByTestId('search-label-text').allInnerTexts()).toEqual([`${WORD}新标签`]);
    await expect.poll(() => (db().prepare('SELECT COUNT(*) AS n FROM lib_labels WHERE user_id = ? AND label = ?').get(me, `${WORD}新标签`) as { n: number }).n).toBe(1);
  });

  it('keeps the searched words, newest first, and only the 20 newest', async () => {
    const p = s.page;
    await top(p).getByTestId('global-search-clear').click();
    const terms = () => top(p).getByTestId('search-history-term').allInnerTexts();
    // A repeated term keeps its first place: "%" was submitted again after "_", and the first word
    // again in the notes test, yet neither moved up. Terms searched inside a box, such as "是什么",
    // are not listed.
    await expect.poll(terms).toEqual(['attributes', '_', '%', '口语', WORD]);
    for (let i = 1; i <= 16; i++) await submit(p, `词${i}`);
    await top(p).getByTestId('global-search-clear').click();
    // Five earlier terms plus 16 new ones make 21, so the oldest, "松塔", drops out.
    await expect.poll(async () => (await terms()).length).toBe(20);
    await submit(p, '词17');
    await top(p).getByTestId('global-search-clear').click();
    // The 17th new term pushes out "口语" in turn: 17 numbered terms and the three left from before
    // make 20 again.
    await expect.poll(terms).toEqual([...Array.from({ length: 17 }, (_, i) => `词${17 - i}`), 'attributes', '_', '%']);
    await shotsInBothThemes(s, 'global-search-history');
    // a recent term searches again from its chip
    await top(p).getByTestId('search-history-term').filter({ hasText: '词17' }).click();
    await expect.poll(() => field(p).inputValue()).toBe('词17');
    await top(p).getByTestId('search-empty').waitFor();
    await top(p).getByTestId('global-search-clear').click();
    await top(p).getByTestId('search-history-clear').click();
    await expect.poll(terms).toEqual([]);
    expect(await top(p).getByTestId('search-history-clear').count()).toBe(0);
  });

  it('the document library searches its documents by name; a markdown one opens in the reader, the menu deletes', async () => {
    const p = s.page;
    await openRoute(p, '/documentSpace');
    await tapLocksFree(p);
    await top(p).getByTestId('doc-search').click();
    await expect.poll(() => field(p).getAttribute('placeholder')).toBe('搜索资料');
    await submit(p, '记忆');
    const docs = top(p).getByTestId('search-results-documents');
    await expect.poll(() => docs.getByTestId('search-doc-name').allInnerTexts()).toEqual(['高效记忆法']);
    await shotsInBothThemes(s, 'global-search-documents');
    await tapLocksFree(p);
    await docs.getByTestId('search-doc-name').first().click();
    await top(p).getByTestId('doc-markdown').waitFor();
    await p.goBack();
    await tapLocksFree(p);
    await docs.getByTestId('search-more').first().click();
    await p.getByText('删除文档', { exact: true }).click();
    await toastSeen(p, '文档删除完成');
    // The deleted document was the only hit, so the list must turn into the empty view without a
    // new search.
    await top(p).getByTestId('search-empty').waitFor();
    expect((db().prepare("SELECT COUNT(*) AS n FROM lib_documents WHERE user_id = ? AND file_name = '高效记忆法'").get(me) as { n: number }).n).toBe(0);
    await p.goBack();
    await p.goBack();
  });

  it('audio, video and article cards saved with a rich title show its words in the tiles and the reader', async () => {
    const p = s.page;
    const titles = [
      [7, '松脂听力'],
      [8, '松脂视频'],
      [9, '松脂散文'],
    ] as const;
    for (const [type, title] of titles) {
      const id = insertBox(db(), now(), me, { title: `${title}盒`, type });
      // Only the article card gets a body; the other two can be found by their title alone.
      insertCard(db(), now(), { id, user_id: me, type }, { type, title: doc(title), content: type === 9 ? doc('秋天的松脂') : '' });
      refreshBoxCounts(db(), id);
    }
    await openRoute(p, '/globalSearch', { searchTypeList: [6] });
    await field(p).waitFor();
    await submit(p, '松脂');
    const cards = top(p).getByTestId('search-results-cards');
    // One card from each of the three boxes. The article holds the word in both title and body but
    // still counts once, and the box titles add nothing because this page lists cards only.
    await expect.poll(() => cards.getByTestId('card-tile').count()).toBe(3);
    const shown = await cards.innerText();
    for (const [, title] of titles) expect(shown).toContain(title);
    expect(shown).not.toContain('insert');
    // the shots wait for an earlier page's toast to go
    await shotsWithoutToasts(s, 'global-search-rich-titles');
    await tapLocksFree(p);
    await cards.getByTestId('card-tile').filter({ hasText: '松脂散文' }).click();
    const reader = top(p).getByTestId('single-card');
    await reader.getByText('松脂散文').first().waitFor();
    expect(await reader.innerText()).not.toContain('insert');
    await shotsInBothThemes(s, 'global-search-rich-title-read');
    await p.goBack();
    await cards.getByTestId('card-tile').first().waitFor();
    await tapLocksFree(p);
    await p.goBack();
  });

  // [box type, the kind of card it holds, its title as that kind stores it, whether tile and reader show the title]
  const plain = (t: string) => t;
  it.each([
    [0, 0, doc, true],
    [2, 2, doc, false],
    [5, 5, doc, false],
    [6, 6, doc, true],
    [7, 7, plain, true],
    [8, 8, plain, false],
    [9, 9, plain, true],
    [10, 10, doc, true],
    [11, 11, doc, true],
    [12, 0, doc, true],
    [13, 0, doc, true],
  ] as const)('a card of a box of type %i is drawn among the card hits and opens its card', async (type, kind, title, shown) => {
    const p = s.page;
    // The type number sits between fixed characters, so each row finds only its own card although
    // earlier rows' cards remain: "松针0号" is not contained in "松针10号".
    const word = `松针${type}号`;
    const id = insertBox(db(), now(), me, { title: `${word}盒`, type });
    insertCard(db(), now(), { id, user_id: me, type }, { type: kind, title: title(`${word}正面`), content: doc(`${word}背面`) });
    refreshBoxCounts(db(), id);
    await openRoute(p, '/globalSearch', { searchTypeList: [6] });
    await expect.poll(() => p.evaluate(() => location.hash)).toBe('#/globalSearch');
    await field(p).waitFor();
    await submit(p, word);
    const tile = top(p).getByTestId('search-results-cards').getByTestId('card-tile');
    await expect.poll(() => tile.count()).toBe(1);
    expect(await tile.getByTestId('box-card-tile').getAttribute('data-drawing')).not.toBe('nothing');
    // `boundingBox` gives null for an element that is not visible; the fallback of 0 makes that
    // fail the height check too.
    expect((await tile.boundingBox())?.height ?? 0).toBeGreaterThan(40);
    if (shown) await tile.getByText(`${word}正面`).first().waitFor();
    await tapLocksFree(p);
    // the card page reads its box and its card once each
    const asked = pathsAsked(p, ['/cassette/findCurrentBox', '/cassette/findCardInfo']);
    // an audio card's player keeps its taps: the tile is tapped at its edge
    await (type === 7 ? tile.click({ position: { x: 8, y: 8 } }) : tile.click());
    const read = top(p).getByTestId('single-card');
    await read.waitFor();
    // The prefix also matches the empty reader's own test id, so the poll goes on until something
    // other than the empty state is drawn.
    await expect.poll(() => read.locator('[data-testid^="card-read"]').first().getAttribute('data-testid')).not.toBe('card-read-empty');
    if (shown) await read.getByText(`${word}正面`).first().waitFor();
    // Recording stops only after the page has settled, so a late second request would still be
    // counted.
    await settled(p);
    asked.stop();
    // Sorted because the two requests may go out in either order. Comparing the whole list also
    // fails on a repeat, which a mere containment check would miss.
    expect(asked.names.sort()).toEqual(['findCardInfo', 'findCurrentBox']);
    await tapLocksFree(p);
    await p.goBack();
    await expect.poll(() => tile.count()).toBe(1);
    await tapLocksFree(p);
    await p.goBack();
  });

  it('a refused search shows the empty view; its retry searches again', async () => {
    const p = s.page;
    // The refusal is in the body: `fulfill` answers with HTTP status 200 unless told otherwise, so
    // the page has to act on `code` and `ok`. It must be in place before the query is submitted.
    await p.route('**/api/admin/tidnote/globalSearch', (r) => r.fulfill({ json: { code: 500, message: '服务繁忙', data: null, ok: false } }));
    await openRoute(p, '/globalSearch', { searchType: 7, hintText: '搜索闪念笔记' });
    await expect.poll(() => field(p).getAttribute('placeholder')).toBe('搜索闪念笔记');
    await submit(p, WORD);
    await top(p).getByTestId('search-retry').waitFor();
    await top(p).getByText('还没有搜索到相关内容哦～').waitFor();
    await settled(p);
    await s.shot('global-search-refused');
    // Lifted before the retry, which would otherwise meet the same refusal. The note then has to
    // appear without the word being typed again.
    await p.unroute('**/api/admin/tidnote/globalSearch');
    await top(p).getByTestId('search-retry').click();
    await top(p).getByTestId('search-results-notes').getByText(`${WORD}笔记`, { exact: false }).first().waitFor();
    expect(await top(p).getByTestId('search-retry').count()).toBe(0);
  });
});
