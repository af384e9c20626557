/*
 * Runs toggleKeyMark against a stubbed ApiCard.updateKeynote, so no request is sent. The stub
 * decides the outcome: calling its third argument stands for success, and resolving without that
 * call stands for failure. The cases then read the card's keyMark and the slot's version, which
 * must change together or not at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiCard } from '../../api/api_card';
import { LearnCard } from '../../model/learn_card';
import { toastStore } from '../../util/toast';
import { toggleKeyMark } from './card_keynote';

// The stub sits on the shared ApiCard object; left in place, its recorded calls could leak into
// the next case and spoil mock.calls[0].
afterEach(() => vi.restoreAllMocks());

function keyCard(keynote: string) {
  return LearnCard.fromJson({ id: 42, type: 0, title: JSON.stringify([{ insert: '光合作用\n' }]), keynote });
}

describe('key mark of a card tile', () => {
  it.each([
    ['a key card', 'import', 'noImport', '已取消重点标记', 0],
    ['a plain card', 'noImport', 'import', '已标记为重点', 1],
  ])('tapping %s sends %s, toasts %s and shows mark %i', async (_n, stored, sent, toast, after) => {
    const send = vi.spyOn(ApiCard, 'updateKeynote').mockImplementation(async (_id, _k, ok) => void ok(null));
    const card = keyCard(stored);
    const slot = { card, version: 0 };
    await toggleKeyMark(card, slot);
    // The callback is sliced off, leaving the id and the new state: a stored 'import' must send
    // 'noImport'.
    expect(send.mock.calls[0].slice(0, 2)).toEqual([42, sent]);
    expect(toastStore.entries.at(-1)?.text).toBe(toast);
    expect(card.keyMark).toBe(after);
    expect(slot.version).toBe(1);
  });

  it('two successful taps leave the mark as it was', async () => {
    vi.spyOn(ApiCard, 'updateKeynote').mockImplementation(async (_id, _k, ok) => void ok(null));
    const card = keyCard('import');
    const slot = { card, version: 0 };
    await toggleKeyMark(card, slot);
    await toggleKeyMark(card, slot);
    expect(card.keyMark).toBe(1);
  });

  it('a failed request leaves the mark and the icon unchanged', async () => {
    vi.spyOn(ApiCard, 'updateKeynote').mockResolvedValue();
    const card = keyCard('import');
    const slot = { card, version: 0 };
    await toggleKeyMark(card, slot);
    expect(card.keyMark).toBe(1);
    expect(slot.version).toBe(0);
  });
});
