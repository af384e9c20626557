// Parts the picture, audio and video spaces share: the picker's title bar, the mark, the confirm
// button and the empty view.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, ph, pw, w } from '../../../util/type/size_extension';
import { AppBox } from '../../../ui/app_box';
import { AppImage, assetPath } from '../../../ui/app_image';
import { XTap } from '../../../ui/x_tap';

/** "已选择 N 个" at the leading end, "取消" at the right. */
export const PickerBar = observer(function PickerBar({ count, onCancel }: { count: number; onCancel: () => unknown }) {
  // The count is passed in from `selectNum`, so the bar keeps no tally of its own and reads
  // "已选择0个" before the first mark.
  return (
    <div style={{ height: ph(44), display: 'flex', alignItems: 'center' }}>
      <span data-testid="space-selected" style={MyGetExtension.med.f15.c(AC.c333333).css}>
        已选择{count}个
      </span>
      <div style={{ flex: 1 }} />
      <XTap testId="space-cancel" height={ph(42)} alignment="center" padding={{ left: pw(10) }} onTap={onCancel} child={<span style={MyGetExtension.med.f15.c(AC.c666666).css}>取消</span>} />
    </div>
  );
});

/**
 * Display only: the tap belongs to the card or cell around it. `data-marked` repeats the state as
 * '1' or '0', so it can be read without comparing images.
 */
export function Mark({ marked }: { marked: boolean }) {
  return (
    <span data-testid="space-mark" data-marked={marked ? '1' : '0'} style={{ display: 'inline-flex' }}>
      <AppImage path={assetPath(marked ? 'select_1024' : 'select_un_1024')} height={h(16)} />
    </span>
  );
}

/** The bottom "确定", dark once something is marked. */
export const ConfirmButton = observer(function ConfirmButton({ count, onTap, testId }: { count: number; onTap: () => unknown; testId: string }) {
  // The count changes only the colour: 0 is grey, 1 or more is black. The button stays tappable
  // when grey, and each space's `confirm` decides what an empty choice means: audio and video
  // return an empty list, while the picture space shows a toast and stays open.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(8)}px 0 ${h(20)}px`, flexShrink: 0 }}>
      <XTap
        testId={testId}
        width={w(345)}
        height={h(50)}
        alignment="center"
        decoration={{ background: count < 1 ? AC.cD9D9D9 : AC.c000000, borderRadius: h(10) }}
        onTap={onTap}
        child={<span style={MyGetExtension.med.f16.c(AC.cFFFFFF).css}>确定</span>}
      />
    </div>
  );
});

/**
 * Both lines of text come from the caller, while the picture and the gap above are fixed here, so
 * the spaces using it look alike when empty.
 */
export function SpaceEmpty({ text, text2 }: { text: string; text2: string }): ReactNode {
  return AppBox.empty(text, { text2, upGap: h(200), image: <AppImage path={assetPath('empty_1018')} height={h(70)} /> });
}
