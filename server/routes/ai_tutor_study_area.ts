// Studying with an AI tutor: asking (the answer streams over the chat's answer socket in the
// chat's frames), the history with its deletions and clearing, a document tutor's topics learned
// one by one, and the outline and mind map pages opened with a one-visit ticket. Everything read
// or changed is the caller's own tutor and the caller's own study of it.
import { randomBytes } from 'node:crypto';
import type { StandIn } from '../context';
import { fail, ok } from '../envelope';
import { Id, IntIn, Raw, PageSize, Text, router, type Router } from '../route_kit';
import { aiMessageSend, chatIdTakenByOther, chunk, FRAME_INTERVAL_MS, IMAGES_MAX, QUESTION_MAX } from './chat_area';
import { ownTutor, touchTutor, tutorJson, tutorStatus, type TutorRow } from './ai_tutor_store';
import { framedPolicy } from '../content_policy';
import {
  answerJson,
  answerRow,
  clearTutorStudy,
  DOCUMENT_KINDS,
  hideAnswer,
  historyPage,
  holdConversation,
  insertAnswer,
  topicTitles,
  issueTicket,
  learnedPage,
  markLearned,
  nextUnlearned,
  saveAnswerText,
  spendTicket,
  topicJson,
  topicRow,
  tutorCardCount,
} from './ai_tutor_study_store';

/**
 * Unknown and foreign ids share this text, and where readyTutor is used a tutor that is not ready
 * gets it too, so the app cannot tell the cases apart.
 */
const NO_TUTOR = '智能体不存在或无权操作';
const NO_ENTRY = '记录不存在或无权操作';
const IMAGE_URL_MAX = 2048;
/**
 * Each key is at once a page name accepted for a ticket, the route path and the page stored with
 * the ticket; the value is the HTML title. A new key opens a route by itself, but outlineOf draws
 * everything except "mindmap-show" as an outline.
 */
const PAGES: Record<string, string> = { 'word-outline': '内容概要', 'mindmap-show': '思维导图' };

/** The tutor's deterministic answer: what it thinks, what it looks up, and what it says. */
export function tutorAnswerFor(t: Pick<TutorRow, 'name' | 'task_type'>, prompt: string, images: number, asked: number): { thinking: string[]; search: string; delta: string[] } {
  const q = prompt.trim().replace(/\s+/g, ' ');
  // A question of 30 UTF-16 units is quoted as its first 24 plus an ellipsis; one of exactly 24
  // stays whole.
  const topic = q.length > 24 ? `${q.slice(0, 24)}…` : q;
  // The picture wording is used only when there is no text; a question with pictures is still
  // quoted by its text.
  const lead = images > 0 && q === '' ? `我看了你发来的${images}张图片` : `关于「${topic}」`;
  // `asked` is the number of visible entries before this one, so the first ask gives part 1, and
  // numbering starts again at 1 after the history is cleared.
  const part = asked + 1;
  const answer =
    t.task_type === 3
      ? `## ${t.name}：第${part}讲\n\n${lead}，这一讲的要点：\n\n1. **概念**：先弄清本讲的核心概念。\n2. **例子**：用一个例子把概念讲透。\n3. **练习**：做一道小题检验理解。`
      : t.task_type === 2
        ? `## ${t.name}：练习${part}\n\n${lead}，请作答：\n\n1. 用一句话说出本部分的关键结论。\n2. 举一个能用上它的例子。`
        : `${lead}，${t.name}给你三点建议：\n\n1. **先理解**：用自己的话复述一遍。\n2. **再联系**：和学过的内容连起来。\n3. **常检验**：用练习找出薄弱点。`;
  return { thinking: chunk(`正在结合「${t.name}」思考${lead}。`, 6), search: `已检索「${t.name}」的学习资料`, delta: chunk(answer, 5) };
}

/**
 * The pattern matches exactly the five keys of the map, so the lookup cannot miss. One pass over
 * the text also keeps the "&" of a new entity from being escaped again.
 */
