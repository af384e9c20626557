// The search's kinds outside the user's own library: study groups, market items, market
// authors (the discovery search's types 2, 0 and 1) and the caller's AI tutors. Each asks the
// area's own "who may see this" rule: groups listed publicly or joined by the caller, items on
// sale, authors of items on sale, tutors the caller owns. The search text only ever travels as
// a bound parameter, its LIKE wildcards escaped; replies carry plain fields, never markup.
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { ok } from '../envelope';
import { IntIn, Page, Size, Text, router } from '../route_kit';
import { tutorJson, type TutorRow } from './ai_tutor_store';
import { itemJson, ON_SALE, type ItemRow } from './community_store';
import { groupJson, IN_GROUP, type GroupRow } from './group_store';
import { page } from './library_area';

/** What one kind's search is asked: the page and the user's text as typed. */
export interface SearchAsk {
  current: number;
  size: number;
  content: string;
}

export type SearchPage = ReturnType<typeof page>;
export type KindSearch = (s: StandIn, userId: number, ask: SearchAsk) => SearchPage;

/** The text as a LIKE pattern matching it literally anywhere (escape character "\"). */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const count = (db: Db, sql: string, params: Record<string, unknown>) => (db.prepare(sql).get(params) as { n: number }).n;

/** A text that is empty once trimmed finds nothing (the app never sends one). */
function paged<R>(
  db: Db,
  ask: SearchAsk,
  from: string,
  order: string,
  params: Record<string, unknown>,
  json: (r: R) => unknown,
): SearchPage {
  const text = ask.content.trim();
  if (text === '') return page([], 0, ask.size, ask.current);
  const all = { ...params, like: containsPattern(text), size: ask.size, off: (ask.current - 1) * ask.size };
  const total = count(db, `SELECT COUNT(*) AS n ${from}`, all);
  const rows = db.prepare(`SELECT * ${from} ORDER BY ${order} LIMIT @size OFFSET @off`).all(all) as R[];
  return page(rows.map(json), total, ask.size, ask.current);
}

/** Active groups listed publicly, and the caller's own groups even when not listed. */
export const groupHits: KindSearch = (s, userId, ask) =>
  paged<GroupRow>(
    s.db,
    ask,
    `FROM gr_groups g WHERE g.status = 1
       AND (g.is_open = 0 OR EXISTS (SELECT 1 FROM gr_members m WHERE m.class_id = g.id AND m.user_id = @u AND m.status = ${IN_GROUP}))
       AND g.title LIKE @like ESCAPE '\\'`,
    'g.created_at DESC, g.id DESC',
    { u: userId },
    (g) => groupJson(s.db, userId, g),
  );

/** Market items on sale whose title holds the text. */
export const communityHits: KindSearch = (s, userId, ask) => {
  const now = s.now();
  return paged<ItemRow>(
    s.db,
    ask,
    `FROM comm_items WHERE status = ${ON_SALE} AND title LIKE @like ESCAPE '\\'`,
    'created_at DESC, id DESC',
    {},
    (it) => itemJson(s.db, userId, it, now),
  );
};

interface AuthorRow {
  id: number;
  nickname: string;
  avatar: string;
  on_sale: number;
}

/** Authors with at least one item on sale, by nickname; their items on sale and followers. */
export const creatorHits: KindSearch = (s, _userId, ask) =>
  paged<AuthorRow>(
    s.db,
    ask,
    `FROM (SELECT u.id, u.nickname, u.avatar, COUNT(i.id) AS on_sale
             FROM users u JOIN comm_items i ON i.author_id = u.id AND i.status = ${ON_SALE}
            WHERE u.nickname LIKE @like ESCAPE '\\' GROUP BY u.id)`,
    'on_sale DESC, id',
    {},
    (a) => ({
      id: a.id,
      headimgurl: a.avatar,
      nickname: a.nickname,
      communityCassetteNum: a.on_sale,
      fansNum: count(s.db, 'SELECT COUNT(*) AS n FROM comm_follows WHERE followee_id = @u', { u: a.id }),
    }),
  );

/** The caller's tutors, pinned ones first (the search shows them apart by their background). */
export const tutorHits: KindSearch = (s, userId, ask) => {
  const now = s.now();
  return paged<TutorRow>(s.db, ask, `FROM ai_tutors WHERE user_id = @u AND name LIKE @like ESCAPE '\\'`, '(pinned_at IS NULL), pinned_at DESC, updated_at DESC, id DESC', { u: userId }, (t) =>
    tutorJson(s.db, t, now),
  );
};

/** The discovery search's kinds of content by their type code. */
export const discoveryKinds: Readonly<Record<number, KindSearch>> = { 0: communityHits, 1: creatorHits, 2: groupHits };

export function globalSearchMore(s: StandIn): void {
  const on = router(s.app);
  on.post('/api/admin/aiagent/userUsingAgent', { body: { current: Page, limit: Size(1000), query: Text(100) } }, ({ userId, body }) =>
    ok(tutorHits(s, userId, { current: body.current ?? 1, size: body.limit ?? 20, content: body.query ?? '' })),
  );
  on.post('/api/admin/tidnote/discoveryModule/globalSearch', { body: { current: Page, limit: Size(100), type: IntIn(0, 2, '搜索类型不正确'), content: Text(100) } }, ({ userId, body }) => {
    const search = discoveryKinds[body.type ?? 0];
    return ok(search(s, userId, { current: body.current ?? 1, size: body.limit ?? 20, content: body.content ?? '' }));
  });
}
