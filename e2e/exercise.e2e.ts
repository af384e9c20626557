/*
 * Plays an exercise on the vocabulary box from the first question to the restart, once in each
 * theme. The setup reads the box's cards and maps each word to its full answer and to its first
 * line; guess, judge, choose and type use these to answer the card on screen, and each first waits
 * through asked for the right word. The three tests share one session and must run in order, since
 * each starts from the exercise state the one before it left. Rounds that need no screen of their
 * own are answered by calls to the service.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { callWith, startSession, tokenOf, type AppSession } from './harness';
import { closeSession, homeOnTablet, homeSignedIn, settled } from './box_session';
import { demoBox } from './study_helpers';
import { openExercise } from './dev_hook';


type Json = Record<string, any>;

// the reply's data, of whatever shape the test reads
const api = async (s: AppSession, token: string, method: string, path: string, query: Json = {}, body?: Json): Promise<any> => (await callWith(s, token, method, path, query, body)).data;

/** The readable text of a stored card side: its inserted texts (cloze words included). */
function plain(doc: string): string {
  // Text inserts are taken as they are; for an object insert its values are joined. So
  // [{"insert":"a "},{"insert":{"x":"b"}},{"insert":"\n"}] reads "a b". Trailing white space is
  // cut because it would keep a title from matching the word on the page.
  const ops = JSON.parse(doc) as Array<{ insert: unknown }>;
  return ops
    .map((o) => (typeof o.insert === 'string' ? o.insert : Object.values(o.insert as Json).map(String).join('')))
    .join('')
    .replace(/\s+$/u, '');
}

/**
 * The card now asked: its word as the prompt, no tip or error sheet left over. The word alone is
 * not enough: the card just answered stays until the next one arrives, and another card's answer
 * on it can hold the word as a cloze.
 */
async function asked(p: Page, word: string): Promise<void> {
  // All three conditions are tested in one go inside the page, so the card cannot change between
  // them.
  await p.waitForFunction(
    (w) => !document.querySelector('[data-testid="exercise-tip"]') && !document.querySelector('[data-testid="exercise-error"]') && document.querySelector('[data-testid="exercise-prompt"]')?.textContent?.trim() === w,
    word,
  );
}

/**
 * Waits for the round's counter, which counts mastered cards: a wrong answer does not raise it.
 * After three it reads "3 / 10".
 */
const done = (p: Page, n: number) => p.waitForFunction((k) => document.querySelector('[data-testid="exercise-title"]')?.textContent?.includes(`${k} / 10`), n);

