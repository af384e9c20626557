// "/clockInRecord" ("打卡记录"): the user's own record in a challenge: progress, days, a month
// calendar ringing the days clocked in, today's state and the own clock-in posts.
import { observer } from 'mobx-react-lite';
import { usePut, useRouteTag } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { MonthCalendar, type CalendarCell } from '../../../ui/month_calendar';
import { ScrollList } from '../../../ui/x_list';
import { XScaffold } from '../../../ui/x_scaffold';
import { StringUtil } from '../../../util/string_util';
import { h, w } from '../../../util/type/size_extension';
import { ClockInRecordLogic } from './clock_in_record_logic';
import { ClockPostRows } from './clock_posts';
import { two } from './clock_rules';

/**
 * Built once when the module loads, so every render hands the calendar the same seven labels,
 * weekday 1 first and weekday 7 last.
 */
const WEEK = [1, 2, 3, 4, 5, 6, 7].map((d) => StringUtil.week({ type: 2, weekday: d }));

/**
 * An observer of its own, so a change to something only the head reads redraws the head without
 * redrawing the page around it. The progress bar's width is clamped to 0 to 1 before it becomes a
 * percentage: a rate of 1.2 draws as 100% and -0.1 as 0%, while data-rate keeps the raw number.
 */
const Head = observer(function Head({ logic }: { logic: ClockInRecordLogic }) {
  const m = logic.focusedDay;
  // A set, because each calendar cell asks once whether its day is in it; the lookup then costs
  // the same however many days were clocked in.
  const rings = new Set(logic.clockedDays);
  const t = logic.today;
  // The ring and today's fill are decided separately, so a day can carry both. A day without a
  // ring still gets a transparent border of the same 2px, which leaves its number the same room as
  // in a ringed cell.
  const day = (c: CalendarCell) => {
    // The set compares whole strings, so this key has to be spelled exactly like the entries of
    // clockedDays; a difference in zero padding alone would leave the day without its ring.
    const key = `${c.year}-${two(c.month)}-${two(c.day)}`;
    const ringed = rings.has(key);
    // Year and month are compared too, otherwise the same day number would be filled in every
    // month the user pages to.
    const isToday = c.year === t.year && c.month === t.month && c.day === t.day;
    return (
      <div
        data-testid="record-day"
        data-date={key}
        data-ringed={ringed ? '1' : '0'}
        style={{ width: h(38), height: h(38), borderRadius: h(19), boxSizing: 'border-box', border: ringed ? `2px solid ${FC.c42BFF4}` : '2px solid transparent', background: isToday ? FC.c42BFF460 : 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <span style={MyGetExtension.reg.f14.c(AC.c333333).css}>{c.day}</span>
      </div>
    );
  };
  // Inside the day builder above, `c` is the calendar cell; from here on it is the challenge. Any
  // checkinStatus other than 0 reads as clocked in today.
  const c = logic.checkInfo;
  // This is the total the service reported, not the number of rows loaded, so it can exceed the
  // posts on screen. Removing a row leaves it alone until the reload that follows brings a new
  // total. Below 1 the section title drops the number.
  const total = logic.posts.totalCount;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', background: AC.cFFFFFF }}>
      <div style={{ padding: `${h(16)}px ${w(16)}px 0`, display: 'flex', flexDirection: 'column', gap: h(12) }}>
        <div style={{ height: h(8), borderRadius: h(4), background: AC.cF0F0F0, overflow: 'hidden' }}>
          <div data-testid="record-progress" data-rate={String(logic.checkinRate)} style={{ width: `${Math.max(0, Math.min(1, logic.checkinRate)) * 100}%`, height: '100%', borderRadius: h(4), background: FC.c42BFF4 }} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ ...MyGetExtension.med.f15.c(AC.c333333).css, flex: 1 }}>{'我的进度'}</span>
          <span data-testid="record-days" style={MyGetExtension.reg.f14.c(AC.c666666).css}>{`累计打卡${logic.checkinDays}天`}</span>
        </div>
        <div style={{ height: 1, background: AC.cF0F0F0 }} />
        <MonthCalendar
          testId="record-calendar"
          month={m}
          firstDay={logic.firstDay}
          lastDay={logic.lastDay}
          weekdayLabels={WEEK}
          weekdayHeight={h(30)}
          rowHeight={h(45)}
          title={<span data-testid="record-month" style={MyGetExtension.bold.f16.c(AC.c333333).css}>{`${m.year}年${m.month}月`}</span>}
          dayBuilder={day}
          onPage={(to) => logic.pageTo(to)}
        />
        <div data-testid="record-today" style={{ height: h(36), borderRadius: h(8), background: AC.cF5F5F5, display: 'flex', alignItems: 'center', justifyContent: 'center', ...MyGetExtension.reg.f14.c(AC.c666666).css }}>
          {c.checkinStatus !== 0 ? '今日已打卡' : '今日暂无打卡'}
        </div>
      </div>
      <div style={{ height: h(6), background: AC.cF5F5F5, marginTop: h(16) }} />
      <span data-testid="record-section" style={{ ...MyGetExtension.med.f16.c(AC.c333333).css, padding: `${h(14)}px ${w(16)}px 0` }}>{total >= 1 ? `打卡记录（${total}）` : '打卡记录'}</span>
    </div>
  );
});

export const ClockInRecord = observer(function ClockInRecord() {
  const tag = useRouteTag('clockInRecord');
  const logic = usePut(() => new ClockInRecordLogic(), { tag });
  // The page's scroll element is attached to this list's own scrollController, the one listenNext
  // measures, so the position it sees covers the head as well as the posts.
  const list = logic.posts;
  return (
    <XScaffold
      titleText="打卡记录"
      color={AC.cFFFFFF}
      body={
        <ScrollList
          scrollRef={(el) => list.scrollController.attach(el as HTMLDivElement | null)}
          color={AC.cFFFFFF}
          header={<Head logic={logic} />}
          sliver={
            <div>
              <ClockPostRows group={logic.group} list={list} testId="record-post" />
              <div style={{ height: h(40) }} />
            </div>
          }
        />
      }
    />
  );
});
