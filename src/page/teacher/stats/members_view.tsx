// The member tab of a task's info page: the teachers, then the students page by page, with
// invitations and removals; one view for every task kind.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { ScrollList } from '../../../ui/x_list';
import { XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { Caption, MemberCard, MoreIcon, NameText, StatusMark } from './members_parts';
import type { MembersPort } from './members_port';
import { MembersState } from './members_state';
import type { StatsTask } from './stats_tabs';

/**
 * Draws the teachers and students that one MembersState holds and passes each tap back to it, so
 * the view keeps no member data itself. The state is created with the first render, started after
 * mounting and disposed on unmounting. In between, the observer components redraw when observable
 * values they read change. What differs between task kinds comes in through the state, as the
 * students' heading does from its kind row.
 */
const HeadRow = observer(function HeadRow({ label, invite, testId, onTap }: { label: string; invite: string; testId: string; onTap: () => unknown }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${h(12)}px 0 ${h(10)}px` }}>
      <span data-testid={`${testId}-heading`} style={MyGetExtension.med.f15.c(AC.c333333).css}>{label}</span>
      <XTap testId={testId} onTap={onTap} child={<span style={MyGetExtension.med.f13.c(FC.c42BFF4).css}>{invite}</span>} />
    </div>
  );
});

export const StudentManageList = observer(function StudentManageList({ task, port }: { task: StatsTask; port?: MembersPort }) {
  // The initialiser runs once per mount, so a later change of task or port doesn't reach the
  // state. Showing another task needs a remount, for instance through a different key.
  const [s] = useState(() => new MembersState(task, port));
  // Effects run after the first render is committed, so the header and rows below must already
  // draw with whatever the new state holds before setUp.
  useEffect(() => {
    s.setUp();
    return () => s.dispose();
  }, [s]);
  // The kind's heading text ends with an open bracket and the template closes it: an exam with 12
  // entries in studentList shows 参与考试的学生（12）. The number counts the same list the rows are built
  // from, so the two can't disagree.
  const header = (
    <div style={{ padding: `0 ${w(15)}px` }}>
      <HeadRow label="老师" invite="+邀请老师" testId="stats-invite-teacher" onTap={() => s.inviteTap('teacher')} />
      {s.teacherList.map((t) => (
        <MemberCard
          key={String(t.userId)}
          testId="stats-teacher-row"
          avatar={s.teacherAvatar(t)}
          first={
            <>
              <NameText testId="stats-teacher-name" text={s.teacherName(t)} />
              {s.isCreator(t) && <span data-testid="stats-initiator" style={{ ...MyGetExtension.reg.f10.c(FC.cFFFFFF).css, background: FC.c42BFF4, borderRadius: h(4), padding: `${h(1)}px ${w(5)}px`, flexShrink: 0 }}>发起人</span>}
            </>
          }
          second={
            <>
              <Caption testId="stats-teacher-caption" text={s.teacherCaption(t)} />
              {s.teacherMore(t) && <MoreIcon testId="stats-teacher-more" onTap={() => s.teacherMoreTap(t)} />}
            </>
          }
        />
      ))}
      <HeadRow label={`${s.row.studentHeading}${s.studentList.length}）`} invite="+邀请学生" testId="stats-invite-student" onTap={() => s.inviteTap('student')} />
    </div>
  );
  // studentMore is one answer for the whole list, whereas teacherMore is asked for each teacher.
  const rows = s.studentList.map((st) => (
    <MemberCard
      key={String(st.userId)}
      testId="stats-student-row"
      onTap={() => s.studentListTap(st)}
      avatar={s.studentAvatar(st)}
      first={
        <>
          <NameText testId="stats-student-name" text={s.studentName(st)} />
          <StatusMark testId="stats-student-status" look={s.studentStatus(st)} />
        </>
      }
      second={
        <>
          <Caption testId="stats-student-caption" text={s.studentCaption(st)} />
          {s.studentMore && <MoreIcon testId="stats-student-more" onTap={() => s.studentMoreTap(st)} />}
        </>
      }
    />
  ));
  return (
    <div data-testid="stats-members" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <ScrollList scrollRef={(el) => s.students.scrollController.attach(el)} color={AC.cF6F6F6} header={header} sliver={<div style={{ padding: `0 ${w(15)}px` }}>{rows}</div>} footer={<div style={{ height: h(30) }} />} />
    </div>
  );
});
