// Cards of every box kind, as each endpoint family of the app reads them: pages with label,
// importance, key-mark and study-state filters in either order, label counts, moves, deletion
// to the recycle bin, the box display switches and the study record (saves, labels and the
// memory settings have areas of their own). Every call checks that the signed-in user owns the
// box or card it names.
import type { FastifyRequest } from 'fastify';
import type { StandIn } from '../context';
import { sessionOf } from '../context';
import type { Db } from '../db/db';
import { fail, ok } from '../envelope';
import { boxJsonFor, insertBox, type BoxRow } from './library_area';
import { copyChapters, OUTLINE_BOX } from './outline_store';
import { binCard, cardsJson, cardKindOfBox, copyBoxCards, moveCards, ownedBox, ownedCard, readableBox, readableCard, studied, type CardRow, openBox, openCard, NO_BOX, NO_CARD } from './card_store';
import { Int, readInt, router, Text, Id, Page, Size, type Call, type Fields, type Read } from '../route_kit';
import { chinaDayStart } from '../china_time';
import { formatTime, LIBRARY_PAGE, pageReply } from '../reply_kit';

type Params = Record<string, unknown>;

const DAY_MS = 86_400_000;
const CHINA = 8 * 3600_000;

const has = (p: Params, k: string) => Object.prototype.hasOwnProperty.call(p, k) && p[k] !== undefined;


/** The page fields of the card lists (either key names the page). */
const PAGING = { current: Page, page: Page, limit: Size(10_000) };

function pageArgs(p: Read<typeof PAGING>, pageKey: 'current' | 'page') {
  return { size: p.limit ?? 20, current: p[pageKey] ?? p.current ?? p.page ?? 1 };
}

interface CardQuery {
  /** Whose study state the cards carry and the study filter reads. */
  viewer: number;
  boxIds: number[];
  label?: string;
  /** -1 or undefined: any level. */
  importance?: number;
  /** 1 key-marked only, 0 unmarked only, anything else: all. */
  keyMark?: number;
  keyword?: string;
  /** 1 not studied, 2 in progress, 3 mastered; else all. */
  studyStatus?: number;
  /** Card kinds of a combined box; undefined: all. */
  cardType?: number;
  desc: boolean;
}

function cardWhere(q: CardQuery): { where: string; args: Params } {
  const w = [`c.status = 0`, `c.box_id IN (${q.boxIds.map((_, i) => `@b${i}`).join(',') || 'NULL'})`];
  const args: Params = { ...Object.fromEntries(q.boxIds.map((id, i) => [`b${i}`, id])), viewer: q.viewer };
  if (q.label) {
    w.push('c.id IN (SELECT card_id FROM lib_card_labels WHERE label = @label)');
    args.label = q.label;
  }
  if (q.importance !== undefined && q.importance >= 0) {
    w.push('c.importance = @imp');
    args.imp = q.importance;
  }
  if (q.keyMark === 0 || q.keyMark === 1) {
    w.push('c.key_mark = @key');
    args.key = q.keyMark;
  }
  if (q.keyword) {
    w.push("c.plain LIKE @like ESCAPE '\\'");
    args.like = `%${q.keyword.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
  }
  if (q.studyStatus === 1) w.push(`${studied('familiar')} = -1`);
  else if (q.studyStatus === 2) w.push(`${studied('familiar')} BETWEEN 1 AND 5`);
  else if (q.studyStatus === 3) w.push(`${studied('familiar')} = 6`);
  if (q.cardType !== undefined && q.cardType >= 0) {
    w.push('c.type = @ctype');
    args.ctype = q.cardType;
  }
  return { where: w.join(' AND '), args };
}

/** The box page's card order: "sort" "asc" is the stored order, anything else the newest place first. */
export const newestFirst = (sort: unknown): boolean => sort !== 'asc';

export function cardPage(db: Db, q: CardQuery, size: number, current: number, flat = false) {
  const { where, args } = cardWhere(q);
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM lib_cards c WHERE ${where}`).get(args) as { n: number }).n;
  const dir = q.desc ? 'DESC' : 'ASC';
  const rows = db
    .prepare(`SELECT c.* FROM lib_cards c WHERE ${where} ORDER BY c.box_id ${dir}, c.sortid ${dir}, c.id ${dir} LIMIT @limit OFFSET @offset`)
    .all({ ...args, limit: size, offset: (current - 1) * size }) as CardRow[];
  return pageReply(cardsJson(db, q.viewer, rows, { flat }), total, size, current, LIBRARY_PAGE);
}

