// AI study tutors: the user's list (pinned and the rest), creation from a name, a document, a
// web link or a video link, pinning and deleting; the discovery catalogue and adding from it;
// comments and likes; the leaderboard. The caller is always the session's user: every tutor
// read or changed here is the caller's own, every comment deleted the caller's own.
import type { FastifyRequest } from 'fastify';
import type { StandIn } from '../context';
import { fail, ok } from '../envelope';
import { Id, IntIn, Page, Raw, Size, Text, router } from '../route_kit';
import { documentText } from '../ai_cards/documents';
import { storedUpload } from '../ai_cards/requests';
import { ossSettingsFrom } from './oss_area';
import { checkedLink, linkTranscript } from './ai_media_area';
import { dropTutorStudy } from './ai_tutor_study_store';
import {
  catalogTutor,
  commentSubject,
  copyCatalogTutor,
  fellowTutors,
  insertComment,
  insertTutor,
  ownTutor,
  tutorJson,
  tutorStudyCountsOf,
  type CatalogTutorRow,
  type TutorRow,
} from './ai_tutor_store';
import { chinaDayStart } from '../china_time';
import { checkWritten } from '../text_check';
import { isAllowedPicture } from '../picture_address';
import { formatTime, LIBRARY_PAGE, pageReply } from '../reply_kit';

const NO_TUTOR = '智能体不存在或无权操作';
const NO_COMMENT = '评论不存在或无权操作';
/** The name input's bound (the app stops at 28; the document page's file names may be longer). */
const NAME_MOST = 100;
const URL_MOST = 2000;
const CONTENT_MOST = 200_000;
const COMMENT_MOST = 1000;
/** How long the stand-in "builds" a tutor from a document or a link. */
export const BUILD_MS = 30_000;

const NAME_KINDS: Record<string, number> = { s1: 3, s2: 2, s3: 1, s6: 1, s9: 4, s10: 4 };
const DOC_KINDS: Record<string, number> = { s4: 3, s5: 2 };
const DOC_SUFFIXES = ['pdf', 'doc', 'docx', 'md', 'txt'];

/** A cover address as the app uploads it: empty (the upload gave none) or a web address. */


