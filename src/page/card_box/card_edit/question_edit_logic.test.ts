/*
 * Drives QuestionEditLogic directly, with no component rendered. The fakes from fakeEditDeps
 * record toasts, posted bodies, dialogs and back calls, so a case sets texts on the controllers,
 * calls the logic and then reads those records. The cases cover the starting state of the kinds,
 * the rules for a complete card, the option limits, the blanks of a fill-in question, and saving
 * or leaving.
 */
import { describe, expect, it } from 'vitest';
import { Cassette } from '../../../model/cassette';
import { LearnCard } from '../../../model/learn_card';
import type { InsertData } from './edit_common';
import { fakeEditDeps } from './edit_test_kit';
import { QuestionEditLogic } from './question_edit_logic';

/**
 * Passing a card selects edit mode; without one the logic gets a fresh card in create mode. The
 * default insert data is position 0 and card 0, and choice is the answer the fake dialog gives
 * when the editor is left.
 */
function make(o: { card?: LearnCard; insert?: InsertData; choice?: 'save' | 'discard' | null } = {}) {
  const { deps, port, f } = fakeEditDeps({ choice: o.choice });
  const logic = new QuestionEditLogic(
    { cassette: Cassette.fromJson({ id: 60, type: 6 }), card: o.card ?? LearnCard.init(), editMode: o.card ? 'edit' : 'create', insertData: o.insert ?? { addPosition: 0, currentCardId: 0 } },
    deps,
    port,
  );
  return { logic, f };
}

