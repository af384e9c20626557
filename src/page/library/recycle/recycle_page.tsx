// "回收站": deleted boxes and folders; restore, delete for ever, empty by period.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { AppBox } from '../../../ui/app_box';
import { AppImage, assetPath } from '../../../ui/app_image';
import { BoxCard } from '../../../ui/card/box_card';
import { TextInput } from '../../../ui/inputs';
import { ScrollList } from '../../../ui/x_list';
import { XScaffold } from '../../../ui/x_scaffold';
import { XButton, XTap } from '../../../ui/x_tap';
import { closeDialog, xDialog } from '../../../ui/x_dialog';
import { Toast } from '../../../util/toast';
import { h, w } from '../../../util/type/size_extension';
import { PERIODS, RecycleLogic, binType, type RecycleHooks } from './recycle_logic';

/**
 * Takes focus off whatever element holds it, so a search field used earlier is not left focused
 * once a menu or sheet has closed. The optional calls turn it into a no-op when nothing is active
 * or the active element has no `blur`.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * Both ways of deleting for ever come through here: purging one item from its menu and emptying by
 * period. Only the second button is given an action, so `onConfirm` is the single path from this
 * dialog to a service call.
 */
function confirmDelete(onConfirm: () => unknown): Promise<unknown> {
  const line = { ...MyGetExtension.reg.f15.c(AC.c333333).css, textAlign: 'center' as const, display: 'block' };
  return xDialog.centerDialog({
    titleText: '删除提示',
    content1: <span style={line}>删除后将无法找回，确定要</span>,
    content2: <span style={line}>彻底删除当前文件吗？</span>,
    color2: FC.cFF6060,
    onPressed2: onConfirm,
  });
}

/**
 * The choice lives in local state, and the logic hears of it only when the button is tapped. The
 * row index itself is the value sent to the service, so the order of `PERIODS` is part of the
 * contract: tapping "过去30天", the third row, sends 2. Reordering the labels would change what gets
 * emptied.
 */
const PeriodSheet = observer(function PeriodSheet({ onChosen }: { onChosen: (time: number) => unknown }) {
  // Starting at 0 preselects "今天", so the button has a valid period to send even if no row was
  // tapped.
  const [chosen, setChosen] = useState(0);
  return (
    <div data-testid="recycle-periods" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', boxSizing: 'border-box', padding: `${h(20)}px ${w(16)}px ${h(30)}px` }}>
      <span style={{ ...MyGetExtension.bold.f17.c(AC.c333333).css, textAlign: 'center' }}>清空文件</span>
      <div style={{ height: h(16) }} />
      <div style={{ borderRadius: h(12), background: AC.cF7F7F7, overflow: 'hidden' }}>
        {PERIODS.map((t, i) => (
          <XTap key={t} testId={`recycle-period-${i}`} height={h(50)} padding={{ left: w(16), right: w(16) }} onTap={() => setChosen(i)} child={
            <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%', borderTop: i ? `0.5px solid ${AC.cE8E8E8}` : undefined }}>
              <span style={{ ...MyGetExtension.reg.f15.c(AC.c333333).css, flex: 1 }}>{t}</span>
              {chosen === i && <span data-testid="recycle-period-chosen"><AppImage path={assetPath('recycle_select')} height={h(16)} /></span>}
            </div>
          } />
        ))}
      </div>
      <div style={{ flex: 1 }} />
      <XButton testId="recycle-purge" text="清除回收站文件" color={FC.cFF6060} expand size={{ width: 0, height: h(48) }} radius={h(12)} onTap={() => {
        // The sheet must close first, because `onChosen` opens the confirmation straight away. In
        // the reverse order `closeDialog` would run with the confirmation already open on top of
        // the sheet.
        closeDialog();
        void onChosen(chosen);
      }} />
    </div>
  );
});

/**
 * Keeps the dialogs out of `RecycleLogic`, which sees only the `RecycleHooks` interface. The
 * object holds no state, so it can sit at module level.
 */
const hooks: RecycleHooks = {
  // Actions and labels are paired by position, so both arrays must change together. The `purge`
  // that arrives here already asks for confirmation, since `boxAndFolderTap` wraps it; `restore`
  // runs at once.
  itemMenu: (restore, purge) => xDialog.moreSelectDialog([restore, purge], ['恢复', '彻底删除']).then(blur),
  confirmDelete,
  periodSheet: (onChosen) => xDialog.bottomDialog(h(401), { child: <PeriodSheet onChosen={onChosen} /> }).then(blur),
};

/**
 * The index given to `boxAndFolderTap` counts in `showList`, the same filtered list the cards are
 * drawn from, so it stays right during a search. `listEmpty` describes the fetched bin and not the
 * search result: a search without hits leaves a blank list instead of the empty notice. The item
 * key joins kind and id, so a box and a folder that share id 7 become "cassette-7" and "folder-7"
 * and do not collide.
 */
export const RecyclePage = observer(function RecyclePage() {
  const logic = usePut(() => new RecycleLogic(hooks));
  return (
    <XScaffold
      titleText="回收站"
      centerTitle={false}
      dismiss
      action={<XTap testId="recycle-empty" onTap={() => logic.actionTap()} child={<AppImage path={assetPath('recycle_all')} height={h(17)} color={AC.c333333} />} />}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
          <div style={{ margin: `0 ${w(16)}px`, display: 'flex', alignItems: 'center', height: h(36), borderRadius: h(18), background: AC.cF5F5F5, padding: `0 ${w(12)}px`, columnGap: w(6) }}>
            <AppImage path={assetPath('box_search1')} height={h(15)} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <TextInput height={h(36)} text={logic.searchText} maxLength={100} hintText="搜索回收站内容" textAlign="left" textInputAction="search" style={MyGetExtension.reg.f14.c(AC.c333333)} onChanged={(t) => logic.setSearch(t)} />
            </div>
            {logic.searchText !== '' && <XTap testId="recycle-search-clear" onTap={() => logic.setSearch('')} child={<AppImage path={assetPath('search_cancel')} height={h(16)} />} />}
          </div>
          <div style={{ height: h(10) }} />
          <div style={{ flex: 1, minHeight: 0 }}>
            {logic.listEmpty ? (
              <div style={{ paddingTop: h(220) }}>{AppBox.empty('回收站暂无文件哦')}</div>
            ) : (
              <ScrollList
                sliver={
                  <div data-testid="recycle-list" style={{ padding: `0 ${w(16)}px`, display: 'flex', flexDirection: 'column', rowGap: h(10) }}>
                    {logic.showList.map((item, i) => (
                      <div key={`${binType(item)}-${String(item.id)}`} data-testid="recycle-item">
                        <BoxCard item={item} index={i} list time={item.delTime} onTap={() => Toast.toast('回收站文件无法打开')} moreTap={() => logic.boxAndFolderTap(i)} />
                      </div>
                    ))}
                  </div>
                }
              />
            )}
          </div>
        </div>
      }
    />
  );
});
