/*
 * Exercises one round of cards through its logic object, with recorded fakes in place of the
 * service and the screen, and then checks the real service calls against a fake server. A helper
 * builds the round and returns the logic together with its logs, so a test can compare the exact
 * order of uploads, sounds, dialogs and page changes. Each round test must call start first, since
 * that draws the first card. The toast store is shared between tests, so those that depend on a
 * fresh message empty it themselves.
 */
import { describe, expect, it } from 'vitest';
import { Cassette } from '../../../model/cassette';
import { Exercise, ExerciseCard, ExerciseRound } from '../../../model/exercise/exercise';
import type { ExerciseCardTypeValue, ExerciseCardStatusValue } from '../../../model/exercise/exercise';
import { LearnCard } from '../../../model/learn_card';
import { toastStore } from '../../../util/toast';
import { ExerciseCardLogic, apiExerciseIo, type ExerciseIo, type ExerciseUi } from './exercise_card_logic';
import { bootHttp } from '../../../api/testing/endpoint_table';

/**
 * Wraps plain text in the insert-list JSON that card sides are stored in, so 'q0' becomes one
 * insert ending in a line break.
 */
const doc = (t: string) => JSON.stringify([{ insert: `${t}\n` }]);

/**
 * Builds a round with one card per kind. Exercise card ids count from 1, while the learning cards
 * inside count from 100, so a log entry such as 'done 1' means the exercise card. Names in the
 * fail set, 'shown', 'done' or 'error', make that upload return null.
 */
function run(kinds: ExerciseCardTypeValue[], o: { round?: number; sortIndex?: number; statuses?: ExerciseCardStatusValue[]; fail?: Set<string> } = {}) {
  const round = new ExerciseRound(5, o.sortIndex ?? 1, 'created', kinds.length);
  kinds.forEach((k, i) => {
    const info = LearnCard.init();
    info.id = 100 + i;
    info.title = doc(`q${i}`);
    info.content = doc(`a${i}`);
    const c = new ExerciseCard(i + 1, 100 + i, o.statuses?.[i] ?? 'created', k, info);
    round.cards.push(c);
    // A card belongs to exactly one of the two lists; 'created' and 'progressed' both count as
    // remaining.
    (c.status === 'completed' ? round.completedCards : round.remainingCards).push(c);
  });
  const exercise = new Exercise('normal', Cassette.init(), 9, o.round ?? 1, 'unKonwn', 0, 'created', false, 'order', true, 'normal', round);
  const calls: string[] = [];
  const io: ExerciseIo = {
    cardStatus: async (ecid, status) => {
      // Logged before the outcome is decided, so a failed upload also appears in the calls. Status
      // 1 is logged as shown and other values as done.
      calls.push(`${status === 1 ? 'shown' : 'done'} ${String(ecid)}`);
      return o.fail?.has(status === 1 ? 'shown' : 'done') ? null : true;
    },
    cardError: async (ecid) => {
      calls.push(`error ${String(ecid)}`);
      return o.fail?.has('error') ? null : true;
    },
  };
  const ui: ExerciseUi & { log: string[] } = {
    log: [],
    showSuccessTip: () => ui.log.push('tip'),
    showRadioError: () => ui.log.push('radio error'),
    showSelectError: () => ui.log.push('select error'),
    closeDialog: () => ui.log.push('close'),
    sound: (p) => ui.log.push(p),
    replace: (route) => ui.log.push(`to ${route}`),
  };
  // The last two arguments are fixed: one function yields 0 each time, the other resolves at once.
  const logic = new ExerciseCardLogic(exercise, io, () => 0, async () => {});
  logic.ui = ui;
  return { logic, calls, ui, round, exercise };
}

