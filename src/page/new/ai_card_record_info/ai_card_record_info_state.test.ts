/*
 * Checks which route arguments count as a task id, and how the page's state changes when a detail
 * arrives, is replaced or fails to load.
 */
import { describe, expect, it } from 'vitest';
import { AiTaskDetail, CardAiRecord } from '../../../api/record/ai_create';
import { AiCardRecordInfoState, taskIdOf } from './ai_card_record_info_state';

describe("a task's page", () => {
  // Only a number under `taskId` is accepted: the string '7' is not converted, and a bare array
  // has no such field.
  it.each<[unknown, number | null]>([
    [{ taskId: 7 }, 7],
    [{ taskId: '7' }, null],
    [undefined, null],
    [[7], null],
  ])('opened with %j loads task %j', (args, id) => {
    expect(taskIdOf(args)).toBe(id);
  });

  it('shows the title, the source text and the cards; a task without cards shows the empty view', async () => {
    const details = [new AiTaskDetail('讲义', '原文', [CardAiRecord.fromJson({ id: 1 }), CardAiRecord.fromJson({ id: 2 })]), new AiTaskDetail('播客', '', [])];
    const asked: unknown[] = [];
    // Records the id, then hands out the next scripted detail; once the list is used up it answers
    // null, as a failed load does.
    const s = new AiCardRecordInfoState({ detail: async (id) => (asked.push(id), details.shift() ?? null) });
    await s.load(7);
    expect([s.loaded, s.title, s.sourceText, s.cards.map((c) => c.id), s.noCards]).toEqual([true, '讲义', '原文', [1, 2], false]);
    await s.load(8);
    expect([s.title, s.noCards, asked]).toEqual(['播客', true, [7, 8]]);
  });

  it('a detail that does not load leaves the page blank', async () => {
    const s = new AiCardRecordInfoState({ detail: async () => null });
    await s.load(7);
    expect([s.loaded, s.title]).toEqual([false, '']);
  });
});
