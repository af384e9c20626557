// "/clockInCreate" ("设置打卡挑战"): a new clock-in challenge of a group, or the title and rules of
// a running one.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { usePut, useRouteTag } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { MultilineInput, NumberInput, TextInput } from '../../../ui/inputs';
import { MonthCalendar, type CalendarCell, type CalendarMonth } from '../../../ui/month_calendar';
import { closeDialog, xDialog } from '../../../ui/x_dialog';
import { XScaffold } from '../../../ui/x_scaffold';
import { IconGlyph, XButton, XTap } from '../../../ui/x_tap';
import { StringUtil } from '../../../util/string_util';
import { h, w } from '../../../util/type/size_extension';
import { ClockInLogic } from './clock_in_create_logic';
import { formatDateTime, kindName } from './clock_rules';
import { chinaMoment } from '../../../util/china_time';

/**
 * Shortcuts only: the number field under them takes any count from 1 to 366, and a chip lights up
 * just when the pending count equals its own.
 */
export const DAY_OPTIONS = [7, 14, 21, 30, 60, 90, 180, 365] as const;
/**
 * The optional calls cover a page with no active element and an element that has no blur.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The frame of both sheets: "取消", the title, "确定" (run 0.2 s after the focus leaves any input). */
function showDialog(title: string, content: ReactNode, confirm: () => void): Promise<void> {
  // Made once per opening and not during a render, so React keeps the same component while the
  // sheet is up. It closes over this sheet's title and confirm.
  const Head = observer(() => (
    <div style={{ display: 'flex', alignItems: 'center', height: h(50), padding: `0 ${w(16)}px` }}>
      <XTap testId="sheet-cancel" onTap={closeDialog} child={<span style={MyGetExtension.reg.f15.c(FC.c999999).css}>{'取消'}</span>} />
      <span style={{ ...MyGetExtension.med.f16.c(AC.c333333).css, flex: 1, textAlign: 'center' }}>{title}</span>
      <XTap
        testId="sheet-confirm"
        onTap={() => {
          // Focus leaves first and confirm waits 200 ms, so an input that settles its text on
          // losing focus can still update the pending value that confirm reads.
          blur();
          setTimeout(() => {
            // The sheet closes whatever confirm decides. A refused last day shows its toast and
            // leaves the earlier deadline in place. "取消" closes without calling confirm, and the
            // next opening overwrites the pending value.
            confirm();
            closeDialog();
          }, 200);
        }}
        child={<span style={MyGetExtension.med.f15.c(FC.c42BFF4).css}>{'确定'}</span>}
      />
    </div>
  ));
  // no colour of its own: the sheet's frame reads the card colour at each draw, so a theme change
  // while the sheet is up repaints it; the content takes the sheet's width (a tablet's sheet is
  // wider than the chips and the calendar need)
  return xDialog
    .bottomSheetOpen(
      [
        <div key="s" data-testid="clock-sheet" style={{ display: 'flex', flexDirection: 'column', paddingBottom: `calc(${h(20)}px + env(safe-area-inset-bottom))` }}>
          <Head />
          <div style={{ height: h(20) }} />
          {content}
        </div>,
      ],
      { crossAxisAlignment: 'stretch' },
    )
    .finally(blur);
}

/**
 * The look depends on `on` alone; the owner keeps the selection. data-on repeats the state as "1"
 * or "0" in the markup.
 */
const Chip = observer(function Chip({ text, on, onTap, testId }: { text: string; on: boolean; onTap: () => void; testId: string }) {
  return (
  <XTap
    testId={testId}
    onTap={onTap}
    height={h(36)}
    alignment="center"
    decoration={{ background: on ? FC.c42BFF4 : AC.cF5F5F5, borderRadius: h(8) }}
    boxStyle={{ flex: 1 }}
    child={<span data-on={on ? '1' : '0'} style={MyGetExtension.med.f14.c(on ? FC.cFFFFFF : AC.c333333).css}>{text}</span>}
  />
  );
});

/**
 * Chips and number field edit the same logic.pendingDays, so each follows the other: tapping 30
 * puts 30 in the field, and typing 30 lights the chip. The challenge's own days change only in
 * confirmDays.
 */
const DaysContent = observer(function DaysContent({ logic }: { logic: ClockInLogic }) {
  return (
    <div style={{ padding: `0 ${w(16)}px`, display: 'flex', flexDirection: 'column', gap: h(12) }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: w(10) }}>
        {DAY_OPTIONS.map((d) => (
          <Chip
            key={d}
            testId={`days-${d}`}
            text={`${d} 天`}
            on={logic.pendingDays === d}
            onTap={() => {
              // Blurring first means that anything the field reports on losing focus comes before
              // the tapped count, which then wins.
              blur();
              logic.setPendingDays(d);
            }}
          />
        ))}
      </div>
      <div style={{ background: AC.cF5F5F5, borderRadius: h(8), padding: `${h(10)}px ${w(12)}px` }}>
        <NumberInput
          width="100%"
          text={String(logic.pendingDays)}
          min={1}
          max={366}
          maxLength={3}
          hintText="1-366天"
          textAlign="left"
          onChanged={(t) => {
            const n = parseInt(t, 10);
            // An emptied field parses to NaN and is not stored, so the last readable count stays
            // pending and confirmDays does not receive NaN from here.
            if (!Number.isNaN(n)) logic.setPendingDays(n);
          }}
        />
      </div>
    </div>
  );
});

