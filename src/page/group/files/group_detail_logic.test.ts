/*
 * Checks the study centre's rules and list handling, then the permission page that adds boxes or
 * changes one. The menu, the add button and the box attachment are tested as plain functions. The
 * two logic classes get in-memory APIs that record what they are asked, so the tests can compare
 * requests as well as the resulting state.
 */
import { describe, expect, it } from 'vitest';
import { Group, GroupFile } from '../../../model/group';
import { pageOf } from '../../../model/divide_page';
import { ArguementGroupFolderAuthority } from '../../../util/argument/arguments';
import { GroupFolderAuthorityLogic, type FolderAuthorityApi } from '../setting/group_authority_logic';
import { canAdd, GroupDetailLogic, menuRows, withBox, type GroupFilesApi } from './group_detail_logic';

/**
 * The signed-in user in the menu cases; 8 and 9 stand for other members.
 */
const ME = 7;

describe("a shared box's menu", () => {
  // Columns: case name, sharer, group creator, copy permission, expected rows; null means that no
  // menu opens.
  it.each<[string, number, number, number, string[] | null]>([
    ['the sharer, view only', ME, 1, 0, ['分享', '设置卡盒权限', '移出卡盒', '重命名']],
    ['the sharer, copyable', ME, 1, 1, ['分享', '领取到我的卡盒', '设置卡盒权限', '移出卡盒', '重命名']],
    ['the creator on a copyable box of another member', 8, ME, 1, ['分享', '领取到我的卡盒', '移出卡盒']],
    ['the creator on a view-only box of another member', 8, ME, 0, ['分享', '移出卡盒']],
    ['anyone else (administrators too)', 8, 9, 0, ['分享']],
    ['anyone else on a copyable box', 8, 9, 1, ['分享', '领取到我的卡盒']],
    ['a permission that is neither', ME, ME, -1, null],
  ])('%s', (_what, sharer, creator, copyPermission, rows) => {
    expect(menuRows({ userId: sharer, copyPermission }, { creatorId: creator }, ME)).toEqual(rows);
  });

  // With `uploader` 0 the role decides, and roles 2 and 3 pass; with 1 everyone passes; with 2 not
  // even role 3 does.
  it.each([
    [0, 1, false],
    [0, 2, true],
    [0, 3, true],
    [1, 1, true],
    [2, 3, false],
  ])('uploader %i, role %i: add button %s', (uploader, role, shown) => {
    expect(canAdd(Group.fromJson({ uploader, userIdentity: role }))).toBe(shown);
  });

  // The letter "c" in the type code decides: "c12" gets a box that takes its id from `fileId` and
  // keeps the entry's own id as `groupFileId`, while "f0" gets null.
  it('attaches a box only to entries of a box type', () => {
    expect(withBox(new GroupFile({ id: 3, fileId: 40, fileType: 'c12', classification: 12, title: '大纲' })).box).toMatchObject({ id: 40, type: 12, groupFileId: 3, title: '大纲' });
    expect(withBox(new GroupFile({ fileType: 'f0' })).box).toBeNull();
  });
});

describe('the study centre list', () => {
  it('a reload after a permission change asks for every page loaded and sets the page from what came back', async () => {
    const asked: string[] = [];
    // 45 rows at 20 a page make three pages, the last with 5.
    const rows = Array.from({ length: 45 }, (_, i) => ({ id: i + 1, fileId: 100 + i, fileType: 'c0', title: `盒${i}`, copyPermission: 0 }));
    const api: GroupFilesApi = {
      findOneClass: async () => new Group({ id: 5 }),
      async findFilesByPage(b) {
        asked.push(`${b.current} ${b.limit} ${b.keyword}`);
        // Cuts the rows as a server would: page 3 at 20 starts at row 40, and page 1 at 60 returns
        // all 45.
        const start = (b.current - 1) * b.limit;
        return pageOf(GroupFile.fromJson)({ records: rows.slice(start, start + b.limit), total: 45, pages: 3 });
      },
      removeFile: async () => true,
      copy: async () => true,
    };
    const logic = new GroupDetailLogic({ groupId: 5 }, api);
    logic.setKeyword('盒');
    // Loads directly instead of through `onInit`, so neither the group request nor the scroll
    // listener takes part.
    await logic.loadData();
    await logic.loadNext();
    await logic.loadNext();
    // Page 3 of 3 is already loaded, so this call sends nothing; that is why four requests are
    // expected, not five.
    await logic.loadNext();
    await logic.loadData({ isUpdateAll: true });
    // The last request covers the three loaded pages in one: page 1 with a limit of 3 × 20 = 60.
    expect(asked).toEqual(['1 20 盒', '2 20 盒', '3 20 盒', '1 60 盒']);
    // 45 rows came back, and 45 / 20 rounded up is 3, so paging stands where it stood before the
    // reload.
    expect(logic.page).toBe(3);
    expect(logic.fileList).toHaveLength(45);
    await logic.deleteBox(logic.fileList[0]);
    expect(logic.fileList).toHaveLength(44);
    // the title keeps its count until the next load
    expect(logic.totalCount).toBe(45);
  });

  it('a failed load ends the loading state, so the spinner goes and the list can be asked again', async () => {
    // A null page is how the API reports a failed request.
    const api: GroupFilesApi = { findOneClass: async () => null, findFilesByPage: async () => null, removeFile: async () => true, copy: async () => true };
    const logic = new GroupDetailLogic({ groupId: 5 }, api);
    await logic.loadData();
    expect([logic.reqLoading, logic.fileList]).toEqual([false, []]);
  });
});

describe('the content permission page', () => {
  // Both calls record their body in the same list and succeed, so a call to the wrong one would
  // show there.
  const api = () => {
    const sent: unknown[] = [];
    const a: FolderAuthorityApi = {
      addFiles: async (b) => (sent.push(b), true),
      setPermission: async (b) => (sent.push(b), true),
    };
    return { a, sent };
  };

  // The ids 3, 1, 2 are deliberately unsorted, so any reordering would fail, and each type must
  // stay at the index of its id.
  it('adding three boxes sends their ids and types in the picked order and the two permissions', async () => {
    const { a, sent } = api();
    const picked = [
      { id: 3, fileType: 'c0' },
      { id: 1, fileType: 'c6' },
      { id: 2, fileType: 'c12' },
    ];
    const logic = new GroupFolderAuthorityLogic(new ArguementGroupFolderAuthority(picked, null, new Group({ id: 5 })), a, () => {});
    logic.onInit();
    logic.setSelect(1);
    logic.setToRemark(true);
    await logic.confirm();
    expect(sent).toEqual([{ classId: 5, fileIds: [3, 1, 2], fileTypes: ['c0', 'c6', 'c12'], filePermission: [1, 1] }]);
  });

  // With a shared item instead of a picked list, the page starts from that item's `copyPermission`
  // and sends only its id and one permission.
  it('one shared item opens with its permission; the feed switch changes nothing sent', async () => {
    const { a, sent } = api();
    const logic = new GroupFolderAuthorityLogic(new ArguementGroupFolderAuthority(null, new GroupFile({ id: 9, copyPermission: 1 }), new Group({ id: 5 })), a, () => {});
    logic.onInit();
    expect(logic.select).toBe(1);
    logic.setToRemark(true);
    await logic.confirm();
    expect(sent).toEqual([{ id: 9, permission: 1 }]);
  });
});
