// "/examinInfoPage", "/practiceInfoPage", "/reviewInfoPage" and "/moreStudyInfo": a teacher task's
// info page with the task's statistics tabs, its search and its more menu. One page for the four
// kinds; the kind comes from the route.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { AppIcon } from '../../../ui/icons';
import { TabSwitchPage } from '../../../ui/small_controls';
import { xDialog } from '../../../ui/x_dialog';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { StatsTab, type TeacherKind } from '../stats/stats_tabs';
import { TaskInfoLogic, httpInfoCalls, type InfoPort } from './task_info_logic';

/** The app's port: the service, the router and the share sheet through the controller's calls, the dialogs here. */
export const httpInfoPort: InfoPort = {
  ...httpInfoCalls,
  menu: (titles) => xDialog.pickOne(titles),
  confirm: (title, message) => xDialog.confirm({ titleText: title, content1: <span style={{ textAlign: 'center', display: 'block' }}>{message}</span> }),
};

const Actions = ({ logic }: { logic: TaskInfoLogic }) => (
  <div style={{ display: 'flex', alignItems: 'center', gap: w(16) }}>
    <XTap testId="task-info-search" onTap={() => logic.searchTap()} child={<AppIcon name="search" size={h(20)} color={AC.c333333} />} />
    <XTap testId="task-info-more" onTap={() => logic.moreTap()} child={<AppIcon name="more" size={h(20)} color={AC.c333333} />} />
  </div>
);

const Tabs = observer(function Tabs({ logic }: { logic: TaskInfoLogic }) {
  const [shown, setShown] = useState(logic.tabIndex);
  return (
    <TabSwitchPage
      tabs={logic.tabs.map((t) => ({ title: t.title }))}
      initialIndex={logic.tabIndex}
      // only the tab on screen is built; a tab shown again loads afresh
      pages={logic.tabs.map((t, i) => (i === shown ? <StatsTab key={`${String(logic.built)}-${String(t.type)}`} task={logic.task} type={t.type} /> : null))}
      onChanged={(i) => {
        logic.setTab(i);
        setShown(i);
      }}
    />
  );
});

export const TaskInfoPage = observer(function TaskInfoPage({ kind }: { kind: TeacherKind }) {
  const [args] = useState(() => Get.arguments);
  const logic = usePut(() => new TaskInfoLogic(kind, args, httpInfoPort), { tag: `task-info-${kind}` });
  return (
    <XScaffold
      titleText={logic.title}
      centerTitle={false}
      color={AC.cF7F9FB}
      action={<Actions logic={logic} />}
      body={<div data-testid="task-info-body" style={{ flex: 1, minHeight: 0 }}>{!logic.loading && <Tabs key={logic.built} logic={logic} />}</div>}
    />
  );
});

export const ExaminInfoPage = () => <TaskInfoPage kind="exam" />;
export const PracticeInfoPage = () => <TaskInfoPage kind="practice" />;
export const ReviewInfoPage = () => <TaskInfoPage kind="review" />;
export const MoreStudyInfo = () => <TaskInfoPage kind="more" />;
