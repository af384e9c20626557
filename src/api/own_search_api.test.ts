/*
 * Checks the two searches, the user's own and the discovery one, by the request each sends and the
 * records it reads. Each search has a single path, and the `type` in the body says which kind is
 * wanted. The reply is then read by the endpoint called, so a `type` has to go with the endpoint
 * that reads its kind. Each row gives a good reply with the expected result, and a broken one.
 */
import { Cassette } from '../model/cassette';
import { Community } from '../model/community';
import { Group } from '../model/group';
import { Folder } from '../model/folder';
import { LearnCard } from '../model/learn_card';
import { Note } from '../model/note';
import { DISCOVERY, DiscoverySearchApi, OwnSearchApi, OWN_KIND } from './own_search_api';
import { readerRow, readerTable } from './testing/endpoint_table';

const path = '/api/admin/tidnote/globalSearch';
/**
 * Cards and notes are sent with the `OWN_KIND` constant but expected with the plain number, 0 and
 * 2, so a changed constant fails the row.
 */
const body = (type: number) => ({ current: 1, limit: 20, type, content: '词' });

readerTable('OwnSearchApi', [
  readerRow({
    fn: 'cards (under baseCardRoList)',
    // The cards come under `baseCardRoList` beside an empty `records`, and the page must still
    // offer them as its `records`. One field of the wrong kind breaks the whole reply here.
    send: () => OwnSearchApi.cards.send(body(OWN_KIND.card)),
    method: 'POST',
    path,
    body: body(0),
    good: { records: [], baseCardRoList: [{ id: 5, cid: 1, type: 0, cassetteTitle: '词汇' }], total: 1, pages: 1 },
    shows: (p) => [p.records.map((c) => [c instanceof LearnCard, c.id, c.cassetteTitle]), p.total, p.pages],
    expected: [[[true, 5, '词汇']], 1, 1],
    broken: { baseCardRoList: [{ id: 5, cid: 1, cassetteTitle: 9 }] },
  }),
  ...[OWN_KIND.box, OWN_KIND.folder].map((type) =>
    readerRow({
      fn: `boxes and folders of kind ${type}: both kinds in reply order, records of neither left out`,
      // The key that is present decides: `cardNum` makes a box and `boxNum` a folder, even at 0,
      // so a test for truth would lose empty ones. Record 3 has neither and is dropped, while
      // `total` stays 3.
      send: () => OwnSearchApi.boxesAndFolders.send(body(type)),
      method: 'POST',
      path,
      body: body(type),
      good: { records: [{ id: 1, title: 'a', cardNum: 0 }, { id: 2, title: 'b', boxNum: 0 }, { id: 3, title: 'c' }], total: 3, pages: 1 },
      shows: (p) => [p.records.map((r) => [r instanceof Cassette ? 'box' : r instanceof Folder ? 'folder' : '?', r.id]), p.total],
      expected: [[['box', 1], ['folder', 2]], 3],
      broken: { records: [{ id: 1, title: ['a'], cardNum: 0 }] },
    }),
  ),
  readerRow({
    fn: 'notes',
    send: () => OwnSearchApi.notes.send(body(OWN_KIND.note)),
    method: 'POST',
    path,
    body: body(2),
    good: { records: [{ id: 7, content: '[{"insert":"记\\n"}]' }], total: 1, pages: 1 },
    shows: (p) => p.records.map((n) => [n instanceof Note, n.id]),
    expected: [[true, 7]],
    broken: { records: 'none' },
  }),
]);

const discovery = '/api/admin/tidnote/discoveryModule/globalSearch';
/**
 * Kinds are numbered separately for each search: 2 means groups here but notes in the own search.
 */
const found = (type: number) => ({ current: 1, limit: 20, type, content: '四级' });

readerTable('DiscoverySearchApi', [
  readerRow({
    fn: 'communities: a row that does not read is left out',
    // The title 5 is not text, so that row goes and `total` stays 2. The page's own figures are
    // strict: `pages` as the text '1' breaks the reply.
    send: () => DiscoverySearchApi.communities.send(found(DISCOVERY.community)),
    method: 'POST',
    path: discovery,
    body: found(0),
    good: { records: [{ id: 4, title: '四级词汇' }, { id: 5, title: 5 }], total: 2, pages: 1 },
    shows: (p) => [p.records.map((c) => [c instanceof Community, c.id]), p.total],
    expected: [[[true, 4]], 2],
    broken: { records: [], pages: '1' },
  }),
  readerRow({
    fn: 'creators: rows stay as given, a row that is not an object is left out',
    // Creators have no model class to be read into, so their fields pass through unchecked; being
    // an object is what a row needs to stay.
    send: () => DiscoverySearchApi.creators.send(found(DISCOVERY.creator)),
    method: 'POST',
    path: discovery,
    body: found(1),
    good: { records: [{ id: 7, nickname: '小林', fansNum: 3 }, 'x'], total: 2, pages: 1 },
    shows: (p) => p.records,
    expected: [{ id: 7, nickname: '小林', fansNum: 3 }],
    broken: 'none',
  }),
  readerRow({
    fn: 'groups',
    send: () => DiscoverySearchApi.groups.send(found(DISCOVERY.group)),
    method: 'POST',
    path: discovery,
    body: found(2),
    good: { records: [{ id: 8, title: '四级词汇打卡营', memberNum: 3 }], total: 1, pages: 1 },
    shows: (p) => p.records.map((g) => [g instanceof Group, g.id, g.title, g.memberNum]),
    expected: [[true, 8, '四级词汇打卡营', 3]],
    broken: { records: 'none' },
  }),
]);
