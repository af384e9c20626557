// Shared spaces: a place where several users pool card boxes. The owner keeps the space, its
// boxes, its invitation code and password; members read and study its boxes, each with their
// own study state. Also the boxes other users shared with the user (one record per receiver).
// Both invitations are taken up on small pages of their own outside the app (see share_pages).
import type { FastifyRequest } from 'fastify';
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { fail, ok } from '../envelope';
import { holds } from '../db/like';
import { Id, Int, IntIn, Page, PageSize, Text, paging, router } from '../route_kit';
import { checkJoinPassword, joinGuard } from '../limits';
import { boxShareTarget } from './box_share_area';
import { checkName } from '../text_check';
import { isAllowedPicture } from '../picture_address';
import { boxStudy, ownedBox, readableBox, refreshTodayFigures } from './card_store';
import type { BoxRow } from './library_area';
import {
  RESOURCE_BOX,
  ROLE_CREATOR,
  ROLE_MEMBER,
  addMember,
  addSpaceResource,
  boxByShareKey,
  createSpace,
  deleteReceived,
  dissolveSpace,
  hasReceived,
  membershipOf,
  nicknameOf,
  receiveBox,
  receivedShares,
  removeMember,
  removeSpaceResource,
  resourceSpaceId,
  setSharePassword,
  setSharePasswordEnable,
  spaceByCode,
  spaceHasResource,
  spaceMember,
  spaceMemberCount,
  spaceMemberPage,
  spaceOf,
  spaceResources,
  studyRanking,
  updateSpace,
  userSpacePage,
  type RankingRow,
  type ResourceRow,
  type SpaceRow,
} from './share_space_store';
import { formatTime, pageReply } from '../reply_kit';

/**
 * Registers the HTTP routes for shared spaces, their boxes and members, and boxes received by
 * share link. A request goes to a small handler that first resolves the space or box, then checks
 * the caller's right to it, then the input, and only then writes through the store functions.
 * Helpers return either a value or a refusal, which the handler turns into a failed reply.
 * Handlers keep no state between requests: everything is read from the database, and the time is
 * taken from the context. The two password-protected entries share one password check, told apart
 * by a target key.
 */
const NAME_MAX = 40;
const PASSWORD_MAX = 10;
const COVER_MAX = 1000;
/**
 * One text covers both a space that does not exist and one the user is not in, so the reply does
 * not tell an outsider which ids are taken.
 */
const NO_SPACE = '空间不存在或无权访问';
const OWNER_ONLY = '只有空间主理人可以操作';
const NO_LINK = '邀请链接无效';
const SHARE_GONE = '分享链接已失效';
const NAME_RULE = { empty: '请输入空间名称', long: `空间名称不能超过${NAME_MAX}个字` };

type Paging = { current?: number; limit?: number };
type UserBody<B> = { userId: number; body: B };
type UserQuery<Q> = { userId: number; query: Q };

/** A live space the user belongs to; or a refusal. */
function memberSpace(db: Db, userId: number, spaceId: number | undefined): SpaceRow | string {
  // Membership is tested before the status, so an outsider gets the same refusal for a dissolved
  // space as for a missing one. Callers tell the results apart with typeof: a string is a refusal,
  // an object is the space.
  const sp = spaceOf(db, spaceId);
  if (!sp || !membershipOf(db, sp.id, userId)) return NO_SPACE;
  if (sp.status !== 1) return '空间已解散';
  return sp;
}

/** A live space the user owns; or a refusal (members are told it is the owner's). */
function ownerSpace(db: Db, userId: number, spaceId: number | undefined): SpaceRow | string {
  // Builds on the member check, so ownership is only judged for a live space the user is in. The
  // owner must therefore keep a member row, which is why the handlers below refuse to remove the
  // creator.
  const sp = memberSpace(db, userId, spaceId);
  if (typeof sp === 'string') return sp;
  return sp.owner_id === userId ? sp : OWNER_ONLY;
}

