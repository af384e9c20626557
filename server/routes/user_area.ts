// Account: verification codes, sign-in, passwords, phone binding, profile, messages, reports.
import { rotateAngle, rotateImage } from '../image_rotate';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandIn } from '../context';
import { fail, ok, signedOut } from '../envelope';
import { lookupSession } from '../auth';
import { ADDRESS_PAUSED, AddressTries, RateWindow, WrongPasswords } from '../limits';
import { isAllowedPicture } from '../picture_address';
import { checkName } from '../text_check';
import { acceptUpload, inertHeaders } from '../media';
import { checkPassword, hashPassword, isMd5, isMobile, newCode, newToken, sameText } from '../security';
import { Id, Text, router, type Call, type Router } from '../route_kit';
import { formatTime } from '../reply_kit';
import * as store from './user_store';
import type { UserRow } from './user_store';

export type { UserRow };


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
/** Wrong passwords before sign-in by password pauses for an account (an address pauses as for codes). */
export const PASSWORD_ACCOUNT_LIMIT = 5;
export const PASSWORD_WINDOW_MS = 15 * 60 * 1000;


/**
 * The signed-in user of a "/login/" request that reads or writes user data: the one check every such
 * route makes. No known session → the sign-out envelope is sent and nothing is returned.
 */
export function signedIn(s: StandIn, req: FastifyRequest, reply: FastifyReply): { user: UserRow; token: string; signup: boolean } | undefined {
  const header = req.headers.authorization;
  const session = lookupSession(s.db, typeof header === 'string' ? header : undefined, s.now());
  const user = session && store.userById(s.db, session.userId);
  if (!session || !user) {
    void reply.send(signedOut());
    return undefined;
  }
  const row = store.sessionStart(s.db, session.token);
  return { user, token: session.token, signup: row.signup === 1 && s.now() - row.created_at < SIGNUP_WINDOW_MS };
}

/** A `mobile` parameter must name the signed-in account, never another. */
export const sameAccount = (user: UserRow, mobile: string | undefined): boolean => mobile === undefined || mobile === '' || mobile === user.mobile;

/** The limits of the sign-in paths, per service: codes sent, look-ups, wrong passwords and codes. */
interface SignInLimits {
  codeSends: RateWindow;
  lookups: RateWindow;
  wrongByAccount: WrongPasswords;
  wrongByAddress: AddressTries;
}

const SIGN_IN = 'sign-in';
const badCode = () => fail('验证码错误或已过期', 500);

/**
 * Checks a code; `consume` marks it used (codes are single-use). A wrong code counts against
 * every live code of that number and purpose, and one is void after CODE_MAX_TRIES wrong tries.
 */
function rightCode(s: StandIn, mobile: string, num: number, code: string | undefined, consume: boolean): boolean {
  const live = store.liveCodes(s.db, mobile, num, CODE_MAX_TRIES, s.now());
  if (!live.length) return false;
  let hit: number | undefined;
  for (const row of live) if (sameText(row.code, code ?? '') && hit === undefined) hit = row.rowid;
  if (hit === undefined) {
    store.addWrongTry(s.db, live.map((r) => r.rowid));
    return false;
  }
  if (consume) store.useCode(s.db, hit);
  return true;
}

/** A code checked through the address's count of wrong codes: the refusal, or undefined when it is right. */
type CodeCheck = (req: FastifyRequest, mobile: string, num: number, code: string | undefined, consume: boolean) => Promise<ReturnType<typeof fail> | undefined>;

