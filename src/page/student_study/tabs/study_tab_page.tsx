// "/reviewView", "/practiceView", "/examinView" and "/moreStudyView": the student's tab page of a
// study kind, one list per status tab.
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { examList } from '../../learning_mode/exam_study/exam_study_logic';
import { UserService } from '../../../service/user_service';
import { badgeOf } from '../../../ui/app_box';
import { AppIcon } from '../../../ui/icons';
import { closeThen, xDialog } from '../../../ui/x_dialog';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { TabSwitchPage } from '../../../ui/small_controls';
import { h, w } from '../../../util/type/size_extension';
import { httpStudyListPort, StudyShowBox } from '../list/study_show_box';
import type { ListKey } from '../list/study_list_logic';
import { StudyTabLogic, type StudyTabPort } from './study_tab_logic';
import { httpTaskTabsCalls } from './task_tabs_logic';
import { ExamPaperList } from '../exam/exam_paper_list';
import { moreStudyTypeOf } from './study_tab_ahead';

/**
 * Memory type, title and description. The number travels unchanged through tapCardOption into the
 * add request as memoryType.
 */
const MODES: Array<[number, string, string]> = [
  [1, '多轮复习', '适合短期复习备考的同学，记住大量知识点'],
  [2, 'FSRS长期记忆', '适合长期保持的学习记忆模式'],
];

/**
 * Takes the ref object and not the element, because the port is built before the header has
 * mounted its icon.
 */
function httpTabPort(icon: { current: HTMLElement | null }): StudyTabPort {
  return {
    ...httpTaskTabsCalls,
    // chosen stays undefined when the sheet is closed without picking a mode, and headerTapAdd
    // then stops before the box picker.
    chooseMemoryType: async () => {
      let chosen: number | undefined;
      await xDialog.bottomSheetOpen(
        MODES.map(([type, title, line]) => (
          <XTap
            key={type}
            testId={`memory-mode-${type}`}
            width="100%"
            padding={{ left: w(20), right: w(20), top: h(16), bottom: h(16) }}
            onTap={closeThen(() => (chosen = type))}
            child={
              <div style={{ display: 'flex', flexDirection: 'column', gap: h(6) }}>
                <span style={MyGetExtension.bold.f16.c(AC.c333333).css}>{title}</span>
                <span style={MyGetExtension.reg.f13.c(FC.c999999).css}>{line}</span>
              </div>
            }
          />
        )),
        { color: AC.cFFFFFF },
      );
      return chosen;
    },
    read: (key) => UserService.find.read(key),
    write: (key, value) => UserService.find.write(key, value),
    showAiHint: () => void openAiHint(icon.current),
    // onClose passes null, which becomes an empty function, so a caller of examList.updateList can
    // still call it after the page has gone.
    setExamRefresher: (refresh) => (examList.updateList = refresh ?? (() => {})),
  };
}

/** The hint bubble below the AI-task icon; a tap anywhere closes it. */
async function openAiHint(icon: HTMLElement | null): Promise<void> {
  // The page may be left during these 200 ms, so the icon is checked for being in the document
  // after the wait, and measured only then.
  await new Promise((r) => setTimeout(r, 200));
  if (!icon || !icon.isConnected) return;
  const box = icon.getBoundingClientRect();
  const width = w(208);
  // The bubble's right edge lies 42.5 px right of the icon's left edge, unless that would push the
  // bubble past the left margin. At scale 1 an icon at 300 gives 300 - 208 + 42.5 = 134.5, while
  // one at 100 gives -65.5 and is held at 8. The arrow is placed from the bubble's right edge: its
  // tip is at 134.5 + 208 - 45 + 12.5 = 310, over the icon.
  const left = Math.max(w(8), box.left - width + 42.5);
  const top = box.bottom + h(21.65);
  await Get.dialog(
    () => (
      <div data-testid="ai-hint" onClick={() => Get.back()} style={{ position: 'fixed', inset: 0 }}>
        <div style={{ position: 'absolute', left: left + width - w(20) - w(25), top: top - w(12), width: 0, height: 0, borderLeft: `${w(12.5)}px solid transparent`, borderRight: `${w(12.5)}px solid transparent`, borderBottom: `${w(12)}px solid ${FC.cFFFFFF}` }} />
        <div
          style={{ position: 'absolute', left, top, width, height: h(120), boxSizing: 'border-box', border: `2px solid ${FC.cFFFFFF}`, borderRadius: 12, background: `linear-gradient(${FC.cFFFFFF}, ${FC.cF5F5F5})`, padding: w(14), display: 'flex', flexDirection: 'column', gap: h(8) }}
        >
          <span style={MyGetExtension.bold.f15.c(FC.c333333).css}>温馨提示</span>
          <span style={MyGetExtension.reg.f13.c(FC.c333333).css}>进度可在这里查看哦~</span>
          <span style={MyGetExtension.reg.f13.c(FC.c333333).css}>生成结束，即可在首页查看~</span>
        </div>
      </div>
    ),
    { barrierDismissible: true, name: '/aiHint' },
  );
}

