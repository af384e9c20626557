/*
 * Tests the add-content sheet, the list of today's boxes and the drawer's entries. The sheet's
 * rows run against fake dependencies that all write to one log, so a single comparison checks
 * which calls were made, with what and in which order. Reloads are counted apart, through the
 * callback given to each row.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Id } from '../../../model/json';
import { contentList, runRow, visibleRows, type AddContentDeps } from './add_content_logic';
import { RecentlyLearningState } from './recently_learning_logic';
import { failure, type Result } from '../../../api/endpoint';
import { Cassette } from '../../../model/cassette';
import { drawerPageList } from './drawer_entries';
import { TypeFolder } from '../../../util/argument/enums';

/**
 * With no options, creating gives undefined and picking gives an empty list.
 */
function deps(o: { created?: unknown; picked?: Id[] } = {}) {
  const log: string[] = [];
  const d: AddContentDeps = {
    create: async (type, parent) => {
      log.push(`create ${type} ${String(parent)}`);
      return o.created;
    },
    moveIn: async (cid, id) => {
      // The short wait makes a move end later than it began, so a caller that did not wait for it
      // would log the dismiss ahead of the moves.
      await new Promise((r) => setTimeout(r, 1));
      log.push(`move ${String(cid)}→${String(id)}`);
    },
    pickBoxes: async (_, onPicked) => onPicked(o.picked ?? []),
    // Calls done itself, as a finished import would, so the caller's reload can be counted.
    importFile: async (folderId, done) => {
      log.push(`import ${String(folderId)}`);
      await done();
    },
    open: (r) => log.push(`open ${r}`),
    toast: (m) => log.push(`toast ${m}`),
    loading: (t) => log.push(`loading ${t}`),
    dismiss: () => log.push('dismiss'),
    // Runs the delayed step at once and ignores the delay, so no test has to wait for it.
    later: (_, f) => f(),
  };
  return { d, log };
}

/**
 * Rows are found by type, which is not the title shown: the type 卡盒 has the title 创建卡盒.
 */
const row = (type: string) => contentList.find((r) => r.type === type)!;

describe('add-content sheet', () => {
  it('at the home tab only the box and import rows; inside a folder all four', () => {
    expect(visibleRows(undefined).map((r) => r.title)).toEqual(['创建卡盒', '导入文件']);
    expect(visibleRows(5).map((r) => r.title)).toEqual(['创建卡盒', '新建文件夹', '移入已有卡盒', '导入文件']);
  });

  it.each([
    ['at the home tab a box is made without a folder', undefined, `create ${TypeFolder.box} undefined`],
    ['inside a folder it goes into the folder', 5, `create ${TypeFolder.box} 5`],
  ])('%s', async (_, folderId, call) => {
    const { d, log } = deps({ created: { id: 1 } });
    let reloaded = 0;
    await runRow(row('卡盒'), { callback: () => reloaded++, folderId, showAI: true }, d);
    expect(log).toEqual([call, 'toast 卡盒创建成功']);
    expect(reloaded).toBe(1);
  });

  it('a name sheet left without a name creates nothing and reloads nothing', async () => {
    const { d, log } = deps({ created: null });
    let reloaded = 0;
    await runRow(row('文件夹'), { callback: () => reloaded++, folderId: 5, showAI: false }, d);
    // The exact log also shows that no toast appears when no name was given.
    expect(log).toEqual([`create ${TypeFolder.folder} 5`]);
    expect(reloaded).toBe(0);
  });

  it('moving three boxes sends three requests one after the other, then one toast', async () => {
    const { d, log } = deps({ picked: [1, 2, 3] });
    let reloaded = 0;
    await runRow(row('移入卡盒'), { callback: () => reloaded++, folderId: 9, showAI: false }, d);
    // Polls for the last toast, so the test does not depend on the row's promise covering the
    // moves.
    await vi.waitFor(() => expect(log.at(-1)).toBe('toast 移入成功'));
    expect(log).toEqual(['loading 正在移入中...', 'move 1→9', 'move 2→9', 'move 3→9', 'dismiss', 'toast 移入成功']);
    // One reload for the whole batch, not one for each of the three boxes.
    expect(reloaded).toBe(1);
  });

  it('import hands on the folder and the reload', async () => {
    const { d, log } = deps();
    let reloaded = 0;
    await runRow(row('模板导入'), { callback: () => reloaded++, folderId: undefined, showAI: true }, d);
    expect(log).toEqual(['import undefined']);
    // The fake import runs the done it was handed, so a count of 1 means the row's callback was
    // passed on.
    expect(reloaded).toBe(1);
  });

});

describe("today's boxes and the drawer", () => {
  it("today's boxes are read again on each load; a failed or unreadable load keeps the rows", async () => {
    // One reply is used up by each load, so there must be as many replies as turns of the loop
    // below.
    const replies: Result<Cassette[]>[] = [
      { ok: true, data: [Cassette.fromJson({ id: 3, title: 'a' })], code: 200, message: '' },
      failure('不行'),
      failure('', 'malformed', 200),
      { ok: true, data: [], code: 200, message: '' },
    ];
    const s = new RecentlyLearningState({ todayBoxes: async () => replies.shift()! });
    const rows: Id[][] = [];
    for (let i = 0; i < 4; i++) {
      await s.getTodayLearnBox();
      // Noted after each load: box 3 arrives, stays through the two failures, and goes with the
      // last reply, because a successful empty list does replace the rows.
      rows.push(s.boxList.map((b) => b.id));
    }
    expect(rows).toEqual([[3], [3], [3], []]);
  });

  it('only the label entry carries an argument', () => {
    const entries = drawerPageList().flatMap((g) => g.list);
    expect(entries.filter((e) => e.arg !== undefined).map((e) => e.name)).toEqual(['笔记标签']);
    // Fixes the order of the drawer's pages across its groups as well as their routes.
    expect(entries.map((e) => e.page)).toEqual(['/groupManage', '/note', '/aiStudyManage', '/aiStudyFindPage', '/boxMyLearn', '/highlight', '/labelEditor', '/recycle', '/contactUs']);
  });
});
