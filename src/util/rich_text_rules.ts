// Rules of rich text that need no document model: key-word splitting and the link check.

export interface Segment {
  content: string;
  isBlank: boolean;
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

/** Splits a text at every occurrence of the key words; at one position the earlier key word wins. */
export function extractWithBlanks(text: string, keyWords: readonly string[]): Segment[] {
  const words = keyWords.filter((k) => k !== '');
  if (words.length === 0) return text === '' ? [] : [{ content: text, isBlank: false }];
  const re = new RegExp(words.map(escapeRe).join('|'), 'g');
  const out: Segment[] = [];
  let cursor = 0;
  for (const m of text.matchAll(re)) {
    const at = m.index;
    if (cursor < at) out.push({ content: text.slice(cursor, at), isBlank: false });
    out.push({ content: m[0], isBlank: true });
    cursor = at + m[0].length;
  }
  if (cursor < text.length) out.push({ content: text.slice(cursor), isBlank: false });
  return out;
}


/** What a web link must look like: http or https, dotted host, optional port and path. */
export const LINK_PATTERN = /^https?:\/\/[\w-]+(\.[\w-]+)*(:\d+)?(\/.*)?$/i;

export function isSafeLink(url: unknown): url is string {
  return typeof url === 'string' && LINK_PATTERN.test(url);
}

/** The link dialog's check: the toast to show, or null when the entries may be applied. */
export function linkEntryError(text: string, url: string): string | null {
  if (text === '' || url === '') return '内容不能为空';
  if (!LINK_PATTERN.test(url)) return '链接无效';
  return null;
}

