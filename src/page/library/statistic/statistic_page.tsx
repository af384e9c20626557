// "数据概览": six tiles, the month's heat map and its daily line.
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { HeatColours } from '../../../global/theme/heat_colours';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { StringUtil } from '../../../util/string_util';
import { h, w } from '../../../util/type/size_extension';
import { KeyLineChart } from '../../../ui/charts';
import { AppImage, assetPath } from '../../../ui/app_image';
import { MonthCalendar, type CalendarCell } from '../../../ui/month_calendar';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap, lineClamp } from '../../../ui/x_tap';
import { closeDialog, xDialog } from '../../../ui/x_dialog';
import { dayCount, heatOf, xLabel, StatisticLogic, type Heat } from './statistic_logic';

/**
 * The Record type makes the compiler ask for an entry for each Heat. The entries are functions, so
 * a colour is read when a day is drawn and not when the module loads.
 */
const HEAT: Record<Heat, () => string> = {
  none: () => 'transparent',
  zero: () => AC.cFAFAFA,
  low: () => HeatColours.cE5F7F3,
  mid: () => AC.cD2F1EA,
  high: () => HeatColours.cB7E8DE,
  top: () => HeatColours.c9CDFD1,
};

/** A calendar day's decoration for its count. */
export function calenderDecoration(count: number | undefined): CSSProperties {
  // A count of 11 is 'mid' and gets cD2F1EA; an undefined count is 'none' and stays transparent,
  // unlike a count of 0, which has a colour of its own.
  return { background: HEAT[heatOf(count)](), borderRadius: h(5) };
}

/**
 * Worked out once when the module loads, for weekdays 1 to 7 in that order.
 */
const WEEK = [1, 2, 3, 4, 5, 6, 7].map((d) => StringUtil.week({ type: 1, weekday: d }));

