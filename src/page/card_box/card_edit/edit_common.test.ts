/*
 * Runs the real save port against a fake server and checks which callback it ends in. A reply that
 * its reader can turn into a card runs the success callback, one that it cannot runs the failure
 * callback, and an oversized body stops before any request. Callbacks write into a `seen` list, so
 * a wrong, missing or repeated call shows up in one comparison.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootHttp } from '../../../api/testing/endpoint_table';
import type { Json } from '../../../model/json';
import { LearnCard } from '../../../model/learn_card';
import { Toast } from '../../../util/toast';
import { httpCardEditPort } from './card_edit_port';

const video = { id: 81, cassetteId: 80, resourceId: 33, title: '酸碱中和', remarks: '[{"insert":"\\n"}]', keyMark: 1, importantLevel: 3, labelList: [] };

describe("the editors' save through the service", () => {
  const { server } = bootHttp();

  it.each([
    { name: 'a saved card reaches the editor read', data: { id: 81, type: 8, title: '酸碱中和' } as Json, outcome: 'saved 81' },
    { name: 'a reply that does not read runs the failure path', data: { id: 81, type: '坏' } as Json, outcome: 'failed' },
  ])('$name', async ({ data, outcome }) => {
    const s = server();
    s.clear();
    s.reply({ code: 200, message: '', data, ok: true });
    const seen: string[] = [];
    await httpCardEditPort.saveVideo(
      video,
      (c) => void seen.push(`saved ${c instanceof LearnCard ? String(c.id) : '?'}`),
      () => void seen.push('failed'),
    );
    expect(seen).toEqual([outcome]);
    expect(s.requests.map((r) => [r.path, r.body])).toEqual([['/api/admin/videocard/insertOrUpdate', video]]);
  });

  it('a body over a million characters says "内容过长，请删减后再保存" and is not sent', async () => {
    const s = server();
    s.clear();
    const toast = vi.spyOn(Toast, 'toast').mockImplementation(() => {});
    const seen: string[] = [];
    // The title alone has 1,000,001 characters, one more than BODY_MAX_CHARS, whatever the JSON
    // around it adds.
    await httpCardEditPort.saveVideo({ ...video, title: '长'.repeat(1_000_001) }, () => void seen.push('saved'), () => void seen.push('failed'));
    // Neither callback runs here: the toast is the sole sign to the user.
    expect([toast.mock.calls, seen, s.requests.length]).toEqual([[['内容过长，请删减后再保存']], [], 0]);
    toast.mockRestore();
  });
});
