/*
 * Lists the font sizes for card notes, each row previewing its front and back text in the sizes it
 * stands for. Rows come from fontSizeOptions in that order, with a divider before each but the
 * first. A tap sends the option's value to the service, and the tick follows the home's record
 * once it is updated. If the stored value matches no option, no row is ticked.
 */
import { observer } from 'mobx-react-lite';
import { usePut } from '../../global/get/controller';
import { Assets } from '../../global/assets';
import { MyGetExtension } from '../../global/theme/app_theme';
import { h } from '../../util/type/size_extension';
import { w } from './pad_width';
import { XScaffold } from '../../ui/x_scaffold';
import { XRowTap } from '../../ui/x_tap';
import { CardFontSizeLogic, fontSizeOptions } from './card_display_logic';
import { pageColor, roundCard, thinDivider } from './setting_widgets';

export const CardFontSizePage = observer(function CardFontSizePage() {
  const logic = usePut(() => new CardFontSizeLogic());
  // Copies a base style with the option's size scaled by h, leaving the shared style untouched.
  // The option for large, for example, gives h(28) to the front and h(20) to the back and its
  // label.
  const size = (s: ReturnType<typeof MyGetExtension.reg.copyWith>, n: number) => s.copyWith({ fontSize: h(n), lineHeight: 1.4 });
  return (
    <XScaffold titleText="卡片笔记字体大小" color={pageColor()}>
      <div style={{ height: 10, flexShrink: 0 }} />
      {roundCard(
        fontSizeOptions.map((o, i) => (
          <div key={o.value}>
            {i > 0 && thinDivider()}
            <XRowTap testId={`font-${o.value}`} height={h(72)} padding={{ left: w(15), right: w(15) }} mainAxisAlignment="spaceBetween" onTap={() => logic.selectTap(o.value)}>
              <span style={{ whiteSpace: 'nowrap' }}>
                <span style={size(MyGetExtension.bold, o.front).css}>正面 - </span>
                <span style={size(MyGetExtension.reg, o.back).css}>反面</span>
              </span>
              <span style={{ display: 'flex', alignItems: 'center' }}>
                <span style={{ ...size(MyGetExtension.med, o.back).css, whiteSpace: 'pre' }}>{o.label}</span>
                <span style={{ width: 18, display: 'inline-flex', justifyContent: 'center' }}>{logic.cardFontSize === o.value ? <span data-testid="tick">{Assets.duihao(16).view}</span> : null}</span>
              </span>
            </XRowTap>
          </div>
        )),
      )}
    </XScaffold>
  );
});