/**
 * An absent cover becomes '', which means no cover, while any other bad value comes back as an
 * object with an error. A plain string result is thus always a usable value, '' included. The
 * length is measured before trimming, so surrounding blanks count towards COVER_MAX.
 */
function coverOf(s: StandIn, v: unknown): string | { error: string } {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string' || v.length > COVER_MAX || !isAllowedPicture(s, v.trim())) return { error: '封面地址不正确' };
  return v.trim();
}

/**
 * Pages count from 1: page 2 of size 20 is slice(20, 40). A page past the end gives an empty list
 * rather than an error.
 */
const pageOf = <T>(rows: readonly T[], pg: { current: number; size: number }) => rows.slice((pg.current - 1) * pg.size, pg.current * pg.size);

/** The space's box entry as the space page lists it, with the viewer's own study figures. */
function resourceJson(db: Db, userId: number, r: ResourceRow, box: BoxRow) {
  // The figures belong to the viewer, not to the box's owner or the uploader, so two members see
  // different numbers for the same entry. The list handler refreshes today's figures before it
  // gets here.
  const st = boxStudy(db, userId, box);
  return {
    id: r.id,
    spaceId: r.space_id,
    folderId: box.folder_id,
    resourceId: r.resource_id,
    resourceType: r.resource_type,
    uploaderUserId: r.uploader_id,
    sort: r.sort,
    istop: r.istop,
    createTime: formatTime(r.created_at),
    title: box.title,
    type: box.type,
    cardNum: box.card_num,
    todayNewStudyNum: st.todayNewNum + st.todayReviewNum,
    masterNum: st.masterNum,
  };
}

/**
 * A card studied three times adds 3 to `total` but 1 to `cards`. `today` counts cards whose first
 * logged study in the ranked boxes falls on the current day in China, so repeating an older card
 * does not raise it.
 */
const rankJson = (r: RankingRow, rank: number) => ({
  rank,
  userId: r.user_id,
  nickname: r.nickname,
  headimgurl: r.avatar,
  cardNum: r.cards,
  todayNewStudyNum: r.today,
  totalStudyCount: r.total,
});

// ---- spaces ----

function listSpaces(s: StandIn, { userId, body: b }: UserBody<Paging & { name?: string }>) {
  const pg = paging(b);
  // The store pages in SQL, so `rows` is one page already and `total` counts all matches; it must
  // not go through pageOf again.
  const { rows, total } = userSpacePage(s.db, userId, typeof b.name === 'string' ? b.name.trim() : '', pg.current, pg.size);
  const records = rows.map((r) => ({
    spaceId: r.id,
    cover: r.cover,
    name: r.name,
    role: r.role,
    memberCount: r.member_count,
    createTime: formatTime(r.created_at),
  }));
  return ok(pageReply(records, total, pg.size, pg.current));
}

function createSpaceRoute(s: StandIn, { userId, body: b }: UserBody<{ cover?: string; name?: string; notice?: string }>) {
  const name = checkName(b.name, NAME_MAX, NAME_RULE);
  if ('error' in name) return fail(name.error);
  const cover = coverOf(s, b.cover);
  if (typeof cover !== 'string') return fail(cover.error);
  // A notice that is too long is cut to 500 rather than refused, unlike the name and cover. The
  // store writes the space and its creator member in one transaction, so no space is left without
  // its owner as a member.
  const id = createSpace(s.db, userId, { name: name.text, cover, notice: typeof b.notice === 'string' ? b.notice.slice(0, 500) : '' }, s.now());
  return ok(id, '空间创建成功');
}

function updateSpaceRoute(s: StandIn, { userId, body: b }: UserBody<{ spaceId?: number; cover?: string; name?: string }>) {
  // Ownership comes before the input checks, so a user without the right learns nothing about the
  // name or cover rules from this route.
  const sp = ownerSpace(s.db, userId, b.spaceId);
  if (typeof sp === 'string') return fail(sp);
  const name = checkName(b.name, NAME_MAX, NAME_RULE);
  if ('error' in name) return fail(name.error);
  const cover = coverOf(s, b.cover);
  if (typeof cover !== 'string') return fail(cover.error);
  // Both fields are written each time: a request that leaves out the cover stores '' in place of
  // the old one.
  updateSpace(s.db, sp.id, name.text, cover, s.now());
  return ok(null, '空间编辑成功');
}

