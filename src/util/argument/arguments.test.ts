/*
 * Checks the route argument records and the enums on plain values: which origin number a group box
 * gets, what the label editor falls back to, and how members read as text. The picker titles are
 * checked for the four SelectType members.
 */
import { describe, expect, it } from 'vitest';
import { Cassette } from '../../model/cassette';
import { ArgumentBoxDetail, ArguementLabelEditor, ArguementPracticeEnd } from './arguments';
import { LabelSource, SelectType, TypeFolder, WeChatType, selectTypeTitle } from './enums';

describe('argument records', () => {
  const box = Object.assign(Cassette.init(), { id: 7, type: 0 });

  it.each([
    [1, 1],
    [0, 2],
    [2, 2],
  ])('a box opened from a group file with copy permission %i opens from %i, not editable', (perm, from) => {
    // Permission 1 alone gives origin 1; 0 and 2 both end in 2, so any other number counts as not
    // copyable.
    const a = ArgumentBoxDetail.fromGroup(box, perm);
    expect([a.openFrom, a.canEditor, a.cassette]).toEqual([from, false, box]);
  });

  it('a practice stopped on its last card is finished', () => {
    expect(new ArguementPracticeEnd(65, true).isFinish).toBe(true);
  });

  it('the label editor defaults to the other source', () => {
    expect(new ArguementLabelEditor().source).toBe(LabelSource.other);
  });
});

describe('enums', () => {
  it('members have the "Enum.member" text form', () => {
    expect(String(TypeFolder.groupRequst)).toBe('TypeFolder.groupRequst');
    expect(`${WeChatType.bind}`).toBe('WeChatType.bind');
    // String enums have no reverse entries, so the key count equals the member count and changes
    // with each member added or removed.
    expect(Object.keys(TypeFolder)).toHaveLength(14);
  });

  it.each([
    [SelectType.box, '选择卡盒'],
    [SelectType.boxAndFolder, '选择卡盒'],
    [SelectType.folder, '选择文件夹'],
    [SelectType.card, '选择卡片笔记'],
  ])('%s picker title %s', (t, title) => expect(selectTypeTitle(t)).toBe(title));
});
