// The study kinds' tabs and details as the statistics contract builds and opens them; each view
// loads with its first use, so the info pages carry none of them until a tab shows.
import { Suspense } from 'react';
import { lazyAgain } from '../../../../global/get/lazy_page';
import type { CardDataInfoArgs, StatsTask, StudentInfoArgs } from '../stats_tabs';
import type { StudyKind } from './study_kind';

const DataAnalysis = lazyAgain(() => import('./data_analysis'));
const CardList = lazyAgain(() => import('./study_card_list'));

type StudyTask = Extract<StatsTask, { kind: StudyKind }>;

export function StudyAnalysisTab({ task }: { task: StudyTask }) {
  return (
    <Suspense fallback={null}>
      <DataAnalysis kind={task.kind} studyInfo={task.studyInfo} />
    </Suspense>
  );
}

export function StudyContentTab({ task }: { task: StudyTask }) {
  return (
    <Suspense fallback={null}>
      <CardList kind={task.kind} studyInfo={task.studyInfo} canEdit={task.canEdit} />
    </Suspense>
  );
}

export async function openStudyStudentInfo(args: Extract<StudentInfoArgs, { kind: StudyKind }>): Promise<boolean | undefined> {
  const m = await import('./student_info');
  return m.openStudyStudentInfo(args);
}

export async function openStudyCardDataInfo(args: Extract<CardDataInfoArgs, { kind: StudyKind }>): Promise<void> {
  const m = await import('./card_data_info');
  if (args.kind === 'practice') return m.openStudyCardDataInfo('practice', args.question, 2);
  if (args.kind === 'more') return m.openStudyCardDataInfo('more', args.card, args.studyType);
  return m.openStudyCardDataInfo('review', args.card, 1);
}
