/*
 * Runs `withShare` through a failed import of the share code and then a good one. The mocked
 * module throws while a flag holds, and both calls sit in one test because the second must follow
 * the first one's failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
vi.mock('../../util/toast', () => ({ Toast: { toast: (m: string) => toasts.push(m) } }));
// the share code's download fails while `offline` holds
let offline = true;
const shared: string[] = [];
vi.mock('../../ui/app_share', () => {
  if (offline) throw new Error('offline');
  return { AppShare: { shareBox: (b: { title: string }) => shared.push(b.title) } };
});

import { withShare } from './box_taps';

beforeEach(() => {
  toasts.length = 0;
});

describe('the share code fetched at the tap', () => {
  it('a failed download says so, and the next tap asks again', async () => {
    withShare((s) => s.shareBox({ title: '英语单词' } as never));
    await vi.waitFor(() => expect(toasts).toEqual(['加载失败，请重试']));
    expect(shared).toEqual([]);
    offline = false;
    withShare((s) => s.shareBox({ title: '英语单词' } as never));
    await vi.waitFor(() => expect(shared).toEqual(['英语单词']));
    // Still one toast, since the second call took the success path.
    expect(toasts).toEqual(['加载失败，请重试']);
  });
});
