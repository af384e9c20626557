/*
 * Exercises the help site and its feedback form over HTTP, injecting requests into a server built
 * anew for each test. The page tests check the status, the title, a phrase of the text and the
 * response headers. The form tests post url-encoded bodies and then read the help_feedback table
 * directly, so they prove what was stored and not just what the reply says. Each test has its own
 * in-memory database, which is why kept() can be compared with a complete list of rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Built } from '../app';

let b: Built;
beforeEach(async () => {
  b = await buildServer({ host: '127.0.0.1', port: 0, db: ':memory:', quiet: true, seed: false });
});
// Returning the promise of close() makes the runner wait until the server is down before the next
// one is built.
afterEach(() => b.app.close());

describe('help site', () => {
  it.each([
    ['/help/servicearg/uagreem.html', '<title>用户协议</title>', '欢迎使用松果学伴'],
    ['/help/servicearg/pp.html', '<title>隐私政策</title>', '我们重视你的隐私'],
    ['/help/', '<title>帮助中心</title>', '如何复习'],
    ['/help/about/online.html', '<title>帮助与反馈</title>', '收不到验证码'],
    ['/help/letter-alive/story.html', '<title>松果学伴的故事</title>', '让记忆不再靠死记硬背'],
    ['/help/letter-alive/design.html', '<title>我们的理念</title>', '少即是多'],
    ['/help/site.html', '<title>松果学伴</title>', '卡片式记忆学习应用'],
  ])('serves %s as a static page without scripts', async (url, title, text) => {
    const r = await b.app.inject({ method: 'GET', url });
    expect(r.statusCode).toBe(200);
    expect(r.body).toContain(title);
    expect(r.body).toContain(text);
    expect(r.body).not.toContain('<script');
    expect(r.headers['content-security-policy']).toContain("default-src 'none'");
    expect(r.headers['x-content-type-options']).toBe('nosniff');
  });

  it('answers the dark theme in dark colours', async () => {
    const light = await b.app.inject({ method: 'GET', url: '/help/servicearg/pp.html' });
    const dark = await b.app.inject({ method: 'GET', url: '/help/servicearg/pp.html?theme=dark' });
    expect(light.body).toContain('background:#FFFFFF');
    expect(dark.body).toContain('background:#121212');
  });
});

describe('feedback form', () => {
  // The payload goes out as given, so callers encode it themselves. The content type matters: it
  // selects the form parser that the feedback scope registers.
  const post = (payload: string, url = '/help/about/feedback.html') => b.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload });
  // Leaves out id and created_at, so the expected rows need not know the clock.
  const kept = () => b.db.prepare('SELECT topic, content, contact FROM help_feedback ORDER BY id').all();

  it('serves a form without scripts that posts back to itself', async () => {
    const r = await b.app.inject({ method: 'GET', url: '/help/about/feedback.html' });
    expect(r.statusCode).toBe(200);
    expect(r.body).toContain('<title>AI内容反馈</title>');
    expect(r.body).toContain('<form method="post" action="/help/about/feedback.html">');
    for (const t of ['内容不准确', '内容不完整', '格式显示有误', '其他问题', '问题描述', '联系方式（选填）', '提交反馈']) expect(r.body).toContain(t);
    expect(r.body).not.toContain('<script');
    expect(r.headers['content-security-policy']).toContain("form-action 'self'");
    const dark = await b.app.inject({ method: 'GET', url: '/help/about/feedback.html?theme=dark' });
    expect(dark.body).toContain('background:#121212');
    // The theme has to travel in the action, or the page answering a post from the dark form would
    // come back light.
    expect(dark.body).toContain('action="/help/about/feedback.html?theme=dark"');
  });

  it('keeps what is sent and thanks the reader', async () => {
    const r = await post(`topic=${encodeURIComponent('内容不完整')}&content=${encodeURIComponent(' 少了第三步 ')}&contact=13800001111`);
    expect(r.statusCode).toBe(200);
    expect(r.body).toContain('感谢你的反馈，我们会尽快处理。');
    expect(kept()).toEqual([{ topic: '内容不完整', content: '少了第三步', contact: '13800001111' }]);
  });

  // The lengths sit one past their limits, 501 against 500 and 51 against 50. Three spaces count
  // as empty because the handler trims first.
  it.each([
    ['an empty description', `content=${encodeURIComponent('   ')}`, '请填写问题描述'],
    ['a description past 500 characters', `content=${'字'.repeat(501)}`, '问题描述不能超过500个字'],
    ['a contact past 50 characters', `content=ok&contact=${'1'.repeat(51)}`, '联系方式不能超过50个字'],
  ])('answers %s with the form and its reason, keeping nothing', async (_, payload, reason) => {
    const r = await post(payload);
    expect(r.statusCode).toBe(400);
    expect(r.body).toContain(reason);
    expect(r.body).toContain('<form');
    expect(kept()).toEqual([]);
  });

  it('files a topic it does not offer under 其他问题', async () => {
    // No contact is sent here, so the row also shows that a missing field is stored as an empty
    // string.
    await post(`topic=${encodeURIComponent('<b>')}&content=x`);
    expect(kept()).toEqual([{ topic: '其他问题', content: 'x', contact: '' }]);
  });
});
