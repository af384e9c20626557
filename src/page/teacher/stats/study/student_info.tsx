// One student of a study task, shown over the current page: the student card, the study times
// and the month calendar of the days they studied; the more button removes the student.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../../../../global/theme/ac';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import { themeState } from '../../../../global/theme/theme_state';
import { MonthCalendar, type CalendarCell } from '../../../../ui/month_calendar';
import { XImage } from '../../../../ui/x_image';
import { xDialog } from '../../../../ui/x_dialog';
import { XScaffold } from '../../../../ui/x_scaffold';
import { XTap } from '../../../../ui/x_tap';
import { AppIcon } from '../../../../ui/icons';
import { StringUtil } from '../../../../util/string_util';
import { h, w } from '../../../../util/type/size_extension';
import { StudentInfoState, type StudentInfoDeps, type StudyStudentArgs } from './student_info_state';
import { dayKey, studyRow } from './study_rules';
import { pageBackground, StatsCard, TileGrid, TitleRow } from './study_views';

/**
 * Lays out one student's page from a StudentInfoState: identity and figures, study times, and a
 * month calendar that marks studied days. The state is loaded after mounting and disposed on
 * unmount, and the cards are observers that redraw as its fields change. Paging the calendar and
 * tapping the more button are passed to the state, which owns the month and the removal.
 * openStudyStudentInfo shows the page as a dialog and reduces its result to true or undefined.
 */
const WEEKDAYS = [1, 2, 3, 4, 5, 6, 7].map((d) => StringUtil.week({ type: 2, weekday: d }));
/**
 * Asks the image service for a copy scaled to fit a width of 100 pixels. It begins with "?", so it
 * suits addresses that carry no query of their own.
 */
const THUMB = '?x-oss-process=image/resize,w_100,m_lfit';

const DayCell = observer(function DayCell({ cell, s }: { cell: CalendarCell; s: StudentInfoState }) {
  // Matching is by text, so studiedDates has to hold its days in the form dayKey produces.
  const studied = s.studiedDates.includes(dayKey(cell));
  // Year, month and day are all compared, so the same day number in a neighbouring month is not
  // taken for today.
  const today = cell.year === s.today.year && cell.month === s.today.month && cell.day === s.today.day;
  const size = h(32);
  // The two marks are independent: a studied day gets a ring, today gets a fill, and a day that is
  // both shows both. The test id can name just one, and studied wins. Other days keep a
  // transparent border of the same width, so the number has the same room in every cell.
  return (
    <div
      data-testid={studied ? 'calendar-studied' : today ? 'calendar-today' : undefined}
      data-date={dayKey(cell)}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        boxSizing: 'border-box',
        border: studied ? `2px solid ${FC.c42BFF4}` : '2px solid transparent',
        background: today ? FC.cF5EFFF : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...MyGetExtension.reg.f14.c(today ? FC.c333333 : AC.c333333).css,
      }}
    >
      {cell.day}
    </div>
  );
});

const StudentCard = observer(function StudentCard({ s }: { s: StudentInfoState }) {
  const m = s.memberInfo;
  const row = studyRow(s.kind);
  // With no picture the address stays empty instead of becoming the bare resize suffix, which
  // would be a request for nothing useful.
  const avatar = m.headimgurl ? `${m.headimgurl}${THUMB}` : '';
  // The kind's row lists the tiles as label and key pairs, read straight from the member record.
  // Progress is given a percent sign, so 45 shows as "45%"; any other figure that is absent shows
  // as empty text.
  return (
    <StatsCard testId="student-card">
      <div style={{ display: 'flex', alignItems: 'center', columnGap: w(12) }}>
        {XImage.net(avatar, { size: { width: h(48), height: h(48) }, circular: true, errorWidget: <div style={{ width: h(48), height: h(48), borderRadius: '50%', background: AC.cF0F0F0 }} /> })}
        <div style={{ display: 'flex', flexDirection: 'column', rowGap: h(4), minWidth: 0 }}>
          <span data-testid="student-name" style={MyGetExtension.med.f16.c(AC.c333333).css}>
            {m.nickname}
          </span>
          <span data-testid="student-joined" style={MyGetExtension.reg.f12.c(FC.c999999).css}>{`${m.createTime}加入学习`}</span>
        </div>
      </div>
      <TileGrid tiles={row.studentTiles.map(([label, key]) => ({ label, value: key === 'progress' ? `${m[key]}%` : (m[key] ?? ''), testId: `student-${key}` }))} />
    </StatsCard>
  );
});

/**
 * The heading and the middle label depend on the kind, while the three durations are the same
 * fields for all kinds. They are printed as the state holds them, with no formatting here.
 */
