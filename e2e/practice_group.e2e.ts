// The demo question box practised in groups: a right, a wrong and a fill-in answer, the finish
// page, the report, and the mistake notebook with its mistakes practised again.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type AppSession, resized, startSession, tapLocksFree, tokenOf } from './harness';
import { reopenInTheme, settled, signedIn } from './box_session';
import { demoBox } from './study_helpers';
import { openRoute as openPage } from './dev_hook';

/**
 * One session serves the whole run: the page, the API calls and the direct database reads below go
 * through it, so they see the same account and data.
 */
let s: AppSession;
beforeAll(async () => {
  s = await startSession();
}, 60_000);
afterAll(async () => {
  // `s` is still undefined when `startSession` throws, and the `?.` then lets the teardown pass so
  // the startup error is the one reported.
  await s?.close();
});

/**
 * Hidden elements are filtered out because the same test id may exist on a page lying under the
 * current one. Without `:visible`, Playwright's strict locators would refuse a click that matches
 * two elements.
 */
const tid = (p: Page, id: string) => p.locator(`[data-testid="${id}"]:visible`);
const G = 'api/admin/cassettePractice/';
/**
 * The computed style comes back in `rgb()` form whatever notation the page uses, so `#FF9B93` has
 * to be compared as `rgb(255, 155, 147)`.
 */
const colour = (p: Page, id: string) => tid(p, id).evaluate((e) => getComputedStyle(e).color);
/** The bottom button keeps its one-second tap lock from "提交" to "继续". */
const tapLock = (p: Page) => tapLocksFree(p);

/**
 * The picture is taken after `settled`, so a test step that wants one need not wait for the page
 * itself.
 */
async function shoot(name: string): Promise<void> {
  await settled(s.page);
  await s.shot(name);
}

