// AI study tutors: the user's list (pinned and the rest), creation from a name, a document, a
// web link or a video link, pinning and deleting; the discovery catalogue and adding from it;
// comments and likes; the leaderboard. The caller is always the session's user: every tutor
// read or changed here is the caller's own, every comment deleted the caller's own.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { fail, ok } from '../envelope';
import { Id, IntIn, Page, Raw, PageSize, Text, router } from '../route_kit';
import { documentText } from '../ai_cards/documents';
import { storedUpload } from '../ai_cards/requests';
import { ossSettingsFrom } from './oss_area';
import { checkedLink, linkTranscript } from './ai_media_area';
import {
  catalogCategories,
  catalogCopyIds,
  catalogGroupPage,
  catalogTutor,
  catalogTutorPage,
  catalogTutorsOf,
  catalogUserCount,
  commentLikeCount,
  commentReplies,
  commentRow,
  commentSubject,
  commentUser,
  copyCatalogTutor,
  copyCatalogTutors,
  deleteComment,
  deleteTutor,
  fellowTutors,
  hasCatalogCopy,
  insertComment,
  insertTutor,
  likedComment,
  ownTutor,
  pinnedTutors,
  repliedUnder,
  replyPage,
  rootCommentPage,
  setCommentLike,
  setTutorPinned,
  subjectCommentCount,
  tutorCopies,
  tutorJson,
  tutorStudyCountsOf,
  unpinnedTutorPage,
  type CatalogGroupRow,
  type CatalogTutorRow,
  type CommentRow,
  type TutorRow,
} from './ai_tutor_store';
import { chinaDayStart } from '../china_time';
import { checkWritten } from '../text_check';
import { isAllowedPicture } from '../picture_address';
import { formatTime, LIBRARY_PAGE, pageReply } from '../reply_kit';

/**
 * One text covers both a tutor that is missing and one that belongs to somebody else, so the reply
 * does not tell the caller which it was.
 */
const NO_TUTOR = '智能体不存在或无权操作';
/**
 * Used the same way for comments: not found, not readable by the caller, not a root, or not the
 * caller's to delete all read alike.
 */
const NO_COMMENT = '评论不存在或无权操作';
/** The name input's bound (the app stops at 28; the document page's file names may be longer). */
const NAME_MOST = 100;
const URL_MOST = 2000;
/**
 * Bounds the text kept with a tutor: a web page's content is held to it at the route, a document's
 * text is cut to it before it is stored.
 */
const CONTENT_MOST = 200_000;
/**
 * Stands in the route's field, in checkWritten and in the message text, so the three stay in step
 * when it changes.
 */
const COMMENT_MOST = 1000;
/** How long the stand-in "builds" a tutor from a document or a link. */
export const BUILD_MS = 30_000;

/**
 * Kinds that can be made from a name alone, each with the one taskType it may carry. The app sends
 * both and they must agree: s1 with 3 passes, s1 with 2 is refused.
 */
const NAME_KINDS: Record<string, number> = { s1: 3, s2: 2, s3: 1, s6: 1, s9: 4, s10: 4 };
/**
 * The same pairing for kinds that need a document. No key appears in both tables, so s4 sent to
 * the name route is refused there; s7 and s8 are in neither, being set by the video and web routes
 * themselves.
 */
const DOC_KINDS: Record<string, number> = { s4: 3, s5: 2 };
/**
 * Lower case, because the suffix is lowered before it is looked up here.
 */
const DOC_SUFFIXES = ['pdf', 'doc', 'docx', 'md', 'txt'];

/**
 * Both parts may be left out; the handlers fill in page 1 and a size of their own.
 */
type Paging = { current?: number; limit?: number };
type UserBody<B> = { userId: number; body: B };
/** What the creation routes are sent beside their source. */
type Cover = { imgUrl?: string };

const coverOk = (s: StandIn, v: string) => isAllowedPicture(s, v);
/**
 * Takes the context first and the row second, so that json(s) can be handed straight to map.
 */
