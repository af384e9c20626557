// Library: a user's card boxes (lists, making, renaming, copying, sharing) and the home tab's
// counts; the tables, records and reads of boxes and folders that the folder area shares.
import { checkName } from '../text_check';
import type { StandIn } from '../context';
import { sessionOf } from '../context';
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';
import { fail, ok } from '../envelope';
import { shareCounts } from './share_space_store';
import { boxStudy, copyBoxCards, readableBox, refreshTodayFigures, type BoxStudy } from './card_store';
import { Int, readInt, router, pageArgsOf } from '../route_kit';
import { copyChapters, OUTLINE_BOX } from './outline_store';
import { insertBox, insertFolder, topSort, type NewBox } from './library_store';
import { formatTime, LIBRARY_PAGE, pageReply } from '../reply_kit';

addMigrations('library', [
  `CREATE TABLE lib_folders (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     title TEXT NOT NULL,
     kind INTEGER NOT NULL DEFAULT 0,
     parent_id INTEGER NOT NULL DEFAULT 0,
     sortid INTEGER NOT NULL DEFAULT 0,
     status INTEGER NOT NULL DEFAULT 0,
     cover_image TEXT NOT NULL DEFAULT '',
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL,
     old_updated_at INTEGER,
     deleted_at INTEGER
   );
   CREATE INDEX lib_folders_user ON lib_folders (user_id, parent_id, status);
   CREATE TABLE lib_boxes (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     title TEXT NOT NULL,
     type INTEGER NOT NULL DEFAULT 0,
     folder_id INTEGER NOT NULL DEFAULT 0,
     sortid INTEGER NOT NULL DEFAULT 0,
     status INTEGER NOT NULL DEFAULT 0,
     content TEXT NOT NULL DEFAULT '',
     thumb TEXT NOT NULL DEFAULT '',
     card_num INTEGER NOT NULL DEFAULT 0,
     master_num INTEGER NOT NULL DEFAULT 0,
     impcard_num INTEGER NOT NULL DEFAULT 0,
     today_new_num INTEGER NOT NULL DEFAULT 0,
     today_review_num INTEGER NOT NULL DEFAULT 0,
     learn_mode INTEGER NOT NULL DEFAULT 0,
     flashcard_setting TEXT NOT NULL DEFAULT '01000',
     audio_setting TEXT NOT NULL DEFAULT '1011',
     readcard_setting TEXT NOT NULL DEFAULT '00000',
     plancard_setting TEXT NOT NULL DEFAULT '1000',
     language TEXT NOT NULL DEFAULT '中文-中文',
     memo_color TEXT NOT NULL DEFAULT 'FFFFFFFF',
     grid_or_list INTEGER NOT NULL DEFAULT 0,
     comm_status INTEGER NOT NULL DEFAULT -1,
     comm_content_id INTEGER NOT NULL DEFAULT 0,
     comm_permission INTEGER NOT NULL DEFAULT 1,
     class_file_permission INTEGER NOT NULL DEFAULT 1,
     permission INTEGER NOT NULL DEFAULT 1,
     share_permission INTEGER NOT NULL DEFAULT 1,
     share_status INTEGER NOT NULL DEFAULT 0,
     share_islock INTEGER NOT NULL DEFAULT 0,
     share_password TEXT NOT NULL DEFAULT '',
     share_code TEXT NOT NULL DEFAULT '',
     cooperation_type INTEGER NOT NULL DEFAULT 0,
     cooperation_status INTEGER NOT NULL DEFAULT 0,
     cooperation_parent_id INTEGER NOT NULL DEFAULT 0,
     cooperation_copy_type INTEGER NOT NULL DEFAULT 0,
     group_type INTEGER NOT NULL DEFAULT 0,
     group_status INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL,
     visited_at INTEGER,
     studied_at INTEGER,
     deleted_at INTEGER
   );
   CREATE INDEX lib_boxes_user ON lib_boxes (user_id, folder_id, status);`,
  // the box pages' display switches and the last played card
  `ALTER TABLE lib_boxes ADD COLUMN label_open INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE lib_boxes ADD COLUMN importance_open INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE lib_boxes ADD COLUMN home_progress INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE lib_boxes ADD COLUMN card_type_open INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE lib_boxes ADD COLUMN audio_index INTEGER NOT NULL DEFAULT 0;`,
]);