/**
 * Worked out once when the module loads and handed to the calendar in the order 1 to 7.
 */
const WEEK = [1, 2, 3, 4, 5, 6, 7].map((d) => StringUtil.week({ type: 2, weekday: d }));
/**
 * These two bound the calendar alone. A day inside them can still be refused by confirmDeadline
 * for being past or too close.
 */
const CALENDAR_FIRST = { year: 2025, month: 1, day: 1 };
const CALENDAR_LAST = { year: 2100, month: 1, day: 1 };

/** The month of a "2025-08-01" day text. */
const monthOf = (day: string): CalendarMonth => {
  // "2025-08-01" gives year 2025 and month 8; months count from 1 here, not from 0 as in Date. The
  // text must be a real day, so callers pass the proposed day and not pendingDeadline, which may
  // hold none.
  const [year, month] = day.split('-').map(Number);
  return { year: year!, month: month! };
};

/**
 * logic.pendingDeadline carries both the choice and the day: without a day the challenge is
 * open-ended and the calendar is hidden, with one the calendar shows and marks it. The proposed
 * day stays fixed while the sheet is up.
 */
const DeadlineContent = observer(function DeadlineContent({ logic, proposed }: { logic: ClockInLogic; proposed: string }) {
  // The proposed day sets only the first month. Later the month changes by paging or by the "限期截止"
  // chip; picking a day does not turn the page.
  const [month, setMonth] = useState<CalendarMonth>(monthOf(proposed));
  const picked = logic.pendingDeadline;
  const day = (c: CalendarCell) => {
    // Days are compared as text, so this format has to match that of pendingDeadline or no cell
    // would be marked. The moment is built for China's calendar, which keeps the browser's time
    // zone from shifting the day.
    const text = formatDateTime(chinaMoment(c.year, c.month, c.day));
    const on = text === picked;
    return (
      <XTap
        testId="deadline-day"
        onTap={() => logic.setPendingDeadline(text)}
        width={h(34)}
        height={h(34)}
        alignment="center"
        decoration={{ background: on ? FC.c42BFF4 : 'transparent', borderRadius: h(17) }}
        child={<span data-on={on ? '1' : '0'} style={MyGetExtension.reg.f14.c(on ? FC.cFFFFFF : AC.c333333).css}>{c.day}</span>}
      />
    );
  };
  // The calendar's box keeps its height of h(300) even when empty, so the sheet does not jump when
  // switching between the two chips.
  return (
    <div style={{ padding: `0 ${w(16)}px`, display: 'flex', flexDirection: 'column', gap: h(12) }}>
      <div style={{ display: 'flex', gap: w(12) }}>
        <Chip testId="deadline-none" text="长期有效" on={picked === ''} onTap={() => logic.setPendingDeadline('')} />
        <Chip
          testId="deadline-limit"
          text="限期截止"
          on={picked !== ''}
          onTap={() => {
            // Goes back to the proposed day even if another was picked, and turns the calendar to
            // it: with "2025-08-01" proposed and October in view, August shows again.
            logic.setPendingDeadline(proposed);
            setMonth(monthOf(proposed));
          }}
        />
      </div>
      <div style={{ height: h(300), overflow: 'hidden' }}>
        {picked !== '' && (
          <MonthCalendar
            testId="deadline-calendar"
            month={month}
            firstDay={CALENDAR_FIRST}
            lastDay={CALENDAR_LAST}
            weekdayLabels={WEEK}
            rowHeight={h(40)}
            title={<span data-testid="deadline-month" style={MyGetExtension.bold.f15.c(AC.c333333).css}>{`${month.year}年${month.month}月`}</span>}
            dayBuilder={day}
            onPage={setMonth}
          />
        )}
      </div>
    </div>
  );
});

const Card = observer(function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ background: AC.cFFFFFF, borderRadius: h(12), padding: `${h(14)}px ${w(16)}px`, margin: `${h(12)}px ${w(16)}px 0`, display: 'flex', flexDirection: 'column', gap: h(6) }}>
      <span style={MyGetExtension.med.f15.c(AC.c333333).css}>{title}</span>
      {children}
    </div>
  );
});

/**
 * Value, arrow and children are independent. The kind row passes only children, so it has no arrow
 * and no tap of its own; the days and deadline rows pass a value and a tap.
 */
