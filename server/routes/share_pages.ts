// The two invitation pages that links shared from the app open, outside the app but on its
// origin: joining a shared space, and taking a box someone shared. Each page signs in as the
// account the app on this browser is signed in with (the session token the app keeps in the
// origin's storage) and asks the JSON endpoints of the share area to check and apply the code.
import type { StandIn } from '../context';
import { router } from '../route_kit';
import { outsidePage, outsideScript, serveOutsidePage, serveOutsideScript } from './outside_page';

/**
 * The script in SCRIPT tells the two pages apart by looking for 'master-collaborative-share' in
 * the address, so this path and that test have to change together. If they drift apart, the space
 * page takes the box branch and reads `key` where its links carry `shareCode`.
 */
export const SPACE_JOIN_PATH = '/wxgzh/master-collaborative-share';
export const BOX_SHARE_PATH = '/wxgzh/master-file-share';
const SCRIPT_PATH = '/wxgzh/share_page.js';

/**
 * Both pages share this markup and differ in the title alone. The cover, password field and button
 * start hidden, and the script finds them by id and reveals what the looked-up invitation needs,
 * so the ids here must match those in SCRIPT.
 */
const page = (title: string) =>
  outsidePage({
    title,
    width: 420,
    style: `  main { padding: 32px 20px; }
  .card { padding: 24px 20px; text-align: center; }
  img#cover { width: 72px; height: 72px; border-radius: 12px; object-fit: cover; background: #eee; }
  h1 { margin: 16px 0 8px; }
  input { box-sizing: border-box; width: 100%; height: 44px; margin-top: 16px; padding: 0 12px; border: 1px solid #ddd; border-radius: 10px; font-size: 16px; }`,
    dark: `    input { background: #1c1f23; color: #eee; border-color: #444; }`,
    body: `  <img id="cover" alt="" hidden>
  <h1 id="title">${title}</h1>
  <p id="info"></p>
  <input id="password" type="password" maxlength="10" placeholder="请输入密码" autocomplete="off" hidden>
  <button id="action" type="button" hidden></button>`,
    script: SCRIPT_PATH,
  });

/**
 * The body declares none of `token`, `call`, `say`, `show`, `finished`, `needLogin` and `$`, so
 * the wrapper from outsideScript has to supply them. It looks the code up first and stops with a
 * message for a dissolved space, a member, the box's own owner or an earlier receiver. Otherwise
 * it shows the button, whose click posts the same code with the password. The button is disabled
 * while that request runs, so a second click cannot send it twice, and enabled again on either
 * outcome, so a mistyped password can be corrected. Code 342 leads to the login notice in both
 * steps.
 */
const SCRIPT = outsideScript({
  vars: `  var params = new URLSearchParams(location.search);
  var isSpace = location.pathname.indexOf('master-collaborative-share') >= 0;`,
  field: 'password',
  body: `  if (!token) { needLogin(); return; }
  var code = params.get(isSpace ? 'shareCode' : 'key') || '';
  if (!code) { say('链接无效'); return; }
  var info = isSpace
    ? call('GET', '/api/admin/sharespace/findByShareCode?shareCode=' + encodeURIComponent(code))
    : call('GET', '/api/admin/cassette/receive/findByShareKey?key=' + encodeURIComponent(code));
  info.then(function (r) {
    if (r.code === 342) { needLogin(); return; }
    if (!r.ok) { say(r.message || '链接无效'); return; }
    var d = r.data;
    $('title').textContent = isSpace ? d.name : d.title;
    if (isSpace && d.cover) { $('cover').src = d.cover; show('cover', true); }
    $('info').textContent = isSpace
      ? d.ownerNickname + ' 邀请你加入共享空间 · ' + d.memberCount + '成员'
      : d.ownerNickname + ' 分享了一个卡盒 · ' + d.cardNum + '卡片';
    if (isSpace && d.status !== 1) { say('空间已解散'); return; }
    if (isSpace && d.joined) { finished('你已经是该空间的成员'); return; }
    if (!isSpace && d.own) { finished('这是你自己的卡盒'); return; }
    if (!isSpace && d.received) { finished('你已领取过该卡盒'); return; }
    var locked = isSpace ? d.sharePasswordEnable === 1 : d.shareIslock === 1;
    show('password', locked);
    $('action').textContent = isSpace ? '加入空间' : '领取卡盒';
    show('action', true);
    $('action').onclick = function () {
      var pw = $('password').value;
      if (locked && !pw) { say('请输入密码'); return; }
      $('action').disabled = true;
      var req = isSpace
        ? call('POST', '/api/admin/sharespacemember/join', { shareCode: code, password: pw })
        : call('POST', '/api/admin/cassette/receive/add', { key: code, password: pw });
      req.then(function (j) {
        $('action').disabled = false;
        if (j.code === 342) { needLogin(); return; }
        if (j.ok) finished(isSpace ? '加入成功' : '领取成功');
        else say(j.message || '操作失败');
      }, function () { $('action').disabled = false; say('网络异常，请稍后重试'); });
    };
  }, function () { say('网络异常，请稍后重试'); });`,
});

/**
 * The pages are built once, at registration, and hold nothing of the invitation: the code stays in
 * the address until the script reads it in the browser. Both pages load SCRIPT_PATH, so the script
 * has to be served along with them.
 */
export function sharePages(s: StandIn): void {
  const on = router(s.app);
  serveOutsidePage(on, SPACE_JOIN_PATH, page('加入共享空间'));
  serveOutsidePage(on, BOX_SHARE_PATH, page('领取卡盒'));
  serveOutsideScript(on, SCRIPT_PATH, SCRIPT);
}
