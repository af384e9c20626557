// The cards of one outline node of a market item, as far as the preview shows them.
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { Get } from '../../../global/get/get';
import type { LearnCard } from '../../../model/learn_card';
import { AppIcon } from '../../../ui/icons';
import { QuillOnlyRead } from '../../../ui/rich_text_view';
import { XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { PREVIEW_LIMIT } from './community_card_box_logic';

/**
 * `total` is the node's full card count and `cards` only what was handed in, so the badge can name
 * more cards than are listed. Nothing is cut off here: the caller decides which cards come. The
 * closing note depends on total against PREVIEW_LIMIT, not on cards.length, and is left out when
 * total equals the limit.
 */
export const OutlineCardShow = observer(function OutlineCardShow({ cards, total }: { cards: LearnCard[]; total: number }) {
  // A hairline that fades in along `dir`. The left one runs 'to right' and the right one 'to
  // left', so both are strongest next to the note between them.
  const line = (dir: string) => <div style={{ flex: 1, height: 1, background: `linear-gradient(${dir}, transparent, ${AC.cD9D9D9})` }} />;
  // Only the inner box scrolls, so the back button and the badge stay in place. In the closing
  // note, 'pre-line' is what turns the "\n" into a second line.
  return (
    <div data-testid="outline-card-show" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AC.cFFFFFF }}>
      <div style={{ display: 'flex', alignItems: 'center', height: h(48), padding: `0 ${w(12)}px`, columnGap: w(8) }}>
        <XTap testId="outline-card-show-back" onTap={() => Get.back()} child={<AppIcon name="back" size={h(22)} color={AC.c333333} />} />
        <span style={{ padding: `${h(2)}px ${w(10)}px`, borderRadius: h(12), background: FC.c00000066, ...MyGetExtension.reg.f12.c(FC.cFFFFFF).css }}>{`共${total}张卡片`}</span>
      </div>
      <div className="ui-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(8)}px ${w(16)}px` }}>
        {cards.map((c) => (
          <div key={String(c.id)} style={{ border: `1px solid ${AC.cEBEBEB}`, borderRadius: h(10), padding: `${h(12)}px ${w(12)}px`, marginBottom: h(12) }}>
            <QuillOnlyRead doc={c.titleQuill} style={MyGetExtension.med.f15.c(AC.c333333)} imageWidthPercent={50} />
            <div style={{ height: h(8) }} />
            <QuillOnlyRead doc={c.contentQuill} style={MyGetExtension.reg.f14.c(AC.c333333)} imageWidthPercent={50} />
          </div>
        ))}
        <div style={{ height: h(20) }} />
        {total > PREVIEW_LIMIT && (
          <div style={{ display: 'flex', alignItems: 'center', columnGap: w(10) }}>
            {line('to right')}
            <span style={{ textAlign: 'center', whiteSpace: 'pre-line', ...MyGetExtension.reg.f12.c(AC.c939393).css }}>{`共${total}张学习卡\n加入学习可查看全部`}</span>
            {line('to left')}
          </div>
        )}
      </div>
    </div>
  );
});
