// The stand-in takes every request at the largest values the app sends: the reading page asks for
// a whole box in one page of 100000, lists that want every card ask for 10000, pages that refresh
// what they have shown ask for page count × page size, and inputs send their longest texts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestKit } from '../../server/test_kit';
import { Apis } from '../global/apis';
import { Get } from '../global/get/get';
import type { Json } from '../model/json';
import { LearnCard } from '../model/learn_card';
import { HttpService, RequestHeader } from '../service/http_service';
import { AiCreateApi } from './ai_create_api';
import { AiStudyApi } from './ai_study_api';
import { ApiBox } from './api_box';
import { ApiCard } from './api_card';
import { ApiCommunity } from './api_community';
import { ApiGroup } from './api_group';
import { ApiLabel } from './api_label';
import { ApiNote } from './api_note';
import type { Endpoint } from './endpoint';
import { StudyApi } from './study_api';

/**
 * One server and one database serve the whole file. What the last block writes (a box, comments, a
 * challenge) stays until `afterAll`, so the blocks that compare exact cards come before the ones
 * that add to it.
 */
const kit = new TestKit();
/** The seeded boxes by title. */
const boxes = new Map<string, number>();

// The order matters: `kit.b` and `kit.demoId` are read once the kit has started, the base address
// comes from listening, and the service has to be registered before an endpoint sends.
beforeAll(async () => {
  // The month counts from 0, so 11 is December: the clock stands still at 26 December 2026, 02:00
  // UTC, and nothing that depends on the day changes with the day the tests run.
  await kit.start({ now: () => Date.UTC(2026, 11, 26, 2, 0, 0) });
  const base = await kit.listen();
  // The tables below name boxes by title, so no id is written down here. Should two boxes of the
  // user share a title, the later row replaces the earlier one in the map.
  for (const r of kit.b.db.prepare('SELECT id, title FROM lib_boxes WHERE user_id = ?').all(kit.demoId) as { id: number; title: string }[]) boxes.set(r.title, r.id);
  // Emptied first, so that the service put below is the one the endpoints find, not one left from
  // before.
  Get.reset();
  const http = new HttpService();
  http.baseUrl = base;
  Get.put(http);
  // Waited for, so that the refresh has settled before the first test sends a request.
  await http.fingerprintRefresh;
  // Every request below carries this header, set once here, while the database lookups use
  // `kit.demoId` for the same user.
  http.setHeader(RequestHeader.Authorization, kit.demo);
});
afterAll(async () => {
  Get.reset();
  await kit.close();
});

/**
 * Works only after `beforeAll` has filled the map. A title that is not seeded stops the test with
 * that title in the message, where an undefined id would go out as a request and fail less
 * clearly.
 */
const box = (title: string) => {
  const id = boxes.get(title);
  if (id === undefined) throw new Error(`no seeded box ${title}`);
  return id;
};
/** The cards (or rows) a list reply holds, however its family shapes it. */
function rowsOf(data: unknown): number {
  // Arrays are objects too, so the bare list is counted before the reply is treated as a record.
  if (Array.isArray(data)) return data.length;
  const d = (data ?? {}) as Record<string, unknown>;
  // The first key holding an array decides, even an empty one: with `records` empty and three
  // cards under `cardList` the answer would be 0.
  for (const k of ['records', 'cards', 'baseCardRoList', 'cardList']) if (Array.isArray(d[k])) return (d[k] as unknown[]).length;
  const page = d.page as Record<string, unknown> | undefined;
  // -1 stands for "no list found". A count from the database cannot be negative, so an unknown
  // reply shape fails the comparison even for an empty box, where 0 would pass.
  return Array.isArray(page?.records) ? page.records.length : -1;
}
/**
 * `get` gives the first row, here the membership with the lowest id. The cast hides that there may
 * be none: then reading `class_id` throws.
 */
const myGroup = () => (kit.b.db.prepare('SELECT class_id FROM gr_members WHERE user_id = ? AND status = 1 ORDER BY id').get(kit.demoId) as { class_id: number }).class_id;
/**
 * Counted in the database rather than taken from the reply's own total, so a list cut short by a
 * page limit cannot agree with itself.
 */
const cardsIn = (id: number) => (kit.b.db.prepare('SELECT count(*) AS n FROM lib_cards WHERE box_id = ? AND status = 0').get(id) as { n: number }).n;

/**
 * `any` for the body lets endpoints with different body types stand in one table; the values are
 * then not checked against them by the compiler.
 */
type Entry = Pick<Endpoint<any, unknown>, 'send' | 'path'>;
/**
 * The values are a function because the table is built while the tests are collected, before
 * `beforeAll` runs: `box(...)` called at that point would find an empty map and throw.
 */
