// The one-time hint under the AI record icon after the first AI task was started.
import { Get } from '../../../global/get/get';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { TriangleWidget } from '../../../ui/small_controls';
import { w } from '../../../util/type/size_extension';
import { FC } from '../../../global/theme/fc';

/**
 * Places the card from the icon's viewport rectangle and waits for the dialog call to finish.
 */
export async function showAiHint(icon: DOMRect): Promise<void> {
  // The card's right edge lands at icon.left + 42.5. The arrow row keeps 20 px of padding on that
  // side, so the arrow ends 22.5 px right of the icon's left edge.
  const left = icon.left - w(208) + 42.5;
  const top = icon.top + icon.height;
  // The outer layer spans the whole viewport, and the card has no click handler of its own, so a
  // tap on the card bubbles up and closes the hint too.
  await Get.dialog(
    () => (
      <div style={{ width: '100vw', height: '100dvh', position: 'relative' }} onClick={() => Get.back()} data-testid="ai-hint">
        <div style={{ position: 'absolute', left, top, width: w(208) }}>
          <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: 20, height: 21.65, alignItems: 'flex-end', marginBottom: -2 }}>
            <TriangleWidget size={25} />
          </div>
          <div style={{ width: w(208), height: w(120), boxSizing: 'border-box', background: `linear-gradient(to bottom, ${FC.cFFDAC9}, ${FC.cD9B6FC})`, border: `2px solid ${FC.cFFFFFF}`, borderRadius: 12, padding: '18px 18px 0' }}>
            <div style={MyGetExtension.bold.f15.c(FC.c000000).css}>温馨提示</div>
            <div style={{ height: 9 }} />
            <div style={MyGetExtension.med.f14.c(FC.c000000).css}>进度可在这里查看哦~</div>
            <div style={MyGetExtension.med.f14.c(FC.c000000).css}>生成结束，即可在空间查看~</div>
          </div>
        </div>
      </div>
    ),
    { barrierDismissible: true, name: '/aiHint' },
  );
}
