// A mind-map box drawn as a tree from left to right, panned and zoomed by hand.
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { usePut, useRouteOnce } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { Cassette } from '../../../model/cassette';
import type { LearnCard } from '../../../model/learn_card';
import { AppIcon, type IconName } from '../../../ui/icons';
import { AppShare } from '../../../ui/app_share';
import { QuillOnlyRead } from '../../../ui/rich_text_view';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { ACCENT } from '../../../ui/layout';
import { StringUtil } from '../../../util/string_util';
import { h, w } from '../../../util/type/size_extension';
import { MindDetailLogic } from './mind_detail_logic';
import { MindViewer } from './mind_viewer';
import { NODE_H, NODE_W, type MindLayout } from './mind_layout';

/**
 * The order is a contract: the index of a button is handed to listTaps, which picks the page by
 * number. Moving an entry here without changing listTaps would open the wrong page.
 */
const bar: { label: string; icon: IconName }[] = [
  { label: '通览', icon: 'eye' },
  { label: '收藏', icon: 'star' },
  { label: '笔记', icon: 'note' },
];

// Drawn once per layout: panning moves the layer, never these.
const MindGraph = memo(function MindGraph({ layout, cardOf, onTap }: { layout: MindLayout; cardOf: (k: string) => LearnCard | undefined; onTap: (c: LearnCard) => void }) {
  // Links and nodes share one coordinate system, the layout's. The svg comes first in the markup,
  // so the nodes lie on top of the lines.
  return (
    <div style={{ position: 'relative', width: layout.width, height: layout.height }}>
      <svg width={layout.width} height={layout.height} style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
        {layout.links.map((l, i) => {
          // A link leaves the parent at the middle of its right edge and reaches the child at the
          // middle of its left edge.
          const x1 = l.from.x + NODE_W;
          const y1 = l.from.y + NODE_H / 2;
          const x2 = l.to.x;
          const y2 = l.to.y + NODE_H / 2;
          // Both control points sit halfway across, one at each end's height, so the curve starts
          // and ends level. From 200,50 to 300,150 the middle is 250, and the path reads M200,50
          // C250,50 250,150 300,150.
          const mx = (x1 + x2) / 2;
          return <path key={i} d={`M${x1},${y1} C${mx},${y1} ${mx},${y2} ${x2},${y2}`} fill="none" stroke={ACCENT} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />;
        })}
      </svg>
      {layout.nodes.map((n) => {
        // A key without a card still gets its frame, but stays blank and takes no tap. For the
        // others the text height is NODE_H less 38, which is the 19px of padding above and below;
        // change one and the other must follow.
        const card = cardOf(n.key);
        return (
          <div
            key={n.key}
            data-testid="mind-node"
            onClick={card ? () => onTap(card) : undefined}
            style={{ position: 'absolute', left: n.x, top: n.y, width: NODE_W, height: NODE_H, boxSizing: 'border-box', padding: '19px 16px', borderRadius: 30, background: AC.cFFFFFF, overflow: 'hidden', cursor: card ? 'pointer' : undefined }}
          >
            {card && <QuillOnlyRead doc={card.title} maxHeight={NODE_H - 38} previewChars={120} />}
          </div>
        );
      })}
    </div>
  );
});

/**
 * A symbol cannot collide with a key that another module stores on the same route.
 */
const PUSHED_AT = Symbol('mind detail pushed at');

/**
 * Mind-map page: it takes the box from the route's argument, lets the logic load and lay out the
 * cards, and draws the result in a viewer above a bar of three buttons. Taps on nodes and buttons
 * go back to the logic, which opens the next page.
 */
export const MindDetailPage = observer(function MindDetailPage() {
  // the time of the push, as the page's tag: a retried first render finds the controller it built
  const tag = useRouteOnce(PUSHED_AT, () => StringUtil.nowString());
  // A tag made from the push time, not the box's id, lets the same box opened again later have its
  // own controller.
  const logic = usePut(
    () => {
      const a = Get.arguments;
      // An argument of another kind becomes null, and the logic then keeps its Cassette.init() in
      // place of a box.
      return new MindDetailLogic(a instanceof Cassette ? a : null);
    },
    { tag },
  );
  // Taken from the logic, not from the route's argument: a rename replaces firstData with a copy,
  // and reading it here brings the new title into the bar and the current box to sharing.
  const box = logic.firstData;
  // The tree is mounted once the layout has nodes, so before the cards arrive the viewer is empty.
  // The zero minHeight lets the column shrink to the space it has, and the bar's flexShrink of 0
  // keeps its 80 units of height when space is short.
  return (
    <XScaffold
      color={AC.cF6F6F6}
      title={<span style={MyGetExtension.med.f16.c(AC.c333333).css}>{box.title}</span>}
      centerTitle={false}
      action={
        <div style={{ display: 'flex', alignItems: 'center', gap: w(14) }}>
          <XTap testId="mind-share" onTap={() => AppShare.shareBox(box)} child={<AppIcon name="share" size={h(18)} color={AC.c333333} />} />
          <XTap testId="mind-more" onTap={() => logic.moreTap()} child={<AppIcon name="more" size={h(20)} color={AC.c333333} />} />
        </div>
      }
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <MindViewer testId="mind-viewer" unit={w(1)} start={{ x: w(30), y: h(50), s: 0.2 }}>
            {logic.graph.nodes.length > 0 && <MindGraph layout={logic.graph} cardOf={(k) => logic.cardOf(k)} onTap={(c) => void logic.nodeTap(c)} />}
          </MindViewer>
          <div style={{ height: h(80), display: 'flex', background: AC.cFFFFFF, flexShrink: 0 }}>
            {bar.map((b, i) => (
              <XTap key={b.label} testId={`mind-bar-${b.label}`} boxStyle={{ flex: 1 }} height="100%" alignment="center" onTap={() => logic.listTaps(i)} child={
                <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4) }}>
                  <AppIcon name={b.icon} size={h(20)} color={AC.c333333} />
                  <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>{b.label}</span>
                </div>
              } />
            ))}
          </div>
        </div>
      }
    />
  );
});
