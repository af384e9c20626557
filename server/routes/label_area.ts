// The user's labels: the history list, the label page with each label's card and note figures,
// adding, renaming and taking a label off every card. Other keepers of labelled records join in
// through `labelSources`.
import { BAD_TEXT, hasBadChar, isBlankName } from '../text_check';
import type { FastifyRequest } from 'fastify';
import type { StandIn } from '../context';
import { sessionOf } from '../context';
import type { Db } from '../db/db';
import { fail, ok } from '../envelope';
import { splitLabels, useLabels, type CardRow } from './card_store';
import { Int, router, Text } from '../route_kit';


const LABEL_MAX = 40;

/**
 * Other keepers of labelled records (the notes) join the user's labels here: their counts go into
 * each label's figures, their labels into the lists, and a rename or deletion reaches them too
 * (`next` null: the label is taken off).
 */
export interface LabelSource {
  counts(db: Db, userId: number): Map<string, number>;
  rename(db: Db, userId: number, old: string, next: string | null): void;
}
export const labelSources: LabelSource[] = [];

export function labelArea(s: StandIn): void {
  const { app, db } = s;
  const on = router(app);
  const u = (req: FastifyRequest) => sessionOf(req).userId;

  // ---- labels ----

  interface LabelRow {
    id: number;
    user_id: number;
    label: string;
  }
  const labelTag = (userId: number, l: LabelRow) => {
    const n = (
      db
        .prepare(
          'SELECT COUNT(*) AS n FROM lib_card_labels x JOIN lib_cards c ON c.id = x.card_id JOIN lib_boxes b ON b.id = c.box_id WHERE x.label = ? AND c.user_id = ? AND c.status = 0 AND b.status = 0',
        )
        .get(l.label, userId) as { n: number }
    ).n;
    const notes = elsewhere.reduce((a, m) => a + (m.get(l.label) ?? 0), 0);
    return { id: l.id, label: l.label, labelNum: n + notes, cardLabelNum: n, noteLabelNum: notes };
  };
  let elsewhere: Array<Map<string, number>> = [];
  /** Reads the other keepers' labels and gives those the user's list lacks a row of their own. */
  const gatherLabels = (userId: number) => {
    elsewhere = labelSources.map((src) => src.counts(db, userId));
    const known = db.prepare('SELECT 1 FROM lib_labels WHERE user_id = ? AND label = ?');
    const missing = [...new Set(elsewhere.flatMap((m) => [...m.keys()]))].filter((l) => l !== '' && !known.get(userId, l));
    if (missing.length) useLabels(db, s.now(), userId, missing);
  };
  const checkLabel = (v: unknown): string | { error: string } => {
    const t = typeof v === 'string' ? v : '';
    if (hasBadChar(t)) return { error: BAD_TEXT };
    if (isBlankName(t)) return { error: '不能为空' };
    if ([...t].length > LABEL_MAX) return { error: `标签不能超过${LABEL_MAX}个字` };
    if (t.includes(',')) return { error: '标签不能包含逗号' };
    return t;
  };

  on.get('/api/admin/label/getHisLabel', {}, async ({ req }) => {
    gatherLabels(u(req));
    const rows = db.prepare("SELECT label FROM lib_labels WHERE user_id = ? AND label <> '' ORDER BY used_at DESC, id DESC LIMIT 200").all(u(req)) as Array<{
      label: string;
    }>;
    return ok(rows.map((r) => r.label));
  });

  on.get('/api/admin/label/findLabels', { query: { keyword: Text() } }, async ({ req, query }) => {
    const userId = u(req);
    const keyword = query.keyword?.trim();
    gatherLabels(userId);
    const rows = (
      keyword
        ? db.prepare("SELECT * FROM lib_labels WHERE user_id = ? AND label LIKE ? ESCAPE '\\' ORDER BY id").all(userId, `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`)
        : db.prepare('SELECT * FROM lib_labels WHERE user_id = ? ORDER BY id').all(userId)
    ) as LabelRow[];
    return ok(rows.map((l) => labelTag(userId, l)));
  });

  on.post('/api/admin/label/addLabel', {}, async ({ req, body }) => {
    const userId = u(req);
    const t = checkLabel(body.newLabel);
    if (typeof t !== 'string') return fail(t.error);
    if (db.prepare('SELECT 1 FROM lib_labels WHERE user_id = ? AND label = ?').get(userId, t)) return fail('标签已存在');
    elsewhere = labelSources.map((src) => src.counts(db, userId));
    useLabels(db, s.now(), userId, [t]);
    const row = db.prepare('SELECT * FROM lib_labels WHERE user_id = ? AND label = ?').get(userId, t) as LabelRow;
    return ok(labelTag(userId, row), '添加成功');
  });

  // isDelete 1 takes the label off every card of the user; 0 renames it on every card.
  on.post('/api/admin/label/renameLabels', { body: { id: Int, isDelete: Int } }, async ({ req, body }) => {
    const userId = u(req);
    const p = body;
    gatherLabels(userId);
    const row = db.prepare('SELECT * FROM lib_labels WHERE id = ? AND user_id = ?').get(p.id ?? -1, userId) as LabelRow | undefined;
    if (!row || (p.oldLabel !== undefined && p.oldLabel !== row.label)) return fail('标签不存在或无权操作');
    const del = p.isDelete === 1;
    let next = '';
    if (!del) {
      const t = checkLabel(p.newLabel);
      if (typeof t !== 'string') return fail(t.error);
      if (t === row.label) return ok(null, '修改成功');
      if (db.prepare('SELECT 1 FROM lib_labels WHERE user_id = ? AND label = ?').get(userId, t)) return fail('标签已存在');
      next = t;
    }
    const now = s.now();
    db.transaction(() => {
      const cards = db
        .prepare('SELECT c.* FROM lib_cards c JOIN lib_card_labels x ON x.card_id = c.id WHERE x.label = ? AND c.user_id = ?')
        .all(row.label, userId) as CardRow[];
      for (const c of cards) {
        const labels = splitLabels(c.labels).map((l) => (l === row.label ? next : l));
        db.prepare('DELETE FROM lib_card_labels WHERE card_id = ?').run(c.id);
        const clean = [...new Set(labels.filter((l) => l !== ''))];
        db.prepare('UPDATE lib_cards SET labels = ? WHERE id = ?').run(clean.join(','), c.id);
        for (const l of clean) db.prepare('INSERT OR IGNORE INTO lib_card_labels (card_id, label) VALUES (?, ?)').run(c.id, l);
      }
      for (const src of labelSources) src.rename(db, userId, row.label, del ? null : next);
      if (del) db.prepare('DELETE FROM lib_labels WHERE id = ?').run(row.id);
      else db.prepare('UPDATE lib_labels SET label = ?, used_at = ? WHERE id = ?').run(next, now, row.id);
    })();
    // The page says "标签已删除" itself; the reply's message is toasted too, so it stays empty.
    return ok(null, del ? '' : '修改成功');
  });
}
