/*
 * Runs the rename and delete flows against fake dialogs, a fake port and a mocked toast, with no
 * view and no network. Each case fixes what the user answers, then compares three traces: the
 * calls sent to the port, the toasts shown and what reached the done callback. The traces are
 * shared by the whole file, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failure, type Result } from '../../../api/endpoint';
import { AiList } from '../../../model/ai_chat';
import type { Json } from '../../../model/json';
import { Toast } from '../../../util/toast';
import { deleteConversation, renameConversation, renameOutcome, type ConversationDialogs, type ConversationPort } from './chat_flows_logic';

const ok = (): Promise<Result<Json>> => Promise.resolve({ ok: true, data: 1, code: 200, message: '' });
/**
 * A refusal is a resolved result and not a rejected promise, which is how the delete flow meets it
 * when it reads ok.
 */
const refused = (): Promise<Result<Json>> => Promise.resolve(failure('不行'));
const item = AiList.fromJson({ uuid: 'u-1', title: '旧题' });

const toasts: string[] = [];
let sent: string[];
/**
 * Both calls are logged before they answer, so a refused removal still shows up in sent. Only the
 * answer of remove can be swapped; rename succeeds in all cases.
 */
const port = (remove: ConversationPort['remove'] = ok): ConversationPort => ({
  rename: (uuid, title) => (sent.push(`rename ${uuid} ${title}`), ok()),
  remove: (uuid) => (sent.push(`remove ${uuid}`), remove(uuid)),
});
const dialogs = (typed: string | undefined, confirmed = true): ConversationDialogs => ({ askTitle: async () => typed, confirmDelete: async () => confirmed });

beforeEach(() => {
  // The array is a constant, so it is emptied in place, while sent is simply given a new one.
  toasts.length = 0;
  sent = [];
  vi.spyOn(Toast, 'toast').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

describe('renaming a conversation', () => {
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['新题', 'ok'],
  ])('%j is %s', (text, outcome) => {
    expect(renameOutcome(text)).toBe(outcome);
  });

  it.each([
    ['a new title is shown, then posted', '新题', ['新题'], ['rename u-1 新题'], []],
    ['a closed sheet changes nothing', undefined, [], [], []],
  ])('%s', async (_w, typed, shown, posted, said) => {
    const titles: string[] = [];
    // The flow does not await the post, yet sent is already filled here: the fake port logs
    // synchronously when it is called, before the flow's promise resolves.
    await renameConversation(item, (t) => titles.push(t), dialogs(typed), port());
    expect([titles, sent, toasts]).toEqual([shown, posted, said]);
  });
});

describe('deleting a conversation', () => {
  it.each([
    ['deleted on the service: gone from the list', true, ok, ['remove u-1'], ['对话已删除'], 1],
    ['refused: stays', true, refused, ['remove u-1'], [], 0],
    ['not confirmed: nothing is asked', false, ok, [], [], 0],
  ])('%s', async (_w, confirmed, answer, asked, said, gone) => {
    let removed = 0;
    await deleteConversation(item, () => removed++, dialogs(undefined, confirmed), port(answer));
    // A refused removal gives one logged call, no toast and a count of 0, which shows that both
    // toast and callback depend on the service's answer.
    expect([sent, toasts, removed]).toEqual([asked, said, gone]);
  });
});