describe('a round', () => {
  it('shows a card left on screen first, without a new upload', async () => {
    // Card 3 is the one in progress, so it comes before the untouched card 2, and the empty call
    // list shows that it was not reported as shown again.
    const { logic, calls } = run(['guess', 'guess', 'guess'], { statuses: ['completed', 'created', 'progressed'] });
    await logic.start();
    expect([logic.completedCount, logic.currentCard.id, calls]).toEqual([1, 3, []]);
  });

  it('a right flip card is reported after the tip, and the last of the last round ends the exercise', async () => {
    // Round 2 of 2, so finishing its last card has to end the whole exercise and not just the
    // round.
    const { logic, calls, ui } = run(['guess', 'guess'], { round: 2, sortIndex: 2 });
    await logic.start();
    await logic.cardSuccess();
    await logic.cardSuccess();
    // Each card is reported done before the next one is reported shown, and nothing is drawn after
    // the last.
    expect(calls).toEqual(['shown 1', 'done 1', 'shown 2', 'done 2']);
    expect(ui.log).toEqual(['mp3/success.mp3', 'tip', 'close', 'mp3/success.mp3', 'tip', 'close', 'to /exerciseSuccess']);
    expect(logic.completedCount).toBe(2);
  });

  it('the last card of an earlier round leads to the round success page', async () => {
    const { logic, ui } = run(['guess'], { round: 3, sortIndex: 1 });
    await logic.start();
    await logic.cardSuccess();
    expect(ui.log.at(-1)).toBe('to /roundSuccess');
  });

  it('a failed completion upload closes the tip, says so and keeps the card in the round', async () => {
    // Only the completion upload fails; the card is still shown normally, and the sound and tip
    // come before the failure is known.
    const { logic, ui, round } = run(['guess', 'guess'], { fail: new Set(['done']) });
    await logic.start();
    await logic.cardSuccess();
    expect(ui.log).toEqual(['mp3/success.mp3', 'tip', 'close']);
    expect(toastStore.entries.map((e) => e.text)).toContain('提交失败，请检查网络后重试');
    expect([logic.completedCount, round.remainingCards.length, logic.currentCard.id]).toEqual([0, 2, 1]);
  });

  it('a wrong judge answer opens its error view, and "继续" puts the card back behind three others', async () => {
    const { logic, ui, calls, round } = run(['radio', 'guess', 'guess', 'guess', 'guess']);
    await logic.start();
    await logic.radioAction(1);
    expect(ui.log).toEqual(['mp3/error.mp3', 'radio error']);
    await logic.nextCard(true);
    // Card 1 leaves the front and goes in again after 2, 3 and 4, ahead of 5; putting it at the
    // very end would fail here.
    expect(round.remainingCards.map((c) => c.id)).toEqual([2, 3, 4, 1, 5]);
    expect(calls).toEqual(['shown 1', 'error 1', 'shown 2']);
  });

  it('a failed error upload shows no error view, says so and leaves the card to answer again', async () => {
    const { logic, ui } = run(['select', 'guess', 'guess', 'guess'], { fail: new Set(['error']) });
    await logic.start();
    expect(logic.currentCard.linkCardInfos).toHaveLength(4);
    // Finds an option that is not the card's own info, comparing by object identity, so the test
    // does not depend on where the right option was placed.
    const wrong = logic.currentCard.linkCardInfos.findIndex((c) => c !== logic.currentCard.cardInfo);
    toastStore.entries.length = 0;
    await logic.choiceAction(wrong);
    expect(ui.log).toEqual(['mp3/error.mp3']);
    expect(toastStore.entries.map((e) => e.text)).toContain('提交失败，请检查网络后重试');
    // The choice is reset to -1, so no option remains marked and the same card can be answered
    // again.
    expect([logic.currentCard.id, logic.choiceIndex]).toEqual([1, -1]);
  });

  it('a second tap on a card whose answer is still on its way counts it once', async () => {
    const { logic, calls, round } = run(['radio', 'guess', 'guess']);
    await logic.start();
    const right = logic.currentCard.linkCardInfos.length === 0 ? 0 : 1;
    // The three answers start without waiting for each other. The last uses a different method, so
    // the protection has to cover the card as a whole and not one kind of answer. A single 'done
    // 1' is expected.
    await Promise.all([logic.radioAction(right), logic.radioAction(right), logic.cardSuccess()]);
    expect(calls).toEqual(['shown 1', 'done 1', 'shown 2']);
    expect([logic.completedCount, round.completedCards.length, logic.currentCard.id]).toEqual([1, 1, 2]);
  });

  it('a failed draw says so, and the next tap draws again instead of answering the old card', async () => {
    const { logic, calls, round, exercise } = run(['guess', 'guess', 'guess']);
    await logic.start();
    let failing = true;
    // Reaches the logic's private service object, because the failure must begin only after the
    // first card was drawn and later be switched off.
    const io = (logic as unknown as { io: ExerciseIo }).io;
    const shown = io.cardStatus;
    // Loses only the shown reports while failing is set; completion uploads pass through, so card
    // 1 is really completed before the draw of card 2 fails.
    io.cardStatus = (ecid, status) => (status === 1 && failing ? (calls.push(`lost ${String(ecid)}`), Promise.resolve(null)) : shown(ecid, status));
    toastStore.entries.length = 0;
    await logic.cardSuccess();
    expect(toastStore.entries.map((e) => e.text)).toContain('提交失败，请检查网络后重试');
    // The finished card 1 stays current, with the flag marking that the next tap has to draw and
    // must not count as an answer.
    expect([logic.currentCard.id, logic.drawFailed]).toEqual([1, true]);
    failing = false;
    await logic.cardSuccess();
    // The second tap adds only 'shown 2'. Another 'done 1' would mean that the old card was
    // answered twice, and a 'done 2' that the new card was answered unseen.
    expect(calls).toEqual(['shown 1', 'done 1', 'lost 2', 'shown 2']);
    expect([logic.currentCard.id, round.completedCards.length, logic.drawFailed, exercise.exerciseRound?.remainingCards.length]).toEqual([2, 1, false, 2]);
  });

  // The answer side of the first card is 'a0'. Leaving out a character or changing the case both
  // give 50 here, and 50 counts as wrong.
  it.each([
    ['a0', 100, 'right'],
    ['a', 50, 'wrong'],
    ['A0', 50, 'wrong'],
  ])('typed %j scores %i and is %s; the score stays until "继续"', async (typed, score, verdict) => {
    const { logic, calls, round } = run(['input', 'guess']);
    await logic.start();
    await logic.inputAction('');
    expect(calls).toEqual(['shown 1']);
    await logic.inputAction(typed);
    expect([logic.inputString, logic.inputRatio, logic.currentCard.id]).toEqual([typed, score, 1]);
    // Answering leaves the card and its score in place; this call clears them, with -1 standing
    // for no score, and moves to card 2.
    await logic.next();
    expect([logic.inputString, logic.inputRatio, logic.currentCard.id]).toEqual(['', -1, 2]);
    expect(round.completedCards.length).toBe(verdict === 'right' ? 1 : 0);
  });

  it('compares with the whole answer side, so a short meaning of a long answer is wrong and comes back', async () => {
    const { logic, round } = run(['input', 'input']);
    // Changing the content after the round is built works because the round's lists hold the same
    // card objects.
    round.cards[0]!.cardInfo.content = JSON.stringify([{ insert: 'v. 放弃；抛弃\n例：They had to ' }, { insert: 'abandon', attributes: { fillIn: 'true' } }, { insert: ' the car in the snow.\n' }]);
    await logic.start();
    await logic.inputAction('放弃');
    expect(logic.inputRatio).toBeLessThan(60);
    await logic.next();
    // Only one other card remains, so card 1 goes behind that one instead of behind three.
    expect(round.remainingCards.map((c) => c.id)).toEqual([2, 1]);
  });

  it('a round whose cards have no text on the answer side still ends', async () => {
    const { logic, round, ui } = run(['input', 'input']);
    // a picture card: its answer side is only the picture
    for (const c of round.cards) c.cardInfo.content = JSON.stringify([{ insert: { image: 'cell.svg' } }, { insert: '\n' }]);
    await logic.start();
    // Two cards and exactly two answers: if a picture-only answer side were scored as wrong, the
    // cards would keep coming back and the round would not end. With no text to compare, the typed
    // text is expected to score 100.
    for (let i = 0; i < 2; i++) {
      await logic.inputAction('细胞壁');
      expect(logic.inputRatio).toBe(100);
      await logic.next();
    }
    expect(round.completedCards.length).toBe(2);
    expect(ui.log.at(-1)).toBe('to /exerciseSuccess');
  });

  it('with the sides swapped the title is the answer', async () => {
    const { logic, exercise } = run(['input', 'guess']);
    // Set before the start, so the first card is already judged by its title, 'q0', instead of its
    // content.
    exercise.reverseQA = true;
    await logic.start();
    await logic.inputAction('q0');
    expect(logic.inputRatio).toBe(100);
  });
});

describe('the service calls of a round', () => {
  const { server } = bootHttp();

  it.each([
    ['the card shown', () => apiExerciseIo.cardStatus(4, 1), '/api/admin/exercise/cardStatus', { ecid: '4', status: '1' }],
    ['a wrong answer', () => apiExerciseIo.cardError(4), '/api/admin/exercise/cardError', { ecid: '4' }],
  ])('%s settles with whether the service took it, or null when the service refuses', async (_n, call, path, query) => {
    const s = server();
    s.clear();
    // The replies are queued in the order of the three calls below, so the order of the
    // expectations matters.
    s.reply({ code: 200, message: '', data: { id: 4 }, ok: true }, { code: 200, message: '', data: '', ok: true }, { code: 500, message: '不行', data: null, ok: false });
    expect(await call()).toBe(true);
    // the empty text: the service did not count it
    expect(await call()).toBe(false);
    expect(await call()).toBeNull();
    // Exactly three requests for three calls, which also shows that a refused call is not repeated
    // on its own.
    expect(s.requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', path, query],
      ['GET', path, query],
      ['GET', path, query],
    ]);
  });
});
