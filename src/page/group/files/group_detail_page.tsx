// "学习中心": the boxes shared into a group; members open and study them, take copies where allowed,
// and (by the group's publishing rule) add their own.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppFun } from '../../../action/app_fun';
import { assetUrl } from '../../../global/assets';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { AppBox } from '../../../ui/app_box';
import { AppShare } from '../../../ui/app_share';
import { AppIcon } from '../../../ui/icons';
import { TextInput } from '../../../ui/inputs';
import { Spinner } from '../../../ui/spinner';
import { xDialog } from '../../../ui/x_dialog';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap, lineClamp } from '../../../ui/x_tap';
import { StringUtil } from '../../../util/string_util';
import { h, w } from '../../../util/type/size_extension';
import { shareGroupOf } from '../setting/group_detail_more_logic';
import { canAdd, GroupDetailLogic, menuRows, type SharedEntry } from './group_detail_logic';
import { openGroupSelectFile } from './group_select_file';

/**
 * Starts the adding of boxes: the picker allows up to 20, and each pick is cut down to id, title
 * and type before `addPicked` takes it to the permission page.
 */
function addFile(logic: GroupDetailLogic): Promise<void> {
  return openGroupSelectFile({ classId: logic.group.id, title: '选择上传的资源', maxSelect: 20, onSelected: (picked) => void logic.addPicked(picked.map((p) => ({ id: p.id, title: p.title, fileType: p.fileType }))) });
}

/**
 * Opens the menu of one row. `menuRows` decides which entries appear, and this function only ties
 * each label to its action.
 */
function filesMoreTap(logic: GroupDetailLogic, index: number): void {
  const f = logic.fileList[index];
  // The row may be gone by the time of the tap.
  if (!f) return;
  const rows = menuRows(f, logic.group, logic.me);
  if (!rows) return;
  // Keyed by the exact label texts of `menuRows`; a label changed there but not here would find no
  // action.
  const acts: Record<string, () => unknown> = {
    分享: () => AppShare.groupShare(shareGroupOf(logic.group)),
    领取到我的卡盒: () => logic.copyBox(f),
    设置卡盒权限: () => logic.setAuthority(f),
    移出卡盒: () => confirmRemove(logic, f),
    // An entry without a box has nothing to rename. The list takes the new title only when the
    // rename dialog hands it back.
    重命名: () => f.box && AppFun.reName(f.box, (t) => logic.retitle(f.id, t)),
  };
  // Actions and labels are two lists matched by position, so both are made from the same `rows`.
  void xDialog.moreSelectDialog(rows.map((r) => acts[r]), rows);
}

/**
 * Asks first, because the removal also wipes the members' study progress, as the dialog text says;
 * only the second button removes.
 */
function confirmRemove(logic: GroupDetailLogic, f: SharedEntry): Promise<void> {
  return xDialog.centerDialog({
    titleText: '卡盒移除提示',
    content1: <span style={{ ...MyGetExtension.reg.f15.c(AC.c333333).css, textAlign: 'center', display: 'block' }}>{'移除卡盒后社群成员将无法学习，且学习进度将被清空。确定移除吗？'}</span>,
    text1: '取消',
    text2: '确定',
    color2: FC.cFF6060,
    onPressed2: () => logic.deleteBox(f),
  });
}

/**
 * One row with two separate tap areas: the wide left part opens the box, the icon on the right
 * opens the menu. Both pass `index`, which has to be the row's current place in `fileList`.
 */
