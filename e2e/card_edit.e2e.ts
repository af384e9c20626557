import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoSession, startSession, type AppSession } from './harness';

interface CardRow {
  id: number;
  box_id: number;
  type: number;
  sortid: number;
  title: string;
  content: string;
  labels: string;
  importance: number;
}

const top = (page: Page, route: string) => page.locator(`.get-page--active[data-route="${route}"]`);
const toastSeen = (page: Page, text: string) => page.getByTestId('toast-layer').getByText(text, { exact: true }).first().waitFor();
const tap = (page: Page, id: string) => page.getByTestId(id).click();
// the editor's own controls, on the top page only (a closed editor may still be leaving)
const etap = (page: Page, id: string) => top(page, '/singleCardEdit').getByTestId(id).click();

function openEditor(page: Page, args: unknown): Promise<void> {
  return page.evaluate((a) => {
    (globalThis as unknown as { __cardEditResult?: unknown }).__cardEditResult = undefined;
    void (globalThis as unknown as { __cardEdit: { toNamed(n: string, a: unknown): Promise<unknown> } }).__cardEdit.toNamed('/singleCardEdit', a);
  }, args);
}
const editorResult = (page: Page) => page.evaluate(() => (globalThis as unknown as { __cardEditResult?: unknown }).__cardEditResult);

const titleFocused = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('.get-page--active[data-route="/singleCardEdit"] [data-testid="double-edit-title"]') != null))
    .toBe(true);

async function typeAndSelectBack(page: Page, text: string, back: number): Promise<void> {
  await page.keyboard.type(text);
  for (let i = 0; i < back; i++) await page.keyboard.press('Shift+ArrowLeft');
}

describe('card editor', () => {
  let s: AppSession;
  const rows = (boxId: number) => s.standIn.built.db.prepare('SELECT * FROM lib_cards WHERE box_id = ? AND status = 0 ORDER BY sortid, id').all(boxId) as CardRow[];
  const boxOf = (type: number) => s.standIn.built.db.prepare('SELECT id, title, type FROM lib_boxes WHERE type = ? ORDER BY id LIMIT 1').get(type) as { id: number; title: string; type: number };

  beforeAll(async () => {
    s = await startSession();
    await s.open('#/note', await demoSession(s));
    await s.page.waitForFunction(() => '__cardEdit' in globalThis);
    await s.page.locator('.get-page--active[data-route="/note"]').waitFor();
  });
  afterAll(async () => {
    await s.close().catch((e: unknown) => {
      const others = (e instanceof Error ? e.message : String(e))
        .replace(/^page errors: /, '')
        .split('\n')
        .filter((l) => l.trim() !== '' && !l.includes('TextToSpeech.then()'));
      if (others.length) throw e;
    });
  });

  it('writes a two-sided card with a hollow and a formula, edits it, then inserts one above another card', async () => {
    const { page } = s;
    const box = boxOf(0);
    const before = rows(box.id).length;
    const posted: string[] = [];
    page.on('request', (r) => r.url().includes('/api/admin/cassetteCard/') && r.method() === 'POST' && posted.push(r.postData() ?? ''));

    await openEditor(page, { cassette: box });
    const ed = top(page, '/singleCardEdit');
    await ed.getByTestId('double-edit').waitFor();
    await expect.poll(() => ed.getByTestId('card-edit-submit').textContent()).toBe('完成');
    expect(await ed.getByTestId('card-edit-submit').locator('[data-enabled]').getAttribute('data-enabled')).toBe('0');
    expect(await ed.getByTestId('double-edit-title').locator('.ql-editor').getAttribute('data-placeholder')).toBe('在这里输入问题/概念/等');
    expect(await ed.getByTestId('double-edit-content').locator('.ql-editor').getAttribute('data-placeholder')).toBe('在这里输入答案');
    // the caret starts in the question
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[data-testid="double-edit-title"]') !== null)).toBe(true);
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
    await page.evaluate(() => (globalThis as unknown as { __cardEdit: { answerLabels(l: string[]): void } }).__cardEdit.answerLabels(['化学', '物理']));
    await etap(page, 'bar-label');
    await ed.getByTestId('card-edit-labels').getByText('物理').waitFor();
    await s.shot('card-edit-double-light');
    await etap(page, 'card-edit-submit');
    await toastSeen(page, '添加成功');
    // save and next: empty again, still open
    await expect.poll(() => ed.getByTestId('card-edit-submit').locator('[data-enabled]').getAttribute('data-enabled')).toBe('0');
    expect(await ed.getByTestId('card-edit-labels').count()).toBe(0);

    const all = rows(box.id);
    expect(all.length).toBe(before + 1);
    const made = all.find((r) => r.title.includes('水的化学式是'))!;
    const body = JSON.parse(posted.find((p) => p.includes('水的化学式是'))!) as { title: string; content: string };
    expect(made.title).toBe(body.title);
    expect(made.content).toBe(body.content);
    expect(JSON.parse(made.title)).toContainEqual({ insert: { hollow: 'H2O' } });
    expect(JSON.parse(made.content)).toContainEqual({ insert: { formula: 'E=mc^2' } });
    expect(made.labels.split(',').sort()).toEqual(['化学', '物理'].sort());

    // leaving the empty editor closes it at once
    await etap(page, 'card-edit-close');
    await expect.poll(() => top(page, '/singleCardEdit').count()).toBe(0);

    // edit it: the stored hollow shows highlighted, the button reads "修改"
    await openEditor(page, { cassette: box, card: { id: made.id, cid: box.id, type: 0, title: made.title, content: made.content, label: made.labels, score: made.importance } });
    await ed.getByTestId('double-edit').waitFor();
    await expect.poll(() => ed.getByTestId('card-edit-submit').textContent()).toBe('修改');
    await ed.getByTestId('double-edit-title').locator('.ql-editor').click();
    await page.keyboard.press('Control+Home');
    await page.keyboard.type('问：');
    await etap(page, 'card-edit-submit');
    await expect.poll(() => editorResult(page)).toMatchObject({ title: expect.stringContaining('问：') as unknown });
    const edited = rows(box.id).find((r) => r.id === made.id)!;
    expect(JSON.parse(edited.title)).toContainEqual({ insert: { hollow: 'H2O' } });
    expect(JSON.parse(edited.title)[0]).toEqual({ insert: '问：水的化学式是' });
    expect(((await editorResult(page)) as { title: string }).title).toBe(edited.title);

    // insert above the box's second card
    const list = rows(box.id);
    const ref = list[1];
    await openEditor(page, { cassette: box, insertData: { addPosition: -1, currentCardId: ref.id } });
    await ed.getByTestId('double-edit').waitFor();
    await titleFocused(page);
    await page.keyboard.type('插入的问题');
    await etap(page, 'card-edit-submit');
    await toastSeen(page, '插入成功');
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
});
