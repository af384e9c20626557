// The stand-in's AI creation tasks. Every creation route (prompt, long text, document, link,
// audio, scanned text) turns its request into a text and calls `startCreationTask`; the cards
// are made at once by the fixed rules of ./rules and kept with the task, and the task's state
// follows the stand-in's clock from its start:
//   0–1 s "prepare", 1–2 s "start", 2–8 s "doing" with a percentage, then "done" (or "failed"
//   when the text gave no card or the target box went away).
// Nothing runs in the background: `advanceTasks` writes the cards of every task whose time is up
// into its box (the target box, or a new box named after the task) the first time any signed-in
// request of its owner arrives, and every read of a task computes its state from the clock.
//
// A creation route of another source (link, audio, recording) only has to find its text (a
// fixed transcript, the link's own words) and call
//   startCreationTask(s, { userId, taskType: 5, fileName, text, inCassetteId, make: { notes: … } })
// which refuses (throws Refusal) a target box the caller may not edit and an empty text.
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';
import { quietUntil } from '../db/quiet';
import { Refusal } from '../envelope';
import { boxAccess, insertCard, NO_BOX, refreshBoxCounts, type NewCard } from '../routes/card_store';
import { insertBox } from '../routes/library_store';
import { noteCards, questionCards, type NoteOptions, type QuestionAsk } from './rules';
import { formatTime } from '../reply_kit';

addMigrations('ai_create', [
  // Which user first named an object of the bucket as theirs: the bucket's writes carry the app's
  // key, not a user, and an object is only ever read back for the user who claimed it.
  `CREATE TABLE ai_object_claims (
     key TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     created_at INTEGER NOT NULL
   );`,
  // an object is its uploader's from its upload (oss_objects.owner_id), never its first namer's
  'DROP TABLE ai_object_claims;',
]);

addMigrations('ai_tasks', [
  `CREATE TABLE ai_tasks (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     task_type INTEGER NOT NULL DEFAULT 1,
     file_name TEXT NOT NULL DEFAULT '',
     input_text TEXT,
     video_clear_result TEXT,
     in_box_id INTEGER,
     box_id INTEGER NOT NULL DEFAULT 0,
     box_type INTEGER NOT NULL DEFAULT 0,
     study_aitype INTEGER NOT NULL DEFAULT 0,
     cards TEXT NOT NULL DEFAULT '[]',
     card_num INTEGER NOT NULL DEFAULT 0,
     state TEXT NOT NULL DEFAULT '',
     result_msg TEXT NOT NULL DEFAULT '',
     started_at INTEGER NOT NULL,
     finished_at INTEGER
   );
   CREATE INDEX ai_tasks_user ON ai_tasks (user_id, started_at);
   CREATE INDEX ai_tasks_box ON ai_tasks (in_box_id);`,
]);

/** Milliseconds from the start at which a task reaches each state. */
const START_AT = 1000;
const DOING_AT = 2000;
const DONE_AT = 8000;

/** The most cards one task makes. */
export const MOST_CARDS = 1000;

export interface TaskRow {
  id: number;
  user_id: number;
  task_type: number;
  file_name: string;
  input_text: string | null;
  video_clear_result: string | null;
  in_box_id: number | null;
  box_id: number;
  box_type: number;
  study_aitype: number;
  cards: string;
  card_num: number;
  state: string;
  result_msg: string;
  started_at: number;
  finished_at: number | null;
}

export interface CreationTask {
  userId: number;
  /** 1 text, 3 link, 4 prompt, 5 audio, 0 book scan. */
  taskType: number;
  /** The task's name, and the name of the new box when no target is given. */
  fileName: string;
  /** The text the cards are made from. */
  text: string;
  /** The target box (null or below 1: a new box). */
  inCassetteId?: number | null;
  /** Note cards, or questions of the kinds asked. */
  make: { notes: NoteOptions } | { questions: readonly QuestionAsk[] };
  /** A link's cleaned transcript, shown as the source when there is no input text. */
  videoClearResult?: string;
  /** 2 for an exam paper. */
  studyAitype?: number;
}

/** Box kinds that take two-sided cards, and the question box. */
const NOTE_BOXES = new Set([0, 1, 4, 12, 13]);
const QUESTION_BOX = 6;