type Row = [string, Entry, () => Record<string, unknown>];

describe('the reading page asks for the whole box in one page of 100000', () => {
  // These rows take the id as an argument, since the test needs it twice: for the request and for
  // the count. The page number is `page` for article cards and `current` for the others, and the
  // two-sided box goes as `cid`.
  it.each<[string, Entry, string, (id: number) => Record<string, unknown>]>([
    ['multi-attribute cards', Apis.cassettemulticardAppFindPageList, '常见化学元素', (id) => ({ cassetteId: id, current: 1, limit: 100000, importantLevel: -1, orderBy: 0, learnMode: 0 })],
    ['question cards', Apis.exerciseCardFindPageList, '中国近代史', (id) => ({ cassetteId: id, current: 1, limit: 100000, importantLevel: -1, orderBy: 0, learnMode: 0 })],
    ['article cards', Apis.articleCardAppFindPageList, '唐诗精选', (id) => ({ cassetteId: id, page: 1, limit: 100000, importantLevel: -1, learnMode: 0 })],
    ['two-sided cards', ApiCard.findReadCardByPage, '英语四级词汇', (id) => ({ cid: id, current: 1, limit: 100000, status: 0, sort: 0 })],
  ])('%s: every card of the box comes', async (_c, entry, title, values) => {
    const id = box(title);
    const r = await entry.send(values(id));
    // The second argument is the text shown on failure, so a refused request reports the service's
    // message and not just "expected false to be true".
    expect(r.ok, r.ok ? '' : r.message).toBe(true);
    expect(rowsOf(r.ok ? r.data : null)).toBe(cardsIn(id));
  });

  // Compares the questions themselves, as a count would not notice chapters or sections coming in
  // the wrong order.
  it('outline: the cards of its chapters and sections come, in the outline\'s order', async () => {
    const r = await Apis.cassetteCardOutlineFindPageList.send({ cassetteId: box('生物必修一大纲'), current: 1, limit: 100000, learnMode: 0 });
    expect(r.ok, r.ok ? '' : r.message).toBe(true);
    const records = ((r.ok ? r.data : null) as { records: Json[] }).records;
    // Quill text ends with a line break, which `trim` takes off before the comparison.
    expect(records.map((c) => LearnCard.ofBox(12, c).titleQuill.plainText().trim())).toEqual([
      '细胞学说的建立者是谁？',
      '生命系统最基本的结构层次是？',
      '病毒能独立生活吗？',
      '原核细胞与真核细胞最主要的区别？',
      '细胞中含量最多的化合物？',
      '蛋白质的基本单位？',
    ]);
  });
});

describe('lists that want every card ask for 10000', () => {
  // A function for the same reason as the row values: the id is known only once the tests run.
  const words = () => box('英语四级词汇');
  // What counts here is that a limit of 10000 is accepted: the rows are not counted, so a box
  // without key cards passes as well.
  it.each<Row>([
    ['key cards of a multi-attribute box', Apis.cassettemulticardAppFindPageList, () => ({ cassetteId: box('常见化学元素'), limit: 10000, current: 1, keyMark: 1 })],
    ['key cards of an audio box', Apis.audiocardAppFindPageList, () => ({ cassetteId: box('英语听力短句'), page: 1, limit: 10000, keyMark: 1 })],
    ['key cards of a video box', Apis.videocardAppFindPageList, () => ({ cassetteId: box('化学实验演示'), page: 1, limit: 10000, keyMark: 1 })],
    ['key cards of a mind map', Apis.mindmapCardFindPageList, () => ({ cassetteId: box('光合作用思维导图'), current: 1, limit: 10000, keyMark: 1 })],
    ['key cards of a two-sided box', Apis.cassetteCardSearchCardByTitle, () => ({ cid: words(), limit: 10000, current: 1, type: 1 })],
    ['cards of a label', ApiLabel.findCardByLabel, () => ({ current: 1, limit: 10000, label: '' })],
    ['notes of a box', ApiNote.boxNotes, () => ({ cid: words(), current: 1, limit: 10000 })],
    ['boxes with highlighted cards', Apis.cassetteGetImportBoxAndNum, () => ({ current: 1, limit: 10000 })],
    ['highlighted cards of a box', Apis.cassetteGetImportCard, () => ({ cid: words(), current: 1, limit: 10000, title: '' })],
    ['the wrong answers of a test', Apis.cassetteCardFindExamList, () => ({ cassetteId: box('中国近代史'), examStatus: -1, page: 1, limit: 10000 })],
    ['the wrong answers to practise', StudyApi.getExerciseCardList, () => ({ cassetteId: box('中国近代史'), current: 1, limit: 10000, practiceStatus: 2, sortValue: 1 })],
    ['the video list without a study set', Apis.videocardAppFindPageList, () => ({ cassetteId: box('化学实验演示'), page: 1, limit: 10000, keyMark: -1, sortValue: 0, importantLevel: -1 })],
  ])('%s', async (_c, entry, values) => {
    const r = await entry.send(values());
    expect(r.ok, r.ok ? '' : r.message).toBe(true);
  });
});

