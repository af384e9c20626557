// Notes: a user's own notes, free or written on a box or a card, with images and labels; pinning,
// copies, the recycle bin, the filters of the notes list, and the AI writing of a note, which
// streams its answer over the chat's answer sockets.
import { hasBadChar, isBlankName } from '../text_check';
import { textShapeRefusal } from '../json_depth';
import type { StandIn } from '../context';
import { sessionOf } from '../context';
import type { Db } from '../db/db';
import { likeLiteral } from '../db/like';
import { fail, ok } from '../envelope';
import { noteCounters } from './card_area';
import { isMediaUrl } from './card_save_area';
import { labelSources } from './label_area';
import { readableBox, setCardNoteNum, studyCard } from './card_store';
import { aiMessageSend, chatIdTakenByOther, chunk, FRAME_INTERVAL_MS } from './chat_area';
import { Int, readInt, router, type Router } from '../route_kit';
import { formatTime, pageReply } from '../reply_kit';
import {
  binNote, boxesWithNotes, cardNoteCount, insertNote, liveNoteCount, liveNoteLabels, notesPage, ownNote as storedNote, pinNote, setNoteLabels, updateNote, type ListedNote,
} from './note_store';

/** The recycle-bin state of a deleted note (the list's delete sends it). */
export const NOTE_DELETED = -2;


type Params = Record<string, unknown>;


/** Labels as stored: the texts joined by ",", blank ones dropped, each once. */
export function labelsOf(v: unknown): string[] {
  if (typeof v !== 'string') return [];
  return [...new Set(v.split(',').map((l) => l.trim()).filter((l) => !isBlankName(l)))];
}

const NOTE_LABEL_MAX = 40;
const NOTE_LABELS_MAX = 200;

/** The labels of a posted note, or why they are refused. */
function postedLabels(v: unknown): { labels: string } | { error: string } {
  if (v !== undefined && v !== null && typeof v !== 'string') return { error: '标签格式不正确' };
  const labels = labelsOf(v);
  if (labels.some(hasBadChar)) return { error: '标签格式不正确' };
  if (labels.some((l) => [...l].length > NOTE_LABEL_MAX)) return { error: `标签不能超过${NOTE_LABEL_MAX}个字` };
  if (labels.length > NOTE_LABELS_MAX) return { error: '标签过多' };
  return { labels: labels.join(',') };
}

/** A note's content is the JSON text of a list of delta operations; its pictures are media addresses. */
function validContent(s: StandIn, v: unknown): v is string {
  if (typeof v !== 'string' || v.length > 2_000_000 || textShapeRefusal(v) !== undefined) return false;
  let ops: unknown;
  try {
    ops = JSON.parse(v);
  } catch {
    return false;
  }
  if (!Array.isArray(ops)) return false;
  return ops.every((op) => {
    const ins = op && typeof op === 'object' ? (op as { insert?: unknown }).insert : undefined;
    if (!ins || typeof ins !== 'object' || !('image' in ins)) return true;
    return isMediaUrl(s, (ins as { image: unknown }).image);
  });
}

/** Plain text of a stored document (text runs only), for AI prompts and the seed's checks. */
export function plainText(content: string): string {
  try {
    const ops = JSON.parse(content) as Array<{ insert?: unknown }>;
    return ops.map((o) => (typeof o.insert === 'string' ? o.insert : '')).join('').trim();
  } catch {
    return '';
  }
}

/** Whether a note may be written on this card: a card the user studies, in the named box when one is named. */
function cardAllowed(db: Db, userId: number, cardId: number, boxId: number): boolean {
  if (cardId === 0) return true;
  const card = studyCard(db, userId, cardId);
  return card !== undefined && (boxId === 0 || card.box_id === boxId);
}

