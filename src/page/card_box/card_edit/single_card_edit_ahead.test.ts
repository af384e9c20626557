/*
 * Checks that singleCardEditAhead, given the arguments of the card editor page, asks for the
 * editor code that fits the box type and starts no requests of its own. The same arguments then go
 * to SingleCardEditLogic, to confirm that the page sends none either.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../../../global/get/get';
import { Cassette } from '../../../model/cassette';
import { LearnCard } from '../../../model/learn_card';
import { recordSent } from '../../../api/testing/sent_requests';
import { SingleCardEditLogic } from './single_card_edit_logic';
import { singleCardEditAhead } from './single_card_edit_ahead';
import type { EditorKind } from './editor_code';

describe('the card editor at the tap', () => {
  afterEach(() => Get.reset());

  // The last column is the expected editor code, or null when none may be asked for. A type given
  // as the string '0' does not count as type 0.
  it.each<[string, unknown, EditorKind | null]>([
    ['a two-sided box as the box list sends it', { cassette: { id: 4, type: 0 } }, 'double'],
    ['a box record of many sides, with a card to edit', { cassette: Cassette.fromJson({ id: 4, type: 5 }), card: LearnCard.fromJson({ id: 9, cid: 4 }) }, 'many'],
    ['a video box', { cassette: { type: 8 } }, 'video'],
    ['a type without an editor', { cassette: { type: 3 } }, null],
    ['a type that is not a number', { cassette: { type: '0' } }, null],
    ['no box', {}, null],
    ['no arguments', undefined, null],
  ])('%s: asks for its editor code and sends the reads the page sends (none)', async (_what, args, kind) => {
    const asked: EditorKind[] = [];
    const sent = recordSent(async () => ({ ok: false, kind: 'transport', code: 0, message: '' }));
    expect(singleCardEditAhead(args, async (k) => void asked.push(k))).toEqual([]);
    expect(asked).toEqual(kind ? [kind] : []);
    new SingleCardEditLogic(args).onInit();
    // Gives work queued by onInit one turn to run before the sent list is checked.
    await Promise.resolve();
    expect(sent).toEqual([]);
  });

  it('a code fetch that fails is left to the page', async () => {
    let failed = false;
    // The call returns its empty list at once, while the rejection arrives later; the flag shows
    // that the failing fetch really ran.
    expect(singleCardEditAhead({ cassette: { type: 1 } }, () => Promise.reject(new Error('offline')).finally(() => (failed = true)))).toEqual([]);
    await expect.poll(() => failed).toBe(true);
  });
});
