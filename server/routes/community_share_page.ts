// The page a shared market item link opens outside the app, on its origin: the item's preview,
// and for a browser signed in to the app "领取" under the same checks as in the app.
import type { StandIn } from '../context';
import { lookupSession } from '../auth';
import { fail, ok } from '../envelope';
import { Id, router } from '../route_kit';
import { plainText, type CardRow } from './card_store';
import { itemJson, itemRow, liveCards, mayReceive, ON_SALE } from './community_store';
import { outsidePage, outsideScript, serveOutsidePage, serveOutsideScript } from './outside_page';

/**
 * The script reads the item's number from the link's `fileId` query parameter, so the page itself
 * is the same for all items.
 */
export const ITEM_PREVIEW_PATH = '/wxgzh/com-file-preview';
/**
 * The route below and the script's request both take this constant, so they cannot drift apart.
 */
const INFO_PATH = `${ITEM_PREVIEW_PATH}/info`;
const SCRIPT_PATH = '/wxgzh/com_file_preview.js';
/**
 * The script compares `cardNum` with the cards it got: for an item of 30 it lists 12 and adds the
 * line naming the full 30.
 */
const PREVIEW_CARDS = 12;

/**
 * The script finds its elements by these ids, so renaming one here means renaming it there. `more`
 * and `action` start hidden, and only the script shows them. The `pre-wrap` rules keep the line
 * breaks with which `cardLine` joins a question's options.
 */
const PAGE = outsidePage({
  title: '卡盒预览',
  width: 480,
  style: `  main { padding: 24px 16px 40px; }
  .card { padding: 20px; }
  h1 { margin: 0 0 8px; }
  p { white-space: pre-wrap; }
  #price { font-weight: 600; }
  #price.free { color: #25b41f; } #price.paid { color: #ff8a3d; }
  ol { padding: 0; list-style: none; margin: 16px 0 0; }
  li { border: 1px solid #eee; border-radius: 10px; padding: 10px 12px; margin-bottom: 10px; }
  li b { display: block; font-weight: 500; white-space: pre-wrap; }
  li span { display: block; color: #666; margin-top: 6px; white-space: pre-wrap; }
  #msg { text-align: center; }`,
  dark: `    li span { color: #aaa; } li { border-color: #3a3d42; }`,
  body: `  <h1 id="title">卡盒预览</h1>
  <p id="info"></p>
  <p><span id="price"></span> <span id="count"></span></p>
  <p id="description"></p>
  <ol id="cards"></ol>
  <p id="more" hidden></p>
  <button id="action" type="button" hidden>领取</button>`,
  script: SCRIPT_PATH,
});

/**
 * `String.raw` keeps the backslash of `\d` for the browser while `${INFO_PATH}` is still filled
 * in. An id that is not 1 to 16 digits stops before any request. Submitted texts go in through
 * `textContent`, so markup in a title or card shows as plain characters. The button is disabled
 * while a request runs, so a second click sends nothing, and is enabled again after a refusal or
 * network error.
 */
const SCRIPT = outsideScript({
  vars: `  var params = new URLSearchParams(location.search);`,
  body: String.raw`  function get(path) { return fetch(path, { headers: token ? { Authorization: token } : {} }).then(function (r) { return r.json(); }); }
  var id = params.get('fileId') || '';
  if (!/^\d{1,16}$/.test(id)) { say('链接无效'); return; }
  get('${INFO_PATH}?fileId=' + id).then(function (r) {
    if (!r.ok) { say(r.message || '社区内容已失效'); return; }
    var d = r.data;
    $('title').textContent = d.title;
    $('info').textContent = d.userNickname + ' 的卡盒';
    $('price').textContent = d.priceText;
    $('price').className = d.freeOrPaid === 0 ? 'free' : 'paid';
    $('count').textContent = d.countText;
    $('description').textContent = d.description;
    d.cards.forEach(function (c) {
      var li = document.createElement('li');
      var b = document.createElement('b'); b.textContent = c.front; li.appendChild(b);
      if (c.back) { var s = document.createElement('span'); s.textContent = c.back; li.appendChild(s); }
      $('cards').appendChild(li);
    });
    if (d.cardNum > d.cards.length) { $('more').textContent = '共' + d.cardNum + '张学习卡，领取后可查看全部'; $('more').hidden = false; }
    if (!d.signedIn) { say('请先在本浏览器登录松果学伴后领取'); $('open').hidden = false; return; }
    if (!d.mayReceive) { say('请在松果学伴中购买后领取'); $('open').hidden = false; return; }
    $('action').hidden = false;
    $('action').onclick = function () {
      $('action').disabled = true;
      get('/api/admin/community/path/receive/commFile?id=' + id).then(function (j) {
        $('action').disabled = false;
        if (j.ok) { say(d.freeOrPaid === 1 ? '购买成功，已保存至您的卡盒' : '领取成功，已保存至您的卡盒', true); $('action').hidden = true; $('open').hidden = false; }
        else say(j.message || '领取失败');
      }, function () { $('action').disabled = false; say('网络异常，请稍后重试'); });
    };
  }, function () { say('网络异常，请稍后重试'); });`,
});