export function noteJson(r: ListedNote): Record<string, unknown> {
  let images: unknown[] = [];
  try {
    const v: unknown = JSON.parse(r.image_list);
    if (Array.isArray(v)) images = v;
  } catch {
    // stored by this service: always a list
  }
  const inContent: string[] = [];
  try {
    for (const op of JSON.parse(r.content) as Array<{ insert?: unknown }>) {
      const ins = op.insert as { image?: unknown } | undefined;
      if (ins && typeof ins === 'object' && typeof ins.image === 'string') inContent.push(ins.image);
    }
  } catch {
    // validated on the way in
  }
  return {
    id: r.id,
    type: 0,
    cid: r.cid,
    cardid: r.cardid,
    userId: r.user_id,
    czzId: 0,
    title: '',
    content: r.content,
    views: 0,
    status: r.status,
    shareStatus: 0,
    shareIslock: 0,
    sharePassword: '',
    shareCode: '',
    istop: r.istop,
    createTime: formatTime(r.created_at),
    updateTime: formatTime(r.updated_at),
    delTime: r.deleted_at === null ? '' : formatTime(r.deleted_at),
    cardTitle: '',
    cassetteTitle: r.box_title,
    imageList: images,
    allimages: [...images, ...inContent],
    label: r.label,
  };
}

/** How many of the user's live notes carry each label, in first-use order. */
export function noteLabelCounts(db: Db, userId: number): Map<string, number> {
  const rows = liveNoteLabels(db, userId);
  const counts = new Map<string, number>();
  for (const r of rows) for (const l of labelsOf(r.label)) counts.set(l, (counts.get(l) ?? 0) + 1);
  return counts;
}

/** A label renamed (or, with `next` null, deleted) in the label editor, on every live note of the user. */
export function renameNoteLabel(db: Db, userId: number, old: string, next: string | null): void {
  for (const r of liveNoteLabels(db, userId)) {
    const labels = labelsOf(r.label);
    if (!labels.includes(old)) continue;
    const out = labels.flatMap((l) => (l !== old ? [l] : next === null ? [] : [next]));
    setNoteLabels(db, r.id, [...new Set(out)].join(','));
  }
}

// The notes' labels join the user's label list and its figures; the study record counts notes.
labelSources.push({ counts: noteLabelCounts, rename: renameNoteLabel });
noteCounters.push(liveNoteCount);

/** The AI writing kinds the notes list offers. */
export const AI_WRITE_KINDS: Record<number, string> = { 5: '想法展开', 6: '内容总结', 7: '精简整理' };

/** A short deterministic note for a prompt, by writing kind. */
export function aiNoteFor(kind: number, question: string): string {
  const q = question.trim().replace(/\s+/g, ' ');
  const topic = [...q].length > 30 ? `${[...q].slice(0, 30).join('')}…` : q;
  if (kind === 6) return `内容总结：「${topic}」的要点有三条。一是明确核心概念；二是理清前因后果；三是记下可以复习的关键词。`;
  if (kind === 7) return `精简整理：${topic}。关键词：概念、联系、应用。复习时先回忆关键词，再展开细节。`;
  return `想法展开：围绕「${topic}」，可以从三个角度继续思考。第一，它解决了什么问题；第二，它和已学内容有什么联系；第三，怎样用一个例子把它讲清楚。`;
}

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** The user's notes count of a card follows their live notes on it. */
function recountCard(db: Db, userId: number, cardId: number): void {
  if (cardId === 0) return;
  setCardNoteNum(db, userId, cardId, cardNoteCount(db, userId, cardId));
}

export function noteArea(s: StandIn): void {
  const on = router(s.app);
  noteEdits(s, on);
  noteLists(s, on);
  noteWriting(s, on);
}

