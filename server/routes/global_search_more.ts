// The search's kinds outside the user's own library: study groups, market items, market
// authors (the discovery search's types 2, 0 and 1) and the caller's AI tutors. Each keeps only
// what the area's own "who may see this" rule lets the caller see: groups listed publicly or
// joined by the caller, items on sale, authors of items on sale, tutors the caller owns. The search text only ever travels as
// a bound parameter, its LIKE wildcards escaped; replies carry plain fields, never markup.
import type { StandIn } from '../context';
import { ok } from '../envelope';
import { Page, PageSize, Text, router } from '../route_kit';
import { ownTutor, tutorJson, type TutorRow } from './ai_tutor_store';
import { itemJson, listedItem, type ItemRow } from './community_store';
import { likeAnywhere, searchKinds, type SearchCall } from './global_search_area';
import { groupJson, groupRole, isListedGroup, MEMBER, type GroupRow } from './group_store';
import { authorItemIds, authorsNamed, followerCount, groupsTitled, itemsTitled, tutorsNamed, type AuthorRow } from './global_search_store';
import { LIBRARY_PAGE, pageReply } from '../reply_kit';

/**
 * The rows whose text matches (`matching` reads them by the pattern), kept when the
 * area's own visibility rule lets the caller see them, one page of them as `json` writes them.
 * A text that is empty once trimmed finds nothing (the app never sends one).
 */
function hits<R>(c: SearchCall, matching: (like: string) => R[], may: (r: R) => boolean, json: (r: R) => unknown): Record<string, unknown> {
  const text = c.content.trim();
  if (text === '') return pageReply([], 0, c.size, c.current, LIBRARY_PAGE);
  const rows = matching(likeAnywhere(text)).filter(may);
  const from = (c.current - 1) * c.size;
  return pageReply(rows.slice(from, from + c.size).map(json), rows.length, c.size, c.current, LIBRARY_PAGE);
}

/** Groups listed publicly, and the caller's own groups even when not listed; never a dissolved one. */
export const groupHits = (c: SearchCall) =>
  hits<GroupRow>(
    c,
    (like) => groupsTitled(c.db, like),
    (g) => isListedGroup(c.db, g.id) || groupRole(c.db, g.id, c.userId) >= MEMBER,
    (g) => groupJson(c.db, c.userId, g),
  );

/** Market items on sale whose title holds the text. */
export const communityHits = (c: SearchCall) =>
  hits<ItemRow>(
    c,
    (like) => itemsTitled(c.db, like),
    (it) => listedItem(c.db, it.id) !== undefined,
    (it) => itemJson(c.db, c.userId, it, c.now),
  );

/** Authors of at least one item on sale, by nickname, with their items on sale and followers. */
export const creatorHits = (c: SearchCall) => {
  const onSale = new Map<number, number>();
  const countOnSale = (authorId: number) => {
    const n = authorItemIds(c.db, authorId).filter((id) => listedItem(c.db, id) !== undefined).length;
    onSale.set(authorId, n);
    return n;
  };
  return hits<AuthorRow>(
    c,
    (like) => authorsNamed(c.db, like),
    (a) => countOnSale(a.id) > 0,
    (a) => ({
      id: a.id,
      headimgurl: a.avatar,
      nickname: a.nickname,
      communityCassetteNum: onSale.get(a.id) ?? 0,
      fansNum: followerCount(c.db, a.id),
    }),
  );
};

/** The caller's own tutors, pinned ones first (the search shows them apart by their background). */
export const tutorHits = (c: SearchCall) =>
  hits<TutorRow>(
    c,
    (like) => tutorsNamed(c.db, c.userId, like),
    (t) => ownTutor(c.db, c.userId, t.id) !== undefined,
    (t) => tutorJson(c.db, t, c.now),
  );

searchKinds.push(
  { path: 'discovery', type: 0, search: communityHits },
  { path: 'discovery', type: 1, search: creatorHits },
  { path: 'discovery', type: 2, search: groupHits },
);

export function globalSearchMore(s: StandIn): void {
  const on = router(s.app);
  on.post('/api/admin/aiagent/userUsingAgent', { body: { current: Page, limit: PageSize, query: Text(100) } }, ({ userId, body }) => {
    const content = body.query ?? '';
    return ok(tutorHits({ db: s.db, userId, content, like: likeAnywhere(content), current: body.current ?? 1, size: body.limit ?? 20, now: s.now() }));
  });
}
