// Cards of every box kind, as each endpoint family of the app reads and writes them: pages
// with label, importance, key-mark and study-state filters in either order, label counts,
// saves with the insertion point, key marks, moves, deletion to the recycle bin, the box
// display switches, labels, the memory-settings record, media resources and the study record.
// Every call checks that the signed-in user owns the box, card, label or record it names.
import { BAD_TEXT, hasBadChar, isBlankName } from '../text_check';
import type { FastifyRequest } from 'fastify';
import type { StandIn } from '../context';
import { sessionOf } from '../context';
import type { Db } from '../db/db';
import { fail, ok } from '../envelope';
import { formatTime } from './user_area';
import { boxJsonFor, insertBox, type BoxRow } from './library_area';
import {
  binCard,
  cardsJson,
  cardKindOfBox,
  copyBoxCards,
  insertCard,
  moveCards,
  ownedBox,
  ownedCard,
  readableBox,
  readableCard,
  refreshBoxCounts,
  studyBox,
  splitLabels,
  studied,
  updateCard,
  useLabels,
  cardRow,
  type CardData,
  type CardRow,
  type NewCard,
  type Position,
} from './card_store';

type Params = Record<string, unknown>;

const NO_BOX = '卡盒不存在或无权操作';
const NO_CARD = '卡片不存在或无权操作';
const LABEL_MAX = 40;
const TITLE_MAX = 200;
const DAY_MS = 86_400_000;
const CHINA = 8 * 3600_000;

/** An integer from a query text or a JSON number; undefined for anything else. */
export function int(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return undefined;
}
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const has = (p: Params, k: string) => Object.prototype.hasOwnProperty.call(p, k) && p[k] !== undefined;

// The largest document the app's editor still edits with every keystroke answered in time
// (a 500,000-character card opens in its editor over a few frames; a larger one falls behind).
const DOC_MAX = 500_000;