describe('question card editor', () => {
  it('a new card is a single choice with four empty options, dimmed until complete', () => {
    const { logic } = make();
    expect(logic.kind).toBe(0);
    expect(logic.options).toHaveLength(4);
    expect(logic.submitEnabled).toBe(false);
    logic.titleQuill.setText('中国的首都是？');
    logic.optionSelect(1);
    ['上海', '北京', '广州'].forEach((t, i) => logic.options[i].quill.setText(t));
    // The question, a tick and three of the four options are in place, so the one empty option
    // alone keeps the button dimmed.
    expect(logic.submitEnabled).toBe(false);
    logic.options[3].quill.setText('深圳');
    expect(logic.submitEnabled).toBe(true);
  });

  // Ticks are applied in order, and right holds the status of the first two options afterwards.
  // For kinds 0 and 2 the second tick clears the first, giving [0, 1]; kind 1 keeps both. Ticking
  // just option 2 of a multiple choice leaves [0, 0] and one right answer, which is not enough.
  it.each([
    { kind: 0, ticks: [0, 1], right: [0, 1], complete: true },
    { kind: 1, ticks: [0, 1], right: [1, 1], complete: true },
    { kind: 1, ticks: [2], right: [0, 0], complete: false },
    { kind: 2, ticks: [0, 1], right: [0, 1], complete: true },
  ])('kind $kind ticking $ticks', ({ kind, ticks, right, complete }) => {
    const { logic } = make();
    logic.switchType(kind);
    logic.titleQuill.setText('题目');
    // Fills empty options only, so the preset texts of a true/false card stay as they are.
    logic.options.forEach((r, i) => r.quill.getText() === '' && r.quill.setText(`选项${i}`));
    for (const t of ticks) logic.optionSelect(t);
    expect(logic.options.slice(0, 2).map((r) => r.option.answerStatus)).toEqual(right);
    expect(logic.submitEnabled).toBe(complete);
  });

  // The last element is the index of the option left empty. Rows without it pass undefined, which
  // equals no index, so their options are all filled. The empty-option row is ticked as well, so
  // the missing text is the sole reason for its message.
  it.each([
    ['an empty question', 0, '', [], '请填写完整卡片内容'],
    ['an empty option', 0, '题目', [0], '请填写完整卡片内容', 3],
    ['a single choice without its right option', 0, '题目', [], '请标记正确答案'],
    ['a multiple choice with one right option', 1, '题目', [0], '多选题请至少标记两个正确答案'],
  ])('"完成" on %s says what is missing and saves nothing', async (_n, kind, question, ticks, toast, emptyOption?: number) => {
    const { logic, f } = make();
    logic.switchType(kind as number);
    logic.titleQuill.setText(question as string);
    logic.options.forEach((r, i) => i !== emptyOption && r.quill.setText(`选项${i}`));
    for (const t of ticks as number[]) logic.optionSelect(t);
    await logic.tapSubmit();
    expect(f.toasts).toEqual([toast]);
    expect(f.posts).toEqual([]);
  });

  it('true/false starts with "正确" and "错误"; the written answer starts ticked', () => {
    const { logic } = make();
    logic.switchType(2);
    expect(logic.options.map((r) => r.quill.getText())).toEqual(['正确', '错误']);
    // The written answer has one option and the page offers no mark for it, so its tick must be
    // preset or the card could never count as complete.
    logic.switchType(3);
    expect(logic.options.map((r) => r.option.answerStatus)).toEqual([1]);
  });

  it('keeps between 2 and 10 options', () => {
    const { logic, f } = make();
    // Four options plus six make ten; the seventh call is refused with a toast.
    for (let i = 0; i < 7; i++) logic.addOption();
    expect(logic.options).toHaveLength(10);
    expect(f.toasts).toEqual(['选项最多为10个']);
    logic.setDeleteMode(true);
    // Eight taps on the first row bring ten options down to two, and the ninth hits the lower
    // limit.
    for (let i = 0; i < 9; i++) logic.optionSelect(0);
    expect(logic.options).toHaveLength(2);
    expect(f.toasts).toEqual(['选项最多为10个', '选项数量至少为2个']);
  });

  it('falls back to the question in the toolbar when the focused option is removed', () => {
    const { logic } = make();
    logic.setEditIndex(3);
    expect(logic.toolbarQuill).toBe(logic.options[3].quill);
    logic.setDeleteMode(true);
    // editIndex still says 3 after the removal, but the list now ends at index 2, so the lookup
    // finds nothing and the question's controller is returned.
    logic.optionSelect(3);
    expect(logic.toolbarQuill).toBe(logic.titleQuill);
  });

  it('a marked formula in the stem is no blank: the rows and their delete buttons skip it', () => {
    const { logic } = make();
    logic.switchType(4);
    // The formula carries the fillIn mark itself, as a stored question may, and must still not be
    // counted as a blank.
    const formula = { insert: { formula: 'x^2' }, attributes: { fillIn: 'true' } };
    logic.titleQuill.setContents([{ insert: '求' }, formula, { insert: '的值', attributes: { fillIn: 'true' } }, { insert: '\n' }]);
    expect(logic.fillList).toEqual(['的值']);
    logic.deleteFillWithIndex(0);
    expect(logic.fillList).toEqual([]);
    // Blank 0 is the text after the formula: 求 and the formula take one position each, so the
    // change starts at offset 2. The formula's own mark is left untouched.
    expect(logic.titleQuill.ops).toEqual([{ insert: '求' }, formula, { insert: '的值', attributes: { fillIn: 'false' } }, { insert: '\n' }]);
  });

  it('a fill-in card lists its blanks, deletes them (also ones marked true), and sends no options', async () => {
    const { logic, f } = make();
    logic.switchType(4);
    // One blank is marked with the string 'true' and the other with the boolean; both forms have
    // to be recognised.
    logic.titleQuill.setContents([{ insert: '我国的首都是' }, { insert: '北京', attributes: { fillIn: 'true' } }, { insert: '，最大城市是' }, { insert: '上海', attributes: { fillIn: true } }, { insert: '\n' }]);
    expect(logic.fillList).toEqual(['北京', '上海']);
    // Indexes refer to the current list, so removing blank 1 first leaves 北京 at index 0 for the
    // next call.
    logic.deleteFillWithIndex(1);
    expect(logic.fillList).toEqual(['北京']);
    logic.deleteFillWithIndex(0);
    expect(logic.fillList).toEqual([]);
    expect(logic.titleQuill.getText()).toBe('我国的首都是北京，最大城市是上海');
    // With both blanks gone the card can still be submitted, because a fill-in question needs
    // nothing beyond a non-empty question text.
    expect(logic.submitEnabled).toBe(true);
    await logic.tapSubmit();
    expect(f.paths).toEqual(['/api/admin/exerciseCard/insertOrUpdate']);
    expect(f.posts[0]).toMatchObject({ cassetteId: 60, questionType: 4, exciseCardDetailList: null, id: null, addPosition: 0, currentCardId: 0 });
    expect(f.toasts).toEqual(['添加成功']);
    // After a plain add the editor stays on the same kind with an empty question, ready for the
    // next card.
    expect(logic.kind).toBe(4);
    expect(logic.titleQuill.getText()).toBe('');
  });

  it('switching the kind drops what was typed; a stored card cannot switch', () => {
    const { logic } = make();
    logic.titleQuill.setText('会被丢掉');
    logic.switchType(1);
    expect(logic.titleQuill.getText()).toBe('');
    const stored = LearnCard.fromJson({ id: 9, type: 6, questionType: 3, questionName: '[{"insert":"简述光合作用\\n"}]', exciseCardDetailList: [{ answerContent: '[{"insert":"把光能转化为化学能\\n"}]', answerStatus: 1 }] });
    const e = make({ card: stored }).logic;
    // The card has id 9, so switchType returns before touching it and both kind and answer remain.
    e.switchType(0);
    expect(e.kind).toBe(3);
    expect(e.options[0].quill.getText()).toBe('把光能转化为化学能');
  });

  it('edits a stored card: the body carries its id, the result the sent texts', async () => {
    const stored = LearnCard.fromJson({ id: 9, type: 6, questionType: 3, keyMark: 1, questionName: '[{"insert":"简述光合作用\\n"}]', exciseCardDetailList: [{ id: 4, answerContent: '[{"insert":"把光能转化为化学能\\n"}]', answerStatus: 1 }] });
    const { logic, f } = make({ card: stored });
    await logic.tapSubmit();
    expect(f.posts[0]).toMatchObject({ id: 9, keyMark: 1, questionType: 3, questionName: '[{"insert":"简述光合作用\\n"}]' });
    expect((f.posts[0].exciseCardDetailList as Record<string, unknown>[])[0]).toMatchObject({ id: 4, answerContent: '[{"insert":"把光能转化为化学能\\n"}]', answerStatus: 1 });
    // The page is closed with the very texts that were posted, so the caller can update its copy
    // of the card from them.
    expect(f.backs[0]).toEqual({ answerAnalysis: f.posts[0].answerAnalysis, questionName: f.posts[0].questionName, exciseCardDetailList: f.posts[0].exciseCardDetailList });
  });

  // An untouched card closes without a dialog. Once something is typed the dialog decides: null
  // stays on the page, discard closes it, and save on an incomplete card shows the toast and
  // stays. None of these paths posts anything.
  it.each([
    { typed: false, choice: null, dialogs: 0, backs: ['none'], toasts: [] },
    // an incomplete card with something typed asks instead of dropping it
    { typed: true, choice: null, dialogs: 1, backs: [], toasts: [] },
    { typed: true, choice: 'discard' as const, dialogs: 1, backs: ['none'], toasts: [] },
    { typed: true, choice: 'save' as const, dialogs: 1, backs: [], toasts: ['请填写完整卡片内容'] },
  ])('leaving an incomplete card (typed $typed, $choice)', async ({ typed, choice, dialogs, backs, toasts }) => {
    const { logic, f } = make({ choice });
    if (typed) logic.titleQuill.setText('还没写完的题');
    await logic.backPage();
    expect(f.dialogs).toBe(dialogs);
    expect(f.backs).toEqual(backs);
    expect(f.toasts).toEqual(toasts);
    expect(f.posts).toHaveLength(0);
  });

  it('inserting closes with "插入成功"', async () => {
    const { logic, f } = make({ insert: { addPosition: 1, currentCardId: 77 } });
    logic.switchType(4);
    logic.titleQuill.setText('填空');
    await logic.tapSubmit();
    expect(f.posts[0]).toMatchObject({ addPosition: 1, currentCardId: 77 });
    // Unlike the plain add, inserting next to card 77 closes the editor after the save.
    expect(f.backs).toEqual(['none']);
    expect(f.toasts).toEqual(['插入成功']);
  });
});
