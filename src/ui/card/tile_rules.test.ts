/*
 * Pins the tile rules to concrete inputs and results, mostly as tables with one row per case.
 * Records are built with the models' own `fromJson`, so type checks by class and default fields
 * behave as they do for real data. Each record or number goes straight into a rule function and
 * the returned name, text or layout is compared, with no React rendering. The suites share only
 * the two builders below and keep no state between cases.
 */
import { describe, expect, it } from 'vitest';
import { Cassette } from '../../model/cassette';
import { Community } from '../../model/community';
import { Folder } from '../../model/folder';
import { Group, GroupMember } from '../../model/group';
import { LabelTag } from '../../model/label_tag';
import { LearnCard } from '../../model/learn_card';
import { Note } from '../../model/note';
import {
  collectPictures,
  drawingFor,
  folderImage,
  formatNumber,
  getBottomLeft,
  gridSettings,
  groupSubtitle,
  learnView,
  memberAvatars,
  notePictures,
  pictureStrip,
  priceText,
  ringPercent,
  showsRing,
  subtitleString,
  subtitleText,
} from './tile_rules';

/**
 * Rich text is stored as a JSON string of insert operations, so a title or content is built by
 * passing the operations in order.
 */
const doc = (...ops: unknown[]) => JSON.stringify(ops);
const card = (json: Record<string, unknown>) => LearnCard.fromJson(json);

describe('which drawing a tile runs', () => {
  const box = Cassette.fromJson({ id: 1, title: '四级词汇' });
  const folder = Folder.fromJson({ id: 2, title: '英语' });
  // Each row gives the item, the list flag, the landscape flag and the drawing. 'learnCard' is the
  // grid drawing and 'learncard' the list one; they differ only in the capital letter, so a typo
  // here changes the meaning.
  it.each([
    ['a box in a grid', box, false, false, 'boxFolder'],
    ['a folder in a list', folder, true, false, 'boxFolder'],
    ['a box in landscape', box, true, true, 'rowBoxFolder'],
    ['a market item in a grid', Community.fromJson({ id: 3 }), false, false, 'community'],
    ['a note in a list', Note.fromJson({ id: 4 }), true, false, 'note'],
    ['a note in a grid', Note.fromJson({ id: 4 }), false, false, 'nothing'],
    ['a label in a list', LabelTag.fromJson({ id: 5, label: '语法' }), true, false, 'labelTag'],
    ['a group in a list', Group.fromJson({ id: 6 }), true, false, 'group'],
    ['a membership in a grid', GroupMember.fromJson({ id: 7 }), false, false, 'nothing'],
    ['a two-sided card in a grid', card({ type: 0 }), false, false, 'learnCard'],
    ['a two-sided card in a list', card({ type: 0 }), true, false, 'learncard'],
    ['a two-sided card in a landscape list', card({ type: 0 }), true, true, 'rowLearncard'],
    ['an image card', card({ type: 2 }), true, false, 'photoCard'],
    ['a multi-attribute card', card({ type: 5 }), false, false, 'manyCard'],
    ['a question card', card({ type: 6 }), true, false, 'questionCard'],
    ['an audio card', card({ type: 7 }), false, false, 'audioCard'],
    ['a video card', card({ type: 8 }), true, false, 'videoCard'],
    ['an article card', card({ type: 9 }), false, false, 'titleCard'],
    ['an outline card', card({ type: 11 }), true, false, 'nothing'],
    ['a plain object', { title: 'x' }, true, false, 'nothing'],
  ])('%s → %s', (_n, item, list, landscape, drawing) => {
    // The fourth argument is left at its default, false, which is why the card of type 11 gives
    // 'nothing' here.
    expect(drawingFor(item, list, landscape)).toBe(drawing);
  });

  // a list that must show any card (search hits) draws the cards without a drawing of their own as plain cards
  it.each([
    ['a mind-map node in a list', card({ type: 11 }), true, false, 'learncard'],
    ['a mind-map node in a landscape list', card({ type: 11 }), true, true, 'rowLearncard'],
    ['a memo card in a grid', card({ type: 1 }), false, false, 'learnCard'],
    ['a question card keeps its own', card({ type: 6 }), true, false, 'questionCard'],
    ['a note in a grid is still nothing', Note.fromJson({ id: 4 }), false, false, 'nothing'],
  ])('every card: %s → %s', (_n, item, list, landscape, drawing) => {
    // The flag matters only for cards whose type has no entry in the drawing table. Type 6 has one
    // and keeps it, and a note in a grid never reaches the card branch.
    expect(drawingFor(item, list, landscape, true)).toBe(drawing);
  });

  // No column count is treated as 2. The change comes between 2 and 3 columns, and everything
  // above 2 shares one setting.
  it.each([
    [undefined, 15, 3, [14, 13, 14, 8], false],
    [2, 15, 3, [14, 13, 14, 8], false],
    [3, 12, 2, [10, 10, 10, 10], true],
    [4, 12, 2, [10, 10, 10, 10], true],
  ])('grid of %s columns: title %i, %i lines, padding %j (replacing the caller’s: %s)', (cols, size, lines, padding, force) => {
    const g = gridSettings(cols);
    expect([g.titleSize, g.titleLines, g.padding, g.forcePadding]).toEqual([size, lines, padding, force]);
  });
});

