// Text rewrites of AI answers before they are drawn as markdown.

/** Display formulas over several lines become one line; optionally every line its own paragraph. */
export function preProcess(text: string, paragraphPerLine: boolean): string {
  let t = text.replace(/\\\[([\s\S]*?)\\\]/g, (_m, inner: string) => `\\[${inner.replace(/\n/g, '')}\\]`);
  t = t.replace(/\$\$([\s\S]*?)\$\$/g, (_m, inner: string) => `$$${inner.replace(/\n/g, '')}$$`);
  // table rows (a bar before or after the break) keep their single breaks
  if (paragraphPerLine) t = t.replace(/(?<!\|\s*)\n(?!\s*\|)/g, '\n\n');
  return t;
}

/** The inline syntaxes tried before markdown's own, in this order: [name, pattern, element tag]. */
export const INLINE_SYNTAXES: readonly [string, RegExp, 'formula' | 'line_code'][] = [
  ['FormulaSyntax4', /\\\[(.*?)\\\]/, 'formula'],
  ['FormulaSyntax', /\\\((.*?)(?=\\\))\\\)/, 'formula'],
  ['FormulaSyntax2', /\$\$(.*?)\$\$/, 'formula'],
  ['FormulaSyntax3', /(?<!\$)\$(?!\$)(.*?)(?<!\$)\$(?!\$)/, 'formula'],
  ['InlineCodeSyntax', /`(.*?)`/, 'line_code'],
];

/** The language shown over a code block: the last part of its class at "-", else "unknown". */
export function codeLanguage(cls: string | null | undefined): string {
  if (!cls) return 'unknown';
  const parts = cls.split('-');
  return parts[parts.length - 1] || 'unknown';
}

/** What the copy button puts on the clipboard: double line breaks made single. */
export function codeCopyText(content: string): string {
  return content.replace(/\n\n/g, '\n');
}

// Characters that may start Markdown, a formula, an entity, raw HTML or a bare link (a dot or
// colon makes a link of "example.com" or "https:"); an indent, a trailing space and a tab may too.
const MARKUP = /[\\`*_#>|[\]()!~<&$=+\-:.@/]|^[ \t]|[ \t]$|\t/m;

/**
 * The paragraphs of a text that has no Markdown in it, as the engine would make them; null when
 * it may have some. Plain text is drawn without loading the engine.
 */
export function plainParagraphs(text: string, paragraphPerLine: boolean): string[] | null {
  if (MARKUP.test(text)) return null;
  return text
    .split(paragraphPerLine ? /\n+/ : /\n{2,}/)
    .map((p) => p.replace(/^\n+|\n+$/g, ''))
    .filter((p) => p !== '');
}
