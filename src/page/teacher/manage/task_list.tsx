// One tab's task list on a teacher's manage page: the task cards, the empty view with its add
// offers, and the service behind the list.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { TExamStudy } from '../../../api/record/teacher_exam';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { AppIcon } from '../../../ui/icons';
import { XTap, lineClamp } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { cardLine, emptyOf, examStatusLabel, taskKey, type ManageKind, type TaskRec } from './manage_kinds';
import { TaskListLogic, httpTaskListCalls, type ListKey, type TaskListPort } from './task_list_logic';
import { OfferEmpty } from '../../../ui/offer_empty';
import { TabList, confirmLines } from '../../student_study/list/tab_list';

/** The app's port: the service, the router and the share sheet through the controller's calls, the centred dialog here. */
export const httpTaskListPort: TaskListPort = { ...httpTaskListCalls, confirm: confirmLines };

/**
 * The muted grey 12-size text style shared by the lead parts and the head count. It is a function,
 * so the style is worked out afresh at each call rather than once when the module loads.
 */
const small = () => MyGetExtension.reg.f12.c(FC.c999999).css;
/**
 * Keyed by the colour names that `examStatusLabel` answers with. A new colour there needs an entry
 * here, as the card looks the name up directly.
 */
const STATUS_COLOURS = { grey: FC.cC6C6C6, blue: FC.c1795F2, red: FC.cD87373 };

/**
 * One task's card. A tap on the card runs `listTap`, the more button runs `tapMore`, and both end
 * in a reload when something may have changed. The list observes its array and not the fields of
 * the records in it, so a card changes when a reload brings new records, not when `r` is edited in
 * place.
 */
const TaskCard = observer(function TaskCard({ logic, r }: { logic: TaskListLogic; r: TaskRec }) {
  // Three parts: `lead`, `people` and an optional `tail`. An exam of 8 questions with two papers
  // in, an average of 85 and three participants gives "8题" and "✅ 平均分 85.0", then "3", then
  // "2人交卷". The lead texts also serve as React keys below, so they must differ within one card.
  const line = cardLine(logic.kind, r, logic.studyType);
  const name = r instanceof TExamStudy ? r.examName : r.title;
  // Only exam records have a status label; for a practice or review record it stays undefined and
  // the span is left out.
  const label = r instanceof TExamStudy ? examStatusLabel(r.status) : undefined;
  return (
    <XTap
      testId="task-card"
      margin={{ left: w(13), right: w(13), bottom: h(10) }}
      padding={{ left: h(18), right: h(18), top: h(18), bottom: h(14) }}
      decoration={{ background: AC.cFFFFFF, borderRadius: h(16) }}
      onTap={() => logic.listTap(r)}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', width: '100%', gap: h(12) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
            <span data-testid="task-name" style={{ ...MyGetExtension.med.f15.c(AC.c333333).css, ...lineClamp(1), flex: 1, minWidth: 0 }}>
              {name}
            </span>
            {label && (
              <span data-testid="task-status" style={MyGetExtension.reg.f12.c(STATUS_COLOURS[label.colour]).css}>
                {label.text}
              </span>
            )}
          </div>
          <div data-testid="task-line" style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
            {line.lead.map((t) => (
              <span key={t} style={small()}>
                {t}
              </span>
            ))}
            <span style={{ ...small(), display: 'flex', alignItems: 'center', gap: w(3) }}>
              <AppIcon name="group" size={h(13)} color={FC.c999999} />
              {line.people}
            </span>
            <span style={{ flex: 1 }} />
            {line.tail && (
              <span data-testid="task-tail" style={MyGetExtension.reg.f12.c(line.tail.setup ? FC.cE67335 : FC.c42BFF4).css}>
                {line.tail.text}
              </span>
            )}
            <XTap testId="task-more" padding={{ left: w(6), top: h(4), bottom: h(4) }} onTap={() => logic.tapMore(r)} child={<AppIcon name="more" size={h(16)} color={AC.c666666} />} />
          </div>
        </div>
      }
    />
  );
});

const EmptyOffers = observer(function EmptyOffers({ logic, onAdd }: { logic: TaskListLogic; onAdd: (boxType?: number) => unknown }) {
  // The wording and offers depend on the status filter as well as the kind. An offer's box type
  // goes to `onAdd`, which the manage page hands to `listAdd`.
  const e = emptyOf(logic.kind, logic.filter);
  return <OfferEmpty main={e.main} hint={e.hint} offers={e.offers} onAdd={onAdd} testId="task" />;
});

export interface TaskListProps {
  listKey: ListKey;
  kind: ManageKind;
  studyType: number;
  /**
   * "全部" is -1 for exams and 0 for the other kinds, so a filter means nothing without its kind.
   */
  filter: number;
  onAdd: (boxType?: number) => unknown;
  port?: TaskListPort;
}

/** One tab's list: it loads itself when built and stands behind its tab's key while mounted. */
export const TaskList = observer(function TaskList({ listKey, kind, studyType, filter, onAdd, port = httpTaskListPort }: TaskListProps) {
  // The initialiser runs on the first render only. Later changes of `kind`, `studyType`, `filter`
  // or `port` do not reach this logic; a list for other values needs a new mount.
  const [logic] = useState(() => new TaskListLogic(kind, studyType, filter, port));
  return (
    <TabList
      listKey={listKey}
      logic={logic}
      testId={`task-list-${filter}`}
      rows={logic.tasks.map((r) => <TaskCard key={taskKey(r)} logic={logic} r={r} />)}
      empty={<EmptyOffers logic={logic} onAdd={onAdd} />}
    />
  );
});