describe('box and folder tiles', () => {
  // The percent is truncated, so 0.999 gives 99 and 100 is kept for a finished box. Ring and
  // percent are separate rules: the last two rows have no ring and still compute 50.
  it.each([
    [{ homeProgress: 1, type: 0, rate: 0.999 }, true, 99],
    [{ homeProgress: 1, type: 0, rate: 1 }, true, 100],
    [{ homeProgress: 1, type: 0, rate: 0 }, true, 0],
    [{ homeProgress: 1, type: 2, rate: 0.5 }, false, 50],
    [{ homeProgress: 0, type: 0, rate: 0.5 }, false, 50],
  ])('box %o: ring %s at %i%%', (json, ring, percent) => {
    const b = Cassette.fromJson({ id: 1, ...json });
    expect(showsRing(b)).toBe(ring);
    expect(ringPercent(b.rate)).toBe(percent);
  });

  // Kind 2 has no entry in the image table, so it falls back to null and not to another folder's
  // picture.
  it.each([
    [0, 'box_folder'],
    [1, 'box_mind'],
    [2, null],
    [3, 'box_outline'],
    [4, 'box_memo'],
  ])('folder kind %i leads with %s', (kind, image) => {
    expect(folderImage(kind)).toBe(image);
  });

  it('a box shared with six members shows four avatars', () => {
    // Members five and six are dropped from the end, so the order of the share list decides whose
    // picture is seen.
    const b = Cassette.fromJson({ id: 1, shareMemberList: [1, 2, 3, 4, 5, 6].map((i) => ({ headimgurl: `https://img.example/${i}.png` })) });
    expect(memberAvatars(b)).toEqual([1, 2, 3, 4].map((i) => `https://img.example/${i}.png`));
  });

  // A folder adds its two counts, 3 + 2 = 5. In the recycle bin row the passed time replaces the
  // update time, while the count still comes from the box.
  it.each([
    ['a box', Cassette.fromJson({ id: 1, cardNum: 128, updateTime: '2026-03-01 10:00' }), undefined, '2026-03-01 10:00    128学习卡'],
    ['a folder', Folder.fromJson({ id: 2, boxNum: 3, mindmapNum: 2, updateTime: '2026-02-11' }), undefined, '2026-02-11    5文件'],
    ['a box in the recycle bin', Cassette.fromJson({ id: 1, cardNum: 7, updateTime: '2026-03-01' }), '2026-04-02 08:30', '2026-04-02 08:30    7学习卡'],
  ])('%s: %s', (_n, item, time, text) => {
    expect(subtitleText(item, time)).toBe(text);
  });
});

