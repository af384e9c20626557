/*
 * Checks the two-sided editor's logic without a page, then how box types and route arguments are
 * read. make() builds a DoubleEditLogic whose server port, messages, leave dialog and label picker
 * are fakes that write into one record. Each case sets text through the real editor controllers,
 * calls tapSubmit or backPage, and compares the recorded posts, toasts and closings. The saved
 * texts are Quill deltas as JSON strings, so an empty side is a lone line break and not an empty
 * string.
 */
import { describe, expect, it } from 'vitest';
import { Cassette } from '../../../model/cassette';
import { LearnCard } from '../../../model/learn_card';
import { DoubleEditLogic } from './double_edit_logic';
import type { EditDeps, EditMode, InsertData } from './edit_common';
import { portThrough } from './edit_test_kit';
import { SingleCardEditLogic, editorFor } from './single_card_edit_logic';

/**
 * What the logic did to the outside, in order of the calls; dialogs counts how often it asked
 * about leaving.
 */
interface Fake {
  posts: { path: string; body: Record<string, unknown> }[];
  backs: unknown[];
  toasts: string[];
  dialogs: number;
}

/**
 * Each call returns a fresh logic and a fresh record, so cases share no state. Without options it
 * is a new card in create mode at insertion position 0, with a leave dialog that answers null.
 */
function make(o: { card?: LearnCard; mode?: EditMode; insert?: InsertData; reply?: LearnCard; choice?: 'save' | 'discard' | null; labels?: unknown; fail?: boolean } = {}) {
  const f: Fake = { posts: [], backs: [], toasts: [], dialogs: 0 };
  const box = Cassette.fromJson({ id: 31, type: 1, title: '生物' });
  const port = portThrough(async (entry, body, success) => {
    // Recorded before the outcome is decided, so a failing request still shows up in posts.
    f.posts.push({ path: entry.path, body: body as Record<string, unknown> });
    // Failure is played by leaving the success callback uncalled; the port itself does not throw.
    // Without a given reply, success receives null.
    if (!o.fail) success((o.reply ?? null) as never);
  });
  const deps: EditDeps = {
    // Closing without a result is stored as 'none', which tells it apart from not closing at all,
    // where the list stays empty.
    back: (r) => void f.backs.push(r ?? 'none'),
    toast: (t) => void f.toasts.push(t),
    askLeave: async () => {
      f.dialogs += 1;
      return o.choice ?? null;
    },
    pickLabels: async () => o.labels,
    later: () => {},
  };
  const logic = new DoubleEditLogic({ cassette: box, card: o.card ?? LearnCard.init(), editMode: o.mode ?? 'create', insertData: o.insert ?? { addPosition: 0, currentCardId: 0 } }, deps, port);
  return { logic, f };
}

/**
 * A function, so each case edits its own card. The label text splits at the comma into two labels.
 */
const stored = () =>
  LearnCard.fromJson({ id: 501, cid: 31, type: 0, title: '[{"insert":"细胞\\n"}]', content: '[{"insert":"生命的基本单位\\n"}]', label: '生物,必修', score: 2, updateTime: '2026-12-01 10:00:00' });

