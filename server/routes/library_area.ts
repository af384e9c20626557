// Library: a user's card boxes (lists, making, renaming, copying, sharing) and the home tab's
// counts; the tables, records and reads of boxes and folders that the folder area shares.
import { checkName } from '../text_check';
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { fail, ok } from '../envelope';
import { shareCounts } from './share_space_store';
import { boxStudy, copyBoxCards, readableBox, refreshTodayFigures, type BoxStudy } from './card_store';
import { Int, readInt, router, pageArgsOf, type Router } from '../route_kit';
import { copyChapters, OUTLINE_BOX } from './outline_store';
import {
  binBox, boxExists, insertBox, insertFolder, levelCount, levelItems, liveBox as storedLiveBox, liveFolder as storedLiveFolder, ownBox as storedOwnBox, ownFolder as storedOwnFolder,
  renameBox, todayBoxes, todayFigures, topFolderCount, topSort, type BoxRow, type FolderRow, type LevelQuery, type NewBox,
} from './library_store';
import { formatTime, LIBRARY_PAGE, pageReply } from '../reply_kit';

/** Kinds a new mind-map item may take: mind map, tree map, outline, sticky note. */
export const NEW_MIND_MAP_KINDS = new Set([1, 2, 3, 4]);
const TITLE_MAX = 40;
export const DAY_MS = 86_400_000;

/** The stand-in's idea of the newest app version (the update check). */
export const APP_VERSION = process.env.STANDIN_APP_VERSION ?? '1.0.0';
/** Release notes of that version, "；"-separated; none by default so no dialog pops up. */
export const APP_NOTES = (process.env.STANDIN_APP_NOTES ?? '').split('；').filter((l) => l.trim());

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

// written by other areas and the seed too
export { insertBox, insertFolder, topSort, type NewBox };
export { FOLDER_COLS, type BoxRow, type FolderRow, type Kind, type LevelQuery } from './library_store';

type Params = Record<string, unknown>;

/** A name as the name sheet sends it; an error text when it is not acceptable. */
export function checkTitle(v: unknown): { title: string } | { error: string } {
  const t = checkName(v, TITLE_MAX, { empty: '不能为空', long: `名称不能超过${TITLE_MAX}个字` });
  return 'error' in t ? t : { title: t.text };
}

/** Start of the current day in China time, where the service lives. */
export function startOfDay(now: number): number {
  const shifted = now + 8 * 3600_000;
  return shifted - (shifted % DAY_MS) - 8 * 3600_000;
}

/** Reads of the library shared by the box and folder routes. */
export function libraryReads(db: Db) {
  const liveBox = (u: number, id: number | undefined) => storedLiveBox(db, u, id);
  const ownBox = (u: number, id: number | undefined) => storedOwnBox(db, u, id);
  const liveFolder = (u: number, id: number | undefined) => storedLiveFolder(db, u, id);
  const ownFolder = (u: number, id: number | undefined) => storedOwnFolder(db, u, id);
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

  const listLevel = (lq: LevelQuery, limit = -1, offset = 0) => levelItems(db, lq, limit, offset).map((r) => (r.kind === 'c' ? boxOut(lq.u, r.id) : folderOut(lq.u, r.id)));
  const countLevel = (lq: LevelQuery) => levelCount(db, lq);

  const pageArgs = (p: Params) => pageArgsOf(p.current ?? p.page, p.limit ?? p.size);
  const keywordOf = (p: Params) => {
    const k = p.keyword ?? p.title;
    return typeof k === 'string' ? k.trim() : '';
  };
  return { liveBox, ownBox, liveFolder, ownFolder, boxOut, folderOut, targetFolder, listLevel, countLevel, pageArgs, keywordOf };
}

export function libraryArea(s: StandIn): void {
  const on = router(s.app);
  libraryLists(s, on);
  boxRoutes(s, on);
  updateCheck(on);
}

