// The text of a stored document, read by real parsers: pdf.js for PDF, mammoth for Word, the
// zip's chapters for EPUB, the bytes themselves for Markdown and plain text.
import { strFromU8, unzipSync } from 'fflate';

/** Text of the document; undefined when the bytes are not a document of that kind. */
export async function documentText(body: Buffer, ext: string): Promise<string | undefined> {
  // The extension comes without its dot, in either case: "PDF" is read, ".pdf" falls to the
  // default and gives undefined.
  switch (ext.toLowerCase()) {
    case 'pdf':
      return pdfText(body);
    case 'docx':
      return docxText(body);
    case 'doc':
      return oldWordText(body);
    case 'epub':
      return epubText(body);
    case 'md':
    case 'txt':
      return utf8(body);
    default:
      return undefined;
  }
}

function utf8(body: Buffer): string | undefined {
  try {
    // `fatal` makes bytes that are not valid UTF-8 throw, so they end as undefined instead of text
    // full of replacement characters.
    return new TextDecoder('utf-8', { fatal: true }).decode(body).replace(/^\uFEFF/, '');
  } catch {
    return undefined;
  }
}

async function pdfText(body: Buffer): Promise<string | undefined> {
  try {
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    // The bytes are copied because pdf.js may transfer the array it is given to its worker, which
    // would empty the caller's buffer.
    const task = pdfjs.getDocument({ data: new Uint8Array(body), isEvalSupported: false, disableFontFace: true, verbosity: 0 });
    const pdf = await task.promise;
    const pages: string[] = [];
    try {
      for (let i = 1; i <= pdf.numPages; i++) {
        const page = await pdf.getPage(i);
        const content = await page.getTextContent();
        let text = '';
        for (const item of content.items) {
          // Marked-content items carry no `str` and add no text.
          if (!('str' in item)) continue;
          text += item.str;
          if (item.hasEOL) text += '\n';
        }
        pages.push(text.trim());
      }
    } finally {
      // Runs when a page fails too, so the document is released before the outer catch returns
      // undefined.
      await task.destroy();
    }
    // A PDF whose pages hold no text, such as bare scans, gives an empty string; undefined is kept
    // for bytes that could not be parsed.
    return pages.filter((p) => p !== '').join('\n');
  } catch {
    return undefined;
  }
}

async function docxText(body: Buffer): Promise<string | undefined> {
  try {
    const mammoth = await import('mammoth');
    const r = await mammoth.extractRawText({ buffer: body });
    return r.value.replace(/\n{3,}/g, '\n\n').trim();
  } catch {
    return undefined;
  }
}

/**
 * A Word 97 file keeps its text as runs of UTF-16 units; the readable runs (letters, CJK,
 * punctuation) are its text, in the order stored.
 */
function oldWordText(body: Buffer): string | undefined {
  // The length is tested first, since reading four bytes from a shorter buffer would throw.
  if (body.length < 512 || body.readUInt32BE(0) !== 0xd0cf11e0) return undefined;
  const runs: string[] = [];
  let run = '';
  for (let i = 0; i + 1 < body.length; i += 2) {
    const c = body.readUInt16LE(i);
    // Anything outside these ranges ends the run, including tabs and accented Latin letters; a
    // carriage return stays in it as a line break.
    const readable = (c >= 0x20 && c < 0x7f) || (c >= 0x4e00 && c <= 0x9fa5) || (c >= 0x3000 && c <= 0x303f) || (c >= 0xff00 && c <= 0xffef) || c === 0x0d;
    if (readable) run += c === 0x0d ? '\n' : String.fromCharCode(c);
    else {
      // Binary data can look readable by chance, so a run needs four characters besides white
      // space: "ab c" has three and is dropped.
      if (run.replace(/\s/g, '').length >= 4) runs.push(run);
      run = '';
    }
  }
  if (run.replace(/\s/g, '').length >= 4) runs.push(run);
  return runs.join('\n').trim();
}

/**
 * The order matters: scripts and styles go with their contents while their tags still mark them,
 * and block ends become line breaks before the other tags vanish. `&amp;` is decoded after the
 * other entities, so "&amp;lt;" ends as the literal "&lt;" and not "<".
 */
const stripTags = (html: string) =>
  html
    .replace(/<(script|style)[\s\S]*?<\/\1>/gi, '')
    .replace(/<\/(p|div|h[1-6]|li|br|tr)\s*>|<br\s*\/?>/gi, '\n')
    .replace(/<[^>]+>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#(\d+);/g, (_m, n: string) => String.fromCodePoint(Number(n)))
    .replace(/&amp;/g, '&')
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n');

/** The chapters in the order of the book's spine (every page when it has none). */
function epubText(body: Buffer): string | undefined {
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(new Uint8Array(body));
  } catch {
    return undefined;
  }
  const read = (name: string) => (files[name] ? strFromU8(files[name]) : undefined);
  const container = read('META-INF/container.xml');
  const opfPath = container ? /full-path="([^"]+)"/.exec(container)?.[1] : undefined;
  const opf = opfPath ? read(opfPath) : undefined;
  let pages: string[] = [];
  if (opf && opfPath) {
    // Hrefs are relative to the package file: with "OEBPS/content.opf", "ch1.xhtml" is looked up
    // as "OEBPS/ch1.xhtml".
    const dir = opfPath.includes('/') ? opfPath.slice(0, opfPath.lastIndexOf('/') + 1) : '';
    const items = new Map<string, string>();
    for (const m of opf.matchAll(/<item\b[^>]*>/g)) {
      const id = /\bid="([^"]+)"/.exec(m[0])?.[1];
      const href = /\bhref="([^"]+)"/.exec(m[0])?.[1];
      if (id && href) items.set(id, dir + decodeURIComponent(href));
    }
    for (const m of opf.matchAll(/<itemref\b[^>]*idref="([^"]+)"/g)) {
      const href = items.get(m[1]);
      if (href) pages.push(href);
    }
  }
  // Also reached when no spine entry matches an item. Names sort as plain strings, so "ch10.html"
  // comes before "ch2.html".
  if (pages.length === 0) pages = Object.keys(files).filter((n) => /\.x?html?$/i.test(n)).sort();
  if (pages.length === 0) return undefined;
  return pages
    .map((p) => read(p))
    .filter((h): h is string => h !== undefined)
    .map((h) => stripTags(/<body[\s\S]*?>([\s\S]*)<\/body>/i.exec(h)?.[1] ?? h).trim())
    .filter((t) => t !== '')
    .join('\n');
}
