/*
 * Checks the figures BoxMyLearnLogic derives from a study record, with a port that answers from a
 * variable. The raw reply passes through the endpoint's own reader, so the tests can write it as
 * the service would send it.
 */
import { describe, expect, it } from 'vitest';

/**
 * Shared by the tests and read when the port is called, so each test sets it before `onInit`.
 */
let record: unknown = null;
import { readBy } from '../../../api/testing/apis_table';
import { MemoryApis } from '../../../api/apis_memory';
import type { StudyRecord } from '../../../api/record/study_record';
import { BoxMyLearnLogic, type MyLearnPort } from './box_my_learn_logic';

// the reply goes through the entry's reader, as the endpoint does: one that does not read is a failure
const port: MyLearnPort = {
  record: async (got) => {
    const r = readBy(MemoryApis.cassetteCardStudyRecordsGetWeekStudyDuration, record);
    if (r.ok) await got(r.data as StudyRecord);
  },
};

describe('study record', () => {
  it('plots the month in whole minutes with a bound above the largest value', async () => {
    // 3000 seconds make 50 minutes, and the bound must lie above that, hence 100. 125 seconds
    // round down to 2 minutes, and the two weekdays given are filled up with zeros to seven.
    record = { monthStudyDurationMap: { '2024-05-01': 3000, '2024-05-02': 0 }, boxStudyDurationMap: { A: 125 }, weekStudyDurationList: [0, 60] };
    const l = new BoxMyLearnLogic(port);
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
    const l = new BoxMyLearnLogic(port);
    await l.onInit();
    expect([l.maxY, l.monthSpots, l.boxRows]).toEqual([50, [], []]);
  });
});
