/*
 * Drives AppFun against a recording HTTP server and a scripted user interface, and checks which
 * request goes out, what the user is shown and in what order. Dialogs, sheets, toasts and
 * callbacks all write into the shared `events` array, so one comparison covers their sequence. The
 * server keeps each request and answers from queued replies; with nothing queued it accepts. Cases
 * that open a dialog or sheet must call `ui()` first, since it installs the scripted interface
 * that the teardown removes again. Much of the work is done by tables whose rows hold an item, the
 * expected route and the expected texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootHttp } from '../api/testing/endpoint_table';
import { Get } from '../global/get/get';
import { Routes } from '../global/routes';
import { AiList } from '../model/ai_chat';
import { Cassette } from '../model/cassette';
import { Folder } from '../model/folder';
import { GroupRemark, GroupRemarkList } from '../model/group_remark';
import type { Json } from '../model/json';
import { LabelTag } from '../model/label_tag';
import { LearnCard } from '../model/learn_card';
import { pageOf, pageSkipping } from '../model/divide_page';
import { Note } from '../model/note';
import { ArgumentBoxDetail, ArgumentDoubleInfo } from '../util/argument/arguments';
import { TypeFolder } from '../util/argument/enums';
import { AppFun } from './app_fun';
import { setAppFunUi } from './app_fun/app_fun_ui';
import { fakeUi, until, type Script } from './app_fun/test_kit';
import { Toast } from '../util/toast';
import { screen } from '../util/type/size_extension';

/**
 * `server` is a function, called afresh at each use, which gives access to the recorded requests
 * and the reply queue.
 */
const { server } = bootHttp();
/**
 * Replaced by a new array before each case. `ui()` hands over the array that is current when it is
 * called, so it has to be called inside a case, after that reset.
 */
let events: string[];

/**
 * The reply envelope of an accepted request. Its message is empty by default, so a case that cares
 * about the service's message passes one.
 */
const OK = (data: Json = null, message = '') => ({ code: 200, message, data, ok: true });
/**
 * A refusal with a message of its own, so a case can tell whether AppFun showed the service's text
 * or stayed silent.
 */
const REFUSED = { code: 500, message: '不行', data: null, ok: false };

/**
 * The script overrides single answers of the user: `confirm: false` turns a dialog down, `typed:
 * null` closes a name sheet without a name, `comment: null` and `boxes: null` do the same for
 * their sheets. Where `typed` is left out the name entered is 新名字, which the tables expect.
 */
function ui(script: Partial<Script> = {}) {
  const u = fakeUi(events, server, script);
  setAppFunUi(u);
  return u;
}

// Toasts are turned into entries of `events`, the loading overlay into 'loading' and its removal
// into 'dismiss'. The spies look the variable up when they fire, so they write to the array of the
// running case.
beforeEach(() => {
  events = [];
  server().clear();
  vi.spyOn(Toast, 'toast').mockImplementation((m: string) => void events.push(`toast:${m}`));
  vi.spyOn(Toast, 'toastDot').mockImplementation(() => void events.push('loading'));
  vi.spyOn(Toast, 'dismissAll').mockImplementation(() => void events.push('dismiss'));
});
// Puts back the toast methods and any navigation spy, then takes the scripted interface out, so
// that no case runs on the answers of the one before.
afterEach(() => {
  vi.restoreAllMocks();
  setAppFunUi(undefined);
});

/**
 * Sets the raw record's type and the typed field apart, because AppFun reads them for different
 * purposes. card(null, 11, 7) has no type in its record though the field says 7; card(10, 11, 3)
 * has 10 in the record and 3 in the field. Without the third argument both agree, or the field is
 * 0 when the record has none.
 */
function card(rawType: number | null, id = 11, type = rawType ?? 0): LearnCard {
  const c = LearnCard.init();
  c.id = id;
  c.type = type;
  c.json = rawType === null ? {} : { type: rawType };
  return c;
}
/**
 * The folder id 5 is what moving the box out of its folder must send; the title is the old name
 * that renaming starts from.
 */
function box(type = 0, id = 21): Cassette {
  const b = Cassette.init();
  b.id = id;
  b.type = type;
  b.title = '旧盒';
  b.folderId = 5;
  return b;
}
/**
 * `kind` goes into mindmapType, which decides the texts a folder gets. The parent id 3 differs
 * from the folder's own id, so a request that swaps the two is noticed.
 */
function folder(kind = 0, id = 31): Folder {
  const f = Folder.init();
  f.id = id;
  f.mindmapType = kind;
  f.title = '旧夹';
  f.parentFid = 3;
  return f;
}
function chat(): AiList {
  const a = AiList.init();
  a.uuid = 'u-1';
  a.title = '旧对话';
  return a;
}
const label = () => new LabelTag(41, 'A');
/**
 * The ids differ on purpose of use: 51 names the comment when it is deleted, 61 its author when
 * someone replies.
 */
function comment(): GroupRemarkList {
  const r = new GroupRemarkList();
  r.id = 51;
  r.fromUserid = 61;
  r.fromUserNickname = '小松';
  return r;
}

/**
 * The newest request; undefined when none was sent, which then fails the comparison.
 */
const last = () => server().requests[server().requests.length - 1];

