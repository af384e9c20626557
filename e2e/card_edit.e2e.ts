import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type AppSession, demoSession, startSession, tokenOf } from './harness';
import { closeSession } from './box_session';
import { answerLabels, devHookReady } from './dev_hook';
import type { DevHook } from '../src/dev_hook';
import { routeOnTop as top, toastSeen } from './screen';

/**
 * A row of `lib_cards` as SQLite returns it. `title` is JSON text for two-sided and question cards
 * but plain text for audio, video and article cards; `data` is JSON whose shape depends on the box
 * type. The editor's own card object names some of these differently: `cid`, `label` and `score`
 * stand for `box_id`, `labels` and `importance`.
 */
interface CardRow {
  id: number;
  box_id: number;
  type: number;
  sortid: number;
  title: string;
  content: string;
  labels: string;
  data: string;
  importance: number;
}

/**
 * Searches the whole page, for controls such as the formula dialog's button that are not looked up
 * inside the editor's route. Playwright refuses to click when an id matches more than one element,
 * so an id that a leaving editor may repeat needs `etap` instead.
 */
const tap = (page: Page, id: string) => page.getByTestId(id).click();
// the editor's own controls, on the top page only (a closed editor may still be leaving)
const etap = (page: Page, id: string) => top(page, '/singleCardEdit').getByTestId(id).click();

/**
 * Returns once the open call has been made, not when the editor is on screen or done, so callers
 * first wait for the editor's test id. The result global is `undefined` while the editor is open
 * and `null` when it ended without a value.
 */
async function openEditor(page: Page, args: unknown): Promise<void> {
  await devHookReady(page);
  await page.evaluate((a) => {
    // Cleared first, or a poll could pass at once on the result left by the previous editor.
    (globalThis as unknown as { __cardEditResult?: unknown }).__cardEditResult = undefined;
    // The promise is deliberately not returned: `evaluate` would wait for it, and it settles only
    // when the editor gives its result, which needs the typing that comes after this call.
    void (window as unknown as { __dev: DevHook }).__dev.open('/singleCardEdit', a).then((r) => ((globalThis as unknown as { __cardEditResult?: unknown }).__cardEditResult = r ?? null));
  }, args);
}
/**
 * A function on the page global is dropped by serialisation, but the plain card object comes
 * through as a copy. Before the editor has answered this gives `undefined`, so callers poll it
 * first.
 */
const editorResult = (page: Page) => page.evaluate(() => (globalThis as unknown as { __cardEditResult?: unknown }).__cardEditResult);

/**
 * Waits until the caret is in the question side of the active editor. `page.keyboard` sends keys
 * to whatever has the focus, so typing before this holds could lose characters or put them
 * elsewhere.
 */
const titleFocused = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('.get-page--active[data-route="/singleCardEdit"] [data-testid="double-edit-title"]') != null))
    .toBe(true);

