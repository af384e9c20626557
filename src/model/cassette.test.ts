/*
 * Checks the records behind a list of boxes and folders: how a box, a folder and a space document
 * are read, which values fall back to a default and which throw, and what the kind tables say. Box
 * tests feed a map to `Cassette.fromJson` and then compare fields, the written form or a copy,
 * taking care to tell equal values from shared objects. The rights tests read small maps and ask
 * the box what its user may do. Folder and document tests cover values derived from others, such
 * as `typeId` and `fileType`.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json';
import { Cassette } from './cassette';
import { Folder, mixedItemKind } from './folder';
import { SpaceDocument } from './space_document';
import { boxKindInfo, kindDisplayName, sellableKinds } from './card_kind';

describe('Cassette reading', () => {
  it('reads an empty map as the empty box, but for typeId and json', () => {
    const json = {};
    const box = Cassette.fromJson(json);
    // Two fields are taken out before the comparison because a read box differs there from `init`:
    // an absent id gives "boxnull", not an empty text, and `json` is the map passed in.
    const { typeId, json: kept, ...rest } = box;
    const { typeId: emptyTypeId, json: emptyJson, ...init } = Cassette.init();
    expect(rest).toEqual(init);
    expect([typeId, emptyTypeId, kept, emptyJson]).toEqual(['boxnull', '', json, {}]);
    // `toBe` checks identity: the box keeps the caller's map itself, so later changes to that map
    // show through.
    expect(kept).toBe(json);
  });

  // A string is split into digits and its length is kept, so "010" gives three entries and the
  // empty text gives none; neither is padded to the default's length. A value that is neither text
  // nor a list of numbers gives the whole default: 7 yields `[0, 1, 0, 0, 0]`.
  it.each([
    ['flashcardSetting', '10100', [1, 0, 1, 0, 0]],
    ['flashcardSetting', 7, [0, 1, 0, 0, 0]],
    ['readcardSetting', '010', [0, 1, 0]],
    ['audioSetting', '', []],
    ['plancardSetting', [0, 1, 1, 1], [0, 1, 1, 1]],
    ['plancardSetting', [0, 'x'], [1, 0, 0, 0]],
  ])('reads %s %j as %j', (key, value, list) => {
    // The cast serves the type checker only; at run time the key is any of the four setting names.
    expect(Cassette.fromJson({ [key]: value })[key as 'flashcardSetting']).toEqual(list);
  });

  // A bad digit inside a string throws, although a bad entry inside a list, as in the table above,
  // falls back to the default.
  it.each([
    [{ flashcardSetting: '1a' }],
    [{ id: '12' }],
    [{ memoColor: 0xffffffff }],
    [{ shareMemberList: {} }],
  ])('fails on %j', (json) => {
    expect(() => Cassette.fromJson(json)).toThrow(JsonTypeError);
  });

  // Dashes are dropped before the prefix is added: "FF-FF-00-00" becomes "FFFF0000" and then
  // "0xFFFF0000". A prefix already there is not doubled.
  it.each([
    [undefined, '0xFFFFFFFF'],
    ['FF-FF-00-00', '0xFFFF0000'],
    ['0xFF00FF00', '0xFF00FF00'],
  ])('builds memoColor from %j', (memo, colour) => {
    expect(Cassette.fromJson(memo === undefined ? {} : { memoColor: memo }).memoColor).toBe(colour);
  });

  // `rate` is the lenient field: a value of the wrong type gives 0 where other fields would throw.
  it.each([
    [0.5, 0.5],
    ['0.5', 0],
    [true, 0],
    [null, 0],
  ])('reads rate %j as %j', (rate, value) => {
    expect(Cassette.fromJson({ rate }).rate).toBe(value);
  });

  it('reads the service keys of the visit time and planned cards, and writes ours', () => {
    const box = Cassette.fromJson({ recentVisittime: 'v', planNewLearningNum: 9 });
    expect([box.recentVisittime, box.planNewLearningNum]).toEqual(['v', 9]);
    const out = box.toJson();
    // The value arrives under one key and leaves under another, so the reader has to accept both
    // names.
    expect([out.recentStudytime, out.planLearningNum, 'recentVisittime' in out, 'planNewLearningNum' in out]).toEqual(['v', 9, false, false]);
  });

  it('keeps settings, visit time, plan count and study count through its own writing', () => {
    const box = Cassette.fromJson({ id: 5, flashcardSetting: '11111', recentVisittime: 'v', planNewLearningNum: 9, studyNum: 4, memoColor: 'FF00FF00' });
    const back = Cassette.fromJson(box.toJson());
    // The bare colour gains its prefix on the first read and keeps just one after the second.
    // `typeId` is built again from the id 5.
    expect(back).toMatchObject({ flashcardSetting: [1, 1, 1, 1, 1], recentVisittime: 'v', planNewLearningNum: 9, studyNum: 4, memoColor: '0xFF00FF00', typeId: 'box5' });
  });

  it('shares the json map between two reads of one map', () => {
    const json = { id: 3 };
    expect(Cassette.fromJson(json).json).toBe(Cassette.fromJson(json).json);
  });

  it('copies with new audio, reading and plan lists and shared flash-card list and json', () => {
    const box = Cassette.fromJson({ id: 1, title: 'a' });
    // The null card count means "keep the old one".
    const copy = box.copyWith({ title: 'b', groupFileId: 9, cardNum: null });
    expect([copy.title, copy.groupFileId, copy.id, copy.canEditor]).toEqual(['b', 9, 1, true]);
    expect(copy.audioSetting).toEqual(box.audioSetting);
    // Equal content but a different array, so editing a setting of the copy leaves the original
    // alone.
    expect(copy.audioSetting).not.toBe(box.audioSetting);
    expect(copy.readcardSetting).not.toBe(box.readcardSetting);
    expect(copy.plancardSetting).not.toBe(box.plancardSetting);
    expect(copy.flashcardSetting).toBe(box.flashcardSetting);
    expect(copy.json).toBe(box.json);
  });

  it('takes the box a page is opened with as it comes, and an empty box for what does not read', () => {
    const box = new Cassette({ id: 7, title: '日语五十音' });
    expect(Cassette.fromArgs(box)).toBe(box);
    expect(Cassette.fromArgs({ id: 12, title: '英语四级词汇' })).toMatchObject({ id: 12, title: '英语四级词汇' });
    // The last value is a proper map whose id cannot be read, so it covers the caught error; the
    // others are turned away before reading.
    for (const bad of [undefined, null, 12, '英语', [], { id: { no: 1 } }]) {
      expect(Cassette.fromArgs(bad)).toMatchObject({ id: 0, title: '' });
    }
  });
});

describe('Cassette rights', () => {
  // The three permissions that together give a user rights over a box, plus cards enough to sell.
  const own = { permission: 1, commPermission: 1, classFilePermission: 1, cardNum: 3 };
  // Each row names the case, then the map, then whether the box can be sold, copied and renamed.
  // The group row shows that an active group box grants rights although `permission` is 0. The
  // cooperation rows show copying and renaming withdrawn while selling stays possible, and the
  // last one shows that a status of 0 lifts the limits.
  it.each([
    ['kind 1 with cards', { ...own, type: 1 }, false, true, true],
    ['kind 12', { ...own, type: 12 }, true, true, true],
    ['kind 12 listed', { ...own, type: 12, commStatus: 1 }, false, true, true],
    ['kind 0 without cards', { ...own, type: 0, cardNum: 0 }, false, true, true],
    ['kind 6 with commStatus -2', { ...own, type: 6, commStatus: -2 }, true, true, true],
    ['no own rights', { permission: 0, cardNum: 3 }, false, false, false],
    ['active group box', { permission: 0, groupType: 1, groupStatus: 1, cardNum: 3 }, true, true, true],
    ['cooperation 1 without copy', { ...own, cooperationType: 1, cooperationStatus: 1 }, true, false, false],
    ['cooperation 1 with copy', { ...own, cooperationType: 1, cooperationStatus: 1, cooperationCopyType: 1 }, true, true, false],
    ['cooperation 2', { ...own, cooperationType: 2, cooperationStatus: 1 }, true, false, false],
    ['cooperation 2 inactive', { ...own, cooperationType: 2, cooperationStatus: 0 }, true, true, true],
  ])('%s: sell %s, copy %s, rename %s', (_name, json, sell, copy, rename) => {
    const box = Cassette.fromJson(json);
    expect([box.canSell, box.canCopy(), box.canRename()]).toEqual([sell, copy, rename]);
  });
});

describe('kind tables', () => {
  // A kind may come as a number or as text with a leading letter, so 6 and "c6" give the same
  // name. Unknown or unreadable kinds give an empty text instead of an error. The comparison is
  // exact, trailing space included.
  it.each([
    [6, '习题卡 '],
    ['c6', '习题卡 '],
    ['f1', '思维导图卡'],
    [13, ''],
    ['c13', ''],
    ['cx', ''],
    [null, ''],
  ])('names kind %j %j', (kind, name) => {
    expect(kindDisplayName(kind)).toBe(name);
  });

  // `toMatchObject` compares only the properties listed, so an entry may hold more than is checked
  // here. The list of sellable kinds is compared whole, order included.
  it('says what each box kind selects', () => {
    expect(boxKindInfo(2)).toMatchObject({ editor: 'image', reader: 'fromJson', forcedCardKind: 2, sellable: true, createdAs: 'boxPhoto', addSheetLabel: '新建图片卡' });
    expect(boxKindInfo(8)).toMatchObject({ editor: 'video', createdAs: null, sellable: true });
    expect(boxKindInfo(10)).toMatchObject({ editor: null, reader: 'ideafromJson', sellable: false });
    expect(boxKindInfo(13)).toMatchObject({ reader: 'comprefromJson', sellable: false });
    expect(boxKindInfo(1)).toMatchObject({ editor: 'doubleSided', sellable: false });
    expect(sellableKinds).toEqual([0, 2, 5, 6, 7, 8, 9, 12]);
  });
});

describe('Folder and mixed lists', () => {
  // The expected values are `mindmapType`, `typeId` and `fileType`. Only kind 4 is turned into 0;
  // an unlisted kind such as 7 is kept, and null reads as 0. `fileType` does not follow the kind:
  // a folder of kind 2 without one still gets "f0".
  it.each([
    [{}, 0, 'foldernull', 'f0'],
    [{ id: 5, mindmapType: 0 }, 0, 'folder5', 'f0'],
    [{ id: 6, mindmapType: 1, fileType: 'f1' }, 1, 'folder6', 'f1'],
    [{ id: 9, mindmapType: 2 }, 2, 'folder9', 'f0'],
    [{ id: 7, mindmapType: 3 }, 3, 'folder7', 'f0'],
    // a memo folder opens as a folder; its file type stays as sent
    [{ id: 8, mindmapType: 4, fileType: 'f4' }, 0, 'folder8', 'f4'],
    [{ id: 10, mindmapType: 7 }, 7, 'folder10', 'f0'],
    [{ id: 11, mindmapType: null }, 0, 'folder11', 'f0'],
  ])('reads %j', (json, kind, typeId, fileType) => {
    const f = Folder.fromJson(json);
    expect([f.mindmapType, f.typeId, f.fileType, f.children]).toEqual([kind, typeId, fileType, []]);
  });

  it('gives each folder its own children list and writes children with their writers', () => {
    const a = Folder.fromJson({});
    const b = Folder.fromJson({});
    // A shared default array would make a child pushed into one folder appear in the other.
    expect(a.children).not.toBe(b.children);
    a.children.push(Folder.fromJson({ id: 2 }));
    expect((a.toJson().children as { id: number }[])[0].id).toBe(2);
  });

  // `cardNum` decides first, and 0 counts as present, so the first item is a box even though it
  // has a `boxNum`. With a null `cardNum` the choice falls to `boxNum`.
  it.each([
    [{ cardNum: 0, boxNum: 1 }, 'box'],
    [{ cardNum: null, boxNum: 1 }, 'folder'],
    [{ title: 'x' }, null],
    [5, null],
  ])('tells %j apart as %s', (item, kind) => {
    expect(mixedItemKind(item)).toBe(kind);
  });
});

describe('SpaceDocument', () => {
  // The type is the text after the last dot, so the dot in the "b.c" directory does no harm. The
  // same kind of address without a `fileSize` gives "pdf", as does one without a dot.
  it.each([
    [{ fileUrl: 'https://a/b.c/d.docx', fileSize: 3 }, 'docx'],
    [{ fileUrl: 'https://a/d.docx' }, 'pdf'],
    [{ fileUrl: 'noDot', fileSize: 3 }, 'pdf'],
    [{}, 'pdf'],
  ])('derives the file type of %j as %s', (json, type) => {
    expect(SpaceDocument.fromJson(json).fileType).toBe(type);
  });

  it('reads its box as a box, an absent one as the empty box', () => {
    expect(SpaceDocument.fromJson({}).box.typeId).toBe('boxnull');
    expect(SpaceDocument.fromJson({ box: { id: 4, flashcardSetting: '1' } }).box.flashcardSetting).toEqual([1]);
    // Only an absent box becomes the empty one; a list in its place, or a box whose id fails to
    // read, fails the whole document.
    expect(() => SpaceDocument.fromJson({ box: [] })).toThrow(JsonTypeError);
    expect(() => SpaceDocument.fromJson({ box: { id: 'x' } })).toThrow(JsonTypeError);
  });

  it('copies with a new file, keeping the box', () => {
    const doc = SpaceDocument.fromJson({ id: 1, box: { id: 4 } });
    const md = doc.copyWith({ fileName: 'n', fileType: 'md', fileUrl: 'u.md', id: 2 });
    expect([md.fileName, md.fileType, md.id, md.box]).toEqual(['n', 'md', 2, doc.box]);
  });
});
