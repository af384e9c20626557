/*
 * Runs one text through the long-text logic once per output kind, with a port that records the
 * request instead of sending it. Both port methods answer with a failure, so each run must end in
 * false and in exactly one toast with the failure's own text. The toast store is shared between
 * cases, so it is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { failure } from '../../../api/endpoint';
import { Toast, toastStore } from '../../../util/toast';
import { LongTextCreateLogic } from './long_text_create_logic';
import type { LongTextPort } from './long_text_port';

describe('sending a long text', () => {
  afterEach(() => Toast.dismissAll());

  it.each<[string, number, number, Array<[string, unknown]>]>([
    ['kept as it stands, with clozes', 0, 1, [['keepOriginal', { prompt: '细胞是生命活动的基本单位', enableCloze: true }]]],
    ['summarised in English, without clozes', 1, 0, [['summarise', { originalText: '细胞是生命活动的基本单位', outputType: 'CONCEPT_EXPLANATION', outputLanguage: '英文' }]]],
  ])('%s asks its own request', async (_w, createType, hollow, asked) => {
    const sent: Array<[string, unknown]> = [];
    const port: LongTextPort = {
      keepOriginal: (b) => (sent.push(['keepOriginal', { prompt: b.prompt, enableCloze: b.enableCloze }]), Promise.resolve(failure('今日AI次数已用完'))),
      summarise: (b) => (sent.push(['summarise', { originalText: b.originalText, outputType: b.outputType, outputLanguage: b.outputLanguage }]), Promise.resolve(failure('今日AI次数已用完'))),
    };
    const logic = new LongTextCreateLogic({}, port);
    logic.setText('细胞是生命活动的基本单位');
    logic.setCreateType(createType);
    logic.setHollow(hollow);
    logic.setLanguage('英文');
    expect(await logic.createCard()).toBe(false);
    // Language is set in both cases, but the recorder copies no language for the kept text. The
    // array compare also fails if a second request goes out.
    expect(sent).toEqual(asked);
    expect(toastStore.entries.map((e) => e.text)).toEqual(['今日AI次数已用完']);
  });
});
