// The frame of the few pages the stand-in serves outside the app, on its origin (invitations,
// shared items): one HTML shell with the app's look in both colour schemes, one script file
// per page, and a strict content policy — the pages show other users' texts, inserted as text.
import type { FastifyReply } from 'fastify';
import type { router } from '../route_kit';
import { outsidePolicy } from '../content_policy';

export const OUTSIDE_PAGE_CSP = outsidePolicy();

export interface OutsidePage {
  title: string;
  /** Width of the column the card sits in, in px. */
  width: number;
  /** Rules of this page, after the shared ones; `dark` inside the dark scheme. */
  style: string;
  dark: string;
  /** The card's content. */
  body: string;
  /** Address of the page's script. */
  script: string;
}

export function outsidePage(o: OutsidePage): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${o.title}</title>
<style>
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; background: #f5f6f8; color: #222; }
  main { max-width: ${String(o.width)}px; margin: 0 auto; }
  .card { background: #fff; border-radius: 16px; box-shadow: 0 2px 12px rgba(0,0,0,.06); }
  h1 { font-size: 20px; word-break: break-all; }
  p { margin: 6px 0; color: #666; font-size: 14px; }
  button, a.open { display: block; box-sizing: border-box; width: 100%; height: 46px; margin-top: 16px; border: 0; border-radius: 23px; background: #42bff4; color: #fff; font-size: 16px; line-height: 46px; text-align: center; text-decoration: none; }
  button:disabled { background: #bbb; }
  #msg { min-height: 20px; margin-top: 14px; color: #ff6060; }
  #msg.done { color: #16c4bc; }
  [hidden] { display: none !important; }
${o.style}
  @media (prefers-color-scheme: dark) {
    body { background: #15171a; color: #eee; }
    .card { background: #23262b; box-shadow: none; }
    p { color: #aaa; }
${o.dark}
  }
</style>
</head>
<body>
<main><div class="card">
${o.body}
  <div id="msg" role="status"></div>
  <a id="open" class="open" href="/" hidden>打开松果学伴</a>
</div></main>
<script src="${o.script}"></script>
</body>
</html>`;
}

export interface OutsideScript {
  /** The page's own variables, read from its address before the session. */
  vars: string;
  /** The page's input that signing in and finishing hide; with it come `show`, `call` (the JSON
   * endpoints as the signed-in account), `needLogin` and `finished`. */
  field?: string;
  /** What the page does, after the prelude. */
  body: string;
}

/**
 * A page's plain script, no framework: the session token the app keeps in the origin's storage,
 * and `say` for the message line. Texts go in with textContent only (they come from other users).
 */
export function outsideScript(o: OutsideScript): string {
  const signedIn =
    o.field === undefined
      ? ''
      : `  function show(id, on) { $(id).hidden = !on; }
  function call(method, path, body) {
    return fetch(path, {
      method: method,
      headers: body ? { 'Content-Type': 'application/json', Authorization: token } : { Authorization: token },
      body: body ? JSON.stringify(body) : undefined,
    }).then(function (r) { return r.json(); });
  }
  function needLogin() { say('请先在本浏览器登录松果学伴'); show('open', true); show('action', false); show('${o.field}', false); }
  function finished(text) { say(text, true); show('action', false); show('${o.field}', false); show('open', true); }
`;
  return `(function () {
  var $ = function (id) { return document.getElementById(id); };
${o.vars}
  var token = '';
  try { token = (JSON.parse(localStorage.getItem('CapacitorStorage.userStorage') || '{}').authorization) || ''; } catch (e) { token = ''; }
  function say(text, done) { $('msg').textContent = text; $('msg').className = done ? 'done' : ''; }
${signedIn}${o.body}
})();
`;
}

type On = ReturnType<typeof router>;

const send = (type: string, body: string) => async ({ reply }: { reply: FastifyReply }) =>
  reply.type(type).header('content-security-policy', OUTSIDE_PAGE_CSP).header('cache-control', 'no-cache').send(body);

/** Serves a page at its path and its script at the script's. */
export function serveOutsidePage(on: On, path: string, html: string): void {
  on.get(path, {}, send('text/html; charset=utf-8', html));
}

export function serveOutsideScript(on: On, path: string, script: string): void {
  on.get(path, {}, send('text/javascript; charset=utf-8', script));
}
