// Cards of every box kind, as each endpoint family of the app reads them: pages with label,
// importance, key-mark and study-state filters in either order, label counts, moves, deletion
// to the recycle bin, the box display switches and the study record (saves, labels and the
// memory settings have areas of their own). Every call checks that the signed-in user owns the
// box or card it names.
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { fail, ok } from '../envelope';
import { boxJsonFor, type BoxRow } from './library_area';
import { addToMySpace } from './box_copy_store';
import { boxById, setBoxDisplay, setBoxLanguage, type BoxDisplay } from './library_store';
import { chapterIds, OUTLINE_BOX } from './outline_store';
import { binCard, cardsJson, cardKindOfBox, moveCards, ownedBox, ownedCard, readableBox, readableCard, type CardRow, openBox, openCard, NO_BOX, NO_CARD } from './card_store';
import { boxMarkCounts, boxStudySeconds, cardPageRun, importanceCounts, labelCards, labelCounts, libraryCounts, liveBoxIds, memoryKinds, studySeconds, type CardQuery } from './card_page_store';
import { Int, IntIn, IdList, readInt, router, Text, Id, MAX_PAGE_SIZE, Page, PageSize, type Call, type Fields, type Read, type Router } from '../route_kit';
import { chinaDayStart } from '../china_time';
import { formatTime, LIBRARY_PAGE, pageReply } from '../reply_kit';
import { cardsReply, type CardRun } from './card_runs';

// the listening area reads its box's cards through the card pages
export { cardPage } from './card_page_store';

type Params = Record<string, unknown>;

const DAY_MS = 86_400_000;
const CHINA = 8 * 3600_000;

/** The page fields of the card lists (either key names the page). */
const PAGING = { current: Page, page: Page, limit: PageSize };

function pageArgs(p: Read<typeof PAGING>, pageKey: 'current' | 'page') {
  return { size: p.limit ?? 20, current: p[pageKey] ?? p.current ?? p.page ?? 1 };
}

/** The box page's card order: "sort" "asc" is the stored order, anything else the newest place first. */
export const newestFirst = (sort: unknown): boolean => sort !== 'asc';

/**
 * Other areas add keys of their own to the replies of the family card pages (the reading settings
 * of a box beside its cards), given the box id the request named and the route's path.
 */
export const familyPageExtras: Array<(db: Db, userId: number, boxId: number, path: string) => Record<string, unknown>> = [];

/** Other areas add the user's note count to the study record (the notes live elsewhere). */
export const noteCounters: Array<(db: Db, userId: number) => number> = [];

/**
 * Group areas resolve a group file to its box and whether members may copy it. Until a group
 * area registers here, "添加到我的空间" finds no file.
 */
export const groupFileBoxes: Array<(db: Db, userId: number, fileId: number) => { box: BoxRow; canCopy: boolean } | undefined> = [];


/**
 * Other areas add keys beside a box's page of one family path (the practice adds the box's
 * practice settings), and may hand back a change each of its cards gets as it is made (the
 * practice's option order); called with the request body of an owned box.
 */
export interface FamilyPageExtra {
  path: string;
  extend(db: Db, userId: number, box: BoxRow, body: Params, page: Record<string, unknown>): ((card: Record<string, unknown>) => void) | void;
}
export const familyPageExtenders: FamilyPageExtra[] = [];

export function cardArea(s: StandIn): void {
  const on = router(s.app);
  cardPages(s, on);
  labelCountRoutes(s, on);
  boxSettings(s, on);
  oneCard(s, on);
  spaceCopies(s, on);
  studyRecord(s, on);
}

const labelFilter = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
const keywordOf = (v: unknown) => (typeof v === 'string' ? v.trim() || undefined : undefined);

/** The family paths' page fields; their order keys are read as sent ("asc" on some paths). */
const FAMILY_PAGE = { cassetteId: Id, importantLevel: Int, keyMark: Int, cardType: Int, ...PAGING };
type FamilyCall = Call<typeof FAMILY_PAGE, Fields>;