describe('pages that refresh what they have shown ask for page count × page size', () => {
  // 60 pages of 20 shown, then one refresh of all of them
  const shown = 60 * 20;
  // `current` stays 1 while the limit grows to 1200, so a single request covers what 60 requests
  // of 20 brought.
  it.each<Row>([
    ['the home list', Apis.getCassetsListApi, () => ({ current: 1, limit: shown, sortType: 'custom', cassetteType: -1 })],
    ['the box picker', Apis.foldersFindFolderAndBoxByPage, () => ({ current: 1, sortType: 'custom', limit: shown, type: 'cassette', cassetteType: 0 })],
    ['my groups', ApiGroup.findMemberships, () => ({ current: 1, limit: shown, classification: -1 })],
    ["a group's posts", ApiGroup.findPostsByPage, () => ({ classId: myGroup(), current: 1, limit: shown, type: 0 })],
    ["a market box's comments", ApiCommunity.commentPage, () => ({ cassetteId: 1, page: 1, limit: shown })],
    ['my submissions', ApiCommunity.findMySubmission, () => ({ current: 1, limit: shown, userId: kit.demoId, status: -1 })],
    ['my tutors', AiStudyApi.getAgentList, () => ({ current: 1, limit: shown })],
  ])('%s', async (_c, entry, values) => {
    const r = await entry.send(values());
    expect(r.ok, r.ok ? '' : r.message).toBe(true);
  });
});

describe('inputs send their longest texts', () => {
  // Read anew at each call, because the database is there only after the kit has started.
  const db = () => kit.b.db;
  const tutor = () => (db().prepare('SELECT id FROM ai_tutors ORDER BY id').get() as { id: number }).id;
  const marketItem = () => (db().prepare('SELECT id FROM comm_items WHERE status = 3 ORDER BY id').get() as { id: number }).id;
  // Narrower than `myGroup`: the membership must also have identity 3. The rows that add something
  // to a group use this one, the row that reads posts uses the other.
  const ownGroup = () => (db().prepare('SELECT class_id FROM gr_members WHERE user_id = ? AND identity = 3 AND status = 1 ORDER BY id').get(kit.demoId) as { class_id: number }).class_id;
  // The character is one UTF-16 unit but three bytes in UTF-8, so `chars(200000)` has length
  // 200000 and takes 600000 bytes in the request body. A limit counted in bytes would show here,
  // where plain letters would hide it.
  const chars = (n: number) => '记'.repeat(n);
  const output = { outputType: 'QA_MODE', knowledgeDensity: 'DETAILED', outputLanguage: '中文' };
  // These rows write to the database. Both card-making rows send the same settings to the same
  // endpoint and differ in length, 10000 against 200000, so each input's own maximum is tried.
  it.each<Row>([
    ['a box name of 40 characters', ApiBox.add, () => ({ title: chars(40), type: 0 })],
    ['a pasted text of 10000 characters to make cards of', AiCreateApi.createCard2, () => ({ ...output, originalText: chars(10000), fileName: '长文本', taskType: 1 })],
    ["a document's text of 200000 characters to make cards of", AiCreateApi.createCard2, () => ({ ...output, originalText: chars(200000), fileName: '文档', taskType: 1 })],
    ['a tutor comment of 1000 characters', AiStudyApi.publishComment, () => ({ agentId: tutor(), content: chars(1000), parentId: null, replyToUserId: null })],
    ['a market comment of 2000 characters', Apis.communitycassettecommentInsertOrUpdate, () => ({ commentContent: chars(2000), cassetteId: marketItem() })],
    ['a clock-in challenge with a title of 24 and rules of 1000 characters', ApiGroup.addOrUpdateClock, () => ({ classId: ownGroup(), title: chars(24), checkinDays: 7, checkinRules: chars(1000), checkinType: 2, deadlineDate: '', deadlineType: 1, minWordRequired: 0, status: 1 })],
    ['a round table with a title of 24 and a description of 1000 characters', ApiGroup.addOrUpdateDiscussion, () => ({ classId: ownGroup(), title: chars(24), description: chars(1000) })],
  ])('%s', async (_c, entry, values) => {
    const r = await entry.send(values());
    expect(r.ok, r.ok ? '' : r.message).toBe(true);
  });
});