function noteLists(s: StandIn, on: Router): void {
  const db = s.db;
  const pageArgs = (p: Params) => ({
    size: Math.min(Math.max(readInt(p.limit) ?? 20, 1), 1000),
    current: Math.max(readInt(p.current) ?? 1, 1),
  });

  const page = (where: string, args: unknown[], p: Params) => {
    const { size, current } = pageArgs(p);
    const { total, rows } = notesPage(db, where, args, size, (current - 1) * size);
    return ok(pageReply(rows.map(noteJson), total, size, current, { query: 'counted' }));
  };

  on.get('/api/admin/note/findNotesByPage', { query: { cid: Int } }, async ({ req, query }) => {
    const u = sessionOf(req).userId;
    const p = query;
    const cid = p.cid ?? 0;
    const where = ['n.user_id = ?', 'n.status = 0'];
    const args: unknown[] = [u];
    if (cid > 0) {
      where.push('n.cid = ?');
      args.push(cid);
    }
    const label = typeof p.label === 'string' ? p.label.trim() : '';
    if (label !== '') {
      // exact label among the comma-joined ones
      where.push("(',' || n.label || ',') LIKE ? ESCAPE '\\'");
      args.push(`%,${likeLiteral(label)},%`);
    }
    return page(where.join(' AND '), args, p);
  });

  on.get('/api/admin/note/findCassetteNotes', { query: { cid: Int } }, async ({ req, query }) => {
    const u = sessionOf(req).userId;
    const p = query;
    const cid = p.cid;
    if (cid === undefined || !readableBox(db, u, cid)) return fail('卡盒不存在');
    return page('n.user_id = ? AND n.status = 0 AND n.cid = ?', [u, cid], p);
  });

  on.get('/api/admin/note/findCardNotes', { query: { cardid: Int, cid: Int } }, async ({ req, query }) => {
    const u = sessionOf(req).userId;
    const p = query;
    const cardid = p.cardid;
    const cid = p.cid ?? 0;
    if (cardid === undefined || cardid <= 0 || !cardAllowed(db, u, cardid, cid)) return fail('卡片不存在');
    return page('n.user_id = ? AND n.status = 0 AND n.cardid = ?', [u, cardid], p);
  });

  on.get('/api/admin/note/findAddNotesBox', {}, async ({ req }) => {
    const u = sessionOf(req).userId;
    return ok(boxesWithNotes(db, u));
  });

}

function noteEdits(s: StandIn, on: Router): void {
  const db = s.db;

  const ownNote = (u: number, id: number | undefined) => (id === undefined ? undefined : storedNote(db, u, id));

  const imagesOf = (v: unknown): string | null => {
    if (v === undefined || v === null) return '[]';
    if (!Array.isArray(v) || v.length > 100 || !v.every((x) => isMediaUrl(s, x))) return null;
    return JSON.stringify(v);
  };

  /** The box and card a new note is written on; ids the user does not own are refused. */
  const placeOf = (u: number, p: Params): { cid: number; cardid: number } | { error: string } => {
    const cid = p.cid === undefined || p.cid === null || p.cid === '' ? 0 : readInt(p.cid);
    const cardid = p.cardid === undefined || p.cardid === null || p.cardid === '' ? 0 : readInt(p.cardid);
    if (cid === undefined || cardid === undefined || cid < 0 || cardid < 0) return { error: '参数不正确' };
    if (cid !== 0 && !readableBox(db, u, cid)) return { error: '卡盒不存在' };
    if (!cardAllowed(db, u, cardid, cid)) return { error: '卡片不存在' };
    // a note on a card belongs to the card's box too
    return { cid: cid === 0 && cardid !== 0 ? studyCard(db, u, cardid)!.box_id : cid, cardid };
  };

  on.post('/api/admin/note/addNote', {}, async ({ req, body }) => {
    const u = sessionOf(req).userId;
    const p = body;
    if (!validContent(s, p.content)) return fail('笔记内容格式不正确');
    const images = imagesOf(p.imageList);
    if (images === null) return fail('图片列表不正确');
    const labels = postedLabels(p.label);
    if ('error' in labels) return fail(labels.error);
    const place = placeOf(u, p);
    if ('error' in place) return fail(place.error);
    const now = s.now();
    const id = insertNote(db, now, u, { cid: place.cid, cardid: place.cardid, content: p.content, images, labels: labels.labels });
    recountCard(db, u, place.cardid);
    return ok(noteJson(ownNote(u, id)!), '添加成功');
  });

  on.post('/api/admin/note/updateById', { body: { id: Int } }, async ({ req, body }) => {
    const u = sessionOf(req).userId;
    const p = body;
    const note = ownNote(u, p.id);
    if (!note) return fail('笔记不存在');
    if (!validContent(s, p.content)) return fail('笔记内容格式不正确');
    const images = imagesOf(p.imageList);
    if (images === null) return fail('图片列表不正确');
    const labels = postedLabels(p.label);
    if ('error' in labels) return fail(labels.error);
    // The box and card stay unless the caller names them.
    const named = p.cid !== undefined || p.cardid !== undefined;
    const place = named ? placeOf(u, { cid: p.cid ?? note.cid, cardid: p.cardid ?? note.cardid }) : { cid: note.cid, cardid: note.cardid };
    if ('error' in place) return fail(place.error);
    // No `label` key means the note has no labels any more.
    updateNote(db, s.now(), note.id, { cid: place.cid, cardid: place.cardid, content: p.content, images, labels: labels.labels });
    if (place.cardid !== note.cardid) {
      recountCard(db, u, note.cardid);
      recountCard(db, u, place.cardid);
    }
    return ok(noteJson(ownNote(u, note.id)!), '修改成功');
  });

  on.post('/api/admin/note/findById', { query: { id: Int } }, async ({ req, query }) => {
    const u = sessionOf(req).userId;
    const note = ownNote(u, query.id);
    return note ? ok(noteJson(note), '') : fail('笔记不存在');
  });

  on.post('/api/admin/note/updateIstop', { query: { id: Int } }, async ({ req, query }) => {
    const u = sessionOf(req).userId;
    const p = query;
    const note = ownNote(u, p.id);
    if (!note) return fail('笔记不存在');
    const top = p.isTop === 'true' || p.isTop === '1' || p.isTop === true;
    pinNote(db, note.id, top, s.now());
    return ok(null, top ? '已置顶' : '已取消置顶');
  });

  on.post('/api/admin/note/copyById', { query: { id: Int } }, async ({ req, query }) => {
    const u = sessionOf(req).userId;
    const note = ownNote(u, query.id);
    if (!note) return fail('笔记不存在');
    const now = s.now();
    const id = insertNote(db, now, u, { cid: note.cid, cardid: note.cardid, content: note.content, images: note.image_list, labels: note.label });
    recountCard(db, u, note.cardid);
    return ok(noteJson(ownNote(u, id)!), '已创建副本');
  });

  on.post('/api/admin/note/delete', { query: { status: Int, id: Int } }, async ({ req, query }) => {
    const u = sessionOf(req).userId;
    const p = query;
    if (p.status !== NOTE_DELETED) return fail('状态不正确');
    const note = ownNote(u, p.id);
    if (!note) return fail('笔记不存在');
    binNote(db, s.now(), note.id, NOTE_DELETED);
    recountCard(db, u, note.cardid);
    return ok(null, '笔记已删除');
  });

}

