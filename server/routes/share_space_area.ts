// Shared spaces: a place where several users pool card boxes. The owner keeps the space, its
// boxes, its invitation code and password; members read and study its boxes, each with their
// own study state. Also the boxes other users shared with the user (one record per receiver).
// Both invitations are taken up on small pages of their own outside the app (see share_pages).
import { randomBytes } from 'node:crypto';
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';
import { fail, ok } from '../envelope';
import { Id, Int, IntIn, Page, Size, Text, paging, router } from '../route_kit';
import { checkJoinPassword, joinGuard } from '../limits';
import { boxShareTarget } from './box_share_area';
import { checkName } from '../text_check';
import { isAllowedPicture } from '../picture_address';
import { boxGrants, boxStudy, ownedBox, readableBox, refreshTodayFigures } from './card_store';
import type { BoxRow } from './library_area';
import { chinaDayStart } from '../china_time';
import { formatTime, pageReply } from '../reply_kit';

addMigrations('share_space', [
  `CREATE TABLE ss_spaces (
     id INTEGER PRIMARY KEY,
     owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     name TEXT NOT NULL,
     cover TEXT NOT NULL DEFAULT '',
     notice TEXT NOT NULL DEFAULT '',
     share_code TEXT NOT NULL UNIQUE,
     share_password_enable INTEGER NOT NULL DEFAULT 0,
     share_password TEXT NOT NULL DEFAULT '',
     status INTEGER NOT NULL DEFAULT 1,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL
   );
   CREATE TABLE ss_members (
     id INTEGER PRIMARY KEY,
     space_id INTEGER NOT NULL REFERENCES ss_spaces(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     role INTEGER NOT NULL DEFAULT 1,
     created_at INTEGER NOT NULL,
     UNIQUE (space_id, user_id)
   );
   CREATE INDEX ss_members_user ON ss_members (user_id, space_id);
   CREATE TABLE ss_resources (
     id INTEGER PRIMARY KEY,
     space_id INTEGER NOT NULL REFERENCES ss_spaces(id) ON DELETE CASCADE,
     resource_id INTEGER NOT NULL REFERENCES lib_boxes(id) ON DELETE CASCADE,
     resource_type INTEGER NOT NULL DEFAULT 1,
     uploader_id INTEGER NOT NULL,
     sort INTEGER NOT NULL DEFAULT 0,
     istop INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL,
     UNIQUE (space_id, resource_id, resource_type)
   );
   CREATE INDEX ss_resources_box ON ss_resources (resource_id, space_id);
   CREATE TABLE rc_shares (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     box_id INTEGER NOT NULL REFERENCES lib_boxes(id) ON DELETE CASCADE,
     from_user_id INTEGER NOT NULL,
     created_at INTEGER NOT NULL,
     UNIQUE (user_id, box_id)
   );`,
]);

/** The creator's role in a space; every other member has 1. */
export const ROLE_CREATOR = 3;
const ROLE_MEMBER = 1;
const RESOURCE_BOX = 1;
const NAME_MAX = 40;
const PASSWORD_MAX = 10;
const COVER_MAX = 1000;


interface SpaceRow {
  id: number;
  owner_id: number;
  name: string;
  cover: string;
  notice: string;
  share_code: string;
  share_password_enable: number;
  share_password: string;
  status: number;
  created_at: number;
  updated_at: number;
}

interface MemberRow {
  id: number;
  space_id: number;
  user_id: number;
  role: number;
  created_at: number;
}



export function spaceOf(db: Db, spaceId: number | undefined): SpaceRow | undefined {
  return spaceId === undefined ? undefined : (db.prepare('SELECT * FROM ss_spaces WHERE id = ?').get(spaceId) as SpaceRow | undefined);
}

function membershipOf(db: Db, spaceId: number, userId: number): MemberRow | undefined {
  return db.prepare('SELECT * FROM ss_members WHERE space_id = ? AND user_id = ?').get(spaceId, userId) as MemberRow | undefined;
}

