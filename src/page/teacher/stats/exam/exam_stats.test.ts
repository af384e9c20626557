import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Built } from '../../../../../server/app';
import { TEACHER_MOBILE, TEACHER_PASSWORD } from '../../../../../server/seed/demo_teacher';
import { Get } from '../../../../global/get/get';
import { signedInStandIn } from '../../../../testing/signed_in_stand_in';
import { Toast } from '../../../../util/toast';
import { examQuestionStats, TExamAnalysis, TExamQuestionAnalysis, TExamQuestionPreview, TExamQuestionStat, TExamStudentDetail } from '../../../../api/record/teacher_exam';
import type { Json } from '../../../../model/json';
import { ExamAnalysisState, leaveHost } from './exam_analysis_state';
import { ExamQuestionsState, figuresLine } from './exam_questions_state';
import { ExamStudentInfoState } from './exam_student_info_state';
import { ExamQuestionInfoState, optionLetter, rightLetters } from './exam_question_info_state';
import { ratePercent } from '../stats_kind';
import { percentText } from '../stats_figures';

/**
 * Rich text travels as a JSON string of insert operations, and a Quill document ends with a
 * newline, hence the one added here.
 */
const doc = (t: string) => JSON.stringify([{ insert: `${t}\n` }]);
/**
 * The position carries the meaning in the cases below: index 2 is the average score, and 4 and 5
 * are the excellent and passing rates.
 */
const values = (s: ExamAnalysisState) => s.scoreFigures.map((f) => f.value);

describe('the figures as the stand-in works them out from the seeded attempts (70 and 90 of 100)', () => {
  let built: Built;
  let close: () => Promise<void>;
  let examId: number;
  let questionIds: number[];
  let demoId: number;
  // Date.UTC counts months from 0, so 11 is December.
  const clock = Date.UTC(2026, 11, 26, 2, 0, 0);

  beforeAll(async () => {
    // The parentheses are required: a statement that starts with a brace would be parsed as a
    // block, not as destructuring. One server serves the whole group, which works because no case
    // here removes a member or otherwise depends on another's outcome.
    ({ built, close } = await signedInStandIn(TEACHER_MOBILE, TEACHER_PASSWORD, () => clock));
    // The ids are looked up by name rather than written down, so the cases don't depend on the
    // order in which the seed inserts its rows.
    examId = (built.db.prepare("SELECT id FROM ex_papers WHERE name = '中国近代史随堂测验'").get() as { id: number }).id;
    // Ordering by pos makes the array index the question's place in the paper, so questionIds[5]
    // below is the sixth question.
    questionIds = (built.db.prepare('SELECT id FROM ex_questions WHERE paper_id = ? ORDER BY pos').all(examId) as Array<{ id: number }>).map((q) => q.id);
    demoId = (built.db.prepare("SELECT id FROM users WHERE mobile = '13800138000'").get() as { id: number }).id;
  });
  afterAll(() => close());

  it('the dashboard: two of two handed in, scores 90 / 70, one in 优异 and one in 良好', async () => {
    const s = new ExamAnalysisState(examId, () => undefined);
    await s.getBaseData();
    // subRate is already a percentage: 2 handed in of 2 gives 100.
    expect(s.examOverview).toEqual({ examNum: 2, subNum: 2, subRate: 100 });
    expect(values(s)).toEqual(['90', '70', '80', '80', '50%', '100%']);
    // A score on a boundary belongs to the band it starts: 90 counts in 90-100 and not in 80-90,
    // and 70 counts in 70-80 and not in 60-70. Each holds one of two students, hence 50.
    expect(s.bands.map((b) => [b.title, b.num, b.value, b.content])).toEqual([
      ['优异', 1, 50, '90-100'],
      ['优秀', 0, 0, '80-90'],
      ['良好', 1, 50, '70-80'],
      ['及格', 0, 0, '60-70'],
      ['不及格', 0, 0, '0-60'],
    ]);
    expect(s.scoreUpdateTime).toBe('2026-12-23 10:40');
    // The ring has a part for each of the five bands, even though three of them are empty here.
    expect(s.ringParts).toHaveLength(5);
  });

  it('the question list: rate, count right and points of each question', async () => {
    const s = new ExamQuestionsState(examId);
    await s.getTopicList();
    // With two attempts, one right answer gives 50%. The points add up to 100, and the three
    // questions at 50% are worth 10 + 20 + 10 = 40, exactly what the scores 70 and 90 lose
    // together. Changing a seeded answer therefore moves this list and the dashboard figures
    // alike.
    expect(s.contentList.map(figuresLine)).toEqual([
      '正确率100%   2人答对   分值10',
      '正确率100%   2人答对   分值10',
      '正确率50%   1人答对   分值10',
      '正确率100%   2人答对   分值10',
      '正确率100%   2人答对   分值20',
      '正确率50%   1人答对   分值20',
      '正确率100%   2人答对   分值10',
      '正确率50%   1人答对   分值10',
    ]);
  });

  it("one question's analysis: the figures, the right options marked, their letters", async () => {
    const s = new ExamQuestionInfoState(examId, questionIds[5]);
    await s.queryCardData();
    expect(s.statItems).toEqual([
      { title: '交卷人数', value: '2' },
      { title: '答对人数', value: '1' },
      { title: '正确率', value: '50%' },
    ]);
    expect(s.topicInfo.options).toHaveLength(4);
    // rightLetters joins without a separator. The demo student's sheet below has A,B for this same
    // question, an incomplete choice that counts as wrong, which is why one of two is right here.
    expect(rightLetters(s.topicInfo)).toBe('ABC');
  });

  it("the demo student's answer sheet: score 70, second, 20min50s, and the choices made", async () => {
    // The constructor takes the student first and the exam second, the reverse of the port's
    // student(examId, studentId).
    const s = new ExamStudentInfoState(demoId, examId);
    await s.getStudentInfo();
    expect(s.loading).toBe(false);
    expect(s.header).toMatchObject({ studentName: '松果同学', score: '70', rank: '2', examTime: '20min50s' });
    // Each question becomes one string of its selected letters. The comma comes from this join, so
    // a multiple choice reads A,B,C here but ABC from rightLetters.
    expect(s.answers.map((q) => q.options.filter((o) => o.selected).map((o) => o.optionLetter).join(','))).toEqual(['A', 'A', 'B', 'A', 'A,B,C', 'A,B', 'A', 'B']);
  });
});