const Tiles = observer(function Tiles({ logic }: { logic: StatisticLogic }) {
  // The logic replaces `static` as a whole when a reply is applied, so the six numbers change
  // together and never mix two replies.
  const st = logic.static;
  // Two rows of three tiles. The label also serves as the React key, so labels within a row must
  // differ.
  const rows: Array<Array<[number, string]>> = [
    [
      [st.studyDays, '学习天数'],
      [st.isStudy, '已学习'],
      [st.importNum, '重点标记'],
    ],
    [
      [st.cardNum, '卡片笔记数'],
      [st.studyNoteNum, '学习笔记数'],
      [st.exerciseTime, '练习数'],
    ],
  ];
  return (
    <div data-testid="statistic-tiles" style={{ display: 'flex', flexDirection: 'column', gap: h(12) }}>
      {rows.map((row, i) => (
        <div key={i} style={{ display: 'flex', justifyContent: 'space-between' }}>
          {row.map(([n, label]) => (
            <div key={label} data-testid="statistic-tile" data-label={label} style={{ width: w(107), height: h(79), background: AC.cFDFDFD, borderRadius: h(10), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: h(6) }}>
              <span data-testid="statistic-value" style={MyGetExtension.bold.f18.c(AC.c333333).css}>{String(n)}</span>
              <span style={MyGetExtension.med.f12.c(AC.c646464).css}>{label}</span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
});

/**
 * The heading texts begin with two spaces as an indent; whiteSpace 'pre' keeps them from
 * collapsing.
 */
const Heading = ({ text }: { text: string }) => <div style={{ ...MyGetExtension.bold.f15.c(AC.c333333).css, whiteSpace: 'pre', margin: `${h(20)}px 0 ${h(10)}px` }}>{text}</div>;

/**
 * Draws the month in focus as a heat map and sends paging back to the logic: onPage moves to
 * another month and asks for its figures, onEdge only shows the toast. The calendar is bounded by
 * firstDay, taken from the sign-up date once a reply has brought one, and lastDay, the end of the
 * month the page opened in.
 */
const Calender = observer(function Calender({ logic }: { logic: StatisticLogic }) {
  // After a page change the month is new at once, while the map stays the former one until the
  // reply arrives. Days are looked up by full date, so a map holding only June has no entry for
  // 2026-05-01, and May's days show without colour instead of with June's counts.
  const m = logic.currentTime;
  const map = logic.static.cardNumMap;
  const day = (c: CalendarCell) => {
    // Undefined means the reply has no entry for the day and 0 means an entry without studies. The
    // two differ in background and in data-count (empty against "0"), but share the text colour.
    const count = dayCount(map, m, c.day);
    return (
      <div data-testid="heat-day" data-count={count === undefined ? '' : String(count)} style={{ width: h(38), height: h(38), display: 'flex', alignItems: 'center', justifyContent: 'center', ...calenderDecoration(count) }}>
        <span style={MyGetExtension.bold.f12.c(count === undefined || count === 0 ? AC.c646464 : FC.c666666).css}>{c.day}</span>
      </div>
    );
  };
  return (
    <div style={{ background: AC.cFDFDFD, borderRadius: h(10), padding: `${h(4)}px ${w(10)}px ${h(10)}px` }}>
      <MonthCalendar
        testId="heat-calendar"
        month={m}
        firstDay={logic.firstDay}
        lastDay={logic.lastDay}
        weekdayLabels={WEEK}
        rowHeight={h(45)}
        weekdayHeight={h(20)}
        title={<span data-testid="heat-title" style={MyGetExtension.bold.f16.c(AC.c333333).css}>{`${m.year}年${m.month}月`}</span>}
        leftChevron={<AppImage path={assetPath('zuo')} height={h(25)} color={AC.c333333} />}
        rightChevron={<AppImage path={assetPath('you')} height={h(25)} color={AC.c333333} />}
        dayBuilder={day}
        onPage={(to) => logic.pageTo(to)}
        onEdge={() => logic.edge()}
      />
    </div>
  );
});

const Chart = observer(function Chart({ logic }: { logic: StatisticLogic }) {
  // Label i must belong to spot i. Both follow the key order of the same cardNumMap, which the
  // logic sets together with the spots in one action. With 31 entries maxX is 30, the last index;
  // with none it is held at 0 instead of -1.
  const keys = Object.keys(logic.static.cardNumMap);
  return (
    <div style={{ width: '100%', boxSizing: 'border-box', background: AC.cFDFDFD, borderRadius: h(10), padding: `${h(10)}px ${w(15)}px` }}>
      <div style={{ height: h(220) }}>
        <KeyLineChart spots={logic.spots} labels={keys.map(xLabel)} maxX={Math.max(0, keys.length - 1)} maxY={logic.maxY} />
      </div>
    </div>
  );
});

/**
 * Works on the page's own logic, passed in when the sheet is opened. As an observer it follows
 * boxList, so boxes that arrive while the sheet is open appear in it.
 */
const FilterSheet = observer(function FilterSheet({ logic }: { logic: StatisticLogic }) {
  return (
    <div data-testid="statistic-filter" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', background: AC.cFAFAFA }}>
      <div style={{ ...MyGetExtension.bold.f16.c(AC.c333333).css, textAlign: 'center', padding: `${h(16)}px 0` }}>筛选标记内容</div>
      <div className="ui-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(10), paddingBottom: h(20) }}>
        {logic.boxList.map((b) => (
          <XTap
            key={String(b.id)}
            testId="statistic-filter-row"
            width={w(344)}
            height={h(50)}
            padding={{ left: w(15), right: w(15) }}
            alignment="centerLeft"
            decoration={{ background: AC.cFFFFFF, borderRadius: h(10) }}
            onTap={() => {
              // The sheet closes without waiting for figures: choose sets the box and only starts
              // the request. The page keeps the former figures until the reply for the new box is
              // applied.
              closeDialog();
              logic.choose(b);
            }}
            child={<span data-chosen={b.id === logic.cid ? '1' : '0'} style={{ ...MyGetExtension.med.f14.c(b.id === logic.cid ? FC.c4DC6AD : AC.c000000).css, ...lineClamp(1) }}>{b.title}</span>}
          />
        ))}
      </div>
    </div>
  );
});

/**
 * Builds the logic and lays out title, filter action and body. The filter action opens the sheet
 * with the same logic, so a choice there changes what the tiles, calendar and chart read here.
 */
export const StatisticPage = observer(function StatisticPage() {
  const logic = usePut(() => new StatisticLogic());
  // Derived from the moment the page was opened, so the date in the title does not move on if the
  // page stays open past midnight in China.
  const t = logic.today;
  // Tiles, calendar and chart appear together, once the figures hold at least one day; until then
  // the body is blank, while the title and the filter action are already there.
  const hasData = Object.keys(logic.static.cardNumMap).length > 0;
  return (
    <XScaffold
      color={AC.cF6F6F6}
      centerTitle={false}
      title={
        <span style={{ display: 'flex', alignItems: 'baseline', gap: w(8) }}>
          <span style={MyGetExtension.bold.f16.c(AC.c333333).css}>数据概览</span>
          <span data-testid="statistic-updated" style={MyGetExtension.reg.f12.c(HeatColours.c585858).css}>{`更新至${t.year}/${t.month}/${t.day}`}</span>
        </span>
      }
      action={<AppImage path={assetPath('check_keynote')} height={h(17)} color={AC.c414141} />}
      actionTap={() => xDialog.bottomDialog(h(480), { child: <FilterSheet logic={logic} />, color: AC.cFAFAFA })}
      body={
        <div data-testid="statistic" className="ui-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', boxSizing: 'border-box', padding: `${h(12)}px ${w(15)}px ${h(30)}px` }}>
          {hasData && (
            <>
              <Tiles logic={logic} />
              <Heading text="  本月学习热力图" />
              <Calender logic={logic} />
              <Heading text="  每日学习数量" />
              <Chart logic={logic} />
            </>
          )}
        </div>
      }
    />
  );
});