function dissolveSpaceRoute(s: StandIn, { userId, body: b }: UserBody<{ spaceId?: number }>) {
  const sp = ownerSpace(s.db, userId, b.spaceId);
  if (typeof sp === 'string') return fail(sp);
  // Only the status changes; member and box rows stay, which lets former members still open the
  // space's page. Reading rights granted through the space end at once, since that grant asks for
  // status 1. A second call is refused by the owner check.
  dissolveSpace(s.db, sp.id, s.now());
  return ok(null, '空间解散成功');
}

// Members see the space; the password is the owner's alone. A dissolved space still answers
// its former members (status 0), so their pages can say so.
function spaceById(s: StandIn, { userId, query: qy }: UserQuery<{ id?: number }>) {
  const { db } = s;
  // Looks the space up directly instead of through memberSpace, which would turn away a dissolved
  // one.
  const sp = spaceOf(db, qy.id);
  if (!sp || !membershipOf(db, sp.id, userId)) return fail(NO_SPACE);
  const owner = sp.owner_id === userId;
  // Members who are not the owner get 0 and '' for the password fields even when a password is
  // set, so the 0 does not tell them joining is free. The ranking holds just members with at least
  // one logged study, so its length is the number of studying members; a dissolved space skips
  // that query.
  return ok({
    id: sp.id,
    ownerUserId: sp.owner_id,
    cover: sp.cover,
    name: sp.name,
    notice: sp.notice,
    studyUserCount: sp.status === 1 ? studyRanking(db, sp.id, undefined, s.now()).length : 0,
    memberCount: spaceMemberCount(db, sp.id),
    createTime: formatTime(sp.created_at),
    updateTime: formatTime(sp.updated_at),
    shareCode: sp.share_code,
    sharePasswordEnable: owner ? sp.share_password_enable : 0,
    sharePassword: owner ? sp.share_password : '',
    status: sp.status,
  });
}

// The wanted state is sent; sending it twice changes nothing.
function changePasswordEnable(s: StandIn, { userId, body: b }: UserBody<{ spaceId?: number; sharePasswordEnable?: number }>) {
  const sp = ownerSpace(s.db, userId, b.spaceId);
  if (typeof sp === 'string') return fail(sp);
  const want = b.sharePasswordEnable;
  // A missing value is refused too, since the switch has no default and is not toggled. The reply
  // echoes the state that was stored.
  if (want !== 0 && want !== 1) return fail('密码开关不正确');
  setSharePasswordEnable(s.db, sp.id, want, s.now());
  return ok(want);
}

function updatePassword(s: StandIn, { userId, body: b }: UserBody<{ spaceId?: number; password?: string }>) {
  const sp = ownerSpace(s.db, userId, b.spaceId);
  if (typeof sp === 'string') return fail(sp);
  const pw = b.password ?? '';
  // Spreading the string counts code points, not UTF-16 units: ten simple emoji have a length of
  // 20 but count as 10 and pass. Line breaks are refused with the same message.
  if (typeof pw !== 'string' || [...pw].length > PASSWORD_MAX || /[\r\n]/.test(pw)) return fail(`密码不能超过${PASSWORD_MAX}个字符`);
  setSharePassword(s.db, sp.id, pw, s.now());
  // The key must be spelled exactly as the target in joinSpace, or the guard would be told about a
  // different target than the one joiners are checked under.
  joinGuard(s.db).renewed(`space:${sp.id}`);
  return ok(null);
}

