/*
 * Drives ExamPreviewLogic through a fake port that writes every call into one log, so both the
 * requests and their order around the overlay can be checked. The replies are synchronous, so the
 * state can be read as soon as onInit returns.
 */
import { describe, expect, it } from 'vitest';
import { ExamPreviewCard } from '../../../api/record/exam';
import type { Json } from '../../../model/json';
import { ExamPreviewLogic, type ExamPreviewPort } from './exam_preview_logic';

const question = (id: number) => ExamPreviewCard.fromJson({ questionId: id, correctAnswer: 'A', options: [{ optionId: 1, optionLetter: 'A', selected: true }] });

/** A port that answers with `list`, or refuses when it is null, and writes down what it was asked. */
function fakePort(list: ExamPreviewCard[] | null) {
  const log: string[] = [];
  // Builds either request method, differing only in the logged word. It logs before it replies,
  // which puts the request ahead of "overlay gone" in the log.
  const answer = (kind: string) => (totalId: Json, v: Json, ok: (l: ExamPreviewCard[]) => void, failed: () => void) => {
    log.push(`${kind} ${String(totalId)} ${String(v)}`);
    if (list) ok(list);
    else failed();
  };
  const port: ExamPreviewPort = { byType: answer('type'), byStatus: answer('status'), busy: (on) => log.push(on ? 'overlay' : 'overlay gone') };
  return { port, log };
}

describe('the review page', () => {
  it.each([
    ['topic', [question(1), question(2)], ['overlay', 'type 3 1', 'overlay gone'], 2, false],
    ['state', [], ['overlay', 'status 3 1', 'overlay gone'], 0, true],
    // a refusal removes the overlay and shows no empty picture
    ['topic', null, ['overlay', 'type 3 1', 'overlay gone'], 0, false],
  ])('(%s) asks for its questions behind the blocking overlay, which goes with the reply', (pageType, list, asked, shown, empty) => {
    const f = fakePort(list);
    const l = new ExamPreviewLogic({ totalId: 3, pageType, reqType: 1, title: '多选题' }, f.port);
    l.onInit();
    expect(f.log).toEqual(asked);
    expect(l.topicList).toHaveLength(shown);
    expect(l.listEmpty).toBe(empty);
    expect(l.title).toBe('多选题');
  });

  it('asks for nothing for a page type it does not know', () => {
    // This port would answer if asked, so an empty log proves that neither a request nor the
    // overlay was started.
    const f = fakePort([]);
    new ExamPreviewLogic({ totalId: 3, pageType: 'other', reqType: 1 }, f.port).onInit();
    expect(f.log).toEqual([]);
  });
});