// A member of a live space that holds the box reads and studies it; a receiver of a box share
// reads and studies it until the share record is deleted.
boxGrants.push((db, userId, box) =>
  db
    .prepare(
      `SELECT 1 FROM ss_resources r JOIN ss_spaces s ON s.id = r.space_id AND s.status = 1
       JOIN ss_members m ON m.space_id = s.id AND m.user_id = ?
       WHERE r.resource_id = ? AND r.resource_type = ${RESOURCE_BOX} LIMIT 1`,
    )
    .get(userId, box.id)
    ? { read: true, study: true }
    : undefined,
);
boxGrants.push((db, userId, box) =>
  db.prepare('SELECT 1 FROM rc_shares WHERE user_id = ? AND box_id = ?').get(userId, box.id) ? { read: true, study: true } : undefined,
);

/** Study figures of the space's members: studies in total and cards first studied today, from the study log. */
function rankingOf(db: Db, space: SpaceRow, resourceId: number | undefined, now: number) {
  const scope =
    resourceId === undefined
      ? `SELECT resource_id FROM ss_resources WHERE space_id = @space AND resource_type = ${RESOURCE_BOX}`
      : `SELECT resource_id FROM ss_resources WHERE space_id = @space AND resource_type = ${RESOURCE_BOX} AND resource_id = @resource`;
  return db
    .prepare(
      `WITH scoped AS (
         SELECT l.user_id, l.card_id, l.at FROM lib_study_log l JOIN ss_members m ON m.space_id = @space AND m.user_id = l.user_id
         WHERE l.box_id IN (${scope})
       ), firsts AS (
         SELECT user_id, card_id, MIN(at) AS first_at FROM scoped WHERE card_id <> 0 GROUP BY user_id, card_id
       )
       SELECT m.id AS member_id, m.user_id, u.nickname, u.avatar,
         (SELECT COUNT(*) FROM scoped x WHERE x.user_id = m.user_id) AS total,
         (SELECT COUNT(*) FROM firsts f WHERE f.user_id = m.user_id AND f.first_at >= @today) AS today,
         (SELECT COUNT(*) FROM firsts f WHERE f.user_id = m.user_id) AS cards
       FROM ss_members m JOIN users u ON u.id = m.user_id
       WHERE m.space_id = @space AND (SELECT COUNT(*) FROM scoped x WHERE x.user_id = m.user_id) > 0
       ORDER BY total DESC, today DESC, m.id ASC`,
    )
    .all({ space: space.id, resource: resourceId ?? 0, today: chinaDayStart(now) }) as Array<{
    member_id: number;
    user_id: number;
    nickname: string;
    avatar: string;
    total: number;
    today: number;
    cards: number;
  }>;
}