function libraryLists(s: StandIn, on: Router): void {
  const db = s.db;
  const { ownBox, liveFolder, listLevel, countLevel, pageArgs, keywordOf } = libraryReads(db);

  on.post('/api/admin/cassette/findCassetteByPage', { body: { folderId: Int, cassetteType: Int } }, async ({ userId: u, body: p }) => {
    refreshTodayFigures(db, u);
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
  on.post('/api/admin/cassette/findStudyCassetteByPage', { body: { studyStatus: Int } }, async ({ userId: u, body }) => {
    refreshTodayFigures(db, u);
    return ok(todayBoxes(db, u, body.studyStatus === 1).map((b) => boxJsonFor(db, u, b)));
  });

  on.post('/api/admin/cassetteCard/home/getHeadData', {}, async ({ userId: u }) => {
    refreshTodayFigures(db, u);
    const r = todayFigures(db, u);
    return ok({ todayNewStudyNum: r.n, todayReviewNum: r.r });
  });

  on.post('/api/admin/cassette/findHomeNum', {}, async ({ userId: u }) => ok({ folderNum: topFolderCount(db, u), ...shareCounts(db, u) }));

  on.get('/api/admin/cassette/findCurrentBox', { query: { cid: Int } }, async ({ userId: u, query }) => {
    refreshTodayFigures(db, u);
    const id = query.cid;
    const box = ownBox(u, id);
    if (box) return ok(boxJsonFor(db, u, box));
    const shared = readableBox(db, u, id);
    if (shared) return ok(boxJsonFor(db, u, shared));
    // someone else's box is refused; an id that names no box reads as the empty text
    if (id !== undefined && boxExists(db, id)) return fail('卡盒不存在或无权查看');
    return ok('');
  });

  on.get('/api/admin/community/path/getCcidByCid', { query: { cassetteId: Int } }, async ({ userId: u, query }) => {
    const box = ownBox(u, query.cassetteId);
    return ok(box && box.comm_status === 3 && box.comm_content_id > 0 ? box.comm_content_id : null);
  });
}

/** Making, renaming, binning and copying a box. */
function boxRoutes(s: StandIn, on: Router): void {
  const db = s.db;
  const { liveBox, boxOut, targetFolder } = libraryReads(db);

  on.post('/api/admin/cassette/add', { body: { type: Int } }, async ({ userId: u, body: p }) => {
    const t = checkTitle(p.title);
    if ('error' in t) return fail(t.error);
    const type = p.type ?? 0;
    if (type < 0 || type > 13) return fail('卡盒类型不正确');
    const target = targetFolder(u, p.fid);
    if ('error' in target) return fail(target.error);
    const id = insertBox(db, s.now(), u, { title: t.title, type, folderId: target.id, memo_color: type === 1 ? 'FFFFF3C4' : 'FFFFFFFF' });
    return ok(boxOut(u, id));
  });

  on.post('/api/admin/cassette/renameTitle', { body: { id: Int } }, async ({ userId: u, body: p }) => {
    const t = checkTitle(p.title);
    if ('error' in t) return fail(t.error);
    const box = liveBox(u, p.id);
    if (!box) return fail('卡盒不存在');
    if (!canRename(box)) return fail('无权重命名该卡盒', 403);
    renameBox(db, s.now(), box.id, t.title);
    return ok(null);
  });

  on.post('/api/admin/cassette/delete', { query: { status: Int, id: Int } }, async ({ userId: u, query: p }) => {
    if (p.status !== -1) return fail('状态不正确');
    const box = liveBox(u, p.id);
    if (!box) return fail('卡盒不存在');
    if (box.cooperation_status !== 0) return fail('协作中的卡盒不能删除');
    binBox(db, s.now(), box.id);
    return ok(null, '卡盒已删除');
  });

  on.post('/api/admin/cassette/copyById', { query: { id: Int } }, async ({ userId: u, query: p }) => {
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
}

// (the count of running AI creation tasks is the creation area's: ai_create_area)

function updateCheck(on: Router): void {
  on.get('/login/admin/user/limit/app/getBbgxInfo', {}, async ({ query }) => {
    const installed = typeof query.bbh === 'string' ? query.bbh : '';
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
