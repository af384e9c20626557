// The search page's two endpoints: the user's own content ("tidnote/globalSearch") and the
// discovery content ("tidnote/discoveryModule/globalSearch"), each answering by the kind code in
// `type`. Every kind is one entry of `searchKinds`; areas that own a kind of content add theirs.
// The searched text only ever travels as a bound parameter: a LIKE pattern has its "%", "_" and
// "\" escaped, so a search for "%" finds a literal "%".
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { fail, ok } from '../envelope';
import { Int, Page, PageSize, Text, router } from '../route_kit';
import { containing, holds } from '../db/like';
import { readableBox } from './card_store';
import { CardRun, CARDS_AT_ONCE, cardsReply, cardTurn } from './card_runs';
import { boxJsonFor, libraryReads, type BoxRow, type LevelQuery } from './library_area';
import { noteJson, plainText as notePlain } from './note_area';
import { boxesWithCardsLike, cardsLikePage, listedNotes, liveNoteTexts, othersBoxesTitled } from './global_search_store';
import { LIBRARY_PAGE, pageReply } from '../reply_kit';

/** A LIKE pattern that matches `text` literally anywhere (use with ESCAPE '\'). */
export const likeAnywhere = containing;

export interface SearchCall {
  db: Db;
  userId: number;
  /** The searched text as the user typed it (never empty). */
  content: string;
  /** `content` as a LIKE pattern (see likeAnywhere). */
  like: string;
  current: number;
  size: number;
  /** The stand-in's clock at the call. */
  now: number;
}

export type SearchPath = 'own' | 'discovery';

/** One searchable kind: the endpoint and the `type` code it answers to, and its page of results. */
export interface SearchKind {
  path: SearchPath;
  type: number;
  /** (card lists may be runs: see cardsReply) */
  search(c: SearchCall): Record<string, unknown> | Promise<Record<string, unknown>>;
}

export const searchKinds: SearchKind[] = [];

const OWN = '/api/admin/tidnote/globalSearch';
const DISCOVERY = '/api/admin/tidnote/discoveryModule/globalSearch';
const CONTENT_MAX = 100;

/** Boxes of other users that the box-access rule lets the user read, whose title matches (newest first). */
function sharedBoxes(db: Db, userId: number, like: string): BoxRow[] {
  const rows = othersBoxesTitled(db, userId, like);
  return rows.filter((b) => readableBox(db, userId, b.id) !== undefined);
}

/** Boxes (own first, then those shared with the user) or folders (own only) whose title matches. */
function libraryKind(type: number, only: 'boxes' | 'folders'): SearchKind {
  return {
    path: 'own',
    type,
    search: ({ db, userId, content, like, current, size }) => {
      const { listLevel, countLevel } = libraryReads(db);
      const lq: LevelQuery = { u: userId, level: undefined, boxType: -1, keyword: content, sortType: 'editTime', onlyBoxes: only === 'boxes', onlyFolders: only === 'folders' };
      const ownTotal = countLevel(lq);
      const shared = only === 'boxes' ? sharedBoxes(db, userId, like) : [];
      const offset = (current - 1) * size;
      const records: unknown[] = offset < ownTotal ? listLevel(lq, size, offset) : [];
      const from = Math.max(0, offset - ownTotal);
      for (const b of shared.slice(from, from + size - records.length)) records.push(boxJsonFor(db, userId, b));
      return pageReply(records, ownTotal + shared.length, size, current, LIBRARY_PAGE);
    },
  };
}

/** Cards whose plain text matches, in every box the user may read; never the stored documents' markup. */
const cardKind: SearchKind = {
  path: 'own',
  type: 0,
  search: async ({ db, userId, like, current, size }) => {
    // (every card of the library may be one page: made as it is sent)
    if (size > CARDS_AT_ONCE) await cardTurn();
    const titles = new Map<number, string>();
    for (const boxId of boxesWithCardsLike(db, like)) {
      const box = readableBox(db, userId, boxId);
      if (box) titles.set(box.id, box.title);
    }
    const { rows: ids, total } = cardsLikePage(db, [...titles.keys()], like, size, (current - 1) * size);
    const cards = new CardRun(ids, { viewer: userId, boxIds: [...titles.keys()], flat: true }).touched((c) => void (c.cassetteTitle = titles.get(Number(c.cid)) ?? '')).asRecords;
    // the cards travel under both keys: the card list reads one, the paging the other
    return { ...pageReply(cards, total, size, current, LIBRARY_PAGE), baseCardRoList: cards };
  },
};

/** The user's live notes whose text (not their stored document) holds the searched text, newest first. */
const noteKind: SearchKind = {
  path: 'own',
  type: 2,
  search: ({ db, userId, content, current, size }) => {
    const hits = liveNoteTexts(db, userId).filter((n) => holds(notePlain(n.content), content)).map((n) => n.id);
    const records = listedNotes(db, hits.slice((current - 1) * size, current * size)).map(noteJson);
    return pageReply(records, hits.length, size, current, LIBRARY_PAGE);
  },
};

searchKinds.push(libraryKind(1, 'boxes'), libraryKind(5, 'folders'), cardKind, noteKind);

export function globalSearchArea(s: StandIn): void {
  const { db } = s;
  const on = router(s.app);
  const fields = { current: Page, limit: PageSize, type: Int, content: Text(CONTENT_MAX, `搜索内容不能超过${CONTENT_MAX}个字`) };
  for (const [path, url] of [
    ['own', OWN],
    ['discovery', DISCOVERY],
  ] as const) {
    on.post(url, { body: fields }, async ({ body, reply, userId }) => {
      const kind = searchKinds.find((k) => k.path === path && k.type === (body.type ?? 0));
      if (!kind) return fail('不支持的搜索类型');
      const current = body.current ?? 1;
      const size = body.limit ?? 20;
      const content = body.content ?? '';
      // an empty search finds nothing rather than everything
      if (content === '') return ok(pageReply([], 0, size, current, LIBRARY_PAGE));
      return cardsReply(db, reply, ok(await kind.search({ db, userId, content, like: likeAnywhere(content), current, size, now: s.now() })));
    });
  }
}