const json = (s: StandIn) => (t: TutorRow) => tutorJson(s.db, t, s.now());
/**
 * Gives the name back as it was typed, outer spaces included, or undefined when it is missing,
 * blank or over NAME_MOST. Trimming serves only the blank test, and callers may test the result
 * for falsiness since a blank never comes through.
 */
const named = (v: string | undefined): string | undefined => (v !== undefined && v.trim() !== '' && v.length <= NAME_MOST ? v : undefined);

// ---- the list ----

function pinnedList(s: StandIn, { userId }: { userId: number }) {
  // Pinned tutors come all at once, without paging; the rest are paged by unpinnedList, so the two
  // lists together make up the user's screen.
  return ok(pinnedTutors(s.db, userId).map(json(s)));
}

function unpinnedList(s: StandIn, { userId, body }: UserBody<Paging>) {
  const current = body.current ?? 1;
  const size = body.limit ?? 20;
  const { rows, total } = unpinnedTutorPage(s.db, userId, current, size);
  return ok(pageReply(rows.map(json(s)), total, size, current, LIBRARY_PAGE));
}

function pinTutor(s: StandIn, { userId, body }: UserBody<{ agentId?: number; pinStatus?: number }>) {
  const t = ownTutor(s.db, userId, body.agentId);
  if (!t) return fail(NO_TUTOR);
  // The route's range check covers a status that was sent; one left out has to be refused here, or
  // it would count as unpinning.
  if (body.pinStatus === undefined) return fail('置顶状态不正确');
  // A pin is stored as the time it was made and null means not pinned, so pinning a pinned tutor
  // again hands over a newer time.
  setTutorPinned(s.db, t.id, body.pinStatus === 1 ? s.now() : null);
  return ok(null, body.pinStatus === 1 ? '置顶成功' : '已取消置顶');
}

function deleteTutorRoute(s: StandIn, { userId, body }: UserBody<{ agentId?: number }>) {
  const t = ownTutor(s.db, userId, body.agentId);
  if (!t) return fail(NO_TUTOR);
  deleteTutor(s.db, t);
  return ok(null, '删除成功');
}

// ---- creating ----

function createNamed(s: StandIn, { userId, body }: UserBody<Cover & { agentName?: string; taskType?: number; selfType?: string }>) {
  const name = named(body.agentName);
  if (!name) return fail('请输入名称');
  const kind = body.selfType ?? '';
  // The own-key test must come first. For an unknown kind the table gives undefined, which would
  // equal a taskType that was left out, and the pair would pass.
  if (!Object.hasOwn(NAME_KINDS, kind) || NAME_KINDS[kind] !== body.taskType) return fail('智能体类型不正确');
  const img = body.imgUrl ?? '';
  if (!coverOk(s, img)) return fail('封面地址不正确');
  // Nothing to read here, so no buildMs is given, unlike the tutors made from a document or a
  // link.
  const id = insertTutor(s.db, userId, { name, imgUrl: img, selfType: kind, taskType: NAME_KINDS[kind] }, s.now());
  return ok({ agentId: id }, '创建成功');
}

/**
 * Needs the request and the bucket besides the body, because storedUpload resolves the address
 * against them and the user. The cheap checks on name, kind and cover run before the file is
 * looked up and its text extracted.
 */
async function createFromFile(s: StandIn, bucket: string, { req, userId, body }: UserBody<Cover & { ossUrl?: string; agentName?: string; taskType?: number; selfType?: string }> & { req: FastifyRequest }) {
  const name = named(body.agentName);
  if (!name) return fail('请输入名称');
  const kind = body.selfType ?? '';
  if (!Object.hasOwn(DOC_KINDS, kind) || DOC_KINDS[kind] !== body.taskType) return fail('智能体类型不正确');
  const img = body.imgUrl ?? '';
  if (!coverOk(s, img)) return fail('封面地址不正确');
  const url = body.ossUrl ?? '';
  // An address left out never reaches the lookup; it ends in the same refusal as a file that is
  // not found.
  const file = url === '' ? undefined : storedUpload(s, bucket, req, url, userId);
  if (!file) return fail('文件不存在或无权读取');
  // The stored file's name decides the suffix, and the address is tried only when that name has
  // none. "notes.PDF" gives PDF; a name without a dot and an address ending in "a.docx?x=1" give
  // docx. A name ending in ".2" gives 2 and is refused without a look at the address.
  const ext = /\.([A-Za-z0-9]{1,8})$/.exec(file.name)?.[1] ?? /\.([A-Za-z0-9]{1,8})(?:\?|$)/.exec(url)?.[1] ?? '';
  if (!DOC_SUFFIXES.includes(ext.toLowerCase())) return fail('不支持的文件类型');
  // A document that yields no text still makes a tutor, with empty text.
  const text = (await documentText(file.body, ext)) ?? '';
  // Cut to CONTENT_MOST here because the text comes out of the file and has passed no route bound.
  // The address is kept beside the text as docUrl.
  const id = insertTutor(s.db, userId, { name, imgUrl: img, selfType: kind, taskType: DOC_KINDS[kind], docUrl: url, docText: text.slice(0, CONTENT_MOST), descr: `来自文档《${name}》`, buildMs: BUILD_MS }, s.now());
  return ok({ agentId: id }, '创建成功');
}

