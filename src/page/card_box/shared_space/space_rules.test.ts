/*
 * Checks the shared-space rules as plain functions, with no page and no service. Tables of cases
 * sit on the edges where a rule changes its answer, and the word check is passed in as a function
 * so each case decides what counts as sensitive.
 */
import { describe, expect, it } from 'vitest';
import { addedText, confirmSpace, isOwner, nextImgIndex, placeText } from './space_rules';

describe('shared space rules', () => {
  it.each([
    [1, '01'],
    [9, '09'],
    [0, '00'],
    [10, '10'],
    [999, '999'],
    [1000, '999+'],
    [12345, '999+'],
  ])('place %i shows %s', (n, text) => {
    expect(placeText(n)).toBe(text);
  });

  it('"换一批" runs through five groups and starts again', () => {
    let g = 0;
    const seen = [];
    for (let i = 0; i < 5; i++) seen.push((g = nextImgIndex(g)));
    expect(seen).toEqual([1, 2, 3, 4, 0]);
  });

  const clean = () => false;
  // Groups hold nine covers, so group 2 and position 3 give 9 * 2 + 3 = 21. Position 0 means the
  // uploaded picture, and the group index 4 beside it has no effect.
  it.each([
    { name: 'untouched covers give cover 1', c: { spaceName: '读书会', avatarUrl: '', imgIndex: 0, selectIndex: 1 }, cover: /shared_space_1\.png$/ },
    { name: 'position 3 after two "换一批" gives cover 21', c: { spaceName: '读书会', avatarUrl: '', imgIndex: 2, selectIndex: 3 }, cover: /shared_space_21\.png$/ },
    { name: 'the uploaded picture', c: { spaceName: '读书会', avatarUrl: 'https://x/y.jpeg', imgIndex: 4, selectIndex: 0 }, cover: /^https:\/\/x\/y\.jpeg$/ },
  ])('$name', ({ c, cover }) => {
    const r = confirmSpace(c, clean);
    // A refusal has no `result`, so the expression becomes false and the comparison fails.
    expect('result' in r && r.result.spaceName).toBe('读书会');
    expect('result' in r && r.result.avatarUrl).toMatch(cover);
  });

  it.each([
    [{ spaceName: '', avatarUrl: '', imgIndex: 0, selectIndex: 1 }, () => false, '请输入空间名称'],
    [{ spaceName: '坏词', avatarUrl: '', imgIndex: 0, selectIndex: 1 }, (t: string) => t === '坏词', '空间名称包含敏感字符'],
    // an edit whose cover was removed has nothing chosen
    [{ spaceName: '读书会', avatarUrl: '', imgIndex: 0, selectIndex: -1 }, () => false, '请选择头像'],
  ])('refuses %o', (c, sensitive, toast) => {
    expect(confirmSpace(c, sensitive)).toEqual({ toast });
  });

  // The columns run asked, then added, while `addedText` takes added first. Zero of zero is a
  // success because equality is tested before zero.
  it.each([
    [2, 3, 0, '添加失败'],
    [2, 3, 3, '添加成功'],
    [0, 0, 0, '添加成功'],
    [null, 3, 1, '已添加1个，2个未能添加'],
  ])('adding: %s', (_k, asked, added, text) => {
    expect(addedText(added, asked)).toBe(text);
  });

  it.each([
    [7, 7, true],
    [7, 8, false],
    // details that never came (owner 0) make nobody the owner
    [0, 0, false],
  ])('viewer %i, owner %i', (user, owner, yes) => {
    expect(isOwner(user, owner)).toBe(yes);
  });
});
