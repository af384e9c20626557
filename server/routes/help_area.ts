// The help site the app's document page shows: our own short agreement, privacy policy and
// help pages, static, without scripts, in the app's light or dark theme.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { StandIn } from '../context';
import { Text, router } from '../route_kit';
import { insertFeedback } from './help_store';

/**
 * Title and body hold plain text, not HTML; both are escaped when the page is rendered.
 */
interface Doc {
  title: string;
  /** Paragraphs; a line starting with "## " is a heading. */
  body: string[];
}

const UPDATED = '更新日期：2026年1月1日';

/**
 * The keys are paths below /help, and helpArea registers one GET route for each. The key '/'
 * therefore becomes '/help/', and a new entry here is served without further code.
 */
export const HELP_DOCS: Record<string, Doc> = {
  '/servicearg/uagreem.html': {
    title: '用户协议',
    body: [
      UPDATED,
      '欢迎使用松果学伴。本协议是你与松果学伴之间关于使用本应用及相关服务的约定，请在注册或使用前仔细阅读。',
      '## 一、账号',
      '你可以使用手机号注册和登录。请妥善保管验证码和密码，不要转借他人使用账号；因你保管不善造成的损失由你自行承担。',
      '## 二、你的内容',
      '你创建的卡盒、卡片、笔记和上传的文件归你所有。你应保证上传的内容不侵犯他人权利、不含违法信息。我们仅为向你提供服务而存储和处理这些内容。',
      '## 三、使用规范',
      '请勿利用本应用从事违法活动，请勿干扰服务的正常运行，请勿批量注册账号或以技术手段猜测他人的验证码和密码。',
      '## 四、服务的变更与终止',
      '我们会持续改进服务，并在重要变更前通过应用内消息告知。你可以随时在“设置—账号设置”中注销账号，注销后账号数据将被删除且无法恢复。',
      '## 五、联系我们',
      '对本协议有任何疑问，可通过“帮助与反馈”页面与我们联系。',
    ],
  },
  '/servicearg/pp.html': {
    title: '隐私政策',
    body: [
      UPDATED,
      '我们重视你的隐私。本政策说明松果学伴收集哪些信息、如何使用以及你拥有的权利。',
      '## 一、我们收集的信息',
      '手机号：用于注册、登录和找回密码。学习记录：卡盒、卡片、复习进度，用于安排复习和生成学习周报。你主动上传的图片、音频、视频和文档：用于制作卡片。',
      '## 二、信息的使用',
      '以上信息仅用于向你提供学习服务，不会出售给任何第三方。密码只以不可还原的形式保存。',
      '## 三、权限',
      '相机、相册和麦克风权限只在你使用拍照识别、插入图片或录音时申请，你可以随时在系统设置中关闭。',
      '## 四、你的权利',
      '你可以查看和修改个人资料，可以删除卡盒和笔记，也可以注销账号。注销后我们将删除你的个人信息和上传的文件。',
      '## 五、联系我们',
      '如对本政策有疑问，请通过“帮助与反馈”页面联系我们。',
    ],
  },
  '/': {
    title: '帮助中心',
    body: [
      '## 如何开始',
      '在首页点击“+”创建卡盒，再向卡盒中添加卡片。卡片正面写问题，背面写答案。',
      '## 如何复习',
      '进入卡盒后点击“开始学习”，根据记忆情况选择“忘记”“模糊”或“记得”，应用会按遗忘规律安排下次复习。',
      '## 导入卡片',
      '支持从 Excel、Word、Markdown 和 Anki 卡包导入，单个文件不超过50M。',
      '## 找回密码',
      '在登录页点击“忘记密码”，通过手机验证码重新设置密码。',
    ],
  },
  '/about/online.html': {
    title: '帮助与反馈',
    body: [
      '## 常见问题',
      '收不到验证码：请确认手机号填写正确，验证码每分钟只能获取一次，短时间内多次获取会被暂时限制。',
      '密码多次输错：为保护账号安全，连续输错后需等待15分钟，或直接使用验证码登录。',
      '导入失败：请检查文件格式和大小，并按导入模板整理内容。',
      '## 意见反馈',
      '在“我的—联系我们”中留言，我们会在3个工作日内回复。',
    ],
  },
  '/letter-alive/story.html': {
    title: '松果学伴的故事',
    body: ['松果学伴起步于几位老师和学生的一个小愿望：让记忆不再靠死记硬背。', '我们把间隔重复的方法做进了每一张卡片里，希望它像一位耐心的学伴，在你快要忘记的时候提醒你复习。'],
  },
  '/letter-alive/design.html': {
    title: '我们的理念',
    body: ['## 少即是多', '每天花少量时间，按规律复习，比考前突击记得更久。', '## 学习属于你', '你的卡片和记录属于你自己，随时可以导出和删除。'],
  },
  '/site.html': {
    title: '松果学伴',
    body: ['松果学伴是一款卡片式记忆学习应用，帮助你用间隔重复记住单词、知识点和公式。', '支持卡盒管理、学习统计、AI 助手和多种格式导入。'],
  },
};