// The page behind a web link is never fetched: the stand-in "reads" a fixed text picked by the
// link, so no request of the app can make it reach an address of the caller's choosing.
function oneWebLink(text: string): string | undefined {
  const links = text.match(/https?:\/\/[^\s]+/gi) ?? [];
  return links.length === 1 && links[0] === text.trim() ? links[0] : undefined;
}

function webPageText({ body }: { body: { webUrl?: string } }) {
  const link = oneWebLink(body.webUrl ?? '');
  if (!link) return fail('请只输入一个网页链接');
  let host = '';
  try {
    host = new URL(link).hostname;
  } catch {
    return fail('解析失败，请检查链接是否正确');
  }
  const { title, text } = linkTranscript(link, '');
  // Drops everything up to the last ｜ of the title and puts the host behind: "甲｜乙" from a.example
  // becomes "乙（a.example）".
  return ok({ title: `${title.replace(/^.*｜/, '')}（${host}）`, content: text });
}

/**
 * Second step after webPageText. Title and content are taken from the body and not read again from
 * the link, so what is saved is what the caller sent, edits included; the link is checked anew
 * since the two requests are independent.
 */
function createFromWeb(s: StandIn, { userId, body }: UserBody<Cover & { webUrl?: string; content?: string; title?: string }>) {
  const link = oneWebLink(body.webUrl ?? '');
  if (!link) return fail('请只输入一个网页链接');
  const name = named(body.title);
  if (!name) return fail('网页标题不能为空');
  const img = body.imgUrl ?? '';
  if (!coverOk(s, img)) return fail('封面地址不正确');
  // Kind and task type are fixed by the route, so the caller has no pair to get wrong.
  const id = insertTutor(s.db, userId, { name, imgUrl: img, selfType: 's8', taskType: 3, sourceUrl: link, docText: body.content ?? '', descr: '网页总结', buildMs: BUILD_MS }, s.now());
  return ok({ agentId: id }, '创建成功');
}

function createFromVideo(s: StandIn, { userId, body }: UserBody<Cover & { videoUrl?: string; fileName?: string }>) {
  // The result holds either a refusal text for the user or the link with its host; testing for the
  // key tells the two apart and lets the code below use r.link.
  const r = checkedLink(body.videoUrl ?? '');
  if ('refused' in r) return fail(r.refused);
  const name = named(body.fileName);
  if (!name) return fail('名称不能为空');
  const img = body.imgUrl ?? '';
  if (!coverOk(s, img)) return fail('封面地址不正确');
  // The text is made at creation and stored with the tutor, so later reads do not depend on the
  // link.
  const heard = linkTranscript(r.link, r.host);
  const id = insertTutor(s.db, userId, { name, imgUrl: img, selfType: 's7', taskType: 3, sourceUrl: r.link, docText: heard.text, descr: '播客/网课笔记', buildMs: BUILD_MS }, s.now());
  return ok({ agentId: id }, '创建成功');
}

// ---- discovery ----

/** Questions asked of every copy of a discovery tutor. */
const solvedOf = (db: Db, catalogId: number) => tutorStudyCountsOf(db, catalogCopyIds(db, catalogId), 0).reduce((n, c) => n + c.asked, 0);