export function userArea(s: StandIn): void {
  const on = router(s.app);
  const limits: SignInLimits = {
    codeSends: new RateWindow(CODE_ADDRESS_LIMIT, CODE_ADDRESS_WINDOW_MS),
    // the sign-in flow asks once per code it sends; walking a list of numbers is stopped
    lookups: new RateWindow(LOOKUP_ADDRESS_LIMIT, LOOKUP_ADDRESS_WINDOW_MS),
    wrongByAccount: new WrongPasswords(PASSWORD_ACCOUNT_LIMIT, PASSWORD_WINDOW_MS),
    wrongByAddress: new AddressTries(),
  };
  // one wrong code to each of many numbers is as much a guess as many at one
  const wrongCodes = new AddressTries();
  const checkCode: CodeCheck = async (req, mobile, num, code, consume) => {
    const right = await wrongCodes.check(req.ip, s.now(), () => rightCode(s, mobile, num, code, consume));
    return right === 'paused' ? fail(ADDRESS_PAUSED) : right ? undefined : badCode();
  };
  signInRoutes(s, on, limits, checkCode);
  accountRoutes(s, on, limits, checkCode);
  profileRoutes(s, on);
  messageRoutes(s, on);
}

/** Codes, sign-in by code or password, and what the signed-in app reads of its account. */
function signInRoutes(s: StandIn, on: Router, { codeSends, lookups, wrongByAccount, wrongByAddress }: SignInLimits, checkCode: CodeCheck): void {
  const { db } = s;
  const lookupAllowed = (req: FastifyRequest): boolean => {
    if (lookups.full(req.ip, s.now())) return false;
    lookups.add(req.ip, s.now());
    return true;
  };
  const userByMobile = (mobile: string) => store.userByMobile(db, mobile);
  const startSession = (userId: number, signup: boolean): string => {
    const token = newToken();
    store.addSession(db, token, userId, s.now(), signup);
    return token;
  };
  const createUser = (mobile: string): UserRow => {
    const id = store.insertUser(db, mobile, `松果${mobile.slice(-4)}`, s.now());
    store.addMessage(db, id, '欢迎使用松果学伴', '开始创建你的第一个卡盒吧', formatTime(s.now()));
    return store.userById(db, id)!;
  };

  on.post('/login/admin/validateCode/sendValidateCode', { query: { mobile: Text(), num: Text() } }, async ({ req, query }) => {
    const { mobile = '', num = '' } = query;
    const purpose = Number(num);
    if (!isMobile(mobile)) return fail('手机号格式不正确');
    if (!PURPOSES.has(purpose)) return fail('验证码用途不正确');
    const last = store.lastCodeSentAt(db, mobile);
    if (last !== null && s.now() - last < CODE_INTERVAL_MS) return fail('验证码发送过于频繁，请稍后再试');
    if (codeSends.full(req.ip, s.now())) return fail('验证码发送过于频繁，请稍后再试');
    codeSends.add(req.ip, s.now());
    const code = newCode();
    store.addCode(db, { mobile, num: purpose, code, now: s.now(), expiresAt: s.now() + CODE_TTL_MS });
    s.say(`验证码 ${mobile} (num=${purpose}): ${code}`);
    return ok(null, '验证码已发送');
  });

  on.post('/login/admin/user/checkMobileExists', { query: { mobile: Text() } }, async ({ req, query }) => {
    if (!lookupAllowed(req)) return fail(LOOKUP_TOO_OFTEN);
    return ok(userByMobile(query.mobile ?? '') !== undefined, '');
  });

  on.post('/login/admin/user/loginByValidateCode', { query: { mobile: Text(), mobileCode: Text() } }, async ({ req, query }) => {
    const { mobile = '', mobileCode } = query;
    if (!isMobile(mobile)) return fail('手机号格式不正确');
    const refused = await checkCode(req, mobile, 1, mobileCode, true);
    if (refused) return refused;
    const existing = userByMobile(mobile);
    const user = existing ?? createUser(mobile);
    // the sign-in pages say "登录成功" themselves after a code; a message too would say it twice
    return ok(startSession(user.id, !existing), '');
  });

  on.post('/login/admin/user/loginByPassword', { query: { mobile: Text(), password: Text() } }, async ({ req, query }) => {
    const { mobile = '', password = '' } = query;
    // the try counts as wrong from here on: guesses in flight together are all counted
    const at = s.now();
    if (!wrongByAccount.reserve(SIGN_IN, mobile, at)) return fail('密码错误次数过多，请15分钟后再试，或使用验证码登录');
    const user = userByMobile(mobile);
    const right = await wrongByAddress.check(req.ip, at, async () => !!user && isMd5(password) && (await checkPassword(password, user.password_hash, user.password_salt)));
    if (right === 'paused') {
      wrongByAccount.unreserve(SIGN_IN, mobile, at);
      return fail(ADDRESS_PAUSED);
    }
    if (!right || !user) return fail('账号或密码错误');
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

}

/** Password, phone number and the account itself, each behind a code or the session. */
function accountRoutes(s: StandIn, on: Router, { wrongByAccount }: SignInLimits, checkCode: CodeCheck): void {
  const { db } = s;
  const userByMobile = (mobile: string) => store.userByMobile(db, mobile);

  on.post('/login/admin/user/setPassword', { query: { mobile: Text(), password: Text() } }, async ({ req, reply, query }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    const { mobile, password = '' } = query;
    if (!sameAccount(me.user, mobile)) return fail('无权操作该账号', 403);
    if (!me.signup) return fail('请通过验证码验证后再设置密码', 403);
    if (!isMd5(password)) return fail('密码格式不正确');
    const { hash, salt } = await hashPassword(password);
    store.setPasswordHash(db, me.user.id, hash, salt);
    store.endSignup(db, me.token);
    return ok(null, '设置成功');
  });

  on.post('/login/admin/user/VerifyMobile', { query: { mobile: Text(), mobileCode: Text() } }, async ({ req, query }) => {
    const { mobile = '', mobileCode } = query;
    // checked, not used up: the reset that follows sends the same code
    return (await checkCode(req, mobile, 2, mobileCode, false)) ?? ok(null, '验证成功');
  });

  on.post('/login/admin/user/forgotPassword', { query: { mobile: Text(), mobileCode: Text(), password: Text() } }, async ({ req, query }) => {
    const { mobile = '', mobileCode, password = '' } = query;
    const user = userByMobile(mobile);
    if (!user) return fail('该手机号未注册');
    if (!isMd5(password)) return fail('密码格式不正确');
    const refused = await checkCode(req, mobile, 2, mobileCode, true);
    if (refused) return refused;
    const { hash, salt } = await hashPassword(password);
    store.setPasswordHash(db, user.id, hash, salt);
    store.dropSessions(db, user.id);
    wrongByAccount.passed(SIGN_IN, mobile);
    return ok(null, '密码修改成功');
  });

  on.post('/login/admin/user/ismobileCodeTrue', { query: { mobile: Text(), mobileCode: Text() } }, async ({ req, reply, query }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    const { mobile, mobileCode } = query;
    if (!sameAccount(me.user, mobile)) return fail('无权操作该账号', 403);
    return (await checkCode(req, me.user.mobile, 5, mobileCode, true)) ?? ok(null, '验证成功');
  });

  on.post('/login/admin/user/uploadMobile', { query: { mobile: Text(), mobileCode: Text() } }, async ({ req, reply, query }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    const { mobile = '', mobileCode } = query;
    if (!isMobile(mobile)) return fail('手机号格式不正确');
    if (userByMobile(mobile)) return fail('该手机号已被使用');
    const refused = await checkCode(req, mobile, 6, mobileCode, true);
    if (refused) return refused;
    store.setMobile(db, me.user.id, mobile);
    store.dropSessions(db, me.user.id);
    return ok(null, '更换成功');
  });

  on.post('/login/admin/user/logOffUser', { query: { mobile: Text(), mobileCode: Text() } }, async ({ req, reply, query }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    const { mobile, mobileCode } = query;
    if (!sameAccount(me.user, mobile)) return fail('无权操作该账号', 403);
    const refused = await checkCode(req, me.user.mobile, 3, mobileCode, true);
    if (refused) return refused;
    store.deleteUser(db, me.user.id);
    return ok(null, '注销成功');
  });

  on.post('/login/admin/user/exitUser', {}, async ({ req }) => {
    const header = req.headers.authorization;
    if (typeof header === 'string' && header) store.dropSession(db, header);
    return ok(null, '退出成功');
  });

}

/** The profile, uploads and the app's display settings. */
function profileRoutes(s: StandIn, on: Router): void {
  const { db } = s;

  on.post('/login/admin/user/modifyNickname', { query: { mobile: Text(), nickname: Text() } }, async ({ req, reply, query }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    const { mobile, nickname = '' } = query;
    if (!sameAccount(me.user, mobile)) return fail('无权操作该账号', 403);
    const name = checkName(nickname, 20, { empty: '昵称长度应为1-20个字', long: '昵称长度应为1-20个字' });
    if ('error' in name) return fail(name.error);
    store.setNickname(db, me.user.id, name.text);
    return ok(null, '修改成功');
  });

  on.post('/login/admin/user/uploadHeadimg', { query: { mobile: Text(), headimgurl: Text() } }, async ({ req, reply, query }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    const { mobile, headimgurl = '' } = query;
    if (!sameAccount(me.user, mobile)) return fail('无权操作该账号', 403);
    // a picture's address, as the upload gave it
    if (!isAllowedPicture(s, headimgurl)) return fail('头像地址不正确');
    store.setAvatar(db, me.user.id, headimgurl);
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
    store.addFile(db, { id, userId: me.user.id, name, mime: accepted.mime, body, now: s.now() });
    const ext = /\.[A-Za-z0-9]{1,8}$/.exec(name)?.[0] ?? '';
    return ok(`${req.protocol}://${req.host}/files/${id}${ext}`, '上传成功');
  });

  on.get('/files/:name', {}, async ({ req, reply, query }) => {
    const id = (req.params as { name: string }).name.replace(/\.[A-Za-z0-9]{1,8}$/, '');
    const row = store.fileOf(db, id);
    if (!row) return reply.code(404).send(fail('文件不存在', 404));
    // small pictures are served here rather than from the object store; they turn the same way
    const process = query['x-oss-process'] as string | undefined;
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
    store.setGridOrList(db, me.user.id, v);
    return ok(null, '');
  });

  on.post('/login/admin/user/setCardFontSize', { query: { cardFontSize: Text() } }, async ({ req, reply, query }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    const v = query.cardFontSize ?? '';
    if (!['小', '默认', '大'].includes(v)) return fail('参数错误');
    store.setCardFontSize(db, me.user.id, v);
    return ok(null, '');
  });

  on.post('/login/admin/user/wxAuthorization', {}, async () => fail('微信登录暂不可用'));
  on.post('/login/admin/user/mobileBindWx', {}, async () => fail('微信绑定暂不可用'));
  on.post('/login/admin/user/wxUnbinding', {}, async ({ req, reply }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    store.clearUnionid(db, me.user.id);
    return ok(null, '解绑成功');
  });

}

/** Messages, unread counts and weekly reports. */
function messageRoutes(s: StandIn, on: Router): void {
  const { db } = s;

  on.post('/login/admin/user/findAllMessage', {}, async ({ req, reply }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    const rows = store.messagesOf(db, me.user.id);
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
    store.readAllMessages(db, me.user.id);
    return ok(null, '');
  });

  on.get('/login/admin/user/countAllNotification', {}, async ({ req, reply }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    return ok(store.unreadCounts(db, me.user.id), '');
  });

  on.post('/login/admin/user/isAllRead', {}, async ({ req, reply }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    store.readAllMessages(db, me.user.id);
    store.readAllNotices(db, me.user.id, s.now());
    return ok(null, '');
  });

  const REPORT = { id: Id };
  const report = (type: number) => async ({ req, reply, query }: Call<Record<never, never>, typeof REPORT>) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    const report = store.reportOf(db, query.id ?? -1, me.user.id, type);
    if (!report) return fail('周报不存在');
    return ok(JSON.parse(report), '');
  };
  on.get('/login/admin/user/learningWeeklyReport', { query: REPORT }, report(1));
  on.get('/login/admin/user/createWeeklyReport', { query: REPORT }, report(2));
}