describe.each(['light', 'dark'] as const)('an exercise on the vocabulary box (%s)', (theme) => {
  let s: AppSession;
  let token: string;
  let box: Json;
  let meaning: Record<string, string>;
  let answer: Record<string, string>;
  beforeAll(async () => {
    s = await startSession({ colorScheme: theme });
    const store = await homeSignedIn(s, theme === 'dark' ? 2 : 1, 'home-box-row');
    token = tokenOf(store);
    box = await demoBox(s, '英语四级词汇');
    const cards = (await api(s, token, 'POST', '/api/admin/cassetteCard/findReadCardByPage', { cid: box.id, current: 1, limit: 100, status: 0, sort: 0 })).records as Json[];
    // Both maps are keyed by the word. answer holds the whole back of the card, for typing it in;
    // meaning holds just its first line, enough to recognise the card's answer among others.
    answer = Object.fromEntries(cards.map((c) => [plain(c.title), plain(c.content)]));
    meaning = Object.fromEntries(cards.map((c) => [plain(c.title), plain(c.content).split('\n')[0]]));
  });
  afterAll(() => closeSession(s));
  /** A screenshot of the settled screen, once page and overlay animations have ended. */
  const shoot = async (name: string) => {
    await settled(s.page);
    return s.shot(name);
  };

  /** Answers the judge card by whether the answer under judgement is the card's own. */
  async function judge(p: Page, word: string): Promise<void> {
    await asked(p, word);
    const list = await p.locator('body').innerText();
    // Cuts the page's text at the question "以上回答是否正确" and keeps what follows the last "回答" before
    // it, which is the answer under judgement. If it holds the word's own meaning, the right reply
    // is 正确, otherwise 错误.
    const own = list.split('以上回答是否正确')[0].split('回答').at(-1)!.includes(meaning[word]);
    await p.getByTestId('exercise-option').getByText(own ? '正确' : '错误', { exact: true }).click();
    await p.getByText('👍 好棒！已掌握啦~').waitFor();
  }

  async function choose(p: Page, word: string, right: boolean): Promise<void> {
    await asked(p, word);
    const options = p.getByTestId('exercise-option');
    const n = await options.count();
    for (let i = 0; i < n; i++) {
      // With right set, the option holding the word's meaning is taken; without it, the first
      // option that lacks the meaning.
      const mine = (await options.nth(i).innerText()).includes(meaning[word]);
      // in the option's padding: a cloze blank in the answer takes a tap on itself (it reveals the word)
      if (mine === right) return options.nth(i).click({ position: { x: 6, y: 6 } });
    }
    // Fails loudly when no option fits, rather than letting the test go on with an unanswered
    // card.
    throw new Error(`no option for ${word}`);
  }

  async function guess(p: Page, word: string): Promise<void> {
    await asked(p, word);
    await p.getByText('已掌握', { exact: true }).click();
    await p.getByText('👍 好棒！已掌握啦~').waitFor();
  }

  async function type(p: Page, word: string, text: string, enter = false): Promise<void> {
    await asked(p, word);
    // The same button sends an answer and later carries on, so its label is checked first: 提交
    // means that no score is pending from the card before.
    await expect(p.getByTestId('exercise-submit').textContent()).resolves.toBe('提交');
    await p.getByTestId('exercise-answer').fill(text);
    if (enter) await p.getByTestId('exercise-answer').press('Enter');
    else await p.getByTestId('exercise-submit').click();
    await p.getByTestId('exercise-score').waitFor();
    await p.waitForFunction(() => !document.querySelector('[data-testid="exercise-tip"]'));
  }

  /** "继续" after a score; a tap within a second of the one that sent the answer is dropped. */
  async function carryOn(p: Page): Promise<void> {
    // Up to ten tries of about 300 ms each outlast the second in which taps are dropped. The check
    // after the loop fails if the score is still there.
    for (let i = 0; i < 10 && (await p.getByTestId('exercise-score').count()) > 0; i++) {
      await p.getByTestId('exercise-submit').click();
      // a dropped tap leaves the score on screen: tap again
      await p.getByTestId('exercise-score').waitFor({ state: 'detached', timeout: 300 }).catch(() => undefined);
    }
    await expect(p.getByTestId('exercise-score').count()).resolves.toBe(0);
  }

  it('chooses the round kind on the wheel and answers a guess, a choice and typed answers', async () => {
    const p = s.page;
    await openExercise(p, box, 0);
    await p.getByText('对资料的了解程度怎么样？').waitFor();
    await p.getByText('继续', { exact: true }).click();
    // Going on without a choice must leave the question where it is.
    await expect.poll(() => p.getByText('对资料的了解程度怎么样？').isVisible()).toBe(true);
    await p.getByText('了解一些', { exact: true }).click();
    await shoot(`exercise-${theme}-pre`);
    await p.getByText('继续', { exact: true }).click();

    await p.getByText('共30张卡，准备几轮学习完').waitFor();
    await expect(p.getByTestId('round-row').allTextContents()).resolves.toEqual(['1 轮', '2 轮', '3 轮']);
    await p.getByText('3 轮', { exact: true }).click();
    // The wheel needs time to turn to the tapped row; starting earlier could use the row chosen
    // before.
    await p.waitForFunction(() => document.querySelector('[data-testid="round-row"][data-chosen="1"]')?.textContent === '3 轮');
    await shoot(`exercise-${theme}-rounds`);
    await p.getByText('开始答题', { exact: true }).click();

    await p.getByTestId('exercise-title').waitFor();
    // Thirty cards in three rounds make ten to a round, hence "0 / 10".
    await expect(p.getByTestId('exercise-title').textContent()).resolves.toBe('第1轮0 / 10');
    await guess(p, 'abandon');
    await done(p, 1);
    await judge(p, 'ability');
    await done(p, 2);
    await shoot(`exercise-${theme}-select`);
    // a wrong choice: the error view, and the card comes back later
    await choose(p, 'absorb', false);
    await p.getByText('🤕 答错了啦，一会再练习一次吧~').waitFor();
    await expect(p.getByTestId('exercise-error').innerText()).resolves.toContain('你的答案');
    await shoot(`exercise-${theme}-error`);
    await p.getByTestId('exercise-error').getByText('继续', { exact: true }).click();

    // a typed answer as the card has it, sent with Enter
    await type(p, 'academic', answer.academic, true);
    await expect(p.getByTestId('exercise-score').innerText()).resolves.toBe('100% 正确率');
    await shoot(`exercise-${theme}-typed-right`);
    await carryOn(p);
    // Four cards have been answered, but absorb was wrong, so three count. The next four are
    // accurate, achieve, absorb again and adapt, which bring the counter to 7.
    await done(p, 4 - 1);
    await guess(p, 'accurate');
    await judge(p, 'achieve');
    await choose(p, 'absorb', true);
    await p.getByText('👍 好棒！已掌握啦~').waitFor();
    await choose(p, 'adapt', true);
    await p.getByText('👍 好棒！已掌握啦~').waitFor();
    await done(p, 7);

    // Enter picking words in a Chinese input method sends nothing
    await asked(p, 'adequate');
    await p.getByTestId('exercise-answer').fill('足够');
    await p.getByTestId('exercise-answer').dispatchEvent('compositionstart');
    // isComposing marks the key press as part of the input method's own work, so this Enter
    // confirms a word and must not send the answer.
    await p.getByTestId('exercise-answer').evaluate((el) => el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, isComposing: true })));
    await p.getByTestId('exercise-answer').dispatchEvent('compositionend');
    await expect(p.getByTestId('exercise-score').count()).resolves.toBe(0);
    await expect(p.getByTestId('exercise-submit').textContent()).resolves.toBe('提交');
    // a wrong typed answer shows its score in red with the right one
    await type(p, 'adequate', 'adequate');
    // The score text starts with the number, as in "100% 正确率", so the part before the percent sign
    // can be compared. The word itself was typed instead of its meaning, which has to stay under
    // 60.
    const scored = await p.getByTestId('exercise-score').innerText();
    expect(Number(scored.split('%')[0])).toBeLessThan(60);
    await expect.poll(() => p.getByText('正确答案').isVisible()).toBe(true);
    await shoot(`exercise-${theme}-typed-wrong`);
    await carryOn(p);

    // the card settings of the round: sound on, wrong cards at random
    await guess(p, 'advantage');
    await asked(p, 'affect');
    await p.getByRole('button', { name: '设置' }).click();
    await p.getByText('错题再次出现顺序').waitFor();
    await p.getByText('随机出现', { exact: true }).click();
    await p.getByRole('switch').click();
    await shoot(`exercise-${theme}-card-setting`);
    await p.getByText('保存', { exact: true }).click();
    await p.getByTestId('exercise-title').waitFor();
    // Reads the exercise back from the service, which shows that the settings were stored and not
    // merely changed on the page.
    const running = await api(s, token, 'GET', '/api/admin/exercise/findByCassetteId', { cid: box.id, type: 0 });
    expect([running.sound, running.retryType]).toEqual([true, 1]);
    await judge(p, 'affect');
    // With eight cards mastered and affect the ninth, adequate is the one wrong card left to
    // repeat. The random order just chosen therefore cannot change which card comes here.
    await type(p, 'adequate', answer.adequate);

    await p.getByText('👏🏻 太棒啦，完成了第1轮练习').waitFor();
    await expect(p.getByTestId('round-progress').textContent()).resolves.toBe('10/30');
    await expect(p.getByTestId('round-card').count()).resolves.toBe(10);
    await shoot(`exercise-${theme}-round-success`);
    await p.getByText('进入第2轮答题', { exact: true }).click();
    await p.waitForFunction(() => document.querySelector('[data-testid="exercise-title"]')?.textContent?.startsWith('第2轮0 / 10'));
  });

  // Continues the state of the flow above.
  it('finishes the exercise and starts it again', async () => {
    const p = s.page;
    // the other two rounds answered elsewhere
    for (let round = 2; round <= 3; round++) {
      // Fetched anew in each pass, because nextRound changes which round is current. After round 3
      // there is no next round to ask for.
      const e = await api(s, token, 'GET', '/api/admin/exercise/findByCassetteId', { cid: box.id, type: 0 });
      for (const c of e.exerciseRound.cards) await api(s, token, 'GET', '/api/admin/exercise/cardStatus', { ecid: c.id, status: 2 });
      if (round === 2) await api(s, token, 'GET', '/api/admin/exercise/nextRound', { rid: e.exerciseRound.id });
    }
    await p.getByTestId('app-bar-back').first().click();
    await p.getByText('退出提示').waitFor();
    await p.getByText('确定', { exact: true }).click();
    await p.getByTestId('home-box-row').first().waitFor();
    // The open page still showed round 2 as it was before the calls above. Leaving and opening the
    // exercise again makes it load the finished state.
    await openExercise(p, box, 0);
    await p.getByText('太棒啦，完成了全部练习').waitFor();
    await shoot(`exercise-${theme}-success`);
    await p.getByText('重新开始', { exact: true }).click();
    await p.getByText('对资料的了解程度怎么样？').waitFor();
    // After the restart the service has no running exercise for the box, and its reply is an empty
    // string. The tablet test relies on this to begin with the opening question.
    await expect(api(s, token, 'GET', '/api/admin/exercise/findByCassetteId', { cid: box.id, type: 0 })).resolves.toBe('');
  });

  it('runs on a tablet lying on its side, 1024 × 768', async () => {
    const p = s.page;
    await homeOnTablet(s);
    await openExercise(p, box, 0);
    await p.locator('[data-route="/padexercisePre"]').getByText('对资料的了解程度怎么样？').waitFor();
    await p.getByText('了解大部分内容', { exact: true }).click();
    await shoot(`exercise-${theme}-tablet-pre`);
    await p.getByText('继续', { exact: true }).click();
    await p.locator('[data-route="/padroundChoice"]').getByText('共30张卡，准备几轮学习完').waitFor();
    await expect(p.getByTestId('round-row').allTextContents()).resolves.toEqual(['1 轮', '2 轮', '3 轮']);
    await shoot(`exercise-${theme}-tablet-rounds`);
    await p.getByText('3 轮', { exact: true }).click();
    await p.getByText('开始答题', { exact: true }).click();
    await p.locator('[data-route="/padexerciseCard"] [data-testid="exercise-title"]').waitFor();
    // a familiar box starts with a judge card
    await asked(p, 'abandon');
    await expect.poll(() => p.getByText('以上回答是否正确').isVisible()).toBe(true);
    await shoot(`exercise-${theme}-tablet-card`);

    // the round answered elsewhere: the next opening shows its success page
    const reopen = async () => {
      await p.locator('[data-route^="/pad"] [data-testid="app-bar-back"]').last().click();
      // The exit prompt is confirmed when it is there; the helper is used both from a running card
      // and from a success page.
      if (await p.getByText('退出提示').count()) await p.getByText('确定', { exact: true }).click();
      await p.getByTestId('home-box-row').first().waitFor();
      await openExercise(p, box, 0);
    };
    // Marks each card of the current round with status 2 through the service and returns the
    // round's id, which nextRound needs.
    const finishRound = async () => {
      const e = await api(s, token, 'GET', '/api/admin/exercise/findByCassetteId', { cid: box.id, type: 0 });
      for (const c of e.exerciseRound.cards) await api(s, token, 'GET', '/api/admin/exercise/cardStatus', { ecid: c.id, status: 2 });
      return e.exerciseRound.id as number;
    };
    const first = await finishRound();
    await reopen();
    await p.locator('[data-route="/padroundSuccess"]').getByText('👏🏻 太棒啦，完成了第1轮练习').waitFor();
    await expect(p.getByTestId('round-card').count()).resolves.toBe(10);
    await shoot(`exercise-${theme}-tablet-round-success`);
    // Moves on from round 1, finishes round 2 and moves on from it, then finishes round 3. Each
    // nextRound takes the id of the round just finished, so the order of these calls cannot be
    // changed. With all three done, reopening leads to the page for the whole exercise.
    await api(s, token, 'GET', '/api/admin/exercise/nextRound', { rid: first });
    await api(s, token, 'GET', '/api/admin/exercise/nextRound', { rid: await finishRound() });
    await finishRound();
    await reopen();
    await p.locator('[data-route="/padexerciseSuccess"]').getByText('太棒啦，完成了全部练习').waitFor();
    await shoot(`exercise-${theme}-tablet-success`);
  });
});