export function aiTutorArea(s: StandIn): void {
  const { app, db } = s;
  const coverOk = (v: string) => isAllowedPicture(s, v);
  const on = router(app);
  const oss = ossSettingsFrom(process.env);
  const json = (t: TutorRow) => tutorJson(db, t, s.now());

  // ---- the list ----

  on.post('/api/admin/aiagent/userUsingTopAgentList', {}, async ({ userId }) => {
    const rows = db.prepare('SELECT * FROM ai_tutors WHERE user_id = ? AND pinned_at IS NOT NULL ORDER BY pinned_at DESC, id DESC').all(userId) as TutorRow[];
    return ok(rows.map(json));
  });

  const listPage = (userId: number, current: number, size: number) => {
    const where = 'user_id = @u AND pinned_at IS NULL';
    const params = { u: userId };
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM ai_tutors WHERE ${where}`).get(params) as { n: number }).n;
    const rows = db.prepare(`SELECT * FROM ai_tutors WHERE ${where} ORDER BY updated_at DESC, id DESC LIMIT @size OFFSET @off`).all({ ...params, size, off: (current - 1) * size }) as TutorRow[];
    return ok(pageReply(rows.map(json), total, size, current, LIBRARY_PAGE));
  };

  on.post('/api/admin/aiagent/userUsingDownAgenttList', { body: { current: Page, limit: Size(1000) } }, async ({ userId, body }) => listPage(userId, body.current ?? 1, body.limit ?? 20));

  // the search over the caller's tutors (pinned ones too) is the global search's

  on.post('/api/admin/aiagent/pinAgent', { body: { agentId: Id, pinStatus: IntIn(0, 1, '置顶状态不正确') } }, async ({ userId, body }) => {
    const t = ownTutor(db, userId, body.agentId);
    if (!t) return fail(NO_TUTOR);
    if (body.pinStatus === undefined) return fail('置顶状态不正确');
    db.prepare('UPDATE ai_tutors SET pinned_at = ? WHERE id = ?').run(body.pinStatus === 1 ? s.now() : null, t.id);
    return ok(null, body.pinStatus === 1 ? '置顶成功' : '已取消置顶');
  });

  on.post('/api/admin/aiagent/deleteAgent', { body: { agentId: Id } }, async ({ userId, body }) => {
    const t = ownTutor(db, userId, body.agentId);
    if (!t) return fail(NO_TUTOR);
    db.transaction(() => {
      db.prepare('DELETE FROM ai_comments WHERE subject = ?').run(`t${t.id}`);
      db.prepare('DELETE FROM ai_tutors WHERE id = ?').run(t.id);
      dropTutorStudy(db, t.id);
    })();
    return ok(null, '删除成功');
  });

  // ---- creating ----

  const named = (v: string | undefined): string | undefined => (v !== undefined && v.trim() !== '' && v.length <= NAME_MOST ? v : undefined);

  on.post('/api/admin/aiagent/userCreateAgent', { body: { agentName: Text(NAME_MOST), taskType: IntIn(0, 4), imgUrl: Text(URL_MOST), selfType: Text(4) } }, async ({ userId, body }) => {
    const name = named(body.agentName);
    if (!name) return fail('请输入名称');
    const kind = body.selfType ?? '';
    if (!Object.hasOwn(NAME_KINDS, kind) || NAME_KINDS[kind] !== body.taskType) return fail('智能体类型不正确');
    const img = body.imgUrl ?? '';
    if (!coverOk(img)) return fail('封面地址不正确');
    const id = insertTutor(db, userId, { name, imgUrl: img, selfType: kind, taskType: NAME_KINDS[kind] }, s.now());
    return ok({ agentId: id }, '创建成功');
  });

  on.post(
    '/api/admin/create-agent/byfile',
    { body: { ossUrl: Text(URL_MOST), agentName: Text(NAME_MOST), taskType: IntIn(0, 4), imgUrl: Text(URL_MOST), selfType: Text(4) } },
    async ({ req, userId, body }) => {
      const name = named(body.agentName);
      if (!name) return fail('请输入名称');
      const kind = body.selfType ?? '';
      if (!Object.hasOwn(DOC_KINDS, kind) || DOC_KINDS[kind] !== body.taskType) return fail('智能体类型不正确');
      const img = body.imgUrl ?? '';
      if (!coverOk(img)) return fail('封面地址不正确');
      const url = body.ossUrl ?? '';
      const file = url === '' ? undefined : storedUpload(s, oss.bucket, req as FastifyRequest, url, userId);
      if (!file) return fail('文件不存在或无权读取');
      const ext = /\.([A-Za-z0-9]{1,8})$/.exec(file.name)?.[1] ?? /\.([A-Za-z0-9]{1,8})(?:\?|$)/.exec(url)?.[1] ?? '';
      if (!DOC_SUFFIXES.includes(ext.toLowerCase())) return fail('不支持的文件类型');
      const text = (await documentText(file.body, ext)) ?? '';
      const id = insertTutor(db, userId, { name, imgUrl: img, selfType: kind, taskType: DOC_KINDS[kind], docUrl: url, docText: text.slice(0, CONTENT_MOST), descr: `来自文档《${name}》`, buildMs: BUILD_MS }, s.now());
      return ok({ agentId: id }, '创建成功');
    },
  );

  // The page behind a web link is never fetched: the stand-in "reads" a fixed text picked by the
  // link, so no request of the app can make it reach an address of the caller's choosing.
  const oneWebLink = (text: string): string | undefined => {
    const links = text.match(/https?:\/\/[^\s]+/gi) ?? [];
    return links.length === 1 && links[0] === text.trim() ? links[0] : undefined;
  };

  on.post('/api/admin/aiagent/zubGetWebUrlToTxt', { body: { webUrl: Text(URL_MOST) } }, async ({ body }) => {
    const link = oneWebLink(body.webUrl ?? '');
    if (!link) return fail('请只输入一个网页链接');
    let host = '';
    try {
      host = new URL(link).hostname;
    } catch {
      return fail('解析失败，请检查链接是否正确');
    }
    const { title, text } = linkTranscript(link, '');
    return ok({ title: `${title.replace(/^.*｜/, '')}（${host}）`, content: text });
  });

  on.post('/api/admin/aiagent/createWebAgent', { body: { webUrl: Text(URL_MOST), content: Text(CONTENT_MOST), title: Text(NAME_MOST), imgUrl: Text(URL_MOST) } }, async ({ userId, body }) => {
    const link = oneWebLink(body.webUrl ?? '');
    if (!link) return fail('请只输入一个网页链接');
    const name = named(body.title);
    if (!name) return fail('网页标题不能为空');
    const img = body.imgUrl ?? '';
    if (!coverOk(img)) return fail('封面地址不正确');
    const id = insertTutor(db, userId, { name, imgUrl: img, selfType: 's8', taskType: 3, sourceUrl: link, docText: body.content ?? '', descr: '网页总结', buildMs: BUILD_MS }, s.now());
    return ok({ agentId: id }, '创建成功');
  });

  on.post(
    '/api/admin/aiagent/zubCreateVideoTask',
    { body: { videoUrl: Text(URL_MOST), cardLanguage: Text(10), languageHints: Raw, fileName: Text(NAME_MOST), imgUrl: Text(URL_MOST) } },
    async ({ userId, body }) => {
      const r = checkedLink(body.videoUrl ?? '');
      if ('refused' in r) return fail(r.refused);
      const name = named(body.fileName);
      if (!name) return fail('名称不能为空');
      const img = body.imgUrl ?? '';
      if (!coverOk(img)) return fail('封面地址不正确');
      const heard = linkTranscript(r.link, r.host);
      const id = insertTutor(db, userId, { name, imgUrl: img, selfType: 's7', taskType: 3, sourceUrl: r.link, docText: heard.text, descr: '播客/网课笔记', buildMs: BUILD_MS }, s.now());
      return ok({ agentId: id }, '创建成功');
    },
  );

  // ---- discovery ----

  const usersOf = (catalogId: number) => (db.prepare('SELECT COUNT(*) AS n FROM ai_tutors WHERE catalog_id = ?').get(catalogId) as { n: number }).n;
  const solvedOf = (catalogId: number) => {
    const ids = (db.prepare('SELECT id FROM ai_tutors WHERE catalog_id = ?').all(catalogId) as { id: number }[]).map((r) => r.id);
    return tutorStudyCountsOf(db, ids, 0).reduce((n, c) => n + c.asked, 0);
  };
  const findJson = (c: CatalogTutorRow, userId: number) => ({
    agentId: c.id,
    name: c.name,
    imgUrl: c.img_url,
    useredNum: usersOf(c.id),
    solvedNum: solvedOf(c.id),
    isUsed: db.prepare('SELECT 1 FROM ai_tutors WHERE user_id = ? AND catalog_id = ?').get(userId, c.id) !== undefined,
    systemPrompt: '',
    taskType: c.task_type,
    desc: c.descr,
  });

  on.get('/api/admin/aiagent/app/one/categories', {}, async () => {
    const rows = db.prepare('SELECT id, name, type FROM ai_catalog_groups WHERE parent_id = 0 ORDER BY sort, id').all();
    return ok(rows);
  });

  on.post('/api/admin/aiagent/findAgentByCategory', { body: { current: Page, limit: Size(100), categoryId: Id, query: Text(100) } }, async ({ userId, body }) => {
    const current = body.current ?? 1;
    const size = body.limit ?? 20;
    const query = (body.query ?? '').trim();
    // -1: every discovery tutor (the global search sends its text with it, and leaves the
    // category out when it asks for its next pages)
    const every = body.categoryId === -1 || (body.categoryId === undefined && query !== '');
    const where = `${every ? '1 = 1' : 'group_id = @g'}${query ? ' AND instr(name, @q) > 0' : ''}`;
    const params = { g: body.categoryId ?? 0, q: query };
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM ai_catalog_tutors WHERE ${where}`).get(params) as { n: number }).n;
    const rows = db.prepare(`SELECT * FROM ai_catalog_tutors WHERE ${where} ORDER BY sort, id LIMIT @size OFFSET @off`).all({ ...params, size, off: (current - 1) * size }) as CatalogTutorRow[];
    return ok(pageReply(rows.map((c) => findJson(c, userId)), total, size, current, LIBRARY_PAGE));
  });

  on.post('/api/admin/aiagent/categorieChildList', { body: { parentId: Id, current: Page, limit: Size(100) } }, async ({ body }) => {
    const current = body.current ?? 1;
    const size = body.limit ?? 20;
    const total = (db.prepare('SELECT COUNT(*) AS n FROM ai_catalog_groups WHERE parent_id = ?').get(body.parentId ?? 0) as { n: number }).n;
    const rows = db.prepare('SELECT * FROM ai_catalog_groups WHERE parent_id = ? ORDER BY sort, id LIMIT ? OFFSET ?').all(body.parentId ?? 0, size, (current - 1) * size) as {
      id: number;
      parent_id: number;
      name: string;
      type: number;
      img_url: string;
      descr: string;
      sort: number;
    }[];
    const records = rows.map((g) => {
      const tutors = (db.prepare('SELECT id FROM ai_catalog_tutors WHERE group_id = ?').all(g.id) as { id: number }[]).map((r) => r.id);
      return {
        id: g.id,
        createTime: '',
        updateTime: '',
        deleted: 0,
        name: g.name,
        sortOrder: g.sort,
        parentId: g.parent_id,
        type: g.type,
        childList: [],
        useredNum: tutors.reduce((n, id) => n + usersOf(id), 0),
        imgUrl: g.img_url,
        solvedNum: tutors.reduce((n, id) => n + solvedOf(id), 0),
        desc: g.descr,
        aiToolNum: tutors.length,
      };
    });
    return ok(pageReply(records, total, size, current, LIBRARY_PAGE));
  });

  on.post('/api/admin/aiagent/addAIAgent', { body: { agentId: Id } }, async ({ userId, body }) => {
    const c = catalogTutor(db, body.agentId);
    if (!c) return fail('智能体不存在');
    const id = copyCatalogTutor(db, userId, c, s.now());
    return ok({ agentId: id }, '加入成功');
  });

  on.post('/api/admin/aiagent/addAIAgentByCategoryId', { body: { categoryId: Id } }, async ({ userId, body }) => {
    const rows = db.prepare('SELECT * FROM ai_catalog_tutors WHERE group_id = ?').all(body.categoryId ?? 0) as CatalogTutorRow[];
    if (rows.length === 0) return fail('场景不存在');
    db.transaction(() => {
      for (const c of rows) copyCatalogTutor(db, userId, c, s.now());
    })();
    return ok(null, '加入成功');
  });

  on.post('/api/admin/aiagent/appAfterAddAgent', { body: { agentId: Id } }, async ({ userId, body }) => {
    const rows = db.prepare('SELECT * FROM ai_tutors WHERE user_id = ? AND catalog_id = ?').all(userId, body.agentId ?? 0) as TutorRow[];
    return ok(pageReply(rows.map(json), rows.length, 1, 1, LIBRARY_PAGE));
  });

  // ---- comments ----

  interface CommentRow {
    id: number;
    subject: string;
    user_id: number;
    parent_id: number;
    reply_to_user_id: number;
    content: string;
    created_at: number;
  }
  const userOf = (id: number) => {
    if (id === 0) return { userId: 0, nickname: '', imgUrl: '' };
    const u = db.prepare('SELECT id, nickname, avatar FROM users WHERE id = ?').get(id) as { id: number; nickname: string; avatar: string } | undefined;
    return u ? { userId: u.id, nickname: u.nickname || `用户${String(u.id)}`, imgUrl: u.avatar } : { userId: 0, nickname: '', imgUrl: '' };
  };
  const commentJson = (c: CommentRow, viewer: number, withReplies: boolean): Record<string, unknown> => {
    const likeCount = (db.prepare('SELECT COUNT(*) AS n FROM ai_comment_likes WHERE comment_id = ?').get(c.id) as { n: number }).n;
    const replies = c.parent_id === 0 ? (db.prepare('SELECT * FROM ai_comments WHERE parent_id = ? ORDER BY created_at, id').all(c.id) as CommentRow[]) : [];
    return {
      id: c.id,
      agentId: 0,
      content: c.content,
      likeCount,
      createTime: formatTime(c.created_at),
      replyCount: replies.length,
      liked: db.prepare('SELECT 1 FROM ai_comment_likes WHERE comment_id = ? AND user_id = ?').get(c.id, viewer) !== undefined,
      author: userOf(c.user_id),
      replyToUser: userOf(c.reply_to_user_id),
      latestReplies: withReplies ? replies.slice(0, 3).map((r) => commentJson(r, viewer, false)) : [],
    };
  };
  /** The subject of the caller's tutor `agentId`, or undefined when it is not theirs. */
  const subjectOf = (userId: number, agentId: number | undefined) => {
    const t = ownTutor(db, userId, agentId);
    return t ? commentSubject(t) : undefined;
  };
  /** Discovery comments are public; a created tutor's only its owner's. */
  const readableComment = (userId: number, id: number | undefined): CommentRow | undefined => {
    if (id === undefined) return undefined;
    const c = db.prepare('SELECT * FROM ai_comments WHERE id = ?').get(id) as CommentRow | undefined;
    if (!c) return undefined;
    if (c.subject.startsWith('c')) return c;
    const t = ownTutor(db, userId, Number(c.subject.slice(1)));
    return t ? c : undefined;
  };

  on.post('/api/admin/agentcomment/getCommentStats', { body: { agentId: Id } }, async ({ userId, body }) => {
    const subject = subjectOf(userId, body.agentId);
    if (!subject) return fail(NO_TUTOR);
    const n = (db.prepare('SELECT COUNT(*) AS n FROM ai_comments WHERE subject = ?').get(subject) as { n: number }).n;
    return ok({ totalCommentCount: n });
  });

  on.post('/api/admin/agentcomment/getRootComments', { body: { agentId: Id, current: Page, limit: Size(1000) } }, async ({ userId, body }) => {
    const subject = subjectOf(userId, body.agentId);
    if (!subject) return fail(NO_TUTOR);
    const current = body.current ?? 1;
    const size = body.limit ?? 20;
    const total = (db.prepare('SELECT COUNT(*) AS n FROM ai_comments WHERE subject = ? AND parent_id = 0').get(subject) as { n: number }).n;
    const rows = db.prepare('SELECT * FROM ai_comments WHERE subject = ? AND parent_id = 0 ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?').all(subject, size, (current - 1) * size) as CommentRow[];
    return ok(pageReply(rows.map((c) => commentJson(c, userId, true)), total, size, current, LIBRARY_PAGE));
  });

  on.post('/api/admin/agentcomment/replies', { body: { agentId: Id, rootId: Id, current: Page, limit: Size(1000) } }, async ({ userId, body }) => {
    const subject = subjectOf(userId, body.agentId);
    const root = readableComment(userId, body.rootId);
    if (!subject || !root || root.subject !== subject || root.parent_id !== 0) return fail(NO_COMMENT);
    const current = body.current ?? 1;
    const size = body.limit ?? 10;
    const total = (db.prepare('SELECT COUNT(*) AS n FROM ai_comments WHERE parent_id = ?').get(root.id) as { n: number }).n;
    const rows = db.prepare('SELECT * FROM ai_comments WHERE parent_id = ? ORDER BY created_at, id LIMIT ? OFFSET ?').all(root.id, size, (current - 1) * size) as CommentRow[];
    return ok(pageReply(rows.map((c) => commentJson(c, userId, false)), total, size, current, LIBRARY_PAGE));
  });

  on.post('/api/admin/agentcomment/postComment', { body: { agentId: Id, content: Text(COMMENT_MOST, `评论不能超过${COMMENT_MOST}字`), parentId: Id, replyToUserId: Id } }, async ({ userId, body }) => {
    const subject = subjectOf(userId, body.agentId);
    if (!subject) return fail(NO_TUTOR);
    const written = checkWritten(body.content, { max: COMMENT_MOST, empty: '评论内容不能为空', long: `评论不能超过${COMMENT_MOST}字`, bad: '评论内容包含无效字符' });
    if ('error' in written) return fail(written.error);
    const content = written.text;
    let parentId = 0;
    let replyTo = 0;
    if (body.parentId) {
      const root = readableComment(userId, body.parentId);
      if (!root || root.subject !== subject || root.parent_id !== 0) return fail(NO_COMMENT);
      parentId = root.id;
      if (body.replyToUserId) {
        // a reply names someone who wrote in that thread
        const inThread = root.user_id === body.replyToUserId || db.prepare('SELECT 1 FROM ai_comments WHERE parent_id = ? AND user_id = ?').get(root.id, body.replyToUserId) !== undefined;
        if (!inThread) return fail('回复的用户不存在');
        replyTo = body.replyToUserId;
      }
    }
    const id = insertComment(db, { subject, userId, content, parentId, replyToUserId: replyTo }, s.now());
    return ok({ id }, '评论成功');
  });

  on.post('/api/admin/agentcomment/likeComment', { body: { commentId: Id, like: IntIn(0, 1) } }, async ({ userId, body }) => {
    const c = readableComment(userId, body.commentId);
    if (!c) return fail(NO_COMMENT);
    if (body.like === 1) db.prepare('INSERT OR IGNORE INTO ai_comment_likes (comment_id, user_id) VALUES (?, ?)').run(c.id, userId);
    else db.prepare('DELETE FROM ai_comment_likes WHERE comment_id = ? AND user_id = ?').run(c.id, userId);
    return ok(null);
  });

  on.post('/api/admin/agentcomment/deleteComment', { body: { commentId: Id } }, async ({ userId, body }) => {
    const c = readableComment(userId, body.commentId);
    if (!c || c.user_id !== userId) return fail(NO_COMMENT);
    db.transaction(() => {
      db.prepare('DELETE FROM ai_comments WHERE parent_id = ?').run(c.id);
      db.prepare('DELETE FROM ai_comments WHERE id = ?').run(c.id);
    })();
    return ok(null, '删除成功');
  });

  // ---- the leaderboard ----

  // The twenty background pictures, drawn here so the stand-in needs no picture files.
  on.get('/images/plumera/app/ranking/:name', {}, async ({ req, reply }) => {
    const m = /^ranking_(\d{1,2})\.png$/.exec((req.params as { name?: string }).name ?? '');
    const n = m ? Number(m[1]) : 0;
    if (n < 1 || n > 20) return reply.code(404).send();
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(rankingSvg(n));
  });

  on.post('/api/admin/aiagent/agent/leaderboard', { body: { agentId: Id, current: Page, limit: Size(100) } }, async ({ userId, body }) => {
    const t = ownTutor(db, userId, body.agentId);
    if (!t) return fail(NO_TUTOR);
    const current = body.current ?? 1;
    const size = body.limit ?? 20;
    const board = leaderboard(s, t);
    const row = (r: (typeof board)[number]) => {
      const u = userOf(r.userId);
      return { ranking: r.ranking, avatar: u.imgUrl, nickname: u.nickname, todayLearnedCount: r.today, totalLearnedCount: r.total, createTime: r.firstAt };
    };
    const mine = board.find((r) => r.userId === userId);
    return ok({
      currentUserInfo: mine ? row(mine) : { ...row({ userId, ranking: 0, today: 0, total: 0, firstAt: 0 }), ranking: 0 },
      leaderboardPage: pageReply(board.slice((current - 1) * size, current * size).map(row), board.length, size, current, LIBRARY_PAGE),
    });
  });
}

