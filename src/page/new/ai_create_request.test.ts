/*
 * Checks the bodies built for AI creation requests and what the user sees once a request is
 * answered. The first group compares each built body, key order included, with a written-out list.
 * The second runs submitCreation against a scripted reply and reads the toast store twice: while
 * the request is running and after it has settled. The toast store is shared by the cases, so it
 * is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Cassette } from '../../model/cassette';
import { failure, type Result } from '../../api/endpoint';
import type { Json } from '../../model/json';
import { toastStore, Toast } from '../../util/toast';
import { Bodies, submitCreation } from './ai_create_request';

/**
 * Sets just the id, the one field the body builders read from a box.
 */
const box = (id: number) => Object.assign(Cassette.init(), { id });
const none = Cassette.init();
const settings = { outputLanguage: '中文', outputType: 'CONCEPT_EXPLANATION', knowledgeDensity: 'DETAILED' };
/**
 * Ten characters four times plus a different last one make 41, so a cut at 40 drops exactly the
 * last character.
 */
const name41 = '一二三四五六七八九十'.repeat(4) + '尾';

// Number boundaries are covered from both sides: ten characters stay whole while eleven become ten
// plus "...", and box id 0 counts as no box while 3, 7 and 9 are sent. Count texts become numbers,
// with '' turning into 0.
describe('creation request bodies', () => {
  // keys in the order the body is written, with their values
  it.each<[string, unknown, Array<[string, unknown]>]>([
    ['prompt notes, from the home', Bodies.promptCards('光合作用的过程', none, 1, 20), [['fileName', '光合作用的过程'], ['themeContent', '光合作用的过程'], ['inCassette', false], ['inCassetteId', null], ['taskType', 4], ['contentType', 1], ['cardNum', 20]]],
    ['prompt notes, a box of id 0 is none', Bodies.promptCards('a', box(0), 2, 5), [['fileName', 'a'], ['themeContent', 'a'], ['inCassette', false], ['inCassetteId', null], ['taskType', 4], ['contentType', 2], ['cardNum', 5]]],
    ['prompt of 21 units cut to 20', Bodies.promptCards('一二三四五六七八九十一二三四五六七八九十廿', box(7), 3, 1), [['fileName', '一二三四五六七八九十一二三四五六七八九十'], ['themeContent', '一二三四五六七八九十一二三四五六七八九十廿'], ['inCassette', true], ['inCassetteId', 7], ['taskType', 4], ['contentType', 3], ['cardNum', 1]]],
    [
      'prompt exercises: all five kinds, empty counts as 0',
      Bodies.promptQuestions('细胞', 1, ['3', '', '0', '50', '1']),
      [['fileName', '细胞'], ['themeContent', '细胞'], ['difficultyLevel', 1], ['questions', [{ questinType: '0', num: 3 }, { questinType: '1', num: 0 }, { questinType: '2', num: 0 }, { questinType: '3', num: 50 }, { questinType: '4', num: 1 }]]],
    ],
    ['long text kept as it is', Bodies.keepOriginal('原文', true, box(9)), [['prompt', '原文'], ['enableCloze', true], ['inCassette', true], ['inCassetteId', 9]]],
    [
      'long text summarised, name of 10 characters whole',
      Bodies.longTextSummary('一二三四五六七八九十', false, '英文', none),
      [['originalText', '一二三四五六七八九十'], ['fileName', '一二三四五六七八九十'], ['taskType', 1], ['inCassette', false], ['inCassetteId', null], ['outputType', 'CONCEPT_EXPLANATION'], ['knowledgeDensity', 'DETAILED'], ['outputLanguage', '英文']],
    ],
    [
      'long text summarised with clozes, longer name cut with "..."',
      Bodies.longTextSummary('一二三四五六七八九十一', true, '中文', none),
      [['originalText', '一二三四五六七八九十一'], ['fileName', '一二三四五六七八九十...'], ['taskType', 1], ['inCassette', false], ['inCassetteId', null], ['outputType', 'FILL_IN_THE_BLANK'], ['knowledgeDensity', 'DETAILED'], ['outputLanguage', '中文']],
    ],
    [
      'document notes, a 41-character name sent as its first 40',
      Bodies.documentNotes(settings, '正文', name41, box(3)),
      [['outputLanguage', '中文'], ['outputType', 'CONCEPT_EXPLANATION'], ['knowledgeDensity', 'DETAILED'], ['originalText', '正文'], ['fileName', name41.slice(0, 40)], ['inCassette', true], ['inCassetteId', 3], ['taskType', 1]],
    ],
    [
      'scanned text',
      Bodies.scannedText({ ...settings, knowledgeDensity: 'CONCISE' }, '识别', '拍书', none),
      [['outputLanguage', '中文'], ['knowledgeDensity', 'CONCISE'], ['outputType', 'CONCEPT_EXPLANATION'], ['originalText', '识别'], ['fileName', '拍书'], ['inCassette', false], ['inCassetteId', null], ['taskType', 1]],
    ],
    [
      'document question set',
      Bodies.documentQuestions('正文', [{ questinType: 0, num: '5', score: '2' }, { questinType: 2, num: '10', score: '2' }], '1', '第1章笔记终'),
      [['questionContent', '正文'], ['questions', [{ questinType: 0, num: 5, score: 2 }, { questinType: 2, num: 10, score: 2 }]], ['difficultyLevel', 1], ['fileName', '第1章笔记终']],
    ],
  ])('%s', (_name, body, want) => {
    // Comparing entries makes the order of keys count; toEqual on the two objects themselves would
    // accept any order.
    expect(Object.entries(body as object)).toEqual(want);
  });
});

describe('after the request', () => {
  // A toast left over from one case would otherwise show up in the next case's check of the
  // running request.
  afterEach(() => Toast.dismissAll());
  const endpoint = (r: Result<Json>) => ({ send: () => Promise.resolve(r) });
  const shown = () => toastStore.entries.map((e) => [e.kind, e.text]);

  // Columns: the service's reply, the page's own failure text, and the entries left at the end as
  // kind and text. The same refusal appears twice to show that a page text replaces the service's
  // message.
  it.each<[string, Result<Json>, string | undefined, Array<[string, string]>]>([
    ['accepted', { ok: true, data: null, code: 200, message: '' }, undefined, [['text', '提交成功']]],
    ['refused: the service’s message, no overlay left', failure('余额不足，请充值'), undefined, [['text', '余额不足，请充值']]],
    ['refused with a page text of its own', failure('余额不足，请充值'), '文档生成失败，请稍后再试', [['text', '文档生成失败，请稍后再试']]],
    ['network failure: the network report stays, the overlay goes', failure('', 'transport'), undefined, [['text', '网络异常']]],
  ])('%s', async (_name, reply, failText, want) => {
    // The first check sits inside `send`, since the loading ball is raised before the request and
    // is gone by the time the promise settles.
    const sending = submitCreation(
      {
        send: async () => {
          // what is up while the request runs
          expect(shown()).toEqual([['ball', '努力加载中']]);
          // Plays the part of the HTTP service, which reports a network failure itself. The flow
          // must then remove the ball but leave this text, so it has to be up before the failure
          // is returned.
          if (!reply.ok && reply.kind === 'transport') Toast.toast('网络异常');
          return endpoint(reply).send();
        },
      },
      {},
      { failText },
    );
    // The result is true for the accepted reply and false for each failure, whichever text was
    // shown.
    expect(await sending).toBe(reply.ok);
    expect(shown()).toEqual(want);
  });
});