/** Kinds a new mind-map item may take: mind map, tree map, outline, sticky note. */
export const NEW_MIND_MAP_KINDS = new Set([1, 2, 3, 4]);
const TITLE_MAX = 40;
export const DAY_MS = 86_400_000;

/** The stand-in's idea of the newest app version (the update check). */
export const APP_VERSION = process.env.STANDIN_APP_VERSION ?? '1.0.0';
/** Release notes of that version, "；"-separated; none by default so no dialog pops up. */
export const APP_NOTES = (process.env.STANDIN_APP_NOTES ?? '').split('；').filter((l) => l.trim());

export interface BoxRow {
  id: number;
  user_id: number;
  title: string;
  type: number;
  folder_id: number;
  sortid: number;
  status: number;
  content: string;
  thumb: string;
  card_num: number;
  impcard_num: number;
  learn_mode: number;
  flashcard_setting: string;
  audio_setting: string;
  readcard_setting: string;
  plancard_setting: string;
  language: string;
  memo_color: string;
  grid_or_list: number;
  comm_status: number;
  comm_content_id: number;
  comm_permission: number;
  class_file_permission: number;
  permission: number;
  share_permission: number;
  share_status: number;
  share_islock: number;
  share_password: string;
  share_code: string;
  cooperation_type: number;
  cooperation_status: number;
  cooperation_parent_id: number;
  cooperation_copy_type: number;
  group_type: number;
  group_status: number;
  label_open: number;
  importance_open: number;
  home_progress: number;
  card_type_open: number;
  audio_index: number;
  created_at: number;
  updated_at: number;
  visited_at: number | null;
  studied_at: number | null;
  deleted_at: number | null;
}

export interface FolderRow {
  id: number;
  user_id: number;
  title: string;
  kind: number;
  parent_id: number;
  sortid: number;
  status: number;
  cover_image: string;
  created_at: number;
  updated_at: number;
  old_updated_at: number | null;
  deleted_at: number | null;
  box_num: number;
  mindmap_num: number;
}

const time = (ms: number | null) => (ms === null ? '' : formatTime(ms));

/** A box as the app's box record reads it: every key, with its JSON type; the figures are the given user's. */
export function boxJson(b: BoxRow, st: BoxStudy): Record<string, unknown> {
  return {
    sortid: b.sortid,
    title: b.title,
    createTime: time(b.created_at),
    updateTime: time(b.updated_at),
    id: b.id,
    userId: b.user_id,
    czzId: 0,
    folderId: b.folder_id,
    thumb: b.thumb,
    content: b.content,
    views: 0,
    status: b.status,
    shareStatus: b.share_status,
    shareIslock: b.share_islock,
    sharePassword: b.share_password,
    shareCode: b.share_code,
    istop: 0,
    cardNum: b.card_num,
    flashcardSetting: b.flashcard_setting,
    audioSetting: b.audio_setting,
    readcardSetting: b.readcard_setting,
    plancardSetting: b.plancard_setting,
    oldUpdateTime: '',
    studyTime: time(b.studied_at),
    delTime: time(b.deleted_at),
    audioIndex: b.audio_index,
    plancardNum: 1,
    plancardStudytime: '2023-01-01',
    impcardNum: b.impcard_num,
    recentVisittime: time(b.visited_at),
    language: b.language,
    gridOrList: b.grid_or_list,
    memoColor: b.memo_color,
    type: b.type,
    fileUrl: '',
    importanceOpen: b.importance_open,
    labelOpen: b.label_open,
    cardTypeOpen: b.card_type_open,
    homeProgress: b.home_progress,
    planNewLearningNum: 0,
    planReviewNum: 0,
    planNoFinishNum: 0,
    planAddtime: '',
    planOpen: 1,
    commStatus: b.comm_status,
    commContentId: b.comm_content_id,
    commFileType: '',
    commPermission: b.comm_permission,
    fileType: `c${b.type}`,
    classFilePermission: b.class_file_permission,
    fileName: '',
    suffixName: '',
    rate: 0,
    todayCardNum: st.todayNewNum + st.todayReviewNum,
    parentId: 0,
    cooperationCopyType: b.cooperation_copy_type,
    cooperationDeadlineDay: 0,
    cooperationDeadlineTime: '',
    cooperationNum: 0,
    cooperationParentCassetteId: b.cooperation_parent_id,
    cooperationStatus: b.cooperation_status,
    cooperationType: b.cooperation_type,
    shareMemberList: [],
    starMark: 0,
    groupType: b.group_type,
    groupStatus: b.group_status,
    sharePermission: b.share_permission,
    permission: b.permission,
    subtype: 0,
    learnMode: b.learn_mode,
    // the box tiles' "今日待学": every card still to study today, as the box's own study page counts them
    todayNewStudyNum: st.todayNewNum + st.todayReviewNum,
    studyNum: st.todayNewNum + st.todayReviewNum,
    masterNum: st.masterNum,
  };
}