/** The space's box entry as the space page lists it, with the viewer's own study figures. */
function resourceJson(db: Db, userId: number, r: { id: number; space_id: number; resource_id: number; resource_type: number; uploader_id: number; sort: number; istop: number; created_at: number }, box: BoxRow) {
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

const newCode = () => randomBytes(9).toString('base64url');

export function shareSpaceArea(s: StandIn): void {
  const { db } = s;
  const r = router(s.app);
  const NO_SPACE = '空间不存在或无权访问';
  const OWNER_ONLY = '只有空间主理人可以操作';

  /** A live space the user belongs to; or a refusal. */
  const memberSpace = (userId: number, spaceId: number | undefined): SpaceRow | string => {
    const sp = spaceOf(db, spaceId);
    if (!sp || !membershipOf(db, sp.id, userId)) return NO_SPACE;
    if (sp.status !== 1) return '空间已解散';
    return sp;
  };
  /** A live space the user owns; or a refusal (members are told it is the owner's). */
  const ownerSpace = (userId: number, spaceId: number | undefined): SpaceRow | string => {
    const sp = memberSpace(userId, spaceId);
    if (typeof sp === 'string') return sp;
    return sp.owner_id === userId ? sp : OWNER_ONLY;
  };
  const coverOf = (v: unknown): string | { error: string } => {
    if (v === undefined || v === null) return '';
    if (typeof v !== 'string' || v.length > COVER_MAX || !isAllowedPicture(s, v.trim())) return { error: '封面地址不正确' };
    return v.trim();
  };

  // ---- spaces ----

  r.post('/api/admin/sharespace/findPageList', { body: { current: Page, limit: Size(1000), name: Text(100) } }, ({ userId, body: b }) => {
    const pg = paging(b);
    const name = typeof b.name === 'string' ? b.name.trim() : '';
    const like = `%${name.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    const where = `s.status = 1 AND m.user_id = @user AND s.name LIKE @like ESCAPE '\\'`;
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM ss_spaces s JOIN ss_members m ON m.space_id = s.id WHERE ${where}`).get({ user: userId, like }) as { n: number }).n;
    const rows = db
      .prepare(
        `SELECT s.*, m.role, (SELECT COUNT(*) FROM ss_members x WHERE x.space_id = s.id) AS member_count
         FROM ss_spaces s JOIN ss_members m ON m.space_id = s.id WHERE ${where}
         ORDER BY s.created_at DESC, s.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ user: userId, like, limit: pg.size, offset: (pg.current - 1) * pg.size }) as Array<SpaceRow & { role: number; member_count: number }>;
    const records = rows.map((r) => ({
      spaceId: r.id,
      cover: r.cover,
      name: r.name,
      role: r.role,
      memberCount: r.member_count,
      createTime: formatTime(r.created_at),
    }));
    return ok(pageReply(records, total, pg.size, pg.current));
  });

  r.post('/api/admin/sharespace/create', { body: { cover: Text(COVER_MAX, '封面地址不正确'), name: Text(200), notice: Text(500) } }, ({ userId, body: b }) => {
    const name = checkName(b.name, NAME_MAX, { empty: '请输入空间名称', long: `空间名称不能超过${NAME_MAX}个字` });
    if ('error' in name) return fail(name.error);
    const cover = coverOf(b.cover);
    if (typeof cover !== 'string') return fail(cover.error);
    const now = s.now();
    const id = db.transaction(() => {
      const sid = Number(
        db
          .prepare('INSERT INTO ss_spaces (owner_id, name, cover, notice, share_code, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
          .run(userId, name.text, cover, typeof b.notice === 'string' ? b.notice.slice(0, 500) : '', newCode(), now, now).lastInsertRowid,
      );
      db.prepare('INSERT INTO ss_members (space_id, user_id, role, created_at) VALUES (?, ?, ?, ?)').run(sid, userId, ROLE_CREATOR, now);
      return sid;
    })();
    return ok(id, '空间创建成功');
  });

  r.post('/api/admin/sharespace/update', { body: { spaceId: Id, cover: Text(COVER_MAX, '封面地址不正确'), name: Text(200) } }, ({ userId, body: b }) => {
    const sp = ownerSpace(userId, b.spaceId);
    if (typeof sp === 'string') return fail(sp);
    const name = checkName(b.name, NAME_MAX, { empty: '请输入空间名称', long: `空间名称不能超过${NAME_MAX}个字` });
    if ('error' in name) return fail(name.error);
    const cover = coverOf(b.cover);
    if (typeof cover !== 'string') return fail(cover.error);
    db.prepare('UPDATE ss_spaces SET name = ?, cover = ?, updated_at = ? WHERE id = ?').run(name.text, cover, s.now(), sp.id);
    return ok(null, '空间编辑成功');
  });

  r.post('/api/admin/sharespace/dissolve', { body: { spaceId: Id } }, ({ userId, body: b }) => {
    const sp = ownerSpace(userId, b.spaceId);
    if (typeof sp === 'string') return fail(sp);
    db.prepare('UPDATE ss_spaces SET status = 0, updated_at = ? WHERE id = ?').run(s.now(), sp.id);
    return ok(null, '空间解散成功');
  });

  // Members see the space; the password is the owner's alone. A dissolved space still answers
  // its former members (status 0), so their pages can say so.
  r.get('/api/admin/sharespace/findById', { query: { id: Id } }, ({ userId, query: qy }) => {
    const sp = spaceOf(db, qy.id);
    if (!sp || !membershipOf(db, sp.id, userId)) return fail(NO_SPACE);
    const owner = sp.owner_id === userId;
    return ok({
      id: sp.id,
      ownerUserId: sp.owner_id,
      cover: sp.cover,
      name: sp.name,
      notice: sp.notice,
      studyUserCount: sp.status === 1 ? rankingOf(db, sp, undefined, s.now()).length : 0,
      memberCount: (db.prepare('SELECT COUNT(*) AS n FROM ss_members WHERE space_id = ?').get(sp.id) as { n: number }).n,
      createTime: formatTime(sp.created_at),
      updateTime: formatTime(sp.updated_at),
      shareCode: sp.share_code,
      sharePasswordEnable: owner ? sp.share_password_enable : 0,
      sharePassword: owner ? sp.share_password : '',
      status: sp.status,
    });
  });

  // The wanted state is sent; sending it twice changes nothing.
  r.post('/api/admin/sharespace/changeSharePasswordEnable', { body: { spaceId: Id, sharePasswordEnable: IntIn(0, 1, 'sharePasswordEnable 应为 0 或 1') } }, ({ userId, body: b }) => {
    const sp = ownerSpace(userId, b.spaceId);
    if (typeof sp === 'string') return fail(sp);
    const want = b.sharePasswordEnable;
    if (want !== 0 && want !== 1) return fail('sharePasswordEnable 应为 0 或 1');
    db.prepare('UPDATE ss_spaces SET share_password_enable = ?, updated_at = ? WHERE id = ?').run(want, s.now(), sp.id);
    return ok(want);
  });

  r.post('/api/admin/sharespace/updateSharePassword', { body: { spaceId: Id, password: Text(100, `密码不能超过${PASSWORD_MAX}个字符`) } }, ({ userId, body: b }) => {
    const sp = ownerSpace(userId, b.spaceId);
    if (typeof sp === 'string') return fail(sp);
    const pw = b.password ?? '';
    if (typeof pw !== 'string' || [...pw].length > PASSWORD_MAX || /[\r\n]/.test(pw)) return fail(`密码不能超过${PASSWORD_MAX}个字符`);
    db.prepare('UPDATE ss_spaces SET share_password = ?, updated_at = ? WHERE id = ?').run(pw, s.now(), sp.id);
    joinGuard(db).renewed(`space:${sp.id}`);
    return ok(null);
  });

  r.post('/api/admin/sharespace/studyRank', { body: { spaceId: Id, current: Page, limit: Size(1000), resourceId: Id } }, ({ userId, body: b }) => {
    const sp = memberSpace(userId, b.spaceId);
    if (typeof sp === 'string') return fail(sp);
    const pg = paging(b);
    let resourceId: number | undefined;
    if (b.resourceId !== undefined && b.resourceId !== null) {
      resourceId = b.resourceId;
      if (resourceId === undefined || !db.prepare('SELECT 1 FROM ss_resources WHERE space_id = ? AND resource_id = ?').get(sp.id, resourceId)) return fail('资源不存在');
    }
    const rows = rankingOf(db, sp, resourceId, s.now());
    const json = (r: (typeof rows)[number], rank: number) => ({
      rank,
      userId: r.user_id,
      nickname: r.nickname,
      headimgurl: r.avatar,
      cardNum: r.cards,
      todayNewStudyNum: r.today,
      totalStudyCount: r.total,
    });
    const mine = rows.findIndex((r) => r.user_id === userId);
    const records = rows.slice((pg.current - 1) * pg.size, pg.current * pg.size).map((r, i) => json(r, (pg.current - 1) * pg.size + i + 1));
    return ok({ myInfo: mine >= 0 ? json(rows[mine], mine + 1) : null, page: pageReply(records, rows.length, pg.size, pg.current) });
  });

  // ---- boxes of a space ----

  r.post('/api/admin/sharespaceresource/findPageList', { body: { spaceId: Id, current: Page, limit: Size(1000) } }, ({ userId, body: b }) => {
    const sp = memberSpace(userId, b.spaceId);
    if (typeof sp === 'string') return fail(sp);
    const pg = paging(b);
    // today's figures are the viewer's own, as of now
    refreshTodayFigures(db, userId);
    // a box its owner put in the recycle bin is not shown (and cannot be opened) meanwhile
    const rows = (
      db.prepare('SELECT * FROM ss_resources WHERE space_id = ? ORDER BY istop DESC, sort DESC, id DESC').all(sp.id) as Array<{
        id: number;
        space_id: number;
        resource_id: number;
        resource_type: number;
        uploader_id: number;
        sort: number;
        istop: number;
        created_at: number;
      }>
    ).flatMap((r) => {
      const box = r.resource_type === RESOURCE_BOX ? readableBox(db, userId, r.resource_id) : undefined;
      return box ? [{ r, box }] : [];
    });
    const records = rows.slice((pg.current - 1) * pg.size, pg.current * pg.size).map(({ r, box }) => resourceJson(db, userId, r, box));
    return ok(pageReply(records, rows.length, pg.size, pg.current));
  });

  r.post('/api/admin/sharespaceresource/add', { body: { spaceId: Id, resourceId: Id, resourceType: Int } }, ({ userId, body: b }) => {
    const sp = ownerSpace(userId, b.spaceId);
    if (typeof sp === 'string') return fail(sp);
    const type = b.resourceType ?? RESOURCE_BOX;
    if (type !== RESOURCE_BOX) return fail('只能添加卡盒');
    const box = ownedBox(db, userId, b.resourceId);
    if (!box) return fail('卡盒不存在');
    const now = s.now();
    const r = db
      .prepare('INSERT INTO ss_resources (space_id, resource_id, resource_type, uploader_id, sort, created_at) VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING')
      .run(sp.id, box.id, type, userId, now, now);
    if (r.changes === 0) return fail('卡盒已在空间中');
    return ok(Number(r.lastInsertRowid), '添加成功');
  });

  r.post('/api/admin/sharespaceresource/remove', { body: { id: Id }, query: { id: Id } }, ({ userId, body: b, query: qy }) => {
    const id = b.id ?? qy.id;
    const r = id === undefined ? undefined : (db.prepare('SELECT space_id FROM ss_resources WHERE id = ?').get(id) as { space_id: number } | undefined);
    if (!r) return fail('资源不存在');
    const sp = ownerSpace(userId, r.space_id);
    if (typeof sp === 'string') return fail(sp);
    db.prepare('DELETE FROM ss_resources WHERE id = ?').run(id);
    return ok(null, '删除成功');
  });

  // ---- members ----

  r.post('/api/admin/sharespacemember/findPageList', { body: { spaceId: Id, page: Page, current: Page, limit: Size(1000), nickname: Text(100) } }, ({ userId, body: b }) => {
    const sp = memberSpace(userId, b.spaceId);
    if (typeof sp === 'string') return fail(sp);
    const pg = paging({ current: b.page ?? b.current, limit: b.limit });
    const nick = typeof b.nickname === 'string' ? b.nickname.trim() : '';
    const like = `%${nick.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    const where = `m.space_id = @space AND u.nickname LIKE @like ESCAPE '\\'`;
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM ss_members m JOIN users u ON u.id = m.user_id WHERE ${where}`).get({ space: sp.id, like }) as { n: number }).n;
    const rows = db
      .prepare(
        `SELECT m.*, u.nickname, u.avatar FROM ss_members m JOIN users u ON u.id = m.user_id WHERE ${where}
         ORDER BY m.role = ${ROLE_CREATOR} DESC, m.id ASC LIMIT @limit OFFSET @offset`,
      )
      .all({ space: sp.id, like, limit: pg.size, offset: (pg.current - 1) * pg.size }) as Array<MemberRow & { nickname: string; avatar: string }>;
    const records = rows.map((m) => ({ id: m.id, userId: m.user_id, nickname: m.nickname, headimgurl: m.avatar, role: m.role, createTime: formatTime(m.created_at) }));
    return ok(pageReply(records, total, pg.size, pg.current));
  });

  r.post('/api/admin/sharespacemember/remove', { body: { spaceId: Id, memberId: Id } }, ({ userId, body: b }) => {
    const sp = ownerSpace(userId, b.spaceId);
    if (typeof sp === 'string') return fail(sp);
    const memberId = b.memberId;
    const m = memberId === undefined ? undefined : (db.prepare('SELECT * FROM ss_members WHERE id = ? AND space_id = ?').get(memberId, sp.id) as MemberRow | undefined);
    if (!m) return fail('成员不存在');
    if (m.role === ROLE_CREATOR) return fail('不能移出空间主理人');
    db.prepare('DELETE FROM ss_members WHERE id = ?').run(m.id);
    return ok(null, '移出成功');
  });

  // The user leaving is the signed-in one, whatever the request names.
  r.post('/api/admin/sharespacemember/quit', { body: { spaceId: Id } }, ({ userId, body: b }) => {
    const sp = spaceOf(db, b.spaceId);
    const m = sp ? membershipOf(db, sp.id, userId) : undefined;
    if (!sp || !m) return fail(NO_SPACE);
    if (m.role === ROLE_CREATOR) return fail('主理人不能退出空间，可解散空间');
    db.prepare('DELETE FROM ss_members WHERE id = ?').run(m.id);
    return ok(null, '退出空间成功');
  });

  // ---- joining through the invitation page ----

  const byCode = (code: unknown): SpaceRow | undefined =>
    typeof code === 'string' && code !== '' && code.length <= 64 ? (db.prepare('SELECT * FROM ss_spaces WHERE share_code = ?').get(code) as SpaceRow | undefined) : undefined;

  // What the invitation page shows before joining: never the password.
  r.get('/api/admin/sharespace/findByShareCode', { query: { shareCode: Text(64) } }, ({ userId, query: qy }) => {
    const sp = byCode(qy.shareCode);
    if (!sp) return fail('邀请链接无效');
    const owner = db.prepare('SELECT nickname FROM users WHERE id = ?').get(sp.owner_id) as { nickname: string } | undefined;
    return ok({
      spaceId: sp.id,
      name: sp.name,
      cover: sp.cover,
      ownerNickname: owner?.nickname ?? '',
      memberCount: (db.prepare('SELECT COUNT(*) AS n FROM ss_members WHERE space_id = ?').get(sp.id) as { n: number }).n,
      sharePasswordEnable: sp.share_password_enable,
      status: sp.status,
      joined: membershipOf(db, sp.id, userId) !== undefined,
    });
  });

  r.post('/api/admin/sharespacemember/join', { body: { shareCode: Text(64), password: Text(100) } }, ({ userId, body: b }) => {
    const sp = byCode(b.shareCode);
    if (!sp) return fail('邀请链接无效');
    if (sp.status !== 1) return fail('空间已解散');
    if (membershipOf(db, sp.id, userId)) return fail('你已经是该空间的成员', 500, { spaceId: sp.id });
    if (sp.share_password_enable === 1) {
      const pw = typeof b.password === 'string' ? b.password : '';
      if (pw === '') return fail('请输入密码');
      const refused = checkJoinPassword(db, `space:${sp.id}`, userId, s.now(), pw, sp.share_password);
      if (refused) return fail(refused);
    }
    db.prepare('INSERT INTO ss_members (space_id, user_id, role, created_at) VALUES (?, ?, ?, ?)').run(sp.id, userId, ROLE_MEMBER, s.now());
    return ok({ spaceId: sp.id }, '加入成功');
  });

  // ---- boxes shared with the user ----

  r.post('/api/admin/cassette/receive/findPageList', { body: { current: Page, limit: Size(1000), keyword: Text(100) } }, ({ userId, body: b }) => {
    const pg = paging(b);
    const word = typeof b.keyword === 'string' ? b.keyword.trim() : '';
    refreshTodayFigures(db, userId);
    const rows = (db.prepare('SELECT * FROM rc_shares WHERE user_id = ? ORDER BY created_at DESC, id DESC').all(userId) as Array<{ id: number; box_id: number; from_user_id: number; created_at: number }>).flatMap(
      (r) => {
        // a box its owner binned or deleted drops out of the list while it is gone
        const box = readableBox(db, userId, r.box_id);
        return box && (word === '' || box.title.includes(word)) ? [{ r, box }] : [];
      },
    );
    const records = rows.slice((pg.current - 1) * pg.size, pg.current * pg.size).map(({ r, box }) => {
      const st = boxStudy(db, userId, box);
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
  });

  r.delete('/api/admin/cassette/receive/delete', { query: { id: Id }, body: { id: Id } }, ({ userId, body: b, query: qy }) => {
    const id = qy.id ?? b.id;
    const r = id === undefined ? { changes: 0 } : db.prepare('DELETE FROM rc_shares WHERE id = ? AND user_id = ?').run(id, userId);
    return r.changes > 0 ? ok(null, '删除成功') : fail('分享记录不存在');
  });

  const byKey = (key: unknown): BoxRow | undefined =>
    typeof key === 'string' && key !== '' && key.length <= 64 ? (db.prepare("SELECT * FROM lib_boxes WHERE share_code = ? AND status = 0").get(key) as BoxRow | undefined) : undefined;

  // What the box-share page shows before taking the box: never the password.
  r.get('/api/admin/cassette/receive/findByShareKey', { query: { key: Text(64) } }, ({ userId, query: qy }) => {
    const box = byKey(qy.key);
    if (!box || box.share_status !== 1) return fail('分享链接已失效');
    const owner = db.prepare('SELECT nickname FROM users WHERE id = ?').get(box.user_id) as { nickname: string } | undefined;
    return ok({
      cassetteId: box.id,
      title: box.title,
      type: box.type,
      cardNum: box.card_num,
      ownerNickname: owner?.nickname ?? '',
      shareIslock: box.share_islock,
      own: box.user_id === userId,
      received: db.prepare('SELECT 1 FROM rc_shares WHERE user_id = ? AND box_id = ?').get(userId, box.id) !== undefined,
    });
  });

  r.post('/api/admin/cassette/receive/add', { body: { key: Text(64), password: Text(100) } }, ({ userId, body: b }) => {
    const box = byKey(b.key);
    if (!box || box.share_status !== 1) return fail('分享链接已失效');
    if (box.user_id === userId) return fail('这是你自己的卡盒');
    if (db.prepare('SELECT 1 FROM rc_shares WHERE user_id = ? AND box_id = ?').get(userId, box.id)) return fail('你已领取过该卡盒');
    if (box.share_islock === 1) {
      const pw = typeof b.password === 'string' ? b.password : '';
      if (pw === '') return fail('请输入密码');
      const refused = checkJoinPassword(db, boxShareTarget(box.id), userId, s.now(), pw, box.share_password);
      if (refused) return fail(refused);
    }
    const id = Number(db.prepare('INSERT INTO rc_shares (user_id, box_id, from_user_id, created_at) VALUES (?, ?, ?, ?)').run(userId, box.id, box.user_id, s.now()).lastInsertRowid);
    return ok({ id, cassetteId: box.id }, '领取成功');
  });
}

/** A space with members and boxes (the demo seed and tests). */
export function insertSpace(db: Db, now: number, ownerId: number, o: { name: string; cover?: string; boxIds?: number[]; memberIds?: number[]; password?: string }): number {
  const id = Number(
    db
      .prepare('INSERT INTO ss_spaces (owner_id, name, cover, share_code, share_password_enable, share_password, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(ownerId, o.name, o.cover ?? '', newCode(), o.password ? 1 : 0, o.password ?? '', now, now).lastInsertRowid,
  );
  db.prepare('INSERT INTO ss_members (space_id, user_id, role, created_at) VALUES (?, ?, ?, ?)').run(id, ownerId, ROLE_CREATOR, now);
  for (const m of o.memberIds ?? []) db.prepare('INSERT INTO ss_members (space_id, user_id, role, created_at) VALUES (?, ?, ?, ?)').run(id, m, ROLE_MEMBER, now);
  for (const b of o.boxIds ?? []) db.prepare('INSERT INTO ss_resources (space_id, resource_id, resource_type, uploader_id, sort, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(id, b, RESOURCE_BOX, ownerId, now, now);
  return id;
}
