// Memory rounds and article reading over one box: the study records of these modes, the rounds with
// the level posted for each card, the round results, the reading time of each article, and resets.
// Every figure is computed from the posted records; the cards themselves live in the card store.
import type { FastifyRequest } from 'fastify';
import type { StandIn } from '../context';
import { sessionOf } from '../context';
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';
import { addStudyRecordReader } from './long_study_store';
import { fail, ok } from '../envelope';
import { boxCardIds, cardRow, cardStudies, cardsJson, resetBoxStudy, setCardStudyState, logStudy, studyBox } from './card_store';
import { Int, router, pageArgsOf, Id } from '../route_kit';
import { formatTime, pageReply } from '../reply_kit';

addMigrations('review', [
  `CREATE TABLE rv_studies (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     cassette_id INTEGER NOT NULL,
     study_type INTEGER NOT NULL,
     memory_type INTEGER NOT NULL DEFAULT 1,
     source_type INTEGER NOT NULL DEFAULT 0,
     from_nickname TEXT NOT NULL DEFAULT '',
     expiry_at INTEGER,
     status INTEGER NOT NULL DEFAULT 1,
     deleted INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX rv_studies_user ON rv_studies (user_id, cassette_id, study_type);
   CREATE TABLE rv_rounds (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     cassette_id INTEGER NOT NULL,
     current_round INTEGER NOT NULL,
     total_rounds INTEGER NOT NULL,
     selected_levels TEXT NOT NULL DEFAULT '',
     card_ids TEXT NOT NULL DEFAULT '[]',
     status INTEGER NOT NULL DEFAULT 1,
     created_at INTEGER NOT NULL,
     finished_at INTEGER
   );
   CREATE INDEX rv_rounds_box ON rv_rounds (user_id, cassette_id);
   CREATE TABLE rv_details (
     id INTEGER PRIMARY KEY,
     round_id INTEGER NOT NULL REFERENCES rv_rounds(id) ON DELETE CASCADE,
     card_id INTEGER NOT NULL,
     level INTEGER NOT NULL,
     study_time INTEGER NOT NULL,
     at INTEGER NOT NULL,
     UNIQUE (round_id, card_id)
   );
   CREATE TABLE rv_reads (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     cassette_id INTEGER NOT NULL,
     card_id INTEGER NOT NULL,
     study_time INTEGER NOT NULL,
     at INTEGER NOT NULL
   );
   CREATE INDEX rv_reads_box ON rv_reads (user_id, cassette_id, card_id);`,
  // who set a task record: the task's box is read and studied by its member through this
  `ALTER TABLE rv_studies ADD COLUMN from_user_id INTEGER;`,
]);

/** Study kinds these modes keep: card study (memory rounds) and article reading. */
export const STUDY_CARDS = 1;
export const STUDY_ARTICLES = 4;


interface StudyRow {
  id: number;
  user_id: number;
  cassette_id: number;
  study_type: number;
  memory_type: number;
  source_type: number;
  from_nickname: string;
  from_user_id: number | null;
  expiry_at: number | null;
  status: number;
  deleted: number;
  created_at: number;
}

interface RoundRow {
  id: number;
  user_id: number;
  cassette_id: number;
  current_round: number;
  total_rounds: number;
  selected_levels: string;
  card_ids: string;
  status: number;
  created_at: number;
  finished_at: number | null;
}

const DAY = 86_400_000;
/** Review and article study records are numbered from here on. */
const REVIEW_STUDY_ID_BASE = 1_000_000_000;

