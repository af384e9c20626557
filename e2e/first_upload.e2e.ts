/*
 * Takes a large generated PDF through two entry points, cards from a document and a document
 * tutor, and checks that it left the page by PUT requests outside /api/. Each test starts its own
 * session and the hook closes it, so neither upload can profit from a store that the other has
 * already used. Both follow the same path: sign in, start counting requests, walk to the page,
 * answer the file chooser, then wait for the page to show the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startSession, tapLocksFree, type AppSession } from './harness';
import { closeSession, homeSignedIn } from './box_session';
import { textPdf } from '../server/seed/demo_documents';
import { routeEndingOnTop as top, toastLine } from './screen';

// A document too large for the service's own upload goes to the object store; it does so as the
// first upload of a run, before any other page has used the store.

const lines = Array.from({ length: 40 }, (_, i) => `Line ${i + 1}: the cell membrane controls what enters and leaves the cell.`);
/**
 * Sixty entries of forty lines, 2,400 lines in all. The first test asserts that the result exceeds
 * 102,400 bytes, so a more compact PDF would fail there and not quietly miss the upload path.
 */
const bigPdf = textPdf(Array.from({ length: 60 }, () => lines));

/** Counts the object-store uploads (whole or in parts) the page sends. */
function objectParts(p: Page): () => number {
  let n = 0;
  p.on('request', (r) => {
    // Only a PUT whose path lies outside /api/ counts. Counting starts when this function is
    // called, so it has to come before the file is chosen.
    if (r.method() === 'PUT' && !new URL(r.url()).pathname.startsWith('/api/')) n += 1;
  });
  // Returns a function because the count goes on rising; a plain number would stay at 0.
  return () => n;
}

describe('the first upload of a fresh start', () => {
  let s: AppSession | undefined;
  afterEach(async () => {
    if (s) await closeSession(s);
    // Cleared so that, if the next test fails before its session starts, this hook does not close
    // the same session twice.
    s = undefined;
  });

  it('a large PDF for cards: home → "+" → 文档 → 手机文件上传 uploads and shows its text', async () => {
    expect(bigPdf.length).toBeGreaterThan(102_400);
    s = await startSession();
    await homeSignedIn(s, 0);
    const p = s.page;
    const parts = objectParts(p);
    await tapLocksFree(p);
    await p.getByTestId('home-add').click();
    await p.getByTestId('add-ai-文档').click();
    const page = top(p, '/cardFromDocument');
    await page.getByTestId('document-local').waitFor();
    // The wait is set up before the tap and only awaited after it. The other way round, the
    // chooser could open before anyone listens.
    const chooser = p.waitForEvent('filechooser');
    await page.getByTestId('document-local').click();
    await (await chooser).setFiles({ name: '细胞膜.pdf', mimeType: 'application/pdf', buffer: bigPdf });
    await page.getByTestId('document-review').waitFor();
    await expect.poll(() => page.locator('textarea').inputValue()).toContain('the cell membrane controls');
    // Text on the page alone would not show which way the file went; this proves that at least one
    // PUT went to the object store.
    expect(parts()).toBeGreaterThan(0);
    expect(await toastLine(p, '上传失败，请稍后再试').count()).toBe(0);
  });

  it('a large PDF for a document tutor: 我的AI学伴 → "+" → 文档学习 uploads and is ready', async () => {
    s = await startSession();
    await homeSignedIn(s, 0);
    const p = s.page;
    const parts = objectParts(p);
    await tapLocksFree(p);
    await p.getByTestId('home-title').click();
    await p.getByTestId('home-page-drawer').waitFor();
    await tapLocksFree(p);
    await p.getByTestId('drawer-/aiStudyManage').click();
    const list = top(p, '/aiStudyManage');
    await list.getByTestId('tutor-create').click();
    await p.getByTestId('tutor-kind-s4').click();
    const page = p.getByTestId('doc-create');
    await page.waitFor();
    const chooser = p.waitForEvent('filechooser');
    await page.getByTestId('doc-local').click();
    await (await chooser).setFiles({ name: '细胞膜.pdf', mimeType: 'application/pdf', buffer: bigPdf });
    await page.getByTestId('doc-ready').waitFor();
    // The tutor takes the file's name without its extension: "细胞膜.pdf" becomes "细胞膜".
    expect(await page.getByTestId('doc-name').innerText()).toBe('细胞膜');
    expect(parts()).toBeGreaterThan(0);
  });
});
