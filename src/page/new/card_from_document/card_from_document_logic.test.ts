/*
 * Checks the document flow in two parts: the pure rules for titles, refusals, counts and row keys,
 * then the submit of notes or a question set. The second part runs the real logic class with
 * replaced network calls and spied navigation and toasts, so each case can compare the result, the
 * messages and the steps back in one go.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failure, type Result } from '../../../api/endpoint';
import { Get } from '../../../global/get/get';
import { cleanFileName } from '../../../ui/file_upload_page';
import { Toast } from '../../../util/toast';
import { appDocumentDeps, CardFromDocumentLogic, documentRefusal, documentTitle, firstFreeKind, generateTimestampKey, settleCount, type DocumentDeps, type QuestionRow } from './card_from_document_logic';

/**
 * The key is derived from the kind, so rows of different kinds have different keys.
 */
const row = (questinType: number): QuestionRow => ({ key: String(questinType), questinType, num: '5', score: '2' });

describe('document page rules', () => {
  it.each<[unknown, string]>([
    ['1', 'AI文档出题'],
    ['0', 'AI文档拆解'],
    [undefined, 'AI文档拆解'],
  ])('createType %s titles the page %s', (createType, title) => {
    expect(documentTitle(createType)).toBe(title);
  });

  // 100 × 1024 × 1024 is 104857600, the last size allowed. The extension must match in exact case,
  // so PDF in capitals is refused.
  it.each<[string, number, string | null]>([
    ['讲义.pdf', 104_857_600, null],
    ['讲义.pdf', 104_857_601, '文件过大，请上传100M以内的文件'],
    ['讲义.PDF', 10, '不支持的文件类型'],
    ['小说.epub', 10, null],
    ['表格.xlsx', 10, '不支持的文件类型'],
  ])('%s of %i bytes: %s', (name, size, want) => {
    expect(documentRefusal(name, size)).toBe(want);
  });

  it('a name with a hyphen and brackets is shown and sent without them', () => {
    expect(cleanFileName('第1章-笔记(终).docx')).toBe('第1章笔记终');
  });

  // Leading zeros go first, so "0" becomes empty and settles on 1, while "007" becomes 7. Values
  // over 250 are lowered to it.
  it.each<[string, string]>([
    ['', '1'],
    ['0', '1'],
    ['999', '250'],
    ['300', '250'],
    ['007', '7'],
    ['250', '250'],
  ])('a count typed as "%s" settles on %s', (typed, settled) => {
    expect(settleCount(typed)).toBe(settled);
  });

  it('a new row takes the first kind no row uses; a row key is the time and six digits', () => {
    expect(firstFreeKind([row(0), row(2)])).toBe(1);
    expect(firstFreeKind([0, 1, 2, 3, 4].map(row))).toBeUndefined();
    // 0.000042 times a million is 42, padded to six digits.
    expect(generateTimestampKey(1_700_000_000_123, 0.000042)).toBe('1700000000123-000042');
  });
});

describe('sending the document task', () => {
  afterEach(() => vi.restoreAllMocks());

  // Builds a page whose two submit calls both give the same reply, recording what was sent and
  // each step back.
  function page(reply: Result<unknown>) {
    const toasts: string[] = [];
    const sent: string[] = [];
    const backs = vi.spyOn(Get, 'back').mockImplementation(() => undefined);
    vi.spyOn(Toast, 'toast').mockImplementation((m: string) => void toasts.push(m));
    vi.spyOn(Toast, 'toastBall').mockImplementation(() => undefined);
    vi.spyOn(Toast, 'dismissAll').mockImplementation(() => undefined);
    const deps: DocumentDeps = {
      ...appDocumentDeps,
      createNotes: async (b) => (sent.push(`notes:${b.fileName}`), reply),
      createQuestions: async (b) => (sent.push(`questions:${b.fileName}`), reply),
      // Skips the 200 ms pause that beginQuestions takes before it reads the rows.
      wait: async () => undefined,
    };
    const l = new CardFromDocumentLogic({}, deps);
    // Set directly, which stands for a document already uploaded and extracted.
    l.fileName = '第1章';
    l.fileContent = '正文';
    return { l, toasts, sent, backs };
  }

  // Success steps back twice and leaves the leaving flag on; a refusal steps back not at all and
  // clears it. The toast is the fixed text even when the reply carries its own message.
  it.each([
    ['notes taken', 'notes', { ok: true, data: null, code: 200, message: '' } as const, ['提交成功'], true, 2],
    ['notes refused', 'notes', failure('额度不足'), ['文档生成失败，请稍后再试'], false, 0],
    ['questions taken', 'questions', { ok: true, data: null, code: 200, message: '' } as const, ['提交成功'], true, 2],
    ['questions refused', 'questions', failure(), ['文档生成失败，请稍后再试'], false, 0],
  ])('%s: says %j', async (_what, kind, reply, texts, left, backs) => {
    const p = page(reply);
    if (kind === 'questions') p.l.rows = [{ key: '1', questinType: 0, num: '5', score: '2' }];
    const done = await (kind === 'notes' ? p.l.beginNotes() : p.l.beginQuestions());
    expect([done, p.toasts, p.sent, p.l.leaving, p.backs.mock.calls.length]).toEqual([left, texts, [`${kind}:第1章`], left, backs]);
  });

  it('a question set without rows sends nothing', async () => {
    const p = page(failure());
    // The empty set is caught before sending, so the failing reply given above plays no part.
    p.l.rows = [];
    expect(await p.l.beginQuestions()).toBe(false);
    expect([p.toasts, p.sent]).toEqual([['题目类型不能为空'], []]);
  });
});
