/*
 * Checks the publishing rules as plain functions first, then runs ContributionPageLogic against
 * fakes for the service, the cover flow and the sheets. Toasts and navigation are replaced by
 * recorders, so a test reads what the user would see and where the page would go from two arrays.
 * The fakes are shared by the form tests and reset before each of them; the order of entries in
 * the arrays is part of what is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is hoisted above the imports, so its factory can run before this array exists. It works
 * because the array is touched only inside the toast function, which is called later; using it
 * directly in the factory would throw.
 */
const toasts: string[] = [];
vi.mock('../../../util/toast', () => ({ Toast: { toast: (m: string) => toasts.push(m), toastDot: () => {}, dismissAll: () => {} } }));
/**
 * Collects every way of leaving or covering the page in one sequence: 'back', 'off ' plus a route
 * for a replacement, a bare route for a push, and 'sheet' from the fake success sheet. One shared
 * array is what lets a test check that the sheet comes before going back.
 */
const navigations: string[] = [];
// Get.arguments stays undefined, so the form tests supply the page's arguments through the last
// constructor parameter instead.
vi.mock('../../../global/get/get', () => ({
  Get: { arguments: undefined, back: () => navigations.push('back'), offNamed: async (n: string) => navigations.push(`off ${n}`), toNamed: async (n: string) => navigations.push(n) },
}));

import { Community } from '../../../model/community';
import type { Result } from '../../../api/endpoint';
import type { Json } from '../../../model/json';
import { ContributionPageLogic, type ContributionApi, type CoverFlow } from './contribution_logic';
import { bottomBar, emptyForm, finishPrice, listed, menuRows, priceText, publishRefusal, submitBody, tabLabel } from './publish_rules';

const okReply = <T = Json>(data: T = null as T): Result<T> => ({ ok: true, data, code: 200, message: '' });
/**
 * A refusal is an ordinary resolved value with ok false, not a rejected promise, so the logic has
 * to look at ok to notice it.
 */
const refused: Result<Json> = { ok: false, kind: 'refused', code: 500, message: '服务异常' } as Result<Json>;

describe('publishing checks, in order', () => {
  // Valid except for its empty price, so each row below spoils only what it names. The first row
  // breaks both price and title, and expects the price toast because that check runs first.
  const base = { ...emptyForm(), title: '化学', classification: '考研-政治', price: '' };
  // At '0' the number is 0 and fails n > 0; the check is written as !(n > 0) so that NaN fails
  // too. The free rows keep the empty price and are not stopped by it.
  it.each([
    { name: 'paid with an empty price, even without a title', form: { ...base, title: '' }, paid: 1, toast: '请输入价格' },
    { name: 'paid at 0', form: { ...base, price: '0' }, paid: 1, toast: '请输入价格' },
    { name: 'no title', form: { ...base, title: '' }, paid: 0, toast: '请输入标题' },
    { name: 'no category', form: { ...base, classification: '' }, paid: 0, toast: '请选择分类' },
    { name: 'a free form with title and category', form: base, paid: 0, toast: null },
    { name: 'paid at 9.9', form: { ...base, price: '9.9' }, paid: 1, toast: null },
  ])('$name', ({ form, paid, toast }) => expect(publishRefusal(form, paid)).toBe(toast));

  // Text that is no number settles on the minimum, values outside 0.01 to 10000 move to the nearer
  // bound, and at least one decimal is shown. 9.999 is rounded up to '10.0', not cut to 9.99.
  it.each([
    ['0', '0.01'],
    ['20000', '10000.0'],
    ['.', '0.01'],
    ['', '0.01'],
    ['5', '5.0'],
    ['9.999', '10.0'],
  ])('the price field settles %j on %j', (typed, shown) => expect(finishPrice(typed)).toBe(shown));
});

describe('what a submission shows and sends', () => {
  it.each([
    { status: 0, bar: { draft: true, main: '发布' } },
    { status: 3, bar: { draft: false, main: '修改' } },
    { status: 4, bar: { draft: false, main: '重新发布' } },
  ])('status $status: bottom bar $bar.main', ({ status, bar }) => expect(bottomBar(status)).toEqual(bar));

  // The fresh item has id 0, which is sent as null, and takes its box from the arguments. The item
  // on sale gets empty arguments, so fileId 9 and 'c0' come from the item, and the requested
  // status 2 is sent as 3. Key order is compared separately because toMatchObject ignores it.
  it('a new item sends id null; an item on sale is sent as 3; an edit takes the loaded item’s box', () => {
    const fresh = submitBody(Community.init(), { fileId: 7, fileType: 'c6' }, 1, 0, 2, emptyForm());
    expect(fresh).toMatchObject({ id: null, fileId: 7, fileType: 'c6', permission: 1, status: 2 });
    expect(Object.keys(fresh)).toEqual(['id', 'fileId', 'fileType', 'permission', 'freeOrPaid', 'status', 'title', 'description', 'image', 'label', 'classification', 'price']);
    const onSale = new Community({ id: 5, status: 3, fileId: 9, fileType: 'c0' });
    expect(submitBody(onSale, {}, 0, 0, 2, emptyForm())).toMatchObject({ id: 5, fileId: 9, fileType: 'c0', status: 3 });
  });

  // The second row is the telling one: status 3 with secondStatus 2 is shown as 2, so it loses the
  // edit and synchronise rows it would have at 3 and keeps only delete.
  it.each([
    { name: 'on sale', status: 3, second: 0, shownAs: 3, rows: [true, true, true] },
    { name: 'on sale with an update under review', status: 3, second: 2, shownAs: 2, rows: [false, false, true] },
    { name: 'under review', status: 2, second: 0, shownAs: 2, rows: [false, false, true] },
    { name: 'draft', status: 0, second: 0, shownAs: 0, rows: [true, false, true] },
    { name: 'status 1', status: 1, second: 0, shownAs: 1, rows: [true, false, true] },
  ])('a submission $name shows as $shownAs with menu rows $rows', ({ status, second, shownAs, rows }) => {
    // listed changes the object it is given and returns that same object, so every row builds its
    // own Community.
    const c = listed(new Community({ status, secondStatus: second }));
    expect(c.status).toBe(shownAs);
    expect(menuRows(c.status)).toEqual(rows);
  });

  it('prices and tab labels', () => {
    expect(priceText(new Community({ freeOrPaid: 1, price: 9.9 }))).toBe('¥ 9.9');
    expect(priceText(new Community({ freeOrPaid: 1, price: 10 }), '')).toBe('¥10.0');
    expect(priceText(new Community({ freeOrPaid: 0, price: 10 }))).toBe('免费');
    // At a count of 0 the number is dropped but the blank stays, hence the trailing space in '审核中
    // '.
    expect([tabLabel('在卖', 5), tabLabel('审核中', 0)]).toEqual(['在卖 5', '审核中 ']);
  });
});

