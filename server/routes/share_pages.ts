// The two invitation pages that links shared from the app open, outside the app but on its
// origin: joining a shared space, and taking a box someone shared. Each page signs in as the
// account the app on this browser is signed in with (the session token the app keeps in the
// origin's storage) and asks the JSON endpoints of the share area to check and apply the code.
import type { StandIn } from '../context';
import { router } from '../route_kit';

export const SPACE_JOIN_PATH = '/wxgzh/master-collaborative-share';
export const BOX_SHARE_PATH = '/wxgzh/master-file-share';
const SCRIPT_PATH = '/wxgzh/share_page.js';

const page = (title: string) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; background: #f5f6f8; color: #222; }
  main { max-width: 420px; margin: 0 auto; padding: 32px 20px; }
  .card { background: #fff; border-radius: 16px; padding: 24px 20px; box-shadow: 0 2px 12px rgba(0,0,0,.06); text-align: center; }
  img#cover { width: 72px; height: 72px; border-radius: 12px; object-fit: cover; background: #eee; }
  h1 { font-size: 20px; margin: 16px 0 8px; word-break: break-all; }
  p { margin: 6px 0; color: #666; font-size: 14px; }
  input { box-sizing: border-box; width: 100%; height: 44px; margin-top: 16px; padding: 0 12px; border: 1px solid #ddd; border-radius: 10px; font-size: 16px; }
  button, a.open { display: block; box-sizing: border-box; width: 100%; height: 46px; margin-top: 16px; border: 0; border-radius: 23px; background: #42bff4; color: #fff; font-size: 16px; line-height: 46px; text-decoration: none; }
  button:disabled { background: #bbb; }
  #msg { min-height: 20px; margin-top: 14px; color: #ff6060; }
  #msg.done { color: #16c4bc; }
  [hidden] { display: none !important; }
  @media (prefers-color-scheme: dark) {
    body { background: #15171a; color: #eee; }
    .card { background: #23262b; box-shadow: none; }
    p { color: #aaa; }
    input { background: #1c1f23; color: #eee; border-color: #444; }
  }
</style>
</head>
<body>
<main><div class="card">
  <img id="cover" alt="" hidden>
  <h1 id="title">${title}</h1>
  <p id="info"></p>
  <input id="password" type="password" maxlength="10" placeholder="请输入密码" autocomplete="off" hidden>
  <button id="action" type="button" hidden></button>
  <div id="msg" role="status"></div>
  <a id="open" class="open" href="/" hidden>打开松果学伴</a>
</div></main>
<script src="${SCRIPT_PATH}"></script>
</body>
</html>`;

// Plain script, no framework: texts go in with textContent only (names come from other users).
const SCRIPT = String.raw`(function () {
  var $ = function (id) { return document.getElementById(id); };
  var params = new URLSearchParams(location.search);
  var isSpace = location.pathname.indexOf('master-collaborative-share') >= 0;
  var token = '';
  try { token = (JSON.parse(localStorage.getItem('CapacitorStorage.userStorage') || '{}').authorization) || ''; } catch (e) { token = ''; }
  function say(text, done) { $('msg').textContent = text; $('msg').className = done ? 'done' : ''; }
  function show(id, on) { $(id).hidden = !on; }
  function call(method, path, body) {
    return fetch(path, {
      method: method,
      headers: body ? { 'Content-Type': 'application/json', Authorization: token } : { Authorization: token },
      body: body ? JSON.stringify(body) : undefined,
    }).then(function (r) { return r.json(); });
  }
  function needLogin() { say('请先在本浏览器登录松果学伴'); show('open', true); show('action', false); show('password', false); }
  function finished(text) { say(text, true); show('action', false); show('password', false); show('open', true); }
  if (!token) { needLogin(); return; }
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
  }, function () { say('网络异常，请稍后重试'); });
})();
`;

const CSP = "default-src 'none'; script-src 'self'; connect-src 'self'; img-src 'self' https: data:; style-src 'unsafe-inline'; frame-ancestors 'none'";

export function sharePages(s: StandIn): void {
  const on = router(s.app);
  on.get(SPACE_JOIN_PATH, {}, async ({ reply }) => reply.type('text/html; charset=utf-8').header('content-security-policy', CSP).header('cache-control', 'no-cache').send(page('加入共享空间')));
  on.get(BOX_SHARE_PATH, {}, async ({ reply }) => reply.type('text/html; charset=utf-8').header('content-security-policy', CSP).header('cache-control', 'no-cache').send(page('领取卡盒')));
  on.get(SCRIPT_PATH, {}, async ({ reply }) => reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(SCRIPT));
}
