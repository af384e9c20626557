// The rate sheet of the video pages: "取消", "倍速播放", "完成" over the seven rates.
import { useState } from 'react';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { AppBox } from '../../../ui/app_box';
import { ACCENT } from '../../../ui/layout';
import { xDialog } from '../../../ui/x_dialog';
import { XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { RATE_LABELS } from './video_rate';

/**
 * The choice stays inside the sheet until "完成": tapping a rate only moves the mark, and "取消"
 * closes without calling onDone.
 */
function RateSheet({ start, onDone }: { start: number; onDone: (i: number) => void }) {
  // `start` is an index into RATE_LABELS, not a rate: 2 marks "1.0". It counts only at mount, so a
  // later change of the prop wouldn't move the mark.
  const [marked, setMarked] = useState(start);
  return (
    <div data-testid="video-rate-sheet" style={{ display: 'flex', flexDirection: 'column', padding: `${h(12)}px ${w(16)}px`, rowGap: h(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <XTap testId="video-rate-cancel" onTap={() => Get.back()} text="取消" style={MyGetExtension.reg.f14.c(AC.c666666)} />
        <span style={MyGetExtension.med.f16.c(AC.c333333).css}>倍速播放</span>
        <XTap
          testId="video-rate-done"
          onTap={() => {
            // The index is handed over before the sheet closes; if onDone throws, the sheet stays
            // open.
            onDone(marked);
            Get.back();
          }}
          text="完成"
          style={MyGetExtension.reg.f14.c(ACCENT)}
        />
      </div>
      {AppBox.selectContainer([...RATE_LABELS], setMarked, marked)}
    </div>
  );
}

/** Opens the sheet at `speed`; "完成" hands the marked index to `onDone`. */
export function openRateSheet(speed: number, onDone: (i: number) => void): Promise<void> {
  // The height is fixed, so a taller set of labels needs a larger value here.
  return xDialog.bottomDialog(h(170), { child: <RateSheet start={speed} onDone={onDone} /> });
}
