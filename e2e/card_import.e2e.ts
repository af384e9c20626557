/*
 * Drives the app in a browser to turn spreadsheets into boxes of cards, and checks the outcome on
 * screen, through the service's API and on the clipboard. One signed-in session and the template
 * sheet fetched during setup serve the three tests, which run in order. The first imports from the
 * home's add sheet and gets a new box; the other two start inside a box made by `boxMenuImport`.
 * The third relies on the second having dismissed the import notice, since it goes straight to the
 * type choice.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { unzipSync } from 'fflate';
import { callWith, settled, startSession, tapLocksFree, tokenOf, type AppSession } from './harness';
import { closeSession, homeSignedIn, shotsInBothThemes } from './box_session';
import { routeOnTop } from './screen';
import { templateSheet } from '../server/card_import/template';

// Cards from a file: the home's add sheet, the import template's spreadsheet, the new box.

describe('card import from a file', () => {
  let s: AppSession;
  let token = '';
  let sheet: Buffer;
  // Shared by all calls of `boxMenuImport`, whatever the name: the first box ends in 1 and the
  // next in 2, so a repeated test gets a fresh title and the exact title match finds one box.
  let tries = 0;

  beforeAll(async () => {
    s = await startSession();
    token = tokenOf(await homeSignedIn(s, 1));
    const zip = await fetch(`${s.standIn.base}newmould/%E5%AF%BC%E5%85%A5%E6%A8%A1%E7%89%88.zip`);
    expect(zip.status).toBe(200);
    // Entries are keyed by their full name inside the archive; a renamed entry gives undefined
    // here and fails the setup instead of a later upload.
    sheet = Buffer.from(unzipSync(new Uint8Array(await zip.arrayBuffer()))['卡片导入模版.xlsx']!);
  });
  afterAll(async () => {
    await closeSession(s);
  });

  /** A new box of its own (on each try of a test) opened from the home, and its menu's 导入文件 tapped; the box page. */
  const boxMenuImport = async (name: string) => {
    const p = s.page;
    const title = `${name}${++tries}`;
    await callWith(s, token, 'POST', 'api/admin/cassette/add', {}, { title, type: 0 });
    // The box was added behind the page's back, so the app is started again at the home to list
    // it. The hash is set first because a reload keeps the address.
    await p.evaluate(() => (location.hash = '#/home'));
    await p.reload();
    await tapLocksFree(p);
    await p.getByTestId('home-box-title').getByText(title, { exact: true }).click();
    const box = routeOnTop(p, '/boxDoubleInfo');
    await box.getByTestId('box-more').click();
    await p.getByTestId('box-menu-导入文件').click();
    return box;
  };

  it('imports the template spreadsheet from the home into a new box listed there with its card', async () => {
    const p = s.page;
    await tapLocksFree(p);
    await p.getByTestId('home-add').click();
    await p.getByTestId('add-row-模板导入').click();
    await p.getByText('导入文件类型', { exact: true }).waitFor();
    // The wait for the chooser is set up before the click; clicking first could let the event pass
    // unheard and leave the test waiting.
    const [chooser] = await Promise.all([p.waitForEvent('filechooser'), p.getByText('Word/Excel', { exact: true }).click()]);
    await chooser.setFiles({ name: '卡片导入模版.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: sheet });
    const dialog = p.getByTestId('center-dialog');
    await dialog.getByText('卡片导入模版.xlsx', { exact: true }).waitFor();
    // the check pass has counted the file's cards
    await expect.poll(() => dialog.getByTestId('import-count').textContent()).toMatch(/ {2}1张卡片笔记$/);
    await shotsInBothThemes(s, 'card-import-dialog');
    await dialog.getByTestId('dialog-button-2').click();
    await p.getByTestId('home-box-title').getByText('卡片导入模版', { exact: true }).waitFor();

    const boxes = (await callWith(s, token, 'POST', 'api/admin/cassette/findCassetteByPage', {}, { folderId: 0, cassetteType: -1, current: 1, limit: 100 })).data as { records: Array<{ id: number; title: string; cardNum: number }> };
    const made = boxes.records.filter((b) => b.title === '卡片导入模版');
    // Comparing the whole array checks two things at once: a second box of this title would give
    // two entries, and a wrong count a different number.
    expect(made.map((b) => b.cardNum)).toEqual([1]);

    await tapLocksFree(p);
    await p.getByTestId('home-box-title').getByText('卡片导入模版', { exact: true }).click();
    // a two-sided box opens on its overview, both sides of each card listed
    const box = routeOnTop(p, '/boxDoubleInfo');
    await box.getByTestId('card-front').getByText('光合作用的原料是什么？').waitFor();
    expect(await box.getByTestId('card-back').allTextContents()).toEqual(['二氧化碳和水']);
    expect(await box.getByTestId('list-count').textContent()).toBe('列表 (1)');
    await settled(p);
    await s.shot('card-import-box');
  });

  it('imports a spreadsheet into a box through its menu: 导入文件 → 导入Excel表格 → 导入Excel文件', async () => {
    const p = s.page;
    const box = await boxMenuImport('导入目标卡盒');
    // the first import through the type choice shows the notice first
    const notice = p.getByTestId('center-dialog').filter({ hasText: '导入提示' });
    await notice.getByTestId('dialog-button-1').click();
    await p.getByText('导入Excel表格', { exact: true }).click();
    await p.getByText('支持.xls和.xlsx格式的文件导入创建卡盒，下载模版，使用电脑制卡，更方便哦！').waitFor();
    const [chooser] = await Promise.all([p.waitForEvent('filechooser'), p.getByTestId('import-pick').click()]);
    // These rows build the uploaded sheet and are also the expected result, so fronts, backs and
    // their order are compared with what was sent.
    const rows: Array<[string, string]> = [['勾股定理', 'a² + b² = c²'], ['圆的面积', 'S = πr²']];
    await chooser.setFiles({ name: '几何.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: templateSheet(rows) });
    // The notice used the same test id, so the dialog is picked by the file name it shows.
    const dialog = p.getByTestId('center-dialog').filter({ hasText: '几何.xlsx' });
    await expect.poll(() => dialog.getByTestId('import-count').textContent()).toMatch(/ {2}2张卡片笔记$/);
    await dialog.getByTestId('dialog-button-2').click();
    // `allTextContents` reads whatever is there without waiting, so the count has to reach 2
    // before the cards are read.
    await box.getByTestId('list-count').getByText('列表 (2)').waitFor();
    expect(await box.getByTestId('card-front').allTextContents()).toEqual(rows.map(([f]) => f));
    expect(await box.getByTestId('card-back').allTextContents()).toEqual(rows.map(([, b]) => b));
  });

  it('the template dialog shows and copies the template’s full address', async () => {
    const p = s.page;
    await boxMenuImport('模版链接卡盒');
    await p.getByText('导入Excel表格', { exact: true }).click();
    await p.getByTestId('import-template').click();
    const dialog = p.getByTestId('center-dialog').filter({ hasText: '卡盒导入模版下载' });
    const link = `${s.standIn.base}newmould/%E5%AF%BC%E5%85%A5%E6%A8%A1%E7%89%88.zip`;
    await expect.poll(() => dialog.getByTestId('template-link').textContent()).toBe(link);
    await shotsInBothThemes(s, 'card-import-template');
    // the address fetches the archive
    expect((await fetch(link)).status).toBe(200);
    // Reading the clipboard back needs a permission granted per origin, and an origin has no
    // trailing slash, so the one ending the base address is cut off.
    await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.standIn.base.replace(/\/$/, '') });
    await dialog.getByTestId('template-copy').click();
    await p.getByText('下载链接已复制', { exact: true }).waitFor();
    expect(await p.evaluate(() => navigator.clipboard.readText())).toBe(link);
  });
});
