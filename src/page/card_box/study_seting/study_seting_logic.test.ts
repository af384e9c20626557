/*
 * Checks how StudySetingLogic loads a box's plan, when it saves a change and what a restart does.
 * The port records every call with its body in calls and answers from settings and resetOk, which
 * are set back before each test. Most tests load the plan first, because a save sends the whole
 * plan and not just the changed value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: { name: string; body: unknown }[] = [];
let settings: unknown = null;
let resetOk = true;
const toasts: string[] = [];
vi.mock('../../../util/toast', () => ({ Toast: { toast: (m: string) => toasts.push(m) } }));

import type { StoredPlan } from '../../../api/record/memory_settings';
import { StudySetingLogic, type StudySetingPort } from './study_seting_logic';

const port: StudySetingPort = {
  // The callback is awaited, so the plan is in place once the load resolves.
  plan: async (cassetteId, got) => {
    calls.push({ name: 'findSetting', body: { cassetteId } });
    await got(settings as StoredPlan | null);
  },
  savePlan: (b) => {
    calls.push({ name: 'insertOrUpdate', body: b });
    return Promise.resolve();
  },
  resetMemory: async (cassetteId, done) => {
    calls.push({ name: 'reset', body: { cassetteId } });
    // A refused reset never calls done, which is how the test tells it from an accepted one.
    if (resetOk) await done(null);
  },
};

/**
 * Keeps only the saved bodies, so the load that comes first does not count as a save.
 */
function saves() {
  return calls.filter((c) => c.name === 'insertOrUpdate').map((c) => c.body);
}

describe('plan settings', () => {
  beforeEach(() => {
    calls.length = 0;
    toasts.length = 0;
    // cardPushSetting is part of the stored record but must appear neither in settingData nor in a
    // saved body; toEqual would fail on the extra key.
    settings = { studyOffset: 20, reviewOffset: 150, memoryLike: 1, cardPushSetting: 0 };
    resetOk = true;
  });

  it('shows the stored plan', async () => {
    const l = new StudySetingLogic({ cassetteId: 7 }, () => {}, port);
    await l.getLongSetData();
    expect(calls[0]).toEqual({ name: 'findSetting', body: { cassetteId: 7 } });
    expect(l.settingData).toEqual({ studyOffset: 20, reviewOffset: 150, memoryLike: 1 });
  });

  it('keeps the start values when the box has no record yet', async () => {
    settings = null;
    const l = new StudySetingLogic({ cassetteId: 7 }, () => {}, port);
    await l.getLongSetData();
    // A null plan leaves the zeros the logic starts with.
    expect(l.settingData).toEqual({ studyOffset: 0, reviewOffset: 0, memoryLike: 0 });
  });

  it('saves a typed number once when it settles, clamped to its range, with exactly the four keys', async () => {
    const l = new StudySetingLogic({ cassetteId: 7 }, () => {}, port);
    await l.getLongSetData();
    await l.settleNumber('studyOffset', '250');
    // The typed 250 is cut to the upper limit of 100, and the other two values go out as they were
    // loaded.
    expect(saves()).toEqual([{ cassetteId: 7, studyOffset: 100, reviewOffset: 150, memoryLike: 1 }]);
    await l.settleNumber('reviewOffset', '0');
    // For reviewOffset the lower limit is 1, so a typed 0 becomes 1; that differs from the loaded
    // 150 and causes the second save.
    expect(l.settingData.reviewOffset).toBe(1);
    expect(saves()).toHaveLength(2);
  });

  it('does not save again when the settled value did not change', async () => {
    const l = new StudySetingLogic({ cassetteId: 7 }, () => {}, port);
    await l.getLongSetData();
    await l.settleNumber('studyOffset', '20');
    // '020' reads as the number 20, which equals the loaded value: the comparison is by number and
    // not by text.
    await l.settleNumber('studyOffset', '020');
    expect(saves()).toEqual([]);
  });

  it('saves the study order at once', async () => {
    const l = new StudySetingLogic({ cassetteId: 7 }, () => {}, port);
    await l.getLongSetData();
    await l.chooseOrder(0);
    // Only memoryLike changes, from 1 to 0, and it is sent without a settling step.
    expect(saves()).toEqual([{ cassetteId: 7, studyOffset: 20, reviewOffset: 150, memoryLike: 0 }]);
  });

  it.each([
    [true, ['重置成功'], 1],
    [false, [], 0],
  ])('restart accepted %s', async (ok, shown, closed) => {
    resetOk = ok;
    let closes = 0;
    const l = new StudySetingLogic({ cassetteId: 7 }, () => closes++, port);
    // The restart works without loading the plan first, as it needs only the box id.
    await l.restart();
    expect(calls.at(-1)).toEqual({ name: 'reset', body: { cassetteId: 7 } });
    expect(toasts).toEqual(shown);
    expect(closes).toBe(closed);
  });
});
