import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tapLocksFree, type AppSession } from './harness';
import { boxJson, closeSession, openRoute, sequenceSession, shotBoth } from './sequence_helpers';
import { routeOnTop as top, toastSeen } from './screen';

describe.each(['light', 'dark'] as const)('preview study (%s)', (theme) => {
  let s: AppSession;
  beforeAll(async () => {
    s = await sequenceSession(theme);
  });
  afterAll(() => closeSession(s));

  it('previews a box from a located card in each display mode', async () => {
    const { page } = s;
    const vocab = boxJson(s, '英语四级词汇');
    // "正序" (scoreSelect 1) lists the newest card first
    const cards = s.standIn.built.db.prepare('SELECT id, title FROM lib_cards WHERE box_id = ? AND status = 0 ORDER BY sortid DESC, id DESC').all(vocab.id) as Array<{ id: number; title: string }>;
    const word = (i: number) => cards[i].title.match(/"insert":"([^"\\]+)/)![1].trim();
    await openRoute(s, '/previewStudy', { cassette: vocab, canEdit: true, cardId: cards[25].id, scoreSelect: 1 });
    const p = top(page, '/previewStudy');
    // the located card is on the second page of 20
    await p.getByTestId('preview-position').filter({ hasText: `26 / ${cards.length}` }).waitFor();
    await p.getByTestId('preview-card-now').getByText(word(25)).first().waitFor();
    await p.getByTestId('preview-toolbar').waitFor();
    for (const id of ['preview-edit', 'preview-delete', 'preview-share', 'preview-list', 'preview-important', 'preview-note', 'preview-read', 'preview-font', 'preview-setting']) await p.getByTestId(id).waitFor();
    await shotBoth(s, `preview-all-${theme}`);

    // the settings page: "翻卡显示" shows a flip card at once on return
    await p.getByTestId('preview-setting').click();
    const set = top(page, '/previewSeting');
    for (const t of ['速览设置', '声音设置', '音效提示', '显示模式', '正反面位置', '背景颜色', '个性化']) await set.getByText(t, { exact: true }).first().waitFor();
    await set.getByText('翻卡显示', { exact: true }).click();
    await set.locator('[data-testid="radio-dot"][data-on="1"]').waitFor();
    await shotBoth(s, `preview-settings-${theme}`);
    await set.getByTestId('app-bar-back').click();
    await p.locator('[data-testid="preview-card-now"][data-mode="1"]').first().waitFor();
    await shotBoth(s, `preview-flip-${theme}`);

    // "点击显示": the back shows after a tap
    // a control takes one tap a second
    await tapLocksFree(page);
    await p.getByTestId('preview-setting').click();
    await set.getByText('点击显示', { exact: true }).click();
    await set.getByTestId('app-bar-back').click();
    const hint = p.getByTestId('preview-card-now').getByTestId('preview-hint');
    await hint.waitFor();
    expect(await hint.textContent()).toBe('点击显示答案');
    await shotBoth(s, `preview-tap-${theme}`);
    await p.getByTestId('preview-card-now').locator('.ui-scroll').click();
    await hint.waitFor({ state: 'detached' });

    // the title list jumps to a card; the text sizes apply at once
    await p.getByTestId('preview-list').click();
    const titles = page.getByTestId('preview-titles');
    await titles.getByText('当前播放列表', { exact: true }).waitFor();
    await titles.getByTestId('preview-title-row').nth(2).click();
    await titles.waitFor({ state: 'detached' });
    await p.getByTestId('preview-position').filter({ hasText: `3 / ${cards.length}` }).waitFor();
    await p.getByTestId('preview-card-now').getByText(word(2)).first().waitFor();

    // deleting the card shown: the next card takes its place and the count drops by one
    await p.getByTestId('preview-delete').click();
    await page.getByText('删除提示', { exact: true }).waitFor();
    await page.getByText('删除后卡片笔记将无法找回，确定要删除吗？', { exact: true }).waitFor();
    await shotBoth(s, `preview-delete-${theme}`);
    await page.getByText('确定', { exact: true }).click();
    await toastSeen(page, '删除成功');
    await p.getByTestId('preview-position').filter({ hasText: `3 / ${cards.length - 1}` }).waitFor();
    await p.getByTestId('preview-card-now').getByText(word(3)).first().waitFor();

    // back to "全部显示" for the next visit
    await tapLocksFree(page);
    await p.getByTestId('preview-setting').click();
    await set.getByText('全部显示', { exact: true }).click();
    await set.getByTestId('app-bar-back').click();
    await p.locator('[data-testid="preview-card-now"][data-mode="0"]').first().waitFor();
    await p.getByTestId('preview-exit').click();
  });

  it('a located card past the last page opens at the last card', async () => {
    const { page } = s;
    const vocab = boxJson(s, '英语四级词汇');
    const n = (s.standIn.built.db.prepare('SELECT COUNT(*) AS n FROM lib_cards WHERE box_id = ? AND status = 0').get(vocab.id) as { n: number }).n;
    // the locate answer is stale: a card the box no longer holds at that place
    await page.route('**/api/admin/cassetteCard/locateIndex', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, message: '', data: 99, ok: true }) }));
    await openRoute(s, '/previewStudy', { cassette: vocab, canEdit: false, cardId: 1, scoreSelect: 1 });
    await top(page, '/previewStudy').getByTestId('preview-position').filter({ hasText: `${n} / ${n}` }).waitFor();
    // not allowed to edit: no edit, delete or share
    expect(await top(page, '/previewStudy').getByTestId('preview-delete').count()).toBe(0);
    await page.unroute('**/api/admin/cassetteCard/locateIndex');
    await top(page, '/previewStudy').getByTestId('preview-exit').click();
  });
});
