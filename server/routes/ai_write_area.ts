// AI help while writing: the editor's AI panel (a question thread whose answer streams into
// the document over the answer socket), AI cloze marking and audio uploads of the editor.
import { randomUUID } from 'node:crypto';
import type { StandIn } from '../context';
import { fail, ok } from '../envelope';
import { newToken } from '../security';
import { aiMessageSend, chatIdTakenByOther, FRAME_INTERVAL_MS } from './chat_area';
import { router, Text } from '../route_kit';
import { addAnswer, addQuestionThread, threadOwner } from './ai_write_store';
import { addFile } from './user_store';
import { formatTime } from '../reply_kit';

/** The short answer the panel writes into the document. */
export function writeAnswerFor(question: string): string {
  // Runs of whitespace, line breaks included, become one space, so the topic stays on a single
  // line inside the quotation marks.
  const q = question.trim().replace(/\s+/g, ' ');
  // A question of 20 characters is kept whole; one of 25 is cut to its first 20 plus an ellipsis.
  const topic = q.length > 20 ? `${q.slice(0, 20)}…` : q;
  return `关于「${topic}」：先弄清它的定义，再举一个自己的例子，最后做成卡片定期复习。`;
}

const SPLIT = /[\s，。、；：！？,.;:!?（）()“”"'《》【】[\]]+/;

/** Key words of a passage, taken from its own text (deterministic): whole latin words, two-character pieces of Chinese phrases. */
export function keyWordsFor(title: string): string[] {
  const out: string[] = [];
  for (const phrase of title.split(SPLIT)) {
    // A Latin word needs four characters or more here. Other phrases of four or more give two
    // characters out of every four, starting at offset 2, so length 12 yields offsets 2, 6 and 10.
    // Phrases of two or three are taken whole, and single characters or the empty pieces from the
    // split give nothing.
    if (/^[A-Za-z][A-Za-z-]{3,}$/.test(phrase)) out.push(phrase);
    else if (phrase.length >= 4) for (let i = 2; i + 2 <= phrase.length; i += 4) out.push(phrase.slice(i, i + 2));
    else if (phrase.length >= 2) out.push(phrase);
  }
  // The Set keeps first appearance order and runs before the cut, so repeats don't use up any of
  // the five places.
  return [...new Set(out)].slice(0, 5);
}

function chunks(text: string, size: number): string[] {
  // Spreading splits by code point, so a character stored as a surrogate pair is not torn across
  // two frames.
  const c = [...text];
  const out: string[] = [];
  for (let i = 0; i < c.length; i += size) out.push(c.slice(i, i + size).join(''));
  return out;
}

/**
 * The shape of a version 4 UUID: a 4 opens the third group and 8, 9, a or b the fourth.
 */
const SOCKET_ID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-4[0-9a-fA-F]{3}-[89abAB][0-9a-fA-F]{3}-[0-9a-fA-F]{12}$/;

export function aiWriteArea(s: StandIn): void {
  const { db } = s;
  const on = router(s.app);
  // a socket id streams only for the user who first asked on it
  const socketOwner = new Map<string, number>();

  on.get('/api/admin/qianwen/appGetUUID', {}, async ({ userId }) => {
    const id = randomUUID();
    // The thread is stored with its user before the id is handed out, because the message route
    // looks the owner up by that id.
    addQuestionThread(db, id, userId, formatTime(s.now()));
    return ok(id, '');
  });

  on.get('/api/admin/qianwen/appCreateMessageByStreamvDoubao', { query: { questionId: Text(), questionMsg: Text(), uuid: Text() } }, async ({ userId, query }) => {
    const questionId = query.questionId ?? '';
    const question = query.questionMsg ?? '';
    const uuid = query.uuid ?? '';
    if (!question.trim()) return fail('问题不能为空');
    if (!SOCKET_ID.test(uuid)) return fail('会话标识不正确');
    // An unknown thread gives undefined, which equals no user id, so it gets the same answer as
    // someone else's thread.
    if (threadOwner(db, questionId) !== userId) return fail('问题不存在', 403);
    const owner = socketOwner.get(uuid);
    if ((owner !== undefined && owner !== userId) || chatIdTakenByOther(s, uuid, userId)) return fail('无权访问该会话', 403);
    // No await stands between the ownership check and this claim, so two requests arriving
    // together cannot both take the same socket id.
    socketOwner.set(uuid, userId);
    const answer = writeAnswerFor(question);
    let sent = '';
    for (const part of chunks(answer, 4)) {
      await new Promise((r) => setTimeout(r, FRAME_INTERVAL_MS));
      sent += part;
      aiMessageSend(s, uuid, userId, [{ message: { role: 'assistant', content: part } }]);
    }
    // The row is written after the last part, and before the completion frame, which needs the
    // row's id.
    const id = addAnswer(db, { questionId, socketId: uuid, question, answer: sent, createTime: formatTime(s.now()) });
    aiMessageSend(s, uuid, userId, { id, questionId });
    return ok(null, '');
  });

  on.post('/api/admin/qianwen/aiCreateHoleByModel', { body: { title: Text() } }, async ({ body }) => {
    const title = body.title ?? '';
    if (!title.trim()) return fail('内容不能为空');
    return ok({ keyWords: keyWordsFor(title) }, '');
  });

  on.post('/api/admin/resource/uploadAudio', {}, async ({ req, userId, query: q }) => {
    const part = await req.file();
    if (!part) return fail('没有文件');
    // Refused only when both signs fail: an audio MIME type is enough, and so is a known
    // extension.
    if (!/^audio\//.test(part.mimetype || '') && !/\.(mp3|m4a|aac|wav|ogg|amr|flac)$/i.test(part.filename || '')) return fail('文件类型错误');
    const body = await part.toBuffer();
    const id = newToken().slice(0, 32);
    const name = part.filename || 'audio';
    addFile(db, { id, userId, name, mime: part.mimetype || 'audio/mpeg', body, now: s.now() });
    // '朗读.mp3' gives '.mp3'. A name without a short alphanumeric ending gives no extension, and
    // the address ends with the id.
    const ext = /\.[A-Za-z0-9]{1,8}$/.exec(name)?.[0] ?? '';
    // '12' gives 12 and '3.7' gives 3; a missing, unreadable or negative time becomes 0.
    const totalTime = Math.max(0, Math.trunc(Number(q.totalTime) || 0));
    return ok({ resourceUrl: `${req.protocol}://${req.host}/files/${id}${ext}`, name, totalTime, uploadLocation: Number(q.uploadLocation) || 0 }, '上传成功');
  });
}