describe('the dashboard reads its reply', () => {
  // Skips the request: the JSON goes through the record's own parser and then into apply, so
  // missing fields get the parser's defaults as they would in a real reply. The exam id 1 is never
  // sent, and the leave callback does nothing.
  const apply = (d: Json) => {
    const s = new ExamAnalysisState(1, () => undefined);
    s.apply(TExamAnalysis.fromJson(d));
    return s;
  };

  it('before any reply: zeros, "0%", empty bars and the grey ring, no update notes', () => {
    const s = new ExamAnalysisState(1, () => undefined);
    expect(s.examOverview).toEqual({ examNum: 0, subNum: 0, subRate: 0 });
    expect(values(s)).toEqual(['0', '0', '0', '0', '0%', '0%']);
    expect(s.bands.map((b) => [b.num, b.value, b.content])).toEqual([
      [0, 0, '90-100'],
      [0, 0, '80-90'],
      [0, 0, '70-80'],
      [0, 0, '60-70'],
      [0, 0, '0-60'],
    ]);
    expect([s.scoreUpdateTime, s.distributionUpdateTime]).toEqual(['', '']);
    // One grey part worth 100 fills the whole ring, so there is something to draw before any
    // distribution is known.
    expect(s.ringParts).toEqual([{ value: 100, color: '#BCBCBC' }]);
  });

  // A whole rate prints without decimals, while the fractional ones round to one decimal and keep
  // it even when it is zero: 85.04 becomes 85.0%, not 85%.
  it.each([
    ['a whole rate', 85, '85%'],
    ['one decimal', 85.5, '85.5%'],
    ['rounded to one decimal', 85.04, '85.0%'],
    ['two decimals', 66.67, '66.7%'],
  ])('rates as percentages: %s', (_n, rate, shown) => {
    // slice(4) drops the four score figures and leaves the two rates.
    expect(values(apply({ scoreOverview: { excellentRate: rate, passingRate: 100 } })).slice(4)).toEqual([shown, '100%']);
  });

  // A number is printed plainly, but a score that arrives as text isn't reparsed, so 85.50 keeps
  // its trailing zero.
  it.each([
    ['an integer', 85, '85'],
    ['a real', 85.5, '85.5'],
    ['a text, as it stands', '85.50', '85.50'],
  ])('a score as %s', (_n, avg, shown) => {
    expect(values(apply({ scoreOverview: { avgScore: avg } }))[2]).toBe(shown);
  });

  it("the service's ranges replace the legend's; fewer items update the first bands only", () => {
    const s = apply({
      examOverview: { participantCount: 3, submissionCount: 2, submissionRate: 66.67 },
      scoreDistributionBarChart: { analysisUpdateTime: '2026-12-23 10:40', items: [{ count: 2, percentage: 100, startScore: 135, endScore: 150 }, { count: 0, percentage: 0, startScore: '120', endScore: '135' }] },
    });
    // Items are matched to bands by position. Two items rewrite the first two ranges, whether
    // their bounds come as numbers or as text, and the last three keep the default legend.
    expect(s.bands.map((b) => b.content)).toEqual(['135-150', '120-135', '70-80', '60-70', '0-60']);
    expect(s.bands[0]).toMatchObject({ num: 2, value: 100 });
    // The state holds the rate unrounded; rounding belongs to the display.
    expect(s.examOverview.subRate).toBe(66.67);
  });

  it('a distribution without an update time moves the bars but keeps the grey ring; a reply without parts leaves them', () => {
    const s = apply({ scoreDistributionBarChart: { analysisUpdateTime: '', items: [{ count: 1, percentage: 50, startScore: 90, endScore: 100 }] } });
    expect(s.bands[0].value).toBe(50);
    // The update time, not the presence of items, switches the ring from grey to coloured: with an
    // empty one the bar moves to 50 and the ring stays a single part.
    expect(s.ringParts).toHaveLength(1);
    // Applied to the same state on purpose: this reply has no chart, and the 50 from the previous
    // one must survive it.
    s.apply(TExamAnalysis.fromJson({ examOverview: { participantCount: 1, submissionCount: 0, submissionRate: 0 } }));
    expect(s.bands[0].value).toBe(50);
  });
});

