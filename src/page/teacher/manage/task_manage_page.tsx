// "/examinManage", "/practiceManage", "/reviewManage" and "/moreStudyManage": a teacher's tasks of
// one kind in four status tabs, with the kind's adds in the header.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { UserService } from '../../../service/user_service';
import { badgeOf } from '../../../ui/app_box';
import { AppIcon } from '../../../ui/icons';
import { TriangleWidget, TabSwitchPage } from '../../../ui/small_controls';
import { closeThen, xDialog } from '../../../ui/x_dialog';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { home } from '../../home/home_logic';
import { MEMORY_MODES, manageKindOf, type ManageKind } from './manage_kinds';
import { TaskList } from './task_list';
import { TaskManageLogic, type ManagePort } from './task_manage_logic';
import { moreStudyTypeOf } from './task_manage_ahead';
import { httpTaskTabsCalls } from '../../student_study/tabs/task_tabs_logic';

/**
 * Joins the shared tab calls with what needs this page: the memory mode sheet, the hint and the
 * nickname. It takes the ref object and not the element, because the port is built before the
 * record button is mounted; `current` is read only when the hint is due.
 */
function httpManagePort(kind: ManageKind, recordButton: { current: HTMLElement | null }): ManagePort {
  return {
    ...httpTaskTabsCalls,
    // Asks for the review's memory mode in a bottom sheet. A row's tap stores its `memoryType` in
    // `chosen`, which is returned once the sheet's promise settles. Closing without a choice
    // leaves it undefined, and `openSelect` then stops before the box picker.
    chooseMemoryType: async () => {
      let chosen: number | undefined;
      await xDialog.bottomSheetOpen(
        MEMORY_MODES.map((m) => (
          <XTap
            key={m.memoryType}
            testId={`memory-mode-${m.memoryType}`}
            width="100%"
            height={h(60)}
            padding={{ left: w(20), right: w(20) }}
            onTap={closeThen(() => (chosen = m.memoryType))}
            child={
              <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
                <AppIcon name={m.memoryType === 1 ? 'record' : 'chart'} size={h(22)} color={FC.c42BFF4} />
                <div style={{ display: 'flex', flexDirection: 'column', gap: h(4) }}>
                  <span style={MyGetExtension.med.f15.c(AC.c333333).css}>{m.title}</span>
                  <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>{m.subtitle}</span>
                </div>
              </div>
            }
          />
        )),
        { color: AC.cFFFFFF },
      );
      return chosen;
    },
    // The saved values hold the mark of the one-time hint, under a separate key for exam and for
    // practice.
    read: (key) => UserService.find.read(key),
    write: (key, value) => UserService.find.write(key, value),
    // Not awaited, so `updateAiMessage` ends without waiting for the teacher to close the card.
    showAiHint: () => void openUseAiDialog(kind, recordButton.current),
    // Falls back to an empty name when there is no home controller or its user has no nickname, so
    // an add can still be sent.
    nickname: () => home.current?.userInfo.nickname ?? '',
  };
}

/** A line whose last word and closing "~" wrap together, so the "~" never stands alone on a line. */
const keepTail = (line: string) => (
  <>
    {line.slice(0, -2)}
    <span style={{ whiteSpace: 'nowrap' }}>{line.slice(-2)}</span>
  </>
);