describe('two-sided card editor', () => {
  it('may be submitted with one side filled, not with both empty', async () => {
    const { logic, f } = make();
    expect(logic.submitEnabled).toBe(false);
    await logic.tapSubmit();
    // The submit was awaited, so an empty list means the call was refused and not merely late.
    expect(f.posts).toHaveLength(0);
    logic.contentQuill.setText('只有答案');
    expect(logic.submitEnabled).toBe(true);
    await logic.tapSubmit();
    // The untouched title is still sent, as a delta holding one line break.
    expect(f.posts[0].body.title).toBe('[{"insert":"\\n"}]');
  });

  // Position 0 adds with sortValue -1 and keeps the page open for the next card; -1 and 1 insert
  // beside card 88 with sortValue 1 and close it.
  it.each([
    { insert: { addPosition: 0, currentCardId: 0 }, sortValue: -1, toast: '添加成功', closes: false },
    { insert: { addPosition: -1, currentCardId: 88 }, sortValue: 1, toast: '插入成功', closes: true },
    { insert: { addPosition: 1, currentCardId: 88 }, sortValue: 1, toast: '插入成功', closes: true },
  ])('adds with insertion $insert.addPosition', async ({ insert, sortValue, toast, closes }) => {
    const { logic, f } = make({ insert });
    logic.titleQuill.setText('光合作用');
    logic.setImportance(3);
    await logic.tapSubmit();
    expect(f.posts[0].path).toBe('/api/admin/cassetteCard/add');
    // toEqual compares the whole body, so an additional field with a value would fail here as well
    // as a missing one.
    expect(f.posts[0].body).toEqual({
      cid: 31,
      title: '[{"insert":"光合作用\\n"}]',
      content: '[{"insert":"\\n"}]',
      label: '',
      score: 3,
      sortValue,
      imageList: [],
      addPosition: insert.addPosition,
      currentCardId: insert.currentCardId,
    });
    expect(f.toasts).toEqual([toast]);
    // The inserting cases close without a result, and the plain add does not close.
    expect(f.backs).toEqual(closes ? ['none'] : []);
  });

  // After a successful add the text, labels and importance are all reset. The emptied card counts
  // as unchanged, which is why backPage closes without raising the dialog count.
  it('save and next empties the card and leaves without asking', async () => {
    const { logic, f } = make({ labels: ['植物'] });
    logic.titleQuill.setText('叶绿体');
    await logic.pickLabels();
    await logic.tapSubmit();
    expect(f.posts[0].body.label).toBe('植物');
    expect(logic.titleQuill.getText()).toBe('');
    expect(logic.nowCard.label).toEqual([]);
    expect(logic.nowCard.importantLevel).toBe(0);
    expect(logic.submitEnabled).toBe(false);
    await logic.backPage();
    expect(f.dialogs).toBe(0);
    expect(f.backs).toEqual(['none']);
  });

  // The picker returns the full new list of labels, not only the added one, and it is sent joined
  // by commas. The updateTime in the closing result can only come from the reply, since the stored
  // card carries an earlier one.
  it('edits a stored card: update body with its own id and box, result from the reply', async () => {
    const reply = LearnCard.fromJson({ id: 501, cid: 31, type: 0, title: '[{"insert":"细胞膜\\n"}]', content: '[{"insert":"生命的基本单位\\n"}]', label: '生物,必修', score: 2, updateTime: '2026-12-26 14:00:00' });
    const { logic, f } = make({ card: stored(), mode: 'edit', reply, labels: ['生物', '必修', '细胞'] });
    expect(logic.titleQuill.getText()).toBe('细胞');
    logic.titleQuill.setText('细胞膜');
    await logic.pickLabels();
    await logic.tapSubmit();
    expect(f.posts[0].path).toBe('/api/admin/cassetteCard/updataCassetteCard');
    expect(f.posts[0].body).toEqual({ id: 501, cid: 31, title: '[{"insert":"细胞膜\\n"}]', content: '[{"insert":"生命的基本单位\\n"}]', label: '生物,必修,细胞', score: 2, imageList: [] });
    expect(f.backs).toEqual([{ title: '[{"insert":"细胞膜\\n"}]', content: '[{"insert":"生命的基本单位\\n"}]', updateTime: '2026-12-26 14:00:00' }]);
  });

  it('a chip removal alone closes without the dialog and is not saved', async () => {
    const { logic, f } = make({ card: stored(), mode: 'edit' });
    // Index 0 is the first of the two stored labels, so the second remains.
    logic.removeLabel(0);
    expect(logic.nowCard.label).toEqual(['必修']);
    await logic.backPage();
    expect(f.dialogs).toBe(0);
    expect(f.posts).toHaveLength(0);
    expect(f.backs).toEqual(['none']);
  });

  // In both cases the dialog appears once and nothing is posted. Discard closes without a result,
  // while null, an answer of neither kind, leaves the page open.
  it.each([
    { choice: 'discard' as const, posts: 0, backs: ['none'] },
    { choice: null, posts: 0, backs: [] },
  ])('leaving a changed card: $choice', async ({ choice, posts, backs }) => {
    const { logic, f } = make({ choice });
    logic.titleQuill.setText('线粒体');
    await logic.backPage();
    expect(f.dialogs).toBe(1);
    expect(f.posts).toHaveLength(posts);
    expect(f.backs).toEqual(backs);
  });

  // Unlike a plain add, this path closes with the texts as its result. The fake reply is null
  // here, so updateTime comes back as an empty string.
  it('"保存并退出" in create mode saves and closes with the texts', async () => {
    const { logic, f } = make({ choice: 'save' });
    logic.contentQuill.setText('有氧呼吸');
    await logic.backPage();
    expect(f.posts[0].path).toBe('/api/admin/cassetteCard/add');
    expect(f.backs).toEqual([{ title: '[{"insert":"\\n"}]', content: '[{"insert":"有氧呼吸\\n"}]', updateTime: '' }]);
  });

  // Choosing to save does not get round the rule that one side must be filled: the user sees the
  // message, nothing is posted and the page stays.
  it('"保存并退出" after emptying both sides says so and keeps the page', async () => {
    const { logic, f } = make({ card: stored(), mode: 'edit', choice: 'save' });
    logic.titleQuill.setText('');
    logic.contentQuill.setText('');
    await logic.backPage();
    expect(f.toasts).toEqual(['请填写完整卡片内容']);
    expect(f.posts).toHaveLength(0);
    expect(f.backs).toEqual([]);
  });

  // With no success callback there is neither a toast nor a close, and the typed text is not
  // reset.
  it('a failed save keeps the page open with its content', async () => {
    const { logic, f } = make({ fail: true });
    logic.titleQuill.setText('内质网');
    await logic.tapSubmit();
    expect(f.toasts).toEqual([]);
    expect(f.backs).toEqual([]);
    expect(logic.titleQuill.getText()).toBe('内质网');
  });

  it('keeps hollow runs as hollow embeds in the saved text', async () => {
    const { logic, f } = make();
    // The middle run is marked by its background colour. On saving it must become a hollow embed,
    // so the colour has to vanish from the stored text.
    logic.titleQuill.setContents([{ insert: '水的化学式是' }, { insert: 'H2O', attributes: { background: '#D3F8B7' } }, { insert: '\n' }]);
    await logic.tapSubmit();
    expect(String(f.posts[0].body.title)).toContain('"hollow"');
    expect(String(f.posts[0].body.title)).not.toContain('#D3F8B7');
  });
});

