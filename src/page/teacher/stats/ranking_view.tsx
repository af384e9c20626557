// The ranking tab of a task's info page: the students in the service's order under the chosen
// sort, page by page; one view for every task kind.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Check, ChevronDown } from 'lucide-react';
import { TExamRank } from '../../../api/record/teacher_exam';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { ScrollList } from '../../../ui/x_list';
import { XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { Caption, MemberCard, MoreIcon, NameText, StatusMark } from './members_parts';
import type { MembersPort } from './members_port';
import { RankingState, rankStatsText, type RankRow } from './ranking_state';
import type { StatsTask } from './stats_tabs';

/**
 * Shows a task's students in the order RankingState received them and lets the user choose another
 * sort. A tap on the bar opens the sheet, whose choice goes to chooseSort; that stores the sort
 * and requests the first page again, and the observers redraw. Rows are never sorted here, so the
 * order on screen depends on the request alone. Opening a student or the row menu also goes
 * through the state, which drops a removed student from the list.
 */
const TITLE = '学习排行';

/** The sort sheet: the options in order, a check mark on the chosen one. */
function openSortSheet(s: RankingState, port: MembersPort) {
  // The options keep the order of rankSorts, whose first entry is also the sort the state starts
  // with.
  void port.sheet((close) => [
    <span key="t" style={{ ...MyGetExtension.med.f16.c(AC.c333333).css, padding: `${h(4)}px 0 ${h(12)}px` }}>{TITLE}</span>,
    ...s.row.rankSorts.map((o) => (
      <XTap
        key={o.type}
        testId={`stats-sort-${o.type}`}
        width="100%"
        height={h(50)}
        onTap={() => {
          // chooseSort returns false for the sort already in use, so that tap leaves the sheet
          // open. An exam starts with type 0: tapping 0 does nothing, while tapping 2 starts the
          // reload and closes the sheet without waiting for the rows.
          if (s.chooseSort(o.type)) close();
        }}
        boxStyle={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', borderBottom: `1px solid ${AC.cF0F0F0}` }}
        child={
          <>
            <span style={MyGetExtension.reg.f15.c(AC.c333333).css}>{o.name}</span>
            {o.type === s.sortType && <Check data-testid="stats-sort-check" size={h(18)} color={FC.c2DCB28} />}
          </>
        }
      />
    )),
  ]);
}

/**
 * The instanceof test picks the layout, so exam rows must be real TExamRank instances; a plain
 * object with the same fields would be drawn as a study row. Study captions come from
 * rankStatsText: in a practice task with 20 cards, 10 studied and 5 mastered, the line begins
 * 进度50%   正确率25%, and with no cards it is empty. The menu icon depends on owner, which is the same
 * for all rows.
 */
const RankLine = observer(function RankLine({ s, r }: { s: RankingState; r: RankRow }) {
  return (
    <MemberCard
      testId="stats-rank-row"
      onTap={() => s.studentListTap(r)}
      avatar={s.avatar(r)}
      first={
        r instanceof TExamRank ? (
          <>
            <NameText testId="stats-rank-name" text={s.name(r)} />
            <span data-testid="stats-rank-score" style={{ ...MyGetExtension.med.f15.c(FC.cFF6060).css, flexShrink: 0 }}>{`${r.score}分`}</span>
          </>
        ) : (
          <>
            <NameText testId="stats-rank-name" text={s.name(r)} />
            <StatusMark testId="stats-rank-status" look={s.status(r)} />
          </>
        )
      }
      second={
        <>
          <Caption testId="stats-rank-text" text={r instanceof TExamRank ? r.submissionTime : rankStatsText(s.row, r)} />
          {s.owner && <MoreIcon testId="stats-rank-more" onTap={() => s.studentMoreTap(r)} />}
        </>
      }
    />
  );
});

export const LearningRanking = observer(function LearningRanking({ task, port }: { task: StatsTask; port?: MembersPort }) {
  // An omitted port is undefined here, which makes the constructor fall back to appMembersPort.
  // The state is kept for the life of the mount, including its chosen sort.
  const [s] = useState(() => new RankingState(task, port));
  // setUp requests the first page and starts listening. After dispose, a removal still waiting for
  // its answer no longer touches the list.
  useEffect(() => {
    s.setUp();
    return () => s.dispose();
  }, [s]);
  // The sheet gets s.port because the port prop may be undefined. The label follows sortType, so
  // it changes at once on a choice, before the newly sorted page arrives.
  const bar = (
    <XTap
      testId="stats-sort-bar"
      onTap={() => openSortSheet(s, s.port)}
      width="100%"
      height={h(48)}
      boxStyle={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
      child={
        <>
          <span style={MyGetExtension.med.f15.c(AC.c333333).css}>{TITLE}</span>
          <span data-testid="stats-sort-label" style={{ ...MyGetExtension.reg.f13.c(AC.c666666).css, display: 'inline-flex', alignItems: 'center', gap: w(2) }}>
            {s.sortLabel}
            <ChevronDown size={h(14)} color={AC.c666666} />
          </span>
        </>
      }
    />
  );
  return (
    <div data-testid="stats-ranking" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <ScrollList
        scrollRef={(el) => s.ranks.scrollController.attach(el)}
        color={AC.cF6F6F6}
        header={<div style={{ padding: `0 ${w(15)}px` }}>{bar}</div>}
        sliver={
          <div style={{ padding: `0 ${w(15)}px` }}>
            {s.rankList.map((r) => (
              <RankLine key={String(r.userId)} s={s} r={r} />
            ))}
          </div>
        }
        footer={<div style={{ height: h(30) }} />}
      />
    </div>
  );
});