function cardPages(s: StandIn, root: Router): void {
  const db = s.db;
  // the card lists are written as they are sent (a whole box is tens of megabytes)
  const on = cardsRouter(db, root);
  /** One box's page; `desc` decides the direction of its stored order. */
  const boxPage = async (userId: number, boxId: number | undefined, filters: Omit<CardQuery, 'boxIds' | 'viewer'>, size: number, current: number) => {
    const box = readableBox(db, userId, boxId);
    if (!box) return fail(NO_BOX);
    // an outline's cards are those of its chapters, in the outline's order
    const boxIds = box.type === OUTLINE_BOX ? [box.id, ...chapterIds(db, box.id)] : [box.id];
    return ok(await cardPageRun(db, { ...filters, viewer: userId, boxIds, givenOrder: true }, size, current));
  };

  // Two-sided, image and document boxes. "sort" "asc" is the stored order (the box page's "倒序");
  // without it the newest place comes first, so that an insertion "after" a card shows above it.
  // "type" 1: key-marked cards only.
  on.get('/api/admin/cassetteCard/searchCardByTitle', { query: { cid: Int, score: Int, type: Int, ...PAGING } }, async ({ userId, query: p }) => {
    const { size, current } = pageArgs(p, 'current');
    return boxPage(
      userId,
      p.cid,
      { label: labelFilter(p.label), importance: p.score, keyMark: p.type === 1 ? 1 : undefined, keyword: keywordOf(p.title), desc: newestFirst(p.sort) },
      size,
      current,
    );
  });

  // The box overview page: "sortValue" "asc" is the stored order, "desc" its reverse.
  for (const path of ['/api/admin/cassetteCard/findNewCardListByPage', '/api/admin/cassetteCard/findCardListByPage']) {
    on.post(path, { body: { cid: Int, studyStatus: Int, ...PAGING } }, async ({ userId, body: p }) => {
      const { size, current } = pageArgs(p, 'current');
      return boxPage(userId, p.cid, { keyword: keywordOf(p.title), studyStatus: p.studyStatus, desc: p.sortValue === 'desc' }, size, current);
    });
  }

  // The families of the box page: "sortValue" / "orderBy" 1 is the stored order (its "倒序"), any
  // other value the newest place first, as "sort" above. A study mode (it names its "learnMode")
  // goes through the stored order; outline, mind-map and mixed lists are not listed on the box
  // page and keep their own reading: 1 reverses the stored order.
  const familyPage = (pageKey: 'current' | 'page', orderKey: 'sortValue' | 'orderBy', boxPageOrder = true) => async ({ req, userId, body: p }: FamilyCall) => {
    const { size, current } = pageArgs(p, pageKey);
    const reply = await boxPage(
      userId,
      p.cassetteId,
      {
        label: labelFilter(p.label),
        importance: p.importantLevel,
        keyMark: p.keyMark,
        keyword: keywordOf(p.selectInfo),
        cardType: p.cardType,
        desc: !boxPageOrder ? readInt(p[orderKey]) === 1 : (p.learnMode ?? null) === null && readInt(p[orderKey]) !== 1,
      },
      size,
      current,
    );
    if (reply.ok && reply.data) for (const extra of familyPageExtras) Object.assign(reply.data, extra(db, userId, p.cassetteId ?? 0, req.routeOptions.url ?? ''));
    return reply;
  };
  on.post('/api/admin/cassettemulticard/appFindPageList', { body: FAMILY_PAGE }, familyPage('current', 'sortValue'));
  const extended = (path: string, handler: (c: FamilyCall) => ReturnType<typeof boxPage>) => {
    on.post(path, { body: FAMILY_PAGE }, async (c) => {
      const r = await handler(c);
      const box = r.ok ? readableBox(db, c.userId, c.body.cassetteId) : undefined;
      if (!box) return r;
      const page = r.data as { records: CardRun } & Record<string, unknown>;
      for (const e of familyPageExtenders) {
        const touch = e.path === path ? e.extend(db, c.userId, box, c.body, page) : undefined;
        if (touch) page.records.touches.push(touch);
      }
      return r;
    });
  };
  extended('/api/admin/exerciseCard/findPageList', familyPage('current', 'orderBy'));
  on.post('/api/admin/audiocard/appFindPageList', { body: FAMILY_PAGE }, familyPage('page', 'sortValue'));
  on.post('/api/admin/videocard/appFindPageList', { body: FAMILY_PAGE }, familyPage('page', 'sortValue'));
  on.post('/api/admin/articleCard/appFindPageList', { body: FAMILY_PAGE }, familyPage('page', 'sortValue'));
  on.post('/api/admin/mindmapCard/findPageList', { body: FAMILY_PAGE }, familyPage('current', 'sortValue', false));
  on.post('/api/admin/cassetteCard/outline/findPageList', { body: FAMILY_PAGE }, familyPage('current', 'sortValue', false));
  on.post('/api/admin/comprehensiveCard/findPageList', { body: FAMILY_PAGE }, familyPage('current', 'sortValue', false));

  on.get('/api/admin/mindmapCard/list', { query: { cassetteId: Int } }, async ({ userId, query }) => {
    const box = readableBox(db, userId, query.cassetteId);
    if (!box) return fail(NO_BOX);
    return ok((await cardPageRun(db, { viewer: userId, boxIds: [box.id], desc: false }, MAX_PAGE_SIZE, 1)).records);
  });

  // Every live card of the user's live boxes that carries the label.
  on.get('/api/admin/cassette/findCardByLabel', { query: PAGING }, async ({ userId, query: p }) => {
    const label = labelFilter(p.label);
    const { size, current } = pageArgs(p, 'current');
    if (!label) return ok(pageReply([], 0, size, current, LIBRARY_PAGE));
    return ok(await cardPageRun(db, { viewer: userId, boxIds: liveBoxIds(db, userId), label, desc: false }, size, current, true));
  });
}