/**
 * The id is the catalogue's, not that of a copy the caller owns; isUsed says whether they have
 * one. Both counts are worked out per row, so a larger page costs more queries.
 */
const findJson = (db: Db, c: CatalogTutorRow, userId: number) => ({
  agentId: c.id,
  name: c.name,
  imgUrl: c.img_url,
  useredNum: catalogUserCount(db, c.id),
  solvedNum: solvedOf(db, c.id),
  isUsed: hasCatalogCopy(db, userId, c.id),
  systemPrompt: '',
  taskType: c.task_type,
  desc: c.descr,
});

/**
 * The scene's figures are sums over its tutors, so someone using two of them counts under both. A
 * scene without tutors gets zeros, as the sums start from 0.
 */
function sceneJson(db: Db, g: CatalogGroupRow) {
  const tutors = catalogTutorsOf(db, g.id).map((r) => r.id);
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
    useredNum: tutors.reduce((n, id) => n + catalogUserCount(db, id), 0),
    imgUrl: g.img_url,
    solvedNum: tutors.reduce((n, id) => n + solvedOf(db, id), 0),
    desc: g.descr,
    aiToolNum: tutors.length,
  };
}

function findByCategory(s: StandIn, { userId, body }: UserBody<Paging & { categoryId?: number; query?: string }>) {
  const current = body.current ?? 1;
  const size = body.limit ?? 20;
  // Trimmed before the test below, so a search of spaces counts as no search.
  const query = (body.query ?? '').trim();
  // -1: every discovery tutor (the global search sends its text with it, and leaves the
  // category out when it asks for its next pages)
  const every = body.categoryId === -1 || (body.categoryId === undefined && query !== '');
  // Undefined lifts the category filter. {categoryId: -1} and {query: "math"} look through
  // everything, {categoryId: 5, query: "math"} stays in group 5, and an empty body falls to group
  // 0.
  const { rows, total } = catalogTutorPage(s.db, every ? undefined : (body.categoryId ?? 0), query, current, size);
  return ok(pageReply(rows.map((c) => findJson(s.db, c, userId)), total, size, current, LIBRARY_PAGE));
}

function childCategories(s: StandIn, { body }: { body: Paging & { parentId?: number } }) {
  const current = body.current ?? 1;
  const size = body.limit ?? 20;
  // A parent left out means 0, the same as asking for the groups directly under 0.
  const { rows, total } = catalogGroupPage(s.db, body.parentId ?? 0, current, size);
  return ok(pageReply(rows.map((g) => sceneJson(s.db, g)), total, size, current, LIBRARY_PAGE));
}

function addFromCatalog(s: StandIn, { userId, body }: UserBody<{ agentId?: number }>) {
  const c = catalogTutor(s.db, body.agentId);
  if (!c) return fail('智能体不存在');
  // The id sent back comes from the copy made for the caller. The routes that go through ownTutor
  // need that id, not the catalogue id received here.
  const id = copyCatalogTutor(s.db, userId, c, s.now());
  return ok({ agentId: id }, '加入成功');
}

function addScene(s: StandIn, { userId, body }: UserBody<{ categoryId?: number }>) {
  const rows = catalogTutorsOf(s.db, body.categoryId ?? 0);
  // An unknown scene and one that holds no tutors look the same from here, and both are refused
  // before anything is copied.
  if (rows.length === 0) return fail('场景不存在');
  copyCatalogTutors(s.db, userId, rows, s.now());
  return ok(null, '加入成功');
}

function copiesOfCatalog(s: StandIn, { userId, body }: UserBody<{ agentId?: number }>) {
  // The agentId is a catalogue id; the reply lists the caller's own tutors made from it, which is
  // how the app gets from a discovery tutor to an id it can use.
  const rows = tutorCopies(s.db, userId, body.agentId ?? 0);
  return ok(pageReply(rows.map(json(s)), rows.length, 1, 1, LIBRARY_PAGE));
}

// ---- comments ----

