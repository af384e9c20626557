import { failure } from '../../../api/endpoint';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Body, Fail, Success } from '../../../api/endpoint';
import { toastStore } from '../../../util/toast';

const reply: { ok: boolean; data: unknown } = { ok: true, data: [] };
vi.mock('../../../api/study_api', () => {
  const answer = async (_b: Body, ok: Success, no?: Fail) => {
    await Promise.resolve();
    if (reply.ok) ok(reply.data as never);
    else no?.(failure());
  };
  return { StudyApi: { getExamPreview: answer, getExamPreviewByStatus: answer } };
});
const { ExamPreviewLogic } = await import('./exam_preview_page');
const settle = () => new Promise((r) => setTimeout(r, 0));
afterEach(() => toastStore.clear());

describe('the review page', () => {
  it.each([
    ['topic', false],
    ['state', true],
  ])('(%s) removes its blocking overlay with the reply (review taken: %s)', async (pageType, ok) => {
    reply.ok = ok;
    reply.data = [];
    const l = new ExamPreviewLogic({ totalId: 3, pageType, reqType: 1, title: '多选题' });
    l.onInit();
    expect(toastStore.blocking).toBe(true);
    await settle();
    expect(toastStore.blocking).toBe(false);
    // an empty reply shows the empty picture; a refused one shows nothing
    expect(l.listEmpty).toBe(ok);
  });
});