function studyRank(s: StandIn, { userId, body: b }: UserBody<Paging & { spaceId?: number; resourceId?: number }>) {
  const sp = memberSpace(s.db, userId, b.spaceId);
  if (typeof sp === 'string') return fail(sp);
  const pg = paging(b);
  // Without a box id the ranking covers all boxes of the space. A box that is not in this space is
  // refused, not answered with an empty ranking.
  if (b.resourceId !== undefined && !spaceHasResource(s.db, sp.id, b.resourceId)) return fail('资源不存在');
  // The full ranking is loaded, since a rank is a position in it. It covers current members and
  // the boxes now in the space, with no lower time limit, so studies logged before joining count
  // as well.
  const rows = studyRanking(s.db, sp.id, b.resourceId, s.now());
  const mine = rows.findIndex((r) => r.user_id === userId);
  // Ranks run on across pages: the first row of page 2 at size 20 is (2 - 1) * 20 + 0 + 1 = 21.
  // The user's own entry is found in the whole list, so it is the same on every page, and null
  // when they have no logged study.
  const records = pageOf(rows, pg).map((r, i) => rankJson(r, (pg.current - 1) * pg.size + i + 1));
  return ok({ myInfo: mine >= 0 ? rankJson(rows[mine], mine + 1) : null, page: pageReply(records, rows.length, pg.size, pg.current) });
}

// ---- boxes of a space ----

function listResources(s: StandIn, { userId, body: b }: UserBody<Paging & { spaceId?: number }>) {
  const { db } = s;
  const sp = memberSpace(db, userId, b.spaceId);
  if (typeof sp === 'string') return fail(sp);
  const pg = paging(b);
  // today's figures are the viewer's own, as of now
  refreshTodayFigures(db, userId);
  // a box its owner put in the recycle bin is not shown (and cannot be opened) meanwhile
  const rows = spaceResources(db, sp.id).flatMap((r) => {
    const box = r.resource_type === RESOURCE_BOX ? readableBox(db, userId, r.resource_id) : undefined;
    return box ? [{ r, box }] : [];
  });
  const records = pageOf(rows, pg).map(({ r, box }) => resourceJson(db, userId, r, box));
  return ok(pageReply(records, rows.length, pg.size, pg.current));
}

function addResource(s: StandIn, { userId, body: b }: UserBody<{ spaceId?: number; resourceId?: number; resourceType?: number }>) {
  const sp = ownerSpace(s.db, userId, b.spaceId);
  if (typeof sp === 'string') return fail(sp);
  const type = b.resourceType ?? RESOURCE_BOX;
  if (type !== RESOURCE_BOX) return fail('只能添加卡盒');
  // Owning the space is not enough: the box must be the user's own too, so a box received from
  // someone else cannot be passed on through a space.
  const box = ownedBox(s.db, userId, b.resourceId);
  if (!box) return fail('卡盒不存在');
  // The store leaves duplicates to the table's unique key and returns undefined when nothing was
  // inserted, so no separate look-up is needed. The same box may still be in several spaces.
  const id = addSpaceResource(s.db, sp.id, box.id, type, userId, s.now());
  if (id === undefined) return fail('卡盒已在空间中');
  return ok(id, '添加成功');
}

function removeResource(s: StandIn, { userId, body: b, query: qy }: UserBody<{ id?: number }> & { query: { id?: number } }) {
  // This is the id of the space's entry, not of the box. The body wins when both places carry one.
  const id = b.id ?? qy.id;
  // The space is read from the entry itself, so ownership is checked against the space that really
  // holds it. Removing the entry leaves the box in its owner's library.
  const spaceId = id === undefined ? undefined : resourceSpaceId(s.db, id);
  if (id === undefined || spaceId === undefined) return fail('资源不存在');
  const sp = ownerSpace(s.db, userId, spaceId);
  if (typeof sp === 'string') return fail(sp);
  removeSpaceResource(s.db, id);
  return ok(null, '删除成功');
}

// ---- members ----

