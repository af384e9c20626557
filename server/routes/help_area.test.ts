import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Built } from '../app';

let b: Built;
beforeEach(async () => {
  b = await buildServer({ host: '127.0.0.1', port: 0, db: ':memory:', quiet: true, seed: false });
});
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
