/*
 * Checks the address filter, the leave-app page, the web page and the contact page through their
 * logic, with nothing rendered. Navigation and toasts are replaced by spies, while the link opener
 * and the clipboard are passed in as functions that record into arrays, so a case compares exactly
 * what would leave the app. Get and Toast are shared objects, so the groups that spy on them
 * restore them after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../global/config';
import { Get } from '../../global/get/get';
import { Toast } from '../../util/toast';
import { copyServiceWechat } from './contact_us_logic';
import { JumpLinkLogic } from './jump_link_logic';
import { normalizeLink } from './link_url';
import { WebPageLogic } from './web_page_logic';

describe('outside links', () => {
  it.each([
    ['www.example.com/a?b=1', 'https://www.example.com/a?b=1'],
    ['WWW.Example.com', 'https://www.example.com/'],
    ['  https://example.com/x  ', 'https://example.com/x'],
    ['http://example.com', 'http://example.com/'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(document.cookie)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['mailto:a@example.com', undefined],
    ['example.com', undefined],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%s opens as %s', (raw, want) => {
    expect(normalizeLink(raw)).toBe(want);
  });
});

describe('the leave-app page', () => {
  let back: ReturnType<typeof vi.fn<(r?: unknown) => void>>;
  let toast: ReturnType<typeof vi.fn<(m: string) => void>>;
  beforeEach(() => {
    back = vi.fn<(r?: unknown) => void>();
    toast = vi.fn<(m: string) => void>();
    vi.spyOn(Get, 'back').mockImplementation(back);
    vi.spyOn(Toast, 'toast').mockImplementation(toast);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the exact address given and opens its web form, then closes at once', async () => {
    const opened: string[] = [];
    const logic = new JumpLinkLogic({ url: 'www.example.com/课程' }, (h) => opened.push(h));
    // No page registers the logic here, so the test runs onInit itself.
    logic.onInit();
    // The page shows the text as it was given, while the opener gets the parsed form, with https
    // added and 课程 percent-encoded as UTF-8.
    expect(logic.url).toBe('www.example.com/课程');
    await logic.openLink();
    expect(opened).toEqual(['https://www.example.com/%E8%AF%BE%E7%A8%8B']);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([['javascript:alert(1)'], ['data:text/html,x'], ['']])('%s opens nothing and says so', async (url) => {
    const opened: string[] = [];
    const logic = new JumpLinkLogic({ url }, (h) => opened.push(h));
    logic.onInit();
    await logic.openLink();
    expect(opened).toEqual([]);
    expect(toast).toHaveBeenCalledWith('该链接无法打开');
    expect(back).not.toHaveBeenCalled();
  });

  it('an argument without an address shows none', () => {
    const logic = new JumpLinkLogic(undefined);
    logic.onInit();
    expect(logic.url).toBe('');
  });
});

describe('the web page', () => {
  // A refused address gives an empty src but keeps its title. A blob address is refused although
  // it contains https, because its own protocol is "blob:".
  it.each([
    [{ url: 'https://example.com/sum', title: '总结' }, 'https://example.com/sum', '总结'],
    [{ url: 'https://example.com/' }, 'https://example.com/', ''],
    [{ url: 'javascript:alert(1)', title: 'x' }, '', 'x'],
    [{ url: 'blob:https://example.com/1' }, '', ''],
    [undefined, '', ''],
  ])('%o loads %s titled "%s"', (args, src, title) => {
    const logic = new WebPageLogic(args);
    logic.onInit();
    expect([logic.src, logic.title]).toEqual([src, title]);
  });

  it('spins from the start of every load to its end', () => {
    const logic = new WebPageLogic({ url: 'https://example.com/' });
    logic.onInit();
    // Loading is already true after onInit, before any pageStarted call.
    expect(logic.loading).toBe(true);
    logic.pageFinished();
    expect(logic.loading).toBe(false);
    logic.pageStarted();
    expect(logic.loading).toBe(true);
  });
});

describe('the contact page', () => {
  afterEach(() => vi.restoreAllMocks());

  it('copies the same handle each time and says so each time', async () => {
    const toast = vi.spyOn(Toast, 'toast').mockImplementation(() => undefined);
    const copied: string[] = [];
    const copy = async (t: string) => void copied.push(t);
    await copyServiceWechat(copy);
    await copyServiceWechat(copy);
    expect(copied).toEqual([config.serviceWechat, config.serviceWechat]);
    // The comparison above would also hold if the configured handle were empty, so that is ruled
    // out separately.
    expect(copied[0]).not.toBe('');
    expect(toast.mock.calls).toEqual([['客服微信已复制'], ['客服微信已复制']]);
  });

  it('a refused clipboard shows no success', async () => {
    const toast = vi.spyOn(Toast, 'toast').mockImplementation(() => undefined);
    // The awaited call must resolve even though the copy rejects; a rejection passed on would fail
    // the test here.
    await copyServiceWechat(async () => {
      throw new Error('denied');
    });
    expect(toast).not.toHaveBeenCalled();
  });
});