describe('practising the history questions in groups', () => {
  // One long test, because each step builds on the answers before it. Twelve questions split into
  // ten and two: group 1 ends with 8 right and 2 wrong, group 2 with 1 and 1, which gives 9 and 3
  // for the box. Practising one mistake again makes it 10 and 2. Changing an early answer
  // therefore shifts the numbers expected further down.
  it('answers, finishes both groups, reads the report and practises the mistakes', async () => {
    const storage = await signedIn(s, 1);
    // The token comes from the storage the page is opened with, so calls through `api` act as the
    // same user and their answers count in the page's figures.
    const token = tokenOf(storage);
    // Posts JSON and hands back just the `data` field of the reply, so callers below work with the
    // payload directly.
    const api = async (path: string, body: unknown) =>
      ((await (await fetch(`${s.standIn.base}${path}`, { method: 'POST', headers: { authorization: token, 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as { data: any }).data;
    const db = s.standIn.built.db;
    const boxId = (db.prepare("SELECT id FROM lib_boxes WHERE title = '中国近代史'").get() as { id: number }).id;
    const p = s.page;

    // the question box's wide button opens the practice
    await s.open('#/home', storage);
    await tid(p, 'home-box-title').filter({ hasText: '中国近代史' }).first().click();
    await tid(p, 'practice-board').click();
    await tid(p, 'practice-begin').waitFor();
    await tid(p, 'begin-start').waitFor();
    // Nothing is answered at this point, so all 12 questions count as not practised; the open
    // group holds the first 10 of them.
    expect(await tid(p, 'begin-no-study').textContent()).toBe('未练习 12');
    expect(await tid(p, 'begin-group-open').textContent()).toBe('10');
    expect(await tid(p, 'begin-list-title').textContent()).toBe('笔记列表 (12)');
    await shoot('practice-begin');

    // group 1: the first question right, the second wrong
    await tid(p, 'begin-start').click();
    await p.getByText('第1组', { exact: true }).waitFor();
    await tid(p, 'practice-question').filter({ hasText: '鸦片战争爆发于哪一年？' }).waitFor();
    expect(await tid(p, 'practice-progress-num').textContent()).toBe('1');
    expect(await tid(p, 'practice-total').textContent()).toBe('12');
    // The bottom button does not exist until an option is picked, so an empty answer cannot be
    // submitted here.
    expect(await tid(p, 'practice-next').count()).toBe(0);
    await tid(p, 'practice-option-A').click();
    // The same button has two roles: the first click submits the answer, and once its label has
    // changed to "继续" the next click moves on. The waits for that label keep the two apart.
    await tid(p, 'practice-next').click();
    await tid(p, 'practice-feedback').waitFor();
    await tid(p, 'practice-next').filter({ hasText: '继续' }).waitFor();
    expect(await tid(p, 'practice-my-letters').textContent()).toBe('A');
    expect(await colour(p, 'practice-my-letters')).toBe('rgb(99, 183, 105)');
    await shoot('practice-right');
    // The button was clicked a moment ago to submit. Without waiting for the lock to clear, the
    // next click could be swallowed and the page would stay on question 1.
    await tapLock(p);
    await tid(p, 'practice-next').click();

    await tid(p, 'practice-question').filter({ hasText: '中国近代史上第一个不平等条约是？' }).waitFor();
    expect(await tid(p, 'practice-progress-num').textContent()).toBe('2');
    await tid(p, 'practice-option-B').click();
    await tid(p, 'practice-next').click();
    await tid(p, 'practice-next').filter({ hasText: '继续' }).waitFor();
    expect(await tid(p, 'practice-right-letters').textContent()).toBe('A');
    expect(await tid(p, 'practice-my-letters').textContent()).toBe('B');
    expect(await colour(p, 'practice-my-letters')).toBe('rgb(255, 155, 147)');
    expect(await tid(p, 'practice-option-B').getAttribute('data-select')).toBe('2');
    await shoot('practice-wrong');

    // leave the group half done: the begin page counts the two answers
    await tid(p, 'app-bar-back').click();
    // Polled, because the begin page was first drawn before any answer and needs a moment to
    // refresh. Question 2 is counted although "继续" was not pressed after it, so submitting alone
    // is enough to record an answer.
    await p.waitForFunction(() => document.querySelector('[data-testid="begin-right"]')?.textContent === '正确 1');
    expect(await tid(p, 'begin-wrong').textContent()).toBe('错误 1');

    // the rest of group 1 answered elsewhere (six right, one wrong, one right)
    const g1 = await api(`${G}learningGroups/getLatestGroupStatus`, { cassetteId: boxId });
    const list = (await api(`${G}learningGroups/getCardInfoList`, { cassetteId: boxId, currentGroup: 1, practiceStatus: -1 })).records as Array<{ id: number }>;
    // `slice(2)` skips the two questions answered in the page and leaves eight. Status 3 counts as
    // right and 2 as wrong, so index 6, the ninth question, becomes the second mistake: 1 + 7
    // right and 1 + 1 wrong. The empty `practiceAnswer` does not matter to the result, since the
    // status is sent along.
    for (const [i, q] of list.slice(2).entries()) await api(`${G}learningGroupDetail/insertOrUpdate`, { cardId: q.id, cassetteId: boxId, groupId: g1.id, practiceStatus: i === 6 ? 2 : 3, practiceAnswer: '', studyTime: 10 });

    // every question answered: the practice page gives way to the finish page at once
    await tid(p, 'begin-start').click();
    await tid(p, 'practice-finish').waitFor();
    await p.getByText('第1组练习完成').waitFor();
    // 8 right of 10 gives 80, and the next button offers the 2 questions left of the 12.
    expect(await tid(p, 'finish-rate').textContent()).toBe('80');
    expect(await tid(p, 'finish-count').textContent()).toBe('10');
    expect(await tid(p, 'finish-right').textContent()).toBe('8');
    expect(await tid(p, 'finish-wrong').textContent()).toBe('2');
    expect(await tid(p, 'finish-next').textContent()).toBe('⚡️ 继续练习 2');
    await shoot('practice-finish');

    // the wrong answers of the group, reviewed
    await tid(p, 'finish-review-wrong').click();
    await p.getByText('答错题目').waitFor();
    await tid(p, 'preview-item-1').waitFor();
    // Item 0 is question 2, answered B in the page where A was right; item 1 is the mistake filed
    // through the API.
    expect(await tid(p, 'preview-item-0').locator('[data-testid="card-mine"]').textContent()).toBe('B');
    expect(await tid(p, 'preview-item-0').locator('[data-testid="card-right"]').textContent()).toBe('A');
    expect(await tid(p, 'preview-item-0').locator('[data-testid="card-option-B"]').getAttribute('data-colour')).toBe('#FF9B93');
    await shoot('practice-preview');
    await tid(p, 'app-bar-back').click();
    await tid(p, 'finish-next').waitFor();

    // group 2: two fill-ins, the first with one blank wrong, the second right
    await tid(p, 'finish-next').click();
    await p.getByText('第2组', { exact: true }).waitFor();
    // Progress runs through the whole box and does not restart with the group, so the first
    // question of group 2 is number 11.
    expect(await tid(p, 'practice-progress-num').textContent()).toBe('11');
    expect(await tid(p, 'practice-type').textContent()).toBe('填空题');
    // The space inside the answer is deliberate test input: the blank must still be marked right,
    // while the answered view shows the text just as it was typed.
    await tid(p, 'practice-blank-1').fill('辛亥 革命');
    await tid(p, 'practice-blank-2').fill('戊戌变法');
    await shoot('practice-fill-in');
    await tid(p, 'practice-next').click();
    await tid(p, 'practice-my-blank-2').waitFor();
    expect(await tid(p, 'practice-my-blank-1').textContent()).toBe('1. 辛亥 革命');
    expect(await colour(p, 'practice-my-blank-1')).toBe('rgb(99, 183, 105)');
    // The second blank is wrong, and that one blank makes the whole question wrong: the group ends
    // at 50 with the next question right.
    expect(await colour(p, 'practice-my-blank-2')).toBe('rgb(255, 155, 147)');
    expect(await tid(p, 'practice-right-blank-2').textContent()).toBe('2. 五四运动');
    await shoot('practice-fill-in-answered');
    await tapLock(p);
    await tid(p, 'practice-next').click();
    await tid(p, 'practice-blank-1').fill('1921');
    // The lock matters here too, since the "继续" tap on question 11 and the submit of question 12
    // go to the same button.
    await tapLock(p);
    await tid(p, 'practice-next').click();
    await tid(p, 'practice-next').filter({ hasText: '继续' }).waitFor();
    await tapLock(p);
    await tid(p, 'practice-next').click();

    // the last group done: its finish page leads to the report
    await p.getByText('第2组练习完成').waitFor();
    expect(await tid(p, 'finish-rate').textContent()).toBe('50');
    expect(await tid(p, 'finish-next').textContent()).toBe('🔖 查看练习报告');
    await tid(p, 'finish-next').click();
    await tid(p, 'practice-report').waitFor();
    const report = await api(`${G}learningGroups/getPracticeFinishData`, { cassetteId: boxId });
    // The totals cover both groups: 8 + 1 right and 2 + 1 wrong. The overall rate is 9 / 12 = 75%,
    // not the mean of the two group rates, which would be 65%.
    expect(report).toMatchObject({ rightNum: 9, wrongNum: 3 });
    expect(await tid(p, 'report-overall').textContent()).toBe('75%');
    // One point per group, with `x` counting groups from 0 and `y` holding the rate its finish
    // page showed.
    expect(JSON.parse((await tid(p, 'report-chart').getAttribute('data-points'))!)).toEqual([
      { x: 0, y: 80 },
      { x: 1, y: 50 },
    ]);
    expect(await tid(p, 'report-type-4-rate').textContent()).toBe('50.0%');
    expect(await tid(p, 'report-review-wrong').textContent()).toContain('3题');
    await shoot('practice-report');

    // back on the begin page: every group done
    await tid(p, 'app-bar-back').click();
    await tid(p, 'begin-all-done').waitFor();
    await p.getByText('太棒啦！全部练习已完成').waitFor();

    // the mistake notebook, as the study centre opens it, and its mistakes practised
    const studyId = (db.prepare('SELECT id FROM rv_studies WHERE cassette_id = ? AND study_type = 2').get(boxId) as { id: number }).id;
    await openPage(p, '/mistakeNotebook', { cassetteId: boxId, cassetteStudy: { id: studyId, cassetteId: boxId, sourceType: 0 } });
    // Rows count from 0, so row 2 is the third mistake; once it is there, the list is complete
    // enough for the title to be checked.
    await tid(p, 'mistake-row-2').waitFor();
    expect(await tid(p, 'mistake-title').textContent()).toBe('错题本3题');
    await shoot('practice-mistakes');
    await tid(p, 'mistake-row-0').click();
    await tid(p, 'mistake-info').waitFor();
    expect(await tid(p, 'card-mine').textContent()).toBe('B');
    await tid(p, 'app-bar-back').click();
    await tid(p, 'mistake-practise').click();
    await p.getByText('错题练习', { exact: true }).waitFor();
    expect(await tid(p, 'practice-total').textContent()).toBe('3');
    // The first mistake is question 2 again, and A is its right answer. This is what takes it out
    // of the notebook and lowers the count from 3 to 2.
    await tid(p, 'practice-option-A').click();
    await tid(p, 'practice-next').click();
    await tid(p, 'practice-next').filter({ hasText: '继续' }).waitFor();
    await tapLock(p);
    await tid(p, 'practice-next').click();
    expect(await tid(p, 'practice-progress-num').textContent()).toBe('2');
    await shoot('practice-mistake-mode');
    // the settings sheet: the sound switched off is kept for every box
    await tid(p, 'practice-settings').click();
    await tid(p, 'practice-setting-card').waitFor();
    expect(await tid(p, 'practice-restart').count()).toBe(0);
    await tid(p, 'sound-switch').click();
    // The setting is read from storage rather than from the switch, which shows that it was really
    // saved. A missing record parses as `{}` and keeps the wait going.
    await p.waitForFunction(() => JSON.parse(localStorage.getItem('CapacitorStorage.practiceLearningSetting') ?? '{}').soundEffects === 0);
    await shoot('practice-settings-sheet');
    // A click near the top of the page, outside the sheet, closes it.
    await p.mouse.click(187, 60);
    await tid(p, 'practice-setting-card').waitFor({ state: 'detached' });
    // the other two left wrong: leave, and the notebook reloads with one mistake fewer
    await tid(p, 'app-bar-back').click();
    await p.waitForFunction(() => document.querySelector('[data-testid="mistake-title"]')?.textContent === '错题本2题');

    // the same pages in the dark theme, and on a tablet in both themes
    const box = await demoBox(s, '中国近代史');
    const openRoute = (name: string, args: unknown) => openPage(p, name, args);
    // Visits begin, settings, mistake practice and report, and ends on the begin page. It must
    // leave the counts as it found them, because it runs three times and expects 2 wrong and 83%
    // on each pass.
    const looks = async (tag: string) => {
      await openRoute('/practiceBegin', { cassette: box, studyId });
      await tid(p, 'begin-all-done').waitFor();
      expect(await tid(p, 'begin-wrong').textContent()).toBe('错误 2');
      await shoot(`practice-begin-${tag}`);
      await tid(p, 'begin-setting').click();
      await p.getByText('速览设置').waitFor();
      // the sound switched off in the practice page's sheet shows here: one record for all boxes
      expect(await tid(p, 'sound-switch').getAttribute('data-on')).toBe('0');
      expect(await tid(p, 'order-0').locator('span').getAttribute('data-on')).toBe('1');
      await shoot(`practice-settings-${tag}`);
      await tid(p, 'app-bar-back').click();
      await tid(p, 'begin-all-done').waitFor();
      await tid(p, 'begin-mistakes').click();
      await tid(p, 'practice-question').filter({ hasText: '简述戊戌变法失败的主要原因。' }).waitFor();
      await tid(p, 'practice-short-input').fill('维新派力量弱小');
      // Submitting a short answer brings up the reference text and a button to claim the answer as
      // right. That button is checked but not pressed, so the question stays a mistake for the
      // next pass.
      await tid(p, 'practice-next').click();
      await tid(p, 'practice-reference').waitFor();
      expect(await tid(p, 'practice-fix').textContent()).toBe('我是对的');
      await shoot(`practice-short-${tag}`);
      await tid(p, 'app-bar-back').click();
      await tid(p, 'begin-report').click();
      await tid(p, 'report-overall').waitFor();
      // ten of twelve right once a mistake was put right
      expect(await tid(p, 'report-overall').textContent()).toBe('83%');
      await shoot(`practice-report-${tag}`);
      await tid(p, 'app-bar-back').click();
      await tid(p, 'begin-all-done').waitFor();
    };
    await reopenInTheme(s, 2);
    await looks('dark');
    await resized(p, { width: 1024, height: 768 });
    // The app is opened again after the resize, so the tablet pictures start from a fresh load at
    // the new size.
    await reopenInTheme(s, 2);
    await looks('tablet-dark');
    await reopenInTheme(s, 1);
    await looks('tablet');
  }, 150_000);
});