/**
 * An observer of its own, so the badge follows aiTaskCount. iconRef sits on the wrapper around
 * icon and badge, which is the box the hint is measured from.
 */
const HeaderActions = observer(function HeaderActions({ logic, iconRef }: { logic: StudyTabLogic; iconRef: (el: HTMLElement | null) => void }) {
  const plus = (onTap: () => unknown) => <XTap testId="study-add" padding={{ left: w(12), right: w(4) }} onTap={onTap} child={<AppIcon name="plus" size={h(22)} color={AC.c333333} />} />;
  // These kinds need no box type, so the plus calls headerTapAdd directly. For practice and exams
  // a call without one would return without doing anything, which is why their plus opens the menu
  // that supplies it.
  if (!logic.hasAiTasks) return plus(() => logic.headerTapAdd());
  const badge = badgeOf(logic.aiTaskCount);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(24) }}>
      <div ref={iconRef} style={{ position: 'relative' }}>
        <XTap testId="ai-task-icon" onTap={() => logic.openAiRecord()} child={<AppIcon name="robot" size={h(22)} color={AC.c333333} />} />
        {badge.show && (
          <span data-testid="ai-task-badge" style={{ ...MyGetExtension.reg.f10.c(FC.cFFFFFF).css, position: 'absolute', top: -h(6), right: -w(10), background: FC.cFF3B3B, borderRadius: h(8), padding: `0 ${w(badge.wide ? 5 : 4)}px`, lineHeight: `${h(15)}px` }}>
            {badge.text}
          </span>
        )}
      </div>
      {plus(() => logic.openAddMenu())}
    </div>
  );
});

/**
 * Joins the logic to its view: the header triggers adds and opens the task page, while the lists
 * register behind the tab keys through which the logic refreshes them.
 */
export const StudyTabPage = observer(function StudyTabPage({ studyType }: { studyType: number }) {
  const icon = useRef<HTMLElement | null>(null);
  // The tag keeps the controllers of different kinds apart, study-tab-2 from study-tab-3 for
  // instance. studyType is read when the logic is built, so a changed prop wouldn't alter an
  // existing one.
  const logic = usePut(() => new StudyTabLogic(studyType, httpTabPort(icon)), { tag: `study-tab-${studyType}` });
  // The tab's type is passed on as the status filter. Both lists send their empty-state offers
  // back to headerTapAdd with a box type, skipping the menu.
  const list = (key: ListKey, type: number): ReactNode =>
    logic.studyType === 3 ? (
      <ExamPaperList listKey={key} listType={type} onAdd={(b) => logic.headerTapAdd(b)} />
    ) : (
      <StudyShowBox listKey={key} studyType={logic.studyType} studyStatus={type} onAdd={(b) => logic.headerTapAdd(b)} port={httpStudyListPort} />
    );
  // A tab whose index isn't in logic.built gets null, so its list isn't mounted yet. Tabs and
  // pages map the same array, which keeps their indexes matched for setIndex.
  return (
    <XScaffold
      titleText={logic.title}
      centerTitle={false}
      color={AC.cF7F9FB}
      action={<HeaderActions logic={logic} iconRef={(el) => (icon.current = el)} />}
      body={<TabSwitchPage tabs={logic.tabs.map((t) => ({ title: t.title }))} pages={logic.tabs.map((t, i) => (logic.built.has(i) ? list(t.key, t.type) : null))} onChanged={(i) => logic.setIndex(i)} />}
    />
  );
});

/**
 * The number has to match the one given to tabAhead for the same route, or the early reads would
 * be for another kind than the page lists.
 */
export const ReviewView = () => <StudyTabPage studyType={1} />;
export const PracticeView = () => <StudyTabPage studyType={2} />;
export const ExaminationView = () => <StudyTabPage studyType={3} />;
/** Opened with {"studyType": 4, 5, 6 or 7}. */
export const MoreStudyView = () => {
  // read once, while the page is built: later renders may see another page's arguments
  const [kind] = useState(() => moreStudyTypeOf(Get.arguments));
  // Because kind can't change while mounted, the controller tag derived from it stays the same
  // too.
  return <StudyTabPage studyType={kind} />;
};
