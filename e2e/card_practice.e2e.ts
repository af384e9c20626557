/*
 * Works through a twelve-card question box from its first question to the report and the restart.
 * The tests form one chain on a single session: each takes up the page where the one before left
 * it, so they cannot be reordered or run alone. `onCard` confirms which question is showing,
 * `verdict` waits for the judgement and `next` moves on. The answers given along the way fix the
 * colours, counts and accuracy that the later tests expect.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSession, type AppSession } from './harness';
import { shotsInBothThemes, signedIn, closeSession } from './box_session';
import { toastWith } from './screen';

/**
 * Lookups are confined to the practice page because other pages stay in the document with it: the
 * settings open over it, and the box page is still there after it closes.
 */
const P = (p: AppSession['page']) => p.locator('[data-route="/cardPractice"]');


describe('practising the demo question box', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession();
  });
  afterAll(() => closeSession(s));

  /** Waits for the card of the given stem, then answers it with `act`. */
  async function onCard(stem: string, type: string): Promise<void> {
    const p = s.page;
    // The stem is awaited first, so the type read next belongs to this card and not to the one
    // just left.
    await P(p).getByTestId('question-stem').filter({ hasText: stem }).waitFor();
    await expect(P(p).getByTestId('question-type').textContent()).resolves.toBe(type);
  }
  async function verdict(text: '答对啦' | '答错啦'): Promise<void> {
    await P(s.page).getByTestId('practice-result').filter({ hasText: text }).waitFor();
  }
  async function next(): Promise<void> {
    const p = s.page;
    // The progress is read before the click, as the wait needs an old value to compare with.
    // Without that wait a following tap could land on the card already answered. The end page also
    // ends the wait, for the case where no further card comes.
    const before = await P(p).getByTestId('study-progress').getAttribute('data-value');
    await P(p).getByTestId('practice-continue').click();
    await p.waitForFunction((v) => document.querySelector('[data-route="/cardPractice"] [data-testid="study-progress"]')?.getAttribute('data-value') !== v || document.querySelector('[data-route="/cardPracticeEnd"]') !== null, before);
  }

  it('opens the practice of the question box from its page', async () => {
    await s.open('#/home', await signedIn(s, 0));
    const p = s.page;
    await p.getByTestId('home-box-title').filter({ hasText: '中国近代史' }).click();
    const box = p.locator('[data-route="/boxDetail"]');
    await box.getByTestId('box-title').filter({ hasText: '中国近代史' }).waitFor();
    await box.getByTestId('card-tile').first().waitFor();
    await expect(box.getByTestId('box-practice').textContent()).resolves.toBe('练习');
    await expect(box.getByTestId('box-test').textContent()).resolves.toBe('考试');
    await shotsInBothThemes(s, 'card-practice-box');
    await box.getByTestId('box-practice').click();
    await onCard('鸦片战争爆发于哪一年？', '单选题');
    await expect(P(p).getByTestId('study-time').textContent()).resolves.toMatch(/^用时 \d\d:\d\d$/);
  });

  it('the settings start from the defaults; switching the study time off hides the clock at once', async () => {
    const p = s.page;
    await P(p).getByTestId('learn-setting').click();
    const set = p.locator('[data-route="/cardPracticeSetting"]');
    await set.getByTestId('practice-settings').waitFor();
    const text = await set.getByTestId('practice-settings').textContent();
    for (const t of ['声音设置', '音效提示', '正确提示', '跳过正确提示', '页面功能设置', '学习时间', '选项顺序', '编辑顺序', '随机乱序']) expect(text).toContain(t);
    // The first of the two option orders is on. The tests that follow pick options by index, so
    // they need the options to keep a fixed order.
    await expect(set.locator('[data-testid="radio-dot"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-on')))).resolves.toEqual(['1', '0']);
    await shotsInBothThemes(s, 'card-practice-settings');
    await expect(set.getByTestId('app-switch').evaluateAll((els) => els.map((e) => e.getAttribute('data-on')))).resolves.toEqual(['1', '0', '1']);
    // Index 2 is the third switch, the last "1" in the list just checked. The clock is then looked
    // for on the practice page while the settings are still open, which shows that the change does
    // not wait for them to close.
    await set.getByTestId('app-switch').nth(2).click();
    await P(p).getByTestId('study-time').waitFor({ state: 'detached' });
    await set.getByTestId('app-bar-back').click();
    // The next test taps the practice page at once, so the settings must be gone from above it.
    await set.waitFor({ state: 'detached' });
  });

  it('a right single choice is judged at once', async () => {
    const p = s.page;
    // The card is still the one the first test opened. A single choice needs no confirm button:
    // the tap itself brings the verdict.
    await P(p).getByTestId('practice-option-0').click();
    await verdict('答对啦');
    await expect(P(p).getByTestId('practice-answer').textContent()).resolves.toContain('解析');
    await shotsInBothThemes(s, 'card-practice-right');
    await next();
    // Cards two to four, which with the first make four right answers in a row.
    for (const stem of ['中国近代史上第一个不平等条约是？', '洋务运动前期的口号是？', '标志着中国新民主主义革命开端的事件是？']) {
      await onCard(stem, '单选题');
      await P(p).getByTestId('practice-option-0').click();
      await verdict('答对啦');
      await next();
    }
  });

  it('a multiple choice with one of three correct options is wrong', async () => {
    const p = s.page;
    await onCard('辛亥革命的历史意义包括哪些？', '多选题');
    await P(p).getByTestId('practice-option-0').click();
    // Several options can be chosen, so the judgement waits for this button. One correct option
    // out of three counts as wrong, not as partly right.
    await P(p).getByTestId('practice-confirm').click();
    await verdict('答错啦');
    await expect(P(p).getByTestId('practice-result').textContent()).resolves.toContain('继续巩固一下哦~');
    // both other correct letters are green in the answer row
    await expect(P(p).locator('[data-testid="answer-chip"][data-right="1"]').count()).resolves.toBe(3);
    await shotsInBothThemes(s, 'card-practice-wrong');
    await next();
    await onCard('下列属于洋务运动期间创办的企业的是？', '多选题');
    // All three correct options this time, so the same kind of card comes out right.
    for (const i of [0, 1, 2]) await P(p).getByTestId(`practice-option-${i}`).click();
    await P(p).getByTestId('practice-confirm').click();
    await verdict('答对啦');
    await next();
    await onCard('《马关条约》是甲午中日战争后签订的。', '判断题');
    await P(p).getByTestId('practice-option-0').click();
    await verdict('答对啦');
    await next();
    await onCard('五四运动爆发于1921年。', '判断题');
    // Option 0 agreed with the statement on the previous card; here the second option is the right
    // one, because the movement began in 1919, not 1921.
    await P(p).getByTestId('practice-option-1').click();
    await verdict('答对啦');
    await next();
  });

  it('skips a short answer, then answers one and marks it right', async () => {
    const p = s.page;
    await onCard('简述戊戌变法失败的主要原因。', '简答题');
    // Skipping gives no verdict and moves on by itself, so neither `verdict` nor `next` is called.
    // This is the ninth card, the one counted as skipped in the report.
    await P(p).getByTestId('practice-skip').click();
    await onCard('新文化运动的基本口号是什么？', '简答题');
    await P(p).getByTestId('practice-answer-input').fill('民主与科学');
    await P(p).getByTestId('practice-submit').click();
    await P(p).getByText('请自行判断对错').waitFor();
    // A written answer is not compared with a stored one: the learner says whether it was right,
    // and that choice produces the verdict.
    await P(p).getByTestId('practice-said-right').click();
    await verdict('答对啦');
    await next();
  });

  it('fills in the blanks', async () => {
    const p = s.page;
    // The stem is matched by the words before its first blank, since the text is broken up there.
    await onCard('1911年爆发的', '填空题');
    // the blanks are numbered lines, not their answers
    await expect(P(p).getByTestId('question-stem').textContent()).resolves.not.toContain('辛亥革命');
    await expect(P(p).getByTestId('question-stem').textContent()).resolves.toContain('(2)');
    await P(p).getByTestId('practice-blank-0').fill('辛亥革命');
    await P(p).getByTestId('practice-blank-1').fill('五四运动');
    await P(p).getByTestId('practice-submit').click();
    await verdict('答对啦');
    // The correct answers are numbered like the blanks and joined by "、".
    await expect(P(p).getByTestId('practice-correct-blanks').textContent()).resolves.toBe('1.辛亥革命、2.五四运动');
    await shotsInBothThemes(s, 'card-practice-fill-in');
    await next();
    await onCard('中国共产党第一次全国代表大会于', '填空题');
    // A wrong year on purpose (the congress met in 1921), giving the second wrong card of the run.
    await P(p).getByTestId('practice-blank-0').fill('1922');
    await P(p).getByTestId('practice-submit').click();
    await verdict('答错啦');
    // This was the last card, so the click leads to the end page; the next test does the waiting
    // for it.
    await P(p).getByTestId('practice-continue').click();
  });

  it('shows the answer sheet and the report with right, wrong and skipped cards counted', async () => {
    const p = s.page;
    const end = p.locator('[data-route="/cardPracticeEnd"]');
    // Index 11 is the twelfth cell, so the sheet is complete before its colours are read in one
    // go.
    await end.getByTestId('sheet-cell').nth(11).waitFor();
    const colours = await end.getByTestId('sheet-cell').evaluateAll((els) => els.map((e) => e.getAttribute('data-colour')));
    // The cells follow the order of the cards: four right, one wrong, three right, the skipped one
    // in grey, two right, one wrong. That makes 9 right, 2 wrong and 1 skipped, the same figures
    // as in the report.
    expect(colours).toEqual(['#F0FFF1', '#F0FFF1', '#F0FFF1', '#F0FFF1', '#FEF0E5', '#F0FFF1', '#F0FFF1', '#F0FFF1', '#EBEBEB', '#F0FFF1', '#F0FFF1', '#FEF0E5']);
    await expect(end.textContent()).resolves.toContain('答题卡');
    await shotsInBothThemes(s, 'card-practice-end');
    await end.getByTestId('practice-to-report').click();
    const report = p.locator('[data-route="/cardPracticeReport"]');
    await report.getByTestId('figure').first().waitFor();
    // The figures can be on the page before their values are, so the total has to read 12 before
    // all of them are collected.
    await p.waitForFunction(() => document.querySelector('[data-route="/cardPracticeReport"] [data-caption="题目数"] [data-testid="figure-value"]')?.textContent === '12');
    const figures = await report.getByTestId('figure').evaluateAll((els) => els.map((e) => [e.getAttribute('data-caption'), e.querySelector('[data-testid="figure-value"]')?.textContent]));
    // The first figure is left out of the comparison; the other three counts add up to the total,
    // 9 + 2 + 1 = 12.
    expect(figures.slice(1)).toEqual([['题目数', '12'], ['正确', '9'], ['错误', '2'], ['跳过', '1']]);
    // 9 of the 11 answered: the skipped card counts neither way
    await expect(report.getByTestId('accuracy-value').textContent()).resolves.toBe('81');
    await expect(report.getByTestId('practice-main').textContent()).resolves.toBe('重新开始');
    await shotsInBothThemes(s, 'card-practice-report');
  });

  it('lists the skipped card; leaves; the practice opens on the all-done page and restarts from the first card', async () => {
    const p = s.page;
    const report = p.locator('[data-route="/cardPracticeReport"]');
    await report.getByTestId('practice-view-skipped').click();
    const view = p.locator('[data-route="/cardPracticeView"]');
    await view.getByText('查看跳过的题目解析').waitFor();
    await view.getByText('简述戊戌变法失败的主要原因。').waitFor();
    await view.getByTestId('app-bar-back').click();
    await view.waitFor({ state: 'detached' });
    // "退出" leaves with the practice page; every card is practised now, so the box's practice opens on the all-done page
    await report.getByTestId('practice-quit').click();
    await P(p).waitFor({ state: 'detached' });
    // The box page was under the practice all along, so it is used again without going through the
    // home.
    const box = p.locator('[data-route="/boxDetail"]');
    await box.getByTestId('box-practice').click();
    const done = p.locator('[data-route="/cardPracticeAllEnd"]');
    await done.getByText('全部卡片笔记已练习完成').waitFor();
    await expect(done.textContent()).resolves.toContain('中国近代史');
    await shotsInBothThemes(s, 'card-practice-all-done');
    await done.getByTestId('practice-all-restart').click();
    await p.getByText('重置学习模式将重新开始学习所有卡片笔记').waitFor();
    await p.getByText('确定，重新开始').click();
    await toastWith(p, '重置成功').waitFor();
    await onCard('鸦片战争爆发于哪一年？', '单选题');
    // Back on the first card with no progress: the reset cleared the twelve results, not just the
    // position.
    await expect(P(p).getByTestId('study-progress').getAttribute('data-value')).resolves.toBe('0.000');
  });
});
