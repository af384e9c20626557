// Picks boxes of the user's own library to share into a group, folder by folder; pushed as a
// page and calls back with the ticked boxes.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { AppBox } from '../../../ui/app_box';
import { AppImage, assetPath } from '../../../ui/app_image';
import { Breadcrumbs, entryRow, type PickerBox } from '../../../ui/folder_picker';
import { ACCENT } from '../../../ui/layout';
import { XScaffold } from '../../../ui/x_scaffold';
import { XButton, XTap } from '../../../ui/x_tap';
import { Toast } from '../../../util/toast';
import { h, ph, pw } from '../../../util/type/size_extension';
import { pushPage } from '../../card_box/push_page';
import { httpGroupFileListing, SelectCassetteWeightState, type GroupFileListing, type GroupSelectFileProps } from './group_select_file_state';


/**
 * Draws the state and turns taps into calls on it; it holds no state of its own. The system back
 * gesture goes through tapBack, which climbs one level and closes at the top, while the cancel
 * button leaves from any depth without calling onSelected. The empty notice waits for isLoading to
 * be false, because the list is also empty while a level loads. The confirm button appears with
 * the first tick, and the count in the title covers ticks made in other folders too.
 */
export const GroupSelectFile = observer(function GroupSelectFile({ state: s }: { state: SelectCassetteWeightState }) {
  // Loading starts after mounting and depends on `s` alone, so a re-render caused by a tick or a
  // new level doesn't start the top level again.
  useEffect(() => {
    s.initState();
    // Leaving while a level is still loading would otherwise keep its overlay on top of the next
    // page.
    return () => Toast.dismissAll();
  }, [s]);
  return (
    <XScaffold
      decoration={{ background: AC.cFFFFFF }}
      titleNeedBack={false}
      centerTitle={false}
      onwillpop={() => s.tapBack()}
      title={
        <span style={{ display: 'flex', alignItems: 'baseline', gap: pw(8) }}>
          <span style={MyGetExtension.bold.f16.c(AC.c000000).css}>{s.props.title}</span>
          <span data-testid="picked-count" style={MyGetExtension.reg.f13.c(FC.c999999).css}>{`已选${s.selectList.length}个文件`}</span>
        </span>
      }
      action={<XTap testId="picker-cancel" onTap={() => Get.back()} child={<span style={MyGetExtension.reg.f14.c(AC.c333333).css}>{'取消'}</span>} />}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
          <div style={{ height: ph(30), display: 'flex', alignItems: 'center', flexShrink: 0 }}>
            <Breadcrumbs path={s.pathList} onTap={(i) => s.tapGoPath(i)} />
          </div>
          <div ref={(el) => s.scrollController.attach(el)} className="ui-scroll" data-testid="group-file-list" style={{ flex: 1, minHeight: 0, padding: `0 ${pw(16)}px` }}>
            {!s.isLoading && s.itemList.length === 0 && AppBox.empty('没有可选的卡盒哦～', { upGap: ph(220) })}
            {s.itemList.map((e, i) =>
              entryRow(e, i, {
                // The tick is drawn by boxTrailing from isSelected, so no entry is reported as
                // marked here.
                marked: () => false,
                onFolder: (f) => s.tapPath(f),
                // The row's type is a plain PickerBox, but selectItem copies fileType into the
                // ticked entry, hence the wider cast.
                onBox: (b) => s.selectItem(b as PickerBox & { fileType: string }),
                folderTrailing: <AppImage path={assetPath('youjian')} height={ph(8)} color={FC.c00000033} />,
                // `data-on` mirrors the colour of the mark as 1 or 0, giving tests something to
                // read without comparing colours.
                boxTrailing: (b) => <span data-testid="pick-mark" data-on={s.isSelected(b.id) ? 1 : 0} style={{ display: 'flex' }}><AppImage path={assetPath('right_710')} height={ph(18)} color={s.isSelected(b.id) ? ACCENT : FC.cE1E5E6} /></span>,
                padding: { left: 0, right: 0 },
              }),
            )}
            <div style={{ height: h(80) }} />
          </div>
          {s.selectList.length > 0 && (
            <div style={{ position: 'absolute', left: pw(16), right: pw(16), bottom: ph(20) }}>
              <XButton testId="picker-confirm" text="确定" expand color={ACCENT} radius={ph(10)} size={{ width: 0, height: ph(50) }} style={MyGetExtension.med.f15.c(FC.cFFFFFF)} onTap={() => s.submitTap()} />
            </div>
          )}
        </div>
      }
    />
  );
});

/** Pushes the picker; completes when it has closed (the ticked boxes go to `onSelected`). */
export async function openGroupSelectFile(props: GroupSelectFileProps, api: GroupFileListing = httpGroupFileListing): Promise<void> {
  // Made once outside the render function, so re-rendering the pushed page keeps the same ticks
  // and breadcrumb. The close callback stays at its default, Get.back().
  const state = new SelectCassetteWeightState(props, api);
  await pushPage('GroupSelectFile', () => <GroupSelectFile state={state} />);
}
