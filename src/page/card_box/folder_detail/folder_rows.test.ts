/*
 * Pins down the pure row helpers: sorting raw records into boxes and folders, the body a drag
 * produces, and the paging after a reload. The drag cases build their rows with readRows, so a
 * fault there shows up in them too. Rows are compared through short labels such as c1 and f2.
 */
import { describe, expect, it } from 'vitest';
import { Cassette } from '../../../model/cassette';
import { Folder } from '../../../model/folder';
import type { Json } from '../../../model/json';
import { dragRows, readRows, reloadPaging, type FolderRow } from './folder_rows';

/**
 * A record counts as a box through its cardNum key, as one below counts as a folder through
 * boxNum.
 */
const box = (id: number): Json => ({ id, title: `b${id}`, cardNum: 3 });
const folder = (id: number): Json => ({ id, title: `f${id}`, boxNum: 1 });
const label = (r: FolderRow) => `${r instanceof Folder ? 'f' : 'c'}${String(r.id)}`;

describe('folder rows', () => {
  it('tells boxes from folders by key and drops everything else', () => {
    // Record 4 covers two edges at once: a null cardNum does not make it a box, and a boxNum of 0
    // still makes it a folder.
    const rows = readRows([box(1), folder(2), { id: 3, title: 'neither' }, { id: 4, cardNum: null, boxNum: 0 }, 'text', null]);
    expect(rows.map(label)).toEqual(['c1', 'f2', 'f4']);
    expect(rows[0]).toBeInstanceOf(Cassette);
  });

  it.each([
    // a drag from 5 to 2 sends rows 2..5 before and after the move
    { from: 5, to: 2, order: ['c0', 'f1', 'c5', 'c2', 'f3', 'c4', 'c6'], before: [{ cassette: 2 }, { folder: 3 }, { cassette: 4 }, { cassette: 5 }], after: [{ cassette: 5 }, { cassette: 2 }, { folder: 3 }, { cassette: 4 }] },
    { from: 0, to: 1, order: ['f1', 'c0', 'c2', 'f3', 'c4', 'c5', 'c6'], before: [{ cassette: 0 }, { folder: 1 }], after: [{ folder: 1 }, { cassette: 0 }] },
    { from: 6, to: 6, order: ['c0', 'f1', 'c2', 'f3', 'c4', 'c5', 'c6'], before: [{ cassette: 6 }], after: [{ cassette: 6 }] },
  ])('drag $from → $to', ({ from, to, order, before, after }) => {
    // Built anew for each case, because dragRows reorders the list it is given.
    const list = readRows([box(0), folder(1), box(2), folder(3), box(4), box(5), box(6)]);
    const body = dragRows(list, from, to);
    // The list itself must show the new order, not just the returned body.
    expect(list.map(label)).toEqual(order);
    expect(body).toEqual({ beforeIds: before, afterIds: after });
  });

  it.each([
    // three pages seen, 41 to 60 rows back: page stays 3
    { held: 41, total: 90, page: 3, allPage: 5 },
    { held: 60, total: 60, page: 3, allPage: 3 },
    { held: 40, total: 45, page: 2, allPage: 3 },
    { held: 0, total: 0, page: 1, allPage: 1 },
  ])('a reload of $held rows of $total', ({ held, total, page, allPage }) => {
    // With 20 rows a page, 41 held rows give 2.05, rounded up to page 3, and a total of 90 gives
    // 4.5, so 5 pages. Zero rows still count as page 1.
    expect(reloadPaging(held, total, 20)).toEqual({ page, allPage });
  });
});
