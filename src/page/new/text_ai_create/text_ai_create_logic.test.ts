/*
 * Runs the prompt page's submit against a port that records what it is asked and always refuses. A
 * row that fails a local check must leave the record empty and show that check's toast, while a
 * row that passes must show the service's refusal. Both ways tapSubmit gives false, so the record
 * and the toasts tell the cases apart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { failure } from '../../../api/endpoint';
import { Cassette } from '../../../model/cassette';
import { Toast, toastStore } from '../../../util/toast';
import { TextAiCreateLogic } from './text_ai_create_logic';
import type { PromptCreatePort } from './prompt_create_port';

describe('sending a prompt', () => {
  afterEach(() => Toast.dismissAll());
  const shown = () => toastStore.entries.map((e) => e.text);

  // mode, prompt, counts typed, what was asked, what the page says
  it.each<[string, string, string[], Array<[string, unknown]>, string[]]>([
    ['card', '', ['0', '0', '0', '0', '0'], [], ['提示词不能为空']],
    ['exam', '', ['3', '0', '0', '0', '0'], [], ['提示词不能为空']],
    ['exam', '细胞', ['0', '', '0', 'x', '0'], [], ['至少输入一种题型的题目数量']],
    ['exam', '细胞', ['0', '', '2', '0', '0'], [['questions', ['0', '0', '2', '0', '0']]], ['今日AI次数已用完']],
    ['card', '光合作用', ['0', '0', '0', '0', '0'], [['cards', [20, 7]]], ['今日AI次数已用完']],
  ])('%s mode, prompt "%s", counts %j', async (type, prompt, nums, asked, said) => {
    const sent: Array<[string, unknown]> = [];
    const port: PromptCreatePort = {
      // Logs the call, then answers; 20 is the logic's untouched default count and 7 the box's id.
      cards: (b) => (sent.push(['cards', [b.cardNum, b.inCassetteId]]), Promise.resolve(failure('今日AI次数已用完'))),
      // A blank count arrives as 0, as the row with an empty second field shows.
      questions: (b) => (sent.push(['questions', b.questions.map((q) => String(q.num))]), Promise.resolve(failure('今日AI次数已用完'))),
    };
    const logic = new TextAiCreateLogic({ type, cassette: Object.assign(Cassette.init(), { id: 7 }) }, port);
    logic.setPrompt(prompt);
    nums.forEach((n, i) => logic.setNum(i, n));
    expect(await logic.tapSubmit()).toBe(false);
    expect(sent).toEqual(asked);
    expect(shown()).toEqual(said);
  });
});
