/*
 * Runs storeImport against a test database with rows that break off part way, and checks that the
 * rejected write leaves nothing behind. One database and one user serve both cases, a new box and
 * an existing one, so whatever the first case left over would show in the second.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestKit } from '../test_kit';
import type { Db } from '../db/db';
import { insertBox } from './library_store';
import { insertCard, useLabels } from './card_store';
import { storeImport, type ImportInto, type ImportRows } from './card_import_store';

const kit = new TestKit();
let db: Db;
let userId = 0;
const NOW = Date.UTC(2026, 11, 26, 2, 0);

beforeAll(async () => {
  await kit.start({ now: () => NOW, seed: false });
  db = kit.b.db;
  userId = Number(db.prepare("INSERT INTO users (mobile, nickname, created_at) VALUES ('13700008001', '导入', ?)").run(NOW).lastInsertRowid);
  // Listed before any import, so the label check can tell a label that was already there from one
  // the import added.
  useLabels(db, NOW, userId, ['旧标签']);
});
afterAll(() => kit.close());

const doc = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

/** `good` rows, then a failure, as a broken read would give them. */
function failingAfter(good: number): ImportRows {
  let n = 0;
  return {
    next() {
      // With `good` 3000, calls 1 to 3000 give 问1 to 问3000 and call 3001 throws.
      if (n++ >= good) throw new Error('读到一半');
      return { title: doc(`问${n}`), content: doc(`答${n}`), labels: ['旧标签', '新标签'] };
    },
  };
}

const count = (sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n;

describe('a write that fails part way', () => {
  // Targets are functions because this table is built before beforeAll has set `db` and `userId`.
  it.each<[string, () => ImportInto]>([
    ['a new box', () => ({ title: '半途', folderId: 0 })],
    [
      'a box that exists',
      () => {
        const id = insertBox(db, NOW, userId, { title: '已有', type: 0 });
        insertCard(db, NOW, { id, user_id: userId, type: 0 }, { type: 0, title: doc('原有'), content: doc('卡') });
        return { box: db.prepare('SELECT * FROM lib_boxes WHERE id = ?').get(id) as never };
      },
    ],
  ])('into %s takes back all it wrote: cards, box, media and the labels it listed', async (_what, into) => {
    const target = into();
    // Counted before the import: 1 for the existing box, its own card, which must survive.
    const before = 'box' in target ? count('SELECT COUNT(*) AS n FROM lib_cards WHERE box_id = ?', target.box.id) : 0;
    const picture = { bucket: 'standin-bucket', key: `import/${userId}/${'box' in target ? 'b' : 'a'}.png`, body: Buffer.from('图'), etag: '"E"', contentType: 'image/png', ownerId: userId };
    await expect(storeImport(db, NOW, userId, target, 0, failingAfter(3000), [picture])).rejects.toThrow('读到一半');
    if ('box' in target) expect(count('SELECT COUNT(*) AS n FROM lib_cards WHERE box_id = ?', target.box.id)).toBe(before);
    else expect(count("SELECT COUNT(*) AS n FROM lib_boxes WHERE title = '半途'")).toBe(0);
    // JSON.stringify leaves 问 unescaped, so LIKE finds imported titles in any box; the existing
    // card's 原有 doesn't match.
    expect(count("SELECT COUNT(*) AS n FROM lib_cards WHERE title LIKE '%问%'")).toBe(0);
    expect(count('SELECT COUNT(*) AS n FROM oss_objects WHERE key = ?', picture.key)).toBe(0);
    expect((db.prepare('SELECT label FROM lib_labels WHERE user_id = ? ORDER BY id').all(userId) as Array<{ label: string }>).map((l) => l.label)).toEqual(['旧标签']);
  });
});
