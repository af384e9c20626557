/*
 * Drives StudyInputLogic without a page: a fake host records what would be asked, and each case
 * sets text or pictures, submits, then compares the recorded bodies. The choice of view is checked
 * separately, as a table over the plain function inputView. Toasts are replaced by spies where a
 * refusal is expected, and restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import type { JsonObject } from '../../../model/json';
import { Toast } from '../../../util/toast';
import { inputView, StudyInputLogic, type InputDeps, type InputHost, type InputKind } from './study_input_logic';
import type { AskOptions } from './special_feature_logic';

afterEach(() => vi.restoreAllMocks());

/**
 * The default ask only records its options and never calls success, so a test decides itself when
 * an ask has ended. sent() maps the list at the time of the call, so it can be read after several
 * submits.
 */
function input(kind: InputKind, host: Partial<InputHost> = {}, deps: Partial<InputDeps> = {}) {
  const asked: AskOptions[] = [];
  const h: InputHost = { generating: false, isEmpty: false, answerCount: 2, agentName: '几何', ask: (o) => void asked.push(o), stop: () => {}, ...host };
  return { logic: new StudyInputLogic(kind, h, deps), asked, sent: () => asked.map((o) => o.otherData as JsonObject) };
}

describe('what each input shows', () => {
  const base = { generating: false, isEmpty: false, answerCount: 2, inputMode: 0, pictures: 0 };
  // The rows fix which condition wins: busy over speech, an empty dialogue's start over speech,
  // chosen pictures over speech. For practice the answer count decides: 0 starts, 1 and 3
  // continue, 2 expects an answer, or shows pictures once one is chosen.
  it.each([
    ['text', { generating: true, inputMode: 1 }, 'busy'],
    ['text', { inputMode: 1 }, 'speech'],
    ['dialogue', { isEmpty: true, inputMode: 1 }, 'start'],
    ['dialogue', {}, 'typed'],
    ['photo', { pictures: 2, inputMode: 1 }, 'pictures'],
    ['photo', {}, 'chooser'],
    ['photo', { inputMode: 2 }, 'speech'],
    ['practice', { answerCount: 0 }, 'start'],
    ['practice', { answerCount: 1 }, 'continue'],
    ['practice', { answerCount: 2 }, 'answer'],
    ['practice', { answerCount: 2, pictures: 1 }, 'pictures'],
    ['practice', { answerCount: 3 }, 'continue'],
  ] as const)('%s with %j: %s', (kind, s, view) => {
    expect(inputView(kind, { ...base, ...s })).toBe(view);
  });
});

describe('what each input sends', () => {
  it.each([
    ['text', 'a b\n', { userPrompt: 'a b\n' }],
    ['photo', 'a b\n', { userPrompt: 'a b\n' }],
    ['practice', ' 答案 ', { userPrompt: ' 答案 ' }],
    // the dialogue trims the ends only: inner spaces are part of what was written
    ['dialogue', ' a b\n', { userPrompt: 'a b', imageUrls: [] }],
  ] as const)('%s sends %j as %j and empties the field once the ask has ended', (kind, typed, body) => {
    const { logic, asked, sent } = input(kind);
    logic.setPrompt(typed);
    logic.submitAnswer();
    expect(sent()).toEqual([body]);
    // Stands in for the host reporting that the ask has ended; the field is emptied by this
    // callback.
    asked[0].success?.();
    expect(logic.userPrompt).toBe('');
  });

  it.each([
    ['text', '请输入内容'],
    ['dialogue', '请输入内容'],
    ['practice', '请输入答案'],
  ] as const)('%s refuses white space alone with "%s"', (kind, text) => {
    const toast = vi.spyOn(Toast, 'toast').mockImplementation(() => {});
    const { logic, sent } = input(kind);
    logic.setPrompt(' \n\t');
    expect(logic.canSend).toBe(false);
    logic.submitAnswer();
    // Both halves matter: nothing reached the host, and the last toast carries the wording for
    // that kind.
    expect([sent(), toast.mock.calls.at(-1)?.[0]]).toEqual([[], text]);
  });

  it('the dialogue sends pictures without words, and the start bar sends "开始学习"', () => {
    // The fakes run the sheet's first action and hand over the photos at once, so the pictures are
    // in place although uploadImage is not awaited. The blank entry between the two addresses must
    // be dropped.
    const { logic, sent } = input('dialogue', {}, { addPhotos: (_n, done) => done(['https://o/1.png', '', 'https://o/2.png']), sheet: async (actions) => void actions[0]() });
    void logic.uploadImage();
    expect(logic.pictures).toEqual(['https://o/1.png', 'https://o/2.png']);
    expect(logic.canSend).toBe(true);
    logic.submitAnswer();
    // The pictures were sent just before, yet the start request must carry its prompt alone, with
    // no imageUrls.
    logic.start();
    expect(sent()).toEqual([{ userPrompt: '', imageUrls: ['https://o/1.png', 'https://o/2.png'] }, { userPrompt: '开始学习' }]);
  });

  it('the photo card sends the pictures in their dragged order and nothing else', () => {
    const { logic, sent } = input('photo');
    runInAction(() => logic.pictures.push('a', 'b', 'c'));
    // Moves index 2 to index 0, so a, b, c becomes c, a, b; the body must follow that order and
    // hold no userPrompt.
    logic.movePicture(2, 0);
    logic.submitAnswerImage();
    expect(sent()).toEqual([{ imageUrls: ['c', 'a', 'b'] }]);
  });

  it.each([
    [0, '生成几何大纲，开始练习'],
    [1, '继续练习几何'],
    [3, '继续练习几何'],
  ])('practice with %i answers sends "%s"', (answerCount, text) => {
    // The name 几何 in the expected texts comes from the default host in input(). Count 2 has no row
    // here, since that is when practice waits for an answer.
    const { logic, sent } = input('practice', { answerCount });
    logic.startOrContinuePractice();
    expect(sent()).toEqual([{ userPrompt: text }]);
  });

  it('a spoken question: an empty one is refused, a heard one sent trimmed', () => {
    const toast = vi.spyOn(Toast, 'toast').mockImplementation(() => {});
    const { logic, sent } = input('text');
    // The empty text must raise the toast and leave no body, so the single entry in sent() belongs
    // to the second call.
    logic.submitStt('');
    logic.submitStt(' 你好 ');
    expect([toast.mock.calls[0][0], sent()]).toEqual(['录音时间过短，请重新录制', [{ userPrompt: '你好' }]]);
  });

  it('a tenth picture is refused, and the library is offered what is left', async () => {
    const toast = vi.spyOn(Toast, 'toast').mockImplementation(() => {});
    const library = vi.fn(async () => ['https://o/x.png']);
    // Picks the sheet's third action, the library, and awaits it, so its picture has been added by
    // the time uploadImage resolves.
    const { logic } = input('dialogue', {}, { library, sheet: async (actions) => void (await actions[2]()) });
    // Seven of at most nine pictures are taken, so the library may offer 9 - 7 = 2.
    runInAction(() => logic.pictures.push(...Array.from({ length: 7 }, (_, i) => `p${i}`)));
    await logic.uploadImage();
    expect(library).toHaveBeenCalledWith(2);
    // The library returned one picture, making eight; this one makes nine, so the next upload must
    // be refused.
    runInAction(() => logic.pictures.push('p8'));
    await logic.uploadImage();
    expect(toast).toHaveBeenLastCalledWith('图像最多为9张');
  });
});
