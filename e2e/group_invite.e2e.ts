/*
 * Drives the web page behind a group's share key through its outcomes: joining at once, applying
 * with a remark, and being turned away for an unknown key or a dissolved group. A teacher account
 * makes and changes the groups over HTTP, while the session's browser page opens the invitation as
 * the person invited. The session and the teacher's token are made once in beforeAll and shared,
 * but each test creates its own group, so none relies on another's data. Results are read from the
 * page's message element and, for a join or an application, from the teacher's listings too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, passwordToken, PHONE, resized, serviceAs, sessionStore, settled, startSession, themed } from './harness';
import { closeSession, homeSignedIn } from './box_session';

interface Made {
  id: number;
  shareCode: string;
}

describe('the group invitation page', () => {
  let s: AppSession;
  let teacher: <T = { id: number }>(path: string, body: unknown) => Promise<T>;
  let teacherToken = '';
  // Returns the bare `data` and looks at neither the HTTP status nor `ok`, so a refused call shows
  // up only in the assertions that follow it.
  const teacherGet = async <T>(path: string): Promise<T> => ((await (await fetch(`${s.standIn.base}${path}`, { headers: { authorization: teacherToken } })).json()) as { data: T }).data;

  beforeAll(async () => {
    s = await startSession();
    await homeSignedIn(s, 0);
    const { TEACHER_MOBILE, TEACHER_PASSWORD } = await import('../server/seed/demo_teacher');
    teacherToken = await passwordToken(s, TEACHER_MOBILE, TEACHER_PASSWORD);
    teacher = serviceAs(s, sessionStore(teacherToken, TEACHER_MOBILE));
  });
  afterAll(() => closeSession(s));

  const invite = async (key: string) => {
    // Keys are encoded because they travel in the query string. The poll below adds the texts of
    // both elements, so one wait covers a card as well as a refusal, and the plain reads after it
    // do not meet a blank page.
    await s.page.goto(`${s.standIn.base}wxgzh/master-class-share?key=${encodeURIComponent(key)}`);
    // the script answers with the group's card or a message
    await expect.poll(async () => (await s.page.locator('#info').innerText()) + (await s.page.locator('#msg').innerText())).not.toBe('');
  };
  const msg = () => s.page.locator('#msg').innerText();

  it('previews an open group and joins it with the browser\'s session', async () => {
    const g = await teacher<Made>('api/admin/class/addClass', { title: '高考数学冲刺群', image: '', introduce: '每天一道压轴题', label: '' });
    await invite(g.shareCode);
    const p = s.page;
    await expect.poll(() => p.locator('#title').innerText()).toBe('高考数学冲刺群');
    expect(await p.locator('#introduce').innerText()).toBe('每天一道压轴题');
    expect(await p.locator('#info').innerText()).toBe('王老师 创建 · 1成员');
    expect(await p.locator('#action').innerText()).toBe('加入社群');
    expect(await p.locator('#remark').isVisible()).toBe(false);
    await settled(p);
    await s.shot('group-invite-open');
    await resized(p, { width: 1024, height: 768 });
    await settled(p);
    await s.shot('group-invite-open-1024');
    await resized(p, PHONE);
    await p.locator('#action').click();
    await expect.poll(msg).toBe('加入成功');
    const members = await teacherGet<{ records: Array<{ userId: number }> }>(`api/admin/class/findMemberByPage?classId=${g.id}&current=1&limit=20&nickName=`);
    // The creator counts as a member: 1 before the click, as the card said, and 2 with the
    // browser's account.
    expect(members.records).toHaveLength(2);
    // coming back, the page knows
    await invite(g.shareCode);
    await expect.poll(msg).toBe('你已是该学习社群的成员');
  });

  it('a group that wants approval takes an application with a remark', async () => {
    const g = await teacher<Made>('api/admin/class/addClass', { title: '考研政治打卡群', image: '', introduce: '', label: '' });
    // Approval has to be switched on before the invitation is opened, since the button's wording
    // follows from it.
    await teacher('api/admin/class/updateClassPermission', { id: g.id, isVerify: 1 });
    await invite(g.shareCode);
    const p = s.page;
    await expect.poll(() => p.locator('#action').innerText()).toBe('申请加入');
    await p.locator('#action').click();
    await expect.poll(msg).toBe('请输入申请备注');
    await p.locator('#remark').fill('我是松果同学，想一起备考');
    await themed(p, 'dark');
    await settled(p);
    await s.shot('group-invite-apply-dark');
    await themed(p, 'light');
    await p.locator('#action').click();
    await expect.poll(msg).toBe('加入社群的申请已发送，等待管理员同意');
    const asked = await teacherGet<{ records: Array<{ classId: number; remark: string }> }>('api/admin/class/findNotificationByPage?current=1&limit=20');
    // The listing is asked for without a group id, so other groups are filtered out here.
    // Comparing with a list of exactly one remark also proves that the first click, with the
    // remark still empty, filed no application.
    expect(asked.records.filter((r) => r.classId === g.id).map((r) => r.remark)).toEqual(['我是松果同学，想一起备考']);
    await invite(g.shareCode);
    await expect.poll(msg).toBe('申请已发送，待同意');
  });

  it('an unknown or dissolved group says so', async () => {
    await invite('no-such-key');
    await expect.poll(msg).toBe('邀请链接无效');
    const g = await teacher<Made>('api/admin/class/addClass', { title: '即将解散的群', image: '', introduce: '', label: '' });
    // The share code was handed out before the deletion and still gets its own message, different
    // from the one for a key that never existed.
    await teacherGet(`api/admin/class/deleteClass?id=${g.id}`);
    await invite(g.shareCode);
    await expect.poll(msg).toBe('该学习社群已解散');
  });
});
