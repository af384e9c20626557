// The mind map's graph (edges parent → child) and its left-to-right tree layout.
import { hierarchy, tree, type HierarchyPointNode } from 'd3-hierarchy';
import type { Id } from '../../../model/json';

export interface MindEdge {
  from: string;
  to: string;
}

/** Edges from each card's parent to the card; a top card (parent 0) adds none. Nodes exist only as edge ends. */
export function mindEdges(cards: readonly { id: Id; parentId: Id }[]): MindEdge[] {
  const out: MindEdge[] = [];
  for (const c of cards) if (String(c.parentId) !== '0') out.push({ from: String(c.parentId), to: String(c.id) });
  return out;
}

export const NODE_W = 300;
export const NODE_H = 96;
export const SIBLING_SEP = 100;
export const LEVEL_SEP = 150;
export const SUBTREE_SEP = 150;

export interface PlacedNode {
  key: string;
  x: number;
  y: number;
}

export interface MindLayout {
  nodes: PlacedNode[];
  links: { from: PlacedNode; to: PlacedNode }[];
  width: number;
  height: number;
}

interface Raw {
  key: string;
  children: Raw[];
}

/**
 * Lays the graph out as trees side by side (roots at the left). Spacing in a level is the node's
 * height plus the sibling separation, or the subtree separation between cousins; a node reached
 * twice is placed once, and a cycle is broken where it closes.
 */
export function layoutMind(edges: readonly MindEdge[], size = { w: NODE_W, h: NODE_H }): MindLayout {
  const kids = new Map<string, string[]>();
  const hasParent = new Set<string>();
  const keys: string[] = [];
  const seenKey = new Set<string>();
  const note = (k: string) => {
    if (!seenKey.has(k)) {
      seenKey.add(k);
      keys.push(k);
    }
  };
  for (const e of edges) {
    note(e.from);
    note(e.to);
    if (hasParent.has(e.to)) continue;
    hasParent.add(e.to);
    const l = kids.get(e.from);
    if (l) l.push(e.to);
    else kids.set(e.from, [e.to]);
  }
  const placed = new Set<string>();
  const build = (k: string): Raw => {
    placed.add(k);
    const children: Raw[] = [];
    for (const c of kids.get(k) ?? []) if (!placed.has(c)) children.push(build(c));
    return { key: k, children };
  };
  const roots: Raw[] = [];
  for (const k of keys) if (!hasParent.has(k) && !placed.has(k)) roots.push(build(k));
  // Whatever is left sits on a cycle: start it where the cycle was first met.
  for (const k of keys) if (!placed.has(k)) roots.push(build(k));
  if (roots.length === 0) return { nodes: [], links: [], width: 0, height: 0 };

  const top = hierarchy<Raw>({ key: '', children: roots });
  const rowH = size.h + SIBLING_SEP;
  const cousin = (size.h + SUBTREE_SEP) / rowH;
  const laid = tree<Raw>().nodeSize([rowH, size.w + LEVEL_SEP]).separation((a, b) => (a.parent === b.parent ? 1 : cousin))(top);
  const all = laid.descendants().filter((n) => n.depth > 0);
  let minY = Infinity;
  for (const n of all) minY = Math.min(minY, n.x);
  const byNode = new Map<HierarchyPointNode<Raw>, PlacedNode>();
  const nodes: PlacedNode[] = [];
  let width = 0;
  let height = 0;
  for (const n of all) {
    const p = { key: n.data.key, x: (n.depth - 1) * (size.w + LEVEL_SEP), y: n.x - minY };
    byNode.set(n, p);
    nodes.push(p);
    width = Math.max(width, p.x + size.w);
    height = Math.max(height, p.y + size.h);
  }
  const links: MindLayout['links'] = [];
  for (const n of all) if (n.parent && n.parent.depth > 0) links.push({ from: byNode.get(n.parent)!, to: byNode.get(n)! });
  return { nodes, links, width, height };
}

/** Zoom kept within a tenth and twice the natural size. */
export function clampScale(s: number): number {
  return Math.min(2, Math.max(0.1, s));
}