/** Label → number of the box's live cards carrying it, most used first. */
function labelCounts(db: Db, boxId: number): Array<{ label: string; n: number }> {
  return db
    .prepare(
      `SELECT l.label, COUNT(*) AS n FROM lib_card_labels l JOIN lib_cards c ON c.id = l.card_id
       WHERE c.box_id = ? AND c.status = 0 GROUP BY l.label ORDER BY n DESC, MIN(c.sortid) ASC`,
    )
    .all(boxId) as Array<{ label: string; n: number }>;
}

function labelCards(db: Db, userId: number, boxId: number): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  for (const { label } of labelCounts(db, boxId)) {
    const rows = db
      .prepare('SELECT c.* FROM lib_cards c JOIN lib_card_labels l ON l.card_id = c.id WHERE c.box_id = ? AND c.status = 0 AND l.label = ? ORDER BY c.sortid, c.id')
      .all(boxId, label) as CardRow[];
    out[label] = cardsJson(db, userId, rows);
  }
  return out;
}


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
 * practice settings and its option order); called with the request body of an owned box.
 */
export interface FamilyPageExtra {
  path: string;
  extend(db: Db, userId: number, box: BoxRow, body: Params, page: { records: unknown[] } & Record<string, unknown>): void;
}
export const familyPageExtenders: FamilyPageExtra[] = [];

/**
 * "添加到我的空间": a copy of another's box (its texts and cards, study afresh) at the top of the
 * user's own space; the id of the copy. The community market receives its items the same way.
 */
export function addToMySpace(db: Db, now: number, userId: number, src: BoxRow): number {
  return db.transaction(() => {
    const copy = insertBox(db, now, userId, { title: src.title, type: src.type, content: src.content, thumb: src.thumb, language: src.language });
    copyBoxCards(db, now, src.id, { id: copy, user_id: userId, type: src.type });
    if (src.type === OUTLINE_BOX) copyChapters(db, now, src.id, { id: copy, user_id: userId });
    return copy;
  })();
}

