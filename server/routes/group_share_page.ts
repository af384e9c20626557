// The page a group's shared link opens outside the app, on its origin: the group's preview, and
// for a browser signed in to the app joining it, or applying with a remark where the group wants
// its managers to agree. Joining and applying are the group area's own calls, so the page follows
// every rule they keep.
import type { StandIn } from '../context';
import { fail, ok } from '../envelope';
import { router, Text } from '../route_kit';
import { groupByShareCode, groupJson, MEMBER } from './group_store';
import { outsidePage, outsideScript, serveOutsidePage, serveOutsideScript } from './outside_page';

export const GROUP_SHARE_PATH = '/wxgzh/master-class-share';
/** The join link the clock-in and topic posters' QR codes carry: the same page. */
export const GROUP_JOIN_PATH = '/share/class';
export const GROUP_SHARE_INFO = '/api/admin/class/findClassByShareKey';
const SCRIPT_PATH = '/wxgzh/master_class_share.js';
const BAD_LINK = '邀请链接无效';
const DISSOLVED = '该学习社群已解散';
const REMARK_MAX = 40;

const PAGE = outsidePage({
  title: '加入学习社群',
  width: 420,
  style: `  main { padding: 32px 20px; }
  .card { padding: 24px 20px; text-align: center; }
  img#cover { width: 72px; height: 72px; border-radius: 12px; object-fit: cover; background: #eee; }
  h1 { margin: 16px 0 8px; }
  #introduce { white-space: pre-wrap; word-break: break-all; }
  input { box-sizing: border-box; width: 100%; height: 44px; margin-top: 16px; padding: 0 12px; border: 1px solid #ddd; border-radius: 10px; font-size: 16px; }`,
  dark: `    input { background: #1c1f23; color: #eee; border-color: #444; }`,
  body: `  <img id="cover" alt="" hidden>
  <h1 id="title">加入学习社群</h1>
  <p id="info"></p>
  <p id="introduce"></p>
  <input id="remark" type="text" maxlength="${String(REMARK_MAX)}" placeholder="申请备注" autocomplete="off" hidden>
  <button id="action" type="button" hidden></button>`,
  script: SCRIPT_PATH,
});

const SCRIPT = outsideScript({
  vars: `  var key = new URLSearchParams(location.search).get('key') || '';`,
  field: 'remark',
  body: `  if (!token) { needLogin(); return; }
  if (!key) { say('${BAD_LINK}'); return; }
  call('GET', '${GROUP_SHARE_INFO}?key=' + encodeURIComponent(key)).then(function (r) {
    if (r.code === 342) { needLogin(); return; }
    if (!r.ok) { say(r.message || '${BAD_LINK}'); return; }
    var d = r.data;
    $('title').textContent = d.title;
    if (d.image) { $('cover').src = d.image; show('cover', true); }
    $('info').textContent = d.nickname + ' 创建 · ' + d.memberNum + '成员';
    $('introduce').textContent = d.introduce;
    if (d.joined) { finished('你已是该学习社群的成员'); return; }
    if (d.applied) { finished('申请已发送，待同意'); return; }
    var verify = d.isVerify === 1;
    show('remark', verify);
    $('action').textContent = verify ? '申请加入' : '加入社群';
    show('action', true);
    $('action').onclick = function () {
      var remark = $('remark').value;
      if (verify && !remark.trim()) { say('请输入申请备注'); return; }
      $('action').disabled = true;
      var req = verify
        ? call('POST', '/api/admin/class/sendApplication', { classId: d.classId, remark: remark })
        : call('GET', '/api/admin/class/joinClass?classId=' + encodeURIComponent(d.classId));
      req.then(function (j) {
        $('action').disabled = false;
        if (j.code === 342) { needLogin(); return; }
        if (j.ok) finished(verify ? '加入社群的申请已发送，等待管理员同意' : '加入成功');
        else say(j.message || '操作失败');
      }, function () { $('action').disabled = false; say('网络异常，请稍后重试'); });
    };
  }, function () { say('网络异常，请稍后重试'); });`,
});

export function groupSharePage(s: StandIn): void {
  const { db } = s;
  const on = router(s.app);
  serveOutsidePage(on, GROUP_SHARE_PATH, PAGE);
  serveOutsidePage(on, GROUP_JOIN_PATH, PAGE);
  serveOutsideScript(on, SCRIPT_PATH, SCRIPT);

  // What the invitation shows before joining: the group's card, never its members or posts.
  on.get(GROUP_SHARE_INFO, { query: { key: Text(64) } }, ({ userId, query }) => {
    const key = query.key ?? '';
    const g = key === '' ? undefined : groupByShareCode(db, key);
    if (!g) return fail(BAD_LINK);
    if (g.status !== 1) return fail(DISSOLVED);
    const j = groupJson(db, userId, g);
    return ok({
      classId: g.id,
      title: j.title,
      image: j.image,
      introduce: j.introduce,
      nickname: j.nickname,
      memberNum: j.memberNum,
      isVerify: j.isVerify,
      joined: (j.userIdentity as number) >= MEMBER,
      applied: j.notificationStatus === 0,
    });
  });
}