const TimeCard = observer(function TimeCard({ s }: { s: StudentInfoState }) {
  const row = studyRow(s.kind);
  const t = s.timeInfo;
  return (
    <StatsCard testId="time-card">
      <TitleRow title={row.timeTitle} right="实时更新" />
      <TileGrid
        tiles={[
          { label: '日均时长', value: t.dailyAverageStudyTime, testId: 'time-daily' },
          { label: row.cardAverageLabel, value: t.cardAverageStudyTime, testId: 'time-card-average' },
          { label: '累计时长', value: t.totalStudyTime, testId: 'time-total' },
        ]}
      />
    </StatsCard>
  );
});

const CalendarCard = observer(function CalendarCard({ s }: { s: StudentInfoState }) {
  // The first and last day handed to the calendar as its limits; the state decides them, not this
  // card.
  const { first, last } = s.bounds;
  // Draws the arrow glyph alone; the move itself arrives through onPage.
  const chevron = (text: string) => <span style={MyGetExtension.bold.f16.c(AC.c333333).css}>{text}</span>;
  // The month is held by the state: onPage reports the wanted month to changeMonth, and the new
  // monthDay comes back as both the calendar's month and its title. The count in the heading is
  // the length of studiedDates, so for 本月 to be right that list must hold the shown month's days,
  // without duplicates.
  return (
    <StatsCard testId="calendar-card">
      <TitleRow title="学习时间分析" right={<span data-testid="calendar-count" style={MyGetExtension.reg.f13.c(AC.c666666).css}>{`本月累计学习 ${s.studiedDates.length} 天`}</span>} />
      <div style={{ height: 1, background: AC.cEBEBEB }} />
      <MonthCalendar
        testId="student-calendar"
        month={s.monthDay}
        firstDay={first}
        lastDay={last}
        weekdayLabels={WEEKDAYS}
        title={<span data-testid="calendar-title" style={MyGetExtension.med.f15.c(AC.c333333).css}>{`${s.monthDay.year}年${s.monthDay.month}月`}</span>}
        leftChevron={chevron('‹')}
        rightChevron={chevron('›')}
        onPage={(to) => s.changeMonth(to)}
        dayBuilder={(cell) => <DayCell cell={cell} s={s} />}
      />
    </StatsCard>
  );
});

/**
 * The page itself. deps is handed on to the state unchanged, so a caller can replace what the
 * state uses to load and act.
 */
export const StudyStudentInfo = observer(function StudyStudentInfo({ args, deps }: { args: StudyStudentArgs; deps?: StudentInfoDeps }) {
  // Created once per opening, so the state belongs to the student in the first args; showing
  // another student takes a new mount.
  const [s] = useState(() => new StudentInfoState(args, deps));
  // Loading waits until the page is mounted, so the first render draws the state's initial values.
  // The cleanup disposes the state when the page goes away.
  useEffect(() => {
    s.load();
    return () => s.dispose();
  }, [s]);
  // Read for tracking alone. An observer redraws when an observable it has read changes, so the
  // colours chosen below are picked again after a theme switch.
  void themeState.isDark;
  // The bar title and the student card read the same nickname, so both change together when the
  // member record is replaced.
  return (
    <div data-testid="study-student-info" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <XScaffold
        title={<span style={MyGetExtension.med.f16.c(AC.c333333).css}>{s.memberInfo.nickname}</span>}
        color={pageBackground()}
        appBarColor={AC.cFFFFFF}
        scroll
        action={<XTap testId="student-more" padding={{ left: w(10), top: h(6), bottom: h(6) }} onTap={() => s.studentMoreTap()} child={<AppIcon name="more" size={h(20)} color={AC.c333333} />} />}
      >
        <div style={{ display: 'flex', flexDirection: 'column', rowGap: h(12), padding: `${h(12)}px 0`, width: '100%' }}>
          <StudentCard s={s} />
          <TimeCard s={s} />
          <CalendarCard s={s} />
        </div>
      </XScaffold>
    </div>
  );
});

/** Opens the detail over the current page; true once the student was removed there. */
export async function openStudyStudentInfo(args: StudyStudentArgs): Promise<boolean | undefined> {
  // Waits for the dialog's result, so code after this call runs once the page has given its
  // answer.
  const r = await xDialog.fullScreenDialog<boolean>('/studyStudentInfo', () => <StudyStudentInfo args={args} />);
  // Anything but a strict true, including false or a plain close, comes out as undefined. Callers
  // therefore need a single test to know whether their member list has lost this student.
  return r === true ? true : undefined;
}