describe('AppFun.delete', () => {
  const cardText = '删除后卡片笔记将无法找回，确定要删除吗？';
  const other = '删除后无法恢复，确定要删除吗？';
  // Columns: name, item, dialog text, method, path, query, body, toasts. Items are built by
  // functions so that each case gets its own object. Query values are strings while bodies keep
  // numbers, hence '11' in one and 11 in the other. An undefined body is not compared.
  const rows: [string, () => Parameters<typeof AppFun.delete>[0], string, string, string, Record<string, string>, Json | undefined, string[]][] = [
    ['card without a raw type', () => card(null), cardText, 'POST', '/api/admin/cassetteCard/delete', { id: '11' }, undefined, []],
    ['image card (2)', () => card(2), cardText, 'POST', '/api/admin/cassetteCard/delete', { id: '11' }, undefined, []],
    ['multi card (5)', () => card(5), other, 'POST', '/api/admin/cassettemulticard/deleteById', {}, { id: 11 }, []],
    ['question card (6)', () => card(6), other, 'GET', '/api/admin/exerciseCard/deleteById', { id: '11' }, undefined, []],
    ['audio card (7)', () => card(7), other, 'POST', '/api/admin/audiocard/deleteById', {}, { id: 11 }, []],
    ['video card (8)', () => card(8), other, 'POST', '/api/admin/videocard/deleteById', {}, { id: 11 }, []],
    ['article card (9)', () => card(9), other, 'POST', '/api/admin/articleCard/deleteById', {}, { id: 11 }, []],
    ['idea card (10)', () => card(10), other, 'POST', '/api/admin/shanniancard/deleteById', {}, { id: 11 }, []],
    ['combined card (13)', () => card(13), other, 'GET', '/api/admin/comprehensiveCard/deleteById', { id: '11' }, undefined, []],
    ['box', () => box(), '卡盒将移入回收站。若已分享至学习社群，社群内将移除卡盒。确定删除吗？', 'POST', '/api/admin/cassette/delete', { id: '21', status: '-1' }, undefined, ['toast:卡盒已删除']],
    ['folder', () => folder(0), '删除后文件夹将放入回收站,确定删除吗？', 'POST', '/api/admin/folders/removeFolder', { id: '31' }, undefined, ['toast:文件夹已删除']],
    ['mind-map folder', () => folder(1), '删除后导图大纲卡将放入回收站,确定删除吗？', 'POST', '/api/admin/folders/removeFolder', { id: '31' }, undefined, ['toast:导图大纲卡已删除']],
    ['tree folder (empty texts)', () => folder(2), '', 'POST', '/api/admin/folders/removeFolder', { id: '31' }, undefined, ['toast:']],
    ['outline folder', () => folder(3), '删除后大纲卡将放入回收站,确定删除吗？', 'POST', '/api/admin/folders/removeFolder', { id: '31' }, undefined, ['toast:大纲卡已删除']],
    ['memo folder (4)', () => folder(4), '删除后便签卡将放入回收站,确定删除吗？', 'POST', '/api/admin/folders/removeFolder', { id: '31' }, undefined, ['toast:便签卡已删除']],
    ['AI chat', () => chat(), '是否要删除该对话', 'POST', '/api/admin/aiask/delete-session', {}, { uuid: 'u-1' }, ['toast:对话已删除']],
    ['label', () => label(), '删除标签后，相关笔记不会被删除，但会移除标签，确定删除吗？', 'POST', '/api/admin/label/renameLabels', {}, { newLabel: '', oldLabel: 'A', isDelete: 1, id: 41 }, ['toast:标签已删除']],
    ['group comment', () => comment(), '删除后无法恢复，确认删除该评论吗？', 'GET', '/api/admin/classTrends/deleteTrendRemark', { id: '51' }, undefined, []],
  ];

  it.each(rows)('%s: confirm, then the request, then the done callback', async (_n, item, text, method, path, query, body, toasts) => {
    // The dialog and the callback both note how many requests had been sent. 0 at the dialog and 1
    // at the callback prove that nothing leaves before the user agrees and that the callback waits
    // for the request.
    ui();
    await AppFun.delete(item(), () => void events.push(`done|sent=${server().requests.length}`));
    expect(events).toEqual([`dialog:${text}|sent=0`, ...toasts, 'done|sent=1']);
    expect(server().requests).toHaveLength(1);
    expect(last()).toMatchObject({ method, path, query });
    if (body !== undefined) expect(last().body).toEqual(body);
  });

  // The dialog still appears here, so just the toast entries are compared. A page relies on the
  // missing callback to keep the item on screen when the service did not delete it.
  it.each(rows)('%s: a refused reply runs no done callback and toasts nothing of its own', async (_n, item) => {
    ui();
    server().reply(REFUSED);
    const done = vi.fn();
    await AppFun.delete(item(), done);
    expect(server().requests).toHaveLength(1);
    expect(done).not.toHaveBeenCalled();
    const own = events.filter((e) => e.startsWith('toast:'));
    // Labels show the service's message, whatever the outcome.
    expect(own).toEqual(item() instanceof LabelTag ? ['toast:不行'] : []);
  });

  // The service's message comes after the callback, possibly once delete() has already resolved,
  // so the case waits for it before comparing the order.
  it('a label deletion shows the reply message and then its own toast', async () => {
    ui();
    server().reply(OK(null, '已处理'));
    await AppFun.delete(label(), () => void events.push('done'));
    await until(() => events.includes('toast:已处理'));
    expect(events.filter((e) => !e.startsWith('dialog'))).toEqual(['toast:标签已删除', 'done', 'toast:已处理']);
  });

  it('a dismissed dialog sends nothing', async () => {
    ui({ confirm: false });
    const done = vi.fn();
    await AppFun.delete(box(), done);
    expect(server().requests).toHaveLength(0);
    expect(done).not.toHaveBeenCalled();
  });

  // These kinds have no delete route in AppFun. Even the dialog must stay away, or the user would
  // confirm something that then does not happen.
  it.each([
    ['mind-map card (11)', () => card(11)],
    ['outline card (12)', () => card(12)],
    ['folder of an unknown kind', () => folder(5)],
  ])('%s: no dialog and no request', async (_n, item) => {
    ui();
    await AppFun.delete(item(), () => {});
    expect(events).toEqual([]);
    expect(server().requests).toHaveLength(0);
  });

  // Skipping the dialog changes nothing after it: the toast still precedes the callback.
  it('without the dialog a box is deleted at once and still toasted', async () => {
    ui();
    await AppFun.delete(box(), () => void events.push('done'), { showDialog: false });
    expect(events).toEqual(['toast:卡盒已删除', 'done']);
  });

  // By the typed field 7 this would go to the audio route. The empty record decides instead, and a
  // missing type counts as a plain card.
  it('reads the card type from the raw record, not the typed field', async () => {
    ui();
    await AppFun.delete(card(null, 11, 7), () => {});
    expect(last().path).toBe('/api/admin/cassetteCard/delete');
  });
});

