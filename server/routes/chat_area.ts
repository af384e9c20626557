// AI assistant chat: conversations, messages, and the answer socket that streams a short
// deterministic answer ("thinking" frames, then "delta" frames, then "stop").
import type { WebSocket } from 'ws';
import type { StandIn } from '../context';
import { sessionOf } from '../context';
import { socketSession } from '../auth';
import { checkName, hasBadChar } from '../text_check';
import { addMigrations } from '../db/schema';
import { fail, ok } from '../envelope';
import { router, pageArgsOf } from '../route_kit';
import { tutorIdTakenByOther } from './ai_tutor_study_store';
import { formatTime, pageReply } from '../reply_kit';

/** What a user may send in one question. */
export const QUESTION_MAX = 5000;
export const CHAT_TITLE_MAX = 40;
export const IMAGES_MAX = 9;
const IMAGE_URL_MAX = 2048;

addMigrations('chat', [
  `CREATE TABLE chat_sessions (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     uuid TEXT NOT NULL UNIQUE,
     title TEXT NOT NULL,
     full_content TEXT NOT NULL DEFAULT '',
     create_time TEXT NOT NULL,
     update_time TEXT NOT NULL
   );
   CREATE TABLE chat_messages (
     id INTEGER PRIMARY KEY,
     chat_id INTEGER NOT NULL REFERENCES chat_sessions(id) ON DELETE CASCADE,
     role TEXT NOT NULL,
     content TEXT NOT NULL,
     reasoning TEXT NOT NULL DEFAULT '',
     image_urls TEXT NOT NULL DEFAULT '[]',
     create_time TEXT NOT NULL
   );`,
]);

/** Pause between frames, so a client sees the answer grow. */
export const FRAME_INTERVAL_MS = Number(process.env.STANDIN_FRAME_MS ?? 40);

export function answerFor(question: string): { thinking: string[]; delta: string[] } {
  const q = question.trim().replace(/\s+/g, ' ');
  const topic = q.length > 24 ? `${q.slice(0, 24)}…` : q;
  const answer = `关于「${topic}」，这里有三点建议：\n\n1. **先理解**：把概念用自己的话复述一遍。\n2. **再记忆**：做成卡片，按间隔重复复习。\n3. **常检验**：用练习和测试找出薄弱点。`;
  return { thinking: chunk(`用户在问「${topic}」。我先梳理要点，再给出学习建议。`, 6), delta: chunk(answer, 5) };
}

export function chunk(text: string, size: number): string[] {
  const chars = [...text];
  const out: string[] = [];
  for (let i = 0; i < chars.length; i += size) out.push(chars.slice(i, i + size).join(''));
  return out;
}

interface Stream {
  stopped: boolean;
}

const senders = new WeakMap<StandIn, (uuid: string, userId: number, frame: unknown) => boolean>();

/**
 * Sends a frame to the answer sockets that the asking user opened on an id (the other AI areas
 * stream on the same sockets); another account's connection on that id gets nothing. Whether
 * any of the user's sockets on the id took it (none: the app closed it, as a stop does).
 */
export function aiMessageSend(s: StandIn, uuid: string, userId: number, frame: unknown): boolean {
  return senders.get(s)?.(uuid, userId, frame) ?? false;
}

/** Whether a socket id belongs to another user's chat or tutor conversation. */
export function chatIdTakenByOther(s: StandIn, uuid: string, userId: number): boolean {
  return s.db.prepare('SELECT 1 FROM chat_sessions WHERE uuid = ? AND user_id <> ?').get(uuid, userId) !== undefined || tutorIdTakenByOther(s.db, uuid, userId);
}