/** A study record for a box of the user (seeding and the study lists). */
export function addStudy(
  db: Db,
  now: number,
  userId: number,
  boxId: number,
  studyType: number,
  o: { memoryType?: number; sourceType?: number; fromNickname?: string; fromUserId?: number; expiryAt?: number | null } = {},
): number {
  return Number(
    db
      // Long-term study records answer the same "getById" path: these ids keep clear of theirs.
      .prepare(
        'INSERT INTO rv_studies (id, user_id, cassette_id, study_type, memory_type, source_type, from_nickname, from_user_id, expiry_at, created_at) VALUES (COALESCE((SELECT MAX(id) FROM rv_studies), ?) + 1, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(REVIEW_STUDY_ID_BASE, userId, boxId, studyType, o.memoryType ?? 1, o.sourceType ?? 0, o.fromNickname ?? '', o.fromUserId ?? null, o.expiryAt ?? null, now).lastInsertRowid,
  );
}

const roundCards = (r: RoundRow): number[] => {
  try {
    const v = JSON.parse(r.card_ids) as unknown;
    return Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number') : [];
  } catch {
    return [];
  }
};

export function reviewArea(s: StandIn): void {
  const { app, db } = s;
  const on = router(app);
  const u = (req: FastifyRequest) => sessionOf(req).userId;
  const NO_BOX = '卡盒不存在或无权访问';

  const rounds = (userId: number, boxId: number) => db.prepare('SELECT * FROM rv_rounds WHERE user_id = ? AND cassette_id = ? ORDER BY id').all(userId, boxId) as RoundRow[];
  const ownRound = (userId: number, roundId: number | undefined) =>
    roundId === undefined ? undefined : (db.prepare('SELECT * FROM rv_rounds WHERE id = ? AND user_id = ?').get(roundId, userId) as RoundRow | undefined);

  /** Each card's latest level in the rounds up to (and with `upTo`) the given round id. */
  const levels = (userId: number, boxId: number, upTo = Number.MAX_SAFE_INTEGER): Map<number, number> => {
    const rows = db
      .prepare(
        `SELECT d.card_id AS card, d.level AS level FROM rv_details d JOIN rv_rounds r ON r.id = d.round_id
         WHERE r.user_id = ? AND r.cassette_id = ? AND r.id <= ? ORDER BY r.id, d.at, d.id`,
      )
      .all(userId, boxId, upTo) as Array<{ card: number; level: number }>;
    const m = new Map<number, number>();
    for (const r of rows) m.set(r.card, r.level);
    return m;
  };
  const roundDone = (roundId: number): Map<number, number> =>
    new Map((db.prepare('SELECT card_id AS card, level FROM rv_details WHERE round_id = ?').all(roundId) as Array<{ card: number; level: number }>).map((r) => [r.card, r.level]));

  // ---- study records ----

  // One "getById" path serves every study record: the long-term study's handler asks this reader
  // for the ids it does not hold.
  addStudyRecordReader(db, (userId, id) => {
    const r = db.prepare('SELECT * FROM rv_studies WHERE id = ? AND user_id = ?').get(id, userId) as StudyRow | undefined;
    if (!r) return undefined;
    const box = studyBox(db, userId, r.cassette_id);
    // a card study is under way once it has a round; an article study keeps its own status
    const status = r.study_type === STUDY_CARDS ? (rounds(userId, r.cassette_id).length > 0 ? 2 : 1) : r.status;
    const ids = box ? boxCardIds(db, userId, box.id) : [];
    const read = new Set((db.prepare('SELECT DISTINCT card_id AS c FROM rv_reads WHERE user_id = ? AND cassette_id = ?').all(userId, r.cassette_id) as Array<{ c: number }>).map((x) => x.c));
    return {
      id: r.id,
      userId,
      cassetteId: r.cassette_id,
      title: box?.title ?? '',
      sourceType: r.source_type,
      studyType: r.study_type,
      studyStatus: status,
      createTime: formatTime(r.created_at),
      fromUserNickName: r.from_nickname,
      cardNum: ids.length,
      memoryType: r.memory_type,
      expiryStatus: r.expiry_at !== null && r.expiry_at < s.now() ? 1 : 0,
      expiryTime: r.expiry_at === null ? '' : formatTime(r.expiry_at),
      deleted: r.deleted !== 0 || !box ? 1 : 0,
      readNum: ids.filter((c) => read.has(c)).length,
      noReadNum: ids.filter((c) => !read.has(c)).length,
    };
  });

  on.post('/api/admin/study/cassette/updateInfo', { body: { cassetteId: Int, studyType: Int, studyStatus: Int, memoryType: Int } }, async ({ req, body }) => {
    const userId = u(req);
    const p = body;
    const boxId = p.cassetteId;
    const type = p.studyType;
    if (!studyBox(db, userId, boxId)) return fail(NO_BOX);
    const r = db.prepare('SELECT * FROM rv_studies WHERE user_id = ? AND cassette_id = ? AND study_type = ? AND deleted = 0').get(userId, boxId, type ?? -1) as StudyRow | undefined;
    const status = p.studyStatus;
    const memory = p.memoryType;
    if (status !== undefined && (status < 1 || status > 3)) return fail('学习状态无效');
    if (memory !== undefined && memory !== 1 && memory !== 2) return fail('记忆模式无效');
    if (!r) {
      // a long-term set switched to memory rounds becomes a review record of that mode
      const long = type === STUDY_CARDS && memory !== undefined ? (db.prepare('SELECT * FROM ls_study_sets WHERE user_id = ? AND cassette_id = ? AND study_type = 1 AND deleted = 0').get(userId, boxId) as StudyRow | undefined) : undefined;
      if (!long) return fail('学习不存在');
      addStudy(db, s.now(), userId, long.cassette_id, STUDY_CARDS, { memoryType: memory, sourceType: long.source_type, fromNickname: long.from_nickname, fromUserId: long.from_user_id ?? undefined, expiryAt: long.expiry_at });
      return ok(null);
    }
    db.prepare('UPDATE rv_studies SET status = COALESCE(?, status), memory_type = COALESCE(?, memory_type) WHERE id = ?').run(status ?? null, memory ?? null, r.id);
    return ok(null);
  });

  // ---- memory rounds ----

  on.post('/api/admin/cassetteMemory/learningRounds/insertOrUpdate', { body: { cassetteId: Int, currentRound: Int, status: Int, totalRounds: Int } }, async ({ req, body }) => {
    const userId = u(req);
    const p = body;
    const boxId = p.cassetteId;
    const box = studyBox(db, userId, boxId);
    if (!box) return fail(NO_BOX);
    const current = p.currentRound;
    const status = p.status;
    if (current === undefined || current < 1) return fail('轮次无效');
    const all = rounds(userId, box.id);
    const latest = all[all.length - 1];
    if (status === 2) {
      const open = [...all].reverse().find((r) => r.current_round === current && r.status === 1);
      if (!open) return fail('本轮不存在');
      db.prepare('UPDATE rv_rounds SET status = 2, finished_at = ? WHERE id = ?').run(s.now(), open.id);
      return ok({ id: open.id, currentRound: open.current_round, totalRounds: open.total_rounds });
    }
    if (status !== 1) return fail('状态无效');
    const total = Math.max(p.totalRounds ?? current, current);
    // a repeated start of the same round hands back the round already open
    if (latest && latest.status === 1 && latest.current_round === current) return ok({ id: latest.id, currentRound: latest.current_round, totalRounds: latest.total_rounds });
    if (latest ? current !== latest.current_round + 1 : current !== 1) return fail('轮次无效');
    const picked = typeof p.selectedLevels === 'string' ? p.selectedLevels : '';
    const wanted = new Set(picked.split(',').filter((x) => /^[0-4]$/.test(x)).map(Number));
    if (picked !== '' && wanted.size === 0) return fail('请选择学习的卡片');
    const ids = boxCardIds(db, userId, box.id);
    const lv = levels(userId, box.id);
    const cards = picked === '' ? ids : ids.filter((c) => wanted.has(lv.get(c) ?? 0));
    const id = Number(
      db
        .prepare('INSERT INTO rv_rounds (user_id, cassette_id, current_round, total_rounds, selected_levels, card_ids, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(userId, box.id, current, total, picked, JSON.stringify(cards), s.now()).lastInsertRowid,
    );
    // the previous round, if still open, gives way to the new one
    if (latest && latest.status === 1) db.prepare('UPDATE rv_rounds SET status = 2, finished_at = ? WHERE id = ?').run(s.now(), latest.id);
    return ok({ id, currentRound: current, totalRounds: total });
  });

  on.post('/api/admin/cassetteMemory/learningRounds/getLatestRoundStatus', { body: { cassetteId: Id } }, async ({ req, body }) => {
    const userId = u(req);
    const box = studyBox(db, userId, body.cassetteId);
    if (!box) return fail(NO_BOX);
    const all = rounds(userId, box.id);
    const r = all[all.length - 1];
    if (!r) return ok('');
    const live = new Set(boxCardIds(db, userId, box.id));
    const inRound = roundCards(r).filter((c) => live.has(c));
    const done = roundDone(r.id);
    const lastAt = (db.prepare('SELECT MAX(d.at) AS at FROM rv_details d JOIN rv_rounds r ON r.id = d.round_id WHERE r.user_id = ? AND r.cassette_id = ?').get(userId, box.id) as { at: number | null }).at ?? r.created_at;
    // the overview counts the cards as the box's card list tags and filters them (each posted level
    // sets the card's state), so the bar, the legend and the tags never disagree
    let noStudy = 0;
    let review = 0;
    let master = 0;
    const states = cardStudies(db, userId, [...live]);
    for (const c of live) {
      const f = states.get(c)?.familiar ?? -1;
      if (f === -1) noStudy += 1;
      else if (f === 6) master += 1;
      else review += 1;
    }
    return ok({
      roundId: r.id,
      roundStatus: r.status,
      currentRound: r.current_round,
      totalRounds: r.total_rounds,
      lastLearningDays: Math.max(0, Math.floor((s.now() - lastAt) / DAY)),
      currentRoundTotalCardNum: inRound.length,
      currentRoundNoStudyNum: inRound.filter((c) => !done.has(c)).length,
      currentRoundMasterNum: inRound.filter((c) => done.get(c) === 1).length,
      noStudyNum: noStudy,
      reviewCardNum: review,
      masterNum: master,
    });
  });

  on.post('/api/admin/cassetteMemory/learningRounds/getRoundInProgressCardInfo', { body: { cassetteId: Int, currentRound: Int } }, async ({ req, body }) => {
    const userId = u(req);
    const p = body;
    const box = studyBox(db, userId, p.cassetteId);
    if (!box) return fail(NO_BOX);
    const pg = pageArgsOf(p.current, p.limit, 200);
    if ('error' in pg) return fail(pg.error);
    const current = p.currentRound;
    const r = [...rounds(userId, box.id)].reverse().find((x) => x.current_round === current);
    if (!r) return ok({ cardTotalNum: 0, total: 0, records: [] });
    const live = new Set(boxCardIds(db, userId, box.id));
    const inRound = roundCards(r).filter((c) => live.has(c));
    const done = roundDone(r.id);
    const open = inRound.filter((c) => !done.has(c));
    const page = open.slice((pg.current - 1) * pg.size, pg.current * pg.size);
    const records = cardsJson(db, userId, page.map((c) => cardRow(db, c)).filter((x) => x !== undefined));
    return ok({ cardTotalNum: inRound.length, total: open.length, records });
  });

  on.post('/api/admin/cassetteMemory/learningRoundDetail/insertOrUpdate', { body: { cassetteId: Int, roundId: Int, cardId: Int, masteryLevel: Int, studyTime: Int } }, async ({ req, body }) => {
    const userId = u(req);
    const p = body;
    const box = studyBox(db, userId, p.cassetteId);
    if (!box) return fail(NO_BOX);
    const r = ownRound(userId, p.roundId);
    if (!r || r.cassette_id !== box.id) return fail('本轮不存在');
    if (r.status !== 1) return fail('本轮已结束');
    const cardId = p.cardId;
    if (cardId === undefined || !roundCards(r).includes(cardId) || !boxCardIds(db, userId, box.id).includes(cardId)) return fail('卡片不在本轮');
    const level = p.masteryLevel;
    if (level === undefined || level < 1 || level > 4) return fail('掌握程度无效');
    const seconds = Math.min(Math.max(p.studyTime ?? 1, 1), 86_400);
    db.prepare(
      `INSERT INTO rv_details (round_id, card_id, level, study_time, at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (round_id, card_id) DO UPDATE SET level = excluded.level, study_time = excluded.study_time, at = excluded.at`,
    ).run(r.id, cardId, level, seconds, s.now());
    // the box's card list tags follow: mastered, or to review
    setCardStudyState(db, userId, cardId, level === 1 ? 6 : 3);
    logStudy(db, s.now(), userId, box.id, seconds, cardId);
    return ok(null);
  });

  on.post('/api/admin/cassetteMemory/learningRounds/getRoundFinishData', { body: { roundId: Int } }, async ({ req, body }) => {
    const userId = u(req);
    const r = ownRound(userId, body.roundId);
    if (!r || !studyBox(db, userId, r.cassette_id)) return fail('本轮不存在');
    const live = boxCardIds(db, userId, r.cassette_id);
    const count = (m: Map<number, number>) => {
      const n = [0, 0, 0, 0, 0];
      for (const c of live) n[m.get(c) ?? 0] += 1;
      return n;
    };
    const now = count(levels(userId, r.cassette_id, r.id));
    const last = count(levels(userId, r.cassette_id, r.id - 1));
    const spend = (
      db.prepare('SELECT COALESCE(SUM(d.study_time), 0) AS t FROM rv_details d JOIN rv_rounds x ON x.id = d.round_id WHERE x.user_id = ? AND x.cassette_id = ? AND x.id <= ?').get(userId, r.cassette_id, r.id) as { t: number }
    ).t;
    return ok({
      currentRound: r.current_round,
      totalRounds: r.total_rounds,
      spendTime: spend,
      currentLevelOneNum: now[1],
      currentLevelTwoNum: now[2],
      currentLevelThreeNum: now[3],
      currentLevelFourNum: now[4],
      lastLevelOneNum: last[1],
      lastLevelTwoNum: last[2],
      lastLevelThreeNum: last[3],
      lastLevelFourNum: last[4],
      newCardNum: now[0],
    });
  });

  on.post('/api/admin/cassetteMemory/learningRounds/reSetStudy', { body: { cassetteId: Int } }, async ({ req, body }) => {
    const userId = u(req);
    const box = studyBox(db, userId, body.cassetteId);
    if (!box) return fail(NO_BOX);
    db.transaction(() => {
      db.prepare('DELETE FROM rv_rounds WHERE user_id = ? AND cassette_id = ?').run(userId, box.id);
      resetBoxStudy(db, userId, box.id);
    })();
    return ok(null);
  });

  // ---- article reading ----

  const articles = (userId: number, boxId: number, desc: boolean) => {
    const ids = boxCardIds(db, userId, boxId);
    return desc ? ids.reverse() : ids;
  };
  const readTimes = (userId: number, boxId: number): Map<number, number> =>
    new Map((db.prepare('SELECT card_id AS c, COUNT(*) AS n FROM rv_reads WHERE user_id = ? AND cassette_id = ? GROUP BY card_id').all(userId, boxId) as Array<{ c: number; n: number }>).map((x) => [x.c, x.n]));

  const A = '/api/admin/articleCard/studyInfo/';

  on.post(`${A}getHeadData`, { body: { cassetteId: Int } }, async ({ req, body }) => {
    const userId = u(req);
    const box = studyBox(db, userId, body.cassetteId);
    if (!box) return fail(NO_BOX);
    const ids = articles(userId, box.id, false);
    const reads = readTimes(userId, box.id);
    const readNum = ids.filter((c) => reads.has(c)).length;
    return ok({ noReadNum: ids.length - readNum, readNum, cardNum: ids.length });
  });

  on.post(`${A}findCardList`, { body: { cassetteId: Int, readStatus: Int } }, async ({ req, body }) => {
    const userId = u(req);
    const p = body;
    const box = studyBox(db, userId, p.cassetteId);
    if (!box) return fail(NO_BOX);
    const pg = pageArgsOf(p.current, p.limit, 10_000);
    if ('error' in pg) return fail(pg.error);
    const reads = readTimes(userId, box.id);
    // 0 lists every article, 1 the read ones, 2 the unread ones
    const want = p.readStatus ?? 0;
    const word = typeof p.title === 'string' ? p.title.trim() : '';
    const rows = articles(userId, box.id, p.sortValue === 'desc')
      .map((c) => cardRow(db, c))
      .filter((x) => x !== undefined)
      .filter((x) => want === 0 || (want === 1) === reads.has(x.id))
      .filter((x) => word === '' || x.plain.includes(word) || x.title.includes(word));
    const shown = rows.slice((pg.current - 1) * pg.size, pg.current * pg.size);
    const records = cardsJson(db, userId, shown).map((j, i) => ({ ...j, readStatus: reads.has(shown[i].id) ? 1 : 0, readTimes: reads.get(shown[i].id) ?? 0 }));
    return ok(pageReply(records, rows.length, pg.size, pg.current, { leastPages: 1 }));
  });

  on.post(`${A}locateIndex`, { body: { cassetteId: Int } }, async ({ req, body }) => {
    const userId = u(req);
    const p = body;
    const box = studyBox(db, userId, p.cassetteId);
    if (!box) return fail(NO_BOX);
    const last = db.prepare('SELECT card_id AS c FROM rv_reads WHERE user_id = ? AND cassette_id = ? ORDER BY at DESC, id DESC LIMIT 1').get(userId, box.id) as { c: number } | undefined;
    return ok(last ? articles(userId, box.id, p.sortValue === 'desc').indexOf(last.c) : -1);
  });

  on.post(`${A}study`, { body: { cassetteId: Int, cardId: Int, studyTime: Int } }, async ({ req, body }) => {
    const userId = u(req);
    const p = body;
    const box = studyBox(db, userId, p.cassetteId);
    if (!box) return fail(NO_BOX);
    const cardId = p.cardId;
    if (cardId === undefined || !boxCardIds(db, userId, box.id).includes(cardId)) return fail('卡片不存在');
    const seconds = Math.min(Math.max(p.studyTime ?? 0, 0), 86_400);
    db.prepare('INSERT INTO rv_reads (user_id, cassette_id, card_id, study_time, at) VALUES (?, ?, ?, ?, ?)').run(userId, box.id, cardId, seconds, s.now());
    logStudy(db, s.now(), userId, box.id, seconds, cardId);
    return ok(null);
  });

  on.post(`${A}resetStudy`, { body: { cassetteId: Int } }, async ({ req, body }) => {
    const userId = u(req);
    const box = studyBox(db, userId, body.cassetteId);
    if (!box) return fail(NO_BOX);
    db.transaction(() => {
      db.prepare('DELETE FROM rv_reads WHERE user_id = ? AND cassette_id = ?').run(userId, box.id);
      db.prepare('UPDATE rv_studies SET status = 1 WHERE user_id = ? AND cassette_id = ? AND study_type = ?').run(userId, box.id, STUDY_ARTICLES);
    })();
    return ok(null);
  });
}

/** Seconds read per article of a box (for tests and the study record page). */
export function articleSeconds(db: Db, userId: number, boxId: number): Map<number, number> {
  return new Map((db.prepare('SELECT card_id AS c, SUM(study_time) AS t FROM rv_reads WHERE user_id = ? AND cassette_id = ? GROUP BY card_id').all(userId, boxId) as Array<{ c: number; t: number }>).map((x) => [x.c, x.t]));
}
