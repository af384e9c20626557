/*
 * Runs SubmissionListLogic against an in-memory service that really drops deleted rows and logs
 * the page and limit of each list request. The cases check the state the logic ends in, and the
 * deletion case also checks what was asked for. Each case builds its own service, so rows and logs
 * are not shared.
 */
import { describe, expect, it } from 'vitest';
import type { Result } from '../../../api/endpoint';
import { Community } from '../../../model/community';
import type { PageOf } from '../../../model/divide_page';
import type { Json } from '../../../model/json';
import type { SubmissionRow } from '../../../api/api_community';
import { SubmissionListLogic, type SubmissionApi } from './submission_list_logic';

const okReply = <T = Json>(data: T): Result<T> => ({ ok: true, data, code: 200, message: '' });

/** A service holding `n` submissions of one status, answering pages of them. */
function service(n: number) {
  // Ids count from 1 and comment counts cycle through 0, 1, 2.
  const rows: SubmissionRow[] = Array.from({ length: n }, (_, i) => ({ item: Community.fromJson({ id: i + 1, title: `卡盒${i + 1}`, status: 3, secondStatus: 0 }), commentNum: i % 3 }));
  const asked: Array<[number, number]> = [];
  const api: SubmissionApi = {
    list: async (current, limit) => {
      asked.push([current, limit]);
      // Pages count from 1: page 3 with limit 20 is slice(40, 60), which holds just the last of 41
      // rows.
      const records = rows.slice((current - 1) * limit, current * limit);
      return okReply<PageOf<SubmissionRow>>({ records, total: rows.length, pages: Math.ceil(rows.length / limit), current });
    },
    remove: async (id) => {
      // Shrinks the same array that list reads, so the reload after a deletion sees 40 rows.
      rows.splice(rows.findIndex((r) => r.item.id === id), 1);
      return okReply(null);
    },
    sync: async () => okReply(null),
  };
  return { api, asked };
}

describe('a submission list', () => {
  it('counts each row’s comments as the service gives them', async () => {
    const logic = new SubmissionListLogic(3, service(3).api);
    await logic.reqList();
    expect(logic.items.map((s) => s.commentNum)).toEqual([0, 1, 2]);
  });

  it('after deleting one of 41 rows loaded on three pages it reloads with limit 60 and is on page 2', async () => {
    const { api, asked } = service(41);
    const logic = new SubmissionListLogic(3, api);
    await logic.reqList();
    await logic.reqNextPage();
    await logic.reqNextPage();
    expect([logic.items.length, logic.page]).toEqual([41, 3]);
    expect(await logic.deleteConfirmed(logic.items[0].item)).toBe(true);
    // Three loaded pages of 20 are asked for again as one page of 60.
    expect(asked.at(-1)).toEqual([1, 60]);
    expect([logic.items.length, logic.page, logic.allPage]).toEqual([40, 2, 2]);
    await logic.reqNextPage();
    // Page 2 of 2 is the end, so nothing is sent and the reload is still the last logged request.
    expect(asked.at(-1)).toEqual([1, 60]);
  });

  it('a reply with total 0 leaves one page; a failed load keeps the list waiting', async () => {
    const empty = new SubmissionListLogic(4, service(0).api);
    await empty.updateAll();
    // The service answers 0 pages here; the 1 comes from the paging that updateAll works out
    // itself.
    expect([empty.allPage, empty.reqLoading, empty.items]).toEqual([1, false, []]);
    // Only list is replaced; remove and sync stay those of the working service.
    const failing = new SubmissionListLogic(4, { ...service(0).api, list: async () => ({ ok: false, kind: 'refused', code: 500, message: '' }) as Result<PageOf<SubmissionRow>> });
    await failing.reqList();
    expect(failing.reqLoading).toBe(true);
  });
});
