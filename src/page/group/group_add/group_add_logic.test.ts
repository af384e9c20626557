/*
 * Exercises the group editor's logic without a page or a network: labels, saving and the picture.
 * Service calls go to a substitute port that records them in `sent`, and navigation goes to a
 * mocked Get that records in `nav`. Messages are read from the real toastStore, so a case can
 * check what was sent, where the user went and what was said. All three records are shared and
 * emptied before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const sent: Array<[string, unknown[]]> = [];
const nav: Array<[string, unknown]> = [];
// Vitest lifts this call above the imports, so the factory may touch `nav` only inside functions
// that run later, once the constant exists.
vi.mock('../../../global/get/get', () => ({
  Get: { arguments: undefined, offNamed: (r: string, o: { arguments: unknown }) => (nav.push([r, o.arguments]), Promise.resolve()), back: () => void nav.push(['back', null]) },
}));

import { Group } from '../../../model/group';
import { toastStore } from '../../../util/toast';
import { GroupAddLogic, httpGroupAddPort, labelHint, splitLabel, type GroupAddPort } from './group_add_logic';

/**
 * The success form of a Result, which submit() checks through `ok` before using `data`.
 */
const saved = (g: Group) => ({ ok: true as const, data: g, code: 200, message: '' });
/**
 * Replaces the two saving calls; uploadPicture stays the real one, so cases that upload bring
 * their own port.
 */
const port: GroupAddPort = {
  ...httpGroupAddPort,
  // Replies with id 70, which lets a case tell the saved group from the unsaved one that was sent.
  create: async (fields) => (sent.push(['addClass', [fields]]), saved(Group.fromJson({ id: 70, title: fields.title, label: fields.label, userIdentity: 3 }))),
  update: async (id, fields) => (sent.push(['updateClass', [id, fields]]), saved(Group.fromJson({ id, title: fields.title, userIdentity: 3 }))),
};

const toasts = () => toastStore.entries.map((e) => e.text);
/**
 * An editor for a new group. onInit makes the user its manager because the id is 0, and
 * labelRemove depends on that.
 */
const fresh = () => {
  const l = new GroupAddLogic(Group.init(), port);
  l.onInit();
  return l;
};

beforeEach(() => {
  // Emptied in place, since the port and the mocked Get keep references to these same arrays.
  sent.length = 0;
  nav.length = 0;
  toastStore.clear();
});

describe('labels', () => {
  it.each([
    ['数学,', '数学'],
    ['数学，', '数学'],
    ['数学.', '数学'],
    ['数学。', '数学'],
    ['数学 ', '数学'],
    ['数学', null],
  ])('"%s" ends a label: %s', (typed, label) => {
    expect(splitLabel(typed)?.label ?? null).toBe(label);
  });

  it('a label given twice is refused, an 11th is dropped silently', () => {
    const l = fresh();
    for (const t of ['数学', '英语', '数学']) l.labelNew(t);
    expect(l.group.label).toEqual(['数学', '英语']);
    expect(toasts()).toEqual(['标签已存在']);
    // Two labels are present, so 标签0 to 标签7 fill the list to 10 and the last two calls return
    // early.
    for (let i = 0; i < 10; i++) l.labelNew(`标签${i}`);
    expect(l.group.label).toHaveLength(10);
    expect(labelHint(l.group.label.length)).toBe('标签数量已达上限');
    expect(labelHint(3)).toBe('还可添加7个');
  });

  it('only a manager removes a label', () => {
    // The id is not 0, so onInit leaves isManager false and the removal is ignored.
    const viewer = new GroupAddLogic(new Group({ id: 5, label: ['数学'], isManager: false }));
    viewer.onInit();
    viewer.labelRemove('数学');
    expect(viewer.group.label).toEqual(['数学']);
    const l = fresh();
    l.labelNew('数学');
    l.labelRemove('数学');
    expect(l.group.label).toEqual([]);
  });
});

describe('confirming', () => {
  it('without a name sends nothing', async () => {
    const l = fresh();
    // The empty title stops submit() before it reaches the port, so `sent` stays empty.
    await l.submit();
    expect([sent, toasts()]).toEqual([[], ['标题不能为空']]);
  });

  it('a new group is created with its labels joined and the permission page takes this page’s place', async () => {
    const l = fresh();
    l.setTitle('高数互助');
    l.labelNew('数学');
    l.labelNew('考研');
    await l.submit();
    expect(sent).toEqual([['addClass', [{ title: '高数互助', image: '', introduce: '', label: '数学,考研' }]]]);
    // The next page receives the group from the reply, with id 70, and not the one being edited.
    expect(nav.map(([r, a]) => [r, (a as Group).id])).toEqual([['/groupAuthority', 70]]);
    expect(toasts()).toEqual(['创建社群成功']);
  });

  it('an existing group is updated by its id and the page closes', async () => {
    const l = new GroupAddLogic(new Group({ id: 9, title: '旧名', isManager: true, label: ['数学'] }), port);
    l.onInit();
    l.setTitle('新名');
    await l.submit();
    // The untouched label is sent along: an update carries the full set of fields, not just the
    // changed title.
    expect(sent).toEqual([['updateClass', [9, { title: '新名', image: '', introduce: '', label: '数学' }]]]);
    expect(nav).toEqual([['back', null]]);
  });
});

describe('the picture', () => {
  // A port whose upload gives the address or rejects with the error, noting the name and type of
  // each file it receives.
  const uploading = (url: string | Error) => {
    const files: string[] = [];
    const port: GroupAddPort = { ...httpGroupAddPort, uploadPicture: (f: File) => (files.push(`${f.name} ${f.type}`), url instanceof Error ? Promise.reject(url) : Promise.resolve(url)) };
    return { files, port };
  };

  it.each<[string, string | Error, boolean, string[], string]>([
    ['an uploaded picture becomes the group’s', 'http://img/g.jpeg', true, ['cropImage.jpeg image/jpeg'], 'http://img/g.jpeg'],
    ['an upload without an address keeps the old picture', '', true, ['cropImage.jpeg image/jpeg'], 'http://img/old.png'],
    ['a member who does not manage the group uploads nothing', 'http://img/g.jpeg', false, [], 'http://img/old.png'],
  ])('%s', async (_n, url, isManager, files, image) => {
    const u = uploading(url);
    const l = new GroupAddLogic(new Group({ id: 9, image: 'http://img/old.png', isManager }), u.port);
    await l.uploadPhoto(new Blob(['x']));
    expect([u.files, l.group.image]).toEqual([files, image]);
  });

  it('a failed upload still clears the uploading notice', async () => {
    // This port rejects directly, unlike the HTTP one, which turns a failure into an empty
    // address. The error must still reach the caller, with the notice cleared and setImage never
    // reached.
    const u = uploading(new Error('offline'));
    const l = new GroupAddLogic(new Group({ id: 9, image: 'http://img/old.png', isManager: true }), u.port);
    await expect(l.uploadPhoto(new Blob(['x']))).rejects.toThrow('offline');
    expect([toasts(), l.group.image]).toEqual([[], 'http://img/old.png']);
  });
});
