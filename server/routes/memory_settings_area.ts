// The memory-settings record of a box: the long-term scheduler's settings and the plan's
// switches, read and written by the box's owner.
import type { StandIn } from '../context';
import { textShapeRefusal } from '../json_depth';
import { fail, ok } from '../envelope';
import { studyBox } from './card_store';
import { Int, readInt, router } from '../route_kit';
import { chapterIds } from './outline_store';
import { formatTime } from '../reply_kit';
import { saveSettings, settingsOf, type SettingsRow } from './memory_settings_store';
import type { Db } from '../db/db';

const NO_BOX = '卡盒不存在或无权操作';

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
/** Whole-number settings and their ranges. */
const RANGES: Record<string, [number, number]> = {
  studyOffset: [1, 100],
  reviewOffset: [1, 1000],
  memoryLike: [0, 1],
  cardPushSetting: [0, 1],
  learnType: [0, 10],
  type: [0, 10],
  memoryPlanOpen: [0, 1],
};
/** What a refusal calls each setting (users read it). */
const NAMES: Record<string, string> = {
  studyOffset: '每日新卡学习数量',
  reviewOffset: '每日复习卡片数量上限',
  memoryLike: '卡片学习顺序',
  cardPushSetting: '学习推送设置',
  learnType: '学习方式',
  type: '记忆方式',
  learningSteps: '新卡学习间隔',
  relearningSteps: '重新学习间隔',
  desiredRetention: '记忆保留率目标',
  maximumInterval: '已掌握间隔天数',
  memoryPlanOpen: '学习提醒',
  memoryPlanTime: '提醒时间',
};
const nameOf = (k: string) => NAMES[k] ?? '设置项';
/** Keys of the record that the service sets itself: sent back, they are passed over. */
const RESERVED = new Set(['id', 'cassetteId', 'userId', 'createTime', 'updateTime', 'status']);
/** Scheduler settings with a form of their own: step lists as JSON texts of whole minutes, a retention share. */
const STEP_LISTS: Record<string, number> = { learningSteps: 4, relearningSteps: 2 };
const stepsOk = (v: unknown, most: number) => {
  if (typeof v !== 'string' || textShapeRefusal(v) !== undefined) return false;
  try {
    const a = JSON.parse(v) as unknown;
    return Array.isArray(a) && a.length >= 1 && a.length <= most && a.every((m) => Number.isInteger(m) && m >= 1 && m <= 44_639);
  } catch {
    return false;
  }
};

/** The settings a save asks for, or why it cannot be taken. */
function readSettings(db: Db, boxId: number, p: Record<string, unknown>): Record<string, unknown> | string {
  const set: Record<string, unknown> = {};
  const keys = Object.keys(p).filter((k) => !RESERVED.has(k));
  if (keys.length > 40) return '设置项过多';
  for (const k of keys) {
    const v = p[k];
    const range = RANGES[k];
    if (STEP_LISTS[k]) {
      if (!stepsOk(v, STEP_LISTS[k])) return `${nameOf(k)}格式不正确`;
      set[k] = v;
    } else if (k === 'cassetteNodeIds') {
      // chapter study: chapters of this outline, in the order chosen
      const chapters = new Set(chapterIds(db, boxId));
      if (!Array.isArray(v) || v.length === 0 || v.length > 1000 || !v.every((c) => typeof c === 'number' && chapters.has(c))) return '请选择章节';
      set[k] = v;
    } else if (k === 'desiredRetention') {
      if (typeof v !== 'number' || !(v > 0 && v < 1)) return `${nameOf(k)}超出范围`;
      set[k] = v;
    } else if (k === 'maximumInterval') {
      const n = readInt(v);
      if (n === undefined || n < 1 || n > 36_500) return `${nameOf(k)}超出范围`;
      set[k] = n;
    } else if (k === 'memoryPlanTime') {
      if (typeof v !== 'string' || !/^([01]\d|2[0-3]):[0-5]\d$/.test(v)) return `${nameOf(k)}格式不正确`;
      set[k] = v;
    } else if (range) {
      const n = readInt(v);
      if (n === undefined || n < range[0] || n > range[1]) return `${nameOf(k)}超出范围`;
      set[k] = n;
    } else return `${nameOf(k)}格式不正确`;
  }
  return set;
}

export function memorySettingsArea(s: StandIn): void {
  const { db } = s;
  const on = router(s.app);

  on.get('/api/admin/memorysettings/findSetting', { query: { cassetteId: Int } }, async ({ userId, query }) => {
    const box = studyBox(db, userId, query.cassetteId);
    if (!box) return fail(NO_BOX);
    const r = settingsOf(db, box.id, userId);
    // a box without its record yet answers the empty text, as the pages expect
    return ok(r ? settingsJson(r) : '');
  });

  on.post('/api/admin/memorysettings/insertOrUpdate', { body: { cassetteId: Int } }, async ({ userId, body }) => {
    const box = studyBox(db, userId, body.cassetteId);
    if (!box) return fail(NO_BOX);
    const set = readSettings(db, box.id, body);
    if (typeof set === 'string') return fail(set);
    return ok(settingsJson(saveSettings(db, s.now(), box.id, userId, set)));
  });
}