/**
 * A box as one user sees it: their own study figures; to anyone but the owner no edit right
 * (the app gates its edit menus on `permission`) and none of the owner's share settings.
 */
export function boxJsonFor(db: Db, userId: number, b: BoxRow): Record<string, unknown> {
  const j = boxJson(b, boxStudy(db, userId, b));
  if (b.user_id !== userId) Object.assign(j, { permission: 0, sharePassword: '', shareCode: '', shareStatus: 0, shareIslock: 0 });
  return j;
}

/** A folder as the app's folder record reads it; never a `cardNum` key (that marks a box). */
export function folderJson(f: FolderRow): Record<string, unknown> {
  return {
    sortid: f.sortid,
    title: f.title,
    createTime: time(f.created_at),
    updateTime: time(f.updated_at),
    id: f.id,
    userId: f.user_id,
    coverImage: f.cover_image,
    status: f.status,
    boxNum: f.box_num,
    oldUpdateTime: time(f.old_updated_at),
    delTime: time(f.deleted_at),
    mindmapType: f.kind,
    parentFid: f.parent_id,
    mindmapNum: f.mindmap_num,
    shareStatus: 0,
    shareIslock: 0,
    sharePassword: '',
    shareCode: '',
    fileType: `f${f.kind}`,
  };
}

// Folders whose whole chain up to the top level is out of the recycle bin. A box or folder
// inside a binned folder goes with it and comes back when the folder is restored.
const LIVE = `WITH RECURSIVE live(id) AS (
  SELECT id FROM lib_folders WHERE user_id = @u AND parent_id = 0 AND status = 0
  UNION ALL SELECT f.id FROM lib_folders f JOIN live ON f.parent_id = live.id WHERE f.status = 0 AND f.user_id = @u)`;
// (an outline's chapters are boxes of their own that the library does not list)
const LIVE_BOX = `b.user_id = @u AND b.status = 0 AND (b.folder_id = 0 OR b.folder_id IN (SELECT id FROM live)) AND b.id NOT IN (SELECT box_id FROM outline_chapters)`;
export const FOLDER_COLS = `f.*,
  (SELECT COUNT(*) FROM lib_boxes x WHERE x.folder_id = f.id AND x.status = 0) AS box_num,
  (SELECT COUNT(*) FROM lib_folders y WHERE y.parent_id = f.id AND y.status = 0) AS mindmap_num`;

// written by other areas and the seed too
export { insertBox, insertFolder, topSort, type NewBox };

type Params = Record<string, unknown>;

/** An integer from a query text or a JSON number; undefined for anything else. */

/** A name as the name sheet sends it; an error text when it is not acceptable. */
export function checkTitle(v: unknown): { title: string } | { error: string } {
  const t = checkName(v, TITLE_MAX, { empty: '不能为空', long: `名称不能超过${TITLE_MAX}个字` });
  return 'error' in t ? t : { title: t.text };
}

