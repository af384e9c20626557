/*
 * Checks the article editor's logic without a page or a server: fakeEditDeps() supplies the
 * dependencies and the port, and `f` records delays, posts, toasts, dialogs and closings. The
 * cases follow a new article from opening to saving, then a stored one being left and being
 * submitted.
 */
import { describe, expect, it } from 'vitest';
import { Cassette } from '../../../model/cassette';
import { LearnCard } from '../../../model/learn_card';
import type { InsertData } from './edit_common';
import { fakeEditDeps } from './edit_test_kit';
import { TitleEditLogic, articleTitle } from './title_edit_logic';

/**
 * Passing a card switches the mode to 'edit'; without one a blank card is created. `choice` is the
 * answer the fake leave dialog gives.
 */
function make(o: { card?: LearnCard; insert?: InsertData; choice?: 'save' | 'discard' | null } = {}) {
  const { deps, port, f } = fakeEditDeps({ choice: o.choice });
  const logic = new TitleEditLogic(
    { cassette: Cassette.fromJson({ id: 90, type: 9 }), card: o.card ?? LearnCard.init(), editMode: o.card ? 'edit' : 'create', insertData: o.insert ?? { addPosition: 0, currentCardId: 0 } },
    deps,
    port,
  );
  return { logic, f };
}

describe('article card editor', () => {
  it('a new article starts with an empty title, focused after 0.3 s', () => {
    const { logic, f } = make();
    expect(logic.title).toBe('');
    expect(logic.submitEnabled).toBe(false);
    // The delay is recorded in milliseconds, so 0.3 s appears as 300.
    expect(f.later).toEqual([300]);
  });

  it.each([
    ['春晓\n孟浩然', '春晓孟浩然'],
    ['静'.repeat(120), '静'.repeat(100)],
  ])('keeps a title on one line within 100 characters: %s', (typed, kept) => expect(articleTitle(typed)).toBe(kept));

  it('a title alone may be saved; the body goes as an empty document with id null', async () => {
    const { logic, f } = make();
    logic.setTitle('春晓');
    await logic.tapSubmit();
    expect(f.paths).toEqual(['/api/admin/articleCard/insertOrUpdate']);
    expect(f.posts[0]).toEqual({ cassetteId: 90, content: '[{"insert":"\\n"}]', id: null, labelList: [], score: 0, title: '春晓', keyMark: 0, addPosition: 0, currentCardId: 0 });
    expect(f.toasts).toEqual(['添加成功']);
    // The title is blank again after the save: the form is ready for the next article.
    expect(logic.title).toBe('');
  });

  // Nothing is typed here; the stored title alone makes canEnable() true, and that is what
  // backPage() passes on as the reason to ask.
  it('a stored article asks on leaving even unchanged; "不保存" closes without a result', async () => {
    const stored = LearnCard.fromJson({ id: 12, type: 9, title: '静夜思', content: '[{"insert":"床前明月光\\n"}]' });
    const { logic, f } = make({ card: stored, choice: 'discard' });
    expect(logic.title).toBe('静夜思');
    await logic.backPage();
    expect(f.dialogs).toBe(1);
    expect(f.backs).toEqual(['none']);
    expect(f.posts).toHaveLength(0);
  });

  it('editing closes with the title and the body', async () => {
    const stored = LearnCard.fromJson({ id: 12, type: 9, title: '静夜思', content: '[{"insert":"床前明月光\\n"}]' });
    const { logic, f } = make({ card: stored });
    await logic.tapSubmit();
    expect(f.posts[0]).toMatchObject({ id: 12, title: '静夜思' });
    expect(f.backs).toEqual([{ title: '静夜思', content: '[{"insert":"床前明月光\\n"}]' }]);
  });
});