function userOf(db: Db, id: number) {
  // 0 stands for nobody, as on a root comment that answers no one, and is not looked up. An id
  // with no user behind it gives the same blank person.
  const u = id === 0 ? undefined : commentUser(db, id);
  // An empty nickname shows as 用户 and the id, so user 42 appears as 用户42.
  return u ? { userId: u.id, nickname: u.nickname || `用户${String(u.id)}`, imgUrl: u.avatar } : { userId: 0, nickname: '', imgUrl: '' };
}

/**
 * Calls itself for a root's first three replies with withReplies off, so nesting ends after one
 * level. replyCount counts all of the root's replies, not just the three shown; a reply always
 * reports 0 because replies are looked up for roots alone.
 */
function commentJson(db: Db, c: CommentRow, viewer: number, withReplies: boolean): Record<string, unknown> {
  const replies = c.parent_id === 0 ? commentReplies(db, c.id) : [];
  return {
    id: c.id,
    agentId: 0,
    content: c.content,
    likeCount: commentLikeCount(db, c.id),
    createTime: formatTime(c.created_at),
    replyCount: replies.length,
    liked: likedComment(db, c.id, viewer),
    author: userOf(db, c.user_id),
    replyToUser: userOf(db, c.reply_to_user_id),
    latestReplies: withReplies ? replies.slice(0, 3).map((r) => commentJson(db, r, viewer, false)) : [],
  };
}

/** The subject of the caller's tutor `agentId`, or undefined when it is not theirs. */
function subjectOf(db: Db, userId: number, agentId: number | undefined) {
  // The ownership check for the comment routes that take an agentId: they get their subject here,
  // so no subject means no access.
  const t = ownTutor(db, userId, agentId);
  return t ? commentSubject(t) : undefined;
}

/** Discovery comments are public; a created tutor's only its owner's. */
function readableComment(db: Db, userId: number, id: number | undefined): CommentRow | undefined {
  const c = id === undefined ? undefined : commentRow(db, id);
  if (!c) return undefined;
  // A leading c marks a discovery subject, readable without owning a copy of that tutor.
  if (c.subject.startsWith('c')) return c;
  // Otherwise the digits after the first letter are the tutor's id, so a subject ending in 42 is
  // readable to the owner of tutor 42. commentSubject must keep this form for the check to hold.
  return ownTutor(db, userId, Number(c.subject.slice(1))) ? c : undefined;
}

/** The root comment `rootId` of the caller's tutor `agentId`; undefined when either is not readable. */
function readableRoot(db: Db, userId: number, subject: string, rootId: number | undefined): CommentRow | undefined {
  const root = readableComment(db, userId, rootId);
  // The subject must match too, or a readable thread of one tutor could be opened or answered
  // through another. A reply is never taken as a root, which keeps threads one level deep.
  return root && root.subject === subject && root.parent_id === 0 ? root : undefined;
}

function commentStats(s: StandIn, { userId, body }: UserBody<{ agentId?: number }>) {
  const subject = subjectOf(s.db, userId, body.agentId);
  if (!subject) return fail(NO_TUTOR);
  return ok({ totalCommentCount: subjectCommentCount(s.db, subject) });
}

function rootComments(s: StandIn, { userId, body }: UserBody<Paging & { agentId?: number }>) {
  const subject = subjectOf(s.db, userId, body.agentId);
  if (!subject) return fail(NO_TUTOR);
  const current = body.current ?? 1;
  const size = body.limit ?? 20;
  const { rows, total } = rootCommentPage(s.db, subject, current, size);
  // Roots carry their first replies with them; the replies route brings the rest page by page.
  return ok(pageReply(rows.map((c) => commentJson(s.db, c, userId, true)), total, size, current, LIBRARY_PAGE));
}

function replies(s: StandIn, { userId, body }: UserBody<Paging & { agentId?: number; rootId?: number }>) {
  const subject = subjectOf(s.db, userId, body.agentId);
  // A tutor that is not the caller's ends in the comment refusal here, since without a subject
  // there is no root to find.
  const root = subject === undefined ? undefined : readableRoot(s.db, userId, subject, body.rootId);
  if (!root) return fail(NO_COMMENT);
  const current = body.current ?? 1;
  const size = body.limit ?? 10;
  const { rows, total } = replyPage(s.db, root.id, current, size);
  return ok(pageReply(rows.map((c) => commentJson(s.db, c, userId, false)), total, size, current, LIBRARY_PAGE));
}