function listMembers(s: StandIn, { userId, body: b }: UserBody<Paging & { spaceId?: number; page?: number; nickname?: string }>) {
  const sp = memberSpace(s.db, userId, b.spaceId);
  if (typeof sp === 'string') return fail(sp);
  // `page` takes precedence over `current` when both are sent.
  const pg = paging({ current: b.page ?? b.current, limit: b.limit });
  const { rows, total } = spaceMemberPage(s.db, sp.id, typeof b.nickname === 'string' ? b.nickname.trim() : '', pg.current, pg.size);
  // `id` is the member record's id, the one the remove route expects as `memberId`; `userId` is a
  // different number.
  const records = rows.map((m) => ({ id: m.id, userId: m.user_id, nickname: m.nickname, headimgurl: m.avatar, role: m.role, createTime: formatTime(m.created_at) }));
  return ok(pageReply(records, total, pg.size, pg.current));
}

function removeMemberRoute(s: StandIn, { userId, body: b }: UserBody<{ spaceId?: number; memberId?: number }>) {
  const sp = ownerSpace(s.db, userId, b.spaceId);
  if (typeof sp === 'string') return fail(sp);
  // Looked up by record and space together, so an owner cannot remove a member of another space by
  // sending that record's id.
  const m = b.memberId === undefined ? undefined : spaceMember(s.db, b.memberId, sp.id);
  if (!m) return fail('成员不存在');
  if (m.role === ROLE_CREATOR) return fail('不能移出空间主理人');
  removeMember(s.db, m.id);
  return ok(null, '移出成功');
}

// The user leaving is the signed-in one, whatever the request names.
function quitSpace(s: StandIn, { userId, body: b }: UserBody<{ spaceId?: number }>) {
  // No status check here, so a member can also leave a dissolved space. The creator cannot leave
  // in either state.
  const sp = spaceOf(s.db, b.spaceId);
  const m = sp ? membershipOf(s.db, sp.id, userId) : undefined;
  if (!sp || !m) return fail(NO_SPACE);
  if (m.role === ROLE_CREATOR) return fail('主理人不能退出空间，可解散空间');
  removeMember(s.db, m.id);
  return ok(null, '退出空间成功');
}

// ---- joining through the invitation page ----

// What the invitation page shows before joining: never the password.
function spaceByShareCode(s: StandIn, { userId, query: qy }: UserQuery<{ shareCode?: string }>) {
  const sp = spaceByCode(s.db, qy.shareCode);
  if (!sp) return fail(NO_LINK);
  // Here the password switch is shown as it is, unlike in spaceById, because the page must know
  // whether to ask. A dissolved space is still found by its code, and `status` tells the page so.
  return ok({
    spaceId: sp.id,
    name: sp.name,
    cover: sp.cover,
    ownerNickname: nicknameOf(s.db, sp.owner_id),
    memberCount: spaceMemberCount(s.db, sp.id),
    sharePasswordEnable: sp.share_password_enable,
    status: sp.status,
    joined: membershipOf(s.db, sp.id, userId) !== undefined,
  });
}

function joinSpace(s: StandIn, { req, userId, body: b }: UserBody<{ shareCode?: string; password?: string }> & { req: FastifyRequest }) {
  const sp = spaceByCode(s.db, b.shareCode);
  if (!sp) return fail(NO_LINK);
  if (sp.status !== 1) return fail('空间已解散');
  // Tested before the password, so a member who opens the link again is not asked for one. The
  // refusal carries the space id, which lets the page lead on to the space.
  if (membershipOf(s.db, sp.id, userId)) return fail('你已经是该空间的成员', 500, { spaceId: sp.id });
  if (sp.share_password_enable === 1) {
    const pw = typeof b.password === 'string' ? b.password : '';
    // An empty password is answered before the shared check, so it is never handed on as an
    // attempt.
    if (pw === '') return fail('请输入密码');
    const refused = checkJoinPassword(s.db, { target: `space:${sp.id}`, account: userId, address: req.ip, now: s.now(), given: pw, password: sp.share_password });
    if (refused) return fail(refused);
  }
  // The insert has no conflict clause and the table allows one row per space and user, so it
  // relies on the membership test above.
  addMember(s.db, sp.id, userId, ROLE_MEMBER, s.now());
  return ok({ spaceId: sp.id }, '加入成功');
}