const likeOf = (keyword: string) => `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** Start of the current day in China time, where the service lives. */
export function startOfDay(now: number): number {
  const shifted = now + 8 * 3600_000;
  return shifted - (shifted % DAY_MS) - 8 * 3600_000;
}

export type Kind = 'c' | 'f';
export interface LevelQuery {
  u: number;
  level: number | undefined; // undefined: every level
  boxType: number; // -1: every type, and folders too
  keyword: string;
  sortType: string;
  onlyFolders?: boolean;
  onlyBoxes?: boolean;
}

/** Reads of the library shared by the box and folder routes. */
export function libraryReads(db: Db) {
  const liveBox = (u: number, id: number | undefined) =>
    id === undefined ? undefined : (db.prepare(`${LIVE} SELECT b.* FROM lib_boxes b WHERE b.id = @id AND ${LIVE_BOX}`).get({ u, id }) as BoxRow | undefined);
  const ownBox = (u: number, id: number | undefined) =>
    id === undefined ? undefined : (db.prepare('SELECT * FROM lib_boxes WHERE id = ? AND user_id = ?').get(id, u) as BoxRow | undefined);
  const liveFolder = (u: number, id: number | undefined) =>
    id === undefined
      ? undefined
      : (db.prepare(`${LIVE} SELECT ${FOLDER_COLS} FROM lib_folders f WHERE f.id = @id AND f.id IN (SELECT id FROM live)`).get({ u, id }) as
          | FolderRow
          | undefined);
  const ownFolder = (u: number, id: number | undefined) =>
    id === undefined ? undefined : (db.prepare(`SELECT ${FOLDER_COLS} FROM lib_folders f WHERE f.id = ? AND f.user_id = ?`).get(id, u) as FolderRow | undefined);
  const boxOut = (u: number, id: number) => boxJsonFor(db, u, ownBox(u, id)!);
  const folderOut = (u: number, id: number) => folderJson(ownFolder(u, id)!);

  /** A folder id given by the app: absent, empty, "null" or 0 mean the top level. */
  const targetFolder = (u: number, v: unknown): { id: number } | { error: string } => {
    if (v === undefined || v === null || v === '' || v === 'null') return { id: 0 };
    const id = readInt(v);
    if (id === 0) return { id: 0 };
    if (id === undefined || !liveFolder(u, id)) return { error: '文件夹不存在' };
    return { id };
  };


  // One level of the library (folders and boxes mixed), in the order asked for.
  const levelSql = (lq: LevelQuery) => {
    const folderWhere = [`f.user_id = @u`, `f.status = 0`, `f.id IN (SELECT id FROM live)`];
    const boxWhere = [LIVE_BOX];
    if (lq.level !== undefined) {
      folderWhere.push('f.parent_id = @level');
      boxWhere.push('b.folder_id = @level');
    }
    if (lq.keyword) {
      folderWhere.push("f.title LIKE @like ESCAPE '\\'");
      boxWhere.push("b.title LIKE @like ESCAPE '\\'");
    }
    if (lq.boxType >= 0) boxWhere.push('b.type = @boxType');
    const parts: string[] = [];
    if (lq.boxType < 0 && !lq.onlyBoxes) parts.push(`SELECT 'f' AS kind, f.id, f.sortid, f.created_at, f.updated_at FROM lib_folders f WHERE ${folderWhere.join(' AND ')}`);
    if (!lq.onlyFolders) parts.push(`SELECT 'c' AS kind, b.id, b.sortid, b.created_at, b.updated_at FROM lib_boxes b WHERE ${boxWhere.join(' AND ')}`);
    const order =
      lq.sortType === 'editTime'
        ? 'updated_at DESC, id DESC'
        : lq.sortType === 'createTime'
          ? 'created_at DESC, id DESC'
          : "sortid ASC, kind DESC, id DESC"; // custom
    return { union: parts.join(' UNION ALL '), order };
  };
  const levelParams = (lq: LevelQuery) => ({ u: lq.u, level: lq.level ?? 0, like: likeOf(lq.keyword), boxType: lq.boxType });
  const listLevel = (lq: LevelQuery, limit = -1, offset = 0) => {
    const { union, order } = levelSql(lq);
    const rows = db.prepare(`${LIVE} SELECT kind, id FROM (${union}) ORDER BY ${order} LIMIT @limit OFFSET @offset`).all({
      ...levelParams(lq),
      limit,
      offset,
    }) as Array<{ kind: Kind; id: number }>;
    return rows.map((r) => (r.kind === 'c' ? boxOut(lq.u, r.id) : folderOut(lq.u, r.id)));
  };
  const countLevel = (lq: LevelQuery) => {
    const { union } = levelSql(lq);
    return (db.prepare(`${LIVE} SELECT COUNT(*) AS n FROM (${union})`).get(levelParams(lq)) as { n: number }).n;
  };

  const pageArgs = (p: Params) => pageArgsOf(p.current ?? p.page, p.limit ?? p.size, 10_000);
  const keywordOf = (p: Params) => {
    const k = p.keyword ?? p.title;
    return typeof k === 'string' ? k.trim() : '';
  };
  return { liveBox, ownBox, liveFolder, ownFolder, boxOut, folderOut, targetFolder, levelSql, levelParams, listLevel, countLevel, pageArgs, keywordOf };
}

export function libraryArea(s: StandIn): void {
  const { app, db } = s;
  const on = router(app);
  const { liveBox, ownBox, liveFolder, boxOut, targetFolder, listLevel, countLevel, pageArgs, keywordOf } = libraryReads(db);

  // ---- lists ----

  on.post('/api/admin/cassette/findCassetteByPage', { body: { folderId: Int, cassetteType: Int } }, async ({ req, body }) => {
    const u = sessionOf(req).userId;
    refreshTodayFigures(db, u);
    const p = body;
    const folder = p.folderId ?? 0;
    if (folder !== 0 && !liveFolder(u, folder)) return fail('文件夹不存在');
    const paging = pageArgs(p);
    if ('error' in paging) return fail(paging.error);
    const { size, current } = paging;
    const lq: LevelQuery = {
      u,
      level: folder,
      boxType: p.cassetteType ?? -1,
      keyword: keywordOf(p),
      sortType: typeof p.sortType === 'string' ? p.sortType : 'custom',
    };
    return ok(pageReply(listLevel(lq, size, (current - 1) * size), countLevel(lq), size, current, LIBRARY_PAGE));
  });

  // Today's boxes: those with cards to study today (studyStatus 1), else every studied box.
  on.post('/api/admin/cassette/findStudyCassetteByPage', { body: { studyStatus: Int } }, async ({ req, body }) => {
    const u = sessionOf(req).userId;
    refreshTodayFigures(db, u);
    const p = body;
    const cond =
      p.studyStatus === 1
        ? 'EXISTS (SELECT 1 FROM study_boxes t WHERE t.user_id = @u AND t.box_id = b.id AND t.today_new_num + t.today_review_num > 0)'
        : 'b.studied_at IS NOT NULL';
    const rows = db
      .prepare(`${LIVE} SELECT b.* FROM lib_boxes b WHERE ${LIVE_BOX} AND ${cond} ORDER BY COALESCE(b.visited_at, b.created_at) DESC, b.id DESC`)
      .all({ u }) as BoxRow[];
    return ok(rows.map((b) => boxJsonFor(db, u, b)));
  });

  on.post('/api/admin/cassetteCard/home/getHeadData', {}, async ({ req }) => {
    const u = sessionOf(req).userId;
    refreshTodayFigures(db, u);
    const r = db
      .prepare(
        `${LIVE} SELECT COALESCE(SUM(t.today_new_num), 0) AS n, COALESCE(SUM(t.today_review_num), 0) AS r
         FROM lib_boxes b JOIN study_boxes t ON t.user_id = @u AND t.box_id = b.id WHERE ${LIVE_BOX}`,
      )
      .get({ u }) as { n: number; r: number };
    return ok({ todayNewStudyNum: r.n, todayReviewNum: r.r });
  });

  on.post('/api/admin/cassette/findHomeNum', {}, async ({ req }) => {
    const u = sessionOf(req).userId;
    const folders = (db.prepare('SELECT COUNT(*) AS n FROM lib_folders WHERE user_id = ? AND parent_id = 0 AND status = 0').get(u) as { n: number }).n;
    return ok({ folderNum: folders, ...shareCounts(db, u) });
  });

  on.get('/api/admin/cassette/findCurrentBox', { query: { cid: Int } }, async ({ req, query }) => {
    const u = sessionOf(req).userId;
    refreshTodayFigures(db, u);
    const id = query.cid;
    const box = ownBox(u, id);
    if (box) return ok(boxJsonFor(db, u, box));
    const shared = readableBox(db, u, id);
    if (shared) return ok(boxJsonFor(db, u, shared));
    // someone else's box is refused; an id that names no box reads as the empty text
    if (id !== undefined && db.prepare('SELECT 1 FROM lib_boxes WHERE id = ?').get(id)) return fail('卡盒不存在或无权查看');
    return ok('');
  });

  // ---- boxes ----

  on.post('/api/admin/cassette/add', { body: { type: Int } }, async ({ req, body }) => {
    const u = sessionOf(req).userId;
    const p = body;
    const t = checkTitle(p.title);
    if ('error' in t) return fail(t.error);
    const type = p.type ?? 0;
    if (type < 0 || type > 13) return fail('卡盒类型不正确');
    const target = targetFolder(u, p.fid);
    if ('error' in target) return fail(target.error);
    const id = insertBox(db, s.now(), u, { title: t.title, type, folderId: target.id, memo_color: type === 1 ? 'FFFFF3C4' : 'FFFFFFFF' });
    return ok(boxOut(u, id));
  });

  on.post('/api/admin/cassette/renameTitle', { body: { id: Int } }, async ({ req, body }) => {
    const u = sessionOf(req).userId;
    const p = body;
    const t = checkTitle(p.title);
    if ('error' in t) return fail(t.error);
    const box = liveBox(u, p.id);
    if (!box) return fail('卡盒不存在');
    if (!canRename(box)) return fail('无权重命名该卡盒', 403);
    db.prepare('UPDATE lib_boxes SET title = ?, updated_at = ? WHERE id = ?').run(t.title, s.now(), box.id);
    return ok(null);
  });

  on.post('/api/admin/cassette/delete', { query: { status: Int, id: Int } }, async ({ req, query }) => {
    const u = sessionOf(req).userId;
    const p = query;
    if (p.status !== -1) return fail('状态不正确');
    const box = liveBox(u, p.id);
    if (!box) return fail('卡盒不存在');
    if (box.cooperation_status !== 0) return fail('协作中的卡盒不能删除');
    db.prepare('UPDATE lib_boxes SET status = -1, deleted_at = ? WHERE id = ?').run(s.now(), box.id);
    return ok(null, '卡盒已删除');
  });

  on.post('/api/admin/cassette/copyById', { query: { id: Int } }, async ({ req, query }) => {
    const u = sessionOf(req).userId;
    const p = query;
    const box = liveBox(u, p.id);
    if (!box) return fail('卡盒不存在');
    if (!canCopy(box)) return fail('该卡盒不允许复制', 403);
    const target = targetFolder(u, p.fid);
    if ('error' in target) return fail(target.error);
    // the copy keeps the content, settings and cards; study progress and sharing start afresh
    const now = s.now();
    const id = db.transaction(() => {
      const copy = insertBox(db, now, u, {
      title: box.title,
      type: box.type,
      folderId: target.id,
      content: box.content,
      thumb: box.thumb,
      flashcard_setting: box.flashcard_setting,
      audio_setting: box.audio_setting,
      readcard_setting: box.readcard_setting,
      plancard_setting: box.plancard_setting,
      language: box.language,
      memo_color: box.memo_color,
      grid_or_list: box.grid_or_list,
      label_open: box.label_open,
      importance_open: box.importance_open,
      });
      copyBoxCards(db, now, box.id, { id: copy, user_id: u, type: box.type });
      // an outline's cards live in its chapters
      if (box.type === OUTLINE_BOX) copyChapters(db, now, box.id, { id: copy, user_id: u });
      return copy;
    })();
    return ok(boxOut(u, id));
  });

  on.get('/api/admin/community/path/getCcidByCid', { query: { cassetteId: Int } }, async ({ req, query }) => {
    const u = sessionOf(req).userId;
    const box = ownBox(u, query.cassetteId);
    return ok(box && box.comm_status === 3 && box.comm_content_id > 0 ? box.comm_content_id : null);
  });

  // ---- home badges and the update check ----

  // (the count of running AI creation tasks is the creation area's: ai_create_area)

  on.get('/login/admin/user/limit/app/getBbgxInfo', {}, async ({ query }) => {
    const installed = typeof query.bbh === 'string' ? (query.bbh as string) : '';
    // an unknown installed version (the web build) is never offered an update
    const newer = installed !== '' && APP_VERSION > installed ? 1 : 0;
    const notes = APP_NOTES.length ? { title: [`V${APP_VERSION}`], content: [APP_NOTES.join('\n')] } : null;
    return ok({
      currentBbgxContent: installed === APP_VERSION ? notes : null,
      newBbgxContent: { bbh: APP_VERSION, type: newer, upgradeContent: APP_NOTES },
      bbh: APP_VERSION,
      type: newer,
    });
  });
}

/** The owner rule of the box record: own rights, or an active group box. */
function hasRights(b: BoxRow): boolean {
  return (b.permission === 1 && b.comm_permission === 1 && b.class_file_permission === 1) || (b.group_type === 1 && b.group_status === 1);
}

function canRename(b: BoxRow): boolean {
  return hasRights(b) && (b.cooperation_type === 0 || b.cooperation_status === 0);
}
function canCopy(b: BoxRow): boolean {
  return hasRights(b) && (b.cooperation_type === 0 || b.cooperation_status === 0 || (b.cooperation_type === 1 && b.cooperation_copy_type === 1));
}