function postComment(s: StandIn, { userId, body }: UserBody<{ agentId?: number; content?: string; parentId?: number; replyToUserId?: number }>) {
  const subject = subjectOf(s.db, userId, body.agentId);
  if (!subject) return fail(NO_TUTOR);
  // What is stored below is written.text, the checked form, and not body.content.
  const written = checkWritten(body.content, { max: COMMENT_MOST, empty: '评论内容不能为空', long: `评论不能超过${COMMENT_MOST}字`, bad: '评论内容包含无效字符' });
  if ('error' in written) return fail(written.error);
  let parentId = 0;
  let replyTo = 0;
  // Left out or 0 means a new root comment, and a replyToUserId sent with it is then ignored.
  if (body.parentId) {
    // To answer a reply the app sends the root's id as parentId and names the reply's author in
    // replyToUserId; a reply's own id is refused.
    const root = readableRoot(s.db, userId, subject, body.parentId);
    if (!root) return fail(NO_COMMENT);
    parentId = root.id;
    if (body.replyToUserId) {
      // a reply names someone who wrote in that thread
      if (root.user_id !== body.replyToUserId && !repliedUnder(s.db, root.id, body.replyToUserId)) return fail('回复的用户不存在');
      replyTo = body.replyToUserId;
    }
  }
  const id = insertComment(s.db, { subject, userId, content: written.text, parentId, replyToUserId: replyTo }, s.now());
  return ok({ id }, '评论成功');
}

function likeComment(s: StandIn, { userId, body }: UserBody<{ commentId?: number; like?: number }>) {
  const c = readableComment(s.db, userId, body.commentId);
  if (!c) return fail(NO_COMMENT);
  // Sets a state and does not toggle: 1 likes, while 0 or a missing value takes the like back.
  setCommentLike(s.db, c.id, userId, body.like === 1);
  return ok(null);
}

function deleteCommentRoute(s: StandIn, { userId, body }: UserBody<{ commentId?: number }>) {
  const c = readableComment(s.db, userId, body.commentId);
  // Being able to read a comment is not enough: only its author may delete it, so owning the tutor
  // gives no right over what others wrote.
  if (!c || c.user_id !== userId) return fail(NO_COMMENT);
  deleteComment(s.db, c.id);
  return ok(null, '删除成功');
}

// ---- the leaderboard ----

// The twenty background pictures, drawn here so the stand-in needs no picture files.
function rankingPicture({ req, reply }: { req: FastifyRequest; reply: FastifyReply }) {
  const m = /^ranking_(\d{1,2})\.png$/.exec((req.params as { name?: string }).name ?? '');
  // No match becomes 0, so one range test turns away both wrong names and numbers outside 1 to 20.
  // ranking_5.png and ranking_05.png draw the same picture.
  const n = m ? Number(m[1]) : 0;
  if (n < 1 || n > 20) return reply.code(404).send();
  // Sent as SVG although the name ends in .png; the content type tells the browser how to read it.
  // It may be cached for a day since the drawing depends on the number alone.
  return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(rankingSvg(n));
}

function tutorLeaderboard(s: StandIn, { userId, body }: UserBody<Paging & { agentId?: number }>) {
  const t = ownTutor(s.db, userId, body.agentId);
  if (!t) return fail(NO_TUTOR);
  const current = body.current ?? 1;
  const size = body.limit ?? 20;
  // Built in full on each request and paged afterwards, so rankings run over the whole board: page
  // 2 of size 20 takes entries 20 to 39, ranked 21 to 40.
  const board = leaderboard(s, t);
  const row = (r: (typeof board)[number]) => {
    const u = userOf(s.db, r.userId);
    return { ranking: r.ranking, avatar: u.imgUrl, nickname: u.nickname, todayLearnedCount: r.today, totalLearnedCount: r.total, createTime: r.firstAt };
  };
  // Searched on the whole board, so the caller's own row is there whichever page they ask for.
  const mine = board.find((r) => r.userId === userId);
  // A caller who has learned nothing is not on the board; they still get their name and picture,
  // with ranking 0 and zero counts.
  return ok({
    currentUserInfo: mine ? row(mine) : { ...row({ userId, ranking: 0, today: 0, total: 0, firstAt: 0 }), ranking: 0 },
    leaderboardPage: pageReply(board.slice((current - 1) * size, current * size).map(row), board.length, size, current, LIBRARY_PAGE),
  });
}

