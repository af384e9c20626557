// Account: verification codes, sign-in, passwords, phone binding, profile, messages, reports.
import { rotateAngle, rotateImage } from '../image_rotate';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandIn } from '../context';
import { addMigrations } from '../db/schema';
import { fail, ok, signedOut } from '../envelope';
import { lookupSession } from '../auth';
import { RateWindow, WrongPasswords } from '../limits';
import { isAllowedPicture } from '../picture_address';
import { checkName } from '../text_check';
import { acceptUpload, inertHeaders } from '../media';
import { checkPassword, hashPassword, isMd5, isMobile, newCode, newToken, sameText } from '../security';
import { Id, Text, router, type Call } from '../route_kit';
import { formatTime } from '../reply_kit';

addMigrations('user', [
  `ALTER TABLE users ADD COLUMN unionid TEXT NOT NULL DEFAULT '';
   ALTER TABLE users ADD COLUMN ios TEXT NOT NULL DEFAULT '';
   ALTER TABLE users ADD COLUMN grid_or_list TEXT NOT NULL DEFAULT 'grid';
   ALTER TABLE users ADD COLUMN card_font_size TEXT NOT NULL DEFAULT '默认';
   ALTER TABLE users ADD COLUMN user_type INTEGER NOT NULL DEFAULT 1;
   ALTER TABLE sessions ADD COLUMN signup INTEGER NOT NULL DEFAULT 0;
   CREATE TABLE verify_codes (
     mobile TEXT NOT NULL,
     num INTEGER NOT NULL,
     code TEXT NOT NULL,
     sent_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL,
     used INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX verify_codes_mobile ON verify_codes (mobile, sent_at);
   CREATE TABLE messages (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     title TEXT NOT NULL,
     content TEXT NOT NULL,
     create_time TEXT NOT NULL,
     is_read INTEGER NOT NULL DEFAULT 0,
     type INTEGER NOT NULL DEFAULT 0,
     report TEXT
   );
   CREATE TABLE files (
     id TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL,
     name TEXT NOT NULL,
     mime TEXT NOT NULL,
     body BLOB NOT NULL,
     created_at INTEGER NOT NULL
   );`,
  `ALTER TABLE verify_codes ADD COLUMN tries INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE sessions ADD COLUMN last_used INTEGER;`,
]);

export const CODE_TTL_MS = 5 * 60 * 1000;
export const CODE_INTERVAL_MS = 60 * 1000;
/** How long after a code sign-up the new account may set its first password. */
export const SIGNUP_WINDOW_MS = 30 * 60 * 1000;
const PURPOSES = new Set([1, 2, 3, 5, 6]);
/** A code is void after this many wrong tries, whichever path checked it. */
export const CODE_MAX_TRIES = 5;
/** Codes one client address may have sent in CODE_ADDRESS_WINDOW_MS. */
export const CODE_ADDRESS_LIMIT = 10;
export const CODE_ADDRESS_WINDOW_MS = 10 * 60 * 1000;
/** Account look-ups (is a number registered, is it bound) one client address may make per window. */
export const LOOKUP_ADDRESS_LIMIT = 20;
export const LOOKUP_ADDRESS_WINDOW_MS = 10 * 60 * 1000;
const LOOKUP_TOO_OFTEN = '查询过于频繁，请稍后再试';
/** Wrong passwords before sign-in by password pauses, per account and per address. */
export const PASSWORD_ACCOUNT_LIMIT = 5;
export const PASSWORD_ADDRESS_LIMIT = 20;
export const PASSWORD_WINDOW_MS = 15 * 60 * 1000;

export interface UserRow {
  id: number;
  mobile: string;
  nickname: string;
  avatar: string;
  password_hash: string | null;
  password_salt: string | null;
  created_at: number;
  unionid: string;
  ios: string;
  grid_or_list: string;
  card_font_size: string;
  user_type: number;
}

/**
 * The signed-in user of a "/login/" request that reads or writes user data: the one check every such
 * route makes. No known session → the sign-out envelope is sent and nothing is returned.
 */
