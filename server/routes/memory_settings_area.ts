// The memory-settings record of a box: the long-term scheduler's settings and the plan's
// switches, read and written by the box's owner.
import type { FastifyRequest } from 'fastify';
import type { StandIn } from '../context';
import { sessionOf } from '../context';
import { fail, ok } from '../envelope';
import { studyBox } from './card_store';
import { Int, readInt, router } from '../route_kit';
import { chapterIds } from './outline_store';
import { formatTime } from '../reply_kit';


const NO_BOX = '卡盒不存在或无权操作';

export function memorySettingsArea(s: StandIn): void {
  const { app, db } = s;
  const on = router(app);
  const u = (req: FastifyRequest) => sessionOf(req).userId;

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

  on.get('/api/admin/memorysettings/findSetting', { query: { cassetteId: Int } }, async ({ req, query }) => {
    const box = studyBox(db, u(req), query.cassetteId);
    if (!box) return fail(NO_BOX);
    const r = db.prepare('SELECT * FROM lib_memory_settings WHERE box_id = ? AND user_id = ?').get(box.id, u(req)) as SettingsRow | undefined;
    // a box without its record yet answers the empty text, as the pages expect
    return ok(r ? settingsJson(r) : '');
  });

  on.post('/api/admin/memorysettings/insertOrUpdate', { body: { cassetteId: Int } }, async ({ req, body }) => {
    const userId = u(req);
    const p = body;
    const box = studyBox(db, userId, p.cassetteId);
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
      } else if (k === 'cassetteNodeIds') {
        // chapter study: chapters of this outline, in the order chosen
        const chapters = new Set(chapterIds(db, box.id));
        if (!Array.isArray(v) || v.length === 0 || v.length > 1000 || !v.every((c) => typeof c === 'number' && chapters.has(c))) return fail('请选择章节');
        set[k] = v;
      } else if (k === 'desiredRetention') {
        if (typeof v !== 'number' || !(v > 0 && v < 1)) return fail(`${k}超出范围`);
        set[k] = v;
      } else if (k === 'maximumInterval') {
        const n = readInt(v);
        if (n === undefined || n < 1 || n > 36_500) return fail(`${k}超出范围`);
        set[k] = n;
      } else if (range) {
        const n = readInt(v);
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
}