export function aiTutorArea(s: StandIn): void {
  const on = router(s.app);
  // Read once when the routes are set up, so a later change of the environment has no effect on
  // them.
  const { bucket } = ossSettingsFrom(process.env);
  on.post('/api/admin/aiagent/userUsingTopAgentList', {}, async (c) => pinnedList(s, c));
  // The spelling of the path, double t included, is the address clients call; tidying it would cut
  // them off.
  on.post('/api/admin/aiagent/userUsingDownAgenttList', { body: { current: Page, limit: PageSize } }, async (c) => unpinnedList(s, c));
  // the search over the caller's tutors (pinned ones too) is the global search's
  on.post('/api/admin/aiagent/pinAgent', { body: { agentId: Id, pinStatus: IntIn(0, 1, '置顶状态不正确') } }, async (c) => pinTutor(s, c));
  on.post('/api/admin/aiagent/deleteAgent', { body: { agentId: Id } }, async (c) => deleteTutorRoute(s, c));
  // The bounds here are coarse: 0 to 4 lets through any task type of the tables, and createNamed
  // then checks that it belongs to the kind.
  on.post('/api/admin/aiagent/userCreateAgent', { body: { agentName: Text(NAME_MOST), taskType: IntIn(0, 4), imgUrl: Text(URL_MOST), selfType: Text(4) } }, async (c) => createNamed(s, c));
  on.post(
    '/api/admin/create-agent/byfile',
    { body: { ossUrl: Text(URL_MOST), agentName: Text(NAME_MOST), taskType: IntIn(0, 4), imgUrl: Text(URL_MOST), selfType: Text(4) } },
    async (c) => createFromFile(s, bucket, c),
  );
  on.post('/api/admin/aiagent/zubGetWebUrlToTxt', { body: { webUrl: Text(URL_MOST) } }, async (c) => webPageText(c));
  on.post('/api/admin/aiagent/createWebAgent', { body: { webUrl: Text(URL_MOST), content: Text(CONTENT_MOST), title: Text(NAME_MOST), imgUrl: Text(URL_MOST) } }, async (c) => createFromWeb(s, c));
  on.post(
    '/api/admin/aiagent/zubCreateVideoTask',
    { body: { videoUrl: Text(URL_MOST), cardLanguage: Text(10), languageHints: Raw, fileName: Text(NAME_MOST), imgUrl: Text(URL_MOST) } },
    async (c) => createFromVideo(s, c),
  );
  on.get('/api/admin/aiagent/app/one/categories', {}, async () => ok(catalogCategories(s.db)));
  on.post('/api/admin/aiagent/findAgentByCategory', { body: { current: Page, limit: PageSize, categoryId: Id, query: Text(100) } }, async (c) => findByCategory(s, c));
  on.post('/api/admin/aiagent/categorieChildList', { body: { parentId: Id, current: Page, limit: PageSize } }, async (c) => childCategories(s, c));
  on.post('/api/admin/aiagent/addAIAgent', { body: { agentId: Id } }, async (c) => addFromCatalog(s, c));
  on.post('/api/admin/aiagent/addAIAgentByCategoryId', { body: { categoryId: Id } }, async (c) => addScene(s, c));
  on.post('/api/admin/aiagent/appAfterAddAgent', { body: { agentId: Id } }, async (c) => copiesOfCatalog(s, c));
  on.post('/api/admin/agentcomment/getCommentStats', { body: { agentId: Id } }, async (c) => commentStats(s, c));
  on.post('/api/admin/agentcomment/getRootComments', { body: { agentId: Id, current: Page, limit: PageSize } }, async (c) => rootComments(s, c));
  on.post('/api/admin/agentcomment/replies', { body: { agentId: Id, rootId: Id, current: Page, limit: PageSize } }, async (c) => replies(s, c));
  // Carries the same message as checkWritten in postComment, so an overlong comment reads the same
  // whichever check stops it.
  on.post('/api/admin/agentcomment/postComment', { body: { agentId: Id, content: Text(COMMENT_MOST, `评论不能超过${COMMENT_MOST}字`), parentId: Id, replyToUserId: Id } }, async (c) => postComment(s, c));
  on.post('/api/admin/agentcomment/likeComment', { body: { commentId: Id, like: IntIn(0, 1) } }, async (c) => likeComment(s, c));
  on.post('/api/admin/agentcomment/deleteComment', { body: { commentId: Id } }, async (c) => deleteCommentRoute(s, c));
  on.get('/images/plumera/app/ranking/:name', {}, async (c) => rankingPicture(c));
  on.post('/api/admin/aiagent/agent/leaderboard', { body: { agentId: Id, current: Page, limit: PageSize } }, async (c) => tutorLeaderboard(s, c));
}

