// "图片": the grid of the user's stored pictures; with `status` 1 a picker of up to `maxNum`.
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, pw, screen, w } from '../../../util/type/size_extension';
import { WindowedList } from '../../../ui/windowed_list';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { isMarked } from './space_paging';
import { SpacePhotoLogic } from './space_photo_logic';
import { ConfirmButton, Mark, PickerBar, SpaceEmpty } from './space_parts';

/**
 * The cell gets the logic and an index instead of the record, so the row is looked up during the
 * cell's own render, where the observer can follow changes of the list. A tap passes the same
 * index to tapCell.
 */
const Cell = observer(function Cell({ logic, index }: { logic: SpacePhotoLogic; index: number }) {
  const r = logic.resourceList[index];
  // An index past the end of the list draws nothing; without this check r.fileUrl would fail.
  if (!r) return null;
  return (
    <XTap testId="space-photo-cell" width="100%" height="100%" onTap={() => logic.tapCell(index)} child={
      <div style={{ position: 'relative', width: '100%', height: '100%', borderRadius: h(4), overflow: 'hidden', background: AC.cF0F0F0 }}>
        <img src={r.fileUrl} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        {logic.picking && (
          <div style={{ position: 'absolute', right: w(5), bottom: w(5) }}>
            <Mark marked={isMarked(r)} />
          </div>
        )}
      </div>
    } />
  );
});

/**
 * logic.picking switches the whole page between two forms: a plain grid under a title, or a picker
 * with PickerBar on top, a mark on each cell and the confirm button below.
 */
export const SpacePhotoPage = observer(function SpacePhotoPage() {
  const logic = usePut(() => new SpacePhotoLogic());
  const side = pw(16);
  const gap = w(4);
  // Width of one of four columns, after two side margins and three gaps; it is also the row
  // height, so that cells come out square. With a side of 16 and a gap of 4 on a screen 375 wide
  // it gives (375 - 32 - 12) / 4 = 82.75. The floor of 1 keeps a very narrow screen from giving a
  // zero or negative row height.
  const cell = Math.max(1, (screen.width - 2 * side - 3 * gap) / 4);
  // The empty notice needs both listEmpty and a list without rows. While listEmpty is still false,
  // the grid is drawn with no items instead.
  return (
    <XScaffold
      color={AC.cF9F9F9}
      centerTitle={!logic.picking}
      title={logic.picking ? undefined : <span style={MyGetExtension.med.f16.c(AC.c333333).css}>图片</span>}
      customAppBar={logic.picking ? <PickerBar count={logic.selectNum} onCancel={() => logic.cancel()} /> : undefined}
      body={
        <div data-testid="space-photo" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, minHeight: 0 }}>
            {logic.listEmpty && logic.resourceList.length === 0 ? (
              <SpaceEmpty text="暂无可选择的图片内容" text2="在网页端工作台上传图片资源后可选择添加" />
            ) : (
              <WindowedList
                testId="space-photo-grid"
                itemCount={logic.resourceList.length}
                columns={4}
                rowHeight={cell}
                rowGap={gap}
                columnGap={gap}
                sidePadding={side}
                controller={logic.scrollController}
                itemKey={(i) => String(logic.resourceList[i]?.id ?? i)}
                renderItem={(i) => <Cell logic={logic} index={i} />}
              />
            )}
          </div>
          {logic.picking && <ConfirmButton testId="space-photo-ok" count={logic.selectNum} onTap={() => logic.confirm()} />}
        </div>
      }
    />
  );
});
