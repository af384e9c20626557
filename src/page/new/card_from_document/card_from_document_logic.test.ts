import { describe, expect, it } from 'vitest';
import { cleanFileName } from '../../../ui/file_upload_page';
import { documentRefusal, documentTitle, firstFreeKind, generateTimestampKey, settleCount, type QuestionRow } from './card_from_document_logic';

const row = (questinType: number): QuestionRow => ({ key: String(questinType), questinType, num: '5', score: '2' });

describe('document page rules', () => {
  it.each<[unknown, string]>([
    ['1', 'AI文档出题'],
    ['0', 'AI文档拆解'],
    [undefined, 'AI文档拆解'],
  ])('createType %s titles the page %s', (createType, title) => {
    expect(documentTitle(createType)).toBe(title);
  });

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
    expect(generateTimestampKey(1_700_000_000_123, 0.000042)).toBe('1700000000123-000042');
  });
});