const escape = (t: string) => t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** A page framed by the app's web page view (same origin), without scripts. */
function tutorPageHtml(title: string, body: string): string {
  // Only the title is escaped here. `body` goes in as markup, so callers must escape each piece of
  // stored text before passing it.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
  body { margin: 0; padding: 16px; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; background: #f5f6f8; color: #222; }
  h1 { font-size: 18px; margin: 0 0 12px; }
  ol, ul { padding-left: 1.3em; } li { margin: 6px 0; line-height: 1.5; }
  .root { font-weight: 600; } p { color: #888; }
  @media (prefers-color-scheme: dark) { body { background: #15171a; color: #eee; } p { color: #aaa; } }
</style></head><body>${body}</body></html>`;
}

const PAGE_CSP = framedPolicy({ scripts: false });

/** The user's tutor of that id, once it is ready to talk. */
const readyTutor = (s: StandIn, userId: number, id: number | undefined) => {
  // A status other than 1 gives undefined, just like a tutor that is not the user's, so callers
  // need one check for both.
  const t = ownTutor(s.db, userId, id);
  return t && tutorStatus(t, s.now()) === 1 ? t : undefined;
};

export function aiTutorStudyArea(s: StandIn): void {
  const on = router(s.app);
  conversation(s, on);
  documentTutor(s, on);
  tutorPages(s, on);
}

function conversation(s: StandIn, on: Router): void {
  const db = s.db;
  // Answers still streaming after their ask was replied to. Shutdown waits for them so that each
  // can save its text first.
  const running = new Set<Promise<void>>();
  let draining = false;
  s.onShutdown(async () => {
    // Set before the wait: new asks are refused from here on, and running streams drop their
    // pauses between frames and finish quickly.
    draining = true;
    await Promise.all([...running]);
  });

  // Uses ownTutor rather than readyTutor, so the history can be read whatever the tutor's status
  // is.
  on.post('/api/admin/aiagent/historyv2', { body: { agentId: Id, lastId: Id, limit: PageSize, query: Text(100) } }, async ({ userId, body }) => {
    const t = ownTutor(db, userId, body.agentId);
    if (!t) return fail(NO_TUTOR);
    const p = historyPage(db, t.id, userId, { lastId: body.lastId, limit: body.limit ?? 10, query: (body.query ?? '').trim() });
    return ok({ ...p, records: p.records.map(answerJson) });
  });

  // The answer goes to the caller's sockets on the ask's id; when none takes a frame any more (the
  // app closed it: a stop), the answer ends there with what was sent.
  const stream = async (t: TutorRow, userId: number, uuid: string, answerId: number, prompt: string, images: number, asked: number) => {
    const { thinking, search, delta } = tutorAnswerFor(t, prompt, images, asked);
    const wait = () => (draining ? Promise.resolve() : new Promise((r) => setTimeout(r, FRAME_INTERVAL_MS)));
    // Frames go out as thinking, then the search result, then the answer. Only the answer frames
    // carry `text`, so the reasoning never reaches the saved result.
    const frames: { frame: unknown; text: string }[] = [
      ...thinking.map((x) => ({ frame: { event: 'thinking', data: { choices: [{ message: { reasoning_content: x } }] } }, text: '' })),
      { frame: { event: 'search_result', data: search }, text: '' },
      ...delta.map((x) => ({ frame: { event: 'delta', data: { choices: [{ message: { content: x } }] } }, text: x })),
    ];
    let content = '';
    let taken = true;
    for (const f of frames) {
      // Waiting before the first frame as well lets the ask handler carry on and return its record
      // before anything is sent on the socket.
      await wait();
      // A frame nobody takes ends the loop before its text is added. If the third answer piece is
      // refused, the saved text is the first two.
      if (!aiMessageSend(s, uuid, userId, f.frame)) {
        taken = false;
        break;
      }
      content += f.text;
    }
    if (taken) aiMessageSend(s, uuid, userId, { event: 'stop', data: null });
    try {
      // The text is written once, here; until then the row has an empty result and `done` 0. A
      // stopped answer is marked done as well. The row can be gone by now, because dropTutorStudy
      // deletes a tutor's answers.
      if (answerRow(db, answerId)) saveAnswerText(db, answerId, content, true, s.now());
    } catch {
      // the service closed while it streamed
    }
  };

  on.post(
    '/api/admin/aiagent/ask',
    { body: { agentId: Id, uuid: Text(64), userPrompt: Text(QUESTION_MAX * 2), imageUrls: Raw }, options: { bodyLimit: 1024 * 1024 } },
    async ({ userId, body }) => {
      const t = readyTutor(s, userId, body.agentId);
      if (!t) return fail(NO_TUTOR);
      const uuid = body.uuid ?? '';
      if (!/^[0-9a-zA-Z-]{8,64}$/.test(uuid)) return fail('会话标识不正确');
      // This asks the chat area about the id; holdConversation below does the same against the
      // tutor conversations, so an id must pass both.
      if (chatIdTakenByOther(s, uuid, userId)) return fail('无权访问该会话', 403);
      const prompt = body.userPrompt ?? '';
      // The field is declared Raw, so its shape is checked by hand here before the cast to a list
      // of strings.
      const raw = body.imageUrls ?? [];
      if (!Array.isArray(raw) || raw.some((u) => typeof u !== 'string')) return fail('图片地址不正确');
      const images = raw as string[];
      // Spreading counts code points, so an emoji made of two UTF-16 units counts as one
      // character.
      if ([...prompt].length > QUESTION_MAX) return fail(`问题不能超过${QUESTION_MAX}字`);
      if (images.length > IMAGES_MAX) return fail(`图像最多为${IMAGES_MAX}张`);
      // Accepts http, https or a path starting with "/", with at least one more character and no
      // white space.
      if (images.some((u) => u.length > IMAGE_URL_MAX || !/^(https?:\/\/|\/)[^\s]+$/.test(u))) return fail('图片地址不正确');
      if (prompt.trim() === '' && images.length === 0) return fail('请输入内容');
      // Nothing is awaited between this check and running.add, so an ask that gets past it is in
      // the set before the shutdown hook can take its snapshot.
      if (draining) return fail('服务正在重启，请稍后再试');
      // Comes after the other checks because it writes: an ask refused earlier leaves no socket id
      // bound to the user.
      if (!holdConversation(db, t.id, userId, uuid, s.now())) return fail('无权访问该会话', 403);
      // Must be counted before the insert. With two visible entries `asked` is 2 and the answer
      // calls itself part 3; only the total is used, hence the limit of 1.
      const asked = historyPage(db, t.id, userId, { limit: 1 }).total;
      const id = insertAnswer(db, { tutorId: t.id, userId, uuid, taskType: t.task_type, userPrompt: prompt, imageUrls: images }, s.now());
      touchTutor(db, s.now(), t.id);
      // Deliberately not awaited: the reply returns the new record with an empty result while the
      // answer arrives over the socket.
      const run = stream(t, userId, uuid, id, prompt, images.length, asked);
      running.add(run);
      void run.finally(() => running.delete(run));
      return ok(answerJson(answerRow(db, id)!), '');
    },
  );

  // An unknown id, another user's entry and an entry already deleted all change no row, and so get
  // the same refusal.
  on.get('/api/admin/aiagent/deleteHistoryById', { query: { historyId: Id } }, async ({ userId, query }) =>
    query.historyId !== undefined && hideAnswer(db, userId, query.historyId, s.now()) ? ok(null, '删除成功') : fail(NO_ENTRY),
  );

  on.post('/api/admin/aiagent/clearChatHistory', { body: { agentId: Id } }, async ({ userId, body }) => {
    const t = ownTutor(db, userId, body.agentId);
    if (!t) return fail(NO_TUTOR);
    // Hides the answers and also unlearns a document tutor's topics, in one transaction. The rows
    // stay, so the study counts do not drop.
    clearTutorStudy(db, t.id, userId, s.now());
    return ok(null, '内容清空成功');
  });

}

function documentTutor(s: StandIn, on: Router): void {
  const db = s.db;
  on.post('/api/admin/aiagent/getAgentInfo', { body: { agentId: Id } }, async ({ userId, body }) => {
    const t = ownTutor(db, userId, body.agentId);
    if (!t) return fail(NO_TUTOR);
    const link = t.source_url;
    // One stored link serves two fields: "s7" reports it as the video address, "s8" as the web
    // address, and other kinds leave both empty.
    const video = t.self_type === 's7' ? link : '';
    return ok({ ...tutorJson(db, t, s.now()), fileUrl: t.doc_url, webUrl: t.self_type === 's8' ? link : '', videoUrl: video });
  });

  const docTutor = (userId: number, id: number | undefined) => {
    const t = readyTutor(s, userId, id);
    if (!t || !DOCUMENT_KINDS.includes(t.self_type)) return undefined;
    // Called for its side effect: the first call makes the topics from the source text. Without it
    // a new tutor would have nothing to hand out or to look up.
    tutorCardCount(db, t, s.now());
    return t;
  };

  on.post('/api/admin/userlearnedcard/learned-history', { body: { agentId: Id, lastCreateTime: Id, limit: PageSize } }, async ({ userId, body }) => {
    const t = docTutor(userId, body.agentId);
    if (!t) return fail(NO_TUTOR);
    // Despite its name, lastCreateTime is compared with `learned_at`, which the app receives as
    // learnedTime. The cursor for the next page is that value from the first record of this one.
    const p = learnedPage(db, t.id, userId, { before: body.lastCreateTime, limit: body.limit ?? 10 });
    return ok({ ...p, records: p.records.map((r) => topicJson(r, userId)) });
  });

  on.post('/api/admin/userlearnedcard/more-unlearned', { body: { agentId: Id, limit: PageSize, current: IntIn(1, 1) } }, async ({ userId, body }) => {
    const t = docTutor(userId, body.agentId);
    if (!t) return fail(NO_TUTOR);
    const next = nextUnlearned(db, t.id, userId);
    const records = next ? [topicJson(next, userId)] : [];
    // The total describes this reply, not the topics left: 1 while something is unlearned, 0 once
    // everything is learned.
    return ok({ records, total: records.length, size: body.limit ?? 1, current: 1, pages: records.length });
  });

  on.post('/api/admin/userlearnedcard/mark-as-learned', { body: { agentId: Id, cardId: Id, userAnswer: Text(8) } }, async ({ userId, body }) => {
    const t = docTutor(userId, body.agentId);
    if (!t) return fail(NO_TUTOR);
    // The lookup includes the tutor id, so a topic of another tutor is not found even when its id
    // exists.
    const topic = body.cardId === undefined ? undefined : topicRow(db, t.id, body.cardId);
    if (!topic) return fail('知识点不存在');
    // The result is ignored: marking a learned topic again succeeds too, and can still add an
    // answer that was missing.
    markLearned(db, t.id, userId, topic.id, body.userAnswer ?? '', s.now());
    touchTutor(db, s.now(), t.id);
    return ok(null, '');
  });

}

/** The outline and mind map pages, opened with a one-time ticket. */
function tutorPages(s: StandIn, on: Router): void {
  const db = s.db;
  on.post('/api/admin/aiagent/webPageTicket', { body: { agentId: Id, page: Text(20) } }, async ({ userId, body }) => {
    const t = ownTutor(db, userId, body.agentId);
    if (!t) return fail(NO_TUTOR);
    const page = body.page ?? '';
    // An own-property test, so inherited names such as "toString" are not accepted as pages.
    if (!Object.hasOwn(PAGES, page)) return fail('页面不存在');
    // 24 random bytes become 32 URL-ready characters without padding, well within the 64 the page
    // routes accept.
    const ticket = randomBytes(24).toString('base64url');
    issueTicket(db, ticket, userId, t.id, page, s.now());
    return ok({ ticket });
  });

  for (const page of Object.keys(PAGES)) {
    on.get(`/${page}`, { query: { ticket: Text(64), agentId: Id } }, async ({ query, reply }) => {
      const send = (code: number, html: string) => reply.code(code).type('text/html; charset=utf-8').header('content-security-policy', PAGE_CSP).header('cache-control', 'no-store').header('referrer-policy', 'no-referrer').send(html);
      // The user comes from the ticket, not from a session. A missing agentId becomes -1, and the
      // visit still uses up a ticket that exists.
      const spent = spendTicket(db, query.ticket ?? '', query.agentId ?? -1, page, s.now());
      if ('refused' in spent) return send(403, tutorPageHtml(PAGES[page], `<p>${escape(spent.refused)}</p>`));
      // The tutor is looked up again because it may have been deleted after the ticket was issued.
      const t = ownTutor(db, spent.userId, query.agentId);
      if (!t) return send(404, tutorPageHtml(PAGES[page], '<p>智能体不存在</p>'));
      return send(200, tutorPageHtml(PAGES[page], outlineOf(s, t, spent.userId, page === 'mindmap-show')));
    });
  }
}

/** The outline (or the mind map's branches) of what a tutor holds for the user. */
function outlineOf(s: StandIn, t: TutorRow, userId: number, asMap: boolean): string {
  const { db } = s;
  let items: string[];
  if (DOCUMENT_KINDS.includes(t.self_type)) {
    // The page may be opened before any topic was asked for, so the topics are made here if there
    // are none yet.
    tutorCardCount(db, t, s.now());
    items = topicTitles(db, t.id);
  } else {
    // Each of the newest 50 visible answers gives its first non-blank line without heading marks,
    // so "## Ann" becomes "Ann". Answers with no text yet drop out.
    items = historyPage(db, t.id, userId, { limit: 50 })
      .records.map((r) => r.current_result.split('\n').find((l) => l.trim() !== '') ?? '')
      .map((l) => l.replace(/^#+\s*/, ''))
      .filter((l) => l !== '');
  }
  const list = items.length ? `<${asMap ? 'ul' : 'ol'}>${items.map((i) => `<li>${escape(i)}</li>`).join('')}</${asMap ? 'ul' : 'ol'}>` : '<p>还没有学习内容</p>';
  // The map nests the list inside the tutor's own item, making the name the root; the outline puts
  // the name in the heading instead.
  return asMap ? `<h1>思维导图</h1><ul><li class="root">${escape(t.name)}${list}</li></ul>` : `<h1>${escape(t.name)}</h1>${list}`;
}