export function cardArea(s: StandIn): void {
  const { app, db } = s;
  const on = router(app);
  const q = (req: FastifyRequest): Params => (req.query ?? {}) as Params;
  const u = (req: FastifyRequest) => sessionOf(req).userId;

  // ---- pages of cards ----

  /** One box's page; `desc` decides the direction of its stored order. */
  const boxPage = (userId: number, boxId: number | undefined, filters: Omit<CardQuery, 'boxIds' | 'viewer'>, size: number, current: number) => {
    const box = readableBox(db, userId, boxId);
    if (!box) return fail(NO_BOX);
    return ok(cardPage(db, { ...filters, viewer: userId, boxIds: [box.id] }, size, current));
  };
  const labelFilter = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
  const keywordOf = (v: unknown) => (typeof v === 'string' ? v.trim() || undefined : undefined);

  // Two-sided, image and document boxes. "sort" "asc" is the stored order (the box page's "倒序");
  // without it the newest place comes first, so that an insertion "after" a card shows above it.
  // "type" 1: key-marked cards only.
  on.get('/api/admin/cassetteCard/searchCardByTitle', { query: { cid: Int, score: Int, type: Int, ...PAGING } }, async ({ req, query }) => {
    const p = query;
    const { size, current } = pageArgs(p, 'current');
    return boxPage(
      u(req),
      p.cid,
      { label: labelFilter(p.label), importance: p.score, keyMark: p.type === 1 ? 1 : undefined, keyword: keywordOf(p.title), desc: newestFirst(p.sort) },
      size,
      current,
    );
  });

  // The box overview page: "sortValue" "asc" is the stored order, "desc" its reverse.
  for (const path of ['/api/admin/cassetteCard/findNewCardListByPage', '/api/admin/cassetteCard/findCardListByPage']) {
    on.post(path, { body: { cid: Int, studyStatus: Int, ...PAGING } }, async ({ req, body }) => {
      const p = body;
      const { size, current } = pageArgs(p, 'current');
      return boxPage(u(req), p.cid, { keyword: keywordOf(p.title), studyStatus: p.studyStatus, desc: p.sortValue === 'desc' }, size, current);
    });
  }

  // The families of the box page: "sortValue" / "orderBy" 1 is the stored order (its "倒序"), any
  // other value the newest place first, as "sort" above. A study mode (it names its "learnMode")
  // goes through the stored order; outline, mind-map and mixed lists are not listed on the box
  // page and keep their own reading: 1 reverses the stored order.
  const FAMILY_PAGE = { cassetteId: Id, importantLevel: Int, keyMark: Int, cardType: Int, ...PAGING };
  const familyPage = (pageKey: 'current' | 'page', orderKey: 'sortValue' | 'orderBy', boxPageOrder = true) => async ({ req, body: p }: Call<typeof FAMILY_PAGE, Fields>) => {
    const { size, current } = pageArgs(p, pageKey);
    const reply = boxPage(
      u(req),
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
    if (reply.ok && reply.data) for (const extra of familyPageExtras) Object.assign(reply.data, extra(db, u(req), p.cassetteId ?? 0, req.routeOptions.url ?? ''));
    return reply;
  };
  on.post('/api/admin/cassettemulticard/appFindPageList', { body: FAMILY_PAGE }, familyPage('current', 'sortValue'));
  const extended = (path: string, handler: (c: Call<typeof FAMILY_PAGE, Fields>) => Promise<ReturnType<typeof boxPage>>) => {
    on.post(path, { body: FAMILY_PAGE }, async (c) => {
      const { req, body } = c;
      const r = await handler(c);
      const box = r.ok ? readableBox(db, u(req), body.cassetteId) : undefined;
      if (box) for (const e of familyPageExtenders) if (e.path === path) e.extend(db, u(req), box, body, r.data as { records: unknown[] });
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

  on.get('/api/admin/mindmapCard/list', { query: { cassetteId: Int } }, async ({ req, query }) => {
    const box = readableBox(db, u(req), query.cassetteId);
    if (!box) return fail(NO_BOX);
    return ok(cardPage(db, { viewer: u(req), boxIds: [box.id], desc: false }, 10_000, 1).records);
  });

  // Every live card of the user's live boxes that carries the label.
  on.get('/api/admin/cassette/findCardByLabel', { query: PAGING }, async ({ req, query }) => {
    const userId = u(req);
    const p = query;
    const label = labelFilter(p.label);
    const { size, current } = pageArgs(p, 'current');
    const boxes = (db.prepare('SELECT id FROM lib_boxes WHERE user_id = ? AND status = 0').all(userId) as Array<{ id: number }>).map((r) => r.id);
    if (!label) return ok(pageReply([], 0, size, current, LIBRARY_PAGE));
    return ok(cardPage(db, { viewer: userId, boxIds: boxes, label, desc: false }, size, current, true));
  });

  // ---- label counts of one box ----

  const readableBoxOf = (req: FastifyRequest, key: string) => readableBox(db, u(req), readInt(q(req)[key]));
  const countMap = (box: BoxRow) => Object.fromEntries(labelCounts(db, box.id).map((r) => [r.label, r.n]));

  on.get('/api/admin/cardlabel/getLabelNums', {}, async ({ req }) => {
    const box = readableBoxOf(req, 'cid');
    return box ? ok(countMap(box)) : fail(NO_BOX);
  });
  on.get('/api/admin/articleCard/labelList', {}, async ({ req }) => {
    const box = readableBoxOf(req, 'cassetteId');
    return box ? ok(countMap(box)) : fail(NO_BOX);
  });
  for (const path of [
    '/api/admin/cassettemulticard/getLabelList',
    '/api/admin/audiocard/getLabelList',
    '/api/admin/videocard/getLabelList',
    '/api/admin/cassetteCard/getLabelList',
  ]) {
    on.get(path, {}, async ({ req }) => {
      const box = readableBoxOf(req, 'cassetteId');
      return box ? ok(labelCards(db, u(req), box.id)) : fail(NO_BOX);
    });
  }
  on.get('/api/admin/shanniancard/getLabelList', {}, async ({ req }) => {
    const box = readableBoxOf(req, 'cassetteId');
    return box ? ok(labelCounts(db, box.id).map((r) => r.label)) : fail(NO_BOX);
  });
  on.get('/api/admin/cassetteCard/getImportantList', {}, async ({ req }) => {
    const box = readableBoxOf(req, 'cassetteId');
    if (!box) return fail(NO_BOX);
    const rows = db.prepare('SELECT importance AS lv, COUNT(*) AS n FROM lib_cards WHERE box_id = ? AND status = 0 GROUP BY importance').all(box.id) as Array<{
      lv: number;
      n: number;
    }>;
    const out: Record<string, number> = { '0': 0, '1': 0, '2': 0, '3': 0, '4': 0, '5': 0 };
    for (const r of rows) out[String(r.lv)] = r.n;
    return ok(out);
  });

  // ---- box figures, modes and display ----

  on.get('/api/admin/cassetteCard/findCount', {}, async ({ req }) => {
    const box = readableBoxOf(req, 'cassetteId');
    if (!box) return fail(NO_BOX);
    const n = (where: string) => (db.prepare(`SELECT COUNT(*) AS n FROM lib_cards c WHERE c.box_id = @box AND c.status = 0 AND ${where}`).get({ box: box.id, viewer: u(req) }) as { n: number }).n;
    return ok({ labelNum: n("c.labels <> ''"), importantNum: n('c.importance > 0'), noExamNumCount: n(`${studied('exam_status')} = 0`), errorNumCount: n(`${studied('exam_status')} = 2`) });
  });

  // Long-term memorising is in use once the box has its memory-settings record, short-term
  // memorising once the user has a plan for it.
  for (const path of ['/api/admin/cassetteCard/findMemoryType', '/api/admin/exerciseCard/findMemoryType']) {
    on.get(path, {}, async ({ req }) => {
      const box = readableBoxOf(req, 'cassetteId');
      if (!box) return fail(NO_BOX);
      const fsrs = db.prepare('SELECT 1 FROM lib_memory_settings WHERE box_id = ? AND user_id = ?').get(box.id, u(req)) ? 1 : 0;
      const short = db.prepare('SELECT 1 FROM mm_short_plans WHERE user_id = ? AND box_id = ?').get(u(req), box.id) ? 1 : 0;
      return ok({ memoryShortType: short, memoryFsrsType: fsrs });
    });
  }

  const SWITCHES: Array<[string, string, number]> = [
    ['learnMode', 'learn_mode', 2],
    ['type', 'grid_or_list', 3],
    ['labelOpen', 'label_open', 1],
    ['importanceOpen', 'importance_open', 1],
    ['homeProgress', 'home_progress', 1],
    ['cardTypeOpen', 'card_type_open', 1],
  ];
  on.get('/api/admin/cassette/changeDisplay', { query: { cid: Int, audioIndex: Int } }, async ({ req, query }) => {
    const p = query;
    const box = openBox(db, u(req), p.cid);
    const sets: string[] = [];
    const args: Params = { id: box.id };
    for (const [key, column, max] of SWITCHES) {
      if (!has(p, key)) continue;
      const v = readInt(p[key]);
      if (v === undefined || v < 0 || v > max) return fail('显示设置不正确');
      sets.push(`${column} = @${column}`);
      args[column] = v;
    }
    if (has(p, 'audioIndex')) {
      const v = p.audioIndex;
      if (v === undefined || v < 0) return fail('显示设置不正确');
      sets.push('audio_index = @audio_index');
      args.audio_index = v;
    }
    if (sets.length) db.prepare(`UPDATE lib_boxes SET ${sets.join(', ')} WHERE id = @id`).run(args);
    return ok(null);
  });

  on.get('/api/admin/cassette/chooseLanguage', { query: { cid: Int, language: Text() } }, async ({ req, query }) => {
    const p = query;
    const box = openBox(db, u(req), p.cid);
    const lang = p.language ?? '';
    const sides = lang.split('-');
    if (sides.length !== 2 || sides.some((x) => x === '' || [...x].length > 10)) return fail('语言设置不正确');
    db.prepare('UPDATE lib_boxes SET language = ?, updated_at = ? WHERE id = ?').run(lang, s.now(), box.id);
    return ok(null);
  });

  // ---- one card: read, move, delete ----

  on.get('/api/admin/cassette/findCardInfo', { query: { cardId: Int, cassetteId: Int } }, async ({ req, query }) => {
    const p = query;
    const row = readableCard(db, u(req), p.cardId);
    const boxId = p.cassetteId;
    if (!row || (boxId !== undefined && boxId !== 0 && boxId !== row.box_id)) return fail('卡片不存在或无权查看');
    return ok(cardsJson(db, u(req), [row])[0]);
  });

  const readCard = (key: string, from: 'query' | 'body' = 'query') => async ({ req, query, body }: Call<Fields, Fields>) => {
    const row = readableCard(db, u(req), readInt((from === 'query' ? query : body)[key]));
    return row ? ok(cardsJson(db, u(req), [row])[0]) : fail('卡片不存在或无权查看');
  };
  on.post('/api/admin/cassetteCard/findCurrentCard', { query: { id: Id } }, readCard('id'));
  on.get('/api/admin/exerciseCard/findById', { query: { id: Id } }, readCard('id'));
  on.get('/api/admin/cassettemulticard/findById', { query: { id: Id } }, readCard('id'));
  on.get('/api/admin/audiocard/findById', { query: { id: Id } }, readCard('id'));
  on.get('/api/admin/videocard/findById', { query: { id: Id } }, readCard('id'));
  // this one names the card's id "cassetteId"
  on.get('/api/admin/articleCard/findById', { query: { cassetteId: Id } }, readCard('cassetteId'));

  const deleteCard = (key: string, from: 'query' | 'body') => async ({ req, query, body }: Call<Fields, Fields>) => {
    const row = openCard(db, u(req), readInt((from === 'query' ? query : body)[key]));
    db.transaction(() => binCard(db, s.now(), row))();
    return ok(null, '删除成功');
  };
  on.post('/api/admin/cassetteCard/delete', { query: { id: Id } }, deleteCard('id', 'query'));
  on.get('/api/admin/exerciseCard/deleteById', { query: { id: Id } }, deleteCard('id', 'query'));
  on.get('/api/admin/comprehensiveCard/deleteById', { query: { id: Id } }, deleteCard('id', 'query'));
  for (const fam of ['cassettemulticard', 'audiocard', 'videocard', 'articleCard', 'shanniancard']) {
    on.post(`/api/admin/${fam}/deleteById`, { body: { id: Id } }, deleteCard('id', 'body'));
  }

  on.post('/api/admin/cassette/moveCardToOther', { body: { oldCassetteId: Int, newCassetteId: Int } }, async ({ req, body }) => {
    const userId = u(req);
    const p = body;
    const from = ownedBox(db, userId, p.oldCassetteId);
    const to = ownedBox(db, userId, p.newCassetteId);
    if (!from || !to) return fail(NO_BOX);
    if (from.id === to.id) return fail('不能移入同一个卡盒');
    const list = Array.isArray(p.oldCardList) ? p.oldCardList.map((x) => readInt(x)) : [];
    if (!list.length || list.length > 10_000 || list.some((x) => x === undefined)) return fail('请选择要移动的卡片');
    const ids = [...new Set(list as number[])];
    const rows = ids.map((id) => ownedCard(db, userId, id));
    if (rows.some((r) => !r || r.box_id !== from.id)) return fail(NO_CARD);
    const accepts = (r: CardRow) => to.type === 13 || cardKindOfBox(to.type) === r.type || (to.type === 2 && r.type === 2);
    if (!(rows as CardRow[]).every(accepts)) return fail('目标卡盒类型不一致');
    moveCards(db, s.now(), ids, from.id, to);
    return ok(null, '移入成功');
  });

  // ---- copy a group box into the user's own space ----

  on.get('/api/admin/class/saveClassFile', { query: { id: Int } }, async ({ req, query }) => {
    const userId = u(req);
    const fileId = query.id;
    const found = fileId === undefined ? undefined : groupFileBoxes.map((f) => f(db, userId, fileId)).find((x) => x);
    if (!found) return fail('文件不存在或无权查看');
    if (!found.canCopy) return fail('该卡盒不允许复制', 403);
    const id = addToMySpace(db, s.now(), userId, found.box);
    return ok(boxJsonFor(db, userId, db.prepare('SELECT * FROM lib_boxes WHERE id = ?').get(id) as BoxRow), '添加成功');
  });

  // ---- the user's study record ----

  on.get('/api/admin/cassetteCard/studyRecords/getWeekStudyDuration', {}, async ({ req }) => {
    const userId = u(req);
    const now = s.now();
    const today = chinaDayStart(now);
    const shifted = new Date(now + CHINA);
    const weekday = (shifted.getUTCDay() + 6) % 7; // Monday 0
    const monday = today - weekday * DAY_MS;
    const sum = (from: number, to: number) =>
      (db.prepare('SELECT COALESCE(SUM(seconds), 0) AS s FROM lib_study_log WHERE user_id = ? AND at >= ? AND at < ?').get(userId, from, to) as { s: number }).s;
    const week = Array.from({ length: 7 }, (_, i) => sum(monday + i * DAY_MS, monday + (i + 1) * DAY_MS));
    const monthStart = today - (shifted.getUTCDate() - 1) * DAY_MS;
    const month: Record<string, number> = {};
    for (let d = monthStart; d <= today; d += DAY_MS) month[formatTime(d).slice(0, 10)] = sum(d, d + DAY_MS);
    const perBox = db
      .prepare(
        `SELECT b.title AS title, SUM(l.seconds) AS s FROM lib_study_log l JOIN lib_boxes b ON b.id = l.box_id
         WHERE l.user_id = ? AND b.user_id = ? AND l.at >= ? GROUP BY l.box_id ORDER BY s DESC, b.id`,
      )
      .all(userId, userId, monthStart) as Array<{ title: string; s: number }>;
    const boxStudy: Record<string, number> = {};
    for (const r of perBox) boxStudy[r.title] = (boxStudy[r.title] ?? 0) + r.s;
    const count = (sql: string) => (db.prepare(sql).get(userId) as { n: number }).n;
    const live = 'FROM lib_cards c JOIN lib_boxes b ON b.id = c.box_id WHERE c.user_id = ? AND c.status = 0 AND b.status = 0';
    return ok({
      weekStudyDuration: Math.floor(week.reduce((a, x) => a + x, 0) / 60),
      weekStudyDurationList: week,
      boxNum: count('SELECT COUNT(*) AS n FROM lib_boxes WHERE user_id = ? AND status = 0 AND id NOT IN (SELECT box_id FROM outline_chapters)'),
      cardNum: count(`SELECT COUNT(*) AS n ${live}`),
      importNum: count(`SELECT COUNT(*) AS n ${live} AND c.key_mark = 1`),
      noteNum: noteCounters.reduce((a, f) => a + f(db, userId), 0),
      monthStudyDurationMap: month,
      boxStudyDurationMap: boxStudy,
    });
  });
}
