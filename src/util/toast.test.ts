import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast, toastStore } from './toast';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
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
});
