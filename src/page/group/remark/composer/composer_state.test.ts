/*
 * Exercises ComposerState without opening a page. composer() builds a state around fake pickers
 * that answer at once and note how many items they were asked for; a test replaces a single picker
 * to play a failure or a cancelled page. The tests then tap entries through bottomBarTap, as the
 * entry bar does, and look at the lists, the sending rule and the body that result.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { Group } from '../../../../model/group';
import { SpaceDocument } from '../../../../model/space_document';
import { toastStore } from '../../../../util/toast';
import { ComposerState, type ComposerPickers } from './composer_state';

/**
 * The default group has uploader 0 but isManager true, so boxes are allowed unless a test passes
 * another group. An override replaces the whole fake, including its noting in asked.
 */
function composer(o: Partial<ComposerPickers> = {}, group = new Group({ id: 3, uploader: 0, userIdentity: 3, isManager: true })) {
  const asked: Record<string, number[]> = { photos: [], documents: [], boxes: [] };
  const pickers: ComposerPickers = {
    photos: async (n, done) => {
      asked.photos.push(n);
      // Returns at most two addresses however many are allowed, so an empty composer, which asks
      // for 9, ends up with 2 pictures.
      await done(Array.from({ length: n }, (_, i) => `https://x/p${i}.png`).slice(0, 2));
    },
    drawBoard: async () => 'https://x/draw.png',
    // Built on SpaceDocument.init() because bottomBarTap keeps only results that are instances of
    // SpaceDocument; a plain object would be filtered out.
    documents: async (n) => (asked.documents.push(n), [Object.assign(SpaceDocument.init(), { id: 1, fileName: 'a.pdf', fileType: 'pdf', fileUrl: 'https://x/a.pdf', fileSize: 5 })]),
    // bottomBarTap does not wait for the permission step that done starts. The fake permission
    // resolves at once, so the box is already in the list when the awaited tap returns.
    boxes: async (_, n, done) => (asked.boxes.push(n), done([{ id: 11, title: '词汇', fileType: 'c0' }])),
    permission: async () => 1,
    ...o,
  };
  const c = new ComposerState(pickers);
  c.group = group;
  return { c, asked };
}

const lastToast = () => toastStore.entries.at(-1)?.text;

describe('the post kind follows the attachments', () => {
  // Each row names the attachments, adds them, and gives the expected type. A box or a document
  // outranks the pictures beside it: pictures alone give 1, with a box 2, with a document 3.
  it.each([
    ['text', async (_c: ComposerState) => undefined, 0],
    ['pictures', (c: ComposerState) => c.bottomBarTap('图片'), 1],
    ['pictures and a box', async (c: ComposerState) => (await c.bottomBarTap('图片'), await c.bottomBarTap('卡盒')), 2],
    ['pictures and a document', async (c: ComposerState) => (await c.bottomBarTap('图片'), await c.bottomBarTap('文件')), 3],
  ])('%s', async (_, attach, kind) => {
    const { c } = composer();
    c.setContent('想法');
    await attach(c);
    const body = c.body(c.plainType);
    expect(body.type).toBe(kind);
    // empty lists are never sent, pictures always are
    expect('documentList' in body).toBe(kind === 3);
    expect('fileList' in body).toBe(kind === 2);
    expect(Array.isArray(body.imageList)).toBe(true);
  });

  it('sends the text as typed and a box with its permission', async () => {
    const { c } = composer();
    c.setContent('  你好 ');
    await c.bottomBarTap('卡盒');
    expect(c.body(c.plainType)).toMatchObject({ content: '  你好 ', fileList: [{ fileId: 11, filePermission: 1, fileType: 'c0' }] });
    // The chosen 1 lives on the box, while the composer's own index stands at 0 for the next pick.
    expect(c.permissionIndex).toBe(0);
  });
});

describe('attachment limits', () => {
  it('asks the gallery only for the room left and refuses a tenth picture', async () => {
    const { c, asked } = composer();
    // Seven of nine places are taken, so the gallery is asked for 9 - 7 = 2. The draw board counts
    // towards the same nine and is refused afterwards.
    runInAction(() => (c.imageList = Array.from({ length: 7 }, (_, i) => `https://x/${i}.png`)));
    await c.bottomBarTap('图片');
    expect(asked.photos).toEqual([2]);
    expect(c.imageList).toHaveLength(9);
    await c.bottomBarTap('画板');
    expect(lastToast()).toBe('图像最多为9张');
    expect(c.imageList).toHaveLength(9);
  });

  it('attaches nothing when the draw board upload failed', async () => {
    const { c } = composer({ drawBoard: async () => '' });
    await c.bottomBarTap('画板');
    expect(c.imageList).toEqual([]);
    expect(c.canSubmit).toBe(false);
  });

  it('keeps documents and boxes apart, and offers boxes to members only when the group lets them', async () => {
    const { c } = composer();
    await c.bottomBarTap('文件');
    await c.bottomBarTap('卡盒');
    expect(c.fileList).toHaveLength(0);
    const member = composer({}, new Group({ id: 3, uploader: 0, userIdentity: 1 })).c;
    expect(member.boxesAllowed).toBe(false);
    expect(composer({}, new Group({ id: 3, uploader: 1, userIdentity: 1 })).c.boxesAllowed).toBe(true);
  });

  it('adds no box when the permission page is left by the back action', async () => {
    const { c } = composer({ permission: async () => undefined });
    await c.bottomBarTap('卡盒');
    expect(c.fileList).toEqual([]);
  });

  it('only white space or zero-width marks cannot be sent; one picture can', async () => {
    const { c } = composer();
    c.setContent('\u200b\u2060\ufeff');
    expect(c.canSubmit).toBe(false);
    c.setContent('   ');
    expect(c.canSubmit).toBe(false);
    // isEmpty compares with the empty string exactly, so spaces end the empty state without making
    // the post sendable.
    expect(c.isEmpty).toBe(false);
    await c.bottomBarTap('图片');
    expect(c.canSubmit).toBe(true);
  });
});
