/*
 * Drives a card test in the browser, from the box page through set-up and five answers to the
 * answer sheet, the report and the list of right answers, then checks the label picker and, in a
 * second suite, a tap on a hidden word inside an option. The cases of the first suite share one
 * session and run in order: each starts on the page the one before it left open. Pages are found
 * by their data-route attribute. Which answers are right is not known beforehand, so the report is
 * checked against the colours read from the answer sheet.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, serviceAs, startSession, themed } from './harness';
import { settled, shotsInBothThemes, signedIn, closeSession } from './box_session';
import { demoBox } from './study_helpers';
import { openWithBox } from './dev_hook';
import { boxJson } from './sequence_helpers';

/**
 * Limits a search to the test page, since other routes may be in the DOM at the same time. A
 * locator is resolved when it is used, so this can be called before the page exists.
 */
const T = (p: AppSession['page']) => p.locator('[data-route="/cardTestLearn"]');

describe('a card test of five random cards', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession();
  });
  afterAll(() => closeSession(s));

  // Ends with the first question on screen, which is where the next case begins.
  it('sets up five questions with the back of each card as the question and every kind of question', async () => {
    // theme 0 follows the system, so the test can switch it live
    await s.open('#/home', await signedIn(s, 0));
    const p = s.page;
    await p.getByTestId('home-box-title').first().waitFor();
    // Its cardNum gives the number of questions expected on the set-up page below.
    const box = await demoBox(s, '中国近代史');
    // the question box's page offers the test; its dialog offers the random test
    await p.getByTestId('home-box-title').filter({ hasText: '中国近代史' }).click();
    const detail = p.locator('[data-route="/boxDetail"]');
    await detail.getByTestId('card-tile').first().waitFor();
    // the dialog is drawn in the theme it opens in: open it once in each
    for (const scheme of ['dark', 'light'] as const) {
      await themed(p, scheme);
      // a tap within a second of the last one on the same control is ignored
      for (let k = 0; k < 5 && !(await p.getByTestId('test-random').isVisible()); k++) {
        // The catch turns a wait that ran out after 1.5 seconds into another turn of the loop, so
        // a dropped tap costs one retry. After five turns the loop ends without an error, and the
        // text checks below fail instead.
        await detail.getByTestId('box-test').click();
        await p.getByTestId('test-random').waitFor({ timeout: 1500 }).catch(() => undefined);
      }
      await expect(p.getByTestId('test-random').textContent()).resolves.toContain('从全部卡片笔记中随机抽卡测试');
      await expect(p.getByTestId('test-untested').textContent()).resolves.toBe('选择未测试卡片笔记');
      await expect(p.getByTestId('test-wrong').textContent()).resolves.toBe('回顾错题');
      await settled(p);
      await s.shot(`card-test-dialog-${scheme}`);
      if (scheme === 'dark') {
        // A click near the top of the page, outside the dialog, closes it after the dark pass. The
        // light pass leaves it open, because the tap on test-random after the loop needs it.
        await p.mouse.click(187, 60);
        await p.getByTestId('test-random').waitFor({ state: 'detached' });
      }
    }
    await p.getByTestId('test-random').click();
    const set = p.locator('[data-route="/cardTestToSet"]');
    await set.getByText('本次测试设置').waitFor();
    await expect(set.getByText('可同时选择多种题型考试，点击数字可修改').count()).resolves.toBe(1);
    const total = Number(box.cardNum);
    // The number offered is the box's card count, at most 20: 12 cards give 12, 30 cards give 20.
    // It is polled because the page's text can be there before the number is.
    await p.waitForFunction((n) => document.querySelector('[data-route="/cardTestToSet"] [data-testid="question-num"]')?.textContent === String(n), Math.min(total, 20));
    // choice and true-or-false are asked by default; short answers are added
    await expect(set.locator('[data-testid^="question-type-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-on')))).resolves.toEqual(['1', '1', '0']);
    // With all three kinds switched on, the next case cannot tell beforehand which kind a question
    // will be and reads it from the page.
    await set.getByText('简答题').click();
    await set.getByText('背面为题').click();
    await set.getByTestId('question-num-row').click();
    await p.getByText('上下滑动题目数量').waitFor();
    // The pattern is anchored at both ends because a plain text match on 5个 would also accept 15个.
    await p.locator('ion-picker-column-option').filter({ hasText: /^5个$/ }).click();
    // The new number must reach the row behind the picker before the picker is closed.
    await p.waitForFunction(() => document.querySelector('[data-route="/cardTestToSet"] [data-testid="question-num"]')?.textContent === '5');
    // The picker has to be gone before the screenshots and the tap on the start button.
    await p.keyboard.press('Escape');
    await p.mouse.click(187, 60);
    await p.getByText('上下滑动题目数量').waitFor({ state: 'detached' });
    await shotsInBothThemes(s, 'card-test-set');
    await set.getByTestId('test-start').click();
    await T(p).getByTestId('question-select').waitFor();
  });

  /** A bar button ignores a tap within a second of its last one: tap until the test moves on. */
  async function tapUntilMoved(i: number, testId: string): Promise<void> {
    // The bar shows the answered share with three decimals, and it is compared as a string:
    // question i = 2 stands at "0.400".
    const p = s.page;
    const was = (i / 5).toFixed(3);
    // Runs inside the page, so it gets the old value as an argument and cannot use the variable
    // above. A missing bar also counts as moved, as undefined differs from v; that matters after
    // the last question, when the complete page takes over.
    const movedOn = (v: string) => document.querySelector('[data-route="/cardTestLearn"] [data-testid="study-progress"]')?.getAttribute('data-value') !== v || document.querySelector('[data-route="/cardTestComplete"]') !== null;
    const moved = () => p.evaluate(movedOn, was);
    // The state is checked before each tap, so a question already passed gets no further one.
    // Twenty turns of up to 300 ms outlast the one-second lock. If nothing moves, the function
    // returns quietly and the caller's next wait fails.
    for (let k = 0; k < 20 && !(await moved()); k++) {
      await T(p).getByTestId(testId).click();
      // a dropped tap leaves the bar as it was: tap again
      await p.waitForFunction(movedOn, was, { timeout: 300 }).catch(() => undefined);
    }
  }

  it('answers each question; a short answer is compared and judged by the user', async () => {
    const p = s.page;
    for (let i = 0; i < 5; i++) {
      // Without this wait the kind could be read from the question before. The last turn waits for
      // "0.800".
      await p.waitForFunction((v) => document.querySelector('[data-route="/cardTestLearn"] [data-testid="study-progress"]')?.getAttribute('data-value') === v, (i / 5).toFixed(3));
      const kind = await T(p).getByTestId('question-select').textContent();
      if (kind?.startsWith('简答题')) {
        // Nothing is typed: the short answer is confirmed as it stands, and the user's own verdict
        // moves the test on.
        await T(p).getByTestId('test-confirm').click();
        await T(p).getByText('仔细对比答案，对默写的答案做出判断').waitFor();
        await shotsInBothThemes(s, 'card-test-short');
        await tapUntilMoved(i, 'test-said-right');
      } else {
        // The first option is chosen whether it is right or wrong, so the number of right answers
        // differs between runs.
        await T(p).getByTestId('option-0').click();
        if (i === 1) await shotsInBothThemes(s, 'card-test-choice');
        await tapUntilMoved(i, 'test-next');
      }
    }
  });

  it('shows the answer sheet and the report computed from the answers', async () => {
    const p = s.page;
    const done = p.locator('[data-route="/cardTestComplete"]');
    // evaluateAll does not wait for elements, so the fifth cell must be there before the colours
    // are read.
    await done.getByTestId('sheet-cell').nth(4).waitFor();
    const colours = await done.getByTestId('sheet-cell').evaluateAll((els) => els.map((e) => e.getAttribute('data-colour')));
    expect(colours).toHaveLength(5);
    expect(colours.every((c) => c === '#F0FFF1' || c === '#FEF0E5')).toBe(true);
    await expect(done.getByTestId('study-time').textContent()).resolves.toMatch(/^用时 \d\d:\d\d$/);
    await shotsInBothThemes(s, 'card-test-complete');
    await done.getByTestId('test-to-report').click();
    const report = p.locator('[data-route="/cardTestReport"]');
    await report.getByText('测试统计').waitFor();
    // The green cells are the expected result for everything below. Three of them give 正确 3, 错误 2,
    // an accuracy of 60 and three tiles on the detail page.
    const right = colours.filter((c) => c === '#F0FFF1').length;
    const figures = await report.getByTestId('figure').evaluateAll((els) => els.map((e) => [e.getAttribute('data-caption'), e.querySelector('[data-testid="figure-value"]')?.textContent]));
    // The first figure is left out of the comparison.
    expect(figures.slice(1)).toEqual([['题目数', '5'], ['正确', String(right)], ['错误', String(5 - right)]]);
    await expect(report.getByTestId('accuracy-value').textContent()).resolves.toBe(String(Math.trunc((right / 5) * 100)));
    await shotsInBothThemes(s, 'card-test-report');
    await report.getByTestId('test-view-right').click();
    const detail = p.locator('[data-route="/cardTestReportDetail"]');
    await detail.getByText('查看答对的题目解析').waitFor();
    // Zero is a valid count: with no right answer the list must be empty, and the screenshot is
    // skipped.
    await expect(detail.getByTestId('box-card-tile').count()).resolves.toBe(right);
    if (right > 0) await shotsInBothThemes(s, 'card-test-detail');
    // Going back to the report matters, as the next case taps its restart button.
    await detail.getByTestId('app-bar-back').click();
    await detail.waitFor({ state: 'detached' });
  });

  it('"重新开始" leaves for the box page; a label test counts the cards of the chosen label', async () => {
    const p = s.page;
    await p.locator('[data-route="/cardTestReport"]').getByTestId('test-restart').click();
    const box = p.locator('[data-route="/boxDetail"]');
    await p.locator('[data-route="/cardTestLearn"]').waitFor({ state: 'detached' });
    // Same retry as for the random test: a tap that opens nothing within 1.5 seconds is repeated,
    // up to five times.
    for (let k = 0; k < 5 && !(await p.getByTestId('test-label').isVisible()); k++) {
      await box.getByTestId('box-test').click();
      await p.getByTestId('test-label').waitFor({ timeout: 1500 }).catch(() => undefined);
    }
    await p.getByTestId('test-label').click();
    const labels = p.locator('[data-route="/cardTestSelectLabel"]');
    await labels.getByTestId('test-label-row').first().waitFor();
    await expect(labels.textContent()).resolves.toContain('可同时选择多个标签进行测试');
    // The data-enabled attribute sits on the parent of the element that carries the test id, hence
    // the step up.
    await expect(labels.getByTestId('test-label-next').locator('xpath=..').getAttribute('data-enabled')).resolves.toBe('0');
    const row = labels.getByTestId('test-label-row').filter({ hasText: '五四运动' });
    // The count printed here, 3, is the number of questions the set-up page must offer at the end
    // of this case.
    await expect(row.textContent()).resolves.toBe('五四运动3张');
    await row.click();
    await expect(labels.getByTestId('test-label-next').locator('xpath=..').getAttribute('data-enabled')).resolves.toBe('1');
    await shotsInBothThemes(s, 'card-test-labels');
    await labels.getByTestId('test-label-next').click();
    await p.waitForFunction(() => document.querySelector('[data-route="/cardTestToSet"] [data-testid="question-num"]')?.textContent === '3');
  });
});