/** Background `n` (1 to 20): a sky of two hues with soft hills, each number its own. */
export function rankingSvg(n: number): string {
  // 37 shares no factor with 360, so the twenty hues all differ. Number 1 gives 227 and 277 for
  // the lower colour; number 5 gives 375, which wraps to 15, and 65.
  const hue = (n * 37 + 190) % 360;
  const next = (hue + 50) % 360;
  // The remainders shift the sun and the hill a little: cx runs from 560 to 640, which keeps a
  // radius of 70 inside the 750 width, and the curve's height from 380 to 440. Only numbers are
  // put into the markup.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="600" viewBox="0 0 750 600"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},65%,55%)"/><stop offset="1" stop-color="hsl(${next},60%,70%)"/></linearGradient></defs><rect width="750" height="600" fill="url(#g)"/><circle cx="${560 + (n % 5) * 20}" cy="140" r="70" fill="#ffffff" fill-opacity="0.25"/><path d="M0 470 Q 190 ${380 + (n % 4) * 20} 380 460 T 750 440 V 600 H 0 Z" fill="#ffffff" fill-opacity="0.18"/></svg>`;
}

/** Learners of a tutor (every copy of a discovery tutor), best first by all they learned. */
export function leaderboard(s: StandIn, t: TutorRow): { userId: number; ranking: number; today: number; total: number; firstAt: number }[] {
  const fellows = fellowTutors(s.db, t);
  // From tutor id to its owner, used to drop counts that somebody else left on that copy.
  const owner = new Map(fellows.map((f) => [f.id, f.user_id]));
  // "Today" starts at midnight in China, whatever the server's own time zone.
  const counts = tutorStudyCountsOf(s.db, fellows.map((f) => f.id), chinaDayStart(s.now()));
  // Keyed by user, because one user may own several copies and should appear once with their sums.
  const byUser = new Map<number, { total: number; today: number; firstAt: number }>();
  for (const c of counts) {
    // counts are of each user's own copy only
    if (owner.get(c.tutorId) !== c.userId) continue;
    const had = byUser.get(c.userId) ?? { total: 0, today: 0, firstAt: 0 };
    // Asked and learned count alike: 3 asked and 4 learned add 7. firstAt 0 means no time yet and
    // must not win the minimum: 500 then 0 stays 500, 0 then 300 gives 300, 500 then 300 gives
    // 300.
    byUser.set(c.userId, { total: had.total + c.asked + c.learned, today: had.today + c.askedToday + c.learnedToday, firstAt: had.firstAt === 0 ? c.firstAt : Math.min(had.firstAt, c.firstAt || had.firstAt) });
  }
  // Equal totals are split by today's count, then by the earlier start, then by the lower user id.
  // That last key never ties, so the order is stable between requests and no two learners share a
  // rank.
  return [...byUser.entries()]
    .filter(([, v]) => v.total > 0)
    .sort((a, b) => b[1].total - a[1].total || b[1].today - a[1].today || a[1].firstAt - b[1].firstAt || a[0] - b[0])
    .map(([userId, v], i) => ({ userId, ranking: i + 1, ...v }));
}