const FileRow = observer(function FileRow({ logic, f, index }: { logic: GroupDetailLogic; f: SharedEntry; index: number }) {
  return (
    <div data-testid="group-file-row" data-file={String(f.id)} style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${h(12)}px ${w(16)}px`, borderBottom: `0.5px solid ${AC.cF0F0F0}` }}>
      <div role="button" onClick={() => logic.fileTap(index)} style={{ display: 'flex', alignItems: 'center', gap: w(12), flex: 1, minWidth: 0, cursor: 'pointer' }}>
        {AppBox.defaultImage(f.fileType, h(49), h(49))}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="group-file-title" style={{ ...MyGetExtension.med.f15.c(AC.c333333).css, ...lineClamp(1) }}>{f.title}</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: h(4), ...MyGetExtension.reg.f12.c(FC.c999999).css }}>
            <span>{StringUtil.subString(f.nickname, 10)}</span>
            <span>{`${f.contentNum}学习卡`}</span>
            <span>{StringUtil.subtractTime(f.createTime)}</span>
            {f.copyPermission === 1 && <span data-testid="group-file-copyable" style={{ ...MyGetExtension.reg.f10.c(FC.c42BFF4).css, border: `0.5px solid ${FC.c42BFF4}`, borderRadius: 4, padding: '0 3px' }}>{'可领取'}</span>}
          </div>
        </div>
      </div>
      <XTap testId="group-file-more" padding={{ left: w(8) }} onTap={() => filesMoreTap(logic, index)} child={<AppIcon name="more" size={h(18)} color={AC.c666666} />} />
    </div>
  );
});

export const GroupDetailPage = observer(function GroupDetailPage() {
  // The route arguments go in unchecked, as the constructor checks them and throws without a group
  // id.
  const logic = usePut(() => new GroupDetailLogic(Get.arguments));
  // The text the search field starts with, and a key that forces a new field. What is typed lives
  // in `logic.keyword`, not here.
  const [field, setField] = useState({ key: 0, start: '' });
  const list = logic.fileList;
  // Clears the rows before loading, so results of the previous keyword do not stay under the
  // spinner.
  const reload = () => {
    logic.clearList();
    void logic.loadData();
  };
  return (
    <XScaffold
      dismiss
      decoration={{ background: AC.cFFFFFF }}
      title={<span data-testid="group-files-title" style={MyGetExtension.med.f16.c(AC.c333333).css}>{`学习中心 ${logic.totalCount >= 1 ? `(${logic.totalCount})` : ''}`}</span>}
      leadingTap={() => Get.back()}
      body={
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <div ref={(el) => logic.scrollController.attach(el)} className="ui-scroll" data-testid="group-files" style={{ height: '100%' }}>
            <div style={{ margin: `${h(8)}px ${w(16)}px`, height: h(36), display: 'flex', alignItems: 'center', background: AC.cF6F6F6, borderRadius: h(18), padding: `0 ${w(12)}px` }}>
              <AppIcon name="search" size={h(15)} color={FC.c999999} />
              <div style={{ flex: 1 }} data-testid="group-files-search">
                <TextInput key={field.key} height={h(36)} text={field.start} maxLength={100} hintText="搜索学习集" textAlign="left" textInputAction="search" padding={{ left: w(8) }} onChanged={(t) => {
                  logic.setKeyword(t);
                  // Typing alone sends no request; only emptying the field reloads at once, to
                  // bring the full list back. Other keywords wait for the search key.
                  if (t === '') reload();
                }} onSubmit={(t) => {
                  // Sets the keyword before `reload`, which reads it for the request.
                  logic.setKeyword(t);
                  reload();
                }} />
              </div>
              {logic.keyword !== '' && <img data-testid="group-files-clear" src={assetUrl('search_cancel')} alt="" style={{ height: h(16), cursor: 'pointer' }} onClick={() => {
                // Emptied first, because the reload below searches with whatever keyword is set.
                logic.setKeyword('');
                // Raising the key, from 0 to 1 on the first tap, makes React mount a new, empty
                // field in place of the one still showing the typed text.
                setField((f) => ({ key: f.key + 1, start: '' }));
                reload();
              }} />}
            </div>
            {list.map((f, i) => <FileRow key={String(f.id)} logic={logic} f={f} index={i} />)}
            {list.length > 0 && <div style={{ height: h(90) }} />}
            {logic.reqLoading && (
              <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(30)}px 0` }}>
                <Spinner size={h(28)} />
              </div>
            )}
            {logic.listEmpty && !logic.reqLoading && <div data-testid="group-files-empty">{AppBox.empty('暂无学习集', { text2: '添加学习集，共享学习卡资源，共同进步', upGap: h(80) })}</div>}
          </div>
          {canAdd(logic.group) && (
            <XTap testId="group-files-add" width={h(52)} height={h(52)} alignment="center" decoration={{ background: `linear-gradient(to bottom, ${FC.c42BFF4}, ${FC.cC3EDFF})`, borderRadius: h(26) }} boxStyle={{ position: 'absolute', right: w(16), bottom: h(40), zIndex: 5 }} onTap={() => addFile(logic)} child={<AppIcon name="plus" size={h(22)} color={FC.cFFFFFF} />} />
          )}
        </div>
      }
    />
  );
});