describe('AppFun.reName', () => {
  // Columns: name, item, sheet title, text the sheet starts with, path, query, body. A box of type
  // 6 has a title of its own; folders choose theirs by kind, and kind 2 has an empty one.
  const rows: [string, () => Parameters<typeof AppFun.reName>[0], string, string, string, Record<string, string>, Json | undefined][] = [
    ['question-set box', () => box(6), '重命名习题卡', '旧盒', '/api/admin/cassette/renameTitle', {}, { id: 21, title: '新名字' }],
    ['plain box', () => box(0), '重命名', '旧盒', '/api/admin/cassette/renameTitle', {}, { id: 21, title: '新名字' }],
    ['folder', () => folder(0), '重命名文件夹', '旧夹', '/api/admin/folders/renameFolder', { id: '31', title: '新名字' }, undefined],
    ['mind-map folder', () => folder(1), '重命名导图大纲卡', '旧夹', '/api/admin/folders/renameFolder', { id: '31', title: '新名字' }, undefined],
    ['tree folder (empty title)', () => folder(2), '', '旧夹', '/api/admin/folders/renameFolder', { id: '31', title: '新名字' }, undefined],
    ['outline folder', () => folder(3), '重命名大纲卡', '旧夹', '/api/admin/folders/renameFolder', { id: '31', title: '新名字' }, undefined],
    ['memo folder (4)', () => folder(4), '重命名便签卡', '旧夹', '/api/admin/folders/renameFolder', { id: '31', title: '新名字' }, undefined],
    ['label', () => label(), '重命名标签', 'A', '/api/admin/label/renameLabels', {}, { newLabel: '新名字', oldLabel: 'A', isDelete: 0, id: 41 }],
    ['AI chat', () => chat(), '重命名标题', '旧对话', '/api/admin/aiask/update', {}, { newTitle: '新名字', uuid: 'u-1' }],
  ];

  // sent=0 inside the callback shows that the page is updated ahead of the request, so the user
  // does not wait for the network to see the new name.
  it.each(rows)('%s: the page gets the new name before the reply, then the request goes out', async (_n, item, title, initial, path, query, body) => {
    ui();
    await AppFun.reName(item(), (name) => void events.push(`renamed:${name}|sent=${server().requests.length}`));
    expect(events).toEqual([`sheet:${title}|${initial}`, 'renamed:新名字|sent=0', 'closed']);
    expect(last()).toMatchObject({ method: 'POST', path, query });
    if (body !== undefined) expect(last().body).toEqual(body);
  });

  // The price of updating early: after a refusal the callback runs a second time with the old
  // name. A caller's callback must therefore be able to run twice and just set the name it is
  // given.
  it.each(rows)('%s: a refused rename gives the page its old name back', async (_n, item, _t, initial) => {
    ui();
    server().reply(REFUSED);
    const names: string[] = [];
    await AppFun.reName(item(), (n) => void names.push(n));
    expect(names).toEqual(['新名字', initial]);
  });

  // The callback overwrites `label` before the request is built. AppFun has to take the old text
  // beforehand; read afterwards, both fields would say 'B' and the service could not tell which
  // label was meant.
  it('the label keeps its old text in the request though the page writes the new one at once', async () => {
    ui({ typed: 'B' });
    const l = label();
    await AppFun.reName(l, (n) => (l.label = n));
    expect(last().body).toMatchObject({ oldLabel: 'A', newLabel: 'B' });
    expect(l.label).toBe('B');
  });

  // The word check comes before the early callback, so a refused name never appears on the page
  // and needs no rollback.
  it('a name holding a sensitive word is refused: no callback, no request', async () => {
    ui({ typed: '外挂大全' });
    const cb = vi.fn();
    await AppFun.reName(box(), cb);
    expect(cb).not.toHaveBeenCalled();
    expect(server().requests).toHaveLength(0);
    expect(events).toContain('toast:文本包含敏感字符');
  });

  // An unchanged name is not treated as a cancel: it makes a request like any other.
  it('confirming the unchanged name still sends it', async () => {
    ui({ typed: '旧盒' });
    await AppFun.reName(box(), () => {});
    expect(last().body).toEqual({ id: 21, title: '旧盒' });
  });

  // Both sheets are closed without a name, yet the count is 1: the label sheet reports its
  // closing, the box sheet ignores the option.
  it('passes dialogClosed to the label sheet only', async () => {
    ui({ typed: null });
    const closed = vi.fn();
    await AppFun.reName(label(), () => {}, { dialogClosed: closed });
    await AppFun.reName(box(), () => {}, { dialogClosed: closed });
    expect(closed).toHaveBeenCalledTimes(1);
    expect(server().requests).toHaveLength(0);
  });

  // As with deletion, a kind without texts ends the call before anything is shown.
  it('opens no sheet for a folder of an unknown kind', async () => {
    ui();
    await AppFun.reName(folder(7), () => {});
    expect(events).toEqual([]);
  });
});

