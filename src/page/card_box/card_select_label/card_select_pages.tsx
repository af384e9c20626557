// The label and importance tick-list pages; "继续" hands the choice to the opener's callback.
import { observer } from 'mobx-react-lite';
import { CheckCircle2 } from 'lucide-react';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, w } from '../../../util/type/size_extension';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { CardSelectLabelLogic, CardSelectScoreLogic } from './card_select_logic';
import { FC } from '../../../global/theme/fc';

/**
 * Draws both pages from plain values and keeps no state: a row's tap goes out through its own
 * onTap, and the new ticks come back as fresh rows from the page. `enabled` changes only the look
 * of the button. onNext is called on a disabled button too, so the logic's next() has to do the
 * refusing. Rows are keyed by index, which holds as long as their order stays fixed while the page
 * is open.
 */
function Frame({ title, heading, line, rows, enabled, onNext }: { title: string; heading: string; line: string; rows: { text: string; count: string; ticked: boolean; onTap: () => void }[]; enabled: boolean; onNext: () => void }) {
  return (
    <XScaffold titleText={title} color={AC.cF6F6F6}>
      <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', padding: `${h(12)}px ${w(17)}px ${h(24)}px`, boxSizing: 'border-box' }}>
        <span style={MyGetExtension.bold.f22.css}>{heading}</span>
        <span style={{ ...MyGetExtension.reg.f13.c(FC.c999999).css, margin: `${h(6)}px 0 ${h(14)}px` }}>{line}</span>
        <div className="ui-scroll" style={{ flex: 1, overflowY: 'auto' }}>
          {rows.map((r, i) => (
            <XTap
              key={i}
              testId={`tick-row-${i}`}
              height={h(56)}
              width="100%"
              margin={{ bottom: h(10) }}
              padding={{ left: w(16), right: w(16) }}
              decoration={{ background: AC.cFFFFFF, borderRadius: 12 }}
              onTap={r.onTap}
              child={
                <div style={{ display: 'flex', alignItems: 'center', width: '100%', columnGap: w(8) }}>
                  <span style={{ ...MyGetExtension.reg.f15.css, flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{r.text}</span>
                  <span style={MyGetExtension.reg.f13.c(FC.c999999).css}>{r.count}</span>
                  <CheckCircle2 data-ticked={r.ticked ? '1' : '0'} size={20} color={r.ticked ? FC.c74E285 : AC.cD9D9D9} />
                </div>
              }
            />
          ))}
        </div>
        <XTap testId="tick-next" width={w(341)} height={h(60)} alignment="center" decoration={{ background: enabled ? FC.c42BFF4 : AC.cF0F0F0, borderRadius: h(30) }} onTap={onNext} child={<span data-enabled={enabled ? '1' : '0'} style={MyGetExtension.bold.f16.c(enabled ? FC.cFFFFFF : FC.c999999).css}>{'继续'}</span>} />
      </div>
    </XScaffold>
  );
}

/**
 * The observable arrays and the button flag are read in this component's own render, which is what
 * makes observer redraw it after a tap; Frame is not an observer and relies on that.
 */
export const CardSelectLabelPage = observer(function CardSelectLabelPage() {
  const logic = usePut(() => {
    // The cast checks nothing at run time. An opener that passes no arguments gets an empty list
    // whose button never enables.
    return new CardSelectLabelLogic((Get.arguments ?? {}) as ConstructorParameters<typeof CardSelectLabelLogic>[0]);
  });
  // Labels and counts are paired by index: labels ['名词', '动词'] with counts [3] show "3张" and "0张".
  const rows = logic.labelTexts.map((t, i) => ({ text: t, count: `${logic.labelCounts[i] ?? 0}张`, ticked: logic.labelTicks[i] === true, onTap: () => logic.tap(i) }));
  return <Frame title="选择标签内容" heading="选择标签内容" line="可同时选择多个标签" rows={rows} enabled={logic.buttonIsEnable} onNext={() => logic.next()} />;
});

export const CardSelectScorePage = observer(function CardSelectScorePage() {
  const logic = usePut(() => {
    // Absent arguments still give six rows here, since the names come from the logic and not from
    // the opener.
    return new CardSelectScoreLogic((Get.arguments ?? {}) as ConstructorParameters<typeof CardSelectScoreLogic>[0]);
  });
  // The row index doubles as the importance level, so these rows must keep the order of scoreNames
  // and must not be filtered or sorted before the tap is bound.
  const rows = logic.scoreNames.map((t, i) => ({ text: t, count: String(logic.scoreCounts[i] ?? 0), ticked: logic.scoreTicks[i] === true, onTap: () => logic.tap(i) }));
  // An enabled button may still lead nowhere: when the ticked levels hold no cards, next() shows a
  // message and success is not called.
  return <Frame title="选择重要程度内容" heading="选择重要程度" line="可同时选择多个重要程度" rows={rows} enabled={logic.buttonIsEnable} onNext={() => logic.next()} />;
});