export function chatArea(s: StandIn): void {
  const { app, db } = s;
  const on = router(app);
  // the signed-in user of each open answer socket, by id
  const sockets = new Map<string, Map<WebSocket, number>>();
  const streams = new Map<string, Stream>();
  // Answers under way; on shutdown they are sent to the end at once and stored before the exit.
  const running = new Set<Promise<void>>();
  let draining = false;
  s.onShutdown(async () => {
    draining = true;
    await Promise.all([...running]);
  });

  const send = (uuid: string, userId: number, frame: unknown) => {
    const text = JSON.stringify(frame);
    let sent = false;
    for (const [ws, owner] of sockets.get(uuid) ?? [])
      if (owner === userId && ws.readyState === ws.OPEN) {
        ws.send(text);
        sent = true;
      }
    return sent;
  };
  senders.set(s, send);

  // The id in the path names the conversation; it is random, made by the app. Only a signed-in
  // user connects, and not to an id another user's conversation or open socket holds.
  on.socket('/admin/websocket/aiMessage/:uuid', socketSession(db, () => s.now()), (socket, req) => {
    const uuid = (req.params as { uuid: string }).uuid;
    const { userId } = sessionOf(req);
    let held = sockets.get(uuid);
    if (chatIdTakenByOther(s, uuid, userId) || [...(held?.values() ?? [])].some((u) => u !== userId)) {
      socket.close(1008, 'id refused');
      return;
    }
    if (!held) sockets.set(uuid, (held = new Map()));
    const mine = held;
    mine.set(socket, userId);
    socket.on('close', () => {
      mine.delete(socket);
      if (!mine.size && sockets.get(uuid) === mine) sockets.delete(uuid);
    });
  });

  const owned = (uuid: string, userId: number) =>
    db.prepare('SELECT * FROM chat_sessions WHERE uuid = ? AND user_id = ?').get(uuid, userId) as
      | { id: number; uuid: string; title: string; full_content: string; create_time: string; update_time: string; user_id: number }
      | undefined;

  const stream = async (uuid: string, userId: number, chatId: number, question: string) => {
    const st: Stream = { stopped: false };
    const previous = streams.get(uuid);
    if (previous) previous.stopped = true;
    streams.set(uuid, st);
    const { thinking, delta } = answerFor(question);
    const wait = () => (draining ? Promise.resolve() : new Promise((r) => setTimeout(r, FRAME_INTERVAL_MS)));
    let content = '';
    let reasoning = '';
    for (const t of thinking) {
      await wait();
      if (st.stopped) break;
      reasoning += t;
      send(uuid, userId, { event: 'thinking', data: { choices: [{ message: { reasoning_content: t } }] } });
    }
    for (const d of delta) {
      await wait();
      if (st.stopped) break;
      content += d;
      send(uuid, userId, { event: 'delta', data: { choices: [{ message: { content: d } }] } });
    }
    if (!st.stopped) send(uuid, userId, { event: 'stop', data: null });
    if (streams.get(uuid) === st) streams.delete(uuid);
    try {
      db.prepare('INSERT INTO chat_messages (chat_id, role, content, reasoning, create_time) VALUES (?, ?, ?, ?, ?)').run(
        chatId,
        'assistant',
        content,
        reasoning,
        formatTime(s.now()),
      );
      db.prepare('UPDATE chat_sessions SET full_content = full_content || ?, update_time = ? WHERE id = ?').run(content, formatTime(s.now()), chatId);
    } catch {
      // the conversation was deleted while it streamed
    }
  };

  on.post('/api/admin/aiask/chat', { options: { bodyLimit: 1024 * 1024 } }, async ({ req, body }) => {
    const { userId } = sessionOf(req);
    const question = typeof body.question === 'string' ? body.question : '';
    const uuid = typeof body.uuid === 'string' ? body.uuid : '';
    const images = Array.isArray(body.imageUrls) ? body.imageUrls.filter((u): u is string => typeof u === 'string') : [];
    if (!question.trim()) return fail('问题不能为空');
    if ([...question].length > QUESTION_MAX) return fail(`问题不能超过${QUESTION_MAX}字`);
    if (images.length > IMAGES_MAX) return fail(`图像最多为${IMAGES_MAX}张`);
    if (images.some((u) => u.length > IMAGE_URL_MAX || !/^https?:\/\/[^\s]+$/.test(u))) return fail('图片地址不正确');
    if (draining) return fail('服务正在重启，请稍后再试');
    if (!/^[0-9a-zA-Z-]{8,64}$/.test(uuid)) return fail('会话标识不正确');
    let chat = owned(uuid, userId);
    if (!chat) {
      const taken = db.prepare('SELECT 1 FROM chat_sessions WHERE uuid = ?').get(uuid) !== undefined || tutorIdTakenByOther(db, uuid, userId);
      if (taken) return fail('无权访问该会话', 403);
      const now = formatTime(s.now());
      // the title is the question's start, without what no title may hold
      const title = [...question.trim()].filter((c) => !hasBadChar(c)).slice(0, 20).join('');
      db.prepare('INSERT INTO chat_sessions (user_id, uuid, title, create_time, update_time) VALUES (?, ?, ?, ?, ?)').run(userId, uuid, title, now, now);
      chat = owned(uuid, userId)!;
    }
    db.prepare('INSERT INTO chat_messages (chat_id, role, content, image_urls, create_time) VALUES (?, ?, ?, ?, ?)').run(
      chat.id,
      'user',
      question,
      JSON.stringify(images),
      formatTime(s.now()),
    );
    const run = stream(uuid, userId, chat.id, question);
    running.add(run);
    void run.finally(() => running.delete(run));
    return ok(null, '');
  });

  on.get('/api/admin/aiask/stopGeneration', {}, async ({ req }) => {
    const { userId } = sessionOf(req);
    const uuid = String((req.query as Record<string, unknown>).uuid ?? '');
    if (!owned(uuid, userId)) return fail('会话不存在');
    const st = streams.get(uuid);
    if (st) st.stopped = true;
    return ok(null, '');
  });

  on.post('/api/admin/aiask/list-pages', {}, async ({ req }) => {
    const { userId } = sessionOf(req);
    const body = (req.body ?? {}) as { keyword?: unknown; pageNum?: unknown; pageSize?: unknown };
    const keyword = typeof body.keyword === 'string' ? body.keyword : '';
    const paging = pageArgsOf(body.pageNum, body.pageSize, 1000);
    if ('error' in paging) return fail(paging.error);
    const { size, current } = paging;
    const like = `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    const where = "user_id = ? AND title LIKE ? ESCAPE '\\'";
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM chat_sessions WHERE ${where}`).get(userId, like) as { n: number }).n;
    const rows = db
      .prepare(`SELECT * FROM chat_sessions WHERE ${where} ORDER BY update_time DESC, id DESC LIMIT ? OFFSET ?`)
      .all(userId, like, size, (current - 1) * size) as Array<Record<string, string | number>>;
    const records = rows.map((r) => ({
      id: r.id,
      userId: r.user_id,
      uuid: r.uuid,
      title: r.title,
      fullContent: r.full_content,
      createTime: r.create_time,
      updateTime: r.update_time,
    }));
    return ok(pageReply(records, total, size, current, { query: 'counted' }), '');
  });

  on.post('/api/admin/aiask/details', {}, async ({ req }) => {
    const { userId } = sessionOf(req);
    const uuid = String(((req.body ?? {}) as { uuid?: unknown }).uuid ?? '');
    const chat = owned(uuid, userId);
    if (!chat) return ok(null, '');
    const rows = db.prepare('SELECT * FROM chat_messages WHERE chat_id = ? ORDER BY id').all(chat.id) as Array<Record<string, string | number>>;
    return ok(
      rows.map((m) => ({
        id: m.id,
        userId,
        chatId: chat.id,
        uuid,
        role: m.role,
        content: m.content,
        reasoningContent: m.reasoning,
        searchResult: '[]',
        createTime: m.create_time,
        updateTime: m.create_time,
        imageUrls: m.image_urls,
      })),
      '',
    );
  });

  on.post('/api/admin/aiask/update', {}, async ({ req }) => {
    const { userId } = sessionOf(req);
    const body = (req.body ?? {}) as { newTitle?: unknown; uuid?: unknown };
    const t = checkName(body.newTitle, CHAT_TITLE_MAX, { empty: '标题不能为空', long: `标题不能超过${CHAT_TITLE_MAX}个字` });
    if ('error' in t) return fail(t.error);
    const title = t.text;
    const r = db.prepare('UPDATE chat_sessions SET title = ?, update_time = ? WHERE uuid = ? AND user_id = ?').run(title, formatTime(s.now()), String(body.uuid ?? ''), userId);
    return r.changes ? ok(null, '') : fail('会话不存在');
  });

  on.post('/api/admin/aiask/delete-session', {}, async ({ req }) => {
    const { userId } = sessionOf(req);
    const uuid = String(((req.body ?? {}) as { uuid?: unknown }).uuid ?? '');
    const st = streams.get(uuid);
    const r = db.prepare('DELETE FROM chat_sessions WHERE uuid = ? AND user_id = ?').run(uuid, userId);
    if (r.changes && st) st.stopped = true;
    return r.changes ? ok(null, '') : fail('会话不存在');
  });
}
