// Box and folder actions the home tab shares with the add-content sheet.
import { useState } from 'react';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { ArgumentBoxDetail, ArgumentDoubleInfo } from '../../../util/argument/arguments';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { Apis } from '../../../global/apis';
import { ApiBox } from '../../../api/api_box';
import { ApiFolder } from '../../../api/api_folder';
import { Cassette } from '../../../model/cassette';
import { Folder } from '../../../model/folder';
import type { Id, Json } from '../../../model/json';
import { xDialog } from '../../../ui/x_dialog';
import { XButton } from '../../../ui/x_tap';
import { Toast } from '../../../util/toast';
import { StringUtil } from '../../../util/string_util';
import { h, ph, pw, w } from '../../../util/type/size_extension';
import { log } from '../../../service/log_service';

export type TypeFolder = 'box' | 'folder';

/**
 * Applied twice in the sheet: as the input's `maxLength`, which counts UTF-16 units, and as a cut
 * by code points in `onChange`. Spreading the string before slicing keeps the cut from splitting
 * an emoji in half.
 */
export const NAME_MAX = 40;

/** The name check of every name sheet: a message to toast, or null when the name may be used. */
export function nameProblem(name: string): string | null {
  // Trimming serves the check only. A name of blanks is refused, but ' abc ' passes and goes on
  // with its spaces.
  if (name.trim() === '') return '不能为空';
  if (StringUtil.hasSensitiveWord(name)) return '名称包含敏感字符';
  return null;
}

function NameSheet({ title, initial, onDone }: { title: string; initial: string; onDone: (name: string) => void }) {
  // `initial` seeds the field on the first render only; from then on the typed text is the state.
  // Enter and the button both hand it unchecked to `onDone`, where `nameSheet` checks it.
  const [text, setText] = useState(initial);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', padding: `${ph(20)}px ${pw(20)}px`, boxSizing: 'border-box' }}>
      <span style={MyGetExtension.bold.f16.css}>{title}</span>
      <input
        data-testid="name-sheet-input"
        autoFocus
        value={text}
        maxLength={NAME_MAX}
        onChange={(e) => setText([...e.target.value].slice(0, NAME_MAX).join(''))}
        onKeyDown={(e) => e.key === 'Enter' && onDone(text)}
        placeholder="请输入名称"
        style={{ marginTop: ph(16), height: h(46), borderRadius: h(12), border: 'none', outline: 'none', background: AC.cF5F5F5, color: AC.c333333, padding: `0 ${pw(12)}px`, fontSize: h(15) }}
      />
      <div style={{ height: ph(20) }} />
      <XButton testId="name-sheet-ok" text="确定" size={{ width: w(335), height: h(46) }} radius={h(12)} color={AC.c000000} style={MyGetExtension.bold.f15.c(AC.cFFFFFF)} onTap={() => onDone(text)} />
    </div>
  );
}

/** The one-line name sheet; resolves with the checked name, or null when left without one. */
export async function nameSheet(title: string, initial = ''): Promise<string | null> {
  // Stays null unless a name passes the check, so closing the sheet any other way counts as
  // cancelling.
  let result: string | null = null;
  await xDialog.bottomDialog(h(210), {
    child: (
      <NameSheet
        title={title}
        initial={initial}
        onDone={(name) => {
          // The two problems end differently. An empty name shows its message and keeps the sheet
          // open for another try; a name with a sensitive word shows its message and closes the
          // sheet, and the caller gets null. The comparison relies on the exact text that
          // `nameProblem` returns, so both places must change together.
          const p = nameProblem(name);
          if (p) {
            Toast.toast(p);
            if (p === '不能为空') return;
          } else result = name;
          Get.back();
        }}
      />
    ),
  });
  return result;
}