/** Starts a task: checks the target box and the text, makes the cards, stores the task; its id. */
export function startCreationTask(s: StandIn, task: CreationTask): number {
  const { db } = s;
  const target = task.inCassetteId !== undefined && task.inCassetteId !== null && task.inCassetteId >= 1 ? task.inCassetteId : null;
  let boxType = 'questions' in task.make ? QUESTION_BOX : 0;
  if (target !== null) {
    const access = boxAccess(db, task.userId, target);
    if (!access.edit || !access.box) throw new Refusal(NO_BOX);
    boxType = access.box.type;
    if (!NOTE_BOXES.has(boxType) && boxType !== QUESTION_BOX) throw new Refusal('该卡盒不支持AI制卡');
  }
  if (task.text.trim() === '') throw new Refusal('内容不能为空');
  let cards: NewCard[];
  if ('questions' in task.make) {
    if (boxType !== QUESTION_BOX) throw new Refusal('习题只能生成到习题卡盒');
    cards = questionCards(task.text, task.make.questions);
  } else if (boxType === QUESTION_BOX) {
    // notes asked into a question box come out as short-answer questions
    cards = questionCards(task.text, [{ kind: 3, num: Math.min(task.make.notes.limit, noteCards(task.text, task.make.notes).length) }]);
  } else {
    cards = noteCards(task.text, task.make.notes);
  }
  cards = cards.slice(0, MOST_CARDS);
  return Number(
    db
      .prepare(
        `INSERT INTO ai_tasks (user_id, task_type, file_name, input_text, video_clear_result, in_box_id, box_type, study_aitype, cards, started_at)
         VALUES (@user, @taskType, @name, @input, @video, @target, @boxType, @exam, @cards, @now)`,
      )
      .run({
        user: task.userId,
        taskType: task.taskType,
        name: task.fileName,
        input: task.videoClearResult !== undefined ? null : task.text,
        video: task.videoClearResult ?? null,
        target,
        boxType: boxType === 13 ? 0 : boxType,
        exam: task.studyAitype ?? 0,
        cards: JSON.stringify(cards),
        now: s.now(),
      }).lastInsertRowid,
  );
}

/** A task's state at `now`, and its percentage. */
export function stateAt(row: Pick<TaskRow, 'state' | 'started_at'>, now: number): { state: string; process: string } {
  if (row.state !== '') return { state: row.state, process: row.state === 'done' ? '100' : '0' };
  const t = now - row.started_at;
  if (t < START_AT) return { state: 'prepare', process: '0' };
  if (t < DOING_AT) return { state: 'start', process: '0' };
  if (t < DONE_AT) return { state: 'doing', process: String(Math.min(99, Math.floor(((t - DOING_AT) * 100) / (DONE_AT - DOING_AT)))) };
  // due but not written yet (advanceTasks writes it before any reply)
  return { state: 'doing', process: '99' };
}

/**
 * Tasks whose result is more than a box of cards (an exam paper, a practice set) are claimed by the
 * area that started them: it writes its own result and says what the task made, or leaves the task
 * to the box writer below (undefined).
 */
export type TaskFinisher = (db: Db, now: number, row: TaskRow, cards: NewCard[]) => { boxId: number; cardNum: number } | { failed: string } | undefined;
const finishers: TaskFinisher[] = [];
export function addTaskFinisher(f: TaskFinisher): void {
  if (!finishers.includes(f)) finishers.push(f);
}

function finish(db: Db, now: number, row: TaskRow): void {
  const cards = JSON.parse(row.cards) as NewCard[];
  const done = (state: string, boxId: number, msg: string, n: number) =>
    db.prepare('UPDATE ai_tasks SET state = ?, box_id = ?, result_msg = ?, card_num = ?, finished_at = ? WHERE id = ?').run(state, boxId, msg, n, now, row.id);
  if (cards.length === 0) return void done('failed', 0, '未能从内容中生成卡片', 0);
  for (const f of finishers) {
    const r = f(db, now, row, cards);
    if (r === undefined) continue;
    if ('failed' in r) return void done('failed', 0, r.failed, 0);
    return void done('done', r.boxId, '', r.cardNum);
  }
  let box: { id: number; user_id: number; type: number };
  if (row.in_box_id !== null) {
    const access = boxAccess(db, row.user_id, row.in_box_id);
    if (!access.edit || !access.box) return void done('failed', 0, NO_BOX, 0);
    box = access.box;
  } else {
    const title = row.file_name.trim().slice(0, 40) || 'AI生成卡盒';
    box = { id: insertBox(db, now, row.user_id, { title, type: row.box_type }), user_id: row.user_id, type: row.box_type };
  }
  for (const c of cards) insertCard(db, now, box, c);
  refreshBoxCounts(db, box.id);
  done('done', box.id, '', cards.length);
}

