// What differs between the three study kinds (multi-study, practice, review) in the student
// detail, the dashboard, the content list and the content detail. The kinds' rows of the
// statistics table carry these; the views read their kind's row instead of a copy per kind.

export type StudyKind = 'more' | 'practice' | 'review';

export interface TodayCell {
  caption: string;
  key: string;
  /** A fraction shown as a percentage; else a count. */
  rate: boolean;
}

export interface MetricTile {
  title: string;
  key: string;
}

export interface StudyKindRow {
  /** The study type sent for the task; undefined: the task's own (reading, audio, video). */
  studyType: number | undefined;
  /** Review tasks name their memory mode in the requests that ask for it. */
  sendsMemoryType: boolean;

  // the student detail
  /** The figure tiles: label and member-info key; "progress" is shown with "%". */
  studentTiles: readonly (readonly [string, string])[];
  timeTitle: string;
  cardAverageLabel: string;

  // the dashboard
  today: readonly TodayCell[];
  tiles: readonly MetricTile[];
  todayHelp: string;
  baseHelp: string;
  /** Multi-study logs the last day of each base-data reply. */
  logsLast: boolean;

  // the content list
  rateLabel: string;
  countLabel: string;
  editAction: string;
  deleteAction: string;
  deleteMessage: string;
  /** Box type handed to the card editor; undefined: the task's card type. */
  editorBoxType: number | undefined;
}

const lines = (...l: string[]) => l.join('\n');

export const STUDY_ROWS: Readonly<Record<StudyKind, StudyKindRow>> = {
  more: {
    studyType: undefined,
    sendsMemoryType: false,
    studentTiles: [
      ['已学数量', 'studyCardNum'],
      ['活跃天数', 'totalStudyDays'],
      ['进度', 'progress'],
    ],
    timeTitle: '学习时间分析',
    cardAverageLabel: '卡均时长',
    today: [
      { caption: '学习人数', key: 'todayStudyPeopleNum', rate: false },
      { caption: '活跃度', key: 'todayEngagementRate', rate: true },
      { caption: '完成人数', key: 'totalLearnerNum', rate: false },
    ],
    tiles: [
      { title: '日学习人数', key: 'totalLearnerNum' },
      { title: '日人均时长', key: 'avgLearnTime' },
      { title: '日学完人数', key: 'totalFinishLearnerNum' },
    ],
    todayHelp: '今日学习的统计数据，实时更新。',
    baseHelp: lines('1.日学习人数：每日学习的学生数量', '2.日人均时长：人均每天的学习时间', '3.学完人数：所有卡片学习完成的人数；'),
    logsLast: true,
    rateLabel: '完成率',
    countLabel: '人已学',
    editAction: '编辑卡片',
    deleteAction: '删除卡片',
    deleteMessage: '删除后该笔记将无法恢复，确定删除吗？',
    editorBoxType: undefined,
  },
  practice: {
    studyType: 2,
    sendsMemoryType: false,
    studentTiles: [
      ['已练数量', 'studyCardNum'],
      ['收藏数', 'collectNum'],
      ['答对率', 'masterRate'],
    ],
    timeTitle: '练习时间分析',
    cardAverageLabel: '题均时长',
    today: [
      { caption: '练习人数', key: 'todayStudyPeopleNum', rate: false },
      { caption: '活跃度', key: 'todayEngagementRate', rate: true },
      { caption: '达标率', key: 'passRate', rate: true },
    ],
    tiles: [
      { title: '日练习人数', key: 'totalLearnerNum' },
      { title: '日人均时长', key: 'avgLearnTime' },
      { title: '人均答题数', key: 'avgMasterCardNum' },
      { title: '完成人数', key: 'totalFinishLearnerNum' },
      { title: '达标人数', key: 'totalPassLearnerNum' },
    ],
    todayHelp: '今日练习的统计数据，实时更新。',
    baseHelp: lines('1.日练习人数：每日练习的学生数量；', '2.日人均时长：人均每天的练习时间；', '3.人均答题数量：人均每天的答题数量；', '4.人均正确率：人均已练习题目的正确率；', '5.完成人数：完成练习的人数；', '6.达标人数：达到任务目标的人数。'),
    logsLast: false,
    rateLabel: '正确率',
    countLabel: '人答对',
    editAction: '编辑题目',
    deleteAction: '删除题目',
    deleteMessage: '删除后该题将无法恢复，确定删除吗？',
    editorBoxType: 6,
  },
  review: {
    studyType: 1,
    sendsMemoryType: true,
    studentTiles: [
      ['已学数量', 'studyCardNum'],
      ['收藏数', 'collectNum'],
      ['掌握率', 'masterRate'],
    ],
    timeTitle: '学习时间分析',
    cardAverageLabel: '卡均时长',
    today: [
      { caption: '学习人数', key: 'todayStudyPeopleNum', rate: false },
      { caption: '活跃度', key: 'todayEngagementRate', rate: true },
      { caption: '达标率', key: 'passRate', rate: true },
    ],
    tiles: [
      { title: '日学习人数', key: 'totalLearnerNum' },
      { title: '日人均时长', key: 'avgLearnTime' },
      { title: '人均掌握数', key: 'avgMasterCardNum' },
      { title: '学完人数', key: 'totalFinishLearnerNum' },
      { title: '达标人数', key: 'totalPassLearnerNum' },
    ],
    todayHelp: '今日学习的统计数据，实时更新。',
    baseHelp: lines('1.日学习人数：每日学习的学生数量', '2.日人均时长：人均每天的学习时间', '3.人均掌握数量：平均每人掌握的笔记卡片', '4.学完人数：所有笔记卡片学习完成的人数；', '5.达标人数：达到任务目标的学生数量'),
    logsLast: false,
    rateLabel: '掌握率',
    countLabel: '人掌握',
    editAction: '编辑笔记',
    deleteAction: '删除笔记',
    deleteMessage: '删除后该笔记将无法恢复，确定删除吗？',
    editorBoxType: 0,
  },
};

/** Multi-study: the card kind of each study type (the box of such cards has the same type). */
export const CARD_TYPE_OF_STUDY: Readonly<Record<number, number>> = { 4: 9, 6: 7, 7: 8 };

/** The study type a kind sends for a task: practice 2, review 1, multi-study the task's own. */
export function studyTypeOf(kind: StudyKind, studyType: number): number {
  return STUDY_ROWS[kind].studyType ?? studyType;
}
