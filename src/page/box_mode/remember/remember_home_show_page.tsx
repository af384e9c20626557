// "/rememberHomeShow": the daily memory list; a tile opens its box's memory start page.
import { observer } from 'mobx-react-lite';
import { Check } from 'lucide-react';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { JsonObject } from '../../../model/json';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { now, week } from '../../../util/time_util';
import { h, w } from '../../../util/type/size_extension';
import { RememberHomeShowLogic } from './remember_home_show_logic';
import { FC } from '../../../global/theme/fc';

/**
 * Entries are raw JSON, so a figure that is missing, null or sent as text counts as 0 rather than
 * reaching the page as "undefined" or "NaN".
 */
const num = (v: unknown) => (typeof v === 'number' ? v : 0);

function Figure({ value, label, color }: { value: string; label: string; color: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(2) }}>
      <span style={MyGetExtension.bold.f20.c(color).css}>{value}</span>
      <span style={MyGetExtension.reg.f11.c(FC.c999999).css}>{label}</span>
    </div>
  );
}

/**
 * One row: the date and check column on the left, the tile on the right. The column has `zIndex` 1
 * so that it is drawn over the dashed line the page puts behind the rows.
 */
const Entry = observer(function Entry({ l, e, i }: { l: RememberHomeShowLogic; e: JsonObject; i: number }) {
  // Only exactly 100 fills the check; 99 leaves it white, and so does a missing percentage, which
  // `num` turns into 0.
  const done = num(e.roundedPercentage) === 100;
  // An entry without a date text gets an empty, transparent label instead of no label. The label
  // keeps its height, so the check box below it stands at the same place in each row.
  const date = typeof e.dateStr === 'string' ? e.dateStr : '';
  return (
    <div data-testid={`memory-entry-${i}`} style={{ display: 'flex', columnGap: w(12), marginTop: h(14), position: 'relative' }}>
      <div style={{ width: w(56), display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(8), zIndex: 1 }}>
        <div data-testid="memory-date" style={{ minWidth: w(48), height: h(22), borderRadius: 11, padding: '0 6px', boxSizing: 'border-box', background: date === '' ? 'transparent' : AC.cFFFFFF, display: 'flex', alignItems: 'center', justifyContent: 'center', ...MyGetExtension.med.f11.c33.css }}>{date}</div>
        <div data-testid="memory-check" data-done={done ? 1 : 0} style={{ width: w(30), height: w(30), borderRadius: 8, background: done ? FC.cCCF0B1 : AC.cFFFFFF, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Check size={16} color={done ? AC.c333333 : FC.cC8C8C8} />
        </div>
      </div>
      <XTap
        testId={`memory-tile-${i}`}
        boxStyle={{ flex: 1 }}
        decoration={{ background: AC.cFFFFFF, borderRadius: 16 }}
        padding={{ left: w(16), right: w(16), top: h(12), bottom: h(12) }}
        onTap={() => l.open(e)}
        child={
          <div style={{ width: '100%' }}>
            <div style={{ ...MyGetExtension.bold.f16.c33.css, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{String(e.cassetteName ?? '')}</div>
            <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: h(10) }}>
              <Figure value={String(num(e.needLearnNum))} label="待新学" color={FC.c62AA2C} />
              <Figure value={String(num(e.needReviewNum))} label="待复习" color={FC.cFF8C58} />
              <Figure value={`${num(e.roundedPercentage)}%`} label="新卡进度" color={FC.c42BFF4} />
            </div>
          </div>
        }
      />
    </div>
  );
});

/**
 * Draws one `Entry` for each member of `memoryList` in the order received; nothing is sorted or
 * grouped here. While the list is empty, before the answer or when there are no boxes, the dashed
 * line is left out too. Rows are keyed by their index, which suits a list that is replaced as a
 * whole and whose rows keep no state here.
 */
export const RememberHomeShowPage = observer(function RememberHomeShowPage() {
  const l = usePut(() => new RememberHomeShowLogic());
  // The date and weekday are worked out when the page renders; no timer renews them while it stays
  // open.
  const action = <span style={{ ...MyGetExtension.bold.f13.c(FC.c999999).css, paddingRight: w(12) }}>{`${now({ type: 2 })}  ${week({ type: 1 })}`}</span>;
  return (
    <XScaffold titleText="每日记忆清单" action={action} color={AC.cF6F6F6}>
      <div className="ui-scroll" data-testid="memory-list" style={{ flex: 1, minHeight: 0, width: '100%', position: 'relative' }}>
        {l.memoryList.length > 0 && <div style={{ position: 'absolute', left: w(28), top: h(14), bottom: 0, borderLeft: `1px dashed ${AC.cD9D9D9}` }} />}
        {l.memoryList.map((e, i) => (
          <Entry key={i} l={l} e={e} i={i} />
        ))}
        <div style={{ height: h(40) }} />
      </div>
    </XScaffold>
  );
});