// AI writing: the answer streams over the answer socket named by the request.
function noteWriting(s: StandIn, on: Router): void {
  const writers = new Map<string, number>();

  on.post('/api/admin/aiask/chatHelpMakeCard', { body: { type: Int } }, async ({ req, body }) => {
    const u = sessionOf(req).userId;
    const p = body;
    const question = typeof p.question === 'string' ? p.question : '';
    const uuid = typeof p.uuid === 'string' ? p.uuid : '';
    const kind = p.type;
    if (question.trim() === '') return fail('内容不能为空');
    if (question.length > 100_000) return fail('内容过长');
    if (!UUID_V4.test(uuid)) return fail('会话标识不正确');
    if (kind === undefined || !(kind in AI_WRITE_KINDS)) return fail('写作类型不正确');
    // An id of another user's conversation or writing is not streamed to.
    if (chatIdTakenByOther(s, uuid, u) || (writers.has(uuid) && writers.get(uuid) !== u)) return fail('无权访问该会话', 403);
    writers.set(uuid, u);
    const parts = chunk(aiNoteFor(kind, question), 4);
    void (async () => {
      const wait = () => new Promise((r) => setTimeout(r, FRAME_INTERVAL_MS));
      await wait();
      aiMessageSend(s, uuid, u, { event: 'thinking', data: { choices: [{ message: { reasoning_content: `正在${AI_WRITE_KINDS[kind]}` } }] } });
      for (const d of parts) {
        await wait();
        aiMessageSend(s, uuid, u, { event: 'delta', data: { choices: [{ message: { content: d } }] } });
      }
      await wait();
      aiMessageSend(s, uuid, u, { event: 'stop', data: null });
    })();
    return ok(null, '');
  });
}
