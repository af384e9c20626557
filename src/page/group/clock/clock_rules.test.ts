/*
 * Pins down the rules for a challenge's last day, its texts and what the editor sends. The date
 * rules are tested directly against a fixed moment and again through ClockInLogic, whose api,
 * clock, close and toast are replaced by functions that record into arrays. Another group sets a
 * service time and a device zone to show that days are counted in China time. The last group loads
 * a stored challenge and checks that unedited values are sent back unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkInOrNone } from '../../../api/api_group';
import { GroupCheckIn } from '../../../model/group_check_in';
import { serviceClock } from '../../../service/service_clock';
import { chinaMoment } from '../../../util/china_time';
import { ClockInLogic, type ClockEditApi } from './clock_in_create_logic';
import { deadlineLine, deadlineRefusal, formatDateTime, itemButton, rulesPreview } from './clock_rules';

// 10 March 2026, 15:30 China time
const NOW = chinaMoment(2026, 3, 10, 15, 30);

describe('the last day of a challenge', () => {
  // The last day must lie at least as many days after today as the challenge counts. From 10
  // March, seven days need 17 March, so the 16th is refused, and thirty days reach 9 April across
  // the month end. Today itself is refused as past, even for one day, because its start lies
  // before 15:30.
  it.each([
    ['none', '', 21, undefined],
    ['the day before today', '2026-03-09', 1, '截止时间不能早于当前时间'],
    ['today, whose start is past', '2026-03-10', 1, '截止时间不能早于当前时间'],
    ['six days away for seven days', '2026-03-16', 7, '截止时间间隔，小于累计打卡天数'],
    ['tomorrow for two days', '2026-03-11', 2, '截止时间间隔，小于累计打卡天数'],
    ['seven days away for seven days', '2026-03-17', 7, undefined],
    ['tomorrow for one day', '2026-03-11', 1, undefined],
    ['over a month end', '2026-04-09', 30, undefined],
  ])('%s', (_, day, days, refusal) => {
    expect(deadlineRefusal(day, days, NOW)).toBe(refusal);
  });

  // Gives each test a new editor with its own arrays, so nothing carries over. The fake save
  // records the body and reports success at once, which lets submit go on to its toast and close.
  function editor() {
    const toasts: string[] = [];
    const sent: unknown[] = [];
    const api: ClockEditApi = { find: async () => undefined, save: async (b, s) => void (sent.push(b), s(null)) };
    const closed: unknown[] = [];
    const logic = new ClockInLogic({ classId: 1368 }, api, () => NOW, (r) => closed.push(r), (m) => toasts.push(m));
    return { logic, toasts, sent, closed };
  }

  it('a refused day keeps the last day as it was, with its toast; an accepted one is sent with 23:59:59', async () => {
    const { logic, toasts, sent, closed } = editor();
    logic.setTitle('每日阅读');
    logic.setPendingDays(7);
    logic.confirmDays();
    logic.openDeadline();
    // The 14th is four days after the fixed today, too near for seven days; the deadline stays
    // empty because none had been accepted before.
    logic.setPendingDeadline('2026-03-14');
    logic.confirmDeadline();
    expect(toasts).toEqual(['截止时间间隔，小于累计打卡天数']);
    expect(logic.deadline).toBe('');
    logic.setPendingDeadline('2026-03-17');
    logic.confirmDeadline();
    await logic.submit();
    expect(sent).toEqual([{ classId: 1368, title: '每日阅读', checkinDays: 7, checkinRules: '', checkinType: 1, deadlineDate: '2026-03-17 23:59:59', deadlineType: 2, minWordRequired: 0, status: 1 }]);
    expect(toasts.at(-1)).toBe('打卡创建成功');
    expect(closed).toEqual([true]);
  });

  it('more days than the last day leaves room for moves it to today plus the days, which is then taken', () => {
    const { logic, toasts } = editor();
    logic.openDays();
    logic.setPendingDays(7);
    logic.confirmDays();
    // 20 March is ten days off, enough for seven days but not for the thirty set next. Confirming
    // those moves the last day to 10 March plus 30 days, which is 9 April.
    logic.setPendingDeadline('2026-03-20');
    logic.confirmDeadline();
    logic.openDays();
    logic.setPendingDays(30);
    logic.confirmDays();
    expect(logic.deadline).toBe('2026-04-09');
    logic.openDeadline();
    logic.confirmDeadline();
    // Confirming the moved day without touching it raises no toast, so the day the editor works
    // out passes the editor's own check.
    expect(toasts).toEqual([]);
    // fewer days leave it alone
    logic.setPendingDays(7);
    logic.confirmDays();
    expect(logic.deadline).toBe('2026-04-09');
  });

  it('a title of blanks sends nothing', async () => {
    const { logic, sent } = editor();
    logic.setTitle('   ');
    await logic.submit();
    expect(sent).toEqual([]);
  });
});

describe("the editor counts the service's China days, not the device's", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
    // The service clock is shared by the whole module; setting it back to the device's present
    // time keeps later tests from running in 2031.
    serviceClock.heard(new Date().toUTCString());
  });

  // China is eight hours ahead of GMT, so 16:30 on 31 March is already 00:30 on 1 April there,
  // while UTC and Los Angeles still have 31 March. Kiritimati errs the other way: at 12:00 GMT on
  // 30 March it is already the 31st there, but 20:00 on the 30th in China.
  it.each([
    // device zone, the service's "Date", the proposed last day for 21 days, China's today, tomorrow, today plus 30 days
    ['UTC', 'Mon, 31 Mar 2031 16:30:00 GMT', '2031-04-22', '2031-04-01', '2031-04-02', '2031-05-01'],
    ['America/Los_Angeles', 'Mon, 31 Mar 2031 16:30:00 GMT', '2031-04-22', '2031-04-01', '2031-04-02', '2031-05-01'],
    ['Pacific/Kiritimati', 'Sun, 30 Mar 2031 12:00:00 GMT', '2031-04-20', '2031-03-30', '2031-03-31', '2031-04-29'],
  ] as const)('in %s when the service says %s', (tz, date, proposed, today, tomorrow, later) => {
    process.env.TZ = tz;
    // the device's own clock is years behind the service's
    serviceClock.heard(date);
    const toasts: string[] = [];
    // The clock argument is left undefined, unlike in editor(), so the days come from the service
    // time heard above and not from a fixed moment.
    const logic = new ClockInLogic({ classId: 1368 }, { find: async () => undefined, save: async () => undefined }, undefined, () => {}, (m) => toasts.push(m));
    expect(logic.openDeadline()).toBe(proposed);
    // The proposed day belongs to 21 days; going down to one day makes tomorrow far enough away,
    // so today's refusal below is about the date alone.
    logic.setPendingDays(1);
    logic.confirmDays();
    logic.setPendingDeadline(today);
    logic.confirmDeadline();
    expect([toasts, logic.deadline]).toEqual([['截止时间不能早于当前时间'], '']);
    logic.setPendingDeadline(tomorrow);
    logic.confirmDeadline();
    expect([toasts.length, logic.deadline]).toEqual([1, tomorrow]);
    // Tomorrow is too near for thirty days, so the last day moves to China's today plus 30: from 1
    // April to 1 May, and from 30 March to 29 April.
    logic.setPendingDays(30);
    logic.confirmDays();
    expect(logic.deadline).toBe(later);
  });
});

describe('texts of a challenge', () => {
  it('dates as year-month-day with two digits', () => {
    expect(formatDateTime(chinaMoment(2025, 3, 7, 23, 59))).toBe('2025-03-07');
  });

  // The stored date's time is dropped, and so are the leading zeros, so 07-01 reads as 7月1日. An
  // empty date is a valid state with its own text.
  it.each([
    ['2025-07-01 23:59:59', '2025年7月1日截止'],
    ['', '无截止日期'],
  ])('deadline %j reads %s', (date, text) => expect(deadlineLine(date)).toBe(text));

  it('folds the rules: white space removed, 100 characters and "..."', () => {
    expect(rulesPreview(' \n\t ')).toBe('');
    expect(rulesPreview('每天 打卡\n一次')).toBe('每天打卡一次');
    // White space goes before the cut and does not count: 60 + 50 characters remain, and the first
    // 100 are all 60 of the first kind and 40 of the second.
    expect(rulesPreview(`${'规'.repeat(60)} ${'则'.repeat(50)}`)).toBe(`${'规'.repeat(60)}${'则'.repeat(40)}...`);
  });

  // Only a joined member who has already clocked in is sent to the card's action; the other two
  // labels run the button's own.
  it.each([
    [0, 0, '去查看', 'button'],
    [1, 0, '去打卡', 'button'],
    [1, 1, '已打卡', 'card'],
  ] as const)('joined %i, clocked in %i: %s runs the %s action', (joinStatus, checkinStatus, text, runs) => {
    expect(itemButton(new GroupCheckIn({ joinStatus, checkinStatus }))).toEqual({ text, runs });
  });
});

describe('editing a challenge', () => {
  it('loads title and rules and re-sends kind, days and last day as loaded, with the challenge’s id', async () => {
    const sent: unknown[] = [];
    const toasts: string[] = [];
    const stored = { id: 42, classId: 1368, title: '每日阅读', checkinRules: '读完打卡', checkinType: 2, checkinDays: 14, deadlineType: 2, deadlineDate: '2026-04-01 23:59:59', status: 1 };
    // The fake service knows only id 42 and passes its raw record through checkInOrNone, so the
    // test also covers reading the reply. Any other id would yield null and leave the editor
    // unfilled.
    const api: ClockEditApi = { find: async (id, s) => void s(id === 42 ? checkInOrNone(stored) : null), save: async (b, s) => void (sent.push(b), s(null)) };
    const logic = new ClockInLogic({ classId: 1368, clockId: 42 }, api, () => NOW, () => undefined, (m) => toasts.push(m));
    expect(logic.editing).toBe(true);
    logic.onInit();
    // Awaited so that the stored values are in the editor before they are compared.
    await logic.queryClockInInfo();
    expect([logic.title, logic.rules, logic.kind, logic.days, logic.deadline]).toEqual(['每日阅读', '读完打卡', 2, 14, '2026-04-01']);
    logic.setTitle('每日精读');
    await logic.submit();
    // Only the title differs from the stored record. The editor holds the last day without its
    // time, and submit puts 23:59:59 back. The id, absent when a challenge is created, tells the
    // service which one to change.
    expect(sent).toEqual([{ classId: 1368, title: '每日精读', checkinDays: 14, checkinRules: '读完打卡', checkinType: 2, deadlineDate: '2026-04-01 23:59:59', deadlineType: 2, minWordRequired: 0, status: 1, id: 42 }]);
    expect(toasts).toEqual(['修改成功']);
  });
});