/** Creates a box or a folder after asking for its name; the new record, or null. */
export async function addBoxFolderTap(type: TypeFolder, parentId?: Id): Promise<Cassette | Folder | null> {
  const name = await nameSheet(type === 'box' ? '新建卡盒' : '新建文件夹');
  if (name === null) return null;
  let made: Cassette | Folder | null = null;
  // The API calls deliver the new record through this callback and not as a return value. A reply
  // that can't be parsed is logged and leaves `made` at null, which callers can't tell from a
  // cancelled sheet.
  const read = (data: Json) => {
    try {
      made = type === 'box' ? Cassette.fromJson(data) : Folder.fromJson(data);
    } catch (e) {
      log.warning('新建返回无法读取', String(e));
    }
  };
  // A box uses one call for both places and adds `fid` only when it has a parent. Folders take two
  // different calls: `newMindMap` with `parentFid` inside another folder, `newFolder` at the top
  // level.
  if (type === 'box') await ApiBox.add(read, name, 0, parentId !== undefined ? { fid: parentId } : {});
  else if (parentId !== undefined) await ApiFolder.newMindMap(read, name, { parentFid: parentId });
  else await ApiFolder.newFolder(read, name);
  return made;
}

/** The rights rule of a box: own rights, or an active group box. */
export function ownsBox(b: Cassette): boolean {
  // The first way needs all three permission fields to be 1. The second ignores them: a box with
  // `permission` 0 still qualifies when `groupType` and `groupStatus` are both 1.
  return (b.permission === 1 && b.commPermission === 1 && b.classFilePermission === 1) || (b.groupType === 1 && b.groupStatus === 1);
}

/** The route a box opens by its type. */
export function boxRoute(type: number): string {
  // Types not named here fall through to the general detail page; type 6, for instance, opens
  // `Routes.boxDetail`.
  if (type === 0 || type === 1) return Routes.boxDoubleInfo;
  if (type === 11) return Routes.mindDetail;
  if (type === 12) return Routes.outlineDetail;
  return Routes.boxDetail;
}

/** Opens the page that suits the box; `backPage` runs when it is closed. */
export async function puthToCassette(box: Cassette, backPage?: () => unknown): Promise<void> {
  const canEdit = ownsBox(box);
  const route = boxRoute(box.type);
  // The argument has to fit the page chosen by `boxRoute`, so the two must be changed together.
  // Types 0 and 1 get the double-info argument, 11 gets the box itself, and the rest, 12 included,
  // get `ArgumentBoxDetail`.
  const args = box.type === 0 || box.type === 1 ? new ArgumentDoubleInfo(box, canEdit, false) : box.type === 11 ? box : new ArgumentBoxDetail(box, canEdit, 0);
  try {
    await Get.toNamed(route, { arguments: args });
  } catch (e) {
    log.warning('页面打开失败', route, String(e));
  }
  // Runs after a failed opening too, since the error was caught above, so the caller's refresh
  // isn't skipped.
  await backPage?.();
}

export async function renameBox(box: Cassette, done: (title: string) => unknown): Promise<void> {
  const name = await nameSheet(box.type === 6 ? '重命名习题卡' : '重命名', box.title);
  if (name === null) return;
  // The caller gets the new title before the request is sent, so a list can show it without
  // waiting for the service.
  await done(name);
  await ApiBox.renameTitle(box.id, name);
}

export async function deleteBox(box: Cassette, done: () => unknown): Promise<void> {
  await xDialog.centerDialog({
    titleText: '删除提示',
    content1: <span style={MyGetExtension.reg.f16.css}>卡盒将移入回收站。若已分享至学习社群，社群内将移除卡盒。确定删除吗？</span>,
    color2: '#FF6060',
    // `done` is called from the callback of the delete request and not on the tap, so the caller
    // drops its row only after the service has answered.
    onPressed2: () =>
      ApiBox.delete(box.id, async () => {
        Toast.toast('卡盒已删除');
        await done();
      }),
  });
}

/**
 * Resolves with null when the reply can't be parsed. An error of the request itself passes through
 * to the caller, but the `finally` block takes the loading notice down first.
 */
export async function boxCopy(box: Cassette, folderId?: Id): Promise<Cassette | null> {
  Toast.toastDot();
  let copy: Cassette | null = null;
  try {
    await Apis.cassetteCopyById(folderId !== undefined ? { id: box.id, fid: folderId } : { id: box.id }, (data) => {
      try {
        copy = Cassette.fromJson(data);
      } catch (e) {
        log.warning('副本无法读取', String(e));
      }
    });
  } finally {
    Toast.dismissAll();
  }
  return copy;
}
