import { describe, expect, it, vi } from 'vitest';
import type { Json } from '../model/json';
import type { SharePlatform } from '../platform/share_platform';
import { Apis } from '../global/apis';
import { PosterCapture, ShareSettings, boxShareUrl, visibleTargets, type ShareInfoApi } from './app_share';

/**
 * Builds a full platform with new mocks on each call. The overrides are spread last, so they
 * replace the defaults.
 */
const platform = (over: Partial<SharePlatform> = {}): SharePlatform => ({
  wechatIsInstall: false,
  qqIsInstall: false,
  weChatPhotoShare: vi.fn(),
  qqPhotoShare: vi.fn(),
  weChatWebShare: vi.fn(async () => {}),
  qqWebShare: vi.fn(),
  weChatTextShare: vi.fn(),
  qqTextShare: vi.fn(),
  qqMoodShare: vi.fn(),
  writeTempFile: vi.fn(async () => 'blob:tmp'),
  saveGallery: vi.fn(async () => true),
  copyText: vi.fn(async () => {}),
  ...over,
});

describe('poster capture', () => {
  // An empty object is enough, since the fake capture function ignores the element it is given.
  const el = {} as HTMLElement;

  it('a failed capture after a good one leaves nothing to send', async () => {
    // Each capture takes the next entry: a good image, then no image, then a thrown error. This
    // order shows that a failure clears the bytes and address kept from the earlier success.
    const results: (Uint8Array | null | Error)[] = [new Uint8Array([1, 2, 3]), null, new Error('canvas')];
    const c = new PosterCapture(async () => {
      const r = results.shift()!;
      if (r instanceof Error) throw r;
      return r;
    }, () => platform());
    expect(await c.capture(el)).toBe(true);
    expect([...c.bytes]).toEqual([1, 2, 3]);
    expect(c.fileUri).toBe('blob:tmp');
    expect(await c.capture(el)).toBe(false);
    expect(c.bytes.length).toBe(0);
    expect(c.fileUri).toBe('');
    expect(await c.capture(el)).toBe(false);
    // The queue is used up by now, so no result stands behind this call; a null element must give
    // false.
    expect(await c.capture(null)).toBe(false);
  });
});

describe('share target rows', () => {
  // The flags follow the order of the labels: the first two depend on WeChat, the next two on QQ,
  // and copying the link is visible in each row.
  it.each([
    [false, false, [false, false, false, false, true]],
    [true, false, [true, true, false, false, true]],
    [true, true, [true, true, true, true, true]],
  ])('wechat=%s qq=%s', (wechatIsInstall, qqIsInstall, vis) => {
    expect(visibleTargets(['微信好友', '朋友圈', 'QQ好友', 'QQ空间', '复制链接'], { wechatIsInstall, qqIsInstall })).toEqual(vis);
  });
});

describe('box share settings', () => {
  // The served record passes through the real endpoint's read function, so its parsing is tested
  // as well. The calls list keeps the order of requests, and updateOk decides whether a save
  // succeeds or is refused.
  function api(updateOk: boolean, served: Json) {
    const calls: string[] = [];
    const a: ShareInfoApi = {
      get: (_id, cb) => (calls.push('get'), cb.success(Apis.cassetteGetCassetteShareInfo.read(served))),
      update: (body, cb) => (calls.push(`update:${JSON.stringify(body)}`), updateOk ? cb.success() : cb.fail()),
      renewCode: (_id, cb) => (calls.push('renew'), cb.success('NEW')),
    };
    return { a, calls };
  }
  const served = { shareStatus: 1, shareIslock: 1, sharePassword: '1234', sharePermission: 2, shareCode: 'ABC' };

  it('shows what the service holds, with the link and the password', () => {
    const { a } = api(true, served);
    const s = new ShareSettings({ id: 7, title: '英语', cardNum: 3 }, a);
    s.getShareCode();
    expect([s.shareStatus, s.shareIslock, s.sharePassword, s.sharePasswordTemp, s.sharePermission]).toEqual([1, 1, '1234', '1234', 2]);
    expect(s.shareCode).toBe(boxShareUrl('ABC'));
    expect(s.copyText).toBe(`链接：${boxShareUrl('ABC')}  密码：1234`);
    // With the lock off, the copied text is the bare link without the password.
    s.setLock(false);
    expect(s.copyText).toBe(boxShareUrl('ABC'));
    s.renewCode();
    expect(s.shareCode).toBe(boxShareUrl('NEW'));
  });

  it('turning the lock off still posts the stored password', () => {
    const { a, calls } = api(true, served);
    const s = new ShareSettings({ id: 7, title: '英语', cardNum: 3 }, a);
    s.getShareCode();
    s.setLock(false);
    // The lock is posted as 0 while the password stays in the body. The comparison is on the JSON
    // string, so the order of the keys matters too.
    expect(calls.at(-1)).toBe('update:{"id":7,"shareIslock":0,"sharePassword":"1234","sharePermission":2,"shareStatus":1}');
  });

  it('a refused save reloads and shows the state the service holds', () => {
    const { a, calls } = api(false, served);
    const s = new ShareSettings({ id: 7, title: '英语', cardNum: 3 }, a);
    s.getShareCode();
    s.setStatus(false);
    // One get comes from the first load and the second from the reload after the refused save,
    // which brings the status back to the served 1.
    expect(calls.filter((c) => c === 'get')).toHaveLength(2);
    expect(s.shareStatus).toBe(1);
  });

  it('saving without typing keeps the loaded password', () => {
    const { a } = api(true, served);
    const s = new ShareSettings({ id: 7, title: '英语', cardNum: 3 }, a);
    s.getShareCode();
    s.savePassword();
    expect(s.sharePassword).toBe('1234');
  });
});
