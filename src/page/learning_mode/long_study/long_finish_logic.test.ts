/*
 * Runs LongFinishLogic against a port that records its calls in a log, so neither the service nor
 * real navigation takes part. The fake answers the end-state request with a given reply, parsed by
 * the real LongFinishState.fromJson. One table of replies checks the texts, title and fireworks,
 * and a last case follows the restart of a mastered box and the order of its calls.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../../model/json';
import { LongFinishState } from '../../../api/record/long_finish';
import { finishTexts, LongFinishLogic, type LongFinishPort } from './long_finish_logic';

function fake(reply: Json) {
  const log: string[] = [];
  // Replaced on each reset, which is why the fake exposes it through a function: a test then
  // awaits the latest callback.
  let answered: Promise<void> = Promise.resolve();
  const port: LongFinishPort = {
    endData: async (id, ok) => {
      log.push(`end data ${String(id)}`);
      ok(LongFinishState.fromJson(reply));
    },
    reset: (id, ok) => {
      log.push(`reset ${String(id)}`);
      answered = Promise.resolve().then(ok);
      return answered;
    },
    back: () => log.push('back'),
    toast: (t) => log.push(`toast ${t}`),
  };
  const l = new LongFinishLogic({ cassetteId: 21 }, port);
  return { l, log, answered: () => answered };
}

const settle = async (l: LongFinishLogic) => {
  // The data arrives only after the sync wait and the port's answer, hence the polling.
  l.onInit();
  await expect.poll(() => l.dataReady).toBe(true);
};

describe('the long-term finish page', () => {
  it.each([
    [{ finishStatus: 0, title: '近代史' }, '太棒啦！当前卡片学习已完成', '近代史', false],
    [{ finishStatus: 1, title: '近代史' }, '完成啦！你掌握了所有的卡片', '近代史', true],
    // a reply without its fields keeps the defaults and still ends the wait
    ['', '太棒啦！当前卡片学习已完成', 'FSRS长记忆模式', false],
  ] as const)('reads the end state %j', async (reply, headline, title, restart) => {
    const f = fake(reply);
    await settle(f.l);
    expect(f.log).toEqual(['end data 21']);
    expect(finishTexts(f.l.finishStatus).headline).toBe(headline);
    expect(finishTexts(f.l.finishStatus).restart).toBe(restart);
    expect(f.l.title).toBe(title);
    expect(f.l.showFireworks).toBe(true);
    f.l.onClose();
    expect(f.l.showFireworks).toBe(false);
  });

  it('starts a mastered box over, then leaves the finish and study pages and says so', async () => {
    const f = fake({ finishStatus: 1 });
    await settle(f.l);
    f.l.refreshTap();
    await f.answered();
    // The two back entries are the finish page and the study page, both left before the toast.
    expect(f.log).toEqual(['end data 21', 'reset 21', 'back', 'back', 'toast 重置成功']);
    f.l.onClose();
  });
});