/** The routes of `on` whose replies' card runs are written as they are sent (see cardsReply). */
function cardsRouter(db: Db, on: Router): Router {
  const writing =
    (declare: Router['get']): Router['get'] =>
    (path, spec, handler) =>
      declare(path, spec, async (c) => cardsReply(db, c.reply, await handler(c)));
  return { ...on, get: writing(on.get), post: writing(on.post) };
}

/** The label counts and lists of one box, each path in the shape its page reads. */
function labelCountRoutes(s: StandIn, on: Router): void {
  const db = s.db;
  const countMap = (box: BoxRow) => Object.fromEntries(labelCounts(db, box.id).map((r) => [r.label, r.n]));
  const ofBox = (read: (userId: number, box: BoxRow) => unknown) => async ({ userId, query }: Call<Fields, { cassetteId: typeof Id }>) => {
    const box = readableBox(db, userId, query.cassetteId);
    return box ? ok(await read(userId, box)) : fail(NO_BOX);
  };
  const BOX = { query: { cassetteId: Id } };

  on.get('/api/admin/cardlabel/getLabelNums', { query: { cid: Id } }, async ({ userId, query }) => {
    const box = readableBox(db, userId, query.cid);
    return box ? ok(countMap(box)) : fail(NO_BOX);
  });
  on.get('/api/admin/articleCard/labelList', BOX, ofBox((_, box) => countMap(box)));
  const cards = cardsRouter(db, on);
  for (const path of ['/api/admin/cassettemulticard/getLabelList', '/api/admin/audiocard/getLabelList', '/api/admin/videocard/getLabelList', '/api/admin/cassetteCard/getLabelList']) {
    cards.get(path, BOX, ofBox((userId, box) => labelCards(db, userId, box.id)));
  }
  on.get('/api/admin/shanniancard/getLabelList', BOX, ofBox((_, box) => labelCounts(db, box.id).map((r) => r.label)));
  on.get('/api/admin/cassetteCard/getImportantList', BOX, ofBox((_, box) => importanceCounts(db, box.id)));
  on.get('/api/admin/cassetteCard/findCount', BOX, ofBox((userId, box) => boxMarkCounts(db, box.id, userId)));
  // Long-term memorising is in use once the box has its memory-settings record, short-term
  // memorising once the user has a plan for it.
  for (const path of ['/api/admin/cassetteCard/findMemoryType', '/api/admin/exerciseCard/findMemoryType']) {
    on.get(path, BOX, ofBox((userId, box) => memoryKinds(db, userId, box.id)));
  }
}