describe('card tiles', () => {
  // A picture is an insert whose value is an object and not a string, so it adds nothing to the
  // plain text.
  const img = (u: string) => ({ insert: { image: u } });
  it('a front of only a picture with a text back collects the picture', () => {
    // The closing line break on the front must not count as text, or its picture would not be
    // collected. The back has real text, so it would be skipped even with pictures in it.
    const c = card({ type: 0, title: doc(img('https://img.example/a.png'), { insert: '\n' }), content: doc({ insert: '释义\n' }) });
    expect(collectPictures(c)).toEqual(['https://img.example/a.png']);
  });

  it('front and back without text collect all five pictures', () => {
    // The front's pictures come before the back's, and the list is not cut to three here; that is
    // left to `pictureStrip`.
    const c = card({ type: 0, title: doc(img('a'), img('b'), { insert: '\n' }), content: doc(img('c'), img('d'), img('e'), { insert: '\n' }) });
    expect(collectPictures(c)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  // One picture loses 10 from each dimension. Two are squares of the smaller of (200 - 6) / 2 = 97
  // and the height less 5, so a height of 60 gives 55. From three on the side is at most (200 -
  // 12) / 3, and five pictures show three with 2 on the badge.
  it.each([
    [1, 200, 120, { width: 190, height: 110, shown: 1, more: 0 }],
    [2, 200, 120, { width: 97, height: 97, shown: 2, more: 0 }],
    [2, 200, 60, { width: 55, height: 55, shown: 2, more: 0 }],
    [3, 200, 120, { width: 188 / 3, height: 188 / 3, shown: 3, more: 0 }],
    [5, 200, 120, { width: 188 / 3, height: 188 / 3, shown: 3, more: 2 }],
  ])('%i pictures in %i × %i', (n, W, H, layout) => {
    expect(pictureStrip(W, H, n)).toEqual(layout);
  });

  it.each([
    ['a card with a box title', { type: 0, cassetteTitle: '四级词汇', updateTime: '2026-03-01 10:00' }, '来自学习集《四级词汇》'],
    ['a card without one', { type: 0, cassetteTitle: '', updateTime: '2026-03-01 10:00' }, '2026-03-01 10:00'],
    ['a card of a quick-note box', { type: 7, cassetteTitle: '四级词汇', json: true }, '音频卡 '],
  ])('%s: %s', (_n, json, text) => {
    const c = card(json as Record<string, unknown>);
    // `json` in the row is only a marker for this test. The box's map is set on the card
    // afterwards, and its type 10 takes precedence over the box title that the same row carries.
    if ((json as { json?: boolean }).json) c.json = { type: 10 };
    expect(getBottomLeft(c)).toBe(text);
  });

  it('the grid shows the date part of the update time, the list the whole', () => {
    // The cut is made at the first space, so a value with no time part would come back whole.
    const c = card({ type: 0, updateTime: '2026-03-01 10:00:05' });
    expect(learnView(c, true)).toBe('2026-03-01');
    expect(learnView(c, false)).toBe('2026-03-01 10:00:05');
  });
});

describe('market items, notes, groups and memberships', () => {
  // A whole price gets one decimal, so 10 reads 10.0 while 9.9 stays as it is. With the flag at 0
  // the price is ignored, even when it is not zero.
  it.each([
    [1, 9.9, '¥9.9'],
    [1, 10, '¥10.0'],
    [0, 10, '免费'],
  ])('paid %i at %f reads %s', (freeOrPaid, price, text) => {
    expect(priceText({ freeOrPaid, price })).toBe(text);
  });

  // Below a thousand the number stays plain, "k" counts thousands and "w" ten thousands; 1234567
  // shows no decimal, unlike 12345.
  it.each([
    [999, '999'],
    [1500, '1.5k'],
    [12345, '1.2w'],
    [1234567, '123w'],
  ])('count %i reads %s', (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });

  // The side is (345 - 21) / 4 = 81 for each count, so two pictures do not grow to fill the row.
  // The badge appears only above four: 6 - 4 gives "+2p".
  it.each([
    [6, '+2p', 4],
    [4, '', 4],
    [2, '', 2],
  ])('a note with %i pictures badges %j over %i squares', (n, badge, shown) => {
    const l = notePictures(n, 345);
    expect([l.badge, l.shown, l.side]).toEqual([badge, shown, 81]);
  });

  // A count of 0 drops the separator together with the number, so no dangling dot is left.
  it.each([
    [{ classNumber: 10086, trendNum: 0 }, '社群号 10086'],
    [{ classNumber: 10086, trendNum: 12 }, '社群号 10086  ·  12动态'],
  ])('group %o: %s', (json, text) => {
    expect(groupSubtitle(Group.fromJson(json))).toBe(text);
  });

  // The group's status is tested before the member's, so a dissolved group reads the same for a
  // current and a removed member. The file count matters only for member status 1, and an unlisted
  // status such as 2 gives an empty text.
  it.each([
    [-1, 1, 3, '学习社群已解散'],
    [-1, -1, 0, '学习社群已解散'],
    [0, 1, 3, '2026-01-02 · 3文件'],
    [0, 1, 0, '2026-01-02 · 暂无文件'],
    [0, 0, 3, '你已退出学习社群'],
    [0, -1, 3, '你已被移出学习社群'],
    [0, 2, 3, ''],
  ])('group status %i, member status %i, %i files: %j', (groupStatus, status, fileNum, text) => {
    // The group's own fields sit in the nested `smallClass`; the outer `status` is the member's.
    const m = GroupMember.fromJson({ status, smallClass: { status: groupStatus, createTime: '2026-01-02', fileNum } });
    expect(subtitleString(m)).toBe(text);
  });
});
