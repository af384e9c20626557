/*
 * Checks when `RowKeys` hands back the key function it gave before and when it makes a new one.
 * Each test takes a function for a list, changes that same array in place and asks again. Function
 * identity matters as much as the keys, because a new function tells the list to check its rows
 * again.
 */
import { describe, expect, it } from 'vitest';
import { RowKeys } from './row_keys';

/**
 * Every call makes new card objects, so a card with an equal id still counts as another card where
 * `RowKeys` compares the first and last by identity.
 */
const cards = (...ids: Array<number | bigint | string>) => ids.map((id) => ({ id }));

describe('keys of the card rows', () => {
  it('hands back the same function while pages are added, reading the new ids', () => {
    const keys = new RowKeys<{ id: unknown }>();
    const list = cards(1, 2, 3);
    const first = keys.of(list);
    list.push(...cards(4, 5));
    const second = keys.of(list);
    expect(second).toBe(first);
    expect([0, 1, 2, 3, 4].map(second)).toEqual([1, 2, 3, 4, 5]);
  });

  it('keeps the function when a card in the middle is replaced by its copy', () => {
    const keys = new RowKeys<{ id: unknown }>();
    const list = cards(1, 2, 3);
    const first = keys.of(list);
    list.splice(1, 1, { id: 2 });
    expect(keys.of(list)).toBe(first);
  });

  it.each([
    ['replaced by another page', (l: { id: unknown }[]) => l.splice(0, l.length, ...cards(7, 8, 9, 10)), [7, 8, 9, 10]],
    ['cut by a deleted card', (l: { id: unknown }[]) => l.splice(1, 1), [1, 3]],
    ['a new copy of its last card', (l: { id: unknown }[]) => l.splice(2, 1, { id: 3 }), [1, 2, 3]],
    ['emptied', (l: { id: unknown }[]) => l.splice(0, l.length), []],
  ])('gives a new function for a list %s, with its ids', (_name, change, ids) => {
    const keys = new RowKeys<{ id: unknown }>();
    const list = cards(1, 2, 3);
    const first = keys.of(list);
    change(list);
    const next = keys.of(list);
    expect(next).not.toBe(first);
    expect(ids.map((_, i) => next(i))).toEqual(ids);
  });

  // The id is 2^53 + 1, which a number would round to 9007199254740992, giving two neighbouring
  // cards the same key.
  it('keys a row by its card id as text when the id is a big integer', () => {
    const keys = new RowKeys<{ id: unknown }>();
    expect(keys.of(cards(9007199254740993n, 5))(0)).toBe('9007199254740993');
  });
});
