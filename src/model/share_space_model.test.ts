/*
 * Checks the records of shared spaces and shared boxes: reading JSON, refusing wrong types,
 * writing back, and the study line shown for a box. Most cases are table rows run through one
 * short body, so a new case is usually a new row. The sample replies below serve both the reading
 * and the round-trip tables, so changing one affects both.
 */
import { describe, expect, it } from 'vitest';
import { ShareSpaceInfo, ShareSpaceMember, ShareSpaceModel, ShareSpaceRanking, ShareSpaceResource, spaceBoxStudyLine } from './share_space_model';
import { ShareCassette, sharedBoxStudyLine } from './share_cassette';
import { expectTypeError, pick, type Reader } from './record_test_kit';

/**
 * The keys stand in the order `toJson` writes them, and none is left out, because the round trip
 * compares the key lists.
 */
const infoReply = { id: 21, ownerUserId: 10086, cover: 'https://oss.example/s/21.png', name: '高三冲刺', studyUserCount: 15, createTime: '2024-06-01', updateTime: '2024-06-02', shareCode: 'SP21', sharePasswordEnable: 1, sharePassword: '8888', status: 1 };
const resourceReply = { id: 3, spaceId: 21, folderId: 0, resourceId: 77, resourceType: 1, uploaderUserId: 10086, sort: 1, istop: 0, createTime: '2024-06-03', title: '英语大纲', cardNum: 40, todayNewStudyNum: 5, masterNum: 10 };
const sharedReply = { id: 4, cassetteId: 78, type: 0, fromUserId: 2, sortId: 1, createTime: '2024-06-04', title: '古诗词', learnMode: 1, cardNum: 30, todayNewStudyNum: 0, masterNum: 6, fileType: 'c0' };

/**
 * Each row holds a label, the reader, the JSON, the path to pick from the record and the value
 * expected there.
 */
const reads: [string, Reader, unknown, string, unknown][] = [
  ['space in the list', ShareSpaceModel.fromJson, { spaceId: 21, name: '高三冲刺', role: 3, memberCount: 15 }, 'role', 3],
  ['space details', ShareSpaceInfo.fromJson, infoReply, 'sharePassword', '8888'],
  ['space details without status read as dissolved', ShareSpaceInfo.fromJson, {}, 'status', 0],
  ['member', ShareSpaceMember.fromJson, { id: 1, userId: 10086, role: 3, createTime: '2024-06-01' }, 'role', 3],
  ['space box', ShareSpaceResource.fromJson, resourceReply, 'resourceId', 77],
  ['space box keeps its pin mark', ShareSpaceResource.fromJson, resourceReply, 'istop', 0],
  ['ranking row', ShareSpaceRanking.fromJson, { rank: 1, userId: 2, totalStudyCount: 99 }, 'totalStudyCount', 99],
  ['shared box', ShareCassette.fromJson, sharedReply, 'masterNum', 6],
  ['shared box kind defaults empty', ShareCassette.fromJson, {}, 'fileType', ''],
];

/**
 * Each row gives one key a value of the wrong type and names that key last, so the check can tie
 * the failure to it. Nothing is converted: '3' is not accepted for 3, nor `true` for a flag kept
 * as a number, nor 1.5 for an id.
 */
const typeErrors: [string, Reader, unknown, string][] = [
  ['space role as text', ShareSpaceModel.fromJson, { role: '3' }, 'role'],
  ['details created as number', ShareSpaceInfo.fromJson, { createTime: 20240601 }, 'createTime'],
  ['details password flag as boolean', ShareSpaceInfo.fromJson, { sharePasswordEnable: true }, 'sharePasswordEnable'],
  ['member id as real', ShareSpaceMember.fromJson, { id: 1.5 }, 'id'],
  ['space box pin as text', ShareSpaceResource.fromJson, { istop: '0' }, 'istop'],
  ['space box space id as text', ShareSpaceResource.fromJson, { spaceId: '21' }, 'spaceId'],
  ['ranking place as text', ShareSpaceRanking.fromJson, { rank: '1' }, 'rank'],
  ['shared box order as text', ShareCassette.fromJson, { sortId: '1' }, 'sortId'],
  ['shared box sharer as text', ShareCassette.fromJson, { fromUserId: 'u' }, 'fromUserId'],
  ['shared box time as number', ShareCassette.fromJson, { createTime: 1 }, 'createTime'],
];

describe('shared-space records', () => {
  it.each(reads)('%s', (_what, read, json, path, expected) => {
    expect(pick(read(json), path)).toEqual(expected);
  });

  it.each(typeErrors)('fails: %s', (_what, read, json, key) => {
    expectTypeError(read, json, key);
  });

  it.each<[string, Reader, unknown]>([
    ['details', ShareSpaceInfo.fromJson, infoReply],
    ['space box', ShareSpaceResource.fromJson, resourceReply],
    ['shared box', ShareCassette.fromJson, sharedReply],
  ])('%s writes the keys it read, in order, and reads back unchanged', (_what, read, json) => {
    const rec = read(json) as { toJson(): Record<string, unknown> };
    // Comparing arrays makes the order count as well as the names; comparing the two objects
    // directly would ignore order.
    expect(Object.keys(rec.toJson())).toEqual(Object.keys(json as object));
    // Reading the written form again catches a value that `toJson` puts under the wrong key, which
    // the key comparison above would let through.
    expect(read(rec.toJson())).toEqual(rec);
  });

  it('the fresh details are empty', () => {
    // The defaults stand twice, in the field initialisers and in the `fromJson` calls; this fails
    // when the two drift apart.
    expect(ShareSpaceInfo.init()).toEqual(ShareSpaceInfo.fromJson({}));
  });

  // The rows also fix the precedence: no cards wins over 3 to learn today, and 5 to learn today
  // wins over 10 mastered.
  it.each<[string, Partial<ShareSpaceResource>, string]>([
    ['no cards', { cardNum: 0, todayNewStudyNum: 3 }, '暂无卡片'],
    ['cards to learn today', { cardNum: 40, todayNewStudyNum: 5, masterNum: 10 }, '40卡片  ·  今日待学 5'],
    ['only mastered', { cardNum: 40, masterNum: 10 }, '40卡片  ·  已掌握 10'],
    ['neither', { cardNum: 40 }, '40 卡片'],
  ])('space box line: %s', (_what, fields, line) => {
    expect(spaceBoxStudyLine(new ShareSpaceResource(fields))).toBe(line);
  });

  // Learn modes 0 and 2 both read as not started, even with 4 cards to learn today; the counters
  // are expected in the line only with mode 1.
  it.each<[string, Partial<ShareCassette>, string]>([
    ['no cards', { cardNum: 0 }, '暂无卡片'],
    ['not started (0)', { cardNum: 30, learnMode: 0, todayNewStudyNum: 4 }, '30卡片暂未开始'],
    ['not started (2)', { cardNum: 30, learnMode: 2 }, '30卡片暂未开始'],
    ['cards to learn today', { cardNum: 30, learnMode: 1, todayNewStudyNum: 4, masterNum: 6 }, '30卡片  ·  今日待学 4'],
    ['only mastered', { cardNum: 30, learnMode: 1, masterNum: 6 }, '30卡片  ·  已掌握 6'],
    ['neither', { cardNum: 30, learnMode: 1 }, '30卡片'],
  ])('shared box line: %s', (_what, fields, line) => {
    expect(sharedBoxStudyLine(new ShareCassette(fields))).toBe(line);
  });
});