/** Writes the cards of the user's tasks whose time is up; their state becomes "done" or "failed". */
export function advanceTasks(s: StandIn, userId: number): void {
  const now = s.now();
  // (it runs before every signed-in request: while no task can be due, not even the one look)
  const quiet = quietUntil(s.db, 'ai_tasks');
  if (now < quiet.until) return;
  const due = s.db.prepare("SELECT * FROM ai_tasks WHERE user_id = ? AND state = '' AND started_at <= ?").all(userId, now - DONE_AT) as TaskRow[];
  for (const row of due) s.db.transaction(() => finish(s.db, now, row))();
  const first = s.db.prepare("SELECT MIN(started_at) AS at FROM ai_tasks WHERE state = ''").get() as { at: number | null };
  quiet.until = first.at === null ? Infinity : first.at + DONE_AT;
}

/** The user's tasks not finished yet, of one target box or all. */
export function runningTaskCount(s: StandIn, userId: number, boxId?: number): number {
  advanceTasks(s, userId);
  const r = s.db
    .prepare(`SELECT COUNT(*) AS n FROM ai_tasks WHERE user_id = ? AND state = ''${boxId === undefined ? '' : ' AND in_box_id = ?'}`)
    .get(...(boxId === undefined ? [userId] : [userId, boxId])) as { n: number };
  return r.n;
}

/** A task as the record lists read it. */
export function taskJson(row: TaskRow, now: number): Record<string, unknown> {
  const { state, process } = stateAt(row, now);
  return {
    id: row.id,
    type: row.box_type,
    studyAitype: row.study_aitype,
    createTime: formatTime(row.started_at),
    updateTime: formatTime(row.finished_at ?? row.started_at),
    cassetteId: row.box_id || (row.in_box_id ?? 0),
    userId: row.user_id,
    process,
    state,
    resultMsg: row.result_msg,
    responseData: null,
    inputText: row.input_text,
    fileName: row.file_name,
    cardNum: row.card_num,
    fileType: null,
    fileSize: null,
    debugUrl: null,
    executeId: null,
    isTask: 1,
    taskType: row.task_type,
  };
}

/** The cards a finished task made, as the detail page reads them. */
export function taskCardsJson(row: TaskRow): Record<string, unknown>[] {
  if (row.state !== 'done') return [];
  const at = formatTime(row.finished_at ?? row.started_at);
  return (JSON.parse(row.cards) as NewCard[]).map((c, i) => ({
    id: row.id * 10_000 + i + 1,
    userId: row.user_id,
    taskid: row.id,
    createTime: at,
    updateTime: at,
    title: c.title ?? '',
    content: c.content ?? '',
  }));
}

/** The user's own task, or undefined. */
export function ownTask(db: Db, userId: number, taskId: number | undefined): TaskRow | undefined {
  if (taskId === undefined) return undefined;
  return db.prepare('SELECT * FROM ai_tasks WHERE id = ? AND user_id = ?').get(taskId, userId) as TaskRow | undefined;
}

/** A page of the user's tasks (those into one box when `boxId` is given), the last started first. */
export function taskPage(db: Db, userId: number, boxId: number | undefined, size: number, current: number): { rows: TaskRow[]; total: number } {
  const where = `user_id = @u${boxId === undefined ? '' : ' AND in_box_id = @b'}`;
  const params = { u: userId, b: boxId ?? 0 };
  return {
    total: (db.prepare(`SELECT COUNT(*) AS n FROM ai_tasks WHERE ${where}`).get(params) as { n: number }).n,
    rows: db.prepare(`SELECT * FROM ai_tasks WHERE ${where} ORDER BY started_at DESC, id DESC LIMIT @size OFFSET @off`).all({ ...params, size, off: (current - 1) * size }) as TaskRow[],
  };
}

/** The user's finished and failed tasks go; tasks still running stay. */
export const deleteTaskHistory = (db: Db, userId: number): void => void db.prepare("DELETE FROM ai_tasks WHERE user_id = ? AND state IN ('done', 'failed')").run(userId);

export const deleteTask = (db: Db, taskId: number): void => void db.prepare('DELETE FROM ai_tasks WHERE id = ?').run(taskId);
