// The user's labels: the history list, the label page with each label's card and note figures,
// adding, renaming and taking a label off every card. Other keepers of labelled records join in
// through `labelSources`.
import { BAD_TEXT, hasBadChar, isBlankName } from '../text_check';
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { fail, ok } from '../envelope';
import { useLabels } from './card_store';
import { Int, router, Text } from '../route_kit';
import { cardsLabelled, deleteLabel, labelNamed, labelsOf, ownLabel, recentLabels, relabelCards, renameLabel, unlisted, type LabelRow } from './label_store';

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

  const labelTag = (userId: number, l: LabelRow) => {
    const n = cardsLabelled(db, userId, l.label);
    const notes = elsewhere.reduce((a, m) => a + (m.get(l.label) ?? 0), 0);
    return { id: l.id, label: l.label, labelNum: n + notes, cardLabelNum: n, noteLabelNum: notes };
  };
  let elsewhere: Array<Map<string, number>> = [];
  /** Reads the other keepers' labels and gives those the user's list lacks a row of their own. */
  const gatherLabels = (userId: number) => {
    elsewhere = labelSources.map((src) => src.counts(db, userId));
    const missing = unlisted(db, userId, [...new Set(elsewhere.flatMap((m) => [...m.keys()]))].filter((l) => l !== ''));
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

  on.get('/api/admin/label/getHisLabel', {}, async ({ userId }) => {
    gatherLabels(userId);
    return ok(recentLabels(db, userId));
  });

  on.get('/api/admin/label/findLabels', { query: { keyword: Text() } }, async ({ userId, query }) => {
    const keyword = query.keyword?.trim();
    gatherLabels(userId);
    return ok(labelsOf(db, userId, keyword).map((l) => labelTag(userId, l)));
  });

  on.post('/api/admin/label/addLabel', {}, async ({ userId, body }) => {
    const t = checkLabel(body.newLabel);
    if (typeof t !== 'string') return fail(t.error);
    if (labelNamed(db, userId, t)) return fail('标签已存在');
    elsewhere = labelSources.map((src) => src.counts(db, userId));
    useLabels(db, s.now(), userId, [t]);
    return ok(labelTag(userId, labelNamed(db, userId, t)!), '添加成功');
  });

  // isDelete 1 takes the label off every card of the user; 0 renames it on every card.
  on.post('/api/admin/label/renameLabels', { body: { id: Int, isDelete: Int } }, async ({ userId, body: p }) => {
    gatherLabels(userId);
    const row = ownLabel(db, userId, p.id ?? -1);
    if (!row || (p.oldLabel !== undefined && p.oldLabel !== row.label)) return fail('标签不存在或无权操作');
    const del = p.isDelete === 1;
    let next = '';
    if (!del) {
      const t = checkLabel(p.newLabel);
      if (typeof t !== 'string') return fail(t.error);
      if (t === row.label) return ok(null, '修改成功');
      if (labelNamed(db, userId, t)) return fail('标签已存在');
      next = t;
    }
    const now = s.now();
    db.transaction(() => {
      relabelCards(db, userId, row.label, next);
      for (const src of labelSources) src.rename(db, userId, row.label, del ? null : next);
      if (del) deleteLabel(db, row.id);
      else renameLabel(db, now, row.id, next);
    })();
    // The page says "标签已删除" itself; the reply's message is toasted too, so it stays empty.
    return ok(null, del ? '' : '修改成功');
  });
}