describe('a failure of the dashboard closes the page that holds it only while the tab is on screen', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    vi.spyOn(Toast, 'toast').mockImplementation((m: string) => void toasts.push(m));
    // Get is shared by the whole module, so the stack left by one case has to be cleared before
    // the next one builds its own.
    Get.reset();
    Get.setRoutes([
      { name: '/before', page: () => () => null },
      { name: '/examinInfoPage', page: () => () => null },
      { name: '/teacherSearch', page: () => () => null },
    ]);
    // Two pages are pushed so that closing the host has somewhere to land.
    void Get.toNamed('/before');
    void Get.toNamed('/examinInfoPage');
  });

  // Must be read while the host is still on top, since the result is the route that leaveHost
  // later compares with the stack.
  const host = () => Get.navigator.topPage;

  it('on screen: "考试数据异常" and back to the page before', () => {
    const route = host();
    const s = new ExamAnalysisState(1, () => leaveHost(route));
    s.failed();
    expect(toasts).toEqual(['考试数据异常']);
    expect(Get.currentRoute).toBe('/before');
  });

  it('after the tab was left: nothing shown, no page closed', () => {
    const route = host();
    const s = new ExamAnalysisState(1, () => leaveHost(route));
    // dispose comes before both late outcomes: the failure must neither toast nor navigate, and
    // the reply must leave examNum at 0.
    s.dispose();
    s.failed();
    s.apply(TExamAnalysis.fromJson({ examOverview: { participantCount: 9, submissionCount: 9, submissionRate: 100 } }));
    expect(toasts).toEqual([]);
    expect(Get.currentRoute).toBe('/examinInfoPage');
    expect(s.examOverview.examNum).toBe(0);
  });

  // A plain back would pop /teacherSearch, the page the user has moved on to. leaveHost is given
  // the host's own route and leaves the stack alone when something else covers it.
  it('with another page over the host: the page on top stays', () => {
    const route = host();
    const s = new ExamAnalysisState(1, () => leaveHost(route));
    void Get.toNamed('/teacherSearch');
    s.failed();
    expect(Get.currentRoute).toBe('/teacherSearch');
    expect(Get.navigator.hasRoute('/examinInfoPage')).toBe(true);
  });
});

