// AI assistant chat: conversations, messages, and the answer socket that streams a short
// deterministic answer ("thinking" frames, then "delta" frames, then "stop").
import type { WebSocket } from 'ws';
import { sessionOf, type StandIn } from '../context';
import { socketSession } from '../auth';
import { checkName, hasBadChar } from '../text_check';
import { fail, ok } from '../envelope';
import { Page, PageSize, router, type Router } from '../route_kit';
import { tutorIdTakenByOther } from './ai_tutor_study_store';
import { formatTime, pageReply } from '../reply_kit';
import { chatIdHeld, chatMessages, chatPage, deleteChat, insertAnswer, insertChat, insertQuestion, ownChat, renameChat } from './chat_store';

/** What a user may send in one question. */
export const QUESTION_MAX = 5000;
export const CHAT_TITLE_MAX = 40;
export const IMAGES_MAX = 9;
const IMAGE_URL_MAX = 2048;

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
  return chatIdHeld(s.db, uuid, userId) || tutorIdTakenByOther(s.db, uuid, userId);
}

/** The answer sockets and the answers under way of one service. */
interface Answers {
  // the signed-in user of each open answer socket, by id
  sockets: Map<string, Map<WebSocket, number>>;
  streams: Map<string, Stream>;
  // Answers under way; on shutdown they are sent to the end at once and stored before the exit.
  running: Set<Promise<void>>;
  draining: boolean;
}

export function chatArea(s: StandIn): void {
  const on = router(s.app);
  const a: Answers = { sockets: new Map(), streams: new Map(), running: new Set(), draining: false };
  s.onShutdown(async () => {
    a.draining = true;
    await Promise.all([...a.running]);
  });
  answerSocket(s, on, a);
  asking(s, on, a);
  conversations(s, on, a);
}

function answerSocket(s: StandIn, on: Router, a: Answers): void {
  const { sockets } = a;
  senders.set(s, (uuid, userId, frame) => {
    const text = JSON.stringify(frame);
    let sent = false;
    for (const [ws, owner] of sockets.get(uuid) ?? [])
      if (owner === userId && ws.readyState === ws.OPEN) {
        ws.send(text);
        sent = true;
      }
    return sent;
  });

  // The id in the path names the conversation; it is random, made by the app. Only a signed-in
  // user connects, and not to an id another user's conversation or open socket holds.
  on.socket('/admin/websocket/aiMessage/:uuid', socketSession(s.db, () => s.now()), (socket, req) => {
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
}

/** Streams the answer to a question and stores it (what was sent of it, when stopped). */
async function stream(s: StandIn, a: Answers, uuid: string, userId: number, chatId: number, question: string): Promise<void> {
  const st: Stream = { stopped: false };
  const previous = a.streams.get(uuid);
  if (previous) previous.stopped = true;
  a.streams.set(uuid, st);
  const { thinking, delta } = answerFor(question);
  const wait = () => (a.draining ? Promise.resolve() : new Promise((r) => setTimeout(r, FRAME_INTERVAL_MS)));
  let content = '';
  let reasoning = '';
  for (const t of thinking) {
    await wait();
    if (st.stopped) break;
    reasoning += t;
    aiMessageSend(s, uuid, userId, { event: 'thinking', data: { choices: [{ message: { reasoning_content: t } }] } });
  }
  for (const d of delta) {
    await wait();
    if (st.stopped) break;
    content += d;
    aiMessageSend(s, uuid, userId, { event: 'delta', data: { choices: [{ message: { content: d } }] } });
  }
  if (!st.stopped) aiMessageSend(s, uuid, userId, { event: 'stop', data: null });
  if (a.streams.get(uuid) === st) a.streams.delete(uuid);
  try {
    insertAnswer(s.db, chatId, content, reasoning, formatTime(s.now()));
  } catch {
    // the conversation was deleted while it streamed
  }
}

function asking(s: StandIn, on: Router, a: Answers): void {
  const { db } = s;
  on.post('/api/admin/aiask/chat', { options: { bodyLimit: 1024 * 1024 } }, async ({ userId, body }) => {
    const question = typeof body.question === 'string' ? body.question : '';
    const uuid = typeof body.uuid === 'string' ? body.uuid : '';
    const images = Array.isArray(body.imageUrls) ? body.imageUrls.filter((u): u is string => typeof u === 'string') : [];
    if (!question.trim()) return fail('问题不能为空');
    if ([...question].length > QUESTION_MAX) return fail(`问题不能超过${QUESTION_MAX}字`);
    if (images.length > IMAGES_MAX) return fail(`图像最多为${IMAGES_MAX}张`);
    if (images.some((u) => u.length > IMAGE_URL_MAX || !/^https?:\/\/[^\s]+$/.test(u))) return fail('图片地址不正确');
    if (a.draining) return fail('服务正在重启，请稍后再试');
    if (!/^[0-9a-zA-Z-]{8,64}$/.test(uuid)) return fail('会话标识不正确');
    let chat = ownChat(db, uuid, userId);
    if (!chat) {
      if (chatIdHeld(db, uuid) || tutorIdTakenByOther(db, uuid, userId)) return fail('无权访问该会话', 403);
      // the title is the question's start, without what no title may hold
      const title = [...question.trim()].filter((c) => !hasBadChar(c)).slice(0, 20).join('');
      insertChat(db, userId, uuid, title, formatTime(s.now()));
      chat = ownChat(db, uuid, userId)!;
    }
    insertQuestion(db, chat.id, question, images, formatTime(s.now()));
    const run = stream(s, a, uuid, userId, chat.id, question);
    a.running.add(run);
    void run.finally(() => a.running.delete(run));
    return ok(null, '');
  });

  on.get('/api/admin/aiask/stopGeneration', {}, async ({ userId, query }) => {
    const uuid = String(query.uuid ?? '');
    if (!ownChat(db, uuid, userId)) return fail('会话不存在');
    const st = a.streams.get(uuid);
    if (st) st.stopped = true;
    return ok(null, '');
  });
}

function conversations(s: StandIn, on: Router, a: Answers): void {
  const { db } = s;
  on.post('/api/admin/aiask/list-pages', { body: { pageNum: Page, pageSize: PageSize } }, async ({ userId, body }) => {
    const keyword = typeof body.keyword === 'string' ? body.keyword : '';
    const size = body.pageSize ?? 20;
    const current = body.pageNum ?? 1;
    const { rows, total } = chatPage(db, userId, keyword, size, (current - 1) * size);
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

  on.post('/api/admin/aiask/details', {}, async ({ userId, body }) => {
    const uuid = String(body.uuid ?? '');
    const chat = ownChat(db, uuid, userId);
    if (!chat) return ok(null, '');
    return ok(
      chatMessages(db, chat.id).map((m) => ({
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

  on.post('/api/admin/aiask/update', {}, async ({ userId, body }) => {
    const t = checkName(body.newTitle, CHAT_TITLE_MAX, { empty: '标题不能为空', long: `标题不能超过${CHAT_TITLE_MAX}个字` });
    if ('error' in t) return fail(t.error);
    return renameChat(db, String(body.uuid ?? ''), userId, t.text, formatTime(s.now())) ? ok(null, '') : fail('会话不存在');
  });

  on.post('/api/admin/aiask/delete-session', {}, async ({ userId, body }) => {
    const uuid = String(body.uuid ?? '');
    const st = a.streams.get(uuid);
    const gone = deleteChat(db, uuid, userId);
    if (gone && st) st.stopped = true;
    return gone ? ok(null, '') : fail('会话不存在');
  });
}
