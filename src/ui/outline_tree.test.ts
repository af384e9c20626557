/*
 * Checks how listToTree nests flat notes under root id 100, whatever their order or parent ids.
 */
import { describe, expect, it } from 'vitest';
import { listToTree, type OutLineNote, type TreeNode } from './outline_tree';

const n = (id: number, parentId: number, title = `t${id}`): OutLineNote => ({ id, parentId, title, cardNum: 0 });
/**
 * A leaf becomes its key and a parent becomes { key: [children] }, so 1 over 2 over 3 reads [{
 * '1': [{ '2': ['3'] }] }].
 */
const shape = (t: TreeNode): unknown => t.children.map((c) => (c.children.length ? { [c.key]: shape(c) } : c.key));

describe('outline tree', () => {
  it.each([
    ['plain nesting', [n(1, 100), n(2, 1), n(3, 2), n(4, 100)], [{ '1': [{ '2': ['3'] }] }, '4']],
    ['children listed before their parents', [n(3, 2), n(2, 1), n(1, 100)], [{ '1': [{ '2': ['3'] }] }]],
    ['unknown parent hangs under the root', [n(1, 100), n(2, 77)], ['1', '2']],
    ['a self-parented note is not lost', [n(5, 5)], ['5']],
  ])('%s', (_name, notes, expected) => {
    expect(shape(listToTree(notes, 100))).toEqual(expected);
  });
});
