// Rules of the document library that need no page: display names, the size text, the type icon,
// the accepted suffixes and the name of a document's local copy.
import type { SpaceDocument } from '../../../model/space_document';
import type { ArtworkName } from '../../../global/assets';

/** What the upload page accepts (compared exactly, case and all). */
export const DOCUMENT_SUFFIXES = ['pdf', 'doc', 'docx', 'md', 'txt', 'ppt'];
export const DOCUMENT_MAX_MB = 100;
/** Files above this many bytes go to the object store, the rest through the service's upload. */
export const SMALL_UPLOAD_BYTES = 102_400;

const isNameStart = (c: number) => (c >= 0x4e00 && c <= 0x9fff) || c === 0x201c || c === 0x201d || c === 0x28 || c === 0x29 || c === 0xff08 || c === 0xff09;

/** Drops what stands before the first ideograph, bracket or curly quote, and the curly quotes. */
export function removePrefixAndExtract(text: string): string {
  for (let i = 0; i < text.length; i++) {
    if (isNameStart(text.charCodeAt(i))) return text.slice(i).replace(/[“”]/g, '');
  }
  return text;
}

/** The last piece of an address's path, decoded, as a name. */
export function extractLastPathComponent(url: string): string {
  let t = url;
  try {
    t = decodeURIComponent(url);
  } catch {
    t = url;
  }
  t = t.split('?')[0].split('#')[0];
  const pieces = t.split('/').filter((p) => p !== '');
  return removePrefixAndExtract(pieces.at(-1) ?? '');
}

/**
 * The one name a document is shown with, on the first page, a reload and every later page
 * alike: the cleaned name up to its first ".", or the whole cleaned name when that leaves nothing.
 */
export function displayName(doc: Pick<SpaceDocument, 'fileName' | 'fileUrl'>): string {
  const name = doc.fileName === '' ? extractLastPathComponent(doc.fileUrl) : removePrefixAndExtract(doc.fileName);
  const cut = name.split('.')[0];
  return cut === '' ? name : cut;
}

const UNITS = ['KB', 'MB', 'GB', 'TB', 'PB'];

/** A size in kilobytes as a text: "0 KB" for nothing, one decimal only where there is a fraction. */
export function formatFileSizeFromKB(kb: number): string {
  if (!(kb > 0)) return '0 KB';
  let x = kb;
  let i = 0;
  while (x >= 1024 && i < 4) {
    x /= 1024;
    i++;
  }
  const text = (x * 10) % 10 !== 0 ? x.toFixed(1) : String(Math.trunc(x));
  return `${text} ${UNITS[i]}`;
}

/** The row's size text. */
export function sizeText(fileSize: number): string {
  return fileSize < 1 ? '未知大小' : formatFileSizeFromKB(fileSize);
}

const ICONS: Record<string, ArtworkName> = {
  docx: 'file_logo_word',
  doc: 'file_logo_word',
  md: 'file_logo_md',
  txt: 'file_logo_txt',
  pdf: 'file_logo_pdf',
  ppt: 'file_logo_ppt',
};

/** The asset of a type's icon, or null for the plain square. */
export function iconOf(fileType: string): ArtworkName | null {
  return Object.prototype.hasOwnProperty.call(ICONS, fileType) ? ICONS[fileType] : null;
}

/** FNV-1a of a text, as 8 hex digits. */
function shortHash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h.toString(16).padStart(8, '0');
}

/**
 * The file name of a document's local copy: its id, a digest of its address and its type when
 * that is a type the library accepts; never the document's own name, which the service (or another
 * user) chose. The digest keeps apart records of other callers that share an id, and a changed
 * file. Null when the document has no id or another type, and so gets no local copy.
 */
export function localCopyName(doc: Pick<SpaceDocument, 'id' | 'fileType' | 'fileUrl'>): string | null {
  const id = typeof doc.id === 'bigint' ? doc.id : BigInt(Number.isSafeInteger(doc.id) ? doc.id : 0);
  if (id <= 0n || !DOCUMENT_SUFFIXES.includes(doc.fileType)) return null;
  return `doc_${id}_${shortHash(doc.fileUrl)}.${doc.fileType}`;
}

/** The picker's limit message. */
export const pickLimitText = (maxNum: number) => `最多只能选择${maxNum}个文档`;