// ---- boxes shared with the user ----

function listReceived(s: StandIn, { userId, body: b }: UserBody<Paging & { keyword?: string }>) {
  const { db } = s;
  const pg = paging(b);
  const word = typeof b.keyword === 'string' ? b.keyword.trim() : '';
  refreshTodayFigures(db, userId);
  // The keyword and readability filters both run before paging, so the total matches what is
  // listed. An empty keyword keeps all readable boxes.
  const rows = receivedShares(db, userId).flatMap((r) => {
    // a box its owner binned or deleted drops out of the list while it is gone
    const box = readableBox(db, userId, r.box_id);
    return box && (word === '' || holds(box.title, word)) ? [{ r, box }] : [];
  });
  const records = pageOf(rows, pg).map(({ r, box }) => {
    const st = boxStudy(db, userId, box);
    // `id` names the share record, which the delete route takes, and `cassetteId` names the box.
    // `fileType` is the type with a prefix: type 2 gives 'c2'.
    return {
      id: r.id,
      cassetteId: box.id,
      type: box.type,
      fromUserId: r.from_user_id,
      sortId: 0,
      createTime: formatTime(r.created_at),
      title: box.title,
      learnMode: box.learn_mode,
      cardNum: box.card_num,
      todayNewStudyNum: st.todayNewNum + st.todayReviewNum,
      masterNum: st.masterNum,
      fileType: `c${box.type}`,
    };
  });
  return ok(pageReply(records, rows.length, pg.size, pg.current));
}

function deleteReceivedRoute(s: StandIn, { userId, body: b, query: qy }: UserBody<{ id?: number }> & { query: { id?: number } }) {
  const id = qy.id ?? b.id;
  // The delete is limited to the user's own records, so another user's id gets the same reply as a
  // missing one. The record is also what grants reading, so access through it ends here; the box
  // can be taken again while its link is live.
  return id !== undefined && deleteReceived(s.db, id, userId) ? ok(null, '删除成功') : fail('分享记录不存在');
}

/** A box shared by a live link; or undefined. */
function sharedBox(db: Db, key: string | undefined): BoxRow | undefined {
  // The store finds live boxes by key, and the share switch is tested here. Turning a link off
  // stops new receivers only: the grant of earlier ones rests on their record, not on the link.
  const box = boxByShareKey(db, key);
  return box && box.share_status === 1 ? box : undefined;
}

// What the box-share page shows before taking the box: never the password.
function boxByShareKeyRoute(s: StandIn, { userId, query: qy }: UserQuery<{ key?: string }>) {
  const box = sharedBox(s.db, qy.key);
  if (!box) return fail(SHARE_GONE);
  // `own` and `received` announce the two cases in which receiveBoxRoute refuses, so the page can
  // know them before the user tries.
  return ok({
    cassetteId: box.id,
    title: box.title,
    type: box.type,
    cardNum: box.card_num,
    ownerNickname: nicknameOf(s.db, box.user_id),
    shareIslock: box.share_islock,
    own: box.user_id === userId,
    received: hasReceived(s.db, userId, box.id),
  });
}

function receiveBoxRoute(s: StandIn, { req, userId, body: b }: UserBody<{ key?: string; password?: string }> & { req: FastifyRequest }) {
  const box = sharedBox(s.db, b.key);
  if (!box) return fail(SHARE_GONE);
  if (box.user_id === userId) return fail('这是你自己的卡盒');
  // Needed before the insert below, which would fail on the table's unique pair of user and box.
  // It also comes before the password, so an earlier receiver is not asked again.
  if (hasReceived(s.db, userId, box.id)) return fail('你已领取过该卡盒');
  if (box.share_islock === 1) {
    const pw = typeof b.password === 'string' ? b.password : '';
    if (pw === '') return fail('请输入密码');
    // The same check as for joining a space, but the target key comes from the box-share area, so
    // both sides use one spelling for a box.
    const refused = checkJoinPassword(s.db, { target: boxShareTarget(box.id), account: userId, address: req.ip, now: s.now(), given: pw, password: box.share_password });
    if (refused) return fail(refused);
  }
  const id = receiveBox(s.db, userId, box.id, box.user_id, s.now());
  return ok({ id, cassetteId: box.id }, '领取成功');
}

