import { beforeEach, describe, expect, it, vi } from 'vitest';

let box: unknown = null;
let card: { ok: boolean; data?: unknown } = { ok: true, data: null };
vi.mock('../../../api/api_box', async () => {
  const { boxOrNone } = await vi.importActual<typeof import('../../../api/api_box')>('../../../api/api_box');
  return { ApiBox: { findBox: async (_id: unknown, s: (d: unknown) => unknown) => void (await s(boxOrNone(box as never))) } };
});
vi.mock('../../../global/apis', () => ({
  Apis: {
    cassetteFindCardInfo: {
      path: '/api/admin/cassette/findCardInfo',
      send: (q: unknown) => {
        expect(q).toEqual({ cardId: 11, cassetteId: 4 });
        return Promise.resolve(card.ok ? { ok: true, data: card.data ?? null, code: 200, message: '' } : { ok: false, kind: 'refused', code: 500, message: '' });
      },
    },
  },
}));
const toasts: string[] = [];
vi.mock('../../../util/toast', () => ({ Toast: { toast: (m: string) => toasts.push(m) } }));

import { LearnCard } from '../../../model/learn_card';
import { SingleCardReadLogic } from './single_card_read_logic';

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
    card = { ok: true, data: full };
    let closes = 0;
    const l = new SingleCardReadLogic({ card: passed(), canEditor }, () => closes++);
    await l.onInit();
    expect(l.infoLoading).toBe(false);
    expect(l.card.cardTitleText.trim()).toBe('abandon');
    expect(l.canEditHere).toBe(controls);
    expect(closes).toBe(0);
  });

  it.each([
    ['no card', { ok: true, data: null }],
    ['a card that does not read', { ok: true, data: { id: 11, type: '双面' } }],
    ['a refused card', { ok: false }],
  ])('%s toasts and closes the page', async (_n, c) => {
    box = own;
    card = c;
    let closes = 0;
    const l = new SingleCardReadLogic({ card: passed() }, () => closes++);
    await l.onInit();
    expect(toasts).toEqual(['该卡片已失效']);
    expect(closes).toBe(1);
  });
});
