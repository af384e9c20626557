/*
 * Drives the AI chat page: asks a question, checks that the answer grows in steps and ends as
 * drawn markdown, then reopens, renames and deletes the conversation from the history. A second
 * suite asks the same question in the dark theme. The expected text comes from the server's own
 * answerFor, so no copy of it is kept here. The cases of the first suite share one session and
 * build on each other: the later ones need the conversation made by the first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoSession, settled, startSession, tapLocksFree, type AppSession } from './harness';
import { closeSession } from './box_session';
import { answerFor } from '../server/routes/chat_area';

const QUESTION = '怎样记住单词？';
/**
 * The pieces of the answer joined into the full markdown source, with its bold marks and list
 * numbers still in it.
 */
const answerText = answerFor(QUESTION).delta.join('');

/** Records, in the page, every length the newest answer's text takes. */
async function watchAnswer(s: AppSession): Promise<void> {
  // The record is kept on window so that later evaluate calls can read it; a page reload would
  // lose it. The chat list must already be in the DOM, which openChat sees to.
  await s.page.evaluate(() => {
    const w = window as unknown as { __lengths: number[] };
    w.__lengths = [];
    const list = document.querySelector('[data-testid="chat-list"]')!;
    new MutationObserver(() => {
      // Takes the first match in document order, which is enough while the conversation holds a
      // single answer.
      const a = list.querySelector('[data-testid="chat-assistant"] [data-testid="chat-markdown"]');
      const n = a?.textContent?.length ?? 0;
      // Only changes are kept: lengths 0, 4, 4, 9 are recorded as 0, 4, 9.
      if (w.__lengths.at(-1) !== n) w.__lengths.push(n);
    }).observe(list, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Returns once the question is sent; waiting for the answer is left to the caller.
 */
async function ask(s: AppSession, question: string): Promise<void> {
  const input = s.page.locator('[data-testid="chat-input-row"] textarea');
  await input.fill(question);
  await s.page.locator('[data-testid="chat-send"]').click();
}

/**
 * The page counts as ready when the input row is there and the splash is gone, so that the splash
 * does not get into the first screenshot.
 */
async function openChat(s: AppSession): Promise<void> {
  await s.open('#/chatDetail', await demoSession(s));
  await s.page.waitForSelector('[data-testid="chat-input-row"]');
  await s.page.waitForSelector('#app-splash', { state: 'detached' });
}

describe('AI chat', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession();
  });
  afterAll(async () => {
    await closeSession(s);
  });

  it('asks, sees the answer grow frame by frame, and it stops', async () => {
    await openChat(s);
    await s.shot('chat-empty-light');
    // The observer has to be in place before the question is sent, or the first steps of the
    // answer would be missed.
    await watchAnswer(s);
    await ask(s, QUESTION);
    await s.page.waitForSelector('[data-testid="chat-generating"]');
    // Waits for more than ten characters so that the screenshot shows an answer partly written.
    await s.page.waitForFunction(() => {
      const l = (window as unknown as { __lengths: number[] }).__lengths;
      return l.some((n) => n > 10);
    });
    await s.shot('chat-generating-light');
    // The text is read only when the action buttons are there, the generating mark is gone and the
    // input row is back; before that it could still grow.
    await s.page.waitForSelector('[data-testid="chat-actions"]');
    await s.page.waitForSelector('[data-testid="chat-generating"]', { state: 'detached' });
    await s.page.waitForSelector('[data-testid="chat-input-row"]');

    // innerText leaves out the numbers the browser draws for a list, so they are cut from the
    // expected text too: a source line "1. **先理解**" is compared as 先理解. All white space is dropped
    // on both sides, as line breaks depend on the layout.
    const shown = await s.page.locator('[data-testid="chat-answer"] [data-testid="chat-markdown"]').innerText();
    // The markdown is drawn: the bold marks are gone and the list is a list.
    expect(shown.replace(/\s+/g, '')).toBe(answerText.replace(/\*\*/g, '').replace(/\n\d+\.\s/g, '').replace(/\s+/g, ''));
    expect(await s.page.locator('[data-testid="chat-answer"] ol li').count()).toBe(3);
    expect(await s.page.locator('[data-testid="chat-answer"] strong').first().innerText()).toBe('先理解');
    expect(await s.page.locator('[data-testid="chat-reasoning"]').innerText()).toBe('已完成思考');
    expect(await s.page.locator('[data-testid="chat-user"]').innerText()).toBe(QUESTION);

    const lengths = await s.page.evaluate(() => (window as unknown as { __lengths: number[] }).__lengths);
    const final = lengths.at(-1)!;
    // Both sides measure textContent, so the last recorded length must equal the length now in the
    // page.
    expect(final).toBe(await s.page.locator('[data-testid="chat-answer"] [data-testid="chat-markdown"]').evaluate((el) => el.textContent?.length ?? 0));
    // Counts the steps strictly between empty and complete; at least six are required. An answer
    // drawn in one go would record 0 and the final length, and leave none.
    const intermediate = lengths.filter((n) => n > 0 && n < final);
    expect(intermediate.length).toBeGreaterThan(5);
    await s.shot('chat-answer-light');
  });

  it('a new conversation empties the page; the history reopens the old one', async () => {
    await s.page.locator('[data-testid="chat-new"]').click();
    // Both the question and the answer must be gone, not just one of them.
    await s.page.waitForFunction(() => document.querySelectorAll('[data-testid="chat-assistant"],[data-testid="chat-user"]').length === 0);
    await s.page.waitForSelector('[data-testid="chat-input-row"]');

    await s.page.locator('[data-route="/chatDetail"] [data-testid="app-bar-back"]').click();
    await s.page.waitForSelector('[data-testid="ai-list-row"]');
    await settled(s.page);
    await s.shot('chat-history-light');
    // One row only: the new conversation, in which nothing was asked, adds none to the history.
    expect(await s.page.locator('[data-testid="ai-list-row"]').count()).toBe(1);
    await s.page.locator('[data-testid="ai-list-row"]').first().getByText(QUESTION).click();
    // The history page must have left before the chat behind it is checked.
    await s.page.waitForSelector('[data-testid="ai-list-page"]', { state: 'detached' });
    await s.page.waitForSelector('[data-testid="chat-answer"]');
    expect(await s.page.locator('[data-testid="chat-user"]').innerText()).toBe(QUESTION);
    expect(await s.page.locator('[data-testid="chat-answer"] strong').first().innerText()).toBe('先理解');
    await s.page.waitForSelector('[data-testid="chat-input-row"]');
  });

  it('renames and deletes the conversation from the history', async () => {
    // taps on the same control within a second are ignored
    await tapLocksFree(s.page);
    await s.page.locator('[data-route="/chatDetail"] [data-testid="app-bar-back"]').click();
    await s.page.waitForSelector('[data-testid="ai-list-row"]');
    await s.page.locator('[data-testid="ai-list-more"]').first().click();
    await s.page.locator('[data-testid="more-select-0"]').click();
    const field = s.page.locator('[data-testid="rename-sheet"] input');
    // An empty name is refused: the message appears and the sheet stays open, so the same field
    // can be filled again.
    await field.fill('');
    await s.page.locator('[data-testid="rename-confirm"]').click();
    await s.page.getByText('不能为空').first().waitFor();
    expect(await s.page.locator('[data-testid="rename-sheet"]').count()).toBe(1);
    await field.fill('背单词的办法');
    // The confirm button was tapped just above, so its lock has to run out before the second tap
    // counts.
    await tapLocksFree(s.page);
    await s.page.locator('[data-testid="rename-confirm"]').click();
    await s.page.waitForSelector('[data-testid="rename-sheet"]', { state: 'detached' });
    await s.page.locator('[data-testid="ai-list-row"]').getByText('背单词的办法').waitFor();

    await s.page.locator('[data-testid="ai-list-more"]').first().click({ delay: 0 });
    // Entry 0 of this menu opened the rename sheet; entry 1 asks to delete.
    await s.page.locator('[data-testid="more-select-1"]').click();
    await s.page.getByText('是否要删除该对话').waitFor();
    await settled(s.page);
    await s.shot('chat-delete-light');
    await s.page.locator('[data-testid="dialog-button-2"]').click();
    await s.page.getByText('对话已删除').first().waitFor();
    // This was the only conversation, so its row must go and the empty-history text must take its
    // place.
    await s.page.waitForSelector('[data-testid="ai-list-row"]', { state: 'detached' });
    await s.page.getByText('还没有Ai对话记录哦～').waitFor();
    await s.shot('chat-history-empty-light');
  });
});

describe('AI chat in the dark theme', () => {
  let s: AppSession;
  beforeAll(async () => {
    // The browser context reports a dark colour scheme from the start, so nothing is switched
    // during the test.
    s = await startSession({ colorScheme: 'dark' });
  });
  afterAll(async () => {
    await closeSession(s);
  });

  it('draws the answer and the history in dark colours', async () => {
    await openChat(s);
    await ask(s, QUESTION);
    // Waits for the finished answer, so the screenshot does not catch it half written.
    await s.page.waitForSelector('[data-testid="chat-actions"]');
    await s.page.waitForSelector('[data-testid="chat-input-row"]');
    await s.shot('chat-answer-dark');
    // Computed colours come back in rgb() form, so the expected value is written that way; it
    // equals #121212.
    const bg = await s.page.locator('[data-testid="chat-answer"]').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(bg).toBe('rgb(18, 18, 18)');
    await s.page.locator('[data-route="/chatDetail"] [data-testid="app-bar-back"]').click();
    await s.page.waitForSelector('[data-testid="ai-list-row"]');
    await settled(s.page);
    await s.shot('chat-history-dark');
  });
});