/**
 * Binds each path to its handler together with the fields it accepts. A handler that reads a field
 * needs it declared here in the same place, body or query; the two routes that take an id from
 * either declare both.
 */
export function shareSpaceArea(s: StandIn): void {
  const r = router(s.app);
  r.post('/api/admin/sharespace/findPageList', { body: { current: Page, limit: PageSize, name: Text(100) } }, (c) => listSpaces(s, c));
  r.post('/api/admin/sharespace/create', { body: { cover: Text(COVER_MAX, '封面地址不正确'), name: Text(200), notice: Text(500) } }, (c) => createSpaceRoute(s, c));
  r.post('/api/admin/sharespace/update', { body: { spaceId: Id, cover: Text(COVER_MAX, '封面地址不正确'), name: Text(200) } }, (c) => updateSpaceRoute(s, c));
  r.post('/api/admin/sharespace/dissolve', { body: { spaceId: Id } }, (c) => dissolveSpaceRoute(s, c));
  r.get('/api/admin/sharespace/findById', { query: { id: Id } }, (c) => spaceById(s, c));
  r.post('/api/admin/sharespace/changeSharePasswordEnable', { body: { spaceId: Id, sharePasswordEnable: IntIn(0, 1, '密码开关不正确') } }, (c) => changePasswordEnable(s, c));
  r.post('/api/admin/sharespace/updateSharePassword', { body: { spaceId: Id, password: Text(100, `密码不能超过${PASSWORD_MAX}个字符`) } }, (c) => updatePassword(s, c));
  r.post('/api/admin/sharespace/studyRank', { body: { spaceId: Id, current: Page, limit: PageSize, resourceId: Id } }, (c) => studyRank(s, c));
  r.post('/api/admin/sharespaceresource/findPageList', { body: { spaceId: Id, current: Page, limit: PageSize } }, (c) => listResources(s, c));
  r.post('/api/admin/sharespaceresource/add', { body: { spaceId: Id, resourceId: Id, resourceType: Int } }, (c) => addResource(s, c));
  r.post('/api/admin/sharespaceresource/remove', { body: { id: Id }, query: { id: Id } }, (c) => removeResource(s, c));
  r.post('/api/admin/sharespacemember/findPageList', { body: { spaceId: Id, page: Page, current: Page, limit: PageSize, nickname: Text(100) } }, (c) => listMembers(s, c));
  r.post('/api/admin/sharespacemember/remove', { body: { spaceId: Id, memberId: Id } }, (c) => removeMemberRoute(s, c));
  r.post('/api/admin/sharespacemember/quit', { body: { spaceId: Id } }, (c) => quitSpace(s, c));
  r.get('/api/admin/sharespace/findByShareCode', { query: { shareCode: Text(64) } }, (c) => spaceByShareCode(s, c));
  r.post('/api/admin/sharespacemember/join', { body: { shareCode: Text(64), password: Text(100) } }, (c) => joinSpace(s, c));
  r.post('/api/admin/cassette/receive/findPageList', { body: { current: Page, limit: PageSize, keyword: Text(100) } }, (c) => listReceived(s, c));
  r.delete('/api/admin/cassette/receive/delete', { query: { id: Id }, body: { id: Id } }, (c) => deleteReceivedRoute(s, c));
  r.get('/api/admin/cassette/receive/findByShareKey', { query: { key: Text(64) } }, (c) => boxByShareKeyRoute(s, c));
  r.post('/api/admin/cassette/receive/add', { body: { key: Text(64), password: Text(100) } }, (c) => receiveBoxRoute(s, c));
}
