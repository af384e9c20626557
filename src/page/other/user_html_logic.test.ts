/*
 * Checks how a document key becomes a title and an address, when the dark theme is asked for, and
 * that unusable arguments leave both fields empty. The logic is built directly and onInit is
 * called by hand, so no page or route is needed. The table expects addresses without a theme
 * parameter and so relies on themeState being light.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '../../global/config';
import { ArgumentUserHtml } from '../../util/argument/arguments';
import { UserHtmlLogic, userHtmlUrl } from './user_html_logic';

/**
 * A copy taken before any test runs, since the cases write into the shared config object.
 */
const saved = { ...config };
afterEach(() => Object.assign(config, saved));

describe('the document page', () => {
  it.each([
    ['privacyPolicy', '隐私政策', 'https://help.example.cn/servicearg/pp.html'],
    ['userAgreeMent', '用户协议', 'https://help.example.cn/servicearg/uagreem.html'],
    ['helpCenter', '帮助中心', 'https://help.example.cn/'],
    ['helpAndFeedback', '帮助与反馈', 'https://help.example.cn/about/online.html'],
    ['tidnote', '访问官网', 'https://www.example.cn/'],
    ['story', '松果学伴的故事', 'https://help.example.cn/letter-alive/story.html'],
    ['ourBelief', '我们的理念', 'https://help.example.cn/letter-alive/design.html'],
    ['beian', '备案号', 'https://beian.example.gov.cn/'],
  ])('%s is titled %s and loads %s', (doc, title, url) => {
    // helpSite ends in a slash here, so the rows also prove that it isn't doubled before the path.
    Object.assign(config, { helpSite: 'https://help.example.cn/', websiteUrl: 'https://www.example.cn/', filingRegisterUrl: 'https://beian.example.gov.cn/' });
    const logic = new UserHtmlLogic(new ArgumentUserHtml(doc));
    logic.onInit();
    expect(logic.title).toBe(title);
    expect(logic.url).toBe(url);
  });

  it('asks the product’s own pages for the dark theme, never the filing register', () => {
    Object.assign(config, { helpSite: '/help', filingRegisterUrl: 'https://beian.example.gov.cn/' });
    expect(userHtmlUrl('privacyPolicy', true)).toBe('/help/servicearg/pp.html?theme=dark');
    expect(userHtmlUrl('beian', true)).toBe('https://beian.example.gov.cn/');
  });

  it.each([
    ['an unknown document', new ArgumentUserHtml('score')],
    ['no argument', undefined],
    ['an argument of another kind', { html: 'privacyPolicy' }],
  ])('shows nothing for %s', (_c, arg) => {
    // The third case has the right shape but isn't an ArgumentUserHtml instance, which is enough
    // to reject it.
    const logic = new UserHtmlLogic(arg);
    logic.onInit();
    expect([logic.title, logic.url]).toEqual(['', '']);
  });
});
