/*
 * Checks the library's rules as plain calls on literal inputs, with no page or service set up.
 * Each group holds a table, and several rows sit on a boundary or just past it. The upload group
 * goes through refuseReason of the upload page, fed with this library's own suffixes and limit, so
 * it ties the two together.
 */
import { describe, expect, it } from 'vitest';
import { refuseReason } from '../../../ui/file_upload_page';
import { DOCUMENT_MAX_MB, DOCUMENT_SUFFIXES, displayName, extractLastPathComponent, formatFileSizeFromKB, iconOf, localCopyName, removePrefixAndExtract, sizeText } from './document_rules';

describe('size text', () => {
  // 1025 / 1024 leaves a fraction and so reads "1.0 MB", while 1024 divides evenly and reads "1
  // MB". Dividing stops after four steps, which is why 1024 ** 5 stays at 1024 of the last unit.
  it.each<[number, string]>([
    [0, '0 KB'],
    [-5, '0 KB'],
    [512, '512 KB'],
    [1024, '1 MB'],
    [1025, '1.0 MB'],
    [1536, '1.5 MB'],
    [1048576, '1 GB'],
    [1024 ** 5, '1024 PB'],
  ])('%d KB reads %s', (kb, text) => {
    expect(formatFileSizeFromKB(kb)).toBe(text);
  });

  it('a document without a size reads 未知大小', () => {
    expect([sizeText(0), sizeText(2)]).toEqual(['未知大小', '2 KB']);
  });
});

describe('type icon', () => {
  // "toString" sits on the prototype of the icon table, so it gives null only because iconOf asks
  // for own keys.
  it.each<[string, string | null]>([
    ['doc', 'file_logo_word'],
    ['docx', 'file_logo_word'],
    ['DOCX', null],
    ['pptx', null],
    ['md', 'file_logo_md'],
    ['txt', 'file_logo_txt'],
    ['pdf', 'file_logo_pdf'],
    ['ppt', 'file_logo_ppt'],
    ['toString', null],
  ])('%s gets %s', (type, icon) => {
    expect(iconOf(type)).toBe(icon);
  });
});

describe('display names', () => {
  // A full-width bracket also starts a name, so "v1（终稿）" loses just "v1". ".md" has nothing before
  // its first dot and is kept whole.
  it.each<[string, string, string]>([
    ['第2版.说明', '', '第2版'],
    ['2023年报告', '', '年报告'],
    ['report', '', 'report'],
    ['“读书”笔记', '', '读书笔记'],
    ['v1（终稿）', '', '（终稿）'],
    ['', 'https://a.example.com/docs/%E8%AE%B2%E4%B9%89.pdf?v=2#p1', '讲义'],
    // a broken escape is read as it stands
    ['', 'https://a.example.com/docs/%E8%AE%B2%E4%B9', '%E8%AE%B2%E4%B9'],
    ['.md', '', '.md'],
  ])('%j with address %j is shown as %j on every page', (fileName, fileUrl, shown) => {
    expect(displayName({ fileName, fileUrl })).toBe(shown);
  });

  it('the pieces of a name', () => {
    expect(removePrefixAndExtract('abc')).toBe('abc');
    // Empty pieces are dropped, so an address without a path yields its host.
    expect(extractLastPathComponent('https://a.example.com/')).toBe('a.example.com');
    expect(extractLastPathComponent('')).toBe('');
    expect(extractLastPathComponent('https://a.example.com/x/%E4%B9%A6%25')).toBe('书%');
  });
});

describe('what the upload page accepts', () => {
  // 100 * 1024 * 1024 bytes; the limit itself is still accepted, one byte more is not.
  const MB100 = 104_857_600;
  it.each<[string, number, string | null]>([
    ['a.pdf', MB100, null],
    ['a.pdf', MB100 + 1, '文件过大，请上传100M以内的文件'],
    ['a.PDF', 10, '不支持的文件类型'],
    ['a.pptx', 10, '不支持的文件类型'],
    ['a.text', 10, '不支持的文件类型'],
    ['笔记.txt', 10, null],
    ['笔记.md', 10, null],
    ['a.doc', 10, null],
    ['a.docx', 10, null],
    ['a.ppt', 10, null],
    ['pdf', 10, null],
  ])('%s of %d bytes: %s', (name, size, reason) => {
    expect(refuseReason(name, size, DOCUMENT_SUFFIXES, DOCUMENT_MAX_MB)).toBe(reason);
  });
});

describe('local copies', () => {
  const url = 'https://a.example.com/x.md';
  it('are named by the id, a digest of the address and an accepted type, never by the name', () => {
    const name = localCopyName({ id: 7, fileType: 'md', fileUrl: url });
    expect(name).toMatch(/^doc_7_[0-9a-f]{8}\.md$/);
    expect(localCopyName({ id: 7, fileType: 'md', fileUrl: url })).toBe(name);
    // The digest covers the query too, so a changed address gets a new copy.
    expect(localCopyName({ id: 7, fileType: 'md', fileUrl: `${url}?v=2` })).not.toBe(name);
    expect(localCopyName({ id: 8n, fileType: 'pdf', fileUrl: url })).toMatch(/^doc_8_[0-9a-f]{8}\.pdf$/);
  });

  // The type becomes the end of a file name, so it must match the list exactly; a type carrying
  // path pieces yields no name at all.
  it.each<[string, number, string]>([
    ['a type outside the list', 7, 'md/../../x'],
    ['an executable', 7, 'exe'],
    ['no id', 0, 'md'],
    ['a negative id', -3, 'md'],
  ])('%s gets none', (_, id, fileType) => {
    expect(localCopyName({ id, fileType, fileUrl: url })).toBeNull();
  });
});
