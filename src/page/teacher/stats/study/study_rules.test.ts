/*
 * Pins down the figures the study statistics show, using tables of inputs and expected results.
 * The rules are called directly, without a page, a service or a clock: today's date is passed in
 * and records are built in place. The cases sit mostly at the edges, such as zero totals, the
 * exact top of a chart scale and a leap February.
 */
import { describe, expect, it } from 'vitest';
import { TMemberCalendar } from '../../../../api/record/teacher_review';
import { calendarBounds, changeText, fractionText, getMaxY, getMaxY2, progressText } from './study_rules';
import { rightLetters, statTiles } from './card_data_info_state';
import { TStudyCard, TStudyQuestion } from '../../../../api/record/teacher_review';

describe('rates and progress as shown', () => {
  // At most one decimal is kept and a trailing zero is dropped: 0.6667 is 66.67 percent and reads
  // 66.7%, while 0.5 reads 50%.
  it.each([
    [0.125, '12.5%'],
    [0.5, '50%'],
    [1, '100%'],
    [0.6667, '66.7%'],
    [0, '0%'],
  ])('a fraction of %s shows as %s', (f, text) => expect(fractionText(f)).toBe(text));

  // The text carries no percent sign. A box without cards gives undefined rather than 0, which
  // lets getInfo keep the value it already has.
  it.each([
    [3, 8, '37.5'],
    [10, 10, '100'],
    // a card studied and then deleted from the box never shows more than all
    [12, 10, '100'],
    [0, 10, '0'],
    [3, 0, undefined],
  ])('%s of %s cards studied shows progress %s', (studied, cards, text) => expect(progressText(studied, cards)).toBe(text));
});

describe("the chart's scale", () => {
  // A maximum equal to a rung keeps that rung, and one more moves up: 10 stays 10, 11 becomes 50.
  // Above 1500 the cases land on multiples of 1500, so 4200 gets 4500.
  it.each([
    [0, 10],
    [10, 10],
    [11, 50],
    [100, 100],
    [101, 200],
    [1500, 1500],
    // past the last rung the scale still has a rung above the line
    [1501, 3000],
    [4200, 4500],
  ])('counts up to %s get a maximum of %s', (max, y) => expect(getMaxY2(max)).toBe(y));

  // Minutes may be fractional: 61 / 60 is 61 seconds. They climb a different ladder from counts,
  // with 45 going to 60.
  it.each([
    [0, 10],
    [61 / 60, 10],
    [45, 60],
    [360, 360],
  ])('minutes up to %s get a maximum of %s', (max, y) => expect(getMaxY(max)).toBe(y));

  // Zero counts as no rise, so it has neither a plus sign nor the up flag.
  it.each([
    [3.5, '+3.5%', true],
    [0, '0%', false],
    [-5, '-5%', false],
  ])('a change of %s reads %s', (p, text, up) => expect(changeText(p)).toEqual({ text, up }));
});

describe("the calendar's bounds", () => {
  // The start is fixed whatever today is; only the end moves.
  it.each([
    ['in March 2026', { year: 2026, month: 3, day: 10 }, { year: 2026, month: 3, day: 31 }],
    ['in July 2025 itself', { year: 2025, month: 7, day: 20 }, { year: 2025, month: 7, day: 31 }],
    ['in February of a leap year', { year: 2028, month: 2, day: 3 }, { year: 2028, month: 2, day: 29 }],
  ])('run from 1 July 2025 to the end of the current month, %s', (_, today, last) => expect(calendarBounds(today)).toEqual({ first: { year: 2025, month: 7, day: 1 }, last }));

  it('mark the days with a study, not those counted 0', () => {
    // Goes through fromJson, so the filtering of zero counts is tested on the reply's own shape,
    // including one without the map.
    const studiedDates = (j: unknown) => TMemberCalendar.fromJson(j).studiedDays;
    expect(studiedDates({ studyCountsByDay: { '2025-07-03': 2, '2025-07-04': 0 } })).toEqual(['2025-07-03']);
    expect(studiedDates({ studyCountsByDay: {} })).toEqual([]);
    expect(studiedDates({})).toEqual([]);
  });
});

describe("a card's class figures", () => {
  // Lays the given fields over a real card, so the rest keep the class's defaults.
  const card = (o: Partial<TStudyCard>) => Object.assign(new TStudyCard(), o);
  it.each([
    [30, 40, '75%'],
    [1, 3, '33.3%'],
    [0, 0, '0%'],
  ])('multi-study: %s of %s members studied shows 完成率 %s', (studied, total, rate) => {
    // toEqual fixes the tiles' order as well as their texts. 150 seconds are 2 minutes 30, and 0
    // of 0 members must read 0% rather than a failed division.
    expect(statTiles('more', card({ studyPeopleNum: studied, totalPeopleNum: total, peopleAverageStudyTime: 150 }))).toEqual([
      { label: '学习人数', value: String(studied) },
      { label: '人均学习时长', value: '2min30s' },
      { label: '完成率', value: rate },
    ]);
  });

  it('practice and review: the rate from the fraction, the time as a duration', () => {
    // 3725 seconds are 1 h 2 min 5 s, and the seconds are dropped once hours show; 97200 below are
    // 27 hours, shown as 1day3h.
    const q = Object.assign(new TStudyQuestion(), { studyPeopleNum: 3, masterPeopleNum: 2, masterRate: 0.6667, peopleAverageStudyTime: 3725 });
    expect(statTiles('practice', q).map((t) => `${t.label}${t.value}`)).toEqual(['练习人数3', '答对人数2', '正确率66.7%', '人均练习时长1h2min']);
    expect(statTiles('review', card({ studyPeopleNum: 2, masterPeopleNum: 2, masterRate: 1, peopleAverageStudyTime: 97200 })).map((t) => `${t.label}${t.value}`)).toEqual(['学习人数2', '掌握人数2', '掌握率100%', '人均学习时长1day3h']);
  });

  it('letters the right options in order', () => {
    // A letter comes from the option's position, so the wrong second option still uses up B.
    expect(rightLetters([{ answerStatus: 1 }, { answerStatus: 0 }, { answerStatus: 1 }])).toBe('AC');
    expect(rightLetters([{ answerStatus: 0 }, { answerStatus: 0 }])).toBe('');
  });
});
