// The row's two icons as pictures of one box each. Drawn inline, each SVG of a row was a clipped,
// scaled part of its own, and every frame that changed the rows placed those parts again.

const STAR =
  '<path d="M11.525 2.295a.53.53 0 0 1 .95 0l2.31 4.679a2.12 2.12 0 0 0 1.595 1.16l5.166.756a.53.53 0 0 1 .294.904l-3.736 3.638a2.12 2.12 0 0 0-.611 1.878l.882 5.14a.53.53 0 0 1-.771.56l-4.618-2.428a2.12 2.12 0 0 0-1.973 0L6.396 21.01a.53.53 0 0 1-.77-.56l.881-5.139a2.12 2.12 0 0 0-.611-1.879L2.16 9.795a.53.53 0 0 1 .294-.906l5.165-.755a2.12 2.12 0 0 0 1.597-1.16z"/>';
const DOTS = '<circle cx="12" cy="12" r="1"/><circle cx="19" cy="12" r="1"/><circle cx="5" cy="12" r="1"/>';

export type RowIcon = 'star' | 'more';

// one text per icon and colour: the same image value for every row
const made = new Map<string, string>();

/** A CSS image of the icon, drawn in its line colour and filled ('none': an outline). */
export function rowIconImage(icon: RowIcon, stroke: string, fill = 'none'): string {
  const key = `${icon}|${stroke}|${fill}`;
  let url = made.get(key);
  if (url === undefined) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${fill}" stroke="${stroke}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${icon === 'star' ? STAR : DOTS}</svg>`;
    url = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    made.set(key, url);
  }
  return url;
}
