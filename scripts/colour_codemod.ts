// Replaces hex colour literals in page and UI code by names of the fixed colour set (`FC`),
// adding to `src/global/theme/fc.ts` the values it lacks. Run again after a merge brings new literals:
//   npx tsx scripts/colour_codemod.ts [files or folders…]   (default: src/page src/ui)
import ts from 'typescript';
import { readFileSync, writeFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/**
 * Taken from the script's own place, so the run does not depend on the current directory.
 */
const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..');
const FC_FILE = join(ROOT, 'src/global/theme/fc.ts');
/** The same pattern as the lint rule: a whole hex colour, not part of a longer word or id. */
export const HEX = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![\w-])/g;

/**
 * HEX is global and shared, and matchAll starts at the lastIndex of the pattern it gets; a fresh
 * copy starts at 0.
 */
const hexes = (s: string) => [...s.matchAll(new RegExp(HEX.source, 'g'))];

/**
 * Gives one spelling per colour, so equal values share a name: #fa0 becomes FFAA00, #fa08 becomes
 * FFAA0088.
 */
function normalise(hex: string): string {
  let d = hex.slice(1).toUpperCase();
  if (d.length === 3 || d.length === 4) d = [...d].map((c) => c + c).join('');
  return d;
}

/**
 * Collects the quoted names of the present file, so 'c42BFF4' gives the value #42BFF4. If the file
 * cannot be read, the map starts empty.
 */
function readFc(): Map<string, string> {
  const m = new Map<string, string>();
  let text = '';
  try {
    text = readFileSync(FC_FILE, 'utf8');
  } catch {
    return m;
  }
  for (const r of text.matchAll(/'(c([0-9A-F]{6,8}))'/g)) m.set(r[1], `#${r[2]}`);
  return m;
}

export function fcSource(names: Iterable<string>): string {
  // Sorts by the six colour digits, then by name length, so c42BFF4 comes before c42BFF480, its
  // variant with alpha.
  const key = (n: string) => `${n.slice(1, 7)}${n.length}${n}`;
  const sorted = [...names].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
  const body = sorted.map((n) => `  | '${n}'`).join('\n');
  return `// Colours that stay the same in both themes, each named by its value like the theme's slots
// (eight digits: with alpha). Themed colours are read through \`AC\`; pages and controls never write a hex literal.
// A colour's value is its name, so the names are a type and no table of them ships with the first files.
export type FixedColourName =
${body};

type ValueOf<N extends string> = N extends \`c\${infer D}\` ? \`#\${D}\` : never;

const NAME = /^c(?:[0-9A-F]{6}|[0-9A-F]{8})$/;

export const FC = new Proxy({}, { get: (target, name) => (typeof name === 'string' && NAME.test(name) ? \`#\${name.slice(1)}\` : Reflect.get(target, name)) }) as {
  readonly [N in FixedColourName]: ValueOf<N>;
};
`;
}

/**
 * Replaces the whole file, so the map must already hold the names read from it.
 */
function writeFc(m: Map<string, string>): void {
  writeFileSync(FC_FILE, fcSource(m.keys()));
}

function walkFiles(p: string, out: string[]): void {
  const st = statSync(p);
  if (st.isDirectory()) {
    for (const e of readdirSync(p)) walkFiles(join(p, e), out);
  } else if (/\.tsx?$/.test(p) && !/\.test\.tsx?$/.test(p)) out.push(p);
}

/**
 * Offsets count in the unedited source; end is exclusive.
 */
interface Edit {
  start: number;
  end: number;
  text: string;
}

/**
 * Backslashes go first; otherwise those added before a backtick or a placeholder would be doubled.
 */
