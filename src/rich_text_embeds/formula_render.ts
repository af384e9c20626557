// Formulas are drawn by KaTeX, loaded on the first formula; each distinct source (per style)
// is rendered once and the markup reused. A source KaTeX refuses shows as its own text.
import 'katex/dist/katex.min.css';
import { loadOnce } from '../util/load_once';

type Katex = typeof import('katex').default;
type Purify = typeof import('dompurify').default;

let katex: Katex | null = null;
let purify: Purify | null = null;
const cache = new Map<string, string | null>();
// which source an element shows now (a re-used element may have moved on to another formula)
const shown = new WeakMap<HTMLElement, string>();

// the faces nearly every formula is drawn in: asked for with the code, not once a formula has been
// laid out (a round trip later)
const FACES = ['1em KaTeX_Main', 'italic 1em KaTeX_Math'];

// formulas drawn as their source until one of them nears the screen, or KaTeX comes for another;
// held weakly, as a list left before any was seen must not be kept
const unseen = new Set<WeakRef<HTMLElement>>();
const drawnAs = new WeakMap<HTMLElement, boolean>();
let watcher: IntersectionObserver | undefined;

const loading = loadOnce(() => {
  if (typeof document !== 'undefined') for (const face of FACES) void document.fonts?.load(face).catch(() => undefined);
  return Promise.all([import('katex'), import('dompurify')]).then(([k, p]) => {
    purify = p.default;
    katex = k.default;
    fillUnseen(katex);
    return katex;
  });
});

function fillUnseen(k: Katex): void {
  watcher?.disconnect();
  watcher = undefined;
  for (const ref of unseen) {
    const el = ref.deref();
    const tex = el && shown.get(el);
    if (el && tex !== undefined) fill(el, k, tex, drawnAs.get(el) ?? false);
  }
  unseen.clear();
}

/** Asks for KaTeX once one of the formulas waiting comes within half a screen of view. */
function waitUntilSeen(el: HTMLElement): void {
  unseen.add(new WeakRef(el));
  watcher ??= new IntersectionObserver((seen) => {
    if (seen.some((e) => e.isIntersecting)) loadKatex().catch(() => undefined);
  }, { rootMargin: '50% 0px' });
  watcher.observe(el);
}

export function loadKatex(): Promise<Katex> {
  if (katex) return Promise.resolve(katex);
  return loading();
}

/** Rendered markup of a source, or null when KaTeX refuses it; needs KaTeX loaded. */
function markupOf(k: Katex, tex: string, display: boolean): string | null {
  const key = `${display ? 'D' : 'T'}${tex}`;
  if (cache.has(key)) return cache.get(key)!;
  let html: string | null;
  try {
    // trust off: \href, \url and friends with scripts are refused; the markup is still sanitised
    html = purify!.sanitize(k.renderToString(tex, { displayMode: display, throwOnError: true, trust: false, strict: 'ignore', output: 'html' }));
  } catch {
    html = null;
  }
  cache.set(key, html);
  return html;
}

function fill(el: HTMLElement, k: Katex, tex: string, display: boolean): void {
  const html = markupOf(k, tex, display);
  if (html === null) {
    el.textContent = tex;
    el.dataset.formulaError = '1';
  } else {
    el.innerHTML = html;
  }
  el.dataset.formulaReady = '1';
}

/**
 * Draws a formula into the element: at once when KaTeX is loaded, else its source until it is.
 * `whenSeen`: KaTeX is asked for only once the formula nears the screen (a list whose first screen
 * may hold none), not as soon as it is drawn.
 */
export function drawFormula(el: HTMLElement, tex: string, display: boolean, whenSeen = false): void {
  shown.set(el, tex);
  drawnAs.set(el, display);
  if (katex) {
    fill(el, katex, tex, display);
    return;
  }
  el.textContent = tex;
  if (whenSeen && typeof IntersectionObserver === 'function') {
    waitUntilSeen(el);
    return;
  }
  void loadKatex().then((k) => {
    if (shown.get(el) === tex) fill(el, k, tex, display);
  });
}

/** How many distinct formulas have been rendered (for the benches). */
export function formulaCacheSize(): number {
  return cache.size;
}
