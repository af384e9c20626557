/*
 * Checks that name search over spaces and over space members finds exactly the expected names,
 * running one shared table of search words through both store queries. Each test starts the kit
 * unseeded and inserts its own rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestKit } from '../test_kit';
import { NAMES, SEARCHES } from '../db/name_searches';
import { insertSpace, spaceMemberPage, userSpacePage } from './share_space_store';

const T0 = Date.UTC(2026, 2, 10, 2, 0, 0);
const k = new TestKit();
beforeEach(async () => {
  await k.start({ now: () => T0, seed: false });
});
afterEach(() => k.close());

const db = () => k.b.db;
const user = (nickname: string) => Number(db().prepare('INSERT INTO users (nickname, created_at) VALUES (?, ?)').run(nickname, T0).lastInsertRowid);

describe('searching spaces and their members by name', () => {
  it.each(SEARCHES)('the spaces named with %j', (word, found) => {
    const owner = user('主理人');
    for (const [i, name] of NAMES.entries()) insertSpace(db(), T0 + i, owner, { name });
    // A page size of 20 is meant to hold all matches, so rows and total can be compared with the
    // same list. Both sides are sorted because order is not under test.
    const page = userSpacePage(db(), owner, word, 1, 20);
    expect(page.rows.map((r) => r.name).sort()).toEqual([...found].sort());
    expect(page.total).toBe(found.length);
  });

  it.each(SEARCHES)('the members named with %j', (word, found) => {
    // The owner is a member too, so this nickname is searched along with the others.
    const owner = user('满分100%');
    const others = NAMES.slice(1).map(user);
    const space = insertSpace(db(), T0, owner, { name: '空间', memberIds: others });
    const page = spaceMemberPage(db(), space, word, 1, 20);
    expect(page.rows.map((r) => r.nickname).sort()).toEqual([...found].sort());
    expect(page.total).toBe(found.length);
  });
});