const escTemplate = (s: string) => s.replace(/\\/g, '\\\\').replace(/`/g, '\\`').replace(/\$\{/g, '\\${');

/**
 * Climbs until a type node answers yes or an expression or statement answers no.
 */
function inTypePosition(n: ts.Node): boolean {
  for (let p = n.parent; p; p = p.parent) {
    if (ts.isLiteralTypeNode(p) || ts.isTypeNode(p)) return true;
    if (ts.isExpression(p) || ts.isStatement(p)) return false;
  }
  return false;
}

/**
 * Returns the new text, or the same source when nothing was replaced. On the way it adds colours
 * to fc and puts the literals it leaves alone into skipped. The parse sets parent links, which the
 * position checks need.
 */
export function transform(file: string, source: string, fc: Map<string, string>, skipped: string[]): string {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const edits: Edit[] = [];
  const name = (hex: string) => {
    const d = normalise(hex);
    const n = `c${d}`;
    fc.set(n, `#${d}`);
    return `FC.${n}`;
  };
  const where = (n: ts.Node) => `${relative(ROOT, file)}:${sf.getLineAndCharacterOfPosition(n.getStart()).line + 1}`;
  const visit = (n: ts.Node) => {
    if (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) {
      const text = n.text;
      if (hexes(text).length) {
        const p = n.parent;
        // In these places a name like FC.cFFFFFF cannot simply replace the string, so it is listed
        // for a person to handle.
        if (inTypePosition(n) || ts.isImportDeclaration(p) || ts.isExportDeclaration(p) || (ts.isPropertyAssignment(p) && p.name === n) || ts.isPropertySignature(p) || ts.isEnumMember(p)) {
          skipped.push(`${where(n)} ${n.getText()}`);
        } else {
          // A string that is one colour becomes a plain expression; '1px solid #ccc' becomes a
          // template with FC.cCCCCCC in a placeholder.
          const whole = text.match(new RegExp(`^${HEX.source}$`));
          let expr: string;
          if (whole) expr = name(text);
          else {
            let out = '';
            let last = 0;
            for (const m of hexes(text)) {
              out += escTemplate(text.slice(last, m.index)) + '${' + name(m[0]) + '}';
              last = m.index! + m[0].length;
            }
            expr = '`' + out + escTemplate(text.slice(last)) + '`';
          }
          // A JSX attribute takes an expression only in braces: color="#fff" becomes
          // color={FC.cFFFFFF}.
          if (ts.isJsxAttribute(p)) expr = `{${expr}}`;
          edits.push({ start: n.getStart(), end: n.getEnd(), text: expr });
        }
      }
    } else if (ts.isTemplateHead(n) || ts.isTemplateMiddle(n) || ts.isTemplateTail(n)) {
      // Works on the raw text, so existing escapes stay as written and match positions are true
      // source offsets.
      const start = n.getStart();
      const raw = source.slice(start, n.getEnd());
      for (const m of hexes(raw)) {
        // the hex inside the literal text (not a `${` placeholder, which the walker visits on its own)
        edits.push({ start: start + m.index!, end: start + m.index! + m[0].length, text: '${' + name(m[0]) + '}' });
      }
    }
    ts.forEachChild(n, visit);
  };
  visit(sf);
  if (!edits.length) return source;
  // Applied from the end backwards, so the offsets of the edits still to come stay valid.
  edits.sort((a, b) => b.start - a.start);
  let out = source;
  for (const e of edits) out = out.slice(0, e.start) + e.text + out.slice(e.end);
  if (!/import \{[^}]*\bFC\b[^}]*\} from '[./]+global\/theme\/fc'/.test(out)) {
    let rel = relative(dirname(file), join(ROOT, 'src/global/theme/fc')).replace(/\\/g, '/');
    if (!rel.startsWith('.')) rel = `./${rel}`;
    const line = `import { FC } from '${rel}';\n`;
    // The edits have moved the text, so the end of the last import is looked up in a new parse.
    const sf2 = ts.createSourceFile(file, out, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    const imports = sf2.statements.filter(ts.isImportDeclaration);
    const at = imports.length ? imports[imports.length - 1].getEnd() + 1 : 0;
    out = out.slice(0, at) + line + out.slice(at);
  }
  return out;
}

function main(): void {
  const args = process.argv.slice(2);
  const roots = args.length ? args : ['src/page', 'src/ui'];
  const files: string[] = [];
  for (const r of roots) walkFiles(resolve(ROOT, r), files);
  // One map serves all files: read before the first transform and written after the last, it keeps
  // the old names and gains the new ones.
  const fc = readFc();
  const skipped: string[] = [];
  let changed = 0;
  for (const f of files) {
    const src = readFileSync(f, 'utf8');
    const out = transform(f, src, fc, skipped);
    if (out !== src) {
      writeFileSync(f, out);
      changed++;
    }
  }
  writeFc(fc);
  console.log(`${changed} files changed, ${fc.size} fixed colours`);
  for (const s of skipped) console.log(`left: ${s}`);
}

main();