describe('AppFun.addBoxFolderTap', () => {
  // Both replies carry what is needed to build an item. The type in the box reply is 0 whatever
  // kind was asked for, because the cases look at the class of the result and not at its type.
  const boxReply = OK({ id: 99, title: '新名字', type: 0 });
  const folderReply = OK({ id: 98, title: '新名字' });
  // Columns: kind, sheet title, path, query, body, parent id. The parent goes out under two names:
  // `fid` for a box, `parentFid` for a folder. A plain folder even changes route with it: without
  // a parent the title travels in the query of newFolder, with parent 8 it travels in the body of
  // newMindMap. Where no parent is given the key is left out, not sent empty.
  const rows: [TypeFolder, string, string, Record<string, string>, Json | undefined, number | undefined][] = [
    [TypeFolder.box, '新建卡盒', '/api/admin/cassette/add', {}, { title: '新名字', type: 0 }, undefined],
    [TypeFolder.article, '新建文章合集', '/api/admin/cassette/add', {}, { title: '新名字', type: 9, fid: 8 }, 8],
    [TypeFolder.boxPhoto, '新建图片卡', '/api/admin/cassette/add', {}, { title: '新名字', type: 2 }, undefined],
    [TypeFolder.question, '新建习题集', '/api/admin/cassette/add', {}, { title: '新名字', type: 6 }, undefined],
    [TypeFolder.many, '新建多维笔记', '/api/admin/cassette/add', {}, { title: '新名字', type: 5 }, undefined],
    [TypeFolder.outline, '创建目录大纲卡', '/api/admin/cassette/add', {}, { title: '新名字', type: 12 }, undefined],
    [TypeFolder.audio, '新建音频卡盒', '/api/admin/cassette/add', {}, { title: '新名字', type: 7 }, undefined],
    [TypeFolder.comprehensive, '新建综合卡盒', '/api/admin/cassette/add', {}, { title: '新名字', type: 13 }, undefined],
    [TypeFolder.folder, '新建文件夹', '/api/admin/folders/newFolder', { title: '新名字' }, undefined, undefined],
    [TypeFolder.folder, '新建文件夹', '/api/admin/folders/newMindMap', {}, { parentFid: 8, title: '新名字' }, 8],
    [TypeFolder.mind, '创建导图大纲卡', '/api/admin/folders/newMindMap', {}, { title: '新名字', type: 1 }, undefined],
    [TypeFolder.tree, '创建树状图卡', '/api/admin/folders/newMindMap', {}, { parentFid: 8, title: '新名字', type: 2 }, 8],
    [TypeFolder.memo, '创建便签卡', '/api/admin/folders/newMindMap', {}, { title: '新名字', type: 4 }, undefined],
    [TypeFolder.label, '新建标签', '/api/admin/label/addLabel', {}, { newLabel: '新名字' }, undefined],
  ];

  it.each(rows)('%s (%s): sends its request and completes with the created item after the sheet closed', async (kind, title, path, query, body, parentId) => {
    ui();
    // Labels, boxes and folders are read by different classes, so the queued reply has to fit the
    // row. A path with 'cassette' in it marks the box rows.
    server().reply(kind === TypeFolder.label ? OK({ id: 97, label: '新名字' }) : path.includes('cassette') ? boxReply : folderReply);
    const made = await AppFun.addBoxFolderTap(kind, { parentId, dialogClosed: () => void events.push('dialogClosed') });
    // The promise settles after the sheet has gone and dialogClosed has run, so the caller can go
    // on to open another page with the new item.
    expect(events).toEqual([`sheet:${title}|`, 'closed', 'dialogClosed']);
    expect(last()).toMatchObject({ method: 'POST', path, query });
    expect(last().body).toEqual(body);
    // toEqual ignores the order of keys; this line compares it as well, so the body keeps the
    // order written in the table.
    if (body !== undefined) expect(Object.keys(last().body as object)).toEqual(Object.keys(body as object));
    const type = kind === TypeFolder.label ? LabelTag : path.includes('cassette') ? Cassette : Folder;
    expect(made).toBeInstanceOf(type);
  });

  // Null means that nothing was created. AppFun adds no toast of its own, so a caller that wants
  // to tell the user more has to act on the null.
  it.each(rows)('%s: a refused creation completes with null', async (kind, _t, _p, _q, _b, parentId) => {
    ui();
    server().reply(REFUSED);
    expect(await AppFun.addBoxFolderTap(kind, { parentId })).toBeNull();
    expect(events.filter((e) => e.startsWith('toast:'))).toEqual([]);
  });

  // The one kind here whose result is a plain string: the note is handed back for the caller to
  // send along with its own request.
  it('the group request note is the typed text and sends nothing', async () => {
    ui({ typed: '我想加入' });
    expect(await AppFun.addBoxFolderTap(TypeFolder.groupRequst)).toBe('我想加入');
    expect(events[0]).toBe('sheet:申请备注|');
    expect(server().requests).toHaveLength(0);
  });

  // The same kind of check as in renaming, but with a different text: 名称 here, 文本 there.
  it('a name with a sensitive word creates nothing', async () => {
    ui({ typed: '赌博盒' });
    expect(await AppFun.addBoxFolderTap(TypeFolder.box)).toBeNull();
    expect(events).toContain('toast:名称包含敏感字符');
    expect(server().requests).toHaveLength(0);
  });

  it('a dismissed sheet creates nothing', async () => {
    ui({ typed: null });
    expect(await AppFun.addBoxFolderTap(TypeFolder.box)).toBeNull();
    expect(server().requests).toHaveLength(0);
  });
});

describe('moving out, releasing and copying', () => {
  // No `ui()` is needed in this group, since these calls open no dialog. Each row's ids come from
  // the builders above: a box sends its folder's id 5 with its own 21, a folder its parent's id 3
  // with its own 31.
  const rows: [string, () => Promise<boolean>, string, string, Record<string, string>, string][] = [
    ['moveOutBox', () => AppFun.moveOutBox(box()), 'POST', '/api/admin/folders/moveOutFolder', { id: '5', cid: '21' }, '移出成功'],
    ['moveOutFolder', () => AppFun.moveOutFolder(folder()), 'GET', '/api/admin/folders/moveOutMindMap', { pfid: '3', fid: '31' }, '文件夹已移出'],
    ['releaseFolder', () => AppFun.releaseFolder(folder()), 'POST', '/api/admin/folders/releaseAllFromFolder', { fid: '31' }, '文件夹已释放'],
  ];

  it.each(rows)('%s: accepted gives true and its toast', async (_n, run, method, path, query, toast) => {
    expect(await run()).toBe(true);
    expect(last()).toMatchObject({ method, path, query });
    expect(events).toEqual([`toast:${toast}`]);
  });

  // The refusal comes back as false, not as an exception, and the success toast must not appear.
  it.each(rows)('%s: refused gives false and no toast', async (_n, run) => {
    server().reply(REFUSED);
    expect(await run()).toBe(false);
    expect(events).toEqual([]);
  });

  // A null target is sent as an empty `fid`, not left out. The overlay goes up once and comes down
  // once around the request.
  it('copies a box to the top level (fid empty) under the loading overlay', async () => {
    server().reply(OK({ id: 77, title: '副本', type: 0 }));
    const copy = await AppFun.boxCopy(box(), null);
    expect(copy?.id).toBe(77);
    expect(last()).toMatchObject({ method: 'POST', path: '/api/admin/cassette/copyById', query: { id: '21', fid: '' } });
    expect(events).toEqual(['loading', 'dismiss']);
  });

  // The overlay has to come down on failure too, otherwise it would stay over the page.
  it('a failed copy removes the overlay and gives null', async () => {
    server().reply(REFUSED);
    expect(await AppFun.boxCopy(box(), folder())).toBeNull();
    expect(last().query).toEqual({ id: '21', fid: '31' });
    expect(events).toEqual(['loading', 'dismiss']);
  });
});

