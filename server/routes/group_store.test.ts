/*
 * Runs the shared name-search cases against the two paged searches, group titles and names inside
 * a group, comparing both the rows and the total with the expected names.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestKit } from '../test_kit';
import { NAMES, SEARCHES } from '../db/name_searches';
import { groupMemberPage, insertGroup, joinGroup, memberName, userGroupPage } from './group_store';

const T0 = Date.UTC(2026, 2, 10, 2, 0, 0);
const k = new TestKit();
beforeEach(async () => {
  await k.start({ now: () => T0, seed: false });
});
afterEach(() => k.close());

const db = () => k.b.db;
const user = (nickname: string) => Number(db().prepare('INSERT INTO users (nickname, created_at) VALUES (?, ?)').run(nickname, T0).lastInsertRowid);

describe('searching groups and their members by name', () => {
  it.each(SEARCHES)('the groups titled with %j in the user list', (word, found) => {
    const creator = user('主理人');
    for (const [i, title] of NAMES.entries()) insertGroup(db(), T0 + i, { creatorId: creator, title });
    const page = userGroupPage(db(), creator, word, 1, 20);
    // Rows carry `g_id` but no title, hence the lookup; both sides are sorted because the page
    // orders by pin and join time.
    expect(page.rows.map((m) => db().prepare('SELECT title FROM gr_groups WHERE id = ?').pluck().get(m.g_id)).sort()).toEqual([...found].sort());
    expect(page.total).toBe(found.length);
  });

  it.each(SEARCHES)('the members named with %j', (word, found) => {
    // `insertGroup` makes the creator a member, so this name is searched too; the loop below skips
    // the first of `NAMES`.
    const creator = user('满分100%');
    const g = insertGroup(db(), T0, { creatorId: creator, title: '社群' });
    for (const name of NAMES.slice(1)) joinGroup(db(), T0, g, user(name));
    const page = groupMemberPage(db(), g, word, 1, 20);
    // `joinGroup` stores no group nickname, so `memberName` falls back to the account's.
    expect(page.rows.map((m) => memberName(db(), g, m.user_id)).sort()).toEqual([...found].sort());
    expect(page.total).toBe(found.length);
  });
});