const Row = observer(function Row({ label, value, onTap, testId, children }: { label: string; value?: string; onTap?: () => void; testId: string; children?: ReactNode }) {
  return (
    <XTap testId={testId} onTap={onTap} height={h(48)} boxStyle={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
      <span style={{ ...MyGetExtension.med.f15.c(AC.c333333).css, flex: 1 }}>{label}</span>
      {children}
      {value !== undefined && <span data-testid={`${testId}-value`} style={MyGetExtension.reg.f14.c(AC.c666666).css}>{value}</span>}
      {onTap && <IconGlyph icon={59365} size={h(12)} color={FC.c999999} />}
    </XTap>
  );
});

/**
 * Shows the form for a new or a running challenge. When editing, the kind, days and last-day rows
 * are hidden, yet body() still sends those fields, so the values loaded by queryClockInInfo go
 * back with the new title and rules.
 */
export const ClockInCreate = observer(function ClockInCreate() {
  const tag = useRouteTag('clockInCreate');
  // Given as a factory, so a redraw does not itself build a controller. With no arguments the
  // logic reads Get.arguments, and so the group and challenge ids, at the moment it is built.
  const logic = usePut(() => new ClockInLogic(), { tag });
  const setDays = () => {
    // Copies the set count into the pending one before the sheet is drawn, so a challenge of 21
    // days opens with the 21 chip lit.
    logic.openDays();
    // Confirming can also move a set last day: on 2025-08-01, with the last day 2025-08-10,
    // choosing 21 days moves it to 2025-08-22.
    void showDialog('选择时间', <DaysContent logic={logic} />, () => logic.confirmDays());
  };
  const setDeadline = () => {
    // Also resets the pending day to the set one. With none set, the sheet opens on "长期有效" while
    // the proposal, the service's today plus the days, waits for a tap on "限期截止".
    const proposed = logic.openDeadline();
    void showDialog('打卡截止时间', <DeadlineContent logic={logic} proposed={proposed} />, () => logic.confirmDeadline());
  };
  // The send button's colour only reflects canSubmit; it stays tappable, and submit itself returns
  // when the title is blank or a save is under way.
  return (
    <XScaffold
      titleText="设置打卡挑战"
      color={AC.cF8F8F8}
      dismiss
      resizeToAvoidBottomInset
      scroll
      leading={<XTap testId="clock-create-cancel" onTap={() => Get.back()} child={<span style={MyGetExtension.reg.f15.c(FC.c999999).css}>{'取消'}</span>} />}
      action={<XButton testId="clock-create-send" text="发布" color={logic.canSubmit ? FC.c42BFF4 : AC.cE8E8E8} style={MyGetExtension.med.f14.c(FC.cFFFFFF)} size={{ width: h(60), height: h(30) }} radius={h(15)} onTap={() => logic.submit()} />}
      body={
        (
          <div data-testid="clock-create" style={{ display: 'flex', flexDirection: 'column', paddingBottom: h(30) }}>
            <Card title="标题">
              <TextInput height={h(44)} textAlign="left" text={logic.title} hintText="请输入一个清晰的打卡挑战目标" maxLength={24} onChanged={(t) => logic.setTitle(t)} />
            </Card>
            <Card title="规则">
              <MultilineInput text={logic.rules} hintText={'参与本次打卡的规则，可输入1000字\n如：打卡时间、打卡格式等'} minLines={8} maxLines={8} maxLength={1000} onChanged={(t) => logic.setRules(t)} contentPadding={{ top: h(8), bottom: h(8) }} style={MyGetExtension.reg.f14.c(AC.c333333)} />
              <span data-testid="clock-rules-counter" style={{ ...MyGetExtension.reg.f12.c(FC.c999999).css, textAlign: 'right' }}>{`${logic.rules.length}/1000`}</span>
            </Card>
            {!logic.editing && (
              <div data-testid="clock-settings" style={{ background: AC.cFFFFFF, borderRadius: h(12), padding: `${h(4)}px ${w(16)}px`, margin: `${h(12)}px ${w(16)}px 0` }}>
                <Row testId="clock-kind" label="打卡类型">
                  {[1, 2].map((k) => (
                    <XTap
                      key={k}
                      testId={`clock-kind-${k}`}
                      onTap={() => logic.setKind(k)}
                      height={h(28)}
                      padding={{ left: w(10), right: w(10) }}
                      alignment="center"
                      decoration={{ background: AC.cF5F5F5, borderRadius: h(14), border: `1px solid ${logic.kind === k ? FC.c42BFF4 : 'transparent'}` }}
                      child={<span data-on={logic.kind === k ? '1' : '0'} style={(logic.kind === k ? MyGetExtension.bold.f13.c(FC.c42BFF4) : MyGetExtension.reg.f13.c(AC.c666666)).css}>{kindName(k)}</span>}
                    />
                  ))}
                </Row>
                <Row testId="clock-days" label={kindName(logic.kind)} value={`${logic.days} 天`} onTap={setDays} />
                <Row testId="clock-deadline" label="打卡截止时间" value={logic.deadline === '' ? '长期有效' : logic.deadline} onTap={setDeadline} />
              </div>
            )}
          </div>
        )
      }
    />
  );
});