/** A real WAV file of silence, `seconds` long at 8 kHz mono. */
function wav(seconds: number): Buffer {
  // One byte per sample and one channel, so bytes and samples count the same: `wav(135)` holds 135
  // × 8000 = 1,080,000 bytes of sound.
  const rate = 8000;
  const data = Buffer.alloc(rate * seconds);
  // Samples of 8 bits are unsigned in WAV, so silence is the midpoint 128; a buffer left at zero
  // would sit at the lowest level.
  data.fill(128);
  const h = Buffer.alloc(44);
  h.write('RIFF', 0);
  // The size field leaves out the first 8 bytes of the file: the other 36 of the 44-byte header
  // plus the data, 1,080,036 for 135 seconds.
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVEfmt ', 8);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(rate, 24);
  // Bytes per second, equal to the sample rate here because a sample is one byte. Data length
  // divided by this gives the duration, 1,080,000 / 8000 = 135, the `total_time` the audio test
  // expects.
  h.writeUInt32LE(rate, 28);
  h.writeUInt16LE(1, 32);
  h.writeUInt16LE(8, 34);
  h.write('data', 36);
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

/**
 * Types at the caret, then grows the selection leftwards one character per press, leaving the last
 * `back` characters selected for a toolbar button to act on. The field must already have the
 * focus.
 */
async function typeAndSelectBack(page: Page, text: string, back: number): Promise<void> {
  await page.keyboard.type(text);
  for (let i = 0; i < back; i++) await page.keyboard.press('Shift+ArrowLeft');
}

// The order of these tests matters: they write to the same boxes, so each one compares with a
// count taken at its own start rather than with a fixed total.
describe('card editor', () => {
  let s: AppSession;
  let token = '';
  // Reads the table directly, so a check does not depend on what the app shows. The order is by
  // place, and a newly added card is expected last, which is why tests use `at(-1)` or
  // `slice(before)`.
  const rows = (boxId: number) => s.standIn.built.db.prepare('SELECT * FROM lib_cards WHERE box_id = ? AND status = 0 ORDER BY sortid, id').all(boxId) as CardRow[];
  // The lowest id wins, so every test that asks for a type gets the same box. The cast hides the
  // `undefined` that `get` gives when no box has that type.
  const boxOf = (type: number) => s.standIn.built.db.prepare('SELECT id, title, type FROM lib_boxes WHERE type = ? ORDER BY id LIMIT 1').get(type) as { id: number; title: string; type: number };

  // The notes page is the base the editors open over. The token is kept for the video test, which
  // calls the service itself instead of going through the page.
  beforeAll(async () => {
    s = await startSession();
    const storage = await demoSession(s);
    token = tokenOf(storage);
    await s.open('#/note', storage);
    await devHookReady(s.page);
    await top(s.page, '/note').waitFor();
  });
  afterAll(() => closeSession(s));

  it('writes a two-sided card with a hollow and a formula, edits it, then inserts one above another card', async () => {
    const { page } = s;
    const box = boxOf(0);
    const before = rows(box.id).length;
    const posted: string[] = [];
    // Collects request bodies from before the editor opens, so the save cannot be missed. A
    // request without a body is kept as an empty string, which the later `includes` search can
    // handle.
    page.on('request', (r) => r.url().includes('/api/admin/cassetteCard/') && r.method() === 'POST' && posted.push(r.postData() ?? ''));

    await openEditor(page, { cassette: box });
    const ed = top(page, '/singleCardEdit');
    await ed.getByTestId('double-edit').waitFor();
    await expect.poll(() => ed.getByTestId('card-edit-submit').textContent()).toBe('完成');
    // An empty card cannot be submitted; the same flag going back to 0 after a save shows that the
    // editor has been reset.
    expect(await ed.getByTestId('card-edit-submit').locator('[data-enabled]').getAttribute('data-enabled')).toBe('0');
    expect(await ed.getByTestId('double-edit-title').locator('.ql-editor').getAttribute('data-placeholder')).toBe('在这里输入问题/概念/等');
    expect(await ed.getByTestId('double-edit-content').locator('.ql-editor').getAttribute('data-placeholder')).toBe('在这里输入答案');
    // the caret starts in the question
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[data-testid="double-edit-title"]') !== null)).toBe(true);
    // The three characters selected are "H2O", so the hollow button turns just those into the
    // embed `{ hollow: 'H2O' }` and leaves "水的化学式是" as text.
    await typeAndSelectBack(page, '水的化学式是H2O', 3);
    await etap(page, 'bar-hollow');
    await page.keyboard.press('End');
    await ed.getByTestId('double-edit-content').locator('.ql-editor').click();
    await page.keyboard.type('质能方程：');
    await etap(page, 'bar-more');
    await etap(page, 'more-formula');
    await page.getByTestId('formula-text').fill('E=mc^2');
    await tap(page, 'formula-done');
    await expect.poll(() => ed.locator('.katex').count()).toBe(1);
    // the formula goes in at the caret, after the typed text
    expect(await ed.getByTestId('double-edit-content').locator('.ql-editor').innerText()).toMatch(/^质能方程：/);
    // Set up before the label button is tapped, so the answer is there when the button asks for
    // labels.
    await answerLabels(page, ['化学', '物理']);
    await etap(page, 'bar-label');
    await ed.getByTestId('card-edit-labels').getByText('物理').waitFor();
    await s.shot('card-edit-double-light');
    await etap(page, 'card-edit-submit');
    await toastSeen(page, '添加成功');
    // save and next: empty again, still open
    await expect.poll(() => ed.getByTestId('card-edit-submit').locator('[data-enabled]').getAttribute('data-enabled')).toBe('0');
    expect(await ed.getByTestId('card-edit-labels').count()).toBe(0);

    // Read without polling: the success toast seen above is taken as the sign that the row is
    // stored.
    const all = rows(box.id);
    expect(all.length).toBe(before + 1);
    const made = all.find((r) => r.title.includes('水的化学式是'))!;
    // Found by its text, not its position, as other requests to the card endpoints may be in the
    // list. Both sides must be stored exactly as the strings that were sent.
    const body = JSON.parse(posted.find((p) => p.includes('水的化学式是'))!) as { title: string; content: string };
    expect(made.title).toBe(body.title);
    expect(made.content).toBe(body.content);
    expect(JSON.parse(made.title)).toContainEqual({ insert: { hollow: 'H2O' } });
    expect(JSON.parse(made.content)).toContainEqual({ insert: { formula: 'E=mc^2' } });
    // Sorted on both sides, so only the set of labels counts and not the order they were joined
    // in.
    expect(made.labels.split(',').sort()).toEqual(['化学', '物理'].sort());

    // leaving the empty editor closes it at once
    await etap(page, 'card-edit-close');
    await expect.poll(() => top(page, '/singleCardEdit').count()).toBe(0);

    // edit it: the stored hollow shows highlighted, the button reads "修改"
    await openEditor(page, { cassette: box, card: { id: made.id, cid: box.id, type: 0, title: made.title, content: made.content, label: made.labels, score: made.importance } });
    await ed.getByTestId('double-edit').waitFor();
    await expect.poll(() => ed.getByTestId('card-edit-submit').textContent()).toBe('修改');
    await titleFocused(page);
    await ed.getByTestId('double-edit-title').locator('.ql-editor').click();
    // Moves the caret to the very start, so the new text joins the first insert: "问：" and "水的化学式是"
    // become one operation, with the hollow still separate after it.
    await page.keyboard.press('Control+Home');
    await page.keyboard.type('问：');
    await etap(page, 'card-edit-submit');
    // Polled because the result arrives only when the editor ends. Once it is there the save is
    // done, and the row can be read directly.
    await expect.poll(() => editorResult(page)).toMatchObject({ title: expect.stringContaining('问：') as unknown });
    const edited = rows(box.id).find((r) => r.id === made.id)!;
    expect(JSON.parse(edited.title)).toContainEqual({ insert: { hollow: 'H2O' } });
    expect(JSON.parse(edited.title)[0]).toEqual({ insert: '问：水的化学式是' });
    expect(((await editorResult(page)) as { title: string }).title).toBe(edited.title);

    // insert above the box's second card
    const list = rows(box.id);
    const ref = list[1];
    // Position -1 puts the new card just before the given one: with the second card as reference
    // it takes index 1 and the reference moves to index 2.
    await openEditor(page, { cassette: box, insertData: { addPosition: -1, currentCardId: ref.id } });
    await ed.getByTestId('double-edit').waitFor();
    await titleFocused(page);
    await page.keyboard.type('插入的问题');
    await etap(page, 'card-edit-submit');
    await toastSeen(page, '插入成功');
    // An insert closes the editor by itself, while a plain add stays open and empties for the next
    // card.
    await expect.poll(() => top(page, '/singleCardEdit').count()).toBe(0);
    const after = rows(box.id);
    const at = after.findIndex((r) => r.title.includes('插入的问题'));
    expect(after[at + 1].id).toBe(ref.id);
  });

  it('asks before dropping a changed card', async () => {
    const { page } = s;
    await openEditor(page, { cassette: boxOf(0) });
    const ed = top(page, '/singleCardEdit');
    await ed.getByTestId('double-edit').waitFor();
    await titleFocused(page);
    await page.keyboard.type('没保存的问题');
    await etap(page, 'card-edit-close');
    await page.getByText('是否保存当前内容并退出？').waitFor();
    await page.getByText('退出提示').waitFor();
    await s.shot('card-edit-leave-dialog');
    await page.getByText('不保存', { exact: true }).click();
    await expect.poll(() => top(page, '/singleCardEdit').count()).toBe(0);
  });

  it('writes a question card of each kind', async () => {
    const { page } = s;
    const box = boxOf(6);
    const before = rows(box.id).length;
    await openEditor(page, { cassette: box });
    const ed = top(page, '/singleCardEdit');
    await ed.getByTestId('question-edit').waitFor();
    // The click gives the rich-text field the focus, since the keys that follow carry no target of
    // their own.
    const typeIn = async (loc: ReturnType<Page['locator']>, text: string) => {
      await loc.locator('.ql-editor').click();
      await page.keyboard.type(text);
    };
    // Picks a kind by its place in the sheet, then waits for the button to name it, so that typing
    // does not start while the former kind's form is still shown.
    const kind = async (i: number, name: string) => {
      await etap(page, 'question-kind');
      await page.getByTestId('question-kind-sheet').getByText('选择习题卡卡片类型').waitFor();
      await page.getByTestId(`question-kind-${i}`).click();
      await expect.poll(() => ed.getByTestId('question-kind').textContent()).toContain(name);
    };
    // Submits and waits for the reset. The empty title is the sign of a save, so a caller must
    // have typed a title first.
    const submitted = async () => {
      await expect.poll(() => ed.getByTestId('card-edit-submit').locator('[data-enabled]').getAttribute('data-enabled')).toBe('1');
      // a tap within a second of the last one on the same button is ignored: tap until the card resets
      const title = ed.getByTestId('question-title').locator('.ql-editor');
      // Each round taps and gives the title 600 ms to empty; a timeout is swallowed so the next
      // round can tap again. Four rounds outlast the one second in which a repeated tap is
      // ignored, and the loop stops once the title is empty, so the next, blank card is not
      // submitted.
      for (let i = 0; i < 4 && (await title.innerText()).trim() !== ''; i++) {
        await etap(page, 'card-edit-submit');
        await expect.poll(async () => (await title.innerText()).trim(), { timeout: 600 }).toBe('').catch(() => {});
      }
      // Fails here if all four rounds ran out, since the loop itself ends without an error.
      expect((await title.innerText()).trim()).toBe('');
      await toastSeen(page, '添加成功');
    };
    // single choice
    await expect.poll(() => ed.getByTestId('question-kind').textContent()).toContain('单选题卡');
    expect(await ed.getByTestId('question-option').count()).toBe(4);
    await typeIn(ed.getByTestId('question-title'), '中国的首都是哪座城市？');
    // A locator is looked up again at each use, so this one also serves the later kinds, whose
    // option rows replace these.
    const opts = ed.getByTestId('question-option');
    for (const [i, t] of ['上海', '北京', '广州', '深圳'].entries()) await typeIn(opts.nth(i), t);
    // Option indexes start at 0, so this marks "北京" and leads to the stored statuses 0, 1, 0, 0.
    await etap(page, 'question-mark-1');
    await typeIn(ed.getByTestId('question-analysis'), '北京是中华人民共和国的首都。');
    await s.shot('card-edit-question-single');
    await submitted();
    // multiple choice: two right answers
    await kind(1, '多选题卡');
    await typeIn(ed.getByTestId('question-title'), '下列属于哺乳动物的是？');
    for (const [i, t] of ['鲸', '蝙蝠', '鲨鱼', '企鹅'].entries()) await typeIn(opts.nth(i), t);
    await etap(page, 'question-mark-0');
    await etap(page, 'question-mark-1');
    await submitted();
    // true or false
    await kind(2, '判断题卡');
    // The two options come filled in and no more can be added, so this kind needs only a question
    // and a mark.
    expect(await opts.allInnerTexts()).toEqual([expect.stringContaining('正确') as unknown, expect.stringContaining('错误') as unknown]);
    expect(await ed.getByTestId('question-option-add').count()).toBe(0);
    await typeIn(ed.getByTestId('question-title'), '水在标准大气压下100摄氏度沸腾。');
    await etap(page, 'question-mark-0');
    await submitted();
    // short answer
    await kind(3, '简答题卡');
    await typeIn(ed.getByTestId('question-title'), '简述光合作用的意义。');
    await typeIn(ed.getByTestId('question-answer'), '把光能转化为化学能，释放氧气。');
    await submitted();
    // fill-in: a blank marked in the question
    await kind(4, '填空题卡');
    await typeIn(ed.getByTestId('question-title'), '我国的首都是北京');
    // The caret is still at the end of the typed question, so two presses select its last two
    // characters, "北京". The fill-in button marks them in place, whereas a hollow replaces the text
    // with an embed.
    await page.keyboard.press('Shift+ArrowLeft');
    await page.keyboard.press('Shift+ArrowLeft');
    await etap(page, 'bar-fillin');
    await ed.getByTestId('question-fill').getByText('北京').waitFor();
    await s.shot('card-edit-question-fill');
    await submitted();

    // New cards sort last, so skipping the former count leaves the five just saved, in the order
    // they were written; the checks by index below rely on that.
    const made = rows(box.id).slice(before);
    expect(made).toHaveLength(5);
    const data = made.map((r) => JSON.parse(r.data) as { questionType: number; exciseCardDetailList: { answerContent: string; answerStatus: number }[] });
    expect(data.map((d) => d.questionType)).toEqual([0, 1, 2, 3, 4]);
    expect(data[0].exciseCardDetailList.map((o) => o.answerStatus)).toEqual([0, 1, 0, 0]);
    expect(data[1].exciseCardDetailList.map((o) => o.answerStatus)).toEqual([1, 1, 0, 0]);
    expect(JSON.parse(data[2].exciseCardDetailList[0].answerContent)).toEqual([{ insert: '正确\n' }]);
    // A fill-in card has no options: its answer is the marked text in the title, and the mark's
    // value is the string 'true', not a boolean.
    expect(data[4].exciseCardDetailList).toEqual([]);
    expect(JSON.parse(made[4].title)).toContainEqual({ insert: '北京', attributes: { fillIn: 'true' } });
    await etap(page, 'card-edit-close');
    await expect.poll(() => top(page, '/singleCardEdit').count()).toBe(0);
  });

  it('writes a multi-attribute card with three rows', async () => {
    const { page } = s;
    const box = boxOf(5);
    const before = rows(box.id).length;
    await openEditor(page, { cassette: box });
    const ed = top(page, '/singleCardEdit');
    await ed.getByTestId('many-edit').waitFor();
    const row = ed.getByTestId('many-row');
    expect(await row.count()).toBe(2);
    await ed.getByTestId('many-title-0').getByText('概念').waitFor();
    await ed.getByTestId('many-title-1').getByText('含义').waitFor();
    // Already enabled with both rows blank, unlike the two-sided editor, which waits for some
    // text.
    expect(await ed.getByTestId('card-edit-submit').locator('[data-enabled]').getAttribute('data-enabled')).toBe('1');
    await row.nth(0).locator('.ql-editor').click();
    await page.keyboard.type('钠');
    await row.nth(1).locator('.ql-editor').click();
    await page.keyboard.type('银白色的活泼金属');
    await etap(page, 'many-add');
    await expect.poll(() => row.count()).toBe(3);
    await ed.getByTestId('many-title-2').getByText('未命名').waitFor();
    await etap(page, 'many-title-2');
    const sheet = page.getByTestId('many-rename');
    await sheet.getByText('编辑属性').waitFor();
    expect(await page.getByTestId('many-rename-input').inputValue()).toBe('未命名');
    // The name is still the one the row has, so there is nothing to confirm yet.
    expect(await page.getByTestId('many-rename-ok').locator('[data-enabled]').getAttribute('data-enabled')).toBe('0');
    // `fill` leaves the focus in the input, and the keyboard then types twelve characters, of
    // which the first ten stay.
    await page.getByTestId('many-rename-input').fill('');
    await page.keyboard.type('元素符号和它的读音很重要');
    expect(await page.getByTestId('many-rename-input').inputValue()).toBe('元素符号和它的读音很');
    await page.getByTestId('many-rename-input').fill('元素符号');
    await page.getByTestId('many-rename-ok').click();
    await ed.getByTestId('many-title-2').getByText('元素符号').waitFor();
    await row.nth(2).locator('.ql-editor').click();
    await page.keyboard.type('Na');
    await s.shot('card-edit-many-light');
    await etap(page, 'card-edit-submit');
    await toastSeen(page, '添加成功');
    await expect.poll(() => rows(box.id).length).toBe(before + 1);
    const made = rows(box.id).at(-1)!;
    const list = (JSON.parse(made.data) as { cardDetailList: { title: string; content: string }[] }).cardDetailList;
    expect(list.map((d) => d.title)).toEqual(['概念', '含义', '元素符号']);
    // Each `content` is itself JSON text inside the JSON of `data`, so it is parsed a second time.
    // The closing line break is part of the editor's document.
    expect(list.map((d) => JSON.parse(d.content) as unknown)).toEqual([[{ insert: '钠\n' }], [{ insert: '银白色的活泼金属\n' }], [{ insert: 'Na\n' }]]);
    // save and next: the two default rows again
    await expect.poll(() => row.count()).toBe(2);
    await etap(page, 'card-edit-close');
    await expect.poll(() => top(page, '/singleCardEdit').count()).toBe(0);
  });

  it('writes an audio card from an uploaded file (over 1 MiB, so in parts to the object storage)', async () => {
    const { page } = s;
    const box = boxOf(7);
    const before = rows(box.id).length;
    await openEditor(page, { cassette: box });
    const ed = top(page, '/singleCardEdit');
    await ed.getByTestId('audio-edit').waitFor();
    await ed.getByTestId('audio-edit-add').getByText('+添加音频').waitFor();
    expect(await ed.getByTestId('audio-edit-name').getAttribute('placeholder')).toBe('请输入音频名称');
    await etap(page, 'audio-edit-add');
    await page.getByText('请选择要上传的音频文件').waitFor();
    // The wait starts before the click and is awaited after it; starting it later could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('upload-local').click();
    // 135 seconds make 1,080,044 bytes with the header, just over the 1,048,576 of 1 MiB, so the
    // upload takes the route in parts. A shorter file would fall below that size.
    await (await chooser).setFiles({ name: 'lesson1.wav', mimeType: 'audio/wav', buffer: wav(135) });
    // The click waits for the button to become usable, and the longer limit leaves time for the
    // upload.
    await page.getByTestId('upload-complete').click({ timeout: 30000 });
    await ed.getByTestId('audio-edit-player').waitFor();
    await expect.poll(() => ed.getByTestId('audio-edit-name').inputValue()).toBe('lesson1');
    await ed.getByTestId('audio-edit-remarks').locator('.ql-editor').click();
    await page.keyboard.type('第一课的听力材料');
    await s.shot('card-edit-audio-light');
    await etap(page, 'card-edit-submit');
    await toastSeen(page, '添加成功');
    await expect.poll(() => rows(box.id).length).toBe(before + 1);
    const made = rows(box.id).at(-1)!;
    expect(made.title).toBe('lesson1');
    // `resource_id` is not part of `CardRow`, hence the cast. The file's name, length and address
    // are kept in the resource row, and the card only points to it.
    const res = s.standIn.built.db.prepare('SELECT name, suffix, total_time, url FROM lib_resources WHERE id = ?').get((made as unknown as { resource_id: number }).resource_id) as { name: string; suffix: string; total_time: number; url: string };
    expect(res).toMatchObject({ name: 'lesson1', suffix: '.wav', total_time: 135 });
    expect(res.url).toMatch(/\/standin-bucket\/\d{4}\/\d{2}\/\d{2}\/[0-9a-f-]{36}\.wav$/);
    expect(JSON.parse((JSON.parse(made.data) as { remarks: string }).remarks)).toEqual([{ insert: '第一课的听力材料\n' }]);
    await ed.getByTestId('audio-edit-add').waitFor();
    await etap(page, 'card-edit-close');
    await expect.poll(() => top(page, '/singleCardEdit').count()).toBe(0);
  });

  it('edits a video card: name, remarks and labels are stored', async () => {
    const { page } = s;
    const box = boxOf(8);
    const card = rows(box.id)[0];
    // The editor is given the card as the service returns it rather than the raw row, whose field
    // names differ. The call is made from the test process, so it must carry the token itself.
    const r = await fetch(`${s.standIn.base}api/admin/videocard/findById?id=${card.id}`, { headers: { Authorization: token } });
    const json = ((await r.json()) as { data: unknown }).data;
    await openEditor(page, { cassette: box, card: json });
    const ed = top(page, '/singleCardEdit');
    await ed.getByTestId('video-edit').waitFor();
    await expect.poll(() => ed.getByTestId('card-edit-submit').textContent()).toBe('修改');
    expect(await ed.getByTestId('video-edit-name').getAttribute('placeholder')).toBe('请输入视频名称');
    await ed.getByTestId('video-edit-name').fill('酸碱中和实验（改）');
    await ed.getByTestId('video-edit-remarks').locator('.ql-editor').click();
    await page.keyboard.type('注意滴定终点的颜色');
    await answerLabels(page, ['化学实验']);
    await etap(page, 'bar-label');
    await ed.getByTestId('card-edit-labels').getByText('化学实验').waitFor();
    await s.shot('card-edit-video-light');
    await etap(page, 'card-edit-submit');
    // An edit shows no toast that is waited for here; the editor leaving is the sign that the save
    // went through, and the row is read after it.
    await expect.poll(() => top(page, '/singleCardEdit').count()).toBe(0);
    const saved = rows(box.id).find((x) => x.id === card.id)!;
    expect(saved.title).toBe('酸碱中和实验（改）');
    expect(saved.labels).toBe('化学实验');
    // The stored remark must survive, with the typed sentence joined to its end in a single
    // insert.
    expect(JSON.parse((JSON.parse(saved.data) as { remarks: string }).remarks)).toEqual([{ insert: '紫色石蕊溶液遇酸变红，遇碱变蓝。注意滴定终点的颜色\n' }]);
    expect(await editorResult(page)).toMatchObject({ id: card.id, title: '酸碱中和实验（改）', label: '化学实验' });
  });

  it('writes an article card', async () => {
    const { page } = s;
    const box = boxOf(9);
    const before = rows(box.id).length;
    await openEditor(page, { cassette: box });
    const ed = top(page, '/singleCardEdit');
    await ed.getByTestId('title-edit').waitFor();
    const title = ed.getByTestId('title-edit-title').locator('textarea');
    expect(await title.getAttribute('placeholder')).toBe('请输入文章标题');
    // The title is a plain textarea here, so `titleFocused`, which looks for the two-sided
    // editor's field, does not apply.
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('TEXTAREA');
    // no toolbar while the title has the focus
    expect(await ed.getByTestId('card-edit-toolbar').count()).toBe(0);
    await page.keyboard.type('春晓');
    await ed.getByTestId('title-edit-content').locator('.ql-editor').click();
    await ed.getByTestId('card-edit-toolbar').waitFor();
    await page.keyboard.type('春眠不觉晓，处处闻啼鸟。');
    await s.shot('card-edit-article-light');
    await etap(page, 'card-edit-submit');
    await toastSeen(page, '添加成功');
    await expect.poll(() => rows(box.id).length).toBe(before + 1);
    const made = rows(box.id).at(-1)!;
    expect(made.title).toBe('春晓');
    expect(JSON.parse(made.content)).toEqual([{ insert: '春眠不觉晓，处处闻啼鸟。\n' }]);
    // Waits for the reset before closing, as an editor with unsaved text would ask first and stay
    // open.
    await expect.poll(() => title.inputValue()).toBe('');
    await etap(page, 'card-edit-close');
    await expect.poll(() => top(page, '/singleCardEdit').count()).toBe(0);
  });

  it.each([
    [0, '/boxDoubleInfo', 'double-card', '插入的问题'],
    [6, '/boxDetail', 'card-tile', '我国的首都是'],
    [5, '/boxDetail', 'card-tile', '银白色的活泼金属'],
    [7, '/boxDetail', 'card-tile', 'lesson1'],
    [8, '/boxDetail', 'card-tile', '酸碱中和实验（改）'],
    [9, '/boxDetail', 'card-tile', '春晓'],
  ])('the card saved in the box of type %i shows on %s', async (type, route, tileId, text) => {
    const { page } = s;
    // The same lookup the saving tests used, so this is the box they wrote to.
    const box = boxOf(type);
    // "正序" lists the newest place first, so the card saved last is at the top of the list
    await page.evaluate(() => {
      // Stored under the key prefix that Capacitor's Preferences plug-in uses on the web, and set
      // before the box page opens so that the page starts with this order.
      localStorage.setItem('CapacitorStorage.boxDetailScoreSelect', '1');
      location.hash = '#/home';
    });
    await page.getByTestId('home-box-title').filter({ hasText: box.title }).first().click();
    const on = top(page, route);
    // Being in the page is enough; the tile does not have to be visible.
    await on.getByTestId(tileId).filter({ hasText: text }).first().waitFor({ state: 'attached' });
    await on.getByTestId('app-bar-back').first().click();
    // The next case begins by going home, so this page must be gone before it looks for the route
    // on top.
    await on.waitFor({ state: 'detached' });
  });
});

describe('card editors in the dark theme', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession({ colorScheme: 'dark' });
    await s.open('#/note', await demoSession(s));
    await devHookReady(s.page);
    await top(s.page, '/note').waitFor();
  });
  afterAll(() => closeSession(s));

  // Each case gives a box type, the test id of its editor and the name of its shot. Type 8 has its
  // own test below, because the video editor is opened there with a stored card.
  it.each([
    [0, 'double-edit', 'card-edit-double-dark'],
    [6, 'question-edit', 'card-edit-question-dark'],
    [5, 'many-edit', 'card-edit-many-dark'],
    [9, 'title-edit', 'card-edit-article-dark'],
    [7, 'audio-edit', 'card-edit-audio-dark'],
  ])('box type %i shows its editor', async (type, id, shot) => {
    const { page } = s;
    const box = s.standIn.built.db.prepare('SELECT id, title, type FROM lib_boxes WHERE type = ? ORDER BY id LIMIT 1').get(type);
    await openEditor(page, { cassette: box });
    const ed = top(page, '/singleCardEdit');
    await ed.getByTestId(id).waitFor();
    await expect.poll(() => ed.getByTestId('card-edit-submit').textContent()).toBe('完成');
    await s.shot(shot);
    // Nothing was typed, so the editor closes without the question about saving.
    await etap(page, 'card-edit-close');
    await expect.poll(() => top(page, '/singleCardEdit').count()).toBe(0);
  });

  it('a stored video card shows its editor', async () => {
    const { page } = s;
    // Taken again only for its token; the page is already signed in from the set-up.
    const storage = await demoSession(s);
    const auth = tokenOf(storage);
    const box = s.standIn.built.db.prepare('SELECT id, title, type FROM lib_boxes WHERE type = 8 ORDER BY id LIMIT 1').get() as { id: number };
    const card = s.standIn.built.db.prepare('SELECT id FROM lib_cards WHERE box_id = ? AND status = 0 ORDER BY id LIMIT 1').get(box.id) as { id: number };
    const r = await fetch(`${s.standIn.base}api/admin/videocard/findById?id=${card.id}`, { headers: { Authorization: auth } });
    await openEditor(page, { cassette: box, card: ((await r.json()) as { data: unknown }).data });
    const ed = top(page, '/singleCardEdit');
    await ed.getByTestId('video-edit').waitFor();
    await expect.poll(() => ed.getByTestId('card-edit-submit').textContent()).toBe('修改');
    await s.shot('card-edit-video-dark');
    await etap(page, 'card-edit-close');
    await expect.poll(() => top(page, '/singleCardEdit').count()).toBe(0);
  });
});
