/*
 * Checks how long toasts and indicators stay in `toastStore`, with fake timers in place of real
 * seconds. Calls go through the static `Toast` methods, while the assertions read the store's
 * `entries` and `blocking`. The two overlay cases call `waitForOverlay`, `overlayUp` and
 * `overlayFailed` by hand to decide when an entry's timer starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast, toastStore } from './toast';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Runs while the clock is still fake, since the pending timers belong to it. The store is shared
  // by the tests, and a leftover entry would upset the next one's counts.
  Toast.dismissAll();
  vi.useRealTimers();
});

describe('Toast', () => {
  it.each([
    ['toast', () => Toast.toast('已保存'), 'text', '已保存', 2, false],
    ['toast 1s', () => Toast.toast('再按一次退出应用', { seconds: 1 }), 'text', '再按一次退出应用', 1, false],
    ['toastDot', () => Toast.toastDot(), 'dot', '努力加载中', 3600, true],
    ['toastDot title', () => Toast.toastDot({ title: '上传中' }), 'dot', '上传中', 3600, true],
    ['toastBall', () => Toast.toastBall(), 'ball', '努力加载中', 60, true],
    ['toastBox', () => Toast.toastBox(), 'box', '努力加载中', 60, true],
  ] as const)('%s defaults', (_n, show, kind, text, seconds, blocking) => {
    show();
    expect(toastStore.entries).toMatchObject([{ kind, text, seconds, blocking }]);
    vi.advanceTimersByTime(seconds * 1000 - 1);
    expect(toastStore.entries).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toastStore.entries).toHaveLength(0);
  });

  it('dismissAll removes toasts and indicators at once and unblocks', () => {
    Toast.toast('a');
    Toast.toastDot();
    Toast.toastBox();
    expect(toastStore.blocking).toBe(true);
    Toast.dismissAll();
    expect(toastStore.entries).toHaveLength(0);
    expect(toastStore.blocking).toBe(false);
  });

  it("the toasts asked for while the overlay's code is on its way last their seconds once it is up", () => {
    toastStore.waitForOverlay();
    Toast.toast('网络已恢复');
    vi.advanceTimersByTime(10_000);
    expect(toastStore.entries.map((e) => e.text)).toEqual(['网络已恢复']);
    toastStore.overlayUp();
    Toast.toast('已保存', { seconds: 1 });
    // '网络已恢复' got its 2000 ms timer at `overlayUp`, '已保存' its 1000 ms timer when shown, so only
    // the second ends here and the first has 1000 ms left.
    vi.advanceTimersByTime(1000);
    expect(toastStore.entries.map((e) => e.text)).toEqual(['网络已恢复']);
    vi.advanceTimersByTime(999);
    expect(toastStore.entries).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toastStore.entries).toHaveLength(0);
  });

  it("the toasts that waited for an overlay whose code did not come are lost; those timed before stay their time", () => {
    Toast.toast('已保存');
    toastStore.waitForOverlay();
    Toast.toast('第一条提示');
    Toast.toastDot();
    // Drops the entries that have no timer: the text and the dot asked for while waiting. With the
    // dot gone, `blocking` is false again.
    toastStore.overlayFailed();
    expect(toastStore.entries.map((e) => e.text)).toEqual(['已保存']);
    expect(toastStore.blocking).toBe(false);
    Toast.toast('网络已恢复');
    vi.advanceTimersByTime(2000);
    expect(toastStore.entries).toHaveLength(0);
  });
});
