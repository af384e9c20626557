/*
 * Checks the graph and layout helpers of the mind map on small hand-made card lists. Cards go
 * through mindEdges to become parent-to-child edges, then layoutMind turns the edges into
 * positioned nodes and links, on which the expectations are made. The last cases check the zoom
 * limits on their own.
 */
import { describe, expect, it } from 'vitest';
import { LEVEL_SEP, NODE_H, NODE_W, SIBLING_SEP, clampScale, layoutMind, mindEdges } from './mind_layout';

const card = (id: number, parentId: number) => ({ id, parentId });

describe('mind map layout', () => {
  it('a map whose cards are all top cards has no edge and draws nothing', () => {
    const edges = mindEdges([card(1, 0), card(2, 0)]);
    expect(edges).toEqual([]);
    expect(layoutMind(edges).nodes).toEqual([]);
  });

  it('lays parents left of their children, one level per column', () => {
    const l = layoutMind(mindEdges([card(1, 0), card(2, 1), card(3, 1), card(4, 2)]));
    const at = Object.fromEntries(l.nodes.map((n) => [n.key, n]));
    expect(Object.keys(at).sort()).toEqual(['1', '2', '3', '4']);
    // With a node width of 300 and a level gap of 150 the columns start at 0, 450 and 900.
    expect([at['1'].x, at['2'].x, at['4'].x]).toEqual([0, NODE_W + LEVEL_SEP, 2 * (NODE_W + LEVEL_SEP)]);
    expect(at['2'].x).toBe(at['3'].x);
    // siblings are a node's height plus the sibling separation apart
    expect(Math.abs(at['3'].y - at['2'].y)).toBe(NODE_H + SIBLING_SEP);
    expect(l.links.map((k) => `${k.from.key}>${k.to.key}`).sort()).toEqual(['1>2', '1>3', '2>4']);
  });

  it('a parent that is no card of the map still gets its node', () => {
    const l = layoutMind(mindEdges([card(5, 99)]));
    expect(l.nodes.map((n) => n.key).sort()).toEqual(['5', '99']);
  });

  it('a cycle is broken and every node is placed once', () => {
    const l = layoutMind(mindEdges([card(1, 2), card(2, 1)]));
    expect(l.nodes.map((n) => n.key).sort()).toEqual(['1', '2']);
    // Both cards have a parent, so neither is a root; the layout starts at 2, the first key met,
    // and keeps just the link 2>1.
    expect(l.links).toHaveLength(1);
  });

  it('no two nodes overlap in a few hundred', () => {
    const cards = [card(1, 0)];
    // Card 2 would get parent 0 from the division and count as a top card; the fallback hangs it
    // under card 1.
    for (let i = 2; i <= 400; i++) cards.push(card(i, Math.floor(i / 3) || 1));
    const l = layoutMind(mindEdges(cards));
    const spots = new Set(l.nodes.map((n) => `${n.x}:${Math.round(n.y)}`));
    expect(spots.size).toBe(l.nodes.length);
    expect(l.nodes.every((n) => n.y >= 0)).toBe(true);
  });

  it.each([
    [0.05, 0.1],
    [0.2, 0.2],
    [3, 2],
  ])('zoom %f is held at %f', (s, held) => {
    expect(clampScale(s)).toBe(held);
  });
});
