/*
 * Exercises ManyEditLogic with no view and no server. Each case builds an editor over fake
 * dependencies, calls the logic as the view would, then reads what the fakes recorded: posts,
 * toasts, dialogs and closings. Together the cases pin down the default rows, the shape of the
 * request, the limits on rows and titles, and when leaving has to ask.
 */
import { describe, expect, it } from 'vitest';
import { Cassette } from '../../../model/cassette';
import { LearnCard } from '../../../model/learn_card';
import type { InsertData } from './edit_common';
import { fakeEditDeps } from './edit_test_kit';
import { ManyEditLogic } from './many_edit_logic';

/**
 * Passing a card selects edit mode; without one the editor gets a blank card in create mode. The
 * default currentCardId of 0 means that no insertion point is sent.
 */
function make(o: { card?: LearnCard; insert?: InsertData; choice?: 'save' | 'discard' | null } = {}) {
  const { deps, port, f } = fakeEditDeps({ choice: o.choice, labels: ['元素'] });
  const logic = new ManyEditLogic(
    { cassette: Cassette.fromJson({ id: 50, type: 5 }), card: o.card ?? LearnCard.init(), editMode: o.card ? 'edit' : 'create', insertData: o.insert ?? { addPosition: 0, currentCardId: 0 } },
    deps,
    port,
  );
  return { logic, f };
}

describe('multi-attribute card editor', () => {
  it('a new card has "概念" and "含义" and may be submitted at once', async () => {
    const { logic, f } = make();
    expect(logic.rows.map((r) => r.detail.title)).toEqual(['概念', '含义']);
    // Nothing has been typed yet: the default titles alone are enough to enable submitting.
    expect(logic.submitEnabled).toBe(true);
    expect(logic.toolbarQuill).toBe(logic.rows[0].quill);
    logic.rows[0].quill.setText('氢');
    await logic.tapSubmit();
    expect(f.paths).toEqual(['/api/admin/cassettemulticard/insertOrUpdate']);
    // A new card's id of 0 goes out as null, and the content is a JSON string of ops that keeps
    // the final newline, even for the empty row.
    expect(f.posts[0]).toEqual({
      cassetteId: 50,
      cardDetailList: [
        expect.objectContaining({ title: '概念', content: '[{"insert":"氢\\n"}]' }) as unknown,
        expect.objectContaining({ title: '含义', content: '[{"insert":"\\n"}]' }) as unknown,
      ],
      keyMark: 0,
      importantLevel: 0,
      id: null,
      labelList: [],
    });
    expect(f.toasts).toEqual(['添加成功']);
    // After a save in create mode the form starts over, so the rows are read afresh here rather
    // than held from before.
    expect(logic.rows.map((r) => r.detail.title)).toEqual(['概念', '含义']);
    expect(logic.rows[0].quill.getText()).toBe('');
  });

  it.each([
    { insert: { addPosition: 0, currentCardId: 0 }, keys: false },
    { insert: { addPosition: -1, currentCardId: 5 }, keys: true },
  ])('sends the insertion point only with a reference card ($insert.currentCardId)', async ({ insert, keys }) => {
    const { logic, f } = make({ insert });
    await logic.tapSubmit();
    // Looks for the key itself, since a toEqual comparison would overlook a key holding undefined.
    // The reference card decides: an addPosition of -1 is still sent when currentCardId is 5.
    expect('addPosition' in f.posts[0]).toBe(keys);
    expect('currentCardId' in f.posts[0]).toBe(keys);
    if (keys) expect(f.toasts).toEqual(['插入成功']);
  });

  it('adds rows titled "未命名", keeps at least one, renames with at most 10 characters', () => {
    const { logic, f } = make();
    for (let i = 0; i < 3; i++) logic.addDimension();
    expect(logic.rows.map((r) => r.detail.title)).toEqual(['概念', '含义', '未命名', '未命名', '未命名']);
    // Five rows and five deletions: four succeed and leave one row, and the fifth only shows the
    // toast.
    for (let i = 0; i < 5; i++) logic.deleteDimension(0);
    expect(logic.rows).toHaveLength(1);
    expect(f.toasts).toEqual(['至少要保留一个属性']);
    expect(logic.rename(0, '')).toBe(false);
    // The title has 12 characters and is cut to its first 10, yet the rename still counts as
    // accepted.
    expect(logic.rename(0, '原子序数与相对原子质量表')).toBe(true);
    expect(logic.rows[0].detail.title).toBe('原子序数与相对原子质');
  });

  // every kind of change is one the user would lose: leaving asks
  it.each([
    ['a rename', (l: ManyEditLogic) => void l.rename(1, '符号')],
    ['an added row', (l: ManyEditLogic) => l.addDimension()],
    ['a removed row', (l: ManyEditLogic) => l.deleteDimension(1)],
    ['labels', (l: ManyEditLogic) => l.pickLabels()],
    ['importance', (l: ManyEditLogic) => l.setImportance(4)],
    ['typed content', (l: ManyEditLogic) => l.rows[0].quill.setText('钠')],
  ])('leaving after %s asks', async (_n, change) => {
    const { logic, f } = make({ choice: 'save' });
    // Awaited because picking labels is asynchronous; leaving too early would find the card still
    // unchanged.
    await change(logic);
    await logic.backPage();
    expect(f.dialogs).toBe(1);
    expect(f.posts).toHaveLength(1);
    expect(f.backs[0]).toMatchObject({ type: 5 });
  });

  it('leaving an untouched card closes at once', async () => {
    const { logic, f } = make();
    // The two default rows were added while the editor was being built, which must not count as a
    // change.
    await logic.backPage();
    expect(f.dialogs).toBe(0);
    expect(f.backs).toEqual(['none']);
  });

  it('an empty card cannot be submitted', async () => {
    // An empty title together with a lone newline is what counts as empty; either a title or some
    // text would let the card through.
    const stored = LearnCard.fromJson({ id: 8, type: 5, cardDetailList: [{ id: 1, title: '', content: '[{"insert":"\\n"}]' }] });
    const { logic, f } = make({ card: stored });
    await logic.tapSubmit();
    expect(f.toasts).toEqual(['至少添加一条完整内容']);
    expect(f.posts).toHaveLength(0);
  });

  it('edits a stored card and closes with its JSON form', async () => {
    const stored = LearnCard.fromJson({ id: 8, type: 5, keyMark: 1, cardDetailList: [{ id: 1, title: '符号', content: '[{"insert":"Na\\n"}]' }] });
    const { logic, f } = make({ card: stored });
    // getText leaves off the closing newline that the posted content keeps.
    expect(logic.rows[0].quill.getText()).toBe('Na');
    await logic.tapSubmit();
    expect(f.posts[0]).toMatchObject({ id: 8, keyMark: 1, cardDetailList: [expect.objectContaining({ id: 1, title: '符号', content: '[{"insert":"Na\\n"}]' })] });
    expect(f.backs[0]).toMatchObject({ id: 8, type: 5, manyCardList: [expect.objectContaining({ title: '符号' })] });
  });
});