/** A document's text without its closing line breaks. */
const text = (doc: string): string => plainText(doc).replace(/\s+$/u, '');

/** A card as the page lists it: its front, and its back where the preview may show it. */
function cardLine(c: CardRow, whole: boolean): { front: string; back: string } {
  // `whole` matters for type 6 alone; the other types give the same lines to every viewer.
  switch (c.type) {
    case 6: {
      // Empty data and a stored JSON `null` both become `{}`, so such a card still lists its
      // title, without options.
      const d = (JSON.parse(c.data || '{}') ?? {}) as { exciseCardDetailList?: Array<{ answerContent?: string; answerStatus?: number }> };
      // Options are lettered by position, 65 being the code of "A": the third one reads "C. …".
      const options = (d.exciseCardDetailList ?? []).map((o, i) => `${String.fromCharCode(65 + i)}. ${text(o.answerContent ?? '')}`);
      // Letters of the options with `answerStatus` 1, run together: statuses 0, 1, 1 give "BC".
      // With none marked this is empty, and the filter below drops the answer line.
      const answer = (d.exciseCardDetailList ?? []).flatMap((o, i) => (o.answerStatus === 1 ? [String.fromCharCode(65 + i)] : [])).join('');
      // the answer and the analysis only for whoever may take the item
      return { front: [text(c.title), ...options].join('\n'), back: whole ? [answer && `答案：${answer}`, text(c.content)].filter((x) => x).join('\n') : '' };
    }
    // With an empty back the script adds no second line, so these types show their title alone.
    case 2:
    case 7:
    case 8:
      return { front: text(c.title), back: '' };
    default:
      return { front: text(c.title), back: text(c.content) };
  }
}

export function communitySharePage(s: StandIn): void {
  const { db } = s;
  const on = router(s.app);
  serveOutsidePage(on, ITEM_PREVIEW_PATH, PAGE);
  serveOutsideScript(on, SCRIPT_PATH, SCRIPT);

  // anyone with the link sees the preview; a signed-in browser also learns whether it may take the item
  on.get(INFO_PATH, { query: { fileId: Id } }, async ({ req, query }) => {
    // One reading of the clock serves the session lookup, the right to receive and the item's
    // data, so they cannot disagree about an expiry.
    const now = s.now();
    const it = itemRow(db, query.fileId);
    // An unknown id and an item not on sale get the same message, which the script shows as it is.
    if (!it || it.status !== ON_SALE) return fail('社区内容已失效');
    const header = req.headers.authorization;
    // A request without a session is not refused: `viewer` stays undefined and the preview is
    // still sent, with `signedIn` false.
    const viewer = lookupSession(db, typeof header === 'string' ? header : undefined, now)?.userId;
    // Decides both whether question answers are sent and whether the script shows the receive
    // button.
    const whole = viewer !== undefined && mayReceive(db, viewer, it, now);
    // `itemJson` wants a user id, so 0 is passed when nobody is signed in.
    const j = itemJson(db, viewer ?? 0, it, now);
    const rows = liveCards(db, it.box_id, PREVIEW_CARDS, 0);
    // A whole price gets one decimal and others stay as they are: 5 shows as "¥5.0", 4.99 as
    // "¥4.99".
    const price = j.price as number;
    return ok({
      id: it.id,
      title: it.title,
      userNickname: j.userNickname,
      description: it.description || it.introduction,
      fileType: it.file_type,
      freeOrPaid: it.free_or_paid,
      priceText: it.free_or_paid === 0 ? '免费' : `¥${Number.isInteger(price) ? price.toFixed(1) : String(price)}`,
      cardNum: j.cardNum,
      countText: `${String(j.cardNum)}${it.file_type === 'c7' || it.file_type === 'c8' ? '集' : '张学习卡'}`,
      cards: rows.map((c) => cardLine(c, whole)),
      signedIn: viewer !== undefined,
      mayReceive: whole,
    });
  });
}