/** The one-time card that points at the record button. */
async function openUseAiDialog(kind: ManageKind, button: HTMLElement | null): Promise<void> {
  // The button is checked and measured after this wait, not before, so the card goes by the layout
  // as it stands when it opens.
  await new Promise((r) => setTimeout(r, 200));
  // The teacher may have left the page during the wait. A detached element measures as all zeros,
  // which would put the card in the top left corner.
  if (!button || !button.isConnected) return;
  const box = button.getBoundingClientRect();
  const width = w(208);
  // Places the arrow, not the card's edge. The arrow sits 20 from the card's right side and is 25
  // wide, so its centre is 32.5 in from there; the last 10 puts that centre 10 pixels right of the
  // button's left edge. With a width of 208 and a button at 300, `left` is 134.5 and the centre
  // 134.5 + 208 - 32.5 = 310. Near the left side of the screen the minimum of `w(8)` wins and the
  // arrow no longer lines up. Changing the arrow's `right` or size below means changing these
  // numbers as well.
  const left = Math.max(w(8), box.left - width + 20 + 12.5 + 10);
  const top = box.bottom;
  const text = kind === 'exam' ? FC.c000000 : AC.c333333;
  // The outer layer covers the whole screen and closes the dialog on a click, the card itself
  // included. `left` and `top` are viewport coordinates, which is why that layer is fixed with no
  // inset.
  await Get.dialog(
    () => (
      <div data-testid="ai-hint" onClick={() => Get.back()} style={{ position: 'fixed', inset: 0 }}>
        <div style={{ position: 'absolute', left, top, width }}>
          <div style={{ position: 'absolute', top: 2.9, right: 20 }}>
            <TriangleWidget size={25} />
          </div>
          <div
            style={{
              marginTop: 21.65,
              height: h(120),
              boxSizing: 'border-box',
              border: `${h(2)}px solid ${FC.cFFFFFF}`,
              borderRadius: h(12),
              background: `linear-gradient(${FC.cFFDAC9}, ${FC.cD9B6FC})`,
              padding: `${h(18)}px ${h(18)}px 0`,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <span style={MyGetExtension.bold.f15.c(text).css}>温馨提示</span>
            <span style={{ ...MyGetExtension.med.f14.c(text).css, marginTop: 9 }}>进度可在这里查看哦~</span>
            {/* the exam's line is one line that overruns the text inset by a few pixels rather than break */}
            <span style={{ ...MyGetExtension.med.f14.c(text).css, whiteSpace: kind === 'exam' ? 'nowrap' : undefined }}>{keepTail(kind === 'exam' ? '生成结束，即可在首页查看~' : '生成结束，即可在练习页面进行学习~')}</span>
          </div>
        </div>
      </div>
    ),
    { barrierDismissible: true, name: '/aiHint' },
  );
}

/**
 * The header's buttons. As an observer it redraws when the job count changes, without the page
 * having to pass the number down.
 */
const HeaderActions = observer(function HeaderActions({ logic, recordRef }: { logic: TaskManageLogic; recordRef: (el: HTMLElement | null) => void }) {
  const add = <XTap testId="task-add" width={h(32)} height={h(32)} alignment="center" onTap={() => logic.tapAdd()} child={<AppIcon name="plus" size={h(22)} color={AC.c333333} />} />;
  // Review and multi-study get the "+" alone. Their `recordRef` is never filled, which does no
  // harm: they have no hint key, so `updateAiMessage` returns before it asks for the hint.
  if (!logic.hasAiTasks) return add;
  // `badgeOf` decides whether a count is shown, its text, and whether that text needs the wider
  // padding.
  const badge = badgeOf(logic.aiTaskCount);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(15) }}>
      <div ref={recordRef} style={{ position: 'relative' }}>
        <XTap testId="ai-task-icon" width={h(32)} height={h(32)} alignment="center" onTap={() => logic.headerTapRecord()} child={<AppIcon name="robot" size={h(22)} color={AC.c333333} />} />
        {badge.show && (
          <span data-testid="ai-task-badge" style={{ ...MyGetExtension.reg.f10.c(FC.cFFFFFF).css, position: 'absolute', top: 2, right: 2, transform: 'translate(50%, -50%)', background: FC.cFF3B3B, borderRadius: h(8), padding: `0 ${w(badge.wide ? 5 : 4)}px`, lineHeight: `${h(15)}px` }}>
            {badge.text}
          </span>
        )}
      </div>
      {add}
    </div>
  );
});

export const TaskManagePage = observer(function TaskManagePage({ studyType }: { studyType: number }) {
  // A ref and not state: the hint only needs the element later, and storing it must not cause
  // another render.
  const recordButton = useRef<HTMLElement | null>(null);
  const kind = manageKindOf(studyType);
  // The tag includes the study type because 4, 6 and 7 share one kind; without it, reading, audio
  // and video sets would ask for their controller under the same tag.
  const logic = usePut(() => new TaskManageLogic(kind, studyType, httpManagePort(kind, recordButton)), { tag: `task-manage-${studyType}` });
  // A tab's page stays null until its index is in `logic.built`. As a `TaskList` loads itself when
  // built, a tab that was never opened sends no request, and one already opened stays in place
  // with its loaded tasks when the teacher moves to another tab.
  return (
    <XScaffold
      titleText={logic.title}
      centerTitle={false}
      color={AC.cF7F9FB}
      action={<HeaderActions logic={logic} recordRef={(el) => (recordButton.current = el)} />}
      body={
        <TabSwitchPage
          tabs={logic.tabs.map((t) => ({ title: t.title }))}
          pages={logic.tabs.map((t, i) => (logic.built.has(i) ? <TaskList listKey={t.key} kind={kind} studyType={studyType} filter={t.type} onAdd={(b) => logic.listAdd(b)} /> : null))}
          onChanged={(i) => logic.setIndex(i)}
        />
      }
    />
  );
});

/**
 * These three routes fix their study type in code and read no arguments; `manageKindOf` turns it
 * into the kind.
 */
export const ExaminManagePage = () => <TaskManagePage studyType={3} />;
export const PracticeManagePage = () => <TaskManagePage studyType={2} />;
export const ReviewManagePage = () => <TaskManagePage studyType={1} />;
/** Opened with {"studyType": 4, 6 or 7}. */
export const MoreStudyManage = () => {
  // read once, while the page is built: later renders may see another page's arguments
  const [kind] = useState(() => moreStudyTypeOf(Get.arguments));
  // `kind` here is the study type number (4, 6 or 7), not a `ManageKind`; the page derives that
  // itself.
  return <TaskManagePage studyType={kind} />;
};