/** Background `n` (1 to 20): a sky of two hues with soft hills, each number its own. */
export function rankingSvg(n: number): string {
  const hue = (n * 37 + 190) % 360;
  const next = (hue + 50) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="600" viewBox="0 0 750 600"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},65%,55%)"/><stop offset="1" stop-color="hsl(${next},60%,70%)"/></linearGradient></defs><rect width="750" height="600" fill="url(#g)"/><circle cx="${560 + (n % 5) * 20}" cy="140" r="70" fill="#ffffff" fill-opacity="0.25"/><path d="M0 470 Q 190 ${380 + (n % 4) * 20} 380 460 T 750 440 V 600 H 0 Z" fill="#ffffff" fill-opacity="0.18"/></svg>`;
}

/** Learners of a tutor (every copy of a discovery tutor), best first by all they learned. */
export function leaderboard(s: StandIn, t: TutorRow): { userId: number; ranking: number; today: number; total: number; firstAt: number }[] {
  const fellows = fellowTutors(s.db, t);
  const owner = new Map(fellows.map((f) => [f.id, f.user_id]));
  const counts = tutorStudyCountsOf(s.db, fellows.map((f) => f.id), chinaDayStart(s.now()));
  const byUser = new Map<number, { total: number; today: number; firstAt: number }>();
  for (const c of counts) {
    // counts are of each user's own copy only
    if (owner.get(c.tutorId) !== c.userId) continue;
    const had = byUser.get(c.userId) ?? { total: 0, today: 0, firstAt: 0 };
    byUser.set(c.userId, { total: had.total + c.asked + c.learned, today: had.today + c.askedToday + c.learnedToday, firstAt: had.firstAt === 0 ? c.firstAt : Math.min(had.firstAt, c.firstAt || had.firstAt) });
  }
  return [...byUser.entries()]
    .filter(([, v]) => v.total > 0)
    .sort((a, b) => b[1].total - a[1].total || b[1].today - a[1].today || a[1].firstAt - b[1].firstAt || a[0] - b[0])
    .map(([userId, v], i) => ({ userId, ranking: i + 1, ...v }));
}
