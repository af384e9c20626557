/*
 * Tests three parts of audio study: who sees the edit button, what an edit does to playback and
 * the list, and which address a recording streams from. The edit cases run a real AudioNewLogic on
 * stubbed deps with a fake player that logs its calls. The other two check plain functions by
 * table.
 */
import { describe, expect, it } from 'vitest';
import { pageOf } from '../../../model/divide_page';
import { Cassette } from '../../../model/cassette';
import { LearnCard } from '../../../model/learn_card';
import { AudioNewLogic, mayEdit, recordingUrl, type AudioDeps } from './audio_new_logic';

/** A page as its entry reads it. */
const cards = pageOf(LearnCard.fromJson);

/**
 * edited is what the editor returns on closing, with null for no save, and fresh is the card a
 * reload delivers. Both places are 0, so the first of the three cards is the current one.
 */
function deps(edited: unknown, fresh: LearnCard | null, log: string[]): AudioDeps {
  return {
    locateBoxCard: async () => 0,
    locateRecord: async () => 0,
    cardPage: async () => cards({ records: [1, 2, 3].map((id) => ({ id, cid: 4, type: 7, title: `第${id}句`, fileUrl: `/a${id}.m4a` })), total: 3, pages: 1 }),
    savePosition: async () => true,
    readStore: async () => null,
    writeStore: async () => {},
    toast: () => {},
    close: () => {},
    backTo: () => {},
    // No real timer is started, so nothing keeps running after a test.
    every: () => 0 as unknown as ReturnType<typeof setInterval>,
    cancel: () => {},
    openSettings: async () => null,
    // The comma expression logs the call and then returns edited.
    editCard: async () => (log.push('edit'), edited),
    reloadCard: async () => fresh,
    share: () => {},
  };
}

describe('audio study', () => {
  // The third row is allowed although commPermission is 0, as groupType is 1 there; the last is
  // refused although permission and commPermission are both 1.
  it.each([
    [{ permission: 1, commPermission: 1, classFilePermission: 1, groupType: 0, groupStatus: 0 }, true],
    [{ permission: 0, commPermission: 1, classFilePermission: 1, groupType: 0, groupStatus: 0 }, false],
    [{ permission: 1, commPermission: 0, classFilePermission: 1, groupType: 1, groupStatus: 1 }, true],
    [{ permission: 1, commPermission: 1, classFilePermission: 0, groupType: 1, groupStatus: 0 }, false],
  ])('edit button for %o: %s', (box, shown) => expect(mayEdit(box)).toBe(shown));

  it.each([
    ['a saved edit plays the reloaded card', { title: 'x' }, ['pause', 'play 新句子']],
    ['an editor closed without saving leaves it paused', null, ['pause']],
  ])('%s', async (_n, result, seen) => {
    const log: string[] = [];
    const fresh = LearnCard.fromJson({ id: 1, cid: 4, type: 7, title: '新句子', fileUrl: '/new.m4a' });
    const box = Cassette.init();
    box.id = 4;
    // The deps get a throwaway log, so the edit entry does not appear in the expected player
    // calls.
    const l = new AudioNewLogic({ box, studyId: 0 }, deps(result, fresh, []));
    await l.initPage();
    // Attached after initPage, so the log holds just what the edit causes: the pause first, then
    // the play if something was saved.
    l.player = { cardChanged: (c) => log.push(`play ${c.title}`), pause: () => log.push('pause') };
    await l.moreSetting('编辑');
    expect(log).toEqual(seen);
    // The title comes from the reloaded card, not from the editor's result, whose title is x.
    expect(l.cardList[0].title).toBe(result ? '新句子' : '第1句');
  });

  // A path is resolved against the page's address, which drops the part after the hash; without a
  // page address it stays as it is. A blank fileUrl gives null, even when it holds spaces.
  it.each([
    ['a path of the service', '/standin-bucket/a1.m4a', 'http://127.0.0.1:5173/#/audioNew', 'http://127.0.0.1:5173/standin-bucket/a1.m4a'],
    ['a whole address', 'https://oss.example.com/a1.m4a', 'http://127.0.0.1:5173/#/audioNew', 'https://oss.example.com/a1.m4a'],
    ['no recording', '', 'http://127.0.0.1:5173/#/audioNew', null],
    ['only spaces', '  ', 'http://127.0.0.1:5173/#/audioNew', null],
    ['a path outside a browser', '/a1.m4a', undefined, '/a1.m4a'],
  ])('the recording of a card with %s streams from the right address', (_n, fileUrl, base, url) => expect(recordingUrl(fileUrl, base)).toBe(url));
});