/**
 * Turns the five characters that matter in HTML into numeric references, so '<' becomes '&#60;'.
 * Both quote marks are covered, which lets the result stand inside a quoted attribute as well as
 * in text.
 */
const esc = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * slice(3) drops the marker with its space, so '## 如何复习' becomes an h2 reading '如何复习'. The marker
 * is tested before escaping, on the raw line.
 */
const paragraphs = (doc: Doc) => doc.body.map((p) => (p.startsWith('## ') ? `<h2>${esc(p.slice(3))}</h2>` : `<p>${esc(p)}</p>`)).join('\n');

/**
 * `extra` is put after the paragraphs as ready HTML and is not escaped here, so whoever passes it
 * must escape the values inside it, as feedbackForm does.
 */
export function renderHelpDoc(doc: Doc, dark: boolean, extra = ''): string {
  // In order: page background, main text, the muted first paragraph, and the background of the
  // input fields.
  const [bg, fg, sub, field] = dark ? ['#121212', '#E6E6E6', '#9A9A9A', '#2A2A2A'] : ['#FFFFFF', '#333333', '#999999', '#F6F6F6'];
  const body = paragraphs(doc) + extra;
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(doc.title)}</title>
<style>
body{margin:0;padding:16px 18px 32px;background:${bg};color:${fg};font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif}
h1{font-size:20px;margin:4px 0 12px}h2{font-size:16px;margin:20px 0 6px}p{margin:6px 0}p:first-of-type{color:${sub};font-size:13px}
form{display:flex;flex-direction:column;gap:10px;margin-top:14px}label{font-size:14px}.topics{display:flex;flex-wrap:wrap;gap:8px 16px}
textarea,input[type=text]{box-sizing:border-box;width:100%;border:0;border-radius:8px;padding:10px;background:${field};color:${fg};font:inherit}textarea{min-height:140px;resize:vertical}
button{border:0;border-radius:22px;height:44px;background:#42BFF4;color:#FFFFFF;font:inherit;font-size:16px}.error{color:#E53935}
</style></head>
<body><h1>${esc(doc.title)}</h1>
${body}
</body></html>`;
}

/** The AI answers' "反馈" opens this form; what is sent is kept for the team to read. */
export const FEEDBACK_PATH = '/help/about/feedback.html';
/**
 * The first topic is the one preselected in a blank form. The last is also written out as the
 * fallback in the post handler, so the two have to change together.
 */
export const FEEDBACK_TOPICS = ['内容不准确', '内容不完整', '格式显示有误', '其他问题'] as const;
/**
 * Used both for the form's maxlength and for the check after posting, so the browser and the
 * server work from the same number. The server counts with string length, in UTF-16 units.
 */
export const FEEDBACK_MAX = 500;
export const CONTACT_MAX = 50;

const FEEDBACK_DOC: Doc = { title: 'AI内容反馈', body: ['你的反馈会帮助我们改进AI生成的内容。请选择问题类型并描述你遇到的问题。'] };
const THANKS_DOC: Doc = { title: '反馈已提交', body: ['感谢你的反馈，我们会尽快处理。', '你可以关闭本页面，返回应用继续学习。'] };

/**
 * Without options this gives a blank form. After a refused post it is called with the error and
 * the sent values, so the reader does not have to type them again; those values come from outside
 * and pass through esc().
 */
function feedbackForm(dark: boolean, o: { error?: string; topic?: string; content?: string; contact?: string } = {}): string {
  const picked = o.topic ?? FEEDBACK_TOPICS[0];
  const topics = FEEDBACK_TOPICS.map((t) => `<label><input type="radio" name="topic" value="${esc(t)}"${t === picked ? ' checked' : ''}> ${esc(t)}</label>`).join('');
  const action = `${FEEDBACK_PATH}${dark ? '?theme=dark' : ''}`;
  return `
<form method="post" action="${action}">
<div class="topics">${topics}</div>
<label for="content">问题描述</label>
<textarea id="content" name="content" maxlength="${FEEDBACK_MAX}" required placeholder="请描述你遇到的问题">${esc(o.content ?? '')}</textarea>
<label for="contact">联系方式（选填）</label>
<input id="contact" type="text" name="contact" maxlength="${CONTACT_MAX}" value="${esc(o.contact ?? '')}" placeholder="手机号或邮箱">
${o.error ? `<p class="error" data-testid="feedback-error">${esc(o.error)}</p>` : ''}
<button type="submit">提交反馈</button>
</form>`;
}

/**
 * Nothing may load unless named here. Inline style is allowed because the page carries its own
 * style element. form-action and frame-ancestors do not fall back to default-src, so they must be
 * spelled out.
 */
const POLICY = "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'";

/**
 * Every help page leaves through here, so all of them carry the same headers. The content type is
 * set because Fastify would send a plain string as text/plain. With no-cache a stored copy has to
 * be revalidated before it is used again.
 */
function html(reply: FastifyReply, page: string) {
  return reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', POLICY)
    .header('cache-control', 'no-cache')
    .send(page);
}

/** The form posts arrive url-encoded: read them in the form's own scope only. */
function feedbackRoutes(s: StandIn): (app: FastifyInstance) => Promise<void> {
  return async (scope) => {
    // Fastify keeps a parser added in a registered plugin within that scope, so other routes do
    // not start accepting form posts. A field sent twice keeps its last value. The 16 KiB limit
    // leaves room for encoding: 500 Chinese characters of three bytes each take 4500 bytes as %XX.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 16 * 1024 }, (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))));
    const on = router(scope);
    on.get(FEEDBACK_PATH, { query: { theme: Text() } }, async ({ query, reply }) => {
      const dark = query.theme === 'dark';
      return html(reply, renderHelpDoc(FEEDBACK_DOC, dark, feedbackForm(dark)));
    });
    on.post(FEEDBACK_PATH, { query: { theme: Text() }, body: { topic: Text(), content: Text(), contact: Text() } }, async ({ query, body, reply }) => {
      const dark = query.theme === 'dark';
      // Only an offered topic is stored. A missing or unknown one, such as '<b>', falls back
      // without an error.
      const topic = FEEDBACK_TOPICS.find((t) => t === body.topic) ?? '其他问题';
      const content = (body.content ?? '').trim();
      const contact = (body.contact ?? '').trim();
      // The first failing check gives the message, and an empty string means the post is fine.
      // Lengths are taken after trimming, so 500 characters with spaces around them still pass.
      const error = content === '' ? '请填写问题描述' : content.length > FEEDBACK_MAX ? `问题描述不能超过${FEEDBACK_MAX}个字` : contact.length > CONTACT_MAX ? `联系方式不能超过${CONTACT_MAX}个字` : '';
      // Returns before the insert, so a refused post stores nothing. The text goes back untrimmed,
      // as the reader typed it, while the topic is the one already matched to the list.
      if (error) return html(reply.code(400), renderHelpDoc(FEEDBACK_DOC, dark, feedbackForm(dark, { error, topic, content: body.content, contact: body.contact })));
      insertFeedback(s.db, { topic, content, contact, created_at: s.now() });
      return html(reply, renderHelpDoc(THANKS_DOC, dark));
    });
  };
}

/**
 * Adds the static pages straight to the app and the form routes through a plugin of their own,
 * which gives the form parser its separate scope.
 */
export function helpArea(s: StandIn): void {
  const on = router(s.app);
  for (const [path, doc] of Object.entries(HELP_DOCS)) {
    on.get(`/help${path}`, { query: { theme: Text() } }, async ({ query, reply }) => html(reply, renderHelpDoc(doc, query.theme === 'dark')));
  }
  // register() only queues the plugin, and Fastify loads it while the app gets ready. `void` marks
  // the result as deliberately not awaited, since this function is synchronous.
  void s.app.register(feedbackRoutes(s));
}