// Has its own session and builds its own box, so it does not depend on the cases above.
describe('a hollow word in an answer option', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession();
  });
  afterAll(() => closeSession(s));

  it('a tap on the hidden word chooses the option and keeps the word hidden', async () => {
    const store = await signedIn(s, 1);
    await s.open('#/home', store);
    const p = s.page;
    await p.getByTestId('home-box-title').first().waitFor();
    const post = serviceAs(s, store);
    // every back holds a hollow in the middle of its example, so every option shows one
    const box = await post<{ id: number }>('api/admin/cassette/add', { title: '挖空选项', type: 0 });
    for (const [word, before, after] of [['decline', 'Sales began to ', ' last year.'], ['absorb', 'Plants ', ' water through their roots.'], ['adapt', 'Animals ', ' to the cold.'], ['abandon', 'They had to ', ' the car.']]) {
      // The back is a list of text pieces with the hidden word between them: 例：Plants, then the
      // hollow absorb, then the rest of the sentence with the closing line break.
      const back = JSON.stringify([{ insert: `例：${before}` }, { insert: { hollow: word } }, { insert: `${after}\n` }]);
      await post('api/admin/cassetteCard/add', { cid: box.id, title: JSON.stringify([{ insert: `${word}\n` }]), content: back, label: '', score: 0 });
    }
    // Opens the test directly with its settings, without the set-up page. The limit of 4 matches
    // the four cards just added.
    await openWithBox(p, '/cardTestLearn', boxJson(s, '挖空选项'), { examStatus: null, labelNameList: [], limit: 4, questionSetting: 0, questionTypeList: [1, 0, 0], randomType: 1, scoreList: [], selectType: null });
    const option = T(p).getByTestId('option-1');
    const hollow = option.locator('.rt-hollow');
    await hollow.waitFor();
    // Nothing is chosen yet; without this check, the 1 expected after the tap would prove nothing.
    expect(await T(p).getByTestId('test-next').locator('[data-on]').getAttribute('data-on')).toBe('0');
    // a finger on the middle of the hidden word
    const at = (await hollow.boundingBox())!;
    // The tap goes to a point on the screen, so it lands on the hidden word itself. A click on the
    // option's locator would aim at the middle of the option instead.
    await p.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    // the option is chosen: the next button lights up
    await expect.poll(() => T(p).getByTestId('test-next').locator('[data-on]').getAttribute('data-on')).toBe('1');
    // Read after the button has lit up, when the tap is known to have been handled.
    expect(await hollow.getAttribute('data-revealed')).toBe('0');
    // Option 0 was not tapped, so its border serves as the unchosen look to compare with.
    expect(await option.evaluate((el) => getComputedStyle(el).borderColor)).not.toBe(await T(p).getByTestId('option-0').evaluate((el) => getComputedStyle(el).borderColor));
  });
});