const DISPLAY_REFUSED = '显示设置不正确';
/** The display switches: request key → stored column and the largest value. */
const SWITCHES = {
  learnMode: ['learn_mode', IntIn(0, 2, DISPLAY_REFUSED)],
  type: ['grid_or_list', IntIn(0, 3, DISPLAY_REFUSED)],
  labelOpen: ['label_open', IntIn(0, 1, DISPLAY_REFUSED)],
  importanceOpen: ['importance_open', IntIn(0, 1, DISPLAY_REFUSED)],
  homeProgress: ['home_progress', IntIn(0, 1, DISPLAY_REFUSED)],
  cardTypeOpen: ['card_type_open', IntIn(0, 1, DISPLAY_REFUSED)],
  audioIndex: ['audio_index', IntIn(0, Number.MAX_SAFE_INTEGER, DISPLAY_REFUSED)],
} as const;
const SWITCH_FIELDS = Object.fromEntries(Object.entries(SWITCHES).map(([key, [, field]]) => [key, field])) as { [K in keyof typeof SWITCHES]: (typeof SWITCHES)[K][1] };

function boxSettings(s: StandIn, on: Router): void {
  const db = s.db;
  on.get('/api/admin/cassette/changeDisplay', { query: { cid: Int, ...SWITCH_FIELDS } }, async ({ userId, query: p }) => {
    const box = openBox(db, userId, p.cid);
    const display: BoxDisplay = {};
    for (const [key, [column]] of Object.entries(SWITCHES)) {
      const v = p[key as keyof typeof SWITCHES];
      if (v !== undefined) display[column] = v;
    }
    setBoxDisplay(db, box.id, display);
    return ok(null);
  });

  on.get('/api/admin/cassette/chooseLanguage', { query: { cid: Int, language: Text() } }, async ({ userId, query: p }) => {
    const box = openBox(db, userId, p.cid);
    const lang = p.language ?? '';
    const sides = lang.split('-');
    if (sides.length !== 2 || sides.some((x) => x === '' || [...x].length > 10)) return fail('语言设置不正确');
    setBoxLanguage(db, s.now(), box.id, lang);
    return ok(null);
  });
}

const NO_CARD_TO_READ = '卡片不存在或无权查看';

