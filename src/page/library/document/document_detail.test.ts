import { describe, expect, it, vi } from 'vitest';

const opened: unknown[][] = [];
// Vitest hoists this call above the imports, so the factory touches `opened` only when toNamed is
// called. It returns a promise because openDocumentLink chains a catch on it.
vi.mock('../../../global/get/get', () => ({ Get: { toNamed: (...a: unknown[]) => (opened.push(a), Promise.resolve()), arguments: undefined } }));

import { SpaceDocument } from '../../../model/space_document';
import { DocumentDetailLogic, openDocumentLink, type DocumentDetailDeps } from './document_detail_logic';
import { localCopy, type LocalCopyDeps } from './document_open';

const docOf = (fileType: string, id = 5) => SpaceDocument.init().copyWith({ id, fileName: '讲义', fileType, fileUrl: `https://files.example.com/x.${fileType}` });
const bytes = (t: string) => new TextEncoder().encode(t);

describe('links of a document', () => {
  it.each<[string, boolean]>([
    ['https://example.com/a', true],
    ['http://example.com/a?b=1', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['mailto:a@example.com', false],
    ['/relative', false],
  ])('%s opens the leave-app page: %s', (url, opens) => {
    // The recorder is shared by all cases, so each one empties it first.
    opened.length = 0;
    void openDocumentLink(url);
    expect(opened).toEqual(opens ? [['/jumpLinkUrl', { arguments: { url } }]] : []);
  });
});

describe('the reader', () => {
  // `wait` resolves at once, which spares each case the reader's half second.
  const deps = (copy: Uint8Array | null): DocumentDetailDeps => ({ copy: () => Promise.resolve(copy), wait: () => Promise.resolve(), objectUrl: () => 'blob:pdf' });

  it.each<[string, Uint8Array | null, { state: string; content?: string; pdfUrl?: string }]>([
    ['md', bytes('# 标题\n正文'), { state: 'ready', content: '# 标题\n正文' }],
    ['txt', bytes('第一行\n第二行'), { state: 'ready', content: '第一行\n第二行' }],
    ['pdf', bytes('%PDF-1.4'), { state: 'ready', pdfUrl: 'blob:pdf' }],
    ['md', null, { state: 'failed' }],
    ['md', new Uint8Array([0xff, 0xfe, 0x00]), { state: 'failed' }],
  ])('a %s document with %j', async (type, copy, want) => {
    // The byte 0xff never occurs in UTF-8, so the last case fails in decoding, not in fetching.
    const l = new DocumentDetailLogic(docOf(type), deps(copy));
    await l.getPreviewUrl();
    expect(l.loading).toBe(false);
    expect({ state: l.state, content: l.content, pdfUrl: l.pdfUrl }).toMatchObject(want);
  });

  it('the local copy is downloaded the first time only', async () => {
    // The map plays the disk: the first call stores the file, and the second finds it there.
    const files = new Map<string, Uint8Array>();
    const download = vi.fn((p: string) => (files.set(p, bytes('正文')), Promise.resolve()));
    const d: LocalCopyDeps = { exists: (p) => Promise.resolve(files.has(p)), download, read: (p) => Promise.resolve(files.get(p)!), dir: (n) => Promise.resolve(`/docs/${n}`) };
    expect(await localCopy(docOf('md'), d)).toEqual(bytes('正文'));
    expect(await localCopy(docOf('md'), d)).toEqual(bytes('正文'));
    expect(download).toHaveBeenCalledOnce();
    expect(download.mock.calls[0][0]).toMatch(/^\/docs\/doc_5_[0-9a-f]{8}\.md$/);
    // a type outside the list gets no copy at all
    expect(await localCopy(docOf('html'), d)).toBeNull();
    // Still one call in all, so the refused type was not downloaded either.
    expect(download).toHaveBeenCalledOnce();
  });
});
