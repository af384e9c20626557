import { describe, expect, it, vi } from 'vitest';

let record: unknown = null;
// the reply goes through the entry's reader, as the endpoint does: one that does not read is a failure
vi.mock('../../../global/apis', () => ({
  Apis: {
    cassetteCardStudyRecordsGetWeekStudyDuration: (q: unknown, s: (d: unknown) => void) => {
      expect(q).toEqual({ type: 1 });
      const r = readBy(MemoryApis.cassetteCardStudyRecordsGetWeekStudyDuration, record);
      if (r.ok) s(r.data);
      return Promise.resolve();
    },
  },
}));

import { readBy } from '../../../api/testing/apis_table';
import { MemoryApis } from '../../../api/apis_memory';
import { BoxMyLearnLogic } from './box_my_learn_logic';

describe('study record', () => {
  it('plots the month in whole minutes with a bound above the largest value', async () => {
    record = { monthStudyDurationMap: { '2024-05-01': 3000, '2024-05-02': 0 }, boxStudyDurationMap: { A: 125 }, weekStudyDurationList: [0, 60] };
    const l = new BoxMyLearnLogic();
    await l.onInit();
    expect(l.monthSpots).toEqual([
      { x: 0, y: 50 },
      { x: 1, y: 0 },
    ]);
    expect(l.maxY).toBe(100);
    expect(l.monthDates).toEqual(['2024-05-01', '2024-05-02']);
    expect(l.boxRows).toEqual([['A', 2]]);
    expect(l.weekList).toEqual([0, 60, 0, 0, 0, 0, 0]);
    expect(l.figure('noteNum')).toBe(0);
  });

  it('keeps the start state when the reply is not a record', async () => {
    record = '';
    const l = new BoxMyLearnLogic();
    await l.onInit();
    expect([l.maxY, l.monthSpots, l.boxRows]).toEqual([50, [], []]);
  });
});