describe('the submission form', () => {
  let sent: unknown[];
  let api: ContributionApi;
  // Queue of upload results, taken from the front. null stands for a failed upload, and an empty
  // queue gives null as well. The fake reads the variable at call time, so a test may assign a new
  // queue after the logic is built.
  let uploads: Array<string | null>;
  const cover: CoverFlow = { pickAndCrop: async () => new Blob(['x']), upload: async () => uploads.shift() ?? null, closeCropSheet: () => {} };
  const ui = { successSheet: async () => void navigations.push('sheet'), selectLabels: async () => ['英语', '词汇'] };
  // The two recorders are emptied in place because the mocks hold on to those very arrays. The
  // service fake is rebuilt, so a test that replaces contribute does not affect the next one.
  beforeEach(() => {
    toasts.length = 0;
    navigations.length = 0;
    sent = [];
    uploads = [];
    api = { findFileInfo: async () => okReply(new Community({ id: 5, status: 3, title: '旧标题', classification: '考公-其他', price: 10, freeOrPaid: 1, fileId: 9, fileType: 'c0', permissionSetting: 1 })), contribute: async (b) => (sent.push(b), okReply(5)) };
  });

  it('a failed cover upload keeps the earlier cover', async () => {
    const logic = new ContributionPageLogic(cover, ui, api, () => ({ fileId: 3, fileType: 'c0', title: '盒子' }));
    logic.onInit();
    uploads = ['https://files/first.jpeg', null];
    await logic.uploadImage();
    expect(logic.form.image).toBe('https://files/first.jpeg');
    await logic.uploadImage();
    expect(logic.form.image).toBe('https://files/first.jpeg');
    expect(toasts).toEqual(['上传图片失败']);
  });

  // Loading goes on after onInit returns, hence the waitFor before anything is read. The draft is
  // sent with an empty category, while publishing the same form is stopped with a toast.
  // Confirming the untouched category sheet then picks the first pair, 考研-政治, and publishing goes
  // through.
  it('an edit loads the item (price 10 reads 10.0) and sends status 3; a new item opens the sheet, a draft opens the submissions', async () => {
    const edit = new ContributionPageLogic(cover, ui, api, () => ({ communityId: 5 }));
    edit.onInit();
    await vi.waitFor(() => expect(edit.form.title).toBe('旧标题'));
    expect([edit.form.price, edit.permission, edit.freeOrPaid]).toEqual(['10.0', 1, 1]);
    await edit.submit(2);
    expect(sent.at(-1)).toMatchObject({ id: 5, status: 3, fileId: 9, price: '10.0' });
    expect([toasts.at(-1), navigations.at(-1)]).toEqual(['发布成功', 'back']);

    const fresh = new ContributionPageLogic(cover, ui, api, () => ({ fileId: 3, fileType: 'c0', title: '盒子' }));
    fresh.onInit();
    await fresh.submit(0);
    expect(sent.at(-1)).toMatchObject({ id: null, fileId: 3, status: 0, title: '盒子', classification: '' });
    expect(navigations.at(-1)).toBe('off /communitySubmit');
    await fresh.submit(2);
    expect(toasts.at(-1)).toBe('请选择分类');
    fresh.confirmCategory();
    expect(fresh.form.classification).toBe('考研-政治');
    await fresh.submit(2);
    expect(navigations.slice(-2)).toEqual(['sheet', 'back']);
  });

  // Title and category are filled in, so the form passes its own checks and the refusal can only
  // come from the service. The empty list shows that neither the sheet nor a step back follows.
  it('a refused send leaves the page as it is', async () => {
    api.contribute = async () => refused;
    const logic = new ContributionPageLogic(cover, ui, api, () => ({ fileId: 3, fileType: 'c0', title: '盒子' }));
    logic.onInit();
    logic.confirmCategory();
    await logic.submit(2);
    expect(navigations).toEqual([]);
  });

  // Picks entry 2 under K12教育, then moves to 高等教育. Had the right index stayed at 2, the result
  // would be 医学; 工程与技术 shows that it went back to 0.
  it('the category sheet: a new main category starts at its first sub-category', () => {
    const logic = new ContributionPageLogic(cover, ui, api, () => undefined);
    logic.leftSelect(3);
    logic.rightSelect(2);
    logic.leftSelect(4);
    logic.confirmCategory();
    expect(logic.form.classification).toBe('高等教育-工程与技术');
  });
});
