/*
 * Checks SocialSharePlatform over a mocked bridge that it obtains through a getter. Shares are
 * passed to the bridge method of the same kind with their arguments reshaped, and while the getter
 * yields undefined the flags read false and shares do nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { SocialSharePlatform } from './social_share_platform';

function bridge() {
  return {
    wechatIsInstall: true,
    qqIsInstall: false,
    weChatPhotoShare: vi.fn(),
    qqPhotoShare: vi.fn(),
    weChatWebShare: vi.fn(async () => undefined),
    qqWebShare: vi.fn(),
    weChatTextShare: vi.fn(),
    qqTextShare: vi.fn(),
    qqMoodShare: vi.fn(),
  };
}

describe('share sheet over the WeChat/QQ bridge', () => {
  it('reads the installed flags of the bridge each time', () => {
    const b = bridge();
    const p = new SocialSharePlatform(() => b);
    expect([p.wechatIsInstall, p.qqIsInstall]).toEqual([true, false]);
    // Changed after the platform was constructed, so a flag copied at construction would fail the
    // next check.
    b.qqIsInstall = true;
    expect(p.qqIsInstall).toBe(true);
  });

  it("before the bridge's code has come, neither app is installed and a share does nothing", async () => {
    const p = new SocialSharePlatform(() => undefined);
    expect([p.wechatIsInstall, p.qqIsInstall]).toEqual([false, false]);
    // The call still returns a promise without a bridge, so callers can await it either way.
    await expect(p.weChatWebShare('朋友圈', null, '标题', 'https://s/x')).resolves.toBeUndefined();
    expect(() => p.qqTextShare('q')).not.toThrow();
  });

  it('hands each share to the bridge in its own argument form', async () => {
    const b = bridge();
    const p = new SocialSharePlatform(() => b);
    const png = new Uint8Array([1, 2]);
    p.weChatPhotoShare('微信好友', png);
    p.qqPhotoShare('blob:x', 'QQ空间');
    // The trailing image address moves into an options object as imageUri; the QQ share below
    // omits it, and the bridge then gets null rather than undefined.
    await p.weChatWebShare('朋友圈', null, '标题', 'https://s/x', 'https://i/y.png');
    p.qqWebShare('QQ好友', '说明', '标题', 'https://s/x');
    p.weChatTextShare('微信朋友圈', '文字');
    p.qqTextShare('q');
    p.qqMoodShare('m');
    expect(b.weChatPhotoShare).toHaveBeenCalledWith('微信好友', { bytes: png });
    expect(b.qqPhotoShare).toHaveBeenCalledWith('blob:x', 'QQ空间');
    expect(b.weChatWebShare).toHaveBeenCalledWith('朋友圈', null, '标题', 'https://s/x', { imageUri: 'https://i/y.png' });
    expect(b.qqWebShare).toHaveBeenCalledWith('QQ好友', '说明', '标题', 'https://s/x', { imageUri: null });
    expect(b.weChatTextShare).toHaveBeenCalledWith('微信朋友圈', '文字');
    // Comparing the full call lists also proves that each method ran exactly once.
    expect([b.qqTextShare.mock.calls, b.qqMoodShare.mock.calls]).toEqual([[['q']], [['m']]]);
  });
});
