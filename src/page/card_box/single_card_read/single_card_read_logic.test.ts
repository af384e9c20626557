/*
 * Runs SingleCardReadLogic against an in-memory port and checks when the edit controls show, which
 * toasts appear and how often the page closes. Each case sets the module-level box, card and, for
 * deletions, deleted; the port reads them at call time, so they must be set before the logic is
 * driven. onInit is awaited first, because it loads the box and the card that the later steps work
 * on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { Result } from '../../../api/endpoint';

let box: unknown = null;
let card: Result<unknown> = { ok: true, data: null, code: 200, message: '' };
const toasts: string[] = [];
// Vitest hoists this mock above the imports. The arrow touches toasts only when a toast is raised,
// by which time the array exists.
vi.mock('../../../util/toast', () => ({ Toast: { toast: (m: string) => toasts.push(m) } }));

import { LearnCard } from '../../../model/learn_card';
import { boxOrNone } from '../../../api/api_box';
import { SingleCardReadLogic, type SingleCardReadPort } from './single_card_read_logic';

// The box comes as the service sends it; the card as its reader hands it (a card that does not
// read is a malformed failure).
const port: SingleCardReadPort = {
  // The callback is awaited because the logic reads the card inside it; without that, onInit would
  // resolve before the card had arrived.
  box: async (_cid, got) => void (await got(boxOrNone(box as never))),
  card: (c) => {
    // The card request must carry the id and cid of the card handed to the page.
    expect([c.id, c.cid]).toEqual([11, 4]);
    return Promise.resolve(card.ok ? { ...card, data: card.data === null ? null : LearnCard.fromJson(card.data as never) } : card);
  },
  edit: () => Promise.resolve(),
  move: () => Promise.resolve(),
  // A refused deletion just never calls done, so neither the toast nor the close can happen.
  deleteCard: async (_c, done) => void (deleted && done()),
};
let deleted = true;
const ok = (data: unknown): Result<unknown> => ({ ok: true, data, code: 200, message: '' });

const passed = () => LearnCard.fromJson({ id: 11, cid: 4, type: 0 });
const own = { id: 4, type: 0, permission: 1, commPermission: 1, classFilePermission: 1 };
const full = { id: 11, cid: 4, type: 0, title: JSON.stringify([{ insert: 'abandon\n' }]), content: JSON.stringify([{ insert: '放弃\n' }]) };

describe('single card reading', () => {
  beforeEach(() => {
    toasts.length = 0;
  });

  it.each([
    ['an own box', own, undefined, true],
    ['a double link', own, false, false],
    ['a shared box without rights', { ...own, permission: 0 }, undefined, false],
    ['a box that is gone', '', undefined, false],
  ])('%s: edit controls %s', async (_n, b, canEditor, controls) => {
    box = b;
    card = ok(full);
    let closes = 0;
    const l = new SingleCardReadLogic({ card: passed(), canEditor }, () => closes++, port);
    await l.onInit();
    expect(l.infoLoading).toBe(false);
    expect(l.card.cardTitleText.trim()).toBe('abandon');
    // The controls need a loaded card, box rights and canEditor together: the double link fails on
    // canEditor alone, the shared box on its permission of 0, and the missing box sets canEditor
    // to false.
    expect(l.canEditHere).toBe(controls);
    expect(closes).toBe(0);
  });

  it.each([
    ['no card', ok(null)],
    ['a card that does not read', { ok: false, kind: 'malformed', code: 200, message: '' } as const],
    ['a refused card', { ok: false, kind: 'refused', code: 500, message: '' } as const],
  ])('%s toasts and closes the page', async (_n, c) => {
    box = own;
    card = c;
    let closes = 0;
    const l = new SingleCardReadLogic({ card: passed() }, () => closes++, port);
    await l.onInit();
    expect(toasts).toEqual(['该卡片已失效']);
    expect(closes).toBe(1);
  });

  it.each([
    ['a deletion the service took', true, ['卡片删除成功'], 1],
    ['a refused deletion', false, [], 0],
  ])('%s: toasts %j and closes %i times', async (_n, took, shown, closed) => {
    box = own;
    card = ok(full);
    deleted = took;
    let closes = 0;
    const l = new SingleCardReadLogic({ card: passed() }, () => closes++, port);
    await l.onInit();
    await l.deleteCard();
    expect(toasts).toEqual(shown);
    expect(closes).toBe(closed);
  });
});
