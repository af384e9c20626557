/*
 * Runs findCardInfo against queued service replies and checks its three outcomes: a card read as
 * its box's kind, null for a card that is gone, and a malformed failure for a record that cannot
 * be read.
 */
import { describe, expect, it } from 'vitest';
import { findCardInfo } from './card_by_kind';
import { bootHttp } from './testing/endpoint_table';
import type { Json } from '../model/json';

describe('a card read again', () => {
  const { server } = bootHttp();
  const text = (t: string) => JSON.stringify([{ insert: `${t}\n` }]);
  it.each<[string, unknown, Json, unknown]>([
    ['a two-sided card', undefined, { id: 5, cid: 1, type: 0, title: text('abandon') }, [5, 0, 0, 'abandon']],
    ['a card of a photo box takes the photo kind', 2, { id: 5, cid: 1, type: 0 }, [5, 2, 0, '']],
    ['a quick note reads its card kind', 10, { id: 5, cardType: 0, title: text('想法') }, [5, 0, 10, '想法']],
    ['an empty reply: the card is gone', undefined, '', null],
    ['an empty map: the card is gone', 0, {}, null],
    ['a reply that is no card', undefined, [1], 'malformed'],
    ['a card that does not read as its kind', 0, { id: 5, type: '双面' }, 'malformed'],
  ])('%s', async (_n, kind, data, expected) => {
    server().clear();
    server().reply({ code: 200, message: '', data, ok: true });
    const r = await findCardInfo({ id: 5, cid: 1 }, kind);
    expect(server().requests[0]).toMatchObject({ method: 'GET', path: '/api/admin/cassette/findCardInfo', query: { cardId: '5', cassetteId: '1' } });
    // One expression covers all rows: a card becomes its id, type, box kind and title, null passes
    // through the && unchanged, and a failure is reduced to its kind. The trim drops the line
    // break that text() puts after a title.
    expect(r.ok ? r.data && [r.data.id, r.data.type, r.data.boxType, r.data.cardTitleText.trim()] : r.kind).toEqual(expected);
  });
});
