// Get.put (and usePut through it) runs a controller's onInit, and usePut runs its onReady after
// mount. Any other code calling them on a controller starts it a second time: double requests,
// double timers. This walks the app's sources and names every such call.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '..', '..');
// the registry and usePut own the lifecycle
const owners = new Set(['global/get/registry.ts', 'global/get/controller.ts']);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts') ? [p] : [];
  });
}

/** `file:line  text` of each call to onInit / onReady made on something other than `this` / `super`. */
function lifecycleCalls(file: string, text: string): string[] {
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const out: string[] = [];
  const visit = (n: ts.Node): void => {
    if (ts.isCallExpression(n) && ts.isPropertyAccessExpression(n.expression)) {
      const { name, expression: target } = n.expression;
      const own = target.kind === ts.SyntaxKind.ThisKeyword || target.kind === ts.SyntaxKind.SuperKeyword;
      if ((name.text === 'onInit' || name.text === 'onReady') && !own) {
        out.push(`${file}:${sf.getLineAndCharacterOfPosition(n.getStart()).line + 1}  ${n.getText()}`);
      }
    }
    ts.forEachChild(n, visit);
  };
  visit(sf);
  return out;
}

describe('controllers start once', () => {
  it('finds the calls that start a controller again', () => {
    const page = [
      'const a = usePut(() => { const l = new A(); void l.onInit(); return l; });',
      'useEffect(() => l.onInit(), [l]);',
      'useEffect(() => { logic?.onReady(); }, []);',
      // a controller re-running its own start, and mere mentions, are fine
      'class B { onInit() {} refresh() { this.onInit(); } }',
      '// l.onInit() in a comment; "l.onInit()" in a text',
      'const x = { onInit: () => 1 }.onInit;',
    ].join('\n');
    expect(lifecycleCalls('p.tsx', page)).toEqual(['p.tsx:1  l.onInit()', 'p.tsx:2  l.onInit()', 'p.tsx:3  logic?.onReady()']);
  });

  it('no page or service calls a controller\'s onInit / onReady itself', () => {
    const found = sources(root)
      .filter((f) => !owners.has(relative(root, f).split('\\').join('/')))
      .flatMap((f) => lifecycleCalls(relative(root, f), readFileSync(f, 'utf8')));
    expect(found).toEqual([]);
  });
});