export function signedIn(s: StandIn, req: FastifyRequest, reply: FastifyReply): { user: UserRow; token: string; signup: boolean } | undefined {
  const header = req.headers.authorization;
  const session = lookupSession(s.db, typeof header === 'string' ? header : undefined, s.now());
  const user = session && (s.db.prepare('SELECT * FROM users WHERE id = ?').get(session.userId) as UserRow | undefined);
  if (!session || !user) {
    void reply.send(signedOut());
    return undefined;
  }
  const row = s.db.prepare('SELECT signup, created_at FROM sessions WHERE token = ?').get(session.token) as { signup: number; created_at: number };
  return { user, token: session.token, signup: row.signup === 1 && s.now() - row.created_at < SIGNUP_WINDOW_MS };
}

/** A `mobile` parameter must name the signed-in account, never another. */
export const sameAccount = (user: UserRow, mobile: string | undefined): boolean => mobile === undefined || mobile === '' || mobile === user.mobile;

export function userArea(s: StandIn): void {
  const { app, db } = s;
  const on = router(app);
  const codeSends = new RateWindow(CODE_ADDRESS_LIMIT, CODE_ADDRESS_WINDOW_MS);
  // the sign-in flow asks once per code it sends; walking a list of numbers is stopped
  const lookups = new RateWindow(LOOKUP_ADDRESS_LIMIT, LOOKUP_ADDRESS_WINDOW_MS);
  const lookupAllowed = (req: FastifyRequest): boolean => {
    if (lookups.full(req.ip, s.now())) return false;
    lookups.add(req.ip, s.now());
    return true;
  };
  const wrongByAccount = new WrongPasswords(PASSWORD_ACCOUNT_LIMIT, PASSWORD_WINDOW_MS);
  const SIGN_IN = 'sign-in';
  const wrongByAddress = new RateWindow(PASSWORD_ADDRESS_LIMIT, PASSWORD_WINDOW_MS);

  const userByMobile = (mobile: string) => db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
  const userById = (id: number) => db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;

  const startSession = (userId: number, signup: boolean): string => {
    const token = newToken();
    db.prepare('INSERT INTO sessions (token, user_id, created_at, signup, last_used) VALUES (?, ?, ?, ?, ?)').run(token, userId, s.now(), signup ? 1 : 0, s.now());
    return token;
  };

  /**
   * Checks a code; `consume` marks it used (codes are single-use). A wrong code counts against
   * every live code of that number and purpose, and one is void after CODE_MAX_TRIES wrong tries.
   */
  const checkCode = (mobile: string, num: number, code: string | undefined, consume: boolean): boolean => {
    const live = db
      .prepare('SELECT rowid, code FROM verify_codes WHERE mobile = ? AND num = ? AND used = 0 AND tries < ? AND expires_at >= ? ORDER BY sent_at DESC')
      .all(mobile, num, CODE_MAX_TRIES, s.now()) as { rowid: number; code: string }[];
    if (!live.length) return false;
    let hit: number | undefined;
    for (const row of live) if (sameText(row.code, code ?? '') && hit === undefined) hit = row.rowid;
    if (hit === undefined) {
      db.prepare(`UPDATE verify_codes SET tries = tries + 1 WHERE rowid IN (${live.map(() => '?').join(',')})`).run(...live.map((r) => r.rowid));
      return false;
    }
    if (consume) db.prepare('UPDATE verify_codes SET used = 1 WHERE rowid = ?').run(hit);
    return true;
  };
  const badCode = () => fail('验证码错误或已过期', 500);

  const createUser = (mobile: string): UserRow => {
    const id = Number(
      db.prepare("INSERT INTO users (mobile, nickname, created_at) VALUES (?, ?, ?)").run(mobile, `松果${mobile.slice(-4)}`, s.now()).lastInsertRowid,
    );
    db.prepare('INSERT INTO messages (user_id, title, content, create_time, type) VALUES (?, ?, ?, ?, 0)').run(
      id,
      '欢迎使用松果学伴',
      '开始创建你的第一个卡盒吧',
      formatTime(s.now()),
    );
    return userById(id)!;
  };

  on.post('/login/admin/validateCode/sendValidateCode', { query: { mobile: Text(), num: Text() } }, async ({ req, query }) => {
    const { mobile = '', num = '' } = query;
    const purpose = Number(num);
    if (!isMobile(mobile)) return fail('手机号格式不正确');
    if (!PURPOSES.has(purpose)) return fail('验证码用途不正确');
    const last = db.prepare('SELECT MAX(sent_at) AS t FROM verify_codes WHERE mobile = ?').get(mobile) as { t: number | null };
    if (last.t !== null && s.now() - last.t < CODE_INTERVAL_MS) return fail('验证码发送过于频繁，请稍后再试');
    if (codeSends.full(req.ip, s.now())) return fail('验证码发送过于频繁，请稍后再试');
    codeSends.add(req.ip, s.now());
    const code = newCode();
    db.prepare('INSERT INTO verify_codes (mobile, num, code, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(mobile, purpose, code, s.now(), s.now() + CODE_TTL_MS);
    s.say(`验证码 ${mobile} (num=${purpose}): ${code}`);
    return ok(null, '验证码已发送');
  });

  on.post('/login/admin/user/checkMobileExists', { query: { mobile: Text() } }, async ({ req, query }) => {
    if (!lookupAllowed(req)) return fail(LOOKUP_TOO_OFTEN);
    return ok(userByMobile(query.mobile ?? '') !== undefined, '');
  });

  on.post('/login/admin/user/loginByValidateCode', { query: { mobile: Text(), mobileCode: Text() } }, async ({ query }) => {
    const { mobile = '', mobileCode } = query;
    if (!isMobile(mobile)) return fail('手机号格式不正确');
    if (!checkCode(mobile, 1, mobileCode, true)) return badCode();
    const existing = userByMobile(mobile);
    const user = existing ?? createUser(mobile);
    return ok(startSession(user.id, !existing), '登录成功');
  });

  on.post('/login/admin/user/loginByPassword', { query: { mobile: Text(), password: Text() } }, async ({ req, query }) => {
    const { mobile = '', password = '' } = query;
    if (wrongByAccount.paused(SIGN_IN, mobile, s.now())) return fail('密码错误次数过多，请15分钟后再试，或使用验证码登录');
    if (wrongByAddress.full(req.ip, s.now())) return fail('尝试次数过多，请稍后再试');
    const user = userByMobile(mobile);
    if (!user || !isMd5(password) || !(await checkPassword(password, user.password_hash, user.password_salt))) {
      wrongByAccount.wrong(SIGN_IN, mobile, s.now());
      wrongByAddress.add(req.ip, s.now());
      return fail('账号或密码错误');
    }
    wrongByAccount.passed(SIGN_IN, mobile);
    return ok(startSession(user.id, false), '登录成功');
  });

  // Only whether the number is bound, and only to a signed-in caller (the binding and profile
  // pages come after a sign-in): no profile, token or password leaves here, except the nickname
  // and avatar to the account's own session (the profile set-up after sign-up).
  on.post('/login/admin/user/findByMobile', { query: { mobile: Text() } }, async ({ req, query }) => {
    const header = req.headers.authorization;
    const session = lookupSession(db, typeof header === 'string' ? header : undefined, s.now());
    if (!session) return ok('', '');
    if (!lookupAllowed(req)) return fail(LOOKUP_TOO_OFTEN);
    const user = userByMobile(query.mobile ?? '');
    if (!user) return ok('', '');
    const bound = { mobile: user.mobile, unionid: user.unionid ? '已绑定' : '', ios: user.ios ? '已绑定' : '' };
    if (session.userId !== user.id) return ok(bound, '');
    return ok({ ...bound, nickname: user.nickname, headimgurl: user.avatar }, '');
  });

  on.post('/login/admin/user/findByToken', { query: { token: Text(), type: Text() } }, async ({ req, reply, query }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    if ((query.token ?? me.token) !== me.token) return fail('登录信息已过期');
    const u = me.user;
    return ok(
      {
        id: u.id,
        account: 100000 + u.id,
        token: me.token,
        // only whether one is set; the hash never leaves the service
        password: u.password_hash ? '******' : '',
        nickname: u.nickname,
        headimgurl: u.avatar,
        mobile: u.mobile,
        ios: u.ios,
        unionid: u.unionid,
        device: query.type ?? 'mobile',
        cardFontSize: u.card_font_size,
        createTime: formatTime(u.created_at),
        gridOrList: u.grid_or_list,
        aiType: 1,
        userType: u.user_type,
      },
      '',
    );
  });

  on.post('/login/admin/user/setPassword', { query: { mobile: Text(), password: Text() } }, async ({ req, reply, query }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    const { mobile, password = '' } = query;
    if (!sameAccount(me.user, mobile)) return fail('无权操作该账号', 403);
    if (!me.signup) return fail('请通过验证码验证后再设置密码', 403);
    if (!isMd5(password)) return fail('密码格式不正确');
    const { hash, salt } = await hashPassword(password);
    db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?').run(hash, salt, me.user.id);
    db.prepare('UPDATE sessions SET signup = 0 WHERE token = ?').run(me.token);
    return ok(null, '设置成功');
  });

  on.post('/login/admin/user/VerifyMobile', { query: { mobile: Text(), mobileCode: Text() } }, async ({ query }) => {
    const { mobile = '', mobileCode } = query;
    // checked, not used up: the reset that follows sends the same code
    return checkCode(mobile, 2, mobileCode, false) ? ok(null, '验证成功') : badCode();
  });

  on.post('/login/admin/user/forgotPassword', { query: { mobile: Text(), mobileCode: Text(), password: Text() } }, async ({ query }) => {
    const { mobile = '', mobileCode, password = '' } = query;
    const user = userByMobile(mobile);
    if (!user) return fail('该手机号未注册');
    if (!isMd5(password)) return fail('密码格式不正确');
    if (!checkCode(mobile, 2, mobileCode, true)) return badCode();
    const { hash, salt } = await hashPassword(password);
    db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?').run(hash, salt, user.id);
    db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
    wrongByAccount.passed(SIGN_IN, mobile);
    return ok(null, '密码修改成功');
  });

  on.post('/login/admin/user/ismobileCodeTrue', { query: { mobile: Text(), mobileCode: Text() } }, async ({ req, reply, query }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    const { mobile, mobileCode } = query;
    if (!sameAccount(me.user, mobile)) return fail('无权操作该账号', 403);
    return checkCode(me.user.mobile, 5, mobileCode, true) ? ok(null, '验证成功') : badCode();
  });

  on.post('/login/admin/user/uploadMobile', { query: { mobile: Text(), mobileCode: Text() } }, async ({ req, reply, query }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    const { mobile = '', mobileCode } = query;
    if (!isMobile(mobile)) return fail('手机号格式不正确');
    if (userByMobile(mobile)) return fail('该手机号已被使用');
    if (!checkCode(mobile, 6, mobileCode, true)) return badCode();
    db.prepare('UPDATE users SET mobile = ? WHERE id = ?').run(mobile, me.user.id);
    db.prepare('DELETE FROM sessions WHERE user_id = ?').run(me.user.id);
    return ok(null, '更换成功');
  });

  on.post('/login/admin/user/logOffUser', { query: { mobile: Text(), mobileCode: Text() } }, async ({ req, reply, query }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    const { mobile, mobileCode } = query;
    if (!sameAccount(me.user, mobile)) return fail('无权操作该账号', 403);
    if (!checkCode(me.user.mobile, 3, mobileCode, true)) return badCode();
    db.transaction(() => {
      db.prepare('DELETE FROM files WHERE user_id = ?').run(me.user.id);
      db.prepare('DELETE FROM users WHERE id = ?').run(me.user.id);
    })();
    return ok(null, '注销成功');
  });

  on.post('/login/admin/user/exitUser', {}, async ({ req }) => {
    const header = req.headers.authorization;
    if (typeof header === 'string' && header) db.prepare('DELETE FROM sessions WHERE token = ?').run(header);
    return ok(null, '退出成功');
  });

  on.post('/login/admin/user/modifyNickname', { query: { mobile: Text(), nickname: Text() } }, async ({ req, reply, query }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    const { mobile, nickname = '' } = query;
    if (!sameAccount(me.user, mobile)) return fail('无权操作该账号', 403);
    const name = checkName(nickname, 20, { empty: '昵称长度应为1-20个字', long: '昵称长度应为1-20个字' });
    if ('error' in name) return fail(name.error);
    db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(name.text, me.user.id);
    return ok(null, '修改成功');
  });

  on.post('/login/admin/user/uploadHeadimg', { query: { mobile: Text(), headimgurl: Text() } }, async ({ req, reply, query }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    const { mobile, headimgurl = '' } = query;
    if (!sameAccount(me.user, mobile)) return fail('无权操作该账号', 403);
    // a picture's address, as the upload gave it
    if (!isAllowedPicture(s, headimgurl)) return fail('头像地址不正确');
    db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(headimgurl, me.user.id);
    return ok(null, '');
  });

  on.post('/login/admin/user/fileUpload', {}, async ({ req, reply }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    const part = await req.file();
    if (!part) return fail('没有文件');
    const body = await part.toBuffer();
    const id = newToken().slice(0, 32);
    const name = part.filename || 'file';
    const accepted = acceptUpload(body, name, part.mimetype || '');
    if ('refused' in accepted) return fail(accepted.refused);
    db.prepare('INSERT INTO files (id, user_id, name, mime, body, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      id,
      me.user.id,
      name,
      accepted.mime,
      body,
      s.now(),
    );
    const ext = /\.[A-Za-z0-9]{1,8}$/.exec(name)?.[0] ?? '';
    return ok(`${req.protocol}://${req.host}/files/${id}${ext}`, '上传成功');
  });

  on.get('/files/:name', {}, async ({ req, reply }) => {
    const id = (req.params as { name: string }).name.replace(/\.[A-Za-z0-9]{1,8}$/, '');
    // a deleted account's files are gone with it
    const row = db.prepare('SELECT f.name, f.mime, f.body FROM files f JOIN users u ON u.id = f.user_id WHERE f.id = ?').get(id) as
      | { name: string; mime: string; body: Buffer }
      | undefined;
    if (!row) return reply.code(404).send(fail('文件不存在', 404));
    // small pictures are served here rather than from the object store; they turn the same way
    const process = (req.query as Record<string, string | undefined>)['x-oss-process'];
    // a resized copy is asked for covers and avatars; the stand-in serves the stored picture
    const angle = rotateAngle(process !== undefined && /^image\/resize,[a-z0-9_,]*$/.test(process) ? undefined : process);
    if (angle === 'bad') return reply.code(400).send(fail('图片处理参数不正确', 400));
    let out = row.body;
    if (angle !== null) {
      const turned = await rotateImage(row.body, row.mime, angle);
      if (!turned) return reply.code(400).send(fail('该文件不是可旋转的图片', 400));
      out = turned;
    }
    return inertHeaders(reply, row.mime, row.name).header('cache-control', 'private, max-age=86400').send(out);
  });

  on.post('/login/admin/user/setGridList', { query: { gridOrList: Text() } }, async ({ req, reply, query }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    const v = query.gridOrList;
    if (v !== 'grid' && v !== 'list') return fail('参数错误');
    db.prepare('UPDATE users SET grid_or_list = ? WHERE id = ?').run(v, me.user.id);
    return ok(null, '');
  });

  on.post('/login/admin/user/setCardFontSize', { query: { cardFontSize: Text() } }, async ({ req, reply, query }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    const v = query.cardFontSize ?? '';
    if (!['小', '默认', '大'].includes(v)) return fail('参数错误');
    db.prepare('UPDATE users SET card_font_size = ? WHERE id = ?').run(v, me.user.id);
    return ok(null, '');
  });

  on.post('/login/admin/user/wxAuthorization', {}, async () => fail('微信登录暂不可用'));
  on.post('/login/admin/user/mobileBindWx', {}, async () => fail('微信绑定暂不可用'));
  on.post('/login/admin/user/wxUnbinding', {}, async ({ req, reply }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    db.prepare("UPDATE users SET unionid = '' WHERE id = ?").run(me.user.id);
    return ok(null, '解绑成功');
  });

  on.post('/login/admin/user/findAllMessage', {}, async ({ req, reply }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    const rows = db.prepare('SELECT * FROM messages WHERE user_id = ? ORDER BY id DESC').all(me.user.id) as Array<{
      id: number;
      title: string;
      content: string;
      create_time: string;
      is_read: number;
      type: number;
    }>;
    return ok(
      rows.map((m) => ({
        id: m.id,
        userId: me.user.id,
        userNickname: me.user.nickname,
        title: m.title,
        content: m.content,
        createTime: m.create_time,
        isRead: m.is_read ? 'true' : 'false',
        type: m.type,
      })),
      '',
    );
  });

  on.post('/login/admin/user/updateAllMessage', {}, async ({ req, reply }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    db.prepare('UPDATE messages SET is_read = 1 WHERE user_id = ?').run(me.user.id);
    return ok(null, '');
  });

  on.get('/login/admin/user/countAllNotification', {}, async ({ req, reply }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    const n = (sql: string) => (db.prepare(sql).get(me.user.id) as { n: number }).n;
    // the group notices not yet listed, the requests waiting in the groups the user manages, the market's unread notices
    return ok(
      {
        trendRemarkNum: n("SELECT COUNT(*) AS n FROM gr_messages WHERE user_id = ? AND kind = 'remark' AND read_at IS NULL"),
        trendThumbNum: n("SELECT COUNT(*) AS n FROM gr_messages WHERE user_id = ? AND kind = 'thumb' AND read_at IS NULL"),
        joinClassNum: n(
          `SELECT COUNT(*) AS n FROM gr_applications a JOIN gr_groups g ON g.id = a.class_id AND g.status = 1
           JOIN gr_members m ON m.class_id = a.class_id AND m.user_id = ? AND m.status = 1 AND m.identity > 1 WHERE a.status = 0`,
        ),
        studyNum: n('SELECT COUNT(*) AS n FROM messages WHERE user_id = ? AND is_read = 0'),
        communityNum: n('SELECT COUNT(*) AS n FROM comm_notices WHERE user_id = ? AND read_at IS NULL'),
      },
      '',
    );
  });

  on.post('/login/admin/user/isAllRead', {}, async ({ req, reply }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    db.prepare('UPDATE messages SET is_read = 1 WHERE user_id = ?').run(me.user.id);
    db.prepare('UPDATE gr_messages SET read_at = ? WHERE user_id = ? AND read_at IS NULL').run(s.now(), me.user.id);
    db.prepare('UPDATE comm_notices SET read_at = ? WHERE user_id = ? AND read_at IS NULL').run(s.now(), me.user.id);
    return ok(null, '');
  });

  const REPORT = { id: Id };
  const report = (type: number) => async ({ req, reply, query }: Call<Record<never, never>, typeof REPORT>) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    const row = db
      .prepare('SELECT report FROM messages WHERE id = ? AND user_id = ? AND type = ?')
      .get(query.id ?? -1, me.user.id, type) as { report: string | null } | undefined;
    if (!row?.report) return fail('周报不存在');
    return ok(JSON.parse(row.report), '');
  };
  on.get('/login/admin/user/learningWeeklyReport', { query: REPORT }, report(1));
  on.get('/login/admin/user/createWeeklyReport', { query: REPORT }, report(2));
}