describe('AppFun.cardKeynote', () => {
  // Two styles of request: plain cards send the words import or noImport in the query, the others
  // a number in the body. Either way it is the state wanted after the toggle, so a card with
  // keyMark 0 sends 1. The idea card shows both types at work: 10 in the record picks the route, 3
  // in the field goes out as cardType.
  const rows: [string, () => LearnCard, string, Record<string, string>, Json | undefined, string][] = [
    ['unmarked plain card', () => card(0), '/api/admin/cassetteCard/updateKeynote', { id: '11', keynote: 'import' }, undefined, '已标记为重点'],
    ['card without a raw type', () => card(null), '/api/admin/cassetteCard/updateKeynote', { id: '11', keynote: 'import' }, undefined, '已标记为重点'],
    ['multi card', () => card(5), '/api/admin/cassettemulticard/updateCard', {}, { id: 11, keyMark: 1 }, '已标记为重点'],
    ['question card', () => card(6), '/api/admin/exerciseCard/updateCardInfo', {}, { id: 11, keyMark: 1 }, '已标记为重点'],
    ['audio card', () => card(7), '/api/admin/audiocard/insertOrUpdate', {}, { id: 11, keyMark: 1 }, '已标记为重点'],
    ['video card', () => card(8), '/api/admin/videocard/insertOrUpdate', {}, { id: 11, keyMark: 1 }, '已标记为重点'],
    ['article card', () => card(9), '/api/admin/articleCard/insertOrUpdate', {}, { id: 11, keyMark: 1 }, '已标记为重点'],
    ['idea card sends its type', () => card(10, 11, 3), '/api/admin/shanniancard/insertOrUpdate', {}, { id: 11, keyMark: 1, cardType: 3 }, '已标记为重点'],
    ['mind-map card', () => card(11), '/api/admin/mindmapCard/updateCardInfo', {}, { id: 11, keyMark: 1 }, '已标记为重点'],
    ['combined card', () => card(13), '/api/admin/comprehensiveCard/updateCardInfo', {}, { id: 11, keyMark: 1 }, '已标记为重点'],
    [
      'marked plain card',
      () => Object.assign(card(0), { keyMark: 1 }),
      '/api/admin/cassetteCard/updateKeynote',
      { id: '11', keynote: 'noImport' },
      undefined,
      '已取消重点标记',
    ],
    ['marked multi card', () => Object.assign(card(5), { keyMark: 1 }), '/api/admin/cassettemulticard/updateCard', {}, { id: 11, keyMark: 0 }, '已取消重点标记'],
  ];

  it.each(rows)('%s: request, then the toast of the new state, then the callback', async (_n, c, path, query, body, toast) => {
    const item = c();
    // The callback flips the mark, as a page would. The toast is recorded before that and already
    // tells the new state, so AppFun works it out from the old mark and the caller must not flip
    // it early.
    await AppFun.cardKeynote(item, () => {
      events.push(`done|sent=${server().requests.length}`);
      item.keyMark = 1 - item.keyMark;
    });
    expect(events).toEqual([`toast:${toast}`, 'done|sent=1']);
    expect(last()).toMatchObject({ method: 'POST', path, query });
    if (body !== undefined) expect(last().body).toEqual(body);
  });

  // Changing the mark is left to the callback, so a refusal that skips it leaves the card as it
  // was.
  it('a refused toggle shows nothing and keeps the mark', async () => {
    server().reply(REFUSED);
    const done = vi.fn();
    await AppFun.cardKeynote(card(5), done);
    expect(done).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });
});