/** One card: read, delete, move. */
function oneCard(s: StandIn, on: Router): void {
  const db = s.db;
  on.get('/api/admin/cassette/findCardInfo', { query: { cardId: Int, cassetteId: Int } }, async ({ userId, query: p }) => {
    const row = readableCard(db, userId, p.cardId);
    const boxId = p.cassetteId;
    if (!row || (boxId !== undefined && boxId !== 0 && boxId !== row.box_id)) return fail(NO_CARD_TO_READ);
    return ok(cardsJson(db, userId, [row])[0]);
  });

  const readCard = (userId: number, cardId: number | undefined) => {
    const row = readableCard(db, userId, cardId);
    return row ? ok(cardsJson(db, userId, [row])[0]) : fail(NO_CARD_TO_READ);
  };
  const BY_ID = { query: { id: Id } };
  const byId = async ({ userId, query }: Call<Fields, typeof BY_ID.query>) => readCard(userId, query.id);
  on.post('/api/admin/cassetteCard/findCurrentCard', BY_ID, byId);
  for (const fam of ['exerciseCard', 'cassettemulticard', 'audiocard', 'videocard']) on.get(`/api/admin/${fam}/findById`, BY_ID, byId);
  // this one names the card's id "cassetteId"
  on.get('/api/admin/articleCard/findById', { query: { cassetteId: Id } }, async ({ userId, query }) => readCard(userId, query.cassetteId));

  const deleteCard = (userId: number, cardId: number | undefined) => {
    const row = openCard(db, userId, cardId);
    db.transaction(() => binCard(db, s.now(), row))();
    return ok(null, '删除成功');
  };
  const deleteByQuery = async ({ userId, query }: Call<Fields, typeof BY_ID.query>) => deleteCard(userId, query.id);
  on.post('/api/admin/cassetteCard/delete', BY_ID, deleteByQuery);
  on.get('/api/admin/exerciseCard/deleteById', BY_ID, deleteByQuery);
  on.get('/api/admin/comprehensiveCard/deleteById', BY_ID, deleteByQuery);
  for (const fam of ['cassettemulticard', 'audiocard', 'videocard', 'articleCard', 'shanniancard']) {
    on.post(`/api/admin/${fam}/deleteById`, { body: { id: Id } }, async ({ userId, body }) => deleteCard(userId, body.id));
  }

  on.post('/api/admin/cassette/moveCardToOther', { body: { oldCassetteId: Int, newCassetteId: Int, oldCardList: IdList(10_000, '请选择要移动的卡片') } }, async ({ userId, body: p }) => {
    const from = ownedBox(db, userId, p.oldCassetteId);
    const to = ownedBox(db, userId, p.newCassetteId);
    if (!from || !to) return fail(NO_BOX);
    if (from.id === to.id) return fail('不能移入同一个卡盒');
    if (!p.oldCardList?.length) return fail('请选择要移动的卡片');
    const ids = [...new Set(p.oldCardList)];
    const rows = ids.map((id) => ownedCard(db, userId, id));
    if (rows.some((r) => !r || r.box_id !== from.id)) return fail(NO_CARD);
    const accepts = (r: CardRow) => to.type === 13 || cardKindOfBox(to.type) === r.type || (to.type === 2 && r.type === 2);
    if (!(rows as CardRow[]).every(accepts)) return fail('目标卡盒类型不一致');
    moveCards(db, s.now(), ids, from.id, to);
    return ok(null, '移入成功');
  });
}

/** Copies of a group box into the user's own space. */
function spaceCopies(s: StandIn, on: Router): void {
  const db = s.db;
  on.get('/api/admin/class/saveClassFile', { query: { id: Int } }, async ({ userId, query }) => {
    const fileId = query.id;
    const found = fileId === undefined ? undefined : groupFileBoxes.map((f) => f(db, userId, fileId)).find((x) => x);
    if (!found) return fail('文件不存在或无权查看');
    if (!found.canCopy) return fail('该卡盒不允许复制', 403);
    const id = addToMySpace(db, s.now(), userId, found.box);
    return ok(boxJsonFor(db, userId, boxById(db, id) as BoxRow), '添加成功');
  });
}

/** The user's study record: this week's and this month's study by day, by box, and the library's counts. */
function studyRecord(s: StandIn, on: Router): void {
  const db = s.db;
  on.get('/api/admin/cassetteCard/studyRecords/getWeekStudyDuration', {}, async ({ userId }) => {
    const now = s.now();
    const today = chinaDayStart(now);
    const shifted = new Date(now + CHINA);
    const weekday = (shifted.getUTCDay() + 6) % 7; // Monday 0
    const monday = today - weekday * DAY_MS;
    const sum = (from: number, to: number) => studySeconds(db, userId, from, to);
    const week = Array.from({ length: 7 }, (_, i) => sum(monday + i * DAY_MS, monday + (i + 1) * DAY_MS));
    const monthStart = today - (shifted.getUTCDate() - 1) * DAY_MS;
    const month: Record<string, number> = {};
    for (let d = monthStart; d <= today; d += DAY_MS) month[formatTime(d).slice(0, 10)] = sum(d, d + DAY_MS);
    return ok({
      weekStudyDuration: Math.floor(week.reduce((a, x) => a + x, 0) / 60),
      weekStudyDurationList: week,
      ...libraryCounts(db, userId),
      noteNum: noteCounters.reduce((a, f) => a + f(db, userId), 0),
      monthStudyDurationMap: month,
      boxStudyDurationMap: boxStudySeconds(db, userId, monthStart),
    });
  });
}
