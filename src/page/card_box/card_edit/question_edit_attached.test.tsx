// @vitest-environment happy-dom
// The fill-in question's stem in a live editor: a blank chosen over a formula must leave the
// stem editable and the saved card readable.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Cassette } from '../../../model/cassette';
import { LearnCard } from '../../../model/learn_card';
import { loadQuillEngine, QuillEdit } from '../../../ui/rich_text/quill_edit';
import type { EditDeps } from './edit_common';
import { portThrough } from './edit_test_kit';
import { QuestionEditLogic } from './question_edit_logic';

// React reads this global flag to know that act() is supported; without it, updates wrapped in
// act() log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('fill-in stem with the editor attached', () => {
  let root: Root | undefined;
  // The engine is loaded up front because the test reads titleQuill.quill straight after the first
  // render.
  beforeAll(() => loadQuillEngine());
  // Unmounting comes before the body is emptied, so the editor's cleanup still finds its host
  // element.
  afterEach(() => {
    act(() => root?.unmount());
    root = undefined;
    document.body.innerHTML = '';
  });

  it('"设为填空" across a formula marks the text around it; the stem stays editable and the saved card reads back', async () => {
    const posts: Record<string, unknown>[] = [];
    // Keeps the body and reports success at once, so tapSubmit runs through to its end without a
    // server.
    const port = portThrough(async (_entry, body, success) => {
      posts.push(body as Record<string, unknown>);
      success(null as never);
    });
    const deps: Partial<EditDeps> = {
      back: () => {},
      toast: () => {},
      later: () => {},
    };
    const logic = new QuestionEditLogic({ cassette: Cassette.fromJson({ id: 60, type: 6 }), card: LearnCard.init(), editMode: 'create', insertData: { addPosition: 0, currentCardId: 0 } }, deps, port);
    // The kind must be set before rendering: switchType replaces titleQuill, and an editor mounted
    // earlier would stay bound to the old controller.
    logic.switchType(4);
    const host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    act(() => root!.render(<QuillEdit controller={logic.titleQuill} scrollable={false} hollowMenu={false} fillInMenu />));
    const editor = logic.titleQuill.quill!;
    expect(editor).not.toBeNull();

    act(() => {
      // The formula takes one position: 面 is 0, 积 1, the space 2, the formula 3, the next space 4
      // and 平 5. A selection of five from index 1 therefore covers 1 to 5.
      editor.setContents({ ops: [{ insert: '面积 ' }, { insert: { formula: 'S=a^2' } }, { insert: ' 平方\n' }] } as never, 'user');
      // "积 ", the formula and " 平"
      editor.setSelection(1, 5, 'user');
    });
    const entry = host.querySelector<HTMLButtonElement>('[data-testid="menu-设为填空"]');
    expect(entry).not.toBeNull();
    act(() => entry!.click());

    // The formula keeps no fillIn attribute, and it splits the selected range into two separate
    // blanks.
    const ops = logic.titleQuill.ops;
    expect(ops.find((op) => typeof op.insert === 'object')).toEqual({ insert: { formula: 'S=a^2' } });
    expect(logic.fillList).toEqual(['积 ', ' 平']);

    // later edits of the stem still reach the blank list
    act(() => {
      // The last position belongs to the closing newline, so inserting at length minus one puts
      // the text before it.
      editor.insertText(editor.getLength() - 1, '米', { fillIn: 'true' }, 'user');
    });
    expect(logic.fillList).toEqual(['积 ', ' 平', '米']);

    await act(() => logic.tapSubmit());
    expect(posts).toHaveLength(1);
    // Rebuilds a card from the posted strings, to show that they parse again into three numbered
    // blanks with one empty input each.
    const card = LearnCard.fromJson({ id: 1, type: 6, questionType: 4, questionName: posts[0].questionName as string, answerAnalysis: posts[0].answerAnalysis as string });
    expect(card.titleQuill.fillIns()).toEqual(['1.积 ', '2. 平', '3.米']);
    expect(card.fillInput).toEqual(['', '', '']);
  });
});