describe('card editor page', () => {
  // Types 0, 1 and 12 share the two-sided editor. A null expectation means the type has no editor
  // of its own here.
  it.each([
    [0, 'double'],
    [1, 'double'],
    [12, 'double'],
    [2, 'photo'],
    [5, 'many'],
    [6, 'question'],
    [7, 'audio'],
    [8, 'video'],
    [9, 'title'],
    [3, null],
    [4, null],
    [10, null],
    [11, null],
    [13, null],
  ])('box type %i opens %s', (type, kind) => expect(editorFor(type)).toBe(kind));

  // A card in the route map selects edit mode; a null or absent card selects create mode. Missing
  // insertData falls back to zeros in both.
  it.each([
    { args: { cassette: { id: 3, type: 0 }, card: null }, mode: 'create', insert: { addPosition: 0, currentCardId: 0 } },
    { args: { cassette: { id: 3, type: 0 }, insertData: { addPosition: -1, currentCardId: 7 } }, mode: 'create', insert: { addPosition: -1, currentCardId: 7 } },
    { args: { cassette: { id: 3, type: 0 }, card: { id: 7, cid: 3, type: 0 } }, mode: 'edit', insert: { addPosition: 0, currentCardId: 0 } },
  ])('reads the route map into $mode', ({ args, mode, insert }) => {
    const l = new SingleCardEditLogic(args);
    // Constructing the logic does not read the arguments yet. onInit does, and loading is true
    // from then on.
    expect(l.loading).toBe(false);
    l.onInit();
    expect(l.loading).toBe(true);
    expect(l.editMode).toBe(mode);
    expect(l.insertData).toEqual(insert);
    expect(l.cassette.id).toBe(3);
  });
});