describe('the question list, the answer sheet and the question analysis read their replies', () => {
  // Rates come as percentages here, so 66.666 reads 66.7% and not 6666.6%. A missing rate or count
  // is parsed as 0 instead of showing up as undefined in the line.
  it.each([
    ['a rate with decimals', { id: 1, questionType: 0, correctRate: 66.666, correctNumCount: 12, eachScore: 5 }, '正确率66.7%   12人答对   分值5'],
    ['a full rate', { id: 1, questionType: 1, correctRate: 100, correctNumCount: 3, eachScore: 20 }, '正确率100%   3人答对   分值20'],
    ['no rate or count', { id: 1, questionType: 2, eachScore: 10 }, '正确率0%   0人答对   分值10'],
    ['12.5 stays', { id: 1, questionType: 3, correctRate: 12.5, correctNumCount: 1, eachScore: 2 }, '正确率12.5%   1人答对   分值2'],
  ])('question figures: %s', (_n, x, line) => {
    expect(figuresLine(TExamQuestionStat.fromJson(x))).toBe(line);
  });

  it('an empty question list stays empty', () => {
    const s = new ExamQuestionsState(1);
    s.apply(examQuestionStats({ data: [] }));
    expect(s.contentList).toEqual([]);
  });

  // At most the two largest units are shown, and zero units are left out. 3725 seconds is 1h 2min
  // 5s and reads 1h2min; 90061 is 1 day 1h 1min 1s and reads 1day1h. Zero still needs a text, 0s.
  it.each([
    [59, '59s'],
    [60, '1min'],
    [3600, '1h'],
    [3725, '1h2min'],
    [0, '0s'],
    [90061, '1day1h'],
  ])('the time taken: %d seconds read %s', (seconds, shown) => {
    const s = new ExamStudentInfoState(1, 1);
    s.apply(TExamStudentDetail.fromJson({ studentName: '小林', statsInfo: { score: 95.5, rank: 3, durationInSeconds: seconds }, dataList: [] }));
    expect(s.header).toMatchObject({ score: '95.5', rank: '3', examTime: shown });
  });

  it('an answer sheet without its figures keeps "-"; an empty one is done loading with no questions', () => {
    const s = new ExamStudentInfoState(1, 1);
    expect([s.loading, s.header.score]).toEqual([true, '-']);
    // Without statsInfo the three figures stay at a dash, which keeps "not known" apart from a
    // real 0. Loading ends in apply, so an empty dataList still counts as a finished load.
    s.apply(TExamStudentDetail.fromJson({ studentName: '小林', studentHeadImgUrl: '', joinExamTime: '2026-12-23 10:10', dataList: [] }));
    expect(s.header).toMatchObject({ studentName: '小林', joinExamTime: '2026-12-23 10:10', score: '-', rank: '-', examTime: '-' });
    expect([s.loading, s.answers.length]).toEqual([false, 0]);
  });

  it.each([
    [50, '50%'],
    [66.666, '66.7%'],
    [0, '0%'],
    [12.04, '12.0%'],
  ])('a question rate of %d shows %s', (rate, shown) => {
    const s = new ExamQuestionInfoState(1, 2);
    s.apply(TExamQuestionAnalysis.fromJson({ statsHeader: { submissionCount: 4, correctCount: 2, correctRate: rate }, questionDetail: { id: 2, options: [] } }));
    expect(s.statItems[2].value).toBe(shown);
  });

  it('the right letters follow the options marked right: none, B and D, ten options A to J', () => {
    // answerStatus 1 marks a right option, and the letter comes from the option's index: [0, 1, 0,
    // 1] has indexes 1 and 3 right, hence BD.
    const q = (statuses: number[]) => TExamQuestionPreview.fromJson({ id: 5, questionName: doc('q'), options: statuses.map((answerStatus, i) => ({ answerContent: doc(`o${i}`), answerStatus })) });
    expect(rightLetters(q([0, 0, 0]))).toBe('');
    expect(rightLetters(q([0, 1, 0, 1]))).toBe('BD');
    expect(Array.from({ length: 10 }, (_, i) => optionLetter(i)).join('')).toBe('ABCDEFGHIJ');
  });

  // Id 0 stands for "no question", whether the reply sends it or omits the detail altogether. The
  // header figures are applied independently of that.
  it('a question detail with id 0, or none, shows no question; the figures of the reply still show', () => {
    const s = new ExamQuestionInfoState(1, 2);
    s.apply(TExamQuestionAnalysis.fromJson({ statsHeader: { submissionCount: 3, correctCount: 1, correctRate: 33.33 }, questionDetail: { id: 0, options: [{ answerContent: doc('x'), answerStatus: 1 }] } }));
    expect(s.topicInfo.id).toBe(0);
    s.apply(TExamQuestionAnalysis.fromJson({ statsHeader: { submissionCount: 3, correctCount: 1, correctRate: 33.33 } }));
    expect(s.topicInfo.id).toBe(0);
    expect(s.statItems.map((t) => t.value)).toEqual(['3', '1', '33.3%']);
  });
});

describe('a rate as every kind shows it', () => {
  // ratePercent brings both scales to percentages before percentText formats them: review's 0.6667
  // becomes 66.67 and reads 66.7%, while exam's 66.67 passes unchanged. The const assertion keeps
  // each kind a literal type rather than a plain string.
  it.each([
    ['exam', 66.67, '66.7%'],
    ['exam', 100, '100%'],
    ['exam', 0, '0%'],
    ['review', 0.6667, '66.7%'],
    ['practice', 1, '100%'],
    ['more', 0.125, '12.5%'],
    ['more', 0, '0%'],
  ] as const)('%s sends %d: %s', (kind, value, shown) => {
    // the exam endpoints send percentages, the study records fractions
    expect(percentText(ratePercent(kind, value))).toBe(shown);
  });
});