/** A media address the app may load: a web address or a path on this origin. */
export function isMediaUrl(v: unknown): v is string {
  return typeof v === 'string' && v.length <= 2000 && /^(https?:\/\/|\/)[^\s<>"]*$/i.test(v);
}

/** A rich-text document as the editors send it: the JSON text of a list of operations. */
function isDoc(v: string): boolean {
  if (v === '') return true;
  if (v.length > DOC_MAX) return false;
  try {
    return Array.isArray(JSON.parse(v));
  } catch {
    return false;
  }
}

/** Labels sent as a list of texts or as one comma-joined text; undefined when neither. */
function labelsOf(v: unknown): string[] | undefined {
  if (v === null) return [];
  if (typeof v === 'string') return splitLabels(v);
  if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
  return undefined;
}

function pageOf(records: unknown[], total: number, size: number, current: number) {
  return {
    records,
    baseCardRoList: [],
    total,
    size,
    current,
    orders: [],
    optimizeCountSql: true,
    searchCount: true,
    countId: null,
    maxLimit: null,
    pages: Math.ceil(total / size),
  };
}

function pageArgs(p: Params, pageKey: 'current' | 'page') {
  const size = Math.min(Math.max(int(p.limit) ?? 20, 1), 10_000);
  const current = Math.max(int(p[pageKey]) ?? int(p.current) ?? int(p.page) ?? 1, 1);
  return { size, current };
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
  return pageOf(cardsJson(db, q.viewer, rows, { flat }), total, size, current);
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

/** Start of the China-time day holding `ms`. */
function dayStart(ms: number): number {
  const shifted = ms + CHINA;
  return shifted - (((shifted % DAY_MS) + DAY_MS) % DAY_MS) - CHINA;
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
 * Other keepers of labelled records (the notes) join the user's labels here: their counts go into
 * each label's figures, their labels into the lists, and a rename or deletion reaches them too
 * (`next` null: the label is taken off).
 */
export interface LabelSource {
  counts(db: Db, userId: number): Map<string, number>;
  rename(db: Db, userId: number, old: string, next: string | null): void;
}
export const labelSources: LabelSource[] = [];

/**
 * Other areas add keys beside a box's page of one family path (the practice adds the box's
 * practice settings and its option order); called with the request body of an owned box.
 */
export interface FamilyPageExtra {
  path: string;
  extend(db: Db, userId: number, box: BoxRow, body: Params, page: { records: unknown[] } & Record<string, unknown>): void;
}
export const familyPageExtenders: FamilyPageExtra[] = [];

/** What each save endpoint may create and the card kind it writes. */
const FAMILY_KIND = { multi: 5, exercise: 6, audio: 7, video: 8, article: 9, idea: 10 } as const;

export function cardArea(s: StandIn): void {
  const { app, db } = s;
  const q = (req: FastifyRequest): Params => (req.query ?? {}) as Params;
  const body = (req: FastifyRequest): Params => {
    const b = req.body;
    return b && typeof b === 'object' && !Array.isArray(b) ? (b as Params) : {};
  };
  const u = (req: FastifyRequest) => sessionOf(req).userId;
  const fresh = (userId: number, id: number) => cardsJson(db, userId, [cardRow(db, id)!])[0];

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
  app.get('/api/admin/cassetteCard/searchCardByTitle', async (req) => {
    const p = q(req);
    const { size, current } = pageArgs(p, 'current');
    return boxPage(
      u(req),
      int(p.cid),
      { label: labelFilter(p.label), importance: int(p.score), keyMark: int(p.type) === 1 ? 1 : undefined, keyword: keywordOf(p.title), desc: newestFirst(p.sort) },
      size,
      current,
    );
  });

  // The box overview page: "sortValue" "asc" is the stored order, "desc" its reverse.
  for (const path of ['/api/admin/cassetteCard/findNewCardListByPage', '/api/admin/cassetteCard/findCardListByPage']) {
    app.post(path, async (req) => {
      const p = body(req);
      const { size, current } = pageArgs(p, 'current');
      return boxPage(u(req), int(p.cid), { keyword: keywordOf(p.title), studyStatus: int(p.studyStatus), desc: p.sortValue === 'desc' }, size, current);
    });
  }

  // The families of the box page: "sortValue" / "orderBy" 1 is the stored order (its "倒序"), any
  // other value the newest place first, as "sort" above. A study mode (it names its "learnMode")
  // goes through the stored order; outline, mind-map and mixed lists are not listed on the box
  // page and keep their own reading: 1 reverses the stored order.
  const familyPage = (pageKey: 'current' | 'page', orderKey: 'sortValue' | 'orderBy', boxPageOrder = true) => async (req: FastifyRequest) => {
    const p = body(req);
    const { size, current } = pageArgs(p, pageKey);
    const reply = boxPage(
      u(req),
      int(p.cassetteId),
      {
        label: labelFilter(p.label),
        importance: int(p.importantLevel),
        keyMark: int(p.keyMark),
        keyword: keywordOf(p.selectInfo),
        cardType: int(p.cardType),
        desc: !boxPageOrder ? int(p[orderKey]) === 1 : (p.learnMode ?? null) === null && int(p[orderKey]) !== 1,
      },
      size,
      current,
    );
    if (reply.ok && reply.data) for (const extra of familyPageExtras) Object.assign(reply.data, extra(db, u(req), int(p.cassetteId) ?? 0, req.routeOptions.url ?? ''));
    return reply;
  };
  app.post('/api/admin/cassettemulticard/appFindPageList', familyPage('current', 'sortValue'));
  const extended = (path: string, handler: (req: FastifyRequest) => Promise<ReturnType<typeof boxPage>>) => {
    app.post(path, async (req) => {
      const r = await handler(req);
      const box = r.ok ? readableBox(db, u(req), int(body(req).cassetteId)) : undefined;
      if (box) for (const e of familyPageExtenders) if (e.path === path) e.extend(db, u(req), box, body(req), r.data as { records: unknown[] });
      return r;
    });
  };
  extended('/api/admin/exerciseCard/findPageList', familyPage('current', 'orderBy'));
  app.post('/api/admin/audiocard/appFindPageList', familyPage('page', 'sortValue'));
  app.post('/api/admin/videocard/appFindPageList', familyPage('page', 'sortValue'));
  app.post('/api/admin/articleCard/appFindPageList', familyPage('page', 'sortValue'));
  app.post('/api/admin/mindmapCard/findPageList', familyPage('current', 'sortValue', false));
  app.post('/api/admin/cassetteCard/outline/findPageList', familyPage('current', 'sortValue', false));
  app.post('/api/admin/comprehensiveCard/findPageList', familyPage('current', 'sortValue', false));

  app.get('/api/admin/mindmapCard/list', async (req) => {
    const box = readableBox(db, u(req), int(q(req).cassetteId));
    if (!box) return fail(NO_BOX);
    return ok(cardPage(db, { viewer: u(req), boxIds: [box.id], desc: false }, 10_000, 1).records);
  });

  // Every live card of the user's live boxes that carries the label.
  app.get('/api/admin/cassette/findCardByLabel', async (req) => {
    const userId = u(req);
    const p = q(req);
    const label = labelFilter(p.label);
    const { size, current } = pageArgs(p, 'current');
    const boxes = (db.prepare('SELECT id FROM lib_boxes WHERE user_id = ? AND status = 0').all(userId) as Array<{ id: number }>).map((r) => r.id);
    if (!label) return ok(pageOf([], 0, size, current));
    return ok(cardPage(db, { viewer: userId, boxIds: boxes, label, desc: false }, size, current, true));
  });

  // ---- label counts of one box ----

  const readableBoxOf = (req: FastifyRequest, key: string) => readableBox(db, u(req), int(q(req)[key]));
  const countMap = (box: BoxRow) => Object.fromEntries(labelCounts(db, box.id).map((r) => [r.label, r.n]));

  app.get('/api/admin/cardlabel/getLabelNums', async (req) => {
    const box = readableBoxOf(req, 'cid');
    return box ? ok(countMap(box)) : fail(NO_BOX);
  });
  app.get('/api/admin/articleCard/labelList', async (req) => {
    const box = readableBoxOf(req, 'cassetteId');
    return box ? ok(countMap(box)) : fail(NO_BOX);
  });
  for (const path of [
    '/api/admin/cassettemulticard/getLabelList',
    '/api/admin/audiocard/getLabelList',
    '/api/admin/videocard/getLabelList',
    '/api/admin/cassetteCard/getLabelList',
  ]) {
    app.get(path, async (req) => {
      const box = readableBoxOf(req, 'cassetteId');
      return box ? ok(labelCards(db, u(req), box.id)) : fail(NO_BOX);
    });
  }
  app.get('/api/admin/shanniancard/getLabelList', async (req) => {
    const box = readableBoxOf(req, 'cassetteId');
    return box ? ok(labelCounts(db, box.id).map((r) => r.label)) : fail(NO_BOX);
  });
  app.get('/api/admin/cassetteCard/getImportantList', async (req) => {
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

  app.get('/api/admin/cassetteCard/findCount', async (req) => {
    const box = readableBoxOf(req, 'cassetteId');
    if (!box) return fail(NO_BOX);
    const n = (where: string) => (db.prepare(`SELECT COUNT(*) AS n FROM lib_cards c WHERE c.box_id = @box AND c.status = 0 AND ${where}`).get({ box: box.id, viewer: u(req) }) as { n: number }).n;
    return ok({ labelNum: n("c.labels <> ''"), importantNum: n('c.importance > 0'), noExamNumCount: n(`${studied('exam_status')} = 0`), errorNumCount: n(`${studied('exam_status')} = 2`) });
  });

  // Long-term memorising is in use once the box has its memory-settings record, short-term
  // memorising once the user has a plan for it.
  for (const path of ['/api/admin/cassetteCard/findMemoryType', '/api/admin/exerciseCard/findMemoryType']) {
    app.get(path, async (req) => {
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
  app.get('/api/admin/cassette/changeDisplay', async (req) => {
    const p = q(req);
    const box = ownedBox(db, u(req), int(p.cid));
    if (!box) return fail(NO_BOX);
    const sets: string[] = [];
    const args: Params = { id: box.id };
    for (const [key, column, max] of SWITCHES) {
      if (!has(p, key)) continue;
      const v = int(p[key]);
      if (v === undefined || v < 0 || v > max) return fail('显示设置不正确');
      sets.push(`${column} = @${column}`);
      args[column] = v;
    }
    if (has(p, 'audioIndex')) {
      const v = int(p.audioIndex);
      if (v === undefined || v < 0) return fail('显示设置不正确');
      sets.push('audio_index = @audio_index');
      args.audio_index = v;
    }
    if (sets.length) db.prepare(`UPDATE lib_boxes SET ${sets.join(', ')} WHERE id = @id`).run(args);
    return ok(null);
  });

  app.get('/api/admin/cassette/chooseLanguage', async (req) => {
    const p = q(req);
    const box = ownedBox(db, u(req), int(p.cid));
    if (!box) return fail(NO_BOX);
    const lang = text(p.language) ?? '';
    const sides = lang.split('-');
    if (sides.length !== 2 || sides.some((x) => x === '' || [...x].length > 10)) return fail('语言设置不正确');
    db.prepare('UPDATE lib_boxes SET language = ?, updated_at = ? WHERE id = ?').run(lang, s.now(), box.id);
    return ok(null);
  });

  // ---- one card: read, move, delete ----

  app.get('/api/admin/cassette/findCardInfo', async (req) => {
    const p = q(req);
    const row = readableCard(db, u(req), int(p.cardId));
    const boxId = int(p.cassetteId);
    if (!row || (boxId !== undefined && boxId !== 0 && boxId !== row.box_id)) return fail('卡片不存在或无权查看');
    return ok(cardsJson(db, u(req), [row])[0]);
  });

  const readCard = (key: string, from: 'query' | 'body' = 'query') => async (req: FastifyRequest) => {
    const row = readableCard(db, u(req), int((from === 'query' ? q(req) : body(req))[key]));
    return row ? ok(cardsJson(db, u(req), [row])[0]) : fail('卡片不存在或无权查看');
  };
  app.post('/api/admin/cassetteCard/findCurrentCard', readCard('id'));
  app.get('/api/admin/exerciseCard/findById', readCard('id'));
  app.get('/api/admin/cassettemulticard/findById', readCard('id'));
  app.get('/api/admin/audiocard/findById', readCard('id'));
  app.get('/api/admin/videocard/findById', readCard('id'));
  // this one names the card's id "cassetteId"
  app.get('/api/admin/articleCard/findById', readCard('cassetteId'));

  const deleteCard = (key: string, from: 'query' | 'body') => async (req: FastifyRequest) => {
    const row = ownedCard(db, u(req), int((from === 'query' ? q(req) : body(req))[key]));
    if (!row) return fail(NO_CARD);
    db.transaction(() => binCard(db, s.now(), row))();
    return ok(null, '删除成功');
  };
  app.post('/api/admin/cassetteCard/delete', deleteCard('id', 'query'));
  app.get('/api/admin/exerciseCard/deleteById', deleteCard('id', 'query'));
  app.get('/api/admin/comprehensiveCard/deleteById', deleteCard('id', 'query'));
  for (const fam of ['cassettemulticard', 'audiocard', 'videocard', 'articleCard', 'shanniancard']) {
    app.post(`/api/admin/${fam}/deleteById`, deleteCard('id', 'body'));
  }

  app.post('/api/admin/cassette/moveCardToOther', async (req) => {
    const userId = u(req);
    const p = body(req);
    const from = ownedBox(db, userId, int(p.oldCassetteId));
    const to = ownedBox(db, userId, int(p.newCassetteId));
    if (!from || !to) return fail(NO_BOX);
    if (from.id === to.id) return fail('不能移入同一个卡盒');
    const list = Array.isArray(p.oldCardList) ? p.oldCardList.map(int) : [];
    if (!list.length || list.length > 10_000 || list.some((x) => x === undefined)) return fail('请选择要移动的卡片');
    const ids = [...new Set(list as number[])];
    const rows = ids.map((id) => ownedCard(db, userId, id));
    if (rows.some((r) => !r || r.box_id !== from.id)) return fail(NO_CARD);
    const accepts = (r: CardRow) => to.type === 13 || cardKindOfBox(to.type) === r.type || (to.type === 2 && r.type === 2);
    if (!(rows as CardRow[]).every(accepts)) return fail('目标卡盒类型不一致');
    moveCards(db, s.now(), ids, from.id, to);
    return ok(null, '移入成功');
  });

  // ---- saves ----

  const positionOf = (p: Params): Position | undefined => {
    const addPosition = int(p.addPosition) ?? 0;
    const currentCardId = int(p.currentCardId) ?? 0;
    return addPosition !== 0 && currentCardId > 0 ? { addPosition, currentCardId } : undefined;
  };

  /** Creates the card in one go with its place and counts; an error text when the place is gone. */
  const create = (box: BoxRow, card: NewCard, position: Position | undefined) =>
    db.transaction(() => {
      const id = insertCard(db, s.now(), box, card, position);
      if (typeof id === 'number') refreshBoxCounts(db, box.id);
      return id;
    })();

  const change = (row: CardRow, c: Parameters<typeof updateCard>[3]) =>
    db.transaction(() => {
      updateCard(db, s.now(), row, c);
      refreshBoxCounts(db, row.box_id);
    })();

  const levelOf = (v: unknown): number | undefined | 'bad' => {
    if (v === undefined || v === null) return undefined;
    const n = int(v);
    return n === undefined || n < 0 || n > 5 ? 'bad' : n;
  };
  const markOf = (v: unknown): number | undefined | 'bad' => {
    if (v === undefined || v === null) return undefined;
    const n = int(v);
    return n === 0 || n === 1 ? n : 'bad';
  };
  const docOf = (v: unknown): string | undefined | 'bad' => {
    if (v === undefined) return undefined;
    if (v === null) return '';
    return typeof v === 'string' && isDoc(v) ? v : 'bad';
  };

  interface Fields {
    title?: string;
    content?: string;
    data?: CardData;
    labels?: string[];
    keyMark?: number;
    importance?: number;
    resourceId?: number;
  }
  /** Reads the fields a body carries; an error text for a value of the wrong form. */
  type Reader = (p: Params, userId: number, existing: CardRow | undefined) => Fields | string;

  const common = (p: Params, importanceKey: 'importantLevel' | 'score', labelKey: 'labelList' | 'label'): Fields | string => {
    const f: Fields = {};
    const imp = levelOf(p[importanceKey] ?? (importanceKey === 'score' ? undefined : p.score));
    if (imp === 'bad') return '重要程度不正确';
    if (imp !== undefined) f.importance = imp;
    const mark = markOf(p.keyMark);
    if (mark === 'bad') return '重点标记不正确';
    if (mark !== undefined) f.keyMark = mark;
    if (has(p, labelKey)) {
      const l = labelsOf(p[labelKey])?.filter((x) => !isBlankName(x));
      if (!l || l.some(hasBadChar)) return '标签格式不正确';
      if (l.some((x) => [...x].length > LABEL_MAX)) return `标签不能超过${LABEL_MAX}个字`;
      if (l.length > 200) return '标签过多';
      f.labels = l;
    }
    return f;
  };
  const plainTitle = (p: Params, f: Fields, required: boolean): string | undefined => {
    if (!has(p, 'title')) return required ? '请输入标题' : undefined;
    const t = typeof p.title === 'string' ? p.title : p.title === null ? '' : undefined;
    if (t === undefined || hasBadChar(t)) return '标题格式不正确';
    if ([...t].length > TITLE_MAX) return `标题不能超过${TITLE_MAX}个字`;
    // a name of blanks alone is no name
    f.title = isBlankName(t) ? '' : t;
    return undefined;
  };
  const resourceOf = (userId: number, v: unknown, type: 1 | 2): { id: number; snap: CardData } | string => {
    const r = db.prepare('SELECT * FROM lib_resources WHERE id = ? AND user_id = ?').get(int(v) ?? -1, userId) as
      | { id: number; type: number; name: string; url: string; pic_url: string; total_time: number; video_ratio: number }
      | undefined;
    if (!r || r.type !== type) return type === 1 ? '音频不存在' : '视频不存在';
    const snap: CardData = { resourceName: r.name, resourceUrl: r.url, totalTime: r.total_time };
    if (type === 2) Object.assign(snap, { picUrl: r.pic_url, videoRatio: r.video_ratio });
    return { id: r.id, snap };
  };

  const readers: Record<number, Reader> = {
    5: (p) => {
      const f = common(p, 'importantLevel', 'labelList');
      if (typeof f === 'string') return f;
      if (has(p, 'cardDetailList')) {
        const list = p.cardDetailList;
        if (!Array.isArray(list) || list.length === 0 || list.length > 50) return '请填写卡片内容';
        const rows: CardData[] = [];
        for (const d of list) {
          if (!d || typeof d !== 'object') return '卡片内容格式不正确';
          const o = d as Params;
          const content = docOf(o.content);
          if (content === 'bad' || (o.title !== undefined && typeof o.title !== 'string')) return '卡片内容格式不正确';
          rows.push({ title: (o.title as string | undefined) ?? '', content: content ?? '', type: int(o.type) ?? 0, language: int(o.language) ?? 0 });
        }
        f.data = { cardDetailList: rows };
        f.title = rows[0].content as string;
      }
      return f;
    },
    6: (p, _u, existing) => {
      const f = common(p, 'importantLevel', 'labelList');
      if (typeof f === 'string') return f;
      const question = docOf(p.questionName);
      const analysis = docOf(p.answerAnalysis);
      if (question === 'bad' || analysis === 'bad') return '题目格式不正确';
      if (question !== undefined) f.title = question;
      if (analysis !== undefined) f.content = analysis;
      const data: CardData = {};
      if (has(p, 'questionType')) {
        const t = int(p.questionType);
        if (t === undefined || t < 0 || t > 4) return '题型不正确';
        data.questionType = t;
      } else if (!existing) return '题型不正确';
      if (has(p, 'exciseCardDetailList')) {
        const list = p.exciseCardDetailList;
        if (list === null) data.exciseCardDetailList = [];
        else if (!Array.isArray(list) || list.length > 26) return '选项格式不正确';
        else {
          const opts: CardData[] = [];
          for (const o of list) {
            if (!o || typeof o !== 'object') return '选项格式不正确';
            const x = o as Params;
            const answer = docOf(x.answerContent);
            if (answer === 'bad') return '选项格式不正确';
            opts.push({ answerContent: answer ?? '', answerStatus: int(x.answerStatus) === 1 ? 1 : 0 });
          }
          data.exciseCardDetailList = opts;
        }
      }
      if (Object.keys(data).length) f.data = data;
      return f;
    },
    7: (p, userId, existing) => mediaReader(p, userId, existing, 1),
    8: (p, userId, existing) => mediaReader(p, userId, existing, 2),
    9: (p, _u, existing) => {
      const f = common(p, 'score', 'labelList');
      if (typeof f === 'string') return f;
      const err = plainTitle(p, f, false);
      if (err) return err;
      const content = docOf(p.content);
      if (content === 'bad') return '正文格式不正确';
      if (content !== undefined) f.content = content;
      if (!existing && !f.title && !content) return '请填写标题或正文';
      return f;
    },
    10: (p) => {
      const f = common(p, 'importantLevel', 'labelList');
      if (typeof f === 'string') return f;
      if (has(p, 'title')) {
        if (typeof p.title !== 'string') return '内容格式不正确';
        f.title = p.title;
      }
      const content = docOf(p.content);
      if (content === 'bad') return '内容格式不正确';
      if (content !== undefined) f.content = content;
      if (has(p, 'cardType')) {
        const t = int(p.cardType);
        if (t !== 0 && t !== 9) return '卡片类型不正确';
        f.data = { cardType: t };
      }
      return f;
    },
  };
  function mediaReader(p: Params, userId: number, existing: CardRow | undefined, type: 1 | 2): Fields | string {
    const f = common(p, 'importantLevel', 'labelList');
    if (typeof f === 'string') return f;
    const err = plainTitle(p, f, !existing);
    if (err) return err;
    if (!existing && !f.title) return type === 1 ? '请输入音频名称' : '请输入视频名称';
    const remarks = docOf(p.remarks);
    if (remarks === 'bad') return '备注格式不正确';
    const data: CardData = {};
    if (remarks !== undefined) data.remarks = remarks;
    if (has(p, 'resourceId') || !existing) {
      const r = resourceOf(userId, p.resourceId, type);
      if (typeof r === 'string') return r;
      f.resourceId = r.id;
      data.resource = r.snap;
    }
    if (Object.keys(data).length) f.data = data;
    return f;
  }

  /** insertOrUpdate of a family: with an id, the fields the body carries change; without one, a card is made. */
  const upsert = (kind: number) => async (req: FastifyRequest) => {
    const userId = u(req);
    const p = body(req);
    const id = int(p.id);
    if (id !== undefined && id > 0) {
      const row = ownedCard(db, userId, id);
      if (!row) return fail(NO_CARD);
      const boxId = int(p.cassetteId);
      if (boxId !== undefined && boxId !== row.box_id) return fail('卡片不属于该卡盒');
      if (row.type !== kind) return fail('卡片类型不一致');
      const f = readers[kind](p, userId, row);
      if (typeof f === 'string') return fail(f);
      change(row, f);
      return ok(fresh(u(req), row.id));
    }
    const box = ownedBox(db, userId, int(p.cassetteId));
    if (!box) return fail(NO_BOX);
    if (box.type !== kind && box.type !== 13) return fail('卡盒类型不一致');
    const f = readers[kind](p, userId, undefined);
    if (typeof f === 'string') return fail(f);
    const made = create(box, { type: kind, ...f }, positionOf(p));
    if (typeof made !== 'number') return fail(made.error);
    return ok(fresh(u(req), made), '添加成功');
  };
  app.post('/api/admin/cassettemulticard/insertOrUpdate', upsert(FAMILY_KIND.multi));
  app.post('/api/admin/exerciseCard/insertOrUpdate', upsert(FAMILY_KIND.exercise));
  app.post('/api/admin/audiocard/insertOrUpdate', upsert(FAMILY_KIND.audio));
  app.post('/api/admin/videocard/insertOrUpdate', upsert(FAMILY_KIND.video));
  app.post('/api/admin/articleCard/insertOrUpdate', upsert(FAMILY_KIND.article));
  app.post('/api/admin/shanniancard/insertOrUpdate', upsert(FAMILY_KIND.idea));

  /** Key-mark (and importance) changes of one card through the family paths that send only those. */
  const keyMarkOnly = async (req: FastifyRequest) => {
    const p = body(req);
    const row = ownedCard(db, u(req), int(p.id));
    if (!row) return fail(NO_CARD);
    const f = common(p, 'importantLevel', 'labelList');
    if (typeof f === 'string') return fail(f);
    change(row, { keyMark: f.keyMark, importance: f.importance });
    return ok(fresh(u(req), row.id));
  };
  for (const path of [
    '/api/admin/cassettemulticard/updateCard',
    '/api/admin/exerciseCard/updateCardInfo',
    '/api/admin/mindmapCard/updateCardInfo',
    '/api/admin/comprehensiveCard/updateCardInfo',
  ]) {
    app.post(path, keyMarkOnly);
  }

  app.post('/api/admin/cassetteCard/updateKeynote', async (req) => {
    const p = q(req);
    const row = ownedCard(db, u(req), int(p.id));
    if (!row) return fail(NO_CARD);
    if (p.keynote !== 'import' && p.keynote !== 'noImport') return fail('重点标记不正确');
    change(row, { keyMark: p.keynote === 'import' ? 1 : 0 });
    return ok(null, p.keynote === 'import' ? '已标记为重点' : '已取消重点标记');
  });

  /** Two-sided and image cards: "label" is one comma-joined text, importance is "score". */
  const twoSided = (p: Params, existing: CardRow | undefined): Fields | string => {
    const f = common(p, 'score', 'label');
    if (typeof f === 'string') return f;
    const title = docOf(p.title);
    const content = docOf(p.content);
    if (title === 'bad' || content === 'bad') return '内容格式不正确';
    if (title !== undefined) f.title = title;
    if (content !== undefined) f.content = content;
    const data: CardData = {};
    if (has(p, 'imageList')) {
      if (!Array.isArray(p.imageList) || p.imageList.length > 50 || !p.imageList.every((x) => isMediaUrl(x))) return '图片格式不正确';
      data.imageList = p.imageList;
    }
    const remarks = docOf(p.remarks);
    if (remarks === 'bad') return '备注格式不正确';
    if (remarks !== undefined) data.remarks = remarks;
    if (has(p, 'fileUrl')) {
      if (!isMediaUrl(p.fileUrl)) return '图片地址不正确';
      data.fileUrl = p.fileUrl;
    }
    if (has(p, 'formatInfo')) {
      const layout = typeof p.formatInfo === 'string' ? p.formatInfo : '';
      let okLayout = false;
      try {
        const o = JSON.parse(layout) as Record<string, unknown>;
        okLayout = !!o && typeof o === 'object' && typeof o.width === 'number' && typeof o.height === 'number' && Array.isArray(o.listLine);
      } catch {
        okLayout = false;
      }
      if (!okLayout) return '遮挡格式不正确';
      data.formatInfo = layout;
    }
    if (!existing && data.fileUrl === undefined && !f.title && !f.content) return '请填写完整卡片内容';
    if (Object.keys(data).length) f.data = data;
    return f;
  };

  app.post('/api/admin/cassetteCard/add', async (req) => {
    const userId = u(req);
    const p = body(req);
    const box = ownedBox(db, userId, int(p.cid));
    if (!box) return fail(NO_BOX);
    if (![0, 1, 2, 4, 12, 13].includes(box.type)) return fail('卡盒类型不一致');
    const image = box.type === 2 || has(p, 'fileUrl');
    if (image && (typeof p.fileUrl !== 'string' || p.fileUrl === '')) return fail('请上传图片');
    if (image && !isMediaUrl(p.fileUrl)) return fail('图片地址不正确');
    const f = twoSided(p, undefined);
    if (typeof f === 'string') return fail(f);
    const made = create(box, { type: image ? 2 : 0, ...f }, positionOf(p));
    if (typeof made !== 'number') return fail(made.error);
    return ok(fresh(u(req), made), positionOf(p) ? '插入成功' : '添加成功');
  });

  for (const path of ['/api/admin/cassetteCard/updataCassetteCard', '/api/admin/cassetteCard/updataImageCard']) {
    app.post(path, async (req) => {
      const p = body(req);
      const row = ownedCard(db, u(req), int(p.id));
      if (!row) return fail(NO_CARD);
      const boxId = int(p.cid);
      if (boxId !== undefined && boxId !== row.box_id) return fail('卡片不属于该卡盒');
      if (row.type !== 0 && row.type !== 2) return fail('卡片类型不一致');
      const f = twoSided(p, row);
      if (typeof f === 'string') return fail(f);
      change(row, f);
      return ok(fresh(u(req), row.id));
    });
  }

  // Audio and video files the editors uploaded, kept so cards can name them by id.
  app.post('/api/admin/resource/insertOrUpdate', async (req) => {
    const userId = u(req);
    const p = body(req);
    const url = text(p.resourceUrl) ?? '';
    if (!isMediaUrl(url) || (p.picUrl !== undefined && p.picUrl !== null && p.picUrl !== '' && !isMediaUrl(p.picUrl))) return fail('文件地址不正确');
    const type = int(p.type) === 2 ? 2 : 1;
    const id = Number(
      db
        .prepare('INSERT INTO lib_resources (user_id, type, name, url, pic_url, total_time, size, suffix, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
        .run(
          userId,
          type,
          (text(p.resourceName) ?? '').slice(0, 200),
          url,
          text(p.picUrl) ?? '',
          Math.max(0, int(p.totalTime) ?? 0),
          Math.max(0, int(p.resourceSize) ?? 0),
          (text(p.suffixName) ?? '').slice(0, 20),
          s.now(),
        ).lastInsertRowid,
    );
    return ok({ id, resourceUrl: url, resourceName: text(p.resourceName) ?? '', totalTime: Math.max(0, int(p.totalTime) ?? 0), type });
  });

  // ---- copy a group box into the user's own space ----

  app.get('/api/admin/class/saveClassFile', async (req) => {
    const userId = u(req);
    const fileId = int(q(req).id);
    const found = fileId === undefined ? undefined : groupFileBoxes.map((f) => f(db, userId, fileId)).find((x) => x);
    if (!found) return fail('文件不存在或无权查看');
    if (!found.canCopy) return fail('该卡盒不允许复制', 403);
    const src = found.box;
    const now = s.now();
    const id = db.transaction(() => {
      const copy = insertBox(db, now, userId, { title: src.title, type: src.type, content: src.content, thumb: src.thumb, language: src.language });
      copyBoxCards(db, now, src.id, { id: copy, user_id: userId, type: src.type });
      return copy;
    })();
    return ok(boxJsonFor(db, userId, db.prepare('SELECT * FROM lib_boxes WHERE id = ?').get(id) as BoxRow), '添加成功');
  });

  // ---- labels ----

  interface LabelRow {
    id: number;
    user_id: number;
    label: string;
  }
  const labelTag = (userId: number, l: LabelRow) => {
    const n = (
      db
        .prepare(
          'SELECT COUNT(*) AS n FROM lib_card_labels x JOIN lib_cards c ON c.id = x.card_id JOIN lib_boxes b ON b.id = c.box_id WHERE x.label = ? AND c.user_id = ? AND c.status = 0 AND b.status = 0',
        )
        .get(l.label, userId) as { n: number }
    ).n;
    const notes = elsewhere.reduce((a, m) => a + (m.get(l.label) ?? 0), 0);
    return { id: l.id, label: l.label, labelNum: n + notes, cardLabelNum: n, noteLabelNum: notes };
  };
  let elsewhere: Array<Map<string, number>> = [];
  /** Reads the other keepers' labels and gives those the user's list lacks a row of their own. */
  const gatherLabels = (userId: number) => {
    elsewhere = labelSources.map((src) => src.counts(db, userId));
    const known = db.prepare('SELECT 1 FROM lib_labels WHERE user_id = ? AND label = ?');
    const missing = [...new Set(elsewhere.flatMap((m) => [...m.keys()]))].filter((l) => l !== '' && !known.get(userId, l));
    if (missing.length) useLabels(db, s.now(), userId, missing);
  };
  const checkLabel = (v: unknown): string | { error: string } => {
    const t = typeof v === 'string' ? v : '';
    if (hasBadChar(t)) return { error: BAD_TEXT };
    if (isBlankName(t)) return { error: '不能为空' };
    if ([...t].length > LABEL_MAX) return { error: `标签不能超过${LABEL_MAX}个字` };
    if (t.includes(',')) return { error: '标签不能包含逗号' };
    return t;
  };

  app.get('/api/admin/label/getHisLabel', async (req) => {
    gatherLabels(u(req));
    const rows = db.prepare("SELECT label FROM lib_labels WHERE user_id = ? AND label <> '' ORDER BY used_at DESC, id DESC LIMIT 200").all(u(req)) as Array<{
      label: string;
    }>;
    return ok(rows.map((r) => r.label));
  });

  app.get('/api/admin/label/findLabels', async (req) => {
    const userId = u(req);
    const keyword = text(q(req).keyword)?.trim();
    gatherLabels(userId);
    const rows = (
      keyword
        ? db.prepare("SELECT * FROM lib_labels WHERE user_id = ? AND label LIKE ? ESCAPE '\\' ORDER BY id").all(userId, `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`)
        : db.prepare('SELECT * FROM lib_labels WHERE user_id = ? ORDER BY id').all(userId)
    ) as LabelRow[];
    return ok(rows.map((l) => labelTag(userId, l)));
  });

  app.post('/api/admin/label/addLabel', async (req) => {
    const userId = u(req);
    const t = checkLabel(body(req).newLabel);
    if (typeof t !== 'string') return fail(t.error);
    if (db.prepare('SELECT 1 FROM lib_labels WHERE user_id = ? AND label = ?').get(userId, t)) return fail('标签已存在');
    elsewhere = labelSources.map((src) => src.counts(db, userId));
    useLabels(db, s.now(), userId, [t]);
    const row = db.prepare('SELECT * FROM lib_labels WHERE user_id = ? AND label = ?').get(userId, t) as LabelRow;
    return ok(labelTag(userId, row), '添加成功');
  });

  // isDelete 1 takes the label off every card of the user; 0 renames it on every card.
  app.post('/api/admin/label/renameLabels', async (req) => {
    const userId = u(req);
    const p = body(req);
    gatherLabels(userId);
    const row = db.prepare('SELECT * FROM lib_labels WHERE id = ? AND user_id = ?').get(int(p.id) ?? -1, userId) as LabelRow | undefined;
    if (!row || (p.oldLabel !== undefined && p.oldLabel !== row.label)) return fail('标签不存在或无权操作');
    const del = int(p.isDelete) === 1;
    let next = '';
    if (!del) {
      const t = checkLabel(p.newLabel);
      if (typeof t !== 'string') return fail(t.error);
      if (t === row.label) return ok(null, '修改成功');
      if (db.prepare('SELECT 1 FROM lib_labels WHERE user_id = ? AND label = ?').get(userId, t)) return fail('标签已存在');
      next = t;
    }
    const now = s.now();
    db.transaction(() => {
      const cards = db
        .prepare('SELECT c.* FROM lib_cards c JOIN lib_card_labels x ON x.card_id = c.id WHERE x.label = ? AND c.user_id = ?')
        .all(row.label, userId) as CardRow[];
      for (const c of cards) {
        const labels = splitLabels(c.labels).map((l) => (l === row.label ? next : l));
        db.prepare('DELETE FROM lib_card_labels WHERE card_id = ?').run(c.id);
        const clean = [...new Set(labels.filter((l) => l !== ''))];
        db.prepare('UPDATE lib_cards SET labels = ? WHERE id = ?').run(clean.join(','), c.id);
        for (const l of clean) db.prepare('INSERT OR IGNORE INTO lib_card_labels (card_id, label) VALUES (?, ?)').run(c.id, l);
      }
      for (const src of labelSources) src.rename(db, userId, row.label, del ? null : next);
      if (del) db.prepare('DELETE FROM lib_labels WHERE id = ?').run(row.id);
      else db.prepare('UPDATE lib_labels SET label = ?, used_at = ? WHERE id = ?').run(next, now, row.id);
    })();
    // The page says "标签已删除" itself; the reply's message is toasted too, so it stays empty.
    return ok(null, del ? '' : '修改成功');
  });

  // ---- the memory-settings record of a box ----

  interface SettingsRow {
    id: number;
    box_id: number;
    user_id: number;
    data: string;
    created_at: number;
    updated_at: number;
  }
  const settingsJson = (r: SettingsRow) => ({
    id: r.id,
    cassetteId: r.box_id,
    userId: r.user_id,
    learnType: 0,
    type: 0,
    memoryPlanOpen: 1,
    memoryPlanTime: '09:00',
    // a stored record means the plan has been set once (the memory start page asks until then)
    status: 1,
    ...(JSON.parse(r.data) as Record<string, unknown>),
    createTime: formatTime(r.created_at),
    updateTime: formatTime(r.updated_at),
  });
  /** Known settings and their ranges; the scheduler's advanced settings pass as numbers or texts. */
  const RANGES: Record<string, [number, number]> = {
    studyOffset: [1, 100],
    reviewOffset: [1, 1000],
    memoryLike: [0, 1],
    cardPushSetting: [0, 1],
    learnType: [0, 10],
    type: [0, 10],
  };
  const RESERVED = new Set(['id', 'cassetteId', 'userId', 'createTime', 'updateTime']);
  /** Scheduler settings with a form of their own: step lists as JSON texts of whole minutes, a retention share. */
  const STEP_LISTS: Record<string, number> = { learningSteps: 4, relearningSteps: 2 };
  const stepsOk = (v: unknown, most: number) => {
    if (typeof v !== 'string') return false;
    try {
      const a = JSON.parse(v) as unknown;
      return Array.isArray(a) && a.length >= 1 && a.length <= most && a.every((m) => Number.isInteger(m) && m >= 1 && m <= 44_639);
    } catch {
      return false;
    }
  };

  app.get('/api/admin/memorysettings/findSetting', async (req) => {
    const box = studyBox(db, u(req), int(q(req).cassetteId));
    if (!box) return fail(NO_BOX);
    const r = db.prepare('SELECT * FROM lib_memory_settings WHERE box_id = ? AND user_id = ?').get(box.id, u(req)) as SettingsRow | undefined;
    // a box without its record yet answers the empty text, as the pages expect
    return ok(r ? settingsJson(r) : '');
  });

  app.post('/api/admin/memorysettings/insertOrUpdate', async (req) => {
    const userId = u(req);
    const p = body(req);
    const box = studyBox(db, userId, int(p.cassetteId));
    if (!box) return fail(NO_BOX);
    const set: Record<string, unknown> = {};
    const keys = Object.keys(p).filter((k) => !RESERVED.has(k));
    if (keys.length > 40) return fail('设置项过多');
    for (const k of keys) {
      const v = p[k];
      const range = RANGES[k];
      if (STEP_LISTS[k]) {
        if (!stepsOk(v, STEP_LISTS[k])) return fail(`${k}格式不正确`);
        set[k] = v;
      } else if (k === 'desiredRetention') {
        if (typeof v !== 'number' || !(v > 0 && v < 1)) return fail(`${k}超出范围`);
        set[k] = v;
      } else if (k === 'maximumInterval') {
        const n = int(v);
        if (n === undefined || n < 1 || n > 36_500) return fail(`${k}超出范围`);
        set[k] = n;
      } else if (range) {
        const n = int(v);
        if (n === undefined || n < range[0] || n > range[1]) return fail(`${k}超出范围`);
        set[k] = n;
      } else if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean' || (typeof v === 'string' && v.length <= 200)) {
        set[k] = v;
      } else if (v !== null) return fail(`${k}格式不正确`);
    }
    const now = s.now();
    const old = db.prepare('SELECT * FROM lib_memory_settings WHERE box_id = ? AND user_id = ?').get(box.id, userId) as SettingsRow | undefined;
    if (old) {
      db.prepare('UPDATE lib_memory_settings SET data = ?, updated_at = ? WHERE id = ?').run(JSON.stringify({ ...JSON.parse(old.data), ...set }), now, old.id);
    } else {
      db.prepare('INSERT INTO lib_memory_settings (box_id, user_id, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(box.id, userId, JSON.stringify(set), now, now);
    }
    return ok(settingsJson(db.prepare('SELECT * FROM lib_memory_settings WHERE box_id = ? AND user_id = ?').get(box.id, userId) as SettingsRow));
  });

  // ---- the user's study record ----

  app.get('/api/admin/cassetteCard/studyRecords/getWeekStudyDuration', async (req) => {
    const userId = u(req);
    const now = s.now();
    const today = dayStart(now);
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
      boxNum: count('SELECT COUNT(*) AS n FROM lib_boxes WHERE user_id = ? AND status = 0'),
      cardNum: count(`SELECT COUNT(*) AS n ${live}`),
      importNum: count(`SELECT COUNT(*) AS n ${live} AND c.key_mark = 1`),
      noteNum: noteCounters.reduce((a, f) => a + f(db, userId), 0),
      monthStudyDurationMap: month,
      boxStudyDurationMap: boxStudy,
    });
  });
}
