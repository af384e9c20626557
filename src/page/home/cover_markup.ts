// An SVG of our own artwork made ready to sit inline in the page, many times over.

/**
 * The markup with its ids (and the references to them) under `prefix`, so two copies on one page
 * never draw each other's gradient, and sized to fill the box it is put in.
 */
export function inlineMarkup(svg: string, prefix: string): string {
  // the markup is worked out once for each picture, each copy only puts its own prefix in
  let parts = templates.get(svg);
  if (!parts) {
    parts = prefixed(svg, MARK).split(MARK);
    templates.set(svg, parts);
  }
  return parts.join(prefix);
}

const MARK = '\u0000';
const templates = new Map<string, string[]>();

function prefixed(svg: string, prefix: string): string {
  const ids = new Set([...svg.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]));
  let out = svg.replace(/^<svg\b([^>]*)>/, (_all, attrs: string) => `<svg${attrs.replace(/\s(width|height)="[^"]*"/g, '')} width="100%" height="100%" style="display:block">`);
  out = out.replace(/\bid="([^"]+)"/g, (_all, id: string) => `id="${prefix}${id}"`);
  out = out.replace(/(url\(#|href="#)([^)"]+)/g, (all, lead: string, id: string) => (ids.has(id) ? `${lead}${prefix}${id}` : all));
  return out;
}