describe('opening boxes, reloading and card pages', () => {
  // A box of type 11 is handed to its page as it is; the other types are wrapped in an argument
  // object that the target page reads.
  it.each([
    [0, Routes.boxDoubleInfo, ArgumentDoubleInfo],
    [1, Routes.boxDoubleInfo, ArgumentDoubleInfo],
    [11, Routes.mindDetail, Cassette],
    [12, Routes.outlineDetail, ArgumentBoxDetail],
    [13, Routes.boxDetail, ArgumentBoxDetail],
    [6, Routes.boxDetail, ArgumentBoxDetail],
  ])('a box of type %s opens %s, then runs backPage once it has closed', async (type, route, argType) => {
    // The promise of toNamed stands for the time the page is open. 'closed' before 'back' shows
    // that AppFun waits for it, so backPage can refresh what the opened page may have changed.
    const nav = vi.spyOn(Get, 'toNamed').mockImplementation(async () => void events.push('closed'));
    await AppFun.puthToCassette(box(type), { backPage: () => void events.push('back') });
    expect(nav.mock.calls[0][0]).toBe(route);
    expect(nav.mock.calls[0][1]?.arguments).toBeInstanceOf(argType);
    expect(events).toEqual(['closed', 'back']);
  });

  // One missing permission is enough to forbid editing. The permission is still 0 at the last
  // check, so it is the group type and status, both 1, that open the box again.
  it('edit right: all three permissions, or an active group box', () => {
    const b = box();
    expect(AppFun.canEditBox(b)).toBe(true);
    b.commPermission = 0;
    expect(AppFun.canEditBox(b)).toBe(false);
    b.groupType = 1;
    b.groupStatus = 1;
    expect(AppFun.canEditBox(b)).toBe(true);
  });

  // Navigation is not replaced in this case, so the real navigator meets a name that it has no
  // page for. Its log is silenced to keep the test output short.
  it('an unknown route name leaves the navigator where it was', async () => {
    Get.navigator.log = () => {};
    await AppFun.puthToCassette(box(0));
    expect(Get.currentRoute).toBe('');
  });

  // A refused reload gives null, so the caller has to keep the box it already holds.
  it('reloads a box', async () => {
    server().reply(OK({ id: 21, title: '新' }));
    expect((await AppFun.findCurrentBox(box()))?.title).toBe('新');
    expect(last()).toMatchObject({ method: 'GET', path: '/api/admin/cassette/findCurrentBox', query: { cid: '21' } });
    server().reply(REFUSED);
    expect(await AppFun.findCurrentBox(box())).toBeNull();
  });

  // Plain and image cards are fetched by POST, the others by GET. The article route takes the
  // card's id under the name `cassetteId`; the value is still 11, not the id of the box.
  it.each([
    [0, 'POST', '/api/admin/cassetteCard/findCurrentCard', { id: '11' }],
    [2, 'POST', '/api/admin/cassetteCard/findCurrentCard', { id: '11' }],
    [5, 'GET', '/api/admin/cassettemulticard/findById', { id: '11' }],
    [6, 'GET', '/api/admin/exerciseCard/findById', { id: '11' }],
    [7, 'GET', '/api/admin/audiocard/findById', { id: '11' }],
    [8, 'GET', '/api/admin/videocard/findById', { id: '11' }],
    [9, 'GET', '/api/admin/articleCard/findById', { cassetteId: '11' }],
  ])('reloads a card of type %s', async (type, method, path, query) => {
    // The reply says type 0 for each row, which is what puts the image card to the test: without
    // AppFun keeping type 2 it would come back as a plain card.
    server().reply(OK({ id: 11, type: 0 }));
    const cb = vi.fn();
    const c = await AppFun.findCurrentCard(card(type), cb);
    expect(last()).toMatchObject({ method, path, query });
    expect(cb).toHaveBeenCalledWith(c);
    // An image card stays one whatever the reply says.
    if (type === 2) expect(c?.type).toBe(2);
  });

  // The refusal is queued after the first call, which sends nothing and so could not use it up.
  // Both ways of failing give null and leave the callback alone.
  it('reloads no card of another type, and a refused reload runs no callback', async () => {
    const cb = vi.fn();
    expect(await AppFun.findCurrentCard(card(10), cb)).toBeNull();
    expect(server().requests).toHaveLength(0);
    server().reply(REFUSED);
    expect(await AppFun.findCurrentCard(card(0), cb)).toBeNull();
    expect(cb).not.toHaveBeenCalled();
  });

  // Editing opens the page, waits for it to close, reloads the card and writes it into the
  // caller's array at the same index. The reloaded card takes over the old controller object
  // itself, so a card turned to its back stays turned and whatever holds that controller goes on
  // working.
  it('edits a card: opens the editor, puts the reloaded card in place with the old flip state', async () => {
    const nav = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    const cards = [card(0, 1), card(0, 11)];
    cards[1].resverseController.side = 1;
    const flip = cards[1].resverseController;
    server().reply(OK({ id: 11, title: '[{"insert":"新\\n"}]' }));
    const cb = vi.fn();
    await AppFun.editSingleCard(box(0), cards, 1, { callback: cb });
    expect(nav).toHaveBeenCalledWith(Routes.singleCardEdit, { arguments: { cassette: expect.any(Cassette), card: expect.any(LearnCard) } });
    expect(cards[1].resverseController).toBe(flip);
    expect(cb).toHaveBeenCalledWith(cards[1]);
    expect(cards[0].id).toBe(1);
  });

  // Type 1 ends with a hint to the user before any navigation, so there is no reload either.
  it('a box edited on the web only opens no editor', async () => {
    const nav = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    await AppFun.editSingleCard(box(1), [card(0)], 0);
    expect(nav).not.toHaveBeenCalled();
    expect(events).toEqual(['toast:请前往网页端编辑']);
  });

  // The same object stays in the array, so a failed reload costs the user the fresh text but not
  // the card.
  it('a refused reload after editing keeps the old card', async () => {
    vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    const cards = [card(0)];
    const old = cards[0];
    server().reply(REFUSED);
    await AppFun.editSingleCard(box(0), cards, 0);
    expect(cards[0]).toBe(old);
  });

  // Shows how one set of filters is translated for each kind of box. On the query route
  // importantSelect 3 becomes score '2', sortSelect 2 becomes 'name' and 0 becomes 'asc'; without
  // a filter, score is '-1' and the texts are empty. The body routes use -1 and null for no
  // filter, and they differ in naming the page number: `current` for multi and question boxes,
  // `page` for audio, video and article boxes.
  const pageRows: [string, number, Parameters<typeof AppFun.boxPageRead>[5], string, string, Record<string, string> | undefined, Json | undefined][] = [
    ['defaults on a two-sided box', 0, {}, 'GET', '/api/admin/cassetteCard/searchCardByTitle', { cid: '21', limit: '20', current: '1', type: '', label: '', sort: '', title: '', score: '-1' }, undefined],
    [
      'key-marked, sorted by name, searched',
      2,
      { keyMark: 1, sortSelect: 2, search: '词', importantSelect: 3, label: '甲' },
      'GET',
      '/api/admin/cassetteCard/searchCardByTitle',
      { cid: '21', limit: '20', current: '1', type: '1', label: '甲', sort: 'name', title: '词', score: '2' },
      undefined,
    ],
    ['document box', 4, { sortSelect: 0 }, 'GET', '/api/admin/cassetteCard/searchCardByTitle', { cid: '21', limit: '20', current: '1', type: '0', label: '', sort: 'asc', score: '-1' }, undefined],
    [
      'multi box',
      5,
      { sortSelect: 0 },
      'POST',
      '/api/admin/cassettemulticard/appFindPageList',
      {},
      { cassetteId: 21, current: 1, limit: 20, importantLevel: -1, sortValue: 1, label: null, keyMark: -1, selectInfo: null },
    ],
    [
      'question box',
      6,
      { keyMark: 0 },
      'POST',
      '/api/admin/exerciseCard/findPageList',
      {},
      { cassetteId: 21, current: 1, limit: 20, importantLevel: -1, orderBy: 0, label: null, keyMark: null, selectInfo: null },
    ],
    [
      'audio box',
      7,
      { sortSelect: 2 },
      'POST',
      '/api/admin/audiocard/appFindPageList',
      {},
      { cassetteId: 21, page: 1, limit: 20, label: null, importantLevel: -1, sortValue: 2, keyMark: -1, selectInfo: null },
    ],
    [
      'video box',
      8,
      {},
      'POST',
      '/api/admin/videocard/appFindPageList',
      {},
      { cassetteId: 21, page: 1, limit: 20, label: null, importantLevel: -1, sortValue: 0, keyMark: -1, selectInfo: null },
    ],
    [
      'article box ignores the importance filter',
      9,
      { importantSelect: 4 },
      'POST',
      '/api/admin/articleCard/appFindPageList',
      {},
      { cassetteId: 21, limit: 20, page: 1, importantLevel: -1, label: null, keyMark: -1, sortValue: 0, selectInfo: null },
    ],
  ];

  it.each(pageRows)('card page of a %s', async (_n, type, filters, method, path, query, body) => {
    server().reply(OK({ records: [] }));
    const cb = vi.fn();
    // The reader passes records through untouched, so this case looks at the request and the page
    // frame alone.
    await AppFun.boxPageRead(box(type), 20, 1, pageOf((r) => r), cb, filters);
    expect(last()).toMatchObject({ method, path, query });
    if (body !== undefined) {
      expect(last().body).toEqual(body);
      expect(Object.keys(last().body as object)).toEqual(Object.keys(body as object));
    }
    // The reply holds nothing but an empty list; the missing counters are read as 0, so callers
    // get numbers to calculate with.
    expect(cb).toHaveBeenCalledWith({ records: [], total: 0, pages: 0, current: 0 });
  });

  // The same table is used again to show that boxCardPage sends the same requests as boxPageRead.
  // The difference is in the result: real LearnCard objects, returned instead of passed to a
  // callback, with total and pages taken from the reply.
  it.each(pageRows)('the same page of a %s read as cards', async (_n, kind, filters, method, path, query, body) => {
    server().reply(OK({ records: [{ id: 5, cid: 21 }], total: 21, pages: 2 }));
    const page = await AppFun.boxCardPage(box(kind), 20, 1, filters);
    expect(last()).toMatchObject({ method, path, query });
    if (body !== undefined) expect(last().body).toEqual(body);
    expect(page && [page.records.map((c) => [c instanceof LearnCard, Number(c.id)]), page.total, page.pages]).toEqual([[[true, 5]], 21, 2]);
  });

  // In the second row card 5 reads well and the other has 'x' for an id. That one card makes the
  // whole page null, so a caller does not take a short page for a complete one.
  it.each([
    ['a refused page', REFUSED],
    ['a page with a card that does not read', OK({ records: [{ id: 5 }, { id: 'x' }] })],
  ])('%s is no page of cards', async (_n, reply) => {
    server().reply(reply);
    expect(await AppFun.boxCardPage(box(0), 20, 1)).toBeNull();
  });

  it.each([
    // the caller's page reader decides whether a card that does not read leaves the page or fails it
    ['a page read by rows that skip', pageSkipping((r: Json) => LearnCard.ofBox(5, r), '卡片'), [[true, 5]]],
    ['a page read whole', pageOf((r: Json) => LearnCard.ofBox(5, r)), null],
  ] as const)('%s', async (_n, readPage, expected) => {
    server().reply(OK({ records: [{ id: 5, cid: 21 }, { id: 'x' }], total: 2, pages: 1 }));
    const cb = vi.fn();
    await AppFun.boxPageRead(box(5), 20, 1, readPage, cb);
    expect(last()).toMatchObject({ method: 'POST', path: '/api/admin/cassettemulticard/appFindPageList' });
    // With no callback there is no first call and `got` is undefined, which is turned into null to
    // match the row that expects no page.
    const got = cb.mock.calls[0]?.[0] as { records: LearnCard[]; total: number } | undefined;
    expect(got ? got.records.map((c) => [c instanceof LearnCard, Number(c.id)]) : null).toEqual(expected);
  });

  // The first call sends nothing, so the refusal queued after it is used by the second. A caller
  // that shows a loading state gets no callback in either case and has to end it once the promise
  // settles.
  it('no card page for other box kinds, and no callback on a refused page', async () => {
    const cb = vi.fn();
    await AppFun.boxPageRead(box(11), 20, 1, pageOf((r) => r), cb);
    expect(server().requests).toHaveLength(0);
    server().reply(REFUSED);
    await AppFun.boxPageRead(box(0), 20, 1, pageOf((r) => r), cb);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('group comments', () => {
  // Ids 71 and 81 come back in the requests as trendId and classId.
  function post(): GroupRemark {
    const p = GroupRemark.fromJson({ id: 71, classId: 81 });
    return p;
  }

  it('a reply names the comment author, sends type 1, then reloads the post for the caller', async () => {
    ui({ comment: '同意' });
    // Two replies are queued because two requests follow: the first answers the comment, the
    // second the reload of the post.
    server().reply(OK(), OK({ id: 71, classId: 81, content: '新' }));
    const cb = vi.fn();
    await AppFun.remarkSomebody(post(), comment(), cb);
    expect(events).toEqual(['comment:小松']);
    expect(server().requests[0]).toMatchObject({ method: 'POST', path: '/api/admin/classTrends/remarkTrend' });
    expect(server().requests[0].body).toEqual({ classId: 81, content: '同意', toUserid: 61, trendId: 71, type: 1 });
    expect(server().requests[1]).toMatchObject({ method: 'GET', path: '/api/admin/classTrends/findOneClassTrend', query: { id: '71' } });
    expect(cb.mock.calls[0][0]).toBeInstanceOf(GroupRemark);
    expect(cb.mock.calls[0][0].content).toBe('新');
  });

  // An empty comment is still sent; a closed sheet, given as null further down, is what stops the
  // call. Testing the text for truth instead of null would lose this difference.
  it('a comment on the post itself sends toUserid null and type 0, even when empty', async () => {
    ui({ comment: '' });
    await AppFun.remarkSomebody(post(), null, () => {});
    expect(server().requests[0].body).toEqual({ classId: 81, content: '', toUserid: null, trendId: 71, type: 0 });
  });

  // The comment was accepted, so two requests went out, but the reloaded data is a string and
  // builds no post. The failure stays inside AppFun: the caller keeps its old post and needs no
  // catch.
  it('a reload whose reply is not a post runs no callback and throws nothing', async () => {
    ui();
    server().reply(OK(), OK('nicht'));
    const cb = vi.fn();
    await AppFun.remarkSomebody(post(), null, cb);
    expect(server().requests).toHaveLength(2);
    expect(cb).not.toHaveBeenCalled();
  });

  // The server is cleared between the halves, so the last count belongs to the dismissed sheet and
  // not to the refused comment before it.
  it('a refused comment does not reload the post; a dismissed sheet sends nothing', async () => {
    ui();
    server().reply(REFUSED);
    const cb = vi.fn();
    await AppFun.remarkSomebody(post(), null, cb);
    expect(server().requests).toHaveLength(1);
    expect(cb).not.toHaveBeenCalled();
    server().clear();
    ui({ comment: null });
    await AppFun.remarkSomebody(post(), null, cb);
    expect(server().requests).toHaveLength(0);
  });
});

describe('note to a card of a box', () => {
  // The box title varies because the new card's title is started from it; an empty one gives an
  // empty start.
  function note(cassetteTitle: string): Note {
    const n = new Note();
    n.content = '[{"insert":"内容\\n"}]';
    n.imageList = ['a.png'];
    n.cassetteTitle = cassetteTitle;
    return n;
  }

  // The card's parts come from different places: content and images from the note, the box id 7
  // and the title text from the scripted sheets. The adding goes on after addNoteToBox has
  // resolved, so the case waits for the toast before it compares anything.
  it('picks one two-sided box, starts the title from the note box, adds the card', async () => {
    ui();
    await AppFun.addNoteToBox(note('英语'));
    await until(() => events.includes('toast:已加入卡盒'));
    expect(events).toEqual(['boxes:加入卡盒|0|1|false', 'title:来自卡盒《英语》', 'toast:已加入卡盒']);
    expect(last()).toMatchObject({ method: 'POST', path: '/api/admin/cassetteCard/add' });
    expect(last().body).toEqual({ cid: 7, content: '[{"insert":"内容\\n"}]', title: '[{"insert":"t\\n"}]', imageList: ['a.png'], score: 0 });
  });

  it('a note without a box title starts empty; a closed picker adds nothing', async () => {
    ui();
    server().reply(REFUSED);
    await AppFun.addNoteToBox(note(''));
    expect(events[1]).toBe('title:');
    // The first call's request has to be out before the events are emptied, otherwise it could run
    // into the second half. Setting the length to 0 empties the array in place, so that helpers
    // already holding it go on writing to the same one.
    await until(() => server().requests.length === 1);
    events.length = 0;
    ui({ boxes: null });
    await AppFun.addNoteToBox(note(''));
    expect(events).toEqual(['boxes:加入卡盒|0|1|false']);
  });
});

describe('restart, settings entry', () => {
  // boxRemake does no restarting itself; the work lies in the callback, which runs once on
  // confirmation.
  it('the restart sheet runs the caller restart on confirm', async () => {
    ui();
    const cb = vi.fn();
    await AppFun.boxRemake(cb);
    expect(cb).toHaveBeenCalledOnce();
  });

  // Reading and practice lead to their own settings page, while the other two names are settings
  // pages already and lead to themselves.
  it.each([
    [Routes.cardRead, Routes.cardReadSetting],
    [Routes.cardPractice, Routes.cardPracticeSetting],
    [Routes.rememberSetting, Routes.rememberSetting],
    [Routes.shortSetting, Routes.shortSetting],
  ])('from %s: the page %s on a phone, the side panel in landscape', async (from, to) => {
    ui();
    const nav = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    // Orientation is shared by the whole module, so it is set before each call and put back to
    // portrait at the end. The navigation count staying at 1 shows that in landscape the panel
    // opens in place of the page, not on top of it.
    screen.setLandscape(false);
    AppFun.goSetting(from);
    expect(nav).toHaveBeenCalledWith(to);
    screen.setLandscape(true);
    AppFun.goSetting(from);
    screen.setLandscape(false);
    expect(nav).toHaveBeenCalledTimes(1);
    expect(events).toEqual([`panel:${to}`]);
  });

  // A learning page without a mapping here is ignored without a toast or an error.
  it('any other route name does nothing', () => {
    ui();
    const nav = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    AppFun.goSetting(Routes.rememberLearn);
    expect(nav).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });
});

describe('readers and names', () => {
  // The kind may be a number or a string with a letter before it: 'c2' and 2 give the same result.
  // It wins over the type in the record, so kind 2 with a record of type 5 still gives 2.
  it.each([
    ['c2', { type: 0 }, 2],
    [2, { type: 5 }, 2],
    [0, { type: 0 }, 0],
  ])('cardFromjson(%s) reads the card by box kind', (kind, json, type) => {
    expect(AppFun.cardFromjson(kind, { id: 1, ...json }).type).toBe(type);
  });

  // Names are looked up by kind with its prefix: 'f' for folders, 'c' or a bare number for boxes.
  // A kind without a name, or null, gives an empty string. The space at the end of the first name
  // is part of it and is compared as well.
  it.each([
    [6, '习题卡 '],
    ['f1', '思维导图卡'],
    ['c13', ''],
    [13, ''],
    ['c0', '双面卡'],
    ['f4', '便签卡'],
    [null, ''],
  ])('getFileType(%s) = %j', (kind, name) => {
    expect(AppFun.getFileType(kind)).toBe(name);
  });

  // Null, an empty list and text that does not parse all end in the same one-line document, so a
  // damaged text still opens in an editor instead of throwing.
  it.each([null, '[]', '{not json'])('quillFromJson(%s) gives the empty document', (text) => {
    expect(AppFun.quillFromJson(text).toContent()).toBe('[{"insert":"\\n"}]');
  });

  // A document of this format has to end in a line break. The embed itself stays as it was and the
  // break is added as a separate insert.
  it('a stored text ending in an embed gets a line break appended', () => {
    expect(AppFun.quillFromJson('[{"insert":{"image":"a.png"}}]').ops).toEqual([{ insert: { image: 'a.png' } }, { insert: '\n' }]);
  });

  // The embed object is replaced by its plain text with a background colour, so it can be shown
  // without a special embed view. The exact colour is left open; it just has to start with '#'.
  it('cloze embeds are shown highlighted', () => {
    const ops = AppFun.quillColorFromJson('[{"insert":{"hollow":"空"}},{"insert":"\\n"}]').ops;
    expect(ops[0]).toMatchObject({ insert: '空', attributes: { background: expect.stringMatching(/^#/) } });
  });

  // A picture that cannot be loaded gives a size of 0 by 0, not a rejection or a promise that
  // stays open. Callers have to handle zero before they divide by the width or height.
  it('the image size query never leaves the caller waiting where nothing can load', async () => {
    expect(await AppFun.getNetworkImageSize('http://127.0.0.1:9/x.png')).toEqual({ width: 0, height: 0 });
  });
});
